// The overlays of a screen that show one at a time: the one shown and those waiting their turn.
// Each gets an id of its own, so its dialog is an overlay of its own (one that closed itself, by a
// tap outside or the back button, is never asked to show again). The one shown stays mounted until
// Ionic has dismissed it: an overlay taken away while it presents throws from the page, and its
// dismissal, which may carry an answer, never comes.

export type OverlayPhase =
  /** Presenting; a close asked now waits until it has presented. */
  | 'opening'
  | 'shown'
  /** Dismissing; the next one shows once it has gone. */
  | 'closing';

export interface QueuedOverlay<T> {
  readonly id: number;
  readonly item: T;
  readonly phase: OverlayPhase;
  /** Closed before it had presented: it closes once it has. */
  readonly closeAsked: boolean;
}

export interface OverlayQueue<T> {
  readonly shown: QueuedOverlay<T> | null;
  readonly waiting: readonly QueuedOverlay<T>[];
  readonly lastId: number;
}

export type OverlayStep<T> =
  /** Shows the item once those before it have gone; one that `same` finds shown or waiting is not added. */
  | { readonly kind: 'add'; readonly item: T; readonly same?: (other: T) => boolean }
  /** Shows the item in place of the one shown and of those waiting, which are asked to close. */
  | { readonly kind: 'replace'; readonly item: T }
  /** The overlay has presented. */
  | { readonly kind: 'presented'; readonly id: number }
  /** Closes the overlay (a tap on it, or `replace`): at once when it has presented, else once it has. */
  | { readonly kind: 'close'; readonly id: number }
  /** Ionic has begun to dismiss it, however it was closed. */
  | { readonly kind: 'closing'; readonly id: number }
  /** Ionic has dismissed it: the next one shows. */
  | { readonly kind: 'dismissed'; readonly id: number };

export function emptyOverlays<T>(): OverlayQueue<T> {
  return { shown: null, waiting: [], lastId: 0 };
}

/** Whether the overlay shown should be open (its `isOpen`). */
export const isOpen = (o: QueuedOverlay<unknown>): boolean => o.phase !== 'closing';

const fresh = <T>(id: number, item: T): QueuedOverlay<T> => ({ id, item, phase: 'opening', closeAsked: false });

function closeShown<T>(o: QueuedOverlay<T>): QueuedOverlay<T> {
  if (o.phase === 'closing' || o.closeAsked) return o;
  return o.phase === 'opening' ? { ...o, closeAsked: true } : { ...o, phase: 'closing' };
}

export function stepOverlays<T>(q: OverlayQueue<T>, step: OverlayStep<T>): OverlayQueue<T> {
  const { shown } = q;
  switch (step.kind) {
    case 'add': {
      const id = q.lastId + 1;
      if (!shown) return { ...q, shown: fresh(id, step.item), lastId: id };
      const same = step.same;
      // A text the user has closed is no longer shown: said again, it shows again.
      if (same && ((isOpen(shown) && !shown.closeAsked && same(shown.item)) || q.waiting.some((w) => same(w.item))))
        return q;
      return { ...q, waiting: [...q.waiting, fresh(id, step.item)], lastId: id };
    }
    case 'replace': {
      const id = q.lastId + 1;
      if (!shown) return { ...q, shown: fresh(id, step.item), lastId: id };
      return { shown: closeShown(shown), waiting: [fresh(id, step.item)], lastId: id };
    }
    case 'presented': {
      if (shown?.id !== step.id || shown.phase !== 'opening') return q;
      return { ...q, shown: shown.closeAsked ? { ...shown, phase: 'closing' } : { ...shown, phase: 'shown' } };
    }
    case 'close':
      return shown?.id === step.id ? { ...q, shown: closeShown(shown) } : q;
    case 'closing':
      return shown?.id === step.id && shown.phase !== 'closing' ? { ...q, shown: { ...shown, phase: 'closing' } } : q;
    case 'dismissed': {
      // A dialog that has gone already, or a late report of one, changes nothing.
      if (shown?.id !== step.id) return q;
      const [next = null, ...rest] = q.waiting;
      return { ...q, shown: next, waiting: rest };
    }
  }
}
