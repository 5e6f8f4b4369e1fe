// Test support (Node only): reads the page size and the texts back out of a PDF the receipt made,
// through the fonts' own ToUnicode maps, so tests check what the document really holds.
import { inflateSync } from 'node:zlib';

/**
 * One string drawn by a single Tj, with the position and font set in its text block.
 */
export interface PdfText {
  readonly text: string;
  readonly x: number;
  /** From the bottom of the page, as PDF counts. */
  readonly y: number;
  readonly font: string;
  readonly size: number;
}

export interface PdfPage {
  readonly width: number;
  readonly height: number;
  /** The BaseFont of every font the page's texts use. */
  readonly fonts: readonly string[];
  /**
   * In the order the page draws them, not sorted by position; pdfLines does the sorting.
   */
  readonly texts: readonly PdfText[];
}

/**
 * The object's source up to its stream, and the stream itself, inflated when the dictionary names
 * FlateDecode; null when there is none.
 */
interface PdfObject {
  readonly dict: string;
  readonly stream: string | null;
}

/**
 * Keyed by object number, so a reference such as "12 0 R" is looked up as "12".
 */
function objects(pdf: string): Map<string, PdfObject> {
  const out = new Map<string, PdfObject>();
  for (const m of pdf.matchAll(/(\d+) 0 obj([\s\S]*?)endobj/g)) {
    const body = m[2] ?? '';
    const at = body.indexOf('stream');
    if (at < 0) {
      out.set(m[1] ?? '', { dict: body, stream: null });
      continue;
    }
    const dict = body.slice(0, at);
    const raw = body
      .slice(at + 'stream'.length)
      .replace(/^\r?\n/, '')
      .replace(/\r?\nendstream\s*$/, '');
    // Latin-1 turns each byte into one character and back, so compressed data comes through the
    // string unchanged.
    const bytes = Buffer.from(raw, 'latin1');
    const stream = dict.includes('/FlateDecode') ? inflateSync(bytes).toString('latin1') : raw;
    out.set(m[1] ?? '', { dict, stream });
  }
  return out;
}

/**
 * Maps character codes, as lower-case hex, to the text they stand for; readPdf looks its codes up
 * in the same form.
 */
function toUnicode(cmap: string): Map<string, string> {
  const map = new Map<string, string>();
  // Four digits make one UTF-16 unit, and a target may hold several: 00660069 becomes "fi".
  const hex = (h: string): string =>
    String.fromCodePoint(...(h.match(/.{4}/g) ?? []).map((part) => Number.parseInt(part, 16)));
  for (const block of cmap.matchAll(/beginbfchar([\s\S]*?)endbfchar/g)) {
    for (const pair of (block[1] ?? '').matchAll(/<([0-9a-fA-F]+)>\s*<([0-9a-fA-F]+)>/g)) {
      map.set((pair[1] ?? '').toLowerCase(), hex(pair[2] ?? ''));
    }
  }
  for (const block of cmap.matchAll(/beginbfrange([\s\S]*?)endbfrange/g)) {
    for (const range of (block[1] ?? '').matchAll(/<([0-9a-fA-F]+)>\s*<([0-9a-fA-F]+)>\s*<([0-9a-fA-F]+)>/g)) {
      const from = Number.parseInt(range[1] ?? '0', 16);
      const to = Number.parseInt(range[2] ?? '0', 16);
      const start = Number.parseInt(range[3] ?? '0', 16);
      // A range from 0003 to 0005 that starts at 0041 maps 0003 to A, 0004 to B and 0005 to C.
      for (let code = from; code <= to; code++) {
        // Padded because readPdf cuts shown text into four-digit codes; a key of "3" would never
        // match "0003".
        map.set(code.toString(16).padStart(4, '0'), String.fromCodePoint(start + code - from));
      }
    }
  }
  return map;
}

function literal(text: string): string {
  return text.replace(/\\([()\\])/g, '$1');
}

export function readPdf(bytes: Uint8Array): PdfPage {
  const pdf = Buffer.from(bytes).toString('latin1');
  const all = objects(pdf);
  // The word boundary keeps out the /Pages tree node, which would otherwise match too. Only the
  // first page found is read.
  const page = [...all.values()].find((o) => /\/Type \/Page\b/.test(o.dict));
  if (!page) throw new Error('The PDF has no page');
  // A MediaBox lists left, bottom, right and top; with its corner at 0 0 the last two are the
  // width and height.
  const box = /\/MediaBox \[([^\]]+)\]/.exec(page.dict)?.[1]?.trim().split(/\s+/).map(Number) ?? [];
  const resources = all.get(/\/Resources (\d+) 0 R/.exec(page.dict)?.[1] ?? '')?.dict ?? '';
  const fontRefs = new Map<string, { base: string; cmap: Map<string, string> | null }>();
  for (const m of resources.matchAll(/\/(F\d+) (\d+) 0 R/g)) {
    const font = all.get(m[2] ?? '')?.dict ?? '';
    const base = /\/BaseFont \/(\S+)/.exec(font)?.[1] ?? '';
    const cmapRef = /\/ToUnicode (\d+) 0 R/.exec(font)?.[1];
    const cmap = cmapRef ? toUnicode(all.get(cmapRef)?.stream ?? '') : null;
    fontRefs.set(m[1] ?? '', { base, cmap });
  }
  const content = all.get(/\/Contents (\d+) 0 R/.exec(page.dict)?.[1] ?? '')?.stream ?? '';
  const texts: PdfText[] = [];
  // The first Tf and the first Td in a block give the font, size and position of each string shown
  // in it.
  for (const block of content.matchAll(/BT([\s\S]*?)ET/g)) {
    const body = block[1] ?? '';
    const tf = /\/(F\d+) ([\d.]+) Tf/.exec(body);
    const td = /([-\d.]+) ([-\d.]+) Td/.exec(body);
    const font = fontRefs.get(tf?.[1] ?? '');
    for (const shown of body.matchAll(/(?:<([0-9a-fA-F]*)>|\(((?:\\.|[^\\)])*)\)) Tj/g)) {
      let text: string;
      // Group 1 is a hex string and may be empty, so it is told from a literal one by undefined,
      // not by truth.
      if (shown[1] !== undefined) {
        const cmap = font?.cmap;
        // A code that the font's map lacks becomes U+FFFD rather than vanishing, so a test
        // comparing texts notices it.
        text = (shown[1].match(/.{4}/g) ?? []).map((code) => cmap?.get(code.toLowerCase()) ?? '\uFFFD').join('');
      } else {
        text = literal(shown[2] ?? '');
      }
      texts.push({ text, x: Number(td?.[1]), y: Number(td?.[2]), font: font?.base ?? '', size: Number(tf?.[2]) });
    }
  }
  return {
    width: box[2] ?? 0,
    height: box[3] ?? 0,
    fonts: [...new Set(texts.map((t) => t.font))],
    texts,
  };
}

/** The page's texts line by line from the top: texts on one baseline joined by " | ". */
export function pdfLines(page: PdfPage): string[] {
  const rows = new Map<number, PdfText[]>();
  for (const t of page.texts) {
    // Hundredths of a unit make the key: 700.001 and 700.004 both give 70000 and share a line.
    const key = Math.round(t.y * 100);
    rows.set(key, [...(rows.get(key) ?? []), t]);
  }
  // As y grows upwards, the highest key is the top line; within a row, x gives the order from left
  // to right.
  return [...rows.entries()]
    .sort(([a], [b]) => b - a)
    .map(([, row]) =>
      row
        .sort((a, b) => a.x - b.x)
        .map((t) => t.text)
        .join(' | '),
    );
}
