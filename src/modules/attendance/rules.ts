// The attendance screens' rules that need no screen: the lists' set-up, row colours, the swap state,
// attachments, day counts, and the forms' checks and fields in the order they are sent.
import { CELL, type CellColors, type FilterSpec, type ListRequest } from '../../kit/list';
import { dayofweek, parseWire, toWire } from '../../kit/dates';
import { SERVER_PAGED, type PagingConfig } from '../../kit/paging';
import { format } from 'date-fns';

/**
 * The set-up of a monthly list's state (leave, permits, and the employee module's lists): 50 a page
 * of one month, or of its year with "Tampilkan Semua", from the current month with `bulan` "MM".
 * The leave and permit lists offer months up to one month ahead.
 */
export function initMonthListState<Row>(
  request: ListRequest<Row>,
  deviceToken: string,
  fixed: Readonly<Record<string, string>>,
  options: { readonly monthAhead?: boolean } = {},
) {
  const filter: FilterSpec = { kind: 'month', monthAhead: options.monthAhead ?? false };
  return { token: deviceToken, paging: SERVER_PAGED, request, fixed, filter, showAll: false };
}

/** A whole month in one answer, without a pager (the attendance list, the shift schedule). */
const WHOLE: PagingConfig = { kind: 'phone', step: 10_000 };

export function wholeMonthList<Row>(request: ListRequest<Row>, deviceToken: string, idUser: string) {
  const filter: FilterSpec = { kind: 'month' };
  return { token: deviceToken, paging: WHOLE, request, fixed: { id_user: idUser }, filter };
}

const LIGHT_GREEN_ACCENT = '#B2FF59';
const BLACK = '#000000';
const WHITE = '#FFFFFF';

/** The "No" cell of an attendance day: late beyond or within tolerance, present, or absent. */
export function presensiColors(row: { late: string; toleransi: string; status: string }): CellColors {
  const color = row.late === 't' ? BLACK : WHITE;
  if (row.late === 't' && row.toleransi === 'f') return { background: '#FFEB3B', color };
  if (row.late === 't' && row.toleransi === 't') return { background: LIGHT_GREEN_ACCENT, color };
  if (row.status === 't') return { background: '#4CAF50', color };
  return { background: '#F44336', color };
}

/** The day off "XZ0007" is red with white text; the number's colour follows `late`. */
export const DAY_OFF = 'XZ0007';
const RED_60 = 'rgba(244, 67, 54, 0.6)';
const HEADER_60 = 'rgba(52, 110, 180, 0.6)';

export function shiftCellColors(row: { ref_shift: string }): CellColors | undefined {
  return row.ref_shift === DAY_OFF ? { background: RED_60, color: WHITE } : undefined;
}

export function shiftNumberColors(row: { ref_shift: string; late: string }): CellColors {
  return { background: row.ref_shift === DAY_OFF ? RED_60 : HEADER_60, color: row.late === 't' ? BLACK : WHITE };
}

export interface SwapState {
  readonly text: 'Ditolak' | 'Disetujui' | 'Menunggu Persetujuan';
  /** The colour of the text in the sheet. */
  readonly tone: string;
  readonly cell: CellColors;
}

/** A rejection wins over an approval. */
export function swapState(row: { tolak: string; valid: string }): SwapState {
  if (row.tolak === 't') return { text: 'Ditolak', tone: RED_60, cell: { background: '#F44336', color: WHITE } };
  if (row.valid === 't') {
    return { text: 'Disetujui', tone: 'rgba(76, 175, 80, 0.6)', cell: { background: '#00C853', color: WHITE } };
  }
  return { text: 'Menunggu Persetujuan', tone: '#FFEB3B', cell: CELL.yellow };
}

export type AttachmentAction = 'none' | 'picture' | 'pdf' | 'unsupported';

/** What a leave row's attachment opens, by the ending from its last ".", in lower case. */
export function attachmentAction(gambar: string): AttachmentAction {
  if (gambar === '') return 'none';
  const at = gambar.lastIndexOf('.');
  const ending = at < 0 ? '' : gambar.slice(at).toLowerCase();
  if (['.png', '.jpg', '.jpeg', '.gif'].includes(ending)) return 'picture';
  return ending === '.pdf' ? 'pdf' : 'unsupported';
}

const DAY_MS = 86_400_000;

/** Whole calendar days from the first to the last day, plus one; negative when they run backwards. */
export function dayCount(from: string, to: string): string {
  const a = parseWire(from);
  const b = parseWire(to);
  if (!a || !b) return '';
  const days = Math.round(
    (Date.UTC(b.getFullYear(), b.getMonth(), b.getDate()) - Date.UTC(a.getFullYear(), a.getMonth(), a.getDate())) /
      DAY_MS,
  );
  return String(days + 1);
}

/** "dd-MM-yyyy" as "yyyy-MM-dd"; the text unchanged when it is not such a date. */
export function ddmmyyyyToWire(text: string): string {
  const m = /^(\d{2})-(\d{2})-(\d{4})$/.exec(text);
  return m ? `${m[3]}-${m[2]}-${m[1]}` : text;
}

// ---- the leave request ----

export const LEAVE_DAYS = 12;
export const MAX_ATTACHMENT = 200_000;
export const NO_BALANCE = 'Anda Tidak Memiliki Saldo Cuti';
export const TOO_BIG = 'Ukuran File Maksimal 200kb';
export const NO_LEAVE_DATES = 'Tanggal Cuti Wajib Diisi';

export interface Attachment {
  readonly path: string;
  readonly name: string;
  readonly size: number;
  /** The capture a photo was compressed from; null for a picked file, whose original is never touched. */
  readonly source: string | null;
}

export const NO_ATTACHMENT: Attachment = { path: '', name: '', size: 0, source: null };

export interface LeaveForm {
  /** The used days as the server counts them (12 until it says otherwise). */
  readonly used: number;
  /** "yyyy-MM-dd" sent; the fields "Dari" and "Sampai" show them once picked. */
  readonly awal: string;
  readonly akhir: string;
  readonly dariText: string;
  readonly sampaiText: string;
  readonly selama: string;
  readonly keperluan: string;
  readonly attachment: Attachment;
  readonly ref_kar: string;
  readonly ref_div: string;
  readonly ref_jabatan: string;
}

/** "Simpan"'s checks in their order; null when it may go. */
export function leaveRefusal(form: LeaveForm): string | null {
  if (form.used === LEAVE_DAYS) return NO_BALANCE;
  if (form.attachment.size > MAX_ATTACHMENT) return TOO_BIG;
  if (form.dariText === '' || form.sampaiText === '') return NO_LEAVE_DATES;
  return null;
}

/** `day`: the weekday 1 (Monday) to 7 (Sunday), plus one. */
export function sendingDay(now: Date): string {
  return String(dayofweek(now) + 1);
}

export function leaveFields(form: LeaveForm, userName: string, now: Date) {
  return {
    useri: userName,
    ket: form.keperluan,
    awal: form.awal,
    akhir: form.akhir,
    ref_kar: form.ref_kar,
    selama: form.selama,
    ref_div: form.ref_div,
    ref_jabatan: form.ref_jabatan,
    bulan: format(now, 'M'),
    tahun: format(now, 'yyyy'),
    gambar: form.attachment.name,
    day: sendingDay(now),
    tgl: toWire(now),
  };
}

// ---- the permit request ----

export const NO_PERMIT_DATES = 'Tanggal Ijin Tidak Boleh Kosong';
export const NO_PURPOSE = 'Keterangan Tidak Boleh Kosong';
export const PERMIT_FAILED = 'Gagal Menyimpan data';

export interface PermitForm {
  readonly ref_jabatan: string;
  readonly jenis: string;
  readonly awalijin: string;
  readonly akhirijin: string;
  readonly dariText: string;
  readonly sampaiText: string;
  readonly hariijin: string;
  readonly ketijin: string;
  readonly attachment: Attachment;
  readonly tglkeluar: string;
  readonly tanggalText: string;
  readonly jam_keluar: string;
  readonly jam_kembali: string;
  readonly pulang: boolean;
  readonly keperluan_keluar: string;
  readonly ket_keluar: string;
}

export type PermitType = '1' | '2';

/** Each tab's "Simpan" checks; only "Tidak Masuk" limits the attachment. */
export function permitRefusal(type: PermitType, f: PermitForm): string | null {
  if (type === '1') {
    if (f.dariText === '' || f.sampaiText === '') return NO_PERMIT_DATES;
    if (f.ketijin === '') return NO_PURPOSE;
    if (f.attachment.size > MAX_ATTACHMENT) return TOO_BIG;
    return null;
  }
  if (f.jam_keluar === '' || (f.jam_kembali === '' && !f.pulang)) return NO_PERMIT_DATES;
  if (f.keperluan_keluar === '') return NO_PURPOSE;
  return null;
}

/** Both tabs' values go with either tab's submission. */
export function permitFields(type: PermitType, idUser: string, f: PermitForm, now: Date) {
  return {
    iduser: idUser,
    idtipe: type,
    ketijin: f.ketijin,
    awalijin: f.awalijin,
    akhirijin: f.akhirijin,
    tglkeluar: f.tglkeluar,
    hariijin: f.hariijin,
    bulan: format(now, 'M'),
    tahun: format(now, 'yyyy'),
    jam_keluar: f.jam_keluar,
    jam_kembali: f.jam_kembali,
    keperluan_keluar: f.keperluan_keluar,
    ket_keluar: f.ket_keluar,
    pulang: f.pulang ? 'true' : 'false',
    ref_jabatan: f.ref_jabatan,
    gambar: f.attachment.name,
    mjenis_ijin: f.jenis,
  };
}

// ---- the swap request ----

export const NO_COLLEAGUE = 'Nama Karyawan Tukar Tidak Boleh Kosong !!!';
export const NO_COLLEAGUE_SHIFT = 'Shift Karyawan Tukar Tidak Boleh Kosong !!!';

/** The schedule entry the swap asks about, as the schedule hands it over. */
export interface SwapEntry {
  readonly kode: string;
  readonly ref_kar: string;
  readonly awal: string;
  readonly akhir: string;
  readonly tgl: string;
  readonly nama_shift: string;
}

export interface SwapChoice {
  readonly nik: string;
  readonly nama: string;
  readonly kode: string;
  readonly nama_shift: string;
  readonly tgl: string;
  readonly awal: string;
  readonly akhir: string;
}

export const NO_CHOICE: SwapChoice = { nik: '', nama: '', kode: '', nama_shift: '', tgl: '', awal: '', akhir: '' };

/** Another colleague empties the shift chosen for the one before, so a swap never pairs them. */
export function colleagueChosen(nik: string, nama: string): SwapChoice {
  return { ...NO_CHOICE, nik, nama };
}

export function swapRefusal(choice: SwapChoice): string | null {
  if (choice.nama === '') return NO_COLLEAGUE;
  if (choice.kode === '') return NO_COLLEAGUE_SHIFT;
  return null;
}

export function swapBody(idUser: string, entry: SwapEntry, choice: SwapChoice, ket: string) {
  return {
    iduser: idUser,
    nikaju: entry.ref_kar,
    nik_tukar: choice.nik,
    tgl_aju: entry.tgl,
    tgl_tukar: entry.tgl,
    kode_aju: entry.kode,
    kode_tukar: choice.kode,
    ket,
  };
}
