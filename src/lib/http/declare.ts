// The wire contract of one endpoint, declared once: method, root, path, its fields in order, its
// time-out and the reader of its answer. The data is plain, so the demo server and its tests read
// the same declarations the client sends by.
import {
  formRequest,
  isServersOwn,
  jsonChange,
  jsonDocument,
  queryRead,
  queryReadRaw,
  RequestFailed,
  upload,
} from '../http';
import type { Answer, AnswerKind, CallOptions, Fields, FilePart, Reader, Root } from '../http';

export type RequestMethod = 'GET' | 'POST' | 'PUT';

/** How the fields travel: 'none' in the query of a GET, else the body. */
export type BodyKind = 'none' | 'form' | 'json' | 'multipart';

export type Timeout = NonNullable<CallOptions['timeoutMs']>;

/**
 * What a request does on the server. 'read' changes nothing. 'write' files, changes or approves:
 * once it has left the phone, a lost or late answer is an unknown outcome (RequestFailed
 * 'unanswered'), and the form's next send asks first. 'keyed' is a write whose body carries a key
 * the server recognises, so a second send stores nothing twice: it fails as a read does.
 */
export type Effect = 'read' | 'write' | 'keyed';

/** Values of the declared text fields: by name, or as pairs that must name them in the declared order. */
export type FieldValues<F extends string> = Readonly<Record<F, string>> | Fields;

/** A JSON body: its top-level keys are the declared fields; one left undefined is not sent. */
export type JsonBody<F extends string> = { readonly [K in F]?: unknown };

export type ValuesOf<F extends string, B extends BodyKind> = [B] extends ['json'] ? JsonBody<F> : FieldValues<F>;

export interface SendOptions {
  /** The device token, sent as `goapi_regdev` on the main root. */
  readonly token: string;
  /** The file parts of a multipart request, each under a declared file name. */
  readonly files?: readonly FilePart[];
  readonly signal?: AbortSignal;
  /**
   * The whole query of a GET without fields, taken as it stands (a scanned code that holds it):
   * only what an address cannot carry is percent-encoded.
   */
  readonly rawQuery?: string;
}

export interface RequestShape<F extends string = string, B extends BodyKind = BodyKind> {
  readonly method: RequestMethod;
  readonly root: Root;
  /** Below the root, exactly as sent. */
  readonly path: string;
  readonly body: B;
  /** Query values, form fields, multipart text fields or JSON keys, in the order sent. */
  readonly fields: readonly F[];
  /** The names of a multipart request's file parts. */
  readonly files: readonly string[];
  /** Only where the request has its own; otherwise the request layer's. */
  readonly timeoutMs?: Timeout;
  readonly effect: Effect;
  /** What the server answers a write with; a 2xx of another kind is not its answer. */
  readonly answers: AnswerKind;
}

export interface DeclaredRequest<
  F extends string = string,
  R = unknown,
  B extends BodyKind = BodyKind,
> extends RequestShape<F, B> {
  /** Turns the answer into what the caller works with; throws RequestFailed for one it cannot read. */
  readonly read: (answer: Answer) => R;
  /** Sends and reads; rejects with RequestFailed when no readable answer came. */
  send(values: ValuesOf<F, B>, options: SendOptions): Promise<R>;
  /** As `send`, but 'failed' instead of rejecting when no readable answer came. */
  trySend(values: ValuesOf<F, B>, options: SendOptions): Promise<R | 'failed'>;
  /** The same endpoint read another way (a list's page and its count from one path). */
  readAs<R2>(read: (answer: Answer) => R2): DeclaredRequest<F, R2, B>;
  /** The same endpoint for a caller that waits by another rule (a resend without the time-out of the first send). */
  withTimeout(timeoutMs: Timeout | undefined): DeclaredRequest<F, R, B>;
}

export interface Declaration<F extends string, R, B extends BodyKind> {
  readonly method: RequestMethod;
  /** 'main' when not given. */
  readonly root?: Root;
  readonly path: string;
  /** 'none' for a GET, else 'form' when not given. */
  readonly body?: B;
  readonly fields: readonly F[];
  readonly files?: readonly string[];
  readonly timeoutMs?: Timeout;
  /** A PUT is a 'write'; a POST is a 'read' unless it says what it writes; a GET is a 'read'. */
  readonly effect?: Exclude<Effect, 'read'>;
  /** 'json' when not given. */
  readonly answers?: AnswerKind;
  readonly read: (answer: Answer) => R;
}

/** The answer as it came: for callers that look at its status and body themselves. */
export const rawAnswer = (answer: Answer): Answer => answer;

/**
 * Whether a keyed upload is on the server: only its own 200, from the request's address and in
 * JSON. A proxy's page or a Wi-Fi login reached by a redirect answers 200 too, and holds nothing.
 */
export const uploaded = (answer: Answer): boolean => answer.status === 200 && isServersOwn(answer);

const made = new WeakSet<object>();

/** Whether a value is a request made by `declareRequest` (for the tests that collect them). */
export function isDeclaredRequest(value: unknown): value is DeclaredRequest {
  return typeof value === 'object' && value !== null && made.has(value);
}

function orderedFields(shape: RequestShape, values: FieldValues<string>): Fields {
  if (Array.isArray(values)) {
    const pairs = values as Fields;
    const names = pairs.map(([name]) => name);
    if (names.length !== shape.fields.length || names.some((n, i) => n !== shape.fields[i])) {
      throw new Error(`${shape.path}: sent fields ${names.join(',')} are not the declared ${shape.fields.join(',')}`);
    }
    return pairs;
  }
  const byName = values as Readonly<Record<string, string>>;
  return shape.fields.map((name) => {
    const value = byName[name];
    if (typeof value !== 'string') throw new Error(`${shape.path}: no value for the field "${name}"`);
    return [name, value] as const;
  });
}

function orderedJson(shape: RequestShape, body: Readonly<Record<string, unknown>>): Record<string, unknown> {
  const extra = Object.keys(body).filter((k) => !shape.fields.includes(k));
  if (extra.length > 0) throw new Error(`${shape.path}: undeclared keys ${extra.join(',')}`);
  const out: Record<string, unknown> = {};
  for (const key of shape.fields) if (body[key] !== undefined) out[key] = body[key];
  return out;
}

/** Sends the request; its answer goes through `read` in the request layer, which tells a write's outcome by it. */
function transmit<R>(shape: RequestShape, values: unknown, options: SendOptions, read: Reader<R>): Promise<R> {
  const call: CallOptions = {
    token: options.token,
    root: shape.root,
    timeoutMs: shape.timeoutMs,
    signal: options.signal,
    write: shape.effect === 'write',
    answers: shape.answers,
  };
  const { method, path } = shape;
  switch (shape.body) {
    case 'none': {
      const fields = orderedFields(shape, values as FieldValues<string>);
      if (options.rawQuery === undefined) return queryRead(path, fields, call, read);
      if (fields.length > 0) throw new Error(`${path}: a raw query replaces the declared fields`);
      return queryReadRaw(path, options.rawQuery, call, read);
    }
    case 'form':
      return formRequest(
        method as 'POST' | 'PUT',
        path,
        orderedFields(shape, values as FieldValues<string>),
        call,
        read,
      );
    case 'json': {
      const body = orderedJson(shape, values as Readonly<Record<string, unknown>>);
      return method === 'POST' ? jsonDocument(path, body, call, read) : jsonChange(path, body, call, read);
    }
    case 'multipart': {
      const files = options.files ?? [];
      const stray = files.filter((f) => !shape.files.includes(f.field));
      if (stray.length > 0) throw new Error(`${path}: undeclared file parts ${stray.map((f) => f.field).join(',')}`);
      return upload(path, orderedFields(shape, values as FieldValues<string>), [...files], call, read);
    }
  }
}

/**
 * Declares one endpoint. The method and body must fit together: a GET sends its fields in the query,
 * a multipart request is a POST.
 */
export function declareRequest<const F extends string, R, B extends BodyKind = 'form'>(
  d: Declaration<F, R, B>,
): DeclaredRequest<F, R, B> {
  const body = (d.body ?? (d.method === 'GET' ? 'none' : 'form')) as B;
  if ((d.method === 'GET') !== (body === 'none') || (body === 'multipart' && d.method !== 'POST')) {
    throw new Error(`${d.path}: a ${d.method} request cannot send a ${body} body`);
  }
  if (d.effect !== undefined && d.method === 'GET') throw new Error(`${d.path}: a GET writes nothing`);
  const effect: Effect = d.effect ?? (d.method === 'PUT' ? 'write' : 'read');
  return declared(
    {
      method: d.method,
      root: d.root ?? 'main',
      path: d.path,
      body,
      fields: d.fields,
      files: d.files ?? [],
      effect,
      answers: d.answers ?? 'json',
      ...(d.timeoutMs === undefined ? {} : { timeoutMs: d.timeoutMs }),
    },
    d.read,
  );
}

function declared<F extends string, R, B extends BodyKind>(
  shape: RequestShape<F, B>,
  read: (answer: Answer) => R,
): DeclaredRequest<F, R, B> {
  const send = async (values: ValuesOf<F, B>, options: SendOptions): Promise<R> =>
    transmit(shape, values, options, read);
  const request: DeclaredRequest<F, R, B> = {
    ...shape,
    read,
    send,
    readAs: (other) => declared(shape, other),
    withTimeout: (timeoutMs) => {
      const { timeoutMs: _own, ...rest } = shape;
      return declared(timeoutMs === undefined ? rest : { ...rest, timeoutMs }, read);
    },
    async trySend(values, options) {
      try {
        return await send(values, options);
      } catch (e) {
        if (e instanceof RequestFailed) return 'failed';
        throw e;
      }
    },
  };
  made.add(request);
  return Object.freeze(request);
}
