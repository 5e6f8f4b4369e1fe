// The customer picker's rules: its request's values, what a tap returns, and the master store's
// customers that stand in for the server during a visit.
import { dayofweek } from '../dates';
import * as DataMasterLocal from '../master/DataMasterLocal';
import type { ListFilter } from '../list/listMachine';
import type { Column } from '../list/ListTable';
import { checklist, SERVER_PAGED } from '../paging';
import type { ListAnswer, PageRequest } from '../paging';
import { customerFromJson, type CustomerRow } from './models';
import { searchOf } from './pagedPicker';
import { customers } from './requests';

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

/** How the list machine loads the picker: server pages of the customers the menu entry is granted. */
export function customerSource(props: CustomerProps, now: () => Date = () => new Date()) {
  return { paging: SERVER_PAGED, request: customers, fixed: customerFixed(props, now) };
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
