// The bench's raw engine: SQLite's WebAssembly build in a worker of its own, on the same storage as
// the client's ("opfs-sahpool", a pool of its own) and with the same durability, running the SQL it
// is handed in as few steps as SQLite allows. No layer, no checks beyond what the work itself needs.
import sqlite3InitModule from '@sqlite.org/sqlite-wasm';

type Value = string | number | null;
/** A value an earlier statement of the same transaction gives, as the client's batches refer to it. */
export type RawRef = { ref: number; field: 'changes' | 'lastInsertRowid' } | { ref: number; column: string };
type Param = Value | RawRef;

export type RawRequest =
  | { op: 'open'; file: string; schema: string }
  /** Runs the statements in one transaction; answers each statement's result rows (for a SELECT). */
  | {
      op: 'transaction';
      file: string;
      statements: ReadonlyArray<{ sql: string; rows: ReadonlyArray<readonly Param[]> }>;
    }
  | { op: 'query'; file: string; sql: string; params: readonly Value[] }
  /** The daily download done plainly: fetch, decode, parse, check the keys, replace the tables. */
  | {
      op: 'download';
      file: string;
      url: string;
      tables: readonly string[];
      columns: Readonly<Record<string, readonly string[]>>;
      before: string;
      afterFirst: string;
    };

const sqlite3 = await sqlite3InitModule({ print: () => undefined, printErr: () => undefined });
const pool = await sqlite3.installOpfsSAHPoolVfs({ name: 'bench-raw', directory: '.bench-raw', initialCapacity: 12 });
const databases = new Map<string, InstanceType<typeof pool.OpfsSAHPoolDb>>();
const exports = sqlite3.wasm.exports as Record<string, (...args: never[]) => number>;
const encoder = new TextEncoder();
let scratch = 0;
let scratchSize = 0;

// The same durability as the client's files: the journal kept, every commit synced in full.
const PRAGMAS =
  'PRAGMA journal_mode = PERSIST; PRAGMA synchronous = FULL; PRAGMA temp_store = MEMORY; PRAGMA journal_size_limit = 1048576;';

function database(file: string) {
  const db = databases.get(file);
  if (!db) throw new Error(`${file} is not open`);
  return db;
}

/** Binds one row's values in place (texts encoded once into one buffer) and steps the statement. */
function runRow(stmt: ReturnType<ReturnType<typeof database>['prepare']>, values: readonly Value[]): void {
  let needed = 0;
  for (const v of values) if (typeof v === 'string') needed += v.length * 3;
  if (needed > scratchSize) {
    if (scratch) sqlite3.wasm.dealloc(scratch);
    scratchSize = Math.max(needed, scratchSize * 2, 4096);
    scratch = sqlite3.wasm.alloc(scratchSize) as number;
  }
  const p = stmt.pointer as number;
  const heap = sqlite3.wasm.heap8u();
  let at = scratch;
  const bind = exports as unknown as {
    sqlite3_bind_null(s: number, i: number): number;
    sqlite3_bind_text(s: number, i: number, t: number, n: number, d: number): number;
    sqlite3_bind_int(s: number, i: number, v: number): number;
    sqlite3_bind_double(s: number, i: number, v: number): number;
  };
  values.forEach((v, i) => {
    if (v === null) bind.sqlite3_bind_null(p, i + 1);
    else if (typeof v === 'string') {
      const { written } = encoder.encodeInto(v, heap.subarray(at, at + v.length * 3));
      bind.sqlite3_bind_text(p, i + 1, at, written, 0);
      at += written;
    } else if (Number.isInteger(v) && Math.abs(v) < 2 ** 31) bind.sqlite3_bind_int(p, i + 1, v);
    else bind.sqlite3_bind_double(p, i + 1, v);
  });
  stmt.stepReset();
}

function transaction(file: string, statements: Extract<RawRequest, { op: 'transaction' }>['statements']): unknown[] {
  const db = database(file);
  const answers: unknown[] = [];
  const results: Array<{ changes: number; lastInsertRowid: number; first: Record<string, unknown> | undefined }> = [];
  const resolve = (row: readonly Param[]): Value[] =>
    row.map((v) => {
      if (v === null || typeof v !== 'object') return v;
      const earlier = results[v.ref];
      if ('field' in v) return earlier?.[v.field] ?? null;
      return (earlier?.first?.[v.column] as Value | undefined) ?? null;
    });
  db.exec('BEGIN');
  try {
    for (const { sql, rows } of statements) {
      const stmt = db.prepare(sql);
      try {
        if (stmt.columnCount > 0) {
          const out: unknown[][] = [];
          let first: Record<string, unknown> | undefined;
          for (const row of rows.length > 0 ? rows : [[]]) {
            if (row.length > 0) stmt.bind(resolve(row));
            while (stmt.step()) {
              // A later statement may take a column of the first row found, by its name.
              if (out.length === 0) first = stmt.get({});
              out.push(stmt.get([]));
            }
            stmt.reset();
          }
          answers.push(out);
          results.push({ changes: 0, lastInsertRowid: 0, first });
        } else {
          for (const row of rows) runRow(stmt, resolve(row));
          answers.push(null);
          results.push({
            changes: db.changes(),
            lastInsertRowid: Number(sqlite3.capi.sqlite3_last_insert_rowid(db)),
            first: undefined,
          });
        }
      } finally {
        stmt.finalize();
      }
    }
    db.exec('COMMIT');
  } catch (error) {
    db.exec('ROLLBACK');
    throw error;
  }
  return answers;
}

async function download(request: Extract<RawRequest, { op: 'download' }>): Promise<number> {
  const response = await fetch(request.url, { cache: 'no-store' });
  const body = JSON.parse(new TextDecoder().decode(await response.arrayBuffer())) as Record<string, unknown>;
  // What the data needs before it is written: every table a list of rows whose keys are its columns.
  const lists = request.tables.map((table) => {
    const rows = body[table];
    if (!Array.isArray(rows)) throw new Error(`${table} is not a list`);
    const known = new Set(request.columns[table]);
    for (const row of rows as Array<Record<string, unknown>>) {
      for (const [key, value] of Object.entries(row)) {
        if (!known.has(key) || (value !== null && typeof value === 'object')) throw new Error(`${table}: bad row`);
      }
    }
    return rows as Array<Record<string, Value>>;
  });
  const db = database(request.file);
  let count = 0;
  db.exec('BEGIN');
  try {
    db.exec(request.before);
    request.tables.forEach((table, t) => {
      const columns = request.columns[table]!;
      const stmt = db.prepare(
        `INSERT INTO "${table}" (${columns.map((c) => `"${c}"`).join(', ')}) VALUES (${columns.map(() => '?').join(', ')})`,
      );
      try {
        for (const row of lists[t]!)
          runRow(
            stmt,
            columns.map((c) => row[c] ?? null),
          );
      } finally {
        stmt.finalize();
      }
      count += lists[t]!.length;
      if (t === 0) db.exec(request.afterFirst);
    });
    db.exec('COMMIT');
  } catch (error) {
    db.exec('ROLLBACK');
    throw error;
  }
  return count;
}

self.onmessage = async (event: MessageEvent<{ id: number; request: RawRequest }>) => {
  const { id, request } = event.data;
  try {
    let value: unknown;
    if (request.op === 'open') {
      if (!databases.has(request.file)) {
        const db = new pool.OpfsSAHPoolDb(`/${request.file}`);
        db.exec(PRAGMAS);
        if (db.selectValue("SELECT COUNT(*) FROM sqlite_master WHERE type = 'table'") === 0) db.exec(request.schema);
        databases.set(request.file, db);
      }
      value = null;
    } else if (request.op === 'transaction') value = transaction(request.file, request.statements);
    else if (request.op === 'query') value = database(request.file).selectObjects(request.sql, request.params);
    else value = await download(request);
    self.postMessage({ id, ok: true, value });
  } catch (error) {
    self.postMessage({ id, ok: false, error: String(error) });
  }
};
