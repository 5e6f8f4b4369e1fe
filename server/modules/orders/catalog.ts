/**
 * What the order note looks up for a customer: the goods it may order with their prices, the
 * empty-gallon product, the payment methods, the delivery methods and day, and the company header.
 * The goods are the company's own goods of the visit screens, so a visit's stock count and its
 * order speak of the same products; the customers are those of the master batch.
 */
import { customerByKode, isKonsinyasi, OWN_GOODS } from '../visits/catalog';
import type { MasterRow } from '../sales/masterData';

export interface Product {
  kodebarang: string;
  nama: string;
  ref_msatbrg: string;
  nama_satuan: string;
  harga: number;
  /** 1: sold in a returnable gallon. */
  gk: number;
  /** Offered only by "/Getproduk/loadmore". */
  more?: boolean;
}

const PRICES: Readonly<Record<string, number>> = {
  'BRG001 GLN': 20000,
  'BRG002 KRT': 52000,
  'BRG002 BTL': 2500,
  'BRG003 KRT': 61000,
  'BRG004 KRT': 27500,
  'BRG005 PCK': 30000,
};

const OWN: readonly Product[] = OWN_GOODS.map((g) => {
  const key = `${g.kode} ${g.ref_msatbrg}`;
  return {
    kodebarang: g.kode ?? '',
    nama: g.nama ?? '',
    ref_msatbrg: g.ref_msatbrg ?? '',
    nama_satuan: g.nama_satuan ?? '',
    harga: PRICES[key] ?? 10000,
    gk: g.kode === 'BRG001' ? 1 : 0,
    // The single bottles are sold from the longer list only.
    more: key === 'BRG002 BTL',
  };
});

const EXTRA: readonly Product[] = [
  {
    kodebarang: 'BRG006',
    nama: 'Kavo Galon 15L',
    ref_msatbrg: 'GLN',
    nama_satuan: 'Galon',
    harga: 17000,
    gk: 1,
    more: true,
  },
  {
    kodebarang: 'BRG007',
    nama: 'Dispenser Kavo',
    ref_msatbrg: 'UNT',
    nama_satuan: 'Unit',
    harga: 185000,
    gk: 0,
    more: true,
  },
];

/** Depots far from the plant pay more for a gallon and for an empty one. */
const FAR_DEPOTS = new Set(['AGN0004', 'GAL:PAL', 'GAL:BAN', '006.4.001']);

function surcharge(customer: MasterRow, product: Pick<Product, 'gk'>): number {
  return product.gk === 1 && FAR_DEPOTS.has(customer.ref_magen ?? '') ? 2000 : 0;
}

/**
 * The goods a customer may order: consignment customers take no gallons (their stock is counted,
 * not ordered); the longer list adds the goods sold less often. Undefined for an unknown customer.
 */
export function productsFor(kodecust: string, loadMore: boolean): Record<string, string | number>[] | undefined {
  const customer = customerByKode(kodecust);
  if (!customer) return undefined;
  const consignment = isKonsinyasi(kodecust);
  return [...OWN, ...EXTRA]
    .filter((p) => loadMore || !p.more)
    .filter((p) => !(consignment && p.gk === 1))
    .map((p, n) => ({
      id: String(n + 1),
      kodebarang: p.kodebarang,
      nama: p.nama,
      harga: String(p.harga + surcharge(customer, p)),
      ref_msatbrg: p.ref_msatbrg,
      nama_satuan: p.nama_satuan,
      gk: p.gk,
      image: `/upload/image/barang/${p.kodebarang}.png`,
    }));
}

/** The price of one product for a customer, as "/Getproduk" gives it. */
export function priceFor(kodecust: string, kodebarang: string, ref_msatbrg: string): number | undefined {
  const customer = customerByKode(kodecust);
  const product = [...OWN, ...EXTRA].find((p) => p.kodebarang === kodebarang && p.ref_msatbrg === ref_msatbrg);
  return customer && product ? product.harga + surcharge(customer, product) : undefined;
}

export const EMPTY_GALLON = { kodebarang: 'BRG900', nama: 'Galon Kosong', ref_msatbrg: 'GLN', nama_satuan: 'Galon' };

/** "/Getgk": the empty-gallon product at the customer's depot price. */
export function emptyGallonFor(kodecust: string): Record<string, string> | undefined {
  const customer = customerByKode(kodecust);
  if (!customer) return undefined;
  const harga = FAR_DEPOTS.has(customer.ref_magen ?? '') ? 40000 : 35000;
  return { id: '900', ...EMPTY_GALLON, harga: String(harga) };
}

export const PAYMENT_METHODS = [
  { kode: 'CB01', nama: 'Tunai', tempo: '0' },
  { kode: 'CB02', nama: 'Kredit', tempo: '7' },
  { kode: 'CB04', nama: 'Kredit 14 Hari', tempo: '14' },
  { kode: 'CB03', nama: 'Transfer', tempo: '0' },
] as const;

/**
 * "/Getcarabayar": a customer with overdue invoices may only pay cash on delivery again once they
 * are settled, so the check refuses it; any other customer chooses from every method.
 */
export function paymentMethodsFor(kodecust: string): { status: number; body: unknown } {
  const customer = customerByKode(kodecust);
  if (!customer) return { status: 404, body: { status: 404, message: 'Customer Tidak Ditemukan' } };
  if (Number(customer.id) % 9 === 0) {
    return { status: 400, body: { status: 400, message: 'Customer Masih Memiliki Piutang Jatuh Tempo' } };
  }
  return { status: 200, body: PAYMENT_METHODS };
}

export const DELIVERY_METHODS = [
  { kodemetodekirim: 'XV0001', namametodekirim: 'Pengiriman Internal' },
  { kodemetodekirim: 'XV0002', namametodekirim: 'Ambil Sendiri' },
  { kodemetodekirim: 'XV0003', namametodekirim: 'Kirim Hari Ini' },
] as const;

export const DEFAULT_DELIVERY = { kodemetodekirim: 'XV0001' };

/**
 * "/Cek_sjk": the customer's delivery day, the first weekday of its route (`hari` 0 is Monday); a
 * customer without a route is delivered after the default days with a warning.
 */
export function deliveryDayFor(kodecust: string): { status: number; body: unknown } {
  const customer = customerByKode(kodecust);
  const first = Number((customer?.harix ?? '').split(',')[0]);
  if (!customer || customer.jrs === '-' || !Number.isInteger(first) || first < 1 || first > 7) {
    return {
      status: 404,
      body: { status: 404, pesan: 'Customer Belum Memiliki Jadwal Kirim, Dikirim H+2', def_day: 2 },
    };
  }
  return { status: 200, body: { status: 200, data: { hari: String(first - 1), kode_fpp: kodecust } } };
}

export const COMPANY = {
  nama_pt: 'PT Kavo Tirta Nusantara',
  alamat: 'Jl. Rungkut Industri Raya No. 10, Surabaya, Jawa Timur',
  logo_pelta: '/upload/image/logo/kavo.png',
};
