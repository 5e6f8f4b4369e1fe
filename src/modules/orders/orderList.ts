// The order-note list's rules: the status of a row, what its card and detail sheet show, and the
// values its reprint hands to the receipt.
import { formatDate, parseServerDate, reformatDate } from '../../kit/dates';
import type { FilterSpec, PagedList } from '../../kit/list';
import { CurrencyFormat } from '../../lib/format';
import { normaliseOrderCode, type ReceiptValues } from './checkout';
import type { DetailPesanan, Pesanan } from './models';
import { goodsReturnCount, goodsReturns, orderNoteCount, orderNotes } from './requests';
import { wholeNumber } from './totals';

export const EMPTY_ORDERS = 'Nota Pesanan Kosong';

/** Ten orders a page, the whole range in one answer. */
export const ORDER_PAGING = { kind: 'phone', step: 10, countRequest: true } as const;

/** How the list machine loads the order notes of a user. */
export function orderNoteSource(sessionUserName: string, canApprove: string) {
  return {
    paging: ORDER_PAGING,
    request: orderNotes,
    count: orderNoteCount,
    fixed: { useri: sessionUserName, akseso: canApprove },
  };
}

/** How the list machine loads the goods returns of a user. */
export function goodsReturnSource(sessionUserId: string) {
  return { paging: ORDER_PAGING, request: goodsReturns, count: goodsReturnCount, fixed: { iduser: sessionUserId } };
}

/** Both ends today; the pickers open on today, one year either way, no Sundays. */
export const TODAY_RANGE: Extract<FilterSpec, { kind: 'range' }> = {
  kind: 'range',
  initial: 'today',
  preset: 'today',
  pickerBase: 'today',
  noSundays: 'both',
};

/** The list area shows the page's cards only while there is a list: before any, or after a failed or refused request, its empty text. */
export function hasList(list: Pick<PagedList<unknown>, 'state'>): boolean {
  return list.state.answered && list.state.outcome === 'ok';
}

const YELLOW = '#FFEB3B';
const LIGHT_GREEN = '#AED581';
const GREEN = '#4CAF50';

/** The status words and colour of `pesan_kavo`: "0" to "4" on the way, anything else delivered. */
export function orderStatus(pesanKavo: string): { words: string; color: string } {
  switch (pesanKavo) {
    case '0':
      return { words: 'Dalam Pemesanan', color: YELLOW };
    case '1':
      return { words: 'Sedang Difakturkan', color: LIGHT_GREEN };
    case '2':
      return { words: 'Sudah Dijadwalkan', color: LIGHT_GREEN };
    case '3':
      return { words: 'Persiapan Pengiriman', color: LIGHT_GREEN };
    case '4':
      return { words: 'Sedang Dikirim', color: LIGHT_GREEN };
    default:
      return { words: 'Sudah Terkirim', color: GREEN };
  }
}

/** "dd-MM-yyyy" on the cards; "-" (not delivered) and texts that are no date stay as they came. */
export const cardDate = (text: string): string => reformatDate(text, 'dd-MM-yyyy');

/** "d MMM yyyy" in Indonesian, as the detail sheet and the reprint show the order's dates. */
export const sheetDate = (text: string): string =>
  text === '' ? '' : reformatDate(text, 'd MMM yyyy', { indonesian: true });

const amount = (text: string): number => wholeNumber(text) ?? 0;

/** The three total cards: the sheet does not add up the lines, "Sub Total" is before the order's cut. */
export function orderTotals(row: Pick<Pesanan, 'total' | 'pothrg'>): {
  subtotal: string;
  potongan: string;
  total: string;
} {
  const total = amount(row.total);
  const pothrg = amount(row.pothrg);
  return {
    subtotal: CurrencyFormat.convertToIdr(total + pothrg),
    potongan: CurrencyFormat.convertToIdr(pothrg),
    total: CurrencyFormat.convertToIdr(total),
  };
}

/** A detail line's amount at the right of its card. */
export function lineAmount(line: Pick<DetailPesanan, 'harga' | 'jumlah'>): string {
  return CurrencyFormat.convertToIdr(amount(line.harga) * amount(line.jumlah));
}

/**
 * "Print" of the detail sheet: the order again, with its own date (`tgl`) and the moment it was
 * entered (`datei`) for the file name and the time. A `datei` that is not a date-time leaves both
 * empty rather than printing the moment of the reprint.
 */
export function reprintValues(
  row: Pesanan,
  lines: readonly DetailPesanan[],
  company: { name: string; address: string },
): ReceiptValues {
  const entered = parseServerDate(row.datei);
  const { subtotal, total } = orderTotals(row);
  return {
    lines: lines.map(({ nama, jumlah, harga, diskon }) => ({ nama, jumlah, harga, diskon })),
    companyName: company.name,
    companyAddress: company.address,
    customerName: row.nama,
    orderCode: normaliseOrderCode(row.kode),
    date: sheetDate(row.tgl),
    paymentMethod: row.cara_bayar,
    subtotal,
    total,
    noteDiscount: row.pothrg,
    fileDate: entered ? formatDate(entered, 'dd-MM-yyyy') : '',
    time: entered ? formatDate(entered, 'HH:mm:ss') : '',
    depot: row.depo,
    dueDate: sheetDate(row.tgltempo),
    promotion: row.nama_mdiskon,
  };
}

/** A 200 answer of "/Get_company": "PT.-" for a missing or null name, "" for a missing address. */
export interface Company {
  readonly name: string;
  readonly address: string;
}

export function readCompany(body: Record<string, unknown>): Company {
  const name = body.nama_pt;
  const address = body.alamat;
  return {
    name: typeof name === 'string' ? name : 'PT.-',
    address: typeof address === 'string' ? address : '',
  };
}
