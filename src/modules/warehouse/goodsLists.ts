// The goods-received and goods-issued lists: their configuration, dialogs, date rule, texts and gates.
import type { DialogsConfig } from '../../kit/dialogs';
import { reformatDate } from '../../kit/dates';
import { actionGate, flagColors } from '../../kit/list/listMachine';
import type { FilterSpec, Gate } from '../../kit/list/listMachine';
import type { Column, SheetCard } from '../../kit/list';
import { SERVER_PAGED } from '../../kit/paging';
import { BarangKeluar, BarangMasuk } from './models';
import type { DetailBarang, Gudang } from './models';
import { goodsIn, goodsOut, type GoodsRequests } from './requests';

export const WAREHOUSE_DIALOGS: DialogsConfig = {
  loadingCaption: 'Loading Data',
  infopost: 'warnOrBadge',
  infopostberhasil: 'checkOrBadge',
};

/** Today to today; the dialog and its pickers start from the range in force. */
export const STORED_RANGE: FilterSpec = { kind: 'range', initial: 'today', preset: 'stored', pickerBase: 'stored' };

/** An approval or a warehouse change without a readable answer. */
export const ACTION_FAILED = 'Terjadi Error !!!';

/** The warehouse box: the chosen warehouse's name, or the all-warehouses text while none is chosen. */
export function warehouseBoxText(code: string, name: string, allText: string): string {
  return code === '' ? allText : name;
}

/** The change sheet offers only real warehouses; the entry with an empty `kode` means all of them. */
export function changeTargets(warehouses: readonly Gudang[]): Gudang[] {
  return warehouses.filter((g) => g.kode !== '');
}

/** "Approve": green for a document awaiting approval, grey once approved, only for a user who may approve. */
export function approveGate(canApprove: string, validasi: string): Gate {
  return actionGate(canApprove, validasi);
}

/** The edit icon of the sheet's warehouse: only while the document awaits approval, whoever the user. */
export function canChangeWarehouse(validasi: string): boolean {
  return validasi === 'f';
}

/** Document dates as the table and the sheet show them. */
export function documentDate(tgl: string): string {
  return reformatDate(tgl, 'dd-MM-yyyy');
}

/** The sheet's cards: one per goods line of the document. */
export function lineCards(lines: readonly DetailBarang[]): SheetCard[] {
  return lines.map((l) => ({
    heading: l.ref_brg,
    fields: [
      ['Barang ', l.nama_brg],
      ['Jumlah ', `${l.jumlah} ${l.nama_sat}`],
      ['Keterangan ', l.ket],
    ],
  }));
}

/** What every goods document of the received and issued lists carries. */
export interface GoodsDocument {
  readonly id: string;
  readonly kode: string;
  readonly tgl: string;
  readonly nama_kar: string;
  readonly ket: string;
  readonly validasi: string;
}

/** The table of a goods list: code and date first, the note last, the screen's own columns between. */
export function documentColumns<Row extends GoodsDocument>(middle: readonly Column<Row>[]): readonly Column<Row>[] {
  return [
    { header: 'Kode', width: 120, cell: (r) => r.kode, colors: (r) => flagColors(r.validasi) },
    { header: 'Tanggal', width: 96, cell: (r) => documentDate(r.tgl) },
    ...middle,
    { header: 'Keterangan', width: 150, cell: (r) => r.ket },
  ];
}

/** What sets the goods-received list apart from the goods-issued one. */
export interface GoodsListConfig<Row extends GoodsDocument> {
  /** The list, its detail, the approval and the warehouse change. */
  readonly requests: GoodsRequests<Row>;
  readonly columns: readonly Column<Row>[];
  /** The filter values at opening: the warehouse fields sent empty. */
  readonly values: Readonly<Record<string, string>>;
  /** The list field the chosen warehouse is sent as. */
  readonly codeKey: string;
  readonly filterLabel?: string;
  readonly allText: string;
  readonly sheetTitle: string;
  readonly warehouseLabel: string;
  readonly warehouse: (row: Row) => string;
  readonly reference: (row: Row) => string;
  /** The row as the sheet shows it after a warehouse change. */
  readonly rename: (row: Row, nama: string) => Row;
}

export const GOODS_IN: GoodsListConfig<BarangMasuk> = {
  requests: goodsIn,
  columns: documentColumns<BarangMasuk>([
    { header: 'Gudang', width: 120, cell: (r) => r.nama_gudang },
    { header: 'Petugas', width: 120, cell: (r) => r.nama_kar },
    { header: 'Ref. Transaksi', width: 130, cell: (r) => r.ref_trans },
  ]),
  values: { gudang: '' },
  codeKey: 'gudang',
  allText: '--Tampilkan Semua Gudang--',
  sheetTitle: 'Detail Barang Masuk',
  warehouseLabel: 'Gudang',
  warehouse: (r) => r.nama_gudang,
  reference: (r) => r.ref_trans,
  rename: (row, nama) => ({ ...row, nama_gudang: nama }),
};

export const GOODS_OUT: GoodsListConfig<BarangKeluar> = {
  requests: goodsOut,
  columns: documentColumns<BarangKeluar>([
    { header: 'Petugas', width: 120, cell: (r) => r.nama_kar },
    { header: 'Gudang \n Asal', width: 120, cell: (r) => r.gudang_asal },
    { header: 'Ref. Transaksi', width: 130, cell: (r) => r.kodetrxin },
  ]),
  // The destination warehouse is never chosen here: it is always sent empty.
  values: { gudangasal: '', gudangtujuan: '' },
  codeKey: 'gudangasal',
  filterLabel: 'Gudang Asal  :  ',
  allText: ' --Tampilkan Semua Gudang--',
  sheetTitle: 'Detail Barang Keluar',
  warehouseLabel: 'Gudang Asal',
  warehouse: (r) => r.gudang_asal,
  reference: (r) => r.kodetrxin,
  rename: (row, nama) => ({ ...row, gudang_asal: nama }),
};

/** How the list machine loads a goods list for a user, from the first page of today on. */
export function goodsListSource<Row extends GoodsDocument>(config: GoodsListConfig<Row>, userId: string) {
  return {
    paging: SERVER_PAGED,
    request: config.requests.list,
    fixed: { id_user: userId },
    values: config.values,
    filter: STORED_RANGE,
  };
}
