// The competitor lines of a record being captured (a visit, a survey): each competitor product with
// its unit, tick, quantity and price, in a table of its own. A product added again merges into the
// line held; which columns make it the same line and what the merge changes is the module's rule.
import type { Database, SqlParam, Transaction } from '../lib/db';
import { lastInsertId } from './storeLines';

/** The columns of a competitor table, in table order (the order a record sends them in). */
export const COMPETITOR_COLUMNS = [
  'id',
  'ref_kompetitor',
  'nama_kompetitor',
  'ref_kompprod',
  'nama_produk',
  'ref_satuan',
  'nama_satuan',
  'status',
  'jumlah',
  'harga',
  'deleteval',
] as const;

export type CompetitorColumn = (typeof COMPETITOR_COLUMNS)[number];

export type CompetitorRow = {
  readonly id: number;
  readonly ref_kompetitor: string | null;
  readonly nama_kompetitor: string | null;
  readonly ref_kompprod: string | null;
  readonly nama_produk: string | null;
  readonly ref_satuan: string | null;
  readonly nama_satuan: string | null;
  readonly status: number | null;
  /** An integer, or the text a first insert was given when it was not a number. */
  readonly jumlah: number | string | null;
  readonly harga: number | string | null;
  readonly deleteval: number | null;
};

/** A line to add: a product row of "/Getkompro" with `status`, `ref_satuan`, `jumlah` and `harga`. */
export type NewCompetitorLine = Readonly<Record<string, SqlParam | undefined>>;

export const competitorTable = (table: string): string => `CREATE TABLE ${table} (
  id INTEGER PRIMARY KEY AUTOINCREMENT NOT NULL,
  ref_kompetitor TEXT, nama_kompetitor TEXT, ref_kompprod TEXT, nama_produk TEXT, ref_satuan TEXT, nama_satuan TEXT,
  status INTEGER, jumlah INTEGER, harga INTEGER, deleteval INTEGER
)`;

export interface CompetitorRules {
  readonly db: Database;
  readonly table: string;
  /** The columns in which a new line agrees with a held one that it merges into. */
  readonly sameLine: readonly CompetitorColumn[];
  /** The column a merge sets, and its value from the first held line's quantity and the new line; a throw writes nothing. */
  readonly merge: (held: { jumlah: unknown }, row: NewCompetitorLine) => { column: CompetitorColumn; value: SqlParam };
}

export function competitorStore({ db, table, sameLine, merge }: CompetitorRules) {
  const same = sameLine.map((column) => `${column} = ?`).join(' AND ');
  const key = (row: NewCompetitorLine): SqlParam[] => sameLine.map((column) => row[column] ?? null);

  /** One line into the open transaction: a new one inserted as given (its keys must be columns), answering its id; else the merge, answering the rows changed. */
  async function addLine(tx: Transaction, row: NewCompetitorLine): Promise<number> {
    const held = await tx.all<{ jumlah: unknown }>(`SELECT jumlah FROM ${table} WHERE ${same} ORDER BY id`, key(row));
    const first = held[0];
    if (!first) {
      await tx.insertRows(table, COMPETITOR_COLUMNS, [row]);
      return await lastInsertId(tx);
    }
    const { column, value } = merge(first, row);
    return (await tx.run(`UPDATE ${table} SET ${column} = ? WHERE ${same}`, [value, ...key(row)])).changes;
  }

  return {
    addLine,
    getkomp: (): Promise<CompetitorRow[]> =>
      db.all<CompetitorRow>(`SELECT * FROM ${table} ORDER BY nama_kompetitor, id`),
    /** The `jumlah` of the lines that `row` would merge into. */
    jumlahStok: (row: NewCompetitorLine): Promise<Array<{ jumlah: number | string | null }>> =>
      db.all(`SELECT jumlah FROM ${table} WHERE ${same} ORDER BY id`, key(row)),
    /** One line in a transaction of its own; see `addLine`. */
    tambahkomp: (row: NewCompetitorLine): Promise<number> => db.transaction((tx) => addLine(tx, row)),
    checklistkomp: async (id: number, ticked: boolean): Promise<number> =>
      (await db.run(`UPDATE ${table} SET deleteval = ? WHERE id = ?`, [ticked ? 1 : 0, id])).changes,
    deletechecklist: async (): Promise<void> => {
      await db.run(`DELETE FROM ${table} WHERE deleteval = 1`);
    },
    deletekomall: async (): Promise<void> => {
      await db.run(`DELETE FROM ${table}`);
    },
  };
}
