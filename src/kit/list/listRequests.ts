// The requests of the list screens: each sent by the endpoint's declaration, with the list's values.
import { RequestFailed } from '../../lib/http';
import type { Answer } from '../../lib/http';
import type { DeclaredRequest } from '../../lib/http/declare';
import { readTotal } from '../paging';
import type { CountAnswer, ListAnswer, ListLoad, PageRequest, PagingConfig } from '../paging';
import { listFields, readListAnswer, readRows } from './listMachine';
import type { ListFilter } from './listMachine';

/** A list endpoint: its fields are filled from the list's state, its reader reads one page. */
export type ListRequest<Row> = DeclaredRequest<string, ListAnswer<Row>>;

export interface ListSource<Row> {
  readonly token: string;
  /** A whole-range list with `countRequest` also sends `count` before each load. */
  readonly paging: PagingConfig;
  readonly request: ListRequest<Row>;
  /** The count request of a whole-range list: its answer's `totaldata` is the total shown. */
  readonly count?: DeclaredRequest<string, CountAnswer>;
  /**
   * true: the count and the rows are read apart; a count without a readable answer keeps the total
   * and the rows are asked for all the same. Otherwise a lost count fails the whole load.
   */
  readonly countApart?: boolean;
  /** Values that never change while the screen is open (the user id). */
  readonly fixed?: Readonly<Record<string, string>>;
}

/** The reader of a server page: 200 with `totaldata` and the rows under `dataKey`. */
export function serverPage<Row>(fromJson: (raw: unknown) => Row, dataKey = 'data') {
  return (answer: Answer): ListAnswer<Row> => readListAnswer(answer, { dataKey, needsTotal: true, fromJson });
}

/** The reader of a whole range paged on the phone: its rows, no total. */
export function wholeRange<Row>(fromJson: (raw: unknown) => Row, dataKey = 'data') {
  return (answer: Answer): ListAnswer<Row> => readListAnswer(answer, { dataKey, needsTotal: false, fromJson });
}

/** The reader of rows under one key (detail lines, warehouses): null for another status than 200. */
export function rowsOf<Row>(key: string, fromJson: (raw: unknown) => Row) {
  return (answer: Answer): Row[] | null => readRows(answer, key, fromJson);
}

/**
 * The reader of a whole-range list's count: `totaldata` of a 200 answer, unread for another status.
 * A 200 answer without a whole number there is unreadable, as a lost answer is: the list keeps
 * what it showed rather than a total of 0 beside its rows.
 */
export function readCount(answer: Answer): CountAnswer {
  if (answer.status !== 200) return { status: answer.status };
  const body = answer.object();
  if (readTotal(body.totaldata) === null) {
    throw new RequestFailed('unreadable', 'The count answer has no whole number as "totaldata"');
  }
  return { status: 200, totaldata: body.totaldata };
}

/** One list request and its answer, read; fails with RequestFailed when no readable answer came. */
export function fetchListPage<Row>(
  source: ListSource<Row>,
  request: PageRequest<ListFilter>,
): Promise<ListAnswer<Row>> {
  return source.request.send(listFields(source.request.fields, request, source.fixed), { token: source.token });
}

/** The count request of a whole-range list. */
export function fetchCount<Row>(source: ListSource<Row>, request: PageRequest<ListFilter>): Promise<CountAnswer> {
  const count = source.count;
  if (!count) throw new Error('The list has no count request');
  return count.send(listFields(count.fields, request, source.fixed), { token: source.token });
}

async function countOf<Row>(source: ListSource<Row>, request: PageRequest<ListFilter>): Promise<CountAnswer | null> {
  if (!source.countApart) return fetchCount(source, request);
  try {
    return await fetchCount(source, request);
  } catch (e) {
    if (e instanceof RequestFailed) return null;
    throw e;
  }
}

/**
 * One load of a list: the count first when it has one (not when `rowsOnly`), then the page. Fails
 * with RequestFailed when the page, or a count not read apart, gets no readable answer; the caller
 * applies both together (`applyLoad`) or neither. A count of null keeps the total.
 */
export async function fetchLoad<Row>(
  source: ListSource<Row>,
  request: PageRequest<ListFilter>,
  rowsOnly = false,
): Promise<ListLoad<Row>> {
  const count = source.paging.countRequest && !rowsOnly ? await countOf(source, request) : null;
  return { count, answer: await fetchListPage(source, request) };
}
