// Who hears how each write ended: a form's send watches the writes its work makes, to know whether
// one of them may have been stored without the phone hearing of it. It also hears of each write
// before it leaves, so that its mark is on disk before the server can hold the write.
import { RequestFailed } from './types';

/**
 * How a write that left the phone ended: 'stored', answered with a 2xx status; 'refused', answered
 * with another status, which says nothing of an earlier send; 'unanswered', no answer came (dropped,
 * late, or a gateway's 502, 503 or 504 in the server's place), so the server may hold it.
 */
export type WriteOutcome = 'stored' | 'refused' | 'unanswered';

/** How one write ended, as its watchers hear it: 'unsent' when it never left the phone. */
export type WriteEnd = WriteOutcome | 'unsent';

/**
 * How a write's answer with `status` ends it, before its body is read: a gateway's 502, 503 or 504
 * and a redirect not followed (a Wi-Fi login, a proxy) speak in the server's place. A 2xx is
 * 'stored' only once the answer is known to be the server's own (see `http.ts`).
 */
export function answeredEnd(status: number): WriteOutcome {
  if (status === 502 || status === 503 || status === 504) return 'unanswered';
  if (status >= 300 && status <= 399) return 'unanswered';
  return status >= 200 && status <= 299 ? 'stored' : 'refused';
}

/** The outcome of several writes: one unanswered leaves all in doubt; else one stored is the record stored. */
export function outcomeOf(ends: Iterable<WriteEnd>): WriteOutcome | undefined {
  let seen: WriteOutcome | undefined;
  for (const end of ends) {
    if (end === 'unanswered') return end;
    if (end === 'stored' || (end === 'refused' && seen === undefined)) seen = end;
  }
  return seen;
}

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

/**
 * An answer other than the write's own status says the record is stored (a refusal of it as a
 * duplicate, a read that finds it): the send watching it counts as stored, and its mark ends.
 */
export function recordStored(): void {
  reportWrite('stored');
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
 * Runs `work` and answers how its writes ended (see `outcomeOf`; undefined when none left the
 * phone). A RequestFailed that `work` lets out after an unanswered write is that write's own and
 * ends here. Writes of other work running at the same moment count too; a screen sends one thing
 * at a time.
 */
export async function watchWrites(work: () => Promise<unknown>, watch?: WriteWatch): Promise<WriteOutcome | undefined> {
  const ends: WriteEnd[] = [];
  const watcher: Watcher = {
    ended: (end) => {
      ends.push(end);
      watch?.ended?.(end);
    },
    leaving: watch?.leaving,
  };
  watchers.add(watcher);
  try {
    await work();
  } catch (e) {
    if (!(outcomeOf(ends) === 'unanswered' && e instanceof RequestFailed)) throw e;
  } finally {
    watchers.delete(watcher);
  }
  return outcomeOf(ends);
}
