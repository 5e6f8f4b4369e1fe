// Answer rows of the petty-cash, cash-advance and accountability-report screens, each value as the
// server sent it (text).
import { rowText } from '../../kit/list/listMachine';

/** The named members of a row, each as text ("" where absent). */
function textsOf<K extends string>(raw: unknown, keys: readonly K[]): Record<K, string> {
  return Object.fromEntries(keys.map((k) => [k, rowText(raw, k)])) as Record<K, string>;
}

/** A petty-cash request of the list. */
export interface PettyCash {
  readonly kode: string;
  readonly tgl: string;
  readonly depo: string;
  /** Whole Rupiah in digits. */
  readonly jumlah: string;
  readonly desk: string;
  /** "t": validated, nothing may change. */
  readonly validasi: string;
  /** "t": this user may approve it. */
  readonly o: string;
  readonly ref_mmtransaksi: string;
}

export const PettyCash = {
  fromJson: (raw: unknown): PettyCash =>
    textsOf(raw, ['kode', 'tgl', 'depo', 'jumlah', 'desk', 'validasi', 'o', 'ref_mmtransaksi']),
};

/** A cash-advance request of the list. */
export interface CashAdvance {
  readonly kode: string;
  readonly tgl: string;
  readonly depo: string;
  readonly jumlah: string;
  readonly keperluan: string;
  readonly validasi: string;
  /** "t": accepted; the dialog then changes nothing. */
  readonly diterima: string;
  readonly o: string;
  readonly ref_mmtransaksi: string;
}

export const CashAdvance = {
  fromJson: (raw: unknown): CashAdvance =>
    textsOf(raw, ['kode', 'tgl', 'depo', 'jumlah', 'keperluan', 'validasi', 'diterima', 'o', 'ref_mmtransaksi']),
};

/** An accountability report of the list. */
export interface Lpj {
  readonly kode: string;
  readonly ref_kbon: string;
  readonly tgl: string;
  readonly karyawan: string;
  readonly pemeriksa: string;
  readonly depo: string;
  /** Whole Rupiah as text. */
  readonly totalbon: string;
  readonly sisabon: string;
  readonly ket: string;
  /** The receipt's full address, or empty. */
  readonly gambar: string;
  readonly tolak: string;
  readonly validasi: string;
  readonly diperiksa: string;
}

export const Lpj = {
  fromJson: (raw: unknown): Lpj =>
    textsOf(raw, [
      'kode',
      'ref_kbon',
      'tgl',
      'karyawan',
      'pemeriksa',
      'depo',
      'totalbon',
      'sisabon',
      'ket',
      'gambar',
      'tolak',
      'validasi',
      'diperiksa',
    ]),
};

/** A line of a report's detail. */
export interface LpjLine {
  readonly nama_maccrek: string;
  readonly ket: string;
  readonly jumlah: string;
}

export const LpjLine = {
  fromJson: (raw: unknown): LpjLine => textsOf(raw, ['nama_maccrek', 'ket', 'jumlah']),
};

/** An element of the report form's sources that lacks a member or holds one that is not text. */
export class MalformedElement extends Error {}

/** The members of an element, each of which must be text; `extra` must be text too but is not kept. */
function texts<K extends string>(raw: unknown, keys: readonly K[], extra: readonly string[] = []): Record<K, string> {
  if (typeof raw !== 'object' || raw === null || Array.isArray(raw)) throw new MalformedElement('not an object');
  const source = raw as Record<string, unknown>;
  for (const key of [...keys, ...extra]) {
    if (typeof source[key] !== 'string') throw new MalformedElement(`"${key}" is not text`);
  }
  return Object.fromEntries(keys.map((k) => [k, source[k]])) as Record<K, string>;
}

/** A cash advance the user may account for. */
export interface DataKasBon {
  readonly kode: string;
  readonly tgl: string;
  /** Whole Rupiah as text. */
  readonly jumlah: string;
  readonly keperluan: string;
  readonly ref_karaju: string;
  readonly namakar: string;
}

export const DataKasBon = {
  fromJson(raw: unknown): DataKasBon {
    return texts(raw, ['kode', 'tgl', 'jumlah', 'keperluan', 'ref_karaju', 'namakar']);
  },
};

export interface DataRek {
  readonly kode: string;
  readonly nama: string;
}

export const DataRek = {
  fromJson(raw: unknown): DataRek {
    return texts(raw, ['kode', 'nama'], ['ref_magen']);
  },
};

/** A purchase transaction a line may refer to. */
export interface DataTrans {
  readonly kode: string;
  readonly tgl: string;
  readonly namasup: string;
  readonly total: string;
  readonly ref_mmtransaksi: string;
}

export const DataTrans = {
  fromJson(raw: unknown): DataTrans {
    return texts(raw, ['kode', 'tgl', 'namasup', 'total', 'ref_mmtransaksi'], ['agen', 'ref_sup']);
  },
};
