// Each database file is kept whole as one IndexedDB entry. A save stamp is kept beside it, in its
// own store so that checking it does not read the file: a page compares it with the stamp of its
// memory copy to learn that another page saved the file since.

const NAME = 'kavo-db';
const FILES = 'files';
const STAMPS = 'stamps';

export interface StoredFile {
  data: Uint8Array;
  stamp: number;
}

let connection: Promise<IDBDatabase> | undefined;
let persistenceAsked = false;

function connect(): Promise<IDBDatabase> {
  if (!connection) {
    connection = openConnection();
    connection.catch(() => {
      connection = undefined;
    });
  }
  return connection;
}

function openConnection(): Promise<IDBDatabase> {
  return new Promise((resolve, reject) => {
    const request = indexedDB.open(NAME, 1);
    request.onupgradeneeded = () => {
      request.result.createObjectStore(FILES);
      request.result.createObjectStore(STAMPS);
    };
    request.onsuccess = () => {
      askPersistence();
      resolve(request.result);
    };
    request.onerror = () => reject(request.error ?? new Error('IndexedDB could not be opened'));
  });
}

// Without it the browser may evict the data under storage pressure; a refusal changes nothing else.
function askPersistence(): void {
  if (persistenceAsked || typeof navigator === 'undefined' || !navigator.storage?.persist) return;
  persistenceAsked = true;
  navigator.storage.persist().catch(() => undefined);
}

function result<T>(request: IDBRequest<T>): Promise<T> {
  return new Promise((resolve, reject) => {
    request.onsuccess = () => resolve(request.result);
    request.onerror = () => reject(request.error ?? new Error('IndexedDB request failed'));
  });
}

function stampOf(value: unknown): number {
  return typeof value === 'number' ? value : 0;
}

/** The stamp of the saved copy; 0 when the file was never saved. */
export async function readStamp(file: string): Promise<number> {
  const db = await connect();
  const stamps = db.transaction(STAMPS, 'readonly').objectStore(STAMPS);
  return stampOf(await result(stamps.get(file)));
}

export async function loadFile(file: string): Promise<StoredFile | undefined> {
  const db = await connect();
  const tx = db.transaction([FILES, STAMPS], 'readonly');
  const [data, stamp] = await Promise.all([
    result(tx.objectStore(FILES).get(file)),
    result(tx.objectStore(STAMPS).get(file)),
  ]);
  return data === undefined ? undefined : { data: data as Uint8Array, stamp: stampOf(stamp) };
}

/** Resolves once the browser reports the file and its stamp written to disk together. */
export async function saveFile(file: string, data: Uint8Array, stamp: number): Promise<void> {
  const db = await connect();
  await new Promise<void>((resolve, reject) => {
    const tx = db.transaction([FILES, STAMPS], 'readwrite', { durability: 'strict' });
    tx.oncomplete = () => resolve();
    tx.onabort = () => reject(tx.error ?? new Error(`${file} was not saved`));
    try {
      tx.objectStore(FILES).put(data, file);
      tx.objectStore(STAMPS).put(stamp, file);
    } catch (error) {
      reject(error instanceof Error ? error : new Error(String(error)));
      try {
        tx.abort();
      } catch {
        // Already aborted: nothing of it was kept.
      }
    }
  });
}

/** Test hook: drop the connection, as a restarted page would. */
export function closeStorage(): void {
  const open = connection;
  connection = undefined;
  open?.then((db) => db.close()).catch(() => undefined);
}
