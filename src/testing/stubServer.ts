// Node tests' application server: a transport that answers each request by its path and records
// what the client sent, decoded.
import { RequestFailed, setTransport, type RawRequest, type RawResponse } from '../lib/http';

export interface Sent {
  readonly method: string;
  readonly path: string;
  readonly headers: Record<string, string>;
  /** A JSON body, decoded. */
  readonly json?: unknown;
  /** Form or multipart text fields. */
  readonly fields: Record<string, string>;
  readonly files: ReadonlyArray<{ field: string; filename: string; bytes: Uint8Array }>;
}

/**
 * An answer (JSON unless its type says otherwise; `redirected` when it came from another address, as
 * a Wi-Fi login's page does), or 'drop' for a connection lost once the request left, 'hang' for no
 * answer at all, 'offline' for a phone without network (the request never leaves it).
 */
export type Reply =
  { status: number; body: string; contentType?: string; redirected?: boolean } | 'drop' | 'hang' | 'offline';

export interface StubServer {
  readonly sent: Sent[];
  /** The requests to one path. */
  to(path: string): Sent[];
}

function fieldsOf(req: RawRequest): Record<string, string> {
  const body = req.body;
  if (!body) return {};
  if (body.kind === 'multipart') return Object.fromEntries(body.fields);
  if (req.headers['Content-Type']?.startsWith('application/x-www-form-urlencoded')) {
    return Object.fromEntries(new URLSearchParams(body.text));
  }
  return {};
}

/** Answers every request through `reply`, by path (the root cut off); records what was sent. */
export function stubServer(reply: (sent: Sent) => Reply | Promise<Reply>): StubServer {
  const sent: Sent[] = [];
  setTransport({
    async send(req: RawRequest): Promise<RawResponse> {
      const body = req.body;
      const files =
        body?.kind === 'multipart'
          ? await Promise.all(
              body.files.map(async (f) => ({
                field: f.field,
                filename: f.filename,
                bytes: f.data instanceof Blob ? new Uint8Array(await f.data.arrayBuffer()) : f.data,
              })),
            )
          : [];
      const record: Sent = {
        method: req.method,
        path: req.url.replace(/^\/api/, ''),
        headers: req.headers,
        json:
          body?.kind === 'text' && req.headers['Content-Type'] === 'application/json'
            ? JSON.parse(body.text)
            : undefined,
        fields: fieldsOf(req),
        files,
      };
      sent.push(record);
      const answer = await reply(record);
      if (answer === 'drop') throw new TypeError('fetch failed');
      if (answer === 'offline') {
        sent.splice(sent.indexOf(record), 1);
        throw new RequestFailed('connection', 'No network', { notSent: true });
      }
      if (answer === 'hang') return new Promise<RawResponse>(() => undefined);
      return {
        status: answer.status,
        headers: { 'content-type': answer.contentType ?? 'application/json' },
        bytes: new TextEncoder().encode(answer.body),
        ...(answer.redirected ? { redirected: true } : {}),
      };
    },
  });
  return { sent, to: (path) => sent.filter((s) => s.path === path) };
}

export const json = (status: number, value: unknown): Reply => ({ status, body: JSON.stringify(value) });

/** A server that takes every request and never answers; `arrived` settles with the first one. */
export function silentServer(): StubServer & { readonly arrived: Promise<void> } {
  let arrive!: () => void;
  const arrived = new Promise<void>((resolve) => (arrive = resolve));
  const server = stubServer(() => {
    arrive();
    return 'hang';
  });
  return { ...server, arrived };
}
