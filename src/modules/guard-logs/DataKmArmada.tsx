/*
 * Shows the vehicle kilometre logs as a table whose rows open a detail sheet with two actions,
 * approving a log and changing it. The list control feeds the sheet control, and both feed the
 * form opener, so the three hooks are called in that order. Approval goes out through the sheet
 * control, while the add bar and "Ubah" push the same form, told apart by its mode.
 */
import { useDialogs } from '../../kit/dialogs';
import { AddBar, DetailSheet, ListScreen, useDetailSheet, usePagedList } from '../../kit/list';
import { kmRecord } from './kmForm';
import { approveGate, changeGate, KM_COLUMNS, kmSheetLines, kmSource, LIST_DIALOGS, UPDATE_FAILED } from './logLists';
import type { KmArmada } from './models';
import { kmApprove } from './requests';
import { sheetFields, useFormOpener } from './guardParts';
import { TambahKmArmada } from './TambahKmArmada';
import './guard-logs.css';

export interface DataKmArmadaProps {
  deviceToken: string;
  sessionUserId: string;
  menuHandle: string;
  sessionUserName: string;
  menuTitle: string;
  /**
   * Only the text "t" makes the add bar active. Approving and changing do not depend on it: their
   * gates read the row itself.
   */
  canAdd: string;
}

/** The vehicle kilometre logs of a range, 50 a page; a log's sheet approves it or opens its change. */
export function DataKmArmada({ deviceToken, sessionUserId, menuHandle, menuTitle, canAdd }: DataKmArmadaProps) {
  const dialogs = useDialogs(LIST_DIALOGS);
  const list = usePagedList<KmArmada>(
    { ...kmSource(sessionUserId, menuHandle), token: deviceToken, firstLoad: 'tell' },
    dialogs,
  );
  const detail = useDetailSheet<KmArmada, never>(list, {
    record: (r) => r.id,
    // The sheet is drawn from the tapped row alone, so there is nothing more to read and its list
    // of cards stays empty.
    read: async () => [],
    actionFailureText: UPDATE_FAILED,
    reloadWhenUnanswered: false,
  });
  const { openForm, away, closeSheet } = useFormOpener(list, detail);
  // Undefined while no sheet is open, which is why the fields, gates and buttons below each test
  // it first.
  const row = detail.sheet?.row;
  const base = { deviceToken, sessionUserId, menuHandle };

  return (
    <ListScreen
      title={menuTitle}
      list={list}
      columns={KM_COLUMNS}
      showAllLabel="Tampilkan Semua"
      pullDown={false}
      onRowTap={(r) => detail.modalFormdetail(r, [])}
      lead={
        <AddBar
          active={canAdd === 't'}
          testId="add-km"
          onTap={() => void openForm(TambahKmArmada, { ...base, mode: 'add', record: null })}
        />
      }
    >
      <DetailSheet
        isOpen={row !== undefined && !away}
        title="Detail KM Armada"
        fields={row ? sheetFields(kmSheetLines(row), row.validasi) : []}
        cards={[]}
        buttons={[
          {
            label: 'Approve',
            gate: row ? approveGate(row.o, row.validasi) : 'hidden',
            // The request names the log by its `id`, while a change made in the form names it by
            // its `kode`.
            onPress: () =>
              row &&
              void detail.approveData(
                row,
                () =>
                  kmApprove.trySend(
                    { iduser: sessionUserId, button: 'Approve', idtrans: row.id, keterangan: '' },
                    { token: deviceToken },
                  ),
                'keep',
              ),
          },
          {
            label: 'Ubah',
            color: 'orange',
            gate: row ? changeGate(row.u, row.validasi) : 'hidden',
            // `kmRecord` copies the row under the form's own keys and turns an empty status into
            // "0", so such a log opens as "Keluar".
            onPress: () => row && void openForm(TambahKmArmada, { ...base, mode: 'update', record: kmRecord(row) }),
          },
        ]}
        onClose={closeSheet}
      />
    </ListScreen>
  );
}

// Minified builds lose function names; the navigator shows this one.
DataKmArmada.displayName = 'DataKmArmada';
