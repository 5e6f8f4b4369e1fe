/*
 * Runs the two-step save and the account source against a scripted transport instead of a network.
 * Each test queues replies per path, calls the real request code and compares the outcome; the
 * save tests also compare the list of paths asked for, which shows whether a report or receipt was
 * sent at all.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { fetchTransport, setTransport, type RawResponse } from '../../lib/http';
import { submitLpj } from './lpjSend';
import { accountsMaster } from './requests';

// A scripted transport stays set until it is replaced, so each test puts the fetch one back.
afterEach(() => setTransport(fetchTransport()));

type Reply = { status: number; body: string } | 'drop';

/** Answers each path from its own queue and notes the paths asked for. */
function server(replies: Record<string, Reply[]>): string[] {
  // Handed back while still empty and filled as requests run, so a test reads it after its awaits.
  const asked: string[] = [];
  setTransport({
    async send(req): Promise<RawResponse> {
      // The base serves only to parse a relative address; dropping "/api" lets the queues be keyed
      // by the bare path.
      const path = new URL(req.url, 'http://x').pathname.replace(/^\/api/, '');
      asked.push(path);
      // Each request uses up one reply. A path with no queue, or an emptied one, fails just like
      // 'drop', so an unplanned request looks like a lost connection.
      const reply = replies[path]?.shift();
      if (!reply || reply === 'drop') throw new TypeError('Failed to fetch');
      const type = reply.body.startsWith('<') ? 'text/html' : 'application/json';
      return { status: reply.status, headers: { 'content-type': type }, bytes: new TextEncoder().encode(reply.body) };
    },
  });
  return asked;
}

const REPORT = '/keuangan/lpj_kasbon/Insertlpj';
const RECEIPT = '/keuangan/lpj_kasbon/Insertlpj/image';
const NO_RECEIPT = { name: '', parts: async () => [] };
const body = {
  useri: 'Demo Sales',
  id_user: '101',
  kbon: 'KB/01',
  karpj: 'K',
  ket: '',
  totalbon: '1',
  sisabon: 0,
  Detail: [],
};
const saved = { status: 200, body: '{"message":"Data Berhasil Disimpan"}' };

describe('saving an accountability report', () => {
  it('keeps the id of a made report whose receipt failed, and sends only the receipt next time', async () => {
    const asked = server({ [REPORT]: [{ status: 201, body: '{"id":77}' }], [RECEIPT]: ['drop', saved] });
    // The numeric 77 of the reply comes back as the text '77'. Passing it as `keptId` in the
    // second call skips the report, hence a single REPORT before the two RECEIPT entries.
    expect(await submitLpj('t', body, null, NO_RECEIPT)).toEqual({ kind: 'receiptFailed', id: '77' });
    expect(await submitLpj('t', body, '77', NO_RECEIPT)).toEqual({ kind: 'saved', message: 'Data Berhasil Disimpan' });
    expect(asked).toEqual([REPORT, RECEIPT, RECEIPT]);
  });

  it('keeps the id when the receipt file cannot be read', async () => {
    const asked = server({ [REPORT]: [{ status: 201, body: '{"id":"78"}' }] });
    const unreadable = { name: 'nota.jpg', parts: () => Promise.reject(new Error('gone')) };
    expect(await submitLpj('t', body, null, unreadable)).toEqual({ kind: 'receiptFailed', id: '78' });
    // Reading the file rejects before the receipt request is built, so its path is never asked
    // for.
    expect(asked).toEqual([REPORT]);
  });

  // Only a 201 with a readable id leads on to a receipt. The last case carries the usual success
  // text, yet its 200 makes it a refusal with that text as the message.
  it.each([
    ['201 without an id', { status: 201, body: '{"message":"Data Berhasil Disimpan"}' }, { kind: 'madeUnread' }],
    [
      'a refusal',
      { status: 400, body: '{"message":"Kas Bon Sudah Dilaporkan"}' },
      { kind: 'refused', message: 'Kas Bon Sudah Dilaporkan' },
    ],
    ['an error page', { status: 500, body: '<html>500</html>' }, { kind: 'failed' }],
    // Something in front of the server answered: the screen's guard says it may be stored.
    ['a 201 page that is not the server’s', { status: 201, body: '<html>Created</html>' }, { kind: 'failed' }],
    ['200, which is not the created status', saved, { kind: 'refused', message: 'Data Berhasil Disimpan' }],
  ] as const)('sends no receipt after %s', async (_case, reply, outcome) => {
    const asked = server({ [REPORT]: [reply] });
    expect(await submitLpj('t', body, null, NO_RECEIPT)).toEqual(outcome);
    expect(asked).toEqual([REPORT]);
  });
});

describe("the report form's sources", () => {
  it('keep the elements before a malformed one and say it broke; another status adds nothing', async () => {
    const account = (n: number) => ({ kode: `51${n}`, nama: `Akun ${n}`, ref_magen: 'AGN0001' });
    const elements = [account(1), account(2), account(3), { ...account(4), ref_magen: null }, account(5)];
    // Two replies are queued, one for each `send` below. In the first, the null `ref_magen` of the
    // fourth element stops the reading: accounts 1 to 3 are kept, and the fifth is lost though it
    // is well formed. The 404 then gives null rather than an empty list.
    server({
      '/keuangan/lpj_kasbon/Master_kasbon': [
        { status: 200, body: JSON.stringify(elements) },
        { status: 404, body: '[]' },
      ],
    });
    const read = await accountsMaster.send({}, { token: 't' });
    expect(read).toEqual({
      rows: [account(1), account(2), account(3)].map(({ kode, nama }) => ({ kode, nama })),
      broken: true,
    });
    expect(await accountsMaster.send({}, { token: 't' })).toBeNull();
  });
});
