/*
 * Collects a leave request and sends it with its attachment. On opening it loads the leave already
 * used and then the employee's record, one after the other under a single loading dialog. The form
 * state, attachment and submission live in `useAttachmentForm`; this screen supplies the initial
 * values, the check, the field mapping and the sender. Picking either date recounts the days from
 * both ends. What the form returns on success reaches the list screen as `LeaveSent`.
 */
import { IonContent } from '@ionic/react';
import { useEffect, useState } from 'react';
import { format } from 'date-fns';
import { toWire } from '../../kit/dates';
import { useDialogs } from '../../kit/dialogs';
import { Divider, TextField, useStillOpen } from '../../kit/form';
import { CONNECTION_LOST, TitleBar } from '../../kit/list';
import { AttachmentSection, useAttachmentForm, type AttachmentFormSent } from './attachmentForm';
import { DateField, EmployeeFields, TitleAction } from './attendanceParts';
import type { KaryawanCuti } from './models';
import { cutiSaldo, karyawanCuti, sendCuti } from './requests';
import { dayCount, LEAVE_DAYS, leaveFields, leaveRefusal, NO_ATTACHMENT, type LeaveForm } from './rules';
import './attendance.css';

export interface TambahCutiProps {
  readonly deviceToken: string;
  readonly sessionUserId: string;
  readonly sessionUserName: string;
}

/**
 * The result the list screen gets from its push; it reads `message` from it.
 */
export type LeaveSent = AttachmentFormSent;

/**
 * Handed to `submit` as its `refused` text, beside the connection message for `failed`.
 */
export const LEAVE_REFUSED = 'Gagal Menyimpan Data';

/**
 * `used` starts at the full allowance, so the balance reads LEAVE_DAYS - LEAVE_DAYS = 0 until the
 * server's figure arrives, and stays 0 if it never does. Both wire dates start as today while
 * their shown texts are empty: the fields look unpicked, yet a day count is possible after only
 * one pick.
 */
function initial(now: Date): LeaveForm {
  const day = toWire(now);
  return {
    used: LEAVE_DAYS,
    awal: day,
    akhir: day,
    dariText: '',
    sampaiText: '',
    selama: '',
    keperluan: '',
    attachment: NO_ATTACHMENT,
    ref_kar: '',
    ref_div: '',
    ref_jabatan: '',
  };
}

/** A leave request: the balance, the days, the purpose and one attachment, sent as one upload. */
export function TambahCuti({ deviceToken, sessionUserId, sessionUserName }: TambahCutiProps) {
  const dialogs = useDialogs({ loadingCaption: 'Harap Tunggu', infopost: 'warnOnly' });
  const stillOpen = useStillOpen();
  // `form` is the state as rendered; `now()` is read where a handler needs the current values.
  // `set` is given only the members that change.
  const { form, now, set, attach, setAttachment, submit } = useAttachmentForm<LeaveForm>(
    () => initial(new Date()),
    dialogs,
  );
  // Kept apart from the form because it is only displayed; the form takes just the three codes
  // that are sent along.
  const [employee, setEmployee] = useState<KaryawanCuti | null>(null);

  // The two loads run in sequence, and the second runs even if the first failed. A failed or null
  // answer raises no message here: the initial values stay and the loading dialog still closes.
  useEffect(() => {
    const now = new Date();
    const token = { token: deviceToken };
    dialogs.loading();
    void (async () => {
      // Month and year go as text taken from the device's clock, the month with two digits: in
      // March 2025 `bulan` is '03' and `tahun` is '2025'.
      const used = await cutiSaldo.trySend(
        { id_user: sessionUserId, bulan: format(now, 'MM'), tahun: format(now, 'yyyy') },
        token,
      );
      // The user may leave during the wait. Stopping here, and again after the second answer,
      // keeps a late answer from touching a form that is gone.
      if (!stillOpen()) return;
      if (used !== 'failed' && used !== null) set({ used });
      const me = await karyawanCuti.trySend({ iduser: sessionUserId }, token);
      if (!stillOpen()) return;
      if (me !== 'failed' && me !== null) {
        setEmployee(me);
        // The record names them `nik` and `ref_jab`, the form `ref_kar` and `ref_jabatan`; mixing
        // them up would send the request without its employee or position.
        set({ ref_kar: me.nik, ref_div: me.ref_div, ref_jabatan: me.ref_jab });
      }
      dialogs.closeLoading();
    })();
    // The start-up runs once, when the form opens.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  // `wire` is the date kept for sending and counting, `shown` the text in the field; both change
  // together, so the display cannot differ from what is sent.
  const pickDate = (end: 'awal' | 'akhir', wire: string, shown: string) => {
    // The new date is merged in first, because the count needs it before the state is updated.
    // With the form opened on 10 May and only the end picked as 12 May, the count is taken from 10
    // May to 12 May, though the start field still looks empty.
    const f = { ...now(), [end]: wire, [end === 'awal' ? 'dariText' : 'sampaiText']: shown };
    set({ ...f, selama: dayCount(f.awal, f.akhir) });
  };

  // `submit` passes its own form and files to the sender, so the fields are built from those
  // values and not from the rendered `form`. The time stamp is taken at that moment, not when the
  // form was opened.
  const simpan = () =>
    submit(
      (f, files) => sendCuti.trySend(leaveFields(f, sessionUserName, new Date()), { token: deviceToken, files }),
      leaveRefusal,
      { refused: LEAVE_REFUSED, failed: CONNECTION_LOST },
    );

  return (
    <>
      <TitleBar title="Pengajuan Cuti">
        <TitleAction label="Simpan" onTap={() => void simpan()} testId="simpan" />
      </TitleBar>
      <IonContent className="kv-at-page kv-fixed-scale" data-testid="tambah-cuti">
        <div className="kv-at-card">
          <div className="kv-at-balance" data-testid="balance">
            {`Sisa saldo cuti : ${LEAVE_DAYS - form.used}`}
          </div>
          <EmployeeFields employee={employee} />
          <Divider />
          <div className="kv-at-caption">Tanggal Cuti : </div>
          <div className="kv-at-row">
            <DateField label="Dari" text={form.dariText} onPick={(w, s) => pickDate('awal', w, s)} testId="dari" />
            <DateField
              label="Sampai"
              text={form.sampaiText}
              onPick={(w, s) => pickDate('akhir', w, s)}
              testId="sampai"
            />
          </div>
          <TextField label="Selama (Hari)" value={form.selama} disabled testId="selama" />
          <Divider />
          <TextField
            label="Keperluan"
            value={form.keperluan}
            onChange={(keperluan) => set({ keperluan })}
            testId="keperluan"
          />
          <AttachmentSection
            attachment={form.attachment}
            userName={sessionUserName}
            fileLabel="Pilih File"
            extension="own"
            onAttach={(take) => void attach(take)}
            onClear={() => setAttachment(NO_ATTACHMENT)}
          />
        </div>
      </IonContent>
      {dialogs.element}
    </>
  );
}

// Minified builds lose function names; the navigator shows this one.
TambahCuti.displayName = 'TambahCuti';
