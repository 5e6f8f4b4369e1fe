/**
 * Goods returns: the invoices a return is booked against ("/Getinvsales", pages of ten, and their
 * lines "/Getinvsalesd"), the return itself ("/Insertreturn") and the list of returns of a range
 * with their detail. Invoices and past returns are generated from the day; returns a device
 * sends are kept under its token and listed with them.
 */
import { field, type ApiRequest, type Handler } from '../../api';
import { DEMO_SALES, masterData, type MasterRow } from '../sales/masterData';
import { customerByKode } from '../visits/catalog';
import { productsFor } from './catalog';
import { addDays, dayNumber, daysOf, isDate, isRecord, readJson, yymmdd } from './util';

const PAGE = 10;
/** "checklist" true: the invoices of the last two months up to the range's end. */
const WIDE_DAYS = 60;

let own: MasterRow[] | undefined;
/** The demo salesperson's customers, who hold the invoices. */
function customers(): MasterRow[] {
  own ??= masterData().fpp.filter(
    (c) =>
      c.nama !== '-' &&
      (c.ref_mkaryawansales === DEMO_SALES.ref_mkaryawan || c.ref_salesgal === DEMO_SALES.ref_mkaryawan),
  );
  return own;
}

/** A customer is invoiced every fifth day, never on a Sunday. */
function invoicedOn(customer: MasterRow, day: string): boolean {
  return new Date(`${day}T00:00:00Z`).getUTCDay() !== 0 && (dayNumber(day) + Number(customer.id)) % 5 === 0;
}

function invoiceCode(customer: MasterRow, day: string): string {
  return `INV-${yymmdd(day)}-${String(customer.id).padStart(5, '0')}`;
}

function invoiceRow(customer: MasterRow, day: string): Record<string, string> {
  return {
    kode: invoiceCode(customer, day),
    tgl: day,
    nama: customer.nama ?? '',
    ref_mfpp: customer.kode ?? '',
    alamatkirim: customer.alamat ?? '',
    ref_mcarabayar: customer.ref_mcarabayar ?? '',
    ref_mkirimvia: 'XV0001',
    ref_magen: customer.ref_magen ?? '',
  };
}

/** POST /Getinvsales: a page of ten invoices of the range (a bare list), for one customer or all. */
export const getInvsales: Handler = (req) => {
  const to = field(req.form, 'tglmax');
  const wide = field(req.form, 'checklist') === 'true';
  const from = wide ? addDays(to, -WIDE_DAYS) : field(req.form, 'tglmin');
  const page = Number(field(req.form, 'page'));
  const kodeFpp = field(req.form, 'kode_fpp');
  if (!isDate(to) || !isDate(from) || !Number.isInteger(page) || page < 0) {
    return { status: 404, body: { status: 404, message: 'Invoice Tidak Ditemukan' } };
  }
  const holders = kodeFpp === '' ? customers() : customers().filter((c) => c.kode === kodeFpp);
  const rows = daysOf(from, to).flatMap((day) =>
    holders.filter((c) => invoicedOn(c, day)).map((c) => invoiceRow(c, day)),
  );
  return { status: 200, body: rows.slice(page * PAGE, page * PAGE + PAGE) };
};

function invoiceByCode(code: string): { customer: MasterRow; day: string } | undefined {
  const m = /^INV-(\d{2})(\d{2})(\d{2})-(\d{5})$/.exec(code);
  if (!m) return undefined;
  const day = `20${m[1]}-${m[2]}-${m[3]}`;
  const customer = masterData().fpp.find((c) => c.id === String(Number(m[4])));
  if (!isDate(day) || !customer || !customers().includes(customer) || !invoicedOn(customer, day)) return undefined;
  return { customer, day };
}

/**
 * The goods of an invoice as return lines: every column of the phone's return cart, the quantity
 * returned starting at 0 for the user to set.
 */
export function invoiceLines(code: string): Record<string, string | number>[] | undefined {
  const invoice = invoiceByCode(code);
  if (!invoice) return undefined;
  const goods = productsFor(invoice.customer.kode ?? '', false) ?? [];
  const n = dayNumber(invoice.day) + Number(invoice.customer.id);
  const count = Math.min(goods.length, 1 + (n % 3));
  return Array.from({ length: count }, (_, k) => {
    const product = goods[(n + k * 2) % goods.length] as Record<string, string | number>;
    return {
      kode: String(product.kodebarang),
      nama: String(product.nama),
      harga: Number(product.harga),
      jumlah: 0,
      kodesatuan: String(product.ref_msatbrg),
      namasatuan: String(product.nama_satuan),
      diskon: 0,
      subtot: 0,
      disctipe: '',
      discval: '',
      deleteval: 0,
    };
  });
}

/** POST /Getinvsalesd. */
export const getInvsalesd: Handler = (req) => {
  const lines = invoiceLines(field(req.form, 'kodeinvoice'));
  return lines
    ? { status: 200, body: lines }
    : { status: 404, body: { status: 404, message: 'Produk tidak ditemukan' } };
};

export interface ReturnLine {
  barang: string;
  harga: string;
  jumlah: string;
  satuan: string;
  diskon: string;
  subtot: string;
}

interface GoodsReturn {
  iduser: string;
  row: Record<string, string>;
  lines: ReturnLine[];
}

function sentReturns(req: ApiRequest): GoodsReturn[] {
  return req.store.moduleData<GoodsReturn[]>(req.token, 'returns:sent', () => []);
}

const num = (value: unknown): number => (typeof value === 'number' ? value : Number(value));
const text = (value: unknown): string => (typeof value === 'string' ? value : value == null ? '' : String(value));

/** POST /Insertreturn (JSON): a return against a known invoice, with at least one line. */
export const insertReturn: Handler = (req) => {
  const body = readJson(req);
  if (!isRecord(body)) return { status: 400, body: { status: 400, message: 'Data Tidak Valid' } };
  const invoice = invoiceByCode(text(body.ref_invoice));
  if (!invoice) return { status: 400, body: { status: 400, message: 'Invoice Tidak Ditemukan' } };
  const detail = Array.isArray(body.Detail) ? body.Detail.filter(isRecord) : [];
  if (detail.length === 0) return { status: 400, body: { status: 400, message: 'Barang Return Kosong' } };
  const tgl = text(body.tgl);
  if (!isDate(tgl)) return { status: 400, body: { status: 400, message: 'Tanggal Tidak Valid' } };
  const customer = customerByKode(text(body.ref_fpp)) ?? invoice.customer;
  const sent = sentReturns(req);
  sent.push({
    iduser: text(body.iduser),
    lines: detail.map((d) => ({
      barang: text(d.nama),
      harga: String(num(d.harga)),
      jumlah: String(num(d.jumlah)),
      satuan: text(d.namasatuan),
      diskon: String(num(d.diskon)),
      subtot: String(num(d.harga) * num(d.jumlah) - num(d.diskon)),
    })),
    row: {
      tgl,
      kode: `RTR-${yymmdd(tgl)}-${String(101 + sent.length).padStart(3, '0')}`,
      ref_invoice: text(body.ref_invoice),
      ket: text(body.ket),
      diskon: String(num(body.diskon)),
      total: text(body.total),
      validasi: 'f',
      customer: customer.nama ?? '',
      petugas: text(body.useri),
      depo: customer.depo ?? '',
      alamat: customer.alamat ?? '',
    },
  });
  return { status: 201, body: { status: 201, message: 'Data Berhasil Disimpan' } };
};

/** The i-th return of a day, the same on every run. */
function seededReturn(day: string, i: number): GoodsReturn {
  const list = customers();
  const customer = list[(dayNumber(day) * 3 + i * 11) % list.length] as MasterRow;
  const goods = productsFor(customer.kode ?? '', false) ?? [];
  const product = goods[(dayNumber(day) + i) % goods.length] as Record<string, string | number>;
  const jumlah = 1 + ((dayNumber(day) + i) % 4);
  const subtot = Number(product.harga) * jumlah;
  return {
    iduser: '101',
    lines: [
      {
        barang: String(product.nama),
        harga: String(product.harga),
        jumlah: String(jumlah),
        satuan: String(product.nama_satuan),
        diskon: '0',
        subtot: String(subtot),
      },
    ],
    row: {
      tgl: day,
      kode: `RTR-${yymmdd(day)}-${String(i + 1).padStart(3, '0')}`,
      ref_invoice: invoiceCode(customer, addDays(day, -3)),
      ket: i % 2 === 0 ? 'Galon bocor' : 'Kemasan rusak',
      diskon: '0',
      total: String(subtot),
      validasi: i % 3 === 0 ? 't' : 'f',
      customer: customer.nama ?? '',
      petugas: DEMO_SALES.nama,
      depo: customer.depo ?? '',
      alamat: customer.alamat ?? '',
    },
  };
}

function returnsOnDay(day: string): number {
  return new Date(`${day}T00:00:00Z`).getUTCDay() === 0 ? 0 : dayNumber(day) % 4;
}

function returnsOf(req: ApiRequest, iduser: string, from: string, to: string): GoodsReturn[] {
  const days = new Set(daysOf(from, to));
  const seeded = [...days].flatMap((day) => Array.from({ length: returnsOnDay(day) }, (_, i) => seededReturn(day, i)));
  const sent = sentReturns(req).filter((r) => days.has(r.row.tgl ?? ''));
  return [...[...sent].reverse(), ...seeded].filter((r) => r.iduser === iduser);
}

/** POST /Sales_getreturnbrg: every return of the range; `totaldata` is a JSON integer. */
export const salesGetreturnbrg: Handler = (req) => {
  const from = field(req.form, 'tglmin');
  const to = field(req.form, 'tglmax');
  if (!isDate(from) || !isDate(to)) return { status: 404, body: { status: 404, message: 'Data Tidak Ditemukan' } };
  const rows = returnsOf(req, field(req.form, 'iduser'), from, to).map((r) => r.row);
  return { status: 200, body: { status: 200, totaldata: rows.length, data: rows } };
};

/** POST /Sales_detailreturn: the goods of one return. */
export const salesDetailreturn: Handler = (req) => {
  const kode = field(req.form, 'kodereturn');
  const sent = sentReturns(req).find((r) => r.row.kode === kode);
  let found = sent;
  const m = /^RTR-(\d{2})(\d{2})(\d{2})-(\d{3})$/.exec(kode);
  if (!found && m) {
    const day = `20${m[1]}-${m[2]}-${m[3]}`;
    const i = Number(m[4]) - 1;
    if (isDate(day) && i >= 0 && i < returnsOnDay(day)) found = seededReturn(day, i);
  }
  return { status: found ? 200 : 404, body: { status: found ? 200 : 404, detail: found?.lines ?? [] } };
};
