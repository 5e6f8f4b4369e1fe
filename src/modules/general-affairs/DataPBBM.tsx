/*
 * Lists fuel delivery notes and moves each one on from its detail sheet: approval, rejection with
 * a reason, verification, or a look at the purchase behind it. A row tap opens the sheet, and the
 * row's own fields decide which actions it offers. Approve and Tolak share one guarded write, but
 * Tolak first passes through the reason dialog. Verification and purchase open other screens while
 * stepAside hides the sheet, and the list is refreshed after each return.
 */
import { useState } from 'react';
import { useWriteGuard } from '../../kit/form';
import { useDialogs } from '../../kit/dialogs';
import { AddBar, DetailSheet, ListScreen, RemarkDialog, useDetailSheet, usePagedList } from '../../kit/list';
import { useNav } from '../../kit/navigator';
import { useStepAside } from '../../kit/stepAside';
import { DetVerifikasi } from './DetVerifikasi';
import type { DetVerifikasiProps } from './DetVerifikasi';
import {
  approvalGate,
  canVerify,
  FUEL_COLUMNS,
  FUEL_DIALOGS,
  fuelListSource,
  fuelSheetLines,
  fuelStage,
  stageButton,
  UPDATE_FAILED,
} from './fuelNotes';
import type { Pbbm } from './models';
import { fuelApproval } from './requests';
import { TambahPBBM } from './TambahPBBM';
import type { FuelNoteSent, TambahPBBMProps } from './TambahPBBM';
import { VerifikasiBBM } from './VerifikasiBBM';
import type { VerifikasiBBMProps, VerificationSent } from './VerifikasiBBM';
import './general-affairs.css';

export interface DataPBBMProps {
  deviceToken: string;
  sessionUserId: string;
  menuHandle: string;
  sessionUserName: string;
  menuTitle: string;
  /**
   * Compared with 't' to make the add bar active; any other text gives an inactive bar.
   */
  canAdd: string;
}

/** The fuel delivery notes of a range, their stage, approval, verification and the way to a new note. */
export function DataPBBM({
  deviceToken: token,
  sessionUserId,
  menuHandle,
  sessionUserName,
  menuTitle,
  canAdd,
}: DataPBBMProps) {
  const nav = useNav();
  const dialogs = useDialogs(FUEL_DIALOGS);
  const guarded = useWriteGuard(dialogs);
  const list = usePagedList<Pbbm>({ ...fuelListSource(sessionUserId, menuHandle), token, firstLoad: 'tell' }, dialogs);
  // The sheet shows the row as it was tapped; nothing is read for it.
  const detail = useDetailSheet<Pbbm, never>(list, { read: async () => [], record: (r) => r.id });
  // Undefined while no sheet is open. Both the sheet and the reason dialog test it, so closing the
  // sheet takes an open reason dialog down with it.
  const row = detail.sheet?.row;
  const [reason, setReason] = useState('');
  const [reasonOpen, setReasonOpen] = useState(false);
  // The sheet steps aside while a screen it opened is on top.
  const stepAside = useStepAside();

  // Both buttons hand the guard the same idtrans for one note, so approving and rejecting it are
  // guarded under one key.
  const updatedata = (idtrans: string, keterangan: string, button: 'Approve' | 'Tolak') =>
    guarded(() => updated(idtrans, keterangan, button), idtrans);
  const updated = async (idtrans: string, keterangan: string, button: 'Approve' | 'Tolak') => {
    const answer = await list.withLoading(() =>
      fuelApproval.trySend({ iduser: sessionUserId, button, idtrans, keterangan }, { token }),
    );
    // A failure or refusal shows its message and touches nothing else: the sheet, the reason
    // dialog and the typed reason remain, so a rejection can be sent again without retyping.
    if (answer === 'failed') dialogs.infopost(UPDATE_FAILED);
    else if (!answer.ok) dialogs.infopost(answer.message);
    else {
      // An accepted write closes the dialog as well as the sheet, since the sheet's row still
      // carries the stage from before the write. For an approval the dialog was not open and this
      // call changes nothing.
      setReasonOpen(false);
      detail.closeDialog();
      dialogs.infopostberhasil(answer.message);
      setReason('');
      await list.reloadShown();
    }
  };

  const tambah = async () => {
    const sent = await nav.push<TambahPBBMProps, FuelNoteSent>(TambahPBBM, {
      deviceToken: token,
      sessionUserId,
      menuHandle,
    });
    if (sent) dialogs.infopostberhasil(sent.message);
    // Runs whether or not a note was sent, so the table is also renewed after a cancelled form.
    await list.refresh1();
  };

  const verifikasi = async (note: Pbbm) => {
    // While the pushed screen is on top, away makes the sheet's isOpen false but its row is kept.
    // Calling detail.closeDialog instead would give up the row, and a return without a result
    // could not show the same note again.
    const sent = await stepAside.aside(() =>
      nav.push<VerifikasiBBMProps, VerificationSent>(VerifikasiBBM, {
        deviceToken: token,
        sessionUserId,
        sessionUserName,
        nolamb: note.nolamb,
        kode: note.kode,
        ref_driver: note.ref_driver,
        nama_driver: note.nama_driver,
        ref_sup: note.ref_sup,
        kmberangkat: note.kmberangkat,
        ref_jenisbbm: note.ref_jenisbbm,
        tujuan: note.tujuan,
        mode: 'INSERT',
      }),
    );
    // Only a result closes the sheet for good, because the note has then moved on and the row it
    // shows is outdated. Without a result nothing here closes it.
    if (sent) {
      detail.closeDialog();
      dialogs.infopostberhasil(sent.message);
    }
    await list.refresh1();
  };

  const purchase = async (kodepakai: string) => {
    // The purchase screen is read only and gives no result, so there is nothing to announce. The
    // sheet is hidden for the visit in the same way as for verification.
    await stepAside.aside(() =>
      nav.push<DetVerifikasiProps, undefined>(DetVerifikasi, { deviceToken: token, kodepakai }),
    );
    await list.refresh1();
  };

  // Without a row the 'open' value is just a filler that lets stageButton be called; nothing of it
  // is drawn, because the sheet then gets no fields.
  const stage = row ? fuelStage(row) : 'open';
  const status = stageButton(stage);

  return (
    <ListScreen
      title={menuTitle}
      list={list}
      columns={FUEL_COLUMNS}
      showAllLabel=" Tampilkan Semua"
      onRowTap={(r) => detail.modalFormdetail(r, [])}
      lead={<AddBar testId="add-note" active={canAdd === 't'} onTap={() => void tambah()} />}
    >
      <DetailSheet
        isOpen={row !== undefined && !stepAside.away}
        title="Detail Surat Pengantar BBM"
        fields={
          row
            ? [
                ...fuelSheetLines(row).map(([label, value]) => ({ label, value, maxLines: 3 })),
                {
                  label: 'Status',
                  value: '',
                  testId: 'stage',
                  // The button reacts only if its stage opens something and the note has a
                  // kodepakai; otherwise onClick is undefined and it serves as a plain label. A
                  // rejected note borrows the style of an open one: stage 'rejected' gives the
                  // class kv-ga-stage-open, while the text still comes from stageButton. The
                  // assertion on kodepakai is needed because TypeScript does not carry the null
                  // check into the arrow function.
                  render: () => (
                    <div className="kv-lk-sheet-field">
                      <span className="kv-lk-sheet-label">Status</span>
                      <button
                        type="button"
                        className={`kv-ga-stage kv-ga-stage-${stage === 'rejected' ? 'open' : stage}`}
                        data-testid="stage-button"
                        onClick={
                          status.opens && row.kodepakai !== null ? () => void purchase(row.kodepakai!) : undefined
                        }
                      >
                        {status.label}
                      </button>
                    </div>
                  ),
                },
              ]
            : []
        }
        cards={[]}
        buttons={
          row
            ? [
                {
                  label: 'Approve',
                  gate: approvalGate(row),
                  // Approval is sent at once with an empty reason, without a dialog.
                  onPress: () => void updatedata(row.id, '', 'Approve'),
                },
                {
                  label: 'Tolak',
                  gate: approvalGate(row),
                  color: 'red',
                  onPress: () => {
                    // Cancelling the dialog only hides it and leaves the text in state. Clearing
                    // here keeps a reason typed for one note from turning up in the rejection of
                    // another.
                    setReason('');
                    setReasonOpen(true);
                  },
                },
                {
                  label: 'Verifikasi',
                  gate: canVerify(row) ? 'active' : 'hidden',
                  color: 'blue',
                  onPress: () => void verifikasi(row),
                },
              ]
            : []
        }
        onClose={stepAside.onDismiss(detail.closeDialog)}
      />
      <RemarkDialog
        isOpen={reasonOpen && row !== undefined}
        title="Alasan Tolak"
        action="Tolak"
        remark={reason}
        onRemark={setReason}
        onSend={() => row && void updatedata(row.id, reason, 'Tolak')}
        onClose={() => setReasonOpen(false)}
        testId="reject-dialog"
      />
    </ListScreen>
  );
}

DataPBBM.displayName = 'DataPBBM';
