// Who hears how each write ended: a form's send watches the writes its work makes, to know whether
// one of them may have been stored without the phone hearing of it.
import { RequestFailed } from './types';

/** 'answered': the server answered (any status); 'unanswered': it left the phone and no answer came. */
export type WriteOutcome = 'answered' | 'unanswered';

type Listener = (outcome: WriteOutcome) => void;

const listeners = new Set<Listener>();

export function reportWrite(outcome: WriteOutcome): void {
  for (const listener of listeners) listener(outcome);
}

/**
 * Runs `work` and answers how its writes ended: 'unanswered' when any went unanswered, else
 * 'answered' when any was answered, else undefined (none left the phone). A RequestFailed that
 * `work` lets out after an unanswered write is that write's own and ends here. Writes of other work
 * running at the same moment count too; a screen sends one thing at a time.
 */
export async function watchWrites(work: () => Promise<unknown>): Promise<WriteOutcome | undefined> {
  let seen: WriteOutcome | undefined;
  const listener: Listener = (outcome) => {
    if (seen !== 'unanswered') seen = outcome;
  };
  listeners.add(listener);
  try {
    await work();
  } catch (e) {
    if (!(seen === 'unanswered' && e instanceof RequestFailed)) throw e;
  } finally {
    listeners.delete(listener);
  }
  return seen;
}
