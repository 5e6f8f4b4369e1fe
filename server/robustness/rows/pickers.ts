// The kit's pickers: customers (with the master store standing in during a visit), employees, goods.
import { expect } from 'vitest';
import { initClientList, type ClientListState } from '../../../src/kit/clientList';
import type { ListFilter } from '../../../src/kit/list';
import * as DataMasterLocal from '../../../src/kit/master/DataMasterLocal';
import { readAndShow, type ClientListHost } from '../../../src/kit/pickers/clientListRunner';
import {
  customerSource,
  offlineCustomers,
  VISIT_HANDLE,
  type CustomerProps,
} from '../../../src/kit/pickers/customerPicker';
import { employeeSource } from '../../../src/kit/pickers/employeePicker';
import { readGoods } from '../../../src/kit/pickers/goodsPicker';
import type { GoodsRow } from '../../../src/kit/pickers/models';
import { goods } from '../../../src/kit/pickers/requests';
import { NO_SEARCH } from '../../../src/kit/pickers/pagedPickerRules';
import { profiles } from '../../modules/app/data';
import { masterData } from '../../modules/sales/masterData';
import { listRow, rowTexts } from '../kitRows';
import type { ScreenRow } from '../table';
import { unlessCrash } from '../table';
import { NOW, SALES } from './users';

/**
 * The paged pickers narrow by search text alone, so range and month stay null; the three listRow
 * rows below share this one value.
 */
const NO_FILTER: ListFilter = { range: null, month: null, values: NO_SEARCH };

/**
 * Both customer rows run as the same user and differ only in menuHandle. A profile that is not
 * found gives empty references, not an error.
 */
const customerProps = (menuHandle: string): CustomerProps => {
  const profile = profiles[SALES.id_user];
  return {
    deviceToken: '',
    sessionUserId: SALES.id_user,
    menuHandle,
    employeeRef: profile?.ref_mkaryawan ?? '',
    agencyRef: profile?.ref_magen ?? '',
    divisionRef: profile?.ref_div ?? '',
    canAdd: 't',
    canEdit: 't',
    canApprove: 'f',
  };
};

/**
 * Kept as one value because the source and its offline fallback must both be asked for the same
 * visit.
 */
const visit = customerProps(VISIT_HANDLE);

/** The master store with the day's download, written once for the rows that read it. */
async function withMasterData(): Promise<void> {
  // The count decides whether the download is written: no row or 99 customers leads to replaceAll,
  // 100 or more leaves the store as it is.
  const held = await DataMasterLocal.db.get<{ n: number }>('SELECT COUNT(*) AS n FROM fpp');
  if ((held?.n ?? 0) < 100) await DataMasterLocal.replaceAll(masterData());
}

/** A client-side picker's state outside a screen, with the last failure text it showed. */
export function pickerHost<Row>(): { host: ClientListHost<Row>; message: () => string | null } {
  // Both variables live in this closure, so successive reads through one host build on the same
  // state.
  let state: ClientListState<Row> = initClientList();
  let message: string | null = null;
  // Loading, waiting and focus have no screen here: work runs at once, wait resolves without
  // delay, and alive stays true because nothing can close.
  const host: ClientListHost<Row> = {
    state: () => state,
    commit: (next) => (state = next),
    withLoading: (work) => work(),
    wait: async () => undefined,
    alive: () => true,
    removeFocus: () => undefined,
    infopost: (text) => (message = text),
  };
  // The text is handed out as a function; a plain value would be fixed at null before any read has
  // run.
  return { host, message: () => message };
}

export const pickerRows: readonly ScreenRow[] = [
  listRow({
    screen: 'customer picker',
    user: SALES,
    source: customerSource(customerProps('bsalmfpp'), () => NOW),
    filter: NO_FILTER,
  }),
  {
    ...listRow({
      screen: 'customer picker in a visit',
      user: SALES,
      source: customerSource(visit, () => NOW),
      filter: NO_FILTER,
      prepare: withMasterData,
      fallback: (request) => offlineCustomers(visit, request, NOW),
      // The master store answers instead, without a failure dialog.
      unreadable: { message: null, shows: 'any' },
    }),
    // "20 dari 134" passes, "0 dari 134" does not. The shape and serverError cases are exempt from
    // this.
    check(kase, shown) {
      // The store's customers of the day: never an empty page.
      if (kase.kind !== 'shape' && kase.kind !== 'serverError')
        expect(shown.shows[0]).toMatch(/^[1-9]\d* dari [1-9]\d*$/);
    },
  },
  listRow({
    screen: 'employee picker',
    user: SALES,
    source: employeeSource(SALES.id_user),
    filter: NO_FILTER,
  }),
  {
    screen: 'goods picker',
    endpoint: goods,
    user: SALES,
    // The first read runs before arm and fills the host, which gives "kept" something to keep. The
    // second meets the fault on that same host, so the result shows what it did to rows already
    // there.
    async run({ token, arm }) {
      const { host, message } = pickerHost<GoodsRow>();
      await readAndShow(host, () => readGoods(token));
      arm();
      await readAndShow(host, () => readGoods(token)).catch(unlessCrash);
      return { message: message(), shows: host.state().shown.map(rowTexts) };
    },
    unreadable: { message: 'Koneksi Terputus', shows: 'kept' },
    serverError: { message: null, shows: 'empty' },
  },
];
