import { removeautofocus } from '../list/usePagedList';
import { SelectField, TextField } from './fields';

export interface UnitChoice {
  readonly ref_msatuan: string;
  readonly nama: string;
}

/**
 * The head of a goods-line dialog: "Barang" (a tap opens the goods picker), then "Jumlah" and
 * "Satuan" side by side over the goods' units.
 */
export function GoodsQuantityFields({
  barang,
  onPickBarang,
  jumlah,
  onJumlah,
  units,
  unitKode,
  unitHint,
  onUnit,
}: {
  barang: string;
  onPickBarang: () => void;
  jumlah: string;
  onJumlah: (text: string) => void;
  units: readonly UnitChoice[];
  unitKode: string;
  unitHint: string;
  onUnit: (kode: string) => void;
}) {
  return (
    <>
      <TextField label="Barang" value={barang} onTap={onPickBarang} testId="item-barang" />
      <div className="kv-fm-pair">
        <TextField label="Jumlah" value={jumlah} numeric onChange={onJumlah} testId="item-jumlah" />
        <SelectField
          label="Satuan"
          items={units}
          value={unitKode}
          code={(u) => u.ref_msatuan}
          name={(u) => u.nama}
          hint={unitHint}
          onPick={(c) => {
            removeautofocus();
            onUnit(c);
          }}
          testId="item-satuan"
        />
      </div>
    </>
  );
}
