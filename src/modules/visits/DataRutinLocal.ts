/**
 * The unsent-visit store "DBlocalrutin.db": visits kept on the phone until they are sent, each a
 * header in `identitas` and its lines in `rutin`, `kompetitor`, `stokbrg` and `konsinyasi`, tied
 * together by the visit code `kode_kunjungan`.
 *
 * Version 3 keeps a visit whole: the competitor price `harga`, the consignment lines with their
 * code, the flag `kons` of a consignment visit (its lines may be empty), the flag `diterima` of a
 * visit the server has accepted (it is never posted again) and, per photo answer, `terkirim` once
 * its file is uploaded. A visit leaves the store when it is accepted and every photo is uploaded.
 *
 *   import * as DataRutinLocal from './DataRutinLocal';
 *   await DataRutinLocal.keepVisit(visit);       // one transaction: the header and every line
 *   const kept = await DataRutinLocal.cekLocalRutin();
 */
import { defineDatabase, type Row, type SqlParam, type Transaction } from '../../lib/db';
import { KOMPETITOR_COLUMNS } from './DataKompetitor';
import { RUTIN_COLUMNS } from './DataRutin';
import { KONSINYASI_COLUMNS, STOKBRG_COLUMNS } from './DataStok';

export const LOCAL_RUTIN_FILE = 'DBlocalrutin.db';

export const IDENTITAS_COLUMNS = [
  'id',
  'tgl_bln',
  'tgl',
  'tglvisit',
  'latitude',
  'longitude',
  'ref_fpp',
  'ref_roadcard',
  'kode_kunjungan',
  'delete_val',
  'nama_cust',
  'kons',
  'diterima',
] as const;
export const LOCAL_RUTIN_COLUMNS = [...RUTIN_COLUMNS, 'kode_kunjungan', 'terkirim'] as const;
export const LOCAL_KOMPETITOR_COLUMNS = [...KOMPETITOR_COLUMNS, 'kode_kunjungan'] as const;
export const LOCAL_STOKBRG_COLUMNS = [...STOKBRG_COLUMNS, 'kode_kunjungan'] as const;
export const LOCAL_KONSINYASI_COLUMNS = [...KONSINYASI_COLUMNS, 'kode_kunjungan'] as const;

export type IdentitasRow = {
  readonly id: number;
  readonly tgl_bln: string | null;
  readonly tgl: string | null;
  readonly tglvisit: string | null;
  readonly latitude: string | null;
  readonly longitude: string | null;
  /** The customer code. */
  readonly ref_fpp: string | null;
  readonly ref_roadcard: string | null;
  readonly kode_kunjungan: string | null;
  readonly delete_val: number | null;
  readonly nama_cust: string | null;
  /** 1 for a consignment visit; NULL in visits kept before version 3. */
  readonly kons: number | null;
  /** 1 once the server has accepted the visit; only photos are left to send. */
  readonly diterima: number | null;
};

// The version 2 layout; version 3 appends its columns, so a new file and an upgraded one agree.
const V2_TABLES = `
  CREATE TABLE identitas (
    id INTEGER PRIMARY KEY AUTOINCREMENT NOT NULL,
    tgl_bln TEXT, tgl TEXT, tglvisit TEXT, latitude TEXT, longitude TEXT, ref_fpp TEXT, ref_roadcard TEXT,
    kode_kunjungan TEXT, delete_val INTEGER, nama_cust TEXT
  );
  CREATE TABLE rutin (
    id_rutin INTEGER PRIMARY KEY AUTOINCREMENT NOT NULL,
    urut TEXT, urutgrup TEXT, kodegrup TEXT, namagrup TEXT, ref_qtanya TEXT, nama TEXT, nomor TEXT, jenkom TEXT,
    isian TEXT, wajib TEXT, kode_kunjungan TEXT
  );
  CREATE TABLE kompetitor (
    id INTEGER PRIMARY KEY AUTOINCREMENT NOT NULL,
    ref_kompetitor TEXT, nama_kompetitor TEXT, ref_kompprod TEXT, nama_produk TEXT, ref_satuan TEXT, nama_satuan TEXT,
    status INTEGER, jumlah INTEGER, deleteval INTEGER, kode_kunjungan TEXT
  );
  CREATE TABLE stokbrg (
    id INTEGER PRIMARY KEY AUTOINCREMENT NOT NULL,
    ref_barang TEXT, nama_barang TEXT, ref_satbrg TEXT, nama_satbrg TEXT, stok INTEGER, deleteval INTEGER,
    kode_kunjungan TEXT
  );
`;

const V2_KONSINYASI = `CREATE TABLE konsinyasi (
  id INTEGER PRIMARY KEY AUTOINCREMENT NOT NULL,
  ref_mbarang TEXT, nama_mbarang TEXT, ref_msatbrg TEXT, nama_msatbrg TEXT,
  stok INTEGER, fisik INTEGER, selisih INTEGER, harga INTEGER
)`;

const V3_KONSINYASI = `CREATE TABLE konsinyasi (
  id INTEGER PRIMARY KEY AUTOINCREMENT NOT NULL,
  ref_mbarang TEXT, nama_mbarang TEXT, ref_msatbrg TEXT, nama_msatbrg TEXT,
  stok INTEGER, fisik INTEGER, selisih INTEGER, harga INTEGER, kode_kunjungan TEXT
)`;

const V3_COLUMNS = `
  ALTER TABLE identitas ADD COLUMN kons INTEGER;
  ALTER TABLE identitas ADD COLUMN diterima INTEGER;
  ALTER TABLE rutin ADD COLUMN terkirim INTEGER;
  ALTER TABLE kompetitor ADD COLUMN harga INTEGER;
`;

export async function createTables(tx: Transaction): Promise<void> {
  await tx.exec(V2_TABLES);
  await tx.exec(V3_COLUMNS);
  await tx.exec(V3_KONSINYASI);
}

/** Version 1 to 2: an empty `konsinyasi` without visit codes, which nothing ever wrote. */
export async function _createTableV2(tx: Transaction): Promise<void> {
  await tx.exec('DROP TABLE IF EXISTS konsinyasi');
  await tx.exec(V2_KONSINYASI);
}

/** Version 2 to 3: kept visits keep their rows; the unused `konsinyasi` gives way to one keyed by visit. */
export async function _upgradeV3(tx: Transaction): Promise<void> {
  await tx.exec(V3_COLUMNS);
  await tx.exec('DROP TABLE IF EXISTS konsinyasi');
  await tx.exec(V3_KONSINYASI);
}

export const db = defineDatabase({
  file: LOCAL_RUTIN_FILE,
  version: 3,
  create: createTables,
  steps: { 1: _createTableV2, 2: _upgradeV3 },
});

// ---- reads ----

/** The number of kept visits (those with photos still to send included). */
export async function cekLocalRutin(): Promise<number | undefined> {
  const row = await db.get<{ n: unknown }>('SELECT COUNT(*) AS n FROM identitas');
  const count = typeof row?.n === 'number' ? row.n : undefined;
  console.debug(`unsent visits: ${count}`);
  return count;
}

export function getidentitas(): Promise<IdentitasRow[]> {
  return db.all<IdentitasRow>('SELECT * FROM identitas ORDER BY id DESC');
}

export function getsurveyall(): Promise<Row[]> {
  return db.all('SELECT * FROM rutin ORDER BY id_rutin');
}

export function getkompetitorall(): Promise<Row[]> {
  return db.all('SELECT * FROM kompetitor ORDER BY id');
}

export function getstokall(): Promise<Row[]> {
  return db.all('SELECT * FROM stokbrg ORDER BY id');
}

/** The visit's check list by page, `urut` compared as text: "10" comes before "2". */
export function getsurvey(kode: string): Promise<Row[]> {
  return db.all('SELECT * FROM rutin WHERE kode_kunjungan = ? ORDER BY urut, id_rutin', [kode]);
}

/** The visit's answered photo questions. */
export function getsurveyfoto(kode: string): Promise<Row[]> {
  return db.all("SELECT * FROM rutin WHERE kode_kunjungan = ? AND jenkom = ? AND isian <> '' ORDER BY urut, id_rutin", [
    kode,
    'Foto',
  ]);
}

export function getkompetitor(kode: string): Promise<Row[]> {
  return db.all('SELECT * FROM kompetitor WHERE kode_kunjungan = ? ORDER BY id DESC', [kode]);
}

export function getstok(kode: string): Promise<Row[]> {
  return db.all('SELECT * FROM stokbrg WHERE kode_kunjungan = ? ORDER BY id DESC', [kode]);
}

export function getkonsinyasi(kode: string): Promise<Row[]> {
  return db.all('SELECT * FROM konsinyasi WHERE kode_kunjungan = ? ORDER BY id', [kode]);
}

/** A kept visit with its lines in the order its first submission sent them. */
export interface StoredVisit {
  readonly header: IdentitasRow;
  readonly survey: readonly Row[];
  readonly kompetitor: readonly Row[];
  readonly stok: readonly Row[];
  readonly datakons: readonly Row[];
}

export async function getvisit(kode: string): Promise<StoredVisit | undefined> {
  const [header, survey, kompetitor, stok, datakons] = await Promise.all([
    db.get<IdentitasRow>('SELECT * FROM identitas WHERE kode_kunjungan = ? ORDER BY id LIMIT 1', [kode]),
    db.all('SELECT * FROM rutin WHERE kode_kunjungan = ? ORDER BY id_rutin', [kode]),
    db.all('SELECT * FROM kompetitor WHERE kode_kunjungan = ? ORDER BY nama_kompetitor, id', [kode]),
    db.all('SELECT * FROM stokbrg WHERE kode_kunjungan = ? ORDER BY nama_barang, id', [kode]),
    db.all('SELECT * FROM konsinyasi WHERE kode_kunjungan = ? ORDER BY id', [kode]),
  ]);
  return header && { header, survey, kompetitor, stok, datakons };
}

/** The paths of the visit's photos not yet uploaded. */
export async function pendingPhotos(kode: string): Promise<string[]> {
  const rows = await db.all<{ isian: string }>(
    "SELECT isian FROM rutin WHERE kode_kunjungan = ? AND jenkom = ? AND isian <> '' AND terkirim IS NOT 1 ORDER BY id_rutin",
    [kode, 'Foto'],
  );
  return rows.map((row) => row.isian);
}

// ---- writes ----

/** Deletes the visit and every line of it, in one transaction. */
export async function deleteAllWhereKode(kode: string): Promise<void> {
  await db.transaction(async (tx) => {
    for (const table of ['identitas', 'rutin', 'kompetitor', 'stokbrg', 'konsinyasi']) {
      await tx.run(`DELETE FROM ${table} WHERE kode_kunjungan = ?`, [kode]);
    }
  });
}

export async function markAccepted(kode: string): Promise<void> {
  await db.run('UPDATE identitas SET diterima = 1 WHERE kode_kunjungan = ?', [kode]);
}

export async function markPhotoSent(kode: string, path: string): Promise<void> {
  await db.run('UPDATE rutin SET terkirim = 1 WHERE kode_kunjungan = ? AND jenkom = ? AND isian = ?', [
    kode,
    'Foto',
    path,
  ]);
}

/** The header from its nine values; answers the new row's id. */
export async function insertIdentitas(
  tglBln: string,
  tgl: string,
  tglvisit: string,
  latitude: string,
  longitude: string,
  refFpp: string,
  refRoadcard: string,
  kodeKunjungan: string,
  namaCust: string,
): Promise<number> {
  return db.transaction((tx) =>
    headerInsert(tx, {
      tgl_bln: tglBln,
      tgl,
      tglvisit,
      latitude,
      longitude,
      ref_fpp: refFpp,
      ref_roadcard: refRoadcard,
      kode_kunjungan: kodeKunjungan,
      nama_cust: namaCust,
    }),
  );
}

type LineRow = Readonly<Record<string, unknown>>;

/** The row through the columns of the line table only. */
function pick(row: LineRow, columns: readonly string[]): Record<string, unknown> {
  const line: Record<string, unknown> = {};
  for (const column of columns) if (column in row) line[column] = row[column];
  return line;
}

async function insertLine(table: string, columns: readonly string[], row: LineRow): Promise<number> {
  return db.transaction(async (tx) => {
    await tx.insertRows(table, columns, [pick(row, columns)]);
    return lastId(tx);
  });
}

/** One check-list line (a working row with `kode_kunjungan`); answers its key. */
export const insertSurvey = (row: LineRow): Promise<number> => insertLine('rutin', LOCAL_RUTIN_COLUMNS, row);
/** One competitor line, through the columns this table has; answers its key. */
export const insertKompetitor = (row: LineRow): Promise<number> =>
  insertLine('kompetitor', LOCAL_KOMPETITOR_COLUMNS, row);
export const insertStok = (row: LineRow): Promise<number> => insertLine('stokbrg', LOCAL_STOKBRG_COLUMNS, row);
export const insertKonsinyasi = (row: LineRow): Promise<number> =>
  insertLine('konsinyasi', LOCAL_KONSINYASI_COLUMNS, row);

/** Everything of one visit that the store keeps. */
export interface KeptVisit {
  readonly tgl_bln: string;
  readonly tgl: string;
  readonly tglvisit: string;
  readonly latitude: string;
  readonly longitude: string;
  readonly ref_fpp: string;
  readonly ref_roadcard: string;
  readonly kode_kunjungan: string;
  readonly nama_cust: string;
  readonly konsinyasi: boolean;
  readonly diterima: boolean;
  /** Rows of the working stores as they were sent; each keeps its id. */
  readonly survey: readonly LineRow[];
  readonly kompetitor: readonly LineRow[];
  readonly stok: readonly LineRow[];
  readonly datakons: readonly LineRow[];
}

type HeaderValues = Pick<
  KeptVisit,
  | 'tgl_bln'
  | 'tgl'
  | 'tglvisit'
  | 'latitude'
  | 'longitude'
  | 'ref_fpp'
  | 'ref_roadcard'
  | 'kode_kunjungan'
  | 'nama_cust'
> & { kons?: number; diterima?: number };

async function headerInsert(tx: Transaction, header: HeaderValues): Promise<number> {
  const columns = Object.keys(header);
  const values = Object.values(header) as SqlParam[];
  const sql = `INSERT INTO identitas (${columns.join(', ')}) VALUES (${columns.map(() => '?').join(', ')})`;
  return (await tx.run(sql, values)).lastInsertRowid;
}

async function lastId(tx: Transaction): Promise<number> {
  return (await tx.get<{ id: number }>('SELECT last_insert_rowid() AS id'))?.id ?? 0;
}

/**
 * Keeps a visit whole in one transaction: the header and every line, or nothing when any of it
 * fails. Resolves once it is on disk; answers the header's id.
 */
export function keepVisit(visit: KeptVisit): Promise<number> {
  const kode = visit.kode_kunjungan;
  return db.transaction(async (tx) => {
    const id = await headerInsert(tx, {
      tgl_bln: visit.tgl_bln,
      tgl: visit.tgl,
      tglvisit: visit.tglvisit,
      latitude: visit.latitude,
      longitude: visit.longitude,
      ref_fpp: visit.ref_fpp,
      ref_roadcard: visit.ref_roadcard,
      kode_kunjungan: kode,
      nama_cust: visit.nama_cust,
      kons: visit.konsinyasi ? 1 : 0,
      diterima: visit.diterima ? 1 : 0,
    });
    const lines = (rows: readonly LineRow[], columns: readonly string[]) =>
      rows.map((row) => ({ ...pick(row, columns), kode_kunjungan: kode }));
    await tx.insertRows('rutin', LOCAL_RUTIN_COLUMNS, lines(visit.survey, LOCAL_RUTIN_COLUMNS));
    await tx.insertRows('kompetitor', LOCAL_KOMPETITOR_COLUMNS, lines(visit.kompetitor, LOCAL_KOMPETITOR_COLUMNS));
    await tx.insertRows('stokbrg', LOCAL_STOKBRG_COLUMNS, lines(visit.stok, LOCAL_STOKBRG_COLUMNS));
    await tx.insertRows('konsinyasi', LOCAL_KONSINYASI_COLUMNS, lines(visit.datakons, LOCAL_KONSINYASI_COLUMNS));
    return id;
  });
}
