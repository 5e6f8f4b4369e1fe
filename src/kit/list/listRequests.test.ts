/*
 * Checks list requests from the list's state to the wire and back, with a stub transport in place
 * of the network. Each test installs its replies through `answering`, calls a fetch function, then
 * compares both the parsed answer and the raw requests recorded in `sent`. That array is shared by
 * the tests, so `answering` has to run before the calls whose requests are counted or indexed.
 */
import { afterEach, describe, expect, test } from 'vitest';
import { fetchTransport, RequestFailed, setTransport } from '../../lib/http';
import type { RawRequest, RawResponse } from '../../lib/http';
import { declareRequest } from '../../lib/http/declare';
import { SERVER_PAGED } from '../paging';
import { rangeOf } from '../dates';
import { fetchCount, fetchListPage, fetchLoad, readCount, wholeRange, serverPage } from './listRequests';
import { rowText } from './listMachine';

const sent: RawRequest[] = [];

/**
 * Emptying `sent` here makes its indexes count from the latest call of this function. A reply that
 * is an Error becomes a rejected send, as when no response arrives.
 */
function answering(reply: (req: RawRequest) => RawResponse | Error): void {
  sent.length = 0;
  setTransport({
    send: (req) => {
      sent.push(req);
      const r = reply(req);
      return r instanceof Error ? Promise.reject(r) : Promise.resolve(r);
    },
  });
}

const json = (status: number, body: unknown): RawResponse => ({
  status,
  headers: { 'content-type': 'application/json' },
  bytes: new TextEncoder().encode(JSON.stringify(body)),
});

// The transport is set for the whole module, so a stub left in place would also answer later
// tests.
afterEach(() => setTransport(fetchTransport()));

const body = (req: RawRequest | undefined): string => (req?.body?.kind === 'text' ? req.body.text : '');

const kode = (raw: unknown) => rowText(raw, 'kode');

describe('list requests', () => {
  const source = {
    token: 'TOK',
    paging: SERVER_PAGED,
    request: declareRequest({
      method: 'POST',
      path: '/gudang/barang_in/Get_brgin',
      fields: ['id_user', 'page', 'gudang', 'tglmin', 'tglmax'],
      read: serverPage(kode),
    }),
    fixed: { id_user: '102' },
  } as const;
  // Months count from 0 in Date, so 2 is March and both ends of the range go out as 2025-03-10.
  const request = {
    page: 1,
    showAll: false,
    filter: { range: rangeOf(new Date(2025, 2, 10), new Date(2025, 2, 10)), month: null, values: { gudang: 'GD 01' } },
  };

  test('a page goes as a form with the device header, fields in order and empty values kept', async () => {
    answering(() => json(200, { totaldata: '120', data: [{ kode: 'BM/1' }] }));
    const page = await fetchListPage(source, request);
    expect(page).toEqual({ status: 200, totaldata: '120', data: ['BM/1'] });
    expect(sent[0]?.method).toBe('POST');
    expect(sent[0]?.url).toBe('/api/gudang/barang_in/Get_brgin');
    expect(sent[0]?.headers['goapi_regdev']).toBe('TOK');
    expect(body(sent[0])).toBe('id_user=102&page=1&gudang=GD+01&tglmin=2025-03-10&tglmax=2025-03-10');

    // An empty string is not undefined, so `listFields` accepts it and the field is sent with
    // nothing after the equals sign instead of throwing. The stub is still the one installed
    // above, hence this request is `sent[1]`.
    await fetchListPage(source, { ...request, filter: { ...request.filter, values: { gudang: '' } } });
    expect(body(sent[1])).toContain('&gudang=&');
  });

  test('a whole-range list counts with its own request and reads its rows without a total', async () => {
    const whole = {
      ...source,
      paging: { kind: 'phone', step: 10, countRequest: true },
      request: declareRequest({
        method: 'GET',
        path: '/sales/Datakunjungan',
        fields: ['id_user', 'tglmin', 'tglmax'],
        read: wholeRange(kode),
      }),
      count: declareRequest({
        method: 'GET',
        path: '/sales/Datakunjungan/count',
        fields: ['id_user', 'tglmin', 'tglmax'],
        read: readCount,
      }),
    } as const;
    // The count's path begins with the list's path, so only the `/count` part tells the two
    // requests apart.
    answering((req) =>
      req.url.includes('/count') ? json(200, { totaldata: '25' }) : json(200, { data: [{ kode: 'K1' }] }),
    );
    expect(await fetchCount(whole, request)).toEqual({ status: 200, totaldata: '25' });
    expect(await fetchListPage(whole, request)).toEqual({ status: 200, data: ['K1'] });
    // `page` and `gudang` have values in the state but are absent here, because only names listed
    // in `fields` are sent.
    expect(sent.map((r) => r.url)).toEqual([
      '/api/sales/Datakunjungan/count?id_user=102&tglmin=2025-03-10&tglmax=2025-03-10',
      '/api/sales/Datakunjungan?id_user=102&tglmin=2025-03-10&tglmax=2025-03-10',
    ]);
    answering(() => json(404, { message: 'Data Tidak Ditemukan' }));
    expect(await fetchCount(whole, request)).toEqual({ status: 404 });
  });

  test.each([{}, { totaldata: null }, { totaldata: 'banyak' }, { totaldata: { n: 3 } }, { totaldata: -1 }])(
    'a count of 200 without a whole number (%j) is unreadable, and so is the load',
    async (answer) => {
      // `countApart` is not set, so the count's RequestFailed passes through `fetchLoad` instead
      // of becoming a null count.
      const whole = {
        ...source,
        paging: { kind: 'phone', step: 10, countRequest: true },
        count: source.request.readAs(readCount),
      } as const;
      answering(() => json(200, answer));
      await expect(fetchCount(whole, request)).rejects.toBeInstanceOf(RequestFailed);
      await expect(fetchLoad(whole, request)).rejects.toBeInstanceOf(RequestFailed);
      // The page is not asked for once the count failed.
      expect(sent).toHaveLength(2);
    },
  );
});
