// Money of the order note: the cart refresh, the note discount, the empty-gallon purchase and the
// line discounts of the two carts. Every figure is whole Rupiah.
import { CurrencyFormat, wholeNumber } from '../../lib/format';
import type { OrderLine } from './orderLine';

export { wholeNumber };

export type PromoStatus = '0' | '1' | '2';

/** The values of the order note that make its total. */
export interface OrderMoney {
  readonly total: number;
  /** The note discount, typed by hand or set by an order-level promotion; sent as `pothrg`. */
  readonly pothrg: number;
  /** Bought empty gallons × their price; counts only while the cart holds a gallon line. */
  readonly subtotalgalon: number;
  readonly statuspromo: PromoStatus;
  /** "1" while an order-level promotion has set `total` and `pothrg`. */
  readonly promototal: '0' | '1';
  readonly kodepromo: string;
  readonly namapromo: string;
}

export const initialOrderMoney: OrderMoney = {
  total: 0,
  pothrg: 0,
  subtotalgalon: 0,
  statuspromo: '0',
  promototal: '0',
  kodepromo: '',
  namapromo: '',
};

/** What a cart refresh reads: `gethargatotal` and whether a line has `gk` 1. */
export interface CartFigures {
  readonly lineTotal: number;
  readonly gallon: boolean;
}

type MoneyLine = Pick<OrderLine, 'harga' | 'jumlah' | 'diskon'>;

export function lineSubtotal(line: MoneyLine): number {
  return line.harga * line.jumlah - line.diskon;
}

/** The figures of rows already read, summed as `gethargatotal` sums the table. */
export function cartFigures(rows: readonly (MoneyLine & Pick<OrderLine, 'gk'>)[]): CartFigures {
  return {
    lineTotal: rows.reduce((sum, line) => sum + lineSubtotal(line), 0),
    gallon: rows.some((line) => line.gk === 1),
  };
}

/**
 * Ends an order-level promotion without touching the cart: its discount and state go, and the
 * total is the cart's again. The user applies the promotion anew to the changed cart.
 */
function endOrderPromotion(money: OrderMoney, sum: number): OrderMoney {
  return { ...money, statuspromo: '0', promototal: '0', pothrg: 0, kodepromo: '', namapromo: '', total: sum };
}

/**
 * The cart refresh: total = lines + bought gallons − note discount. While an order-level promotion
 * is applied its total stays, but only as long as the cart still gives it: `changed` (a line added,
 * edited or deleted, or the gallon purchase changed) or any other difference ends the promotion,
 * so the order never carries a total that its lines do not give.
 */
export function refreshTotals(money: OrderMoney, cart: CartFigures, options: { changed?: boolean } = {}): OrderMoney {
  const subtotalgalon = cart.gallon ? money.subtotalgalon : 0;
  const sum = cart.lineTotal + subtotalgalon;
  const next = { ...money, subtotalgalon };
  if (money.promototal === '1') {
    return !options.changed && sum === money.total + money.pothrg ? next : endOrderPromotion(next, sum);
  }
  return { ...next, total: sum - money.pothrg };
}

/**
 * "OK" of the note-discount dialog. Applied only while no promotion is chosen; otherwise the input
 * is ignored. Null when the input is not a whole number: nothing changes. `clearInput` tells the
 * dialog to empty its field.
 */
export function applyNoteDiscount(
  money: OrderMoney,
  input: string,
  cart: CartFigures,
): { money: OrderMoney; clearInput: boolean } | null {
  const typed = input === '' ? 0 : wholeNumber(input);
  if (typed === null) return null;
  if (money.promototal === '0' && money.statuspromo === '0') {
    return { money: refreshTotals({ ...money, pothrg: typed }, cart), clearInput: true };
  }
  return { money: refreshTotals(money, cart), clearInput: false };
}

/**
 * A change of "Beli Galon Kosong" (also when the empty-gallon price arrives for a typed count):
 * the count × the price, 0 for an empty field. Null when the text is not a whole number.
 */
export function gallonPurchase(
  money: OrderMoney,
  beliText: string,
  hargagalon: number,
  cart: CartFigures,
): OrderMoney | null {
  const count = beliText === '' ? 0 : wholeNumber(beliText);
  if (count === null) return null;
  const subtotalgalon = count * hargagalon;
  return refreshTotals({ ...money, subtotalgalon }, cart, { changed: subtotalgalon !== money.subtotalgalon });
}

/** `clearbox` empties the gallon fields, and the subtotal goes with them. */
export function clearGallonPurchase(money: OrderMoney, cart: CartFigures): OrderMoney {
  return refreshTotals({ ...money, subtotalgalon: 0 }, cart, { changed: money.subtotalgalon !== 0 });
}

/** A customer pick: nothing of the previous customer's promotion or note discount stays. */
export function customerReset(): OrderMoney {
  return initialOrderMoney;
}

/** The empty-gallon values of the order note. */
export interface GallonState {
  readonly gkvalue: '0' | '1';
  readonly jumlahgalon: number;
  readonly kodegalon: string;
  readonly hargagalon: number;
  readonly refmsatgalon: string;
}

/** Also the state after a customer pick: a gallon purchase waits for the new customer's price. */
export const initialGallon: GallonState = {
  gkvalue: '0',
  jumlahgalon: 0,
  kodegalon: '0',
  hargagalon: 0,
  refmsatgalon: '0',
};

/** A 200 answer of "/Getgk"; null (nothing changes) when it is not the expected object. */
export function applyGetgk(state: GallonState, body: unknown): GallonState | null {
  if (typeof body !== 'object' || body === null) return null;
  const { kodebarang, harga, ref_msatbrg } = body as Record<string, unknown>;
  if (typeof kodebarang !== 'string' || typeof harga !== 'string' || typeof ref_msatbrg !== 'string') return null;
  const price = wholeNumber(harga);
  if (price === null) return null;
  return { ...state, kodegalon: kodebarang, hargagalon: price, refmsatgalon: ref_msatbrg };
}

/** `getgkvalue`: the answers of `gkkembali` and `jmlgalon`. */
export function applyGkvalue(
  state: GallonState,
  gkkembali: string,
  jmlgalon: readonly { jumlah: number }[],
): GallonState {
  if (gkkembali !== '1') return { ...state, gkvalue: '0', jumlahgalon: 0 };
  return { ...state, gkvalue: '1', jumlahgalon: jmlgalon[0]?.jumlah ?? 0 };
}

/** What the line dialogs read from their fields. */
export interface LineFields {
  readonly jumlahText: string;
  readonly hargaText: string;
  readonly percent: boolean;
  readonly rupiah: boolean;
  readonly percentText: string;
  readonly rupiahText: string;
}

export interface LineValues {
  readonly jumlah: number;
  readonly harga: number;
  readonly diskon: number;
  readonly disctipe: '%' | 'IDR';
  readonly discval: string;
}

/**
 * The line discount of both carts. A percentage is divided by 100 first, in floating point, and the
 * product truncated: 29 % of one unit at 100 gives 28. Without a ticked box the line gets "IDR" and
 * the Rupiah text of 0. Null when a number is not whole: nothing is written.
 */
export function lineDiscount(fields: LineFields): LineValues | null {
  const jumlah = wholeNumber(fields.jumlahText);
  const harga = wholeNumber(fields.hargaText);
  const rupiahText = fields.rupiahText === '' ? '0' : fields.rupiahText;
  const percentText = fields.percentText === '' ? '0' : fields.percentText;
  const rupiah = wholeNumber(rupiahText);
  const percent = wholeNumber(percentText);
  if (jumlah === null || harga === null || rupiah === null || percent === null) return null;
  let diskon = 0;
  if (fields.percent) diskon = Math.trunc((percent / 100) * (jumlah * harga));
  else if (fields.rupiah) diskon = rupiah;
  return {
    jumlah,
    harga,
    diskon,
    disctipe: fields.percent ? '%' : 'IDR',
    discval: fields.percent ? `${percentText}%` : CurrencyFormat.convertToIdr(rupiah),
  };
}

/** `_textSelect`: the bare number of a stored discount text. */
export function textSelect(text: string): string {
  let out = text.replaceAll('Rp.', '').replaceAll('.', '');
  for (const part of ['Rp', 'rp', 'RP', '%']) out = out.replaceAll(part, '');
  return out;
}

/** How a line's discount opens in its edit dialog. */
export function lineDiscountFields(line: { disctipe: string | null; diskon: number | null; discval: string | null }): {
  rupiah: boolean;
  rupiahText: string;
  percent: boolean;
  percentText: string;
} {
  const rupiah = line.disctipe === 'IDR';
  const percent = line.disctipe === '%';
  return {
    rupiah,
    rupiahText: rupiah && line.diskon !== null ? String(line.diskon) : '',
    percent,
    percentText: percent ? textSelect(line.discval ?? '') : '',
  };
}
