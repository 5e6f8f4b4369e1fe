import { encodeMultipart } from './encoding';
import { offline, RequestFailed, type RawRequest, type RawResponse, type Transport } from './types';

// Node names why a connection never opened; a browser says only "Failed to fetch", so there only a
// phone without network before the request was handed over counts as not sent: a network lost
// afterwards may have taken the request to the server first.
const NEVER_CONNECTED = new Set(['ECONNREFUSED', 'ENOTFOUND', 'EAI_AGAIN', 'ENETUNREACH', 'EHOSTUNREACH']);

function neverConnected(e: unknown): boolean {
  const cause = e instanceof Error ? (e.cause as { code?: unknown } | undefined) : undefined;
  return typeof cause?.code === 'string' && NEVER_CONNECTED.has(cause.code);
}

/** The browser's (and Node's) fetch. */
export function fetchTransport(): Transport {
  return {
    workerFetch: true,
    async send(req: RawRequest): Promise<RawResponse> {
      let body: string | Uint8Array<ArrayBuffer> | undefined;
      if (req.body?.kind === 'text') body = req.body.text;
      else if (req.body?.kind === 'multipart') {
        body = await encodeMultipart(req.body.boundary, req.body.fields, req.body.files);
      }
      if (offline()) throw new RequestFailed('connection', 'No network', { notSent: true });
      try {
        const res = await fetch(req.url, {
          method: req.method,
          headers: req.headers,
          body,
          signal: req.signal,
          // Answers are never reused: every read asks the server again.
          cache: 'no-store',
        });
        // Bytes, not res.text(): the charset rule is ours, not the browser's.
        const bytes = new Uint8Array(await res.arrayBuffer());
        const headers: Record<string, string> = {};
        res.headers.forEach((value, name) => {
          headers[name.toLowerCase()] = value;
        });
        return { status: res.status, headers, bytes, redirected: res.redirected };
      } catch (e) {
        const notSent = neverConnected(e);
        throw new RequestFailed('connection', e instanceof Error ? e.message : String(e), { cause: e, notSent });
      }
    },
  };
}
