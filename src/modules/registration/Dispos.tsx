/*
 * Lets the user choose a visit route, a sales type and a distribution channel and stores them in
 * the user's draft. The three choice lists come from one server request; only after that is the
 * draft's route row read, because restoring it needs the loaded routes. Picking a route goes
 * through `pickRoute`, which gets the full route rows, while the other two fields store just the
 * code and name of the choice. "Next" checks the form, writes the row and moves on to the payment
 * page.
 */
import { IonIcon } from '@ionic/react';
import { calendar, repeat } from 'ionicons/icons';
import { useEffect, useMemo, useState } from 'react';
import { useDialogs } from '../../kit/dialogs';
import { useSave, useStillOpen } from '../../kit/form';
import { useNav } from '../../kit/navigator';
import { checkDispos } from './checks';
import * as DataFpp from './DataFpp';
import { Divider, FormBar, FormCard, SelectField, useFormState } from './formParts';
import type { FormUser } from './formParts';
import { initialDispos, pickRoute, restoreDispos } from './formRules';
import type { Choice, JrsRow } from './formRules';
import { getjrs } from './masters';
import { Pembayaran } from './Pembayaran';

/**
 * A value the user cannot type, since it follows from the chosen route. The icon turns red while
 * the value is missing.
 */
function ShownField({
  label,
  value,
  icon,
  missing,
  testId,
}: {
  label: string;
  value: string;
  icon: string;
  missing: boolean;
  testId: string;
}) {
  return (
    <label className="kv-fpp-field">
      <span className="kv-fpp-label">{label}</span>
      <span className="kv-fpp-shown">
        <IonIcon icon={icon} className={missing ? 'kv-fpp-red-text' : undefined} />
        <input className="kv-fpp-input" value={value} readOnly data-testid={testId} />
      </span>
    </label>
  );
}

export type DisposProps = FormUser;

/** Page 4 of a new registration: the route with its visit days, the sales type and the channel. */
export function Dispos({ deviceToken, idUser, namaUser }: DisposProps) {
  const nav = useNav();
  const stillOpen = useStillOpen();
  const dialogs = useDialogs({ loadingCaption: null, infopost: 'warnOnly' });
  const { form, setForm, pick } = useFormState(initialDispos);
  const [routes, setRoutes] = useState<JrsRow[]>([]);
  const [tipeSales, setTipeSales] = useState<Choice[]>([]);
  const [channel, setChannel] = useState<Choice[]>([]);
  const save = useSave(dialogs);

  useEffect(() => {
    void (async () => {
      // Declared outside the `try` so that only the request is guarded and the lists stay usable
      // in the steps below.
      let lists: Awaited<ReturnType<typeof getjrs>>;
      try {
        lists = await getjrs(deviceToken);
      } catch {
        return;
      }
      // Checked again after each wait, because the user may have left the page in the meantime and
      // its state must then be left alone.
      if (!stillOpen()) return;
      setRoutes(lists.jrs);
      setTipeSales(lists.tipeSales);
      setChannel(lists.channel);
      // The stored values win over a pick made while the draft was read.
      const [row] = await DataFpp.draftOf(idUser)
        .getrute()
        .catch(() => []);
      // If the draft cannot be read, or has no route row, `row` is undefined and `restoreDispos`
      // has to cope with that.
      if (stillOpen()) setForm((f) => restoreDispos(f, row, lists.jrs));
    })();
  }, [deviceToken, idUser, setForm, stillOpen]);

  // The select field works with code and name, whereas `pickRoute` needs the whole row; hence
  // `routes` is kept and this shorter list is derived from it.
  const routeChoices = useMemo(() => routes.map((r) => ({ kode: r.kode_jrs, nama: r.nama_jrs })), [routes]);

  // A failed check shows its message and returns before anything is written. The page change is
  // handed to `save` as the follow-up to the write, so the next page finds this row in the draft.
  const next = async () => {
    const failure = checkDispos(form);
    if (failure) {
      dialogs.infopost(failure);
      return;
    }
    await save(
      () => DataFpp.draftOf(idUser).insertrute(form),
      () => void nav.push(Pembayaran, { deviceToken, idUser, namaUser }, 'Pembayaran'),
    );
  };

  // Only the visit frequency is tested, yet the result colours both icons. Before a route is
  // picked the frequency is '' and both are red.
  const missing = form.jumhari === '';
  return (
    <>
      <FormBar back="button" onBack={() => nav.pop()} action="Next" onAction={() => void next()} />
      <FormCard header="Rute dan Segment">
        <SelectField
          label="Jrs"
          hint="JRS"
          list={routeChoices}
          value={form.ref_mmareamarketing}
          onPick={(kode) => setForm((f) => pickRoute(f, routes, kode))}
          testId="jrs"
        />
        <ShownField label="Frek. Kunjungan" value={form.jumhari} icon={repeat} missing={missing} testId="jumhari" />
        <ShownField label="Hari Kunjungan" value={form.hari} icon={calendar} missing={missing} testId="hari" />
        <Divider />
        <SelectField
          label="Tipe Sales"
          hint="Tipe Sales"
          list={tipeSales}
          value={form.ref_mtipesales}
          onPick={pick(tipeSales, 'ref_mtipesales', 'nama_mtipesales')}
          testId="tipe-sales"
        />
        <SelectField
          label="Channel Distribusi"
          hint="Channel Distribusi"
          list={channel}
          value={form.ref_mmjeniscustomer}
          onPick={pick(channel, 'ref_mmjeniscustomer', 'nama_mmjeniscustomer')}
          testId="channel"
        />
      </FormCard>
      {dialogs.element}
    </>
  );
}

Dispos.displayName = 'Dispos';
