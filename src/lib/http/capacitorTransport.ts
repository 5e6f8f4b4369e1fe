import { fileBytes, fromBase64, quoteName, toBase64, utf8Bytes } from './encoding';
import { offline, RequestFailed, type RawRequest, type RawResponse, type Transport } from './types';

// What the native HTTP layer says when the connect step failed, so the request never left. An errno
// alone says nothing of the step: "sendto failed: EHOSTUNREACH" comes from a socket already open,
// whose request may have reached the server.
const NEVER_CONNECTED =
  /UnknownHost|Unable to resolve host|No address associated|ConnectException|NoRouteToHost|failed to connect|connect failed/i;

/** One entry of the native plugin's multipart body. */
export type CapacitorFormEntry =
  | { type: 'string'; key: string; value: string }
  | { type: 'base64File'; key: string; value: string; fileName: string; contentType: string };

export interface CapacitorHttpRequestLike {
  url: string;
  method: string;
  headers: Record<string, string>;
  data?: string | CapacitorFormEntry[];
  dataType?: 'formData';
  responseType: 'arraybuffer';
  shouldEncodeUrlParams: false;
}

export interface CapacitorHttpResponseLike {
  status: number;
  headers: Record<string, string>;
  /** Parsed JSON for JSON answers, text for error answers, base64 for the rest. */
  data: unknown;
  /** The address the answer came from, after the redirects the native layer followed. */
  url?: string;
}

/** What we use of the native HTTP plugin; the phone's start passes the real one in. */
export interface CapacitorHttpLike {
  request(options: CapacitorHttpRequestLike): Promise<CapacitorHttpResponseLike>;
}

async function formEntries(body: Extract<RawRequest['body'], { kind: 'multipart' }>): Promise<CapacitorFormEntry[]> {
  const entries: CapacitorFormEntry[] = body.fields.map(([key, value]) => ({
    type: 'string',
    key: quoteName(key),
    value,
  }));
  for (const file of body.files) {
    entries.push({
      type: 'base64File',
      key: quoteName(file.field),
      value: toBase64(await fileBytes(file.data)),
      fileName: quoteName(file.filename),
      contentType: 'application/octet-stream',
    });
  }
  return entries;
}

// The plugin parses JSON answers (and reads error answers as text) in native code, always as UTF-8;
// only the other successful answers come as base64 of their bytes.
function fromPlugin(res: CapacitorHttpResponseLike): RawResponse {
  const headers: Record<string, string> = {};
  for (const [name, value] of Object.entries(res.headers ?? {})) {
    if (typeof value === 'string') headers[name.toLowerCase()] = value;
  }
  const contentType = headers['content-type'];
  const data = res.data;
  if (typeof data === 'string') {
    if (contentType?.includes('application/json') || res.status >= 400) {
      return { status: res.status, headers, bytes: utf8Bytes(data), text: data };
    }
    let bytes: Uint8Array;
    try {
      bytes = fromBase64(data);
    } catch (e) {
      throw new RequestFailed('unreadable', 'The answer was not base64', { cause: e });
    }
    return { status: res.status, headers, bytes };
  }
  const text = data === undefined ? '' : JSON.stringify(data);
  return { status: res.status, headers, bytes: utf8Bytes(text), text };
}

/** Whether the native layer followed a redirect: the answer's address is not the request's. */
function answeredElsewhere(asked: string, answered: string | undefined): boolean {
  if (!answered) return false;
  try {
    return new URL(answered).href !== new URL(asked).href;
  } catch {
    return answered !== asked;
  }
}

/**
 * The phone's native HTTP, called directly (its fetch patch stays off: under it POST and PUT ignore the abort).
 * It cannot be aborted; the caller's timer stops waiting and a late answer is dropped there.
 */
export function capacitorTransport(plugin: CapacitorHttpLike): Transport {
  return {
    async send(req: RawRequest): Promise<RawResponse> {
      const options: CapacitorHttpRequestLike = {
        url: req.url,
        method: req.method,
        headers: req.headers,
        responseType: 'arraybuffer',
        shouldEncodeUrlParams: false,
      };
      if (req.body?.kind === 'text') options.data = req.body.text;
      else if (req.body?.kind === 'multipart') {
        options.data = await formEntries(req.body);
        options.dataType = 'formData';
      }
      if (offline()) throw new RequestFailed('connection', 'No network', { notSent: true });
      let res: CapacitorHttpResponseLike;
      try {
        res = await plugin.request(options);
      } catch (e) {
        const message = e instanceof Error ? e.message : String(e);
        // Offline now says nothing of when the network went: the request may have left before.
        const notSent = NEVER_CONNECTED.test(message);
        throw new RequestFailed('connection', message, { cause: e, notSent });
      }
      return { ...fromPlugin(res), redirected: answeredElsewhere(req.url, res.url) };
    },
  };
}
