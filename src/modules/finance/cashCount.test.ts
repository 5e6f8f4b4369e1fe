/*
 * Takes the cash count form through the steps the screen performs, calling its functions directly
 * without React. Each function gets a form or dialog state and returns the next, so a test chains
 * them: pick an account, receive the balance, type counts, pick a person, build the document. The
 * cases cover the typed digits, the totals, the exact JSON text sent, and the checks made before a
 * save.
 */
import { describe, expect, it } from 'vitest';
import { stringifyJson } from '../../lib/http/jsonDecimal';
import {
  accountPicked,
  balanceCame,
  balanceLost,
  countApplied,
  countTyped,
  newCashCount,
  NO_ACCOUNT,
  NO_AMOUNT,
  openCount,
  personPicked,
  saveCheck,
  selisih,
  sqlitedata,
  totalnom,
  type CashCountForm,
} from './cashCount';

const line = (kode: string, nama: string, jenis = 'Kertas') => ({ kode, nama, jenis, jumlah: '0', nominal: '0' });

/**
 * The clock is fixed so the dates repeat; months count from 0, so this is 5 January 2025.
 */
const form = (): CashCountForm => ({
  ...newCashCount(new Date(2025, 0, 5, 9, 0)),
  lines: [line('PC01', '100000'), line('PC02', '50000'), line('PC09', '500', 'Logam')],
});

/**
 * Does what the dialog does for one line: open it, type, apply. The index goes into the dialog
 * state, which is how the count finds its way back to its line.
 */
const count = (f: CashCountForm, index: number, typed: string) =>
  countApplied(f, countTyped(openCount(f.lines[index]!, index), typed));

describe('the cash count form', () => {
  it('opens on today as both the balance date and the shown date', () => {
    const f = newCashCount(new Date(2025, 0, 5, 9, 0));
    expect([f.tgl, f.tglText, f.saldoText]).toEqual(['2025-01-05', '05-01-2025', '']);
  });

  it('counts a line: digits only, a whole count, the amount with a point', () => {
    const f = form();
    const dialog = countTyped(openCount(f.lines[0]!, 0), '-0x07');
    // The minus sign and the letter are dropped from "-0x07", leaving "007", and 7 x 100000 shows
    // as "700.000". The leading zeros stay while typing.
    expect([dialog.pecahan, dialog.jumlah, dialog.total]).toEqual(['Rp.100.000', '007', '700.000']);
    const after = countApplied(f, dialog);
    // Applying the dialog makes "007" the whole count "7".
    expect(after.lines[0]).toEqual({ kode: 'PC01', nama: '100000', jenis: 'Kertas', jumlah: '7', nominal: '700000.0' });
    // Clearing the count puts the line back to nothing counted.
    const cleared = countApplied(after, countTyped(openCount(after.lines[0]!, 0), ''));
    // An emptied count is stored as "0", and its amount as "0" without a decimal point.
    expect([cleared.lines[0]!.jumlah, cleared.lines[0]!.nominal]).toEqual(['0', '0']);
  });

  it('sends 950.000 counted against 1.000.000 as a difference of -50000.0, the detail adding up', () => {
    let f = balanceCame(accountPicked(form(), ['1.1.01.002', 'Kas Kecil Depo Cibinong'])!, 1000000);
    // 9 x 100000 + 1 x 50000 + 0 x 500 = 950000.
    f = count(count(count(f, 0, '9'), 1, '1'), 2, '0');
    f = personPicked(f, 'pemeriksa', ['KRY0201', 'Siti Rahmawati', 'x']);
    // The difference is counted minus book, 950000 - 1000000, so a shortage is negative.
    expect([f.saldoText, totalnom(f), selisih(f)]).toEqual(['1.000.000', 950000, -50000]);
    const doc = sqlitedata({ ...f, ket: 'Opname sore' }, { iduser: '101', useri: 'Demo Sales' });
    const text = stringifyJson(doc);
    // Compared as text because parsing would hide the point: 1000000.0 and 1000000 are the same
    // number once read. The line counted as 0 is left out of `detail`, only the checker's code is
    // sent, and the approver nobody picked is an empty text.
    expect(text).toBe(
      '{"iduser":"101","useri":"Demo Sales","ket":"Opname sore","akunrek":"1.1.01.002",' +
        '"namaakunrek":"Kas Kecil Depo Cibinong","saldoakhir":1000000.0,"totalnom":950000.0,"selisih":-50000.0,' +
        '"menyetujui":"","pemeriksa":"KRY0201","detail":[' +
        '{"kode":"PC01","nama":"100000","jenis":"Kertas","jumlah":"9","nominal":"900000.0"},' +
        '{"kode":"PC02","nama":"50000","jenis":"Kertas","jumlah":"1","nominal":"50000.0"}]}',
    );
    const sent = JSON.parse(text) as { totalnom: number; detail: { nominal: string }[] };
    // The amounts in the detail, 900000 and 50000, must add up to the total sent with them.
    expect(sent.detail.reduce((s, l) => s + Number(l.nominal), 0)).toBe(sent.totalnom);
  });

  it('a line the server gave uncounted with an amount adds nothing to the total sent', () => {
    // `jumlah` is still "0" here while `nominal` says 300000; the total goes by the count.
    const f = { ...form(), lines: [{ ...line('PC01', '100000'), nominal: '300000' }] };
    expect(totalnom(f)).toBe(0);
  });

  it.each([
    ['no account, nothing counted', (f: CashCountForm) => f, NO_ACCOUNT],
    ['an account, nothing counted', (f: CashCountForm) => accountPicked(f, ['A', 'Kas'])!, NO_AMOUNT],
    [
      'a lost balance clears the account',
      (f: CashCountForm) => balanceLost(count(accountPicked(f, ['A', 'Kas'])!, 0, '1')),
      NO_ACCOUNT,
    ],
    ['an account and a count', (f: CashCountForm) => count(accountPicked(f, ['A', 'Kas'])!, 0, '1'), null],
  ])('checks before the send: %s', (_, change, refusal) => {
    // With both missing, the account is reported first. The lost balance case has a count, so its
    // refusal comes from the cleared account alone.
    expect(saveCheck(change(form()))).toBe(refusal);
  });

  it('a picker left without a choice changes nothing', () => {
    const f = form();
    // Null tells the caller to stop, whereas `personPicked` hands back the form it was given.
    expect(accountPicked(f, undefined)).toBeNull();
    // The very same object is expected; React skips the update when a state setter returns the
    // state it already has.
    expect(personPicked(f, 'menyetujui', [])).toBe(f);
  });
});
