// The fuel delivery-note table and its detail sheet: the stage of a note, its colours, the gates of
// its actions and the columns.
import { reformatDate } from '../../kit/dates';
import type { DialogsConfig } from '../../kit/dialogs';
import type { CellColors, FilterSpec, Gate } from '../../kit/list/listMachine';
import type { Column } from '../../kit/list/ListTable';
import { SERVER_PAGED } from '../../kit/paging';
import type { Pbbm } from './models';
import { fuelList } from './requests';

export const FUEL_DIALOGS: DialogsConfig = {
  loadingCaption: 'Loading Data',
  infopost: 'warnOrBadge',
  infopostberhasil: 'checkOnly',
};

/** An approval without an answer or without a readable `message`. */
export const UPDATE_FAILED = 'Terjadi Kesalahan Saat Update Data';

export type FuelStage = 'verified' | 'approved' | 'rejected' | 'open';

/** Verified, then approved, then rejected; otherwise not yet validated. */
export function fuelStage(row: Pick<Pbbm, 'validasi' | 'kodepakai' | 'tolak'>): FuelStage {
  if (row.validasi === 't') return row.kodepakai !== null ? 'verified' : 'approved';
  return row.tolak === 't' ? 'rejected' : 'open';
}

export const STAGE_COLORS: Readonly<Record<FuelStage, CellColors>> = {
  verified: { background: '#4CAF50', color: '#000000' },
  approved: { background: 'rgba(139, 195, 74, 0.8)', color: '#000000' },
  rejected: { background: '#FF8A80', color: '#000000' },
  open: { background: '#FFEB3B', color: '#000000' },
};

/** The sheet's "Status" button: its text and whether it opens the verified purchase. */
export function stageButton(stage: FuelStage): { readonly label: string; readonly opens: boolean } {
  if (stage === 'verified') return { label: 'Sudah Diverifikasi', opens: true };
  if (stage === 'approved') return { label: 'Belum Diverifikasi', opens: false };
  return { label: 'Belum Divalidasi', opens: false };
}

/** "Approve" and "Tolak": only while not validated; they act for a row that allows it and is not rejected. */
export function approvalGate(row: Pick<Pbbm, 'validasi' | 'o' | 'tolak'>): Gate {
  if (row.validasi !== 'f') return 'hidden';
  return row.o === 't' && row.tolak === 'f' ? 'active' : 'inactive';
}

/** "Verifikasi": an approved note not yet verified, for a user the row allows it. */
export function canVerify(row: Pick<Pbbm, 'i' | 'validasi' | 'kodepakai'>): boolean {
  return row.i === 't' && row.validasi === 't' && row.kodepakai === null;
}

/** "FULL" for a full tank, else the liters asked for. */
export function quantityText(row: Pick<Pbbm, 'banyak' | 'liter'>): string {
  return row.banyak !== '' ? row.banyak : row.liter;
}

export function noteDate(tgl: string): string {
  return reformatDate(tgl, 'dd-MM-yyyy');
}

export const FUEL_COLUMNS: readonly Column<Pbbm>[] = [
  { header: 'Kode', width: 110, cell: (r) => r.kode, colors: (r) => STAGE_COLORS[fuelStage(r)], breakAfter: '/' },
  { header: 'Armada', width: 100, cell: (r) => r.nopol },
  { header: 'Driver', width: 100, cell: (r) => r.nama_driver },
  { header: 'Tanggal', width: 100, cell: (r) => noteDate(r.tgl) },
  { header: 'Supplier', width: 125, cell: (r) => r.nama_sup },
  { header: 'BBM', width: 100, cell: (r) => r.nama_jenisbbm },
  { header: 'Jumlah liter', width: 100, cell: quantityText },
  { header: 'Keperluan', width: 200, cell: (r) => r.kepbbm },
  { header: 'KM Berangkat', width: 100, cell: (r) => r.kmberangkat },
  { header: 'KM Isi', width: 100, cell: (r) => r.kmisi },
  { header: 'Tujuan', width: 175, cell: (r) => r.tujuan },
];

/** The sheet's label and value lines, before the stage. */
export function fuelSheetLines(row: Pbbm): readonly (readonly [string, string])[] {
  return [
    ['Kode', row.kode],
    ['No Lambung', row.nolamb],
    ['Armada', row.nopol],
    ['Tanggal ', noteDate(row.tgl)],
    ['Driver', row.nama_driver],
    ['Supplier', row.nama_sup],
    ['BBM ', row.nama_jenisbbm],
    ['Liter', quantityText(row)],
    ['Km Berangkat', row.kmberangkat],
    ['Km Isi', row.kmisi],
    ['Keperluan', row.kepbbm],
    ['Tujuan', row.tujuan],
  ];
}

/** The dialog opens on today, and "OK" without a pick means today. */
export const FUEL_RANGE: FilterSpec = { kind: 'range', initial: 'today', preset: 'today', pickerBase: 'today' };

/** How the list machine loads the notes for a user and a menu entry. */
export function fuelListSource(userId: string, handle: string) {
  return {
    paging: SERVER_PAGED,
    request: fuelList,
    fixed: { id_user: userId, handle },
    filter: FUEL_RANGE,
  };
}
