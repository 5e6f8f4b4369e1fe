// Test hook: writes that fail on purpose, as they do on a full storage or a refused transaction.
// A browser test sets `window.__kavoFailingWrites` on the page, a Node test `globalThis`; while it
// is unset every write goes to the database as it is.
import type { Database } from './database';

export interface FailingWrite {
  /** The database file whose writes fail. */
  readonly file: string;
  /** Only single-statement writes whose SQL contains this text; every write of the file when absent. */
  readonly sql?: string;
  /** How many matching writes fail before the later ones go through; every one when absent. */
  times?: number;
}

declare global {
  var __kavoFailingWrites: FailingWrite[] | undefined;
}

function injected(file: string, sql: string | undefined): Error | null {
  const failing = globalThis.__kavoFailingWrites;
  if (!failing) return null;
  const hit = failing.find(
    (f) =>
      f.file === file &&
      (f.sql === undefined || (sql !== undefined && sql.includes(f.sql))) &&
      (f.times === undefined || f.times > 0),
  );
  if (!hit) return null;
  if (hit.times !== undefined) hit.times -= 1;
  return new Error(`${file}: the write failed (injected)`);
}

/** The database with its writes open to the test hook; reads are untouched. */
export function withInjectedFailures(db: Database): Database {
  const fail = (sql: string | undefined): Promise<never> | null => {
    const error = injected(db.file, sql);
    return error ? Promise.reject(error) : null;
  };
  return {
    ...db,
    run: (sql, params) => fail(sql) ?? db.run(sql, params),
    transaction: (body) => fail(undefined) ?? db.transaction(body),
    insertRows: (table, columns, rows) => fail(`INSERT INTO ${table}`) ?? db.insertRows(table, columns, rows),
  };
}
