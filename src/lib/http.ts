// Every request to the application server is built here: address, header, body, time-out, and how the answer is read.
import { getRoots } from './settings';
import { decodeBody } from './http/decoding';
import { encodeFormBody, encodeQuery, encodeRawQuery, newBoundary } from './http/encoding';
import { fetchTransport } from './http/fetchTransport';
import { stringifyJson } from './http/jsonDecimal';
import { answeredEnd, beforeWrite, reportWrite } from './http/writes';
import {
  RequestFailed,
  type Fields,
  type FilePart,
  type RawBody,
  type RawRequest,
  type RawResponse,
  type Transport,
} from './http/types';

export { RequestFailed };
export type { FailureKind, Fields, FilePart, RawBody, RawRequest, RawResponse, Transport } from './http/types';
export { decodeBody, charsetOf } from './http/decoding';
export { encodeFormBody, encodeQueryValue, encodeRawQuery, encodeMultipart } from './http/encoding';
export { fetchTransport } from './http/fetchTransport';
export { JsonDecimal, jsonDecimal } from './http/jsonDecimal';
export { outcomeOf, recordStored, watchWrites, withinWait, type WriteEnd, type WriteOutcome } from './http/writes';
export {
  capacitorTransport,
  type CapacitorHttpLike,
  type CapacitorHttpRequestLike,
  type CapacitorHttpResponseLike,
  type CapacitorFormEntry,
} from './http/capacitorTransport';

export type Root = 'main' | 'web';

/**
 * How long a request waits when its screen sets no time-out of its own: a server that takes the
 * connection and never answers must not keep a loading dialog open for good. A write that reaches
 * it has an unknown outcome ('unanswered'), not a failure.
 */
export const DEFAULT_TIMEOUT_MS = 60_000;

export interface Answer {
  status: number;
  /** Lower-case names. */
  headers: Record<string, string>;
  bytes: Uint8Array;
  /** Whether `text` reads `bytes` as UTF-8 whatever the Content-Type names (a JSON document, or a body the phone's HTTP layer decoded). */
  readonly utf8?: boolean;
  /** It came from another address than the request's: a redirect was followed (a Wi-Fi login, a proxy). */
  readonly redirected?: boolean;
  /** Decoded by the rule of the request's kind; throws RequestFailed('unreadable') for a charset that cannot be decoded. */
  readonly text: string;
  /** JSON.parse of the text; throws RequestFailed('unreadable'). */
  json(): unknown;
  /** The JSON, which must be an object (not an array or null); else throws RequestFailed('unreadable'). */
  object(): Record<string, unknown>;
}

export interface CallOptions {
  /** The device token, sent as `goapi_regdev` on every main-root request. */
  token: string;
  /** The screen's own time-out; without one the request gives up after `DEFAULT_TIMEOUT_MS`. */
  timeoutMs?: 10000 | 15000;
  /** Default 'main'. */
  root?: Root;
  /** Stops waiting when aborted: the call rejects with RequestFailed('connection'). */
  signal?: AbortSignal;
  /**
   * It files, changes or approves something: once it has left the phone, a lost or late answer
   * rejects with RequestFailed('unanswered'), since the server may have stored it; so does a 2xx
   * that is not the server's own (see `storedAnswer`).
   */
  write?: boolean;
  /** What the server's 2xx answer to the write is: JSON unless said otherwise. */
  answers?: AnswerKind;
}

/** The kind of body the server answers a write with: 'json'; 'text', anything. */
export type AnswerKind = 'json' | 'text';

let transport: Transport | undefined;

/** The phone's start sets the native transport; otherwise fetch is used. */
export function setTransport(t: Transport): void {
  transport = t;
}

function currentTransport(): Transport {
  transport ??= fetchTransport();
  return transport;
}

/** A write's failure as the caller meets it: unknown once the request may have reached the server. */
function writeFailure(e: RequestFailed): RequestFailed {
  if (e.kind === 'timeout' || (e.kind === 'connection' && !e.notSent)) {
    return new RequestFailed('unanswered', undefined, { cause: e });
  }
  return e;
}

/**
 * Sends through the transport and settles once: on the answer, on the time-out or on the caller's abort,
 * whichever comes first; whatever arrives after that changes nothing.
 */
function perform(
  req: Omit<RawRequest, 'signal'>,
  timeoutMs: number = DEFAULT_TIMEOUT_MS,
  signal?: AbortSignal,
  write = false,
): Promise<RawResponse> {
  if (!write) return performOnce(req, timeoutMs, signal);
  // The send's mark goes to disk first: once the write has left, its answer may never come.
  const marking = beforeWrite();
  const leaving = marking
    ? marking.then(() => performOnce(req, timeoutMs, signal))
    : performOnce(req, timeoutMs, signal);
  return leaving.then(
    (res) => {
      const end = answeredEnd(res.status);
      // A gateway's page, or any answer that came by a redirect (a login page's 200, 404 or 405),
      // is not the server's: it may hold the write.
      if (end === 'unanswered' || res.redirected) {
        reportWrite('unanswered');
        throw new RequestFailed('unanswered', `Answered ${res.status} by another address than the server's`);
      }
      // A 2xx is reported once its reader has taken it for the server's answer (`storedAnswer`).
      if (end === 'refused') reportWrite(end);
      return res;
    },
    (e: unknown) => {
      // The caller that aborted has left; nobody is told of this write.
      if (!(e instanceof RequestFailed) || signal?.aborted) throw e;
      const failure = writeFailure(e);
      if (failure.kind === 'unanswered') reportWrite('unanswered');
      else if (failure.notSent) reportWrite('unsent');
      throw failure;
    },
  );
}

function performOnce(req: Omit<RawRequest, 'signal'>, timeoutMs: number, signal?: AbortSignal): Promise<RawResponse> {
  return new Promise<RawResponse>((resolve, reject) => {
    if (signal?.aborted) {
      reject(new RequestFailed('connection', 'Request aborted'));
      return;
    }
    const controller = new AbortController();
    let settled = false;
    const onAbort = (): void => fail(new RequestFailed('connection', 'Request aborted'));
    function finish(): boolean {
      if (settled) return false;
      settled = true;
      clearTimeout(timer);
      signal?.removeEventListener('abort', onAbort);
      return true;
    }
    function fail(e: RequestFailed): void {
      if (!finish()) return;
      reject(e);
      controller.abort();
    }
    const timer = setTimeout(() => fail(new RequestFailed('timeout')), timeoutMs);
    signal?.addEventListener('abort', onAbort);
    let sending: Promise<RawResponse>;
    try {
      sending = currentTransport().send({ ...req, signal: controller.signal });
    } catch (e) {
      sending = Promise.reject(e);
    }
    sending.then(
      (res) => {
        if (finish()) resolve(res);
      },
      (e: unknown) => {
        if (!finish()) return;
        reject(e instanceof RequestFailed ? e : new RequestFailed('connection', String(e), { cause: e }));
      },
    );
  });
}

function makeAnswer(res: RawResponse, forceUtf8: boolean): Answer {
  let text: string | undefined;
  const readText = (): string => (text ??= res.text ?? decodeBody(res.bytes, res.headers['content-type'], forceUtf8));
  const json = (): unknown => {
    const t = readText();
    try {
      return JSON.parse(t) as unknown;
    } catch (e) {
      throw new RequestFailed('unreadable', 'The answer is not JSON', { cause: e });
    }
  };
  return {
    status: res.status,
    headers: res.headers,
    bytes: res.bytes,
    utf8: forceUtf8 || res.text !== undefined,
    redirected: res.redirected === true,
    get text() {
      return readText();
    },
    json,
    object() {
      const v = json();
      if (typeof v !== 'object' || v === null || Array.isArray(v)) {
        throw new RequestFailed('unreadable', 'The answer is not a JSON object');
      }
      return v as Record<string, unknown>;
    },
  };
}

/** The address of a request and its headers: the device's on every main-root request, none on the web root's. */
function target(path: string, query: string, opts: Pick<CallOptions, 'token' | 'root'>): WorkerRequest {
  const root = opts.root ?? 'main';
  const headers: Record<string, string> = root === 'main' ? { goapi_regdev: opts.token } : {};
  return { url: getRoots()[root] + path + (query ? '?' + query : ''), headers };
}

/** How the caller reads an answer; the answer itself when it reads nothing of it. */
export type Reader<R> = (answer: Answer) => R;

const asItCame = <R>(answer: Answer): R => answer as R;

/**
 * Whether an answer is the server's own: it came from the request's address (no redirect followed)
 * and its body is of the kind the server sends. Anything else is a page from in front of the server
 * (a proxy's, a Wi-Fi login's). A 204 or 205 carries no body of any kind.
 */
export function isServersOwn(answer: Answer, kind: AnswerKind = 'json'): boolean {
  if (answer.redirected) return false;
  if (kind === 'text' || answer.status === 204 || answer.status === 205) return true;
  try {
    answer.json();
    return true;
  } catch {
    return false;
  }
}

/**
 * A write's 2xx read by its reader. It is the server's answer, and the write stored, only when it
 * is the server's own (`isServersOwn`) and the reader takes it; otherwise something in front of
 * the server answered, and the write is in doubt. A reader that fails otherwise is the phone's own
 * fault after a stored answer.
 */
function storedAnswer<R>(answer: Answer, read: Reader<R>, kind: AnswerKind): R {
  if (!isServersOwn(answer, kind)) {
    reportWrite('unanswered');
    throw new RequestFailed('unanswered', `The ${answer.status} answer is not the server's`);
  }
  let value: R;
  try {
    value = read(answer);
  } catch (e) {
    if (!(e instanceof RequestFailed)) {
      reportWrite('stored');
      throw e;
    }
    reportWrite('unanswered');
    throw new RequestFailed('unanswered', `The ${answer.status} answer is not the server's`, { cause: e });
  }
  reportWrite('stored');
  return value;
}

async function call<R>(
  method: RawRequest['method'],
  path: string,
  query: string,
  body: { contentType: string; raw: RawBody } | undefined,
  forceUtf8: boolean,
  opts: CallOptions,
  read: Reader<R>,
): Promise<R> {
  const { url, headers } = target(path, query, opts);
  if (body) headers['Content-Type'] = body.contentType;
  const res = await perform({ method, url, headers, body: body?.raw }, opts.timeoutMs, opts.signal, opts.write);
  const answer = makeAnswer(res, forceUtf8);
  if (!opts.write || answeredEnd(res.status) !== 'stored') return read(answer);
  return storedAnswer(answer, read, opts.answers ?? 'json');
}

/** The request's result, or null when it got no readable answer; any other error still throws. */
export async function answeredOrNull<T>(work: () => Promise<T>): Promise<T | null> {
  try {
    return await work();
  } catch (e) {
    if (e instanceof RequestFailed) return null;
    throw e;
  }
}

/** Runs `work` with a signal that aborts after `ms`; the timer is ours, so fake clocks move it. */
export async function withinLimit<T>(ms: number, work: (signal: AbortSignal) => Promise<T>): Promise<T> {
  const controller = new AbortController();
  const timer = setTimeout(() => controller.abort(), ms);
  try {
    return await work(controller.signal);
  } finally {
    clearTimeout(timer);
  }
}

/** A request's address and headers, as a worker's fetch sends them. */
export interface WorkerRequest {
  url: string;
  headers: Record<string, string>;
}

/**
 * `queryRead`'s request for a worker to send itself, so that a large answer is read off the page's
 * thread (no time-out, the answer decoded as `queryRead` decodes it); null on the phone, whose native
 * HTTP layer only the page reaches.
 */
export function workerRequest(
  path: string,
  query: Fields,
  opts: Pick<CallOptions, 'token' | 'root'>,
): WorkerRequest | null {
  return currentTransport().workerFetch ? target(path, encodeQuery(query), opts) : null;
}

/** GET with the values in the query, each percent-encoded. */
export function queryRead<R = Answer>(
  path: string,
  query: Fields,
  opts: CallOptions,
  read: Reader<R> = asItCame,
): Promise<R> {
  return call('GET', path, encodeQuery(query), undefined, false, opts, read);
}

/** GET with a query taken as it stands (a scanned code); only what cannot stand in an address is encoded. */
export function queryReadRaw<R = Answer>(
  path: string,
  rawQuery: string,
  opts: CallOptions,
  read: Reader<R> = asItCame,
): Promise<R> {
  return call('GET', path, encodeRawQuery(rawQuery), undefined, false, opts, read);
}

export function formRequest<R = Answer>(
  method: 'POST' | 'PUT',
  path: string,
  fields: Fields,
  opts: CallOptions,
  read: Reader<R> = asItCame,
): Promise<R> {
  const body = {
    contentType: 'application/x-www-form-urlencoded; charset=utf-8',
    raw: { kind: 'text', text: encodeFormBody(fields) } as const,
  };
  return call(method, path, '', body, false, opts, read);
}

function jsonText(body: unknown): string {
  return stringifyJson(body);
}

/** POST of a document; its answer is always UTF-8. */
export function jsonDocument<R = Answer>(
  path: string,
  body: unknown,
  opts: CallOptions,
  read: Reader<R> = asItCame,
): Promise<R> {
  const raw = { kind: 'text', text: jsonText(body) } as const;
  return call('POST', path, '', { contentType: 'application/json', raw }, true, opts, read);
}

/** PUT of a change; its answer is read by its charset. */
export function jsonChange<R = Answer>(
  path: string,
  body: unknown,
  opts: CallOptions,
  read: Reader<R> = asItCame,
): Promise<R> {
  const raw = { kind: 'text', text: jsonText(body) } as const;
  return call('PUT', path, '', { contentType: 'application/json; charset=utf-8', raw }, false, opts, read);
}

/** POST multipart/form-data: the text fields in order, then the files as octet-stream; the answer is UTF-8. */
export function upload<R = Answer>(
  path: string,
  fields: Fields,
  files: FilePart[],
  opts: CallOptions,
  read: Reader<R> = asItCame,
): Promise<R> {
  const boundary = newBoundary();
  const body = {
    contentType: `multipart/form-data; boundary=${boundary}`,
    raw: { kind: 'multipart', boundary, fields, files } as const,
  };
  return call('POST', path, '', body, true, opts, read);
}

/** GET of a full address without the header (an attachment); anything but a 2xx answer fails as unreadable. */
export async function downloadFile(url: string): Promise<Uint8Array> {
  const res = await perform({ method: 'GET', url, headers: {} });
  if (res.status < 200 || res.status > 299) {
    throw new RequestFailed('unreadable', `The file could not be downloaded (status ${res.status})`);
  }
  return res.bytes;
}
