/**
 * The store "DBpiutang.db": the signatures owed to receivable documents that the server holds without
 * them (`ttd_piutang`, one row per user and customer), kept until an upload of the signature succeeds,
 * also across restarts, so the next "Konfirmasi" for that customer uploads it alone under its own name.
 *
 *   import * as DataTtdPiutang from './DataTtdPiutang';
 *   await DataTtdPiutang.simpanttd(signature);            // in place of the one kept for that customer
 *   const owed = await DataTtdPiutang.getttd('101', 'ID0500001');   // or null
 *   await DataTtdPiutang.owedSignatures.settle('101', 'ID0500001');
 */
import { defineDatabase, type SqlValue, type Transaction } from '../../lib/db';
import type { OwedSignatures, PendingSignature } from './receivables';

export const PIUTANG_FILE = 'DBpiutang.db';

const CREATE_TTD = `CREATE TABLE ttd_piutang (
  id_user TEXT NOT NULL,
  idcust TEXT NOT NULL,
  tgl_bln TEXT NOT NULL,
  namattd TEXT NOT NULL,
  stamp TEXT NOT NULL,
  png BLOB NOT NULL,
  PRIMARY KEY (id_user, idcust)
)`;

export const db = defineDatabase({
  file: PIUTANG_FILE,
  version: 1,
  create: (tx: Transaction) => tx.exec(CREATE_TTD),
});

/** The signature owed to the user's document of the customer, or null; another user's is never read. */
export async function getttd(idUser: string, idcust: string): Promise<PendingSignature | null> {
  const row = await db.get<Record<'id_user' | 'idcust' | 'tgl_bln' | 'namattd' | 'stamp' | 'png', SqlValue>>(
    'SELECT id_user, idcust, tgl_bln, namattd, stamp, png FROM ttd_piutang WHERE id_user = ? AND idcust = ?',
    [idUser, idcust],
  );
  if (!row || !(row.png instanceof Uint8Array)) return null;
  return {
    iduser: String(row.id_user),
    idcust: String(row.idcust),
    month: String(row.tgl_bln),
    namattd: String(row.namattd),
    stamp: String(row.stamp),
    png: row.png,
  };
}

/** Keeps the signature in place of one kept before for the same user and customer. */
export async function simpanttd(s: PendingSignature): Promise<void> {
  await db.run(
    'INSERT OR REPLACE INTO ttd_piutang (id_user, idcust, tgl_bln, namattd, stamp, png) VALUES (?, ?, ?, ?, ?, ?)',
    [s.iduser, s.idcust, s.month, s.namattd, s.stamp, s.png],
  );
}

/** The signature went up: only that user's one of that customer goes. */
export async function hapusttd(idUser: string, idcust: string): Promise<void> {
  await db.run('DELETE FROM ttd_piutang WHERE id_user = ? AND idcust = ?', [idUser, idcust]);
}

/**
 * The owed signatures as this run sees them: the file's, over what the file could not take. A write
 * that fails keeps its change in memory until the app closes, so a signature is never lost while the
 * app runs, and one settled is not uploaded again in this run; a failed read finds only the memory's.
 */
export function owedSignaturesOfRun(): OwedSignatures {
  // A customer's signature owed (or null: settled) that the file may not hold.
  const unwritten = new Map<string, PendingSignature | null>();
  const key = (iduser: string, idcust: string) => JSON.stringify([iduser, idcust]);
  const write = async (k: string, change: PendingSignature | null, work: () => Promise<void>) => {
    unwritten.set(k, change);
    try {
      await work();
      // A later change of the same customer's may have come meanwhile: only this one is on disk.
      if (unwritten.get(k) === change) unwritten.delete(k);
    } catch {
      // Kept in memory.
    }
  };
  return {
    async of(iduser, idcust) {
      const k = key(iduser, idcust);
      if (unwritten.has(k)) return unwritten.get(k) ?? null;
      return getttd(iduser, idcust).catch(() => null);
    },
    owe: (signature) => write(key(signature.iduser, signature.idcust), signature, () => simpanttd(signature)),
    settle: (iduser, idcust) => write(key(iduser, idcust), null, () => hapusttd(iduser, idcust)),
  };
}

/** The app's owed signatures: one memory for the run, whichever screen opens. */
export const owedSignatures: OwedSignatures = owedSignaturesOfRun();
