/**
 * The transfer cart "DBmutasi.db": the goods lines of the one transfer request being filled in,
 * table `mutasibrg`. The lines as read back are the request's `Detail`, so the column names are
 * keys of that request too.
 *
 *   import * as Mutasibrgdb from './Mutasibrgdb';
 *   await Mutasibrgdb.replaceWith(scheduleRows);   // one transaction, known columns only
 */
import { defineDatabase, knownColumns, type Transaction } from '../../lib/db';

export const MUTASI_FILE = 'DBmutasi.db';

/** The columns a line from outside may fill, in table order; `id` is always the database's. */
// prettier-ignore
export const LINE_COLUMNS = [
  'ref_mbarang', 'nama_mbarang', 'jumlah', 'ref_msatbrg', 'nama_msatbrg', 'ref_mgudang', 'nama_mgudang', 'exp',
  'ket', 'deleteval',
] as const;

/** A cart line: a line taken from a schedule may lack any column. */
export interface MutasiLine {
  readonly id: number;
  readonly ref_mbarang: string | null;
  readonly nama_mbarang: string | null;
  readonly jumlah: string | null;
  readonly ref_msatbrg: string | null;
  readonly nama_msatbrg: string | null;
  readonly ref_mgudang: string | null;
  readonly nama_mgudang: string | null;
  readonly exp: string | null;
  readonly ket: string | null;
  readonly deleteval: number | null;
}

/** The nine texts of a line as the item dialog writes them, in column order. */
export type LineTexts = readonly [
  ref_mbarang: string,
  nama_mbarang: string,
  jumlah: string,
  ref_msatbrg: string,
  nama_msatbrg: string,
  ref_mgudang: string,
  nama_mgudang: string,
  exp: string,
  ket: string,
];

const CREATE = `CREATE TABLE mutasibrg (
  id INTEGER PRIMARY KEY AUTOINCREMENT NOT NULL,
  ref_mbarang TEXT, nama_mbarang TEXT, jumlah TEXT, ref_msatbrg TEXT, nama_msatbrg TEXT,
  ref_mgudang TEXT, nama_mgudang TEXT, exp TEXT, ket TEXT, deleteval INTEGER
)`;

export function createTables(tx: Transaction): void {
  tx.exec(CREATE);
}

export const db = defineDatabase({
  file: MUTASI_FILE,
  version: 2,
  create: createTables,
  // The tick that deletes lines.
  indexes: 'CREATE INDEX IF NOT EXISTS mutasibrg_deleteval ON mutasibrg (deleteval);',
});

/** Always a new line, even beside one with the same goods, unit and warehouse. */
export async function tambahorder(...line: LineTexts): Promise<number> {
  const result = await db.run(
    `INSERT INTO mutasibrg (ref_mbarang, nama_mbarang, jumlah, ref_msatbrg, nama_msatbrg, ref_mgudang, nama_mgudang,
       exp, ket, deleteval) VALUES (?, ?, ?, ?, ?, ?, ?, ?, ?, 0)`,
    line,
  );
  return result.lastInsertRowid;
}

/** Replaces every data column of the line and clears its tick; answers the lines changed. */
export async function ubahorder(id: number, ...line: LineTexts): Promise<number> {
  const result = await db.run(
    `UPDATE mutasibrg SET ref_mbarang = ?, nama_mbarang = ?, jumlah = ?, ref_msatbrg = ?, nama_msatbrg = ?,
       ref_mgudang = ?, nama_mgudang = ?, exp = ?, ket = ?, deleteval = 0 WHERE id = ?`,
    [...line, id],
  );
  return result.changes;
}

export function getdata(): Promise<MutasiLine[]> {
  return db.all<MutasiLine>('SELECT * FROM mutasibrg ORDER BY id');
}

export async function checklistorder(id: number, ticked: boolean): Promise<number> {
  const result = await db.run('UPDATE mutasibrg SET deleteval = ? WHERE id = ?', [ticked ? 1 : 0, id]);
  return result.changes;
}

export async function deletechecklist(): Promise<void> {
  await db.run('DELETE FROM mutasibrg WHERE deleteval = 1');
}

export async function deleteall(): Promise<void> {
  await db.run('DELETE FROM mutasibrg');
}

/** Lines without a warehouse: the request may not go while there are any. */
export async function jmlgudnull(): Promise<number> {
  const row = await db.get<{ n: number | null }>(
    "SELECT COUNT(*) AS n FROM mutasibrg where ref_mgudang is null or ref_mgudang = ''",
  );
  return row?.n ?? 0;
}

/**
 * The cart becomes `rows` (a delivery schedule's lines) in one transaction: either every row is in
 * and the old lines are gone, or nothing changed. Values are bound, never made into SQL.
 */
export async function replaceWith(rows: readonly unknown[]): Promise<number> {
  return db.batch((b) => {
    b.run('DELETE FROM mutasibrg');
    return b
      .insertRows(
        'mutasibrg',
        LINE_COLUMNS,
        rows.map((row) => knownColumns(row, LINE_COLUMNS)),
      )
      .then((r) => r.changes);
  });
}
