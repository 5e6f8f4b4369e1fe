/*
 * Renders the form for an activation or deactivation request, either a new one or a listed one
 * opened for validation. The customer code held in state drives it: while it is empty only the
 * picker button shows, and once it is set the profile sections, the note and the action slot
 * follow from it. Loads and sends check that the form is still open after their wait before they
 * touch state or dialogs. A send that closes the form hands its message to the list through the
 * navigator, and showFormDone displays it there.
 */
import { IonContent } from '@ionic/react';
import { Fragment, useEffect, useState } from 'react';
import type { ReactNode } from 'react';
import { useDialogs } from '../../kit/dialogs';
import type { Dialogs } from '../../kit/dialogs';
import { Button, Divider, SendButton, TextField, TickBox, useStillOpen } from '../../kit/form';
import { CONNECTION_LOST, TitleBar } from '../../kit/list';
import { useNav } from '../../kit/navigator';
import { openCustomerPicker } from '../../kit/pickers';
import { initialProfile, failedProfile } from './models';
import type { CustomerProfile, ProfileKey } from './models';
import { actionSlot, sendOutcome, totalPiutangText } from './requestForms';
import type { FormButton, FormKind, RequestFormProps, SendOutcome } from './requestForms';
import type { RequestDocuments } from './requests';
import './customer-changes.css';

/** The dialogs of the request forms, also used by their list for what a closing form says. */
export const FORM_DIALOGS = {
  loadingCaption: 'Loading Data',
  infopost: 'warnOnly',
  infopostberhasil: 'checkOrBadge',
  loadingHoldsBack: true,
} as const;

/**
 * What a row can show: a text of the loaded profile, or one of four values the form resolves
 * itself in its show function.
 */
type Value = ProfileKey | 'customerName' | 'customerCode' | 'pkp' | 'none';

/**
 * Each section is a title with pairs of label and value, drawn in this order. Titles serve as
 * React keys, and labels do so within their section, so a repeated one would clash.
 */
const SECTIONS: readonly (readonly [string, readonly (readonly [string, Value])[]])[] = [
  [
    'IDENTITAS CUSTOMER',
    [
      ['Nama Usaha', 'customerName'],
      ['Kode FPP', 'customerCode'],
      ['Bentuk Badan Usaha', 'bentukbadanusaha'],
      ['NPWP', 'npwp'],
      ['KTP', 'ktp'],
      ['Group Perusahaan', 'groupperusahaan'],
      ['Kelompok Customer', 'kelompokcust'],
      ['Email', 'email'],
      ['PKP', 'pkp'],
      ['Keterangan', 'ket'],
    ],
  ],
  [
    'ALAMAT & KONTAK',
    [
      ['Alamat', 'alamat'],
      ['Kontak', 'kontak'],
    ],
  ],
  [
    'KEPEMILIKAN',
    [
      ['Jenis Usaha', 'jenisusaha'],
      ['Nama Pemilik', 'pemilik'],
      ['Nama Suami / Istri', 'pasangan'],
      ['Tanggal Lahir Pemilik', 'tglpem'],
      ['Tanggal Lahir Suami / Istri', 'tglpas'],
      ['Status Toko', 'statustoko'],
      ['Jam Buka', 'jambuka'],
      ['Jam Tutup', 'jamtutup'],
      ['Nama Penanggung Jawab', 'penanggungjawab'],
      ['Jabatan', 'jabatan'],
    ],
  ],
  [
    'RUTE & SEGMEN',
    [
      ['JRS', 'jrs'],
      ['Frek. Kunjungan', 'frekuensi'],
      ['Tipe Sales', 'tipesales'],
      ['Channel Distribusi', 'channel'],
    ],
  ],
  [
    'PEMBAYARAN ',
    [
      ['Pembayaran', 'pembayaran'],
      ['Cara Bayar', 'carabayar'],
      // No key of the profile answers it.
      ['Jenis Pembayaran', 'none'],
      ['Bank', 'bank'],
      ['Rekening', 'norekcust'],
      ['Catatan', 'kettempo'],
    ],
  ],
];

/**
 * Drawn only on the deactivation form. Its keys are the transaction values, which start as "-" or
 * "0" instead of empty.
 */
const TRANSACTION: readonly (readonly [string, Value])[] = [
  ['Invoice Terakhir', 'kodeinv'],
  ['Tanggal Invoice', 'tglinv'],
  ['Poin Customer', 'poin'],
  ['Pinjaman Galon', 'jmlpinjamgalon'],
  ['Total Piutang', 'totalpiutang'],
];

function ProfileRow({ label, children }: { label: string; children: ReactNode }) {
  return (
    <>
      <div className="kv-cc-row" data-testid="profile-row">
        <span className="kv-cc-row-label">{label}</span>
        <span className="kv-cc-row-value">{children}</span>
      </div>
      <Divider className="kv-cc-thin" />
    </>
  );
}

/**
 * Knows only labels and value names; the form passes in show, which turns a name into content, so
 * the same component draws profile and transaction rows.
 */
function Section({
  title,
  rows,
  show,
}: {
  title: string;
  rows: readonly (readonly [string, Value])[];
  show: (v: Value) => ReactNode;
}) {
  return (
    <>
      <div className="kv-cc-section">{title}</div>
      <Divider className="kv-cc-thick" />
      {rows.map(([label, value]) => (
        <Fragment key={label}>
          <ProfileRow label={label}>{show(value)}</ProfileRow>
        </Fragment>
      ))}
    </>
  );
}

/** What sets the deactivation form apart from the activation form. */
export interface RequestFormConfig {
  /**
   * Decides two things: whether the transaction section is drawn, and which refusals or lost
   * connections close the form in sendOutcome.
   */
  readonly kind: FormKind;
  readonly requests: RequestDocuments;
}

/** What the form hands its list when it closes after a send: the message to show over the list. */
export type RequestFormDone = Pick<SendOutcome, 'dialog' | 'text'>;

/** The list shows what a closing form said, with the form's own icons. */
export function showFormDone(dialogs: Dialogs, done: unknown): void {
  // A form left without a send may hand back nothing, so a result without a dialog field is
  // ignored and the list shows no message.
  if (typeof done !== 'object' || done === null || !('dialog' in done)) return;
  const { dialog, text } = done as RequestFormDone;
  if (dialog === 'success') dialogs.infopostberhasil(text);
  else dialogs.infopost(text);
}

/** An activation or deactivation request: the customer's profile, the note and its send or validation. */
export function RequestForm({ config, props }: { config: RequestFormConfig; props: RequestFormProps }) {
  // The state below takes its start from the props at the first render only. A validation starts
  // with the listed row's customer and note, a new request with empty ones.
  const nav = useNav();
  const stillOpen = useStillOpen();
  const dialogs = useDialogs(FORM_DIALOGS);
  const validating = props.formMode === 'validasi';
  const [customerCode, setCustomerCode] = useState(validating ? props.requestCustomerCode : '');
  const [customerName, setCustomerName] = useState(validating ? props.requestCustomerName : '');
  const [profile, setProfile] = useState<CustomerProfile>(initialProfile);
  const [note, setNote] = useState(validating ? props.requestNote : '');
  const withTransaction = config.kind === 'nonaktif';

  // Loads the profile of one customer into the form. The result replaces the whole profile, so no
  // text of a previously picked customer remains after a failed load.
  const fetchdatacust = async (kode: string) => {
    dialogs.loading();
    const read = await config.requests.profile.trySend({ kodefpp: kode }, { token: props.deviceToken });
    if (!stillOpen()) return;
    // A failed load puts "-" in the profile texts and resets the transaction values; the loading
    // dialog is closed before the connection message opens.
    setProfile(read === 'failed' ? failedProfile() : read);
    dialogs.closeLoading();
    if (read === 'failed') dialogs.infopost(CONNECTION_LOST);
  };

  useEffect(() => {
    // A listed request already names its customer, so its profile loads at once. A new request
    // loads one only after a pick.
    if (validating) void fetchdatacust(props.requestCustomerCode);
    // Once, when a listed request opens.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  const navigatecustomer = async () => {
    const values = await openCustomerPicker(nav, {
      deviceToken: props.deviceToken,
      sessionUserId: props.sessionUserId,
      menuHandle: props.menuHandle,
      employeeRef: props.employeeRef,
      agencyRef: props.agencyRef,
      divisionRef: props.divisionRef,
      canAdd: props.canAdd,
      canEdit: props.canEdit,
      canApprove: props.canApprove,
    });
    // A picker closed without a choice gives no code, and the customer and profile on the form
    // then stay as they were. A missing name becomes an empty text.
    const [kode, nama] = values ?? [];
    if (kode === undefined || !stillOpen()) return;
    setCustomerCode(kode);
    setCustomerName(nama ?? '');
    // The code and name are set before the load, so the form already shows the new customer while
    // the profile is on its way.
    await fetchdatacust(kode);
  };

  // Sends either button's request and applies its outcome. Only "ajukan" carries the note;
  // "validasi" names the existing request by its code, which matches the note field being disabled
  // while validating.
  const send = async (button: FormButton) => {
    const options = { token: props.deviceToken };
    const [iduser, kodefpp] = [props.sessionUserId, customerCode];
    const sent =
      button === 'ajukan'
        ? await config.requests.insert.trySend({ iduser, kodefpp, keterangan: note }, options)
        : await config.requests.validate.trySend({ iduser, kodefpp, kodetrans: props.requestCode }, options);
    // Turns the bare "failed" into the answer shape, so that sendOutcome handles accepted, refused
    // and failed answers alike.
    const answer = sent === 'failed' ? ({ kind: 'failed' } as const) : sent;
    // An answer after the user left the form changes nothing.
    if (!stillOpen()) return;
    // The same answer can end differently by form: a refused "ajukan" closes the activation form,
    // while the deactivation form stays open and shows the refusal itself.
    const outcome = sendOutcome(config.kind, button, answer);
    dialogs.closeLoading();
    if (outcome.closeForm) {
      // The message travels with the pop because this form's own dialogs are rendered inside it
      // and leave with it.
      const done: RequestFormDone = { dialog: outcome.dialog, text: outcome.text };
      nav.pop(done);
    } else if (outcome.dialog === 'success') dialogs.infopostberhasil(outcome.text);
    else dialogs.infopost(outcome.text);
  };

  // Resolves a row's value name to what is shown. The named cases come first, so the default is
  // left with keys of the profile texts alone.
  const show = (value: Value): ReactNode => {
    switch (value) {
      case 'customerName':
        return customerName;
      case 'customerCode':
        return customerCode;
      case 'none':
        return '';
      case 'pkp':
        // The tick only displays the loaded flag; its change handler does nothing, so pressing it
        // leaves the profile as it is.
        return <TickBox checked={profile.pkp} onChange={() => undefined} testId="pkp" />;
      case 'totalpiutang':
        // The amount arrives as plain digits: "1500000" is shown as "Rp.1.500.000", and a text
        // that is no whole number as "-".
        return totalPiutangText(profile.texts.totalpiutang);
      default:
        return profile.texts[value];
    }
  };

  // Null leaves the title bar slot empty, as for a new request before a customer is picked or a
  // request already validated. Otherwise the slot is also the button's label, and comparing it
  // with "Ajukan" picks the request to send.
  const slot = actionSlot(props, customerCode, props.canApprove);
  return (
    <>
      <TitleBar title={props.menuTitle}>
        <span className="kv-cc-titleaction-slot">
          {slot && (
            <SendButton
              label={slot}
              className="kv-cc-titleaction"
              testId="form-action"
              dialogs={dialogs}
              onSend={() => send(slot === 'Ajukan' ? 'ajukan' : 'validasi')}
              // The customer picked may change on the form: each request is asked about alone.
              record={slot === 'Ajukan' ? `ajukan:${customerCode}` : `validasi:${props.requestCode}`}
            />
          )}
        </span>
      </TitleBar>
      <IonContent className="kv-cc-form kv-fixed-scale">
        {customerCode === '' ? (
          <div className="kv-cc-center">
            <Button
              label="Pilih Customer"
              className="kv-cc-button"
              testId="pilih-customer"
              onPress={() => void navigatecustomer()}
            />
          </div>
        ) : (
          <div className="kv-cc-card-form">
            {!validating && (
              <Button
                label="Pilih Customer"
                className="kv-cc-button kv-cc-wide"
                testId="pilih-customer"
                onPress={() => void navigatecustomer()}
              />
            )}
            {SECTIONS.map(([title, rows]) => (
              <Section key={title} title={title} rows={rows} show={show} />
            ))}
            {withTransaction && <Section title="TRANSAKSI " rows={TRANSACTION} show={show} />}
            <TextField label="Keterangan" value={note} onChange={setNote} disabled={validating} testId="note" />
          </div>
        )}
      </IonContent>
      {dialogs.element}
    </>
  );
}
