/*
 * Checks the loan terms as pure functions over a read-only line: the estimate and captions derived
 * from it, the refusals of "Next", the edit dialog, the loads that fill the line, and the table's
 * tones. The dialog cases follow one path: open a term from the line, change or pick in the
 * dialog, then commit it into a new line. The cases share only a line builder and a payment list,
 * so their order does not matter.
 */
import { describe, expect, test } from 'vitest';
import {
  applyDefaultPayment,
  applyPrice,
  commitTermDialog,
  EMPTY_TERMS,
  frequencyChoices,
  kettot,
  NO_ORDER,
  NO_PAYMENT,
  NO_PRICE,
  openTermDialog,
  pickFrequency,
  pickPayment,
  restoreTerms,
  storedTerms,
  termRows,
  termsRefusal,
  totalCaption,
  type TermsLine,
} from './terms';

/**
 * Starts from the blank terms, so a case names only the values it depends on.
 */
const line = (over: Partial<TermsLine>): TermsLine => ({ ...EMPTY_TERMS, ...over });
/**
 * The term "x" is no whole number, which sends the last entry down the branch that sets the code
 * alone.
 */
const PAYMENTS = [
  { kode: 'CB01', nama: 'Tunai', tempo: '0' },
  { kode: 'CB02', nama: 'Kredit', tempo: '30' },
  { kode: 'CB09', nama: 'Giro', tempo: 'x' },
];

describe('the estimate', () => {
  test('2 x 3 x (150-30): 720, with both captions', () => {
    const l = line({ jmlorder: 2, jumfrek: 3, harga: 150, diskon: 30 });
    expect(storedTerms(l)).toMatchObject({ estotal: 720, kettot: 'Estimasi Omset Total (2 x 3 x (150-30))' });
    expect(totalCaption(l)).toBe('Total (2 x 3 x (150-30))');
  });

  test('a discount above the price gives a negative estimate; no frequency gives 0', () => {
    // 2 x 7 x (100-150) = -700: the estimate is not clamped at zero.
    expect(storedTerms(line({ jmlorder: 2, jumfrek: 7, harga: 100, diskon: 150 })).estotal).toBe(-700);
    // `jumfrek` keeps its blank 0, so the product is 0 whatever the price.
    expect(storedTerms(line({ jmlorder: 2, harga: 100 })).estotal).toBe(0);
    expect(kettot(line({ jmlorder: 1, jumfrek: 7, harga: 100, diskon: 150 }))).toBe(
      'Estimasi Omset Total (1 x 7 x (100-150))',
    );
  });
});

describe('"Next"', () => {
  // The checks run order, price, payment, and the first failure wins: the second row has a price
  // and a payment way yet is refused for its quantity. No row sets a frequency, so the last one
  // passes without it.
  test.each([
    [{}, NO_ORDER],
    [{ harga: 19000, ref_carabayar: 'CB01' }, NO_ORDER],
    [{ jmlorder: 2 }, NO_PRICE],
    [{ jmlorder: 2, harga: -5 }, NO_PRICE],
    [{ jmlorder: 2, harga: 19000 }, NO_PAYMENT],
    [{ jmlorder: 2, harga: 19000, ref_carabayar: 'CB01' }, null],
  ] as const)('refuses %j with %j', (over, text) => {
    expect(termsRefusal(line(over))).toBe(text);
  });
});

describe('the edit dialog', () => {
  test('an integer term takes a whole number with sign and blanks, 0 for empty, and stays open otherwise', () => {
    const base = line({ jmlorder: 2 });
    // Opening copies the term from `base`; the spread then replaces the value as typing would.
    const commit = (value: string) => commitTermDialog(base, { ...openTermDialog(base, 'jmlorder'), value });
    expect(commit(' +5 ')?.jmlorder).toBe(5);
    expect(commit('')?.jmlorder).toBe(0);
    expect(commit('-3')?.jmlorder).toBe(-3);
    // Null means there is no new line to store, which is how the caller knows to keep the dialog
    // open.
    for (const bad of ['2.5', '2,5', '1e3', 'abc']) expect(commit(bad)).toBeNull();
    const diskon = commitTermDialog(base, { ...openTermDialog(base, 'diskon'), value: '', remark: 'promo' });
    expect(diskon).toMatchObject({ diskon: 0, ketdisc: 'promo' });
  });

  test('a frequency takes effect only with OK, name, days and code together', () => {
    const base = line({ frek: 'FRK01', namafrek: 'Mingguan', jumfrek: 7 });
    const choices = frequencyChoices([{ kode: 'FRK02', nama: 'Dua Mingguan', ket: '', jumhari: '14' }]);
    // The blank choice comes after the server's and sets the days back to 0 when picked.
    expect(choices.at(-1)).toEqual({ kode: '', nama: '', ket: '', jumhari: '0' });
    // Picking returns a new dialog with "14" read as the number 14; the line itself is not
    // touched.
    const picked = pickFrequency(openTermDialog(base, 'frek'), choices[0]!);
    // A tap outside drops the dialog: `base` is what the page still holds.
    expect(base.jumfrek).toBe(7);
    expect(commitTermDialog(base, { ...picked, remark: 'pagi' })).toMatchObject({
      frek: 'FRK02',
      namafrek: 'Dua Mingguan',
      jumfrek: 14,
      ketfrek: 'pagi',
    });
  });

  test('OK in the payment dialog without a pick keeps the payment way and stores the remark', () => {
    const base = line({ ref_carabayar: 'CB02', jumtempo: 30, nama_carabayar: 'Kredit' });
    // The dialog opens with the line's own payment way as its selection, so a commit without a
    // pick writes the same three values back.
    expect(commitTermDialog(base, { ...openTermDialog(base, 'bayar'), remark: 'tiap bulan' })).toMatchObject({
      ref_carabayar: 'CB02',
      jumtempo: 30,
      nama_carabayar: 'Kredit',
      ketbyr: 'tiap bulan',
    });
    const picked = pickPayment(openTermDialog(base, 'bayar'), PAYMENTS[0]!);
    expect(commitTermDialog(base, picked)).toMatchObject({
      ref_carabayar: 'CB01',
      jumtempo: 0,
      nama_carabayar: 'Tunai',
    });
  });

  test('text terms keep what was typed', () => {
    const base = line({});
    // Unlike an integer term, this value enters the line without parsing or trimming.
    const l = commitTermDialog(base, { ...openTermDialog(base, 'jadcek'), value: 'tiap 3 bulan', remark: 'r' });
    expect(l).toMatchObject({ jadcek: 'tiap 3 bulan', ketjad: 'r' });
  });
});

describe('the set-up loads', () => {
  test('the customer payment way fills code, term and name of an empty page only', () => {
    expect(applyDefaultPayment(EMPTY_TERMS, PAYMENTS, 'CB02', false)).toMatchObject({
      ref_carabayar: 'CB02',
      jumtempo: 30,
      nama_carabayar: 'Kredit',
    });
    const restored = line({ ref_carabayar: 'CB01', nama_carabayar: 'Tunai' });
    // `toBe` compares identity: a restored line, like one met with an unknown code, comes back as
    // the same object.
    expect(applyDefaultPayment(restored, PAYMENTS, 'CB02', true)).toBe(restored);
    expect(applyDefaultPayment(EMPTY_TERMS, PAYMENTS, 'CB77', false)).toBe(EMPTY_TERMS);
    // The code is set, while the term and the name keep the blank line's 0 and "".
    expect(applyDefaultPayment(EMPTY_TERMS, PAYMENTS, 'CB09', false)).toMatchObject({
      ref_carabayar: 'CB09',
      jumtempo: 0,
      nama_carabayar: '',
    });
  });

  test('the price is a whole number as text or nothing', () => {
    expect(applyPrice(EMPTY_TERMS, '19000').harga).toBe(19000);
    // The dot fails the whole-number check, so the old price 5 stays; the number 19000 below is
    // ignored too, since only text is read.
    expect(applyPrice(line({ harga: 5 }), '19.000').harga).toBe(5);
    expect(applyPrice(EMPTY_TERMS, 19000).harga).toBe(0);
  });

  test('a stored line comes back without its price; integer-affinity texts come back as text', () => {
    // The 150 here must lose to the page's 19000, the number 12 must return as the text "12", and
    // the null must become "".
    const row = {
      id: 1,
      jmlorder: 2,
      harga: 150,
      diskon: 30,
      jumfrek: 3,
      jumtempo: 7,
      byrgantir: 12,
      jadcek: 'x',
      lamapeminj: null,
      namafrek: 'Mingguan',
    };
    const l = restoreTerms(line({ harga: 19000 }), row);
    expect(l).toMatchObject({
      jmlorder: 2,
      harga: 19000,
      diskon: 30,
      byrgantir: '12',
      jadcek: 'x',
      lamapeminj: '',
      namafrek: 'Mingguan',
    });
  });

  test('rows are red while a required term is missing', () => {
    const tones = (l: TermsLine) => termRows(l).map((r) => r.tone);
    // Only order, price and payment way carry a tone; the other five rows have none even when
    // blank.
    expect(tones(line({ harga: 19000 }))).toEqual([
      'missing',
      'set',
      undefined,
      undefined,
      'missing',
      undefined,
      undefined,
      undefined,
    ]);
    // The payment row reads the name, not the code, so a name alone fills it.
    expect(
      termRows(line({ jmlorder: 2, nama_carabayar: 'Tunai' }))
        .map((r) => r.value)
        .slice(0, 5),
    ).toEqual(['2', '0', '0', '', 'Tunai']);
  });
});
