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
 * Version 4 ties a visit to its user (`id_user`, `nama_user`; NULL in visits kept before) and
 * marks a visit whose first submission is in flight (`mengirim`, the run that sends it): the visit
 * is written before its first request, so a closed app leaves it here under its code. Lists leave
 * out only the visits this run is still sending; a mark of an earlier run is an unsent visit.
 *
 * Version 5 indexes the visit code in every table; the kept visits stay.
 *
 *   import * as DataRutinLocal from './DataRutinLocal';
 *   await DataRutinLocal.keepVisit(visit);       // one transaction: the header and every line
 *   const kept = await DataRutinLocal.cekLocalRutin();
 */
import { insertHeader, keptRecords, keyIndexes, OWNER_COLUMNS } from '../../kit/keptRecords';
import { insertLine, type LineRow } from '../../kit/storeLines';
import { defineDatabase, type Row, type Transaction } from '../../lib/db';
import { COMPETITOR_COLUMNS } from '../../kit/competitorStore';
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
  'id_user',
  'nama_user',
  'mengirim',
] as const;
export const LOCAL_RUTIN_COLUMNS = [...RUTIN_COLUMNS, 'kode_kunjungan', 'terkirim'] as const;
export const LOCAL_KOMPETITOR_COLUMNS = [...COMPETITOR_COLUMNS, 'kode_kunjungan'] as const;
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
  /** The user who made the visit; NULL in visits kept before version 4. */
  readonly id_user: string | null;
  readonly nama_user: string | null;
  /** The run whose first submission of the visit is in flight, or was when the app closed. */
  readonly mengirim: string | null;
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

const LINE_TABLES = ['rutin', 'kompetitor', 'stokbrg', 'konsinyasi'] as const;
const VISIT_TABLES = ['identitas', ...LINE_TABLES];

export async function createTables(tx: Transaction): Promise<void> {
  await tx.exec(V2_TABLES);
  await tx.exec(V3_COLUMNS);
  await tx.exec(V3_KONSINYASI);
  await tx.exec(OWNER_COLUMNS);
  await tx.exec(keyIndexes(VISIT_TABLES));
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

/** Version 3 to 4: the kept visits stay, without a user and without a mark. */
export async function _upgradeV4(tx: Transaction): Promise<void> {
  await tx.exec(OWNER_COLUMNS);
}

/** Version 4 to 5: the kept visits stay; each table gets an index on the visit code its writes filter by. */
export async function _upgradeV5(tx: Transaction): Promise<void> {
  await tx.exec(keyIndexes(VISIT_TABLES));
}

export const db = defineDatabase({
  file: LOCAL_RUTIN_FILE,
  version: 5,
  create: createTables,
  steps: { 1: _createTableV2, 2: _upgradeV3, 3: _upgradeV4, 4: _upgradeV5 },
});

export const kept = keptRecords(db, LINE_TABLES);

// ---- reads ----

/** The number of kept visits (those with photos still to send included), of `owner` when given. */
export async function cekLocalRutin(owner?: string): Promise<number> {
  const count = await kept.count(owner);
  console.debug(`unsent visits: ${count}`);
  return count;
}

/** The kept visits, newest first; of `owner` when given. */
export const getidentitas = (owner?: string): Promise<IdentitasRow[]> => kept.headers<IdentitasRow>(owner);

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

export const pendingPhotos = kept.pendingPhotos;

/** Whether a visit of the code is still kept. */
export async function isKept(kode: string): Promise<boolean> {
  return (await db.get('SELECT 1 AS kept FROM identitas WHERE kode_kunjungan = ? LIMIT 1', [kode])) !== undefined;
}

// ---- writes ----

/** Deletes the visit and every line of it, in one transaction. */
export const deleteAllWhereKode = kept.remove;
export const markAccepted = kept.markAccepted;
export const clearSending = kept.clearSending;
export const keptPhotoPaths = kept.keptPhotoPaths;
export const markPhotoSent = kept.markPhotoSent;

/** The ids the lines of every kept visit had in the working stores, by table. */
export async function keptLineIds(): Promise<Record<(typeof LINE_TABLES)[number], number[]>> {
  const [rutin, kompetitor, stokbrg, konsinyasi] = await Promise.all([
    kept.lineIds('rutin', 'id_rutin'),
    kept.lineIds('kompetitor', 'id'),
    kept.lineIds('stokbrg', 'id'),
    kept.lineIds('konsinyasi', 'id'),
  ]);
  return { rutin, kompetitor, stokbrg, konsinyasi };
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
    insertHeader(tx, {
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

/** One check-list line (a working row with `kode_kunjungan`); answers its key. */
export const insertSurvey = (row: LineRow): Promise<number> => insertLine(db, 'rutin', LOCAL_RUTIN_COLUMNS, row);
/** One competitor line, through the columns this table has; answers its key. */
export const insertKompetitor = (row: LineRow): Promise<number> =>
  insertLine(db, 'kompetitor', LOCAL_KOMPETITOR_COLUMNS, row);
export const insertStok = (row: LineRow): Promise<number> => insertLine(db, 'stokbrg', LOCAL_STOKBRG_COLUMNS, row);
export const insertKonsinyasi = (row: LineRow): Promise<number> =>
  insertLine(db, 'konsinyasi', LOCAL_KONSINYASI_COLUMNS, row);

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
  /** `iduser` and `useri` of the visit; a resend sends them again. */
  readonly id_user?: string;
  readonly nama_user?: string;
  /** Written before the first request: this run is sending it. */
  readonly sending?: boolean;
  /** Rows of the working stores as they were sent; each keeps its id. */
  readonly survey: readonly LineRow[];
  readonly kompetitor: readonly LineRow[];
  readonly stok: readonly LineRow[];
  readonly datakons: readonly LineRow[];
}

/**
 * Keeps a visit whole in one transaction: the header and every line, or nothing when any of it
 * fails; a visit kept before under the same code is replaced. Resolves once it is on disk;
 * answers the header's id.
 */
export function keepVisit(visit: KeptVisit): Promise<number> {
  return kept.keep({
    header: {
      tgl_bln: visit.tgl_bln,
      tgl: visit.tgl,
      tglvisit: visit.tglvisit,
      latitude: visit.latitude,
      longitude: visit.longitude,
      ref_fpp: visit.ref_fpp,
      ref_roadcard: visit.ref_roadcard,
      kode_kunjungan: visit.kode_kunjungan,
      nama_cust: visit.nama_cust,
      kons: visit.konsinyasi ? 1 : 0,
      diterima: visit.diterima ? 1 : 0,
    },
    owner: visit.id_user === undefined ? undefined : { id_user: visit.id_user, nama_user: visit.nama_user ?? '' },
    sending: visit.sending,
    lines: [
      { table: 'rutin', columns: LOCAL_RUTIN_COLUMNS, rows: visit.survey },
      { table: 'kompetitor', columns: LOCAL_KOMPETITOR_COLUMNS, rows: visit.kompetitor },
      { table: 'stokbrg', columns: LOCAL_STOKBRG_COLUMNS, rows: visit.stok },
      { table: 'konsinyasi', columns: LOCAL_KONSINYASI_COLUMNS, rows: visit.datakons },
    ],
  });
}
