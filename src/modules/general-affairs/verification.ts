// The fuel purchase verification: the amount paid, the discount as shown, the checks before the
// send and the fields it sends.
import { CurrencyFormat, decimalText, readDecimal, wholeNumber } from '../../lib/format';
import type { HargaBbm } from './models';
import type { VerificationField } from './requests';

/** The price of the note's supplier, product and vehicle as the form uses it. */
export interface Price {
  /** The price text as the server gave it. */
  readonly harga: string;
  readonly diskon: number;
  readonly disctipe: string;
  /** The vehicle's last fill, in kilometres. */
  readonly lastKm: number;
}

/** What the form holds before a price answer: no price, no discount, last fill 0. */
export const NO_PRICE: Price = { harga: '', diskon: 0, disctipe: '', lastKm: 0 };

/** A price answer; a figure that is no whole number counts as 0. */
export function priceOf(answer: HargaBbm): Price {
  return {
    harga: answer.hargaakhir,
    diskon: wholeNumber(answer.diskon.trim()) ?? 0,
    disctipe: answer.disctipe,
    lastKm: wholeNumber(answer.kmisi.trim()) ?? 0,
  };
}

/** "Harga": the price as Rupiah; empty while no price is known or it is no whole number. */
export function priceText(price: Price): string {
  const value = wholeNumber(price.harga.trim());
  return value === null ? '' : CurrencyFormat.convertToIdr(value);
}

/** "Diskon": "10 %", "Rp. 150", or nothing for another type. */
export function discountText(price: Price): string {
  if (price.disctipe === '%') return `${price.diskon} %`;
  if (price.disctipe === 'IDR') return `Rp. ${price.diskon}`;
  return '';
}

/** The amount as it is sent (`nominal`) and as "Nominal" shows it. */
export interface Amount {
  readonly nominal: string;
  readonly shown: string;
}

export const NO_AMOUNT: Amount = { nominal: '', shown: '' };

/**
 * The amount for the liters typed, in the stated order: L × P − (L × P) × (D ÷ 100) for "%",
 * L × P − D for "IDR", L × P otherwise. With no price known, or liters that are no number, there is
 * no amount, so a stale one is never sent.
 */
export function amountFor(liters: string, price: Price): Amount {
  const p = readDecimal(price.harga);
  if (p === null) return NO_AMOUNT;
  if (liters === '') return { nominal: '0', shown: CurrencyFormat.convertToIdr(0) };
  const l = readDecimal(liters);
  if (l === null) return NO_AMOUNT;
  const gross = l * p;
  let amount = gross;
  if (price.disctipe === '%') amount = gross - gross * (price.diskon / 100);
  else if (price.disctipe === 'IDR') amount = gross - price.diskon;
  return { nominal: decimalText(amount), shown: CurrencyFormat.convertToIdr(amount) };
}

export interface VerificationForm {
  readonly kmisi: string;
  readonly kmawal: string;
  readonly kmakhir: string;
  readonly jam: string;
  readonly liter: string;
  readonly nota: string;
  /** " KM. Rusak": the odometer is broken. */
  readonly broken: boolean;
  readonly amount: Amount;
  /** The stored receipt photo's name; empty without one. */
  readonly photoName: string;
}

/** The first failing check's text, or null when the verification may go. */
export function verificationCheck(form: VerificationForm, price: Price): string | null {
  if (form.liter === '') return 'Pembelian BBM Per Liter Tidak Boleh Kosong';
  if (form.nota === '') return 'No. Nota Tidak Boleh Kosong';
  if (!form.broken) {
    if (form.kmisi === '') return 'Km Isi Tidak Boleh Kosong';
    const km = wholeNumber(form.kmisi.trim());
    if (km === null) return 'KM. isi Harus Berupa Angka';
    if (km < price.lastKm) return `Km Isi Terakhir ${price.lastKm}`;
  }
  if (form.photoName === '') return 'Harap Upload Struk Terlebih Dahulu';
  const liters = readDecimal(form.liter);
  if (liters === null) return 'Pembelian BBM Harus Berupa Angka';
  if (liters <= 0) return 'Pembelian BBM Tidak Boleh Dibawah 0 Liter';
  if (form.amount.nominal === '') return 'Nominal Tidak Boleh Kosong';
  return null;
}

/** " KM. Rusak" ticked: the three km fields read "0"; unticked they keep what they hold. */
export function brokenOdometer<F extends VerificationForm>(form: F, broken: boolean): F {
  return broken ? { ...form, broken, kmisi: '0', kmawal: '0', kmakhir: '0' } : { ...form, broken };
}

/** The note as the table hands it to the verification. */
export interface NoteForVerification {
  readonly nolamb: string;
  readonly kode: string;
  readonly ref_driver: string;
  readonly ref_sup: string;
  readonly ref_jenisbbm: string;
  readonly tujuan: string;
}

/** The text fields of the verification, in the order they are sent. */
export function verificationFields(
  userId: string,
  note: NoteForVerification,
  form: VerificationForm,
  price: Price,
): Record<VerificationField, string> {
  return {
    iduser: userId,
    no_pengantar: note.kode,
    armada: note.nolamb,
    driver: note.ref_driver,
    kmawal: form.kmawal,
    kmakhir: form.kmakhir,
    kmisi: form.kmisi,
    liter: form.liter,
    nominal: form.amount.nominal,
    rute: note.tujuan,
    bbm: note.ref_jenisbbm,
    supplier: note.ref_sup,
    nota: form.nota,
    diskon: String(price.diskon),
    diskonid: price.disctipe,
    disk: discountText(price),
    jam: form.jam,
    ketkm: form.broken ? 'true' : 'false',
    gambar: form.photoName,
  };
}

/** A verification that could not be sent (no connection, the photo unreadable). */
export const SEND_FAILED = 'Gagal Menyimpan data';

/** The receipt box turns red above this size; the photo is sent all the same. */
export const RECEIPT_LIMIT = 200_000;
