/*
 * Checks the date rules of './dates' with the process zone pinned to Jakarta, so each local
 * calendar day is predictable. Inputs are mostly "yyyy-MM-dd" texts that `d` turns into local
 * midnights, and results are mostly compared as text again. Every function that could fall back on
 * the clock gets its moment passed in, so results don't depend on the day the tests run. The
 * dialog tests follow a screen's order: preset the fields, apply the picks, then take the range on
 * OK.
 */
import { afterAll, describe, expect, test } from 'vitest';
import {
  addMonthsOverflow,
  addYearsOverflow,
  applyDateFilter,
  applyPickedDate,
  applyPickedDateInline,
  currentMonth,
  datePicker,
  dayofweek,
  defaultRange,
  formatDate,
  isNotSunday,
  monthPicker,
  parseServerDate,
  parseWire,
  pickMonth,
  presetDateFilter,
  reformatDate,
  today,
  toWire,
} from './dates';

// The phone's zone, set before any date of the tables below is built; "today" must follow it, not UTC.
const savedTz = process.env.TZ;
// Must stand above the describe blocks: their bodies run while the file loads, and some build a
// `now` there, outside a test.
process.env.TZ = 'Asia/Jakarta';
afterAll(() => {
  // Assigning undefined to an environment variable would store the text "undefined", so a zone
  // that was unset has to be deleted.
  if (savedTz === undefined) delete process.env.TZ;
  else process.env.TZ = savedTz;
});

/**
 * Throws on a malformed or impossible text, so a typo in a table fails with that text instead of
 * passing null on.
 */
const d = (text: string): Date => {
  const date = parseWire(text);
  if (!date) throw new Error(text);
  return date;
};

describe('today is the local date', () => {
  // Jakarta is UTC+7, so 17:00Z on 28 February is exactly local midnight, the first instant of 1
  // March.
  test.each([
    ['2025-03-01T00:30:00+07:00', '2025-03-01'],
    ['2025-03-01T23:30:00+07:00', '2025-03-01'],
    ['2025-02-28T17:00:00Z', '2025-03-01'],
  ])('%s in Jakarta', (instant, wire) => {
    const now = new Date(instant);
    expect(toWire(today(now))).toBe(wire);
  });

  test('00:30 in Jakarta is still the day before in UTC', () => {
    const now = new Date('2025-03-01T00:30:00+07:00');
    // Proves the instant can tell the two rules apart: a "today" cut from the UTC text would give
    // 28 February in the next check.
    expect(now.toISOString().slice(0, 10)).toBe('2025-02-28');
    expect(defaultRange('today', now)).toEqual({
      tglmin: '2025-03-01',
      tglmax: '2025-03-01',
      fromText: '01/03/2025',
      toText: '01/03/2025',
    });
  });
});

describe('months and years roll over like a calendar', () => {
  // One month before 2025-03-31 is "31 February"; with 28 days in that month, 3 are left over,
  // giving 3 March. A leap year leaves 2 over, and "31 April" leaves 1.
  test.each([
    ['2025-03-31', -1, '2025-03-03'],
    ['2024-03-31', -1, '2024-03-02'],
    ['2025-05-31', -1, '2025-05-01'],
    ['2025-01-15', -1, '2024-12-15'],
    ['2025-01-31', 1, '2025-03-03'],
    ['2025-12-31', 1, '2026-01-31'],
  ])('%s %d month', (from, months, expected) => {
    expect(toWire(addMonthsOverflow(d(from), months))).toBe(expected);
  });

  test.each([
    ['2024-02-29', -1, '2023-03-01'],
    ['2024-02-29', 1, '2025-03-01'],
    ['2025-06-10', 1, '2026-06-10'],
  ])('%s %d year', (from, years, expected) => {
    expect(toWire(addYearsOverflow(d(from), years))).toBe(expected);
  });

  test('one month back default on 31 March', () => {
    // Month arguments of the Date constructor count from 0, so 2 is March; the 9 o'clock is
    // dropped before the range is built.
    const range = defaultRange('monthBack', new Date(2025, 2, 31, 9));
    expect([range.tglmin, range.tglmax, range.fromText]).toEqual(['2025-03-03', '2025-03-31', '03/03/2025']);
  });
});

describe('weekdays', () => {
  // 2025-06-01 is a Sunday.
  test.each([
    ['2025-06-02', 1, '2025-06-01', '2025-06-07'],
    ['2025-06-03', 2, '2025-06-01', '2025-06-07'],
    ['2025-06-04', 3, '2025-06-01', '2025-06-07'],
    ['2025-06-05', 4, '2025-06-01', '2025-06-07'],
    ['2025-06-06', 5, '2025-06-01', '2025-06-07'],
    ['2025-06-07', 6, '2025-06-01', '2025-06-07'],
    ['2025-06-08', 7, '2025-06-01', '2025-06-07'],
  ])('%s is day %d, week %s .. %s', (day, weekday, from, to) => {
    expect(dayofweek(d(day))).toBe(weekday);
    expect(isNotSunday(d(day))).toBe(weekday !== 7);
    // The week runs from day - w to day + 6 - w. Wednesday 4 June has w = 3, giving 1 and 7 June;
    // Sunday 8 June has w = 7 and gives the same week, which leaves out that Sunday itself.
    const range = defaultRange('week', d(day));
    expect([range.tglmin, range.tglmax]).toEqual([from, to]);
  });
});

describe('date-range dialog', () => {
  // Shared by the tests below, which works because the dialog functions return new objects and
  // leave their arguments unchanged.
  const now = new Date(2025, 4, 20, 10);
  const stored = { tglmin: '2025-05-01', tglmax: '2025-05-05', fromText: '01/05/2025', toText: '05/05/2025' };

  test.each([
    ['stored' as const, '01/05/2025', '05/05/2025', '2025-05-01', '2025-05-05'],
    ['today' as const, '20/05/2025', '20/05/2025', '2025-05-20', '2025-05-20'],
    ['monthBack' as const, '20/04/2025', '20/05/2025', '2025-04-20', '2025-05-20'],
  ])('%s preset, OK without picking', (kind, fromField, toField, tglmin, tglmax) => {
    const dialog = presetDateFilter(kind, stored, now);
    expect([dialog.fromField, dialog.toField, dialog.pickedFrom, dialog.pickedTo]).toEqual([
      fromField,
      toField,
      '',
      '',
    ]);
    // With both picks empty, the wire dates come from the preset, while the texts are taken from
    // the fields.
    expect(applyDateFilter(dialog)).toEqual({ tglmin, tglmax, fromText: fromField, toText: toField });
  });

  test('a picked end takes the pick, the other keeps the preset', () => {
    const dialog = applyPickedDate(presetDateFilter('today', stored, now), 'from', d('2025-05-12'));
    expect(applyDateFilter(dialog)).toEqual({
      tglmin: '2025-05-12',
      tglmax: '2025-05-20',
      fromText: '12/05/2025',
      toText: '20/05/2025',
    });
  });

  test('picking a date and then the preset date again keeps the preset', () => {
    let dialog = presetDateFilter('monthBack', stored, now);
    dialog = applyPickedDate(dialog, 'to', d('2025-05-10'));
    // `pickedTo` is filled now, but the field reads 20/05/2025 again, equal to the preset's text,
    // so the end counts as unchanged.
    dialog = applyPickedDate(dialog, 'to', d('2025-05-20'));
    expect(applyDateFilter(dialog).tglmax).toBe('2025-05-20');
  });

  test('a from-date after the to-date is applied as picked', () => {
    let dialog = presetDateFilter('today', stored, now);
    dialog = applyPickedDate(dialog, 'from', d('2025-05-25'));
    expect(applyDateFilter(dialog)).toMatchObject({ tglmin: '2025-05-25', tglmax: '2025-05-20' });
  });

  test('dd-MM-yyyy lists and the inline panel', () => {
    // The pattern is given once, at the preset; the dialog carries it, and the later pick is
    // formatted with it. Wire dates keep "yyyy-MM-dd" whatever the pattern.
    const dialog = applyPickedDate(presetDateFilter('today', stored, now, 'dd-MM-yyyy'), 'to', d('2025-05-21'));
    expect([dialog.fromField, dialog.toField, dialog.pickedTo]).toEqual(['20-05-2025', '21-05-2025', '2025-05-21']);
    // No dialog carries a pattern here, so it is passed in. The end not picked is copied as it
    // was, slashes included.
    expect(applyPickedDateInline(stored, 'from', d('2025-04-30'), 'dd-MM-yyyy')).toEqual({
      ...stored,
      tglmin: '2025-04-30',
      fromText: '30-04-2025',
    });
  });
});

describe('date pickers', () => {
  test('one year either side of the base, 29 February rolling to 1 March', () => {
    const picker = datePicker(d('2024-02-29'));
    expect([toWire(picker.first), toWire(picker.last), toWire(picker.initial)]).toEqual([
      '2023-03-01',
      '2025-03-01',
      '2024-02-29',
    ]);
    // 3 March 2024 is a Sunday, enabled because the Sunday rule is off by default.
    expect(picker.isEnabled(d('2024-03-03'))).toBe(true);
  });

  test('Sunday rule: Sundays off, an initial Sunday moves to Monday', () => {
    const picker = datePicker(d('2025-06-08'), { noSundays: true });
    expect(picker.isEnabled(d('2025-06-15'))).toBe(false);
    expect(picker.isEnabled(d('2025-06-14'))).toBe(true);
    expect(toWire(picker.initial)).toBe('2025-06-09');
  });

  test('from today to one month ahead, opening one month back', () => {
    // The last day is "31 February" 2025, which rolls over to 3 March.
    const ahead = datePicker(d('2025-01-31'), { span: 'nextMonth', noSundays: true });
    expect([toWire(ahead.first), toWire(ahead.last)]).toEqual(['2025-01-31', '2025-03-03']);
    const monthBack = datePicker(d('2025-03-31'), { initial: addMonthsOverflow(d('2025-03-31'), -1) });
    expect(toWire(monthBack.initial)).toBe('2025-03-03');
  });
});

describe('month and year', () => {
  test('two-digit bulan until a pick, then none', () => {
    expect(currentMonth(d('2025-03-15'))).toEqual({ bulan: '03', tahun: '2025', namaBulan: 'March', picked: null });
    expect(pickMonth(d('2025-11-01'))).toMatchObject({ bulan: '11', tahun: '2025', namaBulan: 'November' });
    // November has two digits under either pattern; only a month below 10 shows that a pick drops
    // the zero.
    expect(pickMonth(d('2025-03-01')).bulan).toBe('3');
    expect(pickMonth(d('2025-03-01'), { monthPattern: 'MM' }).bulan).toBe('03');
  });

  test('picker from January 2019 to this month, or one month ahead', () => {
    const now = new Date(2025, 0, 31, 8);
    const plain = monthPicker(currentMonth(now), now);
    expect([toWire(plain.first), toWire(plain.last), toWire(plain.initial)]).toEqual([
      '2019-01-01',
      '2025-01-31',
      '2025-01-31',
    ]);
    // The opening date comes from the pick, but the last day is still counted from `now`: 31
    // January plus one month is 3 March.
    const ahead = monthPicker(pickMonth(d('2024-07-01')), now, { monthAhead: true });
    expect([toWire(ahead.last), toWire(ahead.initial)]).toEqual(['2025-03-03', '2024-07-01']);
  });
});

describe('formats', () => {
  // A quarter past midnight separates `HH` (00) from `kk` (24). The single-digit second shows that
  // `Hms` does not pad: 0, 15 and 7 join to "0157".
  const moment = new Date(2025, 7, 5, 0, 15, 7);
  test.each([
    ['yyyy-MM-dd', '2025-08-05'],
    ['dd/MM/yyyy', '05/08/2025'],
    ['dd-MM-yyyy', '05-08-2025'],
    ['yyyy-MM', '2025-08'],
    ['HH:mm:ss', '00:15:07'],
    ['kk:mm:ss', '24:15:07'],
    ['H:m', '0:15'],
    ['yyyyMMddHms', '20250805' + '0157'],
    ['EEEE', 'Tuesday'],
  ])('%s', (pattern, text) => {
    expect(formatDate(moment, pattern)).toBe(text);
  });

  test('Indonesian month names only when asked', () => {
    expect(formatDate(d('2025-05-05'), 'd MMM yyyy', { indonesian: true })).toBe('5 Mei 2025');
    expect(formatDate(d('2025-05-05'), 'd MMM yyyy')).toBe('5 May 2025');
  });

  test.each([
    ['2025-03-01', '01-03-2025'],
    ['2025-03-01 23:30:00', '01-03-2025'],
    ['2025-03-01T23:30:00.123', '01-03-2025'],
    ['2025-02-30', '2025-02-30'],
    ['', ''],
    ['kemarin', 'kemarin'],
  ])('answer date %j shown as %j', (text, shown) => {
    // 30 February has the right shape but would roll into March, so it is rejected and the text
    // comes back unchanged, as do the empty text and the plain word.
    expect(reformatDate(text, 'dd-MM-yyyy')).toBe(shown);
  });

  test('a zoned answer date is read in its zone and shown locally', () => {
    expect(parseServerDate('2025-02-28T17:30:00Z')?.getDate()).toBe(1);
    expect(parseServerDate('2025-03-01T00:30:00+0700')?.toISOString()).toBe('2025-02-28T17:30:00.000Z');
    // The offset is -330 minutes; subtracting it adds 5 h 30 min, so 20:30 becomes 02:00 UTC the
    // next day.
    expect(parseServerDate('2025-02-28 20:30:00-05:30')?.toISOString()).toBe('2025-03-01T02:00:00.000Z');
    // Month 13 passes the digit pattern and fails as a date; "2025-3-1" already fails the pattern.
    expect(parseWire('2025-13-01')).toBeNull();
    expect(parseWire('2025-3-1')).toBeNull();
  });
});
