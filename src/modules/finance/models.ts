// Answer rows of the finance screens, each value as the server sent it (text).
import { rowText } from '../../kit/list/listMachine';

const texts = <K extends string>(raw: unknown, keys: readonly K[]): Record<K, string> => {
  const row = {} as Record<K, string>;
  for (const key of keys) row[key] = rowText(raw, key);
  return row;
};

/** An account of the account picker. */
export interface Rekening {
  readonly kode: string;
  readonly nama: string;
}

export const Rekening = {
  fromJson: (raw: unknown): Rekening => texts(raw, ['kode', 'nama']),
};

const KAS_OPNAME_KEYS = [
  'kode',
  'tgl',
  'ref_maccrek',
  'nama_maccrek',
  'saldo',
  'fisik',
  'selisih',
  'nama_mkaryawan',
  'nama_mkarperiksa',
  'nama_mkaracc',
  'ket',
] as const;

/** A cash count of the list: `saldo`, `fisik` and `selisih` are numbers as text. */
export type KasOpname = Readonly<Record<(typeof KAS_OPNAME_KEYS)[number], string>>;

export const KasOpname = {
  fromJson: (raw: unknown): KasOpname => texts(raw, KAS_OPNAME_KEYS),
};

/** A denomination line of a recorded cash count; `nominal` a whole number as text. */
export interface DetailKasOpname {
  readonly nama: string;
  readonly jumlah: string;
  readonly jenisuang: string;
  readonly nominal: string;
}

export const DetailKasOpname = {
  fromJson: (raw: unknown): DetailKasOpname => texts(raw, ['nama', 'jumlah', 'jenisuang', 'nominal']),
};

const SESI_KEYS = [
  'kode',
  'tgl',
  'mulai',
  'selesai',
  'nama_mkarkasir',
  'nama_mkarpost',
  'nama_magen',
  'ket',
  'posted',
  'tutup',
  'o',
] as const;

/** A cashier session: `tutup` "f" while open, `posted` "t" once validated, `o` "t" for a user who may validate. */
export type SesiKasir = Readonly<Record<(typeof SESI_KEYS)[number], string>>;

export const SesiKasir = {
  fromJson: (raw: unknown): SesiKasir => texts(raw, SESI_KEYS),
};

/** An account line of a cashier session; `jumlah` whole Rupiah as text. */
export interface DetailSesi {
  readonly ref_mxsesiksr: string;
  readonly ref_maccrek: string;
  readonly nama_maccrek: string;
  readonly deskripsi: string;
  readonly jumlah: string;
}

export const DetailSesi = {
  fromJson: (raw: unknown): DetailSesi =>
    texts(raw, ['ref_mxsesiksr', 'ref_maccrek', 'nama_maccrek', 'deskripsi', 'jumlah']),
};

const FLOW_KEYS = [
  'kodetrans',
  'tgl',
  'ref_maccrek',
  'namaakun',
  'agen',
  'ket',
  'debet',
  'kredit',
  'saldo',
  'simbol',
] as const;

/** A movement of the account flow; a missing value is the empty text. */
export type Mutasi = Readonly<Record<(typeof FLOW_KEYS)[number], string>>;

export const Mutasi = {
  fromJson: (raw: unknown): Mutasi => texts(raw, FLOW_KEYS),
};
