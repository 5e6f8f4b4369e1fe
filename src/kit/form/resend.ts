// A form's memory of a send whose outcome is unknown: a write of it left the phone and no answer
// came, so the server may hold it. The next send asks first. A form that knows its user and its
// name keeps the mark on disk too, from the moment its first write leaves until an answer comes, so
// a closed app or a form opened again still asks. An answered send, or the end of the mark's day,
// forgets it.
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
  const onDisk = async (write: (p: MarkPlace) => Promise<unknown>) => {
    const p = place?.();
    if (p) await write(p).catch(() => undefined);
  };
  const keep = (at: Date | null) =>
    onDisk((p) => (at ? p.marks.mark(p.user, p.form, at) : p.marks.clear(p.user, p.form)));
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
      const before = sentAt;
      let leftAt: Date | null = null;
      let marked: Promise<unknown> = Promise.resolve();
      // On disk as the first write leaves: an app closed while it waits asks after its restart.
      const leaving = () => {
        if (leftAt) return;
        leftAt = clock();
        marked = keep(leftAt);
      };
      let outcome;
      try {
        outcome = await watchWrites(work, leaving);
      } catch (e) {
        if (leftAt) await keep(before);
        throw e;
      }
      await marked;
      if (outcome === undefined) {
        // Nothing left the phone: whatever an earlier send left stands.
        if (leftAt) await keep(before);
        return false;
      }
      if (outcome === 'answered') {
        sentAt = null;
        await keep(null);
        return false;
      }
      sentAt = leftAt ?? clock();
      say.closeLoading();
      say.infopost(UNANSWERED_TEXT);
      return true;
    },
  };
}
