/*
 * Shows a two-tab form and sends either tab as its own type of request. The form values, the
 * attachment and the send come from useAttachmentForm; the employee row, the list of kinds and the
 * open time picker are kept here. On mount the kinds are fetched first, then the employee, and
 * both answers also write a code into the form, next to what the inputs write through the same
 * setter. A save button passes '1' or '2' to simpan, which uses it for both the check and the
 * field set. Once the request is accepted, the hook removes the attachment and closes the form
 * with the server's message.
 */
import { IonContent, IonLabel, IonSegment, IonSegmentButton } from '@ionic/react';
import { useEffect, useState } from 'react';
import { toWire } from '../../kit/dates';
import { useDialogs } from '../../kit/dialogs';
import { CheckField, Divider, SelectField, TextField, useStillOpen } from '../../kit/form';
import { TimePickerModal, TitleBar } from '../../kit/list';
import { TimeOfDayConverter, timeOfDayOf, type TimeOfDay } from '../../lib/format';
import { AttachmentSection, useAttachmentForm, type AttachmentFormSent } from './attachmentForm';
import { DateField, EmployeeFields } from './attendanceParts';
import type { JenisIjin, KaryawanCuti } from './models';
import { ijinKinds, karyawanCuti, sendIjin } from './requests';
import {
  dayCount,
  NO_ATTACHMENT,
  PERMIT_FAILED,
  permitFields,
  permitRefusal,
  type PermitForm,
  type PermitType,
} from './rules';
import './attendance.css';

export interface TambahIjinProps {
  readonly deviceToken: string;
  readonly sessionUserId: string;
  /**
   * Used only to name an attached photo or file; the requests identify the user by sessionUserId.
   */
  readonly sessionUserName: string;
  readonly menuTitle: string;
}

export type PermitSent = AttachmentFormSent;

/**
 * The wire dates start on today while their shown texts stay empty, so a date field looks unpicked
 * although the form already holds a date for it. The day count is also empty until pickRange runs
 * for the first time.
 */
function initial(now: Date): PermitForm {
  const day = toWire(now);
  return {
    ref_jabatan: '',
    jenis: '',
    awalijin: day,
    akhirijin: day,
    dariText: '',
    sampaiText: '',
    hariijin: '',
    ketijin: '',
    attachment: NO_ATTACHMENT,
    tglkeluar: day,
    tanggalText: '',
    jam_keluar: '',
    jam_kembali: '',
    pulang: false,
    keperluan_keluar: '',
    ket_keluar: '',
  };
}

/** A permit to stay away or to leave work: one state for both tabs, each with its own "Simpan". */
export function TambahIjin({ deviceToken, sessionUserId, sessionUserName, menuTitle }: TambahIjinProps) {
  const dialogs = useDialogs({ loadingCaption: 'Harap Tunggu', infopost: 'warnOnly' });
  const stillOpen = useStillOpen();
  const [tab, setTab] = useState<PermitType>('1');
  // `form` is the value of the last render, while `now()` reads the hook's ref and sees a `set` at
  // once, even before React renders again. The initial value is passed as a function, so later
  // renders don't build it again.
  const { form, now, set, attach, setAttachment, submit } = useAttachmentForm<PermitForm>(
    () => initial(new Date()),
    dialogs,
  );
  // Only for display: null until the row arrives, and EmployeeFields then shows empty texts. The
  // position code that goes with the request is stored in the form instead.
  const [employee, setEmployee] = useState<KaryawanCuti | null>(null);
  const [kinds, setKinds] = useState<readonly JenisIjin[]>([]);
  // One time picker serves both time fields. This holds the form key the picked time goes to, and
  // null keeps the picker closed.
  const [timeFor, setTimeFor] = useState<'jam_keluar' | 'jam_kembali' | null>(null);
  const [timeStart, setTimeStart] = useState<TimeOfDay | null>(null);

  useEffect(() => {
    const token = { token: deviceToken };
    dialogs.loading();
    // An effect may not return a promise, so the awaits run in an inner async function that nobody
    // waits for.
    void (async () => {
      const found = await ijinKinds.trySend({}, token);
      // The user can leave during the request; nothing may be written to a form that is gone, so
      // this is asked again after each await.
      if (!stillOpen()) return;
      // A failed fetch becomes an empty list: the form still opens, with no kind to choose.
      const list = found === 'failed' ? [] : found;
      setKinds(list);
      // Preselects the first kind, so the field matches an entry without a tap. With kinds coded
      // 'A' and 'B' the form starts on 'A'; with an empty list it stays ''.
      set({ jenis: list[0]?.kode ?? '' });
      const me = await karyawanCuti.trySend({ iduser: sessionUserId }, token);
      if (!stillOpen()) return;
      // Both a failed request and an answer without a row leave the employee fields empty and
      // ref_jabatan at ''.
      if (me !== 'failed' && me !== null) {
        setEmployee(me);
        set({ ref_jabatan: me.ref_jab });
      }
      // Reached after failures too, because trySend reports them as the value 'failed', which the
      // steps above handle without leaving.
      dialogs.closeLoading();
    })();
    // The start-up runs once, when the form opens.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  // Stores one end of the range as a pair, the wire date and the text shown for it, and recounts
  // the days whichever end changed.
  const pickRange = (end: 'awalijin' | 'akhirijin', wire: string, shown: string) => {
    // The new end is merged before counting, so dayCount sees it together with the stored other
    // end. With both ends on the 10th, picking the 12th as akhirijin counts from the 10th to the
    // 12th; counting on the old form would still use the 10th twice.
    const f = { ...now(), [end]: wire, [end === 'awalijin' ? 'dariText' : 'sampaiText']: shown };
    set({ ...f, hariijin: dayCount(f.awalijin, f.akhirijin) });
  };

  // The start time is taken at the tap, so the picker opens on the current time and not on a time
  // chosen earlier.
  const openTime = (target: 'jam_keluar' | 'jam_kembali') => {
    setTimeFor(target);
    setTimeStart(timeOfDayOf(new Date()));
  };

  // A refusal is shown under the red icon, never under a success one.
  const simpan = (type: PermitType) =>
    submit(
      (f, files) => sendIjin.trySend(permitFields(type, sessionUserId, f, new Date()), { token: deviceToken, files }),
      (f) => permitRefusal(type, f),
      { refused: PERMIT_FAILED, failed: PERMIT_FAILED },
    );

  return (
    <>
      <TitleBar title={menuTitle} />
      <IonSegment
        value={tab}
        className="kv-at-tabs kv-fixed-scale"
        onIonChange={(e) => setTab(e.detail.value === '2' ? '2' : '1')}
      >
        <IonSegmentButton value="1" data-testid="tab-1">
          <IonLabel>Tidak Masuk</IonLabel>
        </IonSegmentButton>
        <IonSegmentButton value="2" data-testid="tab-2">
          <IonLabel>Meninggalkan Pekerjaan</IonLabel>
        </IonSegmentButton>
      </IonSegment>
      <IonContent className="kv-at-page kv-fixed-scale" data-testid="tambah-ijin">
        <div className="kv-at-card">
          <EmployeeFields employee={employee} />
          <Divider />
          {tab === '1' ? (
            <>
              <div className="kv-at-caption">Tanggal Ijin : </div>
              <div className="kv-at-row">
                <DateField
                  label="Dari"
                  text={form.dariText}
                  onPick={(w, s) => pickRange('awalijin', w, s)}
                  testId="dari"
                />
                <DateField
                  label="Sampai"
                  text={form.sampaiText}
                  onPick={(w, s) => pickRange('akhirijin', w, s)}
                  testId="sampai"
                />
              </div>
              <TextField label="Selama (Hari)" value={form.hariijin} disabled testId="selama" />
              <Divider />
              <SelectField
                label="Ijin"
                items={kinds}
                value={form.jenis}
                code={(k) => k.kode}
                name={(k) => k.nama}
                hint="Ijin"
                onPick={(jenis) => set({ jenis })}
                testId="jenis"
              />
              <TextField
                label="Keperluan"
                value={form.ketijin}
                onChange={(ketijin) => set({ ketijin })}
                required
                testId="keperluan"
              />
              <AttachmentSection
                attachment={form.attachment}
                userName={sessionUserName}
                fileLabel="Pilih Foto"
                extension=".jpg"
                onAttach={(take) => void attach(take)}
                onClear={() => setAttachment(NO_ATTACHMENT)}
              />
              <button type="button" className="kv-at-save" data-testid="simpan-1" onClick={() => void simpan('1')}>
                Simpan
              </button>
            </>
          ) : (
            <>
              <div className="kv-at-caption">Jam Ijin : </div>
              <DateField
                label="Tanggal"
                text={form.tanggalText}
                onPick={(tglkeluar, tanggalText) => set({ tglkeluar, tanggalText })}
                testId="tanggal"
              />
              <div className="kv-at-row">
                <TextField
                  label="Dari"
                  value={form.jam_keluar}
                  onTap={() => openTime('jam_keluar')}
                  required
                  testId="jam-keluar"
                />
                <TextField
                  label="Sampai"
                  value={form.jam_kembali}
                  onTap={() => openTime('jam_kembali')}
                  disabled={form.pulang}
                  required={!form.pulang}
                  testId="jam-kembali"
                />
              </div>
              <CheckField
                label="Sampai Pulang"
                checked={form.pulang}
                onChange={(pulang) => set({ pulang, jam_kembali: '' })}
                testId="sampai-pulang"
              />
              <TextField
                label="Keperluan"
                value={form.keperluan_keluar}
                onChange={(keperluan_keluar) => set({ keperluan_keluar })}
                required
                testId="keperluan-keluar"
              />
              <Divider />
              <TextField
                label="Keterangan"
                value={form.ket_keluar}
                onChange={(ket_keluar) => set({ ket_keluar })}
                testId="ket-keluar"
              />
              <button type="button" className="kv-at-save" data-testid="simpan-2" onClick={() => void simpan('2')}>
                Simpan
              </button>
            </>
          )}
        </div>
      </IonContent>
      <TimePickerModal
        initial={timeFor ? timeStart : null}
        onPick={(time) => {
          // The computed key writes to the field that opened the picker, so timeFor may only be
          // cleared after this.
          if (timeFor) set({ [timeFor]: TimeOfDayConverter.to24hours(time) });
          // Without a target the picker's `initial` becomes null again, which closes it.
          setTimeFor(null);
        }}
        onClose={() => setTimeFor(null)}
      />
      {dialogs.element}
    </>
  );
}

// Minified builds lose function names; the navigator shows this one.
TambahIjin.displayName = 'TambahIjin';
