// Answer rows of the customer change screens, each value as the server sent it (text), except the
// history's address and contact rows, whose flags arrive as texts, booleans or numbers.
import { rowText } from '../../kit/list/listMachine';
import { RequestFailed } from '../../lib/http';

function isRecord(value: unknown): value is Record<string, unknown> {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

/** A change request of the list "Perubahan FPP". */
export interface UbahFpp {
  readonly kode: string;
  readonly tgl: string;
  readonly nama: string;
  readonly pemilik: string;
  readonly nama_mtipeusaha: string;
  readonly nama_mmjeniscustomer: string;
  readonly depo: string;
  readonly tolak: string;
  readonly validasi: string;
  readonly diperiksa: string;
}

export const UbahFpp = {
  fromJson(raw: unknown): UbahFpp {
    return {
      kode: rowText(raw, 'kode'),
      tgl: rowText(raw, 'tgl'),
      nama: rowText(raw, 'nama'),
      pemilik: rowText(raw, 'pemilik'),
      nama_mtipeusaha: rowText(raw, 'nama_mtipeusaha'),
      nama_mmjeniscustomer: rowText(raw, 'nama_mmjeniscustomer'),
      depo: rowText(raw, 'depo'),
      tolak: rowText(raw, 'tolak'),
      validasi: rowText(raw, 'validasi'),
      diperiksa: rowText(raw, 'diperiksa'),
    };
  },
};

/** A field of the history's Identitas or Kepemilikan tab. */
export interface HistoryField {
  readonly nama: string;
  readonly lama: string;
  /** Empty when the server sent none. */
  readonly baru: string;
  readonly beda: string;
}

export const HistoryField = {
  fromJson(raw: unknown): HistoryField {
    return {
      nama: rowText(raw, 'nama'),
      lama: rowText(raw, 'lama'),
      baru: rowText(raw, 'baru'),
      beda: rowText(raw, 'beda'),
    };
  },
};

/** An address or contact row of the history: old and new values of any JSON type, by key. */
export type HistoryRow = Readonly<Record<string, unknown>>;

export interface History {
  readonly identitas: readonly HistoryField[];
  readonly kepemilikan: readonly HistoryField[];
  readonly alamat: readonly HistoryRow[];
  readonly kontak: readonly HistoryRow[];
}

export const EMPTY_HISTORY: History = { identitas: [], kepemilikan: [], alamat: [], kontak: [] };

function arrayOf(body: Record<string, unknown>, key: string): unknown[] {
  const value = body[key];
  if (!Array.isArray(value)) throw new RequestFailed('unreadable', `The answer has no "${key}" list`);
  return value;
}

function historyRow(raw: unknown): HistoryRow {
  if (!isRecord(raw)) throw new RequestFailed('unreadable', 'A history row is not an object');
  return { ...raw };
}

export const History = {
  /** The 200 answer: all four arrays or none of them. */
  fromJson(body: Record<string, unknown>): History {
    return {
      identitas: arrayOf(body, 'identitas').map(HistoryField.fromJson),
      kepemilikan: arrayOf(body, 'kepemilikan').map(HistoryField.fromJson),
      alamat: arrayOf(body, 'alamat').map(historyRow),
      kontak: arrayOf(body, 'kontak').map(historyRow),
    };
  },
};

/** One address of the customer in the coordinate form's address sheet. */
export interface AlamatKoord {
  readonly id: string;
  readonly alamat: string;
  readonly nama_mtipealamat: string;
  readonly lat: string;
  readonly long: string;
  readonly def: string;
}

export const AlamatKoord = {
  fromJson(raw: unknown): AlamatKoord {
    return {
      id: rowText(raw, 'id'),
      alamat: rowText(raw, 'alamat'),
      nama_mtipealamat: rowText(raw, 'nama_mtipealamat'),
      lat: rowText(raw, 'lat'),
      long: rowText(raw, 'long'),
      def: rowText(raw, 'def'),
    };
  },
};

/** The address answer of the coordinate form: the list and the preselected address. */
export interface MasterKoord {
  readonly alamat: readonly AlamatKoord[];
  readonly idalamat: string;
  readonly alamatalamat: string;
  readonly nama_mtipealamat: string;
  readonly lat: string;
  readonly long: string;
}

export const MasterKoord = {
  /** Null when the answer has no address list: nothing of it is taken then. */
  fromJson(body: Record<string, unknown>): MasterKoord | null {
    const list = body.alamat;
    if (!Array.isArray(list)) return null;
    return {
      alamat: list.map(AlamatKoord.fromJson),
      idalamat: rowText(body, 'idalamat'),
      alamatalamat: rowText(body, 'alamatalamat'),
      nama_mtipealamat: rowText(body, 'nama_mtipealamat'),
      lat: rowText(body, 'lat'),
      long: rowText(body, 'long'),
    };
  },
};

/** A coordinate change request of the list "Perubahan Koordinat". */
export interface UbahKoordRow {
  readonly id: string;
  readonly kode: string;
  readonly tgl: string;
  readonly nama_fpp: string;
  readonly nama_mtipealamat: string;
  readonly alamat: string;
  readonly latlast: string;
  readonly longlast: string;
  readonly latnew: string;
  readonly longnew: string;
  readonly ket: string;
  readonly validasi: string;
  readonly tolak: string;
  readonly diperiksa: string;
}

export const UbahKoordRow = {
  fromJson(raw: unknown): UbahKoordRow {
    return {
      id: rowText(raw, 'id'),
      kode: rowText(raw, 'kode'),
      tgl: rowText(raw, 'tgl'),
      nama_fpp: rowText(raw, 'nama_fpp'),
      nama_mtipealamat: rowText(raw, 'nama_mtipealamat'),
      alamat: rowText(raw, 'alamat'),
      latlast: rowText(raw, 'latlast'),
      longlast: rowText(raw, 'longlast'),
      latnew: rowText(raw, 'latnew'),
      longnew: rowText(raw, 'longnew'),
      ket: rowText(raw, 'ket'),
      validasi: rowText(raw, 'validasi'),
      tolak: rowText(raw, 'tolak'),
      diperiksa: rowText(raw, 'diperiksa'),
    };
  },
};

/** An activation or deactivation request of its list. */
export interface Pengajuan {
  readonly kode: string;
  readonly tgl: string;
  readonly ref_mfpp: string;
  readonly namacust: string;
  readonly depo: string;
  readonly namakar: string;
  readonly ket: string;
  readonly validasi: string;
}

export const Pengajuan = {
  fromJson(raw: unknown): Pengajuan {
    return {
      kode: rowText(raw, 'kode'),
      tgl: rowText(raw, 'tgl'),
      ref_mfpp: rowText(raw, 'ref_mfpp'),
      namacust: rowText(raw, 'namacust'),
      depo: rowText(raw, 'depo'),
      namakar: rowText(raw, 'namakar'),
      ket: rowText(raw, 'ket'),
      validasi: rowText(raw, 'validasi'),
    };
  },
};

/** The 28 profile texts of the activation and deactivation forms, in the answer's order. */
export const PROFILE_KEYS = [
  'bentukbadanusaha',
  'npwp',
  'ktp',
  'groupperusahaan',
  'kelompokcust',
  'email',
  'ket',
  'alamat',
  'kontak',
  'jenisusaha',
  'pemilik',
  'pasangan',
  'tglpem',
  'tglpas',
  'statustoko',
  'jambuka',
  'jamtutup',
  'penanggungjawab',
  'jabatan',
  'jrs',
  'frekuensi',
  'tipesales',
  'channel',
  'pembayaran',
  'carabayar',
  'bank',
  'norekcust',
  'kettempo',
] as const;

/** The deactivation form's transaction values, after the profile's. */
export const TRANSACTION_KEYS = ['kodeinv', 'tglinv', 'poin', 'jmlpinjamgalon', 'totalpiutang'] as const;

export type ProfileKey = (typeof PROFILE_KEYS)[number] | (typeof TRANSACTION_KEYS)[number];

export interface CustomerProfile {
  readonly texts: Readonly<Record<ProfileKey, string>>;
  readonly pkp: boolean;
}

function profileText(data: Record<string, unknown>, key: string): string {
  const value = data[key];
  if (value === undefined || value === null) return '';
  if (typeof value !== 'string') throw new RequestFailed('unreadable', `"${key}" is not a text`);
  return value;
}

export const CustomerProfile = {
  /** The `data` object of a 200 answer; a value of another type makes it unreadable. */
  fromJson(body: Record<string, unknown>, withTransaction: boolean): CustomerProfile {
    const data = body.data;
    if (!isRecord(data)) throw new RequestFailed('unreadable', 'The answer has no "data" object');
    const pkp = data.pkp;
    if (pkp !== undefined && pkp !== null && typeof pkp !== 'boolean') {
      throw new RequestFailed('unreadable', '"pkp" is not a boolean');
    }
    const keys: readonly ProfileKey[] = withTransaction ? [...PROFILE_KEYS, ...TRANSACTION_KEYS] : PROFILE_KEYS;
    const texts = Object.fromEntries(keys.map((k) => [k, profileText(data, k)]));
    return { texts: { ...initialProfile().texts, ...texts }, pkp: pkp === true };
  },
};

/** The transaction rows before any answer and after a failed load. */
const NO_TRANSACTION: Readonly<Record<(typeof TRANSACTION_KEYS)[number], string>> = {
  kodeinv: '-',
  tglinv: '-',
  poin: '0',
  jmlpinjamgalon: '0',
  totalpiutang: '0',
};

/** What the form shows before a customer's profile arrives: empty texts, and the transaction's own start. */
export function initialProfile(): CustomerProfile {
  const texts = Object.fromEntries(PROFILE_KEYS.map((k) => [k, '']));
  return { texts: { ...texts, ...NO_TRANSACTION } as CustomerProfile['texts'], pkp: false };
}

/** A refused or lost profile load: "-" in every text, "PKP" unticked, the transaction back to its start. */
export function failedProfile(): CustomerProfile {
  const texts = Object.fromEntries(PROFILE_KEYS.map((k) => [k, '-']));
  return { texts: { ...texts, ...NO_TRANSACTION } as CustomerProfile['texts'], pkp: false };
}
