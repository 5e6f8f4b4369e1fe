/*
 * Checks the dashboard's session rules with plain values: merging a server answer into the
 * session, reading the build number, and choosing the step after a logout. The merge cases share
 * one starting session, which works because the merge copies it and leaves it unchanged.
 */
import { describe, expect, it } from 'vitest';
import { initialSession, logoutStep, parseBuildNumber, sessionFromUseraktif } from './session';

/**
 * Months count from 0, so 11 is December and the expected date is 2026-12-21.
 */
const start = initialSession(new Date(2026, 11, 21, 8));

describe('session values from /Useraktif', () => {
  it('starts empty with today as the entry date', () => {
    expect(start).toEqual({
      segmen: '',
      ref_mkaryawan: '',
      namapt: '',
      ref_magen: '',
      ref_div: '',
      tglmasuk: '2026-12-21',
    });
  });
  it('takes every value, turning null or missing into "" but keeping tglmasuk', () => {
    const s = sessionFromUseraktif(start, { segmen: null, ref_mkaryawan: 'K1', namapt: 'PT A', ref_div: 'D' });
    expect(s).toEqual({
      segmen: '',
      ref_mkaryawan: 'K1',
      namapt: 'PT A',
      ref_magen: '',
      ref_div: 'D',
      tglmasuk: '2026-12-21',
    });
    expect(sessionFromUseraktif(s, { tglmasuk: '2020-01-02' }).tglmasuk).toBe('2020-01-02');
  });
  it('ignores an answer whose values are not texts', () => {
    // toBe compares identity: a refused answer must give back the very same session object, not an
    // equal copy.
    expect(sessionFromUseraktif(start, { segmen: 5 })).toBe(start);
    // `segmen` is valid and already taken when the numeric date is met, so this catches an answer
    // applied by half.
    expect(sessionFromUseraktif(start, { segmen: 'x', tglmasuk: 20200102 })).toBe(start);
  });
});

describe('build number', () => {
  // "1.2" must give null, though parseInt alone would read it as 1.
  it.each([
    ['15', 15],
    [' 7 ', 7],
    ['1.2', null],
    ['', null],
    ['abc', null],
  ])('%j reads as %j', (raw, n) => {
    expect(parseBuildNumber(raw)).toBe(n);
  });
});

describe('where a logout answer leads', () => {
  // The dashboard over the login (depth 2), or alone where the start screen opened it (depth 1).
  it.each([
    [204, true, 2, 'login'],
    [204, false, 3, 'login'],
    [502, true, 2, 'close'],
    [500, true, 1, 'login'],
    [502, false, 3, 'stay'],
    [200, false, 2, 'stay'],
  ] as const)('status %i, dashboard on top %s at depth %i: %s', (status, onTop, depth, step) => {
    expect(logoutStep({ status }, { onTop, depth })).toBe(step);
  });
});
