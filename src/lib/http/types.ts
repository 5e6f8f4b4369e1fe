/** Ordered name/value pairs: query parameters or form fields, sent in this order. */
export type Fields = ReadonlyArray<readonly [string, string]>;

/**
 * 'unanswered' is a write that left the phone and got no answer (dropped, or late past its time-out):
 * the server may have stored it, so it is not a failure the user may simply repeat.
 */
export type FailureKind = 'connection' | 'timeout' | 'unreadable' | 'unanswered';

const defaultMessages: Record<FailureKind, string> = {
  connection: 'The request could not be sent or its answer did not arrive',
  timeout: 'The request timed out',
  unreadable: 'The answer could not be read',
  unanswered: 'The write was sent but its answer did not arrive',
};

/** The one error a request fails with; screens turn its kind into their own text. */
export class RequestFailed extends Error {
  readonly kind: FailureKind;
  /** For 'connection': the request never left the phone (no network, no server to connect to). */
  readonly notSent: boolean;

  constructor(kind: FailureKind, message?: string, options?: { cause?: unknown; notSent?: boolean }) {
    super(message ?? defaultMessages[kind], options);
    this.name = 'RequestFailed';
    this.kind = kind;
    this.notSent = options?.notSent ?? false;
  }
}

/** Whether the phone has no network at all, so nothing it sends can leave it. */
export function offline(): boolean {
  return typeof navigator !== 'undefined' && navigator.onLine === false;
}

export interface FilePart {
  field: string;
  filename: string;
  data: Uint8Array | Blob;
}

export type RawBody =
  /** Form or JSON text, sent as UTF-8. */
  | { kind: 'text'; text: string }
  /** Multipart form: the text fields in order, then the files; the Content-Type header names the boundary. */
  | { kind: 'multipart'; boundary: string; fields: Fields; files: readonly FilePart[] };

export interface RawRequest {
  method: 'GET' | 'POST' | 'PUT';
  /** The full address, already percent-encoded. */
  url: string;
  /** Every header to send, Content-Type included; nothing else is added on our side. */
  headers: Record<string, string>;
  body?: RawBody;
  /** Aborted when the caller stops waiting (time-out or its own signal). */
  signal: AbortSignal;
}

export interface RawResponse {
  status: number;
  /** Lower-case names. */
  headers: Record<string, string>;
  bytes: Uint8Array;
  /** Set when the transport only received the body as text (already decoded); then bytes are its UTF-8. */
  text?: string;
  /** The answer came from another address than the request's: a redirect was followed (a Wi-Fi login page). */
  redirected?: boolean;
}

export interface Transport {
  /** Resolves with any status; rejects only when no answer could be had. */
  send(req: RawRequest): Promise<RawResponse>;
  /** Whether a worker's own fetch sends what this transport sends (the browser's fetch; not the phone's). */
  readonly workerFetch?: boolean;
}
