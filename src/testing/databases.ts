// Node tests' phone storage: fresh databases, or the same ones after a restart.
import { __resetForTests } from '../lib/db';
import { freshStorage } from '../lib/db/dbTestKit';

/** Forgets every database: a new phone. */
export function freshDatabases(): void {
  freshStorage();
}

/** An app restart: every file opened again, the disk kept. */
export const restart = __resetForTests;
