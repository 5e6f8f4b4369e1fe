export { defineDatabase, StoredRows, __resetForTests } from './database';
export type { Database, DatabaseSchema, Step, Transaction } from './database';
export { startEngine } from './engine';
export { movedFailures } from './moving';
export { DATABASE_LOCK, holdDatabases } from './ownership';
export type { DocumentSource, MoveFailure } from './protocol';
export { checkRows, RowError } from './statements';
export type { InsertRow, Row, RunResult, SqlParam, SqlValue } from './statements';
