/*
 * Takes one return for a picked customer, from the customer pick to the sent request. Picking a
 * customer clears the goods and asks for that customer's master, whose goods, kinds and payment
 * ways fill the sheet and the two selects. Tapping a goods card copies its code, unit and price
 * into the form, and saving builds the request from the same form. An accepted return closes the
 * page with its message; otherwise a text is shown and the page stays. Callbacks that outlive a
 * render read the form through a ref, and a pick counter drops late answers.
 */
import { IonIcon } from '@ionic/react';
import { add, warning } from 'ionicons/icons';
import { useRef, useState } from 'react';
import { useDialogs } from '../../kit/dialogs';
import { SelectField, TextField, useSend, useStillOpen } from '../../kit/form';
import { CONNECTION_LOST, removeautofocus, Sheet, TitleBar } from '../../kit/list';
import { useNav } from '../../kit/navigator';
import { openPlainCustomerPicker } from '../../kit/pickers';
import { Card, FormPage, GoodCard } from './gallonParts';
import { RETURN_HANDLE } from './lists';
import type { BarangBayar, CaraBayarKembali, JenisKembali } from './models';
import { returnMaster, sendReturn } from './requests';
import { NO_KIND, NO_PAYMENT_WAY, priceText, returnBody, returnRefusal, type ReturnForm } from './returns';

/**
 * The token goes with the picker and both requests; the user's id and name go into the body of the
 * return.
 */
export interface PengembaliangalonProps {
  readonly deviceToken: string;
  readonly sessionUserId: string;
  readonly sessionUserName: string;
}

/** What the form closes with once the return went in. */
export interface ReturnSaved {
  readonly message: string;
}

/**
 * Adds the texts shown in the fields to the codes of `ReturnForm`, so a pick must write a code and
 * its text together. The whole object is handed to `returnBody` and `returnRefusal`.
 */
interface FormState extends ReturnForm {
  readonly nama: string;
  readonly alamat: string;
  readonly nama_barang: string;
  readonly nama_satuan: string;
  readonly klaim: string;
  readonly ket: string;
}

/**
 * The price is the text "0" until goods are picked, and each customer pick puts it back to that.
 * Kind, quantity, claim and remark are not touched by a customer pick.
 */
const INITIAL: FormState = {
  kode_fpp: '',
  nama: '',
  alamat: '',
  ref_brg: '',
  nama_barang: '',
  ref_satbrg: '',
  nama_satuan: '',
  harga: '0',
  jenis: '-1',
  ref_carabyr: '',
  jumlah: '',
  klaim: '',
  ket: '',
};

/**
 * Replaced as a whole from one master answer, so goods, kinds and payment ways belong to the same
 * customer.
 */
interface Lists {
  readonly barang: readonly BarangBayar[];
  readonly kinds: readonly JenisKembali[];
  readonly payments: readonly CaraBayarKembali[];
}

const PLACEHOLDERS: Lists = { barang: [], kinds: [NO_KIND], payments: [NO_PAYMENT_WAY] };

/** One return of empty gallons, or a deposit withdrawal, from a picked customer. */
export function Pengembaliangalon({ deviceToken, sessionUserId, sessionUserName }: PengembaliangalonProps) {
  const nav = useNav();
  const dialogs = useDialogs({ loadingCaption: 'Loading Data', infopost: 'warnOnly' });
  const send = useSend(dialogs);
  const stillOpen = useStillOpen();
  const [form, setForm] = useState<FormState>(INITIAL);
  // Holds the newest form for code that runs after an await or before the next render, where the
  // `form` of its closure may be old.
  const formRef = useRef(form);
  formRef.current = form;
  const [lists, setLists] = useState<Lists>(PLACEHOLDERS);
  const [sheetOpen, setSheetOpen] = useState(false);
  // Number of the latest customer pick. A ref, because an older call still waiting for its answer
  // must see the new number, and counting needs no render.
  const picks = useRef(0);
  // Writes the ref first, then the state. Two calls before a render both survive: `set({ jumlah:
  // '2' })` then `set({ ket: 'x' })` keeps both, where spreading `form` would lose the quantity.
  const set = (change: Partial<FormState>) => {
    formRef.current = { ...formRef.current, ...change };
    setForm(formRef.current);
  };

  const _navigatecustomer = async () => {
    removeautofocus();
    const values = await openPlainCustomerPicker(nav, deviceToken, sessionUserId, RETURN_HANDLE);
    // Without picked values the form stays as it was. The page may also have gone while the picker
    // was open, so that is asked again after the await.
    if (!values || !stillOpen()) return;
    const [kode = '', nama = '', alamat = ''] = values;
    // Goods, unit and price came from the former customer's list, so they are cleared before the
    // request and cannot be saved under the new code while it runs.
    set({ kode_fpp: kode, nama, alamat, ref_brg: '', nama_barang: '', ref_satbrg: '', nama_satuan: '', harga: '0' });
    // Only the master of the latest pick is taken.
    const pick = ++picks.current;
    const master = await returnMaster.trySend({ kodefpp: kode }, { token: deviceToken });
    // Example: customer A is pick 1 and customer B pick 2. If A's answer comes last, it compares 1
    // with 2 and is dropped, so B's lists stay.
    if (pick !== picks.current || !stillOpen() || master === 'failed') return;
    // A refusal empties the goods and puts the placeholders back; the payment way stays.
    if (master === 'refused') {
      setLists(PLACEHOLDERS);
      return;
    }
    // The eighth value comes from the picker, not the master. It is set only now, next to the
    // options it selects from; a missing one becomes "".
    set({ ref_carabyr: values[7] ?? '' });
    setLists({ barang: master.barang, kinds: master.jenis_pengembalian, payments: master.cara_bayar });
  };

  // Both the check and the body read `formRef.current` when they are called, so they see edits
  // made after the render that created this function.
  const simpan = () =>
    send(
      async () => {
        const body = returnBody(sessionUserName, sessionUserId, formRef.current);
        const sent = await sendReturn.trySend(body, { token: deviceToken });
        // The loading dialog is closed on every outcome, before the page is left or a message
        // appears.
        dialogs.closeLoading();
        // "failed" is a bare string, so it is ruled out before `kind` is read. A refusal shows its
        // own text and anything else `CONNECTION_LOST`; in both cases the form keeps its values
        // for another try.
        if (sent !== 'failed' && sent.kind === 'accepted') nav.pop({ message: sent.message } satisfies ReturnSaved);
        else dialogs.infopost(sent !== 'failed' && sent.kind === 'refused' ? sent.message : CONNECTION_LOST);
      },
      () => {
        removeautofocus();
        return returnRefusal(formRef.current);
      },
      // Another customer may be picked on the form: each customer's return is asked about alone.
      formRef.current.kode_fpp,
    );

  return (
    <>
      <TitleBar title="Pengembalian Galon" />
      <FormPage testId="pengembaliangalon">
        <Card>
          <TextField
            label="Nama"
            value={form.nama}
            onTap={() => void _navigatecustomer()}
            required
            dropdown
            testId="nama"
          />
          <TextField label="Alamat" value={form.alamat} disabled multiline={3} testId="alamat" />
          <TextField
            label="Barang"
            value={form.nama_barang}
            onTap={() => {
              removeautofocus();
              setSheetOpen(true);
            }}
            required
            dropdown
            testId="barang"
          />
          <div className="kv-gl-row">
            <TextField
              label="Jumlah Barang"
              value={form.jumlah}
              onChange={(jumlah) => set({ jumlah })}
              numeric
              required={form.nama_barang === ''}
              testId="jumlah"
            />
            <TextField label="Satuan" value={form.nama_satuan} disabled testId="satuan" />
          </div>
          <TextField label="Harga Sekarang" value={priceText(form.harga)} disabled testId="harga" />
          <div className="kv-gl-caption">Jenis : </div>
          <SelectField
            items={lists.kinds}
            value={form.jenis}
            code={(k) => k.value}
            name={(k) => k.nama}
            hint="Jenis"
            onPick={(jenis) => {
              removeautofocus();
              set({ jenis });
            }}
            testId="jenis"
          />
          <div className="kv-gl-caption">Pembayaran : </div>
          <SelectField
            items={lists.payments}
            value={form.ref_carabyr}
            code={(p) => p.kode}
            name={(p) => p.nama}
            hint="Cara Bayar"
            onPick={(ref_carabyr) => {
              removeautofocus();
              set({ ref_carabyr });
            }}
            testId="carabayar"
          />
          <TextField
            label="Nominal Klaim"
            value={form.klaim}
            onChange={(klaim) => set({ klaim })}
            numeric
            testId="klaim"
          />
          <TextField label="Keterangan" value={form.ket} onChange={(ket) => set({ ket })} multiline={3} testId="ket" />
          <button type="button" className="kv-gl-save" data-testid="simpan" onClick={() => void simpan()}>
            <IonIcon icon={add} /> Simpan
          </button>
        </Card>
      </FormPage>
      <Sheet isOpen={sheetOpen} onClose={() => setSheetOpen(false)} testId="return-goods">
        {lists.barang.length === 0 ? (
          <div className="kv-gl-empty" data-testid="goods-empty">
            <IonIcon icon={warning} />
            Gagal Memuat Data
          </div>
        ) : (
          lists.barang.map((g, i) => (
            <GoodCard
              key={i}
              name={g.nama}
              sub={`${priceText(g.harga)}   @${g.nama_satuan}`}
              onTap={() => {
                // All five fields change in one call, so code, unit and price cannot come from
                // different goods.
                set({
                  nama_barang: g.nama,
                  ref_satbrg: g.ref_msatbrg,
                  nama_satuan: g.nama_satuan,
                  harga: g.harga,
                  ref_brg: g.kodebarang,
                });
                setSheetOpen(false);
              }}
            />
          ))
        )}
      </Sheet>
      {dialogs.element}
    </>
  );
}

// Minified builds lose function names; the navigator shows this one.
Pengembaliangalon.displayName = 'Pengembaliangalon';
