/*
 * Lets a user propose new coordinates for one address of a customer and sends the proposal. On
 * opening, the address answer fills the form with its preselected address; afterwards the chooser
 * sheet, the position button and typing all change the same `form` state. Stored and new
 * coordinates are separate fields, so picking another address leaves the proposed ones alone. The
 * send button gets `submitCheck` as its check and `insertData` as its action, which leaves the
 * form on acceptance and shows a notice otherwise. Asynchronous answers pass `stillOpen` before
 * they change the form, because the user may have gone back meanwhile.
 */
import { IonContent } from '@ionic/react';
import { locationSharp } from 'ionicons/icons';
import { useEffect, useState } from 'react';
import { useDialogs } from '../../kit/dialogs';
import { Button, Divider, SendButton, TextField, useStillOpen } from '../../kit/form';
import { ChooserSheet, removeautofocus, TitleBar } from '../../kit/list';
import { useNav } from '../../kit/navigator';
import { platform } from '../../platform';
import {
  applyMaster,
  applyPosition,
  EMPTY_FORM,
  mapCheck,
  NO_POSITION,
  pickAddress,
  POSITION_TIMEOUT_MS,
  submitCheck,
  submitFields,
} from './coordinates';
import type { KoordForm } from './coordinates';
import { openMapAt } from './mapLink';
import type { AlamatKoord } from './models';
import { coordinateAddresses, coordinateRequest } from './requests';
import { CONNECTION_LOST } from '../../kit/list';
import './customer-changes.css';

/** What the form hands back once the server took the request: the message for the list beneath. */
export interface UbahKoordDone {
  readonly message: string;
}

export interface UbahKoordProps {
  deviceToken: string;
  sessionUserId: string;
  kodeFPP: string;
}

/** A request to move one of a customer's addresses to new coordinates. */
export function UbahKoord({ deviceToken, sessionUserId, kodeFPP }: UbahKoordProps) {
  const nav = useNav();
  const stillOpen = useStillOpen();
  const dialogs = useDialogs({
    loadingCaption: 'Harap Tunggu',
    infopost: 'warnOnly',
    infopostberhasil: 'checkOrBadge',
  });
  const [form, setForm] = useState<KoordForm>(EMPTY_FORM);
  // Stays empty when the address request brings nothing. `idalamat` then stays empty too, so
  // `submitCheck` refuses to send with "Alamat Yang Ingin Diganti Belum Diisi".
  const [addresses, setAddresses] = useState<readonly AlamatKoord[]>([]);
  const [sheet, setSheet] = useState(false);
  // Merges into the latest state, not the one of the render that created the handler, so a typed
  // character does not undo an address or position that arrived in between.
  const change = (patch: Partial<KoordForm>) => setForm((f) => ({ ...f, ...patch }));

  useEffect(() => {
    dialogs.loading();
    void coordinateAddresses.trySend({ kodefpp: kodeFPP }, { token: deviceToken }).then((master) => {
      // After closing, the answer is dropped entirely: neither the form, the address list nor the
      // loading dialog is touched.
      if (!stillOpen()) return;
      // Another status or no answer: no message, and the fields stay empty.
      if (master !== 'failed' && master) {
        // Works on the current form, so anything already entered as new coordinates or note
        // survives a late answer. The preselected address and the chooser's list come from the
        // same answer.
        setForm((f) => applyMaster(f, master));
        setAddresses(master.alamat);
      }
      dialogs.closeLoading();
    });
    // Once, when the form opens.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  const location = async () => {
    removeautofocus();
    dialogs.loading();
    try {
      // Waits at most 15000 ms, that is 15 seconds; a rejection lands in the `catch` below.
      const position = await platform().location.getCurrentPosition(POSITION_TIMEOUT_MS);
      // Both new coordinates are overwritten together, including typed ones: latitude -6.25 and
      // longitude 110 become "-6.25" and "110.0".
      if (stillOpen()) setForm((f) => applyPosition(f, position.lat, position.long));
      dialogs.closeLoading();
    } catch {
      // Refused, switched off or no fix in time: the new coordinates keep their values.
      dialogs.closeLoading();
      // Shown after the loading dialog was closed, and only while the form is open.
      if (stillOpen()) dialogs.infopost(NO_POSITION);
    }
  };

  // Serves the stored and the new pair alike. An empty text or "0" brings a message naming the
  // first bad coordinate, "0.0" is accepted as a point, and "1,5" is no number, so `openMapAt`
  // receives kind `none` and no message appears.
  const checkMap = (lat: string, long: string) => {
    const check = mapCheck(lat, long);
    if (check.kind === 'refused') dialogs.infopost(check.text);
    else openMapAt(check);
  };

  const insertData = async () => {
    // Sends the stored coordinates along with the new ones, as the form held them at the render
    // this handler belongs to.
    const sent = await coordinateRequest.trySend(submitFields(sessionUserId, kodeFPP, form), { token: deviceToken });
    if (!stillOpen()) return;
    // A failed send is a bare string, while the server's answers are objects with a `kind`.
    // Wrapping it gives one shape, so the branches below test `kind` alone.
    const answer = sent === 'failed' ? ({ kind: 'failed' } as const) : sent;
    if (answer.kind === 'accepted') {
      // The explicit type ties the popped value to what the screen beneath receives; `pop` is
      // given nothing else from this form.
      const done: UbahKoordDone = { message: answer.message };
      nav.pop(done);
      return;
    }
    dialogs.closeLoading();
    // A refusal shows the server's own message; the remaining case, a failed send, shows the
    // connection text. The form keeps its values, so the user can try again.
    dialogs.infopost(answer.kind === 'refused' ? answer.message : CONNECTION_LOST);
  };

  return (
    <>
      <TitleBar title="Ubah Koordinat">
        <SendButton
          label="Ajukan"
          className="kv-cc-titleaction"
          testId="ajukan"
          dialogs={dialogs}
          check={() => {
            removeautofocus();
            return submitCheck(form);
          }}
          onSend={insertData}
          record={kodeFPP}
        />
      </TitleBar>
      <IonContent className="kv-cc-form kv-fixed-scale">
        <div className="kv-cc-card-form">
          <TextField label="Kode FPP" value={kodeFPP} disabled testId="kode-fpp" />
          <TextField label="Alamat" value={form.alamat} onTap={() => setSheet(true)} dropdown testId="alamat" />
          <TextField label="Tipe Alamat" value={form.tipeAlamat} disabled testId="tipe-alamat" />
          <TextField label="Latitude" value={form.latlast} disabled testId="lat-last" />
          <TextField label="Longitude" value={form.longlast} disabled testId="long-last" />
          <Button
            label="Cek Google Map"
            className="kv-cc-button"
            testId="map-last"
            onPress={() => checkMap(form.latlast, form.longlast)}
          />
          <Divider />
          <div className="kv-cc-heading">Koordinat Baru</div>
          <TextField
            label="Latitude"
            value={form.latnew}
            numeric
            onChange={(latnew) => change({ latnew })}
            testId="lat-new"
          />
          <TextField
            label="Longitude"
            value={form.longnew}
            numeric
            onChange={(longnew) => change({ longnew })}
            testId="long-new"
          />
          <Button
            label="Dapatkan Lokasi Saat Ini"
            icon={locationSharp}
            className="kv-cc-button"
            testId="location"
            onPress={() => void location()}
          />
          <Button
            label="Cek Google Map"
            className="kv-cc-button"
            testId="map-new"
            onPress={() => checkMap(form.latnew, form.longnew)}
          />
          <Divider />
          <div className="kv-cc-heading">Keterangan</div>
          <TextField value={form.ket} multiline={5} onChange={(ket) => change({ ket })} testId="keterangan" />
        </div>
      </IonContent>
      <ChooserSheet
        isOpen={sheet}
        title="Alamat"
        items={addresses}
        label={(a) => a.alamat}
        testId="address-sheet"
        render={(a) => (
          <div className="kv-cc-address">
            <div className="kv-cc-address-type">{a.nama_mtipealamat}</div>
            <div className="kv-lk-clamp" style={{ WebkitLineClamp: 4 }}>
              {a.alamat}
            </div>
            <div className={a.def === 't' ? 'kv-cc-default' : 'kv-cc-not-default'}>
              {a.def === 't' ? '( Default )' : '( Tidak Default )'}
            </div>
          </div>
        )}
        onClose={() => setSheet(false)}
        onPick={(a) => {
          // Id, text, type and stored coordinates change in one step, so the coordinates sent as
          // `latlast` and `longlast` belong to the `idalamat` sent with them.
          setForm((f) => pickAddress(f, a));
          setSheet(false);
        }}
      />
      {dialogs.element}
    </>
  );
}

UbahKoord.displayName = 'UbahKoord';
