/**
 * The deposit store "DBhelpersetoran.db": each helper's chosen vehicle (`armada`, one row per user),
 * the goods lines of the invoice being recorded (`m_sjedd`), and the photos of invoices whose record
 * went out before the photo did (`foto_invoice`, per user, in the order sent).
 *
 *   import * as DataDetoran from './DataDetoran';
 *   await DataDetoran.tambaharmada(idUser, kode, nolamb, nopol, depo, armada);
 *   await DataDetoran.isiinvoice(lines);          // the invoice's lines, replacing the last invoice's
 *   const rows = await DataDetoran.getall();
 *
 * Columns keep their declared types: a text written into an INTEGER column that reads as a whole
 * number comes back as that number, any other text stays text; the deposit is sent so.
 */
import { defineDatabase, type SqlValue, type Transaction } from '../../lib/db';

export const DEPOSIT_FILE = 'DBhelpersetoran.db';

// prettier-ignore
export const SJEDD_COLUMNS = [
  'id', 'kode_sje', 'ref_invoice', 'ref_mbarang', 'barang', 'ref_msatbrg', 'satuan', 'jumlah', 'long', 'lat',
  'terkirim', 'reject', 'keterangan', 'harga', 'foto',
] as const;

export type SjeddRow = Readonly<Record<(typeof SJEDD_COLUMNS)[number], SqlValue>>;

const CREATE_SJEDD = `CREATE TABLE m_sjedd (
  id INTEGER, kode_sje TEXT, ref_invoice TEXT, ref_mbarang TEXT, barang TEXT, ref_msatbrg INTEGER, satuan TEXT,
  jumlah INTEGER, long TEXT, lat TEXT, terkirim INTEGER, reject INTEGER, keterangan TEXT, harga INTEGER, foto TEXT
)`;
const CREATE_ARMADA = 'CREATE TABLE armada (kode TEXT, nolamb TEXT, nopol TEXT, depo TEXT, armada TEXT, id_user TEXT)';
const CREATE_FOTO = `CREATE TABLE foto_invoice (
  id_user TEXT, ref_invoice TEXT, kode_sje TEXT, path TEXT, nama TEXT, tgl_bln TEXT, tahap TEXT
)`;

export async function createTables(tx: Transaction): Promise<void> {
  await tx.exec(CREATE_SJEDD);
  await tx.exec(CREATE_ARMADA);
  await tx.exec(CREATE_FOTO);
}

/** The vehicle becomes its user's; a vehicle kept before had no user, so nobody may inherit it. */
async function ownersV3(tx: Transaction): Promise<void> {
  await tx.exec('DELETE FROM armada');
  await tx.exec('ALTER TABLE armada ADD COLUMN id_user TEXT');
  await tx.exec(CREATE_FOTO);
}

export const db = defineDatabase({
  file: DEPOSIT_FILE,
  version: 3,
  create: createTables,
  upgrade: { 1: ownersV3, 2: ownersV3 },
  // The invoice's line ids are no key of the table, but every line edit finds its line by one.
  indexes: 'CREATE INDEX IF NOT EXISTS m_sjedd_id ON m_sjedd (id);',
});

/** The vehicle the user chose last; another user's is never read. */
export function getarmada(idUser: string): Promise<{ nolamb: SqlValue }[]> {
  return db.all<{ nolamb: SqlValue }>('SELECT nolamb FROM armada WHERE id_user = ? limit 1', [idUser]);
}

/** The vehicle the user chose last, in place of the one before; answers the new row's number. */
export function tambaharmada(
  idUser: string,
  kode: string,
  nolamb: string,
  nopol: string,
  depo: string,
  armada: string,
): Promise<number> {
  return db.batch((b) => {
    b.run('DELETE FROM armada WHERE id_user = ?', [idUser]);
    return b
      .run('INSERT INTO armada (kode, nolamb, nopol, depo, armada, id_user) VALUES (?, ?, ?, ?, ?, ?)', [
        kode,
        nolamb,
        nopol,
        depo,
        armada,
        idUser,
      ])
      .then((r) => r.lastInsertRowid);
  });
}

export async function deletearmada(): Promise<void> {
  await db.run('DELETE FROM armada');
}

/** Every line, in the order inserted. */
export function getall(): Promise<SjeddRow[]> {
  return db.all<SjeddRow>('SELECT * FROM m_sjedd ORDER BY rowid');
}

/** What one line of an invoice is copied with. */
export interface NewLine {
  readonly id: string;
  readonly kode_sje: string;
  readonly ref_invoice: string;
  readonly ref_mbarang: string;
  readonly barang: string;
  readonly ref_msatbrg: string;
  readonly satuan: string;
  readonly jumlah: string;
  readonly long: string;
  readonly lat: string;
  readonly harga: string;
}

// Every line starts fully delivered, without a remark or a photo.
const INSERT_LINE = `INSERT INTO m_sjedd
  (id, kode_sje, ref_invoice, ref_mbarang, barang, ref_msatbrg, satuan, jumlah, long, lat, terkirim, reject, keterangan, harga)
  VALUES (?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, 0, '', ?)`;

function lineParams(l: NewLine): string[] {
  return [
    l.id,
    l.kode_sje,
    l.ref_invoice,
    l.ref_mbarang,
    l.barang,
    l.ref_msatbrg,
    l.satuan,
    l.jumlah,
    l.long,
    l.lat,
    l.jumlah,
    l.harga,
  ];
}

/** Inserts one line; answers its row number. */
export async function tambahsjedd(line: NewLine): Promise<number> {
  return (await db.run(INSERT_LINE, lineParams(line))).lastInsertRowid;
}

export async function deletesjedd(): Promise<void> {
  await db.run('DELETE FROM m_sjedd');
}

/** The lines of the invoice just opened, in place of the last one's: all of them or none. */
export function isiinvoice(lines: readonly NewLine[]): Promise<void> {
  return db.batch((b) => {
    b.run('DELETE FROM m_sjedd');
    for (const line of lines) b.run(INSERT_LINE, lineParams(line));
  });
}

type Quantity = number | string;

/** One line's delivered and rejected quantities and its remark; answers the rows changed. */
export async function ubahsjedd(
  id: Quantity,
  terkirim: Quantity,
  reject: Quantity,
  keterangan: string,
): Promise<number> {
  const result = await db.run('UPDATE m_sjedd SET terkirim = ?, reject = ?, keterangan = ? WHERE id = ?', [
    terkirim,
    reject,
    keterangan,
    id,
  ]);
  return result.changes;
}

/** Every line at once: all delivered ("Terkirim") or all taken back ("Tidak Terkirim"), remarks erased. */
export async function ubahsemua(delivered: boolean): Promise<number> {
  const sql = delivered
    ? "UPDATE m_sjedd SET terkirim = jumlah, reject = 0, keterangan = ''"
    : "UPDATE m_sjedd SET terkirim = 0, reject = jumlah, keterangan = ''";
  return (await db.run(sql)).changes;
}

/** The photo's file name on every line; null takes it off again. */
export async function ubahsjeddimage(foto: string | null): Promise<number> {
  return (await db.run('UPDATE m_sjedd SET foto = ?', [foto])).changes;
}

async function total(sql: string): Promise<{ total: number }[]> {
  return db.all<{ total: number }>(sql);
}

export function getRetur(): Promise<{ total: number }[]> {
  return total('SELECT IFNULL(SUM(reject), 0) as total FROM m_sjedd');
}

export function getTerkirim(): Promise<{ total: number }[]> {
  return total('SELECT IFNULL(SUM(terkirim), 0) as total FROM m_sjedd');
}

/** The Rupiah value of the rejected goods. */
export function hargatotalretur(): Promise<{ total: number }[]> {
  return total('SELECT IFNULL(SUM(harga*reject), 0) as total FROM m_sjedd');
}

/** Where a kept invoice photo stands: its record went out unanswered, or the server holds the record. */
export type PhotoStage = 'kirim' | 'tersimpan';

/**
 * A photo this phone sent in a record of an invoice, kept per user until it is uploaded. An invoice
 * may keep several, in the order sent: records whose answers were lost, each naming its own photo,
 * of which the server holds at most one.
 */
export interface KeptPhoto {
  readonly id_user: string;
  readonly ref_invoice: string;
  readonly kode_sje: string;
  readonly path: string;
  /** The name the record gave it, under which it is uploaded. */
  readonly nama: string;
  /** The month the record was sent in. */
  readonly tgl_bln: string;
  /** The same for every photo of the invoice. */
  readonly tahap: PhotoStage;
}

const INSERT_FOTO =
  'INSERT INTO foto_invoice (id_user, ref_invoice, kode_sje, path, nama, tgl_bln, tahap) VALUES (?, ?, ?, ?, ?, ?, ?)';
const fotoParams = (k: KeptPhoto): string[] => [
  k.id_user,
  k.ref_invoice,
  k.kode_sje,
  k.path,
  k.nama,
  k.tgl_bln,
  k.tahap,
];

/** Keeps the photo after those kept for the same invoice and user; one of that name kept already stays as it is. Answers whether it was added. */
export async function keepfoto(k: KeptPhoto): Promise<boolean> {
  const result = await db.run(
    `INSERT INTO foto_invoice (id_user, ref_invoice, kode_sje, path, nama, tgl_bln, tahap)
      SELECT ?, ?, ?, ?, ?, ?, ? WHERE NOT EXISTS
      (SELECT 1 FROM foto_invoice WHERE id_user = ? AND ref_invoice = ? AND nama = ?)`,
    [...fotoParams(k), k.id_user, k.ref_invoice, k.nama],
  );
  return result.changes === 1;
}

/** The one photo the server's record names, in place of every photo kept for the invoice and user. */
export function satufoto(k: KeptPhoto): Promise<void> {
  return db.batch((b) => {
    b.run('DELETE FROM foto_invoice WHERE id_user = ? AND ref_invoice = ?', [k.id_user, k.ref_invoice]);
    b.run(INSERT_FOTO, fotoParams(k));
  });
}

/** The server holds the invoice's record: only a photo of it is owed. */
export async function fototersimpan(idUser: string, refInvoice: string): Promise<void> {
  await db.run("UPDATE foto_invoice SET tahap = 'tersimpan' WHERE id_user = ? AND ref_invoice = ?", [
    idUser,
    refInvoice,
  ]);
}

/** The user's kept photos, oldest first. */
export async function getfoto(idUser: string): Promise<KeptPhoto[]> {
  const rows = await db.all<Record<keyof KeptPhoto, SqlValue>>(
    'SELECT id_user, ref_invoice, kode_sje, path, nama, tgl_bln, tahap FROM foto_invoice WHERE id_user = ? ORDER BY rowid',
    [idUser],
  );
  return rows.map((r) => ({
    id_user: String(r.id_user),
    ref_invoice: String(r.ref_invoice),
    kode_sje: String(r.kode_sje ?? ''),
    path: String(r.path ?? ''),
    nama: String(r.nama ?? ''),
    tgl_bln: String(r.tgl_bln ?? ''),
    tahap: r.tahap === 'tersimpan' ? 'tersimpan' : 'kirim',
  }));
}

/** Every photo kept for the invoice, or only the one of that name. */
export async function deletefoto(idUser: string, refInvoice: string, nama?: string): Promise<void> {
  if (nama === undefined) {
    await db.run('DELETE FROM foto_invoice WHERE id_user = ? AND ref_invoice = ?', [idUser, refInvoice]);
  } else {
    await db.run('DELETE FROM foto_invoice WHERE id_user = ? AND ref_invoice = ? AND nama = ?', [
      idUser,
      refInvoice,
      nama,
    ]);
  }
}

/** A photo taken again in place of a kept one whose file is gone; its name and stage stay. Answers the rows changed. */
export async function gantifoto(idUser: string, refInvoice: string, nama: string, path: string): Promise<number> {
  const result = await db.run('UPDATE foto_invoice SET path = ? WHERE id_user = ? AND ref_invoice = ? AND nama = ?', [
    path,
    idUser,
    refInvoice,
    nama,
  ]);
  return result.changes;
}
