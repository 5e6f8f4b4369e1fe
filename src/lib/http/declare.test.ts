/*
 * Checks how a declared request becomes a real one: its field order, address, headers and body,
 * what is refused before sending, and how failures reach the caller. Most tests declare an
 * endpoint, install a fake transport with `answering`, send, and then inspect the requests
 * collected in `sent`. `answering` also empties `sent`, so counts run from its last call. The
 * transport is shared by the whole module, so fetch is put back after each test.
 */
import { afterEach, describe, expect, test, vi } from 'vitest';
import { fetchTransport, setTransport, type RawRequest, type RawResponse } from '../http';
import { declareRequest, isDeclaredRequest, rawAnswer } from './declare';

const sent: RawRequest[] = [];

/**
 * `reply` runs once per request. An Error it returns becomes a rejected send, which the request
 * layer turns into a RequestFailed of kind connection.
 */
function answering(reply: () => RawResponse | Error): void {
  sent.length = 0;
  setTransport({
    send: (req) => {
      sent.push(req);
      const r = reply();
      return r instanceof Error ? Promise.reject(r) : Promise.resolve(r);
    },
  });
}

/**
 * No ready-made text is supplied, so a reader gets its text by decoding the bytes.
 */
const json = (status: number, body: unknown): RawResponse => ({
  status,
  headers: { 'content-type': 'application/json' },
  bytes: new TextEncoder().encode(JSON.stringify(body)),
});

/**
 * Gives an empty string when there is no request or its body is not text, so a comparison fails
 * plainly instead of throwing.
 */
const text = (req: RawRequest | undefined): string => (req?.body?.kind === 'text' ? req.body.text : '');

afterEach(() => {
  vi.useRealTimers();
  setTransport(fetchTransport());
});

/**
 * Reads nothing of the body, so a test using it depends on the request and not on the answer's
 * content.
 */
const status = (answer: { status: number }) => answer.status;

describe('a declared request', () => {
  test('sends its fields in the declared order, by name or as pairs, and reads the answer', async () => {
    const change = declareRequest({ method: 'PUT', path: '/Ubah', fields: ['iduser', 'kode'], read: status });
    answering(() => json(200, {}));
    // The object names kode first, yet the body below starts with iduser: the order comes from the
    // declaration, not from the caller.
    expect(await change.send({ kode: 'BM/1', iduser: '7' }, { token: 'TOK' })).toBe(200);
    await change.send(
      [
        ['iduser', '7'],
        ['kode', ''],
      ],
      { token: 'TOK' },
    );
    // Both calls give the same layout. The slash in BM/1 is encoded as %2F, and an empty value is
    // still sent.
    expect(sent.map((r) => [r.method, r.url, r.headers.goapi_regdev, text(r)])).toEqual([
      ['PUT', '/api/Ubah', 'TOK', 'iduser=7&kode=BM%2F1'],
      ['PUT', '/api/Ubah', 'TOK', 'iduser=7&kode='],
    ]);
  });

  test('a GET puts its values in the query; the web root carries no device header', async () => {
    const read = declareRequest({ method: 'GET', root: 'web', path: '/Detail', fields: ['kode'], read: rawAnswer });
    // Without a declared body a GET gets none.
    expect([read.body, read.root]).toEqual(['none', 'web']);
    answering(() => json(200, {}));
    await read.send({ kode: "BM/2503 10+1!'" }, { token: 'TOK' });
    // encodeURIComponent would leave ! and ' as they are; here they become %21 and %27. The plus
    // must become %2B, because many servers read a bare one as a space.
    expect(sent[0]?.url).toBe('/apiweb/Detail?kode=BM%2F2503%2010%2B1%21%27');
    expect(sent[0]?.headers.goapi_regdev).toBeUndefined();
  });

  test('a raw query goes after "?" as it stands, and only in place of declared fields', async () => {
    const lookUp = declareRequest({ method: 'GET', path: '/ga/Cek', fields: [], read: status });
    answering(() => json(200, {}));
    await lookUp.send({}, { token: 'TOK', rawQuery: 'magen=DP 01&grup=G#2&x=%41' });
    // The separators & and = stay, and %41 is neither decoded nor encoded again. The # must become
    // %23, or the address would end there and the rest would be a fragment.
    expect(sent[0]?.url).toBe('/api/ga/Cek?magen=DP%2001&grup=G%232&x=%41');
    expect(sent[0]?.headers.goapi_regdev).toBe('TOK');
    const withFields = declareRequest({ method: 'GET', path: '/ga/Kode', fields: ['kode'], read: status });
    await expect(withFields.send({ kode: '1' }, { token: 'TOK', rawQuery: 'a=1' })).rejects.toThrow(/raw query/);
    // Still the one request from lookUp: the refused call sent nothing.
    expect(sent).toHaveLength(1);
  });

  test('pairs that are not the declared fields, a missing value or an undeclared key fail before sending', async () => {
    const form = declareRequest({ method: 'POST', path: '/Simpan', fields: ['a', 'b'], read: status });
    const doc = declareRequest({ method: 'POST', path: '/Insert', body: 'json', fields: ['a', 'b'], read: status });
    answering(() => json(201, {}));
    // Both names are declared, but in the other order; pairs are checked by position and not
    // sorted.
    await expect(
      form.send(
        [
          ['b', '1'],
          ['a', '2'],
        ],
        { token: 'T' },
      ),
    ).rejects.toThrow(/not the declared/);
    // The cast to never gets past the compiler, so that the check made at run time is reached.
    await expect(form.send({ a: '1' } as never, { token: 'T' })).rejects.toThrow(/"b"/);
    await expect(doc.send({ a: 1, c: 2 } as never, { token: 'T' })).rejects.toThrow(/undeclared keys c/);
    // Covers all three calls above, since `answering` ran once before them.
    expect(sent).toEqual([]);
  });

  test('a JSON body goes with its keys in the declared order, an undefined one left out', async () => {
    const doc = declareRequest({
      method: 'POST',
      path: '/Insert',
      body: 'json',
      fields: ['useri', 'lines', 'extra'],
      read: status,
    });
    answering(() => json(201, {}));
    await doc.send({ lines: [{ n: 1 }], useri: 'u', extra: undefined }, { token: 'T' });
    // The keys were given as lines, useri, extra and leave in the declared order; the undefined
    // extra has no key at all, not a null.
    expect(text(sent[0])).toBe('{"useri":"u","lines":[{"n":1}]}');
    expect(sent[0]?.headers['Content-Type']).toBe('application/json');
  });

  test('a multipart request sends only its declared file parts', async () => {
    const up = declareRequest({
      method: 'POST',
      path: '/Upload',
      body: 'multipart',
      fields: ['kode'],
      files: ['image'],
      read: status,
    });
    answering(() => json(200, {}));
    const data = new Uint8Array([1, 2]);
    await up.send({ kode: 'K' }, { token: 'T', files: [{ field: 'image', filename: 'a.png', data }] });
    expect(sent[0]?.body).toMatchObject({ kind: 'multipart', fields: [['kode', 'K']], files: [{ field: 'image' }] });
    // The types do not stop this part name, so the refusal comes when the request is sent.
    await expect(
      up.send({ kode: 'K' }, { token: 'T', files: [{ field: 'other', filename: 'b', data }] }),
    ).rejects.toThrow(/undeclared file parts other/);
  });

  test('keeps its own time-out; trySend turns a lost answer into "failed" and nothing else', async () => {
    // The fake clock must be in place before the send, which starts the time-out's timer.
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
    const slow = declareRequest({ method: 'POST', path: '/Lambat', fields: [], timeoutMs: 10000, read: status });
    // This transport never settles, so the timer alone can end the call.
    setTransport({ send: () => new Promise<RawResponse>(() => undefined) });
    const waiting = slow.send({}, { token: 'T' });
    // The expectation is attached before the clock moves; otherwise the rejection would occur with
    // no handler on it.
    const failed = expect(waiting).rejects.toMatchObject({ kind: 'timeout' });
    await vi.advanceTimersByTimeAsync(10000);
    await failed;
    vi.useRealTimers();

    answering(() => new Error('connection reset'));
    expect(await slow.trySend({}, { token: 'T' })).toBe('failed');
    const unreadable = declareRequest({
      method: 'POST',
      path: '/X',
      fields: [],
      // The answer below is HTML, so object() throws a RequestFailed of kind unreadable, which
      // trySend also turns into 'failed'.
      read: (a) => a.object(),
    });
    answering(() => ({
      status: 200,
      headers: { 'content-type': 'text/html' },
      bytes: new TextEncoder().encode('<p>'),
    }));
    expect(await unreadable.trySend({}, { token: 'T' })).toBe('failed');
    const broken = declareRequest({
      method: 'POST',
      path: '/Y',
      fields: [],
      // A TypeError is a fault in the reader, not a lost answer, so trySend must let it through.
      read: () => {
        throw new TypeError('reader bug');
      },
    });
    answering(() => json(200, {}));
    await expect(broken.trySend({}, { token: 'T' })).rejects.toBeInstanceOf(TypeError);
  });

  test('a method that cannot carry its body is refused when declared; readAs and withTimeout are the same endpoint', () => {
    // The throw comes from the declaration itself, before anything is sent.
    expect(() => declareRequest({ method: 'GET', path: '/A', body: 'form', fields: [], read: status })).toThrow();
    expect(() => declareRequest({ method: 'PUT', path: '/A', body: 'multipart', fields: [], read: status })).toThrow();
    const list = declareRequest({ method: 'POST', path: '/List', fields: ['page'], read: status });
    // Only the reader changes; method, root, path, fields and time-out carry over.
    const count = list.readAs(() => 'count');
    expect(isDeclaredRequest(count)).toBe(true);
    expect([count.method, count.root, count.path, count.fields, count.timeoutMs]).toEqual([
      'POST',
      'main',
      '/List',
      ['page'],
      undefined,
    ]);
    // A copy with the same properties is not accepted as a declared request.
    expect(isDeclaredRequest({ ...list })).toBe(false);
    const timed = declareRequest({ method: 'POST', path: '/Kirim', fields: [], timeoutMs: 10000, read: status });
    // withTimeout returns a changed request and leaves the one it was called on at 10000.
    expect([timed.withTimeout(undefined).timeoutMs, timed.withTimeout(undefined).path, timed.timeoutMs]).toEqual([
      undefined,
      '/Kirim',
      10000,
    ]);
  });

  test('a PUT and a POST declared a write fail unanswered once sent; a POST read and a keyed write as reads do', async () => {
    const requests = [
      declareRequest({ method: 'PUT', path: '/Approve', fields: [], read: status }),
      declareRequest({ method: 'POST', effect: 'write', path: '/Insert', fields: [], read: status }),
      declareRequest({ method: 'POST', path: '/Get_list', fields: [], read: status }),
      declareRequest({ method: 'POST', effect: 'keyed', path: '/Insertsurvey', fields: [], read: status }),
    ];
    // Without an effect of its own a PUT counts as a write and a POST as a read.
    expect(requests.map((r) => r.effect)).toEqual(['write', 'write', 'read', 'keyed']);
    answering(() => new Error('socket hang up'));
    // Each failure is reduced to its kind; a call that wrongly succeeded would give its status and
    // fail the comparison.
    const kinds = await Promise.all(
      requests.map((r) => r.send({}, { token: 't' }).catch((e: { kind: string }) => e.kind)),
    );
    // The same lost connection reaches all four. Nothing shows that the request stayed on the
    // phone, so the two writes are in doubt, while the keyed one fails like a read.
    expect(kinds).toEqual(['unanswered', 'unanswered', 'connection', 'connection']);
    expect(() => declareRequest({ method: 'GET', effect: 'write', path: '/x', fields: [], read: status })).toThrow();
  });
});
