/*
 * Checks the fault rules and the request log over real HTTP. A test first sets a fault through the
 * control routes, then sends a request as the client would and compares what arrives. One server
 * and one store serve all the tests, so they are kept apart by the device token: each test takes
 * new ones, and rules or log entries left by another test do not reach it.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { createApp } from './app';
import { startServer, type RunningServer } from './serve';
import { defaultSettings } from './settings';
import { Store } from './store';

let server: RunningServer;
let n = 0;
/**
 * Gives t1, t2 and so on; the counter is never reset, so no two calls in this file share a token.
 */
const newToken = () => `t${++n}`;

beforeAll(async () => {
  // testControl mounts the /__test routes that the helpers below depend on. The address is read
  // from server.url afterwards, so it can be used only once this hook has finished.
  server = await startServer(createApp({ store: new Store(defaultSettings), testControl: true }), 0);
});
afterAll(() => server.close());

const url = (path: string) => new URL(path, server.url).href;

/**
 * Parses every answer as JSON, so it suits the control routes that answer JSON but not the text of
 * /ping or the pages of /portal and /gone.
 */
async function control(method: string, path: string, body?: unknown) {
  const res = await fetch(url(`/__test${path}`), {
    method,
    body: body === undefined ? undefined : JSON.stringify(body),
  });
  return { status: res.status, json: (await res.json()) as unknown };
}

/**
 * Without extra, the rule matches any method on the main root. Since extra is spread last, it can
 * add a method or another root.
 */
const fault = (token: string, path: string, f: object, extra: object = {}) =>
  control('POST', '/fault', { token, path, fault: f, ...extra });

/**
 * The /api prefix stands for the main root, so a rule for this request names the path as /Splash.
 */
const splash = (token: string) => fetch(url('/api/Splash'), { headers: { goapi_regdev: token } });

/**
 * Compares raw bytes because text() would decode as UTF-8 and replace a lone 0xe9, hiding what the
 * latin1 case is meant to show.
 */
async function read(res: Response) {
  return {
    status: res.status,
    type: res.headers.get('content-type'),
    bytes: [...new Uint8Array(await res.arrayBuffer())],
  };
}
const utf8 = (s: string) => [...new TextEncoder().encode(s)];

describe('faults', () => {
  it.each([
    [{ status: 500, body: { message: 'x' } }, 500, 'application/json; charset=utf-8', utf8('{"message":"x"}')],
    [{ body: '{"status":true' }, 200, 'application/json; charset=utf-8', utf8('{"status":true')],
    [{ status: 503 }, 503, null, []],
    [{ notJson: true, status: 502, body: 'Bad Gateway' }, 502, 'text/html; charset=UTF-8', utf8('Bad Gateway')],
    [
      { body: '{"n":"é\u0085"}', bodyEncoding: 'latin1', contentType: 'application/json' },
      200,
      'application/json',
      [...utf8('{"n":"'), 0xe9, 0x85, ...utf8('"}')],
    ],
    [{ contentType: 'application/json' }, 200, 'application/json', utf8('{"status":false}')],
  ])('answers %j', async (f, status, type, bytes) => {
    const token = newToken();
    // Checked first, so that a refused fault shows up here and not as a puzzling ordinary answer
    // below.
    expect((await fault(token, '/Splash', f)).status).toBe(200);
    // In the latin1 case é and U+0085 arrive as the single bytes 0xe9 and 0x85, where UTF-8 would
    // need two each. A status alone gives an empty body with no content type. A content type alone
    // leaves the endpoint's own body and status and changes just the label.
    expect(await read(await splash(token))).toEqual({ status, type, bytes });
  });

  it('uses rules in order, counts times, and keeps to its token, method and root', async () => {
    const token = newToken();
    await fault(token, '/Splash', { status: 500, times: 1 }, { method: 'GET' });
    await fault(token, '/Splash', { status: 502, times: 1 });
    await fault(token, '/Splash', { status: 503 }, { method: 'POST' });
    await fault(token, '/Splash', { status: 504 }, { root: 'web' });
    // Another token is untouched by the four rules. For this one, the first GET uses up the 500
    // and the second the 502; the third finds only a POST rule and a web rule left, neither of
    // which matches, so the endpoint answers 200.
    expect((await splash(newToken())).status).toBe(200);
    expect((await splash(token)).status).toBe(500);
    expect((await splash(token)).status).toBe(502);
    expect((await splash(token)).status).toBe(200);
    // Has to come after the GETs: the 502 rule takes any method and was set earlier, so a POST
    // sent sooner would have used it up.
    expect((await fetch(url('/api/Splash'), { method: 'POST', headers: { goapi_regdev: token } })).status).toBe(503);
    await control('DELETE', `/faults?token=${token}`);
    expect((await fetch(url('/api/Splash'), { method: 'POST', headers: { goapi_regdev: token } })).status).toBe(200);
  });

  it('delays, then answers as usual', async () => {
    const token = newToken();
    await fault(token, '/Splash', { delayMs: 300 });
    const started = Date.now();
    const res = await splash(token);
    // Leaves 10 ms of slack for the rounding of timers and clock.
    expect(Date.now() - started).toBeGreaterThanOrEqual(290);
    expect(await res.json()).toEqual({ status: false });
  });

  it('drops the connection without an answer, and serves the next request', async () => {
    const token = newToken();
    await fault(token, '/Splash', { drop: true, times: 1 });
    // With no response at all, fetch rejects instead of giving a status. As times is 1 the rule is
    // then gone, and the next request is served.
    await expect(splash(token)).rejects.toThrow();
    expect((await splash(token)).status).toBe(200);
  });

  it('redirects to a login page of its own, which a client that follows it reads as a 200 page', async () => {
    const token = newToken();
    await fault(token, '/Splash', { redirect: '/__test/portal', times: 1 });
    const res = await splash(token);
    expect([res.status, res.redirected, await res.text()]).toEqual([
      200,
      true,
      '<!DOCTYPE html><html><body><h1>Login Wi-Fi</h1></body></html>',
    ]);
  });

  it.each([
    { redirect: '/__test/gone', redirectStatus: 302, method: 'PUT', status: 404 },
    { redirect: '/__test/portal', redirectStatus: 307, method: 'POST', status: 405 },
    { redirect: '/__test/portal', redirectStatus: 307, method: 'PUT', status: 405 },
  ])(
    'a $redirectStatus to $redirect after a $method: the page there answers $status',
    async ({ redirect, redirectStatus, method, status }) => {
      const token = newToken();
      await fault(token, '/Logout', { redirect, redirectStatus, times: 1 });
      // When following a 302, fetch turns only a POST into a GET, so the PUT arrives at /gone
      // still a PUT. A 307 keeps method and body, so the portal sees a POST or PUT and answers
      // 405.
      const res = await fetch(url('/api/Logout'), { method, headers: { goapi_regdev: token }, body: 'id_user=1' });
      expect([res.status, res.redirected, (await res.text()).includes('<html>')]).toEqual([status, true, true]);
    },
  );

  // Some entries have a bad value, others a bad combination: { times: 2 } is valid by itself but
  // has no effect to repeat, and stored needs a delay, a drop or an answer to go with it.
  it('refuses a malformed fault', async () => {
    for (const bad of [
      { times: 2 },
      { status: 99 },
      { drop: false },
      { stored: true },
      { stored: true, drop: true, status: 500 },
      { redirect: 'https://elsewhere.example.test/' },
      { redirect: '//elsewhere.example.test/' },
      { redirect: '/__test/portal', redirectStatus: 301 },
      { status: 500, redirectStatus: 307 },
      'x',
    ]) {
      expect((await fault(newToken(), '/Splash', bad as object)).status).toBe(400);
    }
    // Here the fault is valid and the path lacks its leading slash, so the refusal comes from
    // parseFaultRequest itself.
    expect((await control('POST', '/fault', { token: 'x', path: 'Splash', fault: { status: 500 } })).status).toBe(400);
  });
});

describe('request log', () => {
  it('keeps each request of a token as sent, and files the web root by deviceid', async () => {
    const token = newToken();
    await fetch(url('/api/Cekver?version=15&x=a%20b+c'), { headers: { goapi_regdev: token, 'X-Extra': 'v' } });
    await fetch(url('/api/Prelogin'), {
      method: 'POST',
      headers: { 'content-type': 'application/x-www-form-urlencoded; charset=utf-8', goapi_regdev: token },
      body: `kode=${token}&x=a+b`,
    });
    // Without the header it is refused unread, so its body names no device to file it under.
    await fetch(url('/api/Login'), {
      method: 'POST',
      headers: { 'content-type': 'application/x-www-form-urlencoded; charset=utf-8' },
      body: `username=demo&password=&deviceid=${token}`,
    });
    await fetch(url('/apiweb/index.php/Zidavared_idi/'), {
      method: 'POST',
      headers: { 'content-type': 'application/x-www-form-urlencoded; charset=utf-8' },
      body: `username=demo&deviceid=${token}`,
    });
    const { json } = await control('GET', `/log?token=${token}`);
    const log = json as Array<Record<string, unknown> & { headers: Record<string, string> }>;
    // Four requests were sent and three are logged. The query keeps its %20 and + undecoded, and
    // the paths come without the /api or /apiweb prefix.
    expect(log.map((e) => [e.method, e.root, e.path, e.query])).toEqual([
      ['GET', 'main', '/Cekver', 'version=15&x=a%20b+c'],
      ['POST', 'main', '/Prelogin', ''],
      ['POST', 'web', '/index.php/Zidavared_idi/', ''],
    ]);
    // Header names are logged in lower case. A partial match is used because fetch adds headers of
    // its own.
    expect(log[0]?.headers).toMatchObject({ goapi_regdev: token, 'x-extra': 'v' });
    expect(log[1]).toMatchObject({
      contentType: 'application/x-www-form-urlencoded; charset=utf-8',
      body: `kode=${token}&x=a+b`,
    });
    expect((await control('GET', `/log?token=${newToken()}`)).json).toEqual([]);
  });
});
