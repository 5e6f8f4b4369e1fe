// The first send of a record kept under its key (a visit, a survey): it is written to the unsent
// store, marked as in flight, before the request leaves, so an app closed mid-send leaves it there
// to resend under the same key, which the server recognises. The answer then settles the copy.
import type { KeptRecords } from './keptRecords';

export type SendDecision =
  | { readonly kind: 'accepted'; readonly message?: string }
  | { readonly kind: 'refused'; readonly message?: string }
  | { readonly kind: 'offline' };

export interface KeyedSend {
  readonly kode: string;
  readonly store: Pick<KeptRecords, 'remove' | 'markAccepted' | 'clearSending'>;
  /** Writes the record whole; `sending` marks it as this run's. */
  readonly keep: (sending: boolean) => Promise<unknown>;
  readonly send: () => Promise<SendDecision>;
  /** Photos follow an accepted record: it stays, accepted, until they are up. */
  readonly photos: boolean;
}

export type KeyedOutcome =
  /** `tracked`: the kept copy waits, accepted, for its photos. */
  | { readonly kind: 'accepted'; readonly message?: string; readonly tracked: boolean }
  /** The copy is gone; the record stays on its screens to be changed and sent again. */
  | { readonly kind: 'refused'; readonly message?: string }
  /** Kept in the unsent store: "Data Tersimpan Dilokal". */
  | { readonly kind: 'kept' }
  /** Not kept: nothing may be emptied ("Gagal Menyimpan Data"). */
  | { readonly kind: 'keepFailed'; readonly error: unknown };

export async function sendKeyed(record: KeyedSend): Promise<KeyedOutcome> {
  const { kode, store } = record;
  // A store that cannot take the record now does not hold it back: it is sent as before.
  const recorded = await record.keep(true).then(
    () => true,
    () => false,
  );
  const decision = await record.send();

  if (decision.kind === 'refused') {
    if (recorded) await store.remove(kode).catch(() => undefined);
    return decision;
  }
  if (decision.kind === 'offline') {
    try {
      if (recorded) await store.clearSending(kode);
      else await record.keep(false);
    } catch (error) {
      return { kind: 'keepFailed', error };
    }
    return { kind: 'kept' };
  }
  if (!recorded) return { ...decision, tracked: false };
  // Should this fail, the next start lists the record and its resend posts the same key again.
  const settled = record.photos ? store.markAccepted(kode) : store.remove(kode);
  const tracked = await settled.then(
    () => record.photos,
    () => false,
  );
  return { ...decision, tracked };
}
