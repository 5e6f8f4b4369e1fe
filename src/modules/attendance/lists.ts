// The attendance, shift, leave, permit and swap lists as configuration: their columns and ranges.
import { reformatDate } from '../../kit/dates';
import { flagColors, type Column, type FilterSpec } from '../../kit/list';
import type { Cuti, Ijin, Presensi, Shift, Tshift } from './models';
import { presensiColors, shiftCellColors, shiftNumberColors, swapState } from './rules';

/**
 * An absent date arrives as "" and stays an empty cell; only real text is passed on to be
 * reformatted.
 */
const dmy = (text: string): string => (text === '' ? '' : reformatDate(text, 'dd-MM-yyyy'));
/**
 * Numbers rows by their place in the list, not by anything in the data: index 0 shows "1".
 */
const position = (_row: unknown, i: number): string => String(i + 1);

/**
 * Only the status 't' reads as "Masuk". Any other text, including the "" of a missing key, falls
 * to "Tidak Masuk".
 */
export const PRESENSI_COLUMNS: readonly Column<Presensi>[] = [
  { header: 'No', width: 50, cell: position, colors: presensiColors },
  { header: 'Tanggal', width: 100, cell: (r) => dmy(r.tgl) },
  { header: 'Status', width: 100, cell: (r) => (r.status === 't' ? 'Masuk' : 'Tidak Masuk') },
  { header: 'Ijin', width: 100, cell: (r) => r.nama_ijin },
  { header: 'Jam Masuk', width: 100, cell: (r) => r.masuk },
  { header: 'Jam Pulang', width: 100, cell: (r) => r.pulang },
  { header: 'Ket', width: 200, cell: (r) => r.ket },
];

/**
 * Unlike the other lists, the date is shown exactly as it arrives, without dmy.
 */
export const SHIFT_COLUMNS: readonly Column<Shift>[] = [
  { header: 'No', width: 50, cell: position, colors: shiftNumberColors, inert: true },
  { header: 'Tanggal', width: 100, cell: (r) => r.tgl },
  { header: 'Jadwal', width: 200, cell: (r) => r.nama_shift },
  { header: 'Jam Masuk', width: 100, cell: (r) => r.awal },
  { header: 'Jam Pulang', width: 100, cell: (r) => r.akhir },
  { header: 'Divisi', width: 100, cell: (r) => r.nama_div },
  { header: 'Keterangan', width: 200, cell: (r) => r.ket },
];
/**
 * No column here uses it; it is passed on so that a screen can take the cell colours from the same
 * place as the columns.
 */
export { shiftCellColors };

export const CUTI_COLUMNS: readonly Column<Cuti>[] = [
  { header: 'Kode', width: 110, cell: (r) => r.kode, colors: (r) => flagColors(r.validasi) },
  { header: 'Dari', width: 100, cell: (r) => dmy(r.awal) },
  { header: 'Sampai', width: 100, cell: (r) => dmy(r.akhir) },
  { header: 'Hari', width: 100, cell: (r) => r.hari },
  { header: 'Keperluan', width: 200, cell: (r) => r.keperluan, align: 'center' },
];

/**
 * The two ends of a permit are dates only for kode_tipe '1', and just those are reformatted. For
 * any other type the text is shown untouched, since it need not be a date.
 */
const range = (r: Ijin, text: string): string => (r.kode_tipe === '1' ? dmy(text) : text);

/**
 * `tgl` is treated as a date for every type, while "Dari" and "Sampai" depend on the row's type
 * and so go through `range`.
 */
export const IJIN_COLUMNS: readonly Column<Ijin>[] = [
  { header: 'Kode', width: 110, cell: (r) => r.kode, colors: (r) => flagColors(r.validasi) },
  { header: 'Tipe', width: 200, cell: (r) => r.tipe },
  { header: 'Tanggal', width: 100, cell: (r) => dmy(r.tgl) },
  { header: 'Dari', width: 100, cell: (r) => range(r, r.dari) },
  { header: 'Sampai', width: 100, cell: (r) => range(r, r.sampai) },
  { header: 'Keperluan', width: 200, cell: (r) => r.keperluan },
];

/** One month back (with the calendar's carry) to today; the dialog always opens on that range. */
export const SWAP_RANGE: FilterSpec = {
  kind: 'range',
  initial: 'monthBack',
  preset: 'monthBack',
  pickerBase: 'today',
  fromOpensMonthBack: true,
};

/**
 * The code cell carries the request's state as its colour, which swapState works out from the
 * whole row and not from a single flag.
 */
export const SWAP_COLUMNS: readonly Column<Tshift>[] = [
  { header: 'Kode', width: 120, cell: (r) => r.kode, colors: (r) => swapState(r).cell },
  { header: 'Tanggal', width: 100, cell: (r) => dmy(r.tgla) },
  { header: 'Karyawan Aju', width: 100, cell: (r) => r.nama_kara },
  { header: 'Karyawan Tukar', width: 100, cell: (r) => r.nama_karb },
  { header: 'Shift Aju', width: 100, cell: (r) => r.nama_shifta },
  { header: 'Shift Tukar', width: 100, cell: (r) => r.nama_shiftb },
];

export { SHOW_YEAR } from '../../kit/texts';
