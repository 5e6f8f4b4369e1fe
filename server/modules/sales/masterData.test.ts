/*
 * Checks the generated master data at three stages: as plain rows, loaded into the phone's store
 * and queried there, and fetched over HTTP with a device token. The first group compares against
 * one shared batch of 600 customers, which its tests just read. The customer count set by
 * setDemoCustomers outlives a call, so a test that changes it has to put the default back, or the
 * later groups would work on another batch.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import * as DataMasterLocal from '../../../src/kit/master/DataMasterLocal';
import { MASTER_COLUMNS, MASTER_TABLES } from '../../../src/kit/master/DataMasterLocal';
import { createApp } from '../../app';
import { defaultSettings, settingsFromEnv } from '../../settings';
import { Store } from '../../store';
import { getRadiusOffline, RADIUS_KM } from '../../../src/modules/visits/radius';
import { DEFAULT_CUSTOMERS, DEMO_SALES, generateMasterData, masterData, setDemoCustomers } from './masterData';
import { freshStorage } from '../../../src/lib/db/dbTestKit';

describe('the generated master data', () => {
  const small = generateMasterData({ customers: 600 });

  it('holds as many customers as the server is set to serve, 4,000 unless set', () => {
    expect(defaultSettings.demoCustomers).toBe(4000);
    // A positive number is taken as given; text that is no number, and zero, fall back to 4000.
    expect(settingsFromEnv({ KAVO_DEMO_CUSTOMERS: '20000' }).demoCustomers).toBe(20000);
    expect(settingsFromEnv({ KAVO_DEMO_CUSTOMERS: 'many' }).demoCustomers).toBe(4000);
    expect(settingsFromEnv({ KAVO_DEMO_CUSTOMERS: '0' }).demoCustomers).toBe(4000);
    // The finally restores the default even when the expectation fails. The check after it shows
    // that masterData follows the count and does not hold on to the batch of 700.
    try {
      setDemoCustomers(700);
      expect(masterData().fpp).toHaveLength(700);
    } finally {
      setDemoCustomers(DEFAULT_CUSTOMERS);
    }
    expect(masterData().fpp).toHaveLength(DEFAULT_CUSTOMERS);
  });

  it('is the same on every run and differs by seed', () => {
    expect(generateMasterData({ customers: 600 })).toEqual(small);
    expect(generateMasterData({ customers: 600, seed: 7 }).fpp).not.toEqual(small.fpp);
  });

  it("places the demo depot's customers within a visit's reach of a chosen position, the rest moving along", () => {
    const around = { lat: 52.37, long: 4.89 };
    const placed = generateMasterData({ customers: 600, around });
    // A lat of '0' counts as having no position, so such customers are left out of the distance
    // checks.
    const located = (rows: typeof small.fpp) => rows.filter((c) => c.lat !== '0');
    const home = located(placed.fpp).filter((c) => c.ref_magen === DEMO_SALES.ref_magen);
    // Without this an empty home list would leave far empty too, and the reach check would pass
    // having tested nothing.
    expect(home.length).toBeGreaterThan(20);
    const far = home.filter(
      (c) => getRadiusOffline(around.lat, around.long, Number(c.lat), Number(c.long)) >= RADIUS_KM,
    );
    expect(far).toEqual([]);
    // Everything but the positions is the seeded batch.
    const withoutPositions = (rows: typeof small.fpp) => rows.map(({ lat: _, long: __, ...rest }) => rest);
    expect(withoutPositions(placed.fpp)).toEqual(withoutPositions(small.fpp));
    // If no such customer were found, the difference would be NaN and the comparison would fail,
    // so this also proves that the depot has located customers.
    const other = located(placed.fpp).find((c) => c.ref_magen === 'AGN0003');
    expect(Math.abs(Number(other?.lat) - around.lat)).toBeLessThan(1);
  });

  it('holds only text under the columns of each table', () => {
    // Gathers table and column names instead of stopping at the first, so a failure shows every
    // offending column.
    const offending: string[] = [];
    for (const table of MASTER_TABLES) {
      const columns = new Set(MASTER_COLUMNS[table]);
      expect(small[table].length).toBeGreaterThan(0);
      for (const row of small[table]) {
        for (const [key, value] of Object.entries(row)) {
          if (!columns.has(key) || typeof value !== 'string') offending.push(`${table}.${key}`);
        }
      }
    }
    expect(offending).toEqual([]);
  });

  it('links customers, routes, areas and questions to rows that exist', () => {
    const routes = new Set(small.jrs.map((r) => r.kode));
    const areas = new Set(small.mareamarketing.map((r) => r.kode));
    const questions = new Set(small.tanya.map((r) => r.kode));
    const groups = new Set(small.tanyagrup.map((r) => r.kode));
    for (const c of small.fpp) {
      expect(areas.has(c.ref_mmareamarketing ?? '')).toBe(true);
      // A '-' stands for a customer without a route; other values must name an existing one.
      expect(c.jrs === '-' || routes.has(c.jrs ?? '')).toBe(true);
    }
    for (const q of small.tanya) expect(groups.has(q.ref_mvisitqtanyagrup ?? '')).toBe(true);
    for (const link of [...small.tanyakel, ...small.tanyapil]) expect(questions.has(link.ref_mvisit ?? '')).toBe(true);
  });
});

describe('the demo batch in the phone store', () => {
  beforeEach(() => {
    freshStorage();
  });
  // Runs after a failed test too, so a faked date cannot leak into the next one.
  afterEach(() => vi.useRealTimers());

  it('gives the demo salesperson customers to visit on every working day and questions for every group', async () => {
    // Just Date is faked. Real timers keep running, so awaited store work that depends on them can
    // still finish.
    vi.useFakeTimers({ toFake: ['Date'] });
    await DataMasterLocal.replaceAll(masterData());
    const { ref_mkaryawan, ref_magen, ref_div } = DEMO_SALES;
    // Monday 2 June 2025 to Saturday 7 June.
    for (let day = 1; day <= 6; day += 1) {
      // Months count from 0, so 5 is June: day 1 gives 2 June, a Monday, and day 6 gives 7 June.
      // The clock and the weekday passed as the last argument move together.
      vi.setSystemTime(new Date(2025, 5, 1 + day, 8, 0));
      const today = await DataMasterLocal.getfppcount(
        ref_mkaryawan,
        '',
        ref_magen,
        ref_div,
        't',
        't',
        'f',
        'false',
        String(day),
      );
      expect(today, `weekday ${day}`).toBeGreaterThan(0);
    }
    const all = await DataMasterLocal.getfppcount(ref_mkaryawan, '', ref_magen, ref_div, 't', 't', 'f', 'true', '1');
    expect(all).toBeGreaterThan(100);
    for (const group of ['KLP01', 'KLP03', 'KLP05']) {
      const questions = await DataMasterLocal.Gettanyasurvey(group);
      const [pages] = await DataMasterLocal.Getarraysurvey(group);
      expect(questions.length).toBeGreaterThan(10);
      // Questions that share an urut count as one page: urut values 1, 1 and 2 would give a count
      // of 2.
      expect(pages?.count).toBe(new Set(questions.map((q) => q.urut)).size);
    }
  });
});

describe('GET /sales/Kunjungan_batch', () => {
  it('answers an approved device with the eight arrays and refuses an unknown one', async () => {
    const store = new Store(defaultSettings);
    // The approval has to be stored before the request; 'tok-unknown' gets none and is answered
    // with 401.
    store.setDeviceState('tok-sales', 'approved');
    const app = createApp({ store, testControl: false });
    const get = (token: string) => app.request('/api/sales/Kunjungan_batch', { headers: { goapi_regdev: token } });

    const res = await get('tok-sales');
    expect(res.status).toBe(200);
    const body = (await res.json()) as Record<string, unknown[]>;
    // Compares the order of the arrays too, which must be that of MASTER_TABLES.
    expect(Object.keys(body)).toEqual([...MASTER_TABLES]);
    expect(body.fpp).toHaveLength(masterData().fpp.length);
    expect((await get('tok-unknown')).status).toBe(401);
  });
});
