// Answer rows of the attendance, shift, leave and permit screens; every value is text, a missing or
// null key reads as "".
import { rowText } from '../../kit/list/listMachine';

function textsOf<K extends string>(raw: unknown, keys: readonly K[]): Readonly<Record<K, string>> {
  const row = {} as Record<K, string>;
  for (const key of keys) row[key] = rowText(raw, key);
  return row;
}

function model<const K extends string>(keys: readonly K[]) {
  return { keys, fromJson: (raw: unknown): Readonly<Record<K, string>> => textsOf(raw, keys) };
}

/** A day of the attendance list; the predicates read the raw row, so a missing key stays missing. */
export type Presensi = Readonly<Record<(typeof PRESENSI_KEYS)[number], string>> & { readonly raw: unknown };
const PRESENSI_KEYS = [
  'tgl',
  'status',
  'ref_ijin',
  'nama_ijin',
  'late',
  'toleransi',
  'ijinterlambat',
  'masuk',
  'pulang',
  'ket',
  'nama_kar',
] as const;
export const Presensi = {
  keys: PRESENSI_KEYS,
  // The raw row stays beside the texts, out of sight of whatever lists a row's values.
  fromJson: (raw: unknown): Presensi =>
    Object.defineProperty({ ...textsOf(raw, PRESENSI_KEYS) }, 'raw', { value: raw, enumerable: false }) as Presensi,
};

/** A planned day of the shift schedule. */
export const Shift = model([
  'tgl',
  'nama_shift',
  'awal',
  'akhir',
  'nama_div',
  'ket',
  'ref_shift',
  'late',
  'kode',
  'ref_kar',
  'nama_kar',
  'pengajuan',
]);
export type Shift = ReturnType<typeof Shift.fromJson>;

/** A shift-swap request of the swap list. */
export const Tshift = model([
  'kode',
  'tgla',
  'nama_kara',
  'nama_karb',
  'nama_shifta',
  'nama_shiftb',
  'ref_shift',
  'ref_shifttukar',
  'awala',
  'akhira',
  'awalb',
  'akhirb',
  'tolak',
  'valid',
]);
export type Tshift = ReturnType<typeof Tshift.fromJson>;

/** One of a colleague's shifts of the day, offered in the swap form's sheet. */
export const ShiftNik = model(['kode', 'nama_shift', 'tgl', 'awal', 'akhir']);
export type ShiftNik = ReturnType<typeof ShiftNik.fromJson>;

export const Cuti = model(['kode', 'validasi', 'awal', 'akhir', 'hari', 'keperluan', 'gambar']);
export type Cuti = ReturnType<typeof Cuti.fromJson>;

export const Ijin = model(['kode', 'validasi', 'tipe', 'kode_tipe', 'tgl', 'dari', 'sampai', 'keperluan']);
export type Ijin = ReturnType<typeof Ijin.fromJson>;

/** A kind of permit. */
export const JenisIjin = model(['kode', 'nama']);
export type JenisIjin = ReturnType<typeof JenisIjin.fromJson>;

/** The employee's own data as the leave and permit forms show it. */
export const KaryawanCuti = model(['nik', 'nama', 'ref_div', 'nama_div', 'ref_jab', 'nama_jab']);
export type KaryawanCuti = ReturnType<typeof KaryawanCuti.fromJson>;
