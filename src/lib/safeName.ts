// The one rule for file names made from texts: a signer's typed name, a user's name, a picked file's
// name, the last segment of an address. The name is written on the phone and sent as the upload's
// file name, so it must be a single plain segment that no file system refuses and no screen shows
// as something else.

/** What a file system refuses in a name, or shows misleadingly. */
const REFUSED = new RegExp(
  '[' +
    // Control characters: C0, DEL, C1.
    '\\u0000-\\u001f\\u007f-\\u009f' +
    // Bidirectional marks, embeddings, overrides and isolates (an "exe.pdf" shown as "fdp.exe").
    '\\u061c\\u200e\\u200f\\u202a-\\u202e\\u2066-\\u2069' +
    // Zero-width characters, which make two names look alike.
    '\\u200b-\\u200d\\u2060\\ufeff' +
    // Every other format character (soft hyphen, tags, the Mongolian vowel separator), the whole tag
    // block, and the variation selectors: they change how a name looks, or hide text in it.
    '\\p{Cf}\\u{e0000}-\\u{e007f}\\p{Variation_Selector}' +
    // And whatever else a screen draws as nothing (the grapheme joiner, Khmer inherent vowels, Hangul
    // fillers, code points kept unassigned for such characters): "Bu\u034fdi" shows as "Budi".
    '\\p{Default_Ignorable_Code_Point}' +
    // Line and paragraph separators.
    '\\u2028\\u2029' +
    // Half a surrogate pair: no character at all in UTF-8.
    '\\ud800-\\udfff' +
    // Reserved by file systems and by addresses ("?" and "#" end a path in a URL).
    '"#*:<>?|' +
    ']',
  'gu',
);
const SEPARATOR = /[/\\]/;
const ONLY_DOTS = /^\.{2,}$/;
const LEADING = /^[\s.]+/u;
const TRAILING = /[\s.]+$/u;
const EXTENSION = /\.[\p{L}\p{N}]{1,10}$/u;
/** A name that draws nothing a reader could tell apart: blanks, the Braille blank, dots, dashes and "_". */
const NOTHING_VISIBLE = /^[\s\u2800._-]*$/u;
/** Device names that Windows opens in place of a file, alone or before any extension. */
const DEVICE = /^(?:CON|CONIN\$|CONOUT\$|PRN|AUX|NUL|COM[0-9¹²³]|LPT[0-9¹²³])\s*(?:\.|$)/iu;
/** Dashes at the start, which a command reads as an option. */
const LEADING_DASHES = /^-+/;

/** The most a file name may take in UTF-8. */
export const MAX_NAME_BYTES = 255;

function utf8Length(codePoint: number): number {
  if (codePoint < 0x80) return 1;
  if (codePoint < 0x800) return 2;
  return codePoint < 0x10000 ? 3 : 4;
}

export function byteLength(text: string): number {
  let n = 0;
  for (const ch of text) n += utf8Length(ch.codePointAt(0)!);
  return n;
}

/** `base` cut, whole characters only, so that it and `tail` together fit in a file name. */
export function fitName(base: string, tail: string): string {
  const room = MAX_NAME_BYTES - byteLength(tail);
  if (byteLength(base) <= room) return base + tail;
  let used = 0;
  let kept = '';
  for (const ch of base) {
    used += utf8Length(ch.codePointAt(0)!);
    if (used > room) break;
    kept += ch;
  }
  return kept.trimEnd() + tail;
}

/** Separators replaced by "_", and so is a run of dots that stands between them as a path part. */
function withoutPath(text: string): string {
  if (!SEPARATOR.test(text)) return text;
  return text
    .split(/[/\\]/)
    .map((part) => (ONLY_DOTS.test(part) ? '_' : part))
    .join('_');
}

/** The name's own extension as the rule keeps it: a dot and 1 to 10 letters or digits, else "". */
export function ownExtension(name: string): string {
  return EXTENSION.exec(safeFileName(name, ''))?.[0] ?? '';
}

/**
 * `text` as a file name: separators, ".." path parts and the refused characters replaced by "_";
 * blanks and dots at its start dropped (and at its end when nothing follows); at most 255 bytes in
 * UTF-8, cut between characters. `ending` (our own, such as "-<stamp>.png") follows whole; without
 * it the text's own extension is kept whole. A text that shows nothing takes `fallback`. A device
 * name as the first part gets a "_" before it, and so does every dash the name would begin with.
 */
export function safeFileName(text: string, fallback: string, ending?: string): string {
  const clean = withoutPath(text).replace(REFUSED, '_');
  const own = ending === undefined ? (EXTENSION.exec(clean)?.[0] ?? '') : '';
  const tail = ending ?? own;
  let base = clean.slice(0, clean.length - own.length).replace(LEADING, '');
  if (tail === '') base = base.replace(TRAILING, '');
  if (NOTHING_VISIBLE.test(base)) base = fallback;
  if (DEVICE.test(base + tail)) base = `_${base}`;
  // A dash is one byte, as is its "_": the name still fits.
  return fitName(base, tail).replace(LEADING_DASHES, (dashes) => '_'.repeat(dashes.length));
}

/**
 * The last segment of an address's path, percent-escapes read back: the query and the fragment go
 * first, so "nota.pdf?y=../../z" is "nota.pdf" and never "z".
 */
export function lastSegment(address: string): string {
  const path = address.split('#')[0]!.split('?')[0]!;
  const last = path.slice(path.lastIndexOf('/') + 1);
  try {
    return decodeURIComponent(last);
  } catch {
    // Kept as written: a broken escape is no reason to refuse the name.
    return last;
  }
}
