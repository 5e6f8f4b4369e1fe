// The order's submission to "/Checkout" and the receipt values taken from the same figures, so what
// the order note shows is what is sent and printed.
import { formatDate } from '../../kit/dates';
import { CurrencyFormat } from '../../lib/format';
import { ORDERLIST_COLUMNS } from './DataOrder';
import type { OrderLine } from './orderLine';
import { lineSubtotal, wholeNumber, type GallonState, type OrderMoney } from './totals';

/** One line of `barangnota`: the receipt's line list, copied from the cart when the order is sent. */
export interface NotaLine {
  readonly id: number;
  readonly kodebarang: string;
  readonly nama: string;
  readonly ref_msatbrg: string;
  readonly jumlah: string;
  readonly harga: string;
  readonly nama_satuan: string;
  readonly diskon: string;
}

/** `addbrg`. */
export function addbrg(rows: readonly OrderLine[]): NotaLine[] {
  return rows.map((row) => ({
    id: row.id,
    kodebarang: row.kode,
    nama: row.nama,
    ref_msatbrg: row.kodesatuan,
    jumlah: String(row.jumlah),
    harga: String(row.harga),
    nama_satuan: row.namasatuan,
    diskon: String(row.diskon),
  }));
}

/** What the order note holds when "Kirim Pesanan" is tapped. */
export interface CheckoutForm {
  readonly useri: string;
  readonly kodecust: string;
  readonly kode_carabayar: string;
  readonly tgltempo: string;
  readonly tgl: string;
  readonly ref_mkirimvia: string;
  readonly deviceid: string;
  /** The text of "Alamat". */
  readonly alamat: string;
  /** The text of "Catatan". */
  readonly catatan: string;
  readonly money: OrderMoney;
  readonly gallon: GallonState;
  /** The texts of "Galon Kosong Kembali" and "Beli Galon Kosong". */
  readonly kembaliText: string;
  readonly beliText: string;
  /** The cart rows as the screen last read them, ticked ones included. */
  readonly rows: readonly OrderLine[];
}

export type DetailRow = { readonly [K in (typeof ORDERLIST_COLUMNS)[number]]: OrderLine[K] | null };

export interface CheckoutBody {
  readonly useri: string;
  readonly kodecust: string;
  readonly kode_carabayar: string;
  readonly tgltempo: string;
  readonly tgl: string;
  readonly ref_mkirimvia: string;
  readonly deviceid: string;
  readonly alamat: string;
  readonly total: string;
  readonly ket: string;
  readonly pothrg: number;
  readonly jumlahgalon: number;
  readonly xgalon: number;
  readonly gkvalue: string;
  readonly kembali: number;
  readonly beli: number;
  readonly kodegalon: string;
  readonly refmsatgalon: string;
  readonly jmlgalonbeli: string;
  readonly hargagalon: number;
  readonly kodepromo: string;
  readonly Detail: readonly DetailRow[];
}

export type CheckoutResult =
  | { readonly ok: true; readonly body: CheckoutBody; readonly kembali: number; readonly beli: number }
  /** 'gallonCount': a gallon field holds no whole number; 'total': the total is not what the lines give. */
  | { readonly ok: false; readonly reason: 'gallonCount' | 'total'; readonly expected?: number };

function countOf(text: string): number | null {
  return text === '' ? 0 : wholeNumber(text);
}

/** A row with every column, in the table's order. */
function detailRow(row: OrderLine): DetailRow {
  return Object.fromEntries(ORDERLIST_COLUMNS.map((column) => [column, row[column] ?? null])) as DetailRow;
}

/**
 * `sqlitedata`: the body of "/Checkout", keys in the order the server reads them. `kembali` and
 * `beli` count only while the cart holds a gallon line. Nothing goes out with a total that is not
 * the lines + the bought gallons − the note discount.
 */
export function sqlitedata(form: CheckoutForm): CheckoutResult {
  const { money, gallon } = form;
  let kembali = 0;
  let beli = 0;
  if (gallon.gkvalue === '1') {
    const back = countOf(form.kembaliText);
    const bought = countOf(form.beliText);
    if (back === null || bought === null) return { ok: false, reason: 'gallonCount' };
    kembali = back;
    beli = bought;
  }
  const expected = form.rows.reduce((sum, row) => sum + lineSubtotal(row), 0) + beli * gallon.hargagalon - money.pothrg;
  if (money.total !== expected) return { ok: false, reason: 'total', expected };
  const body: CheckoutBody = {
    useri: form.useri,
    kodecust: form.kodecust,
    kode_carabayar: form.kode_carabayar,
    tgltempo: form.tgltempo,
    tgl: form.tgl,
    ref_mkirimvia: form.ref_mkirimvia,
    deviceid: form.deviceid,
    alamat: form.alamat,
    total: String(money.total),
    ket: form.catatan,
    pothrg: money.pothrg,
    jumlahgalon: gallon.jumlahgalon,
    xgalon: kembali + beli,
    gkvalue: gallon.gkvalue,
    kembali,
    beli,
    kodegalon: gallon.kodegalon,
    refmsatgalon: gallon.refmsatgalon,
    jmlgalonbeli: form.beliText,
    hargagalon: gallon.hargagalon,
    kodepromo: money.kodepromo,
    Detail: form.rows.map(detailRow),
  };
  return { ok: true, body, kembali, beli };
}

/** The order number on the receipt: the first two parts of the code, trimmed, joined by "/". */
export function normaliseOrderCode(code: string): string {
  const [first = '', second] = code.split('/');
  return second === undefined ? first.trim() : `${first.trim()}/${second.trim()}`;
}

/** What the receipt reads of a line; other keys of the caller's lines are ignored. */
export type ReceiptLine = Pick<NotaLine, 'nama' | 'jumlah' | 'harga' | 'diskon'>;

/** The fifteen values the receipt opens with, in their order. */
export interface ReceiptValues {
  readonly lines: readonly ReceiptLine[];
  readonly companyName: string;
  readonly companyAddress: string;
  readonly customerName: string;
  readonly orderCode: string;
  readonly date: string;
  readonly paymentMethod: string;
  readonly subtotal: string;
  readonly total: string;
  readonly noteDiscount: string;
  readonly fileDate: string;
  readonly time: string;
  readonly depot: string;
  readonly dueDate: string;
  readonly promotion: string;
}

/**
 * The receipt after a 201 answer, from the order as accepted: the figures are taken before the
 * emptied cart changes the order note's total.
 */
export function receiptAfterCheckout(values: {
  lines: readonly NotaLine[];
  companyName: string;
  companyAddress: string;
  customerName: string;
  kode_nopo: string;
  paymentMethod: string;
  money: OrderMoney;
  depot: string;
  tgltempoField: string;
  now: Date;
}): ReceiptValues {
  const { money, now } = values;
  const today = formatDate(now, 'dd-MM-yyyy');
  return {
    lines: values.lines,
    companyName: values.companyName,
    companyAddress: values.companyAddress,
    customerName: values.customerName,
    orderCode: normaliseOrderCode(values.kode_nopo),
    date: today,
    paymentMethod: values.paymentMethod,
    subtotal: CurrencyFormat.convertToIdr(money.total + money.pothrg),
    total: CurrencyFormat.convertToIdr(money.total),
    noteDiscount: String(money.pothrg),
    fileDate: today,
    time: formatDate(now, 'HH:mm:ss'),
    depot: values.depot,
    dueDate: values.tgltempoField,
    promotion: money.namapromo,
  };
}
