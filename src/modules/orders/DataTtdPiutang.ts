/**
 * The store "DBpiutang.db": the signatures owed to receivable documents that the server holds, or may
 * hold, without them (`ttd_piutang`, one row per document: user, customer, month and signer's name),
 * each kept until an upload of it succeeds or the server says it holds no such document, also across
 * restarts, so a later "Konfirmasi" uploads it alone under the file name its document was filed with
 * (`file`). A document whose insert got no answer keeps its body beside it (`filing`), to be filed with
 * that signature if the server has none.
 *
 *   import * as DataTtdPiutang from './DataTtdPiutang';
 *   await DataTtdPiutang.simpanttd(signature);            // in place of the one kept for that document
 *   const owed = await DataTtdPiutang.getttd('101', 'ID0500001');   // the customer's, oldest first
 *   await DataTtdPiutang.owedSignatures.settle(owed[0]);
 */
import { defineDatabase, type SqlValue, type Transaction } from '../../lib/db';
import {
  sameDocument,
  signatureName,
  ttdFile,
  type BerkasBody,
  type OwedDocument,
  type OwedSignatures,
  type PendingSignature,
} from './receivables';

export const PIUTANG_FILE = 'DBpiutang.db';

const CREATE_TTD = `CREATE TABLE ttd_piutang (
  id_user TEXT NOT NULL,
  idcust TEXT NOT NULL,
  tgl_bln TEXT NOT NULL,
  namattd TEXT NOT NULL,
  stamp TEXT NOT NULL,
  png BLOB NOT NULL,
  filing TEXT,
  file TEXT,
  PRIMARY KEY (id_user, idcust, tgl_bln, namattd)
)`;

export const db = defineDatabase({
  file: PIUTANG_FILE,
  version: 4,
  create: (tx: Transaction) => tx.exec(CREATE_TTD),
  // Each step takes a file of that version straight to the current one, rows and all.
  upgrade: {
    // The first version kept one row per user and customer: each row is its own document's.
    1: (tx: Transaction) =>
      tx.exec(`ALTER TABLE ttd_piutang RENAME TO ttd_piutang_cust;
${CREATE_TTD};
INSERT INTO ttd_piutang (id_user, idcust, tgl_bln, namattd, stamp, png)
  SELECT id_user, idcust, tgl_bln, namattd, stamp, png FROM ttd_piutang_cust;
DROP TABLE ttd_piutang_cust`),
    // The rows kept before were each owed to a document the server had said it made.
    2: (tx: Transaction) =>
      tx.exec('ALTER TABLE ttd_piutang ADD COLUMN filing TEXT; ALTER TABLE ttd_piutang ADD COLUMN file TEXT'),
    // The rows kept before carry no file name: reading gives them theirs.
    3: (tx: Transaction) => tx.exec('ALTER TABLE ttd_piutang ADD COLUMN file TEXT'),
  },
});

type TtdRow = Record<'id_user' | 'idcust' | 'tgl_bln' | 'namattd' | 'stamp' | 'png' | 'filing' | 'file', SqlValue>;

/** The kept body of a document in doubt; a text that is not one reads as none. */
function filingOf(text: SqlValue): BerkasBody | undefined {
  if (typeof text !== 'string') return undefined;
  try {
    const body: unknown = JSON.parse(text);
    return typeof body === 'object' &&
      body !== null &&
      Array.isArray((body as BerkasBody).data) &&
      typeof (body as BerkasBody).ttd === 'string'
      ? (body as BerkasBody)
      : undefined;
  } catch {
    return undefined;
  }
}

/** The signatures owed to the user's documents of the customer, oldest first; another user's are never read. */
export async function getttd(idUser: string, idcust: string): Promise<PendingSignature[]> {
  const rows = await db.all<TtdRow>(
    `SELECT id_user, idcust, tgl_bln, namattd, stamp, png, filing, file FROM ttd_piutang
     WHERE id_user = ? AND idcust = ? ORDER BY stamp, tgl_bln, namattd`,
    [idUser, idcust],
  );
  return rows.flatMap((row) =>
    row.png instanceof Uint8Array ? [signatureOf(row, row.png, filingOf(row.filing))] : [],
  );
}

function signatureOf(row: TtdRow, png: Uint8Array, filing: BerkasBody | undefined): PendingSignature {
  const namattd = String(row.namattd);
  const stamp = String(row.stamp);
  // A row of an earlier build keeps no file name: its document's kept body names it, else it is
  // built as that build built it.
  const file = typeof row.file === 'string' ? row.file : filing ? ttdFile(filing.ttd) : signatureName(namattd, stamp);
  const signature = {
    iduser: String(row.id_user),
    idcust: String(row.idcust),
    month: String(row.tgl_bln),
    namattd,
    stamp,
    file,
    png,
  };
  return filing ? { ...signature, filing } : signature;
}

/** Keeps the signature (with its document's body while that is in doubt) in place of one kept before for the same document. */
export async function simpanttd(s: PendingSignature): Promise<void> {
  await db.run(
    `INSERT OR REPLACE INTO ttd_piutang (id_user, idcust, tgl_bln, namattd, stamp, png, filing, file)
     VALUES (?, ?, ?, ?, ?, ?, ?, ?)`,
    [s.iduser, s.idcust, s.month, s.namattd, s.stamp, s.png, s.filing ? JSON.stringify(s.filing) : null, s.file],
  );
}

/** The document's signature is owed no more: only that one goes. */
export async function hapusttd(d: OwedDocument): Promise<void> {
  await db.run('DELETE FROM ttd_piutang WHERE id_user = ? AND idcust = ? AND tgl_bln = ? AND namattd = ?', [
    d.iduser,
    d.idcust,
    d.month,
    d.namattd,
  ]);
}

const byStamp = (a: PendingSignature, b: PendingSignature) => (a.stamp < b.stamp ? -1 : a.stamp > b.stamp ? 1 : 0);

/**
 * The owed signatures as this run sees them: the file's, over what the file could not take. A write
 * that fails keeps its change in memory until the app closes, so a signature is never lost while the
 * app runs, and one settled is not uploaded again in this run; a failed read finds only the memory's.
 */
export function owedSignaturesOfRun(): OwedSignatures {
  // A document's signature owed (or null: settled) that the file may not hold.
  const unwritten = new Map<string, { document: OwedDocument; change: PendingSignature | null }>();
  const key = (d: OwedDocument) => JSON.stringify([d.iduser, d.idcust, d.month, d.namattd]);
  const write = async (document: OwedDocument, change: PendingSignature | null, work: () => Promise<void>) => {
    const k = key(document);
    const entry = { document, change };
    unwritten.set(k, entry);
    try {
      await work();
      // A later change of the same document's may have come meanwhile: only this one is on disk.
      if (unwritten.get(k) === entry) unwritten.delete(k);
    } catch {
      // Kept in memory.
    }
  };
  return {
    async of(iduser, idcust) {
      const kept = await getttd(iduser, idcust).catch(() => []);
      const mine = [...unwritten.values()].filter((u) => u.document.iduser === iduser && u.document.idcust === idcust);
      const seen = kept.filter((s) => !mine.some((u) => sameDocument(u.document, s)));
      return [...seen, ...mine.flatMap((u) => (u.change ? [u.change] : []))].sort(byStamp);
    },
    owe: (signature) => write(signature, signature, () => simpanttd(signature)),
    settle: (document) => {
      const d: OwedDocument = {
        iduser: document.iduser,
        idcust: document.idcust,
        month: document.month,
        namattd: document.namattd,
      };
      return write(d, null, () => hapusttd(d));
    },
  };
}

/** The app's owed signatures: one memory for the run, whichever screen opens. */
export const owedSignatures: OwedSignatures = owedSignaturesOfRun();
