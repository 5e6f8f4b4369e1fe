/*
 * Shows a paged list of cash counts with a filter panel, a detail sheet for the tapped row and a
 * bar that opens the form for a new count. The filter keeps no values of its own here: range,
 * bounds and account name are read from `list.values`, and each pick goes back through
 * `list.stageValues`. The same `list` is handed to the detail sheet's hook and to `openAddForm`,
 * so the table, the sheet and the new-count form all work on one list.
 */
import { useState } from 'react';
import { LIST_DIALOGS, useDialogs } from '../../kit/dialogs';
import { AddBar, DetailSheet, ListScreen, removeautofocus, useDetailSheet, usePagedList } from '../../kit/list';
import { openAddForm } from '../../kit/list/addForm';
// The panel brings its own styles, so it stays out of the list kit's index, which the demo server reads.
import { FilterPanel, PanelToggle } from '../../kit/list/FilterPanel';
import { useNav } from '../../kit/navigator';
import {
  addRefusal,
  CASH_COUNT_COLUMNS,
  cashCountCards,
  cashCountFields,
  cashCountSource,
  NO_ACCOUNT_FILTER,
  panelBounds,
  panelRange,
  pickedEnd,
} from './cashCountList';
import type { DetailKasOpname, KasOpname } from './models';
import { openAccountPicker } from './Rekening';
import { cashCountDetail } from './requests';
import { TambahKasOpname, type TambahKasOpnameProps } from './TambahKasOpname';
import './finance.css';

export interface DataKasOpnameProps {
  deviceToken: string;
  sessionUserId: string;
  menuHandle: string;
  sessionUserName: string;
  menuTitle: string;
  canAdd: string;
}

/** The cash counts of a range and an account, their denominations, and the way to a new count. */
export function DataKasOpname({
  deviceToken,
  sessionUserId,
  menuHandle,
  sessionUserName,
  menuTitle,
  canAdd,
}: DataKasOpnameProps) {
  const nav = useNav();
  const dialogs = useDialogs(LIST_DIALOGS);
  const list = usePagedList<KasOpname>(
    { ...cashCountSource(sessionUserId, menuHandle), token: deviceToken, firstLoad: 'tell' },
    dialogs,
  );
  // A row's `kode` serves twice: as the value `record` gives for the row and as the key sent to
  // fetch its denominations.
  const detail = useDetailSheet<KasOpname, DetailKasOpname>(list, {
    record: (r) => r.kode,
    read: (row) => cashCountDetail.send({ kode: row.kode }, { token: deviceToken }),
  });
  // Only the panel's visibility is held here, so hiding it leaves the filter as it was.
  const [panel, setPanel] = useState(false);
  const row = detail.sheet?.row;

  const pickAccount = async () => {
    removeautofocus();
    // Leaving the picker without a choice gives undefined; the empty array then leaves both names
    // undefined and the filter is not touched.
    const [kode, nama] = (await openAccountPicker(nav, { deviceToken, sessionUserId })) ?? [];
    // Code and name are set in one call so that the name shown in the panel belongs to the code in
    // the filter.
    if (kode !== undefined) list.stageValues({ akunrek: kode, namaAkun: nama ?? '' });
  };

  const tambah = async () => {
    const refusal = addRefusal(canAdd);
    // A refusal is the text to show, and null means the user may add; the form is not opened after
    // a refusal.
    if (refusal !== null) return dialogs.infopost(refusal);
    const props = { deviceToken, sessionUserId, sessionUserName, menuTitle, menuHandle };
    // The list reads the page in force again, its counter at that page's end.
    await openAddForm<TambahKasOpnameProps, KasOpname>(nav, list, TambahKasOpname, props, 'shown');
  };

  return (
    <ListScreen
      pullDown={false}
      title={menuTitle}
      list={list}
      columns={CASH_COUNT_COLUMNS}
      onRowTap={detail.fetchDetail}
      titleActions={<PanelToggle onTap={() => setPanel((shown) => !shown)} />}
      lead={
        <>
          {panel && (
            <FilterPanel
              range={panelRange(list.values)}
              bounds={(end) => panelBounds(list.values, end)}
              onPickDate={(end, date) => list.stageValues(pickedEnd(end, date))}
              nameLabel="Nama Akun"
              name={list.values.namaAkun ?? ''}
              onName={() => void pickAccount()}
              onClearName={() => list.stageValues(NO_ACCOUNT_FILTER)}
            />
          )}
          <AddBar testId="add-cash-count" onTap={() => void tambah()} />
        </>
      }
    >
      <DetailSheet
        isOpen={row !== undefined}
        title="Detail Kas Opname"
        fields={row ? cashCountFields(row) : []}
        cards={cashCountCards(detail.sheet?.lines ?? [])}
        alwaysHeading
        onClose={detail.closeDialog}
      />
    </ListScreen>
  );
}

DataKasOpname.displayName = 'DataKasOpname';
