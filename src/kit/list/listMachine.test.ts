/*
 * Checks the pure functions behind the lists: building request fields, reading answers, working
 * out picker bounds, parsing picked values and gating actions. No server or screen is involved;
 * answers come from a small stub, and the current time is passed in as an argument, so results do
 * not depend on the day the tests run. Expected dates are built from local date parts, as month
 * indexes counting from 0. The fixtures are shared within their groups, and a test that needs a
 * variation spreads one into a new object.
 */
import { describe, expect, it, test } from 'vitest';
import { RequestFailed } from '../../lib/http';
import { rangeOf } from '../dates';
import {
  actionGate,
  dateBounds,
  initialFilter,
  listFields,
  monthBounds,
  pickedDate,
  rangePicker,
  readActionAnswer,
  readListAnswer,
  rowText,
  pickedTime,
} from './listMachine';
import type { FilterSpec, ListFilter } from './listMachine';

/**
 * Stands in for an HTTP answer whose body is read only when `object()` is called. Arrays and null
 * are ruled out explicitly because `typeof` reports both as 'object'.
 */
const answer = (status: number, body: unknown) => ({
  status,
  object: () => {
    if (typeof body !== 'object' || body === null || Array.isArray(body)) throw new RequestFailed('unreadable');
    return body as Record<string, unknown>;
  },
});

const MONDAY = new Date(2025, 2, 10, 8, 0);

describe('list request fields', () => {
  // `gudangasal:nama` sits beside the code it names and must not reach the request unless a field
  // of that name is asked for. The empty `gudangtujuan` is a supplied value, so it is sent as an
  // empty text and not refused.
  const filter: ListFilter = {
    range: rangeOf(new Date(2025, 2, 1), new Date(2025, 2, 5)),
    month: null,
    values: { gudangasal: 'GD01', 'gudangasal:nama': 'Gudang Utama', gudangtujuan: '' },
  };

  test('come in the order named, from the page, the range, the filter values and the fixed values', () => {
    const fields = listFields(
      ['id_user', 'page', 'gudangasal', 'gudangtujuan', 'tglmin', 'tglmax', 'checklist'],
      { page: 2, showAll: true, filter },
      { id_user: '102' },
    );
    expect(fields).toEqual([
      ['id_user', '102'],
      ['page', '2'],
      ['gudangasal', 'GD01'],
      ['gudangtujuan', ''],
      ['tglmin', '2025-03-01'],
      ['tglmax', '2025-03-05'],
      ['checklist', 'true'],
    ]);
  });

  test('a monthly list sends its month and year', () => {
    // Month index 2 has to come out as '03', counted from 1 and padded to two digits.
    const monthly = initialFilter({ kind: 'month' }, {}, MONDAY);
    expect(listFields(['bulan', 'tahun'], { page: 0, showAll: false, filter: monthly })).toEqual([
      ['bulan', '03'],
      ['tahun', '2025'],
    ]);
  });

  test('a name nothing supplies is refused rather than sent empty', () => {
    expect(() => listFields(['gudang'], { page: 0, showAll: false, filter })).toThrow(/gudang/);
    // A range field of a list without a range is the same mistake.
    const none = initialFilter({ kind: 'none' });
    expect(() => listFields(['tglmin'], { page: 0, showAll: false, filter: none })).toThrow(/tglmin/);
  });
});

describe('reading answers', () => {
  const fromJson = (raw: unknown) => rowText(raw, 'kode');
  const paged = { dataKey: 'data', needsTotal: true, fromJson };

  test('a 200 list answer gives its rows in order and its total; another status is not read', () => {
    expect(readListAnswer(answer(200, { totaldata: '120', data: [{ kode: 'A' }, { kode: 'B' }] }), paged)).toEqual({
      status: 200,
      totaldata: '120',
      data: ['A', 'B'],
    });
    // The stub would throw if this body were read, so the case passes only when the status is
    // looked at before `object()` is called.
    expect(readListAnswer(answer(404, 'not json'), paged)).toEqual({ status: 404 });
  });

  // The last body is refused by the stub's own `object()`; the other four are proper objects and
  // have to be refused by `readListAnswer`.
  test.each([
    ['no totaldata', { data: [] }],
    ['a null totaldata', { totaldata: null, data: [] }],
    ['no data list', { totaldata: '3' }],
    ['data that is not a list', { totaldata: '3', data: {} }],
    ['not an object', [1, 2]],
  ])('a 200 list answer with %s is unreadable', (_, body) => {
    expect(() => readListAnswer(answer(200, body), paged)).toThrow(RequestFailed);
  });

  test('a whole-range list needs no total', () => {
    expect(readListAnswer(answer(200, { data: [{ kode: 'A' }] }), { ...paged, needsTotal: false })).toEqual({
      status: 200,
      data: ['A'],
    });
  });

  test('an action answer carries its message on every status; without one it is unreadable', () => {
    expect(readActionAnswer(answer(200, { message: 'Data Berhasil Disimpan' }))).toEqual({
      ok: true,
      message: 'Data Berhasil Disimpan',
    });
    expect(readActionAnswer(answer(400, { message: 'Data Sudah Di Approve' }))).toEqual({
      ok: false,
      message: 'Data Sudah Di Approve',
    });
    // A `status` inside the body does not make up for the missing message, even on a 200.
    expect(() => readActionAnswer(answer(200, { status: 200 }))).toThrow(RequestFailed);
    expect(() => readActionAnswer(answer(500, '<html>'))).toThrow(RequestFailed);
  });

  // The fallback '-' replaces a missing or null value and a row that is no object; an empty text
  // is a real value and stays empty.
  test.each([
    [{ kode: 'A' }, 'A'],
    [{ kode: 7 }, '7'],
    [{ kode: null }, '-'],
    [{}, '-'],
    [{ kode: '' }, ''],
    ['row', '-'],
  ])('rowText of %j is %j', (raw, text) => {
    expect(rowText(raw, 'kode', '-')).toBe(text);
  });
});

describe('date pickers of "Filter Tanggal"', () => {
  const range = rangeOf(new Date(2025, 4, 1), new Date(2025, 4, 5));
  const stored: Extract<FilterSpec, { kind: 'range' }> = {
    kind: 'range',
    initial: 'today',
    preset: 'stored',
    pickerBase: 'stored',
  };
  const todayBased: Extract<FilterSpec, { kind: 'range' }> = {
    kind: 'range',
    initial: 'monthBack',
    preset: 'monthBack',
    pickerBase: 'today',
    fromOpensMonthBack: true,
    noSundays: 'to',
  };

  // Bounds reach one year either side of the picker's base: the stored end itself, or today, here
  // 31 March 2025. Opening a month back from that day asks for 31 February, which runs over by
  // three days and gives 3 March.
  test.each([
    ['stored, from', stored, 'from', { min: '2024-05-01', max: '2026-05-01', value: '2025-05-01' }],
    ['stored, to', stored, 'to', { min: '2024-05-05', max: '2026-05-05', value: '2025-05-05' }],
    [
      'today-based, from opens a month back',
      todayBased,
      'from',
      { min: '2024-03-31', max: '2026-03-31', value: '2025-03-03' },
    ],
    ['today-based, to', todayBased, 'to', { min: '2024-03-31', max: '2026-03-31', value: '2025-03-31' }],
  ] as const)('%s', (_, spec, end, bounds) => {
    // `isEnabled` is a function, which `toEqual` could match only by reference, so it is taken out
    // before the bounds are compared.
    const { isEnabled: _rule, ...rest } = dateBounds(rangePicker(spec, end, range, new Date(2025, 2, 31, 9)));
    expect(rest).toEqual(bounds);
  });

  test('the Sunday rule applies to the ends the list names', () => {
    const sunday = new Date(2025, 2, 30);
    const now = new Date(2025, 2, 31, 9);
    expect(rangePicker(todayBased, 'to', range, now).isEnabled(sunday)).toBe(false);
    expect(rangePicker(todayBased, 'from', range, now).isEnabled(sunday)).toBe(true);
    expect(rangePicker({ ...stored, noSundays: 'both' }, 'from', range, now).isEnabled(sunday)).toBe(false);
  });

  test('a stored end that is not a date falls back to today', () => {
    const broken = { ...range, tglmin: '' };
    expect(dateBounds(rangePicker(stored, 'from', broken, MONDAY)).value).toBe('2025-03-10');
  });
});

describe('month-year picker', () => {
  const selection = initialFilter({ kind: 'month' }, {}, new Date(2025, 0, 31)).month!;

  test('runs from January 2019 to this month, or to the month of one month ahead', () => {
    const now = new Date(2025, 0, 31);
    expect(monthBounds(selection, now)).toEqual({ min: '2019-01', max: '2025-01', value: '2025-01' });
    // 31 January plus one month runs over into March.
    expect(monthBounds(selection, now, true).max).toBe('2025-03');
  });

  // A bare month gives its first day, a time of day is dropped, and a list of values yields its
  // first entry. Empty or undefined input gives null, not an invalid date.
  test.each([
    ['2025-03', new Date(2025, 2, 1)],
    ['2025-03-17', new Date(2025, 2, 17)],
    ['2025-03-17T10:00:00', new Date(2025, 2, 17)],
    [['2025-04-02'], new Date(2025, 3, 2)],
    ['', null],
    [undefined, null],
  ])('the picked value %j is %s', (value, date) => {
    expect(pickedDate(value)).toEqual(date);
  });
});

// Only flag 't' shows the action at all; the state then decides between active for 'f' and
// inactive for 't'. An unknown or empty state hides it.
test.each([
  ['t', 'f', 'active'],
  ['t', 't', 'inactive'],
  ['t', 'x', 'hidden'],
  ['t', '', 'hidden'],
  ['f', 'f', 'hidden'],
  ['', 'f', 'hidden'],
] as const)('an action allowed by flag %j on a row in state %j is %s', (flag, state, gate) => {
  expect(actionGate(flag, state)).toBe(gate);
});

describe('pickedTime', () => {
  // Hours end at 23, so '24:00' is refused rather than turned into midnight.
  it.each([
    ['08:05', { hour: 8, minute: 5 }],
    ['2025-03-10T17:30:00', { hour: 17, minute: 30 }],
    [['23:59'], { hour: 23, minute: 59 }],
    ['24:00', null],
    [undefined, null],
  ])('%j gives %j', (value, time) => {
    expect(pickedTime(value)).toEqual(time);
  });
});
