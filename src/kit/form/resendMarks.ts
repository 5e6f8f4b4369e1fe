/**
 * The store "DBresend.db": per user, per form and per record of it, the time of a send that may
 * have reached the server without the phone hearing its answer, so the form asks before it sends
 * that record again, also after the app has closed. The mark is written before the request leaves
 * and only an answer removes it: never the clock, which a phone may have wrong.
 *
 *   await resendMarks.mark('101', 'TambahKasOpname', '', sentAt);      // '' : the form as a whole
 *   await resendMarks.sentAt('101', 'DetailSJE', 'BRG-01');             // sentAt, or null
 */
import { defineDatabase, type Database, type Transaction } from '../../lib/db';

export const RESEND_FILE = 'DBresend.db';

const CREATE_MARKS = `CREATE TABLE resend_mark (
  id_user TEXT NOT NULL,
  form TEXT NOT NULL,
  record TEXT NOT NULL DEFAULT '',
  sent_at INTEGER NOT NULL,
  PRIMARY KEY (id_user, form, record)
)`;

export interface ResendMarks {
  /** When the user's send of `record` of `form` that may have arrived left, or null. */
  sentAt(user: string, form: string, record: string): Promise<Date | null>;
  /** Marks the user's send of `record` of `form`, replacing an earlier mark of it, whose time it answers. */
  mark(user: string, form: string, record: string, sentAt: Date): Promise<Date | null>;
  clear(user: string, form: string, record: string): Promise<void>;
}

const SENT_AT = 'SELECT sent_at FROM resend_mark WHERE id_user = ? AND form = ? AND record = ?';

export function resendMarksIn(db: Database): ResendMarks {
  return {
    async sentAt(user, form, record) {
      const row = await db.get<{ sent_at: number }>(SENT_AT, [user, form, record]);
      return row ? new Date(row.sent_at) : null;
    },
    async mark(user, form, record, sentAt) {
      const earlier = await db.batch((b) => {
        const found = b.get<{ sent_at: number }>(SENT_AT, [user, form, record]);
        b.run('INSERT OR REPLACE INTO resend_mark (id_user, form, record, sent_at) VALUES (?, ?, ?, ?)', [
          user,
          form,
          record,
          sentAt.getTime(),
        ]);
        return found;
      });
      return earlier ? new Date(earlier.sent_at) : null;
    },
    async clear(user, form, record) {
      await db.run('DELETE FROM resend_mark WHERE id_user = ? AND form = ? AND record = ?', [user, form, record]);
    },
  };
}

export const db = defineDatabase({
  file: RESEND_FILE,
  version: 2,
  create: (tx: Transaction) => tx.exec(CREATE_MARKS),
  upgrade: {
    // The first build kept one mark per form and let it lapse with its day: every mark it left
    // still stands, for the form as a whole.
    1: (tx: Transaction) =>
      tx.exec(`ALTER TABLE resend_mark RENAME TO resend_mark_day;
${CREATE_MARKS};
INSERT INTO resend_mark (id_user, form, record, sent_at) SELECT id_user, form, '', sent_at FROM resend_mark_day;
DROP TABLE resend_mark_day`),
  },
});

export const resendMarks: ResendMarks = resendMarksIn(db);
