/**
 * Seeded change requests, coordinate requests and activation requests. Requests are made from their
 * date, so every day has its own rows; what a device files and approves lives per device token on
 * top of these. Customers are those of the visit master batch, so a request names a real customer.
 */
import { masterData, type MasterRow } from '../sales/masterData';
import { daysOf, yymmdd } from '../orders/util';

/**
 * A row as the lists send it: every value is a string, and yes/no flags are 't' or 'f'.
 */
export type Row = Record<string, string>;

/**
 * Activation requests pick a name by hash modulo the length, so adding, removing or moving an
 * entry changes the names on the seeded requests.
 */
export const EMPLOYEES = [
  'Demo Sales',
  'Siti Rahmawati',
  'Agus Priyanto',
  'Dewi Lestari',
  'Rudi Hartono',
  'Yohanes Sitorus',
];

/**
 * FNV-1a over the UTF-16 units of the text. Math.imul keeps the product to 32 bits and >>> 0 makes
 * it unsigned, so a remainder taken from the result is never negative. All the seeded choices here
 * rest on this value: a change to it reshuffles counts, customers, flags and notes together.
 */
export function hash(text: string): number {
  let h = 2166136261;
  for (let i = 0; i < text.length; i++) h = Math.imul(h ^ text.charCodeAt(i), 16777619) >>> 0;
  return h;
}

/**
 * Pads but never cuts: pad(7, 3) is '007' and pad(1234, 3) stays '1234'.
 */
const pad = (n: number, w: number): string => String(n).padStart(w, '0');

/**
 * Filled on first use and then shared. Seeded requests pick customers by position, so the array
 * must not be sorted or changed by a caller.
 */
let demoCustomers: MasterRow[] | undefined;

/** The named customers of the demo depot, which the seeded requests are about. */
export function depotCustomers(): MasterRow[] {
  // A missing name is treated like '-', and both are left out.
  demoCustomers ??= masterData().fpp.filter((m) => m.ref_magen === 'AGN0001' && (m.nama ?? '-') !== '-');
  return demoCustomers;
}

export function customerByKode(kode: string): MasterRow | undefined {
  // Searches the whole master, not just the demo depot, and gives undefined for an unknown code.
  return masterData().fpp.find((m) => m.kode === kode);
}

function customerOf(seed: string): MasterRow {
  // The same seed gives the same customer each time, which lets the list row and its history agree
  // without storing anything. The depot list must not be empty, since the remainder would be NaN
  // and no customer would be found.
  const list = depotCustomers();
  return list[hash(seed) % list.length]!;
}

/** Every day of a range, newest first, each with `count(day)` requests made by `make`. */
export function rowsOfRange<T>(
  from: string,
  to: string,
  count: (day: string) => number,
  make: (day: string, i: number) => T,
): T[] {
  // Within a day the numbers run upwards. If the newer of two days has 2 requests and the older
  // has 1, the result is newer 0, newer 1, older 0.
  return daysOf(from, to).flatMap((day) => Array.from({ length: count(day) }, (_, i) => make(day, i)));
}

/** Flags of a seeded request: mostly waiting, some checked, validated or rejected. */
function flags(seed: string): { tolak: string; validasi: string; diperiksa: string } {
  // One digit decides all three flags so that they fit together. 0 gives tolak and validasi, 1 to
  // 3 give none, 4 and 5 give diperiksa alone, and 6 to 9 give diperiksa and validasi. An open
  // request is therefore never a rejected one.
  const n = hash(seed) % 10;
  return {
    tolak: n === 0 ? 't' : 'f',
    validasi: n >= 6 || n === 0 ? 't' : 'f',
    diperiksa: n >= 4 ? 't' : 'f',
  };
}

// ---- change requests ----

/** How many change requests a day holds: the 3rd of each month many more (a second page). */
export function changeCount(day: string): number {
  // Other days hold 0 to 3. The prefix in the seed keeps this count independent of the coordinate
  // count of the same day.
  return day.endsWith('-03') ? 60 : hash(`ufpp${day}`) % 4;
}

const TIPE_USAHA = ['Perorangan', 'CV', 'PT', 'UD'];
const SEGMEN = ['GR', 'RT', 'HRK', 'KTR'];

/**
 * i counts from 0 and the code from 1, so day 2025-03-03 with i = 0 gives UFPP/250303/001. The
 * hour is 1 + i % 8, which stays between 1 and 8 and so fits behind the fixed 0 of the time.
 */
export function changeRequest(day: string, i: number): Row {
  const kode = `UFPP/${yymmdd(day)}/${pad(i + 1, 3)}`;
  const m = customerOf(kode);
  return {
    kode,
    tgl: `${day}T0${1 + (i % 8)}:15:00.000Z`,
    nama: m.nama ?? '',
    pemilik: m.pemilik ?? '',
    nama_mtipeusaha: TIPE_USAHA[hash(kode) % TIPE_USAHA.length]!,
    nama_mmjeniscustomer: SEGMEN[hash(`${kode}s`) % SEGMEN.length]!,
    depo: m.depo ?? '',
    ...flags(kode),
  };
}

/** The history of a change request: identity and ownership fields, addresses and contacts. */
export function changeHistory(kode: string): Record<string, unknown> {
  // Seeding with the request code finds the customer its list row shows. Any text yields some
  // customer here, so a caller has to turn away unknown codes first.
  const m = customerOf(kode);
  const name = m.nama ?? '';
  // The rows are uneven on purpose of coverage: some leave out baru or beda, and flags appear as
  // booleans, numbers and strings such as true, 1, '1' and 't'. A reader of this data must accept
  // all of these forms and missing postal codes too.
  return {
    identitas: [
      { nama: 'Nama Usaha', lama: name, baru: `${name} Jaya`, beda: '>' },
      { nama: 'Bentuk Badan Usaha', lama: m.bentuk_badan_usaha ?? '', baru: m.bentuk_badan_usaha ?? '', beda: '' },
      { nama: 'NPWP', lama: m.npwp ?? '', baru: '01.234.567.8-901.000', beda: '>' },
      { nama: 'PKP', lama: 'false', baru: 'true', beda: '>' },
      { nama: 'Keterangan', lama: 'Pelanggan lama sejak 2019, pembayaran lancar', beda: '-' },
    ],
    kepemilikan: [
      { nama: 'Status Toko', lama: 'true', baru: 'false', beda: '>' },
      { nama: 'Nama Pemilik', lama: m.pemilik ?? '', baru: m.pemilik ?? '', beda: '' },
      { nama: 'Status Pasangan', lama: 't', baru: 't' },
      { nama: 'Jam Buka', lama: m.jam_buka ?? '', baru: '06:00', beda: '>' },
    ],
    alamat: [
      {
        defold: true,
        defnew: 'true',
        mtipealamatold: 'Ship To',
        mtipealamatnew: 'Ship To',
        mprovold: 'Jawa Barat',
        mprovnew: 'Jawa Barat',
        mkabkotaold: 'Kota Bogor',
        mkabkotanew: 'Kota Bogor',
        mkecold: 'Bogor Tengah',
        mkecnew: 'Bogor Barat',
        mkelold: 'Pabaton',
        mkelnew: 'Menteng',
        kdposold: '16121',
        kdposnew: 16121,
        nonaktifold: 'f',
        nonaktifnew: 'f',
      },
      {
        defold: 1,
        defnew: 't',
        mtipealamatold: 'Bill To',
        mtipealamatnew: 'Bill To',
        mprovold: 'Jawa Barat',
        mprovnew: 'Jawa Barat',
        mkabkotaold: 'Kabupaten Bogor',
        mkabkotanew: 'Kabupaten Bogor',
        mkecold: 'Cibinong',
        mkecnew: 'Cibinong',
        mkelold: 'Pakansari',
        mkelnew: 'Pakansari',
        kdposold: 16915,
        kdposnew: 16915,
        nonaktifold: 0,
        nonaktifnew: 't',
      },
      {
        defold: '1',
        defnew: 1,
        mtipealamatold: 'Kantor Pusat',
        mtipealamatnew: 'Kantor Pusat',
        mprovold: 'DKI Jakarta',
        mprovnew: 'DKI Jakarta',
        mkabkotaold: 'Kota Jakarta Timur',
        mkabkotanew: 'Kota Jakarta Timur',
        mkecold: 'Cakung',
        mkecnew: 'Cakung',
        mkelold: 'Pulo Gebang',
        mkelnew: 'Pulo Gebang',
      },
    ],
    kontak: [
      {
        defold: 'true',
        defnew: true,
        tipeold: 'HP',
        tipenew: 'HP',
        kontakold: m.kontak ?? '',
        kontaknew: m.kontak ?? '',
        nonaktifold: 'f',
        nonaktifnew: 'f',
      },
      {
        defold: false,
        defnew: false,
        tipeold: 'WhatsApp',
        tipenew: 'WhatsApp',
        kontakold: '081398765432',
        kontaknew: '085711223344',
        nonaktifold: 'true',
        nonaktifnew: 1,
      },
    ],
  };
}

// ---- coordinate requests ----

export interface Address {
  /**
   * Built from the customer's id, so it can be recomputed and need not be stored.
   */
  id: string;
  alamat: string;
  nama_mtipealamat: string;
  /**
   * Decimal degrees as text, empty when the customer has no value for it.
   */
  lat: string;
  long: string;
  def: 't' | 'f';
}

/** A customer's addresses: its delivery address (the default) and its billing address. */
export function addressesOf(m: MasterRow): Address[] {
  // Multiplying by 10 leaves the last digit free for the address: customer 57 has addresses 571
  // and 573, and no two customer ids overlap.
  const base = Number(m.id ?? '0') * 10;
  const lat = Number(m.lat ?? '0');
  const long = Number(m.long ?? '0');
  // A coordinate of 0 counts as unknown. The billing address is placed at a fixed offset from the
  // delivery address, so without a known position it stays empty instead of landing near 0, 0.
  const located = lat !== 0 && long !== 0;
  // Callers rely on the order and the number of entries: the default comes first, and
  // coordinateRequest picks index 0 or 1.
  return [
    {
      id: String(base + 1),
      alamat: m.alamat ?? '',
      nama_mtipealamat: 'Ship To',
      lat: m.lat ?? '',
      long: m.long ?? '',
      def: 't',
    },
    {
      id: String(base + 3),
      alamat: `Ruko ${m.distrik ?? 'Cibinong'} Blok ${String.fromCharCode(65 + (base % 6))}${1 + (base % 17)}`,
      nama_mtipealamat: 'Bill To',
      lat: located ? (lat + 0.0123).toFixed(7) : '',
      long: located ? (long - 0.0087).toFixed(7) : '',
      def: 'f',
    },
  ];
}

/**
 * Also the upper limit for the ids coordinateById accepts, so it must give the same number for a
 * day on each call.
 */
export function coordinateCount(day: string): number {
  return day.endsWith('-05') ? 55 : hash(`koord${day}`) % 3;
}

const KOORD_NOTES = [
  'Titik lama salah, toko pindah ke seberang jalan',
  '',
  'Koordinat disesuaikan dengan lokasi gudang',
  'Pindah ruko',
];

/** The seeded coordinate request an id names ("9" + yyMMdd + its number of the day). */
export function coordinateById(id: string): Row | undefined {
  // For example 9250305012 splits into 25, 03, 05 and 012, which is day 2025-03-05 and i = 11.
  const m = /^9(\d{2})(\d{2})(\d{2})(\d{3})$/.exec(id);
  if (!m) return undefined;
  const day = `20${m[1]}-${m[2]}-${m[3]}`;
  const i = Number(m[4]) - 1;
  // Number 000 gives i = -1 and is refused. So is 9250305056: its i is 55, but the 55 requests of
  // that day end at i = 54.
  if (daysOf(day, day).length === 0 || i < 0 || i >= coordinateCount(day)) return undefined;
  // The row is made afresh with its seeded flags, so an approval recorded on a device has to be
  // laid over it by the caller.
  return coordinateRequest(day, i);
}

export function coordinateRequest(day: string, i: number): Row {
  const kode = `UKO/${yymmdd(day)}/${pad(i + 1, 3)}`;
  const m = customerOf(kode);
  // The suffix gives each choice its own hash, so address, note and flags vary independently for
  // one code.
  const address = addressesOf(m)[hash(`${kode}a`) % 2]!;
  // Runs from -0.005 to 0.00495 degrees. A remainder of 150 gives 50 / 20000 = 0.0025, which is
  // added to the latitude and taken from the longitude.
  const shift = ((hash(kode) % 200) - 100) / 20000;
  const f = flags(kode);
  // The id must keep the shape that coordinateById parses, with i + 1 in the last three digits. An
  // address without coordinates gets a fixed new position, as there is nothing to shift.
  return {
    id: `9${yymmdd(day)}${pad(i + 1, 3)}`,
    kode,
    tgl: day,
    nama_fpp: m.nama ?? '',
    nama_mtipealamat: address.nama_mtipealamat,
    alamat: address.alamat,
    latlast: address.lat,
    longlast: address.long,
    latnew: address.lat === '' ? '-6.4812337' : (Number(address.lat) + shift).toFixed(7),
    longnew: address.long === '' ? '106.8540071' : (Number(address.long) - shift).toFixed(7),
    ket: KOORD_NOTES[hash(`${kode}k`) % KOORD_NOTES.length]!,
    validasi: f.validasi,
    tolak: f.tolak,
    diperiksa: f.diperiksa,
  };
}

// ---- activation and deactivation requests ----

export type Kind = 'aktif' | 'nonaktif';

/**
 * The kind is part of the seed, so the two lists differ on the same day. Apart from the long
 * activation day, a day holds 2 to 7 requests.
 */
export function activationCount(kind: Kind, day: string): number {
  return day.endsWith('-10') && kind === 'aktif' ? 57 : 2 + (hash(`${kind}${day}`) % 6);
}

/**
 * Each kind needs exactly four notes, because activationRequest picks with a fixed % 4.
 */
const ACTIVATION_NOTES: Record<Kind, readonly string[]> = {
  aktif: [
    'Toko buka kembali setelah renovasi',
    'Pelanggan minta diaktifkan, piutang sudah lunas',
    '',
    'Ganti pemilik, usaha berjalan lagi',
  ],
  nonaktif: ['Toko tutup permanen', 'Pindah lokasi ke luar area depo', '', 'Tidak ada order selama 3 bulan'],
};

export function activationRequest(kind: Kind, day: string, i: number): Row {
  // The prefix keeps the codes of the two kinds apart, and since the code seeds everything below,
  // it also gives them different customers, notes and flags.
  const kode = `${kind === 'aktif' ? 'AKT' : 'NAK'}/${yymmdd(day)}/${pad(i + 1, 3)}`;
  const m = customerOf(kode);
  const row: Row = {
    kode,
    tgl: day,
    ref_mfpp: m.kode ?? '',
    namacust: m.nama ?? '',
    depo: m.depo ?? '',
    namakar: EMPLOYEES[hash(`${kode}e`) % EMPLOYEES.length]!,
    validasi: hash(`${kode}v`) % 3 === 0 ? 't' : 'f',
  };
  const ket = ACTIVATION_NOTES[kind][hash(`${kode}n`) % 4]!;
  // Some requests carry no note at all.
  if (ket !== '') row.ket = ket;
  return row;
}

/** The customer's profile as the request forms show it; the deactivation form adds its last transaction. */
export function customerProfile(m: MasterRow, withTransaction: boolean): Record<string, unknown> {
  // Made-up numbers such as ktp come from a hash of the customer code and so stay the same between
  // calls. pkp is a real boolean that is true when a tax number is present, and the bank fields
  // are filled only when the payment is 'Transfer'.
  const data: Record<string, unknown> = {
    bentukbadanusaha: m.bentuk_badan_usaha ?? '',
    npwp: m.npwp ?? '',
    ktp: `3201${pad(hash(m.kode ?? '') % 1e12, 12)}`,
    groupperusahaan: m.mgrupcustomer ?? '',
    kelompokcust: m.ref_mkelompokcust ?? '',
    email: m.email ?? '',
    pkp: (m.npwp ?? '') !== '',
    ket: m.aktif === 't' ? 'Pelanggan aktif' : 'Nonaktif sejak tidak ada order',
    alamat: m.alamat ?? '',
    kontak: m.kontak ?? '',
    jenisusaha: m.jenisusaha ?? '',
    pemilik: m.pemilik ?? '',
    pasangan: m.pasangan ?? '',
    tglpem: m.tglpem ?? '',
    tglpas: m.tglpas ?? '',
    statustoko: m.status_toko === 't' ? 'Milik Sendiri' : 'Kontrak',
    jambuka: m.jam_buka ?? '',
    jamtutup: m.jam_tutup ?? '',
    penanggungjawab: m.penanggung_jawab ?? '',
    jabatan: m.jabatan ?? '',
    jrs: m.jrs ?? '',
    frekuensi: m.frekuensi ?? '',
    tipesales: m.tipe_salesman ?? '',
    channel: m.tipe_outlet ?? '',
    pembayaran: m.nama_bayar ?? '',
    carabayar: m.nama_bayar === 'Transfer' ? 'Transfer Bank' : 'Tunai',
    bank: m.nama_bayar === 'Transfer' ? 'BCA' : '',
    norekcust: m.nama_bayar === 'Transfer' ? `0${pad(hash(m.kode ?? '') % 1e9, 9)}` : '',
    kettempo: m.tempo_bayar ? `Tempo ${m.tempo_bayar} hari` : '',
  };
  if (withTransaction) {
    // One hash feeds every field. With h = 1234567 the invoice ends in 04567, the date is
    // 2025-03-08, and the total is 7 * 25000 = 175000.
    const h = hash(`trx${m.kode ?? ''}`);
    // The keys are added only here, so an activation profile lacks them altogether.
    Object.assign(data, {
      kodeinv: `INV/AGN0001/2503/${pad(h % 10000, 5)}`,
      tglinv: `2025-03-0${1 + (h % 8)}`,
      poin: String(h % 120),
      jmlpinjamgalon: String(h % 15),
      totalpiutang: String((h % 40) * 25000),
    });
  }
  return data;
}
