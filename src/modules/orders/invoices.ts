// The invoice picker's rules: what a page shows, when "Next" may go on, what a row hands back.
import type { Invoice } from './models';

export const EMPTY_INVOICES = 'Invoice Tidak Ditemukan';
const PAGE = 10;

/** The rows shown: the first ten of the answer. */
export function shownInvoices(rows: readonly Invoice[]): Invoice[] {
  return rows.slice(0, PAGE);
}

/** "Next" asks for the next page only while a full page is shown. */
export function canNextInvoices(shown: readonly Invoice[]): boolean {
  return shown.length >= PAGE;
}

/** The eight values a chosen invoice closes the picker with, in their order. */
export function invoiceValues(invoice: Invoice): string[] {
  return [
    invoice.kode,
    invoice.tgl,
    invoice.ref_mcarabayar,
    invoice.ref_mkirimvia,
    invoice.ref_magen,
    invoice.alamatkirim,
    invoice.ref_mfpp,
    invoice.nama,
  ];
}

/** The form's reading of those values: invoice code, address, customer code and name. */
export function chosenInvoice(values: readonly string[]): {
  kode: string;
  alamatkirim: string;
  ref_mfpp: string;
  nama: string;
} {
  return { kode: values[0] ?? '', alamatkirim: values[5] ?? '', ref_mfpp: values[6] ?? '', nama: values[7] ?? '' };
}
