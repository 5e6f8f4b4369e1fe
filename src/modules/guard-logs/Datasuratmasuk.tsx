/*
 * Shows the incoming letters as a table with a detail sheet, from which a letter is validated or
 * opened for a change. Taps on a row go to the sheet control, and both the add bar and "Ubah" go
 * through the form opener, which hides the sheet while the form is on top. Validation has a check
 * of its own between the button and the request, and its refusal is shown through the dialogs that
 * the list uses too.
 */
import { useDialogs } from '../../kit/dialogs';
import { AddBar, DetailSheet, ListScreen, useDetailSheet, usePagedList } from '../../kit/list';
import { CONNECTION_LOST } from '../../kit/texts';
import { sheetFields, useFormOpener } from './guardParts';
import { letterRecord } from './letterForm';
import {
  approveGate,
  changeGate,
  LETTER_COLUMNS,
  letterSheetLines,
  letterSource,
  LIST_DIALOGS,
  validationRefusal,
} from './logLists';
import type { SuratMasuk } from './models';
import { letterValidate } from './requests';
import { Tambahsuratmasuk } from './Tambahsuratmasuk';
import './guard-logs.css';

export interface DatasuratmasukProps {
  deviceToken: string;
  sessionUserId: string;
  menuHandle: string;
  sessionUserName: string;
  menuTitle: string;
  canEdit: string;
  /**
   * Both rights are texts that hold for the whole list; the gates combine them with each row's own
   * `validasi`, so two letters on one page can offer different buttons.
   */
  canApprove: string;
}

/** The incoming letters of a range, 50 a page; a letter is validated once its three people are recorded. */
export function Datasuratmasuk({
  deviceToken,
  sessionUserId,
  menuHandle,
  menuTitle,
  canEdit,
  canApprove,
}: DatasuratmasukProps) {
  const dialogs = useDialogs(LIST_DIALOGS);
  const list = usePagedList<SuratMasuk>(
    { ...letterSource(sessionUserId), token: deviceToken, firstLoad: 'tell' },
    dialogs,
  );
  const detail = useDetailSheet<SuratMasuk, never>(list, {
    // A letter is known by its `kode`, the same value that the validation request sends.
    record: (r) => r.kode,
    read: async () => [],
    actionFailureText: CONNECTION_LOST,
    reloadWhenUnanswered: false,
  });
  // `away` closes the sheet on screen without dropping its row, so the same letter can be shown
  // again when the form is left unsaved.
  const { openForm, away, closeSheet } = useFormOpener(list, detail);
  const row = detail.sheet?.row;
  const base = { deviceToken, sessionUserId, menuHandle };

  // Sends the validation only when `validationRefusal` answers null. Any other answer is shown as
  // the message, and the early return keeps the request from going out.
  const validasiData = (r: SuratMasuk) => {
    const refusal = validationRefusal(r);
    if (refusal !== null) {
      dialogs.infopost(refusal);
      return;
    }
    void detail.approveData(
      r,
      () => letterValidate.trySend({ iduser: sessionUserId, kode: r.kode }, { token: deviceToken }),
      'keep',
    );
  };

  return (
    <ListScreen
      title={menuTitle}
      list={list}
      columns={LETTER_COLUMNS}
      showAllLabel=" Tampilkan Semua"
      pullDown={false}
      onRowTap={(r) => detail.modalFormdetail(r, [])}
      lead={
        <AddBar
          testId="add-letter"
          onTap={() => void openForm(Tambahsuratmasuk, { ...base, mode: 'add', record: null })}
        />
      }
    >
      <DetailSheet
        isOpen={row !== undefined && !away}
        title="Detail Surat Masuk"
        fields={row ? sheetFields(letterSheetLines(row), row.validasi) : []}
        cards={[]}
        buttons={[
          {
            label: 'Approve',
            gate: row ? approveGate(canApprove, row.validasi) : 'hidden',
            // The gate looks only at the right and the validation state, so the button can be
            // offered for a letter that `validasiData` then refuses.
            onPress: () => row && validasiData(row),
          },
          {
            label: 'Ubah',
            color: 'orange',
            gate: row ? changeGate(canEdit, row.validasi) : 'hidden',
            onPress: () =>
              row && void openForm(Tambahsuratmasuk, { ...base, mode: 'update', record: letterRecord(row) }),
          },
        ]}
        onClose={closeSheet}
      />
    </ListScreen>
  );
}

Datasuratmasuk.displayName = 'Datasuratmasuk';
