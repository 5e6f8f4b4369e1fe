// Test kit: the page closing while the database files are being saved. A page that goes away leaves
// its unfinished IndexedDB transaction aborted and nothing after it reaches the disk; these helpers
// do that to a running write, then start the app again (every memory copy forgotten).
import { __resetForTests } from './database';

/** The app started again: the next operation on each file loads it from IndexedDB. */
export const restart = __resetForTests;

export interface Interruption {
  /** Whether the cut save was reached. */
  readonly hit: boolean;
  /** Lets saves through again. */
  restore(): void;
}

/**
 * Cuts the `at`-th save (from 1) of `file`, or of any file when none is named: the save is aborted
 * once both of its entries were handed to IndexedDB, and every save after it fails the same way.
 */
export function interruptSave(at: number, file?: string): Interruption {
  const put = IDBObjectStore.prototype.put;
  let seen = 0;
  let hit = false;
  IDBObjectStore.prototype.put = function (this: IDBObjectStore, value: unknown, key?: IDBValidKey) {
    const request = put.call(this, value, key);
    // The stamp goes last: the file and its stamp are both in the transaction by then.
    if (this.name === 'stamps' && (file === undefined || key === file)) {
      seen += 1;
      if (seen >= at) hit = true;
    }
    if (hit) this.transaction.abort();
    return request;
  };
  return {
    get hit() {
      return hit;
    },
    restore() {
      IDBObjectStore.prototype.put = put;
    },
  };
}

export interface EverySave {
  /** Sets the stores to where they are before the write (after a fresh IndexedDB). */
  prepare(): Promise<void>;
  /** The write under test, as the screen runs it; a rejection is the page closing. */
  write(): Promise<unknown>;
  /** What the stores hold after the restart; `cut` is the save that was cut, null when it ran through. */
  check(cut: number | null): Promise<void>;
  /** Only this file's saves count; all files' when not given. */
  file?: string;
}

/**
 * The write cut at each of its saves in turn (the 1st, the 2nd, ...) and once not at all: each time
 * on fresh stores, with a restart before `check`. Answers how many saves the write makes.
 */
export async function atEverySave(run: EverySave, freshStorage: () => void): Promise<number> {
  for (let at = 1; ; at += 1) {
    restart();
    freshStorage();
    await run.prepare();
    const cut = interruptSave(at, run.file);
    try {
      await run.write().catch(() => undefined);
      // Writes the screen started without waiting for them meet the cut too.
      await new Promise((resolve) => setTimeout(resolve, 20));
    } finally {
      cut.restore();
    }
    restart();
    await run.check(cut.hit ? at : null);
    if (!cut.hit) return at - 1;
  }
}
