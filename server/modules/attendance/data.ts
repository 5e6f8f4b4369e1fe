// The seeded people and shift patterns of the attendance screens: the same on every run, around the
// day the server is asked about.
import { profiles } from '../app/data';

export interface Employee {
  nik: string;
  nama: string;
  ref_div: string;
  nama_div: string;
  ref_jab: string;
  nama_jab: string;
}

const EMPLOYEES: Readonly<Record<string, Employee>> = {
  '101': {
    nik: 'KRY0101',
    nama: 'Demo Sales',
    ref_div: 'DIV02',
    nama_div: 'Penjualan',
    ref_jab: 'JB01',
    nama_jab: 'Salesman',
  },
  '102': {
    nik: 'KRY0102',
    nama: 'Rina Wulandari',
    ref_div: 'DIV05',
    nama_div: 'Gudang',
    ref_jab: 'JB04',
    nama_jab: 'Admin Gudang',
  },
  '103': {
    nik: 'KRY0103',
    nama: 'Bayu Pratama',
    ref_div: 'DIV02',
    nama_div: 'Penjualan',
    ref_jab: 'JB01',
    nama_jab: 'Salesman',
  },
};

export function employeeOf(idUser: string): Employee | undefined {
  return profiles[idUser] ? EMPLOYEES[idUser] : undefined;
}

/** Colleagues who appear as swap partners in the seeded requests. */
export const COLLEAGUES: readonly { nik: string; nama: string }[] = [
  { nik: 'KRY0207', nama: 'Agus Setiawan' },
  { nik: 'KRY0311', nama: 'Siti Rahmawati' },
  { nik: 'KRY0415', nama: 'Dedi Kurniawan' },
  { nik: 'KRY0523', nama: 'Wahyu Hidayat' },
];

export interface Shift {
  kode: string;
  nama_shift: string;
  awal: string;
  akhir: string;
}

export const SHIFTS: readonly Shift[] = [
  { kode: 'XZ0001', nama_shift: 'Shift Pagi', awal: '07:00', akhir: '15:00' },
  { kode: 'XZ0002', nama_shift: 'Shift Siang', awal: '15:00', akhir: '23:00' },
  { kode: 'XZ0003', nama_shift: 'Shift Malam', awal: '23:00', akhir: '07:00' },
  { kode: 'XZ0007', nama_shift: 'Libur', awal: '00:00', akhir: '00:00' },
];

export const pad = (n: number): string => String(n).padStart(2, '0');
export const wire = (y: number, m: number, d: number): string => `${y}-${pad(m)}-${pad(d)}`;

/** "yyyy-MM-dd" of the server's today in Jakarta. */
export function todayWire(now: Date = new Date()): string {
  const local = new Date(now.getTime() + 7 * 3_600_000);
  return local.toISOString().slice(0, 10);
}

/** The month and year of `bulan`/`tahun` as sent ("03" or "3"); undefined when they are not one. */
export function monthOf(bulan: string, tahun: string): { month: number; year: number } | undefined {
  if (!/^\d{1,2}$/.test(bulan) || !/^\d{4}$/.test(tahun)) return undefined;
  const month = Number(bulan);
  return month >= 1 && month <= 12 ? { month, year: Number(tahun) } : undefined;
}

export function daysIn(year: number, month: number): number {
  return new Date(year, month, 0).getDate();
}

/** A small stable number of a text, for seeded variety. */
export function seedOf(text: string): number {
  let h = 7;
  for (const c of text) h = (h * 31 + c.charCodeAt(0)) % 10007;
  return h;
}
