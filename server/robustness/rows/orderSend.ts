// The order screens' look-ups and writes: the order note (products, empty gallon, payment and
// delivery methods, delivery day, company, "/Checkout"), the goods-return form (invoices, an
// invoice's lines, "/Insertreturn") and the receivable-document check (pending documents, an
// invoice's goods, the document and its signature). A write that fails leaves its cart whole.
import { expect } from 'vitest';
import { defaultRange, formatDate } from '../../../src/kit/dates';
import { CONNECTION_LOST } from '../../../src/kit/list';
import { SAVED_TEXT } from '../../../src/kit/messageIcons';
import { sqlitedata } from '../../../src/modules/orders/checkout';
import * as DataOrder from '../../../src/modules/orders/DataOrder';
import * as DataReturn from '../../../src/modules/orders/DataReturn';
import { shownInvoices } from '../../../src/modules/orders/invoices';
import {
  cekSjk,
  defpengiriman,
  fetchCompany,
  fetchdatacust,
  fetchproduk,
  getgk,
  getmetodekirim,
  MORE_PRODUCTS,
  PRODUCTS,
  sendCheckout,
} from '../../../src/modules/orders/noteRequests';
import { cekJrk, defkirim, refreshtgltempo } from '../../../src/modules/orders/deliveryDates';
import {
  checkoutForm,
  initialNoteState,
  takeCustomer,
  withCart,
  withGetgk,
  withGkvalue,
} from '../../../src/modules/orders/orderNote';
import {
  confirmationDialog,
  fetchAlert,
  fetchorderdetail,
  fetchPiutang,
  konfirmasi,
  type ConfirmOutcome,
} from '../../../src/modules/orders/receivableRequests';
import { UPLOAD_FAILED, type OwedSignatures } from '../../../src/modules/orders/receivables';
import * as DataTtdPiutang from '../../../src/modules/orders/DataTtdPiutang';
import {
  fetchdatainv,
  getBrgInvoice,
  NO_PRODUCTS,
  sendReturn,
  type InvoiceQuery,
} from '../../../src/modules/orders/returnRequests';
import { returnBody, returnTotal } from '../../../src/modules/orders/returns';
import * as R from '../../../src/modules/orders/requests';
import { wholeNumber } from '../../../src/modules/orders/totals';
import type { RequestShape } from '../../../src/lib/http/declare';
import type { Invoice, Produk } from '../../../src/modules/orders/models';
import { deliveryDayFor, paymentMethodsFor } from '../../modules/orders/catalog';
import { masterData } from '../../modules/sales/masterData';
import { isKonsinyasi } from '../../modules/visits/catalog';
import { rowTexts } from '../kitRows';
import { pageInPlace, type Expected, type RunContext, type ScreenRow, type Shown } from '../table';
import { UNANSWERED_TEXT } from '../../../src/kit/texts';
import { NOW, SALES } from './users';

const NOTHING: Expected = { message: null, shows: 'empty' };

/** A customer the order note can take whole: products with a gallon, payment methods, a delivery day. */
const CUSTOMER = (() => {
  const found = masterData().fpp.find(
    (c) =>
      !isKonsinyasi(c.kode ?? '') &&
      paymentMethodsFor(c.kode ?? '').status === 200 &&
      deliveryDayFor(c.kode ?? '').status === 200,
  );
  if (!found) throw new Error('The master data has no customer for the order note');
  return { kode: found.kode ?? '', nama: found.nama ?? '', alamat: found.alamat ?? '', namaBayar: '', kodeBayar: '' };
})();
const KODE = CUSTOMER.kode;

/** A customer with open invoices, by the id the receivables screen sends. */
const IDCUST = masterData().fpp[0]?.idcust ?? '';

/** The order note with `CUSTOMER` taken, as its set-up leaves it. */
const noteState = () => takeCustomer(initialNoteState(NOW), CUSTOMER, 0);

const productRow = (request: typeof PRODUCTS | typeof MORE_PRODUCTS): ScreenRow => ({
  screen: `order note: the product sheet (${request.path})`,
  endpoint: request,
  user: SALES,
  async run({ token, arm }) {
    arm();
    // The sheet shows no product on any failure, and says nothing.
    return { message: null, shows: (await fetchproduk(token, request, KODE)).map(rowTexts) };
  },
  unreadable: NOTHING,
});

const lookupRows: ScreenRow[] = [
  productRow(PRODUCTS),
  productRow(MORE_PRODUCTS),
  {
    screen: 'order note: the empty gallon',
    endpoint: R.emptyGallon,
    user: SALES,
    async run({ token, arm }) {
      let state = noteState();
      arm();
      const body = await getgk(token, KODE);
      if (body !== null) state = withGetgk(state, KODE, body);
      const { kodegalon, hargagalon, refmsatgalon } = state.gallon;
      return { message: null, shows: [kodegalon, String(hargagalon), refmsatgalon] };
    },
    // The empty-gallon values stay as they were.
    unreadable: { message: null, shows: ['0', '0', '0'] },
  },
  {
    screen: 'order note: the payment methods',
    endpoint: R.paymentMethods,
    user: SALES,
    async run({ token, arm }) {
      arm();
      const read = await fetchdatacust(token, SALES.id_user, KODE);
      if (read.kind === 'ok') return { message: null, shows: read.methods.map(rowTexts) };
      return { message: read.kind === 'refused' ? read.message : CONNECTION_LOST, shows: [] };
    },
    unreadable: { message: CONNECTION_LOST, shows: 'empty' },
  },
  {
    screen: 'order note: the delivery methods',
    endpoint: R.deliveryMethods,
    user: SALES,
    async run({ token, arm }) {
      arm();
      return { message: null, shows: ((await getmetodekirim(token)) ?? []).map(rowTexts) };
    },
    unreadable: NOTHING,
  },
  {
    screen: 'order note: the default delivery method',
    endpoint: R.defaultDelivery,
    user: SALES,
    async run({ token, arm }) {
      let { delivery } = noteState();
      arm();
      const code = await defpengiriman(token);
      if (code !== null) delivery = defkirim(delivery, code, NOW);
      return { message: null, shows: [delivery.ref_mkirimvia, delivery.tglField, delivery.pesankirim] };
    },
    // The method and date of the set-up stay, which is the server's default here too.
    unreadable: { message: null, shows: 'kept' },
  },
  {
    screen: "order note: the customer's delivery day",
    endpoint: R.deliveryDay,
    user: SALES,
    async run({ token, arm }) {
      let { delivery } = noteState();
      arm();
      const read = await cekSjk(token, KODE);
      if (read) delivery = refreshtgltempo(cekJrk(delivery, read, NOW));
      return { message: null, shows: [delivery.tglField, delivery.pesankirim] };
    },
    // The default date stays, without a warning.
    unreadable: { message: null, shows: [noteState().delivery.tglField, ''] },
  },
  {
    screen: 'order note: the company header',
    endpoint: R.company,
    user: SALES,
    async run({ token, arm }) {
      arm();
      const company = (await fetchCompany(token, SALES.id_user)) ?? { name: '', address: '' };
      return { message: null, shows: [company.name, company.address] };
    },
    unreadable: { message: null, shows: ['', ''] },
  },
];

// ---- the writes ----

/** A cart line as the table shows it; the ids keep rising across carts, so they are left out. */
const lineText = (line: { kode: unknown; nama: unknown; jumlah: unknown; harga: unknown; diskon: unknown }) =>
  [line.kode, line.nama, line.jumlah, line.harga, line.diskon].map(String).join(' | ');

/**
 * A send that fails keeps its cart whole, and an answer of its own success status (which the wrong
 * shapes keep) counts as sent, whatever its body: then the whole cart is gone.
 */
function sendRow(spec: {
  screen: string;
  request: RequestShape;
  /** Fills the cart and builds the document from it. */
  prepare: (ctx: RunContext) => Promise<() => Promise<{ kind: string; message?: string }>>;
  cart: () => Promise<string[]>;
}): ScreenRow {
  let held: string[] = [];
  return {
    screen: spec.screen,
    endpoint: spec.request,
    user: SALES,
    async run(ctx) {
      const send = await spec.prepare(ctx);
      held = await spec.cart();
      if (held.length === 0) throw new Error(`${spec.screen}: an empty cart tries nothing`);
      ctx.arm();
      const sent = await send();
      const message = sent.kind === 'failed' ? CONNECTION_LOST : (sent.message ?? '');
      return { message, shows: [sent.kind, ...(await spec.cart())] };
    },
    // What the cart holds is the check's.
    unreadable: { message: CONNECTION_LOST, shows: 'any' },
    check(kase, shown) {
      const [kind, ...cart] = shown.shows;
      if (kase.kind !== 'shape' || pageInPlace(kase)) {
        expect(kind, 'a failure reported as sent').not.toBe('accepted');
        if (pageInPlace(kase)) expect(shown.message).toBe(UNANSWERED_TEXT);
      } else expect([kind, shown.message], 'a created document reported as failed').toEqual(['accepted', SAVED_TEXT]);
      expect(cart, `the cart after "${kind}"`).toEqual(kind === 'accepted' ? [] : held);
    },
  };
}

const orderCart = async () => (await DataOrder.getorder()).map(lineText);
const returnCart = async () => (await DataReturn.getall()).map(lineText);

/** The customer's first two products, from the product sheet's own request. */
async function twoProducts(token: string): Promise<Produk[]> {
  const products = (await fetchproduk(token, PRODUCTS, KODE)).slice(0, 2);
  if (products.length < 2) throw new Error(`No products for ${KODE}`);
  return products;
}

const checkoutRow = sendRow({
  screen: 'order note: "Kirim Pesanan"',
  request: R.checkout,
  cart: orderCart,
  async prepare({ token }) {
    await DataOrder.deleteall();
    for (const [i, p] of (await twoProducts(token)).entries()) {
      const harga = wholeNumber(p.harga) ?? 0;
      await DataOrder.tambahorder(p.kodebarang, p.nama, harga, i + 2, p.ref_msatbrg, p.nama_satuan, '', p.gk);
    }
    let state = withCart(noteState(), await DataOrder.getorder(), { changed: true });
    const gk = await DataOrder.gkkembali();
    state = withGkvalue(state, gk, gk === '1' ? await DataOrder.jmlgalon() : []);
    const built = sqlitedata(checkoutForm(state, { useri: SALES.nama_user, deviceid: token }));
    if (!built.ok) throw new Error(`The order was not built: ${built.reason}`);
    return () => sendCheckout(token, built.body);
  },
});

const TODAY_INVOICES: InvoiceQuery = { checklist: 'true', page: 0, range: defaultRange('today', NOW) };

async function firstInvoice(token: string): Promise<Invoice> {
  const invoice = (await fetchdatainv(token, SALES.id_user, '', TODAY_INVOICES))?.[0];
  if (!invoice) throw new Error('No invoice to return goods against');
  return invoice;
}

const returnRow = sendRow({
  screen: 'goods-return form: "Kirim Pesanan"',
  request: R.insertReturn,
  cart: returnCart,
  async prepare({ token }) {
    const invoice = await firstInvoice(token);
    await DataReturn.deletereturn();
    for (const p of await twoProducts(token)) {
      const harga = wholeNumber(p.harga) ?? 0;
      await DataReturn.tambahorder(p.kodebarang, p.nama, harga, 1, p.ref_msatbrg, p.nama_satuan, 0, 'IDR', 'Rp.0');
    }
    const [{ total: sum } = { total: 0 }] = await DataReturn.gethargatotal();
    const body = returnBody({
      useri: SALES.nama_user,
      iduser: SALES.id_user,
      customerCode: invoice.ref_mfpp,
      tgl: formatDate(NOW, 'yyyy-MM-dd'),
      invoiceCode: invoice.kode,
      ket: '',
      noteDiscount: 0,
      total: returnTotal(sum, 0),
      lines: await DataReturn.getall(),
    });
    return () => sendReturn(token, body);
  },
});

const returnFormRows: ScreenRow[] = [
  {
    screen: 'invoice picker: a reload',
    endpoint: R.invoices,
    user: SALES,
    async run({ token, arm }) {
      const first = await fetchdatainv(token, SALES.id_user, '', TODAY_INVOICES);
      let shown = shownInvoices(first ?? []);
      arm();
      const rows = await fetchdatainv(token, SALES.id_user, '', TODAY_INVOICES);
      if (rows) shown = shownInvoices(rows);
      return { message: rows ? null : CONNECTION_LOST, shows: shown.map(rowTexts) };
    },
    unreadable: { message: CONNECTION_LOST, shows: 'kept' },
    // Another status empties the table.
    serverError: NOTHING,
  },
  {
    screen: "goods-return form: an invoice's lines",
    endpoint: R.invoiceLines,
    user: SALES,
    async run({ token, arm }) {
      const invoice = await firstInvoice(token);
      await DataReturn.deletereturn();
      arm();
      const failure = await getBrgInvoice(token, invoice.kode, () => undefined);
      return { message: failure, shows: await returnCart() };
    },
    unreadable: { message: CONNECTION_LOST, shows: 'empty' },
    serverError: { message: NO_PRODUCTS, shows: 'empty' },
    check(_kase, shown) {
      // A load that failed put no line in.
      if (shown.message !== null) expect(shown.shows).toEqual([]);
    },
  },
  returnRow,
];

// ---- receivable documents ----

const PNG = new Uint8Array([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a, 0, 0, 0, 13]);

/** The run's owed signatures, none owed to the customer's documents: each run files its own. */
async function noneOwed(): Promise<OwedSignatures> {
  for (const owed of await DataTtdPiutang.getttd(SALES.id_user, IDCUST)) await DataTtdPiutang.hapusttd(owed);
  return DataTtdPiutang.owedSignaturesOfRun();
}

/** "Konfirmasi" of the customer's invoices as the server gave them, signed. */
async function confirm(token: string, owed: OwedSignatures) {
  const rows = await fetchPiutang(token, IDCUST);
  if (!rows?.length) throw new Error(`No invoices of ${IDCUST}`);
  const values = { iduser: SALES.id_user, useri: SALES.nama_user, namattd: 'Budi', idcust: IDCUST, rows };
  return konfirmasi(token, { ...values, ttdImage: PNG, now: NOW }, owed);
}

/** The documents the server holds for the device, and how many carry their signature. */
function documentsOf(ctx: RunContext): string {
  const docs = ctx.store.moduleData<{ signed: boolean }[]>(ctx.token, 'receivables:documents', () => []);
  return `documents ${docs.length}, signed ${docs.filter((d) => d.signed).length}`;
}

const shownOf = (outcome: ConfirmOutcome, more: string[]): Shown => ({
  message: confirmationDialog(outcome).text,
  shows: [outcome.kind, ...more],
});

const receivableRows: ScreenRow[] = [
  {
    screen: 'receivables: the pending documents',
    endpoint: R.pendingDocuments,
    user: SALES,
    async run({ token, arm }) {
      arm();
      const read = await fetchAlert(token, SALES.id_user);
      const sheet = read.kind === 'ok' && read.count > 0 ? [String(read.count), ...read.list.map(rowTexts)] : [];
      return { message: read.kind === 'failed' ? CONNECTION_LOST : null, shows: sheet };
    },
    unreadable: { message: CONNECTION_LOST, shows: 'empty' },
    serverError: NOTHING,
  },
  {
    screen: "receivables: an invoice's goods",
    endpoint: R.invoiceDetail,
    user: SALES,
    async run({ token, arm }) {
      const trans = (await fetchPiutang(token, IDCUST))?.[0]?.trans;
      if (!trans) throw new Error(`No invoice of ${IDCUST}`);
      arm();
      const lines = await fetchorderdetail(token, trans);
      return { message: lines ? null : CONNECTION_LOST, shows: (lines ?? []).map(rowTexts) };
    },
    // No sheet opens.
    unreadable: { message: CONNECTION_LOST, shows: 'empty' },
  },
  {
    screen: 'receivables: "Konfirmasi", the document',
    endpoint: R.insertReceivables,
    user: SALES,
    async run(ctx) {
      const owed = await noneOwed();
      ctx.arm();
      const outcome = await confirm(ctx.token, owed);
      if (outcome.kind !== 'inDoubt') return shownOf(outcome, [documentsOf(ctx)]);
      // The next "Konfirmasi" uploads the signature kept for it; the server, holding no such document, says so, and the document is filed with it.
      const again = await confirm(ctx.token, owed);
      return shownOf(outcome, [`then ${again.kind}`, documentsOf(ctx)]);
    },
    unreadable: { message: CONNECTION_LOST, shows: 'any' },
    check(kase, shown) {
      const [kind] = shown.shows;
      // An answer lost, late or not the server's own (a page in place of the 201) leaves the document in
      // doubt, its signature owed with it; the fault answered in the server's place, so it is filed once.
      const inDoubt = kase.kind === 'drop' || kase.kind === 'timeout' || kase.kind === 'notJson' || pageInPlace(kase);
      if (inDoubt) expect(shown.shows).toEqual(['inDoubt', 'then done', 'documents 1, signed 1']);
      // Any other failure is one the server did not take: nothing is owed, the next "Konfirmasi" sends it again.
      else if (kase.kind !== 'shape') expect(kind).toBe('failed');
      // A 201 stands for the document whatever its body (the fault answers in the server's place): its
      // signature follows, which the server, never having made the document, refuses as naming none,
      // so nothing stays owed and the next "Konfirmasi" files it anew.
      else expect(kind).toBe('gone');
    },
  },
  {
    screen: 'receivables: "Konfirmasi", the signature',
    endpoint: R.signatureUpload,
    user: SALES,
    async run(ctx) {
      const owed = await noneOwed();
      ctx.arm();
      const outcome = await confirm(ctx.token, owed);
      if (outcome.kind !== 'uploadFailed') return shownOf(outcome, [documentsOf(ctx)]);
      // The next "Konfirmasi" sends only the signature owed, so the document is not made twice.
      const again = await confirm(ctx.token, owed);
      return shownOf(outcome, [`then ${again.kind}`, documentsOf(ctx)]);
    },
    unreadable: { message: UPLOAD_FAILED, shows: ['uploadFailed', 'then done', 'documents 1, signed 1'] },
    check(kase, shown) {
      const documents = shown.shows.at(-1);
      // The document is never made twice; a 200 of the wrong shape stands in for the server's signing.
      if (kase.kind === 'shape') expect(documents).toMatch(/^documents 1,/);
      else expect(documents).toBe('documents 1, signed 1');
    },
  },
];

export const orderSendRows: readonly ScreenRow[] = [...lookupRows, checkoutRow, ...returnFormRows, ...receivableRows];
