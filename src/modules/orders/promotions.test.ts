/*
 * Pins down how a promotion is judged, turned into a reward, written to the cart and taken back,
 * and how its texts and its JSON are read. The rule tables feed plain objects to `promoCondition`
 * and `planReward`, so they need no storage. The cart cases run against `DataOrder` on storage
 * renewed before each one, and follow one path: cancel, choose, verify and write, then record with
 * the cart read again. Money state is handed from step to step as a value, while the cart rows are
 * the state the steps share through the store, so the order of the calls decides the totals.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import * as DataOrder from './DataOrder';
import {
  conditionLine,
  kelipatanLine,
  periodText,
  pilihPromo,
  planReward,
  promoCondition,
  promotionNeedsCancel,
  promotranFromJson,
  promotransFromJson,
  PromotranError,
  recordPromotion,
  resetPromotion,
  rewardLine,
  verifikasipromo,
  type Promotran,
} from './promotions';
import { cartFigures, initialOrderMoney, refreshTotals, type OrderMoney } from './totals';
import { freshStorage } from '../../lib/db/dbTestKit';

/**
 * The base row has no threshold and no discount, so its reward is the bonus of 1 Gelas; setting
 * `discnom` or `diskon` turns the reward into a discount. `kelipatan` 99 lies above what the rows
 * without their own cap reach, so only rows that set it are capped. Figures are strings, as the
 * promotion type holds them, and "0" means that threshold or discount is not set.
 */
const promo = (fields: Partial<Promotran> = {}): Promotran => ({
  id: '1',
  ref_mbarang: 'A',
  namabrg: 'Aqua 19L',
  minprice: '0',
  minqty: '0',
  diskon: '0',
  satuan: 'Galon',
  tglstart: '2025-01-01',
  tglend: '2025-12-31',
  nama: 'Promo Aqua',
  kode: 'PR01',
  discnom: '0',
  kelipatan: '99',
  syarat: '1',
  syaratnom: '2',
  kodebrgbonus: 'B',
  kodesatuanbrgbonus: 'BNS',
  namabrgbonus: 'Gelas',
  satuanbrgbonus: 'Pcs',
  jmlbonus: '1',
  gk: '0',
  ...fields,
});

/**
 * The part of a cart line the rules look at: quantity and unit price. The line value is their
 * product, so `line(5, 10000)` is worth 50000.
 */
const line = (jumlah: number, harga: number) => ({ jumlah, harga });

// "1" is met and "2" is not. The bounds differ by level: the order total must lie above P, so
// 100000 against 100000 fails, while a line's value or quantity need only reach its bound, so 5 ×
// 10000 meets 50000. Quantities are judged line by line: 6 and 6 do not make 12 against Q = 10.
describe('the condition (getpromobonus)', () => {
  // P = minprice, Q = minqty, T = order total; lines are the product's cart lines.
  // prettier-ignore
  it.each([
    // quantity only, whatever syaratnom holds
    { rule: 'quantity reached', syarat: '1', P: 0, Q: 10, nom: '1', lines: [line(10, 1)], T: 0, met: '1' },
    { rule: 'quantity one short', syarat: '1', P: 0, Q: 10, nom: '2', lines: [line(9, 1)], T: 1e9, met: '2' },
    { rule: 'lines of two units not added', syarat: '1', P: 0, Q: 10, nom: '2', lines: [line(6, 1), line(6, 1)], T: 0, met: '2' },
    // price only
    { rule: 'total equal to P', syarat: '1', P: 100000, Q: 0, nom: '1', lines: [], T: 100000, met: '2' },
    { rule: 'total one above P', syarat: '1', P: 100000, Q: 0, nom: '1', lines: [], T: 100001, met: '1' },
    { rule: 'line value equal to P', syarat: '1', P: 50000, Q: 0, nom: '2', lines: [line(5, 10000)], T: 0, met: '1' },
    { rule: 'line value below P', syarat: '1', P: 50000, Q: 0, nom: '2', lines: [line(4, 10000)], T: 1e9, met: '2' },
    // either, on the order total
    { rule: 'total above P, no quantity', syarat: '1', P: 100000, Q: 10, nom: '1', lines: [], T: 100001, met: '1' },
    { rule: 'total equal to P with the quantity', syarat: '1', P: 100000, Q: 10, nom: '1', lines: [line(10, 1)], T: 100000, met: '1' },
    { rule: 'total equal to P without it', syarat: '1', P: 100000, Q: 10, nom: '1', lines: [line(9, 1)], T: 100000, met: '2' },
    { rule: 'total below P with the quantity', syarat: '1', P: 100000, Q: 10, nom: '1', lines: [line(10, 1)], T: 5, met: '1' },
    // either, on the line
    { rule: 'line value only', syarat: '1', P: 50000, Q: 10, nom: '2', lines: [line(5, 10000)], T: 0, met: '1' },
    { rule: 'line quantity only', syarat: '1', P: 50000, Q: 10, nom: '2', lines: [line(10, 1)], T: 0, met: '1' },
    { rule: 'neither on the line', syarat: '1', P: 50000, Q: 10, nom: '2', lines: [line(9, 100)], T: 1e9, met: '2' },
    // both, on the order total
    { rule: 'total above P and quantity', syarat: '2', P: 100000, Q: 10, nom: '1', lines: [line(10, 1)], T: 100001, met: '1' },
    { rule: 'total equal to P and quantity', syarat: '2', P: 100000, Q: 10, nom: '1', lines: [line(10, 1)], T: 100000, met: '2' },
    { rule: 'total above P, quantity short', syarat: '2', P: 100000, Q: 10, nom: '1', lines: [line(9, 1)], T: 1e9, met: '2' },
    // both, on one line
    { rule: 'one line has both', syarat: '2', P: 50000, Q: 10, nom: '2', lines: [line(10, 5000)], T: 0, met: '1' },
    { rule: 'two lines have one each', syarat: '0', P: 50000, Q: 10, nom: '2', lines: [line(10, 1), line(1, 50000)], T: 0, met: '2' },
    // no thresholds: the goods in the cart (and a positive total on the order)
    { rule: 'no thresholds, goods in cart', syarat: '1', P: 0, Q: 0, nom: '2', lines: [line(1, 1)], T: 0, met: '1' },
    { rule: 'no thresholds, goods absent', syarat: '1', P: 0, Q: 0, nom: '2', lines: [], T: 1e9, met: '2' },
    { rule: 'no thresholds on the total, total 0', syarat: '2', P: 0, Q: 0, nom: '1', lines: [line(1, 1)], T: 0, met: '2' },
  ])('$rule → $met', ({ syarat, P, Q, nom, lines, T, met }) => {
    // A total of 1e9 in a row expected to give "2" shows that the total cannot rescue a condition
    // judged on the line or on the quantity. In the row with `syarat` "0" each line meets one
    // bound, so reading "0" as "either" would wrongly give "1".
    expect(promoCondition({ minprice: String(P), minqty: String(Q), syarat, syaratnom: nom }, lines, T)).toBe(met);
  });

  it('meets nothing with a threshold that is not a whole number', () => {
    // Were the empty `minprice` read as 0, this would be a quantity-only promotion, and 5 units
    // against 1 would meet it. The expected "2" keeps an unreadable threshold from passing as an
    // absent one.
    expect(promoCondition({ minprice: '', minqty: '1', syarat: '1', syaratnom: '2' }, [line(5, 1)], 0)).toBe('2');
  });
});

describe('multiples, cap and reward', () => {
  // prettier-ignore
  it.each([
    // quantity-only bonus: minqty 10, kelipatan 3, jmlbonus 2
    { rule: '25 units', fields: { minqty: '10', kelipatan: '3', jmlbonus: '2' }, first: line(25, 1000), T: 0, reached: 2, n: 2, bonus: 4 },
    { rule: '45 units, capped at 3', fields: { minqty: '10', kelipatan: '3', jmlbonus: '2' }, first: line(45, 1000), T: 0, reached: 4, n: 3, bonus: 6 },
    { rule: 'kelipatan 2, reached five times', fields: { minqty: '10', kelipatan: '2', jmlbonus: '3' }, first: line(50, 1), T: 0, reached: 5, n: 2, bonus: 6 },
    // price only
    { rule: 'on the total', fields: { minprice: '100000', syaratnom: '1' }, first: line(1, 1), T: 250000, reached: 2, n: 2, bonus: 2 },
    { rule: 'on the line value', fields: { minprice: '30000' }, first: line(10, 10000), T: 1, reached: 3, n: 3, bonus: 3 },
    // either: the larger quotient; goods absent count as 0
    { rule: 'either, total wins', fields: { minprice: '100000', minqty: '10', syaratnom: '1' }, first: undefined, T: 350000, reached: 3, n: 3, bonus: 3 },
    { rule: 'either, quantity wins', fields: { minprice: '100000', minqty: '10', syaratnom: '1' }, first: line(40, 1), T: 150000, reached: 4, n: 4, bonus: 4 },
    // both: the smaller, a "0" threshold setting no bound
    { rule: 'both, the smaller', fields: { syarat: '2', minprice: '10000', minqty: '10' }, first: line(30, 1000), T: 0, reached: 3, n: 3, bonus: 3 },
    { rule: 'both, quantity unbounded', fields: { syarat: '2', minprice: '10000', minqty: '0' }, first: line(30, 1000), T: 0, reached: 3, n: 3, bonus: 3 },
    { rule: 'both, no threshold at all: once', fields: { syarat: '2' }, first: line(30, 1000), T: 0, reached: 1, n: 1, bonus: 1 },
  ])('$rule: $reached reached, $n given', ({ fields, first, T, reached, n, bonus }) => {
    // `reached` counts the whole multiples of the threshold and `n` is that count limited by
    // `kelipatan`. For 45 units at `minqty` 10, 4 are reached, 3 are given, and the bonus is 3 × 2
    // = 6.
    const plan = planReward(promo(fields), first, T);
    // `capped` is derived here instead of listed in the table: it holds exactly when the cap cut
    // something off. Reaching the cap without passing it, as 3 reached with `kelipatan` above 3,
    // is not capped.
    expect(plan).toMatchObject({ reached, n, capped: reached > n, reward: 'bonus' });
    expect(plan?.write).toEqual({
      kind: 'bonus',
      nama: 'Gelas',
      jumlah: bonus,
      kode: 'B',
      kodesatuan: 'BNS',
      namasatuan: 'Pcs',
      gk: '0',
    });
  });

  // prettier-ignore
  it.each([
    // the percentage is divided first and the product rounded down: 29 % of 100 gives 28
    { rule: 'line %, 29 % of one unit at 100', fields: { minqty: '1', syarat: '2', diskon: '29', kelipatan: '1' }, first: line(1, 100), T: 0,
      write: { kind: 'lineDiscount', kelipatan: 1, kode: 'A', diskon: 28, disctipe: '%', discval: '29%' } },
    { rule: 'line Rp', fields: { minqty: '5', discnom: '5000', kelipatan: '9' }, first: line(12, 1000), T: 0,
      write: { kind: 'lineDiscount', kelipatan: 2, kode: 'A', diskon: 10000, disctipe: 'IDR', discval: 'Rp.10.000' } },
    { rule: 'quantity only: % of the order total, on the line', fields: { minqty: '5', diskon: '10', syaratnom: '1' }, first: line(5, 1000), T: 12345,
      write: { kind: 'lineDiscount', kelipatan: 1, kode: 'A', diskon: 1234, disctipe: '%', discval: '10%' } },
    { rule: 'order %, one multiple of 10 % on 12345', fields: { minprice: '10000', syaratnom: '1', diskon: '10', kelipatan: '1' }, first: undefined, T: 12345,
      write: { kind: 'orderDiscount', discount: 1234 } },
    { rule: 'order %, 2 multiples of 10 % on 250000', fields: { minprice: '100000', syaratnom: '1', diskon: '10', kelipatan: '5' }, first: undefined, T: 250000,
      write: { kind: 'orderDiscount', discount: 50000 } },
    { rule: 'order Rp', fields: { minprice: '100000', syaratnom: '1', discnom: '7500', kelipatan: '5' }, first: undefined, T: 350000,
      write: { kind: 'orderDiscount', discount: 22500 } },
    { rule: 'Rp and % set, capped: Rp', fields: { minqty: '10', discnom: '1000', diskon: '5', kelipatan: '1' }, first: line(20, 100), T: 0,
      write: { kind: 'lineDiscount', kelipatan: 1, kode: 'A', diskon: 1000, disctipe: 'IDR', discval: 'Rp.1.000' } },
    { rule: 'Rp and % set, not capped: %', fields: { minqty: '10', syarat: '2', discnom: '1000', diskon: '5', kelipatan: '2' }, first: line(20, 100), T: 0,
      write: { kind: 'lineDiscount', kelipatan: 2, kode: 'A', diskon: 200, disctipe: '%', discval: '10%' } },
  ])('$rule', ({ fields, first, T, write }) => {
    // The percentage is multiplied by the multiples before it is applied: 5 % twice on 20 × 100 is
    // 10 % of 2000, so 200. 29 / 100 * 100 falls just under 29 in floating point and rounds down
    // to 28, so changing the order of the arithmetic changes the amount. When both discounts are
    // set, being capped picks the rupiah amount and not being capped picks the percentage.
    expect(planReward(promo(fields), first, T)?.write).toEqual(write);
  });

  // prettier-ignore
  it.each([
    { fields: { minqty: '10', syaratnom: '1' }, level: 'line' },
    { fields: { minqty: '10', syaratnom: '2' }, level: 'line' },
    { fields: { minprice: '10', syaratnom: '1' }, level: 'order' },
    { fields: { minprice: '10', minqty: '1', syaratnom: '1' }, level: 'order' },
    { fields: { minprice: '10', minqty: '1', syarat: '2', syaratnom: '1' }, level: 'order' },
    { fields: { minprice: '10', minqty: '1', syarat: '2', syaratnom: '0' }, level: 'line' },
  ])('$fields is rewarded at $level level', ({ fields, level }) => {
    // `discnom` makes each row a discount, and 100 units worth 10000 with a total of 1e6 clear
    // every threshold, so the level depends on the rule fields alone. A quantity-only promotion
    // stays on the line even with `syaratnom` "1"; that value moves the reward to the order once a
    // price threshold is set.
    expect(planReward(promo({ ...fields, discnom: '100' }), line(100, 100), 1e6)?.level).toBe(level);
  });

  it('plans nothing when a reward figure is not a whole number', () => {
    // The quantity is reached here, so the null comes from the empty `kelipatan` and not from a
    // condition that failed.
    expect(planReward(promo({ minqty: '1', kelipatan: '' }), line(1, 1), 0)).toBeNull();
  });
});

describe('applying a promotion on the cart', () => {
  beforeEach(() => {
    // `DataOrder` keeps its rows in storage between calls, so lines left by an earlier case would
    // add to the totals and to the row counts checked below.
    freshStorage();
  });

  // Reads the store afresh on each call. Figures taken before a write must not be reused after it,
  // since line discounts and bonus units change them.
  const cart = async () => cartFigures(await DataOrder.getorder());

  /** "Pilih" on the bar, then "Pakai" on one promotion: the order note's whole path. */
  async function apply(p: Promotran, money: OrderMoney = initialOrderMoney) {
    // Must come before the cart is read: units or discounts of a promotion still in the rows would
    // otherwise count towards the next one's condition.
    await DataOrder.cancelpromo();
    const chosen = pilihPromo(money, await cart());
    // Judges the promotion on `promotionTotal`, not on the total in `chosen.money`, and writes a
    // line or bonus reward through the store it is given.
    const outcome = await verifikasipromo(DataOrder, p, chosen.promotionTotal);
    // The cart is read a second time because the step before may have written to it; with the
    // earlier figures the total would miss a line discount just given.
    return { outcome, money: recordPromotion(chosen.money, p, outcome, await cart()) };
  }

  it('puts a bonus of goods already bought onto their line by unit name; "X" takes exactly it back', async () => {
    await DataOrder.tambahorder('A', 'Aqua 19L', 20000, 25, 'GLN', 'Galon', '', 1);
    // `kodesatuanbrgbonus` "X9" differs from the line's "GLN" on purpose, so only the unit name
    // "Galon" can join the bonus to the bought line.
    const p = promo({
      minqty: '10',
      kelipatan: '3',
      jmlbonus: '2',
      kodebrgbonus: 'A',
      kodesatuanbrgbonus: 'X9',
      satuanbrgbonus: 'Galon',
    });
    const { money } = await apply(p);
    // 25 units reach 10 twice, giving 2 × 2 = 4 extra units. The line then holds 29, and a
    // discount of 4 × 20000 = 80000 makes them free: 580000 − 80000 leaves the total at 500000.
    // The one-element array also fails if the bonus lands on a line of its own.
    expect(await DataOrder.getorder()).toMatchObject([{ jumlah: 29, kelipatan: 4, diskon: 80000, bonusbrg: '1' }]);
    expect(money).toMatchObject({
      statuspromo: '1',
      namapromo: 'Promo Aqua',
      kodepromo: 'PR01',
      total: 500000,
      pothrg: 0,
    });

    expect(promotionNeedsCancel(money)).toBe(true);
    // The store is cleared before `resetPromotion`, which takes its total from the cart it is
    // handed. `kelipatan` on the row tells how many units to take back: 29 − 4 = 25.
    await DataOrder.cancelpromo();
    expect(resetPromotion(money, await cart())).toEqual({ ...initialOrderMoney, total: 500000 });
    expect(await DataOrder.getorder()).toMatchObject([{ jumlah: 25, kelipatan: 0, diskon: 0, bonusbrg: '0' }]);
  });

  it('writes a line discount once, on the line the quantity and value came from', async () => {
    await DataOrder.tambahorder('A', 'Aqua 19L', 10000, 10, 'GLN', 'Galon', '', 1);
    await DataOrder.tambahorder('A', 'Aqua 19L', 2000, 12, 'BTL', 'Botol', '', 1);
    // The first line is worth 100000 and reaches 50000 twice, capped at once, so 15 % gives 15000.
    // The second has more units but is worth only 24000. Both carry product code "A", so a write
    // by code alone would discount both.
    const { money } = await apply(promo({ minprice: '50000', diskon: '15', kelipatan: '1' }));
    expect((await DataOrder.getorder()).map((l) => l.diskon)).toEqual([15000, 0]);
    expect(money.total).toBe(124000 - 15000);
  });

  it('sets the order discount on the order, not the cart, and keeps total + discount equal to the cart', async () => {
    await DataOrder.tambahorder('A', 'Aqua 19L', 25000, 10, 'GLN', 'Galon', '', 1);
    // 250000 reaches 100000 twice, so 20 % is taken: 50000. It lives in `pothrg` of the money
    // state, so a later cart read alone does not show it.
    const { money } = await apply(promo({ minprice: '100000', syaratnom: '1', diskon: '10', kelipatan: '5' }));
    expect(money).toMatchObject({ statuspromo: '1', promototal: '1', pothrg: 50000, total: 200000, kodepromo: 'PR01' });
    expect((await DataOrder.getorder())[0]?.diskon).toBe(0);
  });

  it('computes the promotion on the total the note discount still lowered, then drops that discount', async () => {
    await DataOrder.tambahorder('A', 'Aqua 19L', 10000, 10, 'GLN', 'Galon', '', 1);
    // The refresh takes the typed 5000 off 100000, and the resulting 95000 is what has to exceed
    // `minprice` 90000. Keeping both discounts would end at 85500, and computing on the full cart
    // would give 10000 instead of 9500.
    const typed = refreshTotals({ ...initialOrderMoney, pothrg: 5000 }, await cart());
    const { money } = await apply(promo({ minprice: '90000', syaratnom: '1', diskon: '10', kelipatan: '1' }), typed);
    // 10 % of 95000; the order then owes the cart's 100000 less the promotion's 9500 alone.
    expect(money).toMatchObject({ pothrg: 9500, total: 90500 });
  });

  it('writes nothing for a condition not met and leaves no name or code behind', async () => {
    await DataOrder.tambahorder('A', 'Aqua 19L', 1000, 9, 'GLN', 'Galon', '', 1);
    const { outcome, money } = await apply(promo({ minqty: '10' }));
    // A null plan goes with answer "2": nothing was written, so there is nothing in the cart to
    // cancel, which is why `promotionNeedsCancel` is false below.
    expect(outcome).toEqual({ answer: '2', plan: null });
    expect(money).toMatchObject({ statuspromo: '2', namapromo: '', kodepromo: '', total: 9000 });
    expect(promotionNeedsCancel(money)).toBe(false);
    expect(resetPromotion(money, await cart())).toEqual({ ...initialOrderMoney, total: 9000 });
  });

  it('still counts as applied when the discounted goods are not in the cart', async () => {
    await DataOrder.tambahorder('A', 'Aqua 19L', 1000, 10, 'GLN', 'Galon', '', 1);
    const { money } = await apply(promo({ minqty: '10', discnom: '500', ref_mbarang: 'Z' }));
    // The total stays at the full 10 × 1000, so no 500 was taken off, yet the status is "1" and
    // the code is recorded. Status "1" therefore does not prove that a cart row was changed.
    expect(money).toMatchObject({ statuspromo: '1', kodepromo: 'PR01', total: 10000 });
  });
});

describe('the detail sheet', () => {
  // prettier-ignore
  it.each([
    { fields: { ref_mbarang: '0', minprice: '150000' }, text: ' * Total pembelian minimal Rp.150.000.' },
    { fields: { syaratnom: '0', minqty: '10' }, text: ' * Pembelian Aqua 19L minimal 10 Galon.' },
    { fields: { syarat: '1', syaratnom: '2', minprice: '50000', minqty: '10' }, text: ' * Pembelian Aqua 19L minimal Rp.50.000 atau Pembelian Aqua 19L minimal 10 Galon.' },
    { fields: { syarat: '1', syaratnom: '1', minprice: '50000', minqty: '10' }, text: ' *  Total Pembelian minimal Rp.50.000 atau Pembelian Aqua 19L minimal 10 Galon.' },
    { fields: { syarat: '2', syaratnom: '1', minprice: '50000', minqty: '10' }, text: ' *  Total Pembelian minimal Rp.50.000 dan Pembelian Aqua 19L minimal 10 Galon.' },
    { fields: { syarat: '2', syaratnom: '2', minprice: '50000', minqty: '10' }, text: ' * Pembelian Aqua 19L minimal Rp.50.000 dan Pembelian Aqua 19L minimal 10 Galon.' },
    { fields: { syarat: '3', syaratnom: '2' }, text: '' },
  ])('condition line $text', ({ fields, text }) => {
    // Compared character for character, including the two spaces before "Total Pembelian".
    // `syarat` "1" joins the two parts with "atau" and "2" with "dan", while `syaratnom` chooses
    // whether the price part speaks of the total or of the goods.
    expect(conditionLine(promo(fields))).toBe(text);
  });

  // prettier-ignore
  it.each([
    { fields: {}, line: { label: 'Bonus     : ', text: 'Gratis Gelas 1 Pcs' } },
    { fields: { discnom: '5000' }, line: { label: 'Diskon    : ', text: 'Potongan Sebesar Rp.5.000' } },
    { fields: { diskon: '10' }, line: { label: 'Diskon    : ', text: 'Potongan Sebesar 10%' } },
    { fields: { discnom: '5000', diskon: '10' }, line: { label: 'Diskon    : ', text: 'Potongan Sebesar ' } },
  ])('reward line $line.text', ({ fields, line: expected }) => {
    // The labels are padded with spaces to the same length, so their colons line up; trimming them
    // breaks both the match and the alignment.
    expect(rewardLine(promo(fields))).toEqual(expected);
  });

  it('shows the period and the multiples', () => {
    // Stored dates run year first and are shown day first.
    expect(periodText(promo())).toBe('01-01-2025 sampai 31-12-2025');
    expect(kelipatanLine(promo({ kelipatan: '3' }))).toBe(' *  Berlaku kelipatan 3x .');
  });
});

describe('reading "/Promotrans"', () => {
  // `ref_msatbrg` and `image` are not part of a `Promotran`, and the reader leaves both out.
  // `ref_msatbrg` must still be present, as the refusal table shows.
  const row = { ...promo(), ref_msatbrg: 'GLN', image: 'ignored' };

  it('keeps the promotion fields, reading an absent or null ref_magen as nothing', () => {
    expect(promotransFromJson([row, { ...row, ref_magen: null }])).toEqual([promo(), promo()]);
  });

  // prettier-ignore
  it.each([
    { case: 'a missing field', value: { ...row, jmlbonus: undefined } },
    { case: 'a number for text', value: { ...row, minqty: 10 } },
    { case: 'no ref_msatbrg', value: { ...row, ref_msatbrg: undefined } },
    { case: 'not an object', value: 'promo' },
  ])('refuses $case', ({ value }) => {
    // Text fields are not converted: the number 10 is refused where "10" is accepted. Throwing
    // matters to the order note, whose `withPromotrans` catches the failure of a 200 answer and
    // returns no list while still setting `adapromo` to 1.
    expect(() => promotranFromJson(value)).toThrow(PromotranError);
  });
});
