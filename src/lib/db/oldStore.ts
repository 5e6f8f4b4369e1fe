// The store of earlier builds, read once to move its files: each database file was kept whole as one
// IndexedDB entry (database "kavo-db", object store "files", keyed by file name), with its save stamp
// under the same key in "stamps".

const NAME = 'kavo-db';
const FILES = 'files';
const STAMPS = 'stamps';

export interface OldStore {
  names(): Promise<string[]>;
  read(file: string): Promise<Uint8Array | undefined>;
  /** Removes the file and its stamp; resolves once that is on disk. */
  remove(file: string): Promise<void>;
  /** Removes the whole store, once nothing is left in it. */
  removeStore(): Promise<void>;
  close(): void;
}

function result<T>(request: IDBRequest<T>): Promise<T> {
  return new Promise((resolve, reject) => {
    request.onsuccess = () => resolve(request.result);
    request.onerror = () => reject(request.error ?? new Error('IndexedDB request failed'));
  });
}

/** The old store, or undefined when this browser never had one (opening it creates nothing). */
export function openOldStore(): Promise<OldStore | undefined> {
  if (typeof indexedDB === 'undefined') return Promise.resolve(undefined);
  return new Promise((resolve, reject) => {
    const request = indexedDB.open(NAME);
    let absent = false;
    request.onupgradeneeded = () => {
      // No such database: stop before an empty one is made.
      absent = true;
      request.transaction?.abort();
    };
    request.onerror = () => {
      if (absent) resolve(undefined);
      else reject(request.error ?? new Error('The old store could not be opened'));
    };
    request.onsuccess = () => {
      const db = request.result;
      if (!db.objectStoreNames.contains(FILES)) {
        db.close();
        resolve(undefined);
        return;
      }
      resolve(storeOver(db));
    };
  });
}

function storeOver(db: IDBDatabase): OldStore {
  const stores = [FILES, ...(db.objectStoreNames.contains(STAMPS) ? [STAMPS] : [])];
  return {
    async names() {
      const keys = await result(db.transaction(FILES, 'readonly').objectStore(FILES).getAllKeys());
      return keys.filter((key): key is string => typeof key === 'string');
    },
    async read(file) {
      const value: unknown = await result(db.transaction(FILES, 'readonly').objectStore(FILES).get(file));
      if (value instanceof Uint8Array) return value;
      if (value instanceof ArrayBuffer) return new Uint8Array(value);
      return undefined;
    },
    remove(file) {
      return new Promise((resolve, reject) => {
        const tx = db.transaction(stores, 'readwrite', { durability: 'strict' });
        tx.oncomplete = () => resolve();
        tx.onabort = () => reject(tx.error ?? new Error(`${file} was not removed from the old store`));
        for (const store of stores) tx.objectStore(store).delete(file);
      });
    },
    async removeStore() {
      db.close();
      await result(indexedDB.deleteDatabase(NAME));
    },
    close() {
      db.close();
    },
  };
}
