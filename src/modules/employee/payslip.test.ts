/*
 * Checks the payslip rules without a screen: the split of lines into two sides, the reading of an
 * answer, the document's values and the moves between screen states. Hand-built answers go through
 * the real `readSlip`, so the status check, the header defaults and the amount parsing all take
 * part. The screen states are then stepped by passing each returned view into the next call.
 */
import { describe, expect, it } from 'vitest';
import { RequestFailed, type Answer } from '../../lib/http';
import { pickMonth } from '../../kit/dates';
import { SlipHeader, type SlipLine } from './models';
import {
  documentValues,
  monthNameId,
  netPay,
  readSlip,
  SLIP_OPENING,
  slipAnswered,
  slipBody,
  slipFileName,
  slipReloading,
  slipSums,
  type SlipAnswer,
} from './payslip';

const line = (komponen: string, io: string, nominal: string): SlipLine => ({ komponen, io, nominal });
const A = line('Gaji Pokok', '0', '700');
const B = line('BPJS', '1', '150');
const C = line('Tunjangan Makan', '2', '200');

function answer(status: number, body: unknown): Answer {
  return {
    status,
    headers: {},
    bytes: new Uint8Array(),
    text: JSON.stringify(body),
    json: () => body,
    object() {
      // `typeof` gives "object" for null and for arrays as well, so each needs its own check; the
      // `[1, 2]` case below relies on this throw.
      if (typeof body !== 'object' || body === null || Array.isArray(body)) throw new RequestFailed('unreadable', 'x');
      return body as Record<string, unknown>;
    },
  } as unknown as Answer;
}

describe('payslip sums', () => {
  it('puts "0" left, "1" right and "2" on both sides, so the net pay is 550', () => {
    // C stands in both lists: gross is 700 + 200 = 900, deductions are 150 + 200 = 350, and its
    // 200 cancels out of the net 550.
    const sums = slipSums([A, B, C]);
    expect(sums.tunjangan).toEqual([A, C]);
    expect(sums.potongan).toEqual([B, C]);
    expect([sums.gross, sums.deductions, netPay(sums)]).toEqual([900, 350, 550]);
  });

  it('leaves any other side out of both lists', () => {
    const sums = slipSums([line('X', '3', '100'), line('Y', '', '5')]);
    expect([sums.lines.length, sums.tunjangan, sums.potongan, sums.gross, sums.deductions]).toEqual([2, [], [], 0, 0]);
  });

  it('gives a negative net pay when the deductions are larger', () => {
    expect(netPay(slipSums([line('a', '0', '100'), line('b', '1', '250')]))).toBe(-150);
  });

  // The first five fail the digits-only pattern; the run of nines passes it but is beyond the safe
  // integers. The side must be a known one, since amounts are parsed only for lines that reach a
  // list.
  it.each(['7.5', '1.000', '', 'abc', ' 5', '99999999999999999999'])('cannot read the amount "%s"', (nominal) => {
    expect(() => slipSums([line('a', '0', nominal)])).toThrow(RequestFailed);
  });
});

describe('payslip answer', () => {
  it('reads the header with its defaults and the lines', () => {
    const read = readSlip(answer(200, { slipgaji: [{ komponen: 'Gaji', nominal: '700', io: '0' }], logo_pelta: null }));
    expect(read.header).toEqual({
      nama_karyawan: '-',
      nik_karyawan: '-',
      jabatan: '-',
      logo_pelta: '',
      nama_pt: 'PT.-',
      alamat: '',
    });
    expect(read.sums?.gross).toBe(700);
  });

  it.each([
    ['no list', { nama_karyawan: 'Budi' }],
    ['an object for the list', { slipgaji: {} }],
    ['an amount with a decimal point', { slipgaji: [{ komponen: 'a', nominal: '1.5', io: '1' }] }],
    ['not an object', [1, 2]],
  ])('is unreadable with %s', (_, body) => {
    expect(() => readSlip(answer(200, body))).toThrow(RequestFailed);
  });

  it('is no payslip for another status', () => {
    // Another status returns before the body is read, so a 404 needs no `slipgaji`.
    expect(readSlip(answer(404, { message: 'x' }))).toEqual({ status: 404 });
  });
});

describe('payslip document values', () => {
  it('names the file after the employee, month and year, without path characters', () => {
    expect(slipFileName({ nama: 'Budi', bulan: '5', tahun: '2024' })).toBe('Budi_SG52024.pdf');
    // Dropping the slashes and the backslash leaves "..abc", and the leading dot then brings the
    // underscore in front.
    expect(slipFileName({ nama: '../a/b\\c', bulan: '12', tahun: '2024' })).toBe('_..abc_SG122024.pdf');
  });

  it.each([
    ['5', 'Mei'],
    ['12', 'Desember'],
    ['05', '-'],
    ['13', '-'],
    ['constructor', '-'],
  ])('names month "%s" %s', (bulan, name) => {
    // "constructor" is inherited by plain objects, so only an own-key lookup gives "-" here; "05"
    // is simply not the key "5".
    expect(monthNameId(bulan)).toBe(name);
  });

  it('hands over the month in force and the net pay; without a payslip the totals are 0', () => {
    const header = SlipHeader.fromJson({ nama_karyawan: 'Budi', nama_pt: 'PT Tirta', logo_pelta: '' });
    // Date counts months from 0, so 4 is May and `bulan` becomes "5".
    const may = pickMonth(new Date(2024, 4, 3));
    expect(documentValues(header, slipSums([A, B, C]), may)).toMatchObject({
      bulan: '5',
      tahun: '2024',
      nama: 'Budi',
      namaPt: 'PT Tirta',
      gross: 900,
      deductions: 350,
      net: 550,
    });
    expect(documentValues(header, slipSums([]), may)).toMatchObject({ tunjangan: [], potongan: [], net: 0 });
  });
});

describe('payslip screen states', () => {
  const may: SlipAnswer = readSlip(
    answer(200, { nama_karyawan: 'Budi', slipgaji: [{ komponen: 'Gaji', nominal: '700', io: '0' }] }),
  );

  it('keeps the header of an earlier month when a later one has no payslip or no answer', () => {
    const shown = slipAnswered(SLIP_OPENING, may);
    expect([slipBody(SLIP_OPENING), slipBody(shown), slipBody(slipReloading(shown))]).toEqual([
      'loading',
      'payslip',
      'loading',
    ]);
    // Both cases take the same path: the header stays, while the sums fall back to empty, so May's
    // 700 is not shown under another month.
    for (const later of [readSlip(answer(404, {})), 'failed' as const]) {
      const after = slipAnswered(slipReloading(shown), later);
      expect(after.header?.nama_karyawan).toBe('Budi');
      expect([after.headerLoading, slipBody(after), after.sums.gross]).toEqual([false, 'none', 0]);
    }
  });

  it('shows empty cards rather than "no payslip" when no line has a known side', () => {
    const odd = slipAnswered(
      SLIP_OPENING,
      readSlip(answer(200, { slipgaji: [{ komponen: 'x', nominal: '1', io: '3' }] })),
    );
    // The body is chosen by the count of all lines, not of the two columns: one line of side "3"
    // still makes a payslip.
    expect([slipBody(odd), odd.sums.tunjangan, odd.sums.potongan]).toEqual(['payslip', [], []]);
  });
});
