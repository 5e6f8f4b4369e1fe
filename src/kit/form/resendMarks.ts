/**
 * The store "DBresend.db": per user and per form, the time of a send that may have reached the
 * server without the phone hearing its answer, so the form asks before it sends again also after
 * the app has closed. A mark lasts until the end of its day (the phone's local date).
 *
 *   await resendMarks.mark('101', 'TambahKasOpname', sentAt);
 *   await resendMarks.sentAt('101', 'TambahKasOpname', new Date());   // sentAt, or null
 */
import { defineDatabase, type Database, type Transaction } from '../../lib/db';
import { toWire } from '../dates';

export const RESEND_FILE = 'DBresend.db';

const CREATE_MARKS = `CREATE TABLE resend_mark (
  id_user TEXT NOT NULL,
  form TEXT NOT NULL,
  sent_at INTEGER NOT NULL,
  day TEXT NOT NULL,
  PRIMARY KEY (id_user, form)
)`;

export interface ResendMarks {
  /** When the user's send of `form` that may have arrived left, if it left on `now`'s day. */
  sentAt(user: string, form: string, now: Date): Promise<Date | null>;
  /** Marks the user's send of `form`, replacing an earlier mark of it. */
  mark(user: string, form: string, sentAt: Date): Promise<void>;
  clear(user: string, form: string): Promise<void>;
  /** Forgets every user's marks of days before `now`'s. */
  sweep(now: Date): Promise<void>;
}

/** Whether a mark made at `sentAt` still holds at `now`: only on the same local date. */
export function stillMarked(sentAt: Date, now: Date): boolean {
  return toWire(sentAt) === toWire(now);
}

export function resendMarksIn(db: Database): ResendMarks {
  const sweep = async (now: Date) => {
    await db.run('DELETE FROM resend_mark WHERE day <> ?', [toWire(now)]);
  };
  return {
    sweep,
    async sentAt(user, form, now) {
      const row = await db.get<{ sent_at: number }>('SELECT sent_at FROM resend_mark WHERE id_user = ? AND form = ?', [
        user,
        form,
      ]);
      if (!row) return null;
      const sentAt = new Date(row.sent_at);
      if (stillMarked(sentAt, now)) return sentAt;
      await sweep(now);
      return null;
    },
    async mark(user, form, sentAt) {
      await db.batch((b) => {
        // Yesterday's marks of every user go with the first mark of a new day.
        b.run('DELETE FROM resend_mark WHERE day <> ?', [toWire(sentAt)]);
        b.run('INSERT OR REPLACE INTO resend_mark (id_user, form, sent_at, day) VALUES (?, ?, ?, ?)', [
          user,
          form,
          sentAt.getTime(),
          toWire(sentAt),
        ]);
      });
    },
    async clear(user, form) {
      await db.run('DELETE FROM resend_mark WHERE id_user = ? AND form = ?', [user, form]);
    },
  };
}

export const db = defineDatabase({
  file: RESEND_FILE,
  version: 1,
  create: (tx: Transaction) => tx.exec(CREATE_MARKS),
});

export const resendMarks: ResendMarks = resendMarksIn(db);
