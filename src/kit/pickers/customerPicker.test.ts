/*
 * Pins down what the customer and employee pickers send, return and reload. The request tests swap
 * in a transport that records each request, then compare the encoded form bodies, where field
 * order counts. The other tests call the rule functions directly: rows built from raw answers
 * become the value arrays callers read by position, a recording store takes the server's place,
 * and the reload functions are run on a list already at page 2.
 */
import { afterEach, describe, expect, test } from 'vitest';
import { fetchTransport, setTransport } from '../../lib/http';
import type { RawRequest, RawResponse } from '../../lib/http';
import type { FppRow } from '../master/DataMasterLocal';
import { fetchListPage } from '../list/listRequests';
import type { ListFilter } from '../list/listMachine';
import { initPaged, applyAnswer, SERVER_PAGED } from '../paging';
import type { PageRequest } from '../paging';
import { customerColumns, customerSource, customerValues, offlineCustomers, usesMasterStore } from './customerPicker';
import type { CustomerProps, CustomerStore } from './customerPicker';
import { employeeSource, employeeValues } from './employeePicker';
import { customerFromJson, employeeFromJson } from './models';
import { applySearch, NO_SEARCH, refreshRequest, showAllRequest } from './pagedPicker';

const props: CustomerProps = {
  deviceToken: 'TOK',
  sessionUserId: '101',
  menuHandle: 'bvisitcust',
  employeeRef: 'KRY0101',
  agencyRef: 'AGN0001',
  divisionRef: 'DIV02',
  canAdd: 't',
  canEdit: 't',
  canApprove: 'f',
};

/**
 * Months count from 0, so these are 9 and 10 March 2025 in local time, two minutes apart across
 * midnight.
 */
const SUNDAY = new Date(2025, 2, 9, 23, 59);
const MONDAY = new Date(2025, 2, 10, 0, 1);

const request = (page: number, showAll: boolean, search: string): PageRequest<ListFilter> => ({
  page,
  showAll,
  filter: { range: null, month: null, values: { search } },
});

/**
 * Shared by the request tests; answering() empties it in place, so each test sees its own
 * requests.
 */
const sent: RawRequest[] = [];
// Puts the real transport back, so a fake one doesn't reach the next test.
afterEach(() => setTransport(fetchTransport()));

/**
 * Gives the same reply to each request; an Error makes the send reject instead.
 */
function answering(reply: RawResponse | Error): void {
  sent.length = 0;
  setTransport({
    send: (req) => {
      sent.push(req);
      return reply instanceof Error ? Promise.reject(reply) : Promise.resolve(reply);
    },
  });
}

const json = (body: unknown): RawResponse => ({
  status: 200,
  headers: { 'content-type': 'application/json' },
  bytes: new TextEncoder().encode(JSON.stringify(body)),
});
/**
 * A missing body or one that isn't text gives an empty text, so the comparison fails on the value
 * instead of throwing.
 */
const formBody = (req: RawRequest | undefined) => (req?.body?.kind === 'text' ? req.body.text : '');

describe('the customer request', () => {
  test('sends its six fields in order, the weekday of the moment it is sent: 7 on Sunday, 1 on Monday', async () => {
    let now = SUNDAY;
    // The spread copies `fixed` as a reference, so its `dayofweek` getter stays live and calls
    // `now` again for each request. Spreading `fixed` itself would freeze the weekday at 7.
    const source = { ...customerSource(props, () => now), token: props.deviceToken };
    answering(json({ totaldata: '0', data: [] }));
    await fetchListPage(source, request(0, false, "Toko Mak'e"));
    // The source isn't rebuilt; the closure over `now` is enough to make the second request send
    // 1.
    now = MONDAY;
    await fetchListPage(source, request(2, true, ''));
    expect(sent.map(formBody)).toEqual([
      'id_user=101&checklist=false&handle=bvisitcust&dayofweek=7&page=0&search=Toko+Mak%27e',
      'id_user=101&checklist=true&handle=bvisitcust&dayofweek=1&page=2&search=',
    ]);
    expect(sent[0]?.url).toMatch(/\/Getcustsales$/);
    expect(sent[0]?.headers.goapi_regdev).toBe('TOK');
    expect(source.request.timeoutMs).toBe(10000);
  });

  test('the employee request sends iduser, no handle and no weekday', async () => {
    answering(json({ totaldata: '0', data: [] }));
    const source = { ...employeeSource('101'), token: 'TOK' };
    await fetchListPage(source, request(1, false, 'bayu'));
    // Form encoding as in the customer request, but the user's id goes as `iduser`, not `id_user`.
    expect(formBody(sent[0])).toBe('iduser=101&checklist=false&page=1&search=bayu');
    // The employee request sets no time-out of its own, unlike the customer request's 10 seconds.
    expect(source.request.timeoutMs).toBeUndefined();
  });
});

describe('what a tap returns', () => {
  test('a server customer: 14 values, long before lat, konsinyasi last; missing values empty', () => {
    // `alamat` and `distrik` are left out, `jrs` is null and `tempo_bayar` is a number, so the row
    // has to turn each into text: the third value comes out empty and 14 becomes "14". The
    // differing `lat` and `long` would show a swap.
    const row = customerFromJson({
      kode: 'CST000001',
      nama: 'Toko Budi',
      idcust: 'ID0500001',
      nama_agen: 'Depo Surabaya Timur',
      nama_bayar: 'Kredit',
      ref_mkelompokcust: 'KLP02',
      ref_mmareamarketing: 'JRS-AGN0001-0001',
      ref_mcarabayar: 'CB02',
      tempo_bayar: 14,
      lat: '-7.27',
      long: '112.78',
      penanggung_jawab: 'Budi',
      konsinyasi: 't',
      jrs: null,
    });
    expect(customerValues(row)).toEqual([
      'CST000001',
      'Toko Budi',
      '',
      'Depo Surabaya Timur',
      'Kredit',
      'KLP02',
      'JRS-AGN0001-0001',
      'CB02',
      '14',
      '112.78',
      '-7.27',
      'ID0500001',
      'Budi',
      't',
    ]);
  });

  test('an employee: eight values, nik first and nama second', () => {
    // The fields are given out of order on purpose of the check: the order of the values comes
    // from EMPLOYEE_KEYS, not from the answer.
    const row = employeeFromJson({
      nama_jab: 'Driver',
      nik: 'KRY2002',
      ref_jab: 'JB02',
      nama: 'Bayu Saputra',
      nama_div: 'Distribusi',
      ref_div: 'DIV01',
      depo: 'Depo Sidoarjo',
      ref_agen: 'AGN0002',
    });
    expect(employeeValues(row)).toEqual([
      'KRY2002',
      'Bayu Saputra',
      'AGN0002',
      'Depo Sidoarjo',
      'DIV01',
      'Distribusi',
      'JB02',
      'Driver',
    ]);
  });
});

describe('the master store in place of the server', () => {
  // The handle is compared exactly, so the same word in capitals doesn't fall back on the store.
  test.each([
    ['bvisitcust', true],
    ['btrxkonsinyasi', false],
    ['btrxpenjnopes', false],
    ['bvisitsurvey', false],
    ['BVISITCUST', false],
  ])('handle %s falls back: %s; the route column shows only then', (handle, falls) => {
    expect(usesMasterStore(handle)).toBe(falls);
    expect(customerColumns(handle).some((c) => c.header === 'JRS')).toBe(falls);
  });

  test('asks the store with the request values in its order and counts every load; 14th value empty', async () => {
    // Has no `konsinyasi` and a null `alamat`; both must come out as empty texts.
    const storeRow: FppRow = {
      kode: 'CST000007',
      nama: 'Warung Sari',
      ref_mmareamarketing: 'JRS-1',
      ref_mmjeniscustomer: 'JC01',
      ref_magen: 'AGN0001',
      nama_agen: 'Depo Surabaya Timur',
      isumum: 'f',
      ref_mcarabayar: 'CB01',
      ref_mkelompokcust: 'KLP01',
      nama_bayar: 'Tunai',
      alamat: null,
      idcust: 'ID0500007',
      jrs: 'JRS-1',
      distrik: 'Gubeng',
      lat: '0',
      long: '0',
      tempo_bayar: '0',
      penanggung_jawab: 'Sari',
    };
    const calls: unknown[][] = [];
    // Each function logs its name and arguments before it answers, so `calls` shows the order of
    // the two calls as well as their values.
    const store: CustomerStore = {
      getfpp: (...args) => (calls.push(['getfpp', ...args]), Promise.resolve([storeRow])),
      getfppcount: (...args) => (calls.push(['getfppcount', ...args]), Promise.resolve(120)),
    };
    const answer = await offlineCustomers(props, request(1, true, 'sari'), SUNDAY, store);
    // The page number 1 goes to getfpp alone, since the count covers the whole search. "true" is
    // the box as text and "7" the Sunday passed in.
    expect(calls).toEqual([
      ['getfpp', 'KRY0101', 'sari', 1, 'AGN0001', 'DIV02', 't', 't', 'f', 'true', '7'],
      ['getfppcount', 'KRY0101', 'sari', 'AGN0001', 'DIV02', 't', 't', 'f', 'true', '7'],
    ]);
    // The total is the store's count, not the number of rows on the page, which is 1.
    expect(answer.totaldata).toBe(120);
    const values = customerValues(answer.data![0]!);
    expect(values).toHaveLength(14);
    // The positions are `alamat`, `long`, `lat` and `konsinyasi`. A coordinate of "0" is kept as
    // text and not taken for a missing value.
    expect([values[2], values[9], values[10], values[13]]).toEqual(['', '0', '0', '']);
  });
});

describe('the reloads', () => {
  // Page 2 of a search "toko" with the box ticked.
  const shown = applyAnswer(
    initPaged<string, ListFilter>(SERVER_PAGED, { range: null, month: null, values: NO_SEARCH }, true),
    request(2, true, 'toko'),
    { status: 200, totaldata: '160', data: ['a'] },
  );

  test('"Cari" takes the field text; refresh and the box drop the search; all start at page 0', () => {
    // `shown` stands at page 2 with "toko" and the box ticked, so a value carried over by mistake
    // would appear in the results.
    const seen = [applySearch(shown, 'budi'), refreshRequest(shown), showAllRequest(shown, false)].map((r) => [
      r.page,
      r.showAll,
      r.filter.values.search,
    ]);
    // "Cari" and refresh keep the box ticked; the box's own reload takes the new value, false.
    expect(seen).toEqual([
      [0, true, 'budi'],
      [0, true, ''],
      [0, false, ''],
    ]);
  });
});
