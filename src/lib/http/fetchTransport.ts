import { encodeMultipart } from './encoding';
import { RequestFailed, type RawRequest, type RawResponse, type Transport } from './types';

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
        return { status: res.status, headers, bytes };
      } catch (e) {
        throw new RequestFailed('connection', e instanceof Error ? e.message : String(e), { cause: e });
      }
    },
  };
}
