// A store of records kept on the phone until the server has them (the unsent visits, the unsent
// surveys): a header in `identitas` and lines in tables of their own, tied by the record's key
// `kode_kunjungan`. A record is written before its first request, under its user and the mark of
// the run sending it, so an app closed mid-send leaves it under its key; it leaves once the server
// has it and every photo answer (`rutin` rows of kind "Foto") is uploaded.
import type { Batch, Database, Row, SqlParam, Transaction } from '../lib/db';
import { PAGE_RUN } from '../lib/pageRun';
import { keptLines, lastInsertId, type LineRow } from './storeLines';

/** The header's user and in-flight mark, added to a store that lacked them. */
export const OWNER_COLUMNS = `
  ALTER TABLE identitas ADD COLUMN id_user TEXT;
  ALTER TABLE identitas ADD COLUMN nama_user TEXT;
  ALTER TABLE identitas ADD COLUMN mengirim TEXT;
`;

/** An index on the key of each table: every write and read of one record filters by it. */
export const keyIndexes = (tables: readonly string[]): string =>
  tables.map((t) => `CREATE INDEX IF NOT EXISTS ${t}_kode_kunjungan ON ${t} (kode_kunjungan);`).join('\n');

/** The user of a kept record; NULL in records kept before users were recorded. */
export interface KeptOwner {
  readonly id_user: string | null;
  readonly nama_user: string | null;
}

/** `iduser` and `useri` of a resend: the record's own user, or the signed-in one for a record kept without. */
export function sentAs(header: KeptOwner, signedIn: { userId: string; userName: string }) {
  return header.id_user === null
    ? { iduser: signedIn.userId, useri: signedIn.userName }
    : { iduser: header.id_user, useri: header.nama_user ?? '' };
}

/** One line table of a record: the rows as the working store held them, through `columns`. */
export interface RecordLines {
  readonly table: string;
  readonly columns: readonly string[];
  readonly rows: readonly LineRow[];
}

export interface KeptRecord {
  /** The header's columns from our own code, the key among them. */
  readonly header: Readonly<Record<string, SqlParam>> & { readonly kode_kunjungan: string };
  readonly owner?: { readonly id_user: string; readonly nama_user: string };
  /** Written before the first request: this run is sending it. */
  readonly sending?: boolean;
  readonly lines: readonly RecordLines[];
}

export interface KeptRecords {
  /** The number of kept records (photos still to send included), of `owner` when given. */
  count(owner?: string): Promise<number>;
  /** The kept headers, newest first; of `owner` when given. */
  headers<T>(owner?: string): Promise<T[]>;
  /** Keeps the record whole in one transaction, replacing one kept before under its key; answers the header's id. */
  keep(record: KeptRecord): Promise<number>;
  /** Deletes the record and every line of it, in one transaction. */
  remove(kode: string): Promise<void>;
  /** The server has it: never posted again, and no longer in flight. */
  markAccepted(kode: string): Promise<void>;
  /** The first send ended without an answer: the record waits for its resend. */
  clearSending(kode: string): Promise<void>;
  markPhotoSent(kode: string, path: string): Promise<void>;
  /** The paths of the record's photos not yet uploaded. */
  pendingPhotos(kode: string): Promise<string[]>;
  /** The photo paths of every kept record: files that must stay on the phone. */
  keptPhotoPaths(): Promise<Set<string>>;
  /** The ids the lines of every kept record had in their working store, per line table. */
  lineIds(table: string, idColumn: string): Promise<number[]>;
}

/**
 * Lists leave out the records this run is still sending and, for a user, show only that user's
 * (a record kept before users were recorded belongs to whoever is signed in).
 */
function listed(owner: string | undefined): { where: string; params: SqlParam[] } {
  const notInFlight = '(mengirim IS NULL OR mengirim <> ?)';
  if (owner === undefined) return { where: notInFlight, params: [PAGE_RUN] };
  return { where: `${notInFlight} AND (id_user IS NULL OR id_user = ?)`, params: [PAGE_RUN, owner] };
}

// The column names are the keys of our own header object, never of an answer.
function headerStatement(header: Readonly<Record<string, SqlParam>>): { sql: string; params: SqlParam[] } {
  const columns = Object.keys(header);
  return {
    sql: `INSERT INTO identitas (${columns.join(', ')}) VALUES (${columns.map(() => '?').join(', ')})`,
    params: Object.values(header),
  };
}

/** One header row; answers its id. */
export async function insertHeader(tx: Transaction, header: Readonly<Record<string, SqlParam>>): Promise<number> {
  const { sql, params } = headerStatement(header);
  await tx.run(sql, params);
  return await lastInsertId(tx);
}

/** The operations of the store in `db`, whose line tables are `lineTables` (photos in `rutin`). */
export function keptRecords(db: Database, lineTables: readonly string[]): KeptRecords {
  const tables = ['identitas', ...lineTables];
  const removeIn = (b: Batch, kode: string) => {
    for (const table of tables) b.run(`DELETE FROM ${table} WHERE kode_kunjungan = ?`, [kode]);
  };
  return {
    async count(owner) {
      const { where, params } = listed(owner);
      const row = await db.get<{ n: unknown }>(`SELECT COUNT(*) AS n FROM identitas WHERE ${where}`, params);
      return typeof row?.n === 'number' ? row.n : 0;
    },
    headers<T>(owner?: string) {
      const { where, params } = listed(owner);
      return db.all<T>(`SELECT * FROM identitas WHERE ${where} ORDER BY id DESC`, params);
    },
    // One message to the worker: the old copy out, the header and every line in.
    keep(record) {
      const kode = record.header.kode_kunjungan;
      return db.batch((b) => {
        removeIn(b, kode);
        const header = headerStatement({
          ...record.header,
          ...(record.owner ?? {}),
          ...(record.sending ? { mengirim: PAGE_RUN } : {}),
        });
        const inserted = b.run(header.sql, header.params);
        for (const { table, columns, rows } of record.lines) {
          if (rows.length > 0) b.insertRows(table, columns, keptLines(rows, columns, kode));
        }
        return inserted.then((r) => r.lastInsertRowid);
      });
    },
    async remove(kode) {
      await db.batch((b) => removeIn(b, kode));
    },
    async markAccepted(kode) {
      await db.run('UPDATE identitas SET diterima = 1, mengirim = NULL WHERE kode_kunjungan = ?', [kode]);
    },
    async clearSending(kode) {
      await db.run('UPDATE identitas SET mengirim = NULL WHERE kode_kunjungan = ?', [kode]);
    },
    async markPhotoSent(kode, path) {
      await db.run('UPDATE rutin SET terkirim = 1 WHERE kode_kunjungan = ? AND jenkom = ? AND isian = ?', [
        kode,
        'Foto',
        path,
      ]);
    },
    async pendingPhotos(kode) {
      const rows = await db.all<{ isian: string }>(
        "SELECT isian FROM rutin WHERE kode_kunjungan = ? AND jenkom = ? AND isian <> '' AND terkirim IS NOT 1 ORDER BY id_rutin",
        [kode, 'Foto'],
      );
      return rows.map((row) => row.isian);
    },
    async keptPhotoPaths() {
      const rows = await db.all<{ isian: string }>("SELECT isian FROM rutin WHERE jenkom = ? AND isian <> ''", [
        'Foto',
      ]);
      return new Set(rows.map((row) => row.isian));
    },
    async lineIds(table, idColumn) {
      const rows = await db.all<Row>(`SELECT ${idColumn} AS id FROM ${table} WHERE kode_kunjungan IS NOT NULL`);
      return rows.map((row) => row['id']).filter((id): id is number => typeof id === 'number');
    },
  };
}
