// The request and purchase-order lists: their configuration, columns, state colours, the sheets'
// texts and which actions a document allows.
import type { DialogsConfig } from '../../kit/dialogs';
import { reformatDate } from '../../kit/dates';
import type { CellColors, FilterSpec, Gate } from '../../kit/list/listMachine';
import type { Column, SheetField } from '../../kit/list';
import { SERVER_PAGED } from '../../kit/paging';
import { CurrencyFormat } from '../../lib/format';
import type { PengajuanRow, PoLine, PoRow } from './models';
import { pbjList, poList } from './requests';

export const PROCUREMENT_DIALOGS: DialogsConfig = {
  loadingCaption: 'Loading Data',
  infopost: 'warnOrBadge',
  infopostberhasil: 'checkOrBadge',
};

/** "Approve" of a document that was rejected. */
export const ALREADY_DISPOSED = 'Data Sudah Ter-Dispos!';
export const REJECT_NEEDS_REMARK = 'Keterangan Tolak Tidak Boleh Kosong';
export const LINE_REJECT_NEEDS_REMARK = 'Keterangan Tidak Boleh Kosong';

/** One month back to today; the dialog always opens on that range, whatever is in force. */
const MONTH_BACK: FilterSpec = {
  kind: 'range',
  initial: 'monthBack',
  preset: 'monthBack',
  pickerBase: 'today',
  fromOpensMonthBack: true,
};

/** The request list's "Sampai" reaches three years either way and offers no Sunday. */
export const PBJ_RANGE: FilterSpec = { ...MONTH_BACK, noSundays: 'to', toSpan: 'threeYearsAround' };
export const PO_RANGE: FilterSpec = MONTH_BACK;

export interface DocumentFlags {
  readonly tolak: string;
  readonly validasi: string;
  readonly diperiksa: string;
}

const RED: CellColors = { background: '#F44336', color: '#FFFFFF' };
const GREEN: CellColors = { background: '#00C853', color: '#FFFFFF' };
const LIGHT_GREEN: CellColors = { background: '#B2FF59', color: '#000000' };
const YELLOW: CellColors = { background: '#FFFF00', color: '#000000' };

/** Rejected before approved before checked; yellow while none of these. */
export function stateColors(d: DocumentFlags): CellColors {
  if (d.tolak === 't') return RED;
  if (d.validasi === 't') return GREEN;
  if (d.diperiksa === 't') return LIGHT_GREEN;
  return YELLOW;
}

export const shownDate = (tgl: string): string => reformatDate(tgl, 'dd-MM-yyyy');

/** A whole or decimal amount from its text as Rupiah; an empty or unreadable text counts as 0. */
export function rupiah(text: string): string {
  const value = Number(text.trim() === '' ? '0' : text);
  return CurrencyFormat.convertToIdr(Number.isFinite(value) ? value : 0);
}

export const PBJ_COLUMNS: readonly Column<PengajuanRow>[] = [
  { header: 'Kode', width: 130, cell: (r) => r.kode, colors: stateColors },
  { header: 'Karyawan', width: 125, cell: (r) => r.namakar },
  { header: 'Supplier', width: 125, cell: (r) => r.namasup },
  { header: 'Tanggal', width: 100, cell: (r) => shownDate(r.tgl) },
  { header: 'Tanggal Kebutuhan', width: 110, cell: (r) => shownDate(r.tglkebut) },
  { header: 'Distrik', width: 120, cell: (r) => r.nama_agen },
  { header: 'Tingkat Kebutuhan', width: 110, cell: (r) => r.namakeb },
  { header: 'Keperluan', width: 150, cell: (r) => r.keperluan },
  { header: 'Catatan Periksa', width: 150, cell: (r) => r.noteperiksa },
  { header: 'Alasan Tolak', width: 150, cell: (r) => r.kettolak },
];

export const PO_COLUMNS: readonly Column<PoRow>[] = [
  { header: 'Kode', width: 120, cell: (r) => r.kode, colors: stateColors },
  { header: 'Supplier', width: 125, cell: (r) => r.supplier },
  { header: 'Tanggal', width: 100, cell: (r) => shownDate(r.tgl) },
  { header: 'Diskon', width: 100, cell: (r) => r.discval },
  { header: 'Ppn', width: 100, cell: (r) => rupiah(r.ppn) },
  { header: 'Total', width: 150, cell: (r) => rupiah(r.total) },
  { header: 'Petugas', width: 125, cell: (r) => r.karyawan },
  { header: 'Pemeriksa', width: 100, cell: (r) => r.pemeriksa },
  { header: 'Departemen', width: 100, cell: (r) => r.depo },
  { header: 'Catatan Periksa', width: 200, cell: (r) => r.ketperiksa },
];

/** How the list machine loads the requests of a menu entry; the search text is the screen's. */
export function pbjSource(userId: string, handle: string, search: string) {
  return {
    paging: SERVER_PAGED,
    request: pbjList,
    fixed: { id_user: userId, handle, search },
    filter: PBJ_RANGE,
    showAll: false,
  };
}

/** The purchase orders: the supplier code always goes empty, the handle always "bmgapo". */
export function poSource(userId: string, search: string) {
  return {
    paging: SERVER_PAGED,
    request: poList,
    fixed: { id_user: userId, kodesup: '', handle: 'bmgapo', search },
    filter: PO_RANGE,
    showAll: false,
  };
}

/** The rights an action needs: the menu's flags for requests, the row's own for orders. */
export interface Rights {
  readonly i: string;
  readonly u: string;
  readonly o: string;
}

export interface ActionGates {
  readonly periksa: Gate;
  readonly tolak: Gate;
  readonly approve: Gate;
}

/** No actions once approved; check and reject need `i` and `u`, approving needs `o`. */
export function actionGates(d: DocumentFlags, rights: Rights): ActionGates {
  if (d.validasi !== 'f') return { periksa: 'hidden', tolak: 'hidden', approve: 'hidden' };
  const editor = rights.i === 't' && rights.u === 't';
  return {
    periksa: editor && d.diperiksa === 'f' ? 'active' : 'inactive',
    tolak: editor && d.tolak === 'f' ? 'active' : 'inactive',
    approve: rights.o === 't' ? 'active' : 'inactive',
  };
}

/** "Approve" of a rejected document is refused on the phone; null when it may go. */
export const approveRefusal = (d: DocumentFlags): string | null => (d.tolak === 'f' ? null : ALREADY_DISPOSED);

/** The remark a request action may go with; null when it may go. */
export const remarkRefusal = (button: 'Tolak' | 'Periksa', remark: string): string | null =>
  button === 'Tolak' && remark === '' ? REJECT_NEEDS_REMARK : null;

export const lineRemarkRefusal = (remark: string): string | null => (remark === '' ? LINE_REJECT_NEEDS_REMARK : null);

export function pbjFields(r: PengajuanRow): SheetField[] {
  return [
    { label: 'Kode Pengajuan    : ', value: r.kode },
    { label: 'Supplier                   : ', value: r.namasup },
    { label: 'Tanggal                    : ', value: shownDate(r.tgl) },
    { label: 'Tgl. Kebutuhan       : ', value: shownDate(r.tglkebut) },
    { label: 'Karyawan                : ', value: r.namakar },
    { label: 'Departemen            : ', value: r.nama_agen },
    { label: 'Keperluan                : ', value: r.keperluan, maxLines: 5 },
    { label: 'Tingkat Kebutuhan: ', value: r.namakeb },
    { label: 'Lokasi                       : ', value: r.nama_lok },
    { label: 'Keterangan              : ', value: r.ket, maxLines: 5 },
    { label: 'Catatan Periksa      : ', value: r.noteperiksa, maxLines: 5 },
  ];
}

export function poFields(r: PoRow): SheetField[] {
  return [
    { label: 'Kode PO             : ', value: r.kode },
    { label: 'Supplier              : ', value: r.supplier },
    { label: 'Tanggal              : ', value: shownDate(r.tgl) },
    { label: 'Petugas              : ', value: r.karyawan },
    { label: 'Pemeriksa          : ', value: r.pemeriksa },
    { label: 'Departemen       : ', value: r.depo },
    { label: 'Ketentuan           : ', value: r.ketentuan, maxLines: 10 },
    { label: 'Keterangan         : ', value: r.ket, maxLines: 10 },
    { label: 'Catatan Periksa : ', value: r.ketperiksa, maxLines: 10 },
  ];
}

const whole = (text: string): number => {
  const n = Number(text.trim() === '' ? '0' : text);
  return Number.isFinite(n) ? n : 0;
};

/** A purchase-order line: its name with the goods' `spekbrg` in brackets, its sum, and the amount jumlah × harga − diskon. */
export function poLineTexts(l: PoLine): { name: string; sum: string; discount: string; amount: string } {
  return {
    name: l.spekbrg === '' ? l.namabarang : `${l.namabarang} (${l.spekbrg})`,
    sum: `(${l.jumlah} ${l.namasatuan} x ${rupiah(l.harga)}) - `,
    discount: rupiah(l.diskon),
    amount: CurrencyFormat.convertToIdr(whole(l.jumlah) * whole(l.harga) - whole(l.diskon)),
  };
}
