/*
 * Lists cash-advance requests page by page and lets the user accept one or file a new one. A
 * tapped row opens the request sheet with its amount and purpose, and the action object tells that
 * sheet when the row may be edited and what is sent. The one paged list is shared: the sheet's
 * hook and FormTambah both receive it, and the form shows its messages through the list's dialogs
 * and reloads it.
 */
import { useState } from 'react';
import { useDialogs } from '../../kit/dialogs';
import { AddBar, ListScreen, usePagedList } from '../../kit/list';
import { SAVE_FAILED } from '../../kit/texts';
import { acceptGate, CASH_ADVANCE_COLUMNS, cashAdvanceSource, LIST_DIALOGS } from './advanceLists';
import { FormTambah } from './FormTambah';
import type { CashAdvance } from './models';
import { cashAdvanceAcceptance } from './requests';
import { RequestSheet, useRequestSheet, type RequestAction } from './requestSheet';
import './advances.css';

export interface DataCBProps {
  deviceToken: string;
  sessionUserId: string;
  menuHandle: string;
  menuTitle: string;
}

/** The cash-advance requests of a range, 50 a page; a new request, and the acceptance of one. */
export function DataCB({ deviceToken, sessionUserId, menuHandle, menuTitle }: DataCBProps) {
  const dialogs = useDialogs(LIST_DIALOGS);
  // A reload without an answer keeps the rows shown.
  const list = usePagedList<CashAdvance>(
    { ...cashAdvanceSource(sessionUserId, menuHandle), token: deviceToken, firstLoad: 'quiet' },
    dialogs,
  );
  const [adding, setAdding] = useState(false);
  const action: RequestAction<CashAdvance> = {
    label: 'Terima',
    // Gate and editable test the same flag: only the exact string 'f' leaves a row open, so a null
    // or any other text makes it read-only here.
    gate: (r) => acceptGate(r.diterima === 'f', r.o),
    editable: (r) => r.diterima === 'f',
    failedText: SAVE_FAILED,
    // The two keys come from the row as loaded, while jml and ket carry what the sheet hands over.
    send: ({ row, amount, remark }) =>
      cashAdvanceAcceptance.trySend(
        { iduser: sessionUserId, kode_cb: row.kode, ref_mmtransaksi: row.ref_mmtransaksi, jml: amount, ket: remark },
        { token: deviceToken },
      ),
  };
  const sheet = useRequestSheet(list, action);

  return (
    <ListScreen
      pullDown={false}
      title={menuTitle}
      list={list}
      columns={CASH_ADVANCE_COLUMNS}
      showAllLabel=" Tampilkan Semua"
      lead={<AddBar testId="add-request" onTap={() => setAdding(true)} />}
      onRowTap={(r) => sheet.show(r, r.jumlah, r.keperluan)}
    >
      <RequestSheet control={sheet} action={action} />
      <FormTambah
        isOpen={adding}
        onClose={() => setAdding(false)}
        list={list}
        deviceToken={deviceToken}
        sessionUserId={sessionUserId}
      />
    </ListScreen>
  );
}

DataCB.displayName = 'DataCB';
