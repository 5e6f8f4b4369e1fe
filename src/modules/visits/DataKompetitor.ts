/**
 * The competitor store "DBsales.db": the competitor products recorded at the outlet during the
 * open visit, with quantity, unit and price. Version 2 added the price `harga`.
 *
 *   import * as DataKompetitor from './DataKompetitor';
 *   await DataKompetitor.tambahkomp(savedRow);
 *   const lines = await DataKompetitor.getkomp();
 */
import { lastInsertId } from '../../kit/storeLines';
import { defineDatabase, type Transaction } from '../../lib/db';
import { requireWholeNumber } from './numbers';

export const KOMPETITOR_FILE = 'DBsales.db';

/** The columns of `kompetitor`, in the order of a new file. */
export const KOMPETITOR_COLUMNS = [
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

export type KompetitorRow = {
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
  /** NULL in lines kept from before version 2. */
  readonly harga: number | string | null;
  readonly deleteval: number | null;
};

/** A line to save: a product row of "/Getkompro" with `status`, `ref_satuan`, `jumlah` and `harga` added. */
export type SavedKompetitor = Readonly<Record<string, string | number | null | undefined>>;

export const KOMPETITOR_TABLE = `CREATE TABLE kompetitor (
  id INTEGER PRIMARY KEY AUTOINCREMENT NOT NULL,
  ref_kompetitor TEXT, nama_kompetitor TEXT, ref_kompprod TEXT, nama_produk TEXT, ref_satuan TEXT, nama_satuan TEXT,
  status INTEGER, jumlah INTEGER, harga INTEGER, deleteval INTEGER
)`;

export async function createTables(tx: Transaction): Promise<void> {
  await tx.exec(KOMPETITOR_TABLE);
}

/** Version 1 to 2: the price; lines already there keep NULL. */
export async function _addTableColumnLatLongV2(tx: Transaction): Promise<void> {
  await tx.exec('ALTER TABLE kompetitor ADD COLUMN harga INTEGER');
}

export const db = defineDatabase({
  file: KOMPETITOR_FILE,
  version: 2,
  create: createTables,
  upgrade: { 1: _addTableColumnLatLongV2 },
});

export function getkomp(): Promise<KompetitorRow[]> {
  return db.all<KompetitorRow>('SELECT * FROM kompetitor ORDER BY nama_kompetitor, id');
}

// A line is the same line when competitor, product, unit, tick and price agree; names are not compared.
const SAME_LINE = 'ref_kompetitor = ? AND ref_kompprod = ? AND ref_satuan = ? AND status = ? AND harga = ?';

function lineKey(row: SavedKompetitor): Array<string | number | null> {
  return [row.ref_kompetitor, row.ref_kompprod, row.ref_satuan, row.status, row.harga].map((value) => value ?? null);
}

/** The `jumlah` of the lines that `row` would merge into. */
export function jumlahStok(row: SavedKompetitor): Promise<Array<{ jumlah: number | string | null }>> {
  return db.all(`SELECT jumlah FROM kompetitor WHERE ${SAME_LINE} ORDER BY id`, lineKey(row));
}

/** One line into the open transaction; see `tambahkomp`. */
async function addLine(tx: Transaction, row: SavedKompetitor): Promise<number> {
  const key = lineKey(row);
  const same = await tx.all<{ jumlah: unknown }>(`SELECT jumlah FROM kompetitor WHERE ${SAME_LINE} ORDER BY id`, key);
  const first = same[0];
  if (!first) {
    await tx.insertRows('kompetitor', KOMPETITOR_COLUMNS, [row]);
    return await lastInsertId(tx);
  }
  const sum = requireWholeNumber(first.jumlah, 'jumlah') + requireWholeNumber(row.jumlah, 'jumlah');
  return (await tx.run(`UPDATE kompetitor SET jumlah = ? WHERE ${SAME_LINE}`, [sum, ...key])).changes;
}

/**
 * Saves one line: a new one is inserted as given (its keys must be columns of `kompetitor`) and
 * answers its id; otherwise its `jumlah` is added to the stored line's, answering the rows
 * changed. The merge fails before writing when either quantity is not a whole number.
 */
export function tambahkomp(row: SavedKompetitor): Promise<number> {
  return db.transaction((tx) => addLine(tx, row));
}

/**
 * The lines of one "Tambah Data", in order, in one transaction: all of them are written or none.
 * A line whose merge meets a quantity that is no whole number is left out, its stored line
 * unchanged, as `tambahkomp` leaves it.
 */
export function tambahkomps(rows: readonly SavedKompetitor[]): Promise<void> {
  return db.transaction(async (tx) => {
    for (const row of rows) {
      try {
        await addLine(tx, row);
      } catch (error) {
        if (!(error instanceof RangeError)) throw error;
      }
    }
  });
}

export async function editprokomp(id: number, jumlah: number, refSatuan: string): Promise<number> {
  return (await db.run('UPDATE kompetitor SET jumlah = ?, ref_satuan = ? WHERE id = ?', [jumlah, refSatuan, id]))
    .changes;
}

export async function checklistkomp(id: number, ticked: boolean): Promise<number> {
  return (await db.run('UPDATE kompetitor SET deleteval = ? WHERE id = ?', [ticked ? 1 : 0, id])).changes;
}

export async function deletechecklist(): Promise<void> {
  await db.run('DELETE FROM kompetitor WHERE deleteval = 1');
}

export async function deletekomall(): Promise<void> {
  await db.run('DELETE FROM kompetitor');
}
