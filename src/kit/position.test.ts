/*
 * Exercises the permission rule, the time limit and the checked read against hand-made location
 * services, so no platform is touched. The tables give what the service answers and how often the
 * user may be prompted; a change that prompts once too often therefore fails even when the final
 * result is still right.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import type { LocationPermission, LocationService } from '../platform/types';
import {
  GPS_OFF,
  GPS_PERMISSION_OFF,
  locationPermitted,
  POSITION_LIMIT_MS,
  positionWithin,
  readPositionChecked,
} from './position';

/**
 * The prompt is a spy because its call count matters as much as its answer; without a second
 * argument it repeats the first one.
 */
const asking = (first: LocationPermission, then: LocationPermission = first) => {
  const requestPermission = vi.fn(async () => then);
  return { checkPermission: async () => first, requestPermission };
};

afterEach(() => vi.useRealTimers());

describe('the position of a form', () => {
  // In the last row the prompt would grant access, yet the result is false with 0 prompts: a
  // permanent refusal must end the matter before asking.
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
    // This read never settles, so only the timer inside `positionWithin` can end the race. The
    // promise is kept rather than awaited at once, since the fake clock moves only on the next
    // line.
    const waiting = positionWithin({ getCurrentPosition: () => new Promise(() => undefined) });
    await vi.advanceTimersByTimeAsync(POSITION_LIMIT_MS);
    expect(await waiting).toBeNull();
    expect(await positionWithin({ getCurrentPosition: async () => ({ lat: -7.98, long: 112.63 }) })).toEqual({
      lat: '-7.98',
      long: '112.63',
    });
  });
});

function location(
  on: boolean,
  permission: LocationPermission,
  asked: LocationPermission,
  read: () => Promise<{ lat: number; long: number }>,
): LocationService & { asks: number } {
  // The object needs a name so that the prompt raises `asks` on the very object the test later
  // inspects.
  const service = {
    asks: 0,
    isServiceEnabled: async () => on,
    checkPermission: async () => permission,
    requestPermission: async () => {
      service.asks += 1;
      return asked;
    },
    getCurrentPosition: read,
  };
  return service;
}

const here = async () => ({ lat: -6.2, long: 106 });

describe('readPositionChecked', () => {
  // Each row builds its own service, so its count starts at 0. The whole number 106 must come out
  // as '106.0' here, because this read formats with `decimalText`, while `positionWithin` uses
  // plain `String`.
  it.each([
    ['granted', location(true, 'whileInUse', 'whileInUse', here), { kind: 'position', lat: '-6.2', long: '106.0' }, 0],
    [
      'granted when asked',
      location(true, 'denied', 'whileInUse', here),
      { kind: 'position', lat: '-6.2', long: '106.0' },
      1,
    ],
    ['refused when asked', location(true, 'denied', 'denied', here), { kind: 'none', message: GPS_PERMISSION_OFF }, 1],
    [
      'refused for ever',
      location(true, 'deniedForever', 'denied', here),
      { kind: 'none', message: GPS_PERMISSION_OFF },
      0,
    ],
    ['service off', location(false, 'whileInUse', 'whileInUse', here), { kind: 'none', message: GPS_OFF }, 0],
    [
      'no fix',
      location(true, 'whileInUse', 'whileInUse', () => Promise.reject(new Error('timeout'))),
      { kind: 'none', message: GPS_OFF },
      0,
    ],
  ])('%s', async (_, service, read, asks) => {
    expect(await readPositionChecked(service)).toEqual(read);
    expect(service.asks).toBe(asks);
  });
});
