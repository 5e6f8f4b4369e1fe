// The seeded records of the employee's own screens: pay components, items on loan, counselling
// records and appraisals, the same on every run, for every month from January 2019 on.
import { deflateSync } from 'node:zlib';
import { seedOf } from '../attendance/data';

export const COMPANY = {
  nama_pt: 'PT Tirta Kavo Sejahtera',
  alamat: 'Jl. Raya Pandaan Km. 5, Pandaan, Pasuruan, Jawa Timur',
} as const;

export interface PayLine {
  komponen: string;
  /**
   * A whole amount as plain digits, without separators.
   */
  nominal: string;
  /**
   * '0' marks pay, '1' a deduction and '2' a line that counts as both.
   */
  io: '0' | '1' | '2';
}

/** The month's pay: the basic pay by position, allowances and deductions that vary a little by month. */
export function payLines(nik: string, year: number, month: number): PayLine[] {
  // The same employee and month give the same seed, so a payslip reads the same each time it is
  // opened.
  const n = seedOf(`${nik}${year}${month}`);
  const base = nik.endsWith('2') ? 4_350_000 : 4_100_000;
  // These eight lines are on every slip. With n = 23 the transport allowance is 475000, the
  // incentive 300000 and PPh 21 100000; a base of 4100000 gives BPJS deductions of 41000 and
  // 82000.
  const lines: PayLine[] = [
    { komponen: 'Gaji Pokok', nominal: String(base), io: '0' },
    { komponen: 'Tunjangan Jabatan', nominal: '750000', io: '0' },
    { komponen: 'Tunjangan Transport', nominal: String(400_000 + (n % 5) * 25_000), io: '0' },
    { komponen: 'Insentif Penjualan', nominal: String((n % 7) * 150_000), io: '0' },
    { komponen: 'Uang Makan', nominal: String(22 * 20_000), io: '0' },
    { komponen: 'BPJS Kesehatan', nominal: String(Math.round(base * 0.01)), io: '1' },
    { komponen: 'BPJS Ketenagakerjaan', nominal: String(Math.round(base * 0.02)), io: '1' },
    { komponen: 'PPh 21', nominal: String(85_000 + (n % 4) * 5_000), io: '1' },
  ];
  // This test and the next are independent: n = 9 adds both lines, n = 23 neither.
  if (n % 3 === 0) lines.push({ komponen: 'Potongan Kasbon', nominal: '250000', io: '1' });
  // A refund paid and booked back in the same slip: it stands on both sides.
  if (n % 4 === 1) lines.push({ komponen: 'Koreksi Lembur', nominal: '120000', io: '2' });
  return lines;
}

/**
 * An item may have no count, so jumlah can be null and readers must allow for it.
 */
export const LOANED_ITEMS: readonly { nama: string; jumlah: string | null }[] = [
  { nama: 'Laptop Lenovo ThinkPad E14', jumlah: '1' },
  { nama: 'Handphone Samsung Galaxy A15', jumlah: '1' },
  { nama: 'Seragam Kerja Biru', jumlah: '3' },
  { nama: 'Helm Safety', jumlah: '1' },
  { nama: 'Kunci Loker Gudang', jumlah: null },
];

const COACHES = ['Hendra Wijaya', 'Sri Lestari', 'Agus Setiawan', 'Dewi Anggraini'];
const SUBJECTS = [
  'Pembinaan kedisiplinan jam masuk kerja',
  'Konsultasi target penjualan bulanan',
  'Evaluasi kunjungan pelanggan yang terlewat',
  'Pembinaan penggunaan seragam dan atribut',
  'Konsultasi pengembangan karier',
];
const SANCTIONS = ['-', 'Teguran Lisan', 'Surat Peringatan 1', '-'];
const NOTES = [
  'Karyawan bersedia memperbaiki dan akan dipantau selama satu bulan.',
  'Disepakati rencana kunjungan ulang ke outlet yang tertinggal.',
  'Tidak ada tindak lanjut, cukup sebagai catatan.',
];

const pad = (n: number): string => String(n).padStart(2, '0');
/**
 * Day first: 17-05-2024.
 */
const date = (year: number, month: number, day: number): string => `${pad(day)}-${pad(month)}-${year}`;

export interface CounsellingRecord {
  kode: string;
  tgl: string;
  nama_pembina: string;
  materi: string;
  ket: string;
  sanksi: string;
  tglberlaku: string;
  validasi: 't' | 'f';
}

/** Up to three records a month; the current month's are not validated yet. */
export function counselling(nik: string, year: number, month: number, current: boolean): CounsellingRecord[] {
  // The letter in front gives counselling a different seed from the pay and appraisals of the same
  // month.
  const n = seedOf(`K${nik}${year}${month}`);
  // n % 4 can be 0, so a month may have no records.
  return Array.from({ length: n % 4 }, (_, i) => {
    // Days fall between 3 and 26, so the date and the day after it exist in every month. With n =
    // 10 there are two records, on days 13 and 20.
    const day = 3 + ((n + i * 7) % 24);
    const m = (n + i) % 5;
    // Numbers run from 01 to 90 and follow each other within the month, so its codes differ. In
    // the current month only the first record has validasi 'f'.
    return {
      kode: `KP/${String(year).slice(2)}${pad(month)}/${pad(((n + i) % 90) + 1)}`,
      tgl: date(year, month, day),
      nama_pembina: COACHES[(n + i) % COACHES.length]!,
      materi: SUBJECTS[m]!,
      ket: NOTES[(n + i) % NOTES.length]!,
      sanksi: SANCTIONS[(n + i) % SANCTIONS.length]!,
      tglberlaku: date(year, month, Math.min(28, day + 1)),
      validasi: current && i === 0 ? 'f' : 't',
    };
  });
}

const AUDITORS = ['Bambang Susilo', 'Ratna Sari', 'Yusuf Hakim'];
const PURPOSES = ['Penilaian kinerja bulanan', 'Evaluasi masa percobaan', 'Penilaian kenaikan jabatan'];

export interface Appraisal {
  kode: string;
  nik_karyawan: string;
  nama_karyawan: string;
  jabatan: string;
  tglaudit: string;
  nama_audit: string;
  tujuan: string;
  validasi: 't' | 'f';
}

export function appraisals(
  who: { nik: string; nama: string; nama_jab: string },
  year: number,
  month: number,
  current: boolean,
): Appraisal[] {
  const n = seedOf(`P${who.nik}${year}${month}`);
  // A month has one or two appraisals, dated the 20th and 21st, and never none. The code keeps the
  // form PN/2405/07, four digits and then two, which getPenilaianDetail checks before it calls
  // jobItems.
  return Array.from({ length: 1 + (n % 2) }, (_, i) => ({
    kode: `PN/${String(year).slice(2)}${pad(month)}/${pad(((n + i) % 90) + 1)}`,
    nik_karyawan: who.nik,
    nama_karyawan: who.nama,
    jabatan: who.nama_jab,
    tglaudit: date(year, month, 20 + i),
    nama_audit: AUDITORS[(n + i) % AUDITORS.length]!,
    tujuan: PURPOSES[(n + i) % PURPOSES.length]!,
    validasi: current ? 'f' : 't',
  }));
}

const JOBS = [
  {
    job: 'Kunjungan pelanggan sesuai rute harian',
    indikator: 'Seluruh pelanggan pada rute dikunjungi dan tercatat di aplikasi.',
    uraian: ['Menjalankan rute sesuai jadwal', 'Mencatat hasil kunjungan', 'Mengirim foto outlet'],
  },
  {
    job: 'Pencapaian target penjualan galon',
    indikator: 'Penjualan bulanan mencapai minimal 95% dari target.',
    uraian: ['Menawarkan promo bulan berjalan', 'Menindaklanjuti pesanan ulang'],
  },
  {
    job: 'Penagihan piutang jatuh tempo',
    indikator: 'Piutang lewat jatuh tempo di bawah 5% dari total piutang.',
    uraian: ['Menagih faktur yang jatuh tempo', 'Menyetor hasil tagihan pada hari yang sama'],
  },
  {
    job: 'Kedisiplinan dan kerapian administrasi',
    indikator: 'Laporan harian lengkap dan tepat waktu.',
    uraian: [],
  },
];
const SCORES = [
  ['4', 'Sangat Baik'],
  ['3', 'Baik'],
  ['2', 'Cukup'],
  ['1', 'Kurang'],
  ['0', 'Belum Dinilai'],
] as const;

export function jobItems(kode: string): unknown[] {
  // The scores depend on the code alone, so no appraisal has to be looked up. Each job takes the
  // next score in turn: n = 3 gives '1', '0', '4', '3'.
  const n = seedOf(kode);
  return JOBS.map((j, i) => {
    const [pencapaian, pencapaiantxt] = SCORES[(n + i) % SCORES.length]!;
    return {
      no: i,
      ...j,
      pencapaian,
      pencapaiantxt,
      pencapaianket: pencapaian === '0' ? '' : 'Sesuai catatan atasan langsung.',
      catatan: pencapaian === '1' || pencapaian === '2' ? 'Perlu pendampingan dari supervisor.' : '-',
    };
  });
}

// ---- the company logo: a small PNG drawn here, so the payslip document can hold it ----

function crc32(bytes: Uint8Array): number {
  let c = ~0;
  for (const b of bytes) {
    c ^= b;
    // -(c & 1) is all ones when the low bit is set and 0 otherwise, so the polynomial is mixed in
    // without a branch.
    for (let k = 0; k < 8; k++) c = (c >>> 1) ^ (0xedb88320 & -(c & 1));
  }
  // The shift by 0 makes the result unsigned; writeUInt32BE throws on a negative number.
  return ~c >>> 0;
}

/**
 * Builds one PNG chunk: length, type, data, checksum. The length counts the data alone, while the
 * checksum covers type and data but not the length.
 */
function chunk(type: string, data: Uint8Array): Buffer {
  const head = Buffer.alloc(8);
  head.writeUInt32BE(data.length, 0);
  head.write(type, 4, 'latin1');
  const crc = Buffer.alloc(4);
  crc.writeUInt32BE(crc32(Buffer.concat([head.subarray(4), data])), 0);
  return Buffer.concat([head, data, crc]);
}

/** A blue drop on white, 96 × 96. */
function drawLogo(): Uint8Array {
  const size = 96;
  const rows: Buffer[] = [];
  for (let y = 0; y < size; y++) {
    // A row is one filter byte and three colour bytes per pixel, 289 in all. Filling with 255
    // makes it white, so only the drop needs painting.
    const row = Buffer.alloc(1 + size * 3, 255);
    // Filter type 0 means unfiltered bytes; the fill above left 255 here, which is no valid type.
    row[0] = 0;
    for (let x = 0; x < size; x++) {
      const dx = x - 48;
      const dy = y - 58;
      // A circle of radius 30 around (48, 58), joined to a triangle with its tip at y = 8. At y =
      // 57 the triangle reaches about 30.4 to each side, so it meets the circle without a step.
      const inDrop = dx * dx + dy * dy < 30 * 30 || (y < 58 && Math.abs(dx) < (y - 8) * 0.62);
      if (inDrop) row.set([0x34, 0x6e, 0xb4], 1 + x * 3);
    }
    rows.push(row);
  }
  const ihdr = Buffer.alloc(13);
  ihdr.writeUInt32BE(size, 0);
  ihdr.writeUInt32BE(size, 4);
  // Eight bits per channel, colour type 2 (RGB without alpha), then the standard compression and
  // filter methods and no interlacing.
  ihdr.set([8, 2, 0, 0, 0], 8);
  return Buffer.concat([
    Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]),
    chunk('IHDR', ihdr),
    chunk('IDAT', deflateSync(Buffer.concat(rows))),
    chunk('IEND', new Uint8Array()),
  ]);
}

/**
 * Drawn once when the module loads; requests for the logo share these bytes.
 */
export const LOGO_PNG = drawLogo();
