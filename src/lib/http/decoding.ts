import { RequestFailed } from './types';

// Names of ISO-8859-1 (and its subset US-ASCII): decoded byte for byte, since TextDecoder's
// "iso-8859-1" is really windows-1252 and maps bytes 0x80 to 0x9F to other letters.
const latin1Names = new Set([
  'iso-8859-1',
  'iso_8859-1',
  'iso_8859-1:1987',
  'iso8859-1',
  'iso88591',
  'latin1',
  'l1',
  'ibm819',
  'cp819',
  'iso-ir-100',
  'csisolatin1',
  'us-ascii',
  'ascii',
]);

/** The charset parameter of a Content-Type, lower-case, without quotes; undefined when it names none. */
export function charsetOf(contentType: string | undefined): string | undefined {
  if (!contentType) return undefined;
  for (const param of contentType.split(';').slice(1)) {
    const eq = param.indexOf('=');
    if (eq < 0 || param.slice(0, eq).trim().toLowerCase() !== 'charset') continue;
    const value = param
      .slice(eq + 1)
      .trim()
      .replace(/^"(.*)"$/, '$1')
      .trim()
      .toLowerCase();
    return value || undefined;
  }
  return undefined;
}

function latin1(bytes: Uint8Array): string {
  let out = '';
  const step = 0x8000;
  for (let i = 0; i < bytes.length; i += step) {
    out += String.fromCharCode(...bytes.subarray(i, i + step));
  }
  return out;
}

/** How `decodeBody` reads the body: as UTF-8, byte for byte, or by another charset. */
export function bodyCharset(contentType: string | undefined, forceUtf8: boolean): 'utf-8' | 'latin1' | 'other' {
  const charset = forceUtf8 ? 'utf-8' : (charsetOf(contentType) ?? 'iso-8859-1');
  if (latin1Names.has(charset)) return 'latin1';
  return charset === 'utf-8' || charset === 'utf8' ? 'utf-8' : 'other';
}

/**
 * The body text: UTF-8 when forced, otherwise by the Content-Type's charset, ISO-8859-1 when it names none.
 * A charset this runtime cannot decode fails as unreadable rather than guessing at the letters.
 */
export function decodeBody(bytes: Uint8Array, contentType: string | undefined, forceUtf8: boolean): string {
  const charset = forceUtf8 ? 'utf-8' : (charsetOf(contentType) ?? 'iso-8859-1');
  if (latin1Names.has(charset)) return latin1(bytes);
  let decoder: TextDecoder;
  try {
    decoder = new TextDecoder(charset);
  } catch (e) {
    throw new RequestFailed('unreadable', `Unsupported charset "${charset}"`, { cause: e });
  }
  return decoder.decode(bytes);
}
