/*
 * Shows customer change requests as a paged table and opens the detail screen of the row that is
 * tapped. The screen holds no state of its own: the paged list hook takes the request, the fixed
 * fields and the date filter, and its result goes to the list screen together with the column set.
 * The device token serves both the list and the detail screen.
 */
import { useDialogs } from '../../kit/dialogs';
import { ListScreen, usePagedList } from '../../kit/list';
import type { Column } from '../../kit/list';
import { useNav } from '../../kit/navigator';
import { SERVER_PAGED } from '../../kit/paging';
import { DetailUbahFPP } from './DetailUbahFPP';
import { LIST_DIALOGS, MONTH_BACK_RANGE, requestDate } from './lists';
import type { UbahFpp } from './models';
import { requestStateColors } from './requestColors';
import { changeRequestList } from './requests';
import './customer-changes.css';

/**
 * Built once outside the component, so renders share the same array. The state colours are
 * attached to the code cell alone.
 */
const COLUMNS: readonly Column<UbahFpp>[] = [
  { header: 'Kode', width: 120, cell: (r) => r.kode, colors: requestStateColors },
  { header: 'Tanggal', width: 100, cell: (r) => requestDate(r.tgl) },
  { header: 'Nama', width: 100, cell: (r) => r.nama },
  { header: 'Pemilik', width: 100, cell: (r) => r.pemilik },
  { header: 'Tipe Usaha', width: 100, cell: (r) => r.nama_mtipeusaha },
  { header: 'Segmen', width: 100, cell: (r) => r.nama_mmjeniscustomer },
  { header: 'Depo', width: 100, cell: (r) => r.depo },
];

export interface DataUFPPProps {
  deviceToken: string;
  sessionUserId: string;
  menuHandle: string;
  menuTitle: string;
}

/** The change requests of a range, 50 a page; a row opens its history. */
export function DataUFPP({ deviceToken, sessionUserId, menuHandle, menuTitle }: DataUFPPProps) {
  const nav = useNav();
  const dialogs = useDialogs(LIST_DIALOGS);
  // `fixed` carries the user and the menu handle beside the filter's values. The dialogs are
  // created first because the hook takes them as its second argument.
  const list = usePagedList<UbahFpp>(
    {
      token: deviceToken,
      firstLoad: 'tell',
      paging: SERVER_PAGED,
      request: changeRequestList,
      fixed: { id_user: sessionUserId, handle: menuHandle },
      filter: MONTH_BACK_RANGE,
    },
    dialogs,
  );
  // The tapped row hands over just its `kode` with the token, not the row itself. `void` discards
  // what `push` returns, so the tap does not wait for the detail screen.
  return (
    <ListScreen
      title={menuTitle}
      list={list}
      columns={COLUMNS}
      showAllLabel=" Tampilkan Semua"
      onRowTap={(row) => void nav.push(DetailUbahFPP, { deviceToken, kode: row.kode })}
    />
  );
}

DataUFPP.displayName = 'DataUFPP';
