/**
 * The order cart "DBsales3.db": the lines of the order note being written, one table `orderlist`.
 * Shared by the whole client: the order note, the visit and survey submissions and the dashboard
 * empty it.
 *
 *   import * as DataOrder from './DataOrder';
 *   await DataOrder.tambahorder(kode, nama, harga, jumlah, kodesatuan, namasatuan, ket, gk);
 *   const rows = await DataOrder.getorder();
 *
 * Operations on the file run in the order they are started, so a read started after a write sees it.
 */
import { defineDatabase, type Transaction } from '../../lib/db';
import { promoCondition, type PromoAnswer } from './promotions';
import { wholeNumber } from './totals';
import type { OrderLine } from './orderLine';

export const ORDER_FILE = 'DBsales3.db';

// prettier-ignore
export const ORDERLIST_COLUMNS = [
  'id', 'kode', 'nama', 'harga', 'jumlah', 'kodesatuan', 'namasatuan', 'diskon', 'kelipatan', 'bonusbrg', 'ket',
  'gk', 'disctipe', 'discval', 'deleteval',
] as const;

const CREATE_ORDERLIST = `CREATE TABLE orderlist (
  id INTEGER PRIMARY KEY AUTOINCREMENT NOT NULL,
  kode TEXT, nama TEXT, harga INTEGER, jumlah INTEGER, kodesatuan TEXT, namasatuan TEXT, diskon INTEGER,
  kelipatan INTEGER, bonusbrg TEXT, ket TEXT, gk INTEGER, disctipe TEXT, discval TEXT, deleteval INTEGER
)`;

export async function createTables(tx: Transaction): Promise<void> {
  await tx.exec(CREATE_ORDERLIST);
}

// The columns its writes look lines up by.
const INDEXES = `
  CREATE INDEX IF NOT EXISTS orderlist_kode ON orderlist (kode, kodesatuan);
  CREATE INDEX IF NOT EXISTS orderlist_deleteval ON orderlist (deleteval);
`;

export const db = defineDatabase({ file: ORDER_FILE, version: 2, create: createTables, indexes: INDEXES });

// A new line where the product has none yet: the last value is the found line's id, NULL without one.
const INSERT_LINE_UNLESS_FOUND = `INSERT INTO orderlist
  (kode, nama, harga, jumlah, kodesatuan, namasatuan, diskon, kelipatan, bonusbrg, ket, gk, disctipe, discval, deleteval)
  SELECT ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ? WHERE ? IS NULL`;

/** Every line, in the order added. */
export function getorder(): Promise<OrderLine[]> {
  return db.all<OrderLine>('SELECT * FROM orderlist ORDER BY id');
}

/** One row whose `total` is the sum of (harga × jumlah) − diskon; ticked lines count too. */
export function gethargatotal(): Promise<{ total: number }[]> {
  return db.all<{ total: number }>('SELECT IFNULL(SUM((harga*jumlah)-diskon), 0) AS total FROM orderlist');
}

/** The line edit dialog's write; answers the lines changed (0 for an id no longer there). */
export async function ubahorder(
  id: number,
  nama: string,
  harga: number,
  jumlah: number,
  ket: string,
  diskon: number,
  disctipe: string,
  discval: string,
): Promise<number> {
  const result = await db.run(
    'UPDATE orderlist SET nama = ?, harga = ?, jumlah = ?, ket = ?, diskon = ?, disctipe = ?, discval = ? WHERE id = ?',
    [nama, harga, jumlah, ket, diskon, disctipe, discval, id],
  );
  return result.changes;
}

export async function checklistorder(id: number, ticked: boolean): Promise<number> {
  const result = await db.run('UPDATE orderlist SET deleteval = ? WHERE id = ?', [ticked ? 1 : 0, id]);
  return result.changes;
}

/** Empties the cart; ids keep rising across orders. */
export async function deleteall(): Promise<void> {
  await db.run('DELETE FROM orderlist');
}

/**
 * Adds a product line, or puts the quantity onto the line of the same `kode` and `kodesatuan`
 * (price, name, remark, discount and bonus flag stay). A bonus-only line (price 0) never takes
 * bought goods: they would cost nothing and go with the bonus when the promotion is cancelled.
 * Answers the new line's id, or the number of lines changed.
 */
export function tambahorder(
  kode: string,
  nama: string,
  harga: number,
  jumlah: number,
  kodesatuan: string,
  namasatuan: string,
  ket: string,
  gk: number,
): Promise<number> {
  return db.batch((b) => {
    const line = b.get<{ id: number }>(
      `SELECT id FROM orderlist WHERE kode = ? AND kodesatuan = ? AND NOT (bonusbrg = '1' AND harga = 0)
       ORDER BY id LIMIT 1`,
      [kode, kodesatuan],
    );
    const merged = b.run('UPDATE orderlist SET jumlah = IFNULL(jumlah, 0) + ? WHERE id = ?', [
      jumlah,
      line.column('id'),
    ]);
    const added = b.run(INSERT_LINE_UNLESS_FOUND, [
      ...[kode, nama, harga, jumlah, kodesatuan, namasatuan, 0, 0, '0', ket, gk, '', '', 0],
      line.column('id'),
    ]);
    return Promise.all([line, merged, added]).then(([found, m, a]) => (found ? m.changes : a.lastInsertRowid));
  });
}

/** The quantities of the lines with that code and unit code, in the order added. */
export function jumlahorderlist(kode: string, kodesatuan: string): Promise<{ jumlah: number }[]> {
  return db.all<{ jumlah: number }>('SELECT jumlah FROM orderlist WHERE kode = ? AND kodesatuan = ? ORDER BY id', [
    kode,
    kodesatuan,
  ]);
}

export async function jmlorder(): Promise<'0' | '1'> {
  const row = await db.get<{ n: number }>('SELECT COUNT(*) AS n FROM orderlist');
  return (row?.n ?? 0) > 0 ? '1' : '0';
}

export async function deletechecklist(): Promise<void> {
  await db.run('DELETE FROM orderlist WHERE deleteval = 1');
}

/** The lines of one product, by name, in the order added. */
export function getdatabarangpromo(namabrg: string): Promise<OrderLine[]> {
  return db.all<OrderLine>('SELECT * FROM orderlist WHERE nama = ? ORDER BY id', [namabrg]);
}

/** "1" when the cart meets the promotion's condition, else "2". */
export async function getpromobonus(
  namabrg: string,
  minprice: string,
  minqty: string,
  syarat: string,
  syaratnom: string,
  total: number,
): Promise<PromoAnswer> {
  const lines = await getdatabarangpromo(namabrg);
  return promoCondition({ minprice, minqty, syarat, syaratnom }, lines, total);
}

/**
 * Bonus goods. They go onto the bought line of the same `kode` and unit NAME (the unit codes of a
 * promotion and of the product list differ), costing nothing: `diskon` = harga × the bonus, which
 * `kelipatan` keeps for `cancelpromo`. Only the first such line takes them, so the bonus is given
 * once. Otherwise a bonus line at price 0 is added, unticked (`deleteval` empty).
 */
export async function inputbonusbarang(
  nama: string,
  jumlah: number,
  kode: string,
  kodesatuan: string,
  namasatuan: string,
  gk: string | number,
): Promise<void> {
  const gallon = typeof gk === 'number' ? gk : (wholeNumber(gk) ?? 0);
  await db.batch((b) => {
    const line = b.get<{ id: number }>(
      'SELECT id FROM orderlist WHERE kode = ? AND namasatuan = ? ORDER BY id LIMIT 1',
      [kode, namasatuan],
    );
    b.run(`UPDATE orderlist SET jumlah = jumlah + ?, kelipatan = ?, diskon = harga * ?, bonusbrg = '1' WHERE id = ?`, [
      jumlah,
      jumlah,
      jumlah,
      line.column('id'),
    ]);
    b.run(INSERT_LINE_UNLESS_FOUND, [
      ...[kode, nama, 0, jumlah, kodesatuan, namasatuan, 0, 0, '1', '', gallon, '', '', null],
      line.column('id'),
    ]);
  });
}

/**
 * A line-level promotion discount, whole Rupiah (rounded down), written once: on the product's first
 * line, the one its quantity and value were taken from. An earlier discount there is replaced.
 * Answers "0" and writes nothing when the product is not in the cart.
 */
export function syaratnom2(
  kelipatan: number,
  kode: string,
  diskon: number,
  disctipe: string,
  discval: string,
): Promise<'0' | '1'> {
  return db.batch((b) => {
    const line = b.get<{ id: number }>('SELECT id FROM orderlist WHERE kode = ? ORDER BY id LIMIT 1', [kode]);
    b.run('UPDATE orderlist SET kelipatan = ?, diskon = ?, disctipe = ?, discval = ? WHERE id = ?', [
      kelipatan,
      Math.floor(diskon),
      disctipe,
      discval,
      line.column('id'),
    ]);
    return line.then((found) => (found ? '1' : '0'));
  });
}

/**
 * Takes every promotion effect out of the cart, in one write: bonus quantities come off their
 * lines (which are bought lines again, `bonusbrg` "0"), bonus lines (price 0) go, and every line
 * discount is cleared, typed ones included.
 */
export async function cancelpromo(): Promise<void> {
  await db.batch((b) => {
    b.run(`UPDATE orderlist SET jumlah = jumlah - kelipatan, bonusbrg = '0' WHERE bonusbrg = '1'`);
    b.run('DELETE FROM orderlist WHERE harga = 0');
    b.run(`UPDATE orderlist SET kelipatan = 0, diskon = 0, disctipe = '', discval = ''`);
  });
}

/** The quantity of the first gallon line (`gk` 1), at most one row. */
export function jmlgalon(): Promise<{ jumlah: number }[]> {
  return db.all<{ jumlah: number }>('SELECT jumlah FROM orderlist WHERE gk = 1 ORDER BY id LIMIT 1');
}

export async function gkkembali(): Promise<'0' | '1'> {
  const row = await db.get<{ n: number }>('SELECT COUNT(*) AS n FROM orderlist WHERE gk = 1');
  return (row?.n ?? 0) > 0 ? '1' : '0';
}
