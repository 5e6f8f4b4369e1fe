// Changes whose success is one fixed status, which differs per request: that status is a success
// even when its body cannot be read; another one is a refusal that must carry its `message`.
import { RequestFailed, type Answer } from '../lib/http';
import { SAVED_TEXT, shownMessage } from './messageIcons';

export type ChangeAnswer =
  { readonly kind: 'accepted'; readonly message: string } | { readonly kind: 'refused'; readonly message: string };

/** What a change's `trySend` gives: its answer, or 'failed' when none could be read. */
export type ChangeOutcome = ChangeAnswer | 'failed';

function messageOf(answer: Pick<Answer, 'object'>): string | undefined {
  try {
    return shownMessage(answer.object().message);
  } catch (e) {
    if (e instanceof RequestFailed) return undefined;
    throw e;
  }
}

/** The reader of a change that succeeds with `success` (200 or 201, as the request has it). */
export function readChangeAnswer(success: number): (answer: Pick<Answer, 'status' | 'object'>) => ChangeAnswer {
  return (answer) => {
    const message = messageOf(answer);
    if (answer.status === success) return { kind: 'accepted', message: message ?? SAVED_TEXT };
    if (message === undefined) throw new RequestFailed('unreadable', 'A refusal without a "message"');
    return { kind: 'refused', message };
  };
}
