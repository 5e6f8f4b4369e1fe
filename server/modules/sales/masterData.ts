/**
 * The visit master data the server hands out in "/sales/Kunjungan_batch": customers, routes,
 * marketing areas, cycle weeks and the check-list questions. Generated from a seed, so every run
 * (and every test) sees the same rows; later visit endpoints look customers, routes and questions
 * up here so that what they answer matches what the phone downloaded.
 *
 * Every value is text, as the server sends it. A route and its marketing area share one `kode`:
 * a customer's `ref_mmareamarketing` is its route code.
 */

export type MasterRow = Record<string, string>;

/**
 * Rows refer to each other by `kode`, not by `id`: `tanya.ref_mvisitqtanyagrup` holds a
 * `tanyagrup` code, while `ref_mvisit` in `tanyakel` and `tanyapil` holds a `tanya` code. `jrs`
 * and `mareamarketing` are built from the same route list, so they have the same length and order.
 */
export interface MasterBatch {
  fpp: MasterRow[];
  jrs: MasterRow[];
  tanya: MasterRow[];
  tanyagrup: MasterRow[];
  tanyakel: MasterRow[];
  tanyapil: MasterRow[];
  pekan: MasterRow[];
  mareamarketing: MasterRow[];
}

export interface Position {
  lat: number;
  long: number;
}

export interface MasterDataOptions {
  /** Number of customers; default DEFAULT_CUSTOMERS. */
  customers?: number;
  /**
   * Reduced to 32 unsigned bits by `random`. It has no effect on the weeks and the questions,
   * which draw no random numbers.
   */
  seed?: number;
  /**
   * Where the demo depot's customers are, all within the visit's 0.5 km radius of it; the other
   * depots move with it. Without it every depot keeps its own town and its customers lie about
   * 11 km around it.
   */
  around?: Position;
}

/**
 * Gives 4000 / 40 = 100 routes, above the minimum of 48 that `generateMasterData` keeps.
 */
export const DEFAULT_CUSTOMERS = 4000;
export const DEFAULT_SEED = 20250301;

/** The demo salesperson (user "101"): employee, depot and division as the session answers give them. */
export const DEMO_SALES = { ref_mkaryawan: 'KRY0101', nama: 'Demo Sales', ref_magen: 'AGN0001', ref_div: 'DIV02' };

/**
 * `ref_magen` is the key of the staff map and is compared with the demo depot's, so it must be
 * unique in DEPOTS.
 */
export interface Depot {
  ref_magen: string;
  depo: string;
  lat: number;
  long: number;
}

/** The last four are the agencies whose supervisors see their whole division. */
export const DEPOTS: readonly Depot[] = [
  { ref_magen: 'AGN0001', depo: 'Depo Surabaya Timur', lat: -7.2756, long: 112.7806 },
  { ref_magen: 'AGN0002', depo: 'Depo Sidoarjo', lat: -7.4478, long: 112.7183 },
  { ref_magen: 'AGN0003', depo: 'Depo Gresik', lat: -7.1566, long: 112.6555 },
  { ref_magen: 'AGN0004', depo: 'Depo Malang', lat: -7.9666, long: 112.6326 },
  { ref_magen: '006.3.003', depo: 'Depo Pusat Distribusi', lat: -7.2575, long: 112.7521 },
  { ref_magen: 'GAL:PAL', depo: 'Galon Palembang', lat: -2.9761, long: 104.7754 },
  { ref_magen: 'GAL:BAN', depo: 'Galon Bandung', lat: -6.9175, long: 107.6191 },
  { ref_magen: '006.4.001', depo: 'Depo Regional Timur', lat: -8.6705, long: 115.2126 },
];

export const DIVISIONS = ['DIV01', 'DIV02', 'DIV03', 'DIV04', 'DIV05'] as const;

/** Customer groups (`ref_mkelompokcust`) that select check-list questions. */
export const CUSTOMER_GROUPS = ['KLP01', 'KLP02', 'KLP03', 'KLP04', 'KLP05'] as const;

/**
 * Counts the demo salesperson too: their depot gets seven generated colleagues, the other depots
 * eight each.
 */
const SALES_PER_DEPOT = 8;
const CUSTOMERS_PER_ROUTE = 40;
/**
 * The `pekan` lists in FREQUENCIES name weeks 1 to 4, so a change here needs a change there.
 */
export const CYCLE_WEEKS = 4;
/** The cycle weeks run from this Monday for WEEK_COUNT weeks. */
const FIRST_MONDAY = Date.UTC(2024, 0, 1);
/**
 * 260 weeks are 65 full cycles; the last week starts on 2028-12-18, and no row covers a date after
 * 2028-12-24.
 */
const WEEK_COUNT = 52 * 5;

/** mulberry32: small, fast, and the same sequence on every platform. */
function random(seed: number): () => number {
  // The state lives in this closure: each call moves it on, so a value depends on how many draws
  // came before it. Adding or removing one draw changes every later value of the batch.
  let a = seed >>> 0;
  return () => {
    a = (a + 0x6d2b79f5) >>> 0;
    let t = a;
    t = Math.imul(t ^ (t >>> 15), t | 1);
    t ^= t + Math.imul(t ^ (t >>> 7), t | 61);
    // `>>> 0` makes the value unsigned before the division by 2^32, so the result is at least 0
    // and always below 1. `pick` relies on that to stay inside its list.
    return ((t ^ (t >>> 14)) >>> 0) / 4294967296;
  };
}

type Rng = () => number;

/**
 * Takes one draw: 0.7 on a list of five gives floor(3.5), index 3. An entry listed twice is twice
 * as likely. The list must not be empty, as the cast would hide an `undefined`.
 */
const pick = <T>(rng: Rng, list: readonly T[]): T => list[Math.floor(rng() * list.length)] as T;
const chance = (rng: Rng, p: number): boolean => rng() < p;
/**
 * A number wider than `width` is kept whole, not cut.
 */
const pad = (n: number, width: number): string => String(n).padStart(width, '0');

/**
 * Works in UTC, like the `Date.UTC` values passed in, so the server's time zone cannot move a date
 * by a day.
 */
function wireDate(ms: number): string {
  return new Date(ms).toISOString().slice(0, 10);
}

const DAY_MS = 86_400_000;

/**
 * Single words on purpose of the email in `customers`: it replaces only the first space of "first
 * last", so a name with a space of its own would leave one in the address.
 */
const FIRST_NAMES = [
  'Budi',
  'Sri',
  'Agus',
  'Siti',
  'Bambang',
  'Dewi',
  'Eko',
  'Rina',
  'Hadi',
  'Wati',
  'Joko',
  'Yuni',
  'Slamet',
  'Lestari',
  'Teguh',
  'Endang',
  'Rudi',
  'Ani',
  'Hendra',
  'Nur',
  'Imam',
  'Ratna',
  'Dedi',
  'Fitri',
  'Wahyu',
  'Indah',
  'Heru',
  'Sari',
  'Arif',
  'Maya',
  'Yusuf',
  'Tini',
  'Dian',
  'Rahmat',
  'Kartini',
  'Anton',
  'Lina',
];
const LAST_NAMES = [
  'Santoso',
  'Wijaya',
  'Susanto',
  'Hartono',
  'Setiawan',
  'Pratama',
  'Kusuma',
  'Hidayat',
  'Saputra',
  'Gunawan',
  'Nugroho',
  'Rahayu',
  'Suryani',
  'Purnomo',
  'Halim',
  'Sutanto',
  'Wibowo',
  'Utomo',
  'Lubis',
  'Siregar',
];
/**
 * Repeated entries are weights: "Toko" comes up in 3 of 16 draws, "Warung" in 2 of 16.
 */
const OUTLET_KINDS = [
  'Toko',
  'Toko',
  'Toko',
  'Warung',
  'Warung',
  'Depot Air',
  'Kios',
  'Rumah Makan',
  'Kantor',
  'Kedai',
  'Minimarket',
  'Cafe',
  'Koperasi',
  'Apotek',
  'Bengkel',
  'Salon',
];
const OUTLET_WORDS = [
  'Sumber Rejeki',
  'Makmur',
  'Jaya Abadi',
  'Sejahtera',
  'Berkah',
  'Sentosa',
  'Mulia',
  'Barokah',
  'Maju Jaya',
  'Sinar Terang',
  'Harapan',
  'Bahagia',
  'Lancar',
  'Murah',
  'Amanah',
  'Sederhana',
  'Mekar',
  'Cahaya',
];
const STREETS = [
  'Jl. Merdeka',
  'Jl. Diponegoro',
  'Jl. Ahmad Yani',
  'Jl. Sudirman',
  'Jl. Gajah Mada',
  'Jl. Pahlawan',
  'Jl. Kenanga',
  'Jl. Mawar',
  'Jl. Melati',
  'Jl. Raya Darmo',
  'Jl. Kertajaya',
  'Jl. Rungkut Industri',
  'Jl. Veteran',
  'Jl. Pemuda',
  'Gg. Sawo',
  'Jl. Manyar',
];
const DISTRICTS = [
  'Gubeng',
  'Rungkut',
  'Sukolilo',
  'Mulyorejo',
  'Tambaksari',
  'Wonokromo',
  'Tenggilis',
  'Waru',
  'Buduran',
  'Kebomas',
  'Klojen',
  'Lowokwaru',
  'Ilir Barat',
  'Coblong',
  'Denpasar Selatan',
];
const SEGMENTS = ['Retail', 'Horeka', 'Perkantoran', 'Rumah Tangga', 'Industri'];
/**
 * `tempo` lists the terms that go with the payment; a customer gets one from its own payment's
 * list, so "Tunai" always comes with "0".
 */
const PAYMENTS = [
  { ref: 'CB01', nama: 'Tunai', tempo: ['0'] },
  { ref: 'CB02', nama: 'Kredit', tempo: ['7', '14', '30'] },
  { ref: 'CB03', nama: 'Transfer', tempo: ['0', '7'] },
];
/**
 * `ref` is not unique: FRK02 and FRK04 each stand twice, with different weeks. A route therefore
 * keeps the whole entry, since its weeks cannot be found again from `ref`. The weekly entry must
 * stay first, because `routes` takes index 0 for the demo routes.
 */
const FREQUENCIES = [
  { ref: 'FRK01', nama: 'Mingguan', jumhari: '7', pekan: '1,2,3,4' },
  { ref: 'FRK02', nama: 'Dua Mingguan', jumhari: '14', pekan: '1,3' },
  { ref: 'FRK02', nama: 'Dua Mingguan', jumhari: '14', pekan: '2,4' },
  { ref: 'FRK04', nama: 'Bulanan', jumhari: '28', pekan: '1' },
  { ref: 'FRK04', nama: 'Bulanan', jumhari: '28', pekan: '3' },
];
const WEEKDAY_SETS = ['1', '2', '3', '4', '5', '6', '1,4', '2,5', '3,6', '1,3,5', '2,4,6'];

function personName(rng: Rng): string {
  return `${pick(rng, FIRST_NAMES)} ${pick(rng, LAST_NAMES)}`;
}

function outletName(rng: Rng): string {
  const kind = pick(rng, OUTLET_KINDS);
  const owner = chance(rng, 0.5) ? pick(rng, FIRST_NAMES) : pick(rng, LAST_NAMES);
  const word = chance(rng, 0.6) ? ` ${pick(rng, OUTLET_WORDS)}` : '';
  // The "Mak'e" form leaves `word` out although it was drawn; its apostrophe puts a quote
  // character into some names.
  const name = chance(rng, 0.04) ? `${kind} Mak'e ${owner}` : `${kind} ${owner}${word}`;
  // Names are typed in by hand: some come in capitals, some in lower case.
  const r = rng();
  // One draw decides both cases: below 0.08 capitals, from 0.08 to 0.12 lower case, so 8% and 4%
  // of the names, and the rest stay as they are.
  if (r < 0.08) return name.toUpperCase();
  if (r < 0.12) return name.toLowerCase();
  return name;
}

interface Salesperson {
  kode: string;
  nama: string;
}

interface Route {
  kode: string;
  nama: string;
  harix: string;
  pekan: string;
  frek: (typeof FREQUENCIES)[number];
  depot: Depot;
  division: string;
}

function salespeople(rng: Rng): Map<string, Salesperson[]> {
  const byDepot = new Map<string, Salesperson[]>();
  // Shared by all depots and raised before use, so the codes run on from KRY1001 without repeating
  // between depots.
  let next = 1000;
  for (const depot of DEPOTS) {
    const staff: Salesperson[] = [];
    // Must come first in the list: `customers` takes `team[0]` as the demo salesperson.
    if (depot.ref_magen === DEMO_SALES.ref_magen) staff.push({ kode: DEMO_SALES.ref_mkaryawan, nama: DEMO_SALES.nama });
    while (staff.length < SALES_PER_DEPOT) staff.push({ kode: `KRY${pad((next += 1), 4)}`, nama: personName(rng) });
    byDepot.set(depot.ref_magen, staff);
  }
  return byDepot;
}

function routes(rng: Rng, count: number): Route[] {
  const list: Route[] = [];
  for (let n = 0; n < count; n += 1) {
    // Routes go round the depots in turn, so with eight depots the demo depot, first in DEPOTS,
    // gets n = 0, 8, 16 and so on. Dividing n by 8 then numbers its own routes 0, 1, 2.
    const depot = DEPOTS[n % DEPOTS.length] as Depot;
    // The demo depot's first routes are weekly, one per working day, so its salesperson has visits every day.
    const demoDay = depot.ref_magen === DEMO_SALES.ref_magen ? Math.floor(n / DEPOTS.length) : 99;
    // 99 fails the `< 6` test, so routes of other depots, and the demo depot's from its seventh
    // on, are drawn at random. The first six take weekdays 1 to 6 and the demo division without
    // using a draw.
    const frek = demoDay < 6 ? (FREQUENCIES[0] as Route['frek']) : pick(rng, FREQUENCIES);
    const harix = demoDay < 6 ? String(demoDay + 1) : pick(rng, WEEKDAY_SETS);
    const division = demoDay < 6 ? DEMO_SALES.ref_div : pick(rng, DIVISIONS);
    // Punctuation is dropped from the depot code: the fifth route, of depot 006.3.003, becomes
    // JRS-0063003-0005. The running number alone keeps the codes unique.
    const kode = `JRS-${depot.ref_magen.replace(/[^A-Z0-9]/g, '')}-${pad(n + 1, 4)}`;
    list.push({
      kode,
      nama: `Rute ${pick(rng, DISTRICTS)} ${pad(n + 1, 3)}`,
      harix,
      pekan: frek.pekan,
      frek,
      depot,
      division,
    });
  }
  return list;
}

/** The square, in degrees, that a depot's customers are spread over around their centre. */
const TOWN_SPREAD = 0.2;
/** About 280 m each way: every corner stays inside a 0.5 km radius. */
const NEAR_SPREAD = 0.005;

/**
 * `spread` is the full width of the square, so a customer lies at most half of it from the centre
 * in each direction.
 */
interface Placement extends Position {
  spread: number;
}

/**
 * Draws no random numbers, so moving the customers changes only their coordinates: names, routes
 * and all other values stay the same for a given seed.
 */
function placement(depot: Depot, around: Position | undefined): Placement {
  if (!around) return { lat: depot.lat, long: depot.long, spread: TOWN_SPREAD };
  const home = DEPOTS.find((d) => d.ref_magen === DEMO_SALES.ref_magen) as Depot;
  // Compares objects, not codes; this works because `routes` stores the DEPOTS entries themselves.
  // A copied depot would be treated as another town.
  if (depot === home) return { ...around, spread: NEAR_SPREAD };
  // Shifts the depot by the same number of degrees as the demo depot moved, and holds the centre
  // between -89 and 89 so that it cannot pass a pole.
  const lat = Math.max(-89, Math.min(89, depot.lat + around.lat - home.lat));
  // Wraps the centre into -180 up to, but not including, 180: a sum of 190 becomes 370 % 360 = 10,
  // then -170. The inner `+ 360` is needed because `%` keeps the sign of a negative number.
  const long = ((((depot.long + around.long - home.long + 180) % 360) + 360) % 360) - 180;
  return { lat, long, spread: TOWN_SPREAD };
}

function customers(
  rng: Rng,
  count: number,
  routeList: Route[],
  staff: Map<string, Salesperson[]>,
  around: Position | undefined,
): MasterRow[] {
  const rows: MasterRow[] = [];
  for (let n = 1; n <= count; n += 1) {
    // Drawn freely, so 40 customers per route is an average; a route may have more, fewer or none.
    const route = pick(rng, routeList);
    const depot = route.depot;
    const place = placement(depot, around);
    const team = staff.get(depot.ref_magen) ?? [];
    const demoDepot = depot.ref_magen === DEMO_SALES.ref_magen;
    // A third of the demo depot's customers belong to the demo salesperson.
    const sales = demoDepot && chance(rng, 0.33) ? (team[0] as Salesperson) : pick(rng, team);
    // May be the same person as `sales`; the customer then has one salesperson in both roles.
    const other = pick(rng, team);
    // Swaps the two at random, so the demo salesperson turns up under `ref_salesgal` for some
    // customers and under `ref_mkaryawansales` for others.
    const [salesgal, sps] = chance(rng, 0.5) ? [sales, other] : [other, sales];
    const payment = pick(rng, PAYMENTS);
    // Decided once for both coordinates: a customer has a full position or "0" for both, never
    // half of one.
    const located = chance(rng, 0.85);
    const jenis = pick(rng, ['JC01', 'JC02', 'JC03', 'JC04']);
    const nama = chance(rng, 0.01) ? '-' : outletName(rng);
    const owner = personName(rng);
    // Fields are evaluated from top to bottom and many draw a number, so their order is part of
    // the seeded data: moving or inserting one changes the rows after it. `ref_mmareamarketing`
    // always holds the route code, while `jrs` is "-" for about 3%, so look routes up by the
    // former.
    rows.push({
      id: String(n),
      nama,
      kode: `CST${pad(n, 6)}`,
      ref_mmareamarketing: route.kode,
      jrs: chance(rng, 0.03) ? '-' : route.kode,
      harix: route.harix,
      ref_mmjeniscustomer: jenis,
      segmen: pick(rng, SEGMENTS),
      ref_mtipeusaha: pick(rng, ['TU01', 'TU02', 'TU03']),
      bentuk_badan_usaha: pick(rng, ['Perorangan', 'Perorangan', 'CV', 'PT']),
      ref_magen: depot.ref_magen,
      depo: depot.depo,
      ref_div: chance(rng, 0.85) ? route.division : pick(rng, DIVISIONS),
      isumum: chance(rng, 0.2) ? 't' : 'f',
      validasi: chance(rng, 0.9) ? 't' : 'f',
      tolak: chance(rng, 0.02) ? 't' : 'f',
      tunda: chance(rng, 0.03) ? 't' : 'f',
      aktif: chance(rng, 0.92) ? 't' : 'f',
      ref_mgrupcustomer: `GC0${1 + Math.floor(rng() * 4)}`,
      mgrupcustomer: pick(rng, ['Grup Retail', 'Grup Horeka', 'Grup Kantor', 'Grup Umum']),
      ref_frekuensi: route.frek.ref,
      frekuensi: route.frek.nama,
      jumhari: route.frek.jumhari,
      ref_mcarabayar: payment.ref,
      nama_bayar: payment.nama,
      ref_mkelompokcust: pick(rng, CUSTOMER_GROUPS),
      alamat: `${pick(rng, STREETS)} No. ${1 + Math.floor(rng() * 250)}, ${pick(rng, DISTRICTS)}`,
      idcust: `ID${pad(n + 500000, 7)}`,
      distrik: pick(rng, DISTRICTS),
      lat: located ? (place.lat + (rng() - 0.5) * place.spread).toFixed(7) : '0',
      long: located ? (place.long + (rng() - 0.5) * place.spread).toFixed(7) : '0',
      tempo_bayar: pick(rng, payment.tempo),
      penanggung_jawab: owner,
      kontak: `08${pad(Math.floor(rng() * 1e10), 10)}`,
      ref_salesgal: salesgal.kode,
      ref_mkaryawansales: sps.kode,
      salesgal: salesgal.nama,
      salessps: sps.nama,
      npwp: chance(rng, 0.3) ? pad(Math.floor(rng() * 1e15), 15) : '',
      pemilik: owner,
      pasangan: chance(rng, 0.6) ? personName(rng) : '',
      tglpem: wireDate(Date.UTC(1960, 0, 1) + Math.floor(rng() * 15000) * DAY_MS),
      tglpas: chance(rng, 0.6) ? wireDate(Date.UTC(1962, 0, 1) + Math.floor(rng() * 15000) * DAY_MS) : '',
      // "t" own premises, "f" rented, as the registration rows carry it.
      status_toko: pick(rng, ['t', 't', 'f']),
      jam_buka: pick(rng, ['06:00', '07:00', '08:00', '09:00']),
      jam_tutup: pick(rng, ['17:00', '20:00', '21:00', '22:00']),
      email: chance(rng, 0.3) ? `${owner.toLowerCase().replace(' ', '.')}@mail.co.id` : '',
      namapem: owner,
      jabatan: pick(rng, ['Pemilik', 'Pengelola', 'Kasir']),
      tipe_outlet: pick(rng, ['Grosir', 'Eceran', 'Konsumen Akhir']),
      jenisusaha: pick(rng, ['Kelontong', 'Makanan', 'Minuman', 'Jasa', 'Kantor']),
      ref_mtipesales: pick(rng, ['TS01', 'TS02']),
      tipe_salesman: pick(rng, ['Kanvas', 'Taking Order']),
    });
  }
  return rows;
}

function weeks(): MasterRow[] {
  const rows: MasterRow[] = [];
  for (let n = 0; n < WEEK_COUNT; n += 1) {
    const start = FIRST_MONDAY + n * 7 * DAY_MS;
    // For n = 5 this gives cycle 2 and `urutan` 2, the week from 2024-02-05 to 2024-02-11; `edate`
    // is the last day of the week, not the day after.
    const cycle = Math.floor(n / CYCLE_WEEKS) + 1;
    const urutan = String((n % CYCLE_WEEKS) + 1);
    // The year of the week's first day: the week from 2024-12-30 to 2025-01-05 counts as 2024.
    const year = wireDate(start).slice(0, 4);
    rows.push({
      id: String(n + 1),
      nama: `Pekan ${urutan} Siklus ${cycle}`,
      sdate: wireDate(start),
      edate: wireDate(start + 6 * DAY_MS),
      ref_cycle: `CYC${pad(cycle, 3)}`,
      urutan,
      kode: `PKN${pad(n + 1, 4)}`,
      tahun: year,
    });
  }
  return rows;
}

interface QuestionGroup {
  nama: string;
  /** Only for these customer groups; empty: for every group. */
  only: readonly string[];
  questions: ReadonlyArray<readonly [string, 'Teks' | 'Memo' | 'Pilihan' | 'Foto']>;
}

/**
 * Position makes the codes: group n becomes GRP0n, and question codes run on through all groups.
 * Inserting a question renumbers those after it, and moving the last group changes what the fixed
 * GRP08 of the survey questions points to.
 */
const QUESTION_GROUPS: readonly QuestionGroup[] = [
  {
    nama: 'Kebersihan Outlet',
    only: [],
    questions: [
      ['Apakah area penyimpanan galon bersih?', 'Pilihan'],
      ['Apakah galon terhindar dari sinar matahari langsung?', 'Pilihan'],
      ['Foto area penyimpanan galon', 'Foto'],
    ],
  },
  {
    nama: 'Display Produk',
    only: [],
    questions: [
      ['Apakah produk dipajang di rak depan?', 'Pilihan'],
      ['Jumlah facing produk di rak', 'Teks'],
      ['Foto display produk', 'Foto'],
      ['Catatan display', 'Memo'],
    ],
  },
  {
    nama: 'Stok Produk',
    only: [],
    questions: [
      ['Sisa stok galon di outlet', 'Teks'],
      ['Sisa stok botol 600 ml', 'Teks'],
      ['Apakah pernah kehabisan stok minggu ini?', 'Pilihan'],
    ],
  },
  {
    nama: 'Harga Jual',
    only: [],
    questions: [
      ['Harga jual galon isi ulang', 'Teks'],
      ['Harga jual botol 600 ml', 'Teks'],
      ['Apakah harga sesuai anjuran?', 'Pilihan'],
    ],
  },
  {
    nama: 'Materi Promosi',
    only: ['KLP01', 'KLP02'],
    questions: [
      ['Apakah poster promo terpasang?', 'Pilihan'],
      ['Foto materi promosi', 'Foto'],
    ],
  },
  {
    nama: 'Kompetitor',
    only: [],
    questions: [
      ['Merek kompetitor yang dijual', 'Teks'],
      ['Apakah ada program kompetitor?', 'Pilihan'],
      ['Keterangan program kompetitor', 'Memo'],
    ],
  },
  {
    nama: 'Layanan Horeka',
    only: ['KLP03'],
    questions: [
      ['Jumlah dispenser terpasang', 'Teks'],
      ['Kondisi dispenser', 'Pilihan'],
      ['Foto dispenser', 'Foto'],
    ],
  },
  {
    nama: 'Kepuasan Pelanggan',
    only: [],
    questions: [
      ['Penilaian pelayanan pengiriman', 'Pilihan'],
      ['Keluhan pelanggan', 'Memo'],
      ['Foto outlet tampak depan', 'Foto'],
    ],
  },
];

/**
 * The first match wins, so the catch-all must stay last. "Kondisi dispenser" gets three options,
 * and a question starting with "Apakah" gets "Ya" and "Tidak".
 */
const OPTIONS_BY_WORD: ReadonlyArray<readonly [RegExp, readonly string[]]> = [
  [/^Kondisi/, ['Baik', 'Rusak Ringan', 'Rusak Berat']],
  [/^Penilaian/, ['Sangat Baik', 'Baik', 'Cukup', 'Kurang']],
  [/.*/, ['Ya', 'Tidak']],
];

function questions(): Pick<MasterBatch, 'tanya' | 'tanyagrup' | 'tanyakel' | 'tanyapil'> {
  const tanyagrup: MasterRow[] = [];
  const tanya: MasterRow[] = [];
  const tanyakel: MasterRow[] = [];
  const tanyapil: MasterRow[] = [];
  QUESTION_GROUPS.forEach((group, g) => {
    const kodegrup = `GRP${pad(g + 1, 2)}`;
    tanyagrup.push({ id: String(g + 1), nama: group.nama, kode: kodegrup, urut: String(g + 1), grup: 'Rutin' });
    group.questions.forEach(([nama, jenkom], q) => {
      // Taken from the length before the push, so the numbering runs from 1 without gaps across
      // groups; `id` and `nomor` rely on the same moment.
      const kode = `QT${pad(tanya.length + 1, 3)}`;
      // `wajib` is not set here: for a memo and for the third question of a group the key stays
      // absent, so a reader must handle `undefined` as well as "t" and "f".
      const row: MasterRow = {
        id: String(tanya.length + 1),
        nama,
        kode,
        nomor: String(tanya.length + 1),
        ref_mvisitqtanyagrup: kodegrup,
        survey: 'f',
        rutin: 't',
        nomorpoin: `${g + 1}.${q + 1}`,
        jenkom,
      };
      // Notes are optional; the other questions say whether they must be answered, a few say nothing.
      if (jenkom !== 'Memo' && q !== 2) row.wajib = jenkom === 'Foto' ? 't' : q === 0 ? 't' : 'f';
      tanya.push(row);
      // A group open to everyone adds no rows, so a question without a `tanyakel` row applies to
      // every customer group. The two promotion questions give two rows each.
      for (const kelompok of group.only) {
        tanyakel.push({ id: String(tanyakel.length + 1), ref_mvisit: kode, ref_mkelompokcust: kelompok });
      }
      if (jenkom === 'Pilihan') {
        const options = OPTIONS_BY_WORD.find(([pattern]) => pattern.test(nama))?.[1] ?? [];
        for (const option of options)
          tanyapil.push({ id: String(tanyapil.length + 1), ref_mvisit: kode, nama: option });
      }
    });
  });
  // Survey-only questions: kept in the batch, never asked in a routine visit.
  for (const nama of ['Rencana pembelian bulan depan', 'Saran untuk perusahaan']) {
    // The 24 routine questions come first, so these two become QT025 and QT026, with points 9.25
    // and 9.26.
    const n = tanya.length + 1;
    tanya.push({
      id: String(n),
      nama,
      kode: `QT${pad(n, 3)}`,
      nomor: String(n),
      ref_mvisitqtanyagrup: 'GRP08',
      survey: 't',
      rutin: 'f',
      nomorpoin: `9.${n}`,
      jenkom: 'Memo',
      wajib: 'f',
    });
  }
  return { tanya, tanyagrup, tanyakel, tanyapil };
}

export function generateMasterData(options: MasterDataOptions = {}): MasterBatch {
  const count = options.customers ?? DEFAULT_CUSTOMERS;
  // One generator serves staff, routes and customers in that order; swapping the calls gives other
  // data for the same seed.
  const rng = random(options.seed ?? DEFAULT_SEED);
  const staff = salespeople(rng);
  // At least six routes per depot, so the demo depot has its six weekday routes even in a small
  // batch: 500 customers would need only 13 routes, but get 48.
  const routeCount = Math.max(DEPOTS.length * 6, Math.ceil(count / CUSTOMERS_PER_ROUTE));
  const routeList = routes(rng, routeCount);
  const fpp = customers(rng, count, routeList, staff, options.around);
  const jrs = routeList.map((r, n) => ({
    id: String(n + 1),
    nama: r.nama,
    kode: r.kode,
    harix: r.harix,
    pekan: r.pekan,
    ref_frek: r.frek.ref,
  }));
  // Same `kode` and order as `jrs`, with the name's prefix swapped: "Rute Waru 007" becomes "Area
  // Waru 007".
  const mareamarketing = routeList.map((r, n) => ({
    id: String(n + 1),
    nama: `Area ${r.nama.slice('Rute '.length)}`,
    kode: r.kode,
    harix: r.harix,
    pekan: r.pekan,
  }));
  return { fpp, jrs, ...questions(), pekan: weeks(), mareamarketing };
}

let demo: MasterBatch | undefined;
let demoAround: Position | undefined;

/** Sets where the demo's customers are, before the batch is first made (the server's start). */
export function placeCustomersAround(position: Position): void {
  // Refusing here keeps a batch already handed out from disagreeing with a later one. After
  // `setDemoCustomers` has dropped the batch, a new position is accepted again.
  if (demo) throw new Error('The demo batch is made already: place its customers before the first request');
  demoAround = position;
}

let demoCustomers = DEFAULT_CUSTOMERS;

/** The number of customers of the demo batch (the server's setting); before the batch is first made. */
export function setDemoCustomers(count: number): void {
  // Only a changed count drops the batch; the next `masterData` call builds a new one, while
  // callers holding the old one keep its rows.
  if (count !== demoCustomers) demo = undefined;
  demoCustomers = count;
}

/** The batch the demo server answers; generated once, then shared read-only. */
export function masterData(): MasterBatch {
  // All callers get the same object, so a change to a row would show in every later answer.
  demo ??= generateMasterData({ customers: demoCustomers, ...(demoAround ? { around: demoAround } : {}) });
  return demo;
}
