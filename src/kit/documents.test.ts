/*
 * Pins which answers count as accepted, refused or failed when a document is sent. The
 * sendDocument cases swap the global transport, so a canned status and body pass through the
 * request layer and readDocument before the outcome is compared. The sendAnswerOn cases call the
 * reader directly on a hand-made answer. The transport is shared module state, which is why it is
 * put back after each test.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { fetchTransport, RequestFailed, setTransport, type RawResponse } from '../lib/http';
import { declareRequest } from '../lib/http/declare';
import { readDocument, sendAnswerOn, sendDocument } from './documents';

const CHECKOUT = declareRequest({ method: 'POST', path: '/Checkout', body: 'json', fields: [], read: readDocument });

afterEach(() => setTransport(fetchTransport()));

/** Answers every request with `status` and the body as bytes. */
function answering(status: number, body: string, type = 'application/json'): void {
  setTransport({
    async send(): Promise<RawResponse> {
      return { status, headers: { 'content-type': type }, bytes: new TextEncoder().encode(body) };
    },
  });
}

describe('a created document', () => {
  it.each([
    ['a JSON object with its message', '{"message":"Tersimpan","kode_nopo":"NP1"}', 'Tersimpan', { kode_nopo: 'NP1' }],
    ['a page that is not JSON', '<html><body>Created</body></html>', undefined, {}],
    ['an empty body', '', undefined, {}],
    ['JSON that is no object', '[1,2]', undefined, {}],
    ['JSON null', 'null', undefined, {}],
  ])('201 with %s is accepted', async (_case, body, message, kept) => {
    answering(201, body, body.startsWith('<') ? 'text/html' : 'application/json');
    const sent = await sendDocument(CHECKOUT, {}, 'tok');
    expect(sent).toMatchObject({ kind: 'accepted', message });
    // The kind check narrows the union so that `body` can be read. Rows that keep nothing expect
    // `{}`, which sets no demand on the fields.
    expect(sent.kind === 'accepted' && sent.body).toMatchObject(kept);
  });

  it.each([
    ['200 with a page that is not JSON', 200, '<html>proxy</html>', { kind: 'failed' }],
    ['500 with a page that is not JSON', 500, '<html>error</html>', { kind: 'failed' }],
    ['400 with its message', 400, '{"message":"Stok Kurang"}', { kind: 'refused', message: 'Stok Kurang' }],
  ])('%s is not', async (_case, status, body, outcome) => {
    // No type is passed, so even the HTML bodies go out labelled application/json.
    answering(status, body);
    expect(await sendDocument(CHECKOUT, {}, 'tok')).toEqual(outcome);
  });

  it('without an answer at all has failed', async () => {
    setTransport({
      // The rejection must come back as an outcome; sendDocument does not let it reach the caller.
      send: () => Promise.reject(new TypeError('fetch failed')),
    });
    expect(await sendDocument(CHECKOUT, {}, 'tok')).toEqual({ kind: 'failed' });
  });
});

describe('a send that succeeds with its own status', () => {
  const answer = (status: number, body: unknown) => ({
    status,
    // Throws RequestFailed because that is the one error the reader swallows; any other would be
    // rethrown and fail the case.
    object: () => {
      if (typeof body !== 'object' || body === null) throw new RequestFailed('unreadable', 'not an object');
      return body as Record<string, unknown>;
    },
  });

  it.each([
    [
      'its status with a message',
      200,
      { message: 'Data Berhasil Diubah' },
      { kind: 'accepted', message: 'Data Berhasil Diubah' },
    ],
    ['its status with no readable body', 200, 'x', { kind: 'accepted', message: 'Data Berhasil Disimpan' }],
    ['201 where 200 is the success', 201, { message: 'Dibuat' }, { kind: 'refused', message: 'Dibuat' }],
    ['a refusal without a message', 400, {}, { kind: 'failed' }],
  ])('%s', (_case, status, body, outcome) => {
    // With 200 as the success, 'x' makes object() throw, yet the status alone still accepts it
    // with the default text. 201 is then an ordinary refusal, and 400 without a message becomes
    // failed.
    expect(sendAnswerOn(200)(answer(status, body))).toEqual(outcome);
  });
});
