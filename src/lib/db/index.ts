export { defineDatabase, __resetForTests } from './database';
export type { Database, DatabaseSchema, Step, Transaction } from './database';
export { checkRows, RowError } from './statements';
export type { InsertRow, Row, RunResult, SqlParam, SqlValue } from './statements';
