// The paged-list machine: pure steps over an immutable state. A step that needs the server returns
// the request to send; the state changes only when its answer is applied, so a failed or superseded
// request leaves the page, the rows, the show-all box and the filter as they were shown.

/**
 * 'server': one request per page of `step` rows (the answer's `totaldata` is the whole count).
 * 'phone': the whole filter range in one answer, paged on the phone without requests; its total is
 * the rows held, or a separate count request's `totaldata` when `countRequest` is set.
 */
export interface PagingConfig {
  readonly kind: 'server' | 'phone';
  readonly step: number;
  readonly countRequest?: boolean;
}

export const SERVER_PAGED: PagingConfig = { kind: 'server', step: 50 };

export type Outcome = 'none' | 'ok' | 'status' | 'failed';

export interface PagedState<Row, F> {
  readonly config: PagingConfig;
  /** 0-based page, sent as `page` by server-paged lists. */
  readonly page: number;
  readonly total: number;
  /** Server-paged: the rows of the page. Phone-paged: every row of the range. */
  readonly rows: readonly Row[];
  /** "Tampilkan Semua", sent as `checklist`. */
  readonly showAll: boolean;
  /** The date range, or the month and year of the monthly lists. */
  readonly filter: F;
  /** Whether a list answer (of any status) has been applied. */
  readonly answered: boolean;
  /** What the latest request ended with; a failure keeps the rows shown before it. */
  readonly outcome: Outcome;
  /** What a 200 answer carries beside its rows (a notice), kept with them. */
  readonly extra?: unknown;
}

export interface PageRequest<F> {
  readonly page: number;
  readonly showAll: boolean;
  readonly filter: F;
}

export interface ListAnswer<Row> {
  readonly status: number;
  readonly totaldata?: unknown;
  readonly data?: readonly Row[];
  /** What the answer carries beside its rows, applied with them. */
  readonly extra?: unknown;
}

export function initPaged<Row, F>(config: PagingConfig, filter: F, showAll = false): PagedState<Row, F> {
  return { config, page: 0, total: 0, rows: [], showAll, filter, answered: false, outcome: 'none' };
}

export function checklist(showAll: boolean): 'true' | 'false' {
  return showAll ? 'true' : 'false';
}

/** `totaldata` as a whole, non-negative number (a JSON integer or its text); null for anything else. */
export function readTotal(value: unknown): number | null {
  if (typeof value === 'number') return Number.isSafeInteger(value) && value >= 0 ? value : null;
  if (typeof value !== 'string' || !/^\s*\+?\d+\s*$/.test(value)) return null;
  const n = Number(value);
  return Number.isSafeInteger(n) ? n : null;
}

/**
 * `totaldata` is a number as text (a JSON integer in some lists). Anything that is not a whole,
 * non-negative number counts as 0, so the footer never shows a fraction or "NaN".
 */
export function parseTotal(value: unknown): number {
  return readTotal(value) ?? 0;
}

/** The first load, the refresh button and every restart from the first page. */
export function firstPage<Row, F>(state: PagedState<Row, F>): PageRequest<F> {
  return { page: 0, showAll: state.showAll, filter: state.filter };
}

/** "Tampilkan Semua" ticked or unticked: the first page with the new value. */
export function showAllChanged<Row, F>(state: PagedState<Row, F>, showAll: boolean): PageRequest<F> {
  return { page: 0, showAll, filter: state.filter };
}

/** A new date range (dialog "OK", inline panel refresh) or a picked month: the first page of it. */
export function filterChanged<Row, F>(state: PagedState<Row, F>, filter: F): PageRequest<F> {
  return { page: 0, showAll: state.showAll, filter };
}

/** The reload after an approval or another change: the page shown, with the same filter. */
export function reloadPage<Row, F>(state: PagedState<Row, F>): PageRequest<F> {
  return { page: state.page, showAll: state.showAll, filter: state.filter };
}

export type PageMove<Row, F> =
  | { readonly kind: 'none' }
  | { readonly kind: 'fetch'; readonly request: PageRequest<F> }
  | { readonly kind: 'local'; readonly state: PagedState<Row, F> };

function pageCount(rowsHeld: number, step: number): number {
  return Math.max(1, Math.ceil(rowsHeld / step));
}

export function canNext<Row, F>(state: PagedState<Row, F>): boolean {
  const { kind, step } = state.config;
  return kind === 'server' ? state.rows.length >= step : (state.page + 1) * step < state.rows.length;
}

export function canPrev<Row, F>(state: PagedState<Row, F>): boolean {
  return state.page > 0;
}

/** "Next": a server-paged list fetches the next page only when this one is full. */
export function next<Row, F>(state: PagedState<Row, F>): PageMove<Row, F> {
  if (!canNext(state)) return { kind: 'none' };
  if (state.config.kind === 'phone') return { kind: 'local', state: { ...state, page: state.page + 1 } };
  return { kind: 'fetch', request: { page: state.page + 1, showAll: state.showAll, filter: state.filter } };
}

/** "Prev": nothing on the first page. */
export function prev<Row, F>(state: PagedState<Row, F>): PageMove<Row, F> {
  if (!canPrev(state)) return { kind: 'none' };
  if (state.config.kind === 'phone') return { kind: 'local', state: { ...state, page: state.page - 1 } };
  return { kind: 'fetch', request: { page: state.page - 1, showAll: state.showAll, filter: state.filter } };
}

/**
 * Stores the answer to `request`. On 200 the rows are `data` in order and the total `totaldata`
 * (phone-paged: the rows held, unless a count request keeps it); on any other status the list is
 * empty with total 0. A phone-paged list lands on the asked page, or its last page when the range
 * now holds fewer rows.
 */
export function applyAnswer<Row, F>(
  state: PagedState<Row, F>,
  request: PageRequest<F>,
  answer: ListAnswer<Row>,
): PagedState<Row, F> {
  const ok = answer.status === 200;
  const rows = ok ? (answer.data ?? []) : [];
  const { kind, step, countRequest } = state.config;
  let total: number;
  if (!ok) total = 0;
  else if (kind === 'server') total = parseTotal(answer.totaldata);
  else total = countRequest ? state.total : rows.length;
  const page = kind === 'phone' ? Math.min(request.page, pageCount(rows.length, step) - 1) : request.page;
  return {
    ...state,
    page,
    total,
    rows,
    showAll: request.showAll,
    filter: request.filter,
    answered: true,
    outcome: ok ? 'ok' : 'status',
    extra: ok ? answer.extra : undefined,
  };
}

/** A request that failed (no connection, time-out, unreadable answer): what was shown stays. */
export function applyFailure<Row, F>(state: PagedState<Row, F>): PagedState<Row, F> {
  return { ...state, outcome: 'failed' };
}

export interface CountAnswer {
  readonly status: number;
  readonly totaldata?: unknown;
}

/** The count request of a phone-paged list: `totaldata` on 200, else 0. */
export function applyCount<Row, F>(state: PagedState<Row, F>, answer: CountAnswer): PagedState<Row, F> {
  return { ...state, total: answer.status === 200 ? parseTotal(answer.totaldata) : 0 };
}

/** What one load of a list read: its count (when it has a count request) and its page. */
export interface ListLoad<Row> {
  readonly count: CountAnswer | null;
  readonly answer: ListAnswer<Row>;
}

/**
 * Both answers of one load, applied together. A count answered with another status gives no total
 * to keep, so the rows that came are the total: rows are never shown beside a total of 0.
 */
export function applyLoad<Row, F>(
  state: PagedState<Row, F>,
  request: PageRequest<F>,
  load: ListLoad<Row>,
): PagedState<Row, F> {
  const { count, answer } = load;
  if (count && count.status !== 200 && state.config.kind !== 'server') {
    const applied = applyAnswer(state, request, answer);
    return { ...applied, total: applied.rows.length };
  }
  return applyAnswer(count ? applyCount(state, count) : state, request, answer);
}

/**
 * The shown-row counter: rows up to the end of the current page. It is derived from the page and
 * what the list holds, so no sequence of steps can leave it out of line with the rows.
 */
export function shownCount<Row, F>(state: PagedState<Row, F>): number {
  if (!state.answered) return 0;
  const end = (state.page + 1) * state.config.step;
  return Math.min(state.config.kind === 'server' ? state.total : state.rows.length, end);
}

/** The rows of the current page. */
export function pageRows<Row, F>(state: PagedState<Row, F>): readonly Row[] {
  if (state.config.kind === 'server') return state.rows;
  const start = state.page * state.config.step;
  return state.rows.slice(start, start + state.config.step);
}

/** The footer line: counter, " dari ", total. */
export function counterText<Row, F>(state: PagedState<Row, F>): string {
  return `${shownCount(state)} dari ${state.total}`;
}

/**
 * Request tokens of one list: only the answer to the latest request is applied, so a slow answer
 * to an older page or range cannot overwrite a newer one.
 */
export interface LatestOnly {
  /** Call when a request is sent; keep the token for its answer. */
  begin(): number;
  /** Whether no newer request was sent since `token`. */
  isLatest(token: number): boolean;
  /** Makes every pending answer stale (the screen closes or resets). */
  cancel(): void;
}

export function latestOnly(): LatestOnly {
  let latest = 0;
  return {
    begin: () => ++latest,
    isLatest: (token) => token === latest,
    cancel: () => {
      latest++;
    },
  };
}
