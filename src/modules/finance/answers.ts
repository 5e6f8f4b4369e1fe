// Readers of the finance answers that the list kit does not read: the account flow with its totals,
// the detail reads whose status is not examined, the denominations, the book balance and the count's
// own filing. A 200 answer that breaks its form is unreadable, as a lost one is.
import { RequestFailed } from '../../lib/http';
import type { Answer } from '../../lib/http';
import { SAVED_TEXT } from '../../kit/texts';
import { rowText } from '../../kit/list/listMachine';
import { Mutasi } from './models';

type Read = Pick<Answer, 'status' | 'object'>;

const unreadable = (why: string): never => {
  throw new RequestFailed('unreadable', why);
};

function listOf(body: Record<string, unknown>, key: string): unknown[] {
  const value = body[key];
  return Array.isArray(value) ? value : unreadable(`The answer has no "${key}" list`);
}

function isRecord(value: unknown): value is Record<string, unknown> {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

/** The lines under `key`, whatever the status: these reads do not examine it. */
export function linesAnyStatus<Line>(key: string, fromJson: (raw: unknown) => Line, alsoKeys: readonly string[] = []) {
  return (answer: Read): Line[] => {
    const body = answer.object();
    for (const other of alsoKeys) listOf(body, other);
    return listOf(body, key).map(fromJson);
  };
}

export interface FlowTotals {
  readonly saldoawal: number;
  readonly saldoakhir: number;
  readonly total_debet: number;
  readonly total_kredit: number;
}

export const NO_TOTALS: FlowTotals = { saldoawal: 0, saldoakhir: 0, total_debet: 0, total_kredit: 0 };

export interface Flow {
  readonly rows: readonly Mutasi[];
  readonly totals: FlowTotals;
}

export const EMPTY_FLOW: Flow = { rows: [], totals: NO_TOTALS };

const TOTAL_KEYS = ['saldoawal', 'saldoakhir', 'total_debet', 'total_kredit'] as const;

/** The account flow: another status empties it; a 200 answer needs its rows and four whole amounts. */
export function readFlow(answer: Read): Flow {
  if (answer.status !== 200) return EMPTY_FLOW;
  const body = answer.object();
  const rows = listOf(body, 'data').map(Mutasi.fromJson);
  const totals = {} as Record<(typeof TOTAL_KEYS)[number], number>;
  for (const key of TOTAL_KEYS) {
    const value = body[key];
    totals[key] =
      typeof value === 'number' && Number.isSafeInteger(value) ? value : unreadable(`"${key}" is no whole amount`);
  }
  return { rows, totals };
}

/** A denomination record, kept as the server sent it: it goes back with its counts changed. */
export type Pecahan = Readonly<Record<string, unknown>>;

export interface Denominations {
  readonly lines: readonly Pecahan[];
  /** The maker's name; empty when missing or null. */
  readonly nama_kar: string;
}

const DENOMINATION_KEYS = ['kode', 'nama', 'jenis', 'jumlah', 'nominal'] as const;

/** A denomination with its five values as text; a value of another kind breaks the form. */
function denomination(raw: unknown): Pecahan {
  if (!isRecord(raw)) return unreadable('A denomination is not an object');
  const known: Record<string, string> = {};
  for (const key of DENOMINATION_KEYS) {
    const value = raw[key];
    if (value !== undefined && value !== null && typeof value !== 'string' && typeof value !== 'number') {
      unreadable(`A denomination's "${key}" is no text`);
    }
    known[key] = rowText(raw, key);
  }
  return { ...raw, ...known };
}

/** The denominations and the maker: null for another status than 200. */
export function readDenominations(answer: Read): Denominations | null {
  if (answer.status !== 200) return null;
  const body = answer.object();
  return { lines: listOf(body, 'data').map(denomination), nama_kar: rowText(body, 'nama_kar') };
}

/** The book balance: `sal` of a 200 answer ("0" when missing), 0 for another status. */
export function readBalance(answer: Read): number {
  if (answer.status !== 200) return 0;
  const raw = answer.object().sal;
  if (raw === undefined || raw === null) return 0;
  const sal = typeof raw === 'string' || typeof raw === 'number' ? String(raw).trim() : '';
  const value = Number(sal);
  return sal !== '' && Number.isFinite(value) ? value : unreadable('"sal" is no number');
}

/** The count's filing: 201 is in; another status a refusal with the answer's `message`. */
export type FilingAnswer = { readonly kind: 'accepted' | 'refused'; readonly message: string };

/**
 * A 201 whose body cannot be read is still in ("Data Berhasil Disimpan"), so the count is never sent
 * twice; a refusal must be a JSON object, its missing `message` the empty text.
 */
export function readFiling(answer: Read): FilingAnswer {
  if (answer.status === 201) {
    try {
      return { kind: 'accepted', message: rowText(answer.object(), 'message') };
    } catch (e) {
      if (!(e instanceof RequestFailed)) throw e;
      return { kind: 'accepted', message: SAVED_TEXT };
    }
  }
  return { kind: 'refused', message: rowText(answer.object(), 'message') };
}
