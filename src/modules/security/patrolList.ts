// The patrol check-list table: its source, columns and the detail sheet's lines.
import { reformatDate } from '../../kit/dates';
import type { CellColors, FilterSpec, Gate } from '../../kit/list/listMachine';
import type { Column, SheetField } from '../../kit/list';
import { SERVER_PAGED } from '../../kit/paging';
import type { ChecklistRow } from './models';
import { checklistPage } from './requests';

/** One month back to today; the dialog always opens on those, its "Dari" picker on one month back. */
export const MONTH_BACK_RANGE: FilterSpec = {
  kind: 'range',
  initial: 'monthBack',
  preset: 'monthBack',
  pickerBase: 'today',
  fromOpensMonthBack: true,
};

const VALIDATED: CellColors = { background: '#00C853', color: '#000000' };
const AWAITING: CellColors = { background: '#FFFF00', color: '#000000' };

export const checklistColors = (validasi: string): CellColors => (validasi === 't' ? VALIDATED : AWAITING);

export const patrolDate = (tgl: string): string => reformatDate(tgl, 'dd-MM-yyyy');

export const CHECKLIST_COLUMNS: readonly Column<ChecklistRow>[] = [
  { header: 'Kode', width: 120, cell: (r) => r.kode, colors: (r) => checklistColors(r.validasi) },
  { header: 'Tanggal', width: 100, cell: (r) => patrolDate(r.tgl) },
  { header: 'Karyawan', width: 100, cell: (r) => r.nama_kar },
  { header: 'shift', width: 200, cell: (r) => r.nama_shift },
  { header: 'Depo', width: 100, cell: (r) => r.nama_magen },
  { header: 'Keterangan', width: 200, cell: (r) => r.keterangan },
];

export function checklistSource(userId: string, handle: string) {
  return {
    paging: SERVER_PAGED,
    request: checklistPage,
    fixed: { id_user: userId, handle },
    filter: MONTH_BACK_RANGE,
  };
}

export function checklistFields(r: ChecklistRow): SheetField[] {
  return [
    { label: 'Kode             :  ', value: r.kode },
    { label: 'Tanggal        :  ', value: patrolDate(r.tgl) },
    { label: 'Karyawan     :  ', value: r.nama_kar },
    { label: 'Shift              :  ', value: r.nama_shift },
    { label: 'Departemen :  ', value: r.nama_magen },
    { label: 'Keterangan  :  ', value: r.keterangan, maxLines: 5 },
  ];
}

/** "Validasi": green for an open list and a user who may validate; grey otherwise, never hidden. */
export function validateGate(canApprove: string, validasi: string): Gate {
  return canApprove === 't' && validasi === 'f' ? 'active' : 'inactive';
}
