// The stock-taking list: its configuration, columns and the sheet's texts.
import type { FilterSpec } from '../../kit/list/listMachine';
import type { CellColors } from '../../kit/list/listMachine';
import type { Column, SheetCard, SheetField } from '../../kit/list';
import { SERVER_PAGED } from '../../kit/paging';
import { documentDate } from './goodsLists';
import type { DetailSO, StokOpname } from './models';
import { stockTakingList } from './requests';

/** Today to today; "Filter Tanggal" and its pickers always open on today. */
export const TODAY_RANGE: FilterSpec = { kind: 'range', initial: 'today', preset: 'today', pickerBase: 'today' };

/**
 * Green with white text, used for a document whose `validasi` is 't'.
 */
const APPROVED: CellColors = { background: '#00C853', color: '#FFFFFF' };
/**
 * Yellow with black text, used for every other document.
 */
const AWAITING: CellColors = { background: '#FFEB3B', color: '#000000' };

/**
 * Only the exact string 't' counts as approved. For example 't' gives white on green, while 'f',
 * 'T' or an empty string gives black on yellow.
 */
export const stockTakingColors = (validasi: string): CellColors => (validasi === 't' ? APPROVED : AWAITING);

/**
 * Only the Kode cell is coloured by approval state. Two columns share the header Gudang: the first
 * shows `nama_gud`, the second `nama_karptg`, so a header cannot serve as a unique key.
 */
export const STOCK_TAKING_COLUMNS: readonly Column<StokOpname>[] = [
  { header: 'Kode', width: 110, cell: (r) => r.kode, colors: (r) => stockTakingColors(r.validasi) },
  { header: 'Tanggal', width: 100, cell: (r) => documentDate(r.tgl) },
  { header: 'Depo', width: 100, cell: (r) => r.nama_agen },
  { header: 'Gudang', width: 100, cell: (r) => r.nama_gud },
  { header: 'Keterangan', width: 125, cell: (r) => r.ket },
  { header: 'Admin', width: 100, cell: (r) => r.nama_karadm },
  { header: 'Gudang', width: 100, cell: (r) => r.nama_karptg },
  { header: 'Diperiksa', width: 100, cell: (r) => r.nama_karperiksa },
  { header: 'Disetujui', width: 100, cell: (r) => r.nama_karacc },
];

/** How the list machine loads the documents for a user and a menu entry. */
export function stockTakingSource(userId: string, handle: string) {
  // The user and the menu handle are fixed, while the date range is a filter that starts at today.
  return {
    paging: SERVER_PAGED,
    request: stockTakingList,
    fixed: { id_user: userId, handle },
    filter: TODAY_RANGE,
    showAll: false,
  };
}

/**
 * The labels repeat as in the columns, so the two Gudang fields are told apart by `testId`.
 * Keterangan comes last and may take ten lines.
 */
export function stockTakingFields(r: StokOpname): SheetField[] {
  return [
    { label: 'Kode', value: r.kode },
    { label: 'Tanggal', value: documentDate(r.tgl) },
    { label: 'Depo', value: r.nama_agen },
    { label: 'Gudang ', value: r.nama_gud, testId: 'sheet-gudang' },
    { label: 'Admin ', value: r.nama_karadm },
    { label: 'Gudang ', value: r.nama_karptg, testId: 'sheet-petugas' },
    { label: 'Diperiksa ', value: r.nama_karperiksa },
    { label: 'Disetujui', value: r.nama_karacc },
    { label: 'Keterangan ', value: r.ket, maxLines: 10 },
  ];
}

/**
 * Gives one card per line in the order received; no lines give no cards. Selisih is shown as it
 * arrives, not computed here from `stok` and `fisik`.
 */
export function stockTakingCards(lines: readonly DetailSO[]): SheetCard[] {
  return lines.map((l) => ({
    heading: l.nama_barang,
    fields: [
      ['Satuan ', l.ref_msatuan],
      ['Stok Buku ', l.stok],
      ['S.O', l.fisik],
      ['Selisih', l.selisih],
    ],
  }));
}
