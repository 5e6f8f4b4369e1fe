import { afterEach, beforeEach, describe, expect, test } from 'vitest';
import { fetchTransport, RequestFailed, setTransport, type RawResponse } from '../../lib/http';
import { declareRequest } from '../../lib/http/declare';
import { freshDatabases, restart } from '../../testing/databases';
import type { Question } from '../dialogs';
import { UNANSWERED_TEXT } from '../texts';
import { RESEND_QUESTION, resendGuard, resendQuestionAt, type MarkPlace } from './resend';
import { resendMarks, type ResendMarks } from './resendMarks';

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
afterEach(() => setTransport(fetchTransport()));

describe('the resend guard', () => {
  test('an unanswered write replaces the form’s text and makes the next send ask; "Batal" stops it', async () => {
    const guard = resendGuard();
    const say = outlet(false);
    writesEnd('dropped');
    const unanswered = await guard.run(async () => {
      if ((await write().catch(() => 'failed')) === 'failed') say.infopost('Gagal Menyimpan Data');
    }, say);
    expect([unanswered, say.said.at(-1), guard.maybeSent]).toEqual([true, UNANSWERED_TEXT, true]);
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
    expect(guard.maybeSent).toBe(true);
    expect(await guard.mayGo(say)).toBe(true);
    expect(await guard.run(write, say)).toBe(false);
    expect(guard.maybeSent).toBe(false);
    expect(await guard.mayGo(outlet(false))).toBe(true);
  });
});

describe('the mark on disk', () => {
  let now = new Date(2025, 2, 10, 8, 15);
  const clock = () => now;
  const at = (user: string, form: string, marks: ResendMarks = resendMarks) =>
    resendGuard(() => ({ marks, user, form }) satisfies MarkPlace, clock);

  /** Sends once from a fresh guard of the user's form; how the write ends is `fate`. */
  async function sendOnce(user: string, form: string, fate: 'answered' | 'dropped') {
    writesEnd(fate);
    const say = outlet(true);
    if (await at(user, form).mayGo(say)) await at(user, form).run(write, say);
  }

  /** After a restart: the question the user's form asks at its next send, if any. */
  async function askedAfterRestart(user: string, form: string): Promise<Question | undefined> {
    restart();
    const say = outlet(false);
    await at(user, form).mayGo(say);
    return say.asked[0];
  }

  const KAS = 'TambahKasOpname';
  // prettier-ignore
  test.each([
    { case: 'the same user and form, that night', user: 'U1', form: KAS, then: new Date(2025, 2, 10, 23, 59), asks: true },
    { case: 'another user of the phone', user: 'U2', form: KAS, then: new Date(2025, 2, 10, 8, 20), asks: false },
    { case: 'another form of the user', user: 'U1', form: 'TambahMutasi', then: new Date(2025, 2, 10, 8, 20), asks: false },
    { case: 'the next day', user: 'U1', form: KAS, then: new Date(2025, 2, 11, 0, 1), asks: false },
    { case: 'a clock put back a day', user: 'U1', form: KAS, then: new Date(2025, 2, 9, 8, 15), asks: false },
  ])('an unanswered send at 08:15, then $case: asked $asks', async ({ user, form, then, asks }) => {
    now = new Date(2025, 2, 10, 8, 15);
    await sendOnce('U1', KAS, 'dropped');
    now = then;
    const sentAt = new Date(2025, 2, 10, 8, 15);
    expect(await askedAfterRestart(user, form)).toEqual(asks ? resendQuestionAt(sentAt) : undefined);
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
      sweep: () => Promise.reject(new Error('disk')),
    };
    const guard = at('U1', 'F', broken);
    const say = outlet(false);
    writesEnd('dropped');
    expect(await guard.run(write, say)).toBe(true);
    expect(say.said).toEqual([UNANSWERED_TEXT]);
    expect(await guard.mayGo(say)).toBe(false);
    expect(say.asked).toEqual([resendQuestionAt(now)]);
  });
});
