/*
 * Shows the user's own schedule entry, lets them choose a colleague and one of that colleague's
 * shifts, and sends both as a swap request. The choice is built in order: the employee picker sets
 * the colleague, which reveals the shift field, whose tap fetches the shifts for the sheet. Choice
 * and note are each held as state for drawing and as a ref for the async handlers, which read the
 * ref when they run. An accepted request closes the form with the server's message; otherwise the
 * form stays open and shows a text.
 */
import { IonContent } from '@ionic/react';
import { useRef, useState } from 'react';
import { useDialogs } from '../../kit/dialogs';
import { Divider, TextField, useSend, useStillOpen } from '../../kit/form';
import { ChooserSheet, removeautofocus, TitleBar } from '../../kit/list';
import { useNav } from '../../kit/navigator';
import { openEmployeePicker } from '../../kit/pickers';
import { SAVE_FAILED } from '../../kit/form';
import { TitleAction } from './attendanceParts';
import type { ShiftNik } from './models';
import { colleagueShifts, sendSwap } from './requests';
import {
  colleagueChosen,
  ddmmyyyyToWire,
  NO_CHOICE,
  swapBody,
  swapRefusal,
  type SwapChoice,
  type SwapEntry,
} from './rules';
import './attendance.css';

export interface TukarShiftProps {
  readonly deviceToken: string;
  readonly sessionUserId: string;
  /** The schedule entry whose shift is to be swapped. */
  readonly entry: SwapEntry;
}

/** What the form closes with once the request went in. */
export interface SwapSent {
  readonly message: string;
}

/** A request to swap one day's shift with a colleague's shift of the same day. */
export function TukarShift({ deviceToken, sessionUserId, entry }: TukarShiftProps) {
  const nav = useNav();
  const dialogs = useDialogs({ loadingCaption: 'Harap Tunggu', infopost: 'warnOnly' });
  const send = useSend(dialogs);
  const stillOpen = useStillOpen();
  const [choice, setChoice] = useState<SwapChoice>(NO_CHOICE);
  const choiceRef = useRef(choice);
  // Brings the ref in line with the state on each render; `choose` writes it earlier, between
  // renders.
  choiceRef.current = choice;
  const [ket, setKet] = useState('');
  const ketRef = useRef(ket);
  ketRef.current = ket;
  // null keeps the sheet closed, while an empty array opens it with no entries, so the two must
  // not be merged.
  const [shifts, setShifts] = useState<readonly ShiftNik[] | null>(null);
  // Changes to the choice go through here: the ref is written first, so a handler that runs before
  // the next render already reads the new value.
  const choose = (next: SwapChoice) => {
    choiceRef.current = next;
    setChoice(next);
  };

  const _navigatekaryawan = async () => {
    removeautofocus();
    const values = await openEmployeePicker(nav, { deviceToken, sessionUserId });
    // Without a result from the picker, the earlier choice stays as it was.
    if (!values || !stillOpen()) return;
    const [nik = '', nama = ''] = values;
    // Replaces the whole choice instead of merging into it, so a shift picked for the previous
    // colleague is not carried over by a spread.
    choose(colleagueChosen(nik, nama));
  };

  const fetchshift = async () => {
    removeautofocus();
    dialogs.loading();
    // Asks for the date of the user's own entry, converted to the wire form. The nik is filled by
    // then, because the field that calls this is only drawn once a colleague is chosen.
    const found = await colleagueShifts.trySend(
      { id_user: sessionUserId, tgl: ddmmyyyyToWire(entry.tgl), nik: choiceRef.current.nik },
      { token: deviceToken },
    );
    if (!stillOpen()) return;
    dialogs.closeLoading();
    // After a failure the sheet still opens, just without shifts.
    setShifts(found === 'failed' ? [] : found);
  };

  const ajukan = () =>
    send(
      async () => {
        // Both refs are read when the send runs, so the body holds the latest choice and note, not
        // those of the render that made this handler.
        const sent = await sendSwap.trySend(swapBody(sessionUserId, entry, choiceRef.current, ketRef.current), {
          token: deviceToken,
        });
        // The loading dialog goes before either outcome, so it covers neither the message nor the
        // screen returned to.
        dialogs.closeLoading();
        if (sent !== 'failed' && sent.kind === 'accepted') nav.pop({ message: sent.message } satisfies SwapSent);
        else dialogs.infopost(sent !== 'failed' && sent.message !== undefined ? sent.message : SAVE_FAILED);
      },
      () => {
        removeautofocus();
        // Checks the same ref the body is built from, so what was checked is what is sent.
        return swapRefusal(choiceRef.current);
      },
      `${entry.tgl}/${entry.kode}`,
    );

  return (
    <>
      <TitleBar title="Pengajuan Tukar Shift">
        <TitleAction label="Ajukan" onTap={() => void ajukan()} testId="ajukan" />
      </TitleBar>
      <IonContent className="kv-at-page kv-fixed-scale" data-testid="tukar-shift">
        <div className="kv-at-card">
          <div className="kv-at-caption">Yang Mengajukan : </div>
          <TextField label="Kode Shift" value={entry.kode} disabled testId="kode-aju" />
          <TextField label="Jadwal" value={entry.nama_shift} disabled />
          <TextField label="Tanggal" value={entry.tgl} disabled />
          <div className="kv-at-row">
            <TextField label="Jam Datang" value={entry.awal} disabled />
            <TextField label="Jam Pulang" value={entry.akhir} disabled />
          </div>
          <Divider />
          <div className="kv-at-caption">Yang Menerima Pengajuan : </div>
          <TextField
            label="Nama Karyawan"
            value={choice.nama}
            onTap={() => void _navigatekaryawan()}
            required
            dropdown
            testId="nama-karyawan"
          />
          {choice.nik !== '' && (
            <>
              <TextField
                label="Pilih Shift"
                value={choice.kode}
                onTap={() => void fetchshift()}
                dropdown
                testId="pilih-shift"
              />
              <TextField label="Jadwal" value={choice.nama_shift} disabled testId="jadwal-tukar" />
              <TextField label="Tanggal" value={choice.tgl} disabled />
              <div className="kv-at-row">
                <TextField label="Jam Datang" value={choice.awal} disabled />
                <TextField label="Jam Pulang" value={choice.akhir} disabled />
              </div>
            </>
          )}
          <Divider />
          <div className="kv-at-caption">Keterangan : </div>
          <TextField value={ket} onChange={setKet} multiline={5} testId="ket" />
        </div>
      </IonContent>
      <ChooserSheet
        isOpen={shifts !== null}
        title="Data Shift"
        items={shifts ?? []}
        label={(s) => s.kode}
        render={(s) => (
          <div className="kv-at-shift-card">
            <b className="kv-lk-clamp" style={{ WebkitLineClamp: 2 }}>
              {s.kode}
            </b>
            <div>{`Jadwal  ${s.nama_shift}`}</div>
            <div>{`Tanggal ${s.tgl}`}</div>
            <div>{`Jam Datang  ${s.awal}`}</div>
            <div>{`Jam Pulang  ${s.akhir}`}</div>
          </div>
        )}
        onPick={(s) => {
          // The spread keeps the colleague's nik and nama; only the five shift fields are
          // overwritten. Picking a second shift for the same colleague therefore changes the shift
          // alone.
          choose({
            ...choiceRef.current,
            kode: s.kode,
            nama_shift: s.nama_shift,
            tgl: s.tgl,
            awal: s.awal,
            akhir: s.akhir,
          });
          // Closes the sheet and drops the list, so the next tap on the field fetches it again.
          setShifts(null);
        }}
        onClose={() => setShifts(null)}
        testId="shift-sheet"
      />
      {dialogs.element}
    </>
  );
}

// Minified builds lose function names; the navigator shows this one.
TukarShift.displayName = 'TukarShift';
