import { grid } from 'ionicons/icons';
import { useCallback } from 'react';
import { CodeNamePicker } from './CodeNamePicker';
import { readGoods } from './goodsPicker';
import type { BarangAllProps } from './goodsPicker';
import type { GoodsRow } from './models';

/** The goods picker: every goods item read once, shown ten at a time, filtered on the phone by name. */
export function BarangAll({ deviceToken }: BarangAllProps) {
  const read = useCallback(() => readGoods(deviceToken), [deviceToken]);
  return (
    <CodeNamePicker<GoodsRow>
      title="Data Barang"
      icon={grid}
      read={read}
      listTestId="goods-list"
      cardTestId="goods-card"
    />
  );
}

// Minified builds lose function names; the navigator shows this one.
BarangAll.displayName = 'BarangAll';
