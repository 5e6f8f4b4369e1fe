// Where a sent record stands, as the unsent store and the working stores show it, and the checks
// that a submission and a resend leave the stores agreeing with the answer however it was read.
import { expect } from 'vitest';
import type { Shown } from './table';

export function storePlaces(what: string) {
  const kept = [`unsent store: the whole ${what}`, 'working stores: empty'];
  const gone = ['unsent store: nothing', 'working stores: empty'];
  const untouched = ['unsent store: nothing', `working stores: the ${what}`];
  return {
    kept,
    gone,
    untouched,
    /** "Selesai": kept offline, refused and left to edit, or sent and cleared. */
    submissionCheck(_kase: unknown, shown: Shown): void {
      const [kind, ...where] = shown.shows;
      if (kind === 'kept') expect(where).toEqual(kept);
      else if (kind === 'refused') expect(where).toEqual(untouched);
      else expect(where).toEqual(gone);
    },
    /** A resend: gone once sent, else still kept whole. */
    resendCheck(_kase: unknown, shown: Shown): void {
      const [kind, ...where] = shown.shows;
      expect(where).toEqual(kind === 'sent' ? gone : kept);
    },
  };
}
