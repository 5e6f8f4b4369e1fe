import { afterEach, beforeEach, describe, expect, test, vi } from 'vitest';
import { defineDatabase } from '../../lib/db';
import { fetchTransport, RequestFailed, setTransport, type RawResponse } from '../../lib/http';
import { declareRequest } from '../../lib/http/declare';
import { LEAVING_WAIT_MS } from '../../lib/http/writes';
import { freshDatabases, restart } from '../../testing/databases';
import type { Question } from '../dialogs';
import { UNANSWERED_TEXT } from '../texts';
import { RESEND_QUESTION, resendGuard, resendQuestionAt, type MarkPlace } from './resend';
import { RESEND_FILE, resendMarks, type ResendMarks } from './resendMarks';

const answered: RawResponse = { status: 201, headers: {}, bytes: new Uint8Array() };

/** The next writes' fates, in order: answered, or dropped after they left. */
function writesEnd(...fates: ('answered' | 'dropped')[]): void {
  setTransport({
    send: () =>
      fates.shift() === 'answered'
        ? Promise.resolve(answered)
        : Promise.reject(new RequestFailed('connection', 'Connection reset')),
  });
}

const insert = declareRequest({ method: 'POST', effect: 'write', path: '/Insert', fields: [], read: () => 'filed' });
const write = () => insert.send({}, { token: 't' });

function outlet(answer = false) {
  const said: string[] = [];
  const asked: Question[] = [];
  return {
    said,
    asked,
    closeLoading: () => undefined,
    infopost: (text: string) => said.push(text),
    ask: (q: Question) => (asked.push(q), Promise.resolve(answer)),
  };
}

beforeEach(freshDatabases);
afterEach(() => {
  setTransport(fetchTransport());
  vi.useRealTimers();
});

describe('the resend guard', () => {
  test('an unanswered write replaces the form’s text and makes the next send ask; "Batal" stops it', async () => {
    const guard = resendGuard();
    const say = outlet(false);
    writesEnd('dropped');
    const unanswered = await guard.run(async () => {
      if ((await write().catch(() => 'failed')) === 'failed') say.infopost('Gagal Menyimpan Data');
    }, say);
    expect([unanswered, say.said.at(-1), guard.maybeSent()]).toEqual([true, UNANSWERED_TEXT, true]);
    expect(await guard.mayGo(say)).toBe(false);
    expect(say.asked).toEqual([RESEND_QUESTION]);
  });

  test('an answered send forgets the question; a send whose write never left keeps it', async () => {
    const guard = resendGuard();
    const say = outlet(true);
    writesEnd('dropped', 'answered');
    // The failure the work lets out is the unanswered write's own.
    expect(await guard.run(write, say)).toBe(true);
    expect(await guard.run(async () => undefined, say)).toBe(false);
    expect(guard.maybeSent()).toBe(true);
    expect(await guard.mayGo(say)).toBe(true);
    expect(await guard.run(write, say)).toBe(false);
    expect(guard.maybeSent()).toBe(false);
    expect(await guard.mayGo(outlet(false))).toBe(true);
  });

  test('each record of a form is asked about alone: A in doubt, B answered after "Kirim", A still asks', async () => {
    const guard = resendGuard();
    writesEnd('dropped', 'answered', 'answered');
    await guard.run(write, outlet(), 'A');
    const say = outlet(true);
    expect(await guard.mayGo(say, 'B')).toBe(true);
    expect(say.asked).toEqual([]);
    await guard.run(write, say, 'B');
    expect([guard.maybeSent('A'), guard.maybeSent('B'), guard.maybeSent()]).toEqual([true, false, false]);
    expect(await guard.mayGo(outlet(false), 'A')).toBe(false);
  });
});

describe('the mark on disk', () => {
  let now = new Date(2025, 2, 10, 8, 15);
  const clock = () => now;
  const at = (user: string, form: string, marks: ResendMarks = resendMarks) =>
    resendGuard(() => ({ marks, user, form }) satisfies MarkPlace, clock);

  /** Sends once from a fresh guard of the user's form; how the write ends is `fate`. */
  async function sendOnce(user: string, form: string, fate: 'answered' | 'dropped', record?: string) {
    writesEnd(fate);
    const say = outlet(true);
    if (await at(user, form).mayGo(say, record)) await at(user, form).run(write, say, record);
  }

  /** After a restart: the question the user's form asks at its next send of `record`, if any. */
  async function askedAfterRestart(user: string, form: string, record?: string): Promise<Question | undefined> {
    restart();
    const say = outlet(false);
    await at(user, form).mayGo(say, record);
    return say.asked[0];
  }

  const KAS = 'TambahKasOpname';
  // prettier-ignore
  test.each([
    { case: 'the same user and form, that night', user: 'U1', form: KAS, record: undefined, then: new Date(2025, 2, 10, 23, 59), asks: true },
    { case: 'the same form just after midnight', user: 'U1', form: KAS, record: undefined, then: new Date(2025, 2, 11, 0, 0, 30), asks: true },
    { case: 'a clock put back a day', user: 'U1', form: KAS, record: undefined, then: new Date(2025, 2, 9, 8, 15), asks: true },
    { case: 'another user of the phone', user: 'U2', form: KAS, record: undefined, then: new Date(2025, 2, 10, 8, 20), asks: false },
    { case: 'another form of the user', user: 'U1', form: 'TambahMutasi', record: undefined, then: new Date(2025, 2, 10, 8, 20), asks: false },
    { case: 'another record of the form', user: 'U1', form: KAS, record: 'B', then: new Date(2025, 2, 10, 8, 20), asks: false },
  ])('an unanswered send at 08:15, then $case: asked $asks', async ({ user, form, record, then, asks }) => {
    now = new Date(2025, 2, 10, 8, 15);
    await sendOnce('U1', KAS, 'dropped');
    now = then;
    const sentAt = new Date(2025, 2, 10, 8, 15);
    expect(await askedAfterRestart(user, form, record)).toEqual(asks ? resendQuestionAt(sentAt) : undefined);
  });

  test('an opening under a wrong date changes nothing: the mark waits for the date put right', async () => {
    now = new Date(2025, 2, 10, 8, 15);
    await sendOnce('U1', KAS, 'dropped');
    now = new Date(2025, 2, 9, 8, 0);
    await askedAfterRestart('U1', 'TambahMutasi');
    await askedAfterRestart('U2', KAS);
    now = new Date(2025, 2, 10, 8, 30);
    expect(await askedAfterRestart('U1', KAS)).toEqual(resendQuestionAt(new Date(2025, 2, 10, 8, 15)));
  });

  test('the mark is on disk before the write leaves, so an app closed during the wait still asks', async () => {
    now = new Date(2025, 2, 10, 8, 15);
    let onDisk: Date | null | undefined;
    setTransport({
      send: async () => {
        onDisk = await resendMarks.sentAt('U1', KAS, '');
        return new Promise<RawResponse>(() => undefined);
      },
    });
    void at('U1', KAS).run(write, outlet());
    await vi.waitFor(() => expect(onDisk).toBeDefined());
    expect(onDisk).toEqual(now);
    now = new Date(2025, 2, 11, 7, 0);
    expect(await askedAfterRestart('U1', KAS)).toEqual(resendQuestionAt(new Date(2025, 2, 10, 8, 15)));
  });

  test('the question tells when the earlier send left', () => {
    expect(resendQuestionAt(new Date(2025, 2, 10, 8, 5)).text).toMatch(
      /Kirim lagi\? \(dikirim sebelumnya 10\/03\/2025 pukul 08:05\)$/,
    );
  });

  test.each([
    { case: '"Batal": the next send asks again', answer: false, resend: undefined, asks: true },
    { case: '"Kirim", answered: forgotten', answer: true, resend: 'answered' as const, asks: false },
    {
      case: '"Kirim", unanswered again: asked with the new time',
      answer: true,
      resend: 'dropped' as const,
      asks: true,
    },
    {
      case: '"Kirim", never left the phone: the earlier send still stands',
      answer: true,
      resend: 'offline' as const,
      asks: true,
    },
  ])('after the question, $case', async ({ answer, resend, asks }) => {
    now = new Date(2025, 2, 10, 8, 15);
    await sendOnce('U1', 'F', 'dropped');
    restart();
    now = new Date(2025, 2, 10, 9, 30);
    const guard = at('U1', 'F');
    const say = outlet(answer);
    expect(await guard.mayGo(say)).toBe(answer);
    if (resend === 'offline') {
      setTransport({ send: () => Promise.reject(new RequestFailed('connection', 'offline', { notSent: true })) });
      await guard.run(() => write().catch(() => undefined), say);
    } else if (resend) {
      writesEnd(resend);
      await guard.run(write, say);
    }
    const sentAt = resend === 'dropped' ? new Date(2025, 2, 10, 9, 30) : new Date(2025, 2, 10, 8, 15);
    expect(await askedAfterRestart('U1', 'F')).toEqual(asks ? resendQuestionAt(sentAt) : undefined);
  });

  test('records on disk: B answered after "Kirim" leaves A’s mark; A answered forgets only A', async () => {
    now = new Date(2025, 2, 10, 8, 15);
    await sendOnce('U1', 'F', 'dropped', 'A');
    await sendOnce('U1', 'F', 'dropped', 'B');
    await sendOnce('U1', 'F', 'answered', 'B');
    expect(await askedAfterRestart('U1', 'F', 'A')).toEqual(resendQuestionAt(now));
    expect(await askedAfterRestart('U1', 'F', 'B')).toBeUndefined();
    await sendOnce('U1', 'F', 'answered', 'A');
    expect(await askedAfterRestart('U1', 'F', 'A')).toBeUndefined();
  });

  test('a form that closes before its answer comes still forgets its mark once answered', async () => {
    now = new Date(2025, 2, 10, 8, 15);
    await sendOnce('U1', 'F', 'dropped');
    let open = true;
    const guard = resendGuard(() => (open ? { marks: resendMarks, user: 'U1', form: 'F' } : null), clock);
    expect(await guard.mayGo(outlet(true))).toBe(true);
    writesEnd('answered');
    // The filing's answer closes the form, as an add form does.
    await guard.run(() => write().then(() => (open = false)), outlet());
    expect(await askedAfterRestart('U1', 'F')).toBeUndefined();
  });

  const keyed = declareRequest({ method: 'POST', effect: 'keyed', path: '/Keyed', fields: [], read: () => 'kept' });
  test.each([
    ['sends a keyed write that is dropped', () => (writesEnd('dropped'), keyed.send({}, { token: 't' }))],
    [
      'sends a write that never leaves the phone',
      () => {
        setTransport({ send: () => Promise.reject(new RequestFailed('connection', 'offline', { notSent: true })) });
        return write();
      },
    ],
  ])('a send that %s leaves no mark behind', async (_, work) => {
    await at('U1', 'F').run(() => work().catch(() => undefined), outlet());
    expect(await askedAfterRestart('U1', 'F')).toBeUndefined();
  });

  test('a store that fails keeps the mark in memory, and the send still goes', async () => {
    const broken: ResendMarks = {
      sentAt: () => Promise.reject(new Error('disk')),
      mark: () => Promise.reject(new Error('disk')),
      clear: () => Promise.reject(new Error('disk')),
    };
    const guard = at('U1', 'F', broken);
    const say = outlet(false);
    writesEnd('dropped');
    expect(await guard.run(write, say)).toBe(true);
    expect(say.said).toEqual([UNANSWERED_TEXT]);
    expect(await guard.mayGo(say)).toBe(false);
    expect(say.asked).toEqual([resendQuestionAt(now)]);
  });

  test('a store that never answers holds the write back no longer than the wait', async () => {
    vi.useFakeTimers();
    const stuck: ResendMarks = { ...resendMarks, mark: () => new Promise<Date | null>(() => undefined) };
    let sent = false;
    setTransport({ send: () => ((sent = true), Promise.resolve(answered)) });
    const running = at('U1', 'F', stuck).run(write, outlet());
    await vi.advanceTimersByTimeAsync(LEAVING_WAIT_MS - 1);
    expect(sent).toBe(false);
    await vi.advanceTimersByTimeAsync(1);
    expect(sent).toBe(true);
    vi.useRealTimers();
    expect(await running).toBe(false);
  });

  test('the marks a build that let them lapse with their day left still stand, for the form as a whole', async () => {
    const old = defineDatabase({
      file: RESEND_FILE,
      version: 1,
      create: (tx) =>
        tx.exec(`CREATE TABLE resend_mark (id_user TEXT NOT NULL, form TEXT NOT NULL, sent_at INTEGER NOT NULL,
          day TEXT NOT NULL, PRIMARY KEY (id_user, form))`),
    });
    const sentAt = new Date(2025, 2, 9, 22, 40);
    await old.run('INSERT INTO resend_mark VALUES (?, ?, ?, ?)', ['U1', KAS, sentAt.getTime(), '2025-03-09']);
    now = new Date(2025, 2, 10, 8, 0);
    expect(await askedAfterRestart('U1', KAS)).toEqual(resendQuestionAt(sentAt));
    expect(await askedAfterRestart('U1', KAS, 'A')).toBeUndefined();
  });
});
