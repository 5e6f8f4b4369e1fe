import { afterEach, describe, expect, test } from 'vitest';
import { fetchTransport, RequestFailed, setTransport, type RawResponse } from '../../lib/http';
import { declareRequest } from '../../lib/http/declare';
import { UNANSWERED_TEXT } from '../texts';
import { RESEND_QUESTION, resendGuard } from './resend';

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
  const asked: unknown[] = [];
  return {
    said,
    asked,
    closeLoading: () => undefined,
    infopost: (text: string) => said.push(text),
    ask: (q: unknown) => (asked.push(q), Promise.resolve(answer)),
  };
}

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
