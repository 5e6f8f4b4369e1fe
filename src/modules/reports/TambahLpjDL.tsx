/*
 * Draws the form for a new trip report and sends it with the phone's position. Opening empties the
 * local line table and loads the employee's name and the trips to choose from. On a send, `check`
 * comes first, then `location1` asks for the permission and the position, and only with both does
 * `submit` build the fields and post them. A refusal on the way shows its text and leaves the
 * entries as they are.
 */
import { useEffect, useState } from 'react';
import { useDialogs } from '../../kit/dialogs';
import { CardRows, useStillOpen } from '../../kit/form';
import { removeautofocus } from '../../kit/list';
import { locationPermitted, positionWithin } from '../../kit/position';
import { platform } from '../../platform';
import { readHtml } from '../../platform/html';
import { Lpjdldbdb } from './Lpjdldbdb';
import type { DinasLuar } from './models';
import { NO_GPS, NO_GPS_PERMISSION, plainTugas, tripCheck, tripFields } from './reportForm';
import {
  REPORT_FORM_DIALOGS,
  ReportFormScreen,
  useReportLines,
  useReportPhoto,
  useReportSend,
} from './reportFormParts';
import { tripInsert, tripMaster } from './requests';

export interface TambahLpjDLProps {
  readonly deviceToken: string;
  readonly sessionUserId: string;
  /** Names the photo file only. */
  readonly sessionUserName: string;
}

/** The trip chosen in the sheet, as the form shows it. */
interface ChosenTrip {
  /**
   * The one value of the trip that is sent, as `kodedinas`; the other three are only shown. An
   * empty text means no trip is chosen.
   */
  readonly kode: string;
  readonly tgl: string;
  readonly lokasi: string;
  readonly dasar: string;
}

/**
 * The form's empty choice, not the refusal text that `reportForm` exports under the same name.
 */
const NO_TRIP: ChosenTrip = { kode: '', tgl: '', lokasi: '', dasar: '' };

/** A business-trip report: the trip, task lines in the local table, a photo, a remark and the position. */
export function TambahLpjDL({ deviceToken, sessionUserId, sessionUserName }: TambahLpjDLProps) {
  const stillOpen = useStillOpen();
  const dialogs = useDialogs(REPORT_FORM_DIALOGS);
  const send = useReportSend(dialogs);
  const { cart, snack, emptying } = useReportLines(Lpjdldbdb, dialogs);
  const [nama, setNama] = useState('');
  const [trips, setTrips] = useState<readonly DinasLuar[]>([]);
  const [trip, setTrip] = useState<ChosenTrip>(NO_TRIP);
  const camera = useReportPhoto(sessionUserName, dialogs);
  const photo = camera.photo;
  const [ket, setKet] = useState('');
  const token = { token: deviceToken };

  useEffect(() => {
    // The lines of an earlier report that was never sent go; the master request goes out at once.
    void emptying.opening(dialogs, async () => {
      // Nothing is inserted into the table here, so this request need not wait for the emptying as
      // the duty form's insert must.
      const got = await tripMaster.trySend({ iduser: sessionUserId }, token);
      // Without an answer the sheet has no trips to pick, `trip.kode` stays empty and `tripCheck`
      // refuses the send.
      if (stillOpen() && got !== 'failed' && got !== null) {
        setNama(got.nama);
        setTrips(got.choices);
      }
    });
    // Once, when the form opens.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  // Unlike the duty report, a trip needs a photo. With a trip, one line and a photo of 200,000
  // bytes the result is null; one byte more gives the size refusal.
  const check = () => {
    removeautofocus();
    return tripCheck(trip.kode, cart.now().lines.length, photo);
  };

  /** The position, then the send; the loading dialog covers both. */
  const location1 = async () => {
    const location = platform().location;
    // Asked before the position, so that a denied permission gets its own message and not the one
    // for a position that was not found.
    if (!(await locationPermitted(location))) {
      dialogs.closeLoading();
      dialogs.infopost(NO_GPS_PERMISSION);
      return;
    }
    const position = await positionWithin(location);
    // Finding the position can take a while; if the form was left meanwhile, nothing is sent and
    // no dialog is touched.
    if (!stillOpen()) return;
    if (!position) {
      dialogs.closeLoading();
      dialogs.infopost(NO_GPS);
      return;
    }
    // The position goes on as arguments, not as state, so the send uses the values just read
    // without waiting for a render. The await keeps this promise open until the send has ended.
    await submit(position.lat, position.long);
  };

  // The fields are built inside the callback, after the photo file was read, so the lines are the
  // cart's at that point. Trip, remark and photo are those of the render the send started from.
  const submit = (lat: string, long: string) =>
    send(photo, (files) =>
      tripInsert.trySend(
        tripFields({
          userId: sessionUserId,
          kodedinas: trip.kode,
          lat,
          long,
          ket,
          photo,
          lines: cart.now().lines,
          now: new Date(),
        }),
        { ...token, files },
      ),
    );

  return (
    <ReportFormScreen
      title="Tambah Laporan DL"
      nama={nama}
      choice={{
        label: 'Kode Dinas Luar',
        value: trip.kode,
        testId: 'kode-dinas',
        sheetTitle: 'Dinas Luar',
        sheetTestId: 'trip-sheet',
        items: trips,
        heading: (t) => t.kode,
        // `tugas` arrives as markup. `plainTugas` turns it into text, and React puts it in as
        // text, so tags left over after decoding are shown as characters and not rendered.
        render: (t) => (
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
        ),
        // `tempat` and `tugas` are not copied: they help to tell the trips apart in the sheet and
        // have no field on the form.
        onPick: (t) => setTrip({ kode: t.kode, tgl: t.tgl, lokasi: t.lokasi, dasar: t.dasar }),
      }}
      shown={[
        ['Tanggal', trip.tgl, 'tanggal'],
        ['Lokasi', trip.lokasi, 'lokasi'],
        ['Dasar', trip.dasar, 'dasar'],
      ]}
      cart={cart}
      photo={camera}
      ket={ket}
      onKet={setKet}
      send={{ label: 'Simpan', dialogs, check, onSend: location1, record: trip.kode }}
    >
      {snack.element}
      {dialogs.element}
    </ReportFormScreen>
  );
}

// Minified builds lose function names; the navigator shows this one.
TambahLpjDL.displayName = 'TambahLpjDL';
