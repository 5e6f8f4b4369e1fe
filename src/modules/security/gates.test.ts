/*
 * Runs the gates against a fake location service and mocked tests, so nothing reaches a device or
 * a server. Outcomes are first turned into steps, then a position is read and handed to a radius
 * test, and last whole chains run with and without dialogs.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { GPS_PERMISSION_OFF } from '../../kit/position';
import type { LocationService } from '../../platform/types';
import { LOCATION_CHECK_FAILED, passGates, positionGate, runGates, stepOf } from './gates';

const granted: LocationService = {
  isServiceEnabled: async () => true,
  checkPermission: async () => 'whileInUse',
  requestPermission: async () => 'whileInUse',
  getCurrentPosition: async () => ({ lat: -6.4813, long: 106.8271 }),
};

afterEach(() => vi.restoreAllMocks());

describe('the gates', () => {
  // 'failed' carries no message of its own, so the fallback text must appear; a refusal keeps the
  // one it came with.
  it.each([
    [{ kind: 'accepted', message: 'OK' } as const, { kind: 'passed' }],
    [{ kind: 'refused', message: 'Anda Di Luar Radius' } as const, { kind: 'refused', message: 'Anda Di Luar Radius' }],
    ['failed' as const, { kind: 'refused', message: LOCATION_CHECK_FAILED }],
  ])('a test answered %o', (outcome, step) => {
    expect(stepOf(outcome, LOCATION_CHECK_FAILED)).toEqual(step);
  });

  it('sends the fresh position to the radius test; no position sends nothing', async () => {
    const test = vi.fn(async () => ({ kind: 'accepted', message: '' }) as const);
    expect(await positionGate(test, granted)).toEqual({ kind: 'passed' });
    // The service gives numbers, but the test receives them as text.
    expect(test).toHaveBeenCalledWith({ kind: 'position', lat: '-6.4813', long: '106.8271' });

    // Only the permission check changes: a request would still be granted and a position returned,
    // yet the gate must refuse.
    const refused = { ...granted, checkPermission: async () => 'deniedForever' as const };
    // Drops the call recorded above, which would otherwise fail the `not.toHaveBeenCalled` check
    // below.
    test.mockClear();
    expect(await positionGate(test, refused)).toEqual({ kind: 'refused', message: GPS_PERMISSION_OFF });
    expect(test).not.toHaveBeenCalled();
  });

  it('stops at the first refusal, and the loading dialog closes once before its text', async () => {
    const later = vi.fn(async () => ({ kind: 'passed' }) as const);
    const refused = async () => ({ kind: 'refused', message: 'Tanggal Sudah Ditutup' }) as const;
    expect(await runGates([refused, later])).toEqual({ kind: 'refused', message: 'Tanggal Sudah Ditutup' });
    expect(later).not.toHaveBeenCalled();

    const calls: string[] = [];
    const dialogs = {
      loading: () => calls.push('loading'),
      closeLoading: () => calls.push('close'),
      infopost: (t: string) => calls.push(t),
    };
    // The passing gate now runs first, so the refusal comes from the second; still one 'loading'
    // and one 'close' are logged.
    expect(await passGates(dialogs, [later, refused])).toBe(false);
    expect(calls).toEqual(['loading', 'close', 'Tanggal Sudah Ditutup']);
    // Emptied in place because the dialog callbacks push to this same array.
    calls.length = 0;
    expect(await passGates(dialogs, [later])).toBe(true);
    expect(calls).toEqual(['loading']);
  });
});
