/*
 * Collects the applicant's data for a gallon loan and hands it to the terms page. The form lives
 * in one Applicant state that is filled from two sides: the customer picker replaces part of it
 * through applyPick, and the fields change single entries through set. Picking a customer first
 * empties the PinjamGalon store that the later pages write to. Next checks the whole applicant
 * and, if nothing is refused, pushes Pengajuanpinjam with a snapshot of the values.
 */
import { shieldCheckmark } from 'ionicons/icons';
import { useState } from 'react';
import { datePicker, addYearsOverflow, today, toDisplay, toWire, parseWire } from '../../kit/dates';
import { useDialogs } from '../../kit/dialogs';
import { Divider, SelectField, TextField, useStoreEmptying } from '../../kit/form';
import { dateBounds, PickerModal, removeautofocus, TitleBar } from '../../kit/list';
import { useNav } from '../../kit/navigator';
import {
  applicantRefusal,
  applyPick,
  EMPTY_APPLICANT,
  ktpWarning,
  LOAN_TYPES,
  loanValues,
  statusText,
  type Applicant,
} from './applicant';
import { Custgal, type CustgalProps } from './Custgal';
import { Card, FormPage, TitleAction } from './gallonParts';
import { Pengajuanpinjam, type PengajuanpinjamProps } from './Pengajuanpinjam';
import * as PinjamGalon from './PinjamGalon';

export interface CustpinjamProps {
  readonly deviceToken: string;
  readonly sessionUserId: string;
  readonly menuHandle: string;
}

/** The return date: a year back to fifteen ahead, no Sunday; on a Sunday it opens on Monday. */
function returnDateBounds() {
  // The day is read once and used for both calls, so the Sunday rule and the far end of the range
  // start from the same date.
  const day = today();
  const config = datePicker(day, { noSundays: true });
  // The spread has to come first: last then overrides whatever end datePicker chose. Opened on 10
  // March 2025, for example, the range runs to 10 March 2040.
  return dateBounds({ ...config, last: addYearsOverflow(day, 15) });
}

/** Step 1 of a gallon-loan application: the customer, the identity card, the person in charge, the loan. */
export function Custpinjam({ deviceToken, sessionUserId, menuHandle }: CustpinjamProps) {
  const nav = useNav();
  const dialogs = useDialogs({ loadingCaption: 'Loading Data', infopost: 'warnOnly' });
  const [a, setA] = useState<Applicant>(EMPTY_APPLICANT);
  const [picking, setPicking] = useState(false);
  // Merges into the newest state rather than the one this render saw, so two changes made before
  // the next render are both kept.
  const set = (change: Partial<Applicant>) => setA((now) => ({ ...now, ...change }));
  const emptying = useStoreEmptying(PinjamGalon.kosongkan);

  const _navigatecustomer = async () => {
    removeautofocus();
    // Another customer never inherits the terms or facilities of the one before: nothing writes
    // them while the picker is open, so they go before it opens.
    if (!(await emptying.run(dialogs))) return;
    const values = await nav.push<CustgalProps, string[]>(
      Custgal,
      { deviceToken, sessionUserId, menuHandle },
      'Custgal',
    );
    // No values means the picker closed without a choice. The applicant stays as it was, but the
    // store has already been through its emptying by then.
    if (!values) return;
    setA((now) => applyPick(now, values));
  };

  const next = () => {
    removeautofocus();
    // The first refusal stops the step: its text is shown and nothing is pushed.
    const refusal = applicantRefusal(a);
    if (refusal !== null) {
      dialogs.infopost(refusal);
      return;
    }
    // Step 2 works on the values as they are at this tap. An edit made after coming back here
    // reaches it only through another Next. The result isn't awaited, because a successful
    // submission closes this page too, from step 3.
    void nav.push<PengajuanpinjamProps>(
      Pengajuanpinjam,
      { values: loanValues(deviceToken, sessionUserId, a), ref_mcarabayar: a.ref_mcarabayar },
      'Pengajuanpinjam',
    );
  };

  // The state holds the date in its wire form and the field shows the display form. A text that
  // doesn't parse leaves the field empty.
  const returnDate = parseWire(a.returnDate);
  return (
    <>
      <TitleBar title="Peminjaman Galon">
        <TitleAction label="Next" testId="next" onTap={next} />
      </TitleBar>
      <FormPage testId="custpinjam">
        <Card title="Customer" icon={shieldCheckmark}>
          <TextField
            label="Nama"
            value={a.nama}
            onTap={() => void _navigatecustomer()}
            dropdown
            required
            testId="nama"
          />
          <TextField
            label="No. KTP"
            value={a.noKtp}
            onChange={(noKtp) => set({ noKtp })}
            numeric
            required
            testId="ktp"
          />
          {ktpWarning(a.ktp) && (
            <div className="kv-gl-warning" data-testid="ktp-warning">
              No. KTP Harus 16 Digit
            </div>
          )}
          <TextField label="Alamat" value={a.alamat} disabled multiline={2} testId="alamat" />
          <TextField label="Segmen / Pasar" value={a.nama_segmen} disabled testId="segmen" />
          <TextField label="Status" value={a.nama === '' ? '' : statusText(a.status)} disabled testId="status" />
          <TextField
            label="Penanggung Jawab"
            value={a.penanggungJawab}
            onChange={(penanggungJawab) => set({ penanggungJawab })}
            required
            testId="pjawab"
          />
          <TextField
            label="Telepon"
            value={a.telepon}
            onChange={(telepon) => set({ telepon })}
            numeric
            required
            testId="telepon"
          />
          <Divider />
          <div className="kv-gl-caption">Jenis Peminjaman : </div>
          <SelectField
            items={LOAN_TYPES}
            value={a.loanType}
            code={(t) => t.value}
            name={(t) => t.name}
            hint="Jenis Peminjaman"
            onPick={(loanType) => set({ loanType })}
            testId="jenis"
          />
          <TextField
            label="Referensi"
            value={a.referensi}
            onChange={(referensi) => set({ referensi })}
            testId="referensi"
          />
          <TextField
            label="Tanggal Pengembalian"
            value={returnDate ? toDisplay(returnDate) : ''}
            onTap={() => setPicking(true)}
            dropdown
            testId="tglkembali"
          />
        </Card>
      </FormPage>
      <PickerModal
        bounds={picking ? returnDateBounds() : null}
        presentation="date"
        onPick={(date) => {
          // Clearing the flag sets the modal's bounds to null. They are worked out anew from
          // today's date at the next opening.
          setPicking(false);
          set({ returnDate: toWire(date) });
        }}
        onClose={() => setPicking(false)}
      />
      {dialogs.element}
    </>
  );
}

// Minified builds lose function names; the navigator shows this one.
Custpinjam.displayName = 'Custpinjam';
