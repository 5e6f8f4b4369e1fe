/*
 * Sends writes over a fake transport that ends them in a chosen way, passes them through the
 * resend guard, and checks what the user is told and whether the next send asks first. The first
 * group keeps the doubt in one guard built without a place for marks. The second group gives its
 * guards a user, a form and a clock, and restarts between sends, so that only the mark on disk can
 * carry the doubt over. Its tests share the movable time `now`, and the transport has to be set
 * before the send it decides.
 */
import { afterEach, beforeEach, describe, expect, test, vi } from 'vitest';
import { defineDatabase } from '../../lib/db';
import { fetchTransport, recordStored, RequestFailed, setTransport, type RawResponse } from '../../lib/http';
import { declareRequest } from '../../lib/http/declare';
import { LEAVING_WAIT_MS } from '../../lib/http/writes';
import { freshDatabases, restart } from '../../testing/databases';
import type { Question } from '../dialogs';
import { PHONE_STEP_FAILED, storedPhoneFailed, UNANSWERED_TEXT } from '../texts';
import { afterStored, RESEND_QUESTION, resendGuard, resendQuestionAt, type MarkPlace, type RecordKey } from './resend';
import { RESEND_FILE, resendMarks, type ResendMarks } from './resendMarks';
import { saidTo } from '../../testing/outlets';

/**
 * The body is an empty JSON object, which the reader of `insert` accepts, so with these answers
 * the status alone decides the outcome.
 */
const answer = (status: number): RawResponse => ({ status, headers: {}, bytes: new TextEncoder().encode('{}') });
const answered = answer(201);

/** A write's fate: stored (answered 201), answered with another status or answer, or dropped after it left. */
type Fate = 'stored' | 'dropped' | number | RawResponse;

/** The next writes' fates, in order. */
function writesEnd(...fates: Fate[]): void {
  // Each call installs a new transport with its own queue, so fates left over from an earlier call
  // are dropped. A send takes the next fate; once the queue is used up, `fate ?? 201` answers 201.
  setTransport({
    send: () => {
      const fate = fates.shift();
      if (fate === 'dropped') return Promise.reject(new RequestFailed('connection', 'Connection reset'));
      if (typeof fate === 'object') return Promise.resolve(fate);
      return Promise.resolve(fate === 'stored' ? answered : answer(fate ?? 201));
    },
  });
}

// Its reader takes an object, as the server answers.
const insert = declareRequest({
  method: 'POST',
  effect: 'write',
  path: '/Insert',
  fields: [],
  // `a.object()` is called for its check alone and the result is always 'filed'. A body such as
  // `[]` fails that check, which is how a 201 can still count as no answer further down.
  read: (a) => (a.object(), 'filed'),
});
const write = () => insert.send({}, { token: 't' });

function outlet(answer = false) {
  const said: string[] = [];
  const asked: Question[] = [];
  return {
    said,
    asked,
    ...saidTo((text) => said.push(text)),
    // The question is kept for the test and answered at once: true stands for "Kirim", false for
    // "Batal".
    ask: (q: Question) => (asked.push(q), Promise.resolve(answer)),
  };
}

beforeEach(freshDatabases);
// Runs after a failed test too, so a fake transport or a stopped clock does not leak into the next
// one.
afterEach(() => {
  setTransport(fetchTransport());
  vi.useRealTimers();
});

describe('the resend guard', () => {
  test('an unanswered write replaces the form’s text and makes the next send ask; "Batal" stops it', async () => {
    const guard = resendGuard();
    const say = outlet(false);
    writesEnd('dropped');
    // The work catches the failure itself and says the form's own text. The guard must still
    // notice the dropped write and have the last word, which is why only the last text is
    // compared.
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
    // Two fates serve three runs, because the middle run sends nothing and takes none from the
    // queue.
    writesEnd('dropped', 'stored');
    // The failure the work lets out is the unanswered write's own.
    expect(await guard.run(write, say)).toBe(true);
    // False tells only that this run left nothing in doubt; the doubt of the dropped write before
    // it stays, as the next line checks.
    expect(await guard.run(async () => undefined, say)).toBe(false);
    expect(guard.maybeSent()).toBe(true);
    expect(await guard.mayGo(say)).toBe(true);
    expect(await guard.run(write, say)).toBe(false);
    expect(guard.maybeSent()).toBe(false);
    // The outlet would answer "Batal", so true can only mean that no question was asked.
    expect(await guard.mayGo(outlet(false))).toBe(true);
  });

  test('each record of a form is asked about alone: A in doubt, B answered after "Kirim", A still asks', async () => {
    const guard = resendGuard();
    writesEnd('dropped', 'stored', 'stored');
    await guard.run(write, outlet(), 'A');
    const say = outlet(true);
    expect(await guard.mayGo(say, 'B')).toBe(true);
    expect(say.asked).toEqual([]);
    await guard.run(write, say, 'B');
    // The doubt about A touches neither B nor the form as a whole, which is what a call without a
    // record asks about.
    expect([guard.maybeSent('A'), guard.maybeSent('B'), guard.maybeSent()]).toEqual([true, false, false]);
    expect(await guard.mayGo(outlet(false), 'A')).toBe(false);
  });
});

describe('the mark on disk', () => {
  // The clock reads this variable at every call, so moving it also moves the time for guards
  // already built. Months count from 0: 2 is March.
  let now = new Date(2025, 2, 10, 8, 15);
  const clock = () => now;
  // Every call builds a new guard that remembers nothing of the one before, so what two calls have
  // in common must come from the marks.
  const at = (user: string, form: string, marks: ResendMarks = resendMarks) =>
    resendGuard(() => ({ marks, user, form }) satisfies MarkPlace, clock);

  /** Sends once from a fresh guard of the user's form; how the write ends is `fate`. */
  async function sendOnce(user: string, form: string, fate: Fate, record?: RecordKey) {
    writesEnd(fate);
    // "Kirim" is the answer to any question, so a mark from an earlier send does not hold this one
    // back.
    const say = outlet(true);
    if (await at(user, form).mayGo(say, record)) await at(user, form).run(write, say, record);
  }

  /** After a restart: the question the user's form asks at its next send of `record`, if any. */
  async function askedAfterRestart(user: string, form: string, record?: RecordKey): Promise<Question | undefined> {
    restart();
    // Answering "Batal" sends nothing and leaves the mark as it is, so a test can ask repeatedly
    // without changing what it checks.
    const say = outlet(false);
    await at(user, form).mayGo(say, record);
    return say.asked[0];
  }

  const KAS = 'TambahKasOpname';
  // prettier-ignore
  test.each([
    { case: 'the same user and form, that night', user: 'U1', form: KAS, sent: undefined, record: undefined, then: new Date(2025, 2, 10, 23, 59), asks: true },
    { case: 'the same form just after midnight', user: 'U1', form: KAS, sent: undefined, record: undefined, then: new Date(2025, 2, 11, 0, 0, 30), asks: true },
    { case: 'a clock put back a day', user: 'U1', form: KAS, sent: undefined, record: undefined, then: new Date(2025, 2, 9, 8, 15), asks: true },
    { case: 'another user of the phone', user: 'U2', form: KAS, sent: undefined, record: undefined, then: new Date(2025, 2, 10, 8, 20), asks: false },
    { case: 'another form of the user', user: 'U1', form: 'TambahMutasi', sent: undefined, record: undefined, then: new Date(2025, 2, 10, 8, 20), asks: false },
    { case: 'another record of the form', user: 'U1', form: KAS, sent: 'A', record: 'B', then: new Date(2025, 2, 10, 8, 20), asks: false },
    { case: 'a record of a form sent as a whole', user: 'U1', form: KAS, sent: undefined, record: 'B', then: new Date(2025, 2, 10, 8, 20), asks: true },
  ])('an unanswered send at 08:15, then $case: asked $asks', async ({ user, form, sent, record, then, asks }) => {
    // The time is set again because the case before has moved it. A question must carry this 08:15
    // and not the time at which it is asked.
    now = new Date(2025, 2, 10, 8, 15);
    await sendOnce('U1', KAS, 'dropped', sent);
    now = then;
    const sentAt = new Date(2025, 2, 10, 8, 15);
    expect(await askedAfterRestart(user, form, record)).toEqual(asks ? resendQuestionAt(sentAt) : undefined);
  });

  test('an opening under a wrong date changes nothing: the mark waits for the date put right', async () => {
    now = new Date(2025, 2, 10, 8, 15);
    await sendOnce('U1', KAS, 'dropped');
    now = new Date(2025, 2, 9, 8, 0);
    // Both openings happen with the clock a day before the mark's time. Neither the user's other
    // form nor the other user may clear a mark that seems to lie in the future.
    await askedAfterRestart('U1', 'TambahMutasi');
    await askedAfterRestart('U2', KAS);
    now = new Date(2025, 2, 10, 8, 30);
    expect(await askedAfterRestart('U1', KAS)).toEqual(resendQuestionAt(new Date(2025, 2, 10, 8, 15)));
  });

  test('the mark is on disk before the write leaves, so an app closed during the wait still asks', async () => {
    now = new Date(2025, 2, 10, 8, 15);
    // Undefined means the send has not looked yet, null would mean it looked and found no mark.
    // The wait below ends on either of the two results, and the comparison after it tells them
    // apart.
    let onDisk: Date | null | undefined;
    setTransport({
      send: async () => {
        onDisk = await resendMarks.sentAt('U1', KAS, '');
        return new Promise<RawResponse>(() => undefined);
      },
    });
    // The transport never settles, so this run never ends and must not be awaited.
    void at('U1', KAS).run(write, outlet());
    await vi.waitFor(() => expect(onDisk).toBeDefined());
    expect(onDisk).toEqual(now);
    now = new Date(2025, 2, 11, 7, 0);
    expect(await askedAfterRestart('U1', KAS)).toEqual(resendQuestionAt(new Date(2025, 2, 10, 8, 15)));
  });

  // Day and month come in that order with leading zeros, and so do the hours and minutes: 8:05 on
  // 10 March reads 10/03/2025 pukul 08:05.
  test('the question tells when the earlier send left', () => {
    expect(resendQuestionAt(new Date(2025, 2, 10, 8, 5)).text).toMatch(
      /Kirim lagi\? \(dikirim sebelumnya 10\/03\/2025 pukul 08:05\)$/,
    );
  });

  const page = (status: number, body: string, more: Partial<RawResponse> = {}): RawResponse => ({
    status,
    headers: { 'content-type': 'text/html' },
    bytes: new TextEncoder().encode(body),
    ...more,
  });
  // What a send tells of the send before it: only the server's own stored answer ends the doubt; a
  // refusal or a server's failure says nothing of it; a gateway's page, a redirect and a 2xx that is
  // not the server's (a Wi-Fi login's or a proxy's page, an answer its reader cannot take) are no answer.
  // prettier-ignore
  const fates = [
    { fate: 'stored', first: null, resend: null },
    { fate: page(200, '<html>Login Wi-Fi</html>'), first: 'this', resend: 'this' },
    { fate: page(200, '{}', { redirected: true }), first: 'this', resend: 'this' },
    { fate: page(200, '<html>Login Wi-Fi</html>', { redirected: true }), first: 'this', resend: 'this' },
    { fate: page(201, '{"message":"Data Berhasil Disimpan"}', { redirected: true }), first: 'this', resend: 'this' },
    { fate: page(302, '', { redirected: true }), first: 'this', resend: 'this' },
    { fate: page(404, '<html>Not Found</html>', { redirected: true }), first: 'this', resend: 'this' },
    { fate: page(405, '<html>Method Not Allowed</html>', { redirected: true }), first: 'this', resend: 'this' },
    { fate: page(500, '<html>Error</html>', { redirected: true }), first: 'this', resend: 'this' },
    { fate: page(302, ''), first: 'this', resend: 'this' },
    { fate: page(201, '[]'), first: 'this', resend: 'this' },
    { fate: 400, first: null, resend: 'first' },
    { fate: 500, first: null, resend: 'first' },
    { fate: 502, first: 'this', resend: 'this' },
    { fate: 503, first: 'this', resend: 'this' },
    { fate: 504, first: 'this', resend: 'this' },
    { fate: 'dropped', first: 'this', resend: 'this' },
  ] as const;
  // The names carry status, redirect and body because the status alone does not tell the rows
  // apart: 200 stands in three of them.
  const named = fates.map((f) => ({
    ...f,
    name:
      typeof f.fate === 'object'
        ? `${f.fate.status}${f.fate.redirected ? ' after a redirect' : ''} "${new TextDecoder().decode(f.fate.bytes)}"`
        : f.fate,
  }));
  test.each(named)('a first send, then a resend after "Kirim", each $name', async ({ fate, first, resend }) => {
    const at0815 = new Date(2025, 2, 10, 8, 15);
    const at0930 = new Date(2025, 2, 10, 9, 30);
    // Turns a row's mark into the expected question: 'this' has the time of the send just made,
    // 'first' the 08:15 of the send before it, null no question. For 500 a first send leaves
    // nothing, while a resend at 09:30 leaves the 08:15 mark standing.
    const question = (mark: 'this' | 'first' | null, self: Date) =>
      mark === null ? undefined : resendQuestionAt(mark === 'this' ? self : at0815);

    now = at0815;
    const say = outlet(true);
    writesEnd(fate);
    const inDoubt = await at('U1', 'F').run(write, say);
    expect([inDoubt, say.said]).toEqual(first === 'this' ? [true, [UNANSWERED_TEXT]] : [false, []]);
    expect(await askedAfterRestart('U1', 'F')).toEqual(question(first, at0815));

    // Whatever the first send left, this dropped one at 08:15 makes sure a mark stands before the
    // resend. Without it, the rows whose first send leaves no mark would have nothing to keep or
    // to end.
    await sendOnce('U1', 'F', 'dropped');
    now = at0930;
    await sendOnce('U1', 'F', fate);
    expect(await askedAfterRestart('U1', 'F')).toEqual(question(resend, at0930));
  });

  test.each([
    { case: '"Batal": the next send asks again', answer: false, resend: undefined },
    { case: '"Kirim", never left the phone: the earlier send still stands', answer: true, resend: 'offline' as const },
  ])('after the question, $case', async ({ answer, resend }) => {
    now = new Date(2025, 2, 10, 8, 15);
    await sendOnce('U1', 'F', 'dropped');
    restart();
    now = new Date(2025, 2, 10, 9, 30);
    const guard = at('U1', 'F');
    const say = outlet(answer);
    expect(await guard.mayGo(say)).toBe(answer);
    if (resend === 'offline') {
      // `notSent` sets this apart from a dropped write: nothing can have arrived, so 09:30 must
      // not replace the time of the send that did leave.
      setTransport({ send: () => Promise.reject(new RequestFailed('connection', 'offline', { notSent: true })) });
      await guard.run(() => write().catch(() => undefined), say);
    }
    expect(await askedAfterRestart('U1', 'F')).toEqual(resendQuestionAt(new Date(2025, 2, 10, 8, 15)));
  });

  test('a send whose refusal says the record is stored forgets its mark', async () => {
    now = new Date(2025, 2, 10, 8, 15);
    await sendOnce('U1', 'F', 'dropped');
    writesEnd(400);
    const say = outlet(true);
    const guard = at('U1', 'F');
    expect(await guard.mayGo(say)).toBe(true);
    // A 400 alone would keep the 08:15 mark, as in the table above. It is `recordStored`, called
    // while the run is still going, that ends the doubt.
    await guard.run(async () => {
      await write();
      // Its refusal reads "Sudah Disimpan": the earlier send arrived.
      recordStored();
    }, say);
    expect(await askedAfterRestart('U1', 'F')).toBeUndefined();
  });

  test.each([
    {
      case: 'a step it names',
      // A failure inside `afterStored` is reported under the step's name and does not come out of
      // the run, which resolves true. A plain rejection, as in the next case, is reported with a
      // general text and thrown on to the caller.
      fails: () => afterStored('keranjang order di HP gagal dikosongkan', () => Promise.reject(new Error('disk full'))),
      says: storedPhoneFailed('keranjang order di HP gagal dikosongkan'),
      throws: false,
    },
    {
      case: 'its own code',
      fails: () => Promise.reject(new Error('the screen failed after the answer')),
      says: storedPhoneFailed(PHONE_STEP_FAILED),
      throws: true,
    },
  ])(
    'a send stored, then $case failing: the form still holds it, so it is said and the mark stays with this send’s time',
    async ({ fails, says, throws }) => {
      now = new Date(2025, 2, 10, 8, 15);
      await sendOnce('U1', 'F', 'dropped');
      now = new Date(2025, 2, 10, 9, 30);
      writesEnd('stored');
      const say = outlet();
      const sending = at('U1', 'F').run(async () => {
        await write();
        await fails();
      }, say);
      if (throws) await expect(sending).rejects.toThrow('the screen failed');
      else expect(await sending).toBe(true);
      expect(say.said).toEqual([says]);
      // The second send did arrive, so the mark moves from 08:15 to 09:30 and does not vanish with
      // the answer: the form still holds what was stored and could send it twice.
      expect(await askedAfterRestart('U1', 'F')).toEqual(resendQuestionAt(new Date(2025, 2, 10, 9, 30)));
    },
  );

  test('a record inside a broader one: a mark kept under the broader name asks for each record inside it until one is stored', async () => {
    now = new Date(2025, 2, 10, 8, 15);
    // A build that knew only the customer kept its mark under the customer's name.
    await sendOnce('U1', 'F', 'dropped', 'C1');
    const march = ['C1', '2025-03', 'Ani'] as const;
    const april = ['C1', '2025-04', 'Budi'] as const;
    // A record's key is a list from broad to narrow, and a mark on its beginning counts for it.
    // 'C1' therefore covers both of these records, but nothing that starts with 'C2'.
    expect(await askedAfterRestart('U1', 'F', [...april])).toEqual(resendQuestionAt(now));
    expect(await askedAfterRestart('U1', 'F', ['C2', '2025-04', 'Budi'])).toBeUndefined();
    now = new Date(2025, 2, 10, 9, 0);
    await sendOnce('U1', 'F', 'dropped', [...march]);
    // One record's own answer ends its mark and the broader one, never a sibling's.
    await sendOnce('U1', 'F', 'stored', [...april]);
    expect(await askedAfterRestart('U1', 'F', [...april])).toBeUndefined();
    expect(await askedAfterRestart('U1', 'F', 'C1')).toBeUndefined();
    // March asks with its own 09:00, since the 08:15 mark of 'C1' ended with April's stored
    // answer.
    expect(await askedAfterRestart('U1', 'F', [...march])).toEqual(resendQuestionAt(now));
  });

  test('a record sent alone, without the question, ends its own mark only: the broader one still asks for the others', async () => {
    now = new Date(2025, 2, 10, 8, 15);
    await sendOnce('U1', 'F', 'dropped', 'C1');
    const budi = ['C1', '2025-03', 'Budi'] as const;
    const rahmat = ['C1', '2025-03', 'Rahmat'] as const;
    now = new Date(2025, 2, 10, 9, 0);
    await sendOnce('U1', 'F', 'dropped', [...budi]);
    writesEnd('stored');
    // The last argument marks a record sent alone, with no question asked before. Its stored
    // answer proves nothing about the send kept under 'C1'.
    expect(await at('U1', 'F').run(write, outlet(), [...budi], true)).toBe(false);
    // Budi's own 09:00 mark is gone, so the question falls back to the 08:15 one of 'C1'.
    expect(await askedAfterRestart('U1', 'F', [...budi])).toEqual(resendQuestionAt(new Date(2025, 2, 10, 8, 15)));
    expect(await askedAfterRestart('U1', 'F', [...rahmat])).toEqual(resendQuestionAt(new Date(2025, 2, 10, 8, 15)));
    expect(await askedAfterRestart('U1', 'F', 'C1')).toEqual(resendQuestionAt(new Date(2025, 2, 10, 8, 15)));
  });

  test('records on disk: B answered after "Kirim" leaves A’s mark; A answered forgets only A', async () => {
    now = new Date(2025, 2, 10, 8, 15);
    await sendOnce('U1', 'F', 'dropped', 'A');
    await sendOnce('U1', 'F', 'dropped', 'B');
    await sendOnce('U1', 'F', 'stored', 'B');
    expect(await askedAfterRestart('U1', 'F', 'A')).toEqual(resendQuestionAt(now));
    expect(await askedAfterRestart('U1', 'F', 'B')).toBeUndefined();
    await sendOnce('U1', 'F', 'stored', 'A');
    expect(await askedAfterRestart('U1', 'F', 'A')).toBeUndefined();
  });

  test('a form that closes before its answer comes still forgets its mark once answered', async () => {
    now = new Date(2025, 2, 10, 8, 15);
    await sendOnce('U1', 'F', 'dropped');
    let open = true;
    // The place is null once the form has closed, and the answer itself closes it. Clearing the
    // mark therefore cannot depend on asking for the place again after the answer.
    const guard = resendGuard(() => (open ? { marks: resendMarks, user: 'U1', form: 'F' } : null), clock);
    expect(await guard.mayGo(outlet(true))).toBe(true);
    writesEnd('stored');
    // The filing's answer closes the form, as an add form does.
    await guard.run(() => write().then(() => (open = false)), outlet());
    expect(await askedAfterRestart('U1', 'F')).toBeUndefined();
  });

  // Its effect is 'keyed' and not 'write': dropped in the same way as an `insert`, it leaves no
  // doubt and no mark.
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
    // One guard is kept for the whole test, because with a failing store the doubt lives only in
    // its memory. The send time is remembered there too, so the question still names it.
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
    // Only `mark` hangs; reading and clearing go to the real marks. The write waits for its mark,
    // and this checks that the wait has an end.
    const stuck: ResendMarks = { ...resendMarks, mark: () => new Promise<Date | null>(() => undefined) };
    let sent = false;
    setTransport({ send: () => ((sent = true), Promise.resolve(answered)) });
    const running = at('U1', 'F', stuck).run(write, outlet());
    // One millisecond before the limit the write is still held back; the next one lets it go
    // without a mark.
    await vi.advanceTimersByTimeAsync(LEAVING_WAIT_MS - 1);
    expect(sent).toBe(false);
    await vi.advanceTimersByTimeAsync(1);
    expect(sent).toBe(true);
    // From here on nothing advances the fake clock, so real time returns before the run is
    // awaited.
    vi.useRealTimers();
    expect(await running).toBe(false);
  });

  test('the marks a build that let them lapse with their day left still stand, for the form as a whole', async () => {
    // The older table has one row for a user and form, with no column for a record. Such a row
    // must be read as a mark on the whole form.
    const old = defineDatabase({
      file: RESEND_FILE,
      version: 1,
      create: (tx) =>
        tx.exec(`CREATE TABLE resend_mark (id_user TEXT NOT NULL, form TEXT NOT NULL, sent_at INTEGER NOT NULL,
          day TEXT NOT NULL, PRIMARY KEY (id_user, form))`),
    });
    const sentAt = new Date(2025, 2, 9, 22, 40);
    await old.run('INSERT INTO resend_mark VALUES (?, ?, ?, ?)', ['U1', KAS, sentAt.getTime(), '2025-03-09']);
    // The mark is from 22:40 the day before and its `day` column names that day. The new day must
    // not end it.
    now = new Date(2025, 2, 10, 8, 0);
    expect(await askedAfterRestart('U1', KAS)).toEqual(resendQuestionAt(sentAt));
    // A screen now keyed by record asks for each of its records while the form's mark stands ...
    expect(await askedAfterRestart('U1', KAS, 'A')).toEqual(resendQuestionAt(sentAt));
    // ... a refused one keeps it, and the first one stored ends it.
    await sendOnce('U1', KAS, 400, 'B');
    expect(await askedAfterRestart('U1', KAS, 'A')).toEqual(resendQuestionAt(sentAt));
    await sendOnce('U1', KAS, 'stored', 'B');
    expect(await askedAfterRestart('U1', KAS, 'A')).toBeUndefined();
    expect(await askedAfterRestart('U1', KAS)).toBeUndefined();
  });
});
