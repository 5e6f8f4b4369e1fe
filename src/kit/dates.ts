// Date rules of the list and form screens. Every date here is a local calendar date of the phone:
// "today" comes from the local clock, never from UTC.
import { format, isValid, parse } from 'date-fns';
import { id as indonesian } from 'date-fns/locale';

export const WIRE = 'yyyy-MM-dd';
export type DisplayPattern = 'dd/MM/yyyy' | 'dd-MM-yyyy';
export const DISPLAY: DisplayPattern = 'dd/MM/yyyy';

/** date-fns `format`, in English unless a screen asks for Indonesian ("d MMM yyyy" of the order list). */
export function formatDate(date: Date, pattern: string, options: { indonesian?: boolean } = {}): string {
  return options.indonesian ? format(date, pattern, { locale: indonesian }) : format(date, pattern);
}

/** Local midnight of the moment's calendar day. */
export function dateOnly(moment: Date): Date {
  return new Date(moment.getFullYear(), moment.getMonth(), moment.getDate());
}

export function today(now: Date = new Date()): Date {
  return dateOnly(now);
}

export function toWire(date: Date): string {
  return format(date, WIRE);
}

export function toDisplay(date: Date, pattern: DisplayPattern = DISPLAY): string {
  return format(date, pattern);
}

/** A "yyyy-MM-dd" text as a local date; null for anything else, impossible days included. */
export function parseWire(text: string): Date | null {
  if (!/^\d{4}-\d{2}-\d{2}$/.test(text)) return null;
  const date = parse(text, WIRE, new Date(2000, 0, 1));
  return isValid(date) ? date : null;
}

const SERVER_DATE =
  /^(\d{4})-(\d{2})-(\d{2})(?:[T ](\d{2}):(\d{2})(?::(\d{2})(?:\.(\d{1,6}))?)?)?(Z|[+-]\d{2}:?\d{2})?$/;

/**
 * A date or date-time text of an answer ("2025-03-01", "2025-03-01 14:05:09", ISO with a zone).
 * Without a zone it is the phone's local time. Impossible values give null instead of rolling over.
 */
export function parseServerDate(text: string): Date | null {
  const m = SERVER_DATE.exec(text.trim());
  if (!m) return null;
  const [, y, mo, d, h = '0', mi = '0', s = '0', frac = '', zone] = m;
  const year = Number(y);
  const month = Number(mo) - 1;
  const day = Number(d);
  const hour = Number(h);
  const minute = Number(mi);
  const second = Number(s);
  const ms = Math.floor(Number(`0.${frac || '0'}`) * 1000);
  const check = new Date(year, month, day);
  if (check.getMonth() !== month || check.getDate() !== day || hour > 23 || minute > 59 || second > 59) return null;
  if (zone === undefined) return new Date(year, month, day, hour, minute, second, ms);
  const offsetMinutes =
    zone === 'Z' ? 0 : (zone.startsWith('-') ? -1 : 1) * (Number(zone.slice(1, 3)) * 60 + Number(zone.slice(-2)));
  return new Date(Date.UTC(year, month, day, hour, minute, second, ms) - offsetMinutes * 60_000);
}

/** An answer's date text in another pattern; a text that is not a date is shown as it came. */
export function reformatDate(text: string, pattern: string, options: { indonesian?: boolean } = {}): string {
  const date = parseServerDate(text);
  return date ? formatDate(date, pattern, options) : text;
}

export function addDays(date: Date, days: number): Date {
  return new Date(date.getFullYear(), date.getMonth(), date.getDate() + days);
}

/**
 * Same day number n months away, rolling over as the calendar does: 31 March one month back is
 * 3 March (2 March in a leap year), 31 January plus one is 3 March. date-fns clamps instead.
 */
export function addMonthsOverflow(date: Date, months: number): Date {
  return new Date(date.getFullYear(), date.getMonth() + months, date.getDate());
}

/** Same month and day n years away; 29 February becomes 1 March. */
export function addYearsOverflow(date: Date, years: number): Date {
  return new Date(date.getFullYear() + years, date.getMonth(), date.getDate());
}

/** Weekday number 1 (Monday) .. 7 (Sunday), as `dayofweek` and the master store count. */
export function dayofweek(date: Date): number {
  return date.getDay() === 0 ? 7 : date.getDay();
}

export function isNotSunday(date: Date): boolean {
  return date.getDay() !== 0;
}

export interface DateRange {
  /** Sent as `tglmin`, "yyyy-MM-dd". */
  readonly tglmin: string;
  /** Sent as `tglmax`, "yyyy-MM-dd". */
  readonly tglmax: string;
  /** Shown in the filter bar. */
  readonly fromText: string;
  readonly toText: string;
}

export function rangeOf(from: Date, to: Date, pattern: DisplayPattern = DISPLAY): DateRange {
  return {
    tglmin: toWire(from),
    tglmax: toWire(to),
    fromText: toDisplay(from, pattern),
    toText: toDisplay(to, pattern),
  };
}

export type RangeDefault = 'today' | 'monthBack' | 'week';

/**
 * The range a list starts with. "week" runs Sunday to Saturday around today; on a Sunday it is the
 * week that ended yesterday (today minus 7 through today minus 1).
 */
export function defaultRange(kind: RangeDefault, now: Date = new Date(), pattern: DisplayPattern = DISPLAY): DateRange {
  const day = today(now);
  switch (kind) {
    case 'today':
      return rangeOf(day, day, pattern);
    case 'monthBack':
      return rangeOf(addMonthsOverflow(day, -1), day, pattern);
    case 'week': {
      const w = dayofweek(day);
      return rangeOf(addDays(day, -w), addDays(day, 6 - w), pattern);
    }
  }
}

/** What the date-range dialog "Filter Tanggal" shows when it opens. */
export type PresetKind = 'stored' | 'today' | 'monthBack';

export interface RangeDialog {
  readonly pattern: DisplayPattern;
  /** The dates the preset put into the fields, "yyyy-MM-dd", and their texts there. */
  readonly presetFrom: string;
  readonly presetTo: string;
  readonly presetFromText: string;
  readonly presetToText: string;
  /** The texts of the fields "Dari" and "Sampai". */
  readonly fromField: string;
  readonly toField: string;
  /** Dates picked since the dialog opened, "yyyy-MM-dd", or empty. */
  readonly pickedFrom: string;
  readonly pickedTo: string;
}

function wireToDisplay(text: string, pattern: DisplayPattern): string {
  const date = parseWire(text);
  return date ? toDisplay(date, pattern) : '';
}

/** Fills the dialog's fields before it opens; the picks start empty. */
export function presetDateFilter(
  kind: PresetKind,
  range: DateRange,
  now: Date = new Date(),
  pattern: DisplayPattern = DISPLAY,
): RangeDialog {
  const day = today(now);
  const [presetFrom, presetTo] =
    kind === 'stored'
      ? [range.tglmin, range.tglmax]
      : [toWire(kind === 'monthBack' ? addMonthsOverflow(day, -1) : day), toWire(day)];
  const presetFromText = wireToDisplay(presetFrom, pattern);
  const presetToText = wireToDisplay(presetTo, pattern);
  return {
    pattern,
    presetFrom,
    presetTo,
    presetFromText,
    presetToText,
    fromField: presetFromText,
    toField: presetToText,
    pickedFrom: '',
    pickedTo: '',
  };
}

export type RangeEnd = 'from' | 'to';

/** A date picked for one end of the open dialog; a cancelled picker simply does not call this. */
export function applyPickedDate(dialog: RangeDialog, end: RangeEnd, picked: Date): RangeDialog {
  const field = toDisplay(picked, dialog.pattern);
  const wire = toWire(picked);
  return end === 'from'
    ? { ...dialog, fromField: field, pickedFrom: wire }
    : { ...dialog, toField: field, pickedTo: wire };
}

/**
 * "OK": an end whose field still shows the preset's text takes the preset's date (picking the
 * preset's date again counts as unchanged); otherwise it takes the pick. The ends are not compared:
 * a from-date after the to-date is sent as it is and the server answers what it holds.
 */
export function applyDateFilter(dialog: RangeDialog): DateRange {
  const keepFrom = dialog.pickedFrom === '' || dialog.fromField === dialog.presetFromText;
  const keepTo = dialog.pickedTo === '' || dialog.toField === dialog.presetToText;
  return {
    tglmin: keepFrom ? dialog.presetFrom : dialog.pickedFrom,
    tglmax: keepTo ? dialog.presetTo : dialog.pickedTo,
    fromText: dialog.fromField,
    toText: dialog.toField,
  };
}

/** The inline filter panel: a picked date changes the range in force at once. */
export function applyPickedDateInline(
  range: DateRange,
  end: RangeEnd,
  picked: Date,
  pattern: DisplayPattern = DISPLAY,
): DateRange {
  const text = toDisplay(picked, pattern);
  const wire = toWire(picked);
  return end === 'from' ? { ...range, tglmin: wire, fromText: text } : { ...range, tglmax: wire, toText: text };
}

export interface DatePickerOptions {
  /** The date the picker opens on; the base when not given. */
  readonly initial?: Date;
  /** Sundays cannot be picked. */
  readonly noSundays?: boolean;
  /**
   * 'yearAround': base one year back to one year ahead; 'threeYearsAround': three years either way;
   * 'nextMonth': base to one month ahead.
   */
  readonly span?: 'yearAround' | 'threeYearsAround' | 'nextMonth';
}

export interface DatePickerConfig {
  readonly first: Date;
  readonly last: Date;
  readonly initial: Date;
  readonly isEnabled: (date: Date) => boolean;
}

/**
 * Bounds and rules of a date picker around its base date (the end's stored value, or today). An
 * initial Sunday under the Sunday rule moves to the Monday after (the Saturday before at the end of
 * the range), so the picker never opens on a day that cannot be picked.
 */
export function datePicker(base: Date, options: DatePickerOptions = {}): DatePickerConfig {
  const day = dateOnly(base);
  const span = options.span ?? 'yearAround';
  const years = span === 'yearAround' ? 1 : span === 'threeYearsAround' ? 3 : 0;
  const first = years > 0 ? addYearsOverflow(day, -years) : day;
  const last = years > 0 ? addYearsOverflow(day, years) : addMonthsOverflow(day, 1);
  const isEnabled = options.noSundays ? isNotSunday : (): boolean => true;
  let initial = dateOnly(options.initial ?? day);
  if (!isEnabled(initial)) {
    const monday = addDays(initial, 1);
    initial = monday <= last ? monday : addDays(initial, -1);
  }
  return { first, last, initial, isEnabled };
}

/** The month-year selection of the monthly lists, sent as `bulan` and `tahun`. */
export interface MonthSelection {
  readonly bulan: string;
  readonly tahun: string;
  /** "MMMM", English as the lists show it. */
  readonly namaBulan: string;
  /** The month last picked; null before the first pick. */
  readonly picked: Date | null;
}

/** The selection a monthly list starts with: `bulan` with two digits ("03"). */
export function currentMonth(now: Date = new Date()): MonthSelection {
  return { bulan: format(now, 'MM'), tahun: format(now, 'yyyy'), namaBulan: format(now, 'MMMM'), picked: null };
}

/** A picked month: `bulan` without a leading zero ("3") unless the list asks for "MM". */
export function pickMonth(date: Date, options: { monthPattern?: 'M' | 'MM' } = {}): MonthSelection {
  return {
    bulan: format(date, options.monthPattern ?? 'M'),
    tahun: format(date, 'yyyy'),
    namaBulan: format(date, 'MMMM'),
    picked: dateOnly(date),
  };
}

export interface MonthPickerConfig {
  readonly first: Date;
  readonly last: Date;
  readonly initial: Date;
}

/**
 * January 2019 to the current month; `monthAhead` lists end at today's day in the next month,
 * rolled over as the calendar does (on 31 January that lands in March).
 */
export function monthPicker(
  selection: MonthSelection,
  now: Date = new Date(),
  options: { monthAhead?: boolean } = {},
): MonthPickerConfig {
  const day = today(now);
  return {
    first: new Date(2019, 0, 1),
    last: options.monthAhead ? addMonthsOverflow(day, 1) : day,
    initial: selection.picked ?? day,
  };
}
