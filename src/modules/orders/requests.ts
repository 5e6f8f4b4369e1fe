// The endpoints the order, return and receivable screens call.
import type { Answer } from '../../lib/http';
import { declareRequest, rawAnswer } from '../../lib/http/declare';
import { readDocument } from '../../kit/documents';
import { readCount, rowsOf, wholeRange } from '../../kit/list/listRequests';
import { shownMessage } from '../../kit/messageIcons';
import type { CheckoutBody } from './checkout';
import { readCekSjk } from './deliveryDates';
import {
  BerkasTagih,
  CaraBayar,
  DataPiutang,
  DetailInvoice,
  DetailPesanan,
  DetailReturn,
  Invoice,
  MetodeKirim,
  Pesanan,
  Produk,
  ReturnPesanan,
} from './models';
import type { BerkasBody } from './receivables';
import type { ReturnBody } from './returns';

// ---- the order note ----

/** The product sheet's list; another status shows none. */
const readProducts = (answer: Answer): Produk[] => (answer.status === 200 ? Produk.list(answer.json()) : []);

export const products = declareRequest({
  method: 'POST',
  path: '/Getproduk',
  fields: ['kodecust'],
  read: readProducts,
});
export const moreProducts = declareRequest({
  method: 'POST',
  path: '/Getproduk/loadmore',
  fields: ['kodecust'],
  read: readProducts,
});

/** The empty gallon's values: the body of a 200 answer, else null. */
export const emptyGallon = declareRequest({
  method: 'POST',
  path: '/Getgk',
  fields: ['kodecust'],
  read: (answer): unknown => (answer.status === 200 ? answer.json() : null),
});

export type PaymentMethods =
  | { readonly kind: 'ok'; readonly methods: CaraBayar[] }
  | { readonly kind: 'refused'; readonly message: string }
  | { readonly kind: 'failed' };

/** The payment methods, or the server's message for another status; one that says nothing reads as no answer. */
export const paymentMethods = declareRequest({
  method: 'POST',
  path: '/Getcarabayar',
  fields: ['id_user', 'kodefppcust'],
  read: (answer): PaymentMethods => {
    if (answer.status === 200) return { kind: 'ok', methods: CaraBayar.list(answer.json()) };
    const message = shownMessage(answer.object().message);
    return message === undefined ? { kind: 'failed' } : { kind: 'refused', message };
  },
});

/** The delivery methods, whatever the status. */
export const deliveryMethods = declareRequest({
  method: 'GET',
  path: '/Metodepengiriman',
  fields: [],
  read: (answer) => MetodeKirim.list(answer.json()),
});

/** The server's default delivery method code; null when it names none. */
export const defaultDelivery = declareRequest({
  method: 'GET',
  path: '/Defpengiriman',
  fields: [],
  read: (answer) => {
    const code = answer.object().kodemetodekirim;
    return typeof code === 'string' ? code : null;
  },
});

/** The customer's delivery day. */
export const deliveryDay = declareRequest({
  method: 'POST',
  path: '/Cek_sjk',
  fields: ['kode_fpp'],
  read: (answer) => readCekSjk(answer.status, answer.json()),
});

/** The receipt's header. */
export const company = declareRequest({ method: 'GET', path: '/Get_company', fields: ['id_user'], read: rawAnswer });

/** The promotions of a customer, which the visit start reads too: its status and JSON body. */
export const promotions = declareRequest({
  method: 'POST',
  path: '/Promotrans',
  fields: ['kodecust'],
  read: (answer) => ({ status: answer.status, body: answer.json() }),
});

const CHECKOUT_KEYS = [
  'useri',
  'kodecust',
  'kode_carabayar',
  'tgltempo',
  'tgl',
  'ref_mkirimvia',
  'deviceid',
  'alamat',
  'total',
  'ket',
  'pothrg',
  'jumlahgalon',
  'xgalon',
  'gkvalue',
  'kembali',
  'beli',
  'kodegalon',
  'refmsatgalon',
  'jmlgalonbeli',
  'hargagalon',
  'kodepromo',
  'Detail',
] as const satisfies readonly (keyof CheckoutBody)[];

export const checkout = declareRequest({
  method: 'POST',
  effect: 'write',
  path: '/Checkout',
  body: 'json',
  fields: CHECKOUT_KEYS,
  read: readDocument,
});

// ---- the order-note list ----

/** The order notes of a range: the whole range in one answer, counted by the same request. */
export const orderNotes = declareRequest({
  method: 'POST',
  path: '/Sales_getnopo',
  fields: ['useri', 'tglmin', 'tglmax', 'checklist', 'akseso'],
  read: wholeRange(Pesanan.fromJson),
});
export const orderNoteCount = orderNotes.readAs(readCount);

export const orderNoteDetail = declareRequest({
  method: 'POST',
  path: '/Sales_detailpesan',
  fields: ['kodeorder'],
  read: rowsOf('order', DetailPesanan.fromJson),
});

// ---- goods returns ----

/** The invoices of a page; none for another status. */
export const invoices = declareRequest({
  method: 'POST',
  path: '/Getinvsales',
  fields: ['id_user', 'checklist', 'page', 'tglmin', 'tglmax', 'kode_fpp'],
  read: (answer) => (answer.status === 200 ? Invoice.list(answer.json()) : []),
});

/** An invoice's lines, which go into the return's cart. */
export const invoiceLines = declareRequest({
  method: 'POST',
  path: '/Getinvsalesd',
  fields: ['kodeinvoice'],
  read: rawAnswer,
});

const RETURN_KEYS = [
  'useri',
  'iduser',
  'ref_fpp',
  'tgl',
  'ref_invoice',
  'ket',
  'diskon',
  'total',
  'Detail',
] as const satisfies readonly (keyof ReturnBody)[];

export const insertReturn = declareRequest({
  method: 'POST',
  effect: 'write',
  path: '/Insertreturn',
  body: 'json',
  fields: RETURN_KEYS,
  read: readDocument,
});

/** The goods returns of a range, counted by the same request. */
export const goodsReturns = declareRequest({
  method: 'POST',
  path: '/Sales_getreturnbrg',
  fields: ['iduser', 'tglmin', 'tglmax'],
  read: wholeRange(ReturnPesanan.fromJson),
});
export const goodsReturnCount = goodsReturns.readAs(readCount);

export const goodsReturnDetail = declareRequest({
  method: 'POST',
  path: '/Sales_detailreturn',
  fields: ['kodereturn'],
  read: rowsOf('detail', DetailReturn.fromJson),
});

// ---- receivable documents ----

const BERKAS = '/sales/berkas_tagihan';

export type PendingDocuments =
  | { readonly kind: 'ok'; readonly count: number; readonly list: readonly BerkasTagih[] }
  | { readonly kind: 'status' }
  | { readonly kind: 'failed' };

/** The documents still waiting for their report; another status shows none. */
export const pendingDocuments = declareRequest({
  method: 'GET',
  path: `${BERKAS}/Warning_berkastagihan`,
  fields: ['iduser'],
  read: (answer): PendingDocuments => {
    if (answer.status !== 200) return { kind: 'status' };
    const body = answer.object();
    const list = Array.isArray(body.berkastagih) ? body.berkastagih.map(BerkasTagih.fromJson) : [];
    const count = typeof body.jml_berkastagih === 'number' ? body.jml_berkastagih : 0;
    return { kind: 'ok', count, list };
  },
});

/** The customer's invoices; none for another status. */
export const receivables = declareRequest({
  method: 'POST',
  path: `${BERKAS}/Get_piutang`,
  fields: ['kodecust'],
  read: (answer) => (answer.status === 200 ? DataPiutang.list(answer.json()) : []),
});

/** An invoice's goods, whatever the status; null when there is no `detail` list. */
export const invoiceDetail = declareRequest({
  method: 'POST',
  path: `${BERKAS}/Detail_invoice`,
  fields: ['kodeinv'],
  read: (answer) => {
    const detail = answer.object().detail;
    return Array.isArray(detail) ? detail.map(DetailInvoice.fromJson) : null;
  },
});

const BERKAS_KEYS = [
  'iduser',
  'useri',
  'namattd',
  'idcust',
  'ttd',
  'data',
] as const satisfies readonly (keyof BerkasBody)[];

export const insertReceivables = declareRequest({
  method: 'POST',
  effect: 'write',
  path: `${BERKAS}/Insert_berkastagihan`,
  body: 'json',
  fields: BERKAS_KEYS,
  read: readDocument,
});

/** The confirmation's signature, as the file part "image". */
export const signatureUpload = declareRequest({
  method: 'POST',
  effect: 'write',
  path: `${BERKAS}/Image_piutang`,
  body: 'multipart',
  fields: ['tgl_bln', 'nama'],
  files: ['image'],
  read: rawAnswer,
});
