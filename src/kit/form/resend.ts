// A form's memory of a send whose outcome is unknown: a write of it left the phone and no answer
// came, so the server may hold it. The next send asks first. A form that knows its user and its
// name keeps the mark on disk too, so the form opened again or the app restarted still asks. An
// answered send, or the end of the mark's day, forgets it; "Batal" does not.
import { watchWrites } from '../../lib/http';
import { DISPLAY, formatDate } from '../dates';
import type { Dialogs, Question } from '../dialogs';
import { RESEND_TEXT, RESEND_TITLE, UNANSWERED_TEXT } from '../texts';
import { stillMarked, type ResendMarks } from './resendMarks';

export const RESEND_QUESTION: Question = { title: RESEND_TITLE, text: RESEND_TEXT, buttons: ['Batal', 'Kirim'] };

/** The question of a form whose earlier send left at `sentAt`. */
export function resendQuestionAt(sentAt: Date): Question {
  const when = `${formatDate(sentAt, DISPLAY)} pukul ${formatDate(sentAt, 'HH:mm')}`;
  return { ...RESEND_QUESTION, text: `${RESEND_TEXT} (dikirim sebelumnya ${when})` };
}

export type ResendOutlet = Pick<Dialogs, 'ask' | 'closeLoading' | 'infopost'>;

/** Where a form's mark is kept: the signed-in user's, under the form's name. */
export interface MarkPlace {
  readonly marks: ResendMarks;
  readonly user: string;
  readonly form: string;
}

export interface ResendGuard {
  /** Whether an earlier send may already have arrived, as this guard knows it (the disk is read by `mayGo`). */
  readonly maybeSent: boolean;
  /** True when the send may go: at once, or after the user has said to send again ("Batal" sends nothing). */
  mayGo(say: Pick<ResendOutlet, 'ask'>): Promise<boolean>;
  /**
   * Runs the send. When one of its writes went unanswered, the loading dialog closes and the failure
   * dialog says that the data may already be saved, in place of whatever the send showed; true then.
   */
  run(work: () => Promise<unknown>, say: Pick<ResendOutlet, 'closeLoading' | 'infopost'>): Promise<boolean>;
}

/**
 * `place` names where the mark is kept on disk, asked at each send (null: in memory only, as for a
 * screen without a signed-in user). A store that fails leaves the mark in memory.
 */
export function resendGuard(place?: () => MarkPlace | null, clock: () => Date = () => new Date()): ResendGuard {
  let sentAt: Date | null = null;
  return {
    get maybeSent() {
      return sentAt !== null;
    },
    async mayGo(say) {
      const now = clock();
      if (sentAt && !stillMarked(sentAt, now)) sentAt = null;
      const p = place?.();
      if (!sentAt && p) sentAt = await p.marks.sentAt(p.user, p.form, now).catch(() => null);
      if (!sentAt) return true;
      return say.ask(p ? resendQuestionAt(sentAt) : RESEND_QUESTION);
    },
    async run(work, say) {
      // The form's place as the send starts: the form may close before the answer comes.
      const p = place?.() ?? null;
      const before = sentAt;
      const leaving = clock();
      const outcome = await watchWrites(work);
      if (outcome === 'answered') {
        sentAt = null;
        if (before && p) await p.marks.clear(p.user, p.form).catch(() => undefined);
        return false;
      }
      if (outcome !== 'unanswered') return false;
      sentAt = leaving;
      if (p) await p.marks.mark(p.user, p.form, leaving).catch(() => undefined);
      say.closeLoading();
      say.infopost(UNANSWERED_TEXT);
      return true;
    },
  };
}
