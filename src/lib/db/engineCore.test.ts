import sqlite3InitModule from '@sqlite.org/sqlite-wasm';
import { describe, expect, it } from 'vitest';
import { bodyBytes, EngineCore } from './engineCore';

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
    expect(() => core.handle({ op: 'commit', file: 'a.db' })).toThrow();
    core.handle({ op: 'rollback', file: 'a.db' });
    expect(core.handle({ op: 'all', file: 'a.db', sql: 'SELECT x FROM t', params: [] })).toEqual([]);
  });
});

describe('an answer body read into one buffer', () => {
  const body = new TextEncoder().encode('{"fpp":[{"ref_fpp":"C1"}]}'.repeat(3000));
  /** A byte stream of `bytes` in pieces of 1,000, as the network hands them over. */
  const stream = (bytes: Uint8Array) =>
    new ReadableStream({
      type: 'bytes',
      start(controller) {
        for (let at = 0; at < bytes.length; at += 1000) controller.enqueue(bytes.slice(at, at + 1000));
        controller.close();
      },
    });
  it.each([
    ['the announced length', { 'content-length': String(body.length) }],
    ['an announced length too short', { 'content-length': '10' }],
    ['an announced length too long', { 'content-length': String(body.length * 2) }],
    ['no announced length', {}],
    ['an encoded body', { 'content-length': '10', 'content-encoding': 'gzip' }],
  ])('keeps every byte with %s', async (_, headers: Record<string, string>) => {
    const read = await bodyBytes(new Response(stream(body), { headers }));
    expect(read).toEqual(body);
  });
});
