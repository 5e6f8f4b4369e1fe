import { IonContent } from '@ionic/react';
import { useEffect, useRef, useState } from 'react';
import { useDialogs } from '../../kit/dialogs';
import { Divider, SelectField, TextField, useSend, useStillOpen } from '../../kit/form';
import { removeautofocus, TitleBar } from '../../kit/list';
import { useNav } from '../../kit/navigator';
import { openEmployeePicker } from '../../kit/pickers';
import { FORM_DIALOGS } from './formDialogs';
import { FormCard, TitleAction, type Saved } from './guardParts';
import { saveOutcome } from './saveOutcome';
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
  readonly mode: FormMode;
  /** The letter to change in the mode "update". */
  readonly record: LetterRecord | null;
}

/** An incoming letter: registered in the mode "add"; its people and note changed in the mode "update". */
export function Tambahsuratmasuk({ deviceToken, sessionUserId, mode, record }: TambahsuratmasukProps) {
  const nav = useNav();
  const dialogs = useDialogs(FORM_DIALOGS);
  const send = useSend(dialogs);
  const stillOpen = useStillOpen();
  const [form, setForm] = useState<LetterForm>(EMPTY_LETTER_FORM);
  const formRef = useRef(form);
  const commit = (next: LetterForm) => {
    formRef.current = next;
    setForm(next);
  };
  const change = (part: Partial<LetterForm>) => commit({ ...formRef.current, ...part });
  const adding = mode === 'add';
  const token = { token: deviceToken };

  useEffect(() => {
    const getmaster = async () => {
      dialogs.loading();
      const master = await letterMaster.trySend({ iduser: sessionUserId }, token);
      if (!stillOpen()) return;
      commit(afterLetterMaster(formRef.current, master, new Date(), adding ? null : record));
      dialogs.closeLoading();
    };
    void getmaster();
    // The master lists are read once, when the form opens.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  const _navigateKaryawan = async (tag: PersonTag) => {
    removeautofocus();
    const values = await openEmployeePicker(nav, { deviceToken, sessionUserId });
    if (!stillOpen()) return;
    removeautofocus();
    commit(withPerson(formRef.current, tag, values));
  };

  const save = async () => {
    const f = formRef.current;
    const answer = adding
      ? await letterInsert.trySend(letterInsertFields(sessionUserId, f), token)
      : await letterUpdate.trySend(letterUpdateFields(sessionUserId, f), token);
    if (!stillOpen()) return;
    dialogs.closeLoading();
    const outcome = saveOutcome(answer);
    if (outcome.closes) nav.pop({ message: outcome.message } satisfies Saved);
    else dialogs.infopost(outcome.message);
  };

  const simpan = () => {
    removeautofocus();
    void send(save, () => letterRefusal(formRef.current));
  };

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

  return (
    <>
      <TitleBar title="Surat Masuk">
        <TitleAction label="Simpan" onTap={simpan} testId="simpan" />
      </TitleBar>
      <IonContent className="kv-gl-page kv-fixed-scale" data-testid="letter-form">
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
