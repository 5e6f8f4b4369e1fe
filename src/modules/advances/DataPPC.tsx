/*
 * Lists petty-cash requests page by page and lets an approver change the amount and approve. The
 * list feeds the request sheet, which opens on the tapped row with its amount and description; the
 * action object decides whether that row is open and builds the approval request.
 */
import { useDialogs } from '../../kit/dialogs';
import { ListScreen, usePagedList } from '../../kit/list';
import { CONNECTION_LOST } from '../../kit/texts';
import { acceptGate, LIST_DIALOGS, PETTY_CASH_COLUMNS, pettyCashSource } from './advanceLists';
import type { PettyCash } from './models';
import { pettyCashApproval } from './requests';
import { RequestSheet, useRequestSheet, type RequestAction } from './requestSheet';
import './advances.css';

export interface DataPPCProps {
  deviceToken: string;
  sessionUserId: string;
  menuHandle: string;
  menuTitle: string;
}

/** The petty-cash requests of a range, 50 a page; an approver changes the amount and approves. */
export function DataPPC({ deviceToken, sessionUserId, menuHandle, menuTitle }: DataPPCProps) {
  const dialogs = useDialogs(LIST_DIALOGS);
  const list = usePagedList<PettyCash>(
    {
      ...pettyCashSource(sessionUserId, menuHandle),
      token: deviceToken,
      firstLoad: 'quiet',
      emptyWhenFailed: true,
    },
    dialogs,
  );
  const action: RequestAction<PettyCash> = {
    label: 'Approve',
    // Only validasi equal to the string 'f' counts as open, for the gate and for editing alike.
    gate: (r) => acceptGate(r.validasi === 'f', r.o),
    editable: (r) => r.validasi === 'f',
    failedText: CONNECTION_LOST,
    // Both amounts are sent: jumlah is the one in the loaded row, jml the one from the sheet. A
    // request for 100000 approved at 80000 goes out with jumlah 100000 and jml 80000.
    send: ({ row, amount, remark }) =>
      pettyCashApproval.trySend(
        {
          iduser: sessionUserId,
          kode_ppc: row.kode,
          jumlah: row.jumlah,
          ref_mmtransaksi: row.ref_mmtransaksi,
          jml: amount,
          ket: remark,
        },
        { token: deviceToken },
      ),
  };
  const sheet = useRequestSheet(list, action);

  return (
    <ListScreen
      pullDown={false}
      title={menuTitle}
      list={list}
      columns={PETTY_CASH_COLUMNS}
      showAllLabel="Tampilkan Semua"
      onRowTap={(r) => sheet.show(r, r.jumlah, r.desk)}
    >
      <RequestSheet control={sheet} action={action} />
    </ListScreen>
  );
}

// Minified builds lose function names; the navigator shows this one.
DataPPC.displayName = 'DataPPC';
