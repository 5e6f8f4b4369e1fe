/*
 * Checks the goods list's steps in time by running readAndShow and loadMore against a small host
 * built here, whose log records the dialog opening and closing and the messages. Timers are faked
 * before each test, so a pause ends only when the test moves the clock. Rows are handed in
 * ready-made, or in one test come through readGoods over a replaced transport. isNearEnd is
 * checked on plain numbers at the end.
 */
import { afterEach, beforeEach, describe, expect, test, vi } from 'vitest';
import { fetchTransport, RequestFailed, setTransport } from '../../lib/http';
import type { RawResponse } from '../../lib/http';
import { initClientList, pickRow, runFilterStep as runFilter } from '../clientList';
import type { ClientListState } from '../clientList';
import { isNearEnd, loadMore, readAndShow } from './clientListRunner';
import type { ClientListHost, MasterRead } from './clientListRunner';
import { readGoods } from './goodsPicker';
import type { GoodsRow } from './models';

/** A screen's side of the list: its state, and a log of what the user would see happen. */
function screen() {
  let state: ClientListState<GoodsRow> = initClientList<GoodsRow>();
  // Counts the withLoading calls in progress. readAndShow runs loadMore inside its own dialog,
  // which takes this to 2, yet only the outermost call logs "open" and "close".
  let depth = 0;
  const log: string[] = [];
  const host: ClientListHost<GoodsRow> = {
    state: () => state,
    commit: (next) => {
      state = next;
    },
    withLoading: async (work) => {
      if (depth++ === 0) log.push('open');
      try {
        return await work();
      } finally {
        // In `finally`, so work that throws still closes the dialog.
        if (--depth === 0) log.push('close');
      }
    },
    // Uses the faked setTimeout, so the pause lasts until a test advances the timers.
    wait: (ms) => new Promise((resolve) => setTimeout(resolve, ms)),
    // The screen never closes here, so no run ends as 'closed'.
    alive: () => true,
    removeFocus: () => undefined,
    // The suffix gives away a message sent while the dialog is still open; the lost-connection
    // test expects the text without it.
    infopost: (text) => log.push(`message ${text}${depth > 0 ? ' under the dialog' : ''}`),
  };
  return { host, log, shown: () => state.shown.map((r) => r.kode), get: () => state };
}

/**
 * goods(2) gives BRG001 "Barang 1" and BRG002 "Barang 2".
 */
const goods = (n: number): GoodsRow[] =>
  Array.from({ length: n }, (_, i) => ({ kode: `BRG${String(i + 1).padStart(3, '0')}`, nama: `Barang ${i + 1}` }));
const reading =
  (rows: GoodsRow[] | null): MasterRead<GoodsRow> =>
  () =>
    Promise.resolve(rows);

beforeEach(() => vi.useFakeTimers());
afterEach(() => {
  vi.useRealTimers();
  setTransport(fetchTransport());
});

describe('the goods list, shown ten at a time', () => {
  test('25 goods: the first 10 after 1 s under one dialog; then 11-20, 21-25; then nothing, no dialog', async () => {
    const s = screen();
    const opening = readAndShow(s.host, reading(goods(25)));
    // One millisecond short of the pause: the read has answered, but no row is shown and the
    // dialog is still open.
    await vi.advanceTimersByTimeAsync(999);
    expect([s.shown(), s.log]).toEqual([[], ['open']]);
    await vi.advanceTimersByTimeAsync(1);
    await opening;
    expect([s.shown().length, s.log]).toEqual([10, ['open', 'close']]);

    const counts: number[] = [];
    for (let i = 0; i < 3; i++) {
      // Not awaited yet: with faked timers the pause can't end before the clock is advanced below.
      const step = loadMore(s.host);
      // A trigger while the step waits adds nothing of its own.
      await loadMore(s.host);
      await vi.advanceTimersByTimeAsync(1000);
      await step;
      counts.push(s.shown().length);
    }
    // From 10 shown, the steps add 10, then the last 5, then nothing.
    expect(counts).toEqual([20, 25, 25]);
    expect(s.shown()).toEqual(goods(25).map((g) => g.kode));
    // Three pairs: the opening and the two steps that added rows. The third step finds nothing
    // left and opens no dialog.
    expect(s.log).toEqual(['open', 'close', 'open', 'close', 'open', 'close']);
    expect(vi.getTimerCount()).toBe(0);
  });

  test('7 goods: all at once after the read, with no pause', async () => {
    const s = screen();
    // No clock is advanced here, so a pause would leave this await hanging.
    await readAndShow(s.host, reading(goods(7)));
    expect([s.shown().length, s.log, vi.getTimerCount()]).toEqual([7, ['open', 'close'], 0]);
  });

  test('the filter ignores case, shows its first 10 at once, and an empty text gives the first 10 back', async () => {
    const rows = [
      ...goods(12),
      { kode: 'X1', nama: 'OLI MESIN 1 L' },
      { kode: 'X2', nama: 'Oli Gardan' },
      { kode: 'X3', nama: '' },
    ];
    const s = screen();
    const opening = readAndShow(s.host, reading(rows));
    await vi.advanceTimersByTimeAsync(1000);
    await opening;
    const filter = (text: string) => s.host.commit(runFilter(s.get(), text));
    filter('oli');
    // X3 has an empty `nama`, so it matches no filter text.
    expect(s.shown()).toEqual(['X1', 'X2']);
    filter('barang');
    // All 12 "Barang" rows match, but only the first 10 are shown.
    expect(s.shown()).toHaveLength(10);
    filter('');
    expect(s.shown()).toEqual(goods(10).map((g) => g.kode));
    expect(pickRow(s.get(), 0)).toEqual(['BRG001', 'Barang 1']);
  });
});

describe('the goods read', () => {
  const answer = (status: number, body: unknown): RawResponse => ({
    status,
    headers: { 'content-type': 'application/json' },
    bytes: new TextEncoder().encode(JSON.stringify(body)),
  });

  test('GET without a query; data_brg on 200, an empty list without a message on another status', async () => {
    const urls: string[] = [];
    // Read by the transport at each send, so assigning it again changes the next answer.
    let reply = answer(200, { data_brg: [{ kode: 'BRG001', nama: 'Air Mineral Galon 19 L', satuan: 'Galon' }] });
    setTransport({
      send: (req) => {
        urls.push(`${req.method} ${req.url} ${req.headers.goapi_regdev}`);
        return Promise.resolve(reply);
      },
    });
    const s = screen();
    await readAndShow(s.host, () => readGoods('TOK'));
    // `satuan` is gone: a goods row keeps `kode` and `nama` alone.
    expect(s.get().master).toEqual([{ kode: 'BRG001', nama: 'Air Mineral Galon 19 L' }]);
    expect(urls[0]).toMatch(/^GET \S*\/gudang\/stok_opname\/Master_stok\/brgall TOK$/);

    reply = answer(500, { message: 'error' });
    await readAndShow(s.host, () => readGoods('TOK'));
    // readGoods gives null for the 500, which fetchMaster commits as an empty list, so the earlier
    // row goes too.
    expect([s.get().master, s.get().shown, s.log]).toEqual([[], [], ['open', 'close', 'open', 'close']]);
  });

  test('no answer: "Koneksi Terputus" once the dialog has closed, the rows kept', async () => {
    const s = screen();
    await readAndShow(s.host, reading(goods(3)));
    await readAndShow(s.host, () => Promise.reject(new RequestFailed('timeout')));
    // A RequestFailed makes fetchMaster return before it commits, so the three rows stay.
    expect(s.shown()).toHaveLength(3);
    expect(s.log).toEqual(['open', 'close', 'open', 'close', 'message Koneksi Terputus']);
  });
});

// The distance left is scrollHeight - scrollTop - clientHeight, and 100 still counts as near: 1000
// - 300 - 600 = 100 is near, 1000 - 299 - 600 = 101 is not. A list shorter than its box gives 400
// - 0 - 600 = -200, so it is near at once.
test.each([
  [{ scrollTop: 0, clientHeight: 600, scrollHeight: 1000 }, false],
  [{ scrollTop: 300, clientHeight: 600, scrollHeight: 1000 }, true],
  [{ scrollTop: 299, clientHeight: 600, scrollHeight: 1000 }, false],
  [{ scrollTop: 0, clientHeight: 600, scrollHeight: 400 }, true],
])('near the end: %o → %s', (box, near) => {
  expect(isNearEnd(box)).toBe(near);
});
