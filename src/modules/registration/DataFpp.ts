/**
 * The registration draft "DBfpp.db": one customer registration, or one change of a customer, while
 * its pages are filled in, for each user. Seven tables, one a page; `alamat` and `kontak` hold any
 * number of rows and are deleted softly (`void` = 1), the others hold one row each per user.
 *
 *   import * as DataFpp from './DataFpp';
 *   const draft = DataFpp.draftOf(idUser);
 *   await draft.insertIdentitas({ nama, ref_mtipeusaha, ..., pkp, ket });
 *   const [identitas] = await draft.getidentitas();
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
 *
 * Version 7 gives every draft row its user (`id_user`): the file holds a draft for each user, and
 * the operations of `draftOf(idUser)` read and write that user's rows and mark only. An older
 * file's rows go to the user of its mark (the one user whose send of them is in doubt); without a
 * mark they, like codes kept before users were recorded, belong to no one: never read, never sent,
 * and gone at the list's next opening.
 */
import { defineDatabase, type Batch, type PendingWrite, type Row, type SqlValue, type Transaction } from '../../lib/db';
import { PAGE_RUN } from '../../lib/pageRun';

export const FPP_FILE = 'DBfpp.db';
export const FPP_VERSION = 7;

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

// The owner of a row; not one of the columns a page writes or the server is sent.
const USER_COLUMN = '"id_user" TEXT';

function createSql(table: DraftTable): string {
  const columns = SCHEMA[table].map(([name, type]) => `${q(name)} ${type}`);
  return `CREATE TABLE ${q(table)} (${[ID_COLUMN, ...columns, USER_COLUMN].join(', ')})`;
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
async function addColumn(tx: Transaction, table: DraftTable, column: string, type: string): Promise<void> {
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

/**
 * Version 7: every draft row gains its user. The rows of the file are the draft of the user whose
 * mark it holds (a build before kept one draft and at most one mark); without one they stay no one's.
 */
async function upgradeV7(tx: Transaction): Promise<void> {
  for (const table of DRAFT_TABLES) await addColumn(tx, table, 'id_user', 'TEXT');
  const mark = await tx.get<{ id_user: unknown }>(`SELECT "id_user" FROM ${q(SENDING_TABLE)} ORDER BY "id" DESC LIMIT 1`);
  const owner = mark?.id_user;
  if (typeof owner !== 'string' || owner === '') return;
  for (const table of DRAFT_TABLES) await tx.run(`UPDATE ${q(table)} SET "id_user" = ? WHERE "id_user" IS NULL`, [owner]);
}

// The columns the writes filter by: the tick that voids lines, the user of each row and mark.
const INDEXES = `
  CREATE INDEX IF NOT EXISTS alamat_deleteval ON "alamat" ("deleteval");
  CREATE INDEX IF NOT EXISTS kontak_deleteval ON "kontak" ("deleteval");
  CREATE INDEX IF NOT EXISTS ${SENT_TABLE}_user ON ${q(SENT_TABLE)} ("id_user");
  CREATE INDEX IF NOT EXISTS ${SENDING_TABLE}_user ON ${q(SENDING_TABLE)} ("id_user");
  ${DRAFT_TABLES.map((t) => `CREATE INDEX IF NOT EXISTS ${t}_user ON ${q(t)} ("id_user");`).join('\n  ')}
`;

/**
 * The open file: a new one is created at the current version, an older one upgraded by its old
 * version; version 6 added only indexes.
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
      await upgradeV7(tx);
    },
    2: async (tx) => {
      await _addTableColumnLatLongV3(tx);
      await rebuildTopV4(tx);
      await upgradeV5(tx);
      await upgradeV7(tx);
    },
    3: async (tx) => {
      await rebuildTopV4(tx);
      await upgradeV5(tx);
      await upgradeV7(tx);
    },
    4: async (tx) => {
      await upgradeV5(tx);
      await upgradeV7(tx);
    },
    5: upgradeV7,
    6: upgradeV7,
  },
});

// ---- the inputs of the pages ----

type Values = Readonly<Record<string, string | number | boolean | null>>;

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

/** Five values in slot order: the stamp, then signatures 1 to 4. */
export type SpecimenSlots<T> = readonly [T, T, T, T, T];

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

export type Flag = '1' | '0';

type ListTable = 'alamat' | 'kontak';

const LIVE = '("void" <> 1 OR "void" IS NULL)';
const MINE = '"id_user" = ?';

/** The change entry's answer keys, in load order, with the table each goes to. */
const CHANGE_LOADS = [
  ['identitas', 'identitas'],
  ['kepemilikan', 'kepemilikan'],
  ['alamat', 'alamat'],
  ['kontak', 'kontak'],
  ['rute', 'rute'],
  ['spesimen', 'specimen'],
] as const;

/**
 * One user's draft, mark and kept code: every statement reads and writes the rows of `idUser` only,
 * so another user on the phone never sees, sends or empties them.
 */
function userDraft(idUser: string) {
  const rowsOf = <T extends DraftTable>(table: T, where = '', order = 'ORDER BY "id"'): Promise<DraftRow<T>[]> =>
    db.all<DraftRow<T>>(
      `SELECT ${COLUMNS[table].map(q).join(', ')} FROM ${q(table)} WHERE ${MINE}${where ? ` AND ${where}` : ''} ${order}`,
      [idUser],
    );

  function insertRow(b: Batch, table: DraftTable, values: Values): PendingWrite {
    const names = [...Object.keys(values), 'id_user'];
    const sql = `INSERT INTO ${q(table)} (${names.map(q).join(', ')}) VALUES (${names.map(() => '?').join(', ')})`;
    return b.run(sql, [...Object.keys(values).map((name) => values[name] ?? null), idUser]);
  }

  /** Empties the user's rows of the table and inserts the one row, in one transaction; answers its id. */
  const replaceRow = (table: DraftTable, values: Values): Promise<number> =>
    db.batch((b) => {
      b.run(`DELETE FROM ${q(table)} WHERE ${MINE}`, [idUser]);
      return insertRow(b, table, values).then((r) => r.lastInsertRowid);
    });

  /** Takes the default mark from every row of the user, but only while one of them is live. */
  const clearDefault = (b: Batch, table: ListTable): PendingWrite =>
    b.run(
      `UPDATE ${q(table)} SET "def" = 0 WHERE ${MINE} AND EXISTS (SELECT 1 FROM ${q(table)} WHERE ${MINE} AND ${LIVE})`,
      [idUser, idUser],
    );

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

  const checklist = async (table: ListTable, id: number, ticked: boolean): Promise<number> =>
    (await db.run(`UPDATE ${q(table)} SET "deleteval" = ? WHERE "id" = ? AND ${MINE}`, [ticked ? 1 : 0, id, idUser]))
      .changes;

  const deletechecklist = async (table: ListTable): Promise<number> =>
    (await db.run(`UPDATE ${q(table)} SET "void" = 1 WHERE "deleteval" = 1 AND ${MINE}`, [idUser])).changes;

  const checkdef = (table: ListTable, id: number, ticked: boolean): Promise<number> =>
    db.batch((b) => {
      b.run(`UPDATE ${q(table)} SET "def" = 0 WHERE ${MINE}`, [idUser]);
      return b
        .run(`UPDATE ${q(table)} SET "def" = ? WHERE "id" = ? AND ${MINE}`, [ticked ? 1 : 0, id, idUser])
        .then((r) => r.changes);
    });

  const checkNonAktif = (table: ListTable, id: number, ticked: boolean): Promise<number> =>
    db.batch((b) => {
      if (ticked) b.run(`UPDATE ${q(table)} SET "def" = 0 WHERE "id" = ? AND ${MINE}`, [id, idUser]);
      return b
        .run(`UPDATE ${q(table)} SET "nonaktif" = ? WHERE "id" = ? AND ${MINE}`, [ticked ? 't' : 'f', id, idUser])
        .then((r) => r.changes);
    });

  const exists = async (table: ListTable, where: string): Promise<Flag> =>
    (await db.get(`SELECT 1 FROM ${q(table)} WHERE ${MINE} AND ${where} LIMIT 1`, [idUser])) === undefined ? '0' : '1';

  /**
   * Inserts the server's rows as they come, each with exactly the columns its keys name and the
   * user, in one transaction. A row with a key that is not a column of the table (the user's
   * included), or a value that cannot be stored, rejects the call before anything is written.
   */
  const batch =
    (table: DraftTable) =>
    async (rows: unknown): Promise<number> => {
      if (!Array.isArray(rows)) return db.insertRows(table, COLUMNS[table], rows);
      const owned = rows.map((row: unknown) => {
        if (typeof row !== 'object' || row === null || Array.isArray(row) || ArrayBuffer.isView(row)) return row;
        if (Object.hasOwn(row, 'id_user')) throw new Error(`id_user is not a column of ${table}`);
        return { ...row, id_user: idUser };
      });
      return db.insertRows(table, [...COLUMNS[table], 'id_user'], owned);
    };

  const tambah = {
    identitas: batch('identitas'),
    kepemilikan: batch('kepemilikan'),
    alamat: batch('alamat'),
    kontak: batch('kontak'),
    rute: batch('rute'),
    specimen: batch('specimen'),
  } as const;

  return {
    idUser,

    // ---- readers ----

    /** The newest identity row only, as a list of at most one row. */
    getidentitas: (): Promise<DraftRow<'identitas'>[]> => rowsOf('identitas', '', 'ORDER BY "id" DESC LIMIT 1'),
    getKepemilikan: (): Promise<DraftRow<'kepemilikan'>[]> => rowsOf('kepemilikan'),
    /** The live addresses: `void` not 1, or empty. */
    getAlamat: (): Promise<DraftRow<'alamat'>[]> => rowsOf('alamat', LIVE),
    /** The live contacts. */
    getKontak: (): Promise<DraftRow<'kontak'>[]> => rowsOf('kontak', LIVE),
    /** Every address, the soft-deleted ones included. */
    getAlamat1: (): Promise<DraftRow<'alamat'>[]> => rowsOf('alamat'),
    /** Every contact, the soft-deleted ones included. */
    getKontak1: (): Promise<DraftRow<'kontak'>[]> => rowsOf('kontak'),
    getrute: (): Promise<DraftRow<'rute'>[]> => rowsOf('rute'),
    getTOP: (): Promise<DraftRow<'top'>[]> => rowsOf('top'),
    getspecimen: (): Promise<DraftRow<'specimen'>[]> => rowsOf('specimen'),

    // ---- one-row tables ----

    insertIdentitas: (row: IdentitasInput): Promise<number> => replaceRow('identitas', columnValues('identitas', row)),
    insertKepemilikan: (row: KepemilikanInput): Promise<number> =>
      replaceRow('kepemilikan', {
        ...columnValues('kepemilikan', row),
        statustoko: statustokoOf(row.kontrak, row.milikSendiri),
      }),
    insertrute: (row: RuteInput): Promise<number> => replaceRow('rute', columnValues('rute', row)),
    insertTop: (row: TopInput): Promise<number> => replaceRow('top', columnValues('top', row)),

    /**
     * Replaces the images: one row for each image text that is not empty, `indexspec` "0" (the
     * stamp) to "4", `ref_id` its server reference ("" for an image new in this change).
     */
    insertSpec: (images: SpecimenSlots<string>, refs: SpecimenSlots<string | number | null>): Promise<void> =>
      db.batch((b) => {
        b.run(`DELETE FROM "specimen" WHERE ${MINE}`, [idUser]);
        for (const [slot, imgspec] of images.entries()) {
          if (imgspec !== '')
            insertRow(b, 'specimen', { indexspec: String(slot), imgspec, ref_id: refs[slot] ?? null });
        }
      }),

    // ---- addresses and contacts ----

    /** The registration's address: `lat`, `long`, `isinsert`, `void`, `deleteval`, `ref_id`, `nonaktif` stay empty. */
    insertAlamat: (row: AlamatInput): Promise<number> => addAlamat(row, {}),
    /** The change form's address, with its coordinates and `isinsert` = 1. */
    insertUbahAlamat: (row: UbahAlamatInput): Promise<number> =>
      addAlamat(row, { lat: row.lat, long: row.long, isinsert: 1 }),
    /** Every new contact becomes the default one. */
    insertKontak: (ref_mtipekontak: string, nama_mtipekontak: string, kontak: string): Promise<number> =>
      db.batch((b) => {
        clearDefault(b, 'kontak');
        return insertRow(b, 'kontak', { ref_mtipekontak, nama_mtipekontak, kontak, def: 1, isinsert: 1 }).then(
          (r) => r.lastInsertRowid,
        );
      }),
    checklistAlamat: (id: number, ticked: boolean): Promise<number> => checklist('alamat', id, ticked),
    checklistKontak: (id: number, ticked: boolean): Promise<number> => checklist('kontak', id, ticked),
    deletechecklistAlamat: (): Promise<number> => deletechecklist('alamat'),
    deletechecklistKontak: (): Promise<number> => deletechecklist('kontak'),
    checkdefAlamat: (id: number, ticked: boolean): Promise<number> => checkdef('alamat', id, ticked),
    checkdefKontak: (id: number, ticked: boolean): Promise<number> => checkdef('kontak', id, ticked),
    checkNonAktifAlamat: (id: number, ticked: boolean): Promise<number> => checkNonAktif('alamat', id, ticked),
    checkNonAktifKontak: (id: number, ticked: boolean): Promise<number> => checkNonAktif('kontak', id, ticked),

    // ---- checks ----

    cekAlamat: (): Promise<Flag> => exists('alamat', LIVE),
    cekKontak: (): Promise<Flag> => exists('kontak', LIVE),
    /** A default address, live or soft-deleted. */
    cekAlamattrue: (): Promise<Flag> => exists('alamat', '"def" = 1'),
    /** A default contact, live or soft-deleted. */
    cekKontaktrue: (): Promise<Flag> => exists('kontak', '"def" = 1'),

    // ---- batch loads of a change ----

    tambahIdentitasBatch: tambah.identitas,
    tambahKepemilikanBatch: tambah.kepemilikan,
    tambahAlamatBatch: tambah.alamat,
    tambahKontakBatch: tambah.kontak,
    tambahRuteBatch: tambah.rute,
    tambahSpecimenBatch: tambah.specimen,

    /**
     * Loads the six lists of a change-entry answer, one batch after the other. A batch that cannot
     * be stored leaves its table empty and the others load; answers the tables that stayed empty.
     */
    async loadChange(answer: Readonly<Record<string, unknown>>): Promise<DraftTable[]> {
      const failed: DraftTable[] = [];
      for (const [key, table] of CHANGE_LOADS) {
        try {
          await tambah[table](answer[key]);
        } catch {
          failed.push(table);
        }
      }
      return failed;
    },

    // ---- the registration already created ----

    /**
     * Keeps the code the server gave the user's registration, until that user starts another one
     * or the images are on the server; the answer has come, so the draft is no longer in flight.
     */
    keepRegistrationCode: (kodeFPP: string): Promise<void> =>
      db.batch((b) => {
        b.run(`DELETE FROM ${q(SENT_TABLE)} WHERE ${MINE}`, [idUser]);
        b.run(`INSERT INTO ${q(SENT_TABLE)} ("kodeFPP", "id_user") VALUES (?, ?)`, [kodeFPP, idUser]);
        b.run(`DELETE FROM ${q(SENDING_TABLE)} WHERE ${MINE}`, [idUser]);
      }),

    /** The code of the user's registration created from this draft whose images are not uploaded yet. */
    async keptRegistrationCode(): Promise<string | undefined> {
      const row = await db.get<Row>(
        `SELECT "kodeFPP" FROM ${q(SENT_TABLE)} WHERE ${MINE} ORDER BY "id" DESC LIMIT 1`,
        [idUser],
      );
      const kode = row?.['kodeFPP'];
      return typeof kode === 'string' && kode !== '' ? kode : undefined;
    },

    /**
     * A new registration starts from the list: the user's code of an earlier one whose images did
     * not go out belongs to that one, and must not take this one's images.
     */
    async forgetRegistrationCode(): Promise<void> {
      await db.run(`DELETE FROM ${q(SENT_TABLE)} WHERE ${MINE}`, [idUser]);
    },

    // ---- the draft in flight ----

    /** Marks the draft as sent by this run, before "/Insertfpp" goes out. */
    markSending: (): Promise<void> =>
      db.batch((b) => {
        b.run(`DELETE FROM ${q(SENDING_TABLE)} WHERE ${MINE}`, [idUser]);
        b.run(`INSERT INTO ${q(SENDING_TABLE)} ("mengirim", "id_user") VALUES (?, ?)`, [PAGE_RUN, idUser]);
      }),

    /** "/Insertfpp" left the phone and no answer came: no run is sending it, and it may be on the server. */
    async markUnanswered(): Promise<void> {
      await db.run(`UPDATE ${q(SENDING_TABLE)} SET "mengirim" = ? WHERE ${MINE}`, [UNANSWERED, idUser]);
    },

    /** The server's answer says the registration was not made: the draft is an ordinary one again. */
    async clearSending(): Promise<void> {
      await db.run(`DELETE FROM ${q(SENDING_TABLE)} WHERE ${MINE}`, [idUser]);
    },

    /**
     * Whether the draft may already be on the server: it went out in an earlier run whose app
     * closed before the answer came, or its answer never came.
     */
    async inDoubt(): Promise<boolean> {
      const row = await db.get<Row>(
        `SELECT "mengirim" FROM ${q(SENDING_TABLE)} WHERE ${MINE} ORDER BY "id" DESC LIMIT 1`,
        [idUser],
      );
      return row !== undefined && row['mengirim'] !== PAGE_RUN;
    },

    // ---- emptying ----

    /** Deletes the user's rows of the seven tables, in their order, and the mark; id counters and kept codes stay. */
    deleteAll: (): Promise<void> =>
      db.batch((b) => {
        for (const table of DRAFT_TABLES) b.run(`DELETE FROM ${q(table)} WHERE ${MINE}`, [idUser]);
        b.run(`DELETE FROM ${q(SENDING_TABLE)} WHERE ${MINE}`, [idUser]);
      }),
  };
}

/** The mark of a draft whose "/Insertfpp" went unanswered in this run. */
const UNANSWERED = '';

export type UserDraft = ReturnType<typeof userDraft>;

const drafts = new Map<string, UserDraft>();

/** The draft of `idUser`, the same object for every call: a page's hooks may depend on it. */
export function draftOf(idUser: string): UserDraft {
  let draft = drafts.get(idUser);
  if (!draft) {
    draft = userDraft(idUser);
    drafts.set(idUser, draft);
  }
  return draft;
}

/**
 * The list's opening: every draft starts empty, but one whose registration may already be on the
 * server (sent in an earlier run, or unanswered), which waits for its user to decide on. Rows and
 * codes of no one go as well.
 */
export function emptyUnlessInDoubt(): Promise<void> {
  const waiting = `SELECT "id_user" FROM ${q(SENDING_TABLE)} WHERE "id_user" IS NOT NULL AND ("mengirim" IS NULL OR "mengirim" <> ?)`;
  return db.batch((b) => {
    for (const table of DRAFT_TABLES) {
      b.run(`DELETE FROM ${q(table)} WHERE "id_user" IS NULL OR "id_user" NOT IN (${waiting})`, [PAGE_RUN]);
    }
    b.run(`DELETE FROM ${q(SENDING_TABLE)} WHERE "id_user" IS NULL OR "id_user" NOT IN (${waiting})`, [PAGE_RUN]);
    b.run(`DELETE FROM ${q(SENT_TABLE)} WHERE "id_user" IS NULL`);
  });
}
