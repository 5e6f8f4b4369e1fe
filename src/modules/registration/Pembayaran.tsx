/*
 * Runs the payment-terms step as one `form` object: it starts from `initialTop`, takes over a
 * stored draft row if there is one, is edited field by field, and goes whole into the draft on
 * "Next". Opening the page starts two independent loads, the choice lists and the draft row, and
 * either may finish first. The step to `Specimen` is handed to `save` as its second callback,
 * after the one that writes the draft.
 */
import { useEffect, useState } from 'react';
import { useDialogs } from '../../kit/dialogs';
import { useSave, useStillOpen } from '../../kit/form';
import { removeautofocus } from '../../kit/list';
import { useNav } from '../../kit/navigator';
import * as DataFpp from './DataFpp';
import { Divider, FormBar, FormCard, SelectField, TextField, useFormState } from './formParts';
import type { FormUser } from './formParts';
import { CARA_BAYAR, CASH_METHOD, groupThousands, initialTop, pickPembayaran, topFromDraft } from './formRules';
import type { Choice, PaymentMethod } from './formRules';
import { getbayar } from './masters';
import { Specimen } from './Specimen';

/**
 * Each payment way serves as both code and label, so an entry "X" becomes { kode: "X", nama: "X" }
 * and the picked code can be stored as it is. Built once at module load, the list stays the same
 * array across renders.
 */
const WAYS: readonly Choice[] = CARA_BAYAR.map((way) => ({ kode: way, nama: way }));

export type PembayaranProps = FormUser;

/** Page 5 of a new registration: the terms of payment, written as they stand. */
export function Pembayaran({ deviceToken, idUser, namaUser }: PembayaranProps) {
  const nav = useNav();
  const stillOpen = useStillOpen();
  const dialogs = useDialogs({ loadingCaption: null, infopost: 'warnOnly' });
  const { form, setForm, set, pick } = useFormState(initialTop);
  const [methods, setMethods] = useState<PaymentMethod[]>([]);
  const [jenisRek, setJenisRek] = useState<Choice[]>([]);
  const [bank, setBank] = useState<Choice[]>([]);
  const save = useSave(dialogs);

  useEffect(() => {
    // A failed load is swallowed: the three lists stay empty and this page shows no message for
    // it.
    getbayar(deviceToken).then(
      (lists) => {
        // The answer may come after the page has closed; it is then dropped before any state is
        // set.
        if (!stillOpen()) return;
        setMethods(lists.pembayaran);
        setJenisRek(lists.jenisRek);
        setBank(lists.bank);
      },
      () => undefined,
    );
    // Only the first draft row counts. An empty result leaves `row` undefined, so the form keeps
    // what it had, as it does when the read fails.
    DataFpp.draftOf(idUser)
      .getTOP()
      .then(
        ([row]) => stillOpen() && row && setForm(topFromDraft(row)),
        () => undefined,
      );
  }, [deviceToken, idUser, setForm, stillOpen]);

  // No field is checked here before saving; `insertTop` gets the form as it stood at the render
  // whose button was pressed.
  const next = async () => {
    removeautofocus();
    await save(
      () => DataFpp.draftOf(idUser).insertTop(form),
      () => void nav.push(Specimen, { deviceToken, idUser, namaUser }, 'Specimen'),
    );
  };

  // The limit and due-date fields are drawn only while the chosen method differs from
  // `CASH_METHOD`; hiding them does not by itself change their values in `form`, which is still
  // saved whole. "Max Kredit" goes through `groupThousands` on each change, so the state holds the
  // grouped text, while the other two limits are stored as the field reports them.
  return (
    <>
      <FormBar back="button" onBack={() => nav.pop()} action="Next" onAction={() => void next()} />
      <FormCard header="TOP">
        <SelectField
          label="Pembayaran"
          hint="Pembayaran"
          list={methods}
          value={form.ref_mcarabayar}
          onPick={(kode) => setForm((f) => pickPembayaran(f, methods, kode))}
          testId="pembayaran"
        />
        <SelectField
          label="Cara Bayar"
          hint="Cara Bayar"
          list={WAYS}
          value={form.carabayar}
          onPick={(way) => set('carabayar', way)}
          testId="carabayar"
        />
        <Divider />
        <div className="kv-fpp-subheading">Rekening Customer</div>
        <SelectField
          label="Jenis Pembayaran"
          hint="Jenis Pembayaran"
          list={jenisRek}
          value={form.ref_terimabayar}
          onPick={pick(jenisRek, 'ref_terimabayar', 'nama_terimabayar')}
          testId="jenis-rek"
        />
        <SelectField
          label="Bank"
          hint="Bank"
          list={bank}
          value={form.ref_bankcust}
          onPick={pick(bank, 'ref_bankcust', 'nama_bankcust')}
          testId="bank"
        />
        <TextField
          label="No. Rekening"
          value={form.norekcust}
          onChange={(t) => set('norekcust', t)}
          testId="norekcust"
        />
        <Divider />
        {form.ref_mcarabayar !== CASH_METHOD && (
          <>
            <div className="kv-fpp-row">
              <TextField
                label="Max Bill"
                value={form.limitfaktur}
                onChange={(t) => set('limitfaktur', t)}
                numeric
                testId="limitfaktur"
              />
              <TextField
                label="Max Kredit"
                value={form.limitkredit}
                onChange={(t) => set('limitkredit', groupThousands(t))}
                numeric
                testId="limitkredit"
              />
            </div>
            <div className="kv-fpp-row">
              <TextField
                label="Max Tanggal"
                value={form.limitbydate}
                onChange={(t) => set('limitbydate', t)}
                numeric
                testId="limitbydate"
              />
              <TextField label="Jatuh Tempo" value={form.tempo} readOnly testId="tempo" />
            </div>
          </>
        )}
        <TextField label="Catatan" value={form.kettempo} onChange={(t) => set('kettempo', t)} testId="kettempo" />
      </FormCard>
      {dialogs.element}
    </>
  );
}

Pembayaran.displayName = 'Pembayaran';
