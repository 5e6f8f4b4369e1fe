// Test hook: writes that fail on purpose, as they do on a full storage or a refused transaction.
// A browser test sets `window.__kavoFailingWrites` on the page, a Node test `globalThis`; while it
// is unset every write goes to the database as it is.
import type { Batch, Database } from './database';

export interface FailingWrite {
  /** The database file whose writes fail. */
  readonly file: string;
  /** Only single-statement writes whose SQL contains this text; every write of the file when absent. */
  readonly sql?: string;
  /** How many matching writes fail before the later ones go through; every one when absent. */
  times?: number;
  /** The failure comes this many milliseconds late, as a write that waited its turn does; at once when absent. */
  readonly lateMs?: number;
}

interface Injected {
  readonly error: Error;
  readonly lateMs: number | undefined;
}

declare global {
  var __kavoFailingWrites: FailingWrite[] | undefined;
}

function injected(file: string, sql: string | readonly string[] | undefined): Injected | null {
  const failing = globalThis.__kavoFailingWrites;
  if (!failing) return null;
  const hit = failing.find(
    (f) => f.file === file && (f.sql === undefined || matches(sql, f.sql)) && (f.times === undefined || f.times > 0),
  );
  if (!hit) return null;
  if (hit.times !== undefined) hit.times -= 1;
  return { error: new Error(`${file}: the write failed (injected)`), lateMs: hit.lateMs };
}

function failed({ error, lateMs }: Injected): Promise<never> {
  if (lateMs === undefined) return Promise.reject(error);
  return new Promise((_, reject) => setTimeout(() => reject(error), lateMs));
}

function matches(sql: string | readonly string[] | undefined, text: string): boolean {
  if (sql === undefined) return false;
  return typeof sql === 'string' ? sql.includes(text) : sql.some((one) => one.includes(text));
}

/** The batch as it is, noting the SQL of each write step (an insert as "INSERT INTO <table>"). */
function noting(batch: Batch, writes: string[]): Batch {
  return {
    exec: (script) => (writes.push(script), batch.exec(script)),
    run: (sql, params) => (writes.push(sql), batch.run(sql, params)),
    all: (sql, params) => batch.all(sql, params),
    get: (sql, params) => batch.get(sql, params),
    insertRows: (table, columns, rows) => (writes.push(`INSERT INTO ${table}`), batch.insertRows(table, columns, rows)),
  };
}

/** The database with its writes open to the test hook; reads are untouched. */
export function withInjectedFailures(db: Database): Database {
  const fail = (sql: string | undefined): Promise<never> | null => {
    const hit = injected(db.file, sql);
    return hit ? failed(hit) : null;
  };
  return {
    ...db,
    run: (sql, params) => fail(sql) ?? db.run(sql, params),
    transaction: (body) => fail(undefined) ?? db.transaction(body),
    // A batch fails as a whole, before it is sent, when any of its writes matches.
    batch: (build, options) => {
      const seen: { hit: Injected | null } = { hit: null };
      const sent = db.batch((b) => {
        const writes: string[] = [];
        const result = build(noting(b, writes));
        seen.hit = injected(db.file, writes);
        if (seen.hit) throw seen.hit.error;
        return result;
      }, options);
      return sent.catch((error: unknown) =>
        seen.hit && error === seen.hit.error ? failed(seen.hit) : Promise.reject(error),
      );
    },
    insertRows: (table, columns, rows) => fail(`INSERT INTO ${table}`) ?? db.insertRows(table, columns, rows),
  };
}
