import type { Root, Store } from './store';

export type Method = 'GET' | 'POST' | 'PUT' | 'DELETE';

export interface ApiRequest {
  method: string;
  root: Root;
  path: string;
  /** The device: header `goapi_regdev` on the main root, form field `deviceid` on the web root. */
  token: string;
  query: URLSearchParams;
  /** Empty unless the body is form-encoded. */
  form: URLSearchParams;
  contentType: string;
  body: Uint8Array;
  store: Store;
  /** Scheme, host and port the client reached the server at: answers name pictures by full address. */
  origin: string;
}

/** An answer: `body` is sent as JSON, `bytes` as they are (a stored picture); without either it is empty. */
export interface ApiAnswer {
  status: number;
  body?: unknown;
  bytes?: Uint8Array;
  /** The Content-Type of `bytes`. */
  contentType?: string;
}

export type Handler = (req: ApiRequest) => ApiAnswer | Promise<ApiAnswer>;

export const REGDEV_HEADER = 'goapi_regdev';

export function isFormType(contentType: string): boolean {
  return contentType.split(';')[0]?.trim().toLowerCase() === 'application/x-www-form-urlencoded';
}

/** Form fields of a body, read as UTF-8 the HTML-form way ("+" is a blank); other bodies have none. */
export function parseForm(body: Uint8Array, contentType: string): URLSearchParams {
  if (!isFormType(contentType)) return new URLSearchParams();
  return new URLSearchParams(new TextDecoder().decode(body));
}

/** The text fields and files of a multipart body; null for a body that cannot be read as form data. */
export async function parseMultipart(req: Pick<ApiRequest, 'body' | 'contentType'>): Promise<FormData | null> {
  try {
    const body = req.body as Uint8Array<ArrayBuffer>;
    return await new Response(body, { headers: { 'content-type': req.contentType } }).formData();
  } catch {
    return null;
  }
}

/**
 * The device a request belongs to, for its log and faults. The web root carries no header,
 * so its `deviceid` field names the device; a main-root request that lost its header is
 * filed under the token in its body when the body was read (a known path refuses it unread).
 */
export function requestToken(root: Root, header: string | undefined, form: URLSearchParams): string {
  if (root === 'web') return form.get('deviceid') ?? header ?? '';
  return header ?? form.get('deviceid') ?? form.get('kode') ?? '';
}

/** A form field, "" when absent. */
export function field(form: URLSearchParams, name: string): string {
  return form.get(name) ?? '';
}
