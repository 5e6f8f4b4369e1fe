/**
 * The draft of the procurement request being written, "DBpjb.db": goods lines in `ajubrg`, service
 * lines in `ajujasa`. The lines as read back are the request's `Detail`, column for column, so the
 * column names are keys of that request too. Operations on the file run in the order started.
 *
 *   import * as PbjHelper from './PbjHelper';
 *   void PbjHelper.deleteall();  // a read started after it sees empty tables
 */
import { defineDatabase, type Transaction } from '../../lib/db';
import type { BudgetLine } from './models';

export const PBJ_FILE = 'DBpjb.db';

/** A goods line, every column in table order; NULL columns are null. */
export interface AjuBrg {
  readonly id: number;
  readonly ref_brg: string | null;
  readonly nama_brg: string | null;
  readonly jumlah: number | null;
  readonly ref_satbrg: string | null;
  readonly nama_satuan: string | null;
  readonly ref_gud: string | null;
  readonly stokakhir: number | null;
  readonly harga: number | null;
  readonly ref_sup: string | null;
  readonly nama_sup: string | null;
  readonly ref_budgetbrg: string | null;
  readonly ref_budget: string | null;
  readonly ref_ktgbudget: string | null;
  readonly nama_ktgbudget: string | null;
  readonly deleteval: number | null;
}

/** A service line, every column in table order. */
export interface AjuJasa {
  readonly id: number;
  readonly deskripsi: string | null;
  readonly ref_magen: string | null;
  readonly nama_magen: string | null;
  readonly harga: number | null;
  readonly ref_sup: string | null;
  readonly nama_sup: string | null;
  readonly deleteval: number | null;
}

// prettier-ignore
export const AJUBRG_COLUMNS = [
  'id', 'ref_brg', 'nama_brg', 'jumlah', 'ref_satbrg', 'nama_satuan', 'ref_gud', 'stokakhir', 'harga', 'ref_sup',
  'nama_sup', 'ref_budgetbrg', 'ref_budget', 'ref_ktgbudget', 'nama_ktgbudget', 'deleteval',
] as const;

export const AJUJASA_COLUMNS = [
  'id',
  'deskripsi',
  'ref_magen',
  'nama_magen',
  'harga',
  'ref_sup',
  'nama_sup',
  'deleteval',
] as const;

export function createTables(tx: Transaction): void {
  tx.exec(`CREATE TABLE ajubrg (
    id INTEGER PRIMARY KEY AUTOINCREMENT NOT NULL, ref_brg TEXT, nama_brg TEXT, jumlah INTEGER, ref_satbrg TEXT,
    nama_satuan TEXT, ref_gud TEXT, stokakhir INTEGER, harga INTEGER, ref_sup TEXT, nama_sup TEXT,
    ref_budgetbrg TEXT, ref_budget TEXT, ref_ktgbudget TEXT, nama_ktgbudget TEXT, deleteval INTEGER
  )`);
  tx.exec(`CREATE TABLE ajujasa (
    id INTEGER PRIMARY KEY AUTOINCREMENT NOT NULL, deskripsi TEXT, ref_magen TEXT, nama_magen TEXT, harga INTEGER,
    ref_sup TEXT, nama_sup TEXT, deleteval INTEGER
  )`);
}

// The tick that deletes lines.
const INDEXES = `
  CREATE INDEX IF NOT EXISTS ajubrg_deleteval ON ajubrg (deleteval);
  CREATE INDEX IF NOT EXISTS ajujasa_deleteval ON ajujasa (deleteval);
`;

export const db = defineDatabase({ file: PBJ_FILE, version: 2, create: createTables, indexes: INDEXES });

/** The nine values of a goods line as its dialog writes them, in column order. */
export type GoodsValues = readonly [
  ref_brg: string,
  nama_brg: string,
  jumlah: number,
  ref_satbrg: string,
  nama_satuan: string,
  stokakhir: number,
  harga: number,
  ref_sup: string,
  nama_sup: string,
];

/** The six values of a service line as its dialog writes them. */
export type ServiceValues = readonly [
  deskripsi: string,
  ref_magen: string,
  nama_magen: string,
  harga: number,
  ref_sup: string,
  nama_sup: string,
];

export async function deleteall(): Promise<void> {
  await db.batch((b) => {
    b.run('DELETE FROM ajubrg');
    b.run('DELETE FROM ajujasa');
  });
}

export function getajubrg(): Promise<AjuBrg[]> {
  return db.all<AjuBrg>(`SELECT ${AJUBRG_COLUMNS.join(', ')} FROM ajubrg ORDER BY id`);
}

export function getajujasa(): Promise<AjuJasa[]> {
  return db.all<AjuJasa>(`SELECT ${AJUJASA_COLUMNS.join(', ')} FROM ajujasa ORDER BY id`);
}

export async function tambahorder(...line: GoodsValues): Promise<number> {
  const result = await db.run(
    `INSERT INTO ajubrg (ref_brg, nama_brg, jumlah, ref_satbrg, nama_satuan, stokakhir, harga, ref_sup, nama_sup,
       deleteval) VALUES (?, ?, ?, ?, ?, ?, ?, ?, ?, 0)`,
    line,
  );
  return result.lastInsertRowid;
}

/** Changes the line's nine values and clears its tick; its budget stays. */
export async function ubahorder(id: number, ...line: GoodsValues): Promise<number> {
  const result = await db.run(
    `UPDATE ajubrg SET ref_brg = ?, nama_brg = ?, jumlah = ?, ref_satbrg = ?, nama_satuan = ?, stokakhir = ?,
       harga = ?, ref_sup = ?, nama_sup = ?, deleteval = 0 WHERE id = ?`,
    [...line, id],
  );
  return result.changes;
}

export async function tambahjasa(...line: ServiceValues): Promise<number> {
  const result = await db.run(
    `INSERT INTO ajujasa (deskripsi, ref_magen, nama_magen, harga, ref_sup, nama_sup, deleteval)
       VALUES (?, ?, ?, ?, ?, ?, 0)`,
    line,
  );
  return result.lastInsertRowid;
}

export async function ubahjasa(id: number, ...line: ServiceValues): Promise<number> {
  const result = await db.run(
    `UPDATE ajujasa SET deskripsi = ?, ref_magen = ?, nama_magen = ?, harga = ?, ref_sup = ?, nama_sup = ?,
       deleteval = 0 WHERE id = ?`,
    [...line, id],
  );
  return result.changes;
}

/** The row a budget line becomes: its goods, quantity and price as the budget holds them. */
export function budgetRow(line: BudgetLine): Record<string, unknown> {
  return {
    ref_brg: line.ref_brg,
    nama_brg: line.namabrg,
    jumlah: line.jumlah,
    ref_satbrg: line.ref_msatbrg,
    nama_satuan: line.namasatuan,
    stokakhir: line.stokakhir,
    harga: line.harga,
    ref_sup: '',
    nama_sup: '',
    deleteval: 0,
    ref_budgetbrg: line.idbdgbrg,
    ref_budget: line.kode,
    ref_ktgbudget: line.ref_ktgbudget,
    nama_ktgbudget: line.nama_ktgbudget,
  };
}

const BUDGET_COLUMNS = [
  'ref_brg', 'nama_brg', 'jumlah', 'ref_satbrg', 'nama_satuan', 'stokakhir', 'harga', 'ref_sup', 'nama_sup',
  'deleteval', 'ref_budgetbrg', 'ref_budget', 'ref_ktgbudget', 'nama_ktgbudget',
] as const; // prettier-ignore

/** One goods line per budget line, in list order, all in one transaction; nothing for an empty list. */
export async function tambahbudget(lines: readonly BudgetLine[]): Promise<void> {
  if (lines.length === 0) return;
  await db.insertRows('ajubrg', BUDGET_COLUMNS, lines.map(budgetRow));
}

export async function ubahbudget(
  id: number,
  ref_budget: string | null,
  ref_ktgbudget: string | null,
  nama_ktgbudget: string | null,
): Promise<number> {
  const result = await db.run('UPDATE ajubrg SET ref_budget = ?, ref_ktgbudget = ?, nama_ktgbudget = ? WHERE id = ?', [
    ref_budget,
    ref_ktgbudget,
    nama_ktgbudget,
    id,
  ]);
  return result.changes;
}

export async function checklistorder(id: number, ticked: boolean): Promise<number> {
  return (await db.run('UPDATE ajubrg SET deleteval = ? WHERE id = ?', [ticked ? 1 : 0, id])).changes;
}

export async function checklistjasa(id: number, ticked: boolean): Promise<number> {
  return (await db.run('UPDATE ajujasa SET deleteval = ? WHERE id = ?', [ticked ? 1 : 0, id])).changes;
}

export async function deletechecklist(): Promise<void> {
  await db.batch((b) => {
    b.run('DELETE FROM ajubrg WHERE deleteval = 1');
    b.run('DELETE FROM ajujasa WHERE deleteval = 1');
  });
}

async function count(sql: string): Promise<number> {
  const row = await db.get<{ n: number | null }>(sql);
  return row?.n ?? 0;
}

export const jmlbrg = () => count('SELECT COUNT(*) AS n FROM ajubrg');
export const jmlbudgetingnull = () => count('SELECT COUNT(*) AS n FROM ajubrg where ref_budget is null');
export const jmljasa = () => count('SELECT COUNT(*) AS n FROM ajujasa');
export const jmldeponull = () => count('SELECT COUNT(*) AS n FROM ajujasa where ref_magen is null');
