// Client-side lists (goods, supplier and account pickers, device list, budget lists): every row is
// fetched once, then filtered and shown step by step on the phone.

export const LOAD_MORE_PAUSE_MS = 1000;

// Below this many working rows a list shows them all at once; a search shows this many first.
const SMALL = 10;

export interface ClientListOptions {
  /** Rows added by one load-more step: 10, or 20 for the device list. */
  readonly step?: number;
  /**
   * 'before': the step waits under the loading dialog, then adds its rows. 'after' (device list):
   * it adds its rows at once and then waits before the step counts as finished.
   */
  readonly pause?: 'before' | 'after';
  /** The fields a search looks in: `nama` only, unless a list also searches `kode`. */
  readonly searchKeys?: readonly string[];
}

export interface ClientListState<Row> {
  readonly master: readonly Row[];
  /** The master rows that match the search text, in master order. */
  readonly working: readonly Row[];
  /** Always a prefix of the working rows. */
  readonly shown: readonly Row[];
  /** How many working rows are in the shown rows. */
  readonly offset: number;
  readonly step: number;
  readonly pause: 'before' | 'after';
  readonly searchKeys: readonly string[];
  /** True while a step waits; the end-of-list trigger does not fire then. */
  readonly loading: boolean;
  readonly searchVisible: boolean;
  readonly searchText: string;
}

export function initClientList<Row>(options: ClientListOptions = {}): ClientListState<Row> {
  return {
    master: [],
    working: [],
    shown: [],
    offset: 0,
    step: options.step ?? 10,
    pause: options.pause ?? 'before',
    searchKeys: options.searchKeys ?? ['nama'],
    loading: false,
    searchVisible: false,
    searchText: '',
  };
}

/** A row value as text; a missing or non-text value is the empty text. */
export function textOf(value: unknown): string {
  if (typeof value === 'string') return value;
  if (typeof value === 'number' || typeof value === 'bigint' || typeof value === 'boolean') return String(value);
  return '';
}

/** Case-insensitive containment in any of `keys`; an empty text matches every row. */
export function matchesText(row: object, text: string, keys: readonly string[] = ['nama']): boolean {
  if (text === '') return true;
  const needle = text.toLowerCase();
  const record = row as Record<string, unknown>;
  return keys.some((key) => textOf(record[key]).toLowerCase().includes(needle));
}

export function filterRows<Row extends object>(
  rows: readonly Row[],
  text: string,
  keys: readonly string[] = ['nama'],
): Row[] {
  return rows.filter((row) => matchesText(row, text, keys));
}

/**
 * `fetchMaster`'s answer: on 200 the master rows are `data`, otherwise none. The shown rows start
 * again (a reload after a change must not keep rows of the old answer on screen) and the search
 * text in the field still applies; the caller then runs `loadMoreStep`.
 */
export function receiveMaster<Row extends object>(
  state: ClientListState<Row>,
  status: number,
  data: readonly Row[],
): ClientListState<Row> {
  const master = status === 200 ? data : [];
  return { ...state, master, working: filterRows(master, state.searchText, state.searchKeys), shown: [], offset: 0 };
}

export interface LoadMoreResult<Row> {
  readonly state: ClientListState<Row>;
  /**
   * 'none': nothing to wait for (the rows, if any, are already in `state`). 'before': show the
   * loading dialog, wait LOAD_MORE_PAUSE_MS, then apply `completeLoadMore` and close it. 'after':
   * the rows are in `state`; the step finishes LOAD_MORE_PAUSE_MS later.
   */
  readonly pause: 'none' | 'before' | 'after';
}

function appendStep<Row>(state: ClientListState<Row>): ClientListState<Row> {
  const end = Math.min(state.offset + state.step, state.working.length);
  return { ...state, shown: [...state.shown, ...state.working.slice(state.offset, end)], offset: end };
}

/** One load-more step, run after each fetch and when the list is scrolled near its end. */
export function loadMoreStep<Row>(state: ClientListState<Row>): LoadMoreResult<Row> {
  if (state.loading) return { state, pause: 'none' };
  const { working, offset } = state;
  if (working.length < SMALL) {
    if (offset >= working.length) return { state, pause: 'none' };
    return {
      state: { ...state, shown: [...state.shown, ...working.slice(offset)], offset: working.length },
      pause: 'none',
    };
  }
  if (offset >= working.length) return { state, pause: 'none' };
  if (state.pause === 'after') return { state: appendStep(state), pause: 'after' };
  return { state: { ...state, loading: true }, pause: 'before' };
}

/** The end of a paused step: the next rows of the working list as it is now. */
export function completeLoadMore<Row>(state: ClientListState<Row>): ClientListState<Row> {
  return { ...appendStep(state), loading: false };
}

/** The search field's text changed: matches in master order, the first 10 of them shown. */
export function runFilterStep<Row extends object>(state: ClientListState<Row>, text: string): ClientListState<Row> {
  const working = filterRows(state.master, text, state.searchKeys);
  const shown = working.slice(0, SMALL);
  return { ...state, searchText: text, working, shown, offset: shown.length };
}

/** A reload from scratch: no rows, the search text cleared (the rows of the next read start it again). */
export function clearClientList<Row>(state: ClientListState<Row>): ClientListState<Row> {
  return { ...state, master: [], working: [], shown: [], offset: 0, searchText: '' };
}

export function toggleSearch<Row>(state: ClientListState<Row>): ClientListState<Row> {
  return { ...state, searchVisible: !state.searchVisible };
}

/** What a supplier or account picker closes with for a tapped shown row: [`kode`, `nama`]. */
export function pickRow<Row extends { readonly kode?: unknown; readonly nama?: unknown }>(
  state: ClientListState<Row>,
  index: number,
): [string, string] | undefined {
  const row = state.shown[index];
  return row === undefined ? undefined : [textOf(row.kode), textOf(row.nama)];
}
