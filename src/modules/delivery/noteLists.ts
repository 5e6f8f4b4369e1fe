// The outgoing and returning delivery-note lists: their sources, columns, colours and gates.
import type { DialogsConfig } from '../../kit/dialogs';
import { reformatDate } from '../../kit/dates';
import { CELL } from '../../kit/list/listMachine';
import type { CellColors, FilterSpec } from '../../kit/list/listMachine';
import { centred, type Column } from '../../kit/list';
import { SERVER_PAGED } from '../../kit/paging';
import type { SjeRow } from './models';
import { sjeList, sjkList, type SjkEntry } from './requests';

export const NOTE_DIALOGS: DialogsConfig = {
  loadingCaption: 'Loading Data',
  infopost: 'warnOrBadge',
  infopostberhasil: 'checkOrBadge',
};

/** An approval or a change without a readable answer. */
export const ACTION_FAILED = 'Terjadi Error !!!';

const LIGHT_RED: CellColors = { background: '#FF8A80', color: '#000000' };

/** Validated green, else rejected light red, else yellow. */
export function noteColors(row: { readonly validasi: string; readonly tolak: string }): CellColors {
  if (row.validasi === 't') return CELL.green;
  return row.tolak === 't' ? LIGHT_RED : CELL.yellow;
}

export const noteDate = (tgl: string): string => reformatDate(tgl, 'dd-MM-yyyy');

const armada = (ref: string, nopol: string): string => `${ref}\n(${nopol})`;

/** The outgoing list: the dialog opens on the range in force. */
const SJE_FILTER: FilterSpec = { kind: 'range', initial: 'today', preset: 'stored', pickerBase: 'stored' };
/** The returning list: the dialog and its pickers open on today. */
const SJK_FILTER: FilterSpec = { kind: 'range', initial: 'today', preset: 'today', pickerBase: 'today' };

export function sjeSource(userId: string, handle: string) {
  return { paging: SERVER_PAGED, request: sjeList, fixed: { id_user: userId, handle }, filter: SJE_FILTER };
}

export function sjkSource(userId: string, handle: string) {
  return { paging: SERVER_PAGED, request: sjkList, fixed: { id_user: userId, handle }, filter: SJK_FILTER };
}

export const SJE_COLUMNS: readonly Column<SjeRow>[] = [
  { header: 'Kode', width: 110, cell: (r) => r.kode, colors: noteColors },
  { header: 'Tanggal', width: 100, cell: (r) => noteDate(r.tgl) },
  { header: 'Armada', width: 100, cell: (r) => armada(r.ref_marmada, r.nopol) },
  { header: 'Jam keluar', width: 100, cell: (r) => r.cekout ?? '-' },
  { header: 'Driver', width: 100, cell: (r) => r.nama_driver },
  { header: 'Helper 1', width: 100, cell: (r) => r.nama_helper1 },
  { header: 'Helper 2', width: 100, cell: (r) => r.nama_helper2 },
  { header: 'Rit', width: 100, cell: (r) => r.rit },
  { header: 'Rute Kirim', width: 100, cell: (r) => r.nama_rutekirim },
  { header: 'Approve', width: 100, cell: (r) => r.nama_acc },
  { header: 'Depo', width: 100, cell: (r) => r.nama_magen },
  { header: 'Keterangan', width: 200, cell: (r) => r.ket },
];

export const SJK_COLUMNS: readonly Column<SjkEntry>[] = centred<SjkEntry>([
  { header: 'Kode', width: 110, cell: (r) => r.kode, colors: noteColors },
  { header: 'Tanggal', width: 100, cell: (r) => noteDate(r.tgl) },
  { header: 'Armada', width: 100, cell: (r) => armada(r.ref_marmada, r.nopol) },
  { header: 'Driver', width: 100, cell: (r) => r.nama_mkaryawandrv },
  { header: 'Helper 1', width: 100, cell: (r) => r.nama_helper },
  { header: 'Jam Kembali', width: 100, cell: (r) => r.jamin },
  { header: 'Approve', width: 100, cell: (r) => r.nama_acc },
  { header: 'Depo', width: 100, cell: (r) => r.nama_magen, align: 'left' },
  { header: 'Keterangan', width: 200, cell: (r) => r.ket },
]);

/** "Approve" of a returning note: the row's own right and a note not yet approved. */
export function canApproveSjk(row: Pick<SjkEntry, 'o' | 'validasi'>): boolean {
  return row.o === 't' && row.validasi === 'f';
}

/** "Validasi" of an outgoing note: the menu's right to add and a note not yet validated. */
export function canValidateSje(i: string, validasi: string): boolean {
  return i === 't' && validasi === 'f';
}

/** The spare quantity's pencil: only while the note is not validated. */
export function canEditSpare(validasi: string): boolean {
  return validasi !== 't';
}

/** "Jumlah Cadangan" as sent: "0" when left empty. */
export function spareValue(text: string): string {
  return text === '' ? '0' : text;
}

export const NO_ADD_RIGHT = 'Anda Tidak Punya Akses Tambah';
