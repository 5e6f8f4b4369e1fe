// Answer rows of the gallon-loan and empty-gallon screens, each value as text unless said otherwise.
import { RequestFailed } from '../../lib/http';
import { rowText } from '../../kit/list/listMachine';

function isRecord(value: unknown): value is Record<string, unknown> {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

function textsOf<K extends string>(raw: unknown, keys: readonly K[], absent = ''): Record<K, string> {
  const row = {} as Record<K, string>;
  for (const key of keys) row[key] = rowText(raw, key, absent);
  return row;
}

/** The list under `key` of an answer object; anything else makes the answer unreadable. */
export function listOf<T>(body: Record<string, unknown>, key: string, fromJson: (raw: unknown) => T): T[] {
  const value = body[key];
  if (!Array.isArray(value)) throw new RequestFailed('unreadable', `The answer has no "${key}" list`);
  return value.map(fromJson);
}

const LOAN_KEYS = ['kode', 'validasi', 'ref_fpp', 'mcust', 'depo'] as const;
/** Texts the table tells apart when they are missing. */
const LOAN_TEXTS = ['nama', 'alamat', 'telp', 'ket'] as const;

/** A gallon-loan application of the list; `null` for a name, address, telephone or remark it lacks. */
export type Pinjaman = Readonly<Record<(typeof LOAN_KEYS)[number], string>> &
  Readonly<Record<(typeof LOAN_TEXTS)[number], string | null>>;

export const Pinjaman = {
  fromJson(raw: unknown): Pinjaman {
    const texts = {} as Record<(typeof LOAN_TEXTS)[number], string | null>;
    for (const key of LOAN_TEXTS) texts[key] = isRecord(raw) && raw[key] != null ? rowText(raw, key) : null;
    return { ...textsOf(raw, LOAN_KEYS), ...texts };
  },
};

/** A facility line of an application's detail; a null value shows as "". */
export interface FasilitasPinjam {
  readonly nama_barang: string;
  readonly jumlah: string;
  readonly nama_satuan: string;
  readonly ket: string;
}

export const FasilitasPinjam = {
  fromJson(raw: unknown): FasilitasPinjam {
    return textsOf(raw, ['nama_barang', 'jumlah', 'nama_satuan', 'ket']);
  },
};

const DETAIL_KEYS = [
  'jmlorder',
  'harga',
  'diskon',
  'esttotal',
  'nama_frek',
  'nama_carabayar',
  'ketjml',
  'kethrg',
  'ketdisc',
  'ketfrek',
  'ketbyr',
  'bygantir',
  'ketgantir',
  'jadcek',
  'ketjad',
  'ketlama',
  'lamapeminj',
  'mekorder',
] as const;

/** An application's terms and facilities; a missing or null value reads "-". */
export interface DetailPinjam extends Readonly<Record<(typeof DETAIL_KEYS)[number], string>> {
  /** The estimate's caption as the server wrote it. */
  readonly kettot: string;
  readonly fasilitas: readonly FasilitasPinjam[];
}

export const DetailPinjam = {
  /** Without `kettot` or a `fasilitas` list the answer is unreadable: no sheet opens. */
  fromJson(raw: unknown): DetailPinjam {
    if (!isRecord(raw)) throw new RequestFailed('unreadable', 'The detail is not an object');
    const kettot = raw.kettot;
    if (kettot === undefined || kettot === null) throw new RequestFailed('unreadable', 'The detail has no "kettot"');
    return {
      ...textsOf(raw, DETAIL_KEYS, '-'),
      kettot: rowText(raw, 'kettot'),
      fasilitas: listOf(raw, 'fasilitas', FasilitasPinjam.fromJson),
    };
  },
};

const CUSTGAL_KEYS = [
  'kode',
  'idcust',
  'nama',
  'ktp',
  'alamat',
  'kode_segmen',
  'nama_segmen',
  'status',
  'penanggung_jawab',
  'kontak',
  'ref_magen',
  'ref_mcarabayar',
] as const;

/** A customer of the gallon-loan picker; a null value reads "". */
export type CustGal = Readonly<Record<(typeof CUSTGAL_KEYS)[number], string>>;

export const CustGal = {
  fromJson(raw: unknown): CustGal {
    return textsOf(raw, CUSTGAL_KEYS);
  },
};

/** A delivery frequency of the terms page; `jumhari` a whole number as text. */
export interface Frekuensi {
  readonly kode: string;
  readonly nama: string;
  readonly ket: string;
  readonly jumhari: string;
}

export const Frekuensi = {
  fromJson(raw: unknown): Frekuensi {
    return textsOf(raw, ['kode', 'nama', 'ket', 'jumhari']);
  },
};

/** A payment way; `tempo` the payment term, a whole number as text. */
export interface CaraBayar {
  readonly kode: string;
  readonly nama: string;
  readonly tempo: string;
}

export const CaraBayar = {
  fromJson(raw: unknown): CaraBayar {
    return textsOf(raw, ['kode', 'nama', 'tempo']);
  },
};

/** The goods that may be lent with the gallons. */
export interface BarangFasilitas {
  readonly ref_barang: string;
  readonly nama_barang: string;
  readonly ref_satbrg: string;
  readonly nama_satbrg: string;
}

export const BarangFasilitas = {
  fromJson(raw: unknown): BarangFasilitas {
    return textsOf(raw, ['ref_barang', 'nama_barang', 'ref_satbrg', 'nama_satbrg']);
  },
};

const RETURN_KEYS = [
  'kode',
  'tgl',
  'ref_fpp',
  'ref_mcust',
  'namacust',
  'jenis',
  'nama_barang',
  'jumlah',
  'nama_satuan',
  'nomklaim',
  'nama_carabyr',
  'nama_agen',
  'nama_kar',
  'posted',
] as const;

/** An empty-gallon return or deposit withdrawal of the list. */
export type Kembali = Readonly<Record<(typeof RETURN_KEYS)[number], string>>;

export const Kembali = {
  fromJson(raw: unknown): Kembali {
    return textsOf(raw, RETURN_KEYS);
  },
};

/** Goods of the return form; `harga` the current price, a whole number as text. */
export interface BarangBayar {
  readonly kodebarang: string;
  readonly nama: string;
  readonly harga: string;
  readonly ref_msatbrg: string;
  readonly nama_satuan: string;
}

export const BarangBayar = {
  fromJson(raw: unknown): BarangBayar {
    return textsOf(raw, ['kodebarang', 'nama', 'harga', 'ref_msatbrg', 'nama_satuan']);
  },
};

/** A kind of return: `value` "1" a deposit withdrawal, "0" a loan return. */
export interface JenisKembali {
  readonly nama: string;
  readonly value: string;
}

export const JenisKembali = {
  fromJson(raw: unknown): JenisKembali {
    return textsOf(raw, ['nama', 'value']);
  },
};

/** A payment way of the return form. */
export interface CaraBayarKembali {
  readonly kode: string;
  readonly nama: string;
  readonly tempo: string;
  readonly kodedev: string;
}

export const CaraBayarKembali = {
  fromJson(raw: unknown): CaraBayarKembali {
    return textsOf(raw, ['kode', 'nama', 'tempo', 'kodedev']);
  },
};

/** The return form's goods master: three lists. */
export interface MasterKembali {
  readonly barang: readonly BarangBayar[];
  readonly jenis_pengembalian: readonly JenisKembali[];
  readonly cara_bayar: readonly CaraBayarKembali[];
}

export const MasterKembali = {
  fromJson(raw: unknown): MasterKembali {
    if (!isRecord(raw)) throw new RequestFailed('unreadable', 'The goods master is not an object');
    return {
      barang: listOf(raw, 'barang', BarangBayar.fromJson),
      jenis_pengembalian: listOf(raw, 'jenis_pengembalian', JenisKembali.fromJson),
      cara_bayar: listOf(raw, 'cara_bayar', CaraBayarKembali.fromJson),
    };
  },
};
