// A form's memory of a send whose outcome is unknown: a write of it left the phone and no answer
// came, so the server may hold it. The next send asks first; an answered send, or leaving the form
// (the guard goes with it), forgets it.
import { watchWrites } from '../../lib/http';
import type { Dialogs, Question } from '../dialogs';
import { RESEND_TEXT, RESEND_TITLE, UNANSWERED_TEXT } from '../texts';

export const RESEND_QUESTION: Question = { title: RESEND_TITLE, text: RESEND_TEXT, buttons: ['Batal', 'Kirim'] };

export type ResendOutlet = Pick<Dialogs, 'ask' | 'closeLoading' | 'infopost'>;

export interface ResendGuard {
  /** Whether an earlier send may already have arrived. */
  readonly maybeSent: boolean;
  /** True when the send may go: at once, or after the user has said to send again ("Batal" sends nothing). */
  mayGo(say: Pick<ResendOutlet, 'ask'>): Promise<boolean>;
  /**
   * Runs the send. When one of its writes went unanswered, the loading dialog closes and the failure
   * dialog says that the data may already be saved, in place of whatever the send showed; true then.
   */
  run(work: () => Promise<unknown>, say: Pick<ResendOutlet, 'closeLoading' | 'infopost'>): Promise<boolean>;
}

export function resendGuard(): ResendGuard {
  let maybeSent = false;
  return {
    get maybeSent() {
      return maybeSent;
    },
    async mayGo(say) {
      return !maybeSent || say.ask(RESEND_QUESTION);
    },
    async run(work, say) {
      const outcome = await watchWrites(work);
      if (outcome === 'answered') maybeSent = false;
      if (outcome !== 'unanswered') return false;
      maybeSent = true;
      say.closeLoading();
      say.infopost(UNANSWERED_TEXT);
      return true;
    },
  };
}
