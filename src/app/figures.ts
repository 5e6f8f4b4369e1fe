/*
 * Turns the dashboard's figure answers into checked values and those into the texts, tiles, cards
 * and pie sections to be shown. The menu lists decide which figures are wanted, `figureForm` and
 * `sendFigure` make the requests, and the readers check each answer's body and throw
 * `FigureAnswerError` when its shape is wrong. The functions hold no state: sales readers return
 * parts to be merged into one `SalesFigures`, and `applyDistrict` returns a new state from the
 * current one. The sales percentages need the outlet and both call answers merged first, then
 * `getpersen`, then `salesBlock`.
 */
import { CurrencyFormat, roundHalfAwayFromZero } from '../lib/format';
import type { Answer } from '../lib/http';
import { countAttendance, summaryLines } from '../modules/attendance';
import type { AttendanceCounts, CardPart } from '../modules/attendance';
import type { MenuLists } from './menu';
import { FIGURE_REQUESTS, type FigureStep } from './requests';

/** An answer of a figure request that is not of the expected shape: the figures step ends there. */
export class FigureAnswerError extends Error {
  constructor(message: string) {
    super(message);
    // Without this the error would print under the name "Error".
    this.name = 'FigureAnswerError';
  }
}

type Json = Record<string, unknown>;

/**
 * Null and arrays have to be excluded by hand, since `typeof` gives 'object' for both.
 */
function isObject(value: unknown): value is Json {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

function objectBody(body: unknown, what: string): Json {
  if (!isObject(body)) throw new FigureAnswerError(`${what}: answer is not an object`);
  return body;
}

/**
 * The default `missing` stands in only for an absent or null value. A value of another type throws
 * even when a default is given, and an empty string counts as text.
 */
function text(json: Json, key: string, missing?: string): string {
  const value = json[key];
  if (typeof value === 'string') return value;
  if ((value === undefined || value === null) && missing !== undefined) return missing;
  throw new FigureAnswerError(`${key} is not text`);
}

/**
 * Takes no default, so an absent field throws. Digits as text, such as "2", are refused, and so is
 * 2.5; negative values pass.
 */
function integer(json: Json, key: string): number {
  const value = json[key];
  if (typeof value === 'number' && Number.isInteger(value)) return value;
  throw new FigureAnswerError(`${key} is not an integer`);
}

/**
 * Fractions are allowed here, but NaN and the infinities are not, as they would spoil every sum
 * they enter.
 */
function real(json: Json, key: string): number {
  const value = json[key];
  if (typeof value === 'number' && Number.isFinite(value)) return value;
  throw new FigureAnswerError(`${key} is not a number`);
}

/**
 * 1500000 becomes "Rp.1.500.000", and a negative amount has its sign in front: "-Rp.2.500".
 */
const idr = (amount: number): string => CurrencyFormat.convertToIdr(amount);

// ---- calendar ----

export interface Calendar {
  /** "yyyy" */
  year: string;
  /** "MM" */
  month: string;
  /** "MMMM", English month name */
  monthName: string;
  /** "yyyy-MM-dd" */
  date: string;
}

/**
 * Indexed by `getMonth()`, so January must stay at position 0.
 */
const MONTH_NAMES = [
  'January',
  'February',
  'March',
  'April',
  'May',
  'June',
  'July',
  'August',
  'September',
  'October',
  'November',
  'December',
];

/**
 * Pads but never cuts: a value already wider than `width` is returned whole.
 */
const digits = (value: number, width: number): string => String(value).padStart(width, '0');

/** "yyyy-MM-dd" of the phone's local date. */
export function localDateText(date: Date): string {
  // `getMonth()` counts from 0, hence the + 1: May is 4 and becomes "05".
  return `${digits(date.getFullYear(), 4)}-${digits(date.getMonth() + 1, 2)}-${digits(date.getDate(), 2)}`;
}

/**
 * Taken once when the dashboard is created; never renewed, not even by a refresh. Read from the
 * date's fields: the dashboard's first frame takes it, and a first date-fns `format` in the page
 * costs more than that frame may hold on a slow phone.
 */
export function calendarOf(date: Date): Calendar {
  // All four fields come from the same local date, so they agree even just before midnight. The
  // date must be valid: the `!` relies on `getMonth()` giving 0 to 11.
  return {
    year: digits(date.getFullYear(), 4),
    month: digits(date.getMonth() + 1, 2),
    monthName: MONTH_NAMES[date.getMonth()]!,
    date: localDateText(date),
  };
}

// ---- which figures a menu asks for ----

export interface FigurePlan {
  attendance: boolean;
  district: boolean;
  /**
   * Also true for a menu with "Marea" but no "Sales", so it does not tell whether the block is
   * shown; `showsSalesBlock` does.
   */
  sales: boolean;
}

export function cekDataPlan(lists: MenuLists): FigurePlan {
  return {
    attendance: lists.Hr.length > 0,
    district: lists.Report.length > 0,
    sales: lists.Sales.length > 0 || lists.Marea.length > 0,
  };
}

/** Figures fetched for "Marea" alone are not shown. */
export function showsSalesBlock(lists: MenuLists): boolean {
  return lists.Sales.length > 0;
}

/**
 * Uses the same condition as `attendance` in `cekDataPlan`. The two must change together, or a
 * card would appear without its request, or the reverse.
 */
export function showsAttendanceCard(lists: MenuLists): boolean {
  return lists.Hr.length > 0;
}

// ---- requests ----

export type { FigureStep };

/** POST, main root, form body; no time-out. */
export function figureForm(
  step: FigureStep,
  idUser: string,
  calendar: Calendar,
): ReadonlyArray<readonly [string, string]> {
  // Keyed by form field name. The user id is listed under two names because the requests differ in
  // the one they use.
  const values: Record<string, string> = {
    id_user: idUser,
    iduser: idUser,
    bulan: calendar.month,
    tahun: calendar.year,
  };
  // The request's own field list sets which pairs are sent and in which order. A field name
  // without an entry in `values` is sent as an empty string, so a new field needs an entry here
  // too.
  return FIGURE_REQUESTS[step].fields.map((f: string) => [f, values[f] ?? ''] as const);
}

/** The figure request of a step, as the dashboard sends it. */
export function sendFigure(step: FigureStep, idUser: string, calendar: Calendar, token: string): Promise<Answer> {
  return FIGURE_REQUESTS[step].send(figureForm(step, idUser, calendar), { token });
}

// ---- progress ----

export const MASTER_WRITERS = [
  'tambahfpp',
  'tambahjrs',
  'tambahtanya',
  'tambahtanyagrup',
  'tambahtanyakel',
  'tambahtanyapil',
  'tambahpekan',
  'tambahmareamarketing',
] as const;

/**
 * Derived from the array, so a writer added there becomes a valid progress step without a change
 * here.
 */
export type MasterWriter = (typeof MASTER_WRITERS)[number];

export type ProgressStep =
  | 'start'
  | 'menuLoaded'
  | 'attendanceDone'
  | 'districtSkipped'
  | 'salesSkipped'
  | 'masterFresh'
  | 'masterEmptied'
  | 'masterEnded'
  | MasterWriter;

/**
 * The progress bar's value after a step. Steps not listed (the district request, the sales
 * requests, the percentages) leave the value as it is.
 */
export function progressAfter(step: ProgressStep): number {
  switch (step) {
    case 'start':
      return 0;
    case 'menuLoaded':
      return 20;
    case 'attendanceDone':
      return 50;
    case 'districtSkipped':
      return 70;
    case 'masterEmptied':
      return 60;
    case 'salesSkipped':
    case 'masterFresh':
    case 'masterEnded':
      return 100;
    default:
      // Only writers get here, as the other steps have cases above, so `indexOf` finds them. The
      // eight writers run from 65 + 5 * 0 = 65 to 65 + 5 * 7 = 100. The order of the array
      // therefore sets the bar, and a ninth writer would pass 100 unless the formula changes.
      return 65 + 5 * MASTER_WRITERS.indexOf(step);
  }
}

/** The values the figures step writes itself, in order (the master check adds its own). */
export function figureProgressTrail(plan: FigurePlan): number[] {
  // 50 is written whether or not attendance was planned. A skipped part adds its value at once:
  // with neither district nor sales the trail is 50, 70, 100, and with both it is just 50.
  const trail = [progressAfter('attendanceDone')];
  if (!plan.district) trail.push(progressAfter('districtSkipped'));
  if (!plan.sales) trail.push(progressAfter('salesSkipped'));
  return trail;
}

// ---- attendance ----

export type { AttendanceCounts, CardPart, CountColour } from '../modules/attendance';

export interface Attendance {
  /**
   * Kept as unknown: the reader itself checks only that the first row is an object.
   */
  rows: readonly unknown[];
  employeeName: string;
  /**
   * Counted from `rows` when the answer is read, so the two must be replaced together.
   */
  counts: AttendanceCounts;
}

/**
 * One shared object returned for each empty case, so callers must not change it.
 */
export const EMPTY_ATTENDANCE: Attendance = {
  rows: [],
  employeeName: '',
  counts: countAttendance([]),
};

/** The attendance answer: a non-200 status, or no rows, empties the card. */
export function readAttendance(status: number, body: unknown): Attendance {
  // Comes before any look at the body, so an error page in plain text empties the card and does
  // not throw.
  if (status !== 200) return EMPTY_ATTENDANCE;
  const data = objectBody(body, 'attendance').data;
  // Absent or null data means no rows; any other value that is not a list is a faulty answer and
  // throws below.
  if (data === undefined || data === null) return EMPTY_ATTENDANCE;
  if (!Array.isArray(data)) throw new FigureAnswerError('attendance: data is not a list');
  const rows = data as unknown[];
  if (rows.length === 0) return EMPTY_ATTENDANCE;
  const first = rows[0];
  if (!isObject(first)) throw new FigureAnswerError('attendance: row is not an object');
  // The name is taken from the first row only, and is empty when that row has none.
  return { rows, employeeName: text(first, 'nama_kar', ''), counts: countAttendance(rows) };
}

export function attendanceCard(attendance: Attendance, calendar: Pick<Calendar, 'monthName' | 'year'>): CardPart[][] {
  const { monthName, year } = calendar;
  // Decided by the rows, not the counts: rows that count towards nothing still get the greeting
  // from `summaryLines`.
  if (attendance.rows.length === 0) {
    return [['Presensi Pada Bulan ' + monthName + ' ' + year + ' ' + ' Kosong']];
  }
  return summaryLines(attendance.employeeName, attendance.counts, calendar);
}

// ---- sales ----

export interface SalesFigures {
  omsetbefore: number;
  omsetnow: number;
  omsetongoing: number;
  omsetx: number;
  /**
   * Comes ready from the turnover answer, unlike the other three percentages, which `getpersen`
   * computes.
   */
  persenomset: string;
  /**
   * Set by `readNoo` alone, yet it heads both the turnover and the outlet block.
   */
  cycle: string;
  noobefore: number;
  noonow: number;
  /**
   * Arrives with the call answer, not with the outlet counts it is compared to.
   */
  targetnoo: string;
  jml_kunj: string;
  callPer: string;
  targetcall: string;
  total_ec: string;
  ecallPer: string;
  targetecall: string;
  persenNoo: string;
  persenCall: string;
  persenEcall: string;
}

/**
 * The targets start at '0', for which `percentOf` gives '0', so percentages can be computed before
 * any answer is in.
 */
export const INITIAL_SALES: SalesFigures = {
  omsetbefore: 0,
  omsetnow: 0,
  omsetongoing: 0,
  omsetx: 0,
  persenomset: '0',
  cycle: '-',
  noobefore: 0,
  noonow: 0,
  targetnoo: '0',
  jml_kunj: '0',
  callPer: '-',
  targetcall: '0',
  total_ec: '0',
  ecallPer: '',
  targetecall: '0',
  persenNoo: '0',
  persenCall: '0',
  persenEcall: '0',
};

/**
 * Each reader returns only the fields its answer supplies, so spreading the part over the current
 * figures leaves the others as they were.
 */
type SalesPart = Partial<SalesFigures>;

/** Turnover; its own `cycle` and `targetomset` are checked but shown nowhere. */
export function readOmset(body: unknown): SalesPart {
  const json = objectBody(body, 'turnover');
  // The result is dropped; the call is there for its throw when `cycle` is missing or not text.
  // The next call lets a missing `targetomset` pass.
  text(json, 'cycle');
  text(json, 'targetomset', '0');
  return {
    omsetbefore: integer(json, 'omsetbefore'),
    omsetnow: integer(json, 'omsetnow'),
    omsetongoing: integer(json, 'omsetongoing'),
    omsetx: integer(json, 'omsetx'),
    persenomset: text(json, 'persenomset', '0'),
  };
}

export function readNoo(body: unknown): SalesPart {
  const json = objectBody(body, 'new outlets');
  return { cycle: text(json, 'cycle'), noobefore: integer(json, 'noobefore'), noonow: integer(json, 'noonow') };
}

export function readCall(body: unknown): SalesPart {
  const json = objectBody(body, 'calls');
  return {
    jml_kunj: text(json, 'jml_kunj'),
    callPer: text(json, 'per'),
    targetcall: text(json, 'targetcall'),
    targetnoo: text(json, 'targetnoo'),
  };
}

/**
 * The answer's `per` becomes `ecallPer`, while `readCall` stores a field of the same name as
 * `callPer`, so the two periods can differ.
 */
export function readEcall(body: unknown): SalesPart {
  const json = objectBody(body, 'effective calls');
  return { total_ec: text(json, 'total_ec'), ecallPer: text(json, 'per'), targetecall: text(json, 'targetecall') };
}

/**
 * Refuses blanks, decimals and the empty string, which `Number` alone would accept. Leading zeros
 * pass, so '00' is read as 0.
 */
const WHOLE = /^[+-]?\d+$/;

function whole(value: string): number | null {
  if (!WHOLE.test(value)) return null;
  const n = Number(value);
  // Digits beyond 2^53 - 1 can no longer be held exactly and count as unreadable.
  return Number.isSafeInteger(n) ? n : null;
}

/**
 * One percentage: count / target first, then times 100, halves away from zero
 * (29 of 200 gives "14": 0.145 * 100 lies just below 14.5). Null when it cannot be computed.
 */
export function percentOf(count: number | string, target: string): string | null {
  // Compares text before the count is read, so no target gives '0' even with an unreadable count.
  // A zero written otherwise, such as '00', goes on and ends as null below.
  if (target === '0' || target === '') return '0';
  const t = whole(target);
  const c = typeof count === 'number' ? (Number.isSafeInteger(count) ? count : null) : whole(count);
  // The zero test guards the division and also catches '-0', since -0 === 0.
  if (t === null || c === null || t === 0) return null;
  // 1 of 8 is 12.5 and gives "13"; results may exceed 100, as 5 of 4 gives "125". `String` prints
  // a negative zero as "0".
  return String(roundHalfAwayFromZero((c / t) * 100));
}

/** The three percentages together, or null when any of them cannot be computed: none changes then. */
export function getpersen(f: SalesFigures): Pick<SalesFigures, 'persenNoo' | 'persenCall' | 'persenEcall'> | null {
  const persenNoo = percentOf(f.noonow, f.targetnoo);
  const persenCall = percentOf(f.jml_kunj, f.targetcall);
  const persenEcall = percentOf(f.total_ec, f.targetecall);
  if (persenNoo === null || persenCall === null || persenEcall === null) return null;
  return { persenNoo, persenCall, persenEcall };
}

export interface SalesTile {
  caption: string;
  value: string;
}

export interface SalesBlock {
  omset: {
    heading: string;
    tercapai: { caption: string; items: SalesTile[] };
    ongoing: SalesTile;
    belumTercapai: SalesTile;
    percent: SalesTile;
  };
  noo: { heading: string; before: SalesTile; now: SalesTile; target: string; percent: SalesTile };
  kunjungan: { heading: string; tiles: SalesTile[] };
}

/**
 * Only formats: percentages are printed as stored, so the result of `getpersen` must be merged in
 * beforehand. Turnover is shown as rupiah, outlet counts as plain numbers.
 */
export function salesBlock(f: SalesFigures): SalesBlock {
  return {
    omset: {
      heading: 'OMSET ' + f.cycle,
      tercapai: {
        caption: 'TERCAPAI',
        items: [
          { caption: 'CYCLE INI', value: idr(f.omsetnow) },
          { caption: 'CYCLE SEBELUMNYA', value: idr(f.omsetbefore) },
        ],
      },
      ongoing: { caption: 'ONGOING', value: idr(f.omsetongoing) },
      belumTercapai: { caption: 'BELUM TERCAPAI', value: idr(f.omsetx) },
      percent: { caption: 'Tercapai', value: f.persenomset + '%' },
    },
    noo: {
      heading: 'NOO ' + f.cycle,
      before: { caption: 'CYCLE SEBELUMNYA', value: String(f.noobefore) },
      now: { caption: 'CYCLE INI', value: String(f.noonow) },
      target: 'TARGET : ' + f.targetnoo,
      percent: { caption: 'Tercapai', value: f.persenNoo + '%' },
    },
    kunjungan: {
      heading: 'KUNJUNGAN',
      tiles: [
        { caption: 'CALL per ' + f.callPer, value: f.jml_kunj },
        { caption: 'EFFECTIVE CALL per ' + f.ecallPer, value: f.total_ec },
        { caption: 'Target CALL per ' + f.callPer, value: f.targetcall },
        { caption: 'Target EFFECTIVE CALL per ' + f.ecallPer, value: f.targetecall },
        { caption: '', value: f.persenCall + '%' },
        { caption: '', value: f.persenEcall + '%' },
      ],
    },
  };
}

// ---- achievement per district ----

export interface DistrictRow {
  nama: string;
  namabar: string;
  persen: number;
  xpersen: number;
  /**
   * The three amounts are only displayed, so they are kept as text, whereas `jmlhasil` stays a
   * number to be added up.
   */
  jmltarget: string;
  jmlcapai: string;
  tidakcapai: string;
  jmlhasil: number;
}

export interface DistrictFigures {
  rows: readonly DistrictRow[];
  /**
   * A running total over the answers applied so far, so it can differ from the sum of `rows`.
   */
  incomeTotal: number;
  cyclenow: string;
}

export const INITIAL_DISTRICT: DistrictFigures = { rows: [], incomeTotal: 0, cyclenow: '' };

/**
 * Accepts either form and unifies it: 100 and "100" both become "100". There is no default, so an
 * absent field throws.
 */
function shownAsText(json: Json, key: string): string {
  const value = json[key];
  if (typeof value === 'string') return value;
  if (typeof value === 'number' && Number.isFinite(value)) return String(value);
  throw new FigureAnswerError(`${key} is neither text nor a number`);
}

/**
 * One bad row throws and so rejects the whole answer, not just that row.
 */
function districtRow(value: unknown): DistrictRow {
  if (!isObject(value)) throw new FigureAnswerError('district: row is not an object');
  return {
    nama: text(value, 'nama'),
    namabar: text(value, 'namabar'),
    persen: real(value, 'persen'),
    xpersen: real(value, 'xpersen'),
    jmltarget: shownAsText(value, 'jmltarget'),
    jmlcapai: shownAsText(value, 'jmlcapai'),
    tidakcapai: shownAsText(value, 'tidakcapai'),
    jmlhasil: real(value, 'jmlhasil'),
  };
}

/**
 * The district answer applied to the figures: on 200 the rows are replaced and their income
 * added to the total (a refresh resets it first); on another status only the rows are emptied.
 */
export function applyDistrict(current: DistrictFigures, status: number, body: unknown): DistrictFigures {
  if (status !== 200) return { ...current, rows: [] };
  const json = objectBody(body, 'district');
  // Unlike attendance, a missing `data` is an error here; an empty list is fine and adds nothing.
  if (!Array.isArray(json.data)) throw new FigureAnswerError('district: data is not a list');
  const rows = (json.data as unknown[]).map(districtRow);
  const cyclenow = text(json, 'cyclenow', '');
  // With a total of 10 and one row of 5 the new total is 15. Applying the same answer again
  // without a reset would add the 5 again. `current` is not changed, so a throw above leaves the
  // caller's figures intact.
  return { rows, incomeTotal: current.incomeTotal + sumIncome(rows), cyclenow };
}

function sumIncome(rows: readonly DistrictRow[]): number {
  return rows.reduce((sum, r) => sum + r.jmlhasil, 0);
}

export interface DistrictCard {
  nama: string;
  income: number;
  rows: DistrictRow[];
}

/** One card per district, in order of first appearance; rows keep the answer's order. */
export function districtCards(rows: readonly DistrictRow[]): DistrictCard[] {
  // A Map iterates in order of insertion, which gives the order of first appearance. Rows A 100, B
  // 50.5, A 25 give card A with 125 and two rows, then B with 50.5. Names must match exactly to
  // share a card.
  const cards = new Map<string, DistrictRow[]>();
  for (const row of rows) {
    const list = cards.get(row.nama);
    if (list) list.push(row);
    else cards.set(row.nama, [row]);
  }
  return [...cards].map(([nama, list]) => ({ nama, income: sumIncome(list), rows: list }));
}

export const DISTRICT_TEXTS = {
  heading: 'PENCAPAIAN PER DISTRIK',
  total: (incomeTotal: number) => 'Penghasilan Total  : ' + idr(incomeTotal),
  card: (income: number) => 'Penghasilan   : ' + idr(income),
};

/**
 * Used by both legend and pie, which keeps a section in the colour of its legend line.
 */
export const DISTRICT_COLOURS = {
  target: '#FF9800',
  achieved: '#448AFF',
  notAchieved: '#de1b1b',
  income: '#4CAF50',
} as const;

export interface LegendLine {
  label: string;
  value: string;
  colour: string;
}

export function districtLegend(row: DistrictRow): LegendLine[] {
  return [
    { label: 'Target', value: row.jmltarget, colour: DISTRICT_COLOURS.target },
    { label: 'Tercapai', value: row.jmlcapai, colour: DISTRICT_COLOURS.achieved },
    { label: 'Belum Tercapai', value: row.tidakcapai, colour: DISTRICT_COLOURS.notAchieved },
    { label: 'Penghasilan', value: idr(row.jmlhasil), colour: DISTRICT_COLOURS.income },
  ];
}

export interface PieSection {
  /**
   * Tells achieved (0) from not achieved (1), and is not a position in the list: a lone section
   * may have index 1.
   */
  index: 0 | 1;
  value: number;
  /** The section's share of the circle, 0 to 1. */
  share: number;
  colour: string;
  title: string;
}

/** The drawn sections of a row's pie: achieved, then not yet achieved; a section of 0 is not drawn. */
export function pieSections(persen: number, xpersen: number): PieSection[] {
  const parts = [
    { index: 0 as const, value: persen, colour: DISTRICT_COLOURS.achieved },
    { index: 1 as const, value: xpersen, colour: DISTRICT_COLOURS.notAchieved },
  ].filter((p) => p.value > 0);
  // Summed after the filter, over the drawn values and not a fixed 100. Values 30 and 30 would
  // each take half the circle while their titles still say "30%". When both are 0 the list is
  // empty and nothing is divided.
  const sum = parts.reduce((s, p) => s + p.value, 0);
  return parts.map((p) => ({ ...p, share: p.value / sum, title: String(p.value) + '%' }));
}
