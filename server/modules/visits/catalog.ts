/**
 * What the visit screens look up besides the master batch: competitors with their products, the
 * units of competitor products, the company's own goods for the outlet stock, the consignment
 * stock of consignment customers and the customers' running promotions. Fixed rows; every value
 * is text, as the server sends it.
 */
import { konsinyasi } from '../pickers/customers';
import { masterData, type MasterRow } from '../sales/masterData';

export const COMPETITORS: readonly MasterRow[] = [
  { kode_komp: 'XZ0001', nama_komp: 'Tirta Segar' },
  { kode_komp: 'XZ0002', nama_komp: 'Aura' },
  { kode_komp: 'XZ0003', nama_komp: 'Sumber Murni' },
  { kode_komp: 'XZ0004', nama_komp: 'Embun Pagi' },
  // A competitor of which nothing is listed yet.
  { kode_komp: 'XZ0005', nama_komp: 'Nusa Fresh' },
];

const PRODUCT_NAMES: Readonly<Record<string, readonly string[]>> = {
  XZ0001: ['Galon 19L', 'Botol 600ml', 'Botol 1500ml'],
  XZ0002: ['Galon 19L', 'Botol 330ml', 'Botol 600ml', 'Gelas 220ml'],
  XZ0003: ['Galon 19L', 'Botol 600ml'],
  XZ0004: ['Galon 19L', 'Gelas 240ml', 'Botol 1500ml'],
  XZ0005: [],
};

/** "/Getkompro": the products of one competitor. */
export function competitorProducts(kodeKomp: string): MasterRow[] | undefined {
  const competitor = COMPETITORS.find((c) => c.kode_komp === kodeKomp);
  const names = PRODUCT_NAMES[kodeKomp];
  if (!competitor || !names) return undefined;
  return names.map((name, n) => ({
    ref_kompetitor: kodeKomp,
    nama_kompetitor: competitor.nama_komp ?? '',
    ref_kompprod: `${kodeKomp}-P${String(n + 1).padStart(2, '0')}`,
    nama_produk: `${competitor.nama_komp} ${name}`,
  }));
}

/** "/Getsatprokomp": the code is the unit's own name, as the competitor lines record it. */
export const COMPETITOR_UNITS: readonly MasterRow[] = ['Karton', 'Galon', 'Botol', 'Pack', 'Dus'].map((nama) => ({
  kode_satuan: nama,
  nama_satuan: nama,
}));

/** "/Getstok": the own goods offered for an outlet, one row per good and unit. */
export const OWN_GOODS: readonly MasterRow[] = [
  { kode: 'BRG001', nama: 'Kavo Galon 19L', ref_msatbrg: 'GLN', nama_satuan: 'Galon' },
  { kode: 'BRG002', nama: 'Kavo Botol 600ml', ref_msatbrg: 'KRT', nama_satuan: 'Karton' },
  { kode: 'BRG002', nama: 'Kavo Botol 600ml', ref_msatbrg: 'BTL', nama_satuan: 'Botol' },
  { kode: 'BRG003', nama: 'Kavo Botol 1500ml', ref_msatbrg: 'KRT', nama_satuan: 'Karton' },
  { kode: 'BRG004', nama: 'Kavo Gelas 220ml', ref_msatbrg: 'KRT', nama_satuan: 'Karton' },
  { kode: 'BRG005', nama: 'Kavo Botol 330ml', ref_msatbrg: 'PCK', nama_satuan: 'Pack' },
];

export function customerByKode(kode: string): MasterRow | undefined {
  return masterIndex().get(kode);
}

let index: Map<string, MasterRow> | undefined;
function masterIndex(): Map<string, MasterRow> {
  index ??= new Map(masterData().fpp.map((c) => [c.kode ?? '', c]));
  return index;
}

/** A consignment customer, as the customer picker flags it. */
export function isKonsinyasi(kode: string): boolean {
  const customer = customerByKode(kode);
  return customer !== undefined && konsinyasi(customer) === 't';
}

const CONSIGNED: ReadonlyArray<readonly [string, string, string, string, number, number]> = [
  ['BRG002', 'Kavo Botol 600ml', 'KRT', 'Karton', 24, 52000],
  ['BRG003', 'Kavo Botol 1500ml', 'KRT', 'Karton', 12, 61000],
  ['BRG004', 'Kavo Gelas 220ml', 'KRT', 'Karton', 30, 27500],
];

/** "/Getstok/konsinyasi": the goods left with a consignment customer; none for any other. */
export function consignmentStock(kode: string): MasterRow[] {
  if (!isKonsinyasi(kode)) return [];
  const n = Number(kode.slice(3));
  return CONSIGNED.map(([ref, nama, sat, namasat, stok, harga], i) => {
    const placed = stok + ((n + i) % 5);
    return {
      ref_mbarang: ref,
      nama_mbarang: nama,
      ref_msatbrg: sat,
      nama_msatbrg: namasat,
      stok: String(placed),
      fisik: String(placed),
      selisih: '0',
      harga: String(harga),
    };
  });
}

const PROMO_BASE = {
  kodebrgbonus: '0',
  kodesatuanbrgbonus: '0',
  namabrgbonus: '',
  satuanbrgbonus: '',
  jmlbonus: '0',
  gk: '0',
  ref_msatbrg: '0',
};

/** "/Promotrans": the promotions running for the customer's depot (every depot runs the same three). */
export function promotions(kodecust: string): MasterRow[] | undefined {
  if (!customerByKode(kodecust)) return undefined;
  return [
    {
      ...PROMO_BASE,
      id: '1',
      kode: 'PRM-2503-01',
      nama: 'Potongan Galon Maret',
      tglstart: '2025-03-01',
      tglend: '2025-03-31',
      ref_mbarang: 'BRG001',
      namabrg: 'Kavo Galon 19L',
      minprice: '0',
      minqty: '10',
      satuan: 'Galon',
      diskon: '0',
      discnom: '5000',
      syarat: '2',
      syaratnom: '0',
      kelipatan: '3',
      ref_msatbrg: 'GLN',
    },
    {
      ...PROMO_BASE,
      id: '2',
      kode: 'PRM-2503-02',
      nama: 'Diskon Belanja Akhir Bulan',
      tglstart: '2025-03-20',
      tglend: '2025-04-05',
      ref_mbarang: '0',
      namabrg: '',
      minprice: '500000',
      minqty: '0',
      satuan: '',
      diskon: '5',
      discnom: '0',
      syarat: '1',
      syaratnom: '1',
      kelipatan: '1',
    },
    {
      ...PROMO_BASE,
      id: '3',
      kode: 'PRM-2503-03',
      nama: 'Gratis Botol 600ml',
      tglstart: '2025-03-01',
      tglend: '2025-06-30',
      ref_mbarang: 'BRG002',
      namabrg: 'Kavo Botol 600ml',
      minprice: '250000',
      minqty: '5',
      satuan: 'Karton',
      diskon: '0',
      discnom: '0',
      syarat: '1',
      syaratnom: '2',
      kelipatan: '2',
      kodebrgbonus: 'BRG002',
      kodesatuanbrgbonus: 'BTL',
      namabrgbonus: 'Kavo Botol 600ml',
      satuanbrgbonus: 'Botol',
      jmlbonus: '6',
      ref_msatbrg: 'KRT',
    },
  ];
}
