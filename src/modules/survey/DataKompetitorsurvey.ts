/**
 * The survey competitor store "DBsurvey2.db": the competitor products and prices of the survey
 * being captured. A product added again keeps its one line and takes the newer price.
 *
 *   import * as DataKompetitorsurvey from './DataKompetitorsurvey';
 *   await DataKompetitorsurvey.tambahkomp(row);
 *   const lines = await DataKompetitorsurvey.getkomp();
 */
import { lastInsertId } from '../../kit/storeLines';
import { defineDatabase, type SqlParam, type Transaction } from '../../lib/db';

export const KOMPETITOR_SURVEY_FILE = 'DBsurvey2.db';

/** The columns of `kompetitorsurvey`, in table order (the order a survey sends them in). */
export const KOMPETITORSURVEY_COLUMNS = [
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

export type KompetitorSurveyRow = {
  readonly id: number;
  readonly ref_kompetitor: string | null;
  readonly nama_kompetitor: string | null;
  readonly ref_kompprod: string | null;
  readonly nama_produk: string | null;
  readonly ref_satuan: string | null;
  readonly nama_satuan: string | null;
  readonly status: number | null;
  readonly jumlah: number | string | null;
  readonly harga: number | string | null;
  readonly deleteval: number | null;
};

/** A line to add: a product row of "/Getkompro" with `status`, `ref_satuan`, `jumlah` and `harga`. */
export type NewKompetitor = Readonly<Record<string, SqlParam | undefined>>;

export const KOMPETITORSURVEY_TABLE = `CREATE TABLE kompetitorsurvey (
  id INTEGER PRIMARY KEY AUTOINCREMENT NOT NULL,
  ref_kompetitor TEXT, nama_kompetitor TEXT, ref_kompprod TEXT, nama_produk TEXT, ref_satuan TEXT, nama_satuan TEXT,
  status INTEGER, jumlah INTEGER, harga INTEGER, deleteval INTEGER
)`;

export async function createTables(tx: Transaction): Promise<void> {
  await tx.exec(KOMPETITORSURVEY_TABLE);
}

export const db = defineDatabase({ file: KOMPETITOR_SURVEY_FILE, version: 1, create: createTables });

export function getkomp(): Promise<KompetitorSurveyRow[]> {
  return db.all<KompetitorSurveyRow>('SELECT * FROM kompetitorsurvey ORDER BY nama_kompetitor, id');
}

// The same product: competitor, product, unit and tick agree; the price is not compared.
const SAME_PRODUCT = 'ref_kompetitor = ? AND ref_kompprod = ? AND ref_satuan = ? AND status = ?';

function productKey(row: NewKompetitor): SqlParam[] {
  return [row.ref_kompetitor, row.ref_kompprod, row.ref_satuan, row.status].map((value) => value ?? null);
}

export function jumlahStok(row: NewKompetitor): Promise<Array<{ jumlah: number | string | null }>> {
  return db.all(`SELECT jumlah FROM kompetitorsurvey WHERE ${SAME_PRODUCT} ORDER BY id`, productKey(row));
}

/**
 * Adds the product, or gives the line already held the new price. Answers the new line's id, or
 * the number of lines that took the price. A key that is not a column fails before writing.
 */
export function tambahkomp(row: NewKompetitor): Promise<number> {
  return db.transaction(async (tx) => {
    const key = productKey(row);
    const held = await tx.get<{ n: number }>(`SELECT COUNT(*) AS n FROM kompetitorsurvey WHERE ${SAME_PRODUCT}`, key);
    if ((held?.n ?? 0) === 0) {
      await tx.insertRows('kompetitorsurvey', KOMPETITORSURVEY_COLUMNS, [row]);
      return await lastInsertId(tx);
    }
    return (await tx.run(`UPDATE kompetitorsurvey SET harga = ? WHERE ${SAME_PRODUCT}`, [row.harga ?? null, ...key]))
      .changes;
  });
}

export async function editprokomp(id: number, harga: number): Promise<number> {
  return (await db.run('UPDATE kompetitorsurvey SET harga = ? WHERE id = ?', [harga, id])).changes;
}

export async function checklistkomp(id: number, ticked: boolean): Promise<number> {
  return (await db.run('UPDATE kompetitorsurvey SET deleteval = ? WHERE id = ?', [ticked ? 1 : 0, id])).changes;
}

export async function deletechecklist(): Promise<void> {
  await db.run('DELETE FROM kompetitorsurvey WHERE deleteval = 1');
}

export async function deletekomall(): Promise<void> {
  await db.run('DELETE FROM kompetitorsurvey');
}
