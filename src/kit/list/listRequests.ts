// The requests of the list screens, built from their configuration.
import { formRequest, queryRead, RequestFailed } from '../../lib/http';
import type { Answer, CallOptions, Fields } from '../../lib/http';
import { readTotal } from '../paging';
import type { CountAnswer, ListAnswer, ListLoad, PageRequest, PagingConfig } from '../paging';
import { listFields, readActionAnswer, readListAnswer, readRows } from './listMachine';
import type { ActionAnswer, ListFilter } from './listMachine';

export interface ListRequestSpec {
  readonly method: 'GET' | 'POST';
  readonly path: string;
  /** Field names in the order sent (query values of a GET, form fields of a POST). */
  readonly fields: readonly string[];
  /** Answer key of the rows; "data" when not given. */
  readonly dataKey?: string;
  readonly timeoutMs?: 10000 | 15000;
}

export interface ListSource<Row> {
  readonly token: string;
  /** A whole-range list with `countRequest` also sends `count` before each load. */
  readonly paging: PagingConfig;
  readonly request: ListRequestSpec;
  /** The count request of a whole-range list: its answer's `totaldata` is the total shown. */
  readonly count?: ListRequestSpec;
  /** Values that never change while the screen is open (the user id). */
  readonly fixed?: Readonly<Record<string, string>>;
  readonly fromJson: (raw: unknown) => Row;
}

export function send(
  method: 'GET' | 'POST' | 'PUT',
  path: string,
  fields: Fields,
  options: CallOptions,
): Promise<Answer> {
  return method === 'GET' ? queryRead(path, fields, options) : formRequest(method, path, fields, options);
}

/** One list request and its answer, read; fails with RequestFailed when no readable answer came. */
export async function fetchListPage<Row>(
  source: ListSource<Row>,
  request: PageRequest<ListFilter>,
): Promise<ListAnswer<Row>> {
  const { method, path, fields, dataKey, timeoutMs } = source.request;
  const answer = await send(method, path, listFields(fields, request, source.fixed), {
    token: source.token,
    timeoutMs,
  });
  return readListAnswer(answer, {
    dataKey: dataKey ?? 'data',
    needsTotal: source.paging.kind === 'server',
    fromJson: source.fromJson,
  });
}

/**
 * The count request of a whole-range list: `totaldata` of a 200 answer, unread for another status.
 * A 200 answer without a whole number there is unreadable, as a lost answer is: the list keeps
 * what it showed rather than a total of 0 beside its rows.
 */
export async function fetchCount<Row>(source: ListSource<Row>, request: PageRequest<ListFilter>): Promise<CountAnswer> {
  const count = source.count;
  if (!count) throw new Error('The list has no count request');
  const answer = await send(count.method, count.path, listFields(count.fields, request, source.fixed), {
    token: source.token,
    timeoutMs: count.timeoutMs,
  });
  if (answer.status !== 200) return { status: answer.status };
  const body = answer.object();
  if (readTotal(body.totaldata) === null) {
    throw new RequestFailed('unreadable', 'The count answer has no whole number as "totaldata"');
  }
  return { status: 200, totaldata: body.totaldata };
}

/**
 * One load of a list: the count first when it has one, then the page. Fails with RequestFailed when
 * either gets no readable answer; the caller applies both together (`applyLoad`) or neither.
 */
export async function fetchLoad<Row>(
  source: ListSource<Row>,
  request: PageRequest<ListFilter>,
): Promise<ListLoad<Row>> {
  const count = source.paging.countRequest ? await fetchCount(source, request) : null;
  return { count, answer: await fetchListPage(source, request) };
}

export interface RowsRequest<Row> {
  readonly method?: 'GET' | 'POST';
  readonly path: string;
  readonly fields: Fields;
  /** Answer key of the rows. */
  readonly key: string;
  readonly fromJson: (raw: unknown) => Row;
}

/** A read of rows under one key (detail lines, warehouses): null for another status than 200. */
export async function fetchRows<Row>(token: string, request: RowsRequest<Row>): Promise<Row[] | null> {
  const answer = await send(request.method ?? 'GET', request.path, request.fields, { token });
  return readRows(answer, request.key, request.fromJson);
}

export interface ActionRequest {
  readonly method: 'POST' | 'PUT';
  readonly path: string;
  readonly fields: Fields;
}

/** An approval or another change: the server's `message` on any status, or 'failed' without a readable answer. */
export async function sendAction(token: string, request: ActionRequest): Promise<ActionAnswer | 'failed'> {
  try {
    return readActionAnswer(await send(request.method, request.path, request.fields, { token }));
  } catch (e) {
    if (e instanceof RequestFailed) return 'failed';
    throw e;
  }
}
