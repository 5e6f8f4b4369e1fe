// The client's database files as the origin-private file system holds them, read from a page of the
// client's origin and opened here with the same engine: each file with its rollback journal, so that
// what a closed page left is read as SQLite reads it on the next start (a hot journal rolled back).
// The storage keeps every file in a pool file of its own whose first 4096 bytes are a header that
// starts with the file's name.
import type { Page } from '@playwright/test';
import { fileFromSql, queryCopy } from '../../src/lib/db/nodeEngine';

const POOL = ['.opfs-sahpool', '.opaque'];
const HEADER = 4096;

/** A database file and its journal as the disk holds them. */
export interface StoredFile {
  path: string;
  files: Record<string, Uint8Array>;
}

/** The pool files named `names`, each as base64 of its bytes after the header. */
async function readPool(page: Page, names: string[]): Promise<Record<string, string>> {
  // Real time between tries: the page's own clock may be a test's.
  for (let tries = 0; tries < 100; tries += 1) {
    const read = await readPoolOnce(page, names);
    if (read) return read;
    await new Promise((done) => setTimeout(done, 100));
  }
  throw new Error('the database files stayed unreadable');
}

function readPoolOnce(page: Page, names: string[]): Promise<Record<string, string> | null> {
  return page.evaluate(
    async ({ pool, header, wanted }) => {
      let dir = await navigator.storage.getDirectory();
      try {
        for (const name of pool) dir = await dir.getDirectoryHandle(name);
      } catch {
        return {};
      }
      const found: Record<string, string> = {};
      const entries = (dir as unknown as { entries(): AsyncIterable<[string, FileSystemHandle]> }).entries();
      for await (const [, handle] of entries) {
        if (handle.kind !== 'file') continue;
        let bytes: Uint8Array;
        try {
          bytes = new Uint8Array(await (await (handle as FileSystemFileHandle).getFile()).arrayBuffer());
        } catch (error) {
          // The engine is writing this file at this moment; the caller reads again.
          if ((error as Error).name === 'NotReadableError') return null;
          throw error;
        }
        const end = bytes.indexOf(0);
        const name = new TextDecoder().decode(bytes.subarray(0, end < 0 ? 0 : Math.min(end, 512)));
        if (!wanted.includes(name)) continue;
        let text = '';
        const data = bytes.subarray(header);
        for (let i = 0; i < data.length; i += 0x8000) text += String.fromCharCode(...data.subarray(i, i + 0x8000));
        found[name] = btoa(text);
      }
      return found;
    },
    { pool: POOL, header: HEADER, wanted: names },
  );
}

const same = (a: Record<string, string>, b: Record<string, string>) =>
  Object.keys(a).length === Object.keys(b).length && Object.entries(a).every(([k, v]) => b[k] === v);

/**
 * One database file with its journal, as the disk holds them; null when it was never written. Read
 * until two reads agree, so that a write the page is still making does not split the copy.
 */
export async function storedFile(page: Page, file: string): Promise<StoredFile | null> {
  const path = `/${file}`;
  const names = [path, `${path}-journal`];
  let read = await readPool(page, names);
  for (let tries = 0; tries < 20; tries += 1) {
    const again = await readPool(page, names);
    if (same(read, again)) break;
    read = again;
  }
  const main = read[path];
  if (!main) return null;
  const files = Object.fromEntries(
    Object.entries(read).map(([name, b64]) => [name, new Uint8Array(Buffer.from(b64, 'base64'))]),
  );
  return { path, files };
}

/** The rows of each table in a stored file; `{}` for a file never written. */
export async function tableCounts(
  stored: StoredFile | null,
  tables: readonly string[],
): Promise<Record<string, number>> {
  if (!stored) return {};
  const counts: Record<string, number> = {};
  // The table names are the test's own.
  for (const table of tables)
    counts[table] = Number((await queryFile(stored, `SELECT COUNT(*) FROM ${table}`))[0]?.[0]);
  return counts;
}

/** The rows a query of the test's own answers in a stored file; none for a file never written. */
export async function queryFile(stored: StoredFile | null, sql: string): Promise<unknown[][]> {
  return stored ? queryCopy(stored.files, stored.path, sql) : [];
}

/**
 * The page goes away at once, as a phone closing the app does: whatever the client was writing gets
 * no further. It lands on a page of the same origin without the client, which reads the files.
 */
export async function closeClient(page: Page): Promise<void> {
  await page.goto('/__test/ping');
}

/** A database file built by running `script`, as the earlier version saved it whole. */
export const databaseFile = fileFromSql;

/**
 * Puts files into the store of the earlier version (IndexedDB "kavo-db", each file whole under its
 * name, with a save stamp), as a phone updated from it has them. Call it on a page of the origin
 * before the client starts.
 */
export async function keepInOldStore(page: Page, files: Record<string, Uint8Array>): Promise<void> {
  const entries = Object.entries(files).map(([name, bytes]) => [name, Array.from(bytes)] as const);
  await page.evaluate(
    (list) =>
      new Promise<void>((resolve, reject) => {
        const open = indexedDB.open('kavo-db', 1);
        open.onupgradeneeded = () => {
          open.result.createObjectStore('files');
          open.result.createObjectStore('stamps');
        };
        open.onerror = () => reject(open.error);
        open.onsuccess = () => {
          const tx = open.result.transaction(['files', 'stamps'], 'readwrite');
          for (const [name, bytes] of list) {
            tx.objectStore('files').put(new Uint8Array(bytes), name);
            tx.objectStore('stamps').put(1, name);
          }
          tx.oncomplete = () => {
            open.result.close();
            resolve();
          };
          tx.onabort = () => reject(tx.error);
        };
      }),
    entries,
  );
}

/** The keys of the "files" store of an IndexedDB database of the page; none when it has no such store. */
function fileKeys(page: Page, database: string): Promise<string[]> {
  return page.evaluate(
    (name) =>
      new Promise<string[]>((resolve, reject) => {
        const open = indexedDB.open(name);
        open.onerror = () => reject(open.error);
        open.onsuccess = () => {
          const db = open.result;
          if (!db.objectStoreNames.contains('files')) {
            db.close();
            resolve([]);
            return;
          }
          const keys = db.transaction('files').objectStore('files').getAllKeys();
          keys.onsuccess = () => {
            db.close();
            resolve(keys.result.map(String));
          };
          keys.onerror = () => reject(keys.error);
        };
      }),
    database,
  );
}

/** The names of the files the earlier version's store still holds; none when it is gone. */
export async function oldStoreFiles(page: Page): Promise<string[]> {
  // Opening a database that is not there would create it.
  const there = await page.evaluate(async () => (await indexedDB.databases()).some((d) => d.name === 'kavo-db'));
  return there ? fileKeys(page, 'kavo-db') : [];
}

/** A write the page's database layer fails on purpose (see src/lib/db/faults.ts). */
export interface FailingWrite {
  readonly file: string;
  readonly sql?: string;
  readonly times?: number;
  /** The failure comes this many milliseconds (of the page's clock) late. */
  readonly lateMs?: number;
}

/** From now on the page's writes that match fail, as on a full storage; none given lets all through. */
export async function failWrites(page: Page, writes: readonly FailingWrite[] = []): Promise<void> {
  await page.evaluate((w) => {
    (globalThis as { __kavoFailingWrites?: unknown }).__kavoFailingWrites = w;
  }, writes);
}

/**
 * The next request to `path` reaches the server, which stores it; before its answer reaches the
 * page, the page's writes that match `writes` start to fail, as a storage that fills meanwhile.
 */
export async function storedThenWritesFail(page: Page, path: string, writes: readonly FailingWrite[]): Promise<void> {
  await page.route(
    (url) => url.pathname.endsWith(path),
    async (route) => {
      const response = await route.fetch();
      await failWrites(page, writes);
      await route.fulfill({ response });
    },
    { times: 1 },
  );
}

/** The paths of the files the browser build keeps for the app (photos, signatures, shared PDFs). */
export function appFiles(page: Page): Promise<string[]> {
  return fileKeys(page, 'kavo-files');
}

/** Deletes one of the app's files (see `appFiles`) behind the page's back, as a phone loses a file. */
export async function removeAppFile(page: Page, path: string): Promise<void> {
  await page.evaluate(
    (key) =>
      new Promise<void>((resolve, reject) => {
        const open = indexedDB.open('kavo-files');
        open.onerror = () => reject(open.error);
        open.onsuccess = () => {
          const tx = open.result.transaction('files', 'readwrite');
          tx.objectStore('files').delete(key);
          tx.oncomplete = () => {
            open.result.close();
            resolve();
          };
          tx.onabort = () => reject(tx.error);
        };
      }),
    path,
  );
}
