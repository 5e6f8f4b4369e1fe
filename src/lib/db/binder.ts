// Binds a row's values straight into the engine's memory and runs the statement. The standard binding
// allocates and frees a copy of every text it binds, which took most of a 20,000-row insert; here each
// text is encoded into one buffer that SQLite reads in place until the next row.
import type { Sqlite3Static, SqliteDb, SqliteStatement, SqlParam } from './sqlite';

/** SQLite's "static" destructor: the memory stays ours, and stays valid until the statement is rebound. */
const STATIC = 0;
const INT32_MIN = -2147483648;
const INT32_MAX = 2147483647;

interface Exports {
  sqlite3_bind_null(stmt: number, index: number): number;
  sqlite3_bind_text(stmt: number, index: number, text: number, bytes: number, destructor: number): number;
  sqlite3_bind_int(stmt: number, index: number, value: number): number;
  sqlite3_bind_int64(stmt: number, index: number, value: bigint): number;
  sqlite3_bind_double(stmt: number, index: number, value: number): number;
}

const encoder = new TextEncoder();
/** Texts up to this length are copied by hand when they are ASCII, as most stored texts are. */
const SHORT_TEXT = 64;

/**
 * Writes `text` as UTF-8 at `at`; answers its length in bytes. A short ASCII text is copied code unit
 * by code unit: a view for the encoder per value was most of a download's garbage, and each
 * collection of it kept the rows of the slice being written alive into the older heap.
 */
function writeText(heap: Uint8Array, at: number, text: string): number {
  const length = text.length;
  if (length <= SHORT_TEXT) {
    let k = 0;
    while (k < length) {
      const code = text.charCodeAt(k);
      if (code > 0x7f) break;
      heap[at + k] = code;
      k += 1;
    }
    if (k === length) return length;
  }
  // UTF-16 code units take at most three bytes each in UTF-8.
  return encoder.encodeInto(text, heap.subarray(at, at + length * 3)).written;
}

export class Binder {
  readonly #sqlite3: Sqlite3Static;
  readonly #exports: Exports;
  #buffer = 0;
  #size = 0;

  constructor(sqlite3: Sqlite3Static) {
    this.#sqlite3 = sqlite3;
    this.#exports = sqlite3.wasm.exports as Exports;
  }

  #reserve(bytes: number): void {
    if (bytes <= this.#size) return;
    const { wasm } = this.#sqlite3;
    if (this.#buffer) wasm.dealloc(this.#buffer);
    this.#size = Math.max(bytes, this.#size * 2, 4096);
    this.#buffer = wasm.alloc(this.#size) as number;
  }

  /** Binds `values` to the parameters from 1 in order, steps the statement once and resets it. */
  run(db: SqliteDb, statement: SqliteStatement, values: readonly (SqlParam | undefined)[]): void {
    let needed = 0;
    for (const value of values) if (typeof value === 'string') needed += value.length * 3;
    this.#reserve(needed);
    const pointer = statement.pointer as number;
    const ex = this.#exports;
    let heap = this.#sqlite3.wasm.heap8u();
    let at = this.#buffer;
    for (let i = 0; i < values.length; i += 1) {
      const value = values[i];
      const index = i + 1;
      let rc: number;
      if (value === null || value === undefined) {
        rc = ex.sqlite3_bind_null(pointer, index);
      } else if (typeof value === 'string') {
        const written = writeText(heap, at, value);
        rc = ex.sqlite3_bind_text(pointer, index, at, written, STATIC);
        at += written;
      } else if (typeof value === 'boolean') {
        rc = ex.sqlite3_bind_int(pointer, index, value ? 1 : 0);
      } else if (typeof value === 'number') {
        if (!Number.isInteger(value) || !Number.isSafeInteger(value))
          rc = ex.sqlite3_bind_double(pointer, index, value);
        else if (value >= INT32_MIN && value <= INT32_MAX) rc = ex.sqlite3_bind_int(pointer, index, value);
        else rc = ex.sqlite3_bind_int64(pointer, index, BigInt(value));
      } else {
        // A blob: the standard binding copies it, and may grow the memory the view looked at.
        statement.bind(index, value);
        heap = this.#sqlite3.wasm.heap8u();
        rc = 0;
      }
      if (rc !== 0) db.checkRc(rc);
    }
    statement.stepReset();
  }

  dispose(): void {
    if (this.#buffer) this.#sqlite3.wasm.dealloc(this.#buffer);
    this.#buffer = 0;
    this.#size = 0;
  }
}
