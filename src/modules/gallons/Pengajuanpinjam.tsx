/*
 * Edits the terms of a loan as one line and stores that line before moving on. Opening the page
 * starts three independent reads: the choices for frequency and payment, the customer's price, and
 * a line stored earlier. Their answers are merged through apply in whatever order they arrive.
 * Tapping a term opens a dialog with its own copy of the value, which reaches the line only on OK.
 * Next and the title bar's arrow both save the line first, because the facilities page reads the
 * terms from the store.
 */
import { useEffect, useRef, useState } from 'react';
import { useDialogs } from '../../kit/dialogs';
import { Button, FormCard, SelectField, TextField, useSave, useStillOpen } from '../../kit/form';
import { removeautofocus, TitleBar } from '../../kit/list';
import { useNav } from '../../kit/navigator';
import { CurrencyFormat } from '../../lib/format';
import type { LoanValues } from './applicant';
import { Fasilitas, type FasilitasProps } from './Fasilitas';
import { BadgeDialog } from '../../kit/BadgeDialog';
import { FormPage, TermsHead, TitleAction } from './gallonParts';
import type { CaraBayar, Frekuensi } from './models';
import * as PinjamGalon from './PinjamGalon';
import { loanPrice, termsMasters } from './requests';
import {
  applyDefaultPayment,
  applyPrice,
  commitTermDialog,
  EMPTY_TERMS,
  estotal,
  frequencyChoices,
  openTermDialog,
  pickFrequency,
  pickPayment,
  restoreTerms,
  storedTerms,
  termRows,
  termsRefusal,
  totalCaption,
  type TermDialog,
  type TermsLine,
} from './terms';

export interface PengajuanpinjamProps {
  readonly values: LoanValues;
  /** The customer's own payment way, preset unless a stored line brings one. */
  readonly ref_mcarabayar: string;
}

/** Step 2 of a gallon-loan application: the loan's terms, kept as one line in the store. */
export function Pengajuanpinjam({ values, ref_mcarabayar }: PengajuanpinjamProps) {
  const nav = useNav();
  const dialogs = useDialogs({ loadingCaption: 'Loading Data' });
  const save = useSave(dialogs);
  const stillOpen = useStillOpen();
  const [line, setLine] = useState<TermsLine>(EMPTY_TERMS);
  const lineRef = useRef(line);
  // The ref gives callbacks that outlive a render the newest line. Each render sets it again to
  // match the state.
  lineRef.current = line;
  const [frequencies, setFrequencies] = useState<readonly Frekuensi[]>([]);
  const [payments, setPayments] = useState<readonly CaraBayar[]>([]);
  const [dialog, setDialog] = useState<TermDialog | null>(null);
  // Tells the payment preset whether a stored line was found. It is a ref because the reply that
  // reads it was set up during the first render and would never see a later state value.
  const restored = useRef(false);
  // Changes the line only while the page is open. The ref is updated at once, before React
  // renders, so if the price and the stored line arrive back to back, the second change builds on
  // the first instead of overwriting it.
  const apply = (change: (l: TermsLine) => TermsLine) => {
    if (!stillOpen()) return;
    lineRef.current = change(lineRef.current);
    setLine(lineRef.current);
  };

  useEffect(() => {
    const token = values.deviceToken;
    void termsMasters.trySend({}, { token }).then((m) => {
      // After a failed read both choice lists stay empty and no payment way is preset, but the
      // page can still be used.
      if (m === 'failed' || !stillOpen()) return;
      setFrequencies(frequencyChoices(m.frequencies));
      // The payments can be absent although the frequencies came. The preset needs the list, so it
      // is skipped with it.
      if (m.payments) {
        const list = m.payments;
        setPayments(list);
        // The flag is read when the reply arrives. If the stored line was restored earlier,
        // applyDefaultPayment is told so; if not, the restore that follows works on a line that
        // already has the preset.
        apply((l) => applyDefaultPayment(l, list, ref_mcarabayar, restored.current));
      }
    });
    // A failed price read is passed on as null, so applyPrice runs in either case and decides what
    // the line then shows.
    void loanPrice
      .trySend({ kodecust: values.refFpp }, { token })
      .then((harga) => apply((l) => applyPrice(l, harga === 'failed' ? null : harga)));
    void PinjamGalon.getRincian().then(
      (rows) => {
        // The terms are kept as a single line, so only the first row counts. With an empty store
        // the page keeps its starting values.
        const first = rows[0];
        if (!first) return;
        // Set before the line changes, so a payments reply that comes later already finds it true.
        restored.current = true;
        apply((l) => restoreTerms(l, first));
      },
      // A failed read leaves the page's values as they were.
      () => undefined,
    );
    // The set-up runs once per opening of the page.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  // The line is taken from the ref, so the newest terms are written even if the last change hasn't
  // been rendered yet. The next move is handed to save as a follow-up to the write.
  const addRincian = (then: () => void) => save(() => PinjamGalon.simpanRincian(storedTerms(lineRef.current)), then);

  const next = () => {
    removeautofocus();
    // Checked before saving: refused terms are neither stored by this tap nor carried to step 3.
    const refusal = termsRefusal(lineRef.current);
    if (refusal !== null) {
      dialogs.infopost(refusal);
      return;
    }
    // Fasilitas gets only the applicant values as props and finds the terms in the store, so the
    // line has to be written before that page opens.
    void addRincian(() => void nav.push<FasilitasProps>(Fasilitas, { values }, 'Fasilitas'));
  };

  // The title bar's arrow keeps the line as it is, unchecked; the phone's back does not.
  const back = () => void addRincian(() => nav.pop());

  const ok = () => {
    if (!dialog) return;
    const committed = commitTermDialog(lineRef.current, dialog);
    // A null result means the entry can't be taken over. The dialog stays open with what was
    // typed, and the line is unchanged.
    if (committed === null) return;
    apply(() => committed);
    setDialog(null);
  };

  // Order count, price and discount ask for numeric input. The price gets no change handler
  // further down, so its dialog edits only the remark.
  const integerTerm = dialog?.term === 'jmlorder' || dialog?.term === 'harga' || dialog?.term === 'diskon';
  return (
    <>
      <TitleBar title="Rincian Pengajuan" onBack={back}>
        <TitleAction label="Next" testId="next" onTap={next} />
      </TitleBar>
      <FormPage testId="pengajuanpinjam">
        <FormCard>
          <table className="kv-gl-terms" data-testid="terms">
            <TermsHead />
            <tbody>
              {termRows(line).map((row) => {
                const className = row.tone === undefined ? undefined : `kv-gl-${row.tone}`;
                // The dialog is filled from the line as it is at the tap. The value cell and the
                // remark cell open the same dialog.
                const edit = () => setDialog(openTermDialog(lineRef.current, row.term));
                return (
                  <tr key={row.term} className={className} data-testid={`term-${row.term}`}>
                    <td>{row.caption}</td>
                    <td className="kv-gl-rule" />
                    <td onClick={edit}>{row.value}</td>
                    <td className="kv-gl-rule" />
                    <td onClick={edit}>{row.remark}</td>
                  </tr>
                );
              })}
            </tbody>
          </table>
        </FormCard>
        <div className="kv-gl-estimate" data-testid="estimate">
          <span className="kv-gl-estimate-text">
            <span>Estimasi Omset </span>
            <span>{totalCaption(line)}</span>
          </span>
          <span data-testid="estimate-amount">{CurrencyFormat.convertToIdr(estotal(line))}</span>
        </div>
      </FormPage>
      <BadgeDialog
        isOpen={dialog !== null}
        title="Rincian"
        icon={null}
        tapOutsideCloses
        onClose={() => setDialog(null)}
        testId="term-dialog"
      >
        {dialog?.term === 'frek' && (
          <>
            <div className="kv-gl-caption">Frekuensi Kirim : </div>
            <SelectField
              items={frequencies}
              value={dialog.frek.kode}
              code={(f) => f.kode}
              name={(f) => f.nama}
              hint="Frekuensi Kirim"
              onPick={(kode) => {
                // The field returns only the code, so the full entry is looked up again. A code
                // that isn't in the list leaves the dialog as it is.
                const choice = frequencies.find((f) => f.kode === kode);
                if (choice) setDialog(pickFrequency(dialog, choice));
              }}
              testId="frek-select"
            />
          </>
        )}
        {dialog?.term === 'bayar' && (
          <>
            <div className="kv-gl-caption">Sistem Pembayaran : </div>
            <SelectField
              items={payments}
              value={dialog.bayar.kode}
              code={(p) => p.kode}
              name={(p) => p.nama}
              hint="Sistem Pembayaran"
              onPick={(kode) => {
                const choice = payments.find((p) => p.kode === kode);
                // The choice changes the dialog alone; closing it without OK drops the choice and
                // keeps the line's payment way.
                if (choice) setDialog(pickPayment(dialog, choice));
              }}
              testId="bayar-select"
            />
          </>
        )}
        {dialog && dialog.term !== 'frek' && dialog.term !== 'bayar' && (
          <TextField
            label={dialog.label}
            value={dialog.value}
            onChange={dialog.term === 'harga' ? undefined : (value) => setDialog({ ...dialog, value })}
            numeric={integerTerm}
            testId="term-value"
          />
        )}
        {dialog && (
          <>
            <TextField
              label="Keterangan"
              value={dialog.remark}
              onChange={(remark) => setDialog({ ...dialog, remark })}
              testId="term-remark"
            />
            <Button label="OK" onPress={ok} testId="term-ok" />
          </>
        )}
      </BadgeDialog>
      {dialogs.element}
    </>
  );
}

// Minified builds lose function names; the navigator shows this one.
Pengajuanpinjam.displayName = 'Pengajuanpinjam';
