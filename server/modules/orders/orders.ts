/**
 * Order notes: "/Checkout" takes one, "/Sales_getnopo" lists the salesperson's orders of a range
 * (every row at once, paged on the phone) and "/Sales_detailpesan" gives one order's goods lines.
 * Orders of the past are generated from the day, so every run sees the same ones; orders a device
 * sends are kept under its token and listed with them.
 */
import { field, type ApiAnswer, type ApiRequest, type Handler } from '../../api';
import { masterData, DEMO_SALES, type MasterRow } from '../sales/masterData';
import { customerByKode, promotions } from '../visits/catalog';
import { DELIVERY_METHODS, productsFor } from './catalog';
import { addDays, dayNumber, isDate, jakartaNow, daysOf, isRecord, readJson, yymmdd } from './util';

/**
 * Amounts and counts are held as strings, for generated and sent orders alike, so they must be
 * converted before any arithmetic.
 */
export interface OrderLine {
  nama: string;
  harga: string;
  jumlah: string;
  namasatuan: string;
  /**
   * An amount taken off the whole line once, not per piece: 20000 * 3 with 2500 gives 57500.
   */
  diskon: string;
}

export interface OrderRow {
  tgl: string;
  /**
   * `SO-yymmdd-nnn/depot`; orderByKode parses this form, so both places that build it and the
   * pattern there must change together.
   */
  kode: string;
  nama: string;
  cara_kirim: string;
  cara_bayar: string;
  tglkirim: string;
  alamat: string;
  pesan_kavo: string;
  /**
   * Already reduced by `pothrg`; for a sent order it also includes the gallons bought, which have
   * no entry in `lines`.
   */
  total: string;
  pothrg: string;
  depo: string;
  datei: string;
  tgltempo: string;
  ref_mdiskon: string;
  nama_mdiskon: string;
}

/**
 * `useri` serves only to filter the list; clients get `row` from the list and `lines` from the
 * detail call.
 */
interface Order {
  useri: string;
  row: OrderRow;
  lines: OrderLine[];
}

/** The demo salesperson's customers: the orders of the past are theirs. */
function ownCustomers(): MasterRow[] {
  return masterData().fpp.filter(
    (c) =>
      c.aktif === 't' &&
      c.nama !== '-' &&
      (c.ref_mkaryawansales === DEMO_SALES.ref_mkaryawan || c.ref_salesgal === DEMO_SALES.ref_mkaryawan),
  );
}

/**
 * Built on first use and then kept for the life of the process. Generated orders pick customers by
 * position, so another filter or order of this list changes them all.
 */
let own: MasterRow[] | undefined;
const customers = (): MasterRow[] => (own ??= ownCustomers());

/** Orders a day: none on Sundays, 6 to 16 on the others. */
export function ordersOnDay(day: string): number {
  // The remainder runs from 0 to 10, hence 6 to 16. Midnight UTC read with getUTCDay keeps the
  // weekday independent of the server's time zone.
  const n = dayNumber(day);
  return new Date(`${day}T00:00:00Z`).getUTCDay() === 0 ? 0 : 6 + ((n * 7) % 11);
}

function tempoDate(day: string, tempo: string): string {
  // An empty string converts to 0, so a missing, zero or non-numeric term gives no due date, while
  // '7' gives the day a week later.
  const days = Number(tempo);
  return Number.isInteger(days) && days > 0 ? addDays(day, days) : '';
}

/** The i-th order of a day, the same on every run. */
export function seededOrder(day: string, i: number): Order {
  // Everything below derives from `n` and `i` alone, without clock or random values; orderByKode
  // relies on that to rebuild an order from its number.
  const n = dayNumber(day);
  const list = customers();
  const customer = list[(n * 13 + i * 7) % list.length] as MasterRow;
  const goods = productsFor(customer.kode ?? '', false) ?? [];
  const lines: OrderLine[] = [];
  const count = 1 + ((n + i) % 3);
  // The length check avoids a remainder by 0 for a customer with no goods; the order then has no
  // lines.
  for (let k = 0; k < count && goods.length > 0; k++) {
    const product = goods[(n + i * 3 + k * 2) % goods.length] as Record<string, string | number>;
    const jumlah = 1 + ((n + i + k * 5) % 20);
    lines.push({
      nama: String(product.nama),
      harga: String(product.harga),
      jumlah: String(jumlah),
      namasatuan: String(product.nama_satuan),
      diskon: (i + k) % 4 === 1 ? '2500' : '0',
    });
  }
  const sum = lines.reduce((s, l) => s + Number(l.harga) * Number(l.jumlah) - Number(l.diskon), 0);
  const pothrg = i % 5 === 2 ? 5000 : 0;
  const status = String(i % 6);
  // Hours run from 8 to 16 and then wrap, so times don't rise with `i`: index 8 gives 16:56:08,
  // index 9 gives 08:03:09.
  const hour = String(8 + (i % 9)).padStart(2, '0');
  const minute = String((i * 7) % 60).padStart(2, '0');
  const method = DELIVERY_METHODS[i % DELIVERY_METHODS.length] as (typeof DELIVERY_METHODS)[number];
  return {
    useri: DEMO_SALES.nama,
    lines,
    row: {
      tgl: day,
      kode: `SO-${yymmdd(day)}-${String(i + 1).padStart(3, '0')}/${customer.ref_magen ?? ''}`,
      nama: customer.nama ?? '',
      cara_kirim: method.namametodekirim,
      cara_bayar: customer.nama_bayar ?? '',
      tglkirim: status === '0' ? '-' : addDays(day, 1),
      alamat: customer.alamat ?? '',
      pesan_kavo: status,
      total: String(sum - pothrg),
      pothrg: String(pothrg),
      depo: customer.depo ?? '',
      datei: `${day} ${hour}:${minute}:0${i % 10}`,
      tgltempo: tempoDate(day, customer.tempo_bayar ?? ''),
      ref_mdiskon: i % 4 === 3 ? 'PRM-2503-01' : '',
      nama_mdiskon: i % 4 === 3 ? 'Potongan Galon Maret' : '',
    },
  };
}

function sentOrders(req: ApiRequest): Order[] {
  // Checkout pushes into this array without storing it back, so it must be the store's own array
  // for the token, not a copy.
  return req.store.moduleData<Order[]>(req.token, 'orders:sent', () => []);
}

/**
 * A missing field becomes NaN, while null and an empty string become 0.
 */
const num = (value: unknown): number => (typeof value === 'number' ? value : Number(value));

/** POST /Checkout (JSON): the order goes in when its total is what its lines and gallons give. */
export const checkout: Handler = (req) => {
  const body = readJson(req);
  if (!isRecord(body)) return { status: 400, body: { status: 400, message: 'Data Tidak Valid' } };
  const customer = customerByKode(String(body.kodecust ?? ''));
  const detail = Array.isArray(body.Detail) ? body.Detail.filter(isRecord) : [];
  if (!customer) return { status: 400, body: { status: 400, message: 'Customer Belum Dipilih' } };
  if (detail.length === 0) return { status: 400, body: { status: 400, message: 'Barang Pesanan Kosong' } };
  const lines = detail.reduce((s, d) => s + num(d.harga) * num(d.jumlah) - num(d.diskon), 0);
  const gallons = num(body.beli) * num(body.hargagalon);
  const pothrg = num(body.pothrg);
  // NaN differs from every number, so a missing price, count, discount, gallon field or total also
  // ends here.
  if (lines + gallons - pothrg !== num(body.total)) {
    return { status: 400, body: { status: 400, message: 'Total Pesanan Tidak Sesuai' } };
  }
  const now = jakartaNow();
  const sent = sentOrders(req);
  // Generated numbers stop at 016, so starting at 101 keeps the two kinds apart. The count covers
  // all the device's sent orders and doesn't restart each day.
  const seq = String(101 + sent.length).padStart(3, '0');
  const kode = `SO-${yymmdd(now.day)}-${seq}/${customer.ref_magen ?? ''}`;
  // An unknown delivery code doesn't refuse the order; its `cara_kirim` is left empty.
  const method = DELIVERY_METHODS.find((m) => m.kodemetodekirim === body.ref_mkirimvia);
  const kodepromo = String(body.kodepromo ?? '');
  sent.push({
    useri: String(body.useri ?? ''),
    lines: detail.map((d) => ({
      nama: String(d.nama ?? ''),
      harga: String(num(d.harga)),
      jumlah: String(num(d.jumlah)),
      namasatuan: String(d.namasatuan ?? ''),
      diskon: String(num(d.diskon)),
    })),
    row: {
      tgl: now.day,
      kode,
      nama: customer.nama ?? '',
      cara_kirim: method?.namametodekirim ?? '',
      cara_bayar: customer.nama_bayar ?? '',
      tglkirim: '-',
      alamat: String(body.alamat ?? ''),
      pesan_kavo: '0',
      total: String(num(body.total)),
      pothrg: String(pothrg),
      depo: customer.depo ?? '',
      datei: `${now.day} ${now.time}`,
      tgltempo: String(body.tgltempo ?? ''),
      ref_mdiskon: kodepromo,
      nama_mdiskon: promotions(customer.kode ?? '')?.find((p) => p.kode === kodepromo)?.nama ?? '',
    },
  });
  // The number comes with blanks around its "/", as the server has always written it.
  return { status: 201, body: { status: 201, message: 'Data Berhasil Disimpan', kode_nopo: kode.replace('/', ' / ') } };
};

function ordersOf(req: ApiRequest, useri: string, from: string, to: string, all: boolean): Order[] {
  const days = new Set(daysOf(from, to));
  const seeded = [...days].flatMap((day) => Array.from({ length: ordersOnDay(day) }, (_, i) => seededOrder(day, i)));
  const sent = sentOrders(req).filter((o) => days.has(o.row.tgl));
  // `reverse` works in place, which is harmless to the store only because `filter` above made a
  // new array. Generated orders carry the demo salesperson's name, so another `useri` sees just
  // its own sent orders unless `all` is set.
  return [...sent.reverse(), ...seeded].filter((o) => all || o.useri === useri);
}

/** POST /Sales_getnopo: every order of the range; "Tampilkan Semua" only where the menu grants it. */
export const salesGetnopo: Handler = (req) => {
  const from = field(req.form, 'tglmin');
  const to = field(req.form, 'tglmax');
  if (!isDate(from) || !isDate(to)) return { status: 404, body: { status: 404, message: 'Data Tidak Ditemukan' } };
  // Both flags arrive as text in different spellings, 'true' and 't'; with either one missing the
  // list stays limited to `useri`.
  const all = field(req.form, 'checklist') === 'true' && field(req.form, 'akseso') === 't';
  const rows = ordersOf(req, field(req.form, 'useri'), from, to, all).map((o) => o.row);
  return { status: 200, body: { status: 200, totaldata: rows.length, data: rows } };
};

function orderByKode(req: ApiRequest, kode: string): Order | undefined {
  // Sent orders are searched first because they can't be regenerated: their sequence from 101 up
  // is beyond any day's generated count.
  const sent = sentOrders(req).find((o) => o.row.kode === kode);
  if (sent) return sent;
  const m = /^SO-(\d{2})(\d{2})(\d{2})-(\d{3})\//.exec(kode);
  if (!m) return undefined;
  const day = `20${m[1]}-${m[2]}-${m[3]}`;
  // Numbers start at 001 but indexes at 0, so 000 gives -1 and is rejected below. On a day with 8
  // orders, 008 is the last one accepted.
  const i = Number(m[4]) - 1;
  if (!isDate(day) || i < 0 || i >= ordersOnDay(day)) return undefined;
  const order = seededOrder(day, i);
  // The pattern doesn't check what follows the slash; comparing the whole number rejects one with
  // the wrong depot.
  return order.row.kode === kode ? order : undefined;
}

/** POST /Sales_detailpesan: the order's goods lines; an unknown order has none. */
export const salesDetailpesan: Handler = (req): ApiAnswer => {
  const order = orderByKode(req, field(req.form, 'kodeorder'));
  return { status: order ? 200 : 404, body: { status: order ? 200 : 404, order: order?.lines ?? [] } };
};
