/*
 * Lists stock-taking documents page by page, opens one in a detail sheet and starts a new count.
 * The paged list is the centre: the detail sheet and the add form both receive it, so an approval
 * or a finished count can reload it. A tapped row goes through `detail.fetchDetail`, and the sheet
 * then draws its fields from the row and its cards from the lines read for it.
 */
import { useDialogs } from '../../kit/dialogs';
import { AddBar, DetailSheet, ListScreen, useDetailSheet, usePagedList } from '../../kit/list';
import { useNav } from '../../kit/navigator';
import { ACTION_FAILED, approveGate, WAREHOUSE_DIALOGS } from './goodsLists';
import type { DetailSO, StokOpname } from './models';
import { stockTakingApproval, stockTakingDetail } from './requests';
import { STOCK_TAKING_COLUMNS, stockTakingCards, stockTakingFields, stockTakingSource } from './stockTakingList';
import { TambahSO, type TambahSOProps } from './TambahSO';
import { openAddForm } from '../../kit/list/addForm';
import './warehouse.css';

export interface DataStokOpnameProps {
  deviceToken: string;
  sessionUserId: string;
  menuHandle: string;
  sessionUserName: string;
  menuTitle: string;
  canApprove: string;
}

/** The stock-taking documents of a range, their goods and approval, and the way to a new count. */
export function DataStokOpname({
  deviceToken,
  sessionUserId,
  menuHandle,
  sessionUserName,
  menuTitle,
  canApprove,
}: DataStokOpnameProps) {
  const nav = useNav();
  const dialogs = useDialogs(WAREHOUSE_DIALOGS);
  const list = usePagedList<StokOpname>(
    { ...stockTakingSource(sessionUserId, menuHandle), token: deviceToken, firstLoad: 'quiet' },
    dialogs,
  );
  // The detail request needs the document's agent and warehouse as well as its code, so it takes
  // all three from the tapped row.
  const detail = useDetailSheet<StokOpname, DetailSO>(list, {
    record: (r) => r.kode,
    read: (row) =>
      stockTakingDetail.send({ kode: row.kode, magen: row.ref_agen, gudang: row.ref_gud }, { token: deviceToken }),
    actionFailureText: ACTION_FAILED,
    reloadAfterAction: 'first',
  });
  // Undefined while no sheet is open. That one value closes the sheet, empties its fields and
  // hides the approve button.
  const row = detail.sheet?.row;

  const tambah = async () => {
    const props = { deviceToken, sessionUserId, sessionUserName, menuTitle, menuHandle };
    // Opens step 1 over this screen and waits for its result; the list is handed along so that it
    // can be reloaded from the first page.
    await openAddForm<TambahSOProps, StokOpname>(nav, list, TambahSO, props, 'first');
  };

  return (
    <ListScreen
      title={menuTitle}
      list={list}
      columns={STOCK_TAKING_COLUMNS}
      showAllLabel=" Tampilkan Semua"
      onRowTap={detail.fetchDetail}
      lead={<AddBar testId="add-stock-taking" onTap={() => void tambah()} />}
    >
      <DetailSheet
        isOpen={row !== undefined}
        title="Detail Stok Opname"
        fields={row ? stockTakingFields(row) : []}
        cards={stockTakingCards(detail.sheet?.lines ?? [])}
        alwaysHeading
        buttons={[
          {
            label: 'Approve',
            gate: row ? approveGate(canApprove, row.validasi) : 'hidden',
            // The `row &&` guard is for the closed sheet, where there is no document to approve.
            // The request names the approving user and the document's code.
            onPress: () =>
              row &&
              void detail.approveData(
                row,
                () => stockTakingApproval.trySend({ iduser: sessionUserId, kode: row.kode }, { token: deviceToken }),
                'reload',
              ),
          },
        ]}
        onClose={detail.closeDialog}
      />
    </ListScreen>
  );
}

DataStokOpname.displayName = 'DataStokOpname';
