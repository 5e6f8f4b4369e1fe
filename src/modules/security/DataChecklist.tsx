/*
 * Shows a paged table of patrol check lists with a detail sheet over it, from which a row can be
 * validated or opened in its own screen. The detail sheet is built on the paged list, so the row
 * it shows and the id it validates come from there. Tapping a row opens the sheet; the add bar and
 * the sheet's second button both push the same screen, the add bar with empty codes.
 */
import { useDialogs } from '../../kit/dialogs';
import { AddBar, DetailSheet, ListScreen, useDetailSheet, usePagedList } from '../../kit/list';
import { useNav } from '../../kit/navigator';
import { CHANGE_ERROR } from './checklist';
import { Checklistsec, type ChecklistsecProps } from './Checklistsec';
import type { ChecklistRow } from './models';
import { CHECKLIST_COLUMNS, checklistFields, checklistSource, validateGate } from './patrolList';
import { validatePatrol } from './requests';
import { SECURITY_DIALOGS } from './securityDialogs';

export interface DataChecklistProps {
  deviceToken: string;
  sessionUserId: string;
  menuHandle: string;
  sessionUserName: string;
  menuTitle: string;
  canApprove: string;
}

/** The patrol check lists of a range for the users who review them: validation and the way into each. */
export function DataChecklist({
  deviceToken,
  sessionUserId,
  menuHandle,
  sessionUserName,
  menuTitle,
  canApprove,
}: DataChecklistProps) {
  const nav = useNav();
  const dialogs = useDialogs(SECURITY_DIALOGS);
  const list = usePagedList<ChecklistRow>(
    {
      ...checklistSource(sessionUserId, menuHandle),
      token: deviceToken,
      firstLoad: 'tell',
      emptyWhenUnanswered: true,
    },
    dialogs,
  );
  const detail = useDetailSheet<ChecklistRow, never>(list, {
    record: (r) => r.id,
    // The sheet has no cards here, so the read resolves to an empty array and rows are opened with
    // an empty list too.
    read: async () => [],
    actionFailureText: CHANGE_ERROR,
    reloadWhenUnanswered: false,
  });
  // Undefined while no sheet is up; the sheet's open state, its fields and the validation gate all
  // derive from it.
  const row = detail.sheet?.row;

  const open = (recordCode: string, recordEmployeeRef: string) =>
    nav.push<ChecklistsecProps, undefined>(Checklistsec, {
      deviceToken,
      sessionUserId,
      sessionUserName,
      recordCode,
      recordEmployeeRef,
    });

  // The sheet is back over the table when the record's screen closes; nothing reloads.
  const lihatDetail = async (shown: ChecklistRow) => {
    // The same row object goes back in after the push, so the sheet shows the values it had
    // before.
    detail.closeDialog();
    await open(shown.kode, shown.ref_kar);
    detail.modalFormdetail(shown, []);
  };

  return (
    <ListScreen
      title={menuTitle}
      list={list}
      columns={CHECKLIST_COLUMNS}
      showAllLabel="Tampilkan Semua"
      onRowTap={(r) => detail.modalFormdetail(r, [])}
      lead={<AddBar testId="add-patrol" onTap={() => void open('', '')} />}
      pullDown={false}
    >
      <DetailSheet
        isOpen={row !== undefined}
        title="Detail Patroli"
        fields={row ? checklistFields(row) : []}
        cards={[]}
        buttons={[
          {
            label: 'Validasi',
            gate: row ? validateGate(canApprove, row.validasi) : 'inactive',
            // Without a row a press does nothing. The request is wrapped in a function, so nothing
            // is sent until `approveData` calls it.
            onPress: () =>
              row &&
              void detail.approveData(
                row,
                () => validatePatrol.trySend({ iduser: sessionUserId, id: row.id }, { token: deviceToken }),
                'keep',
              ),
          },
          { label: 'Lihat Detail', gate: 'active', color: 'blue', onPress: () => row && void lihatDetail(row) },
        ]}
        onClose={detail.closeDialog}
      />
    </ListScreen>
  );
}

DataChecklist.displayName = 'DataChecklist';
