/**
 * Local databases: SQLite files held in memory by sql.js and saved whole to IndexedDB.
 *
 *   const db = defineDatabase({
 *     file: 'DBfpp.db',
 *     version: 3,
 *     create: (tx) => tx.exec(CREATE_TABLES),            // a new file, straight to `version`
 *     upgrade: { 1: (tx) => {...}, 2: (tx) => {...} },   // by the file's old version, straight to `version`
 *   });
 *   // or `steps: { 1: ..., 2: ... }`: step k takes the file from k to k + 1, run in turn.
 *
 *   await db.all<Order>('SELECT * FROM orderlist WHERE kode = ?', [kode]);
 *   await db.run('DELETE FROM orderlist');                       // one write, saved
 *   await db.transaction(async (tx) => {                         // one SQL transaction, one save
 *     tx.run('DELETE FROM fpp');
 *     await tx.insertRows('fpp', FPP_COLUMNS, answer.data);
 *   });
 *
 * - The first operation on a file opens it (loads it, then creates or upgrades it inside one
 *   transaction and stamps `PRAGMA user_version`); every later one uses the same open database,
 *   which is never closed. A file newer than `version` is left as it is.
 * - Operations on one file run one after another in the order they were called, awaited or not.
 * - A write (`run`, `transaction`, `insertRows`) resolves once the file is on disk. A failing body
 *   rolls back; a failing save drops the memory copy, so the next operation reloads the disk copy.
 * - Writes hold the Web Lock "kavo-db:<file>" where the browser has Web Locks, and first reload the
 *   file when another page saved it since; so two pages never overwrite each other's rows.
 * - `all` and `get` are for reads: they are not saved. Inside a transaction body use `tx` only:
 *   calling the handle there waits for the transaction itself and never ends.
 */
import type { Database as SqlJsDatabase } from 'sql.js';
import { loadEngine } from './engine';
import { closeStorage, loadFile, readStamp, saveFile } from './storage';
import {
  insertRows,
  queryFirst,
  queryRows,
  runStatement,
  toError,
  type Row,
  type RunResult,
  type SqlParam,
} from './statements';

export interface Transaction {
  /** Runs a script of statements without values (schema steps). */
  exec(script: string): void;
  run(sql: string, params?: readonly SqlParam[]): RunResult;
  all<T = Row>(sql: string, params?: readonly SqlParam[]): T[];
  get<T = Row>(sql: string, params?: readonly SqlParam[]): T | undefined;
  /** Inserts rows from outside (a server answer) through the known `columns`; see `checkRows`. */
  insertRows(table: string, columns: readonly string[], rows: unknown): Promise<number>;
}

export interface Database {
  readonly file: string;
  all<T = Row>(sql: string, params?: readonly SqlParam[]): Promise<T[]>;
  get<T = Row>(sql: string, params?: readonly SqlParam[]): Promise<T | undefined>;
  run(sql: string, params?: readonly SqlParam[]): Promise<RunResult>;
  transaction<T>(body: (tx: Transaction) => T | Promise<T>): Promise<T>;
  /** `insertRows` as a transaction of its own. */
  insertRows(table: string, columns: readonly string[], rows: unknown): Promise<number>;
}

export type Step = (tx: Transaction) => void | Promise<void>;

interface SchemaBase {
  file: string;
  /** The version the file is brought to: a whole number from 1. */
  version: number;
}

/** Each old version has one step that brings the file straight to `version`; a missing one does nothing. */
interface UpgradeByOldVersion extends SchemaBase {
  create: Step;
  upgrade?: Readonly<Record<number, Step>>;
  steps?: never;
}

/** Step k brings the file from k to k + 1; a new file runs `create`, or the steps from 0 without one. */
interface UpgradeInSteps extends SchemaBase {
  create?: Step;
  steps: Readonly<Record<number, Step>>;
  upgrade?: never;
}

export type DatabaseSchema = UpgradeByOldVersion | UpgradeInSteps;

interface FileState {
  /** The memory copy; undefined until opened, and after a failed save until reloaded. */
  db: SqlJsDatabase | undefined;
  /** The save stamp of the disk copy that `db` matches. */
  stamp: number;
  /** Settles when the last operation started on this file has finished. */
  queue: Promise<unknown>;
}

const files = new Map<string, FileState>();

function stateOf(file: string): FileState {
  let state = files.get(file);
  if (!state) {
    state = { db: undefined, stamp: 0, queue: Promise.resolve() };
    files.set(file, state);
  }
  return state;
}

function enqueue<T>(file: string, operation: (state: FileState) => Promise<T>): Promise<T> {
  const state = stateOf(file);
  const done = state.queue
    .then(() => operation(state))
    .catch((error: unknown) => {
      throw toError(error);
    });
  state.queue = done.catch(() => undefined);
  return done;
}

function withLock<T>(file: string, critical: () => Promise<T>): Promise<T> {
  const locks = typeof navigator === 'undefined' ? undefined : navigator.locks;
  return locks ? locks.request(`kavo-db:${file}`, critical) : critical();
}

class OpenTransaction implements Transaction {
  #db: SqlJsDatabase | undefined;

  constructor(db: SqlJsDatabase) {
    this.#db = db;
  }

  end(): void {
    this.#db = undefined;
  }

  #live = (): SqlJsDatabase => {
    if (!this.#db) throw new Error('The transaction is over');
    return this.#db;
  };

  exec(script: string): void {
    this.#live().exec(script);
  }

  run(sql: string, params?: readonly SqlParam[]): RunResult {
    return runStatement(this.#live(), sql, params);
  }

  all<T = Row>(sql: string, params?: readonly SqlParam[]): T[] {
    return queryRows<T>(this.#live(), sql, params);
  }

  get<T = Row>(sql: string, params?: readonly SqlParam[]): T | undefined {
    return queryFirst<T>(this.#live(), sql, params);
  }

  insertRows(table: string, columns: readonly string[], rows: unknown): Promise<number> {
    return insertRows(this.#live, table, columns, rows);
  }
}

async function load(state: FileState, file: string): Promise<SqlJsDatabase> {
  const [engine, stored] = await Promise.all([loadEngine(), loadFile(file)]);
  state.db?.close();
  state.db = new engine.Database(stored?.data);
  state.stamp = stored?.stamp ?? 0;
  return state.db;
}

function userVersion(db: SqlJsDatabase): number {
  return queryFirst<{ user_version: number }>(db, 'PRAGMA user_version')?.user_version ?? 0;
}

async function migrate(tx: Transaction, schema: DatabaseSchema, from: number): Promise<void> {
  if (from === 0 && schema.create) {
    await schema.create(tx);
  } else if (schema.steps) {
    for (let version = from; version < schema.version; version += 1) await schema.steps[version]?.(tx);
  } else {
    await schema.upgrade?.[from]?.(tx);
  }
  // A pragma takes no bound values; the version is a checked integer from our own schema.
  tx.exec(`PRAGMA user_version = ${schema.version}`);
}

/** Runs `body` as one SQL transaction and saves the file; the caller holds the file's lock. */
async function commit<T>(
  state: FileState,
  file: string,
  db: SqlJsDatabase,
  body: (tx: Transaction) => T | Promise<T>,
): Promise<T> {
  const tx = new OpenTransaction(db);
  let result: T;
  db.exec('BEGIN');
  try {
    result = await body(tx);
    db.exec('COMMIT');
  } catch (error) {
    try {
      db.exec('ROLLBACK');
    } catch {
      // SQLite may have rolled back already; reload rather than trust the copy.
      state.db = undefined;
      db.close();
    }
    throw error;
  } finally {
    tx.end();
  }
  try {
    await saveFile(file, db.export(), state.stamp + 1);
  } catch (error) {
    // The memory copy is ahead of the disk: the next operation loads the disk copy instead.
    state.db = undefined;
    db.close();
    throw error;
  }
  state.stamp += 1;
  return result;
}

/** Brings the memory copy level with the disk and the schema; the caller holds the file's lock. */
async function sync(state: FileState, schema: DatabaseSchema): Promise<SqlJsDatabase> {
  let db = state.db;
  if (!db || (await readStamp(schema.file)) !== state.stamp) db = await load(state, schema.file);
  const from = userVersion(db);
  if (from < schema.version) {
    try {
      await commit(state, schema.file, db, (tx) => migrate(tx, schema, from));
    } catch (error) {
      // Nothing stays open at the old version: the next operation loads the file and tries again.
      if (state.db === db) {
        state.db = undefined;
        db.close();
      }
      throw error;
    }
  }
  return db;
}

export function defineDatabase(schema: DatabaseSchema): Database {
  const { file, version } = schema;
  if (!file) throw new Error('A database needs a file name');
  if (!Number.isInteger(version) || version < 1) throw new Error(`${file}: bad version ${version}`);

  const read = <T>(query: (db: SqlJsDatabase) => T): Promise<T> =>
    enqueue(file, async (state) => query(state.db ?? (await withLock(file, () => sync(state, schema)))));

  const write = <T>(body: (tx: Transaction) => T | Promise<T>): Promise<T> =>
    enqueue(file, (state) => withLock(file, async () => commit(state, file, await sync(state, schema), body)));

  return {
    file,
    all: <T = Row>(sql: string, params?: readonly SqlParam[]) => read((db) => queryRows<T>(db, sql, params)),
    get: <T = Row>(sql: string, params?: readonly SqlParam[]) => read((db) => queryFirst<T>(db, sql, params)),
    run: (sql, params) => write((tx) => tx.run(sql, params)),
    transaction: write,
    insertRows: (table, columns, rows) => write((tx) => tx.insertRows(table, columns, rows)),
  };
}

/** Test hook: forget every memory copy, as an app restart does; call it while no operation runs. */
export function __resetForTests(): void {
  for (const state of files.values()) state.db?.close();
  files.clear();
  closeStorage();
}
