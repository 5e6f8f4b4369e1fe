import type { Fields, FilePart } from './types';

const utf8 = new TextEncoder();
const hex = '0123456789ABCDEF';

function percent(byte: number): string {
  return '%' + hex[byte >> 4] + hex[byte & 15];
}

function isAlnum(b: number): boolean {
  return (b >= 0x30 && b <= 0x39) || (b >= 0x41 && b <= 0x5a) || (b >= 0x61 && b <= 0x7a);
}

// TextEncoder rather than encodeURIComponent: it turns a lone surrogate into U+FFFD instead of throwing.
function encodeBytes(s: string, keep: (b: number) => boolean, space: string): string {
  let out = '';
  for (const b of utf8.encode(s)) {
    if (keep(b)) out += String.fromCharCode(b);
    else if (b === 0x20) out += space;
    else out += percent(b);
  }
  return out;
}

const unreserved = (b: number): boolean => isAlnum(b) || b === 0x2d || b === 0x2e || b === 0x5f || b === 0x7e;

/** A query value: only letters, digits and "-", ".", "_", "~" stay; every other UTF-8 byte becomes %XX. */
export function encodeQueryValue(s: string): string {
  return encodeBytes(s, unreserved, '%20');
}

export function encodeQuery(query: Fields): string {
  return query.map(([name, value]) => `${encodeQueryValue(name)}=${encodeQueryValue(value)}`).join('&');
}

// The HTML form set: letters, digits and "*", "-", ".", "_" stay; a blank is "+".
const formKept = (b: number): boolean => isAlnum(b) || b === 0x2a || b === 0x2d || b === 0x2e || b === 0x5f;

/** A form body: fields in order, empty values sent as "name=". */
export function encodeFormBody(fields: Fields): string {
  return fields
    .map(([name, value]) => `${encodeBytes(name, formKept, '+')}=${encodeBytes(value, formKept, '+')}`)
    .join('&');
}

// Characters a query cannot hold as they stand ("#" would start a fragment); everything else is left as scanned.
const rawUnsafe = new Set([0x20, 0x22, 0x23, 0x27, 0x3c, 0x3e, 0x7f]);

/** A query taken as it stands: only what cannot stand in an address is percent-encoded. */
export function encodeRawQuery(raw: string): string {
  return encodeBytes(raw, (b) => b > 0x20 && b < 0x80 && !rawUnsafe.has(b), '%20');
}

export function utf8Bytes(s: string): Uint8Array {
  return utf8.encode(s);
}

export function newBoundary(): string {
  const random = crypto.getRandomValues(new Uint8Array(16));
  return '----KavoFormBoundary' + Array.from(random, (b) => b.toString(16).padStart(2, '0')).join('');
}

/** A part's name or file name inside its quotes, escaped as browsers do. */
export function quoteName(s: string): string {
  return s.replace(/"/g, '%22').replace(/\r/g, '%0D').replace(/\n/g, '%0A');
}

export async function fileBytes(data: Uint8Array | Blob): Promise<Uint8Array> {
  return data instanceof Uint8Array ? data : new Uint8Array(await data.arrayBuffer());
}

/** The multipart body (RFC 7578): text fields first in order, then the files as octet-stream. */
export async function encodeMultipart(
  boundary: string,
  fields: Fields,
  files: readonly FilePart[],
): Promise<Uint8Array<ArrayBuffer>> {
  const chunks: Uint8Array[] = [];
  for (const [name, value] of fields) {
    chunks.push(utf8.encode(`--${boundary}\r\nContent-Disposition: form-data; name="${quoteName(name)}"\r\n\r\n`));
    chunks.push(utf8.encode(value), utf8.encode('\r\n'));
  }
  for (const file of files) {
    chunks.push(
      utf8.encode(
        `--${boundary}\r\nContent-Disposition: form-data; name="${quoteName(file.field)}"; filename="${quoteName(file.filename)}"\r\n` +
          'Content-Type: application/octet-stream\r\n\r\n',
      ),
    );
    chunks.push(await fileBytes(file.data), utf8.encode('\r\n'));
  }
  chunks.push(utf8.encode(`--${boundary}--\r\n`));
  const out = new Uint8Array(chunks.reduce((n, c) => n + c.length, 0));
  let at = 0;
  for (const c of chunks) {
    out.set(c, at);
    at += c.length;
  }
  return out;
}

export function toBase64(bytes: Uint8Array): string {
  let binary = '';
  const step = 0x8000;
  for (let i = 0; i < bytes.length; i += step) {
    binary += String.fromCharCode(...bytes.subarray(i, i + step));
  }
  return btoa(binary);
}

/** Throws on text that is not base64; line breaks (as native code writes them) are ignored. */
export function fromBase64(text: string): Uint8Array {
  const binary = atob(text.replace(/\s+/g, ''));
  const out = new Uint8Array(binary.length);
  for (let i = 0; i < binary.length; i++) out[i] = binary.charCodeAt(i);
  return out;
}
