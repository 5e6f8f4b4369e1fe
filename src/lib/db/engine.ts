// Loads the SQLite engine once per page. Node (tests, bench) lets sql.js find its wasm beside its own
// script; the browser build fetches the copy that Vite emits with the bundle.
import initSqlJs from 'sql.js';
import type { SqlJsStatic } from 'sql.js';

let engine: Promise<SqlJsStatic> | undefined;

export function loadEngine(): Promise<SqlJsStatic> {
  if (!engine) {
    engine = start();
    // A failed load (the wasm fetch, say) is tried again by the next open.
    engine.catch(() => {
      engine = undefined;
    });
  }
  return engine;
}

const inNode = typeof process !== 'undefined' && typeof process.versions?.node === 'string';

async function start(): Promise<SqlJsStatic> {
  if (inNode) return initSqlJs();
  // Imported only here, so plain Node never meets the bundler's `?url` suffix.
  const { default: wasmUrl } = await import('sql.js/dist/sql-wasm-browser.wasm?url');
  return initSqlJs({ locateFile: () => wasmUrl });
}
