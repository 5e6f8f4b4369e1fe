/**
 * The goods-return cart "DBsalesreturn.db": the lines of the return being prepared, one table
 * `return`. A working copy only: the form empties it when it opens, on a customer or invoice pick
 * and after a submission.
 *
 *   import * as DataReturn from './DataReturn';
 *   await DataReturn.tambahreturn(invoiceLine);   // a row of "/Getinvsalesd", known columns only
 */
import { defineDatabase, type Transaction } from '../../lib/db';

export const RETURN_FILE = 'DBsalesreturn.db';

// prettier-ignore
export const RETURN_COLUMNS = [
  'id', 'kode', 'nama', 'harga', 'jumlah', 'kodesatuan', 'namasatuan', 'diskon', 'subtot', 'disctipe', 'discval',
  'deleteval',
] as const;

/** One return line. Lines of an invoice hold what the server sent, so any column may be empty. */
export interface ReturnLine {
  readonly id: number;
  readonly kode: string | null;
  readonly nama: string | null;
  readonly harga: number | null;
  readonly jumlah: number | null;
  readonly kodesatuan: string | null;
  readonly namasatuan: string | null;
  readonly diskon: number | null;
  readonly subtot: number | null;
  readonly disctipe: string | null;
  readonly discval: string | null;
  readonly deleteval: number | null;
}

// "return" is an SQL keyword: the table's name is always quoted.
const CREATE_RETURN = `CREATE TABLE "return" (
  id INTEGER PRIMARY KEY AUTOINCREMENT NOT NULL,
  kode TEXT, nama TEXT, harga INTEGER, jumlah INTEGER, kodesatuan TEXT, namasatuan TEXT, diskon INTEGER,
  subtot INTEGER, disctipe TEXT, discval TEXT, deleteval INTEGER
)`;

export async function createTables(tx: Transaction): Promise<void> {
  await tx.exec(CREATE_RETURN);
}

// The columns its writes look lines up by.
const INDEXES = `
  CREATE INDEX IF NOT EXISTS return_kode ON "return" (kode, kodesatuan);
  CREATE INDEX IF NOT EXISTS return_deleteval ON "return" (deleteval);
`;

export const db = defineDatabase({ file: RETURN_FILE, version: 2, create: createTables, indexes: INDEXES });

export function getall(): Promise<ReturnLine[]> {
  return db.all<ReturnLine>('SELECT * FROM "return" ORDER BY id');
}

/**
 * One row whose `total` is the sum of price × quantity − discount (not of `subtot`). An invoice line
 * may come without a discount: it counts as 0, not as a line that drops out of the sum.
 */
export function gethargatotal(): Promise<{ total: number }[]> {
  return db.all<{ total: number }>(
    'SELECT IFNULL(SUM((IFNULL(harga, 0)*IFNULL(jumlah, 0))-IFNULL(diskon, 0)), 0) AS total FROM "return"',
  );
}

export async function deletereturn(): Promise<void> {
  await db.run('DELETE FROM "return"');
}

export async function ubahorder(
  id: number,
  nama: string,
  harga: number,
  jumlah: number,
  diskon: number,
  disctipe: string,
  discval: string,
): Promise<number> {
  const result = await db.run(
    `UPDATE "return" SET nama = ?, harga = ?, jumlah = ?, diskon = ?, subtot = ?, disctipe = ?, discval = ?
     WHERE id = ?`,
    [nama, harga, jumlah, diskon, harga * jumlah - diskon, disctipe, discval, id],
  );
  return result.changes;
}

export async function jmlorder(): Promise<'0' | '1'> {
  const row = await db.get<{ n: number }>('SELECT COUNT(*) AS n FROM "return"');
  return (row?.n ?? 0) < 1 ? '0' : '1';
}

/**
 * Adds goods from the product sheet, or puts the quantity onto the first line of the same `kode`
 * and `kodesatuan`. That line keeps its name, price and discount, and its `subtot` is made from
 * them, so it stays what the line adds to the total; another line of the same goods keeps its own
 * quantity. Answers the lines changed on a merge, the new `id` on an insert.
 */
export function tambahorder(
  kode: string,
  nama: string,
  harga: number,
  jumlah: number,
  kodesatuan: string,
  namasatuan: string,
  diskon: number,
  disctipe: string,
  discval: string,
): Promise<number> {
  return db.batch((b) => {
    const line = b.get<{ id: number }>(
      'SELECT id FROM "return" WHERE kode = ? AND kodesatuan = ? ORDER BY id LIMIT 1',
      [kode, kodesatuan],
    );
    // Without a line the update finds nothing; with one the insert adds nothing.
    const merged = b.run(
      `UPDATE "return" SET jumlah = IFNULL(jumlah, 0) + ?,
       subtot = IFNULL(harga, 0) * (IFNULL(jumlah, 0) + ?) - IFNULL(diskon, 0) WHERE id = ?`,
      [jumlah, jumlah, line.column('id')],
    );
    const added = b.run(
      `INSERT INTO "return" (kode, nama, harga, jumlah, kodesatuan, namasatuan, diskon, subtot, disctipe, discval, deleteval)
       SELECT ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, 0 WHERE ? IS NULL`,
      [
        kode,
        nama,
        harga,
        jumlah,
        kodesatuan,
        namasatuan,
        diskon,
        harga * jumlah - diskon,
        disctipe,
        discval,
        line.column('id'),
      ],
    );
    return Promise.all([line, merged, added]).then(([found, m, a]) => (found ? m.changes : a.lastInsertRowid));
  });
}

export function jumlahorderlist(kode: string, kodesatuan: string): Promise<{ jumlah: number | null }[]> {
  return db.all<{ jumlah: number | null }>(
    'SELECT jumlah FROM "return" WHERE kode = ? AND kodesatuan = ? ORDER BY id',
    [kode, kodesatuan],
  );
}

/**
 * Inserts one line of "/Getinvsalesd" as it came, through the known columns: a key that is no
 * column of `return`, or a value that cannot be stored, fails with a RowError and nothing is written.
 * Answers the new line's id.
 */
export function tambahreturn(row: unknown): Promise<number> {
  return db.batch((b) => b.insertRows('return', RETURN_COLUMNS, [row]).then((r) => r.lastInsertRowid));
}

export async function checklistorder(id: number, ticked: boolean): Promise<number> {
  const result = await db.run('UPDATE "return" SET deleteval = ? WHERE id = ?', [ticked ? 1 : 0, id]);
  return result.changes;
}

/** Removes the lines without a quantity (0 or empty) before a submission. */
export async function deletejmlnol(): Promise<void> {
  await db.run(`DELETE FROM "return" WHERE jumlah IS NULL OR jumlah = 0 OR jumlah = ''`);
}

export async function deletechecklist(): Promise<void> {
  await db.run('DELETE FROM "return" WHERE deleteval = 1');
}
