/*
 * Fills in and files a new cash count. The denominations and the maker's name are requested when
 * the form opens, and picking an account requests its book balance. Counts are typed in a dialog
 * and applied to the form, from which the total and the difference are worked out at each render.
 * Saving checks the form, sends the document built by `sqlitedata`, and closes the screen with the
 * server's message once the count is accepted. After each wait the code asks `stillOpen` before it
 * touches state or dialogs, as the user may have left meanwhile.
 */
import { IonContent } from '@ionic/react';
import { cash } from 'ionicons/icons';
import { useEffect, useRef, useState } from 'react';
import { CurrencyFormat } from '../../lib/format';
import { BadgeDialog } from '../../kit/BadgeDialog';
import { useDialogs } from '../../kit/dialogs';
import type { DialogsConfig } from '../../kit/dialogs';
import { Button, Divider, TextField, useSend, useStillOpen } from '../../kit/form';
import { removeautofocus, TitleBar, useLoading } from '../../kit/list';
import type { FormFiled } from '../../kit/list/addForm';
import { useNav } from '../../kit/navigator';
import { openEmployeePicker } from '../../kit/pickers';
import { CONNECTION_LOST, SAVE_FAILED } from '../../kit/texts';
import {
  accountPicked,
  balanceCame,
  balanceLost,
  countApplied,
  countOf,
  countTyped,
  faceValue,
  newCashCount,
  nominalOf,
  openCount,
  personPicked,
  saveCheck,
  selisih,
  sqlitedata,
  totalnom,
  uncounted,
  type CashCountForm,
  type CountDialog,
  type Role,
} from './cashCount';
import { rowText } from '../../kit/list/listMachine';
import { openAccountPicker } from './Rekening';
import { bookBalance, denominations, insertCashCount } from './requests';
import './finance.css';

export interface TambahKasOpnameProps {
  deviceToken: string;
  sessionUserId: string;
  sessionUserName: string;
  menuTitle: string;
  menuHandle: string;
}

const FORM_DIALOGS: DialogsConfig = { loadingCaption: 'Harap Tunggu', infopost: 'warnOnly' };

const idr = (n: number) => CurrencyFormat.convertToIdr(n);

/** The new cash count: the account and its book balance, a count per denomination, who checks and approves. */
export function TambahKasOpname({ deviceToken, sessionUserId, sessionUserName, menuTitle }: TambahKasOpnameProps) {
  const nav = useNav();
  const dialogs = useDialogs(FORM_DIALOGS);
  const withLoading = useLoading(dialogs);
  const send = useSend(dialogs);
  const stillOpen = useStillOpen();
  const [form, setForm] = useState<CashCountForm>(() => newCashCount());
  // Lets the save check and the sending read the form of the last render when they run, not the
  // one captured when the button was pressed.
  const current = useRef(form);
  current.current = form;
  // The dialog works on its own copy of a line. The form changes only when the button in the
  // dialog applies it, so closing the dialog any other way drops what was typed.
  const [count, setCount] = useState<CountDialog | null>(null);
  const token = { token: deviceToken };

  useEffect(() => {
    void withLoading(async () => {
      // Without denominations the form stays empty and says nothing.
      const got = await denominations.trySend({ id_user: sessionUserId }, { token: deviceToken });
      // There are two ways to have no denominations: 'failed' for no usable answer, and null,
      // which `readDenominations` gives for a status other than 200. Both leave `lines` as it was.
      if (got !== 'failed' && got !== null && stillOpen()) {
        // Only the lines and the maker are replaced; the rest of the form is kept.
        setForm((f) => ({ ...f, lines: got.lines, pembuat: got.nama_kar }));
      }
    });
  }, [deviceToken, sessionUserId, stillOpen, withLoading]);

  const pickAccount = async () => {
    removeautofocus();
    const picked = accountPicked(current.current, await openAccountPicker(nav, { deviceToken, sessionUserId }));
    // `accountPicked` gives null when the picker was left without a choice, and then no balance is
    // requested.
    if (!picked || !stillOpen()) return;
    setForm(picked);
    // Date and account come from `picked`, because the form just set is not in the ref until the
    // next render.
    const saldo = await withLoading(() =>
      bookBalance.trySend({ id_user: sessionUserId, tgl: picked.tgl, akunrek: picked.akunrek }, token),
    );
    // Asked a second time, since the form may also have been closed during the balance request.
    if (!stillOpen()) return;
    if (saldo === 'failed') {
      // Losing the balance also clears the account, so `saveCheck` refuses the form until an
      // account is picked again. A difference is therefore not filed against an unknown balance.
      setForm((f) => balanceLost(f));
      dialogs.infopost(CONNECTION_LOST);
    } else setForm((f) => balanceCame(f, saldo));
  };

  const pickPerson = async (role: Role) => {
    removeautofocus();
    const picked = await openEmployeePicker(nav, { deviceToken, sessionUserId });
    // One handler serves both people; `role` says whether the checker or the approver is filled.
    // An empty choice gives back the same form.
    if (stillOpen()) setForm((f) => personPicked(f, role, picked));
  };

  const simpan = () => {
    removeautofocus();
    // Takes the work and the check as two functions. `saveCheck` answers null when the form may go
    // out, otherwise the text of the refusal.
    void send(
      async () => {
        // The document is built at the moment of sending; the user's id and name come from the
        // session and not from the form.
        const answer = await insertCashCount.trySend(
          sqlitedata(current.current, { iduser: sessionUserId, useri: sessionUserName }),
          token,
        );
        if (!stillOpen()) return;
        // Acceptance depends on the status: `readFiling` accepts a 201, while a 200 with the
        // message "OK" counts as refused.
        if (answer !== 'failed' && answer.kind === 'accepted') {
          // The message travels with the pop, so the screen that opened the form receives it as
          // its result.
          nav.pop({ message: answer.message } satisfies FormFiled);
          return;
        }
        // The form stays open after a failure or a refusal with its entries kept, so the loading
        // dialog has to go before the message is shown.
        dialogs.closeLoading();
        // A failed request carries no message and gets the fixed text; a refusal shows the
        // server's own.
        dialogs.infopost(answer === 'failed' ? SAVE_FAILED : answer.message);
      },
      () => saveCheck(current.current),
    );
  };

  return (
    <>
      <TitleBar title={menuTitle}>
        <button type="button" className="kv-lk-titlebar-text" data-testid="save-count" onClick={simpan}>
          Simpan Opname
        </button>
      </TitleBar>
      <IonContent className="kv-fn-form kv-fixed-scale">
        <TextField
          label="Akun Rekening"
          value={form.namaAkun}
          onTap={() => void pickAccount()}
          dropdown
          testId="akun"
        />
        <TextField label="Tanggal" value={form.tglText} disabled testId="tanggal" />
        <TextField label="Saldo Akhir" value={form.saldoText} disabled testId="saldo-akhir" />
        {form.lines.length > 0 && (
          <>
            <Divider />
            <div className="kv-fn-heading">Uang : </div>
            {form.lines.map((line, i) => (
              <button
                type="button"
                key={i}
                className={`kv-fn-line${uncounted(line) ? ' kv-fn-uncounted' : ''}`}
                data-testid="denomination"
                onClick={() => setCount(openCount(line, i))}
              >
                {(
                  [
                    ['Pecahan ', idr(faceValue(line))],
                    ['Jenis Uang', rowText(line, 'jenis')],
                    ['Jumlah', countOf(line)],
                    ['Nominal', idr(nominalOf(line))],
                  ] as const
                ).map(([label, value]) => (
                  <span className="kv-fn-line-row" key={label}>
                    <span>{label}</span>
                    <span>{value}</span>
                  </span>
                ))}
              </button>
            ))}
          </>
        )}
        <div className="kv-fn-band kv-fn-band-green" data-testid="total-nominal">
          <span>Total Nominal</span>
          <span>{idr(totalnom(form))}</span>
        </div>
        <div className="kv-fn-band kv-fn-band-blue" data-testid="selisih">
          <span>Selisih</span>
          <span>{idr(selisih(form))}</span>
        </div>
        <TextField label="Pembuat" value={form.pembuat} disabled testId="pembuat" />
        <TextField
          label="Pemeriksa"
          value={form.pemeriksa.nama}
          onTap={() => void pickPerson('pemeriksa')}
          dropdown
          testId="pemeriksa"
        />
        <TextField
          label="Menyetujui"
          value={form.menyetujui.nama}
          onTap={() => void pickPerson('menyetujui')}
          dropdown
          testId="menyetujui"
        />
        <div className="kv-fn-heading">Keterangan</div>
        <TextField
          value={form.ket}
          onChange={(ket) => setForm((f) => ({ ...f, ket }))}
          multiline={5}
          testId="keterangan"
        />
      </IonContent>
      <BadgeDialog
        isOpen={count !== null}
        title="Ubah Data"
        icon={cash}
        tapOutsideCloses
        onClose={() => setCount(null)}
        testId="count-dialog"
      >
        {count && (
          <>
            <TextField label="Pecahan" value={count.pecahan} disabled testId="count-pecahan" />
            <TextField label="Jenis Uang" value={count.jenis} disabled testId="count-jenis" />
            <TextField
              label="Jumlah"
              value={count.jumlah}
              numeric
              onChange={(text) => setCount(countTyped(count, text))}
              testId="count-jumlah"
            />
            <TextField label="Total" value={count.total} disabled testId="count-total" />
            <Button
              label="Oke"
              testId="count-oke"
              onPress={() => {
                // The line is replaced through the dialog's copy. A count of 9 on a denomination
                // of 100000 becomes `jumlah` "9" and `nominal` "900000.0", and the total and
                // difference follow at the next render.
                setForm((f) => countApplied(f, count));
                setCount(null);
              }}
            />
          </>
        )}
      </BadgeDialog>
      {dialogs.element}
    </>
  );
}

TambahKasOpname.displayName = 'TambahKasOpname';
