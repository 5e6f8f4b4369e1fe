/*
 * Covers the check whether the phone is near enough to the customer: first the distance computed
 * on the phone and its half-kilometre limit, then the request that asks the server and falls back
 * to that computation. Status '1' means inside and '0' outside. A stub server plays the answers,
 * the lost connection and the silence.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { ceklokasicust, getRadiusOffline, offlineStatus, statusOfDistance, type Positions } from './radius';
import { json, stubServer } from '../../testing/stubServer';

afterEach(() => {
  // The last test fakes the timers; restoring them here also works when an assertion fails midway.
  vi.useRealTimers();
});

// One degree of latitude is 12742 / 2 × π / 180 km.
const KM_PER_DEGREE = (12742 / 2) * (Math.PI / 180);
/**
 * Moves the customer due north on the same meridian, so the distance depends on latitude alone:
 * 0.5 km is about 0.0045 degrees.
 */
const north = (km: number): Positions => ({
  lathp: '-6.2',
  longhp: '106.8',
  latcust: String(-6.2 + km / KM_PER_DEGREE),
  longcust: '106.8',
});

describe('offline distance', () => {
  it('is the haversine distance over the diameter 12742 km', () => {
    expect(getRadiusOffline(0, 0, 1, 0)).toBeCloseTo(KM_PER_DEGREE, 9);
    expect(getRadiusOffline(0, 0, 0, 1)).toBeCloseTo(KM_PER_DEGREE, 9);
    expect(getRadiusOffline(-6.2, 106.8, -6.2, 106.8)).toBe(0);
    // The textbook form over the radius 6371 km, from Jakarta to Bandung.
    const [f1, l1, f2, l2] = [-6.2, 106.8166, -6.9175, 107.6191].map((d) => (d * Math.PI) / 180) as [
      number,
      number,
      number,
      number,
    ];
    const a = Math.sin((f2 - f1) / 2) ** 2 + Math.cos(f1) * Math.cos(f2) * Math.sin((l2 - l1) / 2) ** 2;
    expect(getRadiusOffline(-6.2, 106.8166, -6.9175, 107.6191)).toBeCloseTo(
      2 * 6371 * Math.atan2(Math.sqrt(a), Math.sqrt(1 - a)),
      9,
    );
  });

  it.each([
    [0.49, '1'],
    [0.51, '0'],
    [2, '0'],
  ])('a customer %f km away is %s', (km, status) => {
    expect(offlineStatus(north(km))).toBe(status);
  });

  it('counts exactly 0.5 km and coordinates that are not numbers as outside', () => {
    expect(statusOfDistance(0.5)).toBe('0');
    expect(statusOfDistance(0.4999)).toBe('1');
    expect(statusOfDistance(NaN)).toBe('0');
    // The other coordinates put phone and customer on the same spot, so only the unreadable
    // latitude can lead to '0'.
    for (const bad of ['', 'abc', '1,5']) expect(offlineStatus({ ...north(0), latcust: bad })).toBe('0');
  });
});

describe('ceklokasicust', () => {
  it('takes the server status when it answers and sends the two positions', async () => {
    // The stub accepts only the 0.1 km position. 0.2 km would be inside by the phone's own
    // computation, so '0' there shows that the server's answer counts.
    const server = stubServer((s) => (s.fields['lat2'] === north(0.1).latcust ? json(200, {}) : json(404, {})));
    expect(await ceklokasicust(north(0.1), 'tok')).toBe('1');
    expect(await ceklokasicust(north(0.2), 'tok')).toBe('0');
    expect(server.to('/Testradius')[0]).toMatchObject({
      method: 'POST',
      headers: { goapi_regdev: 'tok' },
      fields: { lat1: '-6.2', long1: '106.8', lat2: north(0.1).latcust, long2: '106.8' },
    });
  });

  it('falls back to the phone computation without a connection or after 10 s', async () => {
    stubServer(() => 'drop');
    expect(await ceklokasicust(north(0.3), 'tok')).toBe('1');
    expect(await ceklokasicust(north(0.7), 'tok')).toBe('0');

    // Only the timeout functions are faked.
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
    stubServer(() => 'hang');
    const status = ceklokasicust(north(0.3), 'tok');
    await vi.advanceTimersByTimeAsync(9999);
    let settled = false;
    void status.then(() => (settled = true));
    // Gives the `then` callback a turn, so a status already settled at 9999 ms would show in the
    // flag.
    await Promise.resolve();
    expect(settled).toBe(false);
    await vi.advanceTimersByTimeAsync(1);
    expect(await status).toBe('1');
  });
});
