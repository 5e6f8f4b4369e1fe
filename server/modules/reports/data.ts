/**
 * Seeded trip and duty reports: the trips and duty schedules each employee may report on, and a
 * few reports on every day of any range, with their task lines and, for most, a photo.
 */
import { profiles } from '../app/data';
import { addDays } from '../orders/util';

/**
 * One task of a report with its result; id numbers the lines of a report from 1.
 */
export interface TaskLine {
  id: number;
  tugas: string;
  hasil: string;
  deleteval: number;
}

export interface Trip {
  kode: string;
  tgl: string;
  lokasi: string;
  tempat: string;
  tugas: string;
  dasar: string;
}

export interface TripReport {
  kode: string;
  tgl: string;
  iduser: string;
  namakar: string;
  nama_magen: string;
  /**
   * Has the form of a trip's kode, such as DL/180206/001.
   */
  ref_xdinasluar: string;
  tgl_dinas: string;
  lokasi: string;
  dasar: string;
  tempat: string;
  /** A photo id of the store, a seeded picture's name, or "". */
  photo: string;
  lat: string;
  long: string;
  ket: string;
  validasi: 't' | 'f';
  ref_mrecivied: string;
  lines: TaskLine[];
}

export interface Schedule {
  id: string;
  ref_mjadwalpiket: string;
  nama_kar: string;
  tgl: string;
  nama_lok: string;
}

export interface DutyReport {
  kode: string;
  tgl: string;
  iduser: string;
  idjadwald: string;
  ref_mjadwalpiket: string;
  nama_kar: string;
  nama_magen: string;
  lokasi: string;
  photo: string;
  ket: string;
  validasi: 't' | 'f';
  lines: TaskLine[];
}

const DEPO = 'Depo Malang Kota';
const NAMES = ['Budi Santoso', 'Siti Rahmawati', 'Agus Prasetyo', 'Dewi Lestari', 'Eko Wahyudi', 'Rina Kartika'];
const PLACES = [
  { lokasi: 'Surabaya', tempat: 'Kantor Distributor Rungkut', lat: '-7.3186', long: '112.7681' },
  { lokasi: 'Batu', tempat: 'Depo Batu', lat: '-7.8671', long: '112.5239' },
  { lokasi: 'Pasuruan', tempat: 'Gudang Mitra Bangil', lat: '-7.5978', long: '112.7745' },
  { lokasi: 'Kediri', tempat: 'Toko Grosir Sumber Rejeki', lat: '0', long: '0' },
];
const BASES = ['Surat Tugas Direksi', 'Memo Kepala Depo', 'Permintaan Distributor'];
/**
 * Pairs of a task and its result; lines() relies on both being present.
 */
const TASKS = [
  ['Kunjungan ke distributor', 'Stok galon aman untuk dua minggu'],
  ['Cek armada pengiriman', 'Dua truk perlu servis rem'],
  ['Survey harga pesaing', 'Harga galon pesaing naik Rp.1.000'],
  ['Serah terima dokumen', 'Dokumen diterima bagian keuangan'],
];
const DUTIES = [
  ['Patroli gudang belakang', 'Semua pintu terkunci'],
  ['Cek suhu ruang produksi', '24 derajat, normal'],
  ['Kontrol parkir armada', 'Tujuh truk terparkir rapi'],
  ['Periksa APAR', 'Tekanan normal'],
];
const DUTY_PLACES = ['Pos Satpam Utama', 'Gudang Produksi', 'Kantor Depo'];

/** The seeded pictures: one photo, and one of a kind no screen shows. */
export const SEEDED_PHOTO = 'seed-foto.png';
export const SEEDED_DOCUMENT = 'seed-laporan.pdf';

/**
 * A rolling hash from 0 to 9972, starting at 7: 'a' gives 7 * 31 + 97 = 314. The same text gives
 * the same number, so a day's reports stay identical from request to request without being stored.
 */
const seedOf = (text: string): number => [...text].reduce((n, c) => (n * 31 + c.charCodeAt(0)) % 9973, 7);
/**
 * Pads with zeros: 1 becomes '001', or '01' with width 2.
 */
const pad = (n: number, width = 3) => String(n).padStart(width, '0');
/**
 * Shortens an ISO day for use in codes: 2018-02-06 becomes 180206.
 */
const compact = (day: string) => day.slice(2).replaceAll('-', '');

export function employeeName(iduser: string): string | undefined {
  return profiles[iduser]?.nama_kar;
}

/** The open trips of an employee: two around today, one a week back. */
export function tripsOf(today: string): Trip[] {
  // The numbers are days back from today, while i picks the place, task and basis and gives the
  // number in the code, so the trip of a week ago ends in 003.
  return [0, 1, 7].map((back, i) => {
    const day = addDays(today, -back);
    const place = PLACES[i % PLACES.length]!;
    // tugas is HTML, not plain text. The third text has its angle brackets escaped twice, so
    // decoding it once still leaves entities.
    return {
      kode: `DL/${compact(day)}/${pad(i + 1)}`,
      tgl: day,
      lokasi: place.lokasi,
      tempat: place.tempat,
      tugas: [
        '<p>Kunjungan ke <b>distributor</b> &amp; pengecekan stok.</p>',
        '<ul><li>Cek armada</li><li>Serah terima dokumen</li></ul>',
        '<p>Rapat evaluasi &amp;lt;penjualan&amp;gt; kuartal</p>',
      ][i]!,
      dasar: BASES[i % BASES.length]!,
    };
  });
}

/**
 * Takes consecutive entries of the pool and wraps at its end: seed 6 with 3 lines from a pool of 4
 * picks entries 2, 3 and 0. Lines don't repeat as long as count stays within the pool's length.
 */
const lines = (pool: readonly string[][], seed: number, count: number): TaskLine[] =>
  Array.from({ length: count }, (_, i) => {
    const [tugas, hasil] = pool[(seed + i) % pool.length]!;
    return { id: i + 1, tugas: tugas!, hasil: hasil!, deleteval: 0 };
  });

/** How many seeded reports a day holds; today always some. */
const perDay = (day: string, today: string): number => (day === today ? 3 : seedOf(day) % 4);

/** The seeded trip reports of a day; the older ones validated. */
export function seededTrips(day: string, today: string): TripReport[] {
  // Any day but today holds 0 to 3 reports depending on its hash, so some days are empty.
  return Array.from({ length: perDay(day, today) }, (_, i) => {
    // All choices below follow from this number. Only the last character differs between a day's
    // reports, so the next one has n + 1, wrapping at 9973, and takes the next place and name.
    const n = seedOf(`${day}-${i}`);
    const place = PLACES[n % PLACES.length]!;
    // ISO days sort as text in date order, so comparing the strings is enough.
    const older = day < today;
    // Earlier days are fully validated. Today's three reports show both states: the first two are
    // open and the third is validated. The trip referred to lies one day before the report. Of
    // four successive values of n, two give a photo, one gives none and one gives the document.
    return {
      kode: `LPJDL/${compact(day)}/${pad(i + 1)}`,
      tgl: day,
      iduser: '',
      namakar: NAMES[n % NAMES.length]!,
      nama_magen: DEPO,
      ref_xdinasluar: `DL/${compact(addDays(day, -1))}/${pad(i + 1)}`,
      tgl_dinas: addDays(day, -1),
      lokasi: place.lokasi,
      dasar: BASES[n % BASES.length]!,
      tempat: place.tempat,
      photo: [SEEDED_PHOTO, SEEDED_PHOTO, '', SEEDED_DOCUMENT][n % 4]!,
      lat: place.lat,
      long: place.long,
      ket: i === 0 ? 'Perjalanan lancar' : '',
      validasi: older || i === 2 ? 't' : 'f',
      ref_mrecivied: older ? 'XV0003' : 'XV0001',
      lines: lines(TASKS, n, 2 + (n % 2)),
    };
  });
}

/** The duty schedules an employee may report on: today's and yesterday's shifts. */
export function schedulesOf(iduser: string, today: string): Schedule[] {
  // An unknown user still gets the schedules, with an empty name.
  const nama = employeeName(iduser) ?? '';
  // Two shifts today and one yesterday.
  return [0, 0, 1].map((back, i) => {
    const day = addDays(today, -back);
    // The last digit of id is the shift's index, which keeps the three ids apart even if their
    // hashes were equal.
    return {
      id: String(seedOf(`${day}-${i}`) * 10 + i),
      ref_mjadwalpiket: `JP/${compact(day)}/${pad(i + 1, 2)}`,
      nama_kar: nama,
      tgl: day,
      nama_lok: DUTY_PLACES[i % DUTY_PLACES.length]!,
    };
  });
}

/** The seeded duty reports of a day; the older ones validated. */
export function seededDuties(day: string, today: string): DutyReport[] {
  return Array.from({ length: perDay(day, today) }, (_, i) => {
    // The prefix gives duty reports other numbers than the trip reports of the same day and index.
    const n = seedOf(`piket-${day}-${i}`);
    const older = day < today;
    // Validation follows the same rule as for trips. The remainder of n by 3 decides both the
    // photo, missing at 1, and the number of lines, from 2 to 4, which just fits the four duties.
    return {
      kode: `LPK/${compact(day)}/${pad(i + 1)}`,
      tgl: day,
      iduser: '',
      idjadwald: String(n),
      ref_mjadwalpiket: `JP/${compact(day)}/${pad(i + 1, 2)}`,
      nama_kar: NAMES[(n + 2) % NAMES.length]!,
      nama_magen: DEPO,
      lokasi: DUTY_PLACES[n % DUTY_PLACES.length]!,
      photo: [SEEDED_PHOTO, '', SEEDED_PHOTO][n % 3]!,
      ket: i === 1 ? 'Situasi aman terkendali' : '',
      validasi: older || i === 2 ? 't' : 'f',
      lines: lines(DUTIES, n, 2 + (n % 3)),
    };
  });
}
