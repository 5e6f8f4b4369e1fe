/*
 * Holds the form for one incoming letter, in which the letter's own data is fixed after
 * registration while its people and note stay open. Opening it reads the master data, which is
 * merged with the record when there is one. The three people share one picker routine and one
 * field builder, told apart by a tag. "Simpan" hands the hook a check and a save, and both read
 * the form's current values when they run.
 */
import { IonContent } from '@ionic/react';
import { Divider, SelectField, TextField } from '../../kit/form';
import { removeautofocus, TitleBar } from '../../kit/list';
import { openEmployeePicker } from '../../kit/pickers';
import { FormCard, TitleAction } from './guardParts';
import { useGuardForm } from './useGuardForm';
import type { FormMode } from './kmForm';
import {
  EMPTY_LETTER_FORM,
  letterInsertFields,
  letterRefusal,
  letterUpdateFields,
  afterLetterMaster,
  withPerson,
  type LetterForm,
  type LetterRecord,
  type PersonTag,
} from './letterForm';
import { letterInsert, letterMaster, letterUpdate } from './requests';

export interface TambahsuratmasukProps {
  readonly deviceToken: string;
  readonly sessionUserId: string;
  /** Handed on by the table; the form does not read it. */
  readonly menuHandle: string;
  /**
   * Chooses between insert and update, and closes the kind, recipient and sender of a letter that
   * already exists.
   */
  readonly mode: FormMode;
  /** The letter to change in the mode "update". */
  readonly record: LetterRecord | null;
}

/** An incoming letter: registered in the mode "add"; its people and note changed in the mode "update". */
export function Tambahsuratmasuk({ deviceToken, sessionUserId, mode, record }: TambahsuratmasukProps) {
  const adding = mode === 'add';
  const token = { token: deviceToken };
  // The drawing below uses `form`; code that runs after an await starts from `formRef.current`, so
  // input made in the meantime is not lost.
  const { nav, stillOpen, dialogs, form, formRef, commit, change, simpan } = useGuardForm<LetterForm>(
    EMPTY_LETTER_FORM,
    async () => {
      // The answer goes to `afterLetterMaster` as it came, a failure included, and a new letter
      // passes null as its record. Nothing is committed if the form was left during the read.
      const master = await letterMaster.trySend({ iduser: sessionUserId }, token);
      if (stillOpen()) commit(afterLetterMaster(formRef.current, master, new Date(), adding ? null : record));
    },
    adding ? '' : (record?.kode ?? ''),
  );

  // Lets the user pick an employee for the person named by `tag`. Unlike the driver of a kilometre
  // log, an empty or missing answer is not dropped here but passed on, so `withPerson` decides
  // what it means for the field.
  const _navigateKaryawan = async (tag: PersonTag) => {
    removeautofocus();
    const values = await openEmployeePicker(nav, { deviceToken, sessionUserId });
    if (!stillOpen()) return;
    removeautofocus();
    commit(withPerson(formRef.current, tag, values));
  };

  // Picks the request by mode and builds its fields from the values held when it is called, not
  // from those of the last drawing.
  const save = () => {
    const f = formRef.current;
    return adding
      ? letterInsert.trySend(letterInsertFields(sessionUserId, f), token)
      : letterUpdate.trySend(letterUpdateFields(sessionUserId, f), token);
  };

  // Builds the field of one person. It can be tapped in both modes, and its text changes only
  // through the picker. `required` concerns this field alone; whether a save is stopped is up to
  // `letterRefusal`.
  const person = (tag: PersonTag, label: string, required = false) => (
    <TextField
      label={label}
      value={form.people[tag].nama}
      onTap={() => void _navigateKaryawan(tag)}
      required={required}
      dropdown
      testId={tag}
    />
  );

  // The check is passed as a function, so it sees the form as it is when `simpan` runs it. A
  // picked kind is looked up in `form.types` again, and a code that is not in the list is stored
  // as blank.
  return (
    <>
      <TitleBar title="Surat Masuk">
        <TitleAction label="Simpan" onTap={() => simpan(() => letterRefusal(formRef.current), save)} testId="simpan" />
      </TitleBar>
      <IonContent className="kv-gd-page kv-fixed-scale" data-testid="letter-form">
        <FormCard>
          {adding ? (
            <SelectField
              label="Jenis Surat"
              items={form.types}
              value={form.jenis}
              code={(t) => t.kode}
              name={(t) => t.nama}
              hint="Jenis Surat"
              onPick={(kode) => change({ jenis: form.types.find((t) => t.kode === kode)?.kode ?? '' })}
              required
              testId="jenis"
            />
          ) : (
            <TextField label="Jenis Surat" value={form.namajenis} disabled required testId="jenis" />
          )}
          <TextField label="Depo" value={form.namaMagen} disabled required testId="depo" />
          <TextField label="Tanggal" value={form.tanggal} disabled required testId="tanggal" />
          <TextField
            label="Ditujukan Kepada"
            value={form.kepada}
            onChange={adding ? (kepada) => change({ kepada }) : undefined}
            disabled={!adding}
            required
            testId="kepada"
          />
          <TextField
            label="Asal Surat"
            value={form.asal}
            onChange={adding ? (asal) => change({ asal }) : undefined}
            disabled={!adding}
            required
            testId="asal"
          />
          <Divider />
          {person('secterima', 'Security Penerima', true)}
          {person('secserah', 'Security Yang Menyerahkan')}
          {person('karterima', 'Staff Yang Menerima')}
          <Divider />
          <TextField
            label="Keterangan"
            value={form.ket}
            onChange={(ket) => change({ ket })}
            multiline={2}
            testId="ket"
          />
        </FormCard>
      </IonContent>
      {dialogs.element}
    </>
  );
}

Tambahsuratmasuk.displayName = 'Tambahsuratmasuk';
