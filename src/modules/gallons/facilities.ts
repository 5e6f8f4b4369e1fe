// The facilities page (step 3): the goods sheet's search, the checks of a new line and of an edit,
// and the application document it sends.
import type { Row } from '../../lib/db';
import type { LoanValues } from './applicant';
import type { BarangFasilitas } from './models';
import type { FasilitasLine } from './PinjamGalon';

/** The goods sheet builds this many cards at most. */
export const SHEET_LIMIT = 50;

/** The goods whose name holds the search text, either in any case; all of them for "". */
export function filterGoods(goods: readonly BarangFasilitas[], search: string): BarangFasilitas[] {
  if (search === '') return [...goods];
  const needle = search.toLowerCase();
  return goods.filter((g) => g.nama_barang.toLowerCase().includes(needle));
}

export const NO_QUANTITY = 'Jumlah Barang Harus Diisi Dan Tidak Boleh Nol';

/** A new line's quantity: empty, exactly "0", or with ",", "." or "-" is refused. */
export function quantityRefusal(jumlah: string): string | null {
  if (jumlah === '' || jumlah === '0' || /[,.-]/.test(jumlah)) return NO_QUANTITY;
  return null;
}

/** An edit takes the quantity as typed, "0" when empty. */
export function editedQuantity(jumlah: string): string {
  return jumlah === '' ? '0' : jumlah;
}

/** The three texts of the application's second card. */
export interface ApplicationTexts {
  readonly kesanggupan: string;
  readonly mekanisme: string;
  readonly keteranganmaster: string;
}

/** The application document: keys in the server's order, the stored rows as they were read. */
export function applicationBody(
  values: LoanValues,
  texts: ApplicationTexts,
  rincian: readonly Row[],
  fasilitas: readonly FasilitasLine[],
): Record<string, unknown> {
  return {
    iduser: values.iduser,
    refFpp: values.refFpp,
    pJawab: values.pJawab,
    telp: values.telp,
    segmen: values.segmen,
    referensi: values.referensi,
    tglkembali: values.tglkembali,
    valpinjam: values.valpinjam,
    ktp: values.ktp,
    kesanggupan: texts.kesanggupan,
    mekanisme: texts.mekanisme,
    keteranganmaster: texts.keteranganmaster,
    rincian: rincian.map((row) => ({ ...row })),
    fasilitas: fasilitas.map((line) => ({
      id: line.id,
      ref_barang: line.ref_barang,
      nama_barang: line.nama_barang,
      jumlah: line.jumlah,
      ket: line.ket,
      ref_satbrg: line.ref_satbrg,
      nama_satbrg: line.nama_satbrg,
    })),
  };
}

/** The delete confirmation's text around the line's name. */
export function deleteQuestion(nama: string): readonly [string, string, string] {
  return ['Apakah Anda yakin Menghapus Fasilitas', ` ${nama} `, '?'];
}
