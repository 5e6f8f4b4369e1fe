// A form's memory of a send whose outcome is unknown: a write of it left the phone and no answer
// came, so the server may hold it. The next send of the same record asks first. A form that knows
// its user and its name keeps the mark on disk, written before the first write leaves, so a form
// opened again or an app closed during the wait still asks. Only an answered send of that record
// forgets it: not "Batal", and not the clock.
import { watchWrites, withinWait, type WriteEnd } from '../../lib/http';
import { DISPLAY, formatDate } from '../dates';
import type { Dialogs, Question } from '../dialogs';
import { RESEND_TEXT, RESEND_TITLE, UNANSWERED_TEXT } from '../texts';
import type { ResendMarks } from './resendMarks';

export const RESEND_QUESTION: Question = { title: RESEND_TITLE, text: RESEND_TEXT, buttons: ['Batal', 'Kirim'] };

/** The question of a form whose earlier send left at `sentAt`. */
export function resendQuestionAt(sentAt: Date): Question {
  const when = `${formatDate(sentAt, DISPLAY)} pukul ${formatDate(sentAt, 'HH:mm')}`;
  return { ...RESEND_QUESTION, text: `${RESEND_TEXT} (dikirim sebelumnya ${when})` };
}

export type ResendOutlet = Pick<Dialogs, 'ask' | 'closeLoading' | 'infopost'>;

/** Where a form's marks are kept: the signed-in user's, under the form's name. */
export interface MarkPlace {
  readonly marks: ResendMarks;
  readonly user: string;
  readonly form: string;
}

/**
 * The record a send is for, where one form sends the same write for several (a customer's
 * document, a goods line, a list row); '' is the form as a whole.
 */
export type RecordKey = string;

export interface ResendGuard {
  /** Whether an earlier send of `record` may already have arrived, as this guard knows it (the disk is read by `mayGo`). */
  maybeSent(record?: RecordKey): boolean;
  /** True when the send may go: at once, or after the user has said to send again ("Batal" sends nothing). */
  mayGo(say: Pick<ResendOutlet, 'ask'>, record?: RecordKey): Promise<boolean>;
  /**
   * Runs the send. When one of its writes went unanswered, the loading dialog closes and the failure
   * dialog says that the data may already be saved, in place of whatever the send showed; true then.
   */
  run(
    work: () => Promise<unknown>,
    say: Pick<ResendOutlet, 'closeLoading' | 'infopost'>,
    record?: RecordKey,
  ): Promise<boolean>;
}

/**
 * `place` names where the marks are kept on disk, asked at each send (null: in memory only, as for a
 * screen without a signed-in user). A store that fails leaves the mark in memory and holds no send back.
 */
export function resendGuard(place?: () => MarkPlace | null, clock: () => Date = () => new Date()): ResendGuard {
  const sent = new Map<RecordKey, Date>();
  return {
    maybeSent: (record = '') => sent.has(record),
    async mayGo(say, record = '') {
      const p = place?.();
      let sentAt = sent.get(record) ?? null;
      if (!sentAt && p) sentAt = await p.marks.sentAt(p.user, p.form, record).catch(() => null);
      if (!sentAt) return true;
      return say.ask(p ? resendQuestionAt(sentAt) : RESEND_QUESTION);
    },
    async run(work, say, record = '') {
      // The form's place as the send starts: the form may close before the answer comes.
      const p = place?.() ?? null;
      let leftAt: Date | null = null;
      let marking: Promise<Date | null | undefined> = Promise.resolve(undefined);
      let left = 0;
      let unsent = 0;
      const leaving = async () => {
        left += 1;
        if (!leftAt) {
          leftAt = clock();
          if (p) marking = withinWait(p.marks.mark(p.user, p.form, record, leftAt));
        }
        await marking;
      };
      const ended = (end: WriteEnd) => {
        if (end === 'unsent') unsent += 1;
      };
      const outcome = await watchWrites(work, { leaving, ended });
      if (outcome === 'answered') {
        sent.delete(record);
        if (p) await withinWait(marking.then(() => p.marks.clear(p.user, p.form, record)));
        return false;
      }
      if (outcome === 'unanswered') {
        sent.set(record, leftAt ?? clock());
        await marking;
        say.closeLoading();
        say.infopost(UNANSWERED_TEXT);
        return true;
      }
      // Nothing left the phone after all: the mark goes back to what it was before this send.
      if (p && left > 0 && unsent === left) {
        const earlier = await marking;
        if (earlier !== undefined) {
          const undo: Promise<unknown> = earlier
            ? p.marks.mark(p.user, p.form, record, earlier)
            : p.marks.clear(p.user, p.form, record);
          await withinWait(undo);
        }
      }
      return false;
    },
  };
}
