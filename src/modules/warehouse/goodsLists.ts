// What the goods-received and goods-issued lists share: their dialogs, date rule, texts and gates.
import type { DialogsConfig } from '../../kit/dialogs';
import { reformatDate } from '../../kit/dates';
import { actionGate } from '../../kit/list';
import type { FilterSpec, Gate, SheetCard } from '../../kit/list';
import type { DetailBarang, Gudang } from './models';

export const WAREHOUSE_DIALOGS: DialogsConfig = {
  loadingCaption: 'Loading Data',
  infopost: 'warnOrBadge',
  infopostberhasil: 'checkOrBadge',
};

/** Today to today; the dialog and its pickers start from the range in force. */
export const STORED_RANGE: FilterSpec = { kind: 'range', initial: 'today', preset: 'stored', pickerBase: 'stored' };

/** An approval or a warehouse change without a readable answer. */
export const ACTION_FAILED = 'Terjadi Error !!!';

export const MASTER_BRGIN = '/gudang/barang_in/Master_brgin';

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
