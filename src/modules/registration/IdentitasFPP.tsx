/*
 * Collects a customer's identity data and keeps it in the user's draft. One shared page serves two
 * forms, which differ in whether the fields start from defaults or from the draft and in the page
 * that follows. The choice lists come from the server and may arrive after the page is already in
 * use, so each answer is dropped if the page has been closed. Leaving with "Next" goes through the
 * check, then the write, then the callback that opens the following page.
 */
import { useCallback, useEffect, useState } from 'react';
import { useDialogs } from '../../kit/dialogs';
import { useSave, useStillOpen } from '../../kit/form';
import { removeautofocus } from '../../kit/list';
import { useNav } from '../../kit/navigator';
import { AlamatKontak } from './AlamatKontak';
import { checkIdentitas } from './checks';
import * as DataFpp from './DataFpp';
import { CheckField, Divider, FormBar, FormCard, SelectField, TextField, useFormState } from './formParts';
import type { FormUser } from './formParts';
import { identitasFromDraft, initialIdentitas } from './formRules';
import type { Choice } from './formRules';
import { getgrupusaha, gettipeusaha } from './masters';
import { CONNECTION_LOST } from '../../kit/texts';

/**
 * The three choice lists. The key names matter: `getgrupusaha` answers with an object holding
 * `grupcust` and `kelcust`, which is spread straight into this state.
 */
interface Lists {
  tipeusaha: Choice[];
  grupcust: Choice[];
  kelcust: Choice[];
}

/**
 * The identity page of both forms. The registration's sends its two master requests at once and
 * never reads the draft; the change form's loads them under the loading dialog, then its fields
 * from the draft's identity row. "Next" writes the one identity row and opens the next page.
 */
export function IdentitasPage({
  deviceToken,
  fromDraft,
  idUser,
  openNext,
}: {
  deviceToken: string;
  idUser: string;
  /**
   * Read once, when the page opens; changing it later has no effect.
   */
  fromDraft: boolean;
  /**
   * Should keep its identity between renders, as it is a dependency of the `next` callback.
   */
  openNext: () => void;
}) {
  const nav = useNav();
  const stillOpen = useStillOpen();
  const dialogs = useDialogs({ loadingCaption: 'Loading Data', infopost: 'warnOnly' });
  const { form, setForm, set, pick } = useFormState(initialIdentitas);
  const [lists, setLists] = useState<Lists>({ tipeusaha: [], grupcust: [], kelcust: [] });
  const save = useSave(dialogs);

  useEffect(() => {
    // The two requests are independent and may answer in either order. Each one merges into the
    // newest lists through a function, so the later answer does not wipe out the earlier one. A
    // failed request just leaves its lists empty, without a message.
    if (!fromDraft) {
      gettipeusaha(deviceToken).then(
        (tipeusaha) => stillOpen() && setLists((l) => ({ ...l, tipeusaha })),
        () => undefined,
      );
      getgrupusaha(deviceToken).then(
        (grup) => stillOpen() && setLists((l) => ({ ...l, ...grup })),
        () => undefined,
      );
    } else {
      // The dialog stays up until the lists and the draft have both been tried, so the user does
      // not type into fields that are about to be overwritten.
      dialogs.loading();
      void (async () => {
        // Remembers a failed list request until the loading dialog is gone; the draft is read in
        // between either way.
        let failed = false;
        try {
          const tipeusaha = await gettipeusaha(deviceToken);
          const grup = await getgrupusaha(deviceToken);
          // Runs only when both requests succeeded. If the second one fails, the first answer is
          // not used either and all three lists stay empty.
          if (stillOpen()) setLists({ tipeusaha, ...grup });
        } catch {
          failed = true;
        }
        // The fields follow the draft even without the lists, so "Next" never writes defaults over it.
        try {
          // With no identity row in the draft, `row` is undefined and `identitasFromDraft` decides
          // what the fields start with.
          const [row] = await DataFpp.draftOf(idUser).getidentitas();
          if (stillOpen()) setForm(identitasFromDraft(row));
        } catch {
          // the fields keep their initial values
        }
        // Nothing is shown on a page that has been left, neither the closing of the dialog nor the
        // connection message.
        if (!stillOpen()) return;
        dialogs.closeLoading();
        if (failed) dialogs.infopost(CONNECTION_LOST);
      })();
    }
    // Once, when the page opens.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  // Takes the focus off the field first, then stops at the first failed check with its message.
  // `save` gets the write and, as its follow-up, `openNext`.
  const next = useCallback(async () => {
    removeautofocus();
    const failure = checkIdentitas(form);
    if (failure) {
      dialogs.infopost(failure);
      return;
    }
    await save(() => DataFpp.draftOf(idUser).insertIdentitas(form), openNext);
  }, [dialogs, form, idUser, openNext, save]);

  return (
    <>
      <FormBar back="arrow" onBack={() => nav.pop()} action="Next" onAction={() => void next()} />
      <FormCard header="Identitas Customer">
        <TextField label="Nama Usaha" value={form.nama} onChange={(t) => set('nama', t)} required testId="nama" />
        <Divider />
        <SelectField
          label="Bentuk Badan Usaha"
          hint="Bentuk Usaha"
          list={lists.tipeusaha}
          value={form.ref_mtipeusaha}
          onPick={pick(lists.tipeusaha, 'ref_mtipeusaha', 'nama_mtipeusaha')}
          testId="tipeusaha"
        />
        <TextField label="No NPWP" value={form.npwp} onChange={(t) => set('npwp', t)} numeric testId="npwp" />
        <TextField label="No KTP" value={form.ktp} onChange={(t) => set('ktp', t)} numeric testId="ktp" />
        <SelectField
          label="Group Perusahaan"
          hint="Group Perusahaan"
          list={lists.grupcust}
          value={form.ref_mgrupcustomer}
          onPick={pick(lists.grupcust, 'ref_mgrupcustomer', 'nama_mgrupcustomer')}
          testId="grupcust"
        />
        <SelectField
          label="Kelompok Customer"
          hint="Kelompok Cust"
          list={lists.kelcust}
          value={form.ref_mkelompokcust}
          onPick={pick(lists.kelcust, 'ref_mkelompokcust', 'nama_mkelompokcust')}
          testId="kelcust"
        />
        <TextField label="Email" value={form.email} onChange={(t) => set('email', t)} testId="email" />
        <Divider />
        <CheckField label={'PKP    :  '} checked={form.pkp} onChange={(c) => set('pkp', c)} after testId="pkp" />
        <TextField label="Keterangan" value={form.ket} onChange={(t) => set('ket', t)} testId="ket" />
      </FormCard>
      {dialogs.element}
    </>
  );
}

export type IdentitasFPPProps = FormUser;

/** Page 1 of a new registration: always opens with its defaults. */
export function IdentitasFPP({ deviceToken, idUser, namaUser }: IdentitasFPPProps) {
  const nav = useNav();
  // The menu handle is fixed here, because the address page is given one and this page receives
  // none. The callback is memoised to stay the same while the user's data does.
  const openNext = useCallback(
    () => void nav.push(AlamatKontak, { deviceToken, idUser, menuHandle: 'bsalmfpp', namaUser }, 'AlamatKontak'),
    [deviceToken, idUser, namaUser, nav],
  );
  // With false the draft is not read, so what an earlier registration left there does not appear;
  // "Next" then replaces it.
  return <IdentitasPage deviceToken={deviceToken} idUser={idUser} fromDraft={false} openNext={openNext} />;
}

IdentitasFPP.displayName = 'IdentitasFPP';
