// Empty-gallon returns: how the list names a kind and a state, and the return form's checks and
// document.
import { CurrencyFormat } from '../../lib/format';
import type { CaraBayarKembali, JenisKembali } from './models';
import { wholeText } from './terms';

/** The table's kind: empty for an unknown one. */
export function kindText(jenis: string): string {
  if (jenis === '1') return 'Penarikan Deposit';
  if (jenis === '0') return 'Pengembalian Pinjaman';
  return '';
}

/** The sheet's kind: "-" for an unknown one. */
export function kindSheetText(jenis: string): string {
  return kindText(jenis) || '-';
}

export function postedText(posted: string): string {
  return posted === 't' ? 'Sudah Diverifikasi' : 'Belum Diverifikasi';
}

export const NO_KIND: JenisKembali = { nama: '', value: '-1' };
export const NO_PAYMENT_WAY: CaraBayarKembali = { kode: '', nama: '', tempo: '', kodedev: '' };

/** "Harga Sekarang": a price that is no whole number shows as Rp.0. */
export function priceText(harga: string): string {
  return CurrencyFormat.convertToIdr(wholeText(harga) ?? 0);
}

/** The return form's values that are sent or checked. */
export interface ReturnForm {
  readonly kode_fpp: string;
  readonly ref_brg: string;
  readonly ref_satbrg: string;
  readonly harga: string;
  readonly jenis: string;
  readonly ref_carabyr: string;
  readonly jumlah: string;
}

export const BAD_QUANTITY = ' Jumlah Barang Tidak Sesuai';

/** What "Simpan" refuses first, or null; kind and payment way are not checked. */
export function returnRefusal(form: ReturnForm): string | null {
  if (form.kode_fpp === '') return 'Customer Tidak Boleh Kosong';
  if (form.ref_brg === '') return 'Barang Tidak Boleh Kosong';
  const quantity = form.jumlah === '' ? '0' : form.jumlah;
  const n = /^[+-]?\d+$/.test(quantity) ? Number(quantity) : null;
  if (n === null || n < 1) return BAD_QUANTITY;
  return null;
}

/** The return document: every value text, keys in the server's order; claim and note are not sent. */
export function returnBody(useri: string, iduser: string, form: ReturnForm): Record<string, string> {
  return {
    useri,
    iduser,
    kode_fpp: form.kode_fpp,
    jenis: form.jenis,
    harga: form.harga,
    jumlah: form.jumlah,
    ref_brg: form.ref_brg,
    ref_satbrg: form.ref_satbrg,
    ref_carabyr: form.ref_carabyr,
  };
}
