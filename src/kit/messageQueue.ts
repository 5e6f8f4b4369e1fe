// The texts of a screen's message dialog: the one shown and those waiting their turn. Every text
// gets an id of its own, so the dialog that shows it is its own overlay: one that closed itself
// (a tap outside, the back button) is never asked to show the next text.

export interface QueuedMessage<I> {
  readonly id: number;
  readonly text: string;
  readonly icon: I;
}

export interface MessageQueue<I> {
  /** The text shown, or the last one while its dialog goes (`open` false). */
  readonly shown: QueuedMessage<I> | null;
  readonly open: boolean;
  readonly waiting: readonly QueuedMessage<I>[];
  readonly lastId: number;
}

export type MessageStep<I> =
  /** Shows the text now, in place of the one shown; those waiting stay behind it. */
  | { readonly kind: 'say'; readonly text: string; readonly icon: I }
  /** Shows the text once the one shown is closed (at once when none is); a text already waiting once. */
  | { readonly kind: 'after'; readonly text: string; readonly icon: I }
  /** The dialog of text `id` has closed, however it was closed: the next text shows, if any. */
  | { readonly kind: 'closed'; readonly id: number };

export function emptyQueue<I>(): MessageQueue<I> {
  return { shown: null, open: false, waiting: [], lastId: 0 };
}

export function stepQueue<I>(q: MessageQueue<I>, step: MessageStep<I>): MessageQueue<I> {
  switch (step.kind) {
    case 'say': {
      const id = q.lastId + 1;
      return { ...q, shown: { id, text: step.text, icon: step.icon }, open: true, lastId: id };
    }
    case 'after': {
      if (!q.open) return stepQueue(q, { ...step, kind: 'say' });
      if (q.waiting.some((w) => w.text === step.text)) return q;
      const id = q.lastId + 1;
      return { ...q, waiting: [...q.waiting, { id, text: step.text, icon: step.icon }], lastId: id };
    }
    case 'closed': {
      // A dialog that has gone already, or one a newer text replaced, closes nothing more.
      if (!q.open || q.shown?.id !== step.id) return q;
      const [next, ...rest] = q.waiting;
      return next ? { ...q, shown: next, waiting: rest } : { ...q, open: false };
    }
  }
}
