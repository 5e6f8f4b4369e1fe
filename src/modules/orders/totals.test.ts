/*
 * Pins down the money rules of the order note by calling pure functions on small literal states
 * and comparing the state they return. Most cases go through the cart refresh, since the note
 * discount and the gallon purchase both end in it with a changed state. Amounts are whole Rupiah,
 * so rounding and the texts accepted as numbers are tested too. A null result means the input was
 * refused and the caller has nothing to store.
 */
import { describe, expect, it } from 'vitest';
import {
  applyGetgk,
  applyGkvalue,
  applyNoteDiscount,
  cartFigures,
  clearGallonPurchase,
  gallonPurchase,
  initialGallon,
  initialOrderMoney,
  lineDiscount,
  lineDiscountFields,
  refreshTotals,
  textSelect,
  wholeNumber,
  type OrderMoney,
} from './totals';

/**
 * Starts from zero amounts and no promotion, so a row names only what matters to it.
 */
const money = (fields: Partial<OrderMoney> = {}): OrderMoney => ({ ...initialOrderMoney, ...fields });
/**
 * A gallon line is present by default; without one, the refresh sets the gallon subtotal to 0.
 */
const cart = (lineTotal: number, gallon = true) => ({ lineTotal, gallon });

/** An order-level promotion applied on a cart of 250000: 10 % off. */
const orderPromo = money({
  statuspromo: '1',
  promototal: '1',
  pothrg: 25000,
  total: 225000,
  kodepromo: 'P1',
  namapromo: 'Promo',
});
/**
 * Leaves out `total` and `subtotalgalon`, because after a promotion ends these still depend on the
 * cart.
 */
const ended = { statuspromo: '0', promototal: '0', pothrg: 0, kodepromo: '', namapromo: '' };

describe('the cart refresh', () => {
  // prettier-ignore
  it.each([
    { rule: 'lines + gallons − note discount', before: money({ pothrg: 5000, subtotalgalon: 45000 }), cart: cart(100000), total: 140000, subtotalgalon: 45000 },
    { rule: 'a line edited to 120000 keeps a note discount of 5000', before: money({ pothrg: 5000, total: 95000 }), cart: cart(120000), total: 115000, subtotalgalon: 0 },
    { rule: 'bought gallons count only with a gallon line', before: money({ subtotalgalon: 45000 }), cart: cart(100000, false), total: 100000, subtotalgalon: 0 },
    { rule: 'a line-level promotion follows the cart', before: money({ statuspromo: '1', kodepromo: 'P1' }), cart: cart(80000), total: 80000, subtotalgalon: 0 },
  ])('$rule', ({ before, cart: figures, total, subtotalgalon }) => {
    // Without an order-level promotion the old `total` is never read, so most rows leave it at 0.
    // The first row gives 100000 + 45000 − 5000 = 140000.
    expect(refreshTotals(before, figures)).toMatchObject({ total, subtotalgalon });
  });

  it('keeps an order-level promotion while the cart still gives its total', () => {
    // The promotion survives because 225000 + 25000 equals the cart's 250000.
    expect(refreshTotals(orderPromo, cart(250000))).toEqual(orderPromo);
  });

  // Consistent with a cart of 250000: lines plus gallons are 280000, and so are 252000 + 28000.
  const withGallons = { ...orderPromo, subtotalgalon: 30000, pothrg: 28000, total: 252000 };

  // prettier-ignore
  it.each([
    { change: 'a line added, edited or deleted', before: orderPromo, cart: cart(250000), options: { changed: true }, total: 250000, subtotalgalon: 0 },
    { change: 'a cart that no longer gives the total', before: orderPromo, cart: cart(260000), options: {}, total: 260000, subtotalgalon: 0 },
    { change: 'the last gallon line deleted', before: withGallons, cart: cart(250000, false), options: {}, total: 250000, subtotalgalon: 0 },
  ])(
    'ends an order-level promotion on $change, lines untouched',
    ({ before, cart: figures, options, total, subtotalgalon }) => {
      // The first row's figures still match, so only `changed` ends the promotion there. In the
      // last, losing the gallon line lowers the sum from 280000 to 250000, which no longer
      // matches.
      expect(refreshTotals(before, figures, options)).toEqual({ ...before, ...ended, total, subtotalgalon });
    },
  );

  it('ends it when the gallon purchase changes, and not when it is typed again unchanged', () => {
    // 2 × 15000 equals the stored 30000, so the purchase does not count as changed.
    expect(gallonPurchase(withGallons, '2', 15000, cart(250000))).toEqual(withGallons);
    // 3 × 15000 = 45000 differs from 30000, so the promotion's discount goes and the total becomes
    // 250000 + 45000.
    expect(gallonPurchase(withGallons, '3', 15000, cart(250000))).toEqual({
      ...withGallons,
      ...ended,
      subtotalgalon: 45000,
      total: 295000,
    });
  });

  it('sums read rows as the store does', () => {
    const rows = [
      { harga: 1000, jumlah: 3, diskon: 500, gk: 0 },
      { harga: 0, jumlah: 2, diskon: 0, gk: 1 },
    ];
    // 1000 × 3 − 500 = 2500; the second row adds no money, yet its `gk` of 1 sets the gallon flag.
    expect(cartFigures(rows)).toEqual({ lineTotal: 2500, gallon: true });
  });
});

describe('the note discount dialog', () => {
  // prettier-ignore
  it.each([
    { state: 'no promotion', before: money(), input: '5000', pothrg: 5000, total: 95000, clearInput: true },
    { state: 'no promotion, empty field', before: money({ pothrg: 5000 }), input: '', pothrg: 0, total: 100000, clearInput: true },
    { state: 'a promotion applied', before: money({ statuspromo: '1' }), input: '5000', pothrg: 0, total: 100000, clearInput: false },
    { state: 'a promotion not met', before: money({ statuspromo: '2' }), input: '5000', pothrg: 0, total: 100000, clearInput: false },
    { state: 'an order-level promotion', before: money({ statuspromo: '1', promototal: '1', pothrg: 10000, total: 90000 }), input: '5000', pothrg: 10000, total: 90000, clearInput: false },
  ])('$state: typed $input', ({ before, input, pothrg, total, clearInput }) => {
    // An empty field counts as 0 and so removes an earlier discount of 5000. With any promotion
    // status other than "0" the typed text is dropped and the field is kept. The order-level row
    // keeps its total because 90000 + 10000 still equals the cart's 100000.
    expect(applyNoteDiscount(before, input, cart(100000, false))).toEqual({
      money: expect.objectContaining({ pothrg, total }),
      clearInput,
    });
  });

  it('changes nothing for a text that is not a whole number', () => {
    // The thousands dot makes the text invalid; it is not read as 5000.
    expect(applyNoteDiscount(money(), '5.000', cart(100000))).toBeNull();
  });
});

describe('the empty-gallon purchase', () => {
  // prettier-ignore
  it.each([
    { typed: '3', price: 15000, subtotalgalon: 45000, total: 145000 },
    { typed: '3', price: 20000, subtotalgalon: 60000, total: 160000 },
    { typed: '', price: 20000, subtotalgalon: 0, total: 100000 },
    { typed: '3', price: 0, subtotalgalon: 0, total: 100000 },
  ])('$typed at $price', ({ typed, price, subtotalgalon, total }) => {
    // The new subtotal replaces the previous 45000 instead of adding to it: 3 × 20000 gives 60000.
    expect(gallonPurchase(money({ subtotalgalon: 45000 }), typed, price, cart(100000))).toMatchObject({
      subtotalgalon,
      total,
    });
  });

  it('leaves everything for a text that is not a whole number', () => {
    expect(gallonPurchase(money(), '3x', 15000, cart(100000))).toBeNull();
  });

  it('takes the bought gallons out of the total when clearbox empties the fields', () => {
    // The cart still has its gallon line, so the drop to 100000 comes from clearing the subtotal
    // itself.
    expect(clearGallonPurchase(money({ subtotalgalon: 45000, total: 145000 }), cart(100000))).toMatchObject({
      subtotalgalon: 0,
      total: 100000,
    });
  });

  it('reads the empty-gallon product and the cart gallon line', () => {
    const body = {
      id: '1',
      kodebarang: 'GK',
      nama: 'Galon Kosong',
      harga: '15000',
      ref_msatbrg: 'GLN',
      nama_satuan: 'Galon',
    };
    // The price arrives as text and is stored as a number; `gkvalue` and `jumlahgalon` keep their
    // previous values.
    expect(applyGetgk(initialGallon, body)).toEqual({
      ...initialGallon,
      kodegalon: 'GK',
      hargagalon: 15000,
      refmsatgalon: 'GLN',
    });
    // A numeric `harga` is refused, since the answer must carry it as a string.
    expect(applyGetgk(initialGallon, { ...body, harga: 15000 })).toBeNull();
    expect(applyGkvalue(initialGallon, '1', [{ jumlah: 5 }])).toMatchObject({ gkvalue: '1', jumlahgalon: 5 });
    // Any earlier count must go with the flag, or the 5 would outlive it.
    expect(applyGkvalue({ ...initialGallon, gkvalue: '1', jumlahgalon: 5 }, '0', [])).toMatchObject({
      gkvalue: '0',
      jumlahgalon: 0,
    });
  });
});

describe('line discounts', () => {
  // The base line is worth 3 × 3333 = 9999 with no box ticked; each row overrides only some
  // fields.
  const fields = { jumlahText: '3', hargaText: '3333', percent: false, rupiah: false, percentText: '', rupiahText: '' };

  // prettier-ignore
  it.each([
    { rule: '10 % of 3 × 3333', input: { percent: true, percentText: '10' }, diskon: 999, disctipe: '%', discval: '10%' },
    { rule: '29 % of one unit at 100: divided first', input: { jumlahText: '1', hargaText: '100', percent: true, percentText: '29' }, diskon: 28, disctipe: '%', discval: '29%' },
    { rule: 'a Rupiah amount', input: { rupiah: true, rupiahText: '2500' }, diskon: 2500, disctipe: 'IDR', discval: 'Rp.2.500' },
    { rule: 'no box ticked', input: { rupiahText: '700' }, diskon: 0, disctipe: 'IDR', discval: 'Rp.700' },
    { rule: 'nothing typed', input: {}, diskon: 0, disctipe: 'IDR', discval: 'Rp.0' },
    { rule: 'above the line value, unchecked', input: { percent: true, percentText: '150' }, diskon: 14998, disctipe: '%', discval: '150%' },
    { rule: 'a bonus line at price 0', input: { hargaText: '0', percent: true, percentText: '50' }, diskon: 0, disctipe: '%', discval: '50%' },
  ])('$rule', ({ input, diskon, disctipe, discval }) => {
    // Fractions are cut, not rounded: 10 % of 9999 is 999.9 and gives 999. 29 / 100 × 100 falls
    // just below 29 in floating point, hence 28. With no box ticked, the typed 700 still shows in
    // `discval` while `diskon` stays 0.
    expect(lineDiscount({ ...fields, ...input })).toMatchObject({ diskon, disctipe, discval });
  });

  // prettier-ignore
  it.each([
    { jumlahText: '' },
    { jumlahText: '2.5' },
    { hargaText: 'x' },
    { percent: true, percentText: '10%' },
    { rupiahText: 'Rp.5' },
  ])('writes nothing for %o', (input) => {
    // All four numbers are checked whichever box is ticked, so a bad Rupiah text blocks the line
    // even here. An empty quantity is refused, whereas empty discount fields count as 0.
    expect(lineDiscount({ ...fields, ...input })).toBeNull();
  });

  it('opens a line with its own kind of discount', () => {
    // A stored 0 opens as "0"; only null leaves the field blank.
    expect(lineDiscountFields({ disctipe: 'IDR', diskon: 0, discval: 'Rp.0' })).toEqual({
      rupiah: true,
      rupiahText: '0',
      percent: false,
      percentText: '',
    });
    // The percentage comes from `discval`, because `diskon` holds the computed amount of 999.
    expect(lineDiscountFields({ disctipe: '%', diskon: 999, discval: '10%' })).toEqual({
      rupiah: false,
      rupiahText: '',
      percent: true,
      percentText: '10',
    });
    expect(lineDiscountFields({ disctipe: null, diskon: null, discval: null })).toEqual({
      rupiah: false,
      rupiahText: '',
      percent: false,
      percentText: '',
    });
    // Every dot has to go, not just the one after "Rp", or the result would not read as a whole
    // number.
    expect(textSelect('Rp.1.500.000')).toBe('1500000');
  });

  it('reads whole numbers only', () => {
    // Stricter than `Number`, which would turn the last three texts into 0, 1 and 1000. Since an
    // empty text gives null, callers that want 0 must substitute it first.
    expect([wholeNumber('12'), wholeNumber('-5'), wholeNumber(''), wholeNumber(' 1'), wholeNumber('1e3')]).toEqual([
      12,
      -5,
      null,
      null,
      null,
    ]);
  });
});
