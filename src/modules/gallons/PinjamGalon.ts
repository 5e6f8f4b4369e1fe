/**
 * The gallon-loan application in progress, "DBsalespingal.db": its terms line (`Rincian`, one row
 * at most) and the facilities lent (`Fasilitas`). Emptied when an application is started and when
 * a customer is picked, never after sending, so the lines survive a restart.
 *
 *   import * as PinjamGalon from './PinjamGalon';
 *   await PinjamGalon.simpanRincian(storedTerms(line));   // the one terms line, replaced
 *
 * `byrgantir`, `jadcek`, `lamapeminj` and a facility's `jumlah` are INTEGER columns written as typed
 * texts: a text that spells a whole number is kept as that number, any other as the text itself.
 */
import { defineDatabase, type Row, type Transaction } from '../../lib/db';
import type { StoredTerms } from './terms';

export const PINJAM_FILE = 'DBsalespingal.db';

// prettier-ignore
export const RINCIAN_COLUMNS = [
  'jmlorder', 'ketjml', 'harga', 'kethrg', 'diskon', 'ketdisc', 'frek', 'namafrek', 'jumfrek', 'jumtempo',
  'ketfrek', 'ref_carabayar', 'ketbyr', 'nama_carabayar', 'byrgantir', 'ketgantir', 'jadcek', 'ketjad',
  'lamapeminj', 'ketlama', 'estotal', 'kettot',
] as const;

export const FASILITAS_COLUMNS = ['ref_barang', 'nama_barang', 'jumlah', 'ket', 'ref_satbrg', 'nama_satbrg'] as const;

const CREATE_RINCIAN = `CREATE TABLE Rincian (
  id INTEGER PRIMARY KEY AUTOINCREMENT NOT NULL,
  jmlorder INTEGER, ketjml TEXT, harga INTEGER, kethrg TEXT, diskon INTEGER, ketdisc TEXT, frek TEXT,
  namafrek TEXT, jumfrek INTEGER, jumtempo INTEGER, ketfrek TEXT, ref_carabayar TEXT, ketbyr TEXT,
  nama_carabayar TEXT, byrgantir INTEGER, ketgantir TEXT, jadcek INTEGER, ketjad TEXT, lamapeminj INTEGER,
  ketlama TEXT, estotal INTEGER, kettot TEXT
)`;

const CREATE_FASILITAS = `CREATE TABLE Fasilitas (
  id INTEGER PRIMARY KEY AUTOINCREMENT NOT NULL,
  ref_barang TEXT, nama_barang TEXT, jumlah INTEGER, ket TEXT, ref_satbrg TEXT, nama_satbrg TEXT
)`;

export async function createTables(tx: Transaction): Promise<void> {
  await tx.exec(CREATE_RINCIAN);
  await tx.exec(CREATE_FASILITAS);
}

export const db = defineDatabase({ file: PINJAM_FILE, version: 1, create: createTables });

/** A facility line as stored; `jumlah` a number unless an edit stored another text. */
export interface FasilitasLine {
  readonly id: number;
  readonly ref_barang: string | null;
  readonly nama_barang: string | null;
  readonly jumlah: number | string | null;
  readonly ket: string | null;
  readonly ref_satbrg: string | null;
  readonly nama_satbrg: string | null;
}

/** Every terms row, every column, `id` first, in the order written. */
export function getRincian(): Promise<Row[]> {
  return db.all('SELECT * FROM Rincian ORDER BY id');
}

export function getFasilitas(): Promise<FasilitasLine[]> {
  return db.all<FasilitasLine>('SELECT * FROM Fasilitas ORDER BY id');
}

export async function deleteRincian(): Promise<void> {
  await db.run('DELETE FROM Rincian');
}

export async function deleteFasilitas(): Promise<void> {
  await db.run('DELETE FROM Fasilitas');
}

/** A new application or another customer: both tables emptied together. */
export function kosongkan(): Promise<void> {
  return db.batch((b) => {
    b.run('DELETE FROM Rincian');
    b.run('DELETE FROM Fasilitas');
  });
}

const INSERT_RINCIAN = `INSERT INTO Rincian (${RINCIAN_COLUMNS.join(', ')})
  VALUES (${RINCIAN_COLUMNS.map(() => '?').join(', ')})`;

const rincianValues = (line: StoredTerms) => RINCIAN_COLUMNS.map((column) => line[column]);

/** Inserts one terms line; answers its new `id`. */
export async function tambahRincian(line: StoredTerms): Promise<number> {
  return (await db.run(INSERT_RINCIAN, rincianValues(line))).lastInsertRowid;
}

/**
 * Leaving the terms page: every terms row deleted, then the line inserted, in one transaction, so
 * the table never holds two lines nor, after a cut write, none. Answers the new `id`.
 */
export function simpanRincian(line: StoredTerms): Promise<number> {
  return db.batch((b) => {
    b.run('DELETE FROM Rincian');
    return b.run(INSERT_RINCIAN, rincianValues(line)).then((r) => r.lastInsertRowid);
  });
}

/** Adds one facility line, never merged with another of the same goods; answers its `id`. */
export async function tambahFasilitas(
  ref_barang: string,
  nama_barang: string,
  jumlah: string,
  ket: string,
  ref_satbrg: string,
  nama_satbrg: string,
): Promise<number> {
  const result = await db.run(`INSERT INTO Fasilitas (${FASILITAS_COLUMNS.join(', ')}) VALUES (?, ?, ?, ?, ?, ?)`, [
    ref_barang,
    nama_barang,
    jumlah,
    ket,
    ref_satbrg,
    nama_satbrg,
  ]);
  return result.lastInsertRowid;
}

/** Sets the quantity and remark of one line; answers the rows changed (0 for an unknown id). */
export async function ubahFasilitas(id: number, jumlah: string, ket: string): Promise<number> {
  return (await db.run('UPDATE Fasilitas SET jumlah = ?, ket = ? WHERE id = ?', [jumlah, ket, id])).changes;
}

export async function deleteFasilitasID(id: number): Promise<void> {
  await db.run('DELETE FROM Fasilitas WHERE id = ?', [id]);
}
