// The database worker: SQLite over the origin-private file system ("opfs-sahpool": one sync access
// handle per file, kept open by this worker). It starts by moving the files that earlier builds kept
// in IndexedDB, then answers the page's requests one after another, in the order they came.
import sqlite3InitModule from '@sqlite.org/sqlite-wasm';
import { EngineCore, fetchedSource } from './engineCore';
import { openOldStore, type OldStore } from './oldStore';
import { failureData, type Answer, type Envelope, type MoveFailure, type Reply, type Request } from './protocol';
import { quiet, type SahPool, type Sqlite3Static } from './sqlite';

// The worker's own scope; the project's types describe a page.
const scope = self as unknown as {
  onmessage: ((event: MessageEvent<Envelope>) => void) | null;
  postMessage(message: Reply): void;
};

/** Files the pool holds at least, before it grows on demand: every database and its journal. */
const INITIAL_SLOTS = 48;
const GROW_SLOTS = 8;
// A page reloaded while its old worker was still busy (a download, an upgrade) can wait many
// seconds on a slow phone for the old handles; giving up sooner leaves every store unreadable.
const INSTALL_TRIES = 300;
const INSTALL_PAUSE_MS = 100;

const pathOf = (file: string): string => `/${file}`;

/**
 * The pool keeps each file's name in a header of its own and tells SQLite that some other connection
 * always holds a reserved lock. SQLite then never treats a journal left by a closed page as hot, and
 * reads the half-written database it left (measured: "database disk image is malformed"). This page
 * is the only one with the files open, so nobody else can hold that lock: say so, and SQLite rolls
 * such a journal back on the first read.
 */
function trustLeftJournals(sqlite3: Sqlite3Static, pool: SahPool): void {
  const probe = '/.kavo-probe';
  const db = new pool.OpfsSAHPoolDb(probe);
  const { capi, wasm } = sqlite3;
  const stack = wasm.pstack.pointer;
  try {
    const out = wasm.pstack.alloc(8);
    capi.sqlite3_file_control(db.pointer!, 'main', capi.SQLITE_FCNTL_FILE_POINTER, out);
    const file = new capi.sqlite3_file(wasm.peekPtr(out));
    // The methods are shared by every file of the pool; the wrapper stays alive with its function.
    new capi.sqlite3_io_methods(file.$pMethods).installMethods({
      xCheckReservedLock: (_pFile: number, pOut: number) => {
        wasm.poke32(pOut, 0);
        return 0;
      },
    });
    file.dispose();
  } finally {
    wasm.pstack.restore(stack);
    db.close();
    pool.unlink(probe);
  }
}

/** The pool's files, where the storage keeps them: none yet on a new phone. */
async function poolFiles(): Promise<FileSystemFileHandle[]> {
  let dir: FileSystemDirectoryHandle;
  try {
    const root = await navigator.storage.getDirectory();
    dir = await (await root.getDirectoryHandle('.opfs-sahpool')).getDirectoryHandle('.opaque');
  } catch {
    return [];
  }
  const files: FileSystemFileHandle[] = [];
  const entries = (dir as unknown as { values(): AsyncIterable<FileSystemHandle> }).values();
  for await (const handle of entries) if (handle.kind === 'file') files.push(handle as FileSystemFileHandle);
  return files;
}

/**
 * Whether a page just closed has let go of every pool file. The pool opens all its files at once and,
 * when one is still held, can keep the handles of those that opened late: it would then never start.
 * One file at a time here, each closed at once, leaves nothing held.
 */
async function poolFree(): Promise<boolean> {
  type Handle = { createSyncAccessHandle(): Promise<{ close(): void }> };
  for (const file of await poolFiles()) {
    try {
      (await (file as unknown as Handle).createSyncAccessHandle()).close();
    } catch {
      return false;
    }
  }
  return true;
}

async function installPool(sqlite3: Sqlite3Static): Promise<SahPool> {
  for (let attempt = 1; ; attempt += 1) {
    try {
      if (!(await poolFree())) throw new Error('The pool files are still held by a page just closed');
      const install = sqlite3.installOpfsSAHPoolVfs as (
        options: Parameters<Sqlite3Static['installOpfsSAHPoolVfs']>[0] & { forceReinitIfPreviouslyFailed?: boolean },
      ) => Promise<SahPool>;
      const pool = await install({ initialCapacity: INITIAL_SLOTS, forceReinitIfPreviouslyFailed: true });
      await pool.reserveMinimumCapacity(INITIAL_SLOTS);
      return pool;
    } catch (error) {
      // A tab that just closed may not have let go of its handles yet.
      if (attempt >= INSTALL_TRIES) throw error;
      await new Promise((resolve) => setTimeout(resolve, INSTALL_PAUSE_MS));
    }
  }
}

async function ensureSlots(pool: SahPool, needed: number): Promise<void> {
  if (pool.getCapacity() - pool.getFileCount() < needed) await pool.addCapacity(Math.max(needed, GROW_SLOTS));
}

/** The `user_version` an SQLite file's header holds (bytes 60 to 63, big-endian). */
function headerVersion(bytes: Uint8Array): number {
  if (bytes.length < 100) throw new Error('The file is too short for a database');
  return new DataView(bytes.buffer, bytes.byteOffset, bytes.byteLength).getUint32(60);
}

/** Imports one old file and checks it; only then is the old copy removed. Any failure leaves the old copy alone. */
async function moveFile(pool: SahPool, old: OldStore, file: string): Promise<void> {
  const bytes = await old.read(file);
  if (!bytes) throw new Error('The old entry holds no file');
  const version = headerVersion(bytes);
  await ensureSlots(pool, 2);
  const path = pathOf(file);
  try {
    await pool.importDb(path, bytes);
    const db = new pool.OpfsSAHPoolDb(path);
    try {
      const check = db.selectValue('PRAGMA integrity_check');
      if (check !== 'ok') throw new Error(`integrity_check: ${String(check)}`);
      const found = Number(db.selectValue('PRAGMA user_version'));
      if (found !== version) throw new Error(`user_version ${found}, expected ${version}`);
    } finally {
      db.close();
    }
    await old.remove(file);
  } catch (error) {
    pool.unlink(path);
    throw error;
  }
}

/** Moves every file of the old store; answers those that failed, which stay there for the next start. */
async function moveOldFiles(pool: SahPool): Promise<MoveFailure[]> {
  const old = await openOldStore();
  if (!old) return [];
  const failures: MoveFailure[] = [];
  try {
    for (const file of await old.names()) {
      try {
        await moveFile(pool, old, file);
      } catch (error) {
        failures.push({ file, reason: error instanceof Error ? error.message : String(error) });
      }
    }
  } catch (error) {
    failures.push({ file: '', reason: error instanceof Error ? error.message : String(error) });
  }
  if (failures.length === 0) await old.removeStore().catch(() => undefined);
  else old.close();
  return failures;
}

interface Started {
  pool: SahPool;
  core: EngineCore;
  failures: MoveFailure[];
}

async function start(): Promise<Started> {
  const sqlite3 = await sqlite3InitModule({ print: () => undefined, printErr: () => undefined }).then(quiet);
  const pool = await installPool(sqlite3);
  trustLeftJournals(sqlite3, pool);
  const failures = await moveOldFiles(pool);
  const blocked = new Set(failures.map((f) => f.file));
  const core = new EngineCore(sqlite3, (file) => {
    // A file whose old copy could not be moved is not started empty beside it; when the old store
    // could not even be listed, that may be any file.
    if (blocked.has(file) || blocked.has(''))
      throw new Error(`${file}: the data of the earlier version could not be moved`);
    return new pool.OpfsSAHPoolDb(pathOf(file));
  });
  return { pool, core, failures };
}

const starting = start();
let started: Started | undefined;
void starting.then((s) => (started = s)).catch(() => undefined);
const seen = new Set<string>();
let queue: Promise<unknown> = Promise.resolve();

async function answer(id: number, request: Request): Promise<Answer> {
  const { pool, core, failures } = started ?? (await starting);
  if (request.op === 'moved') return failures;
  // A new file and its journal each take a file of the pool, which only grows outside SQLite.
  if ('file' in request && !seen.has(request.file)) {
    await ensureSlots(pool, 2);
    seen.add(request.file);
  }
  return core.handle(request, (step) => scope.postMessage({ id, stepDone: step }));
}

function reply(id: number, work: () => Promise<Answer>): void {
  queue = queue.then(work).then(
    (value) => scope.postMessage({ id, ok: true, value }),
    (error: unknown) => scope.postMessage({ id, ok: false, error: failureData(error) }),
  );
}

scope.onmessage = (event) => {
  const { id, request } = event.data;
  if (request.op === 'read' && 'request' in request.source) {
    // The network wait holds no other request up: the answer joins the queue once it is in.
    fetchedSource(request.source).then(
      (source) => reply(id, () => answer(id, { ...request, source })),
      (error: unknown) => reply(id, () => Promise.reject(error)),
    );
    return;
  }
  reply(id, () => answer(id, request));
};
