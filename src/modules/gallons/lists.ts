// The gallon lists and the gallon-loan picker as configuration: requests, filter, columns and the
// return list's sheet lines.
import { CELL, flagColors } from '../../kit/list';
import type { Column, FilterSpec, ListRequest, SheetField } from '../../kit/list';
import { SERVER_PAGED } from '../../kit/paging';
import type { CustGal, Kembali, Pinjaman } from './models';
import { kindSheetText, kindText, postedText } from './returns';

/** Today to today; the dialog opens on today for both ends, its pickers on today, Sundays closed. */
export const GALLON_RANGE: FilterSpec = {
  kind: 'range',
  initial: 'today',
  preset: 'today',
  pickerBase: 'today',
  noSundays: 'both',
};

/** A gallon list: 50 a page of the user's documents of a range, today to today at first. */
export function gallonList<Row>(request: ListRequest<Row>, deviceToken: string, iduser: string) {
  return { token: deviceToken, paging: SERVER_PAGED, request, fixed: { iduser }, filter: GALLON_RANGE };
}

export const LOAN_HANDLE = 'btrxsalgalon';
export const RETURN_HANDLE = 'btarikgalon';

/** A name, address, telephone or remark the row lacks reads "null" in the table, as the users know it. */
const orNull = (text: string | null) => text ?? 'null';

export const LOAN_COLUMNS: readonly Column<Pinjaman>[] = [
  { header: 'Kode', width: 120, cell: (r) => r.kode, colors: (r) => flagColors(r.validasi) },
  { header: 'Kode FPP', width: 100, cell: (r) => `${r.ref_fpp}\n${r.mcust}` },
  { header: 'Nama', width: 100, cell: (r) => orNull(r.nama) },
  { header: 'Alamat', width: 200, cell: (r) => orNull(r.alamat) },
  { header: 'Telp', width: 100, cell: (r) => orNull(r.telp) },
  { header: 'Depo', width: 100, cell: (r) => r.depo },
  { header: 'ket', width: 200, cell: (r) => orNull(r.ket) },
];

export const RETURN_COLUMNS: readonly Column<Kembali>[] = [
  { header: 'Kode', width: 120, cell: (r) => r.kode, colors: (r) => (r.posted === 't' ? CELL.green : CELL.yellow) },
  { header: 'Kode FPP', width: 100, cell: (r) => `${r.ref_fpp}\n${r.ref_mcust}` },
  { header: 'Nama', width: 100, cell: (r) => r.namacust },
  { header: 'Jenis Pengembalian', width: 200, cell: (r) => kindText(r.jenis) },
  { header: 'Barang', width: 100, cell: (r) => r.nama_barang },
  { header: 'Jumlah', width: 100, cell: (r) => r.jumlah },
  { header: 'Satuan', width: 100, cell: (r) => r.nama_satuan },
];

export const CUSTGAL_COLUMNS: readonly Column<CustGal>[] = [
  { header: 'KODE', width: 90, cell: (r) => `${r.kode}\n${r.idcust}` },
  { header: 'NAMA', width: 120, cell: (r) => r.nama },
  { header: 'ALAMAT', width: 150, cell: (r) => r.alamat },
  { header: 'Penanggung Jawab', width: 95, cell: (r) => r.penanggung_jawab },
  { header: 'Telepon', width: 95, cell: (r) => r.kontak },
];

const GREEN = '#4CAF50';
const YELLOW = '#FFEB3B';

/** The return's detail sheet, its labels spaced as the server's users know them. */
export function returnSheetFields(r: Kembali): SheetField[] {
  const line = (label: string, value: string, testId?: string): SheetField => ({
    label,
    value,
    maxLines: 2,
    bold: true,
    testId,
  });
  return [
    { label: '', value: r.kode, bold: true, testId: 'sheet-kode' },
    line('Customer       : ', r.namacust),
    line('Kode Fpp       : ', r.ref_fpp),
    line('ID Customer  : ', r.ref_mcust),
    line('Tanggal          : ', r.tgl),
    line('Jenis              : ', kindSheetText(r.jenis), 'sheet-jenis'),
    line('Barang           : ', r.nama_barang),
    line('Jumlah          : ', `${r.jumlah}${r.nama_satuan}`, 'sheet-jumlah'),
    line('Klaim             : ', r.nomklaim),
    line('Cara Bayar    : ', r.nama_carabyr),
    line('Depo              : ', r.nama_agen),
    line('Sales              : ', r.nama_kar),
    {
      ...line('Status            : ', postedText(r.posted), 'sheet-status'),
      color: r.posted === 't' ? GREEN : YELLOW,
    },
  ];
}
