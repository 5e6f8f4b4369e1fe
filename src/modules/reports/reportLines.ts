// The line table of a report form: the task lines of the one report being written, each with its
// result and its tick for deletion. The trip and the duty form each keep one in a file of their own.
import { defineDatabase, knownColumns, type Transaction } from '../../lib/db';

/** A line as the table holds it; the lines travel to the server with these keys, in this order. */
export interface ReportLine {
  readonly id: number;
  readonly tugas: string | null;
  readonly hasil: string | null;
  /** 1 ticked for deletion, 0 not. */
  readonly deleteval: number | null;
}

/** The columns a line from outside may fill. */
export const LINE_COLUMNS = ['id', 'tugas', 'hasil', 'deleteval'] as const;

/** The store's operations over `table` in `file`. */
export function reportLineStore(file: string, table: 'laporandl' | 'laporanpiket') {
  const createTables = async (tx: Transaction): Promise<void> => {
    await tx.exec(
      `CREATE TABLE ${table} (id INTEGER PRIMARY KEY AUTOINCREMENT NOT NULL, tugas TEXT, hasil TEXT, deleteval INTEGER)`,
    );
  };
  const db = defineDatabase({
    file,
    version: 2,
    create: createTables,
    // The tick that deletes lines.
    indexes: `CREATE INDEX IF NOT EXISTS ${table}_deleteval ON ${table} (deleteval);`,
  });
  return {
    file,
    db,
    createTables,
    async deleteall(): Promise<void> {
      await db.run(`DELETE FROM ${table}`);
    },
    getdata(): Promise<ReportLine[]> {
      return db.all<ReportLine>(`SELECT id, tugas, hasil, deleteval FROM ${table} ORDER BY id`);
    },
    async tambahorder(tugas: string, hasil: string): Promise<number> {
      const result = await db.run(`INSERT INTO ${table} (tugas, hasil, deleteval) VALUES (?, ?, 0)`, [tugas, hasil]);
      return result.lastInsertRowid;
    },
    /** Also clears the line's tick. */
    async ubahorder(id: number, tugas: string, hasil: string): Promise<number> {
      const result = await db.run(`UPDATE ${table} SET tugas = ?, hasil = ?, deleteval = 0 WHERE id = ?`, [
        tugas,
        hasil,
        id,
      ]);
      return result.changes;
    },
    async checklistorder(id: number, ticked: boolean): Promise<number> {
      const result = await db.run(`UPDATE ${table} SET deleteval = ? WHERE id = ?`, [ticked ? 1 : 0, id]);
      return result.changes;
    },
    async deletechecklist(): Promise<void> {
      await db.run(`DELETE FROM ${table} WHERE deleteval = 1`);
    },
    /**
     * Rows from the server, through the known columns only and in one transaction: either every
     * row is in or none is. Values are bound, never made into SQL.
     */
    batchInsert(rows: readonly unknown[]): Promise<number> {
      return db.insertRows(
        table,
        LINE_COLUMNS,
        rows.map((row) => knownColumns(row, LINE_COLUMNS)),
      );
    },
  };
}

export type ReportLineStore = ReturnType<typeof reportLineStore>;
