import { defineDatabase as openDatabase, type Database, type DatabaseSchema } from './database';
import { withInjectedFailures } from './faults';
import { TEST_HOOKS } from '../testHooks';

/** A store's database (see `database.ts`), its writes open to the test hook of `faults.ts` in a test build. */
export const defineDatabase = (schema: DatabaseSchema): Database =>
  TEST_HOOKS ? withInjectedFailures(openDatabase(schema)) : openDatabase(schema);

export { readDocument, StoredRows, __resetForTests } from './database';
export type { FailingWrite } from './faults';
export type {
  Batch,
  BatchOptions,
  Pending,
  Database,
  DatabaseSchema,
  PendingRow,
  PendingWrite,
  ReadDocument,
  Step,
  Transaction,
} from './database';
export type { BatchParam, BatchRef } from './protocol';
export { startEngine } from './engine';
export { movedFailures } from './moving';
export { DATABASE_LOCK, holdDatabases } from './ownership';
export { AnswerRefused } from './protocol';
export type { DocumentSource, MoveFailure } from './protocol';
export { checkRows, RowError } from './statements';
export { knownColumns } from './columns';
export type { InsertRow, Row, RunResult, SqlParam, SqlValue } from './statements';
