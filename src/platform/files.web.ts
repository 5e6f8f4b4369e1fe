/*
 * Keeps files for the browser in IndexedDB under made-up paths such as "/data/name". Calls that
 * touch stored bytes go through inStore, which opens the shared connection on first use, runs the
 * work in one transaction and waits for the commit before it resolves. A caller that has awaited a
 * write can therefore count on it being stored. Reading, sizing or renaming a missing file
 * rejects, while removing one does not.
 */
import type { FileArea, FilesService } from './types';
import { checkPlainName, joinPath, uniqueName } from './fileNames';

// The browser has no file system of ours: each file is one IndexedDB entry keyed by its path.

const DB_NAME = 'kavo-files';
const STORE = 'files';

const FOLDERS: Record<FileArea, string> = { data: '/data', temp: '/temp' };

interface Entry {
  bytes: Uint8Array;
  mtime: number;
}

let connection: Promise<IDBDatabase> | undefined;

function connect(): Promise<IDBDatabase> {
  // The promise is kept rather than the database, so calls that arrive while it is still opening
  // share one open request.
  if (!connection) {
    connection = new Promise<IDBDatabase>((resolve, reject) => {
      const request = indexedDB.open(DB_NAME, 1);
      request.onupgradeneeded = () => request.result.createObjectStore(STORE);
      request.onsuccess = () => resolve(request.result);
      request.onerror = () => reject(request.error ?? new Error('IndexedDB could not be opened'));
    });
    // A failed open is forgotten, so the next call tries again instead of getting the same
    // rejection.
    connection.catch(() => {
      connection = undefined;
    });
  }
  return connection;
}

/** Runs `work` in one transaction and resolves with its value once the transaction is on disk. */
async function inStore<T>(mode: IDBTransactionMode, work: (store: IDBObjectStore) => Promise<T> | T): Promise<T> {
  const db = await connect();
  const tx = db.transaction(STORE, mode, { durability: 'strict' });
  // The handlers are set before the work starts, so the end of the transaction cannot be missed
  // while the work is awaited.
  const done = new Promise<void>((resolve, reject) => {
    tx.oncomplete = () => resolve();
    tx.onabort = () => reject(tx.error ?? new Error('IndexedDB transaction aborted'));
    tx.onerror = () => reject(tx.error ?? new Error('IndexedDB transaction failed'));
  });
  try {
    // IndexedDB commits a transaction once it has no requests pending, so the work may await
    // requests of this store but nothing slower, such as a fetch: its next request would find the
    // transaction finished.
    const value = await work(tx.objectStore(STORE));
    await done;
    return value;
  } catch (e) {
    // An abort rejects this promise as well; the caller gets the first error, and this one must
    // not surface as an unhandled rejection.
    done.catch(() => undefined);
    // The work can throw without a failed request, as rename does for a missing source; aborting
    // then undoes whatever it had written.
    if (!tx.error) {
      try {
        tx.abort();
      } catch {
        // Already finished.
      }
    }
    throw e;
  }
}

function request<T>(req: IDBRequest<T>): Promise<T> {
  return new Promise((resolve, reject) => {
    req.onsuccess = () => resolve(req.result);
    req.onerror = () => reject(req.error ?? new Error('IndexedDB request failed'));
  });
}

function noFile(path: string): Error {
  return new Error(`No file at ${path}`);
}

async function entryAt(store: IDBObjectStore, path: string): Promise<Entry | undefined> {
  return (await request(store.get(path))) as Entry | undefined;
}

// Only the view's own bytes are kept, not the whole buffer under it.
function entryOf(bytes: Uint8Array): Entry {
  return { bytes: new Uint8Array(bytes), mtime: Date.now() };
}

export const webFiles: FilesService = {
  async create(area, bytes, extension, prefix = 'FILE') {
    const path = joinPath(FOLDERS[area], uniqueName(prefix, extension));
    await inStore('readwrite', (store) => request(store.put(entryOf(bytes), path)));
    return path;
  },
  async pathOf(area, name) {
    return joinPath(FOLDERS[area], checkPlainName(name));
  },
  async write(path, bytes) {
    await inStore('readwrite', (store) => request(store.put(entryOf(bytes), path)));
  },
  async read(path) {
    const entry = await inStore('readonly', (store) => entryAt(store, path));
    if (!entry) throw noFile(path);
    return new Uint8Array(entry.bytes);
  },
  async exists(path) {
    return (await inStore('readonly', (store) => request(store.count(path)))) > 0;
  },
  async size(path) {
    const entry = await inStore('readonly', (store) => entryAt(store, path));
    if (!entry) throw noFile(path);
    return entry.bytes.byteLength;
  },
  async rename(from, to) {
    if (from === to) {
      // Equal paths must not go on to the steps below: the put followed by the delete would lose
      // the file.
      if (!(await this.exists(from))) throw noFile(from);
      return;
    }
    await inStore('readwrite', async (store) => {
      const entry = await entryAt(store, from);
      if (!entry) throw noFile(from);
      // Put and delete share one transaction, so a failure cannot leave the file under both paths
      // or under neither. An entry already at the target is replaced.
      await request(store.put(entry, to));
      await request(store.delete(from));
    });
  },
  async remove(path) {
    await inStore('readwrite', (store) => request(store.delete(path)));
  },
  async displayUrl(path) {
    const bytes = await this.read(path);
    return URL.createObjectURL(new Blob([bytes as Uint8Array<ArrayBuffer>], { type: mimeOf(path) }));
  },
  releaseUrl(url) {
    if (url.startsWith('blob:')) URL.revokeObjectURL(url);
  },
};

function mimeOf(path: string): string {
  const ext = /\.([a-z0-9]+)$/i.exec(path)?.[1]?.toLowerCase();
  if (ext === 'jpg' || ext === 'jpeg') return 'image/jpeg';
  if (ext === 'png') return 'image/png';
  return 'application/octet-stream';
}
