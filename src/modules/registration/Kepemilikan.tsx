/*
 * Asks for the shop's owner, ownership status, opening hours and responsible person, and keeps
 * them in the user's draft. The fields start from the draft's row when it can be read. Dates and
 * times cannot be typed: tapping a field opens a shared picker that remembers which field it
 * serves and writes the choice back there. The shared page talks only to the draft and leaves the
 * next step to its caller, so another form can use it with a different follow-up page.
 */
import { useEffect, useState } from 'react';
import { addYearsOverflow, today, toWire } from '../../kit/dates';
import { useDialogs } from '../../kit/dialogs';
import { useSave, useStillOpen } from '../../kit/form';
import { PickerModal, removeautofocus, TimePickerModal } from '../../kit/list';
import type { PickerBounds } from '../../kit/list';
import { useNav } from '../../kit/navigator';
import { TimeOfDayConverter, timeOfDayOf } from '../../lib/format';
import type { TimeOfDay } from '../../lib/format';
import { checkKepemilikan } from './checks';
import * as DataFpp from './DataFpp';
import { Dispos } from './Dispos';
import { CheckField, Divider, FormBar, FormCard, TextField, useFormState } from './formParts';
import type { FormUser } from './formParts';
import { birthDateText, birthDateValue, initialKepemilikan, kepemilikanFromDraft, tickStatus } from './formRules';

/**
 * Names of form fields, so a picker's result can be passed to `set` under the name it was opened
 * for.
 */
type DateField = 'tglpem' | 'tglpos';
type TimeField = 'jambuka' | 'jamtutup';

/** Today preselected, a hundred years either side. */
function birthDateBounds(now: Date): PickerBounds {
  // The preselected day is today, and the range is wide on both sides: opened in 2024, it runs
  // from 1924 to 2124. Future dates are therefore not ruled out by the picker.
  const day = today(now);
  return { min: toWire(addYearsOverflow(day, -100)), max: toWire(addYearsOverflow(day, 100)), value: toWire(day) };
}

/**
 * The ownership page of both forms: who owns and runs the shop. It opens on the draft's row and
 * "Next" replaces that row, then opens the next page.
 */
export function KepemilikanPage({ idUser, openNext }: { idUser: string; openNext: () => void }) {
  const nav = useNav();
  // The effect below depends on this object, so `draftOf` has to return the same one for the same
  // user. A new object on each render would read the draft again and again and overwrite what the
  // user has typed.
  const draft = DataFpp.draftOf(idUser);
  const stillOpen = useStillOpen();
  const dialogs = useDialogs({ loadingCaption: null, infopost: 'warnOnly' });
  const { form, setForm, set } = useFormState(initialKepemilikan);
  // Null means the picker is closed. Both birth dates share one picker, and `field` says which of
  // them the picked day belongs to.
  const [datePicker, setDatePicker] = useState<{ field: DateField; bounds: PickerBounds } | null>(null);
  // Works like the date picker's state for the two shop hours. The clock starts at the time of the
  // tap, not at the hour already stored in the field.
  const [timePicker, setTimePicker] = useState<{ field: TimeField; initial: TimeOfDay } | null>(null);
  const save = useSave(dialogs);

  useEffect(() => {
    // A failed read is ignored and the fields keep their initial values. An empty draft gives an
    // undefined `row`, which `kepemilikanFromDraft` has to accept.
    draft.getKepemilikan().then(
      ([row]) => stillOpen() && setForm(kepemilikanFromDraft(row)),
      () => undefined,
    );
  }, [draft, setForm, stillOpen]);

  // Takes the focus off first, so that no text field stays active under the picker. The bounds are
  // worked out at each tap, which keeps "today" right on a page left open past midnight.
  const openDate = (field: DateField) => {
    removeautofocus();
    setDatePicker({ field, bounds: birthDateBounds(new Date()) });
  };

  // The checks run on the form as it stands; a failure is shown and nothing is written. Otherwise
  // the whole form goes to the draft, and `openNext` is passed along as the step after the write.
  const next = async () => {
    removeautofocus();
    const failure = checkKepemilikan(form);
    if (failure) {
      dialogs.infopost(failure);
      return;
    }
    await save(() => draft.insertKepemilikan(form), openNext);
  };

  // True while neither status box is ticked, which turns the caption red. With "Kontrak" ticked it
  // is false. The boxes do not set their own flag directly: `tickStatus` gets the present form and
  // returns the changes to merge, so the rule between the two boxes lives in one place.
  const noStatus = !form.kontrak && !form.milikSendiri;
  return (
    <>
      <FormBar back="button" onBack={() => nav.pop()} action="Next" onAction={() => void next()} />
      <FormCard header="Kepemilikan">
        <TextField
          label="Jenis Usaha"
          value={form.jenisusaha}
          onChange={(t) => set('jenisusaha', t)}
          required
          testId="jenisusaha"
        />
        <TextField
          label="Nama Pemilik"
          value={form.pemilik}
          onChange={(t) => set('pemilik', t)}
          required
          testId="pemilik"
        />
        <TextField
          label="Nama Suami/Istri"
          value={form.pasangan}
          onChange={(t) => set('pasangan', t)}
          testId="pasangan"
        />
        <TextField
          label="Tanggal Lahir Pemilik"
          value={birthDateText(form.tglpem)}
          readOnly
          onTap={() => openDate('tglpem')}
          testId="tglpem"
        />
        <TextField
          label="Tanggal Lahir Suami / Istri"
          value={birthDateText(form.tglpos)}
          readOnly
          onTap={() => openDate('tglpos')}
          testId="tglpos"
        />
        <div className="kv-fpp-status">
          <span className={noStatus ? 'kv-fpp-red-text' : undefined}>{'Status toko   : '}</span>
          <CheckField
            label="Kontrak"
            checked={form.kontrak}
            onChange={(c) => setForm((f) => ({ ...f, ...tickStatus(f, 'kontrak', c) }))}
            testId="kontrak"
          />
          <CheckField
            label="Milik Sendiri"
            checked={form.milikSendiri}
            onChange={(c) => setForm((f) => ({ ...f, ...tickStatus(f, 'milikSendiri', c) }))}
            testId="milik-sendiri"
          />
        </div>
        <div className="kv-fpp-row">
          <TextField
            label="Jam Buka"
            value={form.jambuka}
            readOnly
            onTap={() => setTimePicker({ field: 'jambuka', initial: timeOfDayOf(new Date()) })}
            testId="jambuka"
          />
          <TextField
            label="Jam Tutup"
            value={form.jamtutup}
            readOnly
            onTap={() => setTimePicker({ field: 'jamtutup', initial: timeOfDayOf(new Date()) })}
            testId="jamtutup"
          />
        </div>
        <Divider />
        <div className="kv-fpp-subheading">Penanggung Jawab / Pemilik</div>
        <TextField
          label="Nama Penanggung Jawab"
          value={form.namapem}
          onChange={(t) => set('namapem', t)}
          required
          testId="namapem"
        />
        <TextField label="Jabatan" value={form.jabatan} onChange={(t) => set('jabatan', t)} testId="jabatan" />
      </FormCard>
      <PickerModal
        bounds={datePicker?.bounds ?? null}
        presentation="date"
        onPick={(date) => {
          // The field is written before the state is cleared, since clearing it is what closes the
          // picker. The guard covers a pick that arrives when no field is waiting for one.
          if (datePicker) set(datePicker.field, birthDateValue(date));
          setDatePicker(null);
        }}
        onClose={() => setDatePicker(null)}
      />
      <TimePickerModal
        initial={timePicker?.initial ?? null}
        onPick={(time) => {
          // The picked time is stored in its 24-hour form, the same value the field then shows.
          if (timePicker) set(timePicker.field, TimeOfDayConverter.to24hours(time));
          setTimePicker(null);
        }}
        onClose={() => setTimePicker(null)}
      />
      {dialogs.element}
    </>
  );
}

export type KepemilikanProps = FormUser;

/** Page 3 of a new registration. */
export function Kepemilikan({ deviceToken, idUser, namaUser }: KepemilikanProps) {
  // Only the follow-up page is specific to the new registration. The device token is not used by
  // the ownership page itself; it is passed on to `Dispos`, which needs it for its server request.
  const nav = useNav();
  return (
    <KepemilikanPage
      idUser={idUser}
      openNext={() => void nav.push(Dispos, { deviceToken, idUser, namaUser }, 'Dispos')}
    />
  );
}

Kepemilikan.displayName = 'Kepemilikan';
