/**
 * Seeded IT business: the phones registered to the employees, the work orders of each day (made
 * from the date: 1 to 5 a day, the 15th of a month 14), and the tasks of the
 * demo users around today.
 */
import { addDays, dayNumber, yymmdd } from '../orders/util';

const FIRST = [
  'Andi',
  'Sandy',
  'Wandi',
  'Budi',
  'Siti',
  'Dewi',
  'Agus',
  'Rina',
  'Joko',
  'Maya',
  'Hendra',
  'Fitri',
  'Yusuf',
  'Lestari',
  'Bayu',
];
const LAST = ['Saputra', 'Wijaya', 'Pratama', 'Lestari', 'Kusuma', 'Hidayat', 'Nugroho', 'Santoso'];
const PHONES = ['SM-A155F', 'RMX3710', 'CPH2591', 'V2254', '23106RN0DA', 'SM-A057F'];

export interface DeviceRow {
  id: string;
  nama: string;
  kode: string;
  status: 't' | 'f';
  /** Listed only while "all" is ticked: phones of other depots. */
  otherDepot: boolean;
}

/** 45 phones of the user's depot and 15 of others; every fifth is switched off. */
export function seededDevices(): DeviceRow[] {
  return Array.from({ length: 60 }, (_, i) => ({
    id: String(5001 + i),
    nama: `${FIRST[i % FIRST.length]} ${LAST[(i * 3) % LAST.length]}`,
    kode: `${PHONES[i % PHONES.length]}-${(730411 + i * 7919).toString(16).toUpperCase()}`,
    status: i % 5 === 3 ? 'f' : 't',
    otherDepot: i >= 45,
  }));
}

export const DIVISIONS = ['Keuangan', 'Distribusi', 'Gudang', 'Sales', 'HRD', 'General Affair'];
const REQUESTERS = ['Dewi Lestari', 'Agus Santoso', 'Rina Wulandari', 'Hendra Kusuma', 'Maya Pratama', 'Yusuf Hidayat'];

const COMPLAINTS = [
  '<p>Printer di ruang <em>keuangan</em> tidak bisa mencetak</p><ol><li>Kertas macet</li><li>Lampu error berkedip</li></ol>',
  '<p>Mohon dibuatkan akun email untuk karyawan baru&nbsp;bagian gudang.</p>',
  '<p>Laptop lambat sekali saat membuka aplikasi kasir<br/>sudah dicoba restart</p>',
  '<p>Jaringan wifi depo putus-putus sejak pagi</p><ul><li>Router sudah dimatikan</li><li>Masih sama</li></ul>',
  '<p>Permintaan pemasangan aplikasi absensi di HP baru</p>',
  '<p>Scanner barcode di gudang tidak terbaca oleh komputer</p>',
];
const ATTACHMENTS = ['nota_servis_printer.pdf', '-', 'screenshot_error.png', '-', 'form_permintaan.pdf', '-'];

export const STATUSES = [
  { ref_status: 'GX0001', nama: 'Menunggu' },
  { ref_status: 'GX0003', nama: 'Diproses' },
  { ref_status: 'GX0002', nama: 'Selesai' },
  { ref_status: 'GX0004', nama: 'Ditolak' },
] as const;

export const APPROVER = 'Bambang Setiawan';

/** How many seeded work orders a day holds. */
export function woCountOn(day: string): number {
  if (day.endsWith('-15')) return 14;
  return 1 + (dayNumber(day) % 5);
}

export interface SeededWo {
  kode: string;
  tgl: string;
  keluhan: string;
  pemesan: string;
  divisi: string;
  /** The attachment's file name, or "-". */
  file: string;
  ref_status: string;
  nama: string;
  approve: 't' | 'f';
  usera: string;
  dateu: string;
}

export function seededWo(day: string, i: number): SeededWo {
  const n = dayNumber(day) + i;
  const approved = n % 3 === 0;
  const status = approved ? STATUSES[1 + (n % 2)]! : STATUSES[n % 4 === 1 ? 3 : 0]!;
  const hour = String(8 + (i % 9)).padStart(2, '0');
  return {
    kode: `WO/${yymmdd(day)}/${String(i + 1).padStart(4, '0')}`,
    tgl: `${day}T${hour}:${String((i * 7) % 60).padStart(2, '0')}:00`,
    keluhan: COMPLAINTS[n % COMPLAINTS.length]!,
    pemesan: REQUESTERS[n % REQUESTERS.length]!,
    divisi: DIVISIONS[n % DIVISIONS.length]!,
    file: ATTACHMENTS[n % ATTACHMENTS.length]!,
    ref_status: status.ref_status,
    nama: status.nama,
    approve: approved ? 't' : 'f',
    usera: approved ? APPROVER : '',
    dateu: approved ? `${day} ${String(Number(hour) + 1).padStart(2, '0')}:15:00` : '',
  };
}

/** The bytes of a seeded attachment: a small document of its own name. */
export function seededAttachment(name: string): Uint8Array {
  if (name.endsWith('.png')) {
    // A 1x1 transparent PNG.
    return Uint8Array.from(
      atob('iVBORw0KGgoAAAANSUhEUgAAAAEAAAABCAQAAAC1HAwCAAAAC0lEQVR42mNkYAAAAAYAAjCB0C8AAAAASUVORK5CYII='),
      (c) => c.charCodeAt(0),
    );
  }
  return new TextEncoder().encode(`%PDF-1.4\n% ${name}\n1 0 obj << /Type /Catalog >> endobj\n%%EOF\n`);
}

export interface TaskRow {
  idd: string;
  namamodul: string;
  namajobdesk: string;
  pencapaian: string;
  start: string;
  finish: string;
  ket: string;
}

const JOBS: readonly (readonly [string, string, number, number, number])[] = [
  ['Sales', 'Rekap kunjungan pelanggan mingguan', 100, -3, 0],
  ['Gudang', 'Stok opname gudang utama', 60, -2, 3],
  ['Distribusi', 'Evaluasi rute pengiriman depo Bekasi', 25, -1, 4],
  ['Keuangan', 'Rekonsiliasi setoran kasir', 0, 0, 5],
  ['IT', 'Pemasangan jaringan depo baru', 80, -4, 2],
  ['HRD', 'Input absensi karyawan outsourcing', 100, -5, -1],
  ['General Affair', 'Pengecekan kendaraan operasional', 40, 1, 6],
];

/** The tasks of a user, their periods around `today`. */
export function seededTasks(today: string): TaskRow[] {
  return JOBS.map(([namamodul, namajobdesk, pencapaian, from, to], i) => ({
    idd: String(801 + i),
    namamodul,
    namajobdesk,
    pencapaian: String(pencapaian),
    start: addDays(today, from),
    finish: addDays(today, to),
    ket: pencapaian >= 100 ? 'Sudah selesai' : '',
  }));
}
