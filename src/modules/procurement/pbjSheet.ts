// The request detail sheet's sections: goods and service cards and when a line may be rejected.
import type { SectionCard } from '../../kit/list';
import { rupiah } from './lists';
import type { PengajuanLine, PengajuanRow } from './models';

export type LineKind = 'brg' | 'jasa';

/** A line's "Tolak": while the line is not rejected and the request not approved, for every user. */
export const lineRejectable = (line: PengajuanLine, row: PengajuanRow): boolean =>
  line.tolakd !== 't' && row.validasi !== 't';

const heading = (line: PengajuanLine): Pick<SectionCard, 'heading' | 'headingColor'> =>
  line.tolakd === 't' ? { heading: line.nama_brg, headingColor: 'red' } : { heading: line.nama_brg };

/** A goods card: its own supplier only when the request names none. */
export function goodsCard(line: PengajuanLine, row: PengajuanRow): Omit<SectionCard, 'onTap' | 'action'> {
  const own = row.namasup === '' && line.nama_sup !== '';
  return {
    ...heading(line),
    rows: [
      ['Jumlah ', `${line.jumlah} ${line.nama_satbrg}`],
      ...(own ? [['Supplier ', line.nama_sup] as const] : []),
      ['Stok ', `${line.stokakhir} ${line.nama_satbrg}`],
      ['Est Harga', rupiah(line.harga)],
    ],
  };
}

/** A service card: a request for services shows its own supplier on every line. */
export function serviceCard(line: PengajuanLine, row: PengajuanRow): Omit<SectionCard, 'onTap' | 'action'> {
  return {
    ...heading(line),
    rows: [
      ['Supplier ', row.tipe === '1' ? row.namasup : line.nama_sup],
      ['Departemen ', line.nama_magen],
      ['Deskripsi ', line.deskripsi],
      ['Est Harga', rupiah(line.harga)],
    ],
  };
}
