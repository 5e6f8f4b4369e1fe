// The cleaning check lists: the table's configuration and the new check list's item rules and body.
import { reformatDate } from '../../kit/dates';
import type { DialogsConfig } from '../../kit/dialogs';
import { actionGate } from '../../kit/list/listMachine';
import type { CellColors, FilterSpec, Gate } from '../../kit/list/listMachine';
import type { Column } from '../../kit/list/ListTable';
import { SERVER_PAGED } from '../../kit/paging';
import type { ChecklistBersih, ItemBersih, KodeNama } from './models';
import { checklistList } from './requests';
import type { LookUp } from './requests';

export const CHECKLIST_DIALOGS: DialogsConfig = {
  loadingCaption: 'Loading Data',
  infopost: 'warnOrBadge',
  infopostberhasil: 'checkOrBadge',
};

/** A validation or a look-up without a readable answer. */
export const CHECKLIST_ERROR = 'Error';
export const NO_CHECKLIST = 'Checklist belum tersedia';
export const SCAN_FAILED = 'Gagal Scan QRCODE';
export const NO_ADD_RIGHT = 'Anda Tidak Punya Akses Tambah';

/** Today to today, shown "dd-MM-yyyy"; the panel's pickers open on the date in its field. */
export const CHECKLIST_RANGE: FilterSpec = {
  kind: 'range',
  initial: 'today',
  preset: 'stored',
  pattern: 'dd-MM-yyyy',
  pickerBase: 'stored',
};

/**
 * The whole range comes in one answer with its `totaldata`; every row is shown, and the page
 * number and counter only label the table, so the list pages as a server list whose pages repeat.
 */
export function checklistSource(userId: string) {
  return {
    paging: SERVER_PAGED,
    request: checklistList,
    fixed: { id_user: userId },
    values: { lokasi: '' },
    filter: CHECKLIST_RANGE,
  };
}

export function checklistDate(tgl: string): string {
  return reformatDate(tgl, 'dd-MM-yyyy');
}

const GREEN_A700: CellColors = { background: '#00C853', color: '#000000' };
const YELLOW_A200: CellColors = { background: '#FFFF00', color: '#000000' };

export const CHECKLIST_COLUMNS: readonly Column<ChecklistBersih>[] = [
  {
    header: 'Kode',
    width: 120,
    cell: (r) => r.kode,
    colors: (r) => (r.validasi === 't' ? GREEN_A700 : YELLOW_A200),
  },
  { header: 'Tanggal', width: 100, cell: (r) => checklistDate(r.tgl) },
  { header: 'Departemen', width: 130, cell: (r) => r.nama_magen },
  { header: 'Lokasi', width: 150, cell: (r) => r.nama_gruplokasipembersihan },
  { header: 'Karyawan', width: 130, cell: (r) => r.nama_kar },
  { header: 'Keterangan', width: 180, cell: (r) => r.ket },
];

export function checklistSheetLines(row: ChecklistBersih): readonly (readonly [string, string])[] {
  return [
    ['Kode ', row.kode],
    ['Tanggal', checklistDate(row.tgl)],
    ['Depo', row.nama_magen],
    ['Lokasi', row.nama_gruplokasipembersihan],
    ['Karyawan', row.nama_kar],
    ['Keterangan', row.ket],
  ];
}

/** "Validasi": green for a validator on a check list not yet validated, grey once validated. */
export function validationGate(canApprove: string, validasi: string): Gate {
  return actionGate(canApprove, validasi);
}

/** One key of an item as text; a missing one is empty. */
export function itemText(item: ItemBersih, key: string): string {
  const value = item[key];
  return typeof value === 'string' || typeof value === 'number' ? String(value) : '';
}

/** The card's box: "f" becomes "t", anything else "f". */
export function toggleChecklist(item: ItemBersih): ItemBersih {
  return { ...item, checklist: item.checklist === 'f' ? 't' : 'f' };
}

/** The card's badge: "t" becomes "f", anything else "t". */
export function toggleStandard(item: ItemBersih): ItemBersih {
  return { ...item, standard: item.standard === 't' ? 'f' : 't' };
}

/** The item dialog's values while it is open. */
export interface ItemEdit {
  readonly kode: string;
  readonly nama: string;
  readonly ket: string;
  readonly checklist: boolean;
  readonly standard: boolean;
}

export function editOf(item: ItemBersih): ItemEdit {
  return {
    kode: itemText(item, 'ref_jenispembersihan'),
    nama: itemText(item, 'nama_jenis'),
    ket: itemText(item, 'ket'),
    checklist: item.checklist === 't',
    standard: item.standard === 't',
  };
}

/** A type chosen in the dialog: its code, and the name of the first type with that code. */
export function pickType(edit: ItemEdit, types: readonly KodeNama[], kode: string): ItemEdit {
  return { ...edit, kode, nama: types.find((t) => t.kode === kode)?.nama ?? '' };
}

/** "Oke": the dialog's values written into the item; a key the item lacked is added at its end. */
export function applyEdit(item: ItemBersih, edit: ItemEdit): ItemBersih {
  return {
    ...item,
    ref_jenispembersihan: edit.kode,
    nama_jenis: edit.nama,
    ket: edit.ket,
    checklist: edit.checklist ? 't' : 'f',
    standard: edit.standard ? 't' : 'f',
  };
}

/** What a scan found, kept by the form; empty before any scan. */
export interface ScannedGroup {
  readonly kode_magen: string;
  readonly nama_magen: string;
  readonly gruplokasi: string;
  readonly namagruplokasi: string;
  readonly jenisbersih: readonly KodeNama[];
  readonly items: readonly ItemBersih[];
}

export const NO_GROUP: ScannedGroup = {
  kode_magen: '',
  nama_magen: '',
  gruplokasi: '',
  namagruplokasi: '',
  jenisbersih: [],
  items: [],
};

export function scannedGroup(found: LookUp): ScannedGroup {
  return {
    kode_magen: found.kode_magen,
    nama_magen: found.nama_magen,
    gruplokasi: found.gruplokasi,
    namagruplokasi: found.namagruplokasi,
    jenisbersih: found.jenisbersih,
    items: found.data,
  };
}

/** The submission (`sqlitedata`): sent even before a scan, with empty codes and no items. */
export function checklistBody(userName: string, userId: string, group: ScannedGroup, ket: string) {
  return {
    useri: userName,
    iduser: userId,
    magen: group.kode_magen,
    ket,
    gruplokasi: group.gruplokasi,
    Detail: group.items,
  };
}
