/**
 * Local databases: SQLite files in the origin-private file system, run by the database worker.
 *
 *   const db = defineDatabase({
 *     file: 'DBfpp.db',
 *     version: 3,
 *     create: (tx) => tx.exec(CREATE_TABLES),            // a new file, straight to `version`
 *     upgrade: { 1: (tx) => {...}, 2: (tx) => {...} },   // by the file's old version, straight to `version`
 *     indexes: 'CREATE INDEX IF NOT EXISTS fpp_kode ON fpp (kode);',  // ours, made on every create or upgrade
 *   });
 *   // or `steps: { 1: ..., 2: ... }`: step k takes the file from k to k + 1, run in turn.
 *
 *   await db.all<Order>('SELECT * FROM orderlist WHERE kode = ?', [kode]);
 *   await db.run('DELETE FROM orderlist');                       // one write, committed
 *   await db.transaction(async (tx) => {                         // one SQL transaction
 *     await tx.run('DELETE FROM fpp');
 *     await tx.insertRows('fpp', FPP_COLUMNS, answer.data);
 *   });
 *   await db.batch((b) => {                                      // the same, as one message
 *     b.run('DELETE FROM fpp');
 *     b.insertRows('fpp', FPP_COLUMNS, answer.data);
 *   });
 *
 * - The first operation on a file opens it, then creates or upgrades it inside one transaction and
 *   stamps `PRAGMA user_version`. A file newer than `version` is left as it is.
 * - Operations on one file run one after another in the order they were called, awaited or not.
 * - A write (`run`, `transaction`, `batch`, `insertRows`) resolves once SQLite's commit has returned: its
 *   changed pages are on disk, and the rollback journal makes it all or nothing there. A failing
 *   body rolls back.
 * - Rows cross to the worker in one message per `insertRows`; `readDocument` has the worker fetch or
 *   decode a server answer and check it itself, so its rows never cross at all.
 * - A write of several statements is a `batch` where it can be: a `transaction` body costs a message
 *   per statement, each awaited. Keep `transaction` for a body that must read before it decides.
 * - Inside a transaction body use `tx` only, and await its statements: calling the handle there
 *   waits for the transaction itself and never ends.
 */
import { engine, restartEngine } from './engine';
import type {
  BatchAnswer,
  BatchParam,
  BatchRef,
  BatchStep,
  DocumentRows,
  DocumentSource,
  InsertRows,
  ReadAnswer,
  Request,
} from './protocol';
import type { Row, RunResult, SqlParam } from './statements';
import { valueRowsOf } from './valueRows';

/** Rows the worker holds: a list of a document it read, for `insertRows`. */
export class StoredRows {
  constructor(
    readonly from: DocumentRows,
    /** How many rows the list holds. */
    readonly length: number,
  ) {}
}

export interface Transaction {
  /** Runs a script of statements without values (schema steps). */
  exec(script: string): Promise<void>;
  run(sql: string, params?: readonly SqlParam[]): Promise<RunResult>;
  all<T = Row>(sql: string, params?: readonly SqlParam[]): Promise<T[]>;
  get<T = Row>(sql: string, params?: readonly SqlParam[]): Promise<T | undefined>;
  /** Inserts rows from outside (a server answer, or `StoredRows`) through the known `columns`; see `checkRows`. */
  insertRows(table: string, columns: readonly string[], rows: unknown): Promise<number>;
}

/** A step of a batch: its result once the batch is done, and its place among the batch's steps. */
export interface Pending<T> extends Promise<T> {
  readonly step: number;
}

/** A write step of a batch: its result once the batch is done, and references to it for later steps. */
export interface PendingWrite extends Pending<RunResult> {
  readonly changes: BatchRef;
  readonly lastInsertRowid: BatchRef;
}

/** A `get` step of a batch: its row once the batch is done, and references to its columns for later steps. */
export interface PendingRow<T> extends Pending<T | undefined> {
  column(name: keyof T & string): BatchRef;
}

/**
 * The statements of one batch, collected by its build function (see `Database.batch`). Each step's
 * promise settles once the whole batch has answered; a param may be a reference to an earlier step.
 */
export interface Batch {
  exec(script: string): Pending<null>;
  run(sql: string, params?: readonly BatchParam[]): PendingWrite;
  all<T = Row>(sql: string, params?: readonly BatchParam[]): Pending<T[]>;
  get<T = Row>(sql: string, params?: readonly BatchParam[]): PendingRow<T>;
  /** As `Transaction.insertRows`; its `changes` are the rows inserted. */
  insertRows(table: string, columns: readonly string[], rows: unknown): PendingWrite;
}

export interface BatchOptions {
  /** Hears each step (its `step`) as it ends in the worker, inside the transaction, before the commit. */
  onStep?(step: number): void;
}

export interface Database {
  readonly file: string;
  all<T = Row>(sql: string, params?: readonly SqlParam[]): Promise<T[]>;
  get<T = Row>(sql: string, params?: readonly SqlParam[]): Promise<T | undefined>;
  run(sql: string, params?: readonly SqlParam[]): Promise<RunResult>;
  transaction<T>(body: (tx: Transaction) => T | Promise<T>): Promise<T>;
  /**
   * A transaction as one message: `build` adds the statements synchronously, then they go to the
   * worker together, run there in one transaction and answer once; any failing step rolls all of
   * them back and rejects. Answers what `build` returns, awaited (a step's promise, or several).
   * A later step takes an earlier one's result through a reference, so no round trip is needed:
   *
   *   const id = await db.batch((b) => {
   *     b.run('DELETE FROM identitas WHERE kode_kunjungan = ?', [kode]);
   *     const header = b.run('INSERT INTO identitas (kode_kunjungan) VALUES (?)', [kode]);
   *     b.run('UPDATE rutin SET ref_identitas = ? WHERE kode_kunjungan = ?', [header.lastInsertRowid, kode]);
   *     b.insertRows('stokbrg', STOKBRG_COLUMNS, lines);
   *     return header.then((r) => r.lastInsertRowid);
   *   });
   *
   * A choice goes into the SQL: a found row's column as a value (`UPDATE ... WHERE id = ?` with
   * `found.column('id')` changes nothing without a row; `INSERT ... SELECT ?, ... WHERE ? IS NULL`
   * adds one only then), or `WHERE EXISTS (...)`. Return what you derive from a step (`.then`), so a
   * failure is reported once, by the batch. Steps added after `build` returned are refused.
   */
  batch<T>(build: (b: Batch) => T, options?: BatchOptions): Promise<Awaited<T>>;
  /** `insertRows` as a batch of its own. */
  insertRows(table: string, columns: readonly string[], rows: unknown): Promise<number>;
}

export type Step = (tx: Transaction) => void | Promise<void>;

interface SchemaBase {
  file: string;
  /** The version the file is brought to: a whole number from 1. */
  version: number;
  /**
   * Our own indexes (`CREATE INDEX IF NOT EXISTS ...`), made whenever the file is created or
   * upgraded: raising `version` adds them to a file as it is, rows and all.
   */
  indexes?: string;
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
  /** Whether the file was opened and brought to its schema's version in this run of the engine. */
  ready: boolean;
  /** Settles when the last operation started on this file has finished. */
  queue: Promise<unknown>;
}

const files = new Map<string, FileState>();

function stateOf(file: string): FileState {
  let state = files.get(file);
  if (!state) {
    state = { ready: false, queue: Promise.resolve() };
    files.set(file, state);
  }
  return state;
}

function enqueue<T>(file: string, operation: (state: FileState) => Promise<T>): Promise<T> {
  const state = stateOf(file);
  const done = state.queue.then(() => operation(state));
  state.queue = done.catch(() => undefined);
  return done;
}

async function send<T>(request: Request): Promise<T> {
  return (await engine().send(request)) as T;
}

/** An insert's rows as they cross: held in the worker, as lists of values, or as they came when they are no list of objects. */
function insertRowsOf(rows: unknown): InsertRows {
  if (rows instanceof StoredRows) return { from: rows.from };
  const values = valueRowsOf(rows);
  // Anything else goes as it is, and the worker's check says what is wrong with it.
  return values ? { values } : { rows };
}

class OpenTransaction implements Transaction {
  readonly #file: string;
  #open = true;

  constructor(file: string) {
    this.#file = file;
  }

  end(): void {
    this.#open = false;
  }

  #send<T>(request: Request): Promise<T> {
    if (!this.#open) return Promise.reject(new Error('The transaction is over'));
    return send<T>(request);
  }

  async exec(script: string): Promise<void> {
    await this.#send({ op: 'exec', file: this.#file, sql: script });
  }

  run(sql: string, params: readonly SqlParam[] = []): Promise<RunResult> {
    return this.#send({ op: 'run', file: this.#file, sql, params });
  }

  all<T = Row>(sql: string, params: readonly SqlParam[] = []): Promise<T[]> {
    return this.#send({ op: 'all', file: this.#file, sql, params });
  }

  get<T = Row>(sql: string, params: readonly SqlParam[] = []): Promise<T | undefined> {
    return this.#send({ op: 'get', file: this.#file, sql, params });
  }

  insertRows(table: string, columns: readonly string[], rows: unknown): Promise<number> {
    // Nothing to insert needs no message.
    if (this.#open && Array.isArray(rows) && rows.length === 0) return Promise.resolve(0);
    return this.#send({ op: 'insert', file: this.#file, table, columns, ...insertRowsOf(rows) });
  }
}

/** Collects a batch's steps and settles each step's promise from the batch's answer. */
class BatchBuilder implements Batch {
  readonly steps: BatchStep[] = [];
  readonly #settle: { resolve: (value: unknown) => void; reject: (error: unknown) => void }[] = [];
  #sent = false;

  #add<T>(step: BatchStep): Pending<T> {
    if (this.#sent) throw new Error('The batch was sent: add its statements before build returns');
    const index = this.steps.length;
    this.steps.push(step);
    const promise = new Promise<T>((resolve, reject) => {
      this.#settle[index] = { resolve: resolve as (value: unknown) => void, reject };
    });
    // The batch's own promise reports a failure; a step nobody awaits must not report it again.
    promise.catch(() => undefined);
    return Object.assign(promise, { step: index });
  }

  #write(step: BatchStep): PendingWrite {
    const batchRef = this.steps.length;
    return Object.assign(this.#add<RunResult>(step), {
      changes: { batchRef, field: 'changes' } as const,
      lastInsertRowid: { batchRef, field: 'lastInsertRowid' } as const,
    });
  }

  exec(script: string): Pending<null> {
    return this.#add({ op: 'exec', sql: script });
  }

  run(sql: string, params: readonly BatchParam[] = []): PendingWrite {
    return this.#write({ op: 'run', sql, params });
  }

  all<T = Row>(sql: string, params: readonly BatchParam[] = []): Pending<T[]> {
    return this.#add({ op: 'all', sql, params });
  }

  get<T = Row>(sql: string, params: readonly BatchParam[] = []): PendingRow<T> {
    const batchRef = this.steps.length;
    return Object.assign(this.#add<T | undefined>({ op: 'get', sql, params }), {
      column: (column: keyof T & string): BatchRef => ({ batchRef, column }),
    });
  }

  insertRows(table: string, columns: readonly string[], rows: unknown): PendingWrite {
    return this.#write({ op: 'insert', table, columns, ...insertRowsOf(rows) });
  }

  seal(): void {
    this.#sent = true;
  }

  settle(answer: BatchAnswer | Error): void {
    this.#settle.forEach((step, i) => (answer instanceof Error ? step.reject(answer) : step.resolve(answer[i])));
  }
}

async function sendBatch<T>(file: string, build: (b: Batch) => T, options: BatchOptions = {}): Promise<Awaited<T>> {
  const builder = new BatchBuilder();
  let result: T;
  try {
    result = build(builder);
  } finally {
    builder.seal();
  }
  if (builder.steps.length === 0) return await result;
  try {
    const { onStep } = options;
    const request: Request = { op: 'batch', file, steps: builder.steps, ...(onStep ? { progress: true } : {}) };
    builder.settle((await engine().send(request, [], onStep)) as BatchAnswer);
  } catch (error) {
    builder.settle(error instanceof Error ? error : new Error(String(error)));
    // What build made of its steps fails with them; the batch's own rejection reports it.
    Promise.resolve(result).catch(() => undefined);
    throw error;
  }
  return await result;
}

/**
 * Runs `body` as one SQL transaction; the caller holds the file's place in the queue. The body's
 * first statement goes out without waiting for BEGIN's answer: the engine runs them in order, and
 * after a BEGIN that failed it refuses the file's statements until the rollback.
 */
async function commit<T>(file: string, body: (tx: Transaction) => T | Promise<T>): Promise<T> {
  const tx = new OpenTransaction(file);
  const begun = send({ op: 'begin', file });
  begun.catch(() => undefined);
  try {
    const result = await body(tx);
    tx.end();
    await begun;
    await send({ op: 'commit', file });
    return result;
  } catch (error) {
    tx.end();
    // A failed commit has been rolled back by the engine already; this one may fail as well.
    await send({ op: 'rollback', file }).catch(() => undefined);
    throw error;
  } finally {
    tx.end();
  }
}

async function migrate(tx: Transaction, schema: DatabaseSchema, from: number): Promise<void> {
  if (from === 0 && schema.create) {
    await schema.create(tx);
  } else if (schema.steps) {
    for (let version = from; version < schema.version; version += 1) await schema.steps[version]?.(tx);
  } else {
    await schema.upgrade?.[from]?.(tx);
  }
  if (schema.indexes) await tx.exec(schema.indexes);
  // A pragma takes no bound values; the version is a checked integer from our own schema.
  await tx.exec(`PRAGMA user_version = ${schema.version}`);
}

/** Opens the file and brings it to the schema's version; the caller holds the file's place in the queue. */
async function prepare(state: FileState, schema: DatabaseSchema): Promise<void> {
  if (state.ready) return;
  const from = await send<number>({ op: 'open', file: schema.file });
  if (from < schema.version) await commit(schema.file, (tx) => migrate(tx, schema, from));
  state.ready = true;
}

/** A JSON document the worker read and checked; its lists stay there until it is released. */
export interface ReadDocument<K extends string> {
  readonly rows: Record<K, StoredRows>;
  /** Lets the worker forget the document. */
  release(): void;
}

/**
 * Has the worker fetch or decode a JSON document and check the list under each key of `tables` (as
 * `checkRows` does), before anything is written; answers those lists, for `insertRows` in any file's
 * transaction. A request answered with another status than 200 fails with `AnswerRefused`.
 */
export async function readDocument<K extends string>(
  source: DocumentSource,
  tables: Readonly<Record<K, readonly string[]>>,
): Promise<ReadDocument<K>> {
  const { bytes } = source as { bytes?: Uint8Array };
  // Bytes that fill their buffer move to the worker rather than being copied on the page's thread.
  const transfer =
    bytes && bytes.byteOffset === 0 && bytes.byteLength === bytes.buffer.byteLength ? [bytes.buffer] : [];
  const read = (await engine().send({ op: 'read', source, tables }, transfer as Transferable[])) as ReadAnswer;
  const rows = {} as Record<K, StoredRows>;
  for (const key of Object.keys(tables) as K[]) {
    rows[key] = new StoredRows({ document: read.document, key }, read.lengths[key] ?? 0);
  }
  return {
    rows,
    release: () => void send({ op: 'drop', document: read.document }).catch(() => undefined),
  };
}

export function defineDatabase(schema: DatabaseSchema): Database {
  const { file, version } = schema;
  if (!file) throw new Error('A database needs a file name');
  if (!Number.isInteger(version) || version < 1) throw new Error(`${file}: bad version ${version}`);

  const single = <T>(request: Request): Promise<T> =>
    enqueue(file, async (state) => {
      await prepare(state, schema);
      return send<T>(request);
    });

  const write = <T>(body: (tx: Transaction) => T | Promise<T>): Promise<T> =>
    enqueue(file, async (state) => {
      await prepare(state, schema);
      return commit(file, body);
    });

  return {
    file,
    all: <T = Row>(sql: string, params: readonly SqlParam[] = []) => single<T[]>({ op: 'all', file, sql, params }),
    get: <T = Row>(sql: string, params: readonly SqlParam[] = []) =>
      single<T | undefined>({ op: 'get', file, sql, params }),
    // One statement commits on its own: no transaction round trips around it.
    run: (sql, params = []) => single<RunResult>({ op: 'run', file, sql, params }),
    transaction: write,
    batch: <T>(build: (b: Batch) => T, options?: BatchOptions): Promise<Awaited<T>> =>
      enqueue(file, (state) => prepare(state, schema).then(() => sendBatch(file, build, options))),
    insertRows: (table, columns, rows) =>
      enqueue(file, (state) =>
        prepare(state, schema).then(() =>
          sendBatch(file, (b) => b.insertRows(table, columns, rows).then((r) => r.changes)),
        ),
      ),
  };
}

/** Test hook: an app restart. Every file is opened again; Node's engine keeps what is on its disk. */
export function __resetForTests(): void {
  files.clear();
  restartEngine();
}
