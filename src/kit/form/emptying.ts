// A form with local lines starts on an empty store, never on the lines a form before it left. When
// the emptying fails it says "Gagal Menyimpan Data" and is owed: the lines are shown as none, and
// the owed emptying is tried again before anything is read or written, as the visits' emptying is.
import { useState } from 'react';
import type { Dialogs } from '../dialogs';
import { saveLocal, type SaveOutlet } from './save';

/** What a form's opening shows: the loading dialog, then its failures one after the other. */
export type OpeningOutlet = Pick<Dialogs, 'loading' | 'closeLoading' | 'infopost'>;

export class StoreEmptying {
  #owed = false;
  readonly #empty: () => Promise<unknown>;

  constructor(empty: () => Promise<unknown>) {
    this.#empty = empty;
  }

  get owed(): boolean {
    return this.#owed;
  }

  /** Empties the store; a failure says so and leaves the emptying owed. Answers whether it is empty. */
  async run(say: SaveOutlet): Promise<boolean> {
    this.#owed = true;
    if (await saveLocal(this.#empty, say)) this.#owed = false;
    return !this.#owed;
  }

  /** An owed emptying tried again, quietly. Answers whether no old line is left in the store. */
  async settle(): Promise<boolean> {
    if (!this.#owed) return true;
    try {
      await this.#empty();
      this.#owed = false;
    } catch {
      // Still owed: the next step tries again.
    }
    return !this.#owed;
  }

  /**
   * The form's opening: the loading dialog opens, the emptying and `load` start together, and the
   * dialog closes only once both have settled; then a failed emptying is said, and after it the
   * text `load` answers, if any. A failure said sooner would leave the rest of the opening without
   * the dialog, and one said later could land under a line dialog opened meanwhile, hiding what the
   * next write says.
   * `load` gets whether the store was emptied, to wait for it before it writes lines of its own.
   */
  async opening(say: OpeningOutlet, load: (emptied: Promise<boolean>) => Promise<string | null | void>): Promise<void> {
    say.loading();
    let failure: string | null = null;
    const emptied = this.run({
      closeLoading: () => undefined,
      infopost: (text) => {
        failure = text;
      },
    });
    const [, own] = await Promise.all([emptied, load(emptied).catch(() => null)]);
    say.closeLoading();
    const texts = [failure, own].filter((text): text is string => typeof text === 'string');
    for (const text of texts) say.infopost(text);
  }

  /** `write` once no old line is left; it fails as a write does while the emptying stays owed. */
  async before<T>(write: () => Promise<T>): Promise<T> {
    if (!(await this.settle())) throw new Error('the lines of the last form are still in the store');
    return write();
  }
}

/** The screen's emptying of `empty`'s store, the same on every render. */
export function useStoreEmptying(empty: () => Promise<unknown>): StoreEmptying {
  const [emptying] = useState(() => new StoreEmptying(empty));
  return emptying;
}
