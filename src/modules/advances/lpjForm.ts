// The accountability report form: its line dialog's checks, the remaining amount, the save's
// checks and the report's JSON body.
import { addDays, rangeOf, today, type DateRange } from '../../kit/dates';
import type { DetailLpj, LineValues } from './DataDetailLPJKasbon';
import type { DataKasBon } from './models';

/** The form's chosen advance ("" while none is chosen). */
export interface ChosenAdvance {
  readonly kbon: string;
  readonly totalbon: string;
  readonly karpj: string;
  readonly namakar: string;
}

export const NO_ADVANCE: ChosenAdvance = { kbon: '', totalbon: '0', karpj: '', namakar: '' };

export function chooseAdvance(k: DataKasBon): ChosenAdvance {
  return { kbon: k.kode, totalbon: k.jumlah, karpj: k.ref_karaju, namakar: k.namakar };
}

/** A whole number as typed, a leading minus included; null for anything else (a decimal point). */
export function wholeNumber(text: string): number | null {
  if (!/^\s*[-+]?\d+\s*$/.test(text)) return null;
  const n = Number(text);
  return Number.isSafeInteger(n) ? n : null;
}

/** "Sisa": the advance's amount less what the lines use; negative when another advance is smaller. */
export function sisabon(totalbon: string, digunakan: number): number {
  return (wholeNumber(totalbon) ?? 0) - digunakan;
}

/** The line dialog's fields. */
export interface LineForm {
  readonly refAccrek: string;
  readonly namaAccrek: string;
  /** What "Akun Rekening" shows: the code of an edited line until an account is picked again. */
  readonly akunShown: string;
  readonly refTrans: string;
  readonly refMmtransaksi: string;
  readonly ket: string;
  readonly total: string;
  /** The amount the line had when it was opened for editing. */
  readonly jumlahLama: number;
}

export const EMPTY_LINE: LineForm = {
  refAccrek: '',
  namaAccrek: '',
  akunShown: '',
  refTrans: '',
  refMmtransaksi: '',
  ket: '',
  total: '',
  jumlahLama: 0,
};

export function editForm(line: DetailLpj): LineForm {
  return {
    refAccrek: line.ref_accrek ?? '',
    namaAccrek: line.nama_accrek ?? '',
    akunShown: line.ref_accrek ?? '',
    refTrans: line.ref_trans ?? '',
    refMmtransaksi: line.ref_mmtransaksi ?? '',
    ket: line.ket ?? '',
    total: line.jumlah === null ? '' : String(line.jumlah),
    jumlahLama: line.jumlah ?? 0,
  };
}

export const NO_ACCOUNT = 'Akun Rekening Tidak Boleh Kosong';
export const NO_TOTAL = 'Total Tidak Boleh Kosong';
export const OVER_ADVANCE = 'total Melebihi Nominal KasBon';

/**
 * "OK" of the line dialog, in order: the account, the total, then the amount against what is left
 * (an edited line may take its own old amount again). 'silent': a total that is no whole number
 * stores nothing and says nothing.
 */
export function lineCheck(mode: 'add' | 'edit', form: LineForm, sisa: number): string | 'silent' | null {
  if (form.refAccrek === '') return NO_ACCOUNT;
  if (form.total === '') return NO_TOTAL;
  const t = wholeNumber(form.total);
  if (t === null) return 'silent';
  const room = mode === 'add' ? sisa : sisa + form.jumlahLama;
  return room - t < 0 ? OVER_ADVANCE : null;
}

export function lineValues(form: LineForm): LineValues {
  return [form.refAccrek, form.namaAccrek, form.refTrans, form.total.trim(), form.ket, form.refMmtransaksi];
}

export const NO_REQUEST = 'Pengajuan Belum Dipilih';
export const NO_LINES = 'Detail Transaksi Belum Dipilih';
export const SAVE_ERROR = 'Terjadi Kesalahan Saat Menyimpan Data';

/** "Simpan": the advance first, then the lines; nothing else is checked. */
export function saveCheck(kbon: string, lines: readonly unknown[]): string | null {
  if (kbon === '') return NO_REQUEST;
  return lines.length === 0 ? NO_LINES : null;
}

/** The report as one document: `totalbon` as the server gave it, `sisabon` a number, every line as stored. */
export function lpjBody(
  user: { readonly sessionUserId: string; readonly sessionUserName: string },
  advance: ChosenAdvance,
  ket: string,
  digunakan: number,
  lines: readonly DetailLpj[],
) {
  return {
    useri: user.sessionUserName,
    id_user: user.sessionUserId,
    kbon: advance.kbon,
    karpj: advance.karpj,
    ket,
    totalbon: advance.totalbon,
    sisabon: sisabon(advance.totalbon, digunakan),
    Detail: lines,
  };
}

/** The transaction search's range at opening: seven days back to today. */
export function transactionRange(now: Date = new Date()): DateRange {
  const day = today(now);
  return rangeOf(addDays(day, -7), day);
}
