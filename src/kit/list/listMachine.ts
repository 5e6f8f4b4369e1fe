// The list screens' rules that need no screen: what a list sends, how its answers are read, which
// filter it starts with, what its pickers offer and which actions a row allows.
import { RequestFailed } from '../../lib/http';
import type { Answer, Fields } from '../../lib/http';
import {
  addMonthsOverflow,
  currentMonth,
  datePicker,
  defaultRange,
  monthPicker,
  parseWire,
  today,
  toWire,
} from '../dates';
import type {
  DatePickerConfig,
  DateRange,
  DisplayPattern,
  MonthSelection,
  PresetKind,
  RangeDefault,
  RangeEnd,
} from '../dates';
import { checklist } from '../paging';
import type { TimeOfDay } from '../../lib/format';
import type { ListAnswer, PageRequest } from '../paging';

/** What a list filters by: a date range or a month, and the screen's own values (a warehouse). */
export interface ListFilter {
  readonly range: DateRange | null;
  readonly month: MonthSelection | null;
  /** Sent when a field of the request names them; the others (a chosen name) are only shown. */
  readonly values: Readonly<Record<string, string>>;
}

export type FilterSpec =
  | { readonly kind: 'none' }
  | {
      readonly kind: 'range';
      readonly initial: RangeDefault;
      /** What the fields of "Filter Tanggal" show when it opens. */
      readonly preset: PresetKind;
      /** What they show when the dialog is opened by a tap on the bar's dates (elsewhere: `preset`). */
      readonly datesPreset?: PresetKind;
      readonly pattern?: DisplayPattern;
      /** 'stored': each picker opens around that end's date in force; 'today': around today. */
      readonly pickerBase: 'stored' | 'today';
      /** The from-date picker opens on one month back. */
      readonly fromOpensMonthBack?: boolean;
      readonly noSundays?: 'both' | 'to';
      /** How far the pickers reach either way: one year unless a list says three. */
      readonly span?: 'threeYearsAround';
      /** The "Sampai" picker's own reach, where it differs from the "Dari" picker's. */
      readonly toSpan?: 'threeYearsAround';
    }
  | {
      readonly kind: 'month';
      /** The last month offered is one month ahead (the leave and permit lists). */
      readonly monthAhead?: boolean;
    };

/**
 * One month back to today; "Filter Tanggal" always reopens at that default, its "Dari" picker opens
 * one month back and "Sampai" today, within a year of today, Sundays included.
 */
export const MONTH_BACK_RANGE: FilterSpec = {
  kind: 'range',
  initial: 'monthBack',
  preset: 'monthBack',
  pickerBase: 'today',
  fromOpensMonthBack: true,
};

export function initialFilter(
  spec: FilterSpec,
  values: Readonly<Record<string, string>> = {},
  now: Date = new Date(),
): ListFilter {
  return {
    range: spec.kind === 'range' ? defaultRange(spec.initial, now, spec.pattern) : null,
    month: spec.kind === 'month' ? currentMonth(now) : null,
    values,
  };
}

/** Names the list's own state supplies; any other field name comes from the filter values or the fixed values. */
export type StandardField = 'page' | 'checklist' | 'tglmin' | 'tglmax' | 'bulan' | 'tahun';

function standardValue(name: string, request: PageRequest<ListFilter>): string | undefined {
  const { range, month } = request.filter;
  switch (name) {
    case 'page':
      return String(request.page);
    case 'checklist':
      return checklist(request.showAll);
    case 'tglmin':
      return range?.tglmin;
    case 'tglmax':
      return range?.tglmax;
    case 'bulan':
      return month?.bulan;
    case 'tahun':
      return month?.tahun;
    default:
      return undefined;
  }
}

/**
 * The list request's fields in the order the screen names them. A name nothing supplies is a
 * mistake in the screen's configuration, so it fails loudly instead of sending an empty value.
 */
export function listFields(
  names: readonly string[],
  request: PageRequest<ListFilter>,
  fixed: Readonly<Record<string, string>> = {},
): Fields {
  return names.map((name) => {
    const value = standardValue(name, request) ?? request.filter.values[name] ?? fixed[name];
    if (value === undefined) throw new Error(`No value for the list field "${name}"`);
    return [name, value] as const;
  });
}

function isRecord(value: unknown): value is Record<string, unknown> {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

/** One value of an answer's row as text; a missing or null key gives `absent`. */
export function rowText(raw: unknown, key: string, absent = ''): string {
  if (!isRecord(raw)) return absent;
  const value = raw[key];
  if (typeof value === 'string') return value;
  if (typeof value === 'number' || typeof value === 'boolean') return String(value);
  return absent;
}

/** The array under `key` of a 200 answer; anything else makes the answer unreadable. */
function arrayOf(body: Record<string, unknown>, key: string): unknown[] {
  const value = body[key];
  if (!Array.isArray(value)) throw new RequestFailed('unreadable', `The answer has no "${key}" list`);
  return value;
}

export interface ReadOptions<Row> {
  readonly dataKey: string;
  /** Server-paged answers must carry `totaldata`. */
  readonly needsTotal: boolean;
  readonly fromJson: (raw: unknown) => Row;
}

/**
 * A list answer: another status than 200 is read no further (the list empties); a 200 answer
 * that is not the expected JSON throws RequestFailed('unreadable'), as a lost answer does.
 */
export function readListAnswer<Row>(
  answer: Pick<Answer, 'status' | 'object'>,
  options: ReadOptions<Row>,
): ListAnswer<Row> {
  if (answer.status !== 200) return { status: answer.status };
  const body = answer.object();
  const data = arrayOf(body, options.dataKey).map(options.fromJson);
  if (!options.needsTotal) return { status: 200, data };
  if (!('totaldata' in body) || body.totaldata === null) {
    throw new RequestFailed('unreadable', 'The answer has no "totaldata"');
  }
  return { status: 200, totaldata: body.totaldata, data };
}

/** The rows under `key` of a 200 answer (detail lines, warehouses); null for another status. */
export function readRows<Row>(
  answer: Pick<Answer, 'status' | 'object'>,
  key: string,
  fromJson: (raw: unknown) => Row,
): Row[] | null {
  if (answer.status !== 200) return null;
  return arrayOf(answer.object(), key).map(fromJson);
}

/** The answer to an approval or another change: its `message` on any status. */
export interface ActionAnswer {
  readonly ok: boolean;
  readonly message: string;
}

/** An answer without a text `message` counts as unreadable, like one that is not JSON. */
export function readActionAnswer(answer: Pick<Answer, 'status' | 'object'>): ActionAnswer {
  const message = answer.object().message;
  if (typeof message !== 'string') throw new RequestFailed('unreadable', 'The answer has no "message"');
  return { ok: answer.status === 200, message };
}

/** The date picker of one end of "Filter Tanggal". */
export function rangePicker(
  spec: Extract<FilterSpec, { kind: 'range' }>,
  end: RangeEnd,
  range: DateRange,
  now: Date = new Date(),
): DatePickerConfig {
  const day = today(now);
  const stored = parseWire(end === 'from' ? range.tglmin : range.tglmax);
  const base = spec.pickerBase === 'stored' && stored ? stored : day;
  const initial = end === 'from' && spec.fromOpensMonthBack ? addMonthsOverflow(day, -1) : base;
  const noSundays = spec.noSundays === 'both' || (spec.noSundays === 'to' && end === 'to');
  const span = end === 'to' && spec.toSpan ? spec.toSpan : spec.span;
  return datePicker(base, { initial, noSundays, ...(span ? { span } : {}) });
}

/** The values an ion-datetime takes: bounds and initial day as "yyyy-MM-dd". */
export interface PickerBounds {
  readonly min: string;
  readonly max: string;
  readonly value: string;
  readonly isEnabled?: (date: Date) => boolean;
}

export function dateBounds(config: DatePickerConfig): PickerBounds {
  return {
    min: toWire(config.first),
    max: toWire(config.last),
    value: toWire(config.initial),
    isEnabled: config.isEnabled,
  };
}

/** The month-year picker: January 2019 to the last month offered, as "yyyy-MM". */
export function monthBounds(selection: MonthSelection, now: Date, monthAhead = false): PickerBounds {
  const config = monthPicker(selection, now, { monthAhead });
  const ym = (d: Date): string => toWire(d).slice(0, 7);
  return { min: ym(config.first), max: ym(config.last), value: ym(config.initial) };
}

/** A picker's value ("yyyy-MM-dd", "yyyy-MM" or a full ISO text) as a local date; null when unreadable. */
export function pickedDate(value: unknown): Date | null {
  const text = Array.isArray(value) ? value[0] : value;
  if (typeof text !== 'string') return null;
  const m = /^(\d{4})-(\d{2})(?:-(\d{2}))?/.exec(text);
  if (!m) return null;
  const date = new Date(Number(m[1]), Number(m[2]) - 1, m[3] ? Number(m[3]) : 1);
  return Number.isNaN(date.getTime()) ? null : date;
}

/** The time of day of a time picker's value ("HH:mm" or a full ISO text); null when unreadable. */
export function pickedTime(value: unknown): TimeOfDay | null {
  const text = Array.isArray(value) ? value[0] : value;
  if (typeof text !== 'string') return null;
  const m = /(?:^|T)(\d{2}):(\d{2})/.exec(text);
  if (!m) return null;
  const hour = Number(m[1]);
  const minute = Number(m[2]);
  return hour < 24 && minute < 60 ? { hour, minute } : null;
}

/**
 * An action that a menu flag allows on rows that are still open: 'active' when the flag is "t" and
 * the row is open, 'inactive' (shown greyed, does nothing) when it is done, hidden otherwise.
 */
export type Gate = 'active' | 'inactive' | 'hidden';

export function actionGate(flag: string, rowState: string, open = 'f', done = 't'): Gate {
  if (flag !== 't') return 'hidden';
  if (rowState === open) return 'active';
  return rowState === done ? 'inactive' : 'hidden';
}

export interface CellColors {
  readonly background: string;
  readonly color: string;
}

/** Material shades the lists colour their cells with. */
export const CELL = {
  green: { background: '#4CAF50', color: '#FFFFFF' },
  yellow: { background: '#FFEB3B', color: '#000000' },
  red: { background: '#D32F2F', color: '#FFFFFF' },
} as const satisfies Record<string, CellColors>;

/** The usual state cell: green once the flag is "t", yellow otherwise. */
export function flagColors(flag: string): CellColors {
  return flag === 't' ? CELL.green : CELL.yellow;
}
