import { grid } from 'ionicons/icons';
import { CodeNamePicker } from './CodeNamePicker';
import { readGoods } from './goodsPicker';
import type { BarangAllProps } from './goodsPicker';

/** The goods picker: every goods item read once, shown ten at a time, filtered on the phone by name. */
export function BarangAll({ deviceToken }: BarangAllProps) {
  return <CodeNamePicker title="Data Barang" read={() => readGoods(deviceToken)} icon={grid} testId="goods" />;
}

// Minified builds lose function names; the navigator shows this one.
BarangAll.displayName = 'BarangAll';
