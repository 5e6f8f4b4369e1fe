// A form with local lines starts on an empty store, never on the lines a form before it left. When
// the emptying fails it says "Gagal Menyimpan Data" and is owed: the lines are shown as none, and
// the owed emptying is tried again before anything is read or written, as the visits' emptying is.
import { useState } from 'react';
import { saveLocal, type SaveOutlet } from './save';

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
