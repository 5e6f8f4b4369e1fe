// Line tables of the phone's stores: rows written through the columns a table has, and the key
// a new row was given.
import type { Batch, Database, Transaction } from '../lib/db';

export type LineRow = Readonly<Record<string, unknown>>;

/** The row through `columns` only: keys the table lacks are left out, missing ones stay missing. */
export function pickColumns(row: LineRow, columns: readonly string[]): Record<string, unknown> {
  const line: Record<string, unknown> = {};
  for (const column of columns) if (column in row) line[column] = row[column];
  return line;
}

/** The rows through `columns`, each under the record key `kode_kunjungan`. */
export function keptLines(
  rows: readonly LineRow[],
  columns: readonly string[],
  kode: string,
): Record<string, unknown>[] {
  return rows.map((row) => {
    const line = pickColumns(row, columns);
    line['kode_kunjungan'] = kode;
    return line;
  });
}

/** The key of the row the open transaction inserted last. */
export async function lastInsertId(tx: Transaction): Promise<number> {
  return (await tx.get<{ id: number }>('SELECT last_insert_rowid() AS id'))?.id ?? 0;
}

/** One row into `table` through `columns`, in one message; answers its key. */
export function insertLine(db: Database, table: string, columns: readonly string[], row: LineRow): Promise<number> {
  return db.batch((b) => b.insertRows(table, columns, [pickColumns(row, columns)]).then((r) => r.lastInsertRowid));
}

/** A step of `b` that deletes the rows of `table` whose `idColumn` is one of `ids`; none for no ids. */
export function deleteIdsIn(b: Batch, table: string, idColumn: string, ids: readonly number[]): void {
  if (ids.length === 0) return;
  b.run(`DELETE FROM ${table} WHERE ${idColumn} IN (SELECT value FROM json_each(?))`, [JSON.stringify(ids)]);
}
