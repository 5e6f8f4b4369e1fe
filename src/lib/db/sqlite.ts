// The engine's types, as its package declares them without exporting their names.
import type init from '@sqlite.org/sqlite-wasm';

export type Sqlite3Static = Awaited<ReturnType<typeof init>>;
export type SqliteDb = InstanceType<Sqlite3Static['oo1']['DB']>;
export type SqliteStatement = ReturnType<SqliteDb['prepare']>;
export type SahPool = Awaited<ReturnType<Sqlite3Static['installOpfsSAHPoolVfs']>>;

/** What a column holds. */
export type SqlValue = string | number | Uint8Array | null;
/** What may be bound; booleans are stored as 1 and 0. */
export type SqlParam = SqlValue | boolean;

/** The engine without its console lines: a failing statement is reported to its caller already. */
export function quiet(sqlite3: Sqlite3Static): Sqlite3Static {
  const config = (sqlite3 as unknown as { config: Record<'log' | 'warn' | 'debug', (...args: unknown[]) => void> })
    .config;
  config.warn = () => undefined;
  config.log = () => undefined;
  config.debug = () => undefined;
  return sqlite3;
}
