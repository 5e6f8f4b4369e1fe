/*
 * Checks how the finance readers turn a status and a body into a result, with hand-made answers in
 * place of requests. The cases tell apart a usable value, a fallback chosen by the status alone,
 * and a `RequestFailed` for a body that breaks its form. The filing and the detail lines have
 * their own groups of cases, because they treat the status differently from the other readers.
 */
import { describe, expect, it } from 'vitest';
import { RequestFailed } from '../../lib/http';
import { SAVED_TEXT } from '../../kit/texts';
import { EMPTY_FLOW, linesAnyStatus, readBalance, readDenominations, readFiling, readFlow } from './answers';

/** An answer as the readers see it: its status and its body, a text that is no JSON when not an object. */
const answer = (status: number, body: unknown) => ({
  status,
  // Throws only when called, as a reader that decides by the status never asks for the body. That
  // is why a 500 with "<html>" can still give a balance of 0.
  object: () => {
    if (typeof body !== 'object' || body === null || Array.isArray(body))
      throw new RequestFailed('unreadable', 'no object');
    return body as Record<string, unknown>;
  },
});

/**
 * Takes a function, since `expect` has to make the call itself to catch what it throws.
 */
const unreadable = (read: () => unknown) => expect(read).toThrow(RequestFailed);

/**
 * The amounts agree with each other: 1000000 + 300000 - 50000 = 1250000. Cases that break one
 * amount spread these first and then override a single key.
 */
const totals = { saldoawal: 1000000, saldoakhir: 1250000, total_debet: 300000, total_kredit: 50000 };

describe('the account flow answer', () => {
  it('takes the rows and four whole amounts of a 200 answer', () => {
    const flow = readFlow(answer(200, { data: [{ kodetrans: 'TRK/1', debet: '300000' }], ...totals }));
    expect(flow.totals).toEqual(totals);
    // The row has no `kredit`, which is read as the empty text.
    expect([flow.rows[0]!.kodetrans, flow.rows[0]!.debet, flow.rows[0]!.kredit]).toEqual(['TRK/1', '300000', '']);
  });

  it('is empty for another status, and unreadable with an amount that is not whole', () => {
    // `toBe` asks for the shared constant itself, not just an equal empty flow.
    expect(readFlow(answer(404, 'Not Found'))).toBe(EMPTY_FLOW);
    // Three separate breaks follow: an amount with a fraction, an amount sent as text, which is
    // not converted, and rows that are not a list.
    unreadable(() => readFlow(answer(200, { data: [], ...totals, saldoawal: 1000.5 })));
    unreadable(() => readFlow(answer(200, { data: [], ...totals, total_debet: '300000' })));
    unreadable(() => readFlow(answer(200, { data: {}, ...totals })));
  });
});

describe('the cash count form answers', () => {
  it.each([
    [200, { sal: '1000000' }, 1000000],
    [200, {}, 0],
    [500, '<html>', 0],
  ])('a balance answer %i %j gives %d', (status, body, saldo) => {
    expect(readBalance(answer(status, body))).toBe(saldo);
  });

  it('a balance that is no number is no usable answer', () => {
    // `Number` makes NaN of these words, which is not finite and so is refused.
    unreadable(() => readBalance(answer(200, { sal: 'satu juta' })));
    // An object is first turned into the empty text. `Number('')` would be 0, so the reader tests
    // for empty text separately, or this would pass as a zero balance.
    unreadable(() => readBalance(answer(200, { sal: { nilai: 1 } })));
  });

  it('denominations keep their other keys, their values as text, the maker empty when null', () => {
    const got = readDenominations(answer(200, { data: [{ kode: 'P1', nama: 100000, extra: 'x' }], nama_kar: null }));
    // The number 100000 becomes "100000" and the absent keys become empty texts, while `extra`
    // stays, because the raw record is spread before the five known values.
    expect(got).toEqual({
      lines: [{ kode: 'P1', nama: '100000', jenis: '', jumlah: '', nominal: '', extra: 'x' }],
      nama_kar: '',
    });
    expect(readDenominations(answer(500, '<html>'))).toBeNull();
    // An object under a known key has no text form, so the whole answer is refused.
    unreadable(() => readDenominations(answer(200, { data: [{ kode: { a: 1 } }] })));
  });

  it.each([
    [
      '201 with its message',
      201,
      { message: 'Data Berhasil Disimpan' },
      { kind: 'accepted', message: 'Data Berhasil Disimpan' },
    ],
    ['201 without a message', 201, { status: 201 }, { kind: 'accepted', message: '' }],
    ['201 that is no JSON', 201, '<html>', { kind: 'accepted', message: SAVED_TEXT }],
    ['200 is no filing', 200, { message: 'OK' }, { kind: 'refused', message: 'OK' }],
    [
      'a refusal',
      400,
      { message: 'Akun Rekening Tidak Ditemukan' },
      { kind: 'refused', message: 'Akun Rekening Tidak Ditemukan' },
    ],
  ])('the filing: %s', (_, status, body, outcome) => {
    // A readable 201 without a message gives the empty text, while an unreadable 201 gives the
    // saved text; both are accepted, so the body never turns a 201 into a refusal.
    expect(readFiling(answer(status, body))).toEqual(outcome);
  });

  it('a refusal that is no JSON is no usable answer', () => {
    // Only a 201 forgives an unreadable body; with any other status the error passes through.
    unreadable(() => readFiling(answer(500, '<html>')));
  });
});

describe('detail reads that do not examine the status', () => {
  // The second list is only required to be there; its lines are not part of the result.
  const read = linesAnyStatus('datadetail', (raw) => raw, ['datadetailtrans']);
  it('take the lines of any status, and need every list named', () => {
    expect(read(answer(404, { datadetail: [{ a: 1 }], datadetailtrans: [] }))).toEqual([{ a: 1 }]);
    // The empty `datadetail` is a valid list; the missing `datadetailtrans` is what fails.
    unreadable(() => read(answer(200, { datadetail: [] })));
  });
});
