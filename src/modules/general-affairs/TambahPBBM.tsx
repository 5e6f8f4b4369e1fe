/*
 * Renders the form for a new fuel delivery note and sends it. On opening, the master lists are
 * fetched and preselect turns them into the offered choices plus a first vehicle, supplier and
 * product. Each later edit goes into the single form state, directly as a patch or through
 * chooseVehicle and chooseSupplier, which also update the fields that depend on the choice. Saving
 * passes that state through fuelNoteCheck and fuelNoteFields, and an accepted note closes the
 * screen with the server's message as its result.
 */
import { IonContent } from '@ionic/react';
import { useEffect, useState } from 'react';
import { useDialogs } from '../../kit/dialogs';
import { SectionBar, SelectField, TextField, useSend, useStillOpen } from '../../kit/form';
import { removeautofocus, TitleBar } from '../../kit/list';
import { useNav } from '../../kit/navigator';
import { openEmployeePicker } from '../../kit/pickers';
import { CONNECTION_LOST } from '../../kit/texts';
import {
  chooseSupplier,
  chooseVehicle,
  EMPTY_NOTE,
  fuelNoteCheck,
  fuelNoteFields,
  preselect,
  quantityField,
  vehicleLabel,
} from './fuelNoteForm';
import type { FuelNoteForm } from './fuelNoteForm';
import type { MasterBbm } from './models';
import { sentOutcome } from './outcomes';
import { fuelMaster, insertFuelNote } from './requests';
import './general-affairs.css';

export interface TambahPBBMProps {
  deviceToken: string;
  sessionUserId: string;
  menuHandle: string;
}

/** A note the server took: the table shows its message. */
export interface FuelNoteSent {
  readonly message: string;
}

/**
 * Lets the selects render with no items until the lists arrive.
 */
const NO_MASTER: MasterBbm = { armada: [], supplier: [], supplierbrg: [] };

/** A new fuel delivery note: vehicle, driver, supplier and fuel, a full tank or liters, purpose and kilometres. */
export function TambahPBBM({ deviceToken: token, sessionUserId }: TambahPBBMProps) {
  const nav = useNav();
  const dialogs = useDialogs({
    loadingCaption: 'Harap Tunggu',
    infopost: 'warnOrBadge',
    infopostberhasil: 'checkOnly',
  });
  const send = useSend(dialogs);
  const stillOpen = useStillOpen();
  const [master, setMaster] = useState<MasterBbm>(NO_MASTER);
  const [form, setForm] = useState<FuelNoteForm>(EMPTY_NOTE);
  // Merges into the form as it is when the update runs, not as it was when the handler was
  // created. The driver picker depends on this, because it answers long after the tap that opened
  // it.
  const change = (patch: Partial<FuelNoteForm>) => setForm((f) => ({ ...f, ...patch }));

  useEffect(() => {
    dialogs.loading();
    void fuelMaster
      .trySend({ iduser: sessionUserId }, { token })
      .then((found) => {
        // The answer can arrive after the screen was left; its lists are then dropped, while the
        // finally below still closes the loading dialog.
        if (!stillOpen()) return;
        // A failed request and an empty answer take the same path: preselect gets null and hands
        // back empty lists with EMPTY_NOTE. If the first supplier has no products, the result is
        // just as empty, even when vehicles were found.
        const chosen = preselect(found === 'failed' ? null : found, EMPTY_NOTE);
        setMaster(chosen.master);
        setForm(chosen.form);
      })
      .finally(() => dialogs.closeLoading());
    // The master lists load once, at opening.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  // The picker's first value is the code that gets sent and the second the name that is shown and
  // checked. Both are set in one patch so they describe the same employee; a picker closed without
  // values leaves the earlier driver in place.
  const driver = async () => {
    const values = await openEmployeePicker(nav, { deviceToken: token, sessionUserId });
    if (values && stillOpen()) change({ driver: values[0] ?? '', driverName: values[1] ?? '' });
  };

  const simpan = () =>
    send(
      async () => {
        const sent = sentOutcome(
          await insertFuelNote.trySend(fuelNoteFields(sessionUserId, form), { token }),
          CONNECTION_LOST,
        );
        // Only an accepted note leaves the screen. Any other outcome shows its message and keeps
        // the form, so the user can correct it and send again.
        if (sent.kind === 'accepted') {
          const done: FuelNoteSent = { message: sent.message };
          nav.pop(done);
        } else dialogs.infopost(sent.message);
      },
      () => {
        removeautofocus();
        // Returns the message for the first empty required field, or null. Liters are not among
        // them: an empty "Liter" is sent as banyak "FULL", while "20" is sent as liter "20" with
        // banyak empty.
        return fuelNoteCheck(form);
      },
    );

  // "No. Polisi" and the quantity box take no input of their own. The plate is written by
  // chooseVehicle, and the box is computed from the liters on each render, so "FULL" disappears
  // with the first digit typed.
  return (
    <>
      <TitleBar title="Surat Pengantar BBM">
        <button type="button" className="kv-ga-titlebar-text" data-testid="simpan" onClick={() => void simpan()}>
          Simpan
        </button>
      </TitleBar>
      <IonContent className="kv-ga-page kv-fixed-scale">
        <SectionBar text="Form Surat" />
        <SelectField
          label="Armada"
          items={master.armada}
          value={form.nolamb}
          code={(a) => a.nolamb}
          name={vehicleLabel}
          hint=""
          required
          onPick={(nolamb) => setForm((f) => chooseVehicle(master, f, nolamb))}
          testId="armada"
        />
        <TextField label="No. Polisi" value={form.nopol} required testId="nopol" />
        <TextField
          label="Driver"
          value={form.driverName}
          dropdown
          required
          onTap={() => void driver()}
          testId="driver"
        />
        <SelectField
          label="Supplier"
          items={master.supplier}
          value={form.supplier}
          code={(s) => s.kode}
          name={(s) => s.nama}
          hint=""
          required
          onPick={(kode) => setForm((f) => chooseSupplier(master, f, kode))}
          testId="supplier"
        />
        <SelectField
          label="BBM"
          items={form.products}
          value={form.product}
          code={(p) => p.ref_mbarang}
          name={(p) => p.nama_brg}
          hint=""
          required
          onPick={(product) => change({ product })}
          testId="bbm"
        />
        <div className="kv-ga-row kv-ga-liters">
          <TextField value={quantityField(form.liter)} testId="banyak" />
          <TextField
            label="Liter"
            value={form.liter}
            numeric="decimal"
            onChange={(liter) => change({ liter })}
            testId="liter"
          />
        </div>
        <TextField
          label="Keperluan"
          value={form.kepbbm}
          multiline={3}
          required
          onChange={(kepbbm) => change({ kepbbm })}
          testId="kepbbm"
        />
        <TextField
          label="Tujuan"
          value={form.tujuan}
          multiline={2}
          required
          onChange={(tujuan) => change({ tujuan })}
          testId="tujuan"
        />
        <div className="kv-ga-row">
          <TextField
            label="KM. Berangkat"
            value={form.kmberangkat}
            numeric
            required
            onChange={(kmberangkat) => change({ kmberangkat })}
            testId="kmberangkat"
          />
          <TextField
            label="KM. isi"
            value={form.kmisi}
            numeric
            onChange={(kmisi) => change({ kmisi })}
            testId="kmisi"
          />
        </div>
      </IonContent>
      {dialogs.element}
    </>
  );
}

// A fixed name for React's developer tools, independent of what a bundler does to the function's
// own name.
TambahPBBM.displayName = 'TambahPBBM';
