/*
 * Checks that the server refuses oversized, unapproved or too frequent requests, and that it does
 * so without waiting for the whole body. Two servers run side by side: one with limits low enough
 * to pass with tiny requests, and a roomy one on which only the smaller limit for unapproved
 * phones can be the cause of a 413. Unfinished bodies go through node's http.request, complete
 * ones through fetch. RateLimit is also tested alone, with the times passed in.
 */
import http from 'node:http';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { startServer, type RunningServer } from './serve';
import { createApp, OPEN_BODY_BYTES } from './app';
import { RateLimit } from './limits';
import { defaultSettings } from './settings';
import { Store } from './store';

let server: RunningServer;
const store = new Store({ ...defaultSettings, maxBodyBytes: 1024, registrationsPerMinute: 2 });
/** A server whose body limit is well above what a phone may send before it is approved. */
let roomy: RunningServer;
/**
 * With 100 registrations a minute, the many sent to this server below are not answered 429 before
 * their size matters.
 */
const roomyStore = new Store({ ...defaultSettings, maxBodyBytes: 2 * 1024 * 1024, registrationsPerMinute: 100 });

beforeAll(async () => {
  // Only 'known' is approved; 'stranger' is deliberately never given a state.
  store.setDeviceState('known', 'approved');
  roomyStore.setDeviceState('known', 'approved');
  server = await startServer(createApp({ store, testControl: false }), 0);
  roomy = await startServer(createApp({ store: roomyStore, testControl: true }), 0);
});
afterAll(() => Promise.all([server.close(), roomy.close()]));

/**
 * Sends the head of a request and `sent` of its body, then waits with the body unfinished: an
 * answer can only come from a server that did not wait for the rest.
 */
function answerBeforeBody(path: string, headers: Record<string, string>, sent: string, to = server) {
  return new Promise<{ status: number; body: string }>((resolve, reject) => {
    // The server's url ends with a slash, so the leading one of the path is cut off.
    const req = http.request(`${to.url}${path.slice(1)}`, { method: 'POST', headers }, (res) => {
      let body = '';
      res.on('data', (chunk: Buffer) => (body += chunk.toString()));
      res.on('end', () => {
        // The request was never ended, so it is destroyed here to keep its connection from staying
        // open.
        req.destroy();
        resolve({ status: res.statusCode ?? 0, body });
      });
    });
    req.on('error', reject);
    // There is no end() after this. Without a content-length header node sends the body chunked.
    req.write(sent);
  });
}

const FORM = { 'content-type': 'application/x-www-form-urlencoded' };

describe('the demo server under abuse', () => {
  it('refuses a body over the limit with 413 by its length, before reading it', async () => {
    // Declares 50 MiB but sends 12 bytes, so only the declared length can lead to the 413.
    const answer = await answerBeforeBody(
      '/api/Useraktif',
      { ...FORM, goapi_regdev: 'known', 'content-length': String(50 * 1024 * 1024) },
      'id_user=101&',
    );
    expect(answer.status).toBe(413);
  });

  it('refuses a streamed body once it passes the limit', async () => {
    const res = await fetch(`${server.url}api/Useraktif`, {
      method: 'POST',
      headers: { ...FORM, goapi_regdev: 'known' },
      body: new ReadableStream({
        start(c) {
          // Three chunks of 600 bytes make 1800, and the limit of 1024 is passed within the
          // second. A stream has no length to declare, so the server has to count as it reads.
          for (let i = 0; i < 3; i++) c.enqueue(new TextEncoder().encode('x'.repeat(600)));
          c.close();
        },
      }),
      duplex: 'half',
    } as RequestInit);
    expect(res.status).toBe(413);
    const ok = await fetch(`${server.url}api/Useraktif`, {
      method: 'POST',
      headers: { ...FORM, goapi_regdev: 'known' },
      body: 'id_user=101',
    });
    expect(ok.status).toBe(200);
  });

  it.each([
    ['without the header', {}],
    ['from a device that is not approved', { goapi_regdev: 'stranger' }],
  ])('answers a request %s with 401 before its body is read', async (_, device) => {
    // The declared 1000 bytes are under the limit of 1024, so size plays no part in the refusal.
    const answer = await answerBeforeBody('/api/Useraktif', { ...FORM, ...device, 'content-length': '1000' }, 'id=');
    expect(answer).toEqual({ status: 401, body: JSON.stringify({ message: 'Device tidak terdaftar' }) });
  });

  it('takes so many registrations a minute from one address, then answers 429', async () => {
    const register = (n: number) =>
      fetch(`${server.url}apiweb/index.php/Zidavared_idi/`, {
        method: 'POST',
        headers: FORM,
        body: new URLSearchParams({ username: 'demo', password: 'demo123', deviceid: `r${n}`, hp: 'x' }).toString(),
      });
    const statuses = [];
    // Sent one after another, so the third is the one refused. Each has its own deviceid, which
    // shows that the count goes by address and not by device. No other test registers on this
    // server, so both places are free at the start.
    for (let n = 0; n < 3; n++) statuses.push((await register(n)).status);
    expect(statuses).toEqual([200, 200, 429]);
  });
});

describe('what a phone sends before it is approved', () => {
  // One byte over, the smallest body that passes the limit.
  const over = 'x'.repeat(OPEN_BODY_BYTES + 1);
  const cases = [
    ['the registration on the web root', '/apiweb/index.php/Zidavared_idi/', {}, 413],
    ['a start-up check of an unknown phone', '/api/Prelogin', { goapi_regdev: 'stranger' }, 413],
    ['a start-up check without the header', '/api/Splash', {}, 401],
  ] as const;

  it.each(cases)(
    '%s is answered (%s) by its declared length or at the limit, the body unfinished',
    async (_, path, device, status) => {
      // 1 MiB is well under this server's own limit of 2 MiB, so a 413 shows the smaller limit at
      // work.
      const declared = { ...FORM, ...device, 'content-length': String(1024 * 1024) };
      expect((await answerBeforeBody(path, declared, 'kode=x&', roomy)).status).toBe(status);
      // Chunked: no length to go by, so the server stops reading once the limit is passed.
      expect((await answerBeforeBody(path, { ...FORM, ...device }, over, roomy)).status).toBe(status);
    },
  );

  it('does not pile up: twelve parallel streamed bodies under the server limit are each refused at the small one', async () => {
    const almostLimit = 'x'.repeat(1024 * 1024);
    const answers = await Promise.all(
      Array.from({ length: 12 }, (_, n) =>
        answerBeforeBody('/apiweb/index.php/Zidavared_idi/', FORM, `deviceid=p${n}&hp=${almostLimit}`, roomy),
      ),
    );
    expect(answers.map((a) => a.status)).toEqual(Array(12).fill(413));
    // An approved device still sends up to the server's limit, and a registration of a few fields goes through.
    const large = await fetch(`${roomy.url}api/Useraktif`, {
      method: 'POST',
      headers: { ...FORM, goapi_regdev: 'known' },
      body: `id_user=101&x=${almostLimit}`,
    });
    expect(large.status).toBe(200);
    const register = await fetch(`${roomy.url}apiweb/index.php/Zidavared_idi/`, {
      method: 'POST',
      headers: FORM,
      body: new URLSearchParams({ username: 'demo', password: 'demo123', deviceid: 'fits', hp: 'x' }).toString(),
    });
    expect(register.status).toBe(200);
  });
});

describe('RateLimit', () => {
  it('counts each key over the last minute', () => {
    const limit = new RateLimit(2);
    // The two places for 'a' are taken at 0 and 1000, so 2000 is refused, while 'b' has its own
    // count.
    expect([limit.take('a', 0), limit.take('a', 1000), limit.take('a', 2000), limit.take('b', 2000)]).toEqual([
      true,
      true,
      false,
      true,
    ]);
    // At 59 999 both places are still held. At 60 000 the one from 0 is exactly a minute old and
    // no longer counts, so the call passes. At 60 001 those from 1000 and 60 000 fill the limit
    // again. Refused calls take no place, or the one at 60 000 would fail too.
    expect([limit.take('a', 59_999), limit.take('a', 60_000), limit.take('a', 60_001)]).toEqual([false, true, false]);
  });
});
