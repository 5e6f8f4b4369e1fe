// A form's memory of a send whose outcome is unknown: a write of it left the phone and no answer
// came, so the server may hold it. The next send of the same record asks first. A form that knows
// its user and its name keeps the mark on disk, written before the first write leaves, so a form
// opened again or an app closed during the wait still asks. Only a send of that record answered as
// stored forgets it: not "Batal", not a refusal or a failed resend, and not the clock.
import { outcomeOf, watchWrites, withinWait, type WriteEnd } from '../../lib/http';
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
 * document, a goods line, a list row); '' is the form as a whole. A mark of the whole form (one
 * an earlier build kept per form) stands for every record of it until a send is stored.
 */
export type RecordKey = string;

const WHOLE: RecordKey = '';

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
  const inMemory = (record: RecordKey) => sent.get(record) ?? (record === WHOLE ? undefined : sent.get(WHOLE));
  async function onDisk(p: MarkPlace, record: RecordKey): Promise<Date | null> {
    const own = await p.marks.sentAt(p.user, p.form, record).catch(() => null);
    if (own || record === WHOLE) return own;
    return p.marks.sentAt(p.user, p.form, WHOLE).catch(() => null);
  }
  return {
    maybeSent: (record = WHOLE) => inMemory(record) !== undefined,
    async mayGo(say, record = WHOLE) {
      const p = place?.();
      let sentAt = inMemory(record) ?? null;
      if (!sentAt && p) sentAt = await onDisk(p, record);
      if (!sentAt) return true;
      return say.ask(p ? resendQuestionAt(sentAt) : RESEND_QUESTION);
    },
    async run(work, say, record = WHOLE) {
      // The form's place as the send starts: the form may close before the answer comes.
      const p = place?.() ?? null;
      let leftAt: Date | null = null;
      let marking: Promise<Date | null | undefined> = Promise.resolve(undefined);
      const leaving = async () => {
        if (!leftAt) {
          leftAt = clock();
          if (p) marking = withinWait(p.marks.mark(p.user, p.form, record, leftAt));
        }
        await marking;
      };
      const ends: WriteEnd[] = [];
      const ended = (end: WriteEnd) => void ends.push(end);
      let failure: { error: unknown } | null = null;
      try {
        await watchWrites(work, { leaving, ended });
      } catch (error) {
        // The screen's own code failed after its writes: their answers still settle the mark.
        failure = { error };
      }
      const outcome = outcomeOf(ends);
      if (outcome === 'unanswered') {
        sent.set(record, leftAt ?? clock());
        await marking;
        say.closeLoading();
        say.infopost(UNANSWERED_TEXT);
        if (failure) throw failure.error;
        return true;
      }
      if (outcome === 'stored') {
        sent.delete(record);
        sent.delete(WHOLE);
        if (p) {
          const clearing = marking.then(async () => {
            await p.marks.clear(p.user, p.form, record);
            if (record !== WHOLE) await p.marks.clear(p.user, p.form, WHOLE);
          });
          await withinWait(clearing);
        }
      } else if (p && leftAt) {
        // Refused, or nothing left the phone after all: this send says nothing of an earlier one,
        // whose mark goes back as it was.
        const earlier = await marking;
        if (earlier !== undefined) {
          const undo: Promise<unknown> = earlier
            ? p.marks.mark(p.user, p.form, record, earlier)
            : p.marks.clear(p.user, p.form, record);
          await withinWait(undo);
        }
      }
      if (failure) throw failure.error;
      return false;
    },
  };
}
