/**
 * The registration draft "DBfpp.db": one customer registration, or one change of a customer, while
 * its pages are filled in. Seven tables, one a page; `alamat` and `kontak` hold any number of rows
 * and are deleted softly (`void` = 1), the others hold one row each.
 *
 *   import * as DataFpp from './DataFpp';
 *   await DataFpp.insertIdentitas({ nama, ref_mtipeusaha, ..., pkp, ket });
 *   const [identitas] = await DataFpp.getidentitas();
 *
 * Operations run in the order they are started, so a read started after a write sees it. Each
 * write is one transaction and is on disk when it resolves.
 *
 * Version 4 is ours: `top.norekcust` is TEXT, so an account number keeps its leading zeros and all
 * its digits; the table `sent_registration` keeps the `kodeFPP` of a registration the server has
 * already created while its images are still to be uploaded.
 *
 * Version 5 ties a kept code to its user (`id_user`; NULL in codes kept before) and adds
 * `sending_registration`, the mark of a draft whose "/Insertfpp" went out without an answer yet,
 * with the run that sent it: a mark left by an earlier run means the registration may already be
 * on the server, so the draft is kept and not sent again without the user's word.
 */
import { defineDatabase, type Batch, type PendingWrite, type Row, type SqlValue, type Transaction } from '../../lib/db';
import { PAGE_RUN } from '../../lib/pageRun';

export const FPP_FILE = 'DBfpp.db';
export const FPP_VERSION = 6;

// Column names and declared types after `id`, in table order.
const SCHEMA = {
  identitas: [
    ['nama', 'TEXT'], ['ref_mtipeusaha', 'TEXT'], ['nama_mtipeusaha', 'TEXT'], ['npwp', 'TEXT'], ['ktp', 'TEXT'],
    ['email', 'TEXT'], ['ref_mgrupcustomer', 'TEXT'], ['nama_mgrupcustomer', 'TEXT'], ['ref_mkelompokcust', 'TEXT'],
    ['nama_mkelompokcust', 'TEXT'], ['pkp', 'bool'], ['ket', 'TEXT'],
  ],
  alamat: [
    ['ref_mtipealamat', 'TEXT'], ['nama_mtipealamat', 'TEXT'], ['ref_mprov', 'TEXT'], ['nama_mprov', 'TEXT'],
    ['ref_mkabkota', 'TEXT'], ['nama_mkabkota', 'TEXT'], ['ref_mkec', 'TEXT'], ['nama_mkec', 'TEXT'],
    ['ref_mkel', 'TEXT'], ['nama_mkel', 'TEXT'], ['kdpost', 'INTEGER'], ['alamat', 'TEXT'], ['def', 'bool'],
    ['deleteval', 'INTEGER'], ['lat', 'TEXT'], ['long', 'TEXT'], ['isinsert', 'bool'], ['void', 'bool'],
    ['ref_id', 'INTEGER'], ['nonaktif', 'TEXT'],
  ],
  kepemilikan: [
    ['jenisusaha', 'TEXT'], ['pemilik', 'TEXT'], ['pasangan', 'TEXT'], ['tglpem', 'TEXT'], ['tglpos', 'TEXT'],
    ['statustoko', 'TEXT'], ['jambuka', 'TEXT'], ['jamtutup', 'TEXT'], ['namapem', 'TEXT'], ['jabatan', 'TEXT'],
  ],
  kontak: [
    ['ref_mtipekontak', 'TEXT'], ['nama_mtipekontak', 'TEXT'], ['kontak', 'TEXT'], ['def', 'bool'],
    ['deleteval', 'INTEGER'], ['isinsert', 'bool'], ['void', 'bool'], ['ref_id', 'INTEGER'], ['nonaktif', 'TEXT'],
  ],
  rute: [
    ['ref_mmareamarketing', 'TEXT'], ['nama_mmareamarketing', 'TEXT'], ['ref_frekuensi', 'TEXT'],
    ['nama_frekuensi', 'TEXT'], ['ref_mtipesales', 'TEXT'], ['nama_mtipesales', 'TEXT'],
    ['ref_mmjeniscustomer', 'TEXT'], ['nama_mmjeniscustomer', 'TEXT'],
  ],
  top: [
    ['ref_mcarabayar', 'TEXT'], ['nama_mcarabayar', 'TEXT'], ['carabayar', 'TEXT'], ['ref_terimabayar', 'TEXT'],
    ['nama_terimabayar', 'TEXT'], ['ref_bankcust', 'TEXT'], ['nama_bankcust', 'TEXT'], ['norekcust', 'TEXT'],
    ['limitfaktur', 'INTEGER'], ['limitkredit', 'INTEGER'], ['limitbydate', 'INTEGER'], ['tempo', 'INTEGER'],
    ['istax', 'bool'], ['tax', 'INTEGER'], ['kettempo', 'TEXT'], ['ref_id', 'INTEGER'],
  ],
  specimen: [['indexspec', 'TEXT'], ['imgspec', 'BLOB'], ['ref_id', 'INTEGER']],
} as const;

export type DraftTable = keyof typeof SCHEMA;
/** The seven tables in the order they are created and emptied. */
export const DRAFT_TABLES = ['identitas', 'alamat', 'kepemilikan', 'kontak', 'rute', 'top', 'specimen'] as const;

export type ColumnOf<T extends DraftTable> = 'id' | (typeof SCHEMA)[T][number][0];
/** A draft row as read back: each column holds what SQLite stored, whatever its declared type. */
export type DraftRow<T extends DraftTable> = { readonly [K in ColumnOf<T>]: SqlValue };

function columnsOf<T extends DraftTable>(table: T): readonly ColumnOf<T>[] {
  return ['id', ...SCHEMA[table].map(([name]) => name)] as ColumnOf<T>[];
}

/** Every column of each table, `id` first, as the table declares them. */
export const COLUMNS: { readonly [T in DraftTable]: readonly ColumnOf<T>[] } = {
  identitas: columnsOf('identitas'),
  alamat: columnsOf('alamat'),
  kepemilikan: columnsOf('kepemilikan'),
  kontak: columnsOf('kontak'),
  rute: columnsOf('rute'),
  top: columnsOf('top'),
  specimen: columnsOf('specimen'),
};

const q = (name: string): string => `"${name}"`;
const ID_COLUMN = '"id" INTEGER PRIMARY KEY AUTOINCREMENT NOT NULL';

function createSql(table: DraftTable): string {
  const columns = SCHEMA[table].map(([name, type]) => `${q(name)} ${type}`);
  return `CREATE TABLE ${q(table)} (${[ID_COLUMN, ...columns].join(', ')})`;
}

const SENT_TABLE = 'sent_registration';
const CREATE_SENT = `CREATE TABLE IF NOT EXISTS ${q(SENT_TABLE)} (${ID_COLUMN}, "kodeFPP" TEXT, "id_user" TEXT)`;
const SENDING_TABLE = 'sending_registration';
const CREATE_SENDING = `CREATE TABLE IF NOT EXISTS ${q(SENDING_TABLE)} (${ID_COLUMN}, "mengirim" TEXT, "id_user" TEXT)`;

export async function createTables(tx: Transaction): Promise<void> {
  for (const table of DRAFT_TABLES) await tx.exec(createSql(table));
  await tx.exec(CREATE_SENT);
  await tx.exec(CREATE_SENDING);
}

async function columnNames(tx: Transaction, table: string): Promise<Set<string>> {
  const columns = await tx.all<{ name: string }>('SELECT name FROM pragma_table_info(?)', [table]);
  return new Set(columns.map((c) => c.name));
}

// A file whose older build already added a column must still open, so an existing column is skipped.
async function addColumn(tx: Transaction, table: 'alamat' | 'kontak', column: string, type: string): Promise<void> {
  if (!(await columnNames(tx, table)).has(column)) {
    await tx.exec(`ALTER TABLE ${q(table)} ADD COLUMN ${q(column)} ${type}`);
  }
}

async function _createTableSpecimenV2(tx: Transaction): Promise<void> {
  await tx.exec('DROP TABLE IF EXISTS "specimen"');
  await tx.exec(createSql('specimen'));
}

async function _addTableColumnLatLongV2(tx: Transaction): Promise<void> {
  await addColumn(tx, 'alamat', 'lat', 'TEXT');
  await addColumn(tx, 'alamat', 'long', 'TEXT');
  await addColumn(tx, 'alamat', 'isinsert', 'bool');
  await addColumn(tx, 'alamat', 'void', 'bool');
  await addColumn(tx, 'alamat', 'ref_id', 'INTEGER');
  await addColumn(tx, 'kontak', 'isinsert', 'bool');
  await addColumn(tx, 'kontak', 'void', 'bool');
  await addColumn(tx, 'kontak', 'ref_id', 'INTEGER');
  await addColumn(tx, 'kontak', 'nonaktif', 'TEXT');
  await addColumn(tx, 'alamat', 'nonaktif', 'TEXT');
}

async function _addTableColumnLatLongV3(tx: Transaction): Promise<void> {
  await addColumn(tx, 'kontak', 'nonaktif', 'TEXT');
  await addColumn(tx, 'alamat', 'nonaktif', 'TEXT');
}

/**
 * Rebuilds `top` with `norekcust` as TEXT, keeping its rows, their ids and the id counter. Numbers
 * the old INTEGER column already turned into integers come out as their decimal text.
 */
async function rebuildTopV4(tx: Transaction): Promise<void> {
  const existing = await columnNames(tx, 'top');
  if (existing.size === 0) {
    await tx.exec(createSql('top'));
  } else {
    const counter = await tx.get<{ seq: number }>("SELECT seq FROM sqlite_sequence WHERE name = 'top'");
    await tx.exec('ALTER TABLE "top" RENAME TO "top_v3"');
    await tx.exec(createSql('top'));
    const kept = COLUMNS.top.filter((column) => existing.has(column)).map(q).join(', ');
    await tx.exec(`INSERT INTO "top" (${kept}) SELECT ${kept} FROM "top_v3" ORDER BY "id"`);
    await tx.exec('DROP TABLE "top_v3"');
    if (counter) {
      await tx.run("DELETE FROM sqlite_sequence WHERE name = 'top'");
      await tx.run("INSERT INTO sqlite_sequence (name, seq) VALUES ('top', ?)", [counter.seq]);
    }
  }
  await tx.exec(CREATE_SENT);
}

/** Version 5: kept codes keep their rows and gain their user; the sending mark's table. */
async function upgradeV5(tx: Transaction): Promise<void> {
  await tx.exec(CREATE_SENT);
  const columns = await tx.all<{ name: string }>('SELECT name FROM pragma_table_info(?)', [SENT_TABLE]);
  if (!columns.some((c) => c.name === 'id_user')) await tx.exec(`ALTER TABLE ${q(SENT_TABLE)} ADD COLUMN "id_user" TEXT`);
  await tx.exec(CREATE_SENDING);
}

// The columns the writes filter by: the tick that voids lines, the user of a kept code.
const INDEXES = `
  CREATE INDEX IF NOT EXISTS alamat_deleteval ON "alamat" ("deleteval");
  CREATE INDEX IF NOT EXISTS kontak_deleteval ON "kontak" ("deleteval");
  CREATE INDEX IF NOT EXISTS ${SENT_TABLE}_user ON ${q(SENT_TABLE)} ("id_user");
`;

/**
 * The open draft: a new file is created at the current version, an older one upgraded by its old
 * version; version 6 adds only the indexes.
 */
export const db = defineDatabase({
  file: FPP_FILE,
  version: FPP_VERSION,
  create: createTables,
  indexes: INDEXES,
  upgrade: {
    1: async (tx) => {
      await _createTableSpecimenV2(tx);
      await _addTableColumnLatLongV2(tx);
      await rebuildTopV4(tx);
      await upgradeV5(tx);
    },
    2: async (tx) => {
      await _addTableColumnLatLongV3(tx);
      await rebuildTopV4(tx);
      await upgradeV5(tx);
    },
    3: async (tx) => {
      await rebuildTopV4(tx);
      await upgradeV5(tx);
    },
    4: upgradeV5,
  },
});

// ---- readers ----

const LIVE = '("void" <> 1 OR "void" IS NULL)';

const rowsOf = <T extends DraftTable>(table: T, where = ''): Promise<DraftRow<T>[]> =>
  db.all<DraftRow<T>>(`SELECT * FROM ${q(table)}${where ? ` WHERE ${where}` : ''} ORDER BY "id"`);

/** The newest identity row only, as a list of at most one row. */
export const getidentitas = (): Promise<DraftRow<'identitas'>[]> =>
  db.all('SELECT * FROM "identitas" ORDER BY "id" DESC LIMIT 1');
export const getKepemilikan = (): Promise<DraftRow<'kepemilikan'>[]> => rowsOf('kepemilikan');
/** The live addresses: `void` not 1, or empty. */
export const getAlamat = (): Promise<DraftRow<'alamat'>[]> => rowsOf('alamat', LIVE);
/** The live contacts. */
export const getKontak = (): Promise<DraftRow<'kontak'>[]> => rowsOf('kontak', LIVE);
/** Every address, the soft-deleted ones included. */
export const getAlamat1 = (): Promise<DraftRow<'alamat'>[]> => rowsOf('alamat');
/** Every contact, the soft-deleted ones included. */
export const getKontak1 = (): Promise<DraftRow<'kontak'>[]> => rowsOf('kontak');
export const getrute = (): Promise<DraftRow<'rute'>[]> => rowsOf('rute');
export const getTOP = (): Promise<DraftRow<'top'>[]> => rowsOf('top');
export const getspecimen = (): Promise<DraftRow<'specimen'>[]> => rowsOf('specimen');

// ---- one-row tables ----

type Values = Readonly<Record<string, string | number | boolean | null>>;

function insertRow(b: Batch, table: DraftTable, values: Values): PendingWrite {
  const names = Object.keys(values);
  const sql = `INSERT INTO ${q(table)} (${names.map(q).join(', ')}) VALUES (${names.map(() => '?').join(', ')})`;
  return b.run(sql, names.map((name) => values[name] ?? null));
}

/** The row's values for the table's own columns: a page's state may carry more than its table keeps. */
function columnValues<T extends DraftTable>(
  table: T,
  row: { readonly [K in ColumnOf<T>]?: Values[string] },
): Values {
  const values: Record<string, Values[string]> = {};
  for (const [name] of SCHEMA[table]) {
    const value = row[name as ColumnOf<T>];
    if (value !== undefined) values[name] = value;
  }
  return values;
}

/** Empties the table and inserts the one row, in one transaction; answers the new row's id. */
function replaceRow(table: DraftTable, values: Values): Promise<number> {
  return db.batch((b) => {
    b.run(`DELETE FROM ${q(table)}`);
    return insertRow(b, table, values).then((r) => r.lastInsertRowid);
  });
}

export interface IdentitasInput {
  nama: string;
  ref_mtipeusaha: string;
  nama_mtipeusaha: string;
  npwp: string;
  ktp: string;
  email: string;
  ref_mgrupcustomer: string;
  nama_mgrupcustomer: string;
  ref_mkelompokcust: string;
  nama_mkelompokcust: string;
  pkp: boolean;
  ket: string;
}

export function insertIdentitas(row: IdentitasInput): Promise<number> {
  return replaceRow('identitas', columnValues('identitas', row));
}

export interface KepemilikanInput {
  jenisusaha: string;
  pemilik: string;
  pasangan: string;
  /** As written: "yyyy-MM-dd", or "". */
  tglpem: string;
  tglpos: string;
  /** The "Kontrak" box. */
  kontrak: boolean;
  /** The "Milik Sendiri" box. */
  milikSendiri: boolean;
  jambuka: string;
  jamtutup: string;
  namapem: string;
  jabatan: string;
}

/** "1" own premises, "0" rented, empty (null) when both boxes or neither are set. */
export function statustokoOf(kontrak: boolean, milikSendiri: boolean): string | null {
  if (milikSendiri && !kontrak) return '1';
  if (kontrak && !milikSendiri) return '0';
  return null;
}

export function insertKepemilikan(row: KepemilikanInput): Promise<number> {
  return replaceRow('kepemilikan', {
    ...columnValues('kepemilikan', row),
    statustoko: statustokoOf(row.kontrak, row.milikSendiri),
  });
}

export interface RuteInput {
  ref_mmareamarketing: string;
  nama_mmareamarketing: string;
  ref_frekuensi: string;
  nama_frekuensi: string;
  ref_mtipesales: string;
  nama_mtipesales: string;
  ref_mmjeniscustomer: string;
  nama_mmjeniscustomer: string;
}

export function insertrute(row: RuteInput): Promise<number> {
  return replaceRow('rute', columnValues('rute', row));
}

/** The payment page's texts as typed; the INTEGER columns keep a text of digits as its number. */
export interface TopInput {
  ref_mcarabayar: string;
  nama_mcarabayar: string;
  carabayar: string;
  ref_terimabayar: string;
  nama_terimabayar: string;
  ref_bankcust: string;
  nama_bankcust: string;
  /** Kept as text: leading zeros and long numbers survive. */
  norekcust: string;
  limitfaktur: string;
  limitkredit: string;
  limitbydate: string;
  tempo: string;
  istax: boolean;
  tax: string;
  kettempo: string;
}

export function insertTop(row: TopInput): Promise<number> {
  return replaceRow('top', columnValues('top', row));
}

/** Five values in slot order: the stamp, then signatures 1 to 4. */
export type SpecimenSlots<T> = readonly [T, T, T, T, T];

/**
 * Replaces the images: one row for each image text that is not empty, `indexspec` "0" (the stamp)
 * to "4", `ref_id` its server reference ("" for an image new in this change).
 */
export function insertSpec(images: SpecimenSlots<string>, refs: SpecimenSlots<string | number | null>): Promise<void> {
  return db.batch((b) => {
    b.run('DELETE FROM "specimen"');
    for (const [slot, imgspec] of images.entries()) {
      if (imgspec !== '') insertRow(b, 'specimen', { indexspec: String(slot), imgspec, ref_id: refs[slot] ?? null });
    }
  });
}

// ---- addresses and contacts ----

export interface AlamatInput {
  ref_mtipealamat: string;
  nama_mtipealamat: string;
  ref_mprov: string;
  nama_mprov: string;
  ref_mkabkota: string;
  nama_mkabkota: string;
  ref_mkec: string;
  nama_mkec: string;
  ref_mkel: string;
  nama_mkel: string;
  /** The postcode as typed; the INTEGER column keeps digits as a number and "" as "". */
  kdpost: string;
  def: boolean;
  alamat: string;
}

export interface UbahAlamatInput extends AlamatInput {
  lat: string | number;
  long: string | number;
}

/** Takes the default mark from every row, but only while some row is live. */
const clearDefault = (b: Batch, table: 'alamat' | 'kontak'): PendingWrite =>
  b.run(`UPDATE ${q(table)} SET "def" = 0 WHERE EXISTS (SELECT 1 FROM ${q(table)} WHERE ${LIVE})`);

function addAlamat(row: AlamatInput, extra: Values): Promise<number> {
  const {
    ref_mtipealamat, nama_mtipealamat, ref_mprov, nama_mprov, ref_mkabkota, nama_mkabkota, ref_mkec, nama_mkec,
    ref_mkel, nama_mkel, kdpost, def, alamat,
  } = row;
  return db.batch((b) => {
    if (def) clearDefault(b, 'alamat');
    return insertRow(b, 'alamat', {
      ref_mtipealamat, nama_mtipealamat, ref_mprov, nama_mprov, ref_mkabkota, nama_mkabkota, ref_mkec, nama_mkec,
      ref_mkel, nama_mkel, kdpost, def, alamat, ...extra,
    }).then((r) => r.lastInsertRowid);
  });
}

/** The registration's address: `lat`, `long`, `isinsert`, `void`, `deleteval`, `ref_id`, `nonaktif` stay empty. */
export const insertAlamat = (row: AlamatInput): Promise<number> => addAlamat(row, {});

/** The change form's address, with its coordinates and `isinsert` = 1. */
export const insertUbahAlamat = (row: UbahAlamatInput): Promise<number> =>
  addAlamat(row, { lat: row.lat, long: row.long, isinsert: 1 });

/** Every new contact becomes the default one. */
export function insertKontak(ref_mtipekontak: string, nama_mtipekontak: string, kontak: string): Promise<number> {
  return db.batch((b) => {
    clearDefault(b, 'kontak');
    return insertRow(b, 'kontak', { ref_mtipekontak, nama_mtipekontak, kontak, def: 1, isinsert: 1 }).then(
      (r) => r.lastInsertRowid,
    );
  });
}

type ListTable = 'alamat' | 'kontak';

const checklist = async (table: ListTable, id: number, ticked: boolean): Promise<number> =>
  (await db.run(`UPDATE ${q(table)} SET "deleteval" = ? WHERE "id" = ?`, [ticked ? 1 : 0, id])).changes;

const deletechecklist = async (table: ListTable): Promise<number> =>
  (await db.run(`UPDATE ${q(table)} SET "void" = 1 WHERE "deleteval" = 1`)).changes;

function checkdef(table: ListTable, id: number, ticked: boolean): Promise<number> {
  return db.batch((b) => {
    b.run(`UPDATE ${q(table)} SET "def" = 0`);
    return b.run(`UPDATE ${q(table)} SET "def" = ? WHERE "id" = ?`, [ticked ? 1 : 0, id]).then((r) => r.changes);
  });
}

function checkNonAktif(table: ListTable, id: number, ticked: boolean): Promise<number> {
  return db.batch((b) => {
    if (ticked) b.run(`UPDATE ${q(table)} SET "def" = 0 WHERE "id" = ?`, [id]);
    return b.run(`UPDATE ${q(table)} SET "nonaktif" = ? WHERE "id" = ?`, [ticked ? 't' : 'f', id]).then((r) => r.changes);
  });
}

export const checklistAlamat = (id: number, ticked: boolean): Promise<number> => checklist('alamat', id, ticked);
export const checklistKontak = (id: number, ticked: boolean): Promise<number> => checklist('kontak', id, ticked);
export const deletechecklistAlamat = (): Promise<number> => deletechecklist('alamat');
export const deletechecklistKontak = (): Promise<number> => deletechecklist('kontak');
export const checkdefAlamat = (id: number, ticked: boolean): Promise<number> => checkdef('alamat', id, ticked);
export const checkdefKontak = (id: number, ticked: boolean): Promise<number> => checkdef('kontak', id, ticked);
export const checkNonAktifAlamat = (id: number, ticked: boolean): Promise<number> => checkNonAktif('alamat', id, ticked);
export const checkNonAktifKontak = (id: number, ticked: boolean): Promise<number> => checkNonAktif('kontak', id, ticked);

// ---- checks ----

export type Flag = '1' | '0';

async function exists(sql: string): Promise<Flag> {
  return (await db.get(sql)) === undefined ? '0' : '1';
}

export const cekAlamat = (): Promise<Flag> => exists(`SELECT 1 FROM "alamat" WHERE ${LIVE} LIMIT 1`);
export const cekKontak = (): Promise<Flag> => exists(`SELECT 1 FROM "kontak" WHERE ${LIVE} LIMIT 1`);
/** A default address, live or soft-deleted. */
export const cekAlamattrue = (): Promise<Flag> => exists('SELECT 1 FROM "alamat" WHERE "def" = 1 LIMIT 1');
/** A default contact, live or soft-deleted. */
export const cekKontaktrue = (): Promise<Flag> => exists('SELECT 1 FROM "kontak" WHERE "def" = 1 LIMIT 1');

// ---- batch loads of a change ----

/**
 * Inserts the server's rows as they come, each with exactly the columns its keys name, in one
 * transaction. A row with a key that is not a column of the table (or a value that cannot be
 * stored) rejects the call before anything is written, so the table gets none of them.
 */
const batch = (table: DraftTable) => (rows: unknown): Promise<number> => db.insertRows(table, COLUMNS[table], rows);

export const tambahIdentitasBatch = batch('identitas');
export const tambahKepemilikanBatch = batch('kepemilikan');
export const tambahAlamatBatch = batch('alamat');
export const tambahKontakBatch = batch('kontak');
export const tambahRuteBatch = batch('rute');
export const tambahSpecimenBatch = batch('specimen');

/** The change entry's answer keys, in load order, with the table each goes to. */
const CHANGE_LOADS = [
  ['identitas', 'identitas', tambahIdentitasBatch],
  ['kepemilikan', 'kepemilikan', tambahKepemilikanBatch],
  ['alamat', 'alamat', tambahAlamatBatch],
  ['kontak', 'kontak', tambahKontakBatch],
  ['rute', 'rute', tambahRuteBatch],
  ['spesimen', 'specimen', tambahSpecimenBatch],
] as const;

/**
 * Loads the six lists of a change-entry answer, one batch after the other. A batch that cannot be
 * stored leaves its table empty and the others load; answers the tables that stayed empty.
 */
export async function loadChange(answer: Readonly<Record<string, unknown>>): Promise<DraftTable[]> {
  const failed: DraftTable[] = [];
  for (const [key, table, load] of CHANGE_LOADS) {
    try {
      await load(answer[key]);
    } catch {
      failed.push(table);
    }
  }
  return failed;
}

// ---- the registration already created ----

// A code kept before users were recorded is taken for the signed-in user's.
const OWN_CODE = '("id_user" = ? OR "id_user" IS NULL)';

/**
 * Keeps the code the server gave the user's registration, until that user starts another one or
 * the images are on the server; the answer has come, so the draft is no longer in flight.
 */
export function keepRegistrationCode(kodeFPP: string, idUser: string): Promise<void> {
  return db.batch((b) => {
    b.run(`DELETE FROM ${q(SENT_TABLE)} WHERE ${OWN_CODE}`, [idUser]);
    b.run(`INSERT INTO ${q(SENT_TABLE)} ("kodeFPP", "id_user") VALUES (?, ?)`, [kodeFPP, idUser]);
    b.run(`DELETE FROM ${q(SENDING_TABLE)}`);
  });
}

/** The code of the user's registration created from this draft whose images are not uploaded yet. */
export async function keptRegistrationCode(idUser: string): Promise<string | undefined> {
  const row = await db.get<Row>(
    `SELECT "kodeFPP" FROM ${q(SENT_TABLE)} WHERE ${OWN_CODE} ORDER BY "id" DESC LIMIT 1`,
    [idUser],
  );
  const kode = row?.['kodeFPP'];
  return typeof kode === 'string' && kode !== '' ? kode : undefined;
}

/**
 * A new registration starts from the list: the user's code of an earlier one whose images did not
 * go out belongs to that one, and must not take this one's images. Other users' codes stay.
 */
export async function forgetRegistrationCode(idUser: string): Promise<void> {
  await db.run(`DELETE FROM ${q(SENT_TABLE)} WHERE ${OWN_CODE}`, [idUser]);
}

// ---- the draft in flight ----

/** Marks the draft as sent by this run, before "/Insertfpp" goes out. */
export function markSending(idUser: string): Promise<void> {
  return db.batch((b) => {
    b.run(`DELETE FROM ${q(SENDING_TABLE)}`);
    b.run(`INSERT INTO ${q(SENDING_TABLE)} ("mengirim", "id_user") VALUES (?, ?)`, [PAGE_RUN, idUser]);
  });
}

/** The server's answer says the registration was not made: the draft is an ordinary one again. */
export async function clearSending(): Promise<void> {
  await db.run(`DELETE FROM ${q(SENDING_TABLE)}`);
}

/** Whether the draft went out in an earlier run whose app closed before the answer came. */
export async function sentInEarlierRun(): Promise<boolean> {
  const row = await db.get<Row>(`SELECT "mengirim" FROM ${q(SENDING_TABLE)} ORDER BY "id" DESC LIMIT 1`);
  return row !== undefined && row['mengirim'] !== PAGE_RUN;
}

// ---- emptying ----

/** Deletes every row of the seven tables, in their order, and the draft's mark; id counters and kept codes stay. */
export function deleteAll(): Promise<void> {
  return db.batch((b) => {
    for (const table of DRAFT_TABLES) b.run(`DELETE FROM ${q(table)}`);
    b.run(`DELETE FROM ${q(SENDING_TABLE)}`);
  });
}

/**
 * The list's opening: a new draft, but for one whose registration may already be on the server
 * (sent in an earlier run without an answer), which stays for its user to decide on.
 */
export async function emptyUnlessInDoubt(): Promise<void> {
  if (await sentInEarlierRun()) return;
  await deleteAll();
}
