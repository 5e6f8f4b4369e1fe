import { IonContent } from '@ionic/react';
import { useEffect, useRef, useState } from 'react';
import { format } from 'date-fns';
import { toWire } from '../../kit/dates';
import { useDialogs } from '../../kit/dialogs';
import { Divider, TextField, useSend, useStillOpen } from '../../kit/form';
import { CONNECTION_LOST, removeautofocus, TitleBar } from '../../kit/list';
import { useNav } from '../../kit/navigator';
import { attachmentParts, pickFile, takePhoto } from './attachment';
import { AttachmentButtons, AttachmentCard, DateField, EmployeeFields, TitleAction } from './attendanceParts';
import type { KaryawanCuti } from './models';
import { cutiSaldo, karyawanCuti, sendCuti } from './requests';
import {
  dayCount,
  LEAVE_DAYS,
  leaveFields,
  leaveRefusal,
  NO_ATTACHMENT,
  type Attachment,
  type LeaveForm,
} from './rules';
import './attendance.css';

export interface TambahCutiProps {
  readonly deviceToken: string;
  readonly sessionUserId: string;
  readonly sessionUserName: string;
}

/** What the form closes with once the request went in. */
export interface LeaveSent {
  readonly message: string;
}

export const LEAVE_REFUSED = 'Gagal Menyimpan Data';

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
  const nav = useNav();
  const dialogs = useDialogs({ loadingCaption: 'Harap Tunggu', infopost: 'warnOnly' });
  const send = useSend(dialogs);
  const stillOpen = useStillOpen();
  const [form, setForm] = useState<LeaveForm>(() => initial(new Date()));
  const formRef = useRef(form);
  formRef.current = form;
  const [employee, setEmployee] = useState<KaryawanCuti | null>(null);
  const set = (change: Partial<LeaveForm>) => {
    formRef.current = { ...formRef.current, ...change };
    setForm(formRef.current);
  };

  useEffect(() => {
    const now = new Date();
    const token = { token: deviceToken };
    dialogs.loading();
    void (async () => {
      const used = await cutiSaldo.trySend(
        { id_user: sessionUserId, bulan: format(now, 'MM'), tahun: format(now, 'yyyy') },
        token,
      );
      if (!stillOpen()) return;
      if (used !== 'failed' && used !== null) set({ used });
      const me = await karyawanCuti.trySend({ iduser: sessionUserId }, token);
      if (!stillOpen()) return;
      if (me !== 'failed' && me !== null) {
        setEmployee(me);
        set({ ref_kar: me.nik, ref_div: me.ref_div, ref_jabatan: me.ref_jab });
      }
      dialogs.closeLoading();
    })();
    // The start-up runs once, when the form opens.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  const pickDate = (end: 'awal' | 'akhir', wire: string, shown: string) => {
    const f = { ...formRef.current, [end]: wire, [end === 'awal' ? 'dariText' : 'sampaiText']: shown };
    set({ ...f, selama: dayCount(f.awal, f.akhir) });
  };

  const attach = async (take: () => Promise<Attachment | null>) => {
    const attachment = await take().catch(() => null);
    if (attachment && stillOpen()) set({ attachment });
  };

  const simpan = () =>
    send(
      async () => {
        const f = formRef.current;
        const files = await attachmentParts(f.attachment).catch(() => null);
        const sent =
          files && (await sendCuti.trySend(leaveFields(f, sessionUserName, new Date()), { token: deviceToken, files }));
        dialogs.closeLoading();
        if (sent && sent !== 'failed' && sent.kind === 'accepted')
          nav.pop({ message: sent.message } satisfies LeaveSent);
        else if (sent && sent !== 'failed') dialogs.infopost(sent.message ?? LEAVE_REFUSED);
        else dialogs.infopost(CONNECTION_LOST);
      },
      () => {
        removeautofocus();
        return leaveRefusal(formRef.current);
      },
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
          <div className="kv-at-caption">Upload File : </div>
          <AttachmentCard attachment={form.attachment} onClear={() => set({ attachment: NO_ATTACHMENT })} />
          <AttachmentButtons
            fileLabel="Pilih File"
            onFile={() => void attach(() => pickFile(sessionUserName, 'own'))}
            onPhoto={() => void attach(() => takePhoto(sessionUserName))}
          />
        </div>
      </IonContent>
      {dialogs.element}
    </>
  );
}

// Minified builds lose function names; the navigator shows this one.
TambahCuti.displayName = 'TambahCuti';
