// Who hears how each write ended: a form's send watches the writes its work makes, to know whether
// one of them may have been stored without the phone hearing of it. It also hears of each write
// before it leaves, so that its mark is on disk before the server can hold the write.
import { RequestFailed } from './types';

/** 'answered': the server answered (any status); 'unanswered': it left the phone and no answer came. */
export type WriteOutcome = 'answered' | 'unanswered';

/** How one write ended, as its watchers hear it: 'unsent' when it never left the phone. */
export type WriteEnd = WriteOutcome | 'unsent';

export interface WriteWatch {
  /** Runs before each write of the work leaves; the write waits for it, at most `LEAVING_WAIT_MS`. */
  leaving?: () => Promise<void>;
  /** Hears how each write of the work ended. */
  ended?: (end: WriteEnd) => void;
}

/** A mark that cannot be written in this long never holds a send back. */
export const LEAVING_WAIT_MS = 3000;

interface Watcher {
  ended(end: WriteEnd): void;
  leaving?: () => Promise<void>;
}

const watchers = new Set<Watcher>();

export function reportWrite(end: WriteEnd): void {
  for (const watcher of watchers) watcher.ended(end);
}

/** `work` settled, failed (both as undefined) or given up after `LEAVING_WAIT_MS`. */
export function withinWait<T>(work: Promise<T>): Promise<T | undefined> {
  let stop = () => undefined as void;
  const waited = new Promise<undefined>((resolve) => {
    const timer = setTimeout(resolve, LEAVING_WAIT_MS);
    stop = () => clearTimeout(timer);
  });
  return Promise.race([work.catch(() => undefined), waited]).finally(() => stop());
}

/** What must happen before a write leaves: null when nothing, else a promise that settles within the wait. */
export function beforeWrite(): Promise<unknown> | null {
  const waits: Promise<unknown>[] = [];
  for (const watcher of watchers) if (watcher.leaving) waits.push(watcher.leaving());
  return waits.length === 0 ? null : withinWait(Promise.all(waits));
}

/**
 * Runs `work` and answers how its writes ended: 'unanswered' when any went unanswered, else
 * 'answered' when any was answered, else undefined (none left the phone). A RequestFailed that
 * `work` lets out after an unanswered write is that write's own and ends here. Writes of other work
 * running at the same moment count too; a screen sends one thing at a time.
 */
export async function watchWrites(work: () => Promise<unknown>, watch?: WriteWatch): Promise<WriteOutcome | undefined> {
  let seen: WriteOutcome | undefined;
  const watcher: Watcher = {
    ended: (end) => {
      watch?.ended?.(end);
      if (end !== 'unsent' && seen !== 'unanswered') seen = end;
    },
    leaving: watch?.leaving,
  };
  watchers.add(watcher);
  try {
    await work();
  } catch (e) {
    if (!(seen === 'unanswered' && e instanceof RequestFailed)) throw e;
  } finally {
    watchers.delete(watcher);
  }
  return seen;
}
