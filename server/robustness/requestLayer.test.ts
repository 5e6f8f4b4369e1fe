// Every endpoint of the lists, each bad answer, against the client's request layer: what reaches a
// screen is an answer it can read or one RequestFailed of the right kind, never anything else.
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { formRequest, jsonChange, jsonDocument, queryRead, RequestFailed, upload } from '../../src/lib/http';
import type { Answer, CallOptions, Fields } from '../../src/lib/http';
import { endpoints, type Endpoint } from '../endpoints';
import { transportCases, waitOf, type CaseKind } from './cases';
import { pastTimeout, startHarness, type Harness } from './harness';

let h: Harness;
beforeAll(async () => {
  h = await startHarness();
});
afterAll(() => h.close());

/** A request of the endpoint's method and body, as the request layer sends it. */
function send(e: Endpoint, token: string): Promise<Answer> {
  const opts: CallOptions = {
    token,
    root: e.root,
    timeoutMs: e.timeoutMs ?? undefined,
    write: e.request.effect === 'write',
    answers: e.request.answers,
  };
  // The web root knows its device by the form's `deviceid`.
  const fields: Fields = e.root === 'web' ? [['deviceid', token]] : [];
  if (e.method === 'GET') return queryRead(e.path, [], opts);
  if (e.method === 'DELETE') throw new Error(`${e.path}: the request layer sends no DELETE`);
  if (e.body === 'json') return e.method === 'POST' ? jsonDocument(e.path, {}, opts) : jsonChange(e.path, {}, opts);
  if (e.body === 'multipart') return upload(e.path, fields, [], opts);
  return formRequest(e.method, e.path, fields, opts);
}

/** What a screen gets: the status and whether its JSON can be read, or the kind of failure. */
async function received(request: Promise<Answer>): Promise<string> {
  let answer: Answer;
  try {
    answer = await request;
  } catch (e) {
    if (e instanceof RequestFailed) return e.kind;
    throw e;
  }
  try {
    answer.json();
    return `status ${answer.status}, JSON`;
  } catch (e) {
    if (e instanceof RequestFailed) return `status ${answer.status}, ${e.kind}`;
    throw e;
  }
}

const EXPECTED: Readonly<Record<Exclude<CaseKind, 'shape'>, string>> = {
  serverError: 'status 500, unreadable',
  notJson: 'status 200, unreadable',
  drop: 'connection',
  timeout: 'timeout',
};

/** A write that left the phone and got no answer, or a 2xx page that is not the server's, may be on the server. */
const EXPECTED_OF_WRITES: Readonly<Record<Exclude<CaseKind, 'shape'>, string>> = {
  ...EXPECTED,
  notJson: 'unanswered',
  drop: 'unanswered',
  timeout: 'unanswered',
};

describe.each(endpoints.map((e) => [`${e.method} ${e.root} ${e.path}`, e] as const))('%s', (_, endpoint) => {
  it.each(transportCases(endpoint).map((c) => [c.name, c] as const))('%s', async (_, kase) => {
    const token = h.device();
    h.arm(token, endpoint, kase);
    const run = () => received(send(endpoint, token));
    const result =
      kase.kind === 'timeout' ? await pastTimeout(run, waitOf(endpoint), () => h.used(token, endpoint)) : await run();
    expect(h.used(token, endpoint)).toBe(true);
    const expected = endpoint.request.effect === 'write' ? EXPECTED_OF_WRITES : EXPECTED;
    expect(result).toBe(expected[kase.kind as keyof typeof EXPECTED]);
  });
});
