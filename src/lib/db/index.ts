import { defineDatabase as openDatabase, type Database, type DatabaseSchema } from './database';
import { withInjectedFailures } from './faults';

/** A store's database (see `database.ts`), its writes open to the test hook of `faults.ts`. */
export const defineDatabase = (schema: DatabaseSchema): Database => withInjectedFailures(openDatabase(schema));

export { __resetForTests } from './database';
export type { FailingWrite } from './faults';
export type { Database, DatabaseSchema, Step, Transaction } from './database';
export { checkRows, RowError } from './statements';
export type { InsertRow, Row, RunResult, SqlParam, SqlValue } from './statements';
