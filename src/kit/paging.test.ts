/*
 * Checks the paging machine by playing the server and the screen around it. `loaded` and
 * `phoneLoaded` build a first page, `move` turns each step into the next state, and `serverAnswer`
 * cuts pages out of a pretend list of a given size. The counter derived from page and rows is then
 * compared with two stepping functions kept here as a second opinion. Later groups cover count
 * requests, the parsing of totals and answers that arrive out of order.
 */
import { describe, expect, test } from 'vitest';
import {
  applyAnswer,
  applyCount,
  applyLoad,
  applyFailure,
  canNext,
  checklist,
  counterText,
  filterChanged,
  firstPage,
  initPaged,
  latestOnly,
  next,
  pageRows,
  parseTotal,
  prev,
  reloadPage,
  SERVER_PAGED,
  shownCount,
  showAllChanged,
  type ListAnswer,
  type PagedState,
  type PageMove,
  type PageRequest,
  type PagingConfig,
} from './paging';

type Row = { readonly id: number };
type Filter = { readonly tglmin: string; readonly tglmax: string };
type State = PagedState<Row, Filter>;

const RANGE: Filter = { tglmin: '2025-05-01', tglmax: '2025-05-01' };
/**
 * Ids run on from `from`, so a row's id is its position in the whole list: `rowsOf(50, 3)` gives
 * 50, 51, 52. A test can tell from the first id which page was loaded.
 */
const rowsOf = (from: number, count: number): Row[] => Array.from({ length: count }, (_, i) => ({ id: from + i }));

// A server holding `total` rows, answering pages of `step` with `totaldata` as text.
function serverAnswer(total: number, step: number, request: PageRequest<Filter>): ListAnswer<Row> {
  // With 120 rows and step 50, page 2 starts at 100 and gets 20 rows. Page 3 would start at 150,
  // where `total - start` is -30, so the `Math.max` turns it into an empty page.
  const start = request.page * step;
  return { status: 200, totaldata: String(total), data: rowsOf(start, Math.max(0, Math.min(step, total - start))) };
}

/**
 * Plays the screen's part: 'none' hands back the same state, 'local' already carries the finished
 * one, and only 'fetch' is answered, at once. `total` therefore matters for fetches alone, and
 * passing a different one imitates a list that changed on the server.
 */
function move(state: State, m: PageMove<Row, Filter>, total: number): State {
  if (m.kind === 'none') return state;
  if (m.kind === 'local') return m.state;
  return applyAnswer(state, m.request, serverAnswer(total, state.config.step, m.request));
}

/**
 * The first load goes through `move` as a fetch, so it is answered exactly like the later page
 * steps.
 */
function loaded(total: number, config: PagingConfig = SERVER_PAGED): State {
  const state = initPaged<Row, Filter>(config, RANGE);
  return move(state, { kind: 'fetch', request: firstPage(state) }, total);
}

/**
 * The answer has no `totaldata`: without `countRequest` the total comes from the number of rows
 * held.
 */
function phoneLoaded(rowCount: number, step = 10): State {
  const state = initPaged<Row, Filter>({ kind: 'phone', step }, RANGE);
  return applyAnswer(state, firstPage(state), { status: 200, data: rowsOf(0, rowCount) });
}

// The counter as the screens used to step it by hand, kept here to show the derived one agrees.
function getdatanowplus(counter: number, total: number, step: number): number {
  // A list that fits one page jumps from 0 straight to its total and then stays: for 30 rows, 0
  // becomes 30, and 30 stays 30.
  if (total <= step) return counter < total ? counter + total : counter;
  const remaining = total - counter;
  if (remaining > step) return counter + step;
  // Fewer rows left than a step, or exactly one step, ends on the total: 100 of 120 leaves 20,
  // giving 120.
  if (remaining >= 1) return total;
  return counter;
}
function getdatanowmin(counter: number, step: number): number {
  if (counter <= step) return counter;
  // A counter standing on a partial last page drops only that part: 120 % 50 is 20, so 120 goes to
  // 100, while 100 goes to 50.
  return counter % step === 0 ? counter - step : counter - (counter % step);
}

describe('server-paged list, step 50', () => {
  test('total 120: forward 50, 100, 120; back 100, 50; Prev on page 0 does nothing', () => {
    let s = loaded(120);
    const seen = [counterText(s)];
    // Three steps for two moves: page 2 holds 20 rows, fewer than the step, so the third `next`
    // gives 'none' and the last text repeats.
    for (let i = 0; i < 3; i++) {
      s = move(s, next(s), 120);
      seen.push(counterText(s));
    }
    expect(seen).toEqual(['50 dari 120', '100 dari 120', '120 dari 120', '120 dari 120']);
    expect(s.page).toBe(2);
    s = move(s, prev(s), 120);
    // Id 50 proves that the rows of page 1 were fetched again, not just that the counter went
    // down.
    expect([s.page, shownCount(s), s.rows[0]?.id]).toEqual([1, 100, 50]);
    s = move(s, prev(s), 120);
    expect([s.page, shownCount(s)]).toEqual([0, 50]);
    expect(prev(s)).toEqual({ kind: 'none' });
  });

  // For a server-paged list `canNext` looks at whether the page is full, not at the total. That is
  // why 50 of 50 still offers Next while 30 of 30 does not.
  test.each([
    [30, '30 dari 30', false],
    [0, '0 dari 0', false],
    [50, '50 dari 50', true],
  ])('total %d: first load shows %s, Next active: %s', (total, text, active) => {
    const s = loaded(total);
    expect(counterText(s)).toBe(text);
    expect(canNext(s)).toBe(active);
  });

  test('total exactly 50: Next fetches an empty page 1, the counter stays 50 both ways', () => {
    let s = loaded(50);
    const m = next(s);
    expect(m).toMatchObject({ kind: 'fetch', request: { page: 1 } });
    s = move(s, m, 50);
    // Page 1 would end at row 100, but the counter is capped by the total of 50. With no rows held
    // the page isn't full, so `next` stops here.
    expect([s.page, s.rows.length, shownCount(s)]).toEqual([1, 0, 50]);
    expect(next(s)).toEqual({ kind: 'none' });
    s = move(s, prev(s), 50);
    expect([s.page, shownCount(s)]).toEqual([0, 50]);
  });

  test('total 100: back from the empty page past the end shows 100 on page 2, where stepping gave 50', () => {
    let s = loaded(100);
    s = move(s, next(s), 100);
    s = move(s, next(s), 100);
    expect([s.page, s.rows.length, shownCount(s)]).toEqual([2, 0, 100]);
    // Page 1 ends at row 100, so the derived counter gives min(100, 100). The stepped one can't
    // tell page 2 from page 1 when both read 100, and takes off a whole step.
    s = move(s, prev(s), 100);
    expect([s.page, shownCount(s)]).toEqual([1, 100]);
    expect(getdatanowmin(100, 50)).toBe(50);
  });

  test('the counter is 0 before the first answer', () => {
    expect(shownCount(initPaged(SERVER_PAGED, RANGE))).toBe(0);
  });

  test('show-all and a new range restart at page 0 and carry the new value', () => {
    // The request is written by hand to land on page 3 directly, rows 150 to 199, so the restarts
    // below have a page to leave.
    let s = move(loaded(200), { kind: 'fetch', request: { page: 3, showAll: false, filter: RANGE } }, 200);
    expect(shownCount(s)).toBe(200);
    const showAll = showAllChanged(s, true);
    expect(showAll).toEqual({ page: 0, showAll: true, filter: RANGE });
    expect(checklist(showAll.showAll)).toBe('true');
    // `showAllChanged` only built a request; the ticked box and page 0 enter the state here, with
    // the answer.
    s = move(s, { kind: 'fetch', request: showAll }, 200);
    expect([s.page, s.showAll, shownCount(s)]).toEqual([0, true, 50]);
    const may = { tglmin: '2025-05-01', tglmax: '2025-05-31' };
    s = move(s, { kind: 'fetch', request: filterChanged(s, may) }, 60);
    expect([s.page, s.filter, counterText(s)]).toEqual([0, may, '50 dari 60']);
  });

  test('reload after an action keeps the page; the counter follows the new total', () => {
    let s = loaded(120);
    s = move(s, next(s), 120);
    expect(reloadPage(s)).toMatchObject({ page: 1 });
    // One row fewer on the server, as after an action that removes one: page 1 still ends at row
    // 100, below the new total of 119.
    s = move(s, { kind: 'fetch', request: reloadPage(s) }, 119);
    expect([s.page, counterText(s)]).toEqual([1, '100 dari 119']);
  });

  test('an answer with another status leaves 0 dari 0', () => {
    const s = loaded(120);
    const r = applyAnswer(s, firstPage(s), { status: 500 });
    expect([r.rows.length, counterText(r), r.outcome]).toEqual([0, '0 dari 0', 'status']);
  });

  test('a failed page step keeps the page, rows, show-all box and range shown', () => {
    const s = loaded(120);
    const m = next(s);
    expect(m.kind).toBe('fetch');
    // `applyFailure` isn't given the request, so the page 1 that was asked for cannot reach the
    // state.
    const after = applyFailure(s);
    expect([after.page, after.rows, after.showAll, after.filter, shownCount(after)]).toEqual([
      0,
      s.rows,
      false,
      RANGE,
      50,
    ]);
    expect(after.outcome).toBe('failed');
  });

  test('the derived counter equals the stepped one on every ordinary path', () => {
    const step = 50;
    // The totals sit below, on and just above multiples of the step, where the two ways of
    // counting could part.
    for (const total of [0, 1, 30, 49, 50, 51, 73, 99, 100, 101, 120, 150, 151, 260]) {
      let s = loaded(total);
      let stepped = getdatanowplus(0, total, step);
      expect(shownCount(s), `total ${total} first load`).toBe(stepped);
      // Forward to the end, back to the start, forward again; never onto an empty page past the end.
      const walk = [
        'next',
        'next',
        'next',
        'next',
        'next',
        'next',
        'prev',
        'prev',
        'prev',
        'prev',
        'prev',
        'prev',
        'next',
        'next',
      ];
      for (const [i, dir] of walk.entries()) {
        // A full last page still allows Next, so total 100 on page 1 is skipped here: (1 + 1) * 50
        // reaches 100. Without this the walk would enter the empty page, where the two counters
        // differ on the way back.
        if (dir === 'next' && total <= (s.page + 1) * step) continue;
        const m = dir === 'next' ? next(s) : prev(s);
        if (m.kind === 'none') continue;
        s = move(s, m, total);
        stepped = dir === 'next' ? getdatanowplus(stepped, total, step) : getdatanowmin(stepped, step);
        expect(shownCount(s), `total ${total} step ${i} (${dir})`).toBe(stepped);
      }
    }
  });
});

describe('phone-paged list', () => {
  test('25 rows, step 10: 10, 20, 25 forward without requests; 20, 10 back', () => {
    let s = phoneLoaded(25);
    const forward = [shownCount(s)];
    for (let i = 0; i < 3; i++) {
      const m = next(s);
      // The third step finds no page after rows 20 to 24, since 30 is not below 25, and is 'none'
      // instead of 'local'.
      if (i < 2) expect(m.kind).toBe('local');
      s = move(s, m, 25);
      forward.push(shownCount(s));
    }
    expect(forward).toEqual([10, 20, 25, 25]);
    expect(pageRows(s).map((r) => r.id)).toEqual([20, 21, 22, 23, 24]);
    const back = [];
    for (let i = 0; i < 3; i++) {
      s = move(s, prev(s), 25);
      back.push(shownCount(s));
    }
    expect(back).toEqual([20, 10, 10]);
  });

  test('derived counter equals the stepped one with step 10', () => {
    for (const total of [0, 5, 10, 11, 25, 30, 47]) {
      let s = phoneLoaded(total);
      let stepped = getdatanowplus(0, total, 10);
      expect(shownCount(s)).toBe(stepped);
      // No guard against an empty page is needed here: a phone-paged list moves on only while rows
      // remain, so 10 rows with step 10 stay on page 0.
      for (const dir of ['next', 'next', 'next', 'next', 'next', 'prev', 'prev', 'prev', 'prev', 'prev', 'next']) {
        const m = dir === 'next' ? next(s) : prev(s);
        if (m.kind === 'none') continue;
        s = move(s, m, total);
        stepped = dir === 'next' ? getdatanowplus(stepped, total, 10) : getdatanowmin(stepped, 10);
        expect(shownCount(s), `${total} ${dir}`).toBe(stepped);
      }
    }
  });

  test('a reload that holds fewer rows lands on the last page there is', () => {
    let s = phoneLoaded(25);
    s = move(s, next(s), 25);
    s = move(s, next(s), 25);
    expect(s.page).toBe(2);
    // Page 2 was asked for, but 12 rows make two pages, so the state lands on page 1 and shows
    // rows 10 and 11.
    const r = applyAnswer(s, reloadPage(s), { status: 200, data: rowsOf(0, 12) });
    expect([r.page, shownCount(r), pageRows(r).length]).toEqual([1, 12, 2]);
  });

  test('a list with a count request takes its total from the count', () => {
    const config: PagingConfig = { kind: 'phone', step: 10, countRequest: true };
    let s = initPaged<Row, Filter>(config, RANGE);
    s = applyCount(s, { status: 200, totaldata: 25 });
    // The total is already 25, but the counter waits for a list answer, and a count alone doesn't
    // set `answered`.
    expect(shownCount(s)).toBe(0);
    s = applyAnswer(s, firstPage(s), { status: 200, totaldata: 'ignored', data: rowsOf(0, 25) });
    expect(counterText(s)).toBe('10 dari 25');
    // The result isn't kept in `s`, so the total of 25 survives this check.
    expect(applyCount(s, { status: 404 }).total).toBe(0);
    // The counter counts rows held, even when the count says more.
    s = applyCount(s, { status: 200, totaldata: '30' });
    s = move(s, next(s), 25);
    s = move(s, next(s), 25);
    expect(counterText(s)).toBe('25 dari 30');
  });

  test('a count answered with another status leaves no total of 0 beside the rows that came', () => {
    const config: PagingConfig = { kind: 'phone', step: 10, countRequest: true };
    const s = initPaged<Row, Filter>(config, RANGE);
    const request = firstPage(s);
    const refused = { status: 500 };
    // The refused count would otherwise leave a total of 0; `applyLoad` takes the 8 rows that came
    // as the total.
    const rows = applyLoad(s, request, { count: refused, answer: { status: 200, data: rowsOf(0, 8) } });
    expect([counterText(rows), pageRows(rows).length]).toEqual(['8 dari 8', 8]);
    const none = applyLoad(rows, request, { count: refused, answer: { status: 404 } });
    expect([counterText(none), none.rows.length]).toEqual(['0 dari 0', 0]);
    // The next count that answers gives the total again.
    const counted = applyLoad(none, request, {
      count: { status: 200, totaldata: 30 },
      answer: { status: 200, data: rowsOf(0, 25) },
    });
    expect(counterText(counted)).toBe('10 dari 30');
  });
});

// Text may have spaces around its digits, but a sign of minus, a point or letters make it 0. The
// twenty nines are all digits and still give 0, because the number is beyond the safe integers.
test.each([
  ['120', 120],
  [' 7 ', 7],
  [42, 42],
  ['12.5', 0],
  ['-3', 0],
  ['', 0],
  ['abc', 0],
  [null, 0],
  [undefined, 0],
  [3.5, 0],
  ['99999999999999999999', 0],
])('parseTotal(%j) is %d', (value, expected) => {
  expect(parseTotal(value)).toBe(expected);
});

describe('latestOnly', () => {
  test('an answer to an older request of the same list is ignored', async () => {
    const seq = latestOnly();
    let state = loaded(120);
    // Holds the resolve function of each request in sending order, so the test decides which
    // answer arrives first.
    const resolvers: Array<() => void> = [];
    const send = (request: PageRequest<Filter>, total: number): Promise<void> => {
      // The token is taken while sending, before any waiting; taken on arrival, each answer would
      // count as the latest.
      const token = seq.begin();
      return new Promise<void>((resolve) => resolvers.push(resolve)).then(() => {
        if (seq.isLatest(token)) state = applyAnswer(state, request, serverAnswer(total, 50, request));
      });
    };
    const june = { tglmin: '2025-06-01', tglmax: '2025-06-30' };
    const slow = send(filterChanged(state, { tglmin: '2025-04-01', tglmax: '2025-04-30' }), 300);
    const fast = send(filterChanged(state, june), 70);
    // The second request is answered first. When the first one follows, its token 1 no longer
    // matches 2, so its 300 rows are dropped and June's 70 stay.
    resolvers[1]?.();
    await fast;
    resolvers[0]?.();
    await slow;
    expect([state.filter, counterText(state)]).toEqual([june, '50 dari 70']);
  });

  test('cancel makes every pending token stale', () => {
    const seq = latestOnly();
    const token = seq.begin();
    // Cancelling moves the number on without handing it out: token 1 is stale against 2, and the
    // next `begin` gives a valid 3.
    seq.cancel();
    expect(seq.isLatest(token)).toBe(false);
    expect(seq.isLatest(seq.begin())).toBe(true);
  });
});
