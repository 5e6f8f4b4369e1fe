// The goods-return form's rules: its total, note discount, date picker, invoice lines and the body
// of "/Insertreturn".
import { datePicker, type DatePickerConfig } from '../../kit/dates';
import { RowError } from '../../lib/db';
import { RETURN_COLUMNS, type ReturnLine } from './DataReturn';
import { wholeNumber } from './totals';

export const NO_INVOICE = 'Invoice Tidak Boleh Kosong';

/** Who and what the return is for. */
export interface ReturnHeader {
  readonly customerCode: string;
  readonly customerName: string;
  readonly address: string;
  readonly invoiceCode: string;
  readonly noteDiscount: number;
}

export const initialReturnHeader: ReturnHeader = {
  customerCode: '',
  customerName: '',
  address: '',
  invoiceCode: '',
  noteDiscount: 0,
};

/**
 * A customer picked: the cart starts afresh, and nothing of the previous customer stays, the chosen
 * invoice included, so a return never goes out under one customer against another's invoice.
 */
export function pickReturnCustomer(kode: string, nama: string, alamat: string): ReturnHeader {
  return { ...initialReturnHeader, customerCode: kode, customerName: nama, address: alamat };
}

/** An invoice picked (`kode`, `alamatkirim`, `ref_mfpp`, `nama` of the picker); the note discount stays. */
export function pickReturnInvoice(
  header: ReturnHeader,
  invoice: { kode: string; alamatkirim: string; ref_mfpp: string; nama: string },
): ReturnHeader {
  return {
    ...header,
    invoiceCode: invoice.kode,
    address: invoice.alamatkirim,
    customerCode: invoice.ref_mfpp,
    customerName: invoice.nama,
  };
}

/** The cart sum less the note discount; may be negative. */
export function returnTotal(cartSum: number, noteDiscount: number): number {
  return cartSum - noteDiscount;
}

/** "OK" of the note-discount dialog: 0 for an empty field; null (refused) for a text that is not whole. */
export function readNoteDiscount(text: string): number | null {
  return text === '' ? 0 : wholeNumber(text);
}

/** The return date: today to the same day next month (rolled over), Sundays off, opening on today. */
export function returnDatePicker(now: Date): DatePickerConfig {
  return datePicker(now, { span: 'nextMonth', noSundays: true });
}

/** The check before sending: only the invoice is required. */
export function returnCheck(invoiceCode: string): string | null {
  return invoiceCode === '' ? NO_INVOICE : null;
}

/**
 * Puts the lines of "/Getinvsalesd" into the cart one by one, in order. A line with a key that is no
 * column of `return` is left out and the others go in; an answer that is not a list fails whole.
 */
export async function insertreturn(
  answer: unknown,
  tambahreturn: (row: unknown) => Promise<number>,
  afterEach: () => void = () => undefined,
): Promise<{ inserted: number; skipped: number }> {
  if (!Array.isArray(answer)) throw new RowError('return: the invoice lines are not a list');
  let inserted = 0;
  let skipped = 0;
  for (const row of answer as unknown[]) {
    try {
      await tambahreturn(row);
      inserted += 1;
      afterEach();
    } catch (error) {
      if (!(error instanceof RowError)) throw error;
      skipped += 1;
    }
  }
  return { inserted, skipped };
}

export type ReturnDetail = { readonly [K in (typeof RETURN_COLUMNS)[number]]: ReturnLine[K] };

export interface ReturnBody {
  readonly useri: string;
  readonly iduser: string;
  readonly ref_fpp: string;
  readonly tgl: string;
  readonly ref_invoice: string;
  readonly ket: string;
  readonly diskon: number;
  readonly total: string;
  readonly Detail: readonly ReturnDetail[];
}

/**
 * `sqlitedata` of the return: what the form holds, as it holds it. An empty `Detail` and a negative
 * total are sent too; the server decides.
 */
export function returnBody(form: {
  useri: string;
  iduser: string;
  customerCode: string;
  tgl: string;
  invoiceCode: string;
  ket: string;
  noteDiscount: number;
  total: number;
  lines: readonly ReturnLine[];
}): ReturnBody {
  return {
    useri: form.useri,
    iduser: form.iduser,
    ref_fpp: form.customerCode,
    tgl: form.tgl,
    ref_invoice: form.invoiceCode,
    ket: form.ket,
    diskon: form.noteDiscount,
    total: String(form.total),
    Detail: form.lines.map(
      (line) => Object.fromEntries(RETURN_COLUMNS.map((column) => [column, line[column] ?? null])) as ReturnDetail,
    ),
  };
}
