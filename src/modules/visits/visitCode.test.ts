/*
 * Pins down the text of the visit code and of the time values made with it, since resends of a
 * visit are recognised by that exact text.
 */
import { describe, expect, it } from 'vitest';
import { localMomentText, newVisitIdentity, visitCode } from './visitCode';

describe('visit code', () => {
  // Microseconds are padded to three digits, so 7 becomes "007", while 0 adds nothing.
  // Milliseconds are padded too: 9 gives ".009".
  it.each([
    [new Date(2024, 2, 5, 14, 7, 9, 123), 456, 'C0012024-03-05 14:07:09.123456'],
    [new Date(2024, 2, 5, 14, 7, 9, 123), 7, 'C0012024-03-05 14:07:09.123007'],
    [new Date(2024, 2, 5, 14, 7, 9, 123), 0, 'C0012024-03-05 14:07:09.123'],
    [new Date(2025, 0, 1, 0, 0, 0, 0), 0, 'C0012025-01-01 00:00:00.000'],
    [new Date(2025, 11, 31, 23, 59, 59, 9), 0, 'C0012025-12-31 23:59:59.009'],
  ])('%s with %i µs', (moment, micros, code) => {
    expect(visitCode('C001', moment, micros)).toBe(code);
  });

  it('refuses microseconds outside one millisecond', () => {
    expect(() => localMomentText(new Date(), 1000)).toThrow(RangeError);
    expect(() => localMomentText(new Date(), 1.5)).toThrow(RangeError);
  });

  // The last millisecond of a leap day would show a rounding or a shift to another time zone.
  it('makes the code, tgl and tglvisit from one local moment, and the month', () => {
    expect(newVisitIdentity('C001', new Date(2024, 1, 29, 23, 59, 59, 999))).toEqual({
      kode_kunjungan: 'C0012024-02-29 23:59:59.999',
      tgl_bln: '2024-02',
      tgl: '2024-02-29 23:59:59.999',
      tglvisit: '2024-02-29 23:59:59.999',
    });
  });
});
