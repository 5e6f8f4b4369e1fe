// The promotion engine of the order note: a condition on the cart, the multiples it reaches, the
// cap, the reward and where it is written, and the promotion bar's state.
import { formatDate, parseWire } from '../../kit/dates';
import { CurrencyFormat } from '../../lib/format';
import type { OrderLine } from './orderLine';
import { refreshTotals, wholeNumber, type CartFigures, type OrderMoney } from './totals';

// prettier-ignore
export const PROMOTRAN_FIELDS = [
  'id', 'ref_mbarang', 'namabrg', 'minprice', 'minqty', 'diskon', 'satuan', 'tglstart', 'tglend', 'nama', 'kode',
  'discnom', 'kelipatan', 'syarat', 'syaratnom', 'kodebrgbonus', 'kodesatuanbrgbonus', 'namabrgbonus',
  'satuanbrgbonus', 'jmlbonus', 'gk',
] as const;

/** One promotion of "/Promotrans"; numbers are integer texts, "0" meaning not set. */
export type Promotran = { readonly [K in (typeof PROMOTRAN_FIELDS)[number]]: string };

export class PromotranError extends Error {
  override name = 'PromotranError';
}

export function promotranFromJson(value: unknown): Promotran {
  if (typeof value !== 'object' || value === null || Array.isArray(value)) {
    throw new PromotranError('a promotion is not an object');
  }
  const source = value as Record<string, unknown>;
  const out: Record<string, string> = {};
  for (const field of PROMOTRAN_FIELDS) {
    const text = source[field];
    if (typeof text !== 'string') throw new PromotranError(`promotion field "${field}" is not text`);
    out[field] = text;
  }
  if (typeof source.ref_msatbrg !== 'string') throw new PromotranError('promotion field "ref_msatbrg" is not text');
  const agen = source.ref_magen;
  if (agen !== undefined && agen !== null && typeof agen !== 'string') {
    throw new PromotranError('promotion field "ref_magen" is not text');
  }
  return out as Promotran;
}

/** The body of a 200 answer: a list of promotions in the order received. */
export function promotransFromJson(body: unknown): Promotran[] {
  if (!Array.isArray(body)) throw new PromotranError('the promotions are not a list');
  return body.map(promotranFromJson);
}

export type PromoAnswer = '1' | '2';

/** quantity only, price only, either threshold (`syarat` "1"), or every set threshold. */
export type PromoCase = 'quantity' | 'price' | 'either' | 'both';

export interface PromoTerms {
  readonly minprice: string;
  readonly minqty: string;
  readonly syarat: string;
  readonly syaratnom: string;
}

interface Thresholds {
  readonly P: number;
  readonly Q: number;
  readonly kind: PromoCase;
  /** `syaratnom` "1": the price threshold is on the order total, and a discount is the order's. */
  readonly onTotal: boolean;
}

export function promoCase(syarat: string, P: number, Q: number): PromoCase {
  if (syarat === '1') {
    if (P === 0 && Q !== 0) return 'quantity';
    if (P !== 0 && Q === 0) return 'price';
    if (P !== 0 && Q !== 0) return 'either';
  }
  return 'both';
}

function thresholds(terms: PromoTerms): Thresholds | null {
  const P = wholeNumber(terms.minprice);
  const Q = wholeNumber(terms.minqty);
  if (P === null || Q === null) return null;
  return { P, Q, kind: promoCase(terms.syarat, P, Q), onTotal: terms.syaratnom === '1' };
}

type CartLine = Pick<OrderLine, 'harga' | 'jumlah'>;

const valueOf = (line: CartLine): number => line.harga * line.jumlah;

/**
 * `getpromobonus`: "1" when the cart lines of the product (`nama` = `namabrg`) and the order total
 * meet the condition. The total is compared strictly (T > P); a line's quantity and value with ≥,
 * each line on its own. Thresholds that are not whole numbers meet nothing.
 */
export function promoCondition(terms: PromoTerms, lines: readonly CartLine[], total: number): PromoAnswer {
  const t = thresholds(terms);
  if (!t) return '2';
  const quantity = lines.some((line) => line.jumlah >= t.Q);
  const value = lines.some((line) => valueOf(line) >= t.P);
  let met: boolean;
  switch (t.kind) {
    case 'quantity':
      met = quantity;
      break;
    case 'price':
      met = t.onTotal ? total > t.P : value;
      break;
    case 'either':
      // "atau": an order total that reaches the threshold exactly does not lose the quantity.
      met = t.onTotal ? total > t.P || quantity : value || quantity;
      break;
    case 'both':
      met = t.onTotal ? total > t.P && quantity : lines.some((line) => valueOf(line) >= t.P && line.jumlah >= t.Q);
      break;
  }
  return met ? '1' : '2';
}

/**
 * Multiples reached, from the quantity q and value v of the product's first cart line and the order
 * total. "either" takes the larger quotient, "both" the smaller, a "0" threshold setting no bound;
 * with no threshold at all a promotion counts once.
 */
function multiplesOf(t: Thresholds, q: number, v: number, total: number): number {
  const byPrice = (): number => Math.floor((t.onTotal ? total : v) / t.P);
  const byQuantity = (): number => Math.floor(q / t.Q);
  switch (t.kind) {
    case 'quantity':
      return byQuantity();
    case 'price':
      return byPrice();
    case 'either':
      return Math.max(byPrice(), byQuantity());
    case 'both': {
      const bounds = [...(t.P !== 0 ? [byPrice()] : []), ...(t.Q !== 0 ? [byQuantity()] : [])];
      return bounds.length === 0 ? 1 : Math.min(...bounds);
    }
  }
}

export type RewardKind = 'bonus' | 'rupiah' | 'percent';
export type RewardLevel = 'order' | 'line';

export type RewardWrite =
  | {
      readonly kind: 'bonus';
      readonly nama: string;
      readonly jumlah: number;
      readonly kode: string;
      readonly kodesatuan: string;
      readonly namasatuan: string;
      readonly gk: string;
    }
  | {
      readonly kind: 'lineDiscount';
      readonly kelipatan: number;
      readonly kode: string;
      readonly diskon: number;
      readonly disctipe: '%' | 'IDR';
      readonly discval: string;
    }
  | { readonly kind: 'orderDiscount'; readonly discount: number };

export interface RewardPlan {
  /** Multiples reached, before the cap. */
  readonly reached: number;
  /** Multiples rewarded: at most `kelipatan`. */
  readonly n: number;
  readonly capped: boolean;
  readonly reward: RewardKind;
  readonly level: RewardLevel;
  readonly write: RewardWrite;
}

/**
 * What a met promotion writes. `first` is the product's first cart line (lowest `id`), absent when
 * the product is not in the cart. Percentages: n × `diskon`, divided by 100 in floating point, times
 * the base, rounded down. Null when a figure of the promotion is not a whole number.
 */
export function planReward(promo: Promotran, first: CartLine | undefined, total: number): RewardPlan | null {
  const t = thresholds(promo);
  const cap = wholeNumber(promo.kelipatan);
  const discnom = wholeNumber(promo.discnom);
  const diskon = wholeNumber(promo.diskon);
  const jmlbonus = wholeNumber(promo.jmlbonus);
  if (!t || cap === null || discnom === null || diskon === null || jmlbonus === null) return null;

  const q = first?.jumlah ?? 0;
  const v = first ? valueOf(first) : 0;
  const reached = multiplesOf(t, q, v, total);
  const capped = reached > cap;
  const n = capped ? cap : reached;

  let reward: RewardKind;
  if (discnom === 0 && diskon === 0) reward = 'bonus';
  else if (diskon === 0) reward = 'rupiah';
  else if (discnom === 0) reward = 'percent';
  else reward = capped ? 'rupiah' : 'percent';
  const level: RewardLevel = t.onTotal && t.kind !== 'quantity' ? 'order' : 'line';

  const rate = (n * diskon) / 100;
  let write: RewardWrite;
  if (reward === 'bonus') {
    write = {
      kind: 'bonus',
      nama: promo.namabrgbonus,
      jumlah: n * jmlbonus,
      kode: promo.kodebrgbonus,
      kodesatuan: promo.kodesatuanbrgbonus,
      namasatuan: promo.satuanbrgbonus,
      gk: promo.gk,
    };
  } else if (level === 'order') {
    write = { kind: 'orderDiscount', discount: reward === 'rupiah' ? n * discnom : Math.floor(rate * total) };
  } else if (reward === 'rupiah') {
    const amount = n * discnom;
    write = {
      kind: 'lineDiscount',
      kelipatan: n,
      kode: promo.ref_mbarang,
      diskon: amount,
      disctipe: 'IDR',
      discval: CurrencyFormat.convertToIdr(amount),
    };
  } else {
    const base = t.kind === 'quantity' ? total : v;
    write = {
      kind: 'lineDiscount',
      kelipatan: n,
      kode: promo.ref_mbarang,
      diskon: Math.floor(rate * base),
      disctipe: '%',
      discval: `${n * diskon}%`,
    };
  }
  return { reached, n, capped, reward, level, write };
}

/** The cart operations a promotion uses (`DataOrder` provides them). */
export interface PromotionCart {
  getpromobonus(
    namabrg: string,
    minprice: string,
    minqty: string,
    syarat: string,
    syaratnom: string,
    total: number,
  ): Promise<PromoAnswer>;
  getdatabarangpromo(namabrg: string): Promise<OrderLine[]>;
  inputbonusbarang(
    nama: string,
    jumlah: number,
    kode: string,
    kodesatuan: string,
    namasatuan: string,
    gk: string,
  ): Promise<void>;
  syaratnom2(kelipatan: number, kode: string, diskon: number, disctipe: string, discval: string): Promise<'0' | '1'>;
}

export interface PromotionOutcome {
  readonly answer: PromoAnswer;
  /** Null when the condition is not met: nothing was written. */
  readonly plan: RewardPlan | null;
}

/**
 * "Pakai": tests the promotion against the cart and writes a bonus or line reward, finished before
 * it answers. `total` is the promotion's total that "Pilih" computed. The state follows with
 * `recordPromotion` once the cart has been read again.
 */
export async function verifikasipromo(cart: PromotionCart, promo: Promotran, total: number): Promise<PromotionOutcome> {
  const answer = await cart.getpromobonus(
    promo.namabrg,
    promo.minprice,
    promo.minqty,
    promo.syarat,
    promo.syaratnom,
    total,
  );
  if (answer !== '1') return { answer: '2', plan: null };
  const [first] = await cart.getdatabarangpromo(promo.namabrg);
  const plan = planReward(promo, first, total);
  if (!plan) return { answer: '2', plan: null };
  const { write } = plan;
  if (write.kind === 'bonus') {
    await cart.inputbonusbarang(write.nama, write.jumlah, write.kode, write.kodesatuan, write.namasatuan, write.gk);
  } else if (write.kind === 'lineDiscount') {
    await cart.syaratnom2(write.kelipatan, write.kode, write.diskon, write.disctipe, write.discval);
  }
  return { answer: '1', plan };
}

/**
 * The state after "Pakai", with the cart as read after the write. A promotion that is not met
 * leaves no name or code behind, so nothing of it reaches the order or its receipt. An order-level
 * discount is taken off the cart's own figures, so total + `pothrg` is what the lines give.
 */
export function recordPromotion(
  money: OrderMoney,
  promo: Promotran,
  outcome: PromotionOutcome,
  cart: CartFigures,
): OrderMoney {
  if (outcome.answer === '2' || !outcome.plan) {
    return refreshTotals({ ...money, statuspromo: '2', namapromo: '' }, cart);
  }
  const applied: OrderMoney = { ...money, statuspromo: '1', namapromo: promo.nama, kodepromo: promo.kode };
  const { write } = outcome.plan;
  if (write.kind !== 'orderDiscount') return refreshTotals(applied, cart);
  const subtotalgalon = cart.gallon ? money.subtotalgalon : 0;
  return {
    ...applied,
    subtotalgalon,
    promototal: '1',
    pothrg: write.discount,
    total: cart.lineTotal + subtotalgalon - write.discount,
  };
}

/**
 * "Pilih" on the bar, with the cart as read after `cancelpromo`. The promotion's total is taken
 * while the note discount still counts; then the note discount ends and the order's total is the
 * cart's again.
 */
export function pilihPromo(money: OrderMoney, cart: CartFigures): { money: OrderMoney; promotionTotal: number } {
  const refreshed = refreshTotals(money, cart);
  return { promotionTotal: refreshed.total, money: refreshTotals({ ...refreshed, pothrg: 0 }, cart) };
}

/** "X" on the bar: only an applied promotion ("1") has written into the cart. */
export function promotionNeedsCancel(money: OrderMoney): boolean {
  return money.statuspromo === '1';
}

/** "X" on the bar, with the cart as read after `cancelpromo` (when it was needed). */
export function resetPromotion(money: OrderMoney, cart: CartFigures): OrderMoney {
  return refreshTotals({ ...money, statuspromo: '0', promototal: '0', pothrg: 0, kodepromo: '', namapromo: '' }, cart);
}

const rupiahOf = (text: string): string => CurrencyFormat.convertToIdr(wholeNumber(text) ?? 0);

/** The detail sheet's reward row: a label and its text. */
export function rewardLine(promo: Promotran): { label: string; text: string } {
  if (promo.discnom === '0' && promo.diskon === '0') {
    return {
      label: 'Bonus     : ',
      text: `Gratis ${promo.namabrgbonus} ${promo.jmlbonus} ${promo.satuanbrgbonus}`,
    };
  }
  const rupiah = promo.diskon === '0' ? rupiahOf(promo.discnom) : '';
  const percent = promo.discnom === '0' ? `${promo.diskon}%` : '';
  return { label: 'Diskon    : ', text: `Potongan Sebesar ${rupiah}${percent}` };
}

/** The detail sheet's condition line, by the first matching row; "" when none matches. */
export function conditionLine(promo: Promotran): string {
  const { namabrg, minqty, satuan, syarat, syaratnom } = promo;
  const price = rupiahOf(promo.minprice);
  const quantity = `Pembelian ${namabrg} minimal ${minqty} ${satuan}.`;
  if (promo.ref_mbarang === '0') return ` * Total pembelian minimal ${price}.`;
  if (syaratnom === '0') return ` * ${quantity}`;
  const join = syarat === '1' ? 'atau' : syarat === '2' ? 'dan' : '';
  if (!join || (syaratnom !== '1' && syaratnom !== '2')) return '';
  const first = syaratnom === '1' ? ` Total Pembelian minimal ${price}` : `Pembelian ${namabrg} minimal ${price}`;
  return ` * ${first} ${join} ${quantity}`;
}

export function kelipatanLine(promo: Promotran): string {
  return ` *  Berlaku kelipatan ${promo.kelipatan}x .`;
}

/** "Periode": both dates as "dd-MM-yyyy"; a text that is not a date is shown as it came. */
export function periodText(promo: Promotran): string {
  const show = (text: string): string => {
    const date = parseWire(text);
    return date ? formatDate(date, 'dd-MM-yyyy') : text;
  };
  return `${show(promo.tglstart)} sampai ${show(promo.tglend)}`;
}
