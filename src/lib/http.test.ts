/*
 * Drives the HTTP helpers against a real Node server on the loopback address, so most assertions
 * are about bytes that crossed a socket. Each request is added to `received` and then answered by
 * the current `handler`, which a test replaces before it sends. `afterEach` restores the real
 * timers, the empty list and the default handler; the tests share these variables and so must run
 * one after another. A test that changes the roots or the transport has to put them back itself.
 * Failures are compared by the `kind` of `RequestFailed`.
 */
import { createServer, type IncomingMessage, type Server, type ServerResponse } from 'node:http';
import type { AddressInfo } from 'node:net';
import { afterAll, afterEach, beforeAll, describe, expect, it, vi } from 'vitest';
import {
  DEFAULT_TIMEOUT_MS,
  decodeBody,
  downloadFile,
  encodeFormBody,
  encodeQueryValue,
  fetchTransport,
  formRequest,
  jsonChange,
  jsonDocument,
  queryRead,
  queryReadRaw,
  RequestFailed,
  setTransport,
  upload,
  watchWrites,
  type Answer,
  type FailureKind,
} from './http';
import { setRoots } from './settings';

/**
 * `url` is the request target, path and query without a host. `body` stays raw bytes, so each test
 * picks the decoding that shows what it checks.
 */
interface Received {
  method: string;
  url: string;
  headers: IncomingMessage['headers'];
  body: Buffer;
}

type Handler = (req: Received, res: ServerResponse) => void;

let server: Server;
let base = '';
let received: Received[] = [];
let handler: Handler = (_req, res) => reply(res, 200, '{}');

function reply(res: ServerResponse, status: number, body: string | Uint8Array, contentType = 'application/json'): void {
  res.writeHead(status, { 'Content-Type': contentType });
  res.end(body);
}

beforeAll(async () => {
  server = createServer((req, res) => {
    const chunks: Buffer[] = [];
    req.on('data', (c: Buffer) => chunks.push(c));
    req.on('end', () => {
      // The chunks are joined before anything decodes them, so a character split between two
      // chunks stays whole.
      const r = { method: req.method ?? '', url: req.url ?? '', headers: req.headers, body: Buffer.concat(chunks) };
      // Recorded before the handler runs, so a request whose handler never answers or cuts the
      // socket is still in the list.
      received.push(r);
      // `handler` is looked up for each request, not captured when the server is made; that is
      // what lets a test swap it between two requests.
      handler(r, res);
    });
  });
  // Port 0 lets the system pick a free port, so the address is known only once listening has
  // begun.
  await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
  base = `http://127.0.0.1:${(server.address() as AddressInfo).port}`;
  // "/apiweb" also begins with "/api", so a check for the main root has to include the slash after
  // it.
  setRoots({ main: `${base}/api`, web: `${base}/apiweb` });
  setTransport(fetchTransport());
});

afterAll(async () => {
  // `close` calls back only when every connection has ended. Kept-alive sockets and requests left
  // without an answer would hold it up, so they are cut first.
  server.closeAllConnections();
  await new Promise((resolve) => server.close(resolve));
});

afterEach(() => {
  // Done here rather than in the tests, so that a test failing half-way does not leave its fake
  // clock to the next one.
  vi.useRealTimers();
  received = [];
  handler = (_req, res) => reply(res, 200, '{}');
});

const opts = { token: 'tok-1' };

/**
 * Throws when nothing has arrived, so a request that was never sent fails with a clear message
 * instead of a property read on undefined.
 */
function lastRequest(): Received {
  const r = received.at(-1);
  if (!r) throw new Error('nothing reached the server');
  return r;
}

/**
 * Any error other than `RequestFailed` is thrown on, so a mistake in a test is not taken for a
 * failed request. The last throw stands outside the `try`; a request that succeeds therefore fails
 * the test.
 */
async function failureOf(p: Promise<unknown>): Promise<FailureKind> {
  try {
    await p;
  } catch (e) {
    if (e instanceof RequestFailed) return e.kind;
    throw e;
  }
  throw new Error('expected the request to fail');
}

/**
 * The synchronous counterpart of `failureOf`, for reading an answer already received. Success
 * gives undefined instead of throwing, so a test can also assert that nothing failed.
 */
function kindOf(f: () => unknown): FailureKind | undefined {
  try {
    f();
  } catch (e) {
    if (e instanceof RequestFailed) return e.kind;
    throw e;
  }
  return undefined;
}

/**
 * Holds the separators of a query and a form, a bare percent sign, the punctuation that
 * `encodeURIComponent` leaves alone, and characters of two, three and four UTF-8 bytes.
 */
const awkward = "a b&c+d#e=f%g!'()*~-._/?é€😀";

describe('encoding', () => {
  // Stricter than `encodeURIComponent`, which leaves ! ' ( ) * as they are. Each UTF-8 byte gets
  // its own escape, so "€" becomes three.
  it('percent-encodes query values byte by byte, keeping only the unreserved characters', () => {
    expect(encodeQueryValue("a b&+#!'()*~-._")).toBe('a%20b%26%2B%23%21%27%28%29%2A~-._');
    expect(encodeQueryValue('é€')).toBe('%C3%A9%E2%82%AC');
  });

  // A blank becomes "+" here, so a real plus must become %2B or the two could not be told apart:
  // "a b+c" gives "a+b%2Bc".
  it('encodes form bodies the HTML-form way, empty values kept', () => {
    expect(
      encodeFormBody([
        ['kode', 'a b+c'],
        ['kosong', ''],
        ['nama', 'é&='],
      ]),
    ).toBe('kode=a+b%2Bc&kosong=&nama=%C3%A9%26%3D');
  });
});

describe('requests against a server', () => {
  it('delivers query values as the same text, in order, with empty ones kept', async () => {
    await queryRead(
      '/Get',
      [
        ['q', awkward],
        ['kosong', ''],
        ['page', '0'],
      ],
      opts,
    );
    const r = lastRequest();
    expect(r.method).toBe('GET');
    // The value itself contains "?", "&" and "=". Left bare, any of them would split the text in
    // the wrong place and the pairs below would not match.
    const [path, query = ''] = r.url.split('?');
    expect(path).toBe('/api/Get');
    // `decodeURIComponent` leaves "+" as it is, so a blank sent the form way would fail the
    // comparison.
    const pairs = query.split('&').map((p) => p.split('=').map(decodeURIComponent));
    expect(pairs).toEqual([
      ['q', awkward],
      ['kosong', ''],
      ['page', '0'],
    ]);

    // Without pairs the address must not end in a bare "?".
    await queryRead('/Splash', [], opts);
    expect(lastRequest().url).toBe('/api/Splash');
  });

  // "%20" in the scanned text must not turn into "%2520", and its "&" and "=" keep their meaning.
  // "#" has to be encoded, since it would start a fragment, which is not sent to a server.
  it('appends a scanned query as it stands, encoding only what cannot stand in an address', async () => {
    await queryReadRaw('/ga/Getlokasi', 'kode=AB-1&lokasi=2%203', opts);
    expect(lastRequest().url).toBe('/api/ga/Getlokasi?kode=AB-1&lokasi=2%203');
    await queryReadRaw('/ga/Getlokasi', 'ruang=A #1 é', opts);
    expect(lastRequest().url).toBe('/api/ga/Getlokasi?ruang=A%20%231%20%C3%A9');
  });

  it('sends form fields in order with the form Content-Type', async () => {
    // The blanks around the user name must survive, so nothing may trim the fields. The empty
    // field stands last so that the body has to end in "&kosong=".
    const fields = [
      ['username', ' budi santoso '],
      ['password', awkward],
      ['kosong', ''],
    ] as const;
    for (const method of ['POST', 'PUT'] as const) {
      await formRequest(method, '/Login', fields, opts);
      const r = lastRequest();
      expect(r.method).toBe(method);
      expect(r.headers['content-type']).toBe('application/x-www-form-urlencoded; charset=utf-8');
      expect(r.body.toString('latin1')).toContain('&kosong=');
      expect(r.body.toString('latin1').endsWith('&kosong=')).toBe(true);
      // `URLSearchParams` undoes both "+" and the UTF-8 escapes and keeps the order, which makes
      // this a full round trip of the fields.
      expect([...new URLSearchParams(r.body.toString('utf8'))]).toEqual(fields.map((f) => [...f]));
    }
  });

  it('sends JSON documents and changes as UTF-8 with their Content-Types', async () => {
    const doc = { kode: 'SO-1', nama: 'Café', detail: [{ qty: '2' }] };
    await jsonDocument('/Insertorder', doc, opts);
    let r = lastRequest();
    // The headers are compared whole: a charset added to the POST, or missing from the PUT below,
    // fails the test.
    expect([r.method, r.headers['content-type']]).toEqual(['POST', 'application/json']);
    expect(r.body.toString('utf8')).toBe(JSON.stringify(doc));

    await jsonChange('/Gantipassword', doc, opts);
    r = lastRequest();
    expect([r.method, r.headers['content-type']]).toEqual(['PUT', 'application/json; charset=utf-8']);
    expect(r.body.toString('utf8')).toBe(JSON.stringify(doc));
  });

  it('carries goapi_regdev on every main-root request and never on the web root', async () => {
    // Functions rather than promises, so each request starts only when its turn comes and
    // `lastRequest` is the one just sent.
    const calls: Array<() => Promise<Answer>> = [
      () => queryRead('/Splash', [], { token: 'Unknown' }),
      () => queryReadRaw('/x', 'a=1', { token: 'Unknown' }),
      () => formRequest('POST', '/Prelogin', [['kode', 'x']], { token: 'Failed to get Unique Identifier' }),
      () => jsonDocument('/doc', {}, { token: 't' }),
      () => jsonChange('/chg', {}, { token: 't' }),
      () => upload('/up', [], [], { token: 't' }),
    ];
    for (const c of calls) {
      await c();
      expect(lastRequest().headers['goapi_regdev']).toMatch(/^(Unknown|Failed to get Unique Identifier|t)$/);
      expect(lastRequest().url.startsWith('/api/')).toBe(true);
    }
    await formRequest('POST', '/index.php/Zidavared_idi/', [['hp', 'x']], { token: 'tok', root: 'web' });
    const r = lastRequest();
    expect(r.url).toBe('/apiweb/index.php/Zidavared_idi/');
    expect(r.headers['goapi_regdev']).toBeUndefined();
  });

  it('sends no Content-Type on a GET', async () => {
    await queryRead('/Get', [['a', '1']], opts);
    expect(lastRequest().headers['content-type']).toBeUndefined();
  });

  it('lays out an upload: text fields first in order, then octet-stream file parts with their names', async () => {
    // Holds a zero byte, a line break, two hyphens as at the start of a boundary, and bytes above
    // 0x7F. Any handling as text would change some of them. The same bytes go in once as an array
    // and once as a `Blob`.
    const photo = new Uint8Array([0x00, 0xff, 0x0d, 0x0a, 0x2d, 0x2d, 0x89]);
    await upload(
      '/Uploadimage',
      [
        ['kode', 'K-1'],
        ['kosong', ''],
        ['nama', 'Café'],
      ],
      [
        { field: 'image1', filename: 'ttd1.png', data: photo },
        { field: 'image2', filename: 'ttd2.png', data: new Blob([photo]) },
      ],
      opts,
    );
    const r = lastRequest();
    const boundary = /^multipart\/form-data; boundary=(.+)$/.exec(r.headers['content-type'] ?? '')?.[1];
    expect(boundary).toBeTruthy();
    // Latin-1 turns each byte into exactly one character, so the binary parts can be compared as
    // strings without loss. "é" then shows as two characters, which is why the expected name goes
    // through `utf8AsLatin1`.
    const text = r.body.toString('latin1');
    const parts = text.split(`--${boundary}`);
    // The body begins with a boundary, so the first piece is empty; the closing boundary is
    // followed by "--" and a line break, which is the last piece.
    expect(parts.shift()).toBe('');
    expect(parts.pop()).toBe('--\r\n');
    const photoText = Buffer.from(photo).toString('latin1');
    const utf8AsLatin1 = (s: string): string => Buffer.from(s, 'utf8').toString('latin1');
    expect(parts).toEqual([
      '\r\nContent-Disposition: form-data; name="kode"\r\n\r\nK-1\r\n',
      '\r\nContent-Disposition: form-data; name="kosong"\r\n\r\n\r\n',
      `\r\nContent-Disposition: form-data; name="nama"\r\n\r\n${utf8AsLatin1('Café')}\r\n`,
      `\r\nContent-Disposition: form-data; name="image1"; filename="ttd1.png"\r\nContent-Type: application/octet-stream\r\n\r\n${photoText}\r\n`,
      `\r\nContent-Disposition: form-data; name="image2"; filename="ttd2.png"\r\nContent-Type: application/octet-stream\r\n\r\n${photoText}\r\n`,
    ]);
  });
});

describe('reading answers', () => {
  // "Café" in UTF-8 plus the C1 bytes that windows-1252 would turn into other letters.
  const body = Buffer.concat([
    Buffer.from('{"nama":"Caf'),
    Buffer.from([0xc3, 0xa9, 0x80, 0x9f, 0xe9]),
    Buffer.from('"}'),
  ]);

  it('decodes answers without a charset as ISO-8859-1 byte for byte, documents and uploads as UTF-8', async () => {
    handler = (_req, res) => reply(res, 200, body);
    // One character per byte with the same code, which is what ISO-8859-1 means for these five
    // bytes.
    const latin = String.fromCharCode(0xc3, 0xa9, 0x80, 0x9f, 0xe9);
    for (const a of [
      await queryRead('/x', [], opts),
      await formRequest('POST', '/x', [], opts),
      await jsonChange('/x', {}, opts),
    ]) {
      expect(a.object()).toEqual({ nama: `Caf${latin}` });
    }
    for (const a of [await jsonDocument('/x', {}, opts), await upload('/x', [], [], opts)]) {
      // "é" is read from its two bytes. 0x80 and 0x9F are continuation bytes with nothing before
      // them, and 0xE9 opens a sequence that the closing quote breaks off, so each of the three
      // gives one replacement character and the JSON still parses.
      expect(a.object()).toEqual({ nama: 'Café\ufffd\ufffd\ufffd' });
    }
  });

  it('decodes by the charset the answer names', async () => {
    handler = (_req, res) => reply(res, 200, Buffer.from('{"nama":"Café"}'), 'application/json; charset=UTF-8');
    expect((await formRequest('POST', '/x', [], opts)).object()).toEqual({ nama: 'Café' });
  });

  // `TextDecoder` treats the labels "iso-8859-1" and "latin1" as windows-1252, where 0x80 is "€"
  // and 0x9F is "Ÿ". These rows require the control characters U+0080 and U+009F instead. They
  // also cover a quoted charset and a parameter name in another letter case.
  it.each([
    ['application/json', [0x80, 0xe9], '\u0080é'],
    ['text/html; charset="ISO-8859-1"', [0x80, 0xe9], '\u0080é'],
    ['text/html; Charset=latin1', [0x9f], '\u009f'],
    ['text/html; charset=utf-8', [0xe2, 0x82, 0xac], '€'],
    [undefined, [0xe9], 'é'],
  ])('decodeBody(%s)', (contentType, bytes, expected) => {
    expect(decodeBody(new Uint8Array(bytes), contentType, false)).toBe(expected);
  });

  // The request itself succeeds and its status can be read, so a caller that needs only the status
  // is not stopped by an unknown charset.
  it('fails as unreadable for a charset it cannot decode, only when the text is read', async () => {
    handler = (_req, res) => reply(res, 204, '', 'application/json; charset=x-unknown');
    const a = await formRequest('POST', '/Logout', [], opts);
    expect(a.status).toBe(204);
    expect(kindOf(() => a.text)).toBe('unreadable');
  });

  it('returns any status, and fails as unreadable only when the JSON the screen asks for is not there', async () => {
    handler = (_req, res) => reply(res, 500, '{"message":"gagal"}');
    const a = await jsonDocument('/x', {}, opts);
    expect([a.status, a.object()]).toEqual([500, { message: 'gagal' }]);

    handler = (_req, res) => reply(res, 502, '<html>Bad Gateway</html>', 'text/html');
    const html = await queryRead('/x', [], opts);
    expect(html.text).toBe('<html>Bad Gateway</html>');
    expect(kindOf(() => html.json())).toBe('unreadable');
    expect(kindOf(() => html.object())).toBe('unreadable');

    // All three are valid JSON, so `json()` takes them, but none is a plain object, so `object()`
    // must refuse them.
    for (const json of ['[{"a":1}]', 'null', '"t"']) {
      handler = (_req, res) => reply(res, 200, json);
      const b = await queryRead('/x', [], opts);
      expect(kindOf(() => b.json())).toBeUndefined();
      expect(kindOf(() => b.object())).toBe('unreadable');
    }
  });

  it('reports a dropped or refused connection as connection', async () => {
    // The server has read the whole request by now and cuts the socket without sending a byte.
    handler = (_req, res) => res.socket?.destroy();
    expect(await failureOf(queryRead('/x', [], opts))).toBe('connection');

    // Listening and closing again yields a port that nothing listens on, so the connection is
    // refused.
    const closed = createServer();
    await new Promise<void>((resolve) => closed.listen(0, '127.0.0.1', resolve));
    const port = (closed.address() as AddressInfo).port;
    await new Promise((resolve) => closed.close(resolve));
    expect(await failureOf(downloadFile(`http://127.0.0.1:${port}/file.pdf`))).toBe('connection');
  });

  it('reports a write that left the phone and lost its answer as unanswered, one that never left as connection', async () => {
    // The same cut as for a read, which ends as "connection". With `write` set the kind must
    // differ, because the server had the request and may have acted on it.
    handler = (_req, res) => res.socket?.destroy();
    const write = { ...opts, write: true };
    expect(await failureOf(jsonDocument('/Insert_so', {}, write))).toBe('unanswered');
    expect(await failureOf(formRequest('PUT', '/Approve', [], write))).toBe('unanswered');

    const closed = createServer();
    await new Promise<void>((resolve) => closed.listen(0, '127.0.0.1', resolve));
    const port = (closed.address() as AddressInfo).port;
    await new Promise((resolve) => closed.close(resolve));
    // Both roots move to the closed port, so this write cannot reach any server. The `finally`
    // moves them back for the tests that follow, as `afterEach` does not touch the roots.
    setRoots({ main: `http://127.0.0.1:${port}/api`, web: `http://127.0.0.1:${port}/apiweb` });
    try {
      expect(await failureOf(jsonDocument('/Insert_so', {}, write))).toBe('connection');
    } finally {
      setRoots({ main: `${base}/api`, web: `${base}/apiweb` });
    }
  });

  it('stops waiting when the caller aborts', async () => {
    handler = () => undefined;
    const controller = new AbortController();
    const p = queryRead('/x', [], { ...opts, signal: controller.signal });
    // Waits until the server has the request, so the abort hits one under way rather than one not
    // yet sent.
    await vi.waitFor(() => expect(received).toHaveLength(1));
    controller.abort();
    expect(await failureOf(p)).toBe('connection');
  });
});

describe('a write answered 2xx', () => {
  // prettier-ignore
  const answers: [string, Handler, string][] = [
    ['the server’s own JSON', (_r, res) => reply(res, 201, '{"message":"ok"}'), 'stored'],
    ['a page that is not JSON', (_r, res) => reply(res, 200, '<html>Login</html>', 'text/html'), 'unanswered'],
    ['204 with no content', (_r, res) => res.writeHead(204).end(), 'stored'],
    ['after a redirect to a login page', (r, res) => {
      // `fetch` follows the redirect by itself and ends on a 200 with valid JSON. Status and body
      // alone look like a stored write; only the redirect tells otherwise.
      if (r.url.startsWith('/login')) reply(res, 200, '{}');
      else res.writeHead(302, { Location: '/login' }).end();
    }, 'unanswered'],
  ];
  // The `catch` in the call absorbs a failed write, so the test judges only what `watchWrites`
  // resolves to.
  it.each(answers)('%s: %s', async (_, answer, outcome) => {
    handler = answer;
    const ended = await watchWrites(() =>
      formRequest('POST', '/Insert_kasopname', [], { ...opts, write: true }).catch(() => undefined),
    );
    expect(ended).toBe(outcome);
  });

  // Whatever the page the redirect leads to answers, it is not the server's answer to the write.
  // prettier-ignore
  const afterRedirect: [number, string, number, string][] = [
    [302, 'POST', 201, '{"message":"Data Berhasil Disimpan"}'],
    [302, 'PUT', 404, '<html>Not Found</html>'],
    [307, 'POST', 405, '<html>Method Not Allowed</html>'],
    [307, 'PUT', 302, ''],
    [302, 'POST', 400, '{"message":"Data Tidak Lengkap"}'],
    [307, 'POST', 500, '<html>Error</html>'],
  ];
  // After a 302 `fetch` turns a POST into a GET but leaves a PUT as it is; after a 307 it keeps
  // method and body. Neither an error status nor a JSON message from the second page may count as
  // the answer to the write.
  it.each(afterRedirect)(
    'a %i after a %s, then the page there answers %i: unanswered',
    async (moved, method, status, body) => {
      handler = (r, res) => {
        if (r.url.startsWith('/login')) {
          if (status === 302) res.writeHead(302, { Location: '/login2' }).end();
          else reply(res, status, body, body.startsWith('{') ? 'application/json' : 'text/html');
        } else if (r.url.startsWith('/login2')) reply(res, 200, '<html>Login</html>', 'text/html');
        else res.writeHead(moved, { Location: '/login' }).end();
      };
      let failure: unknown;
      const ended = await watchWrites(() =>
        formRequest(method as 'POST' | 'PUT', '/Insert_kasopname', [], { ...opts, write: true }).catch((e: unknown) => {
          failure = e;
        }),
      );
      // Checks both ways the outcome is told, to the watcher and to the caller. If the request did
      // not fail, `failure` stays undefined and reading its `kind` fails the test.
      expect([ended, (failure as RequestFailed).kind]).toEqual(['unanswered', 'unanswered']);
    },
  );
});

describe('time-outs', () => {
  // The server holds each answer until the test releases it; only our timers are faked.
  function holdAnswers(headersFirst: boolean): { released: Promise<void>; release: () => void } {
    // A promise runs its executor at once, so the real resolver has replaced this placeholder
    // before the function returns.
    let release = (): void => undefined;
    const released = new Promise<void>((resolve) => (release = resolve));
    handler = (_req, res) => {
      if (headersFirst) {
        // Sends the status and half of the JSON, then stalls. The time-out must therefore also
        // cover reading the body, not just the wait for headers.
        res.writeHead(200, { 'Content-Type': 'application/json' });
        res.write('{"a":');
      }
      void released.then(() => {
        if (!headersFirst) res.writeHead(200, { 'Content-Type': 'application/json' });
        // Completes whichever half was sent, so both variants end as {"a":1}.
        res.end(headersFirst ? '1}' : '{"a":1}');
      });
    };
    return { released, release };
  }

  // vi.waitFor would advance the fake clock; this waits on real I/O only.
  async function untilReceived(n: number): Promise<void> {
    // `setImmediate` is not among the faked timers, so each round lets real socket work go on.
    while (received.length < n) await new Promise((resolve) => setImmediate(resolve));
  }

  it.each([
    [10000, false, 10000],
    [15000, false, 15000],
    [10000, true, 10000],
    // A request its screen gives no time-out.
    [undefined, true, DEFAULT_TIMEOUT_MS],
  ] as const)(
    'a time-out of %s ms fails as timeout (headers sent first: %s) after %i ms; the late answer changes nothing',
    async (timeoutMs, headersFirst, ms) => {
      // Only these two are faked; faking everything would also stop the `setImmediate` that
      // `untilReceived` and the last step rely on.
      vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
      const { release } = holdAnswers(headersFirst);
      let outcome: string = 'pending';
      // Both outcomes are turned into a text, so `p` does not reject and can be awaited after the
      // time-out.
      const p = formRequest('POST', '/Getcustsales', [['id', '1']], { ...opts, timeoutMs }).then(
        () => (outcome = 'answered'),
        (e: unknown) => (outcome = e instanceof RequestFailed ? e.kind : 'other'),
      );
      // The fake clock stands still during this wait. The limit can thus be checked to the
      // millisecond: still pending at 9999, failed at 10000.
      await untilReceived(1);
      await vi.advanceTimersByTimeAsync(ms - 1);
      expect(outcome).toBe('pending');
      await vi.advanceTimersByTimeAsync(1);
      await p;
      expect(outcome).toBe('timeout');
      release();
      // Gives the late answer a turn of the event loop before the outcome is checked again.
      await new Promise((resolve) => setImmediate(resolve));
      expect(outcome).toBe('timeout');
    },
  );

  it.each([
    [15000, 15000],
    [undefined, DEFAULT_TIMEOUT_MS],
  ] as const)(
    'a write with a time-out of %s ms is unanswered after %i ms, and tells its watcher; an answered one tells it too',
    async (timeoutMs, ms) => {
      vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
      const { release } = holdAnswers(false);
      let outcome: string = 'pending';
      const watched = watchWrites(() =>
        formRequest('POST', '/sales/aktiffpp/Insert_aktifkan', [], { ...opts, timeoutMs, write: true }).then(
          () => (outcome = 'answered'),
          (e: unknown) => (outcome = e instanceof RequestFailed ? e.kind : 'other'),
        ),
      );
      await untilReceived(1);
      await vi.advanceTimersByTimeAsync(ms - 1);
      expect(outcome).toBe('pending');
      await vi.advanceTimersByTimeAsync(1);
      // The same silence that ends a request without `write` as "timeout" ends a write as
      // "unanswered", for the watcher and for the caller alike.
      expect(await watched).toBe('unanswered');
      expect(outcome).toBe('unanswered');
      release();
      // Replaces the holding handler, so the next two requests are answered at once although the
      // clock is still faked.
      handler = (_req, res) => reply(res, 400, '{"message":"Ditolak"}');
      expect(await watchWrites(() => formRequest('POST', '/x', [], { ...opts, write: true }))).toBe('refused');
      // The same request and answer without `write`: the watcher has no outcome to report.
      expect(await watchWrites(() => formRequest('POST', '/x', [], opts))).toBeUndefined();
    },
  );

  it('leaves no timer behind once the answer is in', async () => {
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
    // An answer at once and no sockets: the only timers would be our own.
    setTransport({ send: () => Promise.resolve({ status: 200, headers: {}, bytes: new Uint8Array() }) });
    try {
      await queryRead('/x', [], opts);
      await queryRead('/x', [], { ...opts, timeoutMs: 10000 });
      // Counts the fake timers still pending. A time-out not cleared after its answer would remain
      // here, since the clock is not advanced.
      expect(vi.getTimerCount()).toBe(0);
    } finally {
      // The transport is shared by the whole file, and the tests below need the real one again.
      setTransport(fetchTransport());
    }
  });
});

describe('downloadFile', () => {
  it('gets the bytes of a full address without the header, and fails on an error status', async () => {
    // Includes a zero byte and bytes above 0x7F, which would not survive being decoded as text.
    const file = new Uint8Array([0x25, 0x50, 0x44, 0x46, 0x00, 0xff, 0x80]);
    handler = (req, res) =>
      req.url === '/files/wo.pdf'
        ? reply(res, 200, file, 'application/pdf')
        : reply(res, 404, 'Not Found', 'text/plain');
    expect(await downloadFile(`${base}/files/wo.pdf`)).toEqual(file);
    expect(lastRequest().headers['goapi_regdev']).toBeUndefined();
    // A download has no answer object to carry a status, so a 404 must fail here, whereas the
    // other requests return it to the caller.
    expect(await failureOf(downloadFile(`${base}/files/none.pdf`))).toBe('unreadable');
  });
});
