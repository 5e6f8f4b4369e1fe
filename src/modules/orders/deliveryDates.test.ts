/*
 * Checks how the delivery date is chosen and how the due date follows it. State objects pass
 * through pure functions that take the current moment as an argument, so each case fixes its own
 * today and needs no fake clock. Answers of "/Cek_sjk" are first read by readCekSjk and then
 * applied by cekJrk. Dates are compared as "yyyy-MM-dd" text, which leaves the time of day out of
 * the result.
 */
import { describe, expect, it } from 'vitest';
import { toWire } from '../../kit/dates';
import {
  cekJrk,
  changeMethod,
  defaultDeliveryDate,
  defdate,
  defkirim,
  deliveryDatePicker,
  initialDelivery,
  pickDeliveryDate,
  readCekSjk,
  refreshtgltempo,
  setTempo,
} from './deliveryDates';

/** A moment of the phone's local day, in the afternoon. */
const at = (wire: string) => {
  const [y, m, d] = wire.split('-').map(Number) as [number, number, number];
  // Built from local parts because parsing a bare "yyyy-MM-dd" string would give midnight UTC,
  // which can be another local day. The constructor counts months from 0, hence m - 1.
  return new Date(y, m - 1, d, 15, 30);
};
const wire = (date: Date) => toWire(date);

describe('the default delivery date', () => {
  // prettier-ignore
  it.each([
    { today: '2025-01-31', weekday: 'Friday', date: '2025-02-01' },
    { today: '2025-02-01', weekday: 'Saturday', date: '2025-02-03' },
    { today: '2025-02-02', weekday: 'Sunday', date: '2025-02-03' },
    { today: '2025-02-28', weekday: 'Friday', date: '2025-03-01' },
  ])('on $weekday $today: $date', ({ today, date }) => {
    // Friday may lead to Saturday, since just Sunday is skipped: Saturday adds 2 days, the other
    // weekdays 1.
    expect(wire(defaultDeliveryDate(at(today)))).toBe(date);
  });

  // prettier-ignore
  it.each([
    { rule: 'server default "XV0003": today, even on a Sunday', run: () => defkirim(initialDelivery, 'XV0003', at('2025-02-02')), tgl: '2025-02-02' },
    { rule: 'server default of another method', run: () => defkirim(initialDelivery, 'XV0001', at('2025-02-01')), tgl: '2025-02-03' },
    { rule: '"XV0003" chosen in the drop-down: the default', run: () => changeMethod(initialDelivery, 'XV0003', at('2025-02-01')), tgl: '2025-02-03' },
  ])('$rule', ({ run, tgl }) => {
    // The same code gives different dates by route: defkirim keeps today for "XV0003", while
    // changeMethod applies the default to whatever method it gets, so Saturday the 1st becomes
    // Monday the 3rd.
    expect(run().tgl).toBe(tgl);
  });

  it('writes the field, the wire date and the due date together', () => {
    // The term is set while the date is still "Unknown", so it is merely stored; defdate then
    // computes the due date from it, 28 February + 30 days = 30 March.
    const state = defdate(setTempo(initialDelivery, 30), at('2025-02-27'));
    expect(state).toMatchObject({
      tgl: '2025-02-28',
      tglField: '28-02-2025',
      tgltempo: '2025-03-30',
      tgltempoField: '30-03-2025',
    });
  });
});

describe('the delivery day of the customer ("/Cek_sjk")', () => {
  // hari "2" is Wednesday (0 Monday … 6 Sunday).
  // prettier-ignore
  it.each([
    { today: '2025-01-29', weekday: 'Wednesday', date: '2025-01-29' },
    { today: '2025-01-30', weekday: 'Thursday', date: '2025-02-05' },
    { today: '2025-02-03', weekday: 'Monday', date: '2025-02-05' },
    { today: '2025-02-02', weekday: 'Sunday', date: '2025-02-05' },
  ])('hari 2 on $weekday: $date', ({ today, date }) => {
    const answer = readCekSjk(200, { data: { hari: '2' } });
    expect(answer).toEqual({ kind: 'day', hari: 2 });
    // hari 2 becomes weekday 3. On Thursday, weekday 4, that day has passed, so 3 - 4 + 7 = 6 days
    // are added; on Wednesday the difference is 0 and today is kept. The old warning is cleared.
    const state = cekJrk({ ...initialDelivery, pesankirim: 'lama' }, answer!, at(today));
    expect(state).toMatchObject({ tgl: date, pesankirim: '' });
  });

  it('takes def_day and shows the warning for another status', () => {
    const answer = readCekSjk(400, { pesan: 'Bukan hari kirim', def_day: 1 });
    // The offset is added as it comes, without the weekend rule: 31 January + 1 is Saturday 1
    // February.
    expect(cekJrk(initialDelivery, answer!, at('2025-01-31'))).toMatchObject({
      tgl: '2025-02-01',
      tglField: '01-02-2025',
      pesankirim: 'Bukan hari kirim',
    });
  });

  // prettier-ignore
  it.each([
    { status: 200, body: { data: {} } },
    { status: 200, body: { hari: '2' } },
    { status: 200, body: { data: { hari: '7' } } },
    { status: 200, body: { data: { hari: 12345 } } },
    { status: 200, body: { data: { hari: -1 } } },
    { status: 500, body: { pesan: 'x', def_day: '1' } },
    { status: 500, body: 'not json' },
  ])('reads an answer of another shape as no answer: $body', ({ status, body }) => {
    // hari may be a number or numeric text but must lie in 0 to 6, whereas def_day has to be a
    // number, so '1' is rejected there.
    expect(readCekSjk(status, body)).toBeNull();
  });
});

describe('the delivery date picker', () => {
  // prettier-ignore
  it.each([
    { today: '2025-01-31', first: '2025-01-31', initial: '2025-02-01', last: '2025-03-03' },
    { today: '2024-01-31', first: '2024-01-31', initial: '2024-02-01', last: '2024-03-02' },
    { today: '2025-12-31', first: '2025-12-31', initial: '2026-01-01', last: '2026-01-31' },
    { today: '2025-02-01', first: '2025-02-01', initial: '2025-02-03', last: '2025-03-01' },
    { today: '2025-02-02', first: '2025-02-03', initial: '2025-02-03', last: '2025-03-02' },
  ])('opened on $today: $first to $last, on $initial', ({ today, first, initial, last }) => {
    const picker = deliveryDatePicker(at(today));
    // The last day rolls over when next month is too short: 31 January 2025 leads to "31
    // February", which is 3 March, or 2 March in leap year 2024. Opened on a Sunday, the range
    // starts on Monday but its end still counts from that Sunday.
    expect([wire(picker.first), wire(picker.initial), wire(picker.last)]).toEqual([first, initial, last]);
    expect(picker.isEnabled(at('2025-02-02'))).toBe(false);
    expect(picker.isEnabled(at('2025-02-03'))).toBe(true);
  });

  it('applies every pick, also one equal to an earlier pick, and keeps the warning', () => {
    const picked = pickDeliveryDate({ ...initialDelivery, pesankirim: 'Bukan hari kirim' }, at('2025-02-05'));
    // Changing the method resets the date to the default and clears the warning, so the next pick
    // of 5 February repeats an earlier value and must still take effect.
    const restored = changeMethod(picked, 'XV0002', at('2025-01-31'));
    expect(restored).toMatchObject({ tgl: '2025-02-01', pesankirim: '' });
    expect(pickDeliveryDate(restored, at('2025-02-05'))).toMatchObject({ tgl: '2025-02-05', tglField: '05-02-2025' });
    // The transitions return new objects, so the earlier state still holds its warning.
    expect(picked.pesankirim).toBe('Bukan hari kirim');
  });
});

describe('the due date', () => {
  // prettier-ignore
  it.each([
    { tgl: '2025-02-28', tempo: 30, due: '2025-03-30' },
    { tgl: '2025-01-31', tempo: 0, due: '2025-01-31' },
    { tgl: '2024-12-20', tempo: 45, due: '2025-02-03' },
  ])('$tgl + $tempo days: $due', ({ tgl, tempo, due }) => {
    // 20 December + 45 days crosses two month ends and the year: 11 days to 31 December, 31
    // through January, 3 into February.
    expect(setTempo({ ...initialDelivery, tgl }, tempo).tgltempo).toBe(due);
  });

  it('is never computed from "Unknown"', () => {
    // parseWire finds no date in "Unknown", so the state comes back unchanged and the due fields
    // stay empty despite the term of 30.
    expect(refreshtgltempo({ ...initialDelivery, tempo: 30 })).toMatchObject({ tgltempo: '', tgltempoField: '' });
  });
});
