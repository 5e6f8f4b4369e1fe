/**
 * The unsent-survey store "DBlocalsurvey.db": surveys kept on the phone until they are sent, each a
 * header in `identitas` with its answers in `rutin` and its competitor prices in `kompetitor`,
 * tied together by the survey key `kode_kunjungan`.
 *
 * Version 2 marks a survey the server has accepted (`diterima`: it is never posted again) and,
 * per photo answer, `terkirim` once its file is uploaded. A survey leaves the store when it is
 * accepted and every photo is done.
 *
 * Version 3 ties a survey to its user (`id_user`, `nama_user`; NULL in surveys kept before) and
 * marks one whose first submission is in flight (`mengirim`): the survey is written before its
 * first request, under its key, so a closed app leaves it here to resend under that key. Every
 * table gets an index on the key.
 *
 *   import * as DataSurveyLocal from './DataSurveyLocal';
 *   await DataSurveyLocal.keepSurvey(survey);     // one transaction: header, answers, prices
 *   const kept = await DataSurveyLocal.cekLocalRutin();
 */
import { defineDatabase, type Row, type Transaction } from '../../lib/db';
import { insertHeader, keptRecords, keyIndexes, OWNER_COLUMNS } from '../../kit/keptRecords';
import { insertLine, type LineRow } from '../../kit/storeLines';
import { DataRutin } from '../visits';
import { COMPETITOR_COLUMNS } from '../../kit/competitorStore';

export const LOCAL_SURVEY_FILE = 'DBlocalsurvey.db';

export const IDENTITAS_COLUMNS = [
  'id',
  'tgl_bln',
  'tgl',
  'tglvisit',
  'latitude',
  'longitude',
  'ref_fpp',
  'kode_kunjungan',
  'delete_val',
  'nama_cust',
  'nik_kepala',
  'nama_kepala',
  'ket',
  'diterima',
  'id_user',
  'nama_user',
  'mengirim',
] as const;
/** The answer columns as the first submission sends them, then the survey key. */
export const LOCAL_SURVEY_COLUMNS = [...DataRutin.RUTIN_COLUMNS, 'kode_kunjungan'] as const;
export const LOCAL_KOMPETITOR_COLUMNS = [...COMPETITOR_COLUMNS, 'kode_kunjungan'] as const;

export type IdentitasRow = {
  readonly id: number;
  readonly tgl_bln: string | null;
  readonly tgl: string | null;
  readonly tglvisit: string | null;
  readonly latitude: string | null;
  readonly longitude: string | null;
  /** The customer's code. */
  readonly ref_fpp: string | null;
  readonly kode_kunjungan: string | null;
  readonly delete_val: number | null;
  readonly nama_cust: string | null;
  readonly nik_kepala: string | null;
  readonly nama_kepala: string | null;
  readonly ket: string | null;
  /** 1 once the server has accepted the survey; only photos are left to send. */
  readonly diterima: number | null;
  /** The user who made the survey; NULL in surveys kept before version 3. */
  readonly id_user: string | null;
  readonly nama_user: string | null;
  /** The run whose first submission of the survey is in flight, or was when the app closed. */
  readonly mengirim: string | null;
};

const LINE_TABLES = ['rutin', 'kompetitor'] as const;

const V1_TABLES = [
  `CREATE TABLE identitas (
    id INTEGER PRIMARY KEY AUTOINCREMENT NOT NULL,
    tgl_bln TEXT, tgl TEXT, tglvisit TEXT, latitude TEXT, longitude TEXT, ref_fpp TEXT, kode_kunjungan TEXT,
    delete_val INTEGER, nama_cust TEXT, nik_kepala TEXT, nama_kepala TEXT, ket TEXT
  )`,
  `CREATE TABLE rutin (
    id_rutin INTEGER PRIMARY KEY AUTOINCREMENT NOT NULL,
    urut TEXT, urutgrup TEXT, kodegrup TEXT, namagrup TEXT, ref_qtanya TEXT, nama TEXT, nomor TEXT, jenkom TEXT,
    isian TEXT, wajib TEXT, kode_kunjungan TEXT
  )`,
  `CREATE TABLE kompetitor (
    id INTEGER PRIMARY KEY AUTOINCREMENT NOT NULL,
    ref_kompetitor TEXT, nama_kompetitor TEXT, ref_kompprod TEXT, nama_produk TEXT, ref_satuan TEXT, nama_satuan TEXT,
    status INTEGER, jumlah INTEGER, harga INTEGER, deleteval INTEGER, kode_kunjungan TEXT
  )`,
];

const V2_COLUMNS = [
  'ALTER TABLE identitas ADD COLUMN diterima INTEGER',
  'ALTER TABLE rutin ADD COLUMN terkirim INTEGER',
];

async function execAll(tx: Transaction, statements: readonly string[]): Promise<void> {
  for (const statement of statements) await tx.exec(statement);
}

export async function createTables(tx: Transaction): Promise<void> {
  await execAll(tx, V1_TABLES);
  await execAll(tx, V2_COLUMNS);
  await _upgradeV3(tx);
}

/** Version 1 to 2: kept surveys keep their rows; they are not accepted and no photo is sent yet. */
export async function _upgradeV2(tx: Transaction): Promise<void> {
  await execAll(tx, V2_COLUMNS);
}

/** Version 2 to 3: the kept surveys stay, without a user and without a mark; the key is indexed. */
export async function _upgradeV3(tx: Transaction): Promise<void> {
  await tx.exec(OWNER_COLUMNS);
  await tx.exec(keyIndexes(['identitas', ...LINE_TABLES]));
}

export const db = defineDatabase({
  file: LOCAL_SURVEY_FILE,
  version: 3,
  create: createTables,
  steps: { 1: _upgradeV2, 2: _upgradeV3 },
});

export const kept = keptRecords(db, LINE_TABLES);

// ---- reads ----

/** The number of kept surveys (those with photos still to send included), of `owner` when given. */
export const cekLocalRutin = (owner?: string): Promise<number> => kept.count(owner);

/** The kept surveys, newest first, but those this run is still sending; of `owner` when given. */
export const getidentitas = (owner?: string): Promise<IdentitasRow[]> => kept.headers<IdentitasRow>(owner);

export function getsurveyall(): Promise<Row[]> {
  return db.all('SELECT * FROM rutin ORDER BY id_rutin');
}

export function getkompetitorall(): Promise<Row[]> {
  return db.all('SELECT * FROM kompetitor ORDER BY id');
}

export function getkompetitor(kode: string): Promise<Row[]> {
  return db.all('SELECT * FROM kompetitor WHERE kode_kunjungan = ? ORDER BY id DESC', [kode]);
}

/** The survey's question groups; `urutgrup` compared as text: "10" before "2". */
export function getsurvey(
  kode: string,
): Promise<Array<{ urutgrup: string | null; kodegrup: string | null; namagrup: string | null }>> {
  return db.all(
    'SELECT urutgrup, kodegrup, namagrup FROM rutin WHERE kode_kunjungan = ? GROUP BY urutgrup, kodegrup, namagrup ORDER BY urutgrup',
    [kode],
  );
}

export function getsurveyfoto(kode: string): Promise<Row[]> {
  return db.all("SELECT * FROM rutin WHERE kode_kunjungan = ? AND jenkom = ? AND isian <> '' ORDER BY urut, id_rutin", [
    kode,
    'Foto',
  ]);
}

export function getsubsurvey(kode: string, kodegrup: string): Promise<Row[]> {
  return db.all('SELECT * FROM rutin WHERE kode_kunjungan = ? AND kodegrup = ? ORDER BY id_rutin', [kode, kodegrup]);
}

export function getheader(kode: string): Promise<IdentitasRow | undefined> {
  return db.get<IdentitasRow>('SELECT * FROM identitas WHERE kode_kunjungan = ? ORDER BY id LIMIT 1', [kode]);
}

/** The paths of the survey's photos not yet done. */
export const pendingPhotos = kept.pendingPhotos;

// ---- writes ----

/** Everything of one survey that the store keeps. */
export interface KeptSurvey {
  readonly tgl_bln: string;
  readonly tgl: string;
  readonly tglvisit: string;
  readonly latitude: string;
  readonly longitude: string;
  readonly ref_fpp: string;
  readonly kode_kunjungan: string;
  readonly nama_cust: string;
  readonly nik_kepala: string;
  readonly nama_kepala: string;
  readonly ket: string;
  readonly diterima: boolean;
  /** `iduser` and `useri` of the survey; a resend sends them again. */
  readonly id_user?: string;
  readonly nama_user?: string;
  /** Written before the first request: this run is sending it. */
  readonly sending?: boolean;
  /** Rows of the working stores as they were sent; each keeps its id. */
  readonly survey: readonly LineRow[];
  readonly kompetitor: readonly LineRow[];
}

export function insertIdentitas(
  tglBln: string,
  tgl: string,
  tglvisit: string,
  latitude: string,
  longitude: string,
  refFpp: string,
  kodeKunjungan: string,
  namaCust: string,
  nikKepala: string,
  namaKepala: string,
  ket: string,
): Promise<number> {
  return db.transaction((tx) =>
    insertHeader(tx, {
      tgl_bln: tglBln,
      tgl,
      tglvisit,
      latitude,
      longitude,
      ref_fpp: refFpp,
      kode_kunjungan: kodeKunjungan,
      nama_cust: namaCust,
      nik_kepala: nikKepala,
      nama_kepala: namaKepala,
      ket,
    }),
  );
}

/** One answer row (a working row with `kode_kunjungan`); answers its key. */
export const insertSurvey = (row: LineRow): Promise<number> => insertLine(db, 'rutin', LOCAL_SURVEY_COLUMNS, row);
export const insertKompetitor = (row: LineRow): Promise<number> =>
  insertLine(db, 'kompetitor', LOCAL_KOMPETITOR_COLUMNS, row);

/**
 * Keeps a survey whole in one transaction: the header, every answer and every price, or nothing
 * when any of it fails; a survey kept before under the same key is replaced. Resolves once it is
 * on disk; answers the header's id.
 */
export function keepSurvey(survey: KeptSurvey): Promise<number> {
  return kept.keep({
    header: {
      tgl_bln: survey.tgl_bln,
      tgl: survey.tgl,
      tglvisit: survey.tglvisit,
      latitude: survey.latitude,
      longitude: survey.longitude,
      ref_fpp: survey.ref_fpp,
      kode_kunjungan: survey.kode_kunjungan,
      nama_cust: survey.nama_cust,
      nik_kepala: survey.nik_kepala,
      nama_kepala: survey.nama_kepala,
      ket: survey.ket,
      diterima: survey.diterima ? 1 : 0,
    },
    owner: survey.id_user === undefined ? undefined : { id_user: survey.id_user, nama_user: survey.nama_user ?? '' },
    sending: survey.sending,
    lines: [
      { table: 'rutin', columns: LOCAL_SURVEY_COLUMNS, rows: survey.survey },
      { table: 'kompetitor', columns: LOCAL_KOMPETITOR_COLUMNS, rows: survey.kompetitor },
    ],
  });
}

/** Deletes the survey and every line of it, in one transaction. */
export const deleteAllWhereKode = kept.remove;
export const markAccepted = kept.markAccepted;
export const markPhotoSent = kept.markPhotoSent;
