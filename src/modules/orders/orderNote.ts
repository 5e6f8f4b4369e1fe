// The order note's working state and the steps that change it, apart from the screen: what a
// customer pick resets, what a cart refresh and the empty-gallon answers change, what is sent.
import type { CheckoutForm } from './checkout';
import type { OrderLine } from './orderLine';
import { defdate, initialDelivery, setTempo, type DeliveryState } from './deliveryDates';
import { promotransFromJson, type Promotran } from './promotions';
import {
  applyGetgk,
  applyGkvalue,
  cartFigures,
  clearGallonPurchase,
  customerReset,
  gallonPurchase,
  initialGallon,
  initialOrderMoney,
  refreshTotals,
  wholeNumber,
  type CartFigures,
  type GallonState,
  type OrderMoney,
} from './totals';

/** The customer as the order note uses it. */
export interface NoteCustomer {
  readonly kode: string;
  readonly nama: string;
  readonly alamat: string;
  readonly namaBayar: string;
  readonly kodeBayar: string;
}

export interface NoteState {
  readonly customer: NoteCustomer;
  /** The cart rows as last read, ticked ones included. */
  readonly rows: readonly OrderLine[];
  readonly figures: CartFigures;
  readonly money: OrderMoney;
  readonly gallon: GallonState;
  readonly delivery: DeliveryState;
  /** "1" enables "Kirim Pesanan". */
  readonly adaorder: '0' | '1';
  /** "Galon Kosong Kembali", "Beli Galon Kosong", "Catatan". */
  readonly kembaliText: string;
  readonly beliText: string;
  readonly catatan: string;
  readonly cetaknota: boolean;
  /** 1 after "/Promotrans" answered 200. */
  readonly adapromo: number;
  /** The `message` of its last other answer; null while it never answered. */
  readonly pesanpromo: string | null;
}

/** The values a visit (or, empty, the order list) opens the order note with. */
export interface OpeningCustomer {
  readonly kodecust?: string;
  readonly namacust?: string;
  readonly alamatcust?: string;
  readonly namabayar?: string;
  readonly kodebayar?: string;
  /** Days. */
  readonly tempobayar?: number;
}

export function openingCustomer(values: OpeningCustomer): { customer: NoteCustomer; tempo: number } {
  return {
    customer: {
      kode: values.kodecust ?? '',
      nama: values.namacust ?? '',
      alamat: values.alamatcust ?? '',
      namaBayar: values.namabayar ?? '',
      kodeBayar: values.kodebayar ?? '',
    },
    tempo: values.tempobayar ?? 0,
  };
}

/** The customer picker's fourteen values: code, name, address, payment name and code, term. */
export function pickedCustomer(values: readonly string[]): { customer: NoteCustomer; tempo: number } {
  const at = (i: number): string => values[i] ?? '';
  return {
    customer: { kode: at(0), nama: at(1), alamat: at(2), namaBayar: at(4), kodeBayar: at(7) },
    tempo: wholeNumber(at(8)) ?? 0,
  };
}

/** The state as the order note opens: the default delivery date from today, no customer yet. */
export function initialNoteState(now: Date): NoteState {
  return {
    customer: { kode: '', nama: '', alamat: '', namaBayar: '', kodeBayar: '' },
    rows: [],
    figures: { lineTotal: 0, gallon: false },
    money: initialOrderMoney,
    gallon: initialGallon,
    delivery: defdate(initialDelivery, now),
    adaorder: '0',
    kembaliText: '',
    beliText: '',
    catatan: '',
    cetaknota: false,
    adapromo: 0,
    pesanpromo: null,
  };
}

/**
 * A customer taken (opened with or picked): nothing of the previous customer stays, neither its
 * promotion nor its empty-gallon code and price, and the gallon fields are emptied, so a purchase
 * of empty gallons waits for the new price. The cart is emptied next and read again.
 */
export function takeCustomer(state: NoteState, customer: NoteCustomer, tempo: number): NoteState {
  return {
    ...state,
    customer,
    money: customerReset(),
    gallon: initialGallon,
    kembaliText: '',
    beliText: '',
    delivery: setTempo(state.delivery, tempo),
  };
}

/** The cart as read: rows and figures, the total by the refresh rule; `changed` after a write. */
export function withCart(state: NoteState, rows: readonly OrderLine[], options: { changed?: boolean } = {}): NoteState {
  const figures = cartFigures(rows);
  return { ...state, rows, figures, money: refreshTotals(state.money, figures, options) };
}

/** `getgkvalue` with the answers of `gkkembali` and `jmlgalon`. */
export function withGkvalue(state: NoteState, gkkembali: string, jmlgalon: readonly { jumlah: number }[]): NoteState {
  return { ...state, gallon: applyGkvalue(state.gallon, gkkembali, jmlgalon) };
}

/**
 * A 200 answer of "/Getgk" for `kodecust`. An answer for a customer that is no longer chosen
 * changes nothing; a new price reprices the empty gallons already typed.
 */
export function withGetgk(state: NoteState, kodecust: string, body: unknown): NoteState {
  if (kodecust !== state.customer.kode) return state;
  const gallon = applyGetgk(state.gallon, body);
  if (!gallon) return state;
  const money =
    gallon.hargagalon === state.gallon.hargagalon
      ? state.money
      : (gallonPurchase(state.money, state.beliText, gallon.hargagalon, state.figures) ?? state.money);
  return { ...state, gallon, money };
}

/** A change of "Beli Galon Kosong": a text that is not a whole number leaves the figures as they were. */
export function withBeli(state: NoteState, text: string): NoteState {
  const money = gallonPurchase(state.money, text, state.gallon.hargagalon, state.figures);
  return { ...state, beliText: text, money: money ?? state.money };
}

/** `clearbox` of the gallon fields: the bought gallons' subtotal goes with them. */
export function clearGallonFields(state: NoteState): NoteState {
  return { ...state, kembaliText: '', beliText: '', money: clearGallonPurchase(state.money, state.figures) };
}

/** What "/Promotrans" answered for `kodecust`: the flags, and the list on a readable 200. */
export function withPromotrans(
  state: NoteState,
  kodecust: string,
  status: number,
  body: unknown,
): { state: NoteState; list: Promotran[] | null } {
  if (kodecust !== state.customer.kode) return { state, list: null };
  if (status === 200) {
    let list: Promotran[] | null = null;
    try {
      list = promotransFromJson(body);
    } catch {
      // A 200 answer that cannot be read gives no list; the promotions still count as loaded.
    }
    return { state: { ...state, adapromo: 1 }, list };
  }
  const message = typeof body === 'object' && body !== null ? (body as Record<string, unknown>).message : undefined;
  return { state: { ...state, adapromo: 0, pesanpromo: typeof message === 'string' ? message : '' }, list: null };
}

/** The form behind "/Checkout". */
export function checkoutForm(state: NoteState, sender: { useri: string; deviceid: string }): CheckoutForm {
  return {
    useri: sender.useri,
    kodecust: state.customer.kode,
    kode_carabayar: state.customer.kodeBayar,
    tgltempo: state.delivery.tgltempo,
    tgl: state.delivery.tgl,
    ref_mkirimvia: state.delivery.ref_mkirimvia,
    deviceid: sender.deviceid,
    alamat: state.customer.alamat,
    catatan: state.catatan,
    money: state.money,
    gallon: state.gallon,
    kembaliText: state.kembaliText,
    beliText: state.beliText,
    rows: state.rows,
  };
}
