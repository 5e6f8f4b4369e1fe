// The visit history's rules: its rows and their status, the route warning, the detail lines and
// what a tap on an answer opens.
import { RequestFailed } from '../../lib/http';
import type { Answer } from '../../lib/http';
import { rowText } from '../../kit/list/listMachine';
import { reformatDate } from '../../kit/dates';

/** One visit of "/Sales_getkunjungan". */
export interface Kunjungan {
  readonly id: string;
  readonly kode: string;
  readonly nama_cust: string;
  readonly tglvisit: string;
  readonly validasi: string;
  readonly tolak: string;
  readonly ref_roadcard: string;
  readonly depo: string;
}

const KUNJUNGAN_KEYS = [
  'id',
  'kode',
  'nama_cust',
  'tglvisit',
  'validasi',
  'ref_roadcard',
  'tolak',
  'ref_fpp',
  'depo',
] as const;

export const Kunjungan = {
  /** Every key must be there as text; any other row makes the whole answer unreadable. */
  fromJson(raw: unknown): Kunjungan {
    if (typeof raw !== 'object' || raw === null) throw new RequestFailed('unreadable', 'A visit is not an object');
    const row = raw as Record<string, unknown>;
    for (const key of KUNJUNGAN_KEYS) {
      if (typeof row[key] !== 'string') throw new RequestFailed('unreadable', `A visit has no text "${key}"`);
    }
    const text = (key: (typeof KUNJUNGAN_KEYS)[number]) => row[key] as string;
    return {
      id: text('id'),
      kode: text('kode'),
      nama_cust: text('nama_cust'),
      tglvisit: text('tglvisit'),
      validasi: text('validasi'),
      tolak: text('tolak'),
      ref_roadcard: text('ref_roadcard'),
      depo: text('depo'),
    };
  },
};

export const GREEN = '#4CAF50';
export const RED = '#F44336';
export const YELLOW = '#FFEB3B';

export interface VisitStatus {
  readonly text: 'Ditolak' | 'Sudah Divalidasi' | 'Belum Divalidasi';
  readonly color: string;
}

/** Rejected first, then validated, else waiting. */
export function visitStatus(row: Pick<Kunjungan, 'tolak' | 'validasi'>): VisitStatus {
  if (row.tolak === 't') return { text: 'Ditolak', color: RED };
  if (row.validasi === 't') return { text: 'Sudah Divalidasi', color: GREEN };
  return { text: 'Belum Divalidasi', color: YELLOW };
}

/** The detail sheet's validation line looks at `validasi` alone, a rejected visit included. */
export function validationLine(validasi: string): VisitStatus {
  return validasi === 't' ? { text: 'Sudah Divalidasi', color: GREEN } : { text: 'Belum Divalidasi', color: YELLOW };
}

export const visitDate = (tglvisit: string): string => reformatDate(tglvisit, 'dd-MM-yyyy');

/** The route check: the number of routes still to visit (as the server wrote it) and their customers. */
export interface RouteWarning {
  readonly totaldata: string;
  readonly customers: readonly string[];
}

/** A 200 answer of "/Cek_sje"; null for anything else, and no dialog opens. */
export function readRouteWarning(answer: Pick<Answer, 'status' | 'object'>): RouteWarning | null {
  if (answer.status !== 200) return null;
  const body = answer.object();
  const data = body.data;
  if (!Array.isArray(data)) return null;
  const total = body.totaldata;
  return {
    totaldata: typeof total === 'string' || typeof total === 'number' ? String(total) : '',
    customers: data.map((row) => rowText(row, 'namacus')),
  };
}

/** One answer of a visit's check list, as the detail sheets of both lists show it. */
export interface SurveyCard {
  readonly nama: string;
  readonly isPhoto: boolean;
  readonly answered: boolean;
  /** "Foto Kosong", "Klik Untuk Menampilkan Foto", or the answer behind "Isian :". */
  readonly text: string;
  /** What the photo view opens: an address or a file path; null when a tap opens nothing. */
  readonly photo: string | null;
}

export const EMPTY_PHOTO = 'Foto Kosong';
export const SHOW_PHOTO = 'Klik Untuk Menampilkan Foto';

/** `empty` is how an unanswered question comes: "-" from the server, "" from the unsent store. */
export function surveyCard(nama: string, kind: string, isian: string, empty: '-' | ''): SurveyCard {
  const answered = isian !== empty;
  if (kind === 'Foto') {
    return { nama, isPhoto: true, answered, text: answered ? SHOW_PHOTO : EMPTY_PHOTO, photo: answered ? isian : null };
  }
  return { nama, isPhoto: false, answered, text: isian, photo: null };
}

export interface CompetitorCard {
  readonly kompetitor: string;
  readonly produk: string;
  /** `jumlah`, a blank and the unit. */
  readonly jumlah: string;
}

export interface StockCard {
  readonly produk: string;
  /** `stok`, a blank and the unit. */
  readonly stok: string;
}

export interface VisitLines {
  readonly survey: readonly SurveyCard[];
  readonly kompetitor: readonly CompetitorCard[];
  readonly stok: readonly StockCard[];
}

/** "/Sales_detailkunjungan": whatever its status, the three arrays must be there. */
export function readVisitDetail(answer: Pick<Answer, 'object'>): VisitLines {
  const body = answer.object();
  const { survey, kompetitor, stok } = body;
  if (!Array.isArray(survey) || !Array.isArray(kompetitor) || !Array.isArray(stok)) {
    throw new RequestFailed('unreadable', 'The visit detail lacks its lines');
  }
  return {
    survey: survey.map((r) => surveyCard(rowText(r, 'nama'), rowText(r, 'jenis'), rowText(r, 'isian'), '-')),
    kompetitor: kompetitor.map((r) => ({
      kompetitor: rowText(r, 'kompetitor'),
      produk: rowText(r, 'produk'),
      jumlah: `${rowText(r, 'jumlah')} ${rowText(r, 'ref_satuan')}`,
    })),
    stok: stok.map((r) => ({ produk: rowText(r, 'produk'), stok: `${rowText(r, 'stok')} ${rowText(r, 'satuan')}` })),
  };
}

type StoredRow = Readonly<Record<string, unknown>>;

const stored = (row: StoredRow, key: string): string => rowText(row, key);

/** A kept visit's lines as the unsent list's sheet shows them; a stock card names its unit. */
export function keptLines(
  survey: readonly StoredRow[],
  kompetitor: readonly StoredRow[],
  stok: readonly StoredRow[],
): VisitLines {
  return {
    survey: survey.map((r) => surveyCard(stored(r, 'nama'), stored(r, 'jenkom'), stored(r, 'isian'), '')),
    kompetitor: kompetitor.map((r) => ({
      kompetitor: stored(r, 'nama_kompetitor'),
      produk: stored(r, 'nama_produk'),
      jumlah: `${stored(r, 'jumlah')} ${stored(r, 'ref_satuan')}`,
    })),
    stok: stok.map((r) => ({
      produk: stored(r, 'nama_barang'),
      stok: `${stored(r, 'stok')} ${stored(r, 'nama_satbrg')}`,
    })),
  };
}
