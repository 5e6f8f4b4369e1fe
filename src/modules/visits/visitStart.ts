// The visit start's steps that need no screen: the routes, the phone's position, a customer pick
// with its question list, page count, distance check, coordinate update and consignment stock,
// and the tests of "Next".
import { RequestFailed } from '../../lib/http';
import { RowError, type Row } from '../../lib/db';
import { decimalText } from '../../lib/format';
import * as DataMasterLocal from '../../kit/master/DataMasterLocal';
import { rowText } from '../../kit/list/listMachine';
import { shownMessage } from '../../kit/messageIcons';
import { platform } from '../../platform';
import * as DataRutin from './DataRutin';
import { RUTIN_COLUMNS } from './DataRutin';
import * as DataStok from './DataStok';
import { KONSINYASI_COLUMNS } from './DataStok';
import { ceklokasicust, type StatusLokasi } from './radius';
import { consignmentStock, customerPosition, questionPages, questions, routes } from './requests';
import { REFUSED_WITHOUT_MESSAGE } from './visitDone';

export const CUSTOMER_EMPTY = 'Customer Tidak Boleh Kosong';
export const OUT_OF_REACH = 'Lokasi Customer Tidak Terjangkau';
export const NO_CUSTOMER_POSITION = 'Latitude Dan Longitude Customer Belum Diatur';
/** The phone's position could not be read within its time limit. */
export const POSITION_FAILED = 'Lokasi HP Tidak Terbaca, Silakan Coba Lagi';

/** As the guards' radius tests: a position that takes longer counts as not read. */
export const POSITION_TIMEOUT_MS = 15000;
export const DEFAULT_JRS = '2018020006';

export interface JrsRoute {
  readonly kode: string;
  readonly nama: string;
}

const routesOf = (rows: readonly unknown[]): JrsRoute[] =>
  rows.map((r) => ({ kode: rowText(r, 'kode'), nama: rowText(r, 'nama') }));

/** A failed request or an unreadable answer falls back on the master store; a fault of our own does not. */
function unlessRequestFailed(error: unknown): void {
  if (!(error instanceof RequestFailed)) throw error;
}

/** `getjrs`: the server's routes within 10 s, otherwise the master store's. */
export async function getjrs(token: string): Promise<JrsRoute[]> {
  try {
    const list = await routes.send({}, { token });
    if (Array.isArray(list)) return routesOf(list);
  } catch (e) {
    unlessRequestFailed(e);
  }
  return routesOf(await DataMasterLocal.getjrs());
}

export { checkGps } from '../../kit/position';

export interface PhonePosition {
  readonly lathp: string;
  readonly longhp: string;
}

/** The phone's position as decimal texts; null when it cannot be read within 15 s. */
export async function readPosition(): Promise<PhonePosition | null> {
  try {
    const p = await platform().location.getCurrentPosition(POSITION_TIMEOUT_MS);
    return { lathp: decimalText(p.lat), longhp: decimalText(p.long) };
  } catch {
    return null;
  }
}

/** The picked customer, from the picker's 14 values. */
export interface VisitCustomer {
  readonly kodecust: string;
  readonly namacust: string;
  readonly alamatcust: string;
  readonly namadepo: string;
  readonly namabayar: string;
  readonly kelompokcust: string;
  /** The customer's own route. */
  readonly kodejrs: string;
  readonly kodebayar: string;
  readonly tempobayar: number;
  readonly longcust: string;
  readonly latcust: string;
  readonly konsinyasicust: string;
}

/** Digits give the payment term; anything else counts as no term. */
export function tempoOf(text: string): number {
  return /^\s*\d+\s*$/.test(text) ? Number.parseInt(text, 10) : 0;
}

export function customerFromPick(values: readonly string[]): VisitCustomer {
  const v = (i: number) => values[i] ?? '';
  return {
    kodecust: v(0),
    namacust: v(1),
    alamatcust: v(2),
    namadepo: v(3),
    namabayar: v(4),
    kelompokcust: v(5),
    kodejrs: v(6),
    kodebayar: v(7),
    tempobayar: tempoOf(v(8)),
    longcust: v(9),
    latcust: v(10),
    konsinyasicust: v(13),
  };
}

export interface Questions {
  readonly rows: readonly Row[];
  /** 1 from the server, 0 from the master store; the check list's options follow it. */
  readonly sumbertanya: 1 | 0;
}

/** `fetchpertanyaan`: the server's question list, or the master store's when none came. */
export async function fetchpertanyaan(kelompok: string, token: string): Promise<Questions> {
  try {
    const list = await questions.send({ ref_mkelompokcust: kelompok }, { token });
    if (Array.isArray(list)) return { rows: list as Row[], sumbertanya: 1 };
  } catch (e) {
    unlessRequestFailed(e);
  }
  return { rows: (await DataMasterLocal.Gettanyasurvey(kelompok)) as unknown as Row[], sumbertanya: 0 };
}

/** `getarraysurvey`: the server's `array` whatever the status, else the master store's count. */
export async function getarraysurvey(kelompok: string, token: string): Promise<number> {
  try {
    const array = await questionPages.send({ ref_mkelompokcust: kelompok }, { token });
    if (typeof array === 'string') {
      const pages = Number.parseInt(array, 10);
      return Number.isNaN(pages) ? 1 : pages;
    }
  } catch (e) {
    unlessRequestFailed(e);
  }
  return (await DataMasterLocal.Getarraysurvey(kelompok))[0]?.count ?? 1;
}

/** `fetchkons`: the customer's consignment rows of a 200 answer; null otherwise. */
export async function fetchkons(kodecust: string, token: string): Promise<unknown[] | null> {
  try {
    const list = await consignmentStock.send({ kodecust }, { token });
    return Array.isArray(list) ? list : null;
  } catch {
    return null;
  }
}

export type LatLongResult =
  | { readonly kind: 'stored' }
  | { readonly kind: 'refused'; readonly message: string }
  | {
      readonly kind: 'failed';
    };

/** PUT "/Put_latlong": the phone's position becomes the customer's. */
export async function putLatLong(
  token: string,
  userId: string,
  kodecust: string,
  position: PhonePosition,
): Promise<LatLongResult> {
  try {
    const answer = await customerPosition.send(
      { iduser: userId, ref_mfpp: kodecust, lat: position.lathp, long: position.longhp },
      { token },
    );
    if (answer.status === 200) return { kind: 'stored' };
    let message: string | undefined;
    try {
      message = shownMessage(answer.object().message);
    } catch {
      // a refusal without a readable message still says that it failed
    }
    return { kind: 'refused', message: message ?? REFUSED_WITHOUT_MESSAGE };
  } catch {
    return { kind: 'failed' };
  }
}

/**
 * Server rows as rows of a local table: only the table's columns are copied, its own key never
 * (the table numbers its rows), and what is not an object is left out. A key the server adds
 * cannot then keep the whole list out of the table.
 */
export function throughColumns(rows: readonly unknown[], columns: readonly string[]): Record<string, unknown>[] {
  const [key, ...rest] = columns;
  return rows.flatMap((raw) => {
    if (typeof raw !== 'object' || raw === null || Array.isArray(raw)) return [];
    const source = raw as Record<string, unknown>;
    const row: Record<string, unknown> = {};
    for (const column of rest) if (column !== key && column in source) row[column] = source[column];
    return [row];
  });
}

/** What a pick changes on the screen, applied as it comes. */
export interface PickPatch {
  readonly statuslokasi?: StatusLokasi;
  readonly latcust?: string;
  readonly longcust?: string;
  readonly lathp?: string;
  readonly longhp?: string;
  readonly sumbertanya?: 1 | 0;
  readonly jumlahhalaman?: number;
}

export interface PickContext {
  readonly token: string;
  readonly userId: string;
  /** The phone's position read at opening (empty texts when it could not be read). */
  readonly position: PhonePosition;
  /** False once a newer pick started: this pick's answers are dropped and write nothing. */
  readonly isCurrent: () => boolean;
  readonly apply: (patch: PickPatch) => void;
  readonly onPromo: (kodecust: string) => void;
  readonly onMessage: (text: string) => void;
  /**
   * Sends a write whose answer may be lost (see `useWriteGuard`): says so, and asks before a resend
   * for the same `record`.
   */
  readonly guarded: (work: () => Promise<unknown>, record: string) => Promise<void>;
}

async function loadQuestions(customer: VisitCustomer, ctx: PickContext): Promise<boolean> {
  const questions = await fetchpertanyaan(customer.kelompokcust, ctx.token);
  if (!ctx.isCurrent()) return false;
  ctx.apply({ sumbertanya: questions.sumbertanya });
  // Issued after the pick's delete: the store runs them in that order.
  void DataRutin.tambahrutin(throughColumns(questions.rows, RUTIN_COLUMNS)).catch(() => undefined);
  const pages = await getarraysurvey(customer.kelompokcust, ctx.token);
  if (!ctx.isCurrent()) return false;
  ctx.apply({ jumlahhalaman: pages });
  return true;
}

export type KonsLoad = 'stored' | 'none' | 'unreadable';

/**
 * `fetchkons` and its write: the rows of a 200 answer go into `konsinyasi` through its columns, all
 * or none. A value that cannot be stored (an object, a list) spoils the answer: nothing is written,
 * and, as for any failure of this load, nothing is shown. Resolves once the rows are stored.
 */
export async function loadkons(
  kodecust: string,
  token: string,
  isCurrent: () => boolean = () => true,
): Promise<KonsLoad> {
  const rows = await fetchkons(kodecust, token);
  if (!rows || !isCurrent()) return 'none';
  try {
    await DataStok.tambahkons(throughColumns(rows, KONSINYASI_COLUMNS));
  } catch (e) {
    if (e instanceof RowError) return 'unreadable';
    throw e;
  }
  return 'stored';
}

function loadConsignment(customer: VisitCustomer, ctx: PickContext): void {
  // A store that cannot be written leaves the table empty, as a failed request does.
  void loadkons(customer.kodecust, ctx.token, ctx.isCurrent).catch(() => undefined);
}

/**
 * A customer pick, after the screen took its values and emptied the check list and the
 * consignment lines: the questions and the page count, then the distance check alongside the
 * promotions and the consignment stock; a customer without a position gets the phone's. Resolves
 * when the loading dialog may close.
 */
export async function pickCustomer(customer: VisitCustomer, ctx: PickContext): Promise<void> {
  if (customer.latcust === '0') {
    await updateLatLong(customer, ctx);
    return;
  }
  if (!(await loadQuestions(customer, ctx))) return;
  ctx.onPromo(customer.kodecust);
  loadConsignment(customer, ctx);
  const status = await ceklokasicust(
    { ...ctx.position, latcust: customer.latcust, longcust: customer.longcust },
    ctx.token,
  );
  if (ctx.isCurrent()) ctx.apply({ statuslokasi: status });
}

/** `location2` and `updateLatLong`: the customer's first position is the phone's. */
async function updateLatLong(customer: VisitCustomer, ctx: PickContext): Promise<void> {
  const position = await readPosition();
  if (!ctx.isCurrent()) return;
  if (!position) {
    ctx.onMessage(POSITION_FAILED);
    return;
  }
  ctx.apply(position);
  // "Batal" sends nothing: the pick goes on as when the position could not be stored.
  const sent: { result: LatLongResult } = { result: { kind: 'failed' } };
  // Each customer's position is asked about alone: another customer picked meanwhile goes unasked.
  await ctx.guarded(async () => {
    sent.result = await putLatLong(ctx.token, ctx.userId, customer.kodecust, position);
  }, customer.kodecust);
  const { result } = sent;
  if (!ctx.isCurrent()) return;
  if (result.kind === 'refused') {
    ctx.onMessage(result.message);
    return;
  }
  if (result.kind === 'failed') {
    ctx.apply({ statuslokasi: '0' });
    await loadQuestions(customer, ctx);
    return;
  }
  if (!(await loadQuestions(customer, ctx))) return;
  ctx.onPromo(customer.kodecust);
  void ceklokasicust({ ...position, latcust: position.lathp, longcust: position.longhp }, ctx.token).then((status) => {
    if (ctx.isCurrent()) ctx.apply({ statuslokasi: status });
  });
  ctx.apply({ latcust: position.lathp, longcust: position.longhp });
  loadConsignment(customer, ctx);
}

/** What the visit screens carry forwards, unchanged, from the visit start on. */
export interface VisitTrip extends VisitCustomer, PhonePosition {
  readonly deviceToken: string;
  readonly sessionUserId: string;
  readonly sessionUserName: string;
}

/** The visit's values as the later screens take them. */
export function visitTrip(props: VisitTrip): VisitTrip {
  return {
    deviceToken: props.deviceToken,
    sessionUserId: props.sessionUserId,
    sessionUserName: props.sessionUserName,
    kodecust: props.kodecust,
    namacust: props.namacust,
    alamatcust: props.alamatcust,
    namadepo: props.namadepo,
    namabayar: props.namabayar,
    kelompokcust: props.kelompokcust,
    kodejrs: props.kodejrs,
    kodebayar: props.kodebayar,
    tempobayar: props.tempobayar,
    longcust: props.longcust,
    latcust: props.latcust,
    konsinyasicust: props.konsinyasicust,
    lathp: props.lathp,
    longhp: props.longhp,
  };
}

/** "Next": the first failing test's text, or null when the check list may open. */
export function nextRefusal(state: {
  readonly namacust: string;
  readonly statuslokasi: string;
  readonly longcust: string;
}): string | null {
  if (state.namacust === '') return CUSTOMER_EMPTY;
  if (state.statuslokasi === '0') return OUT_OF_REACH;
  if (state.longcust === '0') return NO_CUSTOMER_POSITION;
  return null;
}
