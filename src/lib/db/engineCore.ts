// The database engine's side of the protocol: one open connection per file, the statements the page
// sends, and documents read and checked here so that their rows never cross as messages. It runs in
// the database worker in the browser and in memory in Node; its storage is the caller's.
import {
  AnswerRefused,
  type Answer,
  type BatchAnswer,
  type BatchParam,
  type BatchStep,
  type DocumentSource,
  type ReadAnswer,
  type Request,
} from './protocol';
import { Binder } from './binder';
import { listsOf, readLists, type RowList } from './slices';
import type { Sqlite3Static, SqliteDb } from './sqlite';
import {
  checkRows,
  checkValueRows,
  Connection,
  insertChecked,
  insertValueRows,
  queryFirst,
  queryRows,
  runStatement,
  type RunResult,
  type SqlParam,
} from './statements';

// PERSIST keeps the journal file between commits (the cheapest durable commit measured here) and
// FULL syncs it before the database is written; temporary tables and sorts stay in memory, where
// they take no file of the storage's pool. A journal is cut back to 1 MiB after a large commit.
const CONNECTION_PRAGMAS = `
  PRAGMA journal_mode = PERSIST;
  PRAGMA synchronous = FULL;
  PRAGMA temp_store = MEMORY;
  PRAGMA journal_size_limit = 1048576;
`;

interface ReadDocument {
  lists: Map<string, RowList>;
}

/** A source whose request is sent here: its answer's bytes; any other source as it is. */
export async function fetchedSource(source: DocumentSource): Promise<Exclude<DocumentSource, { request: unknown }>> {
  if (!('request' in source)) return source;
  const response = await fetch(source.request.url, { headers: source.request.headers, cache: 'no-store' });
  const bytes = new Uint8Array(await response.arrayBuffer());
  if (response.status !== 200) throw new AnswerRefused(`The server answered ${response.status}`);
  return { bytes, contentType: response.headers.get('content-type') ?? undefined, utf8: false };
}

function isRunResult(value: BatchAnswer[number]): value is RunResult {
  return typeof value === 'object' && value !== null && !Array.isArray(value) && 'lastInsertRowid' in value;
}

/** The params with each reference to an earlier step replaced by the value it names. */
function resolveRefs(params: readonly BatchParam[], done: BatchAnswer): SqlParam[] {
  return params.map((param) => {
    if (typeof param !== 'object' || param === null || param instanceof Uint8Array) return param;
    if (!Number.isInteger(param.batchRef) || param.batchRef < 0 || param.batchRef >= done.length)
      throw new Error(`A batch statement refers to step ${String(param.batchRef)}, which has not run`);
    const earlier = done[param.batchRef];
    if ('field' in param) {
      if (!isRunResult(earlier)) throw new Error(`Step ${param.batchRef} of the batch is no write`);
      return earlier[param.field];
    }
    if (Array.isArray(earlier) || isRunResult(earlier) || earlier === null)
      throw new Error(`Step ${param.batchRef} of the batch is no row query`);
    return earlier?.[param.column] ?? null;
  });
}

export class EngineCore {
  readonly #open: (file: string) => SqliteDb;
  readonly #sqlite3: Sqlite3Static;
  readonly #binder: Binder;
  readonly #connections = new Map<string, Connection>();
  readonly #documents = new Map<number, ReadDocument>();
  /** Files whose BEGIN failed: their statements are refused until the rollback, so none runs on its own. */
  readonly #unbegun = new Set<string>();
  #lastDocument = 0;

  /** `open` opens (or creates) a file of the storage. */
  constructor(sqlite3: Sqlite3Static, open: (file: string) => SqliteDb) {
    this.#open = open;
    this.#sqlite3 = sqlite3;
    this.#binder = new Binder(sqlite3);
  }

  #connection(file: string): Connection {
    let connection = this.#connections.get(file);
    if (!connection) {
      const db = this.#open(file);
      try {
        db.exec(CONNECTION_PRAGMAS);
      } catch (error) {
        db.close();
        throw error;
      }
      connection = new Connection(this.#sqlite3, db);
      this.#connections.set(file, connection);
    }
    return connection;
  }

  /** A connection whose commit or rollback failed is not trusted: the next request opens the file again, and SQLite rolls back what its journal holds. */
  #abandon(file: string): void {
    const connection = this.#connections.get(file);
    this.#connections.delete(file);
    try {
      connection?.close();
    } catch {
      // Closing a connection whose storage failed may fail too; it is gone either way.
    }
  }

  #read(source: DocumentSource, tables: Readonly<Record<string, readonly string[]>>): ReadAnswer {
    if ('request' in source) throw new Error('A request is sent before its answer is read');
    const lists = 'value' in source ? listsOf(source.value, tables) : readLists(source, tables);
    const lengths: Record<string, number> = {};
    for (const [key, list] of lists) lengths[key] = list.length;
    this.#lastDocument += 1;
    this.#documents.set(this.#lastDocument, { lists });
    return { document: this.#lastDocument, lengths };
  }

  /** Inserts the step's rows; those of a document read before go in slice by slice. */
  #insert(connection: Connection, request: Extract<BatchStep, { op: 'insert' }>): number {
    const { table, columns } = request;
    if (request.values)
      return insertValueRows(connection, this.#binder, table, checkValueRows(table, columns, request.values));
    if (!request.from) return insertChecked(connection, this.#binder, table, checkRows(table, columns, request.rows));
    const list = this.#documents.get(request.from.document)?.lists.get(request.from.key);
    if (!list) throw new Error(`No rows "${request.from.key}" were read`);
    const same = list.columns.length === columns.length && list.columns.every((c, i) => c === columns[i]);
    let inserted = 0;
    for (const rows of list.slices())
      inserted += insertChecked(connection, this.#binder, table, same ? rows : checkRows(table, columns, rows));
    return inserted;
  }

  #step(connection: Connection, step: BatchStep, done: BatchAnswer): BatchAnswer[number] {
    switch (step.op) {
      case 'exec':
        connection.db.exec(step.sql);
        return null;
      case 'run':
        return runStatement(connection, step.sql, resolveRefs(step.params, done));
      case 'all':
        return queryRows(connection, step.sql, resolveRefs(step.params, done));
      case 'get':
        return queryFirst(connection, step.sql, resolveRefs(step.params, done));
      case 'insert': {
        const changes = this.#insert(connection, step);
        return { changes, lastInsertRowid: connection.lastInsertRowid() };
      }
    }
  }

  #batch(file: string, steps: readonly BatchStep[], onStep: ((step: number) => void) | undefined): BatchAnswer {
    const connection = this.#connection(file);
    connection.db.exec('BEGIN');
    const done: BatchAnswer = [];
    try {
      for (const step of steps) {
        done.push(this.#step(connection, step, done));
        onStep?.(done.length - 1);
      }
    } catch (error) {
      try {
        connection.db.exec('ROLLBACK');
      } catch {
        this.#abandon(file);
      }
      throw error;
    }
    try {
      connection.db.exec('COMMIT');
    } catch (error) {
      this.#abandon(file);
      throw error;
    }
    return done;
  }

  /** `onStep` hears each step of a batch that asks for its progress. */
  handle(request: Request, onStep?: (step: number) => void): Answer {
    if ('file' in request && request.op !== 'rollback' && this.#unbegun.has(request.file)) {
      throw new Error(`${request.file}: the transaction did not begin`);
    }
    switch (request.op) {
      case 'open':
        return Number(queryFirst(this.#connection(request.file), 'PRAGMA user_version')?.user_version ?? 0);
      case 'exec':
        this.#connection(request.file).db.exec(request.sql);
        return null;
      case 'run':
        return runStatement(this.#connection(request.file), request.sql, request.params);
      case 'all':
        return queryRows(this.#connection(request.file), request.sql, request.params);
      case 'get':
        return queryFirst(this.#connection(request.file), request.sql, request.params);
      case 'begin':
        try {
          this.#connection(request.file).db.exec('BEGIN');
        } catch (error) {
          this.#unbegun.add(request.file);
          throw error;
        }
        return null;
      case 'commit':
      case 'rollback':
        this.#unbegun.delete(request.file);
        try {
          this.#connection(request.file).db.exec(request.op === 'commit' ? 'COMMIT' : 'ROLLBACK');
        } catch (error) {
          this.#abandon(request.file);
          throw error;
        }
        return null;
      case 'insert':
      case 'batch':
        try {
          return request.op === 'insert'
            ? this.#insert(this.#connection(request.file), request)
            : this.#batch(request.file, request.steps, request.progress ? onStep : undefined);
        } finally {
          // The binding buffer fits the longest row seen: a long text's buffer goes with its write.
          this.#binder.dispose();
        }
      case 'read':
        return this.#read(request.source, request.tables);
      case 'drop':
        this.#documents.delete(request.document);
        return null;
      case 'moved':
        return [];
    }
  }

  /** Closes every connection; what they left on disk stays as it is. */
  closeAll(): void {
    for (const file of [...this.#connections.keys()]) this.#abandon(file);
    this.#documents.clear();
  }
}
