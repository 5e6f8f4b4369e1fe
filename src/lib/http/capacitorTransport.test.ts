/*
 * Runs the request functions over capacitorTransport with a fake plugin, and checks both the
 * options the plugin is handed and the answers made from what it returns. A test sets `answer` and
 * calls a request function; the plugin then records the options in `sent` and returns whatever
 * `answer` gives. Roots and transport are shared module settings, so they are installed before the
 * first test and put back after the last. `sent` and `answer` are reset after each test, but a
 * test that sends several times and uses `only` must clear `sent` in between.
 */
import type { CapacitorHttp } from '@capacitor/core';
import { afterAll, afterEach, beforeAll, describe, expect, it, vi } from 'vitest';
import {
  capacitorTransport,
  downloadFile,
  fetchTransport,
  formRequest,
  jsonChange,
  jsonDocument,
  queryRead,
  RequestFailed,
  setTransport,
  upload,
  watchWrites,
  type CapacitorHttpLike,
  type CapacitorHttpRequestLike,
  type CapacitorHttpResponseLike,
} from '../http';
import { getRoots, setRoots } from '../settings';

// The real plugin must fit what the transport asks of it.
const fits: (p: typeof CapacitorHttp) => CapacitorHttpLike = (p) => p;
void fits;

/**
 * The header name is in mixed case, so reading it back as content-type shows that the transport
 * lower-cases names.
 */
const json = (data: unknown, status = 200): Promise<CapacitorHttpResponseLike> =>
  Promise.resolve({ status, headers: { 'Content-Type': 'application/json' }, data });

let sent: CapacitorHttpRequestLike[] = [];
/**
 * Looked up at each request, so a test changes the reply by assignment and needs no new transport.
 */
let answer: (o: CapacitorHttpRequestLike) => Promise<CapacitorHttpResponseLike> = () => json({});

const plugin: CapacitorHttpLike = {
  request(o) {
    sent.push(o);
    return answer(o);
  },
};

/**
 * Read while the module loads, before beforeAll replaces the roots.
 */
const savedRoots = getRoots();
beforeAll(() => {
  setRoots({ main: 'https://srv.example.test/api', web: 'https://srv.example.test/apiweb' });
  setTransport(capacitorTransport(plugin));
});
afterAll(() => {
  setRoots(savedRoots);
  setTransport(fetchTransport());
});
afterEach(() => {
  // The time-out test leaves its fake clock running, so it is removed here, even when that test
  // fails.
  vi.useRealTimers();
  sent = [];
  answer = () => json({});
});

function only(): CapacitorHttpRequestLike {
  expect(sent).toHaveLength(1);
  return sent[0] as CapacitorHttpRequestLike;
}

describe('what the native plugin is given', () => {
  it('an encoded address, our headers only, and string bodies', async () => {
    await queryRead('/Get', [['q', 'a b&é']], { token: 'Unknown' });
    // The address is already percent-encoded: space as %20, & as %26, é as its UTF-8 bytes C3 A9.
    // A second encoding would turn %20 into %2520, hence shouldEncodeUrlParams false.
    expect(only()).toEqual({
      url: 'https://srv.example.test/api/Get?q=a%20b%26%C3%A9',
      method: 'GET',
      headers: { goapi_regdev: 'Unknown' },
      responseType: 'arraybuffer',
      shouldEncodeUrlParams: false,
    });

    sent = [];
    await formRequest(
      'PUT',
      '/Approve',
      [
        ['kode', 'a b'],
        ['kosong', ''],
      ],
      { token: 't', root: 'web' },
    );
    // In a form body a space becomes +, not the %20 of a query, and an empty value keeps its name
    // and equals sign.
    expect(only()).toMatchObject({
      method: 'PUT',
      headers: { 'Content-Type': 'application/x-www-form-urlencoded; charset=utf-8' },
      data: 'kode=a+b&kosong=',
    });
    // The device token is added for the main root only, and this request goes to the web root.
    expect(only().headers).not.toHaveProperty('goapi_regdev');

    for (const [send, contentType] of [
      [jsonDocument, 'application/json'],
      [jsonChange, 'application/json; charset=utf-8'],
    ] as const) {
      sent = [];
      await send('/Doc', { kode: 'é', n: [1] }, { token: 't' });
      expect(only()).toMatchObject({
        headers: { goapi_regdev: 't', 'Content-Type': contentType },
        data: '{"kode":"é","n":[1]}',
      });
      expect(only().dataType).toBeUndefined();
    }
  });

  it('an upload as form entries, the files as base64 typed octet-stream', async () => {
    // Zero, CR, LF and bytes above 127 would be altered if the file passed through as text; 128
    // and 255 are not valid UTF-8 on their own.
    const bytes = new Uint8Array([0, 255, 13, 10, 128]);
    await upload(
      '/Upload',
      [
        ['kode', 'K-1'],
        ['kosong', ''],
      ],
      [
        { field: 'image', filename: 'foto.jpg', data: bytes },
        { field: 'image2', filename: 'ttd"2.png', data: new Blob([bytes]) },
      ],
      { token: 't' },
    );
    const o = only();
    expect(o.dataType).toBe('formData');
    // The boundary is made inside `upload`, so the test can match its shape but not its value.
    expect(o.headers['Content-Type']).toMatch(/^multipart\/form-data; boundary=\S+$/);
    const base64 = Buffer.from(bytes).toString('base64');
    // Fields come first, then files, each in the order given. The quote in the second filename
    // becomes %22, since a bare one would end the quoted name in the part's header. A byte array
    // and a Blob of the same bytes give the same base64.
    expect(o.data).toEqual([
      { type: 'string', key: 'kode', value: 'K-1' },
      { type: 'string', key: 'kosong', value: '' },
      {
        type: 'base64File',
        key: 'image',
        value: base64,
        fileName: 'foto.jpg',
        contentType: 'application/octet-stream',
      },
      {
        type: 'base64File',
        key: 'image2',
        value: base64,
        fileName: 'ttd%222.png',
        contentType: 'application/octet-stream',
      },
    ]);
  });
});

describe('what the native plugin answers', () => {
  it('JSON parsed natively comes back as the same object and its UTF-8 text', async () => {
    const data = { nama: 'Café', data: [{ qty: '1' }], status: true };
    answer = () => json(data, 201);
    // One of these reads its answer by charset and the other forces UTF-8; both must agree,
    // because text supplied by the transport is used before any decoding.
    for (const a of [
      await formRequest('POST', '/x', [], { token: 't' }),
      await jsonDocument('/x', {}, { token: 't' }),
    ]) {
      expect(a.status).toBe(201);
      expect(a.object()).toEqual(data);
      expect(a.text).toBe(JSON.stringify(data));
      expect(new TextDecoder().decode(a.bytes)).toBe(a.text);
      expect(a.headers['content-type']).toBe('application/json');
    }
  });

  it('text the plugin could not parse stays text and fails as unreadable when read as JSON', async () => {
    // A string under a JSON content type is kept as text rather than decoded from base64. The
    // request itself succeeds despite the 502; the failure comes when the body is read as an
    // object.
    answer = () => json('<html>proxy error</html>', 502);
    const a = await queryRead('/x', [], { token: 't' });
    expect(a.text).toBe('<html>proxy error</html>');
    expect(() => a.object()).toThrow(expect.objectContaining({ kind: 'unreadable' }));

    // An array is valid JSON, so this is refused by the object check, not by the parser.
    answer = () => json([{ a: 1 }]);
    await expect(queryRead('/x', [], { token: 't' }).then((b) => b.object())).rejects.toMatchObject({
      kind: 'unreadable',
    });
  });

  it('other answers come as base64 bytes and follow the charset rule; error answers as text', async () => {
    // Native code breaks base64 into lines.
    answer = () => Promise.resolve({ status: 200, headers: { 'content-type': 'text/plain' }, data: 'Q2Fm6Q==\n' });
    const a = await queryRead('/x', [], { token: 't' });
    // E9 alone is not valid UTF-8, so getting é from it shows that an answer naming no charset can
    // still be read as single bytes.
    expect([...a.bytes]).toEqual([0x43, 0x61, 0x66, 0xe9]);
    expect(a.text).toBe('Café');

    // A status of 400 or more is taken as text before base64 is tried.
    answer = () => Promise.resolve({ status: 404, headers: { 'Content-Type': 'text/html' }, data: 'Not Found' });
    expect((await queryRead('/x', [], { token: 't' })).text).toBe('Not Found');

    // Base64 is decoded while the transport builds the answer, so the request rejects before any
    // reader runs.
    answer = () => Promise.resolve({ status: 200, headers: { 'Content-Type': 'text/html' }, data: 'not base64!' });
    await expect(queryRead('/x', [], { token: 't' })).rejects.toMatchObject({ kind: 'unreadable' });
  });

  it('a download returns the decoded bytes', async () => {
    answer = () => Promise.resolve({ status: 200, headers: { 'Content-Type': 'application/pdf' }, data: 'JVBERgD/' });
    expect([...(await downloadFile('https://files.example.test/wo.pdf'))]).toEqual([
      0x25, 0x50, 0x44, 0x46, 0x00, 0xff,
    ]);
    expect(only()).toMatchObject({ url: 'https://files.example.test/wo.pdf', headers: {} });
  });

  it('a rejected native call fails as connection; a write as unanswered unless it never connected', async () => {
    answer = () => Promise.reject(new Error('UnknownHostException'));
    await expect(queryRead('/x', [], { token: 't' })).rejects.toMatchObject({ kind: 'connection' });
    const write = { token: 't', write: true };
    // The first two messages match NEVER_CONNECTED, so the write is known not to have left and
    // stays a connection failure. A reset or a socket time-out may follow a request already sent,
    // so the write's outcome is unknown.
    for (const [error, kind] of [
      ['java.net.UnknownHostException: Unable to resolve host "api.example.test"', 'connection'],
      ['java.net.ConnectException: Failed to connect to /10.0.0.1:443', 'connection'],
      ['java.net.SocketException: Connection reset', 'unanswered'],
      ['java.net.SocketTimeoutException: timeout', 'unanswered'],
    ] as const) {
      answer = () => Promise.reject(new Error(error));
      await expect(formRequest('POST', '/Insertwo', [], write)).rejects.toMatchObject({ kind });
    }
  });

  // All three answers are a 200 with a JSON body, so the address alone decides the outcome. An
  // answer without an address counts as not redirected.
  it.each([
    ['its own address', (o: CapacitorHttpRequestLike) => o.url, 'stored'],
    ['no address named', () => undefined, 'stored'],
    ['a login page it was redirected to', () => 'https://login.wifi.example.test/portal', 'unanswered'],
  ] as const)('a write answered 200 from %s: %s', async (_, url, outcome) => {
    answer = (o) =>
      Promise.resolve({ status: 200, headers: { 'Content-Type': 'application/json' }, data: {}, url: url(o) });
    // This `sent` is the pending request and hides the outer array. The request starts before
    // watchWrites is called, but its outcome is reported from a later promise callback, so the
    // report cannot come first. The catch drops the rejection of the redirected case.
    const sent = formRequest('POST', '/Insertwo', [], { token: 't', write: true });
    const ended = await watchWrites(() => sent.catch(() => undefined));
    expect(ended).toBe(outcome);
  });

  it('the JS timer ends the wait although the plugin cannot be aborted; its late answer changes nothing', async () => {
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
    let late: (r: CapacitorHttpResponseLike) => void = () => undefined;
    // Keeps the resolver, so the test can answer after the time-out has passed.
    answer = () => new Promise((resolve) => (late = resolve));
    let outcome = 'pending';
    // The request is not marked as a write, so its time-out is reported as such and not as
    // unanswered.
    const p = formRequest('POST', '/sales/aktiffpp/Get_custnonaktif', [], { token: 't', timeoutMs: 15000 }).then(
      () => (outcome = 'answered'),
      (e: unknown) => (outcome = e instanceof RequestFailed ? e.kind : 'other'),
    );
    // One millisecond short of the limit the call must still be waiting; the next one ends it.
    await vi.advanceTimersByTimeAsync(14999);
    expect(outcome).toBe('pending');
    await vi.advanceTimersByTimeAsync(1);
    await p;
    expect(outcome).toBe('timeout');
    // The call is already settled, so perform drops this answer.
    late({ status: 200, headers: {}, data: {} });
    await Promise.resolve();
    expect(outcome).toBe('timeout');
  });
});
