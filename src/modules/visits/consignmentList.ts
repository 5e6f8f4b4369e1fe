// The consignment visit list's rows and detail lines, every value as the server sent it (text).
import { rowText } from '../../kit/list/listMachine';
import { CurrencyFormat } from '../../lib/format';
import { parseWholeNumber } from './numbers';

export interface KonsinyasiVisit {
  /** Empty when the server sent none. */
  readonly kode: string;
  readonly tgl: string;
  readonly customer: string;
  readonly depo: string;
  readonly karyawan: string;
  readonly alamat: string;
  readonly kontak: string;
  readonly pendapatan: string;
}

export const KonsinyasiVisit = {
  fromJson(raw: unknown): KonsinyasiVisit {
    return {
      kode: rowText(raw, 'kode'),
      tgl: rowText(raw, 'tgl'),
      customer: rowText(raw, 'customer'),
      depo: rowText(raw, 'depo'),
      karyawan: rowText(raw, 'karyawan'),
      alamat: rowText(raw, 'alamat'),
      kontak: rowText(raw, 'kontak'),
      pendapatan: rowText(raw, 'pendapatan'),
    };
  },
};

export interface DetailKonsinyasi {
  readonly namabrg: string;
  readonly stok: string;
  readonly fisik: string;
  readonly terjual: string;
  readonly namasat: string;
  readonly tagihan: string;
}

export const DetailKonsinyasi = {
  fromJson(raw: unknown): DetailKonsinyasi {
    return {
      namabrg: rowText(raw, 'namabrg'),
      stok: rowText(raw, 'stok'),
      fisik: rowText(raw, 'fisik'),
      terjual: rowText(raw, 'terjual'),
      namasat: rowText(raw, 'namasat'),
      tagihan: rowText(raw, 'tagihan'),
    };
  },
};

/** Grouped digits of a whole-number text; any other text is shown as it came. */
export function nominal(text: string): string {
  const n = parseWholeNumber(text);
  return n === null ? text : CurrencyFormat.convertnominal(n);
}

/** The Rupiah text of a whole-number text; any other text is shown as it came. */
export function rupiah(text: string): string {
  const n = parseWholeNumber(text);
  return n === null ? text : CurrencyFormat.convertToIdr(n);
}
