/**
 * Seeded security-post records: the company's vehicles and the guards' shifts, the kilometre logs of
 * each day and the incoming letters of each day, made from the date (the 15th of a month holds more
 * than a page of each). A quarter of each day's records come from the second gate post and are
 * listed only when every post is asked for.
 */
import { employeeList, type EmployeeRow } from '../pickers/employees';
import { dayNumber, yymmdd } from '../orders/util';

export const DEPOT_NAME = 'Depo Surabaya Timur';

export interface Vehicle {
  nolamb: string;
  nopol: string;
  /** The odometer's last logged reading; "0" for a vehicle without history. */
  km: number;
}

export const VEHICLES: readonly Vehicle[] = [
  { nolamb: 'LMB-01', nopol: 'L 8123 UA', km: 125430 },
  { nolamb: 'LMB-02', nopol: 'L 9041 UB', km: 87215 },
  { nolamb: 'LMB-03', nopol: 'W 8872 NC', km: 203118 },
  { nolamb: 'LMB-04', nopol: 'L 1756 QD', km: 45980 },
  { nolamb: 'LMB-05', nopol: 'W 9315 UE', km: 150002 },
  { nolamb: 'LMB-06', nopol: 'L 8890 UF', km: 0 },
];

export const SHIFTS = [
  { kode: 'SFT01', nama: 'Shift Pagi (07:00 - 15:00)' },
  { kode: 'SFT02', nama: 'Shift Sore (15:00 - 23:00)' },
  { kode: 'SFT03', nama: 'Shift Malam (23:00 - 07:00)' },
] as const;

export const LETTER_TYPES = [
  { kode: 'JS01', nama: 'Surat Dinas' },
  { kode: 'JS02', nama: 'Undangan' },
  { kode: 'JS03', nama: 'Tagihan / Invoice' },
  { kode: 'JS04', nama: 'Paket / Dokumen Ekspedisi' },
] as const;

// The people of the demo depot, whose guards keep these records.
const byJob = (job: string): EmployeeRow[] =>
  employeeList().filter((e) => e.nama_jab === job && e.ref_agen === 'AGN0001');
export const drivers = (): EmployeeRow[] => byJob('Driver');
export const guards = (): EmployeeRow[] => byJob('Security');
const staff = (): EmployeeRow[] => byJob('Admin Gudang');

export const employeeByNik = (nik: string): EmployeeRow | undefined => employeeList().find((e) => e.nik === nik);

const TUJUAN = [
  'Kirim galon ke Agen Rungkut',
  'Kirim galon ke Toko Sumber Rejeki, Gubeng',
  'Ambil galon kosong di Sidoarjo',
  'Servis berkala bengkel resmi',
  'Antar barang ke Gudang Transit Gresik',
  'Kirim pesanan Hotel Majapahit',
];

/** One trip as the server keeps it; every value is text, as the list sends it. */
export interface KmLog {
  id: string;
  kode: string;
  tgl: string;
  nolamb: string;
  nopol: string;
  ref_driver: string;
  nama_driver: string;
  tujuan: string;
  kmawal: string;
  kmakhir: string;
  nama_magen: string;
  validasi: string;
  nama_kar: string;
  ref_shift: string;
  nama_shift: string;
  status: string;
  nama_status: string;
  u: string;
  o: string;
  /** Logged at the second gate post: listed with every post only. */
  otherPost: boolean;
}

export const statusName = (status: string): string => (status === '1' ? 'Masuk' : 'Keluar');

export function kmCountOn(day: string): number {
  return day.endsWith('-15') ? 55 : 3 + (dayNumber(day) % 4);
}

export function seededKmLog(day: string, i: number): KmLog {
  const n = dayNumber(day) + i;
  const vehicle = VEHICLES[n % (VEHICLES.length - 1)]!;
  const driver = drivers()[n % drivers().length]!;
  const guard = guards()[i % guards().length]!;
  const shift = SHIFTS[i % SHIFTS.length]!;
  const back = i % 3 !== 2;
  const start = Math.max(1000, vehicle.km - 900 + (n % 7) * 110);
  return {
    id: String(dayNumber(day) * 100 + i),
    kode: `KM/${yymmdd(day)}/${String(i + 1).padStart(3, '0')}`,
    tgl: day,
    nolamb: vehicle.nolamb,
    nopol: vehicle.nopol,
    ref_driver: driver.nik,
    nama_driver: driver.nama,
    tujuan: TUJUAN[n % TUJUAN.length]!,
    kmawal: String(start),
    kmakhir: back ? String(start + 35 + (n % 5) * 12) : '0',
    nama_magen: DEPOT_NAME,
    validasi: back && i % 2 === 0 ? 't' : 'f',
    nama_kar: guard.nama,
    ref_shift: shift.kode,
    nama_shift: shift.nama,
    status: back ? '1' : '0',
    nama_status: statusName(back ? '1' : '0'),
    u: 't',
    // Logs of another guard's shift are approved by that shift's chief.
    o: i % 5 === 4 ? 'f' : 't',
    otherPost: i % 4 === 3,
  };
}

const KEPADA = ['Kepala Depo', 'Bagian Keuangan', 'Bagian HRD', 'Bagian Gudang', 'Bagian Pengadaan'];
const ASAL = [
  'PT Sumber Air Jaya',
  'Bank BRI Cabang Rungkut',
  'Kantor Pos Surabaya',
  'JNE Express',
  'Dinas Perhubungan Kota Surabaya',
  'CV Plastik Makmur',
];
const KET = ['Diterima dalam keadaan tertutup', '', 'Perlu tanda tangan balik', 'Paket 2 koli', ''];

export interface Letter {
  kode: string;
  tgl: string;
  nama_magen: string;
  ref_jenissurat: string;
  nama_jenissurat: string;
  kepada: string;
  asal: string;
  secterima: string;
  nama_secterima: string;
  secpenyerah: string;
  nama_secpenyerah: string;
  karterima: string;
  nama_karterima: string;
  ket: string;
  validasi: string;
  otherPost: boolean;
}

export function letterCountOn(day: string): number {
  return day.endsWith('-15') ? 52 : 2 + (dayNumber(day) % 3);
}

export function seededLetter(day: string, i: number): Letter {
  const n = dayNumber(day) + i;
  const type = LETTER_TYPES[n % LETTER_TYPES.length]!;
  const receiver = guards()[n % guards().length]!;
  const handing = guards()[(n + 1) % guards().length]!;
  const employee = staff()[n % staff().length]!;
  // Some letters still wait for the handing guard or the employee who took them.
  const noHanding = i % 4 === 1;
  const noEmployee = i % 3 === 2;
  const complete = !noHanding && !noEmployee;
  return {
    kode: `SM/${yymmdd(day)}/${String(i + 1).padStart(3, '0')}`,
    tgl: day,
    nama_magen: DEPOT_NAME,
    ref_jenissurat: type.kode,
    nama_jenissurat: type.nama,
    kepada: KEPADA[n % KEPADA.length]!,
    asal: ASAL[n % ASAL.length]!,
    secterima: receiver.nik,
    nama_secterima: receiver.nama,
    secpenyerah: noHanding ? '' : handing.nik,
    nama_secpenyerah: noHanding ? '' : handing.nama,
    karterima: noEmployee ? '' : employee.nik,
    nama_karterima: noEmployee ? '' : employee.nama,
    ket: KET[n % KET.length]!,
    validasi: complete && n % 2 === 0 ? 't' : 'f',
    otherPost: i % 4 === 3,
  };
}
