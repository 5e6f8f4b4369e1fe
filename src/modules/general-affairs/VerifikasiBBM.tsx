/*
 * Renders the form that records the actual purchase for one fuel note and sends it with a photo of
 * the receipt. The note's data comes in as props, while the master lists supply display names and
 * a second request supplies the price. That price feeds the amount, the check and the sent fields.
 * The photo lives in its own state with its name copied into the form, so the two must change
 * together. The stored photo is removed only once the server has accepted the verification.
 */
import { IonContent } from '@ionic/react';
import { useEffect, useRef, useState } from 'react';
import {
  basename,
  filePart,
  readLocalFile,
  removeUploaded,
  takeKept,
  takeTimedPhoto,
  type TakenPhoto,
} from '../../kit/capture';
import { useDialogs } from '../../kit/dialogs';
import { Button, CheckField, Divider, TextField, useSend, useStillOpen } from '../../kit/form';
import { removeautofocus, TimePickerModal, TitleBar } from '../../kit/list';
import { useNav } from '../../kit/navigator';
import { formatBytes, TimeOfDayConverter, timeOfDayOf } from '../../lib/format';
import { platform } from '../../platform';
import type { TimeOfDay } from '../../lib/format';
import { vehicleLabel } from './fuelNoteForm';
import type { MasterBbm } from './models';
import { sentOutcome } from './outcomes';
import { fuelMaster, fuelPrice, insertVerification } from './requests';
import {
  amountFor,
  brokenOdometer,
  discountText,
  NO_AMOUNT,
  NO_PRICE,
  priceOf,
  priceText,
  RECEIPT_LIMIT,
  SEND_FAILED,
  verificationCheck,
  verificationFields,
} from './verification';
import type { Price, VerificationForm } from './verification';
import './general-affairs.css';

export interface VerifikasiBBMProps {
  deviceToken: string;
  sessionUserId: string;
  sessionUserName: string;
  nolamb: string;
  kode: string;
  ref_driver: string;
  nama_driver: string;
  /**
   * Together with ref_jenisbbm and nolamb this selects the price, and with ref_jenisbbm alone it
   * selects the product name shown under "BBM".
   */
  ref_sup: string;
  kmberangkat: string;
  ref_jenisbbm: string;
  tujuan: string;
  /** "INSERT" from the table; not read. */
  mode: string;
}

/** A verification the server took: the table closes the note's sheet and shows the message. */
export interface VerificationSent {
  readonly message: string;
}

/**
 * With these empty lists the look-ups below find nothing, so the names show as empty text until
 * the answer arrives.
 */
const NO_MASTER: MasterBbm = { armada: [], supplier: [], supplierbrg: [] };
/** The stored receipt: where it is, its name and its size in bytes. */
interface ReceiptPhoto extends TakenPhoto {
  readonly name: string;
  /**
   * Measured from the stored file and compared with RECEIPT_LIMIT when the receipt is drawn; only
   * a size above the limit gets the warning style, not one equal to it.
   */
  readonly size: number;
}

/**
 * An empty name is the sign that there is no photo: the receipt block is drawn only when the name
 * is not empty.
 */
const NO_PHOTO: ReceiptPhoto = { path: '', source: null, name: '', size: 0 };

/** The purchase behind an approved fuel note: kilometres, time, liters and amount, receipt number and photo. */
export function VerifikasiBBM(props: VerifikasiBBMProps) {
  const { deviceToken: token, sessionUserId, sessionUserName } = props;
  const nav = useNav();
  const dialogs = useDialogs({
    loadingCaption: 'Harap Tunggu',
    infopost: 'warnOrBadge',
    infopostberhasil: 'warnOrBadge',
  });
  const send = useSend(dialogs);
  const stillOpen = useStillOpen();
  const [master, setMaster] = useState<MasterBbm>(NO_MASTER);
  const [price, setPrice] = useState<Price>(NO_PRICE);
  // "KM. Awal" starts from the departure kilometres of the note and stays editable. The amount is
  // stored here rather than computed on render, so whatever changes the liters must update it too.
  const [form, setForm] = useState<VerificationForm>({
    kmisi: '',
    kmawal: props.kmberangkat,
    kmakhir: '',
    jam: '',
    liter: '',
    nota: '',
    broken: false,
    amount: NO_AMOUNT,
    photoName: '',
  });
  const [photo, setPhoto] = useState<ReceiptPhoto>(NO_PHOTO);
  // Null until "Jam Isi" is tapped, then the time of that tap, which the picker takes as its
  // initial value. Picking or closing sets it back to null.
  const [timeFrom, setTimeFrom] = useState<TimeOfDay | null>(null);
  const priceRef = useRef(price);
  // Refreshed on each render so that a callback created by an earlier render still reads the
  // latest price, for example one created before the price answer came in.
  priceRef.current = price;
  const change = (patch: Partial<VerificationForm>) => setForm((f) => ({ ...f, ...patch }));

  useEffect(() => {
    dialogs.loading();
    void (async () => {
      const found = await fuelMaster.trySend({ iduser: sessionUserId }, { token });
      if (!stillOpen() || found === 'failed' || !found) return;
      // All three lists are needed. If one is empty, none is kept and no price is requested, so
      // the price stays at NO_PRICE; the early return still reaches the finally that closes the
      // loading dialog.
      if (found.armada.length === 0 || found.supplier.length === 0 || found.supplierbrg.length === 0) return;
      setMaster(found);
      const answer = await fuelPrice.trySend(
        { ref_msupplier: props.ref_sup, ref_mbarang: props.ref_jenisbbm, armada: props.nolamb },
        { token },
      );
      // Checked again because the user may have left during the second request. A failed or empty
      // answer keeps NO_PRICE, while the lists already set stay in use.
      if (stillOpen() && answer !== 'failed' && answer) setPrice(priceOf(answer));
    })().finally(() => dialogs.closeLoading());
    // The lists and the price load once, at opening.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  const vehicle = master.armada.find((a) => a.nolamb === props.nolamb);
  const supplier = master.supplier.find((s) => s.kode === props.ref_sup);
  // Both codes must match, since a row of this list links one supplier to one product and the
  // product code alone could hit another supplier's row.
  const product = master.supplierbrg.find(
    (p) => p.ref_msupplier === props.ref_sup && p.ref_mbarang === props.ref_jenisbbm,
  );

  const takeImage = async () => {
    removeautofocus();
    const shot = await takeKept(() => takeTimedPhoto(sessionUserName), dialogs);
    // Null means there is no shot to use, and an earlier photo then stays as it was.
    if (shot === null || !stillOpen()) return;
    const taken: ReceiptPhoto = { ...shot, name: basename(shot.path), size: await platform().files.size(shot.path) };
    // The photo state holds the path that is read when sending, and the form holds the name, which
    // is the only part of the photo verificationCheck can see in the form.
    setPhoto(taken);
    change({ photoName: taken.name });
  };

  const verifikasi = () =>
    send(
      async () => {
        let answer: Awaited<ReturnType<typeof insertVerification.trySend>>;
        // Covers the reading as well as the sending, so a throw from either becomes 'failed' and
        // is reported through sentOutcome like a lost request.
        try {
          const file = await readLocalFile(photo.path);
          answer = await insertVerification.trySend(verificationFields(sessionUserId, props, form, price), {
            token,
            files: [filePart('image', file)],
          });
        } catch {
          // The photo could not be read back: nothing was sent.
          answer = 'failed';
        }
        const sent = sentOutcome(answer, SEND_FAILED);
        // Three endings: accepted cleans up and closes, refused shows the server's message through
        // infopostberhasil, and anything else goes through infopost. The last two keep the form
        // and the photo for another attempt.
        if (sent.kind === 'accepted') {
          // Must stay inside the accepted branch. Removing the file earlier would leave a retry
          // with nothing to read at photo.path.
          await removeUploaded(photo.path, photo.source);
          const done: VerificationSent = { message: sent.message };
          nav.pop(done);
        } else if (sent.kind === 'refused') dialogs.infopostberhasil(sent.message);
        else dialogs.infopost(sent.message);
      },
      () => {
        removeautofocus();
        // Takes the price from the ref so the check sees the latest one, even if this callback
        // came from an earlier render.
        return verificationCheck(form, priceRef.current);
      },
      props.kode,
    );

  // Builds one kilometre field. The key serves as form field and test id alike, so renaming one
  // renames the other. All three fields are locked while "KM. Rusak" is ticked; brokenOdometer
  // decides what the form holds at that point.
  const km = (label: string, key: 'kmisi' | 'kmawal' | 'kmakhir', required = false) => (
    <TextField
      label={label}
      value={form[key]}
      numeric
      disabled={form.broken}
      required={required}
      onChange={(text) => change({ [key]: text })}
      testId={key}
    />
  );

  // Fields without a change or tap handler only display what the props, lists or price provide.
  // "Nominal" is one of them: it changes through the liters field, which stores the new liters and
  // their amount in a single patch.
  return (
    <>
      <TitleBar title="Form Verifikasi">
        <button
          type="button"
          className="kv-ga-titlebar-text"
          data-testid="verifikasi"
          onClick={() => void verifikasi()}
        >
          Verifikasi
        </button>
      </TitleBar>
      <IonContent className="kv-ga-page kv-fixed-scale">
        <TextField label="No. Surat Pengantar" value={props.kode} testId="no-pengantar" />
        <TextField label="Armada" value={vehicle ? vehicleLabel(vehicle) : ''} required testId="armada" />
        <TextField label="Driver" value={props.nama_driver} required testId="driver" />
        <TextField label="Supplier" value={supplier?.nama ?? ''} required testId="supplier" />
        <CheckField
          label=" KM. Rusak"
          checked={form.broken}
          onChange={(broken) => setForm((f) => brokenOdometer(f, broken))}
          testId="km-rusak"
        />
        {km('KM. isi', 'kmisi', true)}
        <div className="kv-ga-lastkm" data-testid="last-km">{`KM isi Terakhir ${price.lastKm}`}</div>
        <div className="kv-ga-row">
          {km('KM. Awal', 'kmawal', true)}
          {km('KM. Akhir', 'kmakhir')}
        </div>
        <TextField
          label="Jam Isi"
          value={form.jam}
          required
          onTap={() => setTimeFrom(timeOfDayOf(new Date()))}
          testId="jam"
        />
        <TextField label="BBM" value={product?.nama_brg ?? ''} required testId="bbm" />
        <div className="kv-ga-row kv-ga-liters">
          <TextField
            label="Pembelian BBM"
            value={form.liter}
            numeric="decimal"
            required
            onChange={(liter) => change({ liter, amount: amountFor(liter, priceRef.current) })}
            testId="liter"
          />
          <span className="kv-ga-unit">/ Liter</span>
        </div>
        <div className="kv-ga-row">
          <TextField label="Harga" value={priceText(price)} testId="harga" />
          <TextField label="Diskon" value={discountText(price)} testId="diskon" />
        </div>
        <TextField label="Nominal" value={form.amount.shown} required testId="nominal" />
        <TextField label="Tujuan" value={props.tujuan} multiline={2} required testId="tujuan" />
        <TextField label="No. Nota" value={form.nota} required onChange={(nota) => change({ nota })} testId="nota" />
        <div className="kv-ga-heading">Upload Nota : </div>
        {photo.name !== '' && (
          <div
            className={`kv-ga-receipt${photo.size > RECEIPT_LIMIT ? ' kv-ga-receipt-big' : ''}`}
            data-testid="receipt"
          >
            <span className="kv-ga-receipt-text">{`${photo.name}\n${formatBytes(photo.size)}`}</span>
            <button
              type="button"
              aria-label="Hapus Foto"
              data-testid="receipt-clear"
              onClick={() => {
                // Both halves are reset together; otherwise the form would still name a photo that
                // is no longer there to send.
                setPhoto(NO_PHOTO);
                change({ photoName: '' });
              }}
            >
              X
            </button>
          </div>
        )}
        <Divider />
        <Button
          label="Ambil Foto"
          className="kv-fm-button kv-ga-blue"
          onPress={() => void takeImage()}
          testId="ambil-foto"
        />
      </IonContent>
      <TimePickerModal
        initial={timeFrom}
        onPick={(time) => {
          // Clears the picker's start time, then stores the chosen time as 24-hour text.
          setTimeFrom(null);
          change({ jam: TimeOfDayConverter.to24hours(time) });
        }}
        onClose={() => setTimeFrom(null)}
      />
      {dialogs.element}
    </>
  );
}

VerifikasiBBM.displayName = 'VerifikasiBBM';
