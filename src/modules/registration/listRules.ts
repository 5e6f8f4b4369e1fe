// The registration list's rules that need no screen: its rows, their colours, the rights of the
// offline query, the detail and change-entry answers, and what the detail sheet shows.
import { CELL, rowText } from '../../kit/list/listMachine';
import type { CellColors } from '../../kit/list/listMachine';

/** The keys of a list row; the server's and the offline rows carry the same ones. */
export const FPP_ROW_KEYS = [
  'kode',
  'id_customer',
  'nama_customer',
  'alamat',
  'kontak',
  'distrik',
  'depo',
  'segmen',
  'salessps',
  'validasi',
  'tolak',
  'jrs',
  'harix',
  'bentuk_badan_usaha',
  'npwp',
  'group_usaha',
  'email',
  'jenisusaha',
  'pemilik',
  'pasangan',
  'tglpem',
  'tglpas',
  'status_toko',
  'jam_buka',
  'jam_tutup',
  'tipe_outlet',
  'fc',
  'tipe_salesman',
] as const;

export type FppListRow = { readonly [K in (typeof FPP_ROW_KEYS)[number]]: string };

/** A row of "/Sales_getfpp" or of the offline query; a missing value reads as "". */
export function fppRowFromJson(raw: unknown): FppListRow {
  const row = {} as Record<(typeof FPP_ROW_KEYS)[number], string>;
  for (const key of FPP_ROW_KEYS) row[key] = rowText(raw, key);
  return row;
}

/** The "Nama" cell: green once accepted, else red when rejected, else yellow. */
export function fppNameColors(row: Pick<FppListRow, 'validasi' | 'tolak'>): CellColors {
  if (row.validasi === 't') return CELL.green;
  if (row.tolak === 't') return CELL.red;
  return CELL.yellow;
}

const DAY_NAMES: Readonly<Record<string, string>> = {
  '1': 'Senin',
  '2': 'Selasa',
  '3': 'Rabu',
  '4': 'Kamis',
  '5': 'Jumat',
  '6': 'Sabtu',
};

/**
 * The visit days of `harix`, one word a character joined by single blanks; a character that names
 * no day gives an empty word. The detail sheet spells "-" as "-", the disposition page does not.
 */
export function visitDays(harix: string, dash: 'dash' | 'empty'): string {
  return Array.from(harix, (ch) => DAY_NAMES[ch] ?? (ch === '-' && dash === 'dash' ? '-' : '')).join(' ');
}

export type StatusTone = 'red' | 'yellow' | 'green' | 'grey';

/** The detail sheet's "Status": rejection wins over acceptance. */
export function fppStatus(row: Pick<FppListRow, 'validasi' | 'tolak'>): { text: string; tone: StatusTone } {
  if (row.tolak === 't') return { text: 'Ditolak', tone: 'red' };
  if (row.tolak === 'f' && row.validasi === 'f') return { text: 'Tunggu', tone: 'yellow' };
  if (row.validasi === 't') return { text: 'Diterima', tone: 'green' };
  return { text: '-', tone: 'grey' };
}

/** The three boxes of "Keputusan Manajemen". */
export function keputusan(row: Pick<FppListRow, 'validasi' | 'tolak'>): {
  diterima: boolean;
  tunggu: boolean;
  ditolak: boolean;
} {
  return {
    diterima: row.validasi === 't',
    tunggu: row.validasi === 'f' && row.tolak === 'f',
    ditolak: row.tolak === 't',
  };
}

/** The user's rights on the list, from "/Get_iuo"; used only by the offline query. */
export interface FppRights {
  ref_mkaryawan: string;
  ref_magen: string;
  ref_div: string;
  i: string;
  u: string;
  o: string;
}

export const NO_RIGHTS: FppRights = { ref_mkaryawan: '', ref_magen: '', ref_div: '', i: '', u: '', o: '' };

const RIGHT_KEYS = ['ref_mkaryawan', 'ref_magen', 'ref_div', 'i', 'u', 'o'] as const;

/** Takes the texts in order; the first that is missing or not a text stops the taking. */
export function readRights(previous: FppRights, answer: Readonly<Record<string, unknown>>): FppRights {
  const next = { ...previous };
  for (const key of RIGHT_KEYS) {
    const value = answer[key];
    if (typeof value !== 'string') break;
    next[key] = value;
  }
  return next;
}

export interface DetailAlamat {
  alamat: string;
  lat: string;
  long: string;
}

export interface FppDetail {
  alamat: readonly DetailAlamat[];
  kontak: readonly { nama: string; kontak: string }[];
  top: readonly { nama: string; carabayar: string }[];
  distrik: string;
  magencust: string;
}

/** The answer of "/Sales_detailfpp"; undefined when it lacks a list or a text `distrik`. */
export function readDetail(answer: Readonly<Record<string, unknown>>): FppDetail | undefined {
  const { alamat, kontak, top, distrik } = answer;
  if (!Array.isArray(alamat) || !Array.isArray(kontak) || !Array.isArray(top) || typeof distrik !== 'string') {
    return undefined;
  }
  return {
    alamat: alamat.map((r: unknown) => ({
      alamat: rowText(r, 'alamat'),
      lat: rowText(r, 'lat'),
      long: rowText(r, 'long'),
    })),
    kontak: kontak.map((r: unknown) => ({ nama: rowText(r, 'nama'), kontak: rowText(r, 'kontak') })),
    top: top.map((r: unknown) => ({ nama: rowText(r, 'nama'), carabayar: rowText(r, 'carabayar') })),
    distrik,
    magencust: rowText(answer, 'magencust'),
  };
}

const CHANGE_LISTS = ['identitas', 'kepemilikan', 'alamat', 'kontak', 'rute', 'spesimen', 'top'] as const;

/**
 * The payment-method code of a "/Get_mfppu" answer that has every list and a first `top` row with
 * a text `ref_mcarabayar`; undefined otherwise, and the change form does not open.
 */
export function changeEntryCode(answer: Readonly<Record<string, unknown>>): string | undefined {
  if (!CHANGE_LISTS.every((key) => Array.isArray(answer[key]))) return undefined;
  const first: unknown = (answer['top'] as unknown[])[0];
  if (typeof first !== 'object' || first === null) return undefined;
  const code = (first as Record<string, unknown>)['ref_mcarabayar'];
  return typeof code === 'string' ? code : undefined;
}

const DECIMAL = /^\s*[+-]?(?:\d+\.?\d*|\.\d+)(?:[eE][+-]?\d+)?\s*$/;

/** The coordinates an address card opens the map at; undefined when either is missing or not a number. */
export function mapPoint(row: Pick<DetailAlamat, 'lat' | 'long'>): { lat: number; long: number } | undefined {
  if (!DECIMAL.test(row.lat) || !DECIMAL.test(row.long)) return undefined;
  const lat = Number(row.lat);
  const long = Number(row.long);
  return Number.isFinite(lat) && Number.isFinite(long) ? { lat, long } : undefined;
}
