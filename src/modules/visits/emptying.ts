// A visit that went (sent, or kept unsent on the phone) empties the working stores: the check list,
// the competitor and outlet-stock lines, the consignment lines and the order cart. When one of
// them cannot be emptied, the emptying is owed: it is tried again before the next visit starts, so
// a new visit never opens on the lines of the last one (which would go out again with it). The
// mark outlives a restart of the app where the page keeps local storage.
import * as DataKompetitor from './DataKompetitor';
import * as DataRutin from './DataRutin';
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
 * Empties the working stores and the order cart side by side; the consignment lines only where
 * the visit had them. Answers whether every one was emptied; otherwise the emptying is owed.
 */
export async function emptyWorkingStores(emptyOrderCart: () => Promise<void>, consignment = true): Promise<boolean> {
  const results = await Promise.allSettled([
    emptyOrderCart(),
    DataStok.deletestok(),
    consignment ? DataStok.deletekonsinyasi() : Promise.resolve(),
    DataKompetitor.deletekomall(),
    DataRutin.deleterutin(),
  ]);
  const emptied = results.every((r) => r.status === 'fulfilled');
  setOwed(!emptied);
  return emptied;
}

/** Before a visit starts: an owed emptying is tried again. Answers whether the stores are clear of the last visit. */
export async function settleEmptying(emptyOrderCart: () => Promise<void>): Promise<boolean> {
  return !emptyingOwed() || emptyWorkingStores(emptyOrderCart);
}

/** Test hook: forget the mark, as a fresh install. */
export function __forgetEmptying(): void {
  setOwed(false);
}
