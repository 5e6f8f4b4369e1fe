// Node tests' phone storage: fresh databases, or the same ones after a restart.
import { IDBFactory } from 'fake-indexeddb';
import { __resetForTests } from '../lib/db';

/** Forgets every database: a new phone. */
export function freshDatabases(): void {
  __resetForTests();
  globalThis.indexedDB = new IDBFactory();
}

/** An app restart: memory copies gone, IndexedDB kept. */
export const restart = __resetForTests;
