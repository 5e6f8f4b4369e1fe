/*
 * Draws the duty report form and sends its content, either as a new report or as a change of a
 * stored one. Opening empties the local line table and loads the employee's name and the
 * schedules; a change then copies the stored report into the form's state and its lines into the
 * table. On a send, `check` must pass before `submit` builds the fields. Both take the lines from
 * the cart at that moment, while schedule, remark and photo come from React state.
 */
import { useEffect, useState } from 'react';
import { useDialogs } from '../../kit/dialogs';
import { CardRows, useStillOpen } from '../../kit/form';
import { removeautofocus } from '../../kit/list';
import { usePhotoAddress } from '../../kit/photos';
import { Lappiket } from './Lappiket';
import type { JadwalPiket } from './models';
import { dutyCheck, dutyFields, LINES_NOT_LOADED } from './reportForm';
import {
  REPORT_FORM_DIALOGS,
  ReportFormScreen,
  useReportLines,
  useReportPhoto,
  useReportSend,
} from './reportFormParts';
import { dutyChange, dutyInsert, dutyMaster, dutyStored } from './requests';

export interface TambahLapPiketProps {
  readonly deviceToken: string;
  readonly sessionUserId: string;
  /** Names the photo file only. */
  readonly sessionUserName: string;
  /**
   * "update" adds the loading of the stored report and picks the change request; in "add" `kode`
   * is not read.
   */
  readonly mode: 'add' | 'update';
  /** The report changed in mode "update"; "" when adding. */
  readonly kode: string;
}

/** The schedule the report is for, as the form shows it. */
interface ChosenSchedule {
  /** Sent as `idjadwald`. */
  readonly id: string;
  /**
   * An empty text means no schedule is chosen, and `dutyCheck` then refuses the send.
   */
  readonly jadwal: string;
  readonly tgl: string;
  readonly lokasi: string;
}

/**
 * The form's empty choice, not the refusal text that `reportForm` exports under the same name.
 */
const NO_SCHEDULE: ChosenSchedule = { id: '', jadwal: '', tgl: '', lokasi: '' };

/** A duty report, new or changed: the schedule, task lines in the local table, an optional photo and a remark. */
export function TambahLapPiket({ deviceToken, sessionUserId, sessionUserName, mode, kode }: TambahLapPiketProps) {
  // Asked after the awaits before state is set, since the user can leave the form while a request
  // runs.
  const stillOpen = useStillOpen();
  const dialogs = useDialogs(REPORT_FORM_DIALOGS);
  const send = useReportSend(dialogs);
  const { cart, snack, emptying } = useReportLines(Lappiket, dialogs);
  const storedPhoto = usePhotoAddress(dialogs);
  const [nama, setNama] = useState('');
  const [schedules, setSchedules] = useState<readonly JadwalPiket[]>([]);
  const [schedule, setSchedule] = useState<ChosenSchedule>(NO_SCHEDULE);
  // Only for display: a change without a new photo sends an empty `gambar` and no file, whatever
  // stands here.
  const [storedImage, setStoredImage] = useState('');
  const camera = useReportPhoto(sessionUserName, dialogs);
  const photo = camera.photo;
  const [ket, setKet] = useState('');
  // A changed report whose stored lines could not be kept may not be sent: the server would lose lines.
  const [linesLoaded, setLinesLoaded] = useState(true);
  const token = { token: deviceToken };
  const update = mode === 'update';

  useEffect(() => {
    void emptying.opening(dialogs, async (empty) => {
      // The steps run in order: the table is emptied before the stored report's lines go in.
      const emptied = await empty;
      const got = await dutyMaster.trySend({ iduser: sessionUserId }, token);
      if (!stillOpen()) return;
      // A failed or empty answer leaves the name and the choices blank but does not end the
      // opening: a change still goes on to fetch its stored report.
      if (got !== 'failed' && got !== null) {
        setNama(got.nama);
        setSchedules(got.choices);
      }
      if (!update) return;
      const stored = await dutyStored.trySend({ kode }, token);
      if (!stillOpen() || stored === 'failed' || stored === null) return;
      // `ref_mjadwalpiketd` takes the place that a picked schedule's `id` has, so a change sent
      // without a new choice keeps the schedule it was stored with.
      setSchedule({
        id: stored.ref_mjadwalpiketd,
        jadwal: stored.kodejadwal,
        tgl: stored.tgl,
        lokasi: stored.lokasi,
      });
      setStoredImage(stored.image);
      setKet(stored.ket);
      // False as well when the emptying failed: the insert is then skipped, because old lines
      // would mix with the stored ones. A rejected insert becomes false instead of throwing, so
      // the refresh below still runs.
      const kept =
        emptied &&
        (await Lappiket.batchInsert(stored.detail).then(
          () => true,
          () => false,
        ));
      // The insert went to the store directly, so the cart has to read the table again to hold
      // these lines.
      await cart.refresh();
      if (!stillOpen() || kept) return;
      setLinesLoaded(false);
      return LINES_NOT_LOADED;
    });
    // Once, when the form opens.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  // Gives the refusal text, or null when the send may go on. With schedule "JP/1", two lines and
  // no photo the result is null; the same form with `linesLoaded` false is refused before anything
  // else is looked at.
  const check = () => {
    removeautofocus();
    return dutyCheck(schedule.jadwal, cart.now().lines.length, photo, linesLoaded);
  };

  const submit = async () => {
    const fields = dutyFields({
      userId: sessionUserId,
      idjadwald: schedule.id,
      jadwal: schedule.jadwal,
      ket,
      photo,
      lines: cart.now().lines,
      now: new Date(),
    });
    // `send` reads the photo file first and hands it over as `files`, an empty list without a
    // photo. Both requests carry the same fields; the change adds `kode` to name the report it
    // replaces.
    return send(photo, (files) =>
      update
        ? dutyChange.trySend({ ...fields, kode }, { ...token, files })
        : dutyInsert.trySend(fields, { ...token, files }),
    );
  };

  return (
    <ReportFormScreen
      title={update ? 'Ubah Laporan Piket' : 'Tambah Laporan Piket'}
      nama={nama}
      choice={{
        label: 'Jadwal Piket',
        value: schedule.jadwal,
        testId: 'jadwal-piket',
        sheetTitle: 'Jadwal Piket',
        sheetTestId: 'schedule-sheet',
        items: schedules,
        heading: (j) => j.ref_mjadwalpiket,
        render: (j) => (
          <CardRows
            heading={j.ref_mjadwalpiket}
            rows={[
              ['Karyawan', j.nama_kar],
              ['Tanggal', j.tgl],
              ['Lokasi ', j.nama_lok],
            ]}
          />
        ),
        // All four values are replaced together, so the id that is sent belongs to the schedule on
        // show.
        onPick: (j) => setSchedule({ id: j.id, jadwal: j.ref_mjadwalpiket, tgl: j.tgl, lokasi: j.nama_lok }),
      }}
      shown={[
        ['Tanggal', schedule.tgl, 'tanggal'],
        ['Lokasi', schedule.lokasi, 'lokasi'],
      ]}
      cart={cart}
      photo={{
        ...camera,
        stored: { shown: storedImage !== '', onOpen: () => storedPhoto.open(storedImage) },
      }}
      ket={ket}
      onKet={setKet}
      send={{
        label: update ? 'Ubah Data' : 'Simpan',
        dialogs,
        check,
        onSend: submit,
        record: update ? kode : `jadwal:${schedule.id}`,
      }}
    >
      {storedPhoto.element}
      {snack.element}
      {dialogs.element}
    </ReportFormScreen>
  );
}

// Minified builds lose function names; the navigator shows this one.
TambahLapPiket.displayName = 'TambahLapPiket';
