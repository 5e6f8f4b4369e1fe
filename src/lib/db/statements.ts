// Statement helpers over one sql.js database. Values are always bound; the only identifiers put
// into SQL text are table and column names from our own code.
import type { BindParams, Database as SqlJsDatabase, Statement } from 'sql.js';

/** What a column holds. */
export type SqlValue = string | number | Uint8Array | null;
/** What may be bound; booleans are stored as 1 and 0. */
export type SqlParam = SqlValue | boolean;
/** One result row, keyed by column name. */
export type Row = Readonly<Record<string, SqlValue>>;
/** A row to insert: its keys name the columns it fills; an undefined value is NULL. */
export type InsertRow = Readonly<Record<string, SqlParam | undefined>>;

export interface RunResult {
  /** Rows changed by the statement (for INSERT, UPDATE and DELETE). */
  changes: number;
  /** The rowid of the last row inserted on this database. */
  lastInsertRowid: number;
}

/** Rows inserted between two yields to the event loop. */
export const CHUNK_ROWS = 500;

export class RowError extends Error {
  override name = 'RowError';
}

export function toError(error: unknown): Error {
  // sql.js throws bare strings for misuse.
  return error instanceof Error ? error : new Error(String(error));
}

// sql.js binds booleans as 1 and 0 although its types leave them out.
function bindable(params: readonly SqlParam[]): BindParams {
  return params as SqlParam[] as BindParams;
}

export function quoteIdentifier(name: string): string {
  return `"${name.replaceAll('"', '""')}"`;
}

export function queryRows<T>(db: SqlJsDatabase, sql: string, params: readonly SqlParam[] = []): T[] {
  const statement = db.prepare(sql);
  try {
    statement.bind(bindable(params));
    const rows: T[] = [];
    while (statement.step()) rows.push(statement.getAsObject() as T);
    return rows;
  } finally {
    statement.free();
  }
}

export function queryFirst<T>(db: SqlJsDatabase, sql: string, params: readonly SqlParam[] = []): T | undefined {
  const statement = db.prepare(sql);
  try {
    statement.bind(bindable(params));
    return statement.step() ? (statement.getAsObject() as T) : undefined;
  } finally {
    statement.free();
  }
}

export function runStatement(db: SqlJsDatabase, sql: string, params: readonly SqlParam[] = []): RunResult {
  const statement = db.prepare(sql);
  try {
    statement.run(bindable(params));
  } finally {
    statement.free();
  }
  const rowid = queryFirst<{ id: number }>(db, 'SELECT last_insert_rowid() AS id');
  return { changes: db.getRowsModified(), lastInsertRowid: rowid?.id ?? 0 };
}

function isParam(value: unknown): value is SqlParam | undefined {
  switch (typeof value) {
    case 'string':
    case 'number':
    case 'boolean':
    case 'undefined':
      return true;
    case 'object':
      return value === null || value instanceof Uint8Array;
    default:
      return false;
  }
}

function describe(value: unknown): string {
  if (value === null) return 'null';
  if (Array.isArray(value)) return 'a list';
  return typeof value === 'object' ? 'an object' : `a ${typeof value}`;
}

/**
 * Checks, before anything is written, that `rows` is a list of objects whose every key is one of
 * `columns` and whose every value can be stored; throws a RowError naming the first offending row.
 */
export function checkRows(table: string, columns: readonly string[], rows: unknown): readonly InsertRow[] {
  if (!Array.isArray(rows)) throw new RowError(`${table}: expected a list of rows, got ${describe(rows)}`);
  const known = new Set(columns);
  rows.forEach((row: unknown, index) => {
    if (typeof row !== 'object' || row === null || Array.isArray(row) || ArrayBuffer.isView(row)) {
      throw new RowError(`${table}: row ${index + 1} is ${describe(row)}, not an object`);
    }
    for (const [key, value] of Object.entries(row)) {
      if (!known.has(key)) throw new RowError(`${table}: row ${index + 1} has an unknown column "${key}"`);
      if (!isParam(value)) {
        throw new RowError(`${table}: row ${index + 1} holds ${describe(value)} in "${key}"`);
      }
    }
  });
  return rows as InsertRow[];
}

function insertSql(table: string, columns: readonly string[]): string {
  if (columns.length === 0) return `INSERT INTO ${quoteIdentifier(table)} DEFAULT VALUES`;
  const names = columns.map(quoteIdentifier).join(', ');
  return `INSERT INTO ${quoteIdentifier(table)} (${names}) VALUES (${columns.map(() => '?').join(', ')})`;
}

/** Lets the page handle input and paint; a message comes sooner than a nested timer (clamped to 4 ms). */
function nextTask(): Promise<void> {
  return new Promise((resolve) => {
    if (typeof MessageChannel === 'undefined') {
      setTimeout(resolve, 0);
      return;
    }
    const channel = new MessageChannel();
    channel.port1.onmessage = () => {
      channel.port1.close();
      resolve();
    };
    channel.port2.postMessage(null);
  });
}

/**
 * Inserts each row with exactly the columns its keys name, in list order, yielding to the event loop
 * every CHUNK_ROWS rows. `live` hands out the database and throws once the caller's transaction is
 * over, so a forgotten await cannot write outside it. Answers the number of rows inserted.
 */
export async function insertRows(
  live: () => SqlJsDatabase,
  table: string,
  columns: readonly string[],
  rows: unknown,
): Promise<number> {
  const checked = checkRows(table, columns, rows);
  const statements = new Map<string, Statement>();
  try {
    for (const [index, row] of checked.entries()) {
      if (index > 0 && index % CHUNK_ROWS === 0) {
        await nextTask();
        live();
      }
      const keys = Object.keys(row);
      const shape = keys.join(',');
      let statement = statements.get(shape);
      if (!statement) {
        statement = live().prepare(insertSql(table, keys));
        statements.set(shape, statement);
      }
      statement.run(bindable(keys.map((key) => row[key] ?? null)));
    }
  } finally {
    for (const statement of statements.values()) statement.free();
  }
  return checked.length;
}
