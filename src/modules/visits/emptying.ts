// A visit that went (sent, or kept unsent on the phone) empties the working stores: the check list,
// the competitor and outlet-stock lines, the consignment lines and the order cart. When one of
// them cannot be emptied, the emptying is owed: it is tried again before the next visit starts, so
// a new visit never opens on the lines of the last one (which would go out again with it). The
// mark outlives a restart of the app where the page keeps local storage.
// A visit is kept in the unsent store, in one transaction, before its first request; an app closed
// between that and the emptying leaves its lines in the working stores. The lines keep their ids
// in the kept copy, so before the next visit the working lines under those ids go, and only those.
import { deleteIdsIn } from '../../kit/storeLines';
import * as DataKompetitor from './DataKompetitor';
import * as DataRutin from './DataRutin';
import * as DataRutinLocal from './DataRutinLocal';
import * as DataStok from './DataStok';

const OWED_KEY = 'kavo.visitEmptyingOwed';

let owed = false;

function storage(): Storage | undefined {
  return typeof localStorage === 'undefined' ? undefined : localStorage;
}

function setOwed(value: boolean): void {
  owed = value;
  try {
    if (value) storage()?.setItem(OWED_KEY, '1');
    else storage()?.removeItem(OWED_KEY);
  } catch {
    // A full storage keeps the mark in memory for this run.
  }
}

/** Whether the last visit's stores are still to be emptied. */
export function emptyingOwed(): boolean {
  if (owed) return true;
  try {
    return storage()?.getItem(OWED_KEY) === '1';
  } catch {
    return false;
  }
}

/**
 * Empties the working stores and the order cart side by side, one message a database file; the
 * consignment lines only where the visit had them. Answers whether every one was emptied;
 * otherwise the emptying is owed.
 */
export async function emptyWorkingStores(emptyOrderCart: () => Promise<void>, consignment = true): Promise<boolean> {
  const results = await Promise.allSettled([
    emptyOrderCart(),
    DataStok.deleteWorkingLines(consignment),
    DataKompetitor.deletekomall(),
    DataRutin.deleterutin(),
  ]);
  const emptied = results.every((r) => r.status === 'fulfilled');
  setOwed(!emptied);
  return emptied;
}

/** Removes the working lines that belong to a visit already kept, one message a database file. */
export async function dropKeptLines(): Promise<void> {
  const ids = await DataRutinLocal.keptLineIds();
  await Promise.all([
    DataRutin.db.batch((b) => deleteIdsIn(b, 'rutin', 'id_rutin', ids.rutin)),
    DataKompetitor.db.batch((b) => deleteIdsIn(b, 'kompetitor', 'id', ids.kompetitor)),
    DataStok.db.batch((b) => {
      deleteIdsIn(b, 'stokbrg', 'id', ids.stokbrg);
      deleteIdsIn(b, 'konsinyasi', 'id', ids.konsinyasi);
    }),
  ]);
}

/**
 * Before a visit starts: an owed emptying is tried again, and lines of a kept visit are removed.
 * Answers whether the stores are clear of the last visit.
 */
export async function settleEmptying(emptyOrderCart: () => Promise<void>): Promise<boolean> {
  if (emptyingOwed()) return emptyWorkingStores(emptyOrderCart);
  return dropKeptLines().then(
    () => true,
    () => false,
  );
}

/** Test hook: forget the mark, as a fresh install. */
export function __forgetEmptying(): void {
  setOwed(false);
}
