// The database engine in Node (tests and the bench): the same SQLite build and the same engine core
// as the worker, over files in memory. Requests and answers are cloned as a worker's messages are,
// so nothing passes that could not cross to the worker.
import sqlite3InitModule from '@sqlite.org/sqlite-wasm';
import { setEngineFactory, type Engine } from './engine';
import { EngineCore, fetchedSource } from './engineCore';
import { installMemoryVfs, MemoryDisk } from './memoryVfs';
import { failureData, failureError, type Answer, type Request } from './protocol';
import { quiet, type Sqlite3Static } from './sqlite';
import { Connection, queryRows } from './statements';

const ENGINE_VFS = 'kavo-memory';
const SNAPSHOT_VFS = 'kavo-snapshot';

export interface RequestHooks {
  /** Hears each request before the engine handles it. */
  before?(request: Request): void;
  /** Hears each request once handled, whether it failed. */
  after?(request: Request, failed: boolean): void;
}

export interface NodeEngine extends Engine {
  /** The files the engine keeps, which outlive its restarts. */
  readonly disk: MemoryDisk;
  hooks: RequestHooks;
}

const disk = new MemoryDisk();
const snapshotDisk = new MemoryDisk();
let loaded: Promise<Sqlite3Static> | undefined;

function load(): Promise<Sqlite3Static> {
  loaded ??= sqlite3InitModule({ print: () => undefined, printErr: () => undefined })
    .then(quiet)
    .then((sqlite3) => {
      installMemoryVfs(sqlite3, disk, ENGINE_VFS);
      installMemoryVfs(sqlite3, snapshotDisk, SNAPSHOT_VFS);
      return sqlite3;
    });
  return loaded;
}

function createEngine(): NodeEngine {
  let core: EngineCore | undefined;
  const self: NodeEngine = {
    disk,
    hooks: {},
    async send(request, transfer = [], onStep) {
      const sqlite3 = await load();
      core ??= new EngineCore(
        sqlite3,
        (file) => new sqlite3.oo1.DB({ filename: `/${file}`, flags: 'c', vfs: ENGINE_VFS }),
      );
      const cloned = structuredClone(request, { transfer });
      const received = cloned.op === 'read' ? { ...cloned, source: await fetchedSource(cloned.source) } : cloned;
      self.hooks.before?.(received);
      let failed = false;
      try {
        return structuredClone(core.handle(received, onStep)) as Answer;
      } catch (error) {
        failed = true;
        throw failureError(failureData(error));
      } finally {
        self.hooks.after?.(received, failed);
      }
    },
    restart() {
      // The old connections die with the page: closing them writes nothing, and the next
      // connection finds whatever journal they left.
      disk.cut();
      core?.closeAll();
      core = undefined;
      disk.revive();
    },
  };
  return self;
}

let installed: NodeEngine | undefined;

/** Makes the in-memory engine the one every database uses; answers it (the same one each time). */
export function installNodeEngine(): NodeEngine {
  if (!installed) {
    const engine = createEngine();
    installed = engine;
    setEngineFactory(() => engine);
  }
  return installed;
}

/**
 * Runs `sql` on a copy of database files (each path, "/DBsales1.db" and its "-journal", with its
 * bytes), as SQLite opens them after a crash: a hot journal is rolled back first. Answers the rows
 * as lists of values; the copies are forgotten afterwards.
 */
export async function queryCopy(
  files: Readonly<Record<string, Uint8Array>>,
  file: string,
  sql: string,
): Promise<unknown[][]> {
  const sqlite3 = await load();
  snapshotDisk.wipe();
  for (const [path, bytes] of Object.entries(files)) snapshotDisk.write(path, bytes);
  const connection = new Connection(sqlite3, new sqlite3.oo1.DB({ filename: file, flags: 'w', vfs: SNAPSHOT_VFS }));
  try {
    return queryRows(connection, sql).map((row) => Object.values(row));
  } finally {
    connection.close();
    snapshotDisk.wipe();
  }
}

/** The bytes of a database made by running `script` in memory: a whole file, as the earlier store kept them. */
export async function fileFromSql(script: string): Promise<Uint8Array> {
  const sqlite3 = await load();
  const db = new sqlite3.oo1.DB(':memory:', 'c');
  try {
    db.exec(script);
    return sqlite3.capi.sqlite3_js_db_export(db);
  } finally {
    db.close();
  }
}
