// The loan list's detail sheet: how the terms and the estimate read there.
import { CurrencyFormat } from '../../lib/format';
import type { DetailPinjam } from './models';
import { wholeText } from './terms';

/** `_textSelect`: the caption without "Estimasi Omset " and then without "Estimasi Omset". */
export function stripEstimate(kettot: string): string {
  return kettot.replaceAll('Estimasi Omset ', '').replaceAll('Estimasi Omset', '');
}

/** An amount as Rupiah when it is a whole number written as text, else as it came. */
export function rupiahOrRaw(text: string): string {
  const n = wholeText(text);
  return n === null ? text : CurrencyFormat.convertToIdr(n);
}

/** The sheet's table: RINCIAN, VALUE, KETERANGAN. */
export function detailTerms(d: DetailPinjam): (readonly [string, string, string])[] {
  return [
    ['Jumlah Order', d.jmlorder, d.ketjml],
    ['Segmen / Harga', rupiahOrRaw(d.harga), d.kethrg],
    ['Diskon', d.diskon, d.ketdisc],
    ['Frekuensi Kirim', d.nama_frek, d.ketfrek],
    ['Sistem Pembayaran', d.nama_carabayar, d.ketbyr],
    ['Biaya Penggantian', d.bygantir, d.ketgantir],
    ['Jadwal Cek Fisik', d.jadcek, d.ketjad],
    ['Lama Pinjam', d.lamapeminj, d.ketlama],
  ];
}
