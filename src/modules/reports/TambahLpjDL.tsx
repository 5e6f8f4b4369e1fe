import { IonContent } from '@ionic/react';
import { useEffect, useState } from 'react';
import { filePart, readLocalFile } from '../../kit/capture';
import { useDialogs } from '../../kit/dialogs';
import { CardRows, SendButton, TextField, useStillOpen } from '../../kit/form';
import { ChooserSheet, removeautofocus, TitleBar } from '../../kit/list';
import { useNav } from '../../kit/navigator';
import { locationPermitted, positionWithin } from '../../kit/position';
import { platform } from '../../platform';
import { readHtml } from '../../platform/html';
import { Lpjdldbdb } from './Lpjdldbdb';
import type { DinasLuar } from './models';
import {
  NO_GPS,
  NO_GPS_PERMISSION,
  NO_REPORT_PHOTO,
  plainTugas,
  REPORT_SEND_FAILED,
  tripCheck,
  tripFields,
} from './reportForm';
import type { ReportPhoto } from './reportForm';
import {
  REPORT_FORM_DIALOGS,
  ReportLines,
  ReportPhotoPart,
  sendOutcome,
  ShownField,
  useReportLines,
} from './reportFormParts';
import type { ReportDone } from './reportFormParts';
import { takeReportPhoto } from './reportPhoto';
import { tripInsert, tripMaster } from './requests';

export interface TambahLpjDLProps {
  readonly deviceToken: string;
  readonly sessionUserId: string;
  /** Names the photo file only. */
  readonly sessionUserName: string;
}

/** The trip chosen in the sheet, as the form shows it. */
interface ChosenTrip {
  readonly kode: string;
  readonly tgl: string;
  readonly lokasi: string;
  readonly dasar: string;
}

const NO_TRIP: ChosenTrip = { kode: '', tgl: '', lokasi: '', dasar: '' };

/** A business-trip report: the trip, task lines in the local table, a photo, a remark and the position. */
export function TambahLpjDL({ deviceToken, sessionUserId, sessionUserName }: TambahLpjDLProps) {
  const nav = useNav();
  const stillOpen = useStillOpen();
  const dialogs = useDialogs(REPORT_FORM_DIALOGS);
  const { cart, snack } = useReportLines(Lpjdldbdb, dialogs);
  const [nama, setNama] = useState('');
  const [trips, setTrips] = useState<readonly DinasLuar[]>([]);
  const [trip, setTrip] = useState<ChosenTrip>(NO_TRIP);
  const [sheetOpen, setSheetOpen] = useState(false);
  const [photo, setPhoto] = useState<ReportPhoto>(NO_REPORT_PHOTO);
  const [ket, setKet] = useState('');
  const token = { token: deviceToken };

  useEffect(() => {
    dialogs.loading();
    // The lines of an earlier report that was never sent go; the store keeps the order of its work.
    void Lpjdldbdb.deleteall().catch(() => undefined);
    void (async () => {
      const got = await tripMaster.trySend({ iduser: sessionUserId }, token);
      if (!stillOpen()) return;
      if (got !== 'failed' && got !== null) {
        setNama(got.nama);
        setTrips(got.choices);
      }
      dialogs.closeLoading();
    })();
    // Once, when the form opens.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  const takePhoto = async () => {
    const taken = await takeReportPhoto(nav, sessionUserName);
    if (taken && stillOpen()) setPhoto(taken);
  };

  const check = () => {
    removeautofocus();
    return tripCheck(trip.kode, cart.now().lines.length, photo);
  };

  /** The position, then the send; the loading dialog covers both. */
  const location1 = async () => {
    const location = platform().location;
    if (!(await locationPermitted(location))) {
      dialogs.closeLoading();
      dialogs.infopost(NO_GPS_PERMISSION);
      return;
    }
    const position = await positionWithin(location);
    if (!stillOpen()) return;
    if (!position) {
      dialogs.closeLoading();
      dialogs.infopost(NO_GPS);
      return;
    }
    await submit(position.lat, position.long);
  };

  const submit = async (lat: string, long: string) => {
    let sent: Awaited<ReturnType<typeof tripInsert.trySend>>;
    try {
      const image = filePart('image', await readLocalFile(photo.path));
      const fields = tripFields({
        userId: sessionUserId,
        kodedinas: trip.kode,
        lat,
        long,
        ket,
        photo,
        lines: cart.now().lines,
        now: new Date(),
      });
      sent = await tripInsert.trySend(fields, { ...token, files: [image] });
    } catch {
      // The photo file is gone: nothing was sent.
      sent = 'failed';
    }
    if (!stillOpen()) return;
    sendOutcome(sent, dialogs, (done: ReportDone) => nav.pop(done), REPORT_SEND_FAILED);
  };

  return (
    <>
      <TitleBar title="Tambah Laporan DL" />
      <IonContent className="kv-rp-form kv-fixed-scale">
        <div className="kv-rp-body">
          <ShownField label="Karyawan" value={nama} testId="karyawan" />
          <TextField
            label="Kode Dinas Luar"
            value={trip.kode}
            onTap={() => setSheetOpen(true)}
            required
            testId="kode-dinas"
          />
          <ShownField label="Tanggal" value={trip.tgl} testId="tanggal" />
          <ShownField label="Lokasi" value={trip.lokasi} testId="lokasi" />
          <ShownField label="Dasar" value={trip.dasar} testId="dasar" />
          <ReportLines cart={cart} />
          <ReportPhotoPart photo={photo} onTake={() => void takePhoto()} onClear={() => setPhoto(NO_REPORT_PHOTO)} />
          <TextField label="Keterangan" value={ket} multiline={3} onChange={setKet} testId="keterangan" />
          <SendButton
            label="Simpan"
            className="kv-rp-save"
            testId="simpan"
            dialogs={dialogs}
            check={check}
            onSend={location1}
          />
        </div>
      </IonContent>
      <ChooserSheet
        isOpen={sheetOpen}
        title="Dinas Luar"
        items={trips}
        label={(t) => t.kode}
        emptyPicture
        testId="trip-sheet"
        render={(t) => (
          <div>
            <CardRows
              heading={t.kode}
              rows={[
                ['Tanggal', t.tgl],
                ['Lokasi ', t.lokasi],
                ['Tempat ', t.tempat],
              ]}
            />
            <div className="kv-rp-tugas-label">Tugas : </div>
            <div className="kv-rp-tugas" data-testid="trip-tugas">
              {plainTugas(t.tugas, readHtml)}
            </div>
          </div>
        )}
        onClose={() => setSheetOpen(false)}
        onPick={(t) => {
          setTrip({ kode: t.kode, tgl: t.tgl, lokasi: t.lokasi, dasar: t.dasar });
          setSheetOpen(false);
        }}
      />
      {snack.element}
      {dialogs.element}
    </>
  );
}

// Minified builds lose function names; the navigator shows this one.
TambahLpjDL.displayName = 'TambahLpjDL';
