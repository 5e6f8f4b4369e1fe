/*
 * Checks the pure rules behind the report lists: the code cell's colours, the two button gates and
 * the map position, each from plain strings as arguments.
 */
import { describe, expect, it } from 'vitest';
import { dutyCodeColors, mapPoint, mayApproveTrip, mayChangeDuty, tripCodeColors } from './reportLists';

describe('the report lists', () => {
  it('colours the code cell by the state, white beyond "t" and "f"', () => {
    expect(tripCodeColors('t', 'XV0003')).toEqual({ background: '#4CAF50', color: 'rgba(255, 255, 255, 0.9)' });
    expect(tripCodeColors('t', 'XV0001').color).toBe('rgba(0, 0, 0, 0.6)');
    expect(tripCodeColors('f', 'XV0003').background).toBe('#FFEB3B');
    expect(tripCodeColors('x', '').background).toBe('#FFFFFF');
    expect(dutyCodeColors('t')).toEqual({ background: '#4CAF50', color: '#FFFFFF' });
    expect(dutyCodeColors('f').background).toBe('#FFEB3B');
    expect(dutyCodeColors('').background).toBe('#FFFFFF');
  });

  // Both gates share one table because both need the flag "t" and a report state of exactly "f";
  // an empty state opens neither.
  it.each([
    ['t', 'f', true],
    ['t', 't', false],
    ['f', 'f', false],
    ['t', '', false],
  ])('flag %s on a report of %s: %s', (flag, validasi, shown) => {
    expect(mayApproveTrip(flag, validasi)).toBe(shown);
    expect(mayChangeDuty(flag, validasi)).toBe(shown);
  });

  // The single space matters: `Number` turns blank text into 0, so without the trimmed-empty test
  // it would pass as latitude 0.
  it.each([
    ['-7.98', '112.63', { latitude: -7.98, longitude: 112.63 }],
    ['0', '112.63', null],
    ['-7.98', '', null],
    ['abc', '112.63', null],
    [' ', '112.63', null],
  ])('a map at %j, %j', (lat, long, point) => {
    expect(mapPoint(lat, long)).toEqual(point);
  });
});
