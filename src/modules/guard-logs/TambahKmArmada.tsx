/*
 * Holds the form for one vehicle trip, either registering it or completing it. Opening it reads
 * the master lists, and a new log then also reads the last kilometre reading of the preselected
 * vehicle. Each answer is turned into a new form value by the functions of `kmForm` and committed,
 * but only while the screen is still open. "Simpan" checks the current values first and then
 * passes the matching request to the hook's `simpan`.
 */
import { IonContent } from '@ionic/react';
import { Divider, SelectField, TextField } from '../../kit/form';
import { removeautofocus, TitleBar } from '../../kit/list';
import { openEmployeePicker } from '../../kit/pickers';
import { FormCard, TitleAction } from './guardParts';
import { useGuardForm } from './useGuardForm';
import {
  EMPTY_KM_FORM,
  kmInsertFields,
  kmRefusal,
  kmUpdateFields,
  STATUS_OPTIONS,
  vehicleLabel,
  afterMaster,
  withLastReading,
  withVehicle,
  type FormMode,
  type KmForm,
  type KmRecord,
} from './kmForm';
import { kmInsert, kmLastReading, kmMaster, kmUpdate } from './requests';

export interface TambahKmArmadaProps {
  readonly deviceToken: string;
  readonly sessionUserId: string;
  /** Handed on by the table; the form does not read it. */
  readonly menuHandle: string;
  /**
   * Decides which fields are open to input and which of the two requests the save sends.
   */
  readonly mode: FormMode;
  /** The log to change in the mode "update". */
  readonly record: KmRecord | null;
}

/** A vehicle's trip: a new log in the mode "add", its end reading and status in the mode "update". */
export function TambahKmArmada({ deviceToken, sessionUserId, mode, record }: TambahKmArmadaProps) {
  const adding = mode === 'add';
  const token = { token: deviceToken };
  // `form` is what the screen draws; `formRef.current` is what the callbacks read, because after
  // an await the `form` they closed over may be out of date.
  const { nav, dialogs, stillOpen, form, formRef, commit, change, simpan } = useGuardForm<KmForm>(
    EMPTY_KM_FORM,
    async () => {
      // Both null and "failed" leave the form without lists and without a chosen shift. This holds
      // for a change too: the record is then not filled in, and "Simpan" stops at "Shift Tidak
      // Boleh Kosong".
      const master = await kmMaster.trySend({ iduser: sessionUserId }, token);
      if (!stillOpen()) return;
      commit(afterMaster(formRef.current, master, new Date(), adding ? null : record));
      // The preselected vehicle's start reading is checked as a chosen one's is.
      if (adding && formRef.current.nolamb !== '') await getkmakhir(formRef.current.nolamb);
    },
    adding ? '' : (record?.kode ?? ''),
  );

  /** The vehicle's last reading, the lowest start reading accepted. */
  async function getkmakhir(nolamb: string) {
    // A failed read counts as no reading, so the start reading and its floor both become "0". With
    // an answer of "87215" both become "87215", and 87214 would be refused. Whatever stood in "KM.
    // Awal" before is overwritten.
    const reading = await kmLastReading.trySend({ armada: nolamb }, token);
    if (stillOpen()) commit(withLastReading(formRef.current, reading === 'failed' ? null : reading));
  }

  // The vehicle is committed before the read, so its plate shows at once and the reading is added
  // to a form that already holds the new choice. The loading dialog stays up until the read has
  // ended, failed or not.
  const chooseVehicle = async (nolamb: string) => {
    commit(withVehicle(formRef.current, nolamb));
    dialogs.loading();
    await getkmakhir(nolamb);
    if (stillOpen()) dialogs.closeLoading();
  };

  // The picker's first two values are the driver's number and name. Coming back with nothing keeps
  // the driver chosen earlier.
  const _navigateKaryawan = async () => {
    removeautofocus();
    const values = await openEmployeePicker(nav, { deviceToken, sessionUserId });
    if (!values || values.length === 0 || !stillOpen()) return;
    const [nik = '', nama = ''] = values;
    change({ refDriver: nik, namaDriver: nama });
  };

  // Takes the values at the moment of the call. A new log sends all its fields, a change only the
  // end reading and status under the log's `kode`; a blank end reading goes out as "0" in a new
  // log.
  const save = () => {
    const f = formRef.current;
    return adding
      ? kmInsert.trySend(kmInsertFields(sessionUserId, f), token)
      : kmUpdate.trySend(kmUpdateFields(sessionUserId, f), token);
  };

  // The refusal is worked out here, before `simpan`, because "silent" is a marker and would
  // otherwise be handed on like a message. For example, "87 215" as a reading gives "silent",
  // while 87214 against a floor of 87215 gives a text to show.
  const onSimpan = () => {
    const refusal = kmRefusal(formRef.current, mode);
    // A reading that is not a whole number stops the save without a word.
    if (refusal !== 'silent') simpan(() => refusal, save);
  };

  // In a change only the status and the end reading stay open; pickers give way to plain disabled
  // fields. The vehicle's text differs between the two: "LMB-02 (Nopol : L 9041 UB)" in the list,
  // "LMB-02 (L 9041 UB)" for a record.
  return (
    <>
      <TitleBar title="KM Armada">
        <TitleAction label="Simpan" onTap={onSimpan} testId="simpan" />
      </TitleBar>
      <IonContent className="kv-gd-page kv-fixed-scale" data-testid="km-form">
        <FormCard heading="Form Data">
          {adding ? (
            <SelectField
              label="Shift"
              items={form.shifts}
              value={form.refShift}
              code={(s) => s.kode}
              name={(s) => s.nama}
              hint="Shift"
              onPick={(kode) => change({ refShift: kode })}
              required
              testId="shift"
            />
          ) : (
            <TextField label="Shift" value={form.namaShift} disabled testId="shift" />
          )}
          <TextField label="Depo" value={form.namaMagen} disabled testId="depo" />
          {adding ? (
            <SelectField
              label="Armada"
              items={form.armada}
              value={form.nolamb}
              code={(a) => a.nolamb}
              name={vehicleLabel}
              hint="Armada"
              onPick={(nolamb) => void chooseVehicle(nolamb)}
              repick
              required
              testId="armada"
            />
          ) : (
            <TextField label="Armada" value={form.vehicleText} disabled testId="armada" />
          )}
          <TextField label="No. Polisi" value={form.nopol} disabled testId="nopol" />
          <TextField
            label="Driver"
            value={form.namaDriver}
            onTap={adding ? () => void _navigateKaryawan() : undefined}
            disabled={!adding}
            dropdown={adding}
            required={adding}
            testId="driver"
          />
          <Divider />
          <SelectField
            label="Status"
            items={STATUS_OPTIONS}
            value={form.status}
            code={(s) => s.kode}
            name={(s) => s.nama}
            hint="Status"
            onPick={(kode) => change({ status: kode })}
            required
            testId="status"
          />
          <TextField label="Jam" value={form.jam} disabled testId="jam" />
          <TextField
            label="Tujuan"
            value={form.tujuan}
            onChange={adding ? (tujuan) => change({ tujuan }) : undefined}
            disabled={!adding}
            required={adding}
            multiline={2}
            testId="tujuan"
          />
          <div className="kv-gd-row">
            <TextField
              label="KM. Awal"
              value={form.kmawal}
              onChange={adding ? (kmawal) => change({ kmawal }) : undefined}
              disabled={!adding}
              required={adding}
              numeric
              testId="kmawal"
            />
            <TextField
              label="KM. Akhir"
              value={form.kmakhir}
              onChange={(kmakhir) => change({ kmakhir })}
              numeric
              testId="kmakhir"
            />
          </div>
        </FormCard>
      </IonContent>
      {dialogs.element}
    </>
  );
}

TambahKmArmada.displayName = 'TambahKmArmada';
