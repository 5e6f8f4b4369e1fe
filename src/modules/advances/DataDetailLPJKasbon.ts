/**
 * The lines of the one accountability report being filled in, "DBdetaillpjkasbon.db", table
 * `detaillpj`. The rows as read back are the report's `Detail`, so the column names are its keys.
 *
 *   import * as DataDetailLPJKasbon from './DataDetailLPJKasbon';
 *   await DataDetailLPJKasbon.tambahDetailLpj('1101', 'Kas Kecil', 'TRX01', '150000', 'Bensin', 'MT01');
 */
import { defineDatabase, type Transaction } from '../../lib/db';

export const LPJ_FILE = 'DBdetaillpjkasbon.db';

export interface DetailLpj {
  readonly id: number;
  readonly ref_accrek: string | null;
  readonly nama_accrek: string | null;
  readonly ref_trans: string | null;
  readonly jumlah: number | null;
  readonly ket: string | null;
  readonly ref_mmtransaksi: string | null;
  readonly deleteval: number | null;
}

/** The six values of a line as the line dialog writes them, in column order. */
export type LineValues = readonly [
  ref_accrek: string,
  nama_accrek: string,
  ref_trans: string,
  jumlah: string,
  ket: string,
  ref_mmtransaksi: string,
];

const CREATE = `CREATE TABLE detaillpj (
  id INTEGER PRIMARY KEY AUTOINCREMENT NOT NULL,
  ref_accrek TEXT, nama_accrek TEXT, ref_trans TEXT, jumlah INTEGER, ket TEXT, ref_mmtransaksi TEXT,
  deleteval INTEGER
)`;

export function createTables(tx: Transaction): void {
  tx.exec(CREATE);
}

export const db = defineDatabase({
  file: LPJ_FILE,
  version: 2,
  create: createTables,
  // The tick that deletes lines.
  indexes: 'CREATE INDEX IF NOT EXISTS detaillpj_deleteval ON detaillpj (deleteval);',
});

/** The amount typed is whole Rupiah; the integer column keeps it as a number. */
function amount(text: string): number {
  const n = Number(text.trim());
  if (!Number.isSafeInteger(n)) throw new Error(`"${text}" is not a whole amount`);
  return n;
}

export async function tambahDetailLpj(...line: LineValues): Promise<number> {
  const [ref_accrek, nama_accrek, ref_trans, jumlah, ket, ref_mmtransaksi] = line;
  const result = await db.run(
    `INSERT INTO detaillpj (ref_accrek, nama_accrek, ref_trans, jumlah, ket, ref_mmtransaksi, deleteval)
       VALUES (?, ?, ?, ?, ?, ?, 0)`,
    [ref_accrek, nama_accrek, ref_trans, amount(jumlah), ket, ref_mmtransaksi],
  );
  return result.lastInsertRowid;
}

/** Overwrites the line's six values and clears its tick; answers the rows changed. */
export async function editDetailLpj(id: number, ...line: LineValues): Promise<number> {
  const [ref_accrek, nama_accrek, ref_trans, jumlah, ket, ref_mmtransaksi] = line;
  const result = await db.run(
    `UPDATE detaillpj SET ref_accrek = ?, nama_accrek = ?, ref_trans = ?, jumlah = ?, ket = ?, ref_mmtransaksi = ?,
       deleteval = 0 WHERE id = ?`,
    [ref_accrek, nama_accrek, ref_trans, amount(jumlah), ket, ref_mmtransaksi, id],
  );
  return result.changes;
}

export async function checkDetailLpj(id: number, ticked: boolean): Promise<number> {
  const result = await db.run('UPDATE detaillpj SET deleteval = ? WHERE id = ?', [ticked ? 1 : 0, id]);
  return result.changes;
}

export async function deletechecklist(): Promise<void> {
  await db.run('DELETE FROM detaillpj WHERE deleteval = 1');
}

export async function deleteDetailLpj(): Promise<void> {
  await db.run('DELETE FROM detaillpj');
}

export function getDetailLpj(): Promise<DetailLpj[]> {
  return db.all<DetailLpj>('SELECT * FROM detaillpj ORDER BY id');
}

/** The sum of the amounts, 0 for no lines. */
export async function getdigunakan(): Promise<number> {
  const row = await db.get<{ total: number }>('SELECT IFNULL(SUM(jumlah), 0) as total FROM detaillpj');
  return row?.total ?? 0;
}
