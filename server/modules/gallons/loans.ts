/**
 * Gallon-loan applications: the list of a range (pages of 50, `totaldata` a JSON integer), an
 * application's detail, the picker's customers, the terms masters, the price, the facilities that
 * may be lent, and the application itself, which the device's list then shows under today.
 */
import { field, type ApiAnswer, type ApiRequest, type Handler } from '../../api';
import { daysOf, isDate, isRecord, jakartaNow, readJson, yymmdd } from '../orders/util';
import {
  countOn,
  custgalRow,
  customerOf,
  FACILITIES,
  FREQUENCIES,
  gallonCustomers,
  PAYMENT_WAYS,
  priceOf,
  seededLoan,
  type Loan,
} from './data';

/**
 * Page size shared by the customer picker and pageAnswer, which the returns list uses as well.
 */
const PAGE = 50;
/**
 * Repeats the status inside the body, so a client reading only the JSON still sees the refusal.
 */
const refused = (status: number, message: string): ApiAnswer => ({ status, body: { status, message } });

/**
 * Adds the filing day to a Loan, whose row feeds the list and whose detail feeds the detail
 * answer. The day is what loansOf filters on.
 */
interface SentLoan extends Loan {
  day: string;
  /** Exactly what the phone sent. */
  body: Record<string, unknown>;
}

/**
 * Sent loans are kept per token under their own key, starting as an empty list. insertLoan pushes
 * into the returned array and never writes it back, so it relies on the store handing out the same
 * array next time.
 */
export function sentLoans(req: ApiRequest): SentLoan[] {
  return req.store.moduleData<SentLoan[]>(req.token, 'gallons:loans', () => []);
}

/**
 * Both the list and the detail look-up go through here, so a loan that is listed can also be
 * opened. filter makes a new array, which lets reverse put the newest first without disturbing the
 * stored order.
 */
function loansOf(req: ApiRequest, day: string): Loan[] {
  const own = sentLoans(req)
    .filter((l) => l.day === day)
    .reverse();
  return [...own, ...Array.from({ length: countOn(day, 'loan') }, (_, i) => seededLoan(day, i))];
}

/** A page of `rows` as the gallon lists answer it. */
export function pageAnswer(rows: readonly unknown[], page: number): ApiAnswer {
  // totaldata counts all rows before slicing, so the client can tell how many pages there are. For
  // 120 rows, page 2 takes slice(100, 150) and returns 20.
  return {
    status: 200,
    body: { status: 200, totaldata: rows.length, data: rows.slice(page * PAGE, page * PAGE + PAGE) },
  };
}

/**
 * Reads the fields common to the loan and return lists, giving undefined when one is unusable so
 * that each caller answers its own refusal. Pages count from 0. An empty page text also passes as
 * page 0, since Number('') is 0.
 */
export function rangeOf(req: ApiRequest): { days: string[]; page: number } | undefined {
  const from = field(req.form, 'tglmin');
  const to = field(req.form, 'tglmax');
  const page = Number(field(req.form, 'page'));
  if (!isDate(from) || !isDate(to) || !Number.isInteger(page) || page < 0 || field(req.form, 'iduser') === '') {
    return undefined;
  }
  return { days: daysOf(from, to), page };
}

/** POST Sales_getpingal: iduser, page, tglmin, tglmax. */
export const listLoans: Handler = (req) => {
  const range = rangeOf(req);
  if (!range) return refused(404, 'Data Tidak Ditemukan');
  // The days are flattened into one list before paging, so a page can run across a day boundary
  // and the total covers the whole range.
  const rows = range.days.flatMap((day) => loansOf(req, day).map((l) => l.row));
  return pageAnswer(rows, range.page);
};

/** POST Detail_pinjamgal: kodegalon. */
export const loanDetail: Handler = (req) => {
  const kode = field(req.form, 'kodegalon');
  // The loan is found from its code alone: PJG/250310/0001 gives the day 2025-03-10, and only that
  // day's loans are searched. A code of another shape leaves the day empty and ends in the 404
  // below.
  const m = /^PJG\/(\d{2})(\d{2})(\d{2})\/\d{4}$/.exec(kode);
  const day = m ? `20${m[1]}-${m[2]}-${m[3]}` : '';
  const found = isDate(day) ? loansOf(req, day).find((l) => l.row.kode === kode) : undefined;
  if (!found) return refused(404, 'Data Tidak Ditemukan');
  // The detail fields are spread beside status at the top level, not nested under data as in the
  // lists.
  return { status: 200, body: { status: 200, ...found.detail } };
};

/** POST Get_customer: id_user, checklist, page, search, handle. Unticked: active customers only. */
export const loanCustomers: Handler = (req) => {
  const page = Number(field(req.form, 'page'));
  if (!Number.isInteger(page) || page < 0 || field(req.form, 'id_user') === '')
    return refused(404, 'Customer Tidak Ditemukan');
  // Only the exact text 'true' includes inactive customers; any other value keeps the filter on
  // aktif.
  const all = field(req.form, 'checklist') === 'true';
  const search = field(req.form, 'search').toLowerCase();
  // Both sides are lower-cased, and an empty search matches every name. A customer without a name
  // is treated as having an empty one.
  const rows = gallonCustomers()
    .filter((c) => (all || c.aktif === 't') && (c.nama ?? '').toLowerCase().includes(search))
    .map(custgalRow);
  // The total is text here, unlike the integer from pageAnswer, which is why this answer is built
  // separately.
  return {
    status: 200,
    body: { status: 200, totaldata: String(rows.length), data: rows.slice(page * PAGE, page * PAGE + PAGE) },
  };
};

/** GET Get_rincianpinjamgal: the payment ways and the delivery frequencies. */
export const loanMasters: Handler = () => ({
  status: 200,
  body: {
    status: 200,
    data_carabayar: PAYMENT_WAYS.map(({ kode, nama, tempo }) => ({ kode, nama, tempo })),
    data_frekuensi: FREQUENCIES,
  },
});

/** POST Getgkpinjam: kodecust; the gallon price of the customer's segment. */
export const loanPrice: Handler = (req) => {
  const harga = priceOf(field(req.form, 'kodecust'));
  // Compared with undefined rather than tested for truth, so a price of 0 would still be answered
  // as '0'.
  if (harga === undefined) return refused(404, 'Harga Tidak Ditemukan');
  return { status: 200, body: { status: 200, harga: String(harga) } };
};

/** GET Get_fasilitas. */
export const loanFacilities: Handler = () => ({ status: 200, body: { status: 200, data: FACILITIES } });

/**
 * Turns a JSON value into the text the lists carry: 2 becomes '2', and null or an absent field
 * becomes ''.
 */
const text = (value: unknown): string => (typeof value === 'string' ? value : value == null ? '' : String(value));
const integer = (value: unknown): number => (typeof value === 'number' ? value : Number(value));

/** POST Insert_pinjamgal (JSON): kept under today and listed first. */
export const insertLoan: Handler = (req) => {
  // All checks run before the push further down, so a refused application leaves the stored list
  // untouched. The first failing check decides the message.
  const body = readJson(req);
  if (!isRecord(body)) return refused(400, 'Data Tidak Valid');
  const customer = customerOf(text(body.refFpp));
  if (!customer) return refused(400, 'Customer Tidak Ditemukan');
  if (text(body.ktp).length !== 16) return refused(400, 'No KTP Harus 16 Digit');
  // Entries that are not objects are dropped first, and then only the first remaining one supplies
  // the loan's terms. A missing or non-array rincian therefore gets the same refusal as an empty
  // one.
  const rincian = Array.isArray(body.rincian) ? body.rincian.filter(isRecord) : [];
  const terms = rincian[0];
  if (!terms) return refused(400, 'Rincian Pinjaman Tidak Boleh Kosong');
  const fasilitas = Array.isArray(body.fasilitas) ? body.fasilitas.filter(isRecord) : [];
  const day = jakartaNow().day;
  const sent = sentLoans(req);
  // The number follows the count of loans already sent under this token on any day, so the first
  // is 9001 and the next 9002. It has to be computed before the push. The date part must match the
  // stored day, because loanDetail searches the day it reads from the code.
  const kode = `PJG/${yymmdd(day)}/${String(9000 + sent.length + 1)}`;
  // An unknown frequency code is not refused; the name the phone sent in namafrek is used instead.
  const frek = FREQUENCIES.find((f) => f.kode === text(terms.frek));
  // Customer fields come from the server's own record rather than the body, so the row shows the
  // stored name and address. Only the phone number and note are taken from what was sent.
  sent.push({
    day,
    body,
    row: {
      kode,
      validasi: 'f',
      ref_fpp: customer.kode ?? '',
      mcust: customer.idcust ?? '',
      nama: customer.nama ?? '',
      alamat: customer.alamat ?? '',
      telp: text(body.telp),
      depo: customer.depo ?? '',
      ket: text(body.keteranganmaster),
    },
    detail: {
      jmlorder: text(terms.jmlorder),
      harga: text(terms.harga),
      diskon: text(terms.diskon),
      esttotal: String(integer(terms.estotal)),
      kettot: text(terms.kettot),
      nama_frek: frek?.nama ?? text(terms.namafrek),
      nama_carabayar: text(terms.nama_carabayar),
      ketjml: text(terms.ketjml),
      kethrg: text(terms.kethrg),
      ketdisc: text(terms.ketdisc),
      ketfrek: text(terms.ketfrek),
      ketbyr: text(terms.ketbyr),
      bygantir: text(terms.byrgantir),
      ketgantir: text(terms.ketgantir),
      jadcek: text(terms.jadcek),
      ketjad: text(terms.ketjad),
      ketlama: text(terms.ketlama),
      lamapeminj: text(terms.lamapeminj),
      fasilitas: fasilitas.map((f) => ({
        nama_barang: text(f.nama_barang),
        jumlah: text(f.jumlah),
        nama_satuan: text(f.nama_satbrg),
        ket: text(f.ket),
      })),
      mekorder: text(body.mekanisme),
    },
  });
  return { status: 201, body: { status: 201, message: 'Data Berhasil Disimpan' } };
};
