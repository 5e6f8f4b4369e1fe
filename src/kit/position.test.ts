import { describe, expect, it } from 'vitest';
import type { LocationPermission, LocationService } from '../platform/types';
import { GPS_OFF, GPS_PERMISSION_OFF, readPositionChecked } from './position';

function location(
  on: boolean,
  permission: LocationPermission,
  asked: LocationPermission,
  read: () => Promise<{ lat: number; long: number }>,
): LocationService & { asks: number } {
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
