// The new cash count's rules: the denomination lines and their counts, the totals against the book
// balance, the checks before the send and the document it sends.
import { jsonDecimal, type JsonDecimal } from '../../lib/http';
import { CurrencyFormat, decimalText } from '../../lib/format';
import { rowText } from '../../kit/list/listMachine';
import { formatDate } from '../../kit/dates';
import type { Pecahan } from './answers';

export const NO_ACCOUNT = 'Akun Rekening Tidak Boleh Kosong';
export const NO_AMOUNT = 'Nominal Tidak Boleh Kosong';

/** A count longer than this would lose whole Rupiah in the products. */
export const MAX_COUNT_DIGITS = 9;

/** A number text as a decimal number; anything else counts as 0. */
export function amountOf(text: string): number {
  const t = text.trim();
  const n = Number(t);
  return t !== '' && Number.isFinite(n) ? n : 0;
}

export const faceValue = (line: Pecahan): number => amountOf(rowText(line, 'nama'));
export const countOf = (line: Pecahan): string => rowText(line, 'jumlah');
export const nominalOf = (line: Pecahan): number => amountOf(rowText(line, 'nominal'));

/** A line not counted yet: drawn with a red border. */
export const uncounted = (line: Pecahan): boolean => countOf(line) === '0';

export interface Person {
  readonly nik: string;
  readonly nama: string;
}

const NOBODY: Person = { nik: '', nama: '' };

export interface CashCountForm {
  /** `tgl` sent with the balance request, "yyyy-MM-dd". */
  readonly tgl: string;
  /** "Tanggal" as shown, "dd-MM-yyyy". */
  readonly tglText: string;
  readonly akunrek: string;
  /** "Akun Rekening": the picked account's name. */
  readonly namaAkun: string;
  readonly saldoakhir: number;
  /** "Saldo Akhir": empty until a balance came. */
  readonly saldoText: string;
  readonly pembuat: string;
  readonly pemeriksa: Person;
  readonly menyetujui: Person;
  readonly ket: string;
  readonly lines: readonly Pecahan[];
}

export function newCashCount(now: Date = new Date()): CashCountForm {
  return {
    tgl: formatDate(now, 'yyyy-MM-dd'),
    tglText: formatDate(now, 'dd-MM-yyyy'),
    akunrek: '',
    namaAkun: '',
    saldoakhir: 0,
    saldoText: '',
    pembuat: '',
    pemeriksa: NOBODY,
    menyetujui: NOBODY,
    ket: '',
    lines: [],
  };
}

/** A line the document carries: one counted at least once. */
export const counted = (line: Pecahan): boolean => Number(countOf(line)) >= 1;

/**
 * `totalnom`: the amounts of the counted lines, so the total sent always adds up from the lines sent
 * (a line the server gave with a count of 0 and an amount is not cash that was counted).
 */
export const totalnom = (form: Pick<CashCountForm, 'lines'>): number =>
  form.lines.filter(counted).reduce((sum, line) => sum + nominalOf(line), 0);

/** `selisih`: more cash counted than the books hold is positive. */
export const selisih = (form: Pick<CashCountForm, 'lines' | 'saldoakhir'>): number => totalnom(form) - form.saldoakhir;

/** A picked account; its balance comes with `balanceCame` or is cleared by `balanceLost`. */
export function accountPicked(form: CashCountForm, picked: readonly string[] | undefined): CashCountForm | null {
  const [kode, nama] = picked ?? [];
  if (kode === undefined) return null;
  return { ...form, akunrek: kode, namaAkun: nama ?? '' };
}

export function balanceCame(form: CashCountForm, saldo: number): CashCountForm {
  return { ...form, saldoakhir: saldo, saldoText: CurrencyFormat.convertnominal(saldo) };
}

/**
 * No usable balance answer: a balance of 0 would be stored as if the books held nothing, so the
 * account goes too and the count cannot be sent until a balance comes.
 */
export function balanceLost(form: CashCountForm): CashCountForm {
  return { ...form, akunrek: '', namaAkun: '', saldoakhir: 0, saldoText: '' };
}

export type Role = 'pemeriksa' | 'menyetujui';

export function personPicked(form: CashCountForm, role: Role, picked: readonly string[] | undefined): CashCountForm {
  const [nik, nama] = picked ?? [];
  if (nik === undefined) return form;
  return { ...form, [role]: { nik, nama: nama ?? '' } };
}

/** The count dialog "Ubah Data" of one line. */
export interface CountDialog {
  readonly index: number;
  readonly face: number;
  readonly pecahan: string;
  readonly jenis: string;
  /** "Jumlah": digits only. */
  readonly jumlah: string;
  readonly total: string;
}

export function openCount(line: Pecahan, index: number): CountDialog {
  const face = faceValue(line);
  return {
    index,
    face,
    pecahan: CurrencyFormat.convertToIdr(face),
    jenis: rowText(line, 'jenis'),
    jumlah: countOf(line),
    total: CurrencyFormat.convertnominal(nominalOf(line)),
  };
}

/** What "Jumlah" keeps of a typed text: its digits, no more than a count can hold. */
export const countDigits = (text: string): string => text.replace(/\D/g, '').slice(0, MAX_COUNT_DIGITS);

/** Typing in "Jumlah": the total follows as pieces × face value. */
export function countTyped(dialog: CountDialog, text: string): CountDialog {
  const jumlah = countDigits(text);
  const pieces = jumlah === '' ? 0 : Number(jumlah);
  return { ...dialog, jumlah, total: CurrencyFormat.convertnominal(pieces * dialog.face) };
}

/** "Oke": the line's count as a whole number ("007" is "7", empty is "0") and its amount with a point. */
export function countApplied(form: CashCountForm, dialog: CountDialog): CashCountForm {
  const line = form.lines[dialog.index];
  if (!line) return form;
  const pieces = dialog.jumlah === '' ? 0 : Number(dialog.jumlah);
  const counted: Pecahan = {
    ...line,
    jumlah: String(pieces),
    nominal: pieces === 0 ? '0' : decimalText(pieces * dialog.face),
  };
  return { ...form, lines: form.lines.map((l, i) => (i === dialog.index ? counted : l)) };
}

/** "Simpan Opname": the first check that fails, or null. */
export function saveCheck(form: CashCountForm): string | null {
  if (form.akunrek === '') return NO_ACCOUNT;
  if (totalnom(form) === 0) return NO_AMOUNT;
  return null;
}

export interface Session {
  readonly iduser: string;
  readonly useri: string;
}

export interface CashCountDocument {
  readonly iduser: string;
  readonly useri: string;
  readonly ket: string;
  readonly akunrek: string;
  readonly namaakunrek: string;
  readonly saldoakhir: JsonDecimal;
  readonly totalnom: JsonDecimal;
  readonly selisih: JsonDecimal;
  readonly menyetujui: string;
  readonly pemeriksa: string;
  readonly detail: readonly Pecahan[];
}

/** The document: the counted lines only, the three amounts as decimal numbers. */
export function sqlitedata(form: CashCountForm, session: Session): CashCountDocument {
  const total = totalnom(form);
  return {
    iduser: session.iduser,
    useri: session.useri,
    ket: form.ket,
    akunrek: form.akunrek,
    namaakunrek: form.namaAkun,
    saldoakhir: jsonDecimal(form.saldoakhir),
    totalnom: jsonDecimal(total),
    selisih: jsonDecimal(total - form.saldoakhir),
    menyetujui: form.menyetujui.nik,
    pemeriksa: form.pemeriksa.nik,
    detail: form.lines.filter(counted),
  };
}
