// The vehicle kilometre log table and the incoming letter table: their sources, filters, columns,
// sheets and the gates of their buttons.
import { reformatDate } from '../../kit/dates';
import type { DialogsConfig } from '../../kit/dialogs';
import { actionGate, CELL, flagColors } from '../../kit/list/listMachine';
import type { CellColors, FilterSpec, Gate } from '../../kit/list/listMachine';
import type { Column } from '../../kit/list/ListTable';
import { SERVER_PAGED } from '../../kit/paging';
import type { KmArmada, SuratMasuk } from './models';
import { kmList, letterList } from './requests';

export const LIST_DIALOGS: DialogsConfig = {
  loadingCaption: 'Loading Data',
  infopost: 'warnOrBadge',
  infopostberhasil: 'checkOrBadge',
};

/** An approval of a log without a readable answer. */
export const UPDATE_FAILED = 'Terjadi Kesalahan Saat Update Data';

/**
 * The logs: today to today. A tap on the bar's dates opens the dialog on the range in force, a tap
 * elsewhere on today; the pickers open on the range in force.
 */
export const KM_FILTER: FilterSpec = {
  kind: 'range',
  initial: 'today',
  preset: 'today',
  datesPreset: 'stored',
  pickerBase: 'stored',
};

/** The letters: one month back to today, and the dialog always opens on that again. */
export const LETTER_FILTER: FilterSpec = {
  kind: 'range',
  initial: 'monthBack',
  preset: 'monthBack',
  pickerBase: 'today',
  fromOpensMonthBack: true,
};

export function kmSource(userId: string, handle: string) {
  return { paging: SERVER_PAGED, request: kmList, fixed: { id_user: userId, handle }, filter: KM_FILTER };
}

export function letterSource(userId: string) {
  return { paging: SERVER_PAGED, request: letterList, fixed: { id_user: userId }, filter: LETTER_FILTER };
}

export const logDate = (tgl: string): string => reformatDate(tgl, 'dd-MM-yyyy');

/** "Approve": shown to a user who may approve, active until the record is validated. */
export const approveGate = (flag: string, validasi: string): Gate => actionGate(flag, validasi);

/** "Ubah": active while the user may change an unvalidated record, grey otherwise, never hidden. */
export function changeGate(flag: string, validasi: string): Gate {
  return flag === 't' && validasi === 'f' ? 'active' : 'inactive';
}

export const KM_COLUMNS: readonly Column<KmArmada>[] = [
  { header: 'Kode', width: 130, cell: (r) => r.kode, colors: (r) => flagColors(r.validasi) },
  { header: 'Armada', width: 100, cell: (r) => r.nopol },
  { header: 'Driver', width: 120, cell: (r) => r.nama_driver },
  { header: 'Tanggal', width: 100, cell: (r) => logDate(r.tgl) },
  { header: 'Status', width: 80, cell: (r) => r.nama_status },
  { header: 'KM Awal', width: 90, cell: (r) => r.kmawal },
  { header: 'KM Akhir', width: 90, cell: (r) => r.kmakhir },
  { header: 'Tujuan', width: 150, cell: (r) => r.tujuan },
  { header: 'shift', width: 110, cell: (r) => r.nama_shift },
];

/** The letters' "Kode" cell: a green accent once validated, a yellow accent before. */
const LETTER_VALIDATED: CellColors = { background: '#00C853', color: '#FFFFFF' };
const LETTER_OPEN: CellColors = { background: '#FFFF00', color: '#000000' };
export const letterColors = (validasi: string): CellColors => (validasi === 't' ? LETTER_VALIDATED : LETTER_OPEN);

export const LETTER_COLUMNS: readonly Column<SuratMasuk>[] = [
  { header: 'Kode', width: 120, cell: (r) => r.kode, colors: (r) => letterColors(r.validasi) },
  { header: 'Tanggal', width: 100, cell: (r) => logDate(r.tgl) },
  { header: 'Departemen', width: 100, cell: (r) => r.nama_magen },
  { header: 'Jenis', width: 100, cell: (r) => r.nama_jenissurat },
  { header: 'Kepada', width: 100, cell: (r) => r.kepada },
  { header: 'Asal', width: 100, cell: (r) => r.asal },
  { header: 'Security Penerima', width: 100, cell: (r) => r.nama_secterima },
  { header: 'Security Penyerah', width: 100, cell: (r) => r.nama_secpenyerah },
  { header: 'Karyawan Penerima', width: 100, cell: (r) => r.nama_karterima },
  { header: 'Keterangan', width: 200, cell: (r) => r.ket },
];

/** The sheet's status badge: its text and colour. */
export function validationBadge(validasi: string): { text: string; colors: CellColors } {
  return validasi === 't'
    ? { text: 'Sudah Divalidasi', colors: CELL.green }
    : { text: 'Belum Divalidasi', colors: CELL.yellow };
}

export function kmSheetLines(r: KmArmada): readonly [label: string, value: string, maxLines?: number][] {
  return [
    ['Kode', r.kode],
    ['Shift', r.nama_shift],
    ['Tanggal ', logDate(r.tgl)],
    ['Karyawan', r.nama_kar],
    ['No Lambung', r.nolamb],
    ['Armada', r.nopol],
    ['Driver', r.nama_driver],
    ['Km Awal', r.kmawal, 10],
    ['Km Akhir', r.kmakhir, 10],
    ['Tujuan', r.tujuan, 10],
    ['Status Armada', r.nama_status, 10],
  ];
}

export function letterSheetLines(r: SuratMasuk): readonly [label: string, value: string, maxLines?: number][] {
  return [
    ['Kode', r.kode],
    ['Departemen', r.nama_magen],
    ['Tanggal ', logDate(r.tgl)],
    ['Jenis Surat', r.nama_jenissurat],
    ['Kepada', r.kepada],
    ['Asal Surat', r.asal],
    ['Security Penerima', r.nama_secterima],
    ['Security Penyerah', r.nama_secpenyerah],
    ['Karyawan Penerima', r.nama_karterima],
    ['Keterangan', r.ket, 3],
  ];
}

/** The validation's own checks: the three names of the letter, in this order. */
export function validationRefusal(r: SuratMasuk): string | null {
  if (r.nama_secterima === '') return 'Security yang Menerima Tidak Boleh Kosong';
  if (r.nama_secpenyerah === '') return 'Security yang Menyerahkan Tidak Boleh Kosong';
  if (r.nama_karterima === '') return 'Karyawan yang Menerima Tidak Boleh Kosong';
  return null;
}
