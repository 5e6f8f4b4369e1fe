/**
 * The check-list store "DBsales1.db": the questions of the one visit (or survey, or gallon-loan
 * application) being captured, with the answers given so far.
 *
 *   import * as DataRutin from './DataRutin';
 *   await DataRutin.deleterutin();
 *   await DataRutin.tambahrutin(answer);          // rows of the server or of the master store
 *   const page = await DataRutin.getrutin(1);
 */
import { defineDatabase, type Transaction } from '../../lib/db';

export const RUTIN_FILE = 'DBsales1.db';

/** The columns of `rutin`, in table order. */
export const RUTIN_COLUMNS = [
  'id_rutin',
  'urut',
  'urutgrup',
  'kodegrup',
  'namagrup',
  'ref_qtanya',
  'nama',
  'nomor',
  'jenkom',
  'isian',
  'wajib',
] as const;

/** One question; `isian` is the answer ("" while unanswered), for "Foto" the photo file's path. */
export type RutinRow = {
  readonly id_rutin: number;
  readonly urut: string | null;
  readonly urutgrup: string | null;
  readonly kodegrup: string | null;
  readonly namagrup: string | null;
  readonly ref_qtanya: string | null;
  readonly nama: string | null;
  readonly nomor: string | null;
  readonly jenkom: string | null;
  readonly isian: string | null;
  readonly wajib: string | null;
};

export const RUTIN_TABLE = `CREATE TABLE rutin (
  id_rutin INTEGER PRIMARY KEY AUTOINCREMENT NOT NULL,
  urut TEXT, urutgrup TEXT, kodegrup TEXT, namagrup TEXT, ref_qtanya TEXT,
  nama TEXT, nomor TEXT, jenkom TEXT, isian TEXT, wajib TEXT
)`;

export async function createTables(tx: Transaction): Promise<void> {
  await tx.exec(RUTIN_TABLE);
}

export const db = defineDatabase({ file: RUTIN_FILE, version: 1, create: createTables });

// `urut` is text: the page number is bound as its decimal text, so page 1 matches "1".
const pageText = (page: number): string => String(page);

export function getall(): Promise<RutinRow[]> {
  return db.all<RutinRow>('SELECT * FROM rutin ORDER BY id_rutin');
}

/** One row per group name of the page; the caller takes the first. */
export function gettitlerutin(page: number): Promise<Array<{ namagrup: string | null; urutgrup: string | null }>> {
  return db.all('SELECT namagrup, urutgrup FROM rutin WHERE urut = ? GROUP BY urut, namagrup', [pageText(page)]);
}

/** The page's questions by their number read as an integer: "2" before "10". */
export function getrutin(page: number): Promise<RutinRow[]> {
  return db.all<RutinRow>('SELECT * FROM rutin WHERE urut = ? ORDER BY CAST(nomor AS INTEGER), id_rutin', [
    pageText(page),
  ]);
}

export async function deleterutin(): Promise<void> {
  await db.run('DELETE FROM rutin');
}

/**
 * Inserts the question rows as they come, in list order, in one transaction: all or none. Their
 * keys must be columns of `rutin` (a RowError otherwise, before anything is written). Operations
 * started after it run after it, so a caller need not wait.
 */
export async function tambahrutin(rows: unknown): Promise<void> {
  await db.insertRows('rutin', RUTIN_COLUMNS, rows);
}

export async function editjawaban(idRutin: number, isian: string): Promise<number> {
  return (await db.run('UPDATE rutin SET isian = ? WHERE id_rutin = ?', [isian, idRutin])).changes;
}

/** The paths of the answered photo questions of every page, in table order. */
export function getgambar(): Promise<Array<{ isian: string }>> {
  return db.all("SELECT isian FROM rutin WHERE jenkom = ? AND isian <> '' ORDER BY id_rutin", ['Foto']);
}

/** 1 when some mandatory question of the whole check list is unanswered, else 0. */
export async function cekWajib(): Promise<0 | 1> {
  const row = await db.get<{ n: number }>("SELECT COUNT(*) AS n FROM rutin WHERE wajib = ? AND isian = ''", ['t']);
  return (row?.n ?? 0) > 0 ? 1 : 0;
}

/** 1 when some mandatory question of the page is unanswered, else 0. */
export async function cekWajib1(page: number): Promise<0 | 1> {
  const row = await db.get<{ n: number }>(
    "SELECT COUNT(*) AS n FROM rutin WHERE wajib = ? AND isian = '' AND urut = ?",
    ['t', pageText(page)],
  );
  return (row?.n ?? 0) > 0 ? 1 : 0;
}
