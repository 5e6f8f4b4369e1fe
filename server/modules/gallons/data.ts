/**
 * Seeded gallon business: the demo salesperson's customers as the gallon-loan picker lists them,
 * the terms masters, the goods that may be lent or taken back, and the loans and returns of each
 * day, made from the date: the 10th of each month holds 120 (three pages), other days 0 to 8,
 * Sundays none.
 */
import { DEMO_SALES, masterData, type MasterRow } from '../sales/masterData';
import { yymmdd } from '../orders/util';

/**
 * Keyed by the segment name as it stands in a customer's segmen. Customers whose segment is not
 * listed get the Retail price of 19000.
 */
export const SEGMENT_PRICES: Readonly<Record<string, { kode: string; harga: number }>> = {
  Retail: { kode: 'SEG01', harga: 19000 },
  Horeka: { kode: 'SEG02', harga: 18500 },
  Perkantoran: { kode: 'SEG03', harga: 18000 },
  'Rumah Tangga': { kode: 'SEG04', harga: 20000 },
  Industri: { kode: 'SEG05', harga: 17500 },
};

/**
 * tempo is a number of days as text; '0' means payment on the spot, which seededLoan tests for
 * when it words the terms. The first entry is its fallback for a customer with an unknown payment
 * code.
 */
export const PAYMENT_WAYS = [
  { kode: 'CB01', nama: 'Tunai', tempo: '0', kodedev: 'XV0001' },
  { kode: 'CB02', nama: 'Kredit', tempo: '30', kodedev: 'XV0002' },
  { kode: 'CB03', nama: 'Transfer', tempo: '7', kodedev: 'XV0003' },
];

/**
 * jumhari is the number of deliveries in a month, as text; seededLoan multiplies the monthly
 * estimate by it.
 */
export const FREQUENCIES = [
  { kode: 'FRK01', nama: 'Mingguan', ket: 'Kirim sekali seminggu', jumhari: '4' },
  { kode: 'FRK02', nama: 'Dua Mingguan', ket: 'Kirim dua minggu sekali', jumhari: '2' },
  { kode: 'FRK03', nama: 'Harian', ket: 'Kirim setiap hari kerja', jumhari: '26' },
  { kode: 'FRK04', nama: 'Bulanan', ket: 'Kirim sekali sebulan', jumhari: '1' },
];

/** What may be lent with the gallons. */
export const FACILITIES = [
  { ref_barang: 'FAS001', nama_barang: 'Dispenser Galon Hot & Cold', ref_satbrg: 'UNT', nama_satbrg: 'Unit' },
  { ref_barang: 'FAS002', nama_barang: 'Dispenser Galon Normal', ref_satbrg: 'UNT', nama_satbrg: 'Unit' },
  { ref_barang: 'FAS003', nama_barang: 'Rak Galon Besi 4 Susun', ref_satbrg: 'UNT', nama_satbrg: 'Unit' },
  { ref_barang: 'FAS004', nama_barang: 'Pompa Galon Elektrik', ref_satbrg: 'PCS', nama_satbrg: 'Pcs' },
  { ref_barang: 'FAS005', nama_barang: 'Pompa Galon Manual', ref_satbrg: 'PCS', nama_satbrg: 'Pcs' },
  { ref_barang: 'FAS006', nama_barang: 'Tatakan Galon Kayu', ref_satbrg: 'PCS', nama_satbrg: 'Pcs' },
  { ref_barang: 'FAS007', nama_barang: 'Galon Polycarbonate 19 L', ref_satbrg: 'GLN', nama_satbrg: 'Galon' },
  { ref_barang: 'FAS008', nama_barang: 'Cooler Box Air Minum', ref_satbrg: 'UNT', nama_satbrg: 'Unit' },
  { ref_barang: 'FAS009', nama_barang: 'Keran Galon Stainless', ref_satbrg: 'PCS', nama_satbrg: 'Pcs' },
  { ref_barang: 'FAS010', nama_barang: 'Banner Depo Air Minum', ref_satbrg: 'LBR', nama_satbrg: 'Lembar' },
];

/** Empty containers a customer hands back, with their deposit price. */
export const RETURN_GOODS = [
  {
    kodebarang: 'BRG004',
    nama: 'Galon Kosong Polycarbonate 19 L',
    harga: '45000',
    ref_msatbrg: 'GLN',
    nama_satuan: 'Galon',
  },
  { kodebarang: 'BRG007', nama: 'Galon Kosong PET 15 L', harga: '30000', ref_msatbrg: 'GLN', nama_satuan: 'Galon' },
  { kodebarang: 'BRG008', nama: 'Tutup Galon Segel Bekas', harga: '500', ref_msatbrg: 'PCS', nama_satuan: 'Pcs' },
];

/**
 * seededReturn writes these same values, '0' or '1', into jenis.
 */
export const RETURN_KINDS = [
  { nama: 'Pengembalian Pinjaman', value: '0' },
  { nama: 'Penarikan Deposit', value: '1' },
];

const REMARKS = [
  'Pinjam untuk cabang baru',
  'Tambahan dispenser kantor',
  'Pelanggan lama, perpanjang',
  '',
  'Usulan sales',
];

/**
 * Turns text into a repeatable number from which all seeded values are drawn. Math.imul keeps the
 * product within 32 bits, and >>> 0 makes it unsigned, so a remainder taken from it is never
 * negative and can serve as an index. Changing it changes every seeded document.
 */
export function hash(text: string): number {
  let h = 2166136261;
  for (let i = 0; i < text.length; i++) h = Math.imul(h ^ text.charCodeAt(i), 16777619) >>> 0;
  return h;
}

/**
 * Fills up with zeros but never shortens, so a number longer than w keeps all its digits.
 */
const pad = (n: number, w: number): string => String(n).padStart(w, '0');

/**
 * Filled on the first call and shared by all later ones, so callers must not alter the array.
 */
let own: MasterRow[] | undefined;
/** The demo salesperson's customers with a name. */
export function gallonCustomers(): MasterRow[] {
  // Leaves out customers named '-' and those with tolak 't'. Either of the two sales references
  // may point to the demo salesperson.
  own ??= masterData().fpp.filter(
    (c) =>
      c.nama !== '-' &&
      c.tolak !== 't' &&
      (c.ref_salesgal === DEMO_SALES.ref_mkaryawan || c.ref_mkaryawansales === DEMO_SALES.ref_mkaryawan),
  );
  return own;
}

/**
 * Searches only the demo salesperson's customers; a code belonging to anyone else gives undefined.
 */
export function customerOf(kode: string): MasterRow | undefined {
  return gallonCustomers().find((c) => c.kode === kode);
}

/** The picker's row; one customer in nine has a 15-digit identity card number on file. */
export function custgalRow(c: MasterRow): Record<string, string> {
  const h = hash(c.kode ?? '');
  // Four fixed digits, eight from the hash and four from the id make 16. An id divisible by 9
  // loses the last one: id 18 ends in 0018 and is cut to 001.
  const ktp = `3201${pad(h % 1e8, 8)}${pad(Number(c.id) % 10000, 4)}`;
  // An unlisted segment takes the Retail code here, while nama_segmen below keeps the customer's
  // own text.
  const segment = SEGMENT_PRICES[c.segmen ?? ''] ?? { kode: 'SEG01', harga: 19000 };
  return {
    kode: c.kode ?? '',
    idcust: c.idcust ?? '',
    nama: c.nama ?? '',
    ktp: Number(c.id) % 9 === 0 ? ktp.slice(0, 15) : ktp,
    alamat: c.alamat ?? '',
    kode_segmen: segment.kode,
    nama_segmen: c.segmen ?? '',
    status: c.status_toko === 't' ? 'true' : 'false',
    penanggung_jawab: c.penanggung_jawab ?? '',
    kontak: c.kontak ?? '',
    ref_magen: c.ref_magen ?? '',
    ref_mcarabayar: c.ref_mcarabayar ?? '',
  };
}

/**
 * undefined means the customer is unknown; a known customer with an unlisted segment still has a
 * price, 19000.
 */
export function priceOf(kode: string): number | undefined {
  const c = customerOf(kode);
  return c ? (SEGMENT_PRICES[c.segmen ?? '']?.harga ?? 19000) : undefined;
}

/** Seeded documents of a day: 120 on the 10th, else 0 to 8, none on a Sunday. */
export function countOn(day: string, salt: string): number {
  // The day is both built and read in UTC, so the server's time zone cannot shift the weekday.
  // This test comes before the one for the 10th, so a 10th that falls on a Sunday, such as
  // 2025-08-10, has no documents.
  if (new Date(`${day}T00:00:00Z`).getUTCDay() === 0) return 0;
  if (day.endsWith('-10')) return 120;
  // The salt lets different kinds of document have different counts on the same day.
  return hash(`${salt}${day}`) % 9;
}

/**
 * row and detail are built together from one hash, so the list entry and its opened form describe
 * the same loan.
 */
export interface Loan {
  row: Record<string, string>;
  detail: Record<string, unknown>;
}

/**
 * The remainder wraps any hash into the list. The list must hold at least one customer, since the
 * cast promises a row.
 */
function customerAt(n: number): MasterRow {
  const list = gallonCustomers();
  return list[n % list.length] as MasterRow;
}

/** A seeded loan application of `day`. */
export function seededLoan(day: string, i: number): Loan {
  // Day and index alone decide the loan, so asking again gives the same one as long as the
  // customer list is unchanged.
  const h = hash(`loan${day}${i}`);
  const c = customerAt(h);
  const kode = `PJG/${yymmdd(day)}/${pad(i + 1, 4)}`;
  // Between 2 and 10 gallons per delivery.
  const jmlorder = 2 + (h % 9);
  const frek = FREQUENCIES[h % FREQUENCIES.length]!;
  const bayar = PAYMENT_WAYS.find((p) => p.kode === c.ref_mcarabayar) ?? PAYMENT_WAYS[0]!;
  const harga = priceOf(c.kode ?? '') ?? 19000;
  // One hash in three gets 500 off each gallon.
  const diskon = h % 3 === 0 ? 500 : 0;
  // None, one or two facilities. The second lies three places further in the list of ten, so the
  // two always differ: h = 8 takes indexes 8 and 1.
  const fasilitas = Array.from({ length: h % 3 }, (_, k) => {
    const f = FACILITIES[(h + k * 3) % FACILITIES.length]!;
    return {
      nama_barang: f.nama_barang,
      jumlah: String(1 + ((h >>> k) % 2)),
      nama_satuan: f.nama_satbrg,
      ket: k === 0 ? 'Dipasang di lobi' : null,
    };
  });
  // Feeds the monthly estimate of gallons x deliveries x net price. With h = 12 and a Retail
  // customer that is 5 x 4 x (19000 - 500) = 370000, and kettot spells out the same factors, so
  // both must change together.
  const jumfrek = Number(frek.jumhari);
  return {
    row: {
      kode,
      validasi: h % 5 < 3 ? 't' : 'f',
      ref_fpp: c.kode ?? '',
      mcust: c.idcust ?? '',
      nama: c.nama ?? '',
      alamat: c.alamat ?? '',
      telp: c.kontak ?? '',
      depo: c.depo ?? '',
      ket: REMARKS[h % REMARKS.length]!,
    },
    detail: {
      jmlorder: String(jmlorder),
      harga: String(harga),
      diskon: String(diskon),
      esttotal: String(jmlorder * jumfrek * (harga - diskon)),
      kettot: `Estimasi Omset Total (${jmlorder} x ${jumfrek} x (${harga}-${diskon}))`,
      nama_frek: frek.nama,
      nama_carabayar: bayar.nama,
      ketjml: 'Per pengiriman',
      kethrg: c.segmen ?? '',
      ketdisc: diskon > 0 ? 'Potongan pelanggan lama' : '',
      ketfrek: frek.ket,
      ketbyr: bayar.tempo === '0' ? 'Bayar di tempat' : `Tempo ${bayar.tempo} hari`,
      bygantir: '45000',
      ketgantir: 'Per galon hilang atau rusak',
      jadcek: '3',
      ketjad: 'Setiap 3 bulan',
      ketlama: 'Bulan',
      lamapeminj: '12',
      fasilitas,
      mekorder: h % 2 === 0 ? 'Order via sales' : 'Order via telepon',
    },
  };
}

const STAFF = ['Demo Sales', 'Budi Santoso', 'Siti Rahmawati'];

/** A seeded empty-gallon return of `day`. */
export function seededReturn(day: string, i: number): Record<string, string> {
  // The "return" prefix keeps these hashes apart from those of loans with the same day and index.
  const h = hash(`return${day}${i}`);
  // Shifting by three bits keeps the customer from being tied to the low bits that choose goods
  // and kind.
  const c = customerAt(h >>> 3);
  // Only the first two goods occur. jenis uses the same h % 2, so kind '0' always comes with the
  // first container and '1' with the second.
  const goods = RETURN_GOODS[h % 2]!;
  const bayar = PAYMENT_WAYS[h % PAYMENT_WAYS.length]!;
  // From 1 to 6 pieces. When h is divisible by 4, the claim is 5000 for each: h = 8 gives 3 pieces
  // and nomklaim '15000'.
  const jumlah = 1 + (h % 6);
  return {
    kode: `RTG/${yymmdd(day)}/${pad(i + 1, 4)}`,
    tgl: day,
    ref_fpp: c.kode ?? '',
    ref_mcust: c.idcust ?? '',
    namacust: c.nama ?? '',
    jenis: String(h % 2),
    nama_barang: goods.nama,
    jumlah: String(jumlah),
    nama_satuan: goods.nama_satuan,
    nomklaim: h % 4 === 0 ? String(jumlah * 5000) : '0',
    nama_carabyr: bayar.nama,
    nama_agen: c.depo ?? '',
    nama_kar: STAFF[h % STAFF.length]!,
    posted: h % 3 === 0 ? 'f' : 't',
    harga: goods.harga,
    ket: '',
  };
}
