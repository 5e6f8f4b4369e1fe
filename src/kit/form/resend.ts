// A form's memory of a send whose outcome is unknown: a write of it left the phone and no answer
// came, so the server may hold it. The next send of the same record asks first. A form that knows
// its user and its name keeps the mark on disk, written before the first write leaves, so a form
// opened again or an app closed during the wait still asks. Only a send of that record answered as
// stored, whose form then let go of it, forgets it: not "Batal", not a refusal or a failed resend,
// and not the clock.
import { outcomeOf, watchWrites, withinWait, type WriteEnd } from '../../lib/http';
import { DISPLAY, formatDate } from '../dates';
import type { Dialogs, Question } from '../dialogs';
import { PHONE_STEP_FAILED, RESEND_TEXT, RESEND_TITLE, storedPhoneFailed, UNANSWERED_TEXT } from '../texts';
import type { ResendMarks } from './resendMarks';

export const RESEND_QUESTION: Question = { title: RESEND_TITLE, text: RESEND_TEXT, buttons: ['Batal', 'Kirim'] };

/** The question of a form whose earlier send left at `sentAt`. */
export function resendQuestionAt(sentAt: Date): Question {
  const when = `${formatDate(sentAt, DISPLAY)} pukul ${formatDate(sentAt, 'HH:mm')}`;
  return { ...RESEND_QUESTION, text: `${RESEND_TEXT} (dikirim sebelumnya ${when})` };
}

export type ResendOutlet = Pick<Dialogs, 'ask' | 'closeLoading' | 'infopost' | 'hold'>;

/** Where a form's marks are kept: the signed-in user's, under the form's name. */
export interface MarkPlace {
  readonly marks: ResendMarks;
  readonly user: string;
  readonly form: string;
}

/**
 * The record a send is for, where one form sends the same write for several (a customer's
 * document, a goods line, a list row); '' is the form as a whole. A path names a record inside a
 * broader one, broad to narrow (a customer, then the month's document of a signer). A mark of the
 * whole form or of a broader path (as an earlier build kept them) stands for every record inside
 * it until one of them is stored.
 */
export type RecordKey = string | readonly string[];

const WHOLE = '';

/** The name a record's mark is kept under: a path of one is that name, as the marks kept before it. */
function recordName(record: RecordKey): string {
  if (typeof record === 'string') return record;
  return record.length <= 1 ? (record[0] ?? WHOLE) : JSON.stringify(record);
}

/** The names whose marks stand for `record`: its own first, then the broader ones, the whole form last. */
function markNames(record: RecordKey): string[] {
  const names = [recordName(record)];
  if (typeof record !== 'string')
    for (let n = record.length - 1; n >= 1; n--) names.push(recordName(record.slice(0, n)));
  if (names[0] !== WHOLE) names.push(WHOLE);
  return names;
}

/**
 * A step on the phone after the server stored the record (the cart emptied, the form reset) that
 * failed; `what` says what failed, in the words of the text "Data sudah tersimpan di server, tetapi …".
 */
export class AfterStoredFailed extends Error {
  constructor(
    readonly what: string,
    options?: { cause?: unknown },
  ) {
    super(`After the record was stored: ${what}`, options);
    this.name = 'AfterStoredFailed';
  }
}

/** Runs a step that follows a stored answer; its failure says `what` failed. */
export async function afterStored<T>(what: string, step: () => Promise<T>): Promise<T> {
  try {
    return await step();
  } catch (cause) {
    throw cause instanceof AfterStoredFailed ? cause : new AfterStoredFailed(what, { cause });
  }
}

export interface ResendGuard {
  /** Whether an earlier send of `record` may already have arrived, as this guard knows it (the disk is read by `mayGo`). */
  maybeSent(record?: RecordKey): boolean;
  /** True when the send may go: at once, or after the user has said to send again ("Batal" sends nothing). */
  mayGo(say: Pick<ResendOutlet, 'ask'>, record?: RecordKey): Promise<boolean>;
  /**
   * Runs the send; what it says waits until its outcome is known. When one of its writes went
   * unanswered, the loading dialog closes and the failure dialog says that the data may already be
   * saved, in place of whatever the send said (a plain failure, which it is not); true then.
   * When the record was stored and the screen's own work failed after it, the form still holds the
   * record: the mark stays, with this send's time, the dialog says what happened, and true.
   * `alone`: the send went without the question (a file owed to its record), so its stored answer
   * ends the record's own mark only, never a broader one: that may stand for another record in doubt.
   */
  run(
    work: () => Promise<unknown>,
    say: Pick<ResendOutlet, 'closeLoading' | 'infopost' | 'hold'>,
    record?: RecordKey,
    alone?: boolean,
  ): Promise<boolean>;
}

/**
 * `place` names where the marks are kept on disk, asked at each send (null: in memory only, as for a
 * screen without a signed-in user). A store that fails leaves the mark in memory and holds no send back.
 */
export function resendGuard(place?: () => MarkPlace | null, clock: () => Date = () => new Date()): ResendGuard {
  const sent = new Map<string, Date>();
  const inMemory = (record: RecordKey) => {
    for (const name of markNames(record)) {
      const at = sent.get(name);
      if (at) return at;
    }
    return undefined;
  };
  async function onDisk(p: MarkPlace, record: RecordKey): Promise<Date | null> {
    for (const name of markNames(record)) {
      const at = await p.marks.sentAt(p.user, p.form, name).catch(() => null);
      if (at) return at;
    }
    return null;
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
    async run(work, say, record = WHOLE, alone = false) {
      const own = recordName(record);
      // The form's place as the send starts: the form may close before the answer comes.
      const p = place?.() ?? null;
      let leftAt: Date | null = null;
      let marking: Promise<Date | null | undefined> = Promise.resolve(undefined);
      const leaving = async () => {
        if (!leftAt) {
          leftAt = clock();
          if (p) marking = withinWait(p.marks.mark(p.user, p.form, own, leftAt));
        }
        await marking;
      };
      const ends: WriteEnd[] = [];
      const ended = (end: WriteEnd) => void ends.push(end);
      let failure: { error: unknown } | null = null;
      const release = say.hold();
      try {
        await watchWrites(work, { leaving, ended });
      } catch (error) {
        // The screen's own code failed after its writes: their answers still say what the server holds.
        failure = { error };
      }
      const outcome = outcomeOf(ends);
      if (outcome === 'unanswered' || (outcome === 'stored' && failure)) {
        // Unanswered, or stored while the form still holds the record: its next send must ask.
        sent.set(own, leftAt ?? clock());
        try {
          await marking;
        } finally {
          say.closeLoading();
          release(true);
          if (outcome === 'unanswered') say.infopost(UNANSWERED_TEXT);
          else {
            const what = failure?.error instanceof AfterStoredFailed ? failure.error.what : PHONE_STEP_FAILED;
            say.infopost(storedPhoneFailed(what));
          }
        }
        if (failure && !(failure.error instanceof AfterStoredFailed)) throw failure.error;
        return true;
      }
      release();
      if (outcome === 'stored') {
        const names = alone ? [own] : markNames(record);
        for (const name of names) sent.delete(name);
        if (p) {
          const clearing = marking.then(async () => {
            for (const name of names) await p.marks.clear(p.user, p.form, name);
          });
          await withinWait(clearing);
        }
      } else if (p && leftAt) {
        // Refused, or nothing left the phone after all: this send says nothing of an earlier one,
        // whose mark goes back as it was.
        const earlier = await marking;
        if (earlier !== undefined) {
          const undo: Promise<unknown> = earlier
            ? p.marks.mark(p.user, p.form, own, earlier)
            : p.marks.clear(p.user, p.form, own);
          await withinWait(undo);
        }
      }
      if (failure) throw failure.error;
      return false;
    },
  };
}
