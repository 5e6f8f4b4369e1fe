/*
 * Sends requests to a test app and checks the answers of the three picker endpoints. For visits,
 * the server's customer list is compared with the one the phone's offline store gives for the same
 * user, search, page and moment. Both sides start from the same master data, so a difference
 * points to the rules and not to the rows. The other cases check page sizes, key order, totals and
 * the codes of the goods.
 */
import { afterEach, beforeAll, describe, expect, it, vi } from 'vitest';
import { testApp } from '../../testApp';
import * as DataMasterLocal from '../../../src/kit/master/DataMasterLocal';
import { offlineCustomers } from '../../../src/kit/pickers/customerPicker';
import type { CustomerProps } from '../../../src/kit/pickers/customerPicker';
import { masterData } from '../sales/masterData';
import { freshStorage } from '../../../src/lib/db/dbTestKit';

/**
 * One loose shape for all three answers: customers and employees fill totaldata and data, goods
 * fill data_brg.
 */
type Picked = { totaldata?: string; data?: Record<string, string>[]; data_brg?: Record<string, string>[] };

async function setup() {
  const app = testApp('tok');
  await app.ready;
  return app;
}

const custsales = (
  handle: string,
  checklist: string,
  page: string,
  search: string,
  dayofweek: string,
  id_user = '101',
) => ({
  id_user,
  checklist,
  handle,
  dayofweek,
  page,
  search,
});

// The visit cases freeze the date, which would otherwise carry over into the tests after them.
afterEach(() => vi.useRealTimers());

describe('POST /Getcustsales', () => {
  // Fills the offline store from the same masterData() the server filters, on fresh storage so
  // that no earlier rows mix in.
  beforeAll(async () => {
    freshStorage();
    await DataMasterLocal.replaceAll(masterData());
  });

  // The demo salesperson, with the visit entry's flags as the dashboard hands them over.
  const visit: CustomerProps = {
    deviceToken: 'tok',
    sessionUserId: '101',
    menuHandle: 'bvisitcust',
    employeeRef: 'KRY0101',
    agencyRef: 'AGN0001',
    divisionRef: 'DIV02',
    canAdd: 't',
    canEdit: 't',
    canApprove: 'f',
  };

  // The apostrophe in "mak'e" checks that a quote in the search is plain text on both sides.
  it.each([
    ['false', '', 0],
    ['true', '', 0],
    ['true', '', 1],
    ['true', 'toko', 0],
    ['true', "mak'e", 0],
  ])(
    'a visit lists what the master store lists offline (checklist %s, search "%s", page %i)',
    async (checklist, search, page) => {
      // The server reads the clock itself while the offline call is handed `now`, so both must see
      // one date. Only Date is faked; real timers keep running for the async calls.
      vi.useFakeTimers({ toFake: ['Date'] });
      // Months count from 0, so 5 is June. The weekday has to agree with the dayofweek '3' sent
      // below.
      const now = new Date(2025, 5, 4, 9, 0); // Wednesday
      vi.setSystemTime(now);
      const { call } = await setup();
      const online = await call<Picked>('POST', '/Getcustsales', {
        form: custsales('bvisitcust', checklist, String(page), search, '3'),
      });
      const offline = await offlineCustomers(
        visit,
        { page, showAll: checklist === 'true', filter: { range: null, month: null, values: { search } } },
        now,
      );
      expect(online.status).toBe(200);
      expect(Number(online.json.totaldata)).toBe(offline.totaldata);
      expect(online.json.data?.map((r) => r.kode)).toEqual(offline.data?.map((r) => r.kode));
      // Two empty lists would also be equal, so this makes sure something was compared.
      expect(online.json.data?.length).toBeGreaterThan(0);
    },
  );

  it('pages other entries by 50 with totaldata as text and every row key; none for an entry the user lacks', async () => {
    const { call } = await setup();
    const first = await call<Picked>('POST', '/Getcustsales', {
      form: custsales('btrxpenjnopes', 'false', '0', '', '1'),
    });
    const total = Number(first.json.totaldata);
    expect(typeof first.json.totaldata).toBe('string');
    expect(total).toBeGreaterThan(100);
    // Pages count from 0, so this is the last one: a total of 120 gives page 2 with 20 rows.
    const last = await call<Picked>('POST', '/Getcustsales', {
      form: custsales('btrxpenjnopes', 'false', String(Math.floor(total / 50)), '', '1'),
    });
    expect([first.json.data?.length, last.json.data?.length]).toEqual([50, total % 50]);
    // Comparing the key list as an array checks the order of the keys as well as their names.
    expect(Object.keys(first.json.data?.[0] ?? {})).toEqual([
      'kode',
      'nama',
      'alamat',
      'idcust',
      'jrs',
      'distrik',
      'nama_agen',
      'nama_bayar',
      'ref_mkelompokcust',
      'ref_mmareamarketing',
      'ref_mcarabayar',
      'tempo_bayar',
      'long',
      'lat',
      'penanggung_jawab',
      'konsinyasi',
    ]);
    expect(new Set(first.json.data?.map((r) => r.konsinyasi))).toEqual(new Set(['t', 'f']));
    // Ticking the checklist does not help user 102: without the menu entry the answer is an empty
    // list, still with status 200.
    const clerk = await call<Picked>('POST', '/Getcustsales', {
      form: custsales('btrxpenjnopes', 'true', '0', '', '1', '102'),
    });
    expect(clerk.json).toEqual({ totaldata: '0', data: [] });
  });
});

describe('POST /sales/survey/Get_mkaryawan', () => {
  it('pages the depot staff, widens to every depot with the box, and searches names without regard to case', async () => {
    const { call } = await setup();
    const form = (checklist: string, page: string, search = '') => ({ iduser: '101', checklist, page, search });
    const pages = await Promise.all(
      ['0', '1'].map((p) => call<Picked>('POST', '/sales/survey/Get_mkaryawan', { form: form('false', p) })),
    );
    // The 64 are the two seeded users plus 62 generated names, which leaves 14 for the second
    // page.
    expect(pages.map((p) => [p.json.totaldata, p.json.data?.length])).toEqual([
      ['64', 50],
      ['64', 14],
    ]);
    expect(Object.keys(pages[0]?.json.data?.[0] ?? {})).toEqual([
      'nik',
      'nama',
      'ref_agen',
      'depo',
      'ref_div',
      'nama_div',
      'ref_jab',
      'nama_jab',
    ]);
    const all = await call<Picked>('POST', '/sales/survey/Get_mkaryawan', { form: form('true', '0') });
    expect(Number(all.json.totaldata)).toBeGreaterThan(64);
    // Capitals match "Demo Sales" because both the search and the name are lowered before
    // comparing.
    const found = await call<Picked>('POST', '/sales/survey/Get_mkaryawan', { form: form('false', '0', 'DEMO') });
    expect(found.json.data?.map((e) => [e.nik, e.nama])).toEqual([['KRY0101', 'Demo Sales']]);
  });
});

describe('GET /gudang/stok_opname/Master_stok/brgall', () => {
  it('answers every goods item under data_brg, the documents goods first', async () => {
    const { call } = await setup();
    const res = await call<Picked>('GET', '/gudang/stok_opname/Master_stok/brgall');
    const goods = res.json.data_brg ?? [];
    expect(goods.length).toBeGreaterThan(25);
    expect(goods[0]).toEqual({ kode: 'BRG001', nama: 'Air Mineral Galon 19 L', satuan: 'Galon' });
    // A repeated code would make the set smaller than the list.
    expect(new Set(goods.map((g) => g.kode)).size).toBe(goods.length);
  });
});
