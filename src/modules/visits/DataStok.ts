/**
 * The outlet-stock store "DBsales2.db": the own-brand goods counted at the outlet (`stokbrg`) and
 * the consignment lines of a consignment customer with their count (`konsinyasi`). Version 2
 * replaced `konsinyasi` by its current layout.
 *
 *   import * as DataStok from './DataStok';
 *   await DataStok.tambahstok(kode, nama, refSatuan, namaSatuan, '12');
 *   const { total } = (await DataStok.gettotalkons())[0]!;
 */
import { defineDatabase, type Transaction } from '../../lib/db';
import { requireWholeNumber } from './numbers';

export const STOK_FILE = 'DBsales2.db';

export const STOKBRG_COLUMNS = [
  'id',
  'ref_barang',
  'nama_barang',
  'ref_satbrg',
  'nama_satbrg',
  'stok',
  'deleteval',
] as const;

export const KONSINYASI_COLUMNS = [
  'id',
  'ref_mbarang',
  'nama_mbarang',
  'ref_msatbrg',
  'nama_msatbrg',
  'stok',
  'fisik',
  'selisih',
  'harga',
] as const;

export type StokRow = {
  readonly id: number;
  readonly ref_barang: string | null;
  readonly nama_barang: string | null;
  readonly ref_satbrg: string | null;
  readonly nama_satbrg: string | null;
  readonly stok: number | null;
  readonly deleteval: number | null;
};

export type KonsinyasiRow = {
  readonly id: number;
  readonly ref_mbarang: string | null;
  readonly nama_mbarang: string | null;
  readonly ref_msatbrg: string | null;
  readonly nama_msatbrg: string | null;
  /** Placed with the customer. */
  readonly stok: number | null;
  /** Counted in the shop. */
  readonly fisik: number | null;
  /** Sold: `stok` − `fisik`. */
  readonly selisih: number | null;
  readonly harga: number | null;
};

export const STOKBRG_TABLE = `CREATE TABLE stokbrg (
  id INTEGER PRIMARY KEY AUTOINCREMENT NOT NULL,
  ref_barang TEXT, nama_barang TEXT, ref_satbrg TEXT, nama_satbrg TEXT, stok INTEGER, deleteval INTEGER
)`;

export const KONSINYASI_TABLE = `CREATE TABLE konsinyasi (
  id INTEGER PRIMARY KEY AUTOINCREMENT NOT NULL,
  ref_mbarang TEXT, nama_mbarang TEXT, ref_msatbrg TEXT, nama_msatbrg TEXT,
  stok INTEGER, fisik INTEGER, selisih INTEGER, harga INTEGER
)`;

export async function createTables(tx: Transaction): Promise<void> {
  await tx.exec(STOKBRG_TABLE);
  await tx.exec(KONSINYASI_TABLE);
}

/** Version 1 to 2: `stokbrg` keeps its lines; the old consignment lines are dropped with their table. */
export async function _createTableV2(tx: Transaction): Promise<void> {
  await tx.exec('DROP TABLE IF EXISTS konsinyasi');
  await tx.exec(KONSINYASI_TABLE);
}

export const db = defineDatabase({ file: STOK_FILE, version: 2, create: createTables, upgrade: { 1: _createTableV2 } });

// ---- outlet stock ----

export function getstok(): Promise<StokRow[]> {
  return db.all<StokRow>('SELECT * FROM stokbrg ORDER BY nama_barang, id');
}

export function jumlahStok(refBarang: string, refSatbrg: string): Promise<Array<{ stok: number | null }>> {
  return db.all('SELECT stok FROM stokbrg WHERE ref_barang = ? AND ref_satbrg = ? ORDER BY id', [refBarang, refSatbrg]);
}

/**
 * Adds a counted quantity: a new product and unit gets a line (answering its id); the same
 * product in the same unit adds to its line (answering the rows changed); names are not updated.
 * The quantity must be a whole number: the line's `stok` is sent as a number.
 */
export async function tambahstok(
  refBarang: string,
  namaBarang: string,
  refSatbrg: string,
  namaSatbrg: string,
  stok: string,
): Promise<number> {
  const quantity = requireWholeNumber(stok, 'stok');
  return db.transaction(async (tx) => {
    const same = await tx.all<{ stok: unknown }>(
      'SELECT stok FROM stokbrg WHERE ref_barang = ? AND ref_satbrg = ? ORDER BY id',
      [refBarang, refSatbrg],
    );
    const first = same[0];
    if (!first) {
      return (
        await tx.run(
          'INSERT INTO stokbrg (ref_barang, nama_barang, ref_satbrg, nama_satbrg, stok, deleteval) VALUES (?, ?, ?, ?, ?, 0)',
          [refBarang, namaBarang, refSatbrg, namaSatbrg, quantity],
        )
      ).lastInsertRowid;
    }
    const sum = (first.stok === null ? 0 : requireWholeNumber(first.stok, 'stok')) + quantity;
    return (
      await tx.run('UPDATE stokbrg SET stok = ? WHERE ref_barang = ? AND ref_satbrg = ?', [sum, refBarang, refSatbrg])
    ).changes;
  });
}

/** Sets the quantity of one line; it must be a whole number. */
export async function editstok(id: number, stok: string): Promise<number> {
  const quantity = requireWholeNumber(stok, 'stok');
  return (await db.run('UPDATE stokbrg SET stok = ? WHERE id = ?', [quantity, id])).changes;
}

export async function checkliststok(id: number, ticked: boolean): Promise<number> {
  return (await db.run('UPDATE stokbrg SET deleteval = ? WHERE id = ?', [ticked ? 1 : 0, id])).changes;
}

export async function deletechecklist(): Promise<void> {
  await db.run('DELETE FROM stokbrg WHERE deleteval = 1');
}

export async function deletestok(): Promise<void> {
  await db.run('DELETE FROM stokbrg');
}

// ---- consignment ----

export function getkonsinyasi(): Promise<KonsinyasiRow[]> {
  return db.all<KonsinyasiRow>('SELECT * FROM konsinyasi ORDER BY id');
}

/** One row; `total` is NULL while the table is empty. A line without price or sold count adds nothing. */
export function gettotalkons(): Promise<Array<{ total: number | null }>> {
  return db.all('SELECT SUM(harga*selisih) as total FROM konsinyasi');
}

/**
 * Inserts the rows of "/Getstok/konsinyasi" as they come, in one transaction, without emptying
 * the table first; their keys must be columns of `konsinyasi` (a RowError otherwise).
 */
export async function tambahkons(rows: unknown): Promise<void> {
  await db.insertRows('konsinyasi', KONSINYASI_COLUMNS, rows);
}

export async function editkonsinyasi(id: number, fisik: number, selisih: number): Promise<number> {
  return (await db.run('UPDATE konsinyasi SET fisik = ?, selisih = ? WHERE id = ?', [fisik, selisih, id])).changes;
}

export async function deletekonsinyasi(): Promise<void> {
  await db.run('DELETE FROM konsinyasi');
}

/** The outlet-stock lines and, with `consignment`, the consignment lines, in one message: all or none. */
export async function deleteWorkingLines(consignment: boolean): Promise<void> {
  await db.batch((b) => {
    b.run('DELETE FROM stokbrg');
    if (consignment) b.run('DELETE FROM konsinyasi');
  });
}
