// The customer picker's rules: its request, its rows, what a tap returns, and the master store's
// customers that stand in for the server during a visit.
import { dayofweek } from '../dates';
import * as DataMasterLocal from '../master/DataMasterLocal';
import { rowText } from '../list/listMachine';
import type { ListFilter } from '../list/listMachine';
import type { Column } from '../list/ListTable';
import type { ListRequestSpec } from '../list/listRequests';
import { checklist } from '../paging';
import type { ListAnswer, PageRequest } from '../paging';
import { searchOf } from './pagedPicker';

/** The nine values the customer picker is opened with, in the callers' order. */
export interface CustomerProps {
  deviceToken: string;
  sessionUserId: string;
  menuHandle: string;
  /** `ref_mkaryawan`, `ref_magen`, `ref_div`: empty texts for callers outside the visits. */
  employeeRef: string;
  agencyRef: string;
  divisionRef: string;
  /** The menu flags `i`, `u`, `o`. */
  canAdd: string;
  canEdit: string;
  canApprove: string;
}

/** Only a visit falls back on the master store; every other caller reports the lost connection. */
export const VISIT_HANDLE = 'bvisitcust';

export function usesMasterStore(menuHandle: string): boolean {
  return menuHandle === VISIT_HANDLE;
}

export const CUSTOMER_REQUEST: ListRequestSpec = {
  method: 'POST',
  path: '/Getcustsales',
  fields: ['id_user', 'checklist', 'handle', 'dayofweek', 'page', 'search'],
  timeoutMs: 10000,
};

/**
 * The request's own values. The weekday is read when the request is built, so a picker left open
 * over midnight asks for the new day.
 */
export function customerFixed(
  props: CustomerProps,
  now: () => Date = () => new Date(),
): Readonly<Record<string, string>> {
  return {
    id_user: props.sessionUserId,
    handle: props.menuHandle,
    get dayofweek() {
      return String(dayofweek(now()));
    },
  };
}

const CUSTOMER_KEYS = [
  'kode',
  'nama',
  'alamat',
  'idcust',
  'jrs',
  'distrik',
  'nama_agen',
  'nama_bayar',
  'ref_mkelompokcust',
  'ref_mmareamarketing',
  'ref_mcarabayar',
  'tempo_bayar',
  'long',
  'lat',
  'penanggung_jawab',
  'konsinyasi',
] as const;

/** A customer row, every value as text; what the server (or the store) left out is empty. */
export type CustomerRow = Readonly<Record<(typeof CUSTOMER_KEYS)[number], string>>;

export function customerFromJson(raw: unknown): CustomerRow {
  const row = {} as Record<(typeof CUSTOMER_KEYS)[number], string>;
  for (const key of CUSTOMER_KEYS) row[key] = rowText(raw, key);
  return row;
}

/** What a tap on a row returns: 14 values, `long` before `lat`; a store row has no `konsinyasi`. */
export function customerValues(row: CustomerRow): string[] {
  return [
    row.kode,
    row.nama,
    row.alamat,
    row.nama_agen,
    row.nama_bayar,
    row.ref_mkelompokcust,
    row.ref_mmareamarketing,
    row.ref_mcarabayar,
    row.tempo_bayar,
    row.long,
    row.lat,
    row.idcust,
    row.penanggung_jawab,
    row.konsinyasi,
  ];
}

/** The table; the route column only in a visit. */
export function customerColumns(menuHandle: string): Column<CustomerRow>[] {
  const columns: Column<CustomerRow>[] = [
    { header: 'KODE', width: 120, cell: (r) => `${r.kode}\n${r.idcust}` },
    { header: 'NAMA', width: 170, cell: (r) => r.nama },
    { header: 'ALAMAT', width: 200, cell: (r) => r.alamat },
    { header: 'JRS', width: 120, cell: (r) => r.jrs },
    { header: 'DISTRIK', width: 110, cell: (r) => r.distrik },
    { header: 'DEPO', width: 150, cell: (r) => r.nama_agen },
  ];
  return usesMasterStore(menuHandle) ? columns : columns.filter((c) => c.header !== 'JRS');
}

export type CustomerStore = Pick<typeof DataMasterLocal, 'getfpp' | 'getfppcount'>;

/**
 * The master store's answer to a customer request: the page of customers the user may visit
 * today, by the same values the server was asked with, and their count.
 */
export async function offlineCustomers(
  props: CustomerProps,
  request: PageRequest<ListFilter>,
  now: Date = new Date(),
  store: CustomerStore = DataMasterLocal,
): Promise<ListAnswer<CustomerRow>> {
  const search = searchOf(request);
  const shown = checklist(request.showAll);
  const weekday = String(dayofweek(now));
  const { employeeRef, agencyRef, divisionRef, canAdd, canEdit, canApprove } = props;
  const rows = await store.getfpp(
    employeeRef,
    search,
    request.page,
    agencyRef,
    divisionRef,
    canAdd,
    canEdit,
    canApprove,
    shown,
    weekday,
  );
  // Counted on every load, page steps included, so the total always belongs to the rows shown.
  const total = await store.getfppcount(
    employeeRef,
    search,
    agencyRef,
    divisionRef,
    canAdd,
    canEdit,
    canApprove,
    shown,
    weekday,
  );
  return { status: 200, totaldata: total, data: rows.map(customerFromJson) };
}
