// Seeded procurement data: requests and purchase orders for every day (so any range has rows),
// suppliers, divisions, budgets and the stock of goods per warehouse.
import { GOODS } from '../pickers/goods';
import { dayNumber, yymmdd } from '../orders/util';

/**
 * Order matters here as in the other seeded lists: pick chooses by position, so inserting, moving
 * or removing an entry changes who appears on existing seeded requests and orders.
 */
const EMPLOYEES = [
  'Budi Santoso', 'Siti Rahmawati', 'Agus Prasetyo', 'Dewi Lestari', 'Rudi Hartono', 'Rina Wulandari',
  'Joko Susilo', 'Ani Suryani',
]; // prettier-ignore

export const SUPPLIERS = [
  'PT Sumber Makmur Abadi', 'CV Maju Jaya', 'PT Plastik Nusantara', 'CV Sinar Terang', 'PT Tirta Sarana Utama',
  'UD Berkah Sejahtera', 'PT Karya Mandiri', 'CV Anugerah Teknik', 'PT Indo Label Prima', 'CV Dinamika Servis',
  'PT Galon Indah Perkasa', 'UD Sentosa Baru', 'PT Mitra Kemasan', 'CV Bintang Timur', 'PT Cahaya Elektrik',
  'CV Surya Kencana', 'PT Abadi Logistik', 'UD Rejeki Lancar', 'PT Prima Segel', 'CV Tunas Harapan',
  'PT Bangun Persada', 'CV Mega Komputer', 'PT Sarana Filter Air', 'UD Tani Makmur', 'PT Harapan Kita Teknik',
].map((nama, i) => ({ kode: `SUP${String(i + 1).padStart(3, '0')}`, nama })); // prettier-ignore

export const DIVISIONS = [
  { kode: 'DIV03', nama: 'Umum dan Pengadaan' },
  { kode: 'DIV04', nama: 'Operasional Distribusi' },
  { kode: 'DIV05', nama: 'Keuangan dan Akuntansi' },
];

/**
 * A filed request must name one of these codes in ref_agen, and seeded rows draw their depot name
 * from here. DEPOTS repeats the same codes and names, so a new depot belongs in both lists for its
 * stock to show.
 */
export const DISTRICTS = [
  { kode: 'AGN0001', nama: 'Depo Malang', ref_div: 'DIV03' },
  { kode: 'AGN0002', nama: 'Depo Surabaya', ref_div: 'DIV03' },
  { kode: 'AGN0003', nama: 'Depo Kediri', ref_div: 'DIV04' },
];

/** The first urgency is the form's default; only "XV0001" lets goods go without a budget. */
export const URGENCIES = [
  { kode: 'XV0002', nama: 'Normal' },
  { kode: 'XV0001', nama: 'Mendesak' },
  { kode: 'XV0003', nama: 'Rendah' },
];

/**
 * budgetsOf and singleBudgets both take the category at the budget's position, wrapping after
 * four, so the fifth budget (position 4) is KTG-ATK again.
 */
export const CATEGORIES = [
  { kode: 'KTG-ATK', nama: 'Alat Tulis Kantor' },
  { kode: 'KTG-OPS', nama: 'Operasional Depo' },
  { kode: 'KTG-PRB', nama: 'Perbaikan dan Perawatan' },
  { kode: 'KTG-KMS', nama: 'Bahan Kemasan' },
];

const SERVICES = [
  'Servis AC Kantor', 'Perbaikan Pompa Air', 'Kalibrasi Mesin Filling', 'Pengecatan Gudang', 'Servis Truk Box',
  'Perawatan Genset',
]; // prettier-ignore

const pick = <T>(list: readonly T[], n: number): T => list[((n % list.length) + list.length) % list.length]!;

/**
 * All values are text, figures included. Seeded service lines leave ref_brg and jumlah empty and
 * use nama_magen and deskripsi instead.
 */
export interface Line {
  /**
   * Must be digits only, since rejectLine refuses other ids and currentRequest matches rejections
   * by this value.
   */
  id: string;
  nama_brg: string;
  ref_brg: string;
  jumlah: string;
  nama_satbrg: string;
  /**
   * Filled on a seeded goods line only when the request's header names no supplier; seeded service
   * lines carry their own.
   */
  nama_sup: string;
  stokakhir: string;
  nama_magen: string;
  deskripsi: string;
  harga: string;
  /**
   * Starts as 'f'; currentRequest sets 't' on a copy of the line once the device has rejected its
   * id.
   */
  tolakd: string;
}

export interface Pengajuan {
  row: Record<string, string>;
  /**
   * At most one of the two lists has entries: tipe '0' in the row fills barang and '1' fills jasa.
   */
  barang: Line[];
  jasa: Line[];
}

/** How many requests a day holds: two to five. */
export const requestCount = (day: string): number => (dayNumber(day) % 4) + 2;

/**
 * Each entry is tolak, validasi, diperiksa in that order. None is both rejected and approved, and
 * the approved one is also checked. The first and last are alike, so two of every five consecutive
 * seeds are untouched.
 */
const FLAGS: readonly [string, string, string][] = [
  ['f', 'f', 'f'],
  ['f', 'f', 't'],
  ['f', 't', 't'],
  ['t', 'f', 'f'],
  ['f', 'f', 'f'],
];

/** Request `i` of a day; the same every time it is asked for. */
export function makeRequest(day: string, i: number): Pengajuan {
  // The result depends on day and i alone, so seeded requests can be rebuilt instead of stored.
  // With n = 8, 8 % 3 is 2 and makes a service request; FLAGS[3] marks it rejected, DISTRICTS[2]
  // is Depo Kediri, the even n puts a supplier in the header, and it gets two lines.
  const n = dayNumber(day) + i;
  const kode = `PBJ/${yymmdd(day)}/${String(i + 1).padStart(3, '0')}`;
  const tipe = n % 3 === 2 ? '1' : '0';
  const [tolak, validasi, diperiksa] = pick(FLAGS, n);
  const withSupplier = n % 2 === 0;
  const district = pick(DISTRICTS, n);
  const row: Record<string, string> = {
    kode,
    namakar: pick(EMPLOYEES, n),
    namasup: withSupplier ? pick(SUPPLIERS, n).nama : '',
    tgl: day,
    tglkebut: day,
    nama_agen: district.nama,
    namakeb: pick(URGENCIES, n).nama,
    keperluan: tipe === '1' ? 'Perawatan fasilitas depo' : 'Kebutuhan operasional bulanan',
    noteperiksa: diperiksa === 't' ? 'Sudah dicek sesuai anggaran' : '',
    kettolak: tolak === 't' ? 'Anggaran bulan ini sudah habis' : '',
    ket: n % 4 === 0 ? 'Mohon diproses minggu ini' : '',
    nama_lok: `Kantor ${district.nama}`,
    tipe,
    ref_mmtransaksi: `TRX${yymmdd(day)}${String(i + 1).padStart(3, '0')}`,
    tolak,
    validasi,
    diperiksa,
  };
  // Each modulus caps its term: quantities run from 5 to 24, stock from 10 to 49, and prices from
  // 15000 to 35000 in steps of 2500.
  const line = (j: number): Line => {
    const g = pick(GOODS, n + j * 7);
    return {
      id: `${dayNumber(day)}${i}${j}`,
      nama_brg: g.nama,
      ref_brg: g.kode,
      jumlah: String(5 + ((n + j) % 20)),
      nama_satbrg: g.satuan,
      nama_sup: withSupplier ? '' : pick(SUPPLIERS, n + j).nama,
      stokakhir: String(10 + ((n * 3 + j) % 40)),
      nama_magen: '',
      deskripsi: '',
      harga: String(15000 + ((n + j) % 9) * 2500),
      tolakd: 'f',
    };
  };
  // Shares the id scheme of line, which cannot clash because one request holds a single kind.
  // Within a day i stays below 5 and j below 3, so the joined digits remain unambiguous.
  const service = (j: number): Line => ({
    id: `${dayNumber(day)}${i}${j}`,
    nama_brg: pick(SERVICES, n + j),
    ref_brg: '',
    jumlah: '',
    nama_satbrg: '',
    nama_sup: pick(SUPPLIERS, n + j + 3).nama,
    stokakhir: '',
    nama_magen: pick(DISTRICTS, n + j).nama,
    deskripsi: 'Pekerjaan dilakukan di lokasi depo, termasuk bahan dan tenaga kerja.',
    harga: String(350000 + ((n + j) % 5) * 125000),
    tolakd: 'f',
  });
  const count = 2 + (n % 2);
  return {
    row,
    barang: tipe === '0' ? Array.from({ length: count }, (_, j) => line(j)) : [],
    jasa: tipe === '1' ? Array.from({ length: count }, (_, j) => service(j)) : [],
  };
}

/**
 * Order lines carry no id and no rejection mark, so actions apply to the order as a whole.
 */
export interface PurchaseOrder {
  row: Record<string, string>;
  lines: Record<string, string>[];
}

/**
 * Three to five a day. Staying below seven keeps the seeds in makeOrder (day number times 7, plus
 * i) from overlapping between days, and findOrder uses the count as the upper bound for an order
 * number.
 */
export const orderCount = (day: string): number => (dayNumber(day) % 3) + 3;

/** Purchase order `i` of a day; its total is its lines less the discount, plus 11 % tax. */
export function makeOrder(day: string, i: number): PurchaseOrder {
  const n = dayNumber(day) * 7 + i;
  const [tolak, validasi, diperiksa] = pick(FLAGS, n);
  const lines = Array.from({ length: 2 + (n % 3) }, (_, j) => {
    const g = pick(GOODS, n + j * 5);
    const jumlah = 10 + ((n + j) % 30);
    const harga = 12000 + ((n + j) % 8) * 3000;
    return {
      namabarang: g.nama,
      spekbrg: j === 0 ? 'Standar SNI' : '',
      jumlah: String(jumlah),
      namasatuan: g.satuan,
      harga: String(harga),
      diskon: String(j === 1 ? 2000 * jumlah : 0),
    };
  });
  // For n = 36 there are two lines: 16 at 24000 is 384000, and 17 at 27000 less 34000 is 425000,
  // so net is 809000. As 36 % 4 is 0, another 25000 comes off, leaving 784000; tax is 86240 and
  // the total 870240.
  const net = lines.reduce((s, l) => s + Number(l.jumlah) * Number(l.harga) - Number(l.diskon), 0);
  const diskon = n % 4 === 0 ? 25000 : 0;
  const ppn = Math.round((net - diskon) * 0.11);
  // orderAction compares the sent total with this text exactly, so it must stay plain digits.
  // discval is the display form of the same discount, and its fixed text has to follow the 25000
  // above.
  const row: Record<string, string> = {
    kode: `PO/${yymmdd(day)}/${String(i + 1).padStart(3, '0')}`,
    supplier: pick(SUPPLIERS, n).nama,
    tgl: day,
    discval: diskon === 0 ? '0' : 'Rp.25.000',
    diskon: String(diskon),
    ppn: String(ppn),
    total: String(net - diskon + ppn),
    karyawan: pick(EMPLOYEES, n),
    pemeriksa: diperiksa === 't' ? pick(EMPLOYEES, n + 3) : '',
    depo: pick(DISTRICTS, n).nama,
    ketperiksa: diperiksa === 't' ? 'Harga sesuai penawaran' : '',
    ket: 'Pengiriman ke gudang utama',
    ketentuan: 'Pembayaran 30 hari setelah barang diterima',
    tolak,
    validasi,
    diperiksa,
    i: 't',
    u: n % 6 === 5 ? 'f' : 't',
    o: 't',
    ref_mmtransaksi: `TRX-PO${yymmdd(day)}${String(i + 1).padStart(3, '0')}`,
  };
  return { row, lines };
}

/** The budgets of a division in a month: twelve for the purchasing division, four elsewhere. */
export function budgetsOf(divisi: string, bln: string, tahun: string) {
  // An unknown division yields empty lists rather than an error, so the budget endpoints answer
  // 200 with nothing in them.
  if (!DIVISIONS.some((d) => d.kode === divisi)) return { master: [], detail: [] };
  // Makes '3' and '03' give the same codes: the first DIV03 budget of March 2025 is
  // BGT/DIV03/2503/01 either way.
  const month = String(Number(bln)).padStart(2, '0');
  const count = divisi === 'DIV03' ? 12 : 4;
  const master = Array.from({ length: count }, (_, i) => ({
    kode: `BGT/${divisi}/${tahun.slice(2)}${month}/${String(i + 1).padStart(2, '0')}`,
    ketm: `${pick(CATEGORIES, i).nama} ${divisi === 'DIV03' ? 'kantor pusat' : 'depo'}`,
  }));
  // Budgets at even positions get two lines and those at odd positions three, so twelve budgets
  // give 30 lines and four give 10. Each line repeats its budget's kode, the link back to master.
  const detail = master.flatMap((h, i) =>
    Array.from({ length: 2 + (i % 2) }, (_, j) => {
      const g = pick(GOODS, i * 3 + j + 6);
      const category = pick(CATEGORIES, i);
      return {
        kode: h.kode,
        idbdgbrg: `BB${tahun.slice(2)}${month}${i}${j}`,
        ref_ktgbudget: category.kode,
        nama_ktgbudget: category.nama,
        ref_brg: g.kode,
        namabrg: g.nama,
        jumlah: String(5 + j * 5),
        ref_msatbrg: `SAT-${g.satuan.toUpperCase()}`,
        namasatuan: g.satuan,
        stokakhir: String(3 + i),
        harga: String(25000 + j * 10000),
        ket: j === 0 ? 'Kebutuhan rutin' : '',
        selected: false,
      };
    }),
  );
  return { master, detail };
}

/** The budgets one hand-added line may be charged to. */
export function singleBudgets(divisi: string, bln: string, tahun: string) {
  // Divisions with four budgets come through whole, while DIV03 keeps its first six. The category
  // is worked out again from the position, which agrees with the detail lines only because the
  // slice starts at 0.
  return budgetsOf(divisi, bln, tahun)
    .master.slice(0, 6)
    .map((h, i) => ({
      kode: h.kode,
      ref_ktgbudget: pick(CATEGORIES, i).kode,
      nama_ktgbudget: pick(CATEGORIES, i).nama,
    }));
}

export const DEPOTS = [
  { ref_magen: 'AGN0001', nama_magen: 'Depo Malang' },
  { ref_magen: 'AGN0002', nama_magen: 'Depo Surabaya' },
  { ref_magen: 'AGN0003', nama_magen: 'Depo Kediri' },
];

/** A goods item's stock in each warehouse of each depot. */
export function warehouseStockOf(kode: string) {
  const g = GOODS.find((x) => x.kode === kode);
  if (!g) return null;
  // The seed is the number after a three-character prefix, or 1 when that is 0 or not numeric.
  // With 2, the six warehouses hold 14, 19, 27, 32, 40 and 45, which goodsStock adds up to 177.
  const n = Number(kode.slice(3)) || 1;
  // jumlahx shows the figure with its unit, and jumtot is the bare number that goodsStock sums.
  // Both repeat one formula and must change together.
  const stok = DEPOTS.flatMap((d, i) =>
    ['Gudang Utama', 'Gudang Transit'].map((w, j) => ({
      kode: g.kode,
      nama: g.nama,
      jumlahx: `${(n * 7 + i * 13 + j * 5) % 90} ${g.satuan}`,
      jumtot: String((n * 7 + i * 13 + j * 5) % 90),
      ref_msatuan: `SAT-${g.satuan.toUpperCase()}`,
      ref_mmgudang: `GD${i}${j}`,
      nama_gudang: `${w} ${d.nama_magen.replace('Depo ', '')}`,
      ref_magen: d.ref_magen,
      nama_magen: d.nama_magen,
    })),
  );
  return { gudang: DEPOTS, stok };
}
