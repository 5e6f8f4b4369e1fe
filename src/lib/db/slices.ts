// A JSON document's row lists read in slices. The answer's bytes stay as they came; a scan finds
// where each list and each of its rows begins and ends, and each slice of rows is decoded and parsed
// on its own when it is needed, so the whole answer is never held as text or as parsed rows at once.
import { bodyCharset, decodeBody } from '../http/decoding';
import { checkRows, type InsertRow } from './statements';

/**
 * Rows per slice: few enough that a slice dies young while it is written (with 1,000 the renderer
 * grew 20 MB more through a download), enough that a parse is cheap per row.
 */
export const SLICE_ROWS = 250;

/** Where one slice's rows lie in the bytes: from the first row's first byte to the last row's end. */
interface Slice {
  start: number;
  end: number;
}

/** A row list of the document: its slices, parsed on demand, or the rows themselves. */
export interface RowList {
  readonly columns: readonly string[];
  readonly length: number;
  /** The rows, slice by slice, each a fresh parse; checked against `columns` at the read already. */
  slices(): Iterable<readonly InsertRow[]>;
}

export interface Body {
  bytes: Uint8Array;
  contentType: string | undefined;
  utf8: boolean;
}

const SPACE = 0x20;
const TAB = 0x09;
const LF = 0x0a;
const CR = 0x0d;
const QUOTE = 0x22;
const BACKSLASH = 0x5c;
const COMMA = 0x2c;
const COLON = 0x3a;
const OPEN_OBJECT = 0x7b;
const CLOSE_OBJECT = 0x7d;
const OPEN_LIST = 0x5b;
const CLOSE_LIST = 0x5d;

function notJson(at: number): SyntaxError {
  return new SyntaxError(`The document is not valid JSON at byte ${at}`);
}

/** Finds values in the bytes without decoding them: only the structure is looked at. */
class Scanner {
  constructor(readonly bytes: Uint8Array) {}

  space(at: number): number {
    const b = this.bytes;
    let i = at;
    while (i < b.length) {
      const c = b[i]!;
      if (c !== SPACE && c !== LF && c !== CR && c !== TAB) break;
      i += 1;
    }
    return i;
  }

  expect(at: number, byte: number): number {
    if (this.bytes[at] !== byte) throw notJson(at);
    return at + 1;
  }

  /** The end of the string starting at `at` (its opening quote). */
  string(at: number): number {
    const b = this.bytes;
    const n = b.length;
    // A byte loop: most strings are a few bytes long, shorter than a search call costs.
    for (let i = at + 1; i < n; i += 1) {
      const c = b[i];
      if (c === QUOTE) return i + 1;
      if (c === BACKSLASH) i += 1;
    }
    throw notJson(at);
  }

  /** The end of the value starting at `at`; its inside is checked when it is parsed. */
  value(at: number): number {
    const b = this.bytes;
    const first = b[at];
    if (first === QUOTE) return this.string(at);
    if (first !== OPEN_OBJECT && first !== OPEN_LIST) {
      let i = at;
      while (i < b.length) {
        const c = b[i]!;
        if (c === COMMA || c === CLOSE_OBJECT || c === CLOSE_LIST || c === SPACE || c === LF || c === CR || c === TAB)
          break;
        i += 1;
      }
      if (i === at) throw notJson(at);
      return i;
    }
    // One loop over the bytes, strings skipped in it: this walks the whole answer.
    const n = b.length;
    let depth = 0;
    let inString = false;
    for (let i = at; i < n; i += 1) {
      const c = b[i];
      if (inString) {
        if (c === QUOTE) inString = false;
        else if (c === BACKSLASH) i += 1;
      } else if (c === QUOTE) inString = true;
      else if (c === OPEN_OBJECT || c === OPEN_LIST) depth += 1;
      else if (c === CLOSE_OBJECT || c === CLOSE_LIST) {
        depth -= 1;
        if (depth === 0) return i + 1;
      }
    }
    throw notJson(at);
  }
}

/**
 * The lists under the keys of `tables`, each checked as `checkRows` does, before anything is
 * written. A body whose charset keeps ASCII bytes as they are (UTF-8, ISO-8859-1) is read in slices;
 * any other is decoded and parsed whole.
 */
export function readLists(body: Body, tables: Readonly<Record<string, readonly string[]>>): Map<string, RowList> {
  const charset = bodyCharset(body.contentType, body.utf8);
  if (charset === 'other') return listsOf(JSON.parse(decodeBody(body.bytes, body.contentType, body.utf8)), tables);
  const bytes = body.bytes;
  const text = (start: number, end: number) => decodeBody(bytes.subarray(start, end), body.contentType, body.utf8);
  const scan = new Scanner(bytes);
  // TextDecoder drops a UTF-8 byte order mark; so does this read.
  const bom = charset === 'utf-8' && bytes[0] === 0xef && bytes[1] === 0xbb && bytes[2] === 0xbf ? 3 : 0;
  let i = scan.space(bom);
  // Anything but an object is read whole: it fails as the parse or the check says.
  if (bytes[i] !== OPEN_OBJECT) return listsOf(JSON.parse(text(bom, bytes.length)), tables);

  const found = new Map<string, { start: number; end: number }>();
  i = scan.space(i + 1);
  if (bytes[i] === CLOSE_OBJECT) i += 1;
  else {
    for (;;) {
      if (bytes[i] !== QUOTE) throw notJson(i);
      const keyEnd = scan.string(i);
      const key = JSON.parse(text(i, keyEnd)) as string;
      i = scan.expect(scan.space(keyEnd), COLON);
      const start = scan.space(i);
      const end = scan.value(start);
      // A key given twice counts with its last value, as a parse takes it.
      found.set(key, { start, end });
      if (!Object.hasOwn(tables, key)) JSON.parse(text(start, end));
      i = scan.space(end);
      if (bytes[i] === COMMA) {
        i = scan.space(i + 1);
        continue;
      }
      i = scan.expect(i, CLOSE_OBJECT);
      break;
    }
  }
  if (scan.space(i) !== bytes.length) throw notJson(scan.space(i));

  const lists = new Map<string, RowList>();
  for (const [key, columns] of Object.entries(tables)) {
    const at = found.get(key);
    if (!at || bytes[at.start] !== OPEN_LIST) {
      // No list: the check says what is there instead.
      lists.set(key, wholeList(key, columns, at ? JSON.parse(text(at.start, at.end)) : undefined));
      continue;
    }
    const slices = sliceList(scan, at.start, at.end);
    const parse = (slice: Slice) => JSON.parse(`[${text(slice.start, slice.end)}]`) as unknown[];
    let length = 0;
    // Each slice is checked now and parsed again when it is written: never all of them at once.
    for (const slice of slices) length += checkRows(key, columns, parse(slice), length).length;
    lists.set(key, {
      columns,
      length,
      *slices() {
        for (const slice of slices) yield parse(slice) as InsertRow[];
      },
    });
  }
  return lists;
}

/** The slices of the list from `start` (its "[") to `end`, `SLICE_ROWS` rows each. */
function sliceList(scan: Scanner, start: number, end: number): Slice[] {
  const bytes = scan.bytes;
  const slices: Slice[] = [];
  let i = scan.space(start + 1);
  if (bytes[i] === CLOSE_LIST) return slices;
  let first = i;
  let count = 0;
  for (;;) {
    const rowEnd = scan.value(i);
    count += 1;
    i = scan.space(rowEnd);
    const more = bytes[i] === COMMA;
    if (!more && (bytes[i] !== CLOSE_LIST || i !== end - 1)) throw notJson(i);
    if (count === SLICE_ROWS || !more) {
      slices.push({ start: first, end: rowEnd });
      count = 0;
      if (!more) return slices;
      i = scan.space(i + 1);
      first = i;
    } else i = scan.space(i + 1);
  }
}

/** A document parsed whole (a value at hand, or a body read whole): its lists, checked. */
export function listsOf(body: unknown, tables: Readonly<Record<string, readonly string[]>>): Map<string, RowList> {
  if (typeof body !== 'object' || body === null || Array.isArray(body)) {
    throw new Error('The document is not a JSON object');
  }
  const lists = new Map<string, RowList>();
  for (const [key, columns] of Object.entries(tables)) {
    lists.set(key, wholeList(key, columns, (body as Record<string, unknown>)[key]));
  }
  return lists;
}

function wholeList(key: string, columns: readonly string[], value: unknown): RowList {
  const rows = checkRows(key, columns, value);
  return { columns, length: rows.length, slices: () => [rows] };
}
