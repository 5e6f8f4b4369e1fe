/**
 * Seeded finance data: the accounts, the denominations, and what the cash counts, account movements
 * and cashier sessions of a day are made from (each day has its own, so every range shows content).
 */
import { hash } from '../warehouse/data';

export interface Account {
  kode: string;
  nama: string;
  /** The book balance the cash counts are made against. */
  saldo: number;
}

const ACCOUNT_NAMES = [
  'KAS BESAR DEPO CIBINONG',
  'Kas Kecil Depo Cibinong',
  'Bank Mandiri Cabang Cibinong 133-00-1234567-8',
  'Bank BCA KCP Cileungsi 521-0987654',
  'Bank BRI Unit Citeureup 0345-01-000123-30-1',
  'Kas Kecil Depo Bogor',
  'KAS BESAR DEPO BOGOR',
  'Kas Operasional Distribusi',
  'Kas Penjualan Tunai Depo Cibinong',
  'Kas Penjualan Tunai Depo Bogor',
  'Bank BNI Cabang Bogor 0123456789',
  'Kas Kecil Gudang Utama',
  'Kas Setoran Sales Kanvas',
  'Kas Uang Muka Karyawan',
  'Bank Mandiri Payroll 133-00-7654321-0',
  'Kas Kecil Depo Cileungsi',
  'KAS BESAR DEPO CILEUNGSI',
  'Kas Pembelian Bahan Bakar',
  'Kas Perbaikan Armada',
  'Kas Kecil Kantor Pusat',
  'Bank BCA Operasional Pusat 521-1122334',
  'Kas Penampung Galon Deposit',
  'Kas Retur Penjualan',
  'Bank BRI Penampung Setoran 0345-01-000999-30-7',
  'Kas Kecil Depo Sentul',
];

export const ACCOUNTS: readonly Account[] = ACCOUNT_NAMES.map((nama, i) => ({
  kode: `1.1.0${i < 5 ? 1 : 2}.${String(i + 1).padStart(3, '0')}`,
  nama,
  // The petty cash of Cibinong holds a round million, so a count of 950.000 is 50.000 short.
  saldo: i === 1 ? 1000000 : 500000 + (hash(nama) % 40) * 250000,
}));

export const accountByKode = (kode: string): Account | undefined => ACCOUNTS.find((a) => a.kode === kode);

export interface Denomination {
  kode: string;
  nama: string;
  jenis: string;
}

export const DENOMINATIONS: readonly Denomination[] = [
  ['100000', 'Kertas'],
  ['50000', 'Kertas'],
  ['20000', 'Kertas'],
  ['10000', 'Kertas'],
  ['5000', 'Kertas'],
  ['2000', 'Kertas'],
  ['1000', 'Kertas'],
  ['1000', 'Logam'],
  ['500', 'Logam'],
  ['200', 'Logam'],
  ['100', 'Logam'],
].map(([nama, jenis], i) => ({ kode: `PCH${String(i + 1).padStart(2, '0')}`, nama: nama!, jenis: jenis! }));

export const EMPLOYEES = [
  'Budi Santoso',
  'Siti Rahmawati',
  'Agus Priyanto',
  'Dewi Lestari',
  'Rudi Hartono',
  'Yuliani',
  'Hendra Wijaya',
  'Rina Wulandari',
];

export const DEPOTS = ['Depo Cibinong', 'Depo Bogor', 'Depo Cileungsi', 'Depo Sentul'];

export const pick = <T>(list: readonly T[], n: number): T => list[n % list.length]!;

export const ymdOf = (day: string): string => day.replaceAll('-', '').slice(2);
