/*
 * Drives one EngineCore over an in-memory database through a BEGIN that fails inside an open
 * transaction, and checks that the file stays closed to statements until its rollback.
 */
import sqlite3InitModule from '@sqlite.org/sqlite-wasm';
import { describe, expect, it } from 'vitest';
import { EngineCore } from './engineCore';

describe('the engine core', () => {
  it('refuses a file’s statements after its BEGIN failed, until the rollback, so none commits on its own', async () => {
    const sqlite3 = await sqlite3InitModule({ print: () => undefined, printErr: () => undefined });
    const db = new sqlite3.oo1.DB(':memory:', 'c');
    const core = new EngineCore(sqlite3, () => db);
    core.handle({ op: 'exec', file: 'a.db', sql: 'CREATE TABLE t (x)' });
    core.handle({ op: 'begin', file: 'a.db' });
    // A second BEGIN fails: the page sends the body's statements without waiting for its answer.
    expect(() => core.handle({ op: 'begin', file: 'a.db' })).toThrow();
    expect(() => core.handle({ op: 'run', file: 'a.db', sql: 'INSERT INTO t VALUES (1)', params: [] })).toThrow(
      'the transaction did not begin',
    );
    // The refusal comes before COMMIT reaches SQLite, where the first BEGIN's transaction is still
    // open.
    expect(() => core.handle({ op: 'commit', file: 'a.db' })).toThrow();
    // Rollback alone passes the check: it clears the file's mark and ends the open transaction, so
    // the SELECT runs again.
    core.handle({ op: 'rollback', file: 'a.db' });
    expect(core.handle({ op: 'all', file: 'a.db', sql: 'SELECT x FROM t', params: [] })).toEqual([]);
  });
});
