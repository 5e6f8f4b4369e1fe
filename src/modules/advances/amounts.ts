// Amounts of the petty-cash and cash-advance screens: whole Rupiah in digits, as typed on the
// amount page and as the rows carry them.
import { CurrencyFormat } from '../../lib/format';

export const NOT_ABOVE_ZERO = 'Nominal Harus Lebih Dari Nol';

/** What the amount page's field keeps of a typed text: digits only, without leading zeros. */
export function digitsOnly(text: string): string {
  return text.replace(/\D/g, '').replace(/^0+(?=\d)/, '');
}

/** A whole number of Rupiah ("-5000" too); null for anything else. */
export function wholeAmount(text: string): number | null {
  if (!/^\s*-?\d+\s*$/.test(text)) return null;
  const n = Number(text);
  return Number.isSafeInteger(n) ? n : null;
}

/** An amount as the tables and dialogs show it; a text that is no whole number is shown as it came. */
export function amountShown(text: string): string {
  const n = wholeAmount(text);
  return n === null ? text : CurrencyFormat.convertToIdr(n);
}

/** The amount page's result: a text with digits replaces the amount, anything else keeps it. */
export function changedAmount(current: string, result: string | undefined): string {
  const digits = digitsOnly(result ?? '');
  return digits === '' ? current : digits;
}

/** "Approve" and "Terima" send only an amount above zero. */
export function amountRefusal(amount: string): string | null {
  const n = wholeAmount(amount);
  return n !== null && n > 0 ? null : NOT_ABOVE_ZERO;
}

export const NO_PURPOSE = 'Keperluan tidak Boleh Kosong';
export const NO_AMOUNT = 'Nominal / Jumlah tidak Boleh Kosong';

/** "Ajukan" of a new cash advance: the purpose first (an empty text only), then the amount. */
export function requestRefusal(keperluan: string, jumlahAjuan: string): string | null {
  if (keperluan === '') return NO_PURPOSE;
  const n = wholeAmount(jumlahAjuan);
  return n === null || n === 0 ? NO_AMOUNT : null;
}
