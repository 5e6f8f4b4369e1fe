/*
 * Exercises the list state as a chain of pure steps: a fetch answer fills the working rows,
 * load-more steps move them into the shown rows, and a filter replaces both. Each function returns
 * a new state, so the tests pass states along by hand and no timer runs. The pause is only a value
 * in the result, which the caller has to act on. The cases centre on the offset matching the shown
 * rows when steps, searches and reloads interleave.
 */
import { describe, expect, test } from 'vitest';
import {
  completeLoadMore,
  initClientList,
  loadMoreStep,
  pickRow,
  receiveMaster,
  runFilterStep,
  toggleSearch,
  type ClientListOptions,
  type ClientListState,
} from './clientList';

type Row = { readonly kode: string; readonly nama?: string | null };
const rows = (n: number): Row[] => Array.from({ length: n }, (_, i) => ({ kode: `K${i}`, nama: `Barang ${i}` }));

/**
 * Nothing is shown yet after this: the rows are in `working`, and a load-more or filter step has
 * to bring them into `shown`.
 */
function opened(data: readonly Row[], options?: ClientListOptions): ClientListState<Row> {
  return receiveMaster(initClientList<Row>(options), 200, data);
}

// One scroll to the end, with the pause taken as the component takes it.
function scroll(state: ClientListState<Row>): { state: ClientListState<Row>; pause: string } {
  const result = loadMoreStep(state);
  // With 'before' the step has only raised the loading flag; the rows arrive in
  // `completeLoadMore`, which also lowers it. Skipping that call would leave every later step
  // blocked.
  return { state: result.pause === 'before' ? completeLoadMore(result.state) : result.state, pause: result.pause };
}

describe('load more', () => {
  test('25 rows: 10, 20, 25 after a pause each; then nothing, no dialog', () => {
    let s = opened(rows(25));
    const seen: Array<[number, string]> = [];
    for (let i = 0; i < 4; i++) {
      const r = scroll(s);
      s = r.state;
      seen.push([s.shown.length, r.pause]);
    }
    expect(seen).toEqual([
      [10, 'before'],
      [20, 'before'],
      [25, 'before'],
      [25, 'none'],
    ]);
    expect(s.shown).toEqual(s.working);
    expect(s.loading).toBe(false);
  });

  test('7 rows are all shown at once without a pause', () => {
    const r = loadMoreStep(opened(rows(7)));
    // Fewer than 10 working rows bypass the step size and the pause.
    expect([r.pause, r.state.shown.length, r.state.offset, r.state.loading]).toEqual(['none', 7, 7, false]);
  });

  test('the paused step holds the loading flag, and a second trigger meanwhile does nothing', () => {
    const paused = loadMoreStep(opened(rows(25))).state;
    expect([paused.loading, paused.shown.length]).toEqual([true, 0]);
    // The same state comes back, so a scroll event during the wait cannot add a second batch.
    expect(loadMoreStep(paused)).toEqual({ state: paused, pause: 'none' });
  });

  test('device list: 20 a step, rows at once and the wait after', () => {
    let s = opened(rows(45), { step: 20, pause: 'after' });
    const seen: Array<[number, string]> = [];
    for (let i = 0; i < 4; i++) {
      // No completion call is needed between rounds: an 'after' step appends its rows itself and
      // leaves the loading flag down, so the wait is up to the caller.
      const r = loadMoreStep(s);
      s = r.state;
      seen.push([s.shown.length, r.pause]);
    }
    expect(seen).toEqual([
      [20, 'after'],
      [40, 'after'],
      [45, 'after'],
      [45, 'none'],
    ]);
  });

  test('a search during the pause: the step goes on from the new matches', () => {
    const paused = loadMoreStep(opened(rows(30))).state;
    // "barang 1" matches 1 and 10 to 19, 11 rows. The filter shows 10 and sets the offset to 10,
    // so the pending step adds just the eleventh; an offset remembered from before the search
    // would repeat or skip rows.
    const filtered = runFilterStep(paused, 'barang 1');
    const done = completeLoadMore(filtered);
    expect(done.shown.map((r) => r.kode)).toEqual(filtered.working.map((r) => r.kode));
    expect(done.offset).toBe(done.shown.length);
  });

  test('a reload starts the shown rows again and keeps the search text', () => {
    const s = runFilterStep(opened(rows(25)), 'Barang 2');
    const reloaded = receiveMaster(s, 200, [{ kode: 'N', nama: 'Barang 2 baru' }, ...rows(3)]);
    // The kept text "Barang 2" picks N and K2 from the new rows, but none is shown until the next
    // load-more step.
    expect([reloaded.shown.length, reloaded.offset, reloaded.working.map((r) => r.kode)]).toEqual([0, 0, ['N', 'K2']]);
    // A status other than 200 empties the list even when rows come with it.
    expect(receiveMaster(s, 500, rows(3)).master).toEqual([]);
  });
});

describe('filter', () => {
  const master: Row[] = [
    { kode: 'A', nama: 'galon aqua' },
    { kode: 'B', nama: 'Tutup Galon' },
    { kode: 'C', nama: 'Dispenser' },
    { kode: 'GALON', nama: null },
    { kode: 'D' },
    ...rows(12),
  ];

  test.each([
    ['GALON', ['A', 'B']],
    ['galon', ['A', 'B']],
    ['Pens', ['C']],
    ['xyz', []],
  ])('%s matches %j by nama only, in master order', (text, kodes) => {
    // The row with kode "GALON" stays out because its null nama is searched as empty text; the
    // missing nama of D is treated alike.
    const s = runFilterStep(opened(master), text);
    expect(s.working.map((r) => r.kode)).toEqual(kodes);
    expect(s.shown).toEqual(s.working);
    expect(s.offset).toBe(kodes.length);
  });

  test('clearing the text shows the first 10 master rows again', () => {
    const s = runFilterStep(runFilterStep(opened(master), 'galon'), '');
    expect(s.working).toEqual(master);
    expect(s.shown).toEqual(master.slice(0, 10));
    // The master holds 17 rows, so the offset of 10 leaves 7 for later load-more steps.
    expect(s.offset).toBe(10);
  });

  test('a list that also searches kode', () => {
    const s = runFilterStep(opened(master, { searchKeys: ['nama', 'kode'] }), 'galon');
    expect(s.working.map((r) => r.kode)).toEqual(['A', 'B', 'GALON']);
  });
});

test('pickRow gives [kode, nama] of a shown row', () => {
  // Filtering by the empty text matches every row and fills `shown`, which is where `pickRow`
  // looks up its index.
  const s = runFilterStep(
    opened([
      { kode: 'S01', nama: 'PT Sumber' },
      { kode: 'S02', nama: null },
    ]),
    '',
  );
  expect(pickRow(s, 0)).toEqual(['S01', 'PT Sumber']);
  expect(pickRow(s, 1)).toEqual(['S02', '']);
  // Index 2 lies past the two shown rows, so there is no pair to close the picker with.
  expect(pickRow(s, 2)).toBeUndefined();
});

test('toggleSearch flips the search field and keeps the text', () => {
  const s = runFilterStep(opened(rows(3)), 'x');
  const hidden = toggleSearch(toggleSearch(s));
  expect([toggleSearch(s).searchVisible, hidden.searchVisible, hidden.searchText]).toEqual([true, false, 'x']);
});
