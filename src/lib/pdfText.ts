// Which characters a typeface can draw, read from the character map ("cmap") of its TrueType file,
// and the one text step of every PDF the app makes: a character its face cannot draw shows as "?"
// where the PDF would otherwise garble it or leave it out unseen.

/** True when the face has a glyph for the code point. */
export type Covers = (codePoint: number) => boolean;

class FontError extends Error {}

function reader(bytes: Uint8Array) {
  const view = new DataView(bytes.buffer, bytes.byteOffset, bytes.byteLength);
  const inside = (at: number, length: number) => {
    if (at < 0 || at + length > bytes.byteLength) throw new FontError('The font file is cut short');
  };
  return {
    u16: (at: number) => (inside(at, 2), view.getUint16(at)),
    i16: (at: number) => (inside(at, 2), view.getInt16(at)),
    u32: (at: number) => (inside(at, 4), view.getUint32(at)),
    tag: (at: number) => (inside(at, 4), String.fromCharCode(...bytes.subarray(at, at + 4))),
  };
}

type Reader = ReturnType<typeof reader>;

function format4(r: Reader, at: number, into: Set<number>): void {
  const segments = r.u16(at + 6) / 2;
  const ends = at + 14;
  const starts = ends + segments * 2 + 2;
  const deltas = starts + segments * 2;
  const offsets = deltas + segments * 2;
  for (let s = 0; s < segments; s++) {
    const start = r.u16(starts + s * 2);
    const end = r.u16(ends + s * 2);
    const delta = r.i16(deltas + s * 2);
    const offsetAt = offsets + s * 2;
    const rangeOffset = r.u16(offsetAt);
    for (let c = start; c <= end && c !== 0xffff; c++) {
      let glyph: number;
      if (rangeOffset === 0) glyph = (c + delta) & 0xffff;
      else {
        const raw = r.u16(offsetAt + rangeOffset + (c - start) * 2);
        glyph = raw === 0 ? 0 : (raw + delta) & 0xffff;
      }
      if (glyph !== 0) into.add(c);
    }
  }
}

function format12(r: Reader, at: number, into: Set<number>): void {
  const groups = r.u32(at + 12);
  for (let g = 0; g < groups; g++) {
    const group = at + 16 + g * 12;
    const start = r.u32(group);
    const end = Math.min(r.u32(group + 4), 0x10ffff);
    const first = r.u32(group + 8);
    for (let c = start; c <= end; c++) if (first + (c - start) !== 0) into.add(c);
  }
}

/** The code points a TrueType face maps to a glyph; throws for a file that is not one. */
export function fontCoverage(ttf: Uint8Array): Covers {
  const r = reader(ttf);
  let cmap = -1;
  for (let i = 0, tables = r.u16(4); i < tables; i++) {
    if (r.tag(12 + i * 16) === 'cmap') cmap = r.u32(12 + i * 16 + 8);
  }
  if (cmap < 0) throw new FontError('The font has no character map');
  const covered = new Set<number>();
  for (let i = 0, maps = r.u16(cmap + 2); i < maps; i++) {
    const record = cmap + 4 + i * 8;
    const platform = r.u16(record);
    // Unicode maps only: Windows' Unicode ones and the Unicode platform's.
    if (platform !== 0 && !(platform === 3 && [1, 10].includes(r.u16(record + 2)))) continue;
    const at = cmap + r.u32(record + 4);
    const format = r.u16(at);
    if (format === 4) format4(r, at, covered);
    else if (format === 12) format12(r, at, covered);
  }
  return (codePoint) => covered.has(codePoint);
}

// What the PDF's standard Helvetica draws: the Windows Latin 1 set.
const WIN_ANSI_EXTRA = new Set([...'€‚ƒ„…†‡ˆ‰Š‹ŒŽ‘’“”•–—˜™š›œžŸ'].map((char) => char.codePointAt(0) ?? 0));

export const winAnsiCovers: Covers = (c) =>
  (c >= 0x20 && c <= 0x7e) || (c >= 0xa0 && c <= 0xff) || WIN_ANSI_EXTRA.has(c);

export const MISSING_GLYPH = '?';

const segmenter =
  typeof Intl.Segmenter === 'function' ? new Intl.Segmenter(undefined, { granularity: 'grapheme' }) : null;

/**
 * The text with every character the face cannot draw shown as "?": one "?" for each user-perceived
 * character (an emoji built of several code points is one), so nothing vanishes unseen. Line
 * breaks stay.
 */
export function drawable(text: string, covers: Covers): string {
  const parts = segmenter ? Array.from(segmenter.segment(text), (s) => s.segment) : Array.from(text);
  let out = '';
  for (const part of parts) {
    const ok = Array.from(part).every((char) => char === '\n' || covers(char.codePointAt(0) ?? 0));
    out += ok ? part : MISSING_GLYPH;
  }
  return out;
}

/** What a PDF document needs to draw a text. */
export interface PdfTextTarget {
  text(text: string, x: number, y: number): unknown;
}

/** Draws a text with the rule above, so no PDF shows what its face lacks as something else. */
export function pdfText(doc: PdfTextTarget, text: string, x: number, y: number, covers: Covers): void {
  doc.text(drawable(text, covers), x, y);
}
