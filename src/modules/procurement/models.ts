// Answer rows of the procurement screens, each value as the server sent it (text) unless said.
import { RequestFailed } from '../../lib/http';
import { rowText } from '../../kit/list/listMachine';

function isRecord(value: unknown): value is Record<string, unknown> {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

/** The named keys of an answer object as texts; a missing or null key is the empty text. */
function texts<K extends string>(raw: unknown, keys: readonly K[]): Record<K, string> {
  const out = {} as Record<K, string>;
  for (const key of keys) out[key] = rowText(raw, key);
  return out;
}

/** The array under `key` of an answer object; anything else makes the answer unreadable. */
export function listUnder(body: Record<string, unknown>, key: string): unknown[] {
  const value = body[key];
  if (!Array.isArray(value)) throw new RequestFailed('unreadable', `The answer has no "${key}" list`);
  return value;
}

const PBJ_KEYS = [
  'kode', 'namakar', 'namasup', 'tgl', 'tglkebut', 'nama_agen', 'namakeb', 'keperluan', 'noteperiksa', 'kettolak',
  'ket', 'nama_lok', 'tipe', 'ref_mmtransaksi', 'tolak', 'validasi', 'diperiksa',
] as const; // prettier-ignore

/** A procurement request of the list. */
export type PengajuanRow = Readonly<Record<(typeof PBJ_KEYS)[number], string>>;

export const PengajuanRow = {
  fromJson: (raw: unknown): PengajuanRow => texts(raw, PBJ_KEYS),
};

const LINE_KEYS = [
  'id', 'nama_brg', 'ref_brg', 'jumlah', 'nama_satbrg', 'nama_sup', 'stokakhir', 'nama_magen', 'deskripsi', 'harga',
  'tolakd',
] as const; // prettier-ignore

/** A goods or service line of a request's detail. */
export type PengajuanLine = Readonly<Record<(typeof LINE_KEYS)[number], string>>;

export const PengajuanLine = {
  fromJson: (raw: unknown): PengajuanLine => texts(raw, LINE_KEYS),
};

const PO_KEYS = [
  'kode', 'supplier', 'tgl', 'discval', 'diskon', 'ppn', 'total', 'karyawan', 'pemeriksa', 'depo', 'ketperiksa',
  'ket', 'ketentuan', 'tolak', 'validasi', 'diperiksa', 'i', 'u', 'o', 'ref_mmtransaksi',
] as const; // prettier-ignore

/** A purchase order of the list; `i`, `u` and `o` are the user's rights on it. */
export type PoRow = Readonly<Record<(typeof PO_KEYS)[number], string>>;

export const PoRow = {
  fromJson: (raw: unknown): PoRow => texts(raw, PO_KEYS),
};

const PO_LINE_KEYS = ['namabarang', 'spekbrg', 'jumlah', 'namasatuan', 'harga', 'diskon'] as const;

/** A goods line of a purchase order. */
export type PoLine = Readonly<Record<(typeof PO_LINE_KEYS)[number], string>>;

export const PoLine = {
  fromJson: (raw: unknown): PoLine => texts(raw, PO_LINE_KEYS),
};

/** A code with its name: suppliers, urgencies, divisions. */
export interface KodeNama {
  readonly kode: string;
  readonly nama: string;
}

export const KodeNama = {
  fromJson: (raw: unknown): KodeNama => texts(raw, ['kode', 'nama']),
};

/** A district of the form's master data; choosing it also sets the division. */
export interface Distrik extends KodeNama {
  readonly ref_div: string;
}

export const Distrik = {
  fromJson: (raw: unknown): Distrik => texts(raw, ['kode', 'nama', 'ref_div']),
};

/** The requesting employee, division and district (`fetchkar`). */
export type PengajuanUser = Readonly<
  Record<'ref_mkaryawan' | 'nama_karyawan' | 'ref_divisi' | 'nama_divisi' | 'ref_agen' | 'nama_magen', string>
>;

export const PengajuanUser = {
  fromJson: (raw: unknown): PengajuanUser =>
    texts(raw, ['ref_mkaryawan', 'nama_karyawan', 'ref_divisi', 'nama_divisi', 'ref_agen', 'nama_magen']),
};

/** The form's master lists (`getmaster`). */
export interface PengajuanMaster {
  readonly kebutuhan: readonly KodeNama[];
  readonly distrik: readonly Distrik[];
}

export const PengajuanMaster = {
  empty: (): PengajuanMaster => ({ kebutuhan: [], distrik: [] }),
  fromJson(raw: unknown): PengajuanMaster {
    if (!isRecord(raw)) throw new RequestFailed('unreadable', 'The master answer is not an object');
    return {
      kebutuhan: listUnder(raw, 'kebutuhan').map(KodeNama.fromJson),
      distrik: listUnder(raw, 'distrik').map(Distrik.fromJson),
    };
  },
};

/** A depot of the stock view. */
export interface GUDANG {
  readonly kode: string;
  readonly nama: string;
}

export const GUDANG = {
  /** Both keys must be texts: a depot without them makes the answer unreadable. */
  fromJson(raw: unknown): GUDANG {
    if (!isRecord(raw) || typeof raw.ref_magen !== 'string' || typeof raw.nama_magen !== 'string') {
      throw new RequestFailed('unreadable', 'A depot without its code or name');
    }
    return { kode: raw.ref_magen, nama: raw.nama_magen };
  },
};

/** The stock of the item in one warehouse. */
export type STOKGUDANG = Readonly<Record<'kode' | 'nama' | 'jumlahx' | 'nama_gudang' | 'ref_magen', string>>;

export const STOKGUDANG = {
  fromJson: (raw: unknown): STOKGUDANG => texts(raw, ['kode', 'nama', 'jumlahx', 'nama_gudang', 'ref_magen']),
};

/** A value of a budget record as the server sent it: text, number, or null when absent. */
export type BudgetValue = string | number | null;

function valueOf(raw: Record<string, unknown>, key: string): BudgetValue {
  const v = raw[key];
  return typeof v === 'string' || typeof v === 'number' ? v : null;
}

const BUDGET_LINE_KEYS = [
  'kode', 'idbdgbrg', 'ref_ktgbudget', 'nama_ktgbudget', 'ref_brg', 'namabrg', 'jumlah', 'ref_msatbrg', 'namasatuan',
  'stokakhir', 'harga', 'ket',
] as const; // prettier-ignore

/** A budget line of `DataBudgeting`; `selected` is its tick. */
export type BudgetLine = Readonly<Record<(typeof BUDGET_LINE_KEYS)[number], BudgetValue>> & {
  readonly selected: boolean;
};

export const BudgetLine = {
  fromJson(raw: unknown): BudgetLine {
    if (!isRecord(raw)) throw new RequestFailed('unreadable', 'A budget line that is not an object');
    const out = {} as Record<(typeof BUDGET_LINE_KEYS)[number], BudgetValue>;
    for (const key of BUDGET_LINE_KEYS) out[key] = valueOf(raw, key);
    return { ...out, selected: raw.selected === true };
  },
};

/** A budget header of `DataBudgeting`. */
export interface BudgetHeader {
  readonly kode: string;
  readonly ketm: string;
}

export const BudgetHeader = {
  fromJson: (raw: unknown): BudgetHeader => texts(raw, ['kode', 'ketm']),
};

/** A budget of `DataBudgeting2`. */
export type Budget = Readonly<Record<'kode' | 'ref_ktgbudget' | 'nama_ktgbudget', string>>;

export const Budget = {
  fromJson: (raw: unknown): Budget => texts(raw, ['kode', 'ref_ktgbudget', 'nama_ktgbudget']),
};
