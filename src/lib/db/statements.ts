// Statement helpers over one SQLite connection (in the database worker, or in memory in Node).
// Values are always bound; the only identifiers put into SQL text are table and column names from
// our own code.
import type { Binder } from './binder';
import type { Sqlite3Static, SqliteDb, SqliteStatement, SqlParam, SqlValue } from './sqlite';
import type { ValueRows } from './valueRows';

export type { SqlParam, SqlValue };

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

export class RowError extends Error {
  override name = 'RowError';
}

export function quoteIdentifier(name: string): string {
  return `"${name.replaceAll('"', '""')}"`;
}

function bind(statement: SqliteStatement, params: readonly SqlParam[]): void {
  // An empty list is no binding at all: binding one to a statement without parameters throws.
  if (params.length > 0) statement.bind(params);
}

interface ColumnExports {
  sqlite3_column_type(stmt: number, index: number): number;
  sqlite3_column_text(stmt: number, index: number): number;
  sqlite3_column_bytes(stmt: number, index: number): number;
}

const SQLITE_TEXT = 3;
const utf8 = new TextDecoder();

/**
 * The current row, its keys in column order as the statement names them. Texts are read by their
 * length: the engine's own reader stops at the first NUL, which a stored text may hold.
 */
function rowOf(connection: Connection, statement: SqliteStatement, names: readonly string[]): Row {
  const ex = connection.columns;
  const pointer = statement.pointer as number;
  const row: Record<string, SqlValue> = {};
  let heap: Uint8Array | undefined;
  names.forEach((name, i) => {
    if (ex.sqlite3_column_type(pointer, i) !== SQLITE_TEXT) {
      row[name] = statement.get(i) as SqlValue;
      return;
    }
    // The text's pointer first: asking for its length first may convert it again.
    const at = ex.sqlite3_column_text(pointer, i);
    const bytes = ex.sqlite3_column_bytes(pointer, i);
    heap ??= connection.heap();
    row[name] = bytes === 0 ? '' : utf8.decode(heap.subarray(at, at + bytes));
  });
  return row;
}

/** Statements kept prepared per connection, the most recently used ones. */
const KEPT_STATEMENTS = 64;

interface ConnectionExports extends ColumnExports {
  sqlite3_last_insert_rowid(db: number): number | bigint;
}

/**
 * A connection and the statements it keeps prepared, by their SQL text: a query the stores run again
 * and again (the customer pages, the visit writes) is planned once. Each use resets its statement.
 */
export class Connection {
  readonly db: SqliteDb;
  readonly columns: ConnectionExports;
  readonly heap: () => Uint8Array;
  readonly #kept = new Map<string, SqliteStatement>();

  constructor(sqlite3: Sqlite3Static, db: SqliteDb) {
    this.db = db;
    this.columns = sqlite3.wasm.exports as unknown as ConnectionExports;
    this.heap = () => sqlite3.wasm.heap8u();
  }

  use<T>(sql: string, params: readonly SqlParam[], work: (statement: SqliteStatement) => T): T {
    return this.prepared(sql, (statement) => {
      bind(statement, params);
      return work(statement);
    });
  }

  /** The kept statement of `sql` (prepared on its first use), unbound; reset once `work` is done. */
  prepared<T>(sql: string, work: (statement: SqliteStatement) => T): T {
    let statement = this.#kept.get(sql);
    if (statement) this.#kept.delete(sql);
    else statement = this.db.prepare(sql);
    try {
      return work(statement);
    } finally {
      this.#keep(sql, statement);
    }
  }

  lastInsertRowid(): number {
    return Number(this.columns.sqlite3_last_insert_rowid(this.db.pointer as number));
  }

  #keep(sql: string, statement: SqliteStatement): void {
    try {
      statement.reset(true);
    } catch {
      // A statement whose last step failed reports it again on reset: prepare it afresh next time.
      statement.finalize();
      return;
    }
    this.#kept.set(sql, statement);
    if (this.#kept.size > KEPT_STATEMENTS) {
      const [oldest, old] = this.#kept.entries().next().value as [string, SqliteStatement];
      this.#kept.delete(oldest);
      old.finalize();
    }
  }

  close(): void {
    for (const statement of this.#kept.values()) statement.finalize();
    this.#kept.clear();
    this.db.close();
  }
}

export function queryRows(connection: Connection, sql: string, params: readonly SqlParam[] = []): Row[] {
  return connection.use(sql, params, (statement) => {
    const names = statement.getColumnNames();
    const rows: Row[] = [];
    while (statement.step()) rows.push(rowOf(connection, statement, names));
    return rows;
  });
}

export function queryFirst(connection: Connection, sql: string, params: readonly SqlParam[] = []): Row | undefined {
  return connection.use(sql, params, (statement) =>
    statement.step() ? rowOf(connection, statement, statement.getColumnNames()) : undefined,
  );
}

export function runStatement(connection: Connection, sql: string, params: readonly SqlParam[] = []): RunResult {
  connection.use(sql, params, (statement) => {
    while (statement.step()) {
      // A statement that answers rows (a pragma, RETURNING) runs to its end.
    }
  });
  return { changes: connection.db.changes(), lastInsertRowid: connection.lastInsertRowid() };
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
export function checkRows(
  table: string,
  columns: readonly string[],
  rows: unknown,
  /** How many rows of the list came before these (a slice of a longer one). */
  before = 0,
): readonly InsertRow[] {
  if (!Array.isArray(rows)) throw new RowError(`${table}: expected a list of rows, got ${describe(rows)}`);
  const known = new Set(columns);
  // Rows of one answer mostly share their keys: those of the row before need no look-up again.
  let checked: string[] = [];
  for (let at = 0; at < rows.length; at += 1) {
    const row: unknown = rows[at];
    const index = before + at;
    if (typeof row !== 'object' || row === null || Array.isArray(row) || ArrayBuffer.isView(row)) {
      throw new RowError(`${table}: row ${index + 1} is ${describe(row)}, not an object`);
    }
    const keys = Object.keys(row);
    const same = keys.length === checked.length && keys.every((key, i) => key === checked[i]);
    for (const key of keys) {
      if (!same && !known.has(key)) throw new RowError(`${table}: row ${index + 1} has an unknown column "${key}"`);
      const value: unknown = (row as Record<string, unknown>)[key];
      if (!isParam(value)) throw new RowError(`${table}: row ${index + 1} holds ${describe(value)} in "${key}"`);
    }
    checked = keys;
  }
  return rows as InsertRow[];
}

function insertSql(table: string, columns: readonly string[]): string {
  if (columns.length === 0) return `INSERT INTO ${quoteIdentifier(table)} DEFAULT VALUES`;
  const names = columns.map(quoteIdentifier).join(', ');
  return `INSERT INTO ${quoteIdentifier(table)} (${names}) VALUES (${columns.map(() => '?').join(', ')})`;
}

/**
 * Checks, before anything is written, rows sent as lists of values (see `ValueRows`): each group's
 * names are among `columns`, each row holds one storable value per name. Throws a RowError naming
 * the first offending row, counted through the groups as the caller's list counted it.
 */
export function checkValueRows(table: string, columns: readonly string[], groups: unknown): readonly ValueRows[] {
  if (!Array.isArray(groups)) throw new RowError(`${table}: expected groups of rows, got ${describe(groups)}`);
  const known = new Set(columns);
  let index = 0;
  for (const group of groups as unknown[]) {
    const { names, rows } = (group ?? {}) as { names?: unknown; rows?: unknown };
    if (!Array.isArray(names) || !Array.isArray(rows)) throw new RowError(`${table}: a group of rows is malformed`);
    for (const name of names as unknown[]) {
      if (typeof name !== 'string' || !known.has(name))
        throw new RowError(`${table}: row ${index + 1} has an unknown column "${String(name)}"`);
    }
    for (const row of rows as unknown[]) {
      index += 1;
      if (!Array.isArray(row) || row.length !== names.length)
        throw new RowError(`${table}: row ${index} does not hold one value per column`);
      for (let i = 0; i < row.length; i += 1) {
        const value: unknown = row[i];
        if (!isParam(value)) throw new RowError(`${table}: row ${index} holds ${describe(value)} in "${names[i]}"`);
      }
    }
  }
  return groups as ValueRows[];
}

/**
 * Inserts each checked group's rows with exactly the columns its names name, in order, through the
 * connection's kept statement of that shape. Answers the number of rows inserted.
 */
export function insertValueRows(
  connection: Connection,
  binder: Binder,
  table: string,
  groups: readonly ValueRows[],
): number {
  let inserted = 0;
  for (const { names, rows } of groups) {
    connection.prepared(insertSql(table, names), (statement) => {
      for (const row of rows) binder.run(connection.db, statement, row as readonly SqlParam[]);
    });
    inserted += rows.length;
  }
  return inserted;
}

/**
 * Inserts each checked row with exactly the columns its keys name, in list order, through the kept
 * statement of each run of rows with the same keys; answers how many.
 */
export function insertChecked(
  connection: Connection,
  binder: Binder,
  table: string,
  rows: readonly InsertRow[],
): number {
  let at = 0;
  while (at < rows.length) {
    const names = Object.keys(rows[at]!);
    connection.prepared(insertSql(table, names), (statement) => {
      // Each row's values are short-lived: a slice of the download never holds them all at once.
      for (; at < rows.length; at += 1) {
        const row = rows[at]!;
        const keys = Object.keys(row);
        if (keys.length !== names.length || keys.some((key, i) => key !== names[i])) return;
        const values = new Array<SqlParam | undefined>(keys.length);
        for (let i = 0; i < keys.length; i += 1) values[i] = row[keys[i]!];
        binder.run(connection.db, statement, values);
      }
    });
  }
  return rows.length;
}
