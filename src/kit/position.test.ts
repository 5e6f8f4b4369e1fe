import { afterEach, describe, expect, it, vi } from 'vitest';
import type { LocationPermission } from '../platform';
import { locationPermitted, POSITION_LIMIT_MS, positionWithin } from './position';

const asking = (first: LocationPermission, then: LocationPermission = first) => {
  const requestPermission = vi.fn(async () => then);
  return { checkPermission: async () => first, requestPermission };
};

afterEach(() => vi.useRealTimers());

describe('the position of a form', () => {
  it.each<[LocationPermission, LocationPermission, boolean, number]>([
    ['whileInUse', 'whileInUse', true, 0],
    ['denied', 'whileInUse', true, 1],
    ['denied', 'denied', false, 1],
    ['denied', 'deniedForever', false, 1],
    ['deniedForever', 'whileInUse', false, 0],
  ])('%s, then %s when asked: %s', async (first, then, permitted, asked) => {
    const location = asking(first, then);
    expect(await locationPermitted(location)).toBe(permitted);
    expect(location.requestPermission).toHaveBeenCalledTimes(asked);
  });

  it('gives up at its own limit even when the platform never answers', async () => {
    vi.useFakeTimers();
    const waiting = positionWithin({ getCurrentPosition: () => new Promise(() => undefined) });
    await vi.advanceTimersByTimeAsync(POSITION_LIMIT_MS);
    expect(await waiting).toBeNull();
    expect(await positionWithin({ getCurrentPosition: async () => ({ lat: -7.98, long: 112.63 }) })).toEqual({
      lat: '-7.98',
      long: '112.63',
    });
  });
});
