/*
 * Checks the applicant page's pure functions: a pick merged into the form, the card-number
 * warning, the status text, the refusals of "Next" and the values handed on. One sample pick feeds
 * both the merge and the hand-on test, so they also show which of its values travel further.
 */
import { describe, expect, test } from 'vitest';
import { applicantRefusal, applyPick, EMPTY_APPLICANT, ktpWarning, loanValues, statusText } from './applicant';

/**
 * Matched by position, in the order of `custgalValues`. Index 2 fills both `ktp` and `noKtp`;
 * index 9, "AGN0001", is not kept.
 */
const PICK = [
  'FPP001',
  'Toko Berkah Jaya',
  '320101120388000',
  'Jl. Merdeka No. 5',
  'SEG01',
  'Retail',
  'true',
  'Hendra Wijaya',
  '081234567890',
  'AGN0001',
  'CB02',
];

describe('the applicant page', () => {
  test('a pick fills the customer and the prefilled fields; reference, date and type stay', () => {
    // `noKtp` starts as "typed" to show that a pick overwrites an edited number.
    const before = { ...EMPTY_APPLICANT, referensi: 'Pak RT', returnDate: '2025-09-01', loanType: 'f', noKtp: 'typed' };
    expect(applyPick(before, PICK)).toMatchObject({
      kode: 'FPP001',
      nama: 'Toko Berkah Jaya',
      ktp: '320101120388000',
      noKtp: '320101120388000',
      penanggungJawab: 'Hendra Wijaya',
      telepon: '081234567890',
      ref_mcarabayar: 'CB02',
      referensi: 'Pak RT',
      returnDate: '2025-09-01',
      loanType: 'f',
    });
  });

  test('the warning follows the picked number only, and "Status" reads "true" alone as own premises', () => {
    // No number gives no warning, 15 characters do, 16 do not.
    expect([ktpWarning(''), ktpWarning('1'.repeat(15)), ktpWarning('1'.repeat(16))]).toEqual([false, true, false]);
    expect([statusText('true'), statusText('t'), statusText('')]).toEqual(['Milik Sendiri', 'Kontrak', 'Kontrak']);
  });

  // Each row passes the checks before the one it names, so the table also fixes their order.
  // Sixteen letters get past the card check because only the length counts.
  test.each([
    [{ noKtp: '1'.repeat(16), penanggungJawab: 'A', telepon: '1' }, 'Customer Tidak Boleh Kosong'],
    [{ nama: 'Toko', noKtp: '' }, 'No KTP Tidak Boleh Kosong'],
    [{ nama: 'Toko', noKtp: '1'.repeat(15) }, 'No KTP Harus 16 Digit'],
    [{ nama: 'Toko', noKtp: 'abcdefghijklmnop' }, 'Penanggung Jawab Tidak Boleh Kosong'],
    [{ nama: 'Toko', noKtp: '1'.repeat(16), penanggungJawab: 'A' }, 'Telepon Tidak Boleh Kosong'],
    [{ nama: 'Toko', noKtp: '1'.repeat(16), penanggungJawab: 'A', telepon: '0812' }, null],
  ] as const)('"Next" with %j refuses with %j', (over, text) => {
    expect(applicantRefusal({ ...EMPTY_APPLICANT, ...over })).toBe(text);
  });

  test('the values handed on are the fields as left, the date empty when none was picked', () => {
    // The phone is edited after the pick, so "0899" must be handed on instead of the picked
    // number.
    const a = { ...applyPick(EMPTY_APPLICANT, PICK), telepon: '0899', referensi: 'ref' };
    expect(loanValues('tok', '101', a)).toEqual({
      deviceToken: 'tok',
      iduser: '101',
      refFpp: 'FPP001',
      pJawab: 'Hendra Wijaya',
      telp: '0899',
      segmen: 'SEG01',
      referensi: 'ref',
      tglkembali: '',
      valpinjam: 't',
      ktp: '320101120388000',
    });
  });
});
