export { defineDatabase, readDocument, StoredRows, __resetForTests } from './database';
export type { Database, DatabaseSchema, ReadDocument, Step, Transaction } from './database';
export { startEngine } from './engine';
export { movedFailures } from './moving';
export { DATABASE_LOCK, holdDatabases } from './ownership';
export { AnswerRefused } from './protocol';
export type { DocumentSource, MoveFailure } from './protocol';
export { checkRows, RowError } from './statements';
export type { InsertRow, Row, RunResult, SqlParam, SqlValue } from './statements';
