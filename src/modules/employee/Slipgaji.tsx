/*
 * Shows the payslip of one month, fetches again when another month is picked, and opens the PDF
 * page from the data on screen. What was fetched lives in a single `view`, moved on by the
 * functions from `./payslip`, while `month` holds the choice in the bar. A pick sets the month,
 * marks the view as reloading and then sends the request. Requests may overlap, so each takes a
 * token from `latest` and an outdated one changes nothing.
 */
import { IonContent, IonIcon } from '@ionic/react';
import { documentTextOutline, person } from 'ionicons/icons';
import { useCallback, useEffect, useRef, useState } from 'react';
import { pickMonth, type MonthSelection } from '../../kit/dates';
import { useDialogs } from '../../kit/dialogs';
import { MonthBar, monthBounds, PickerModal, TitleBar, type PickerBounds } from '../../kit/list';
import { useNav } from '../../kit/navigator';
import { Shimmer } from '../../kit/Placeholder';
import { latestOnly } from '../../kit/paging';
import { CONNECTION_LOST } from '../../kit/texts';
import { CurrencyFormat } from '../../lib/format';
import { IdentityCard } from './employeeParts';
import type { SlipLine } from './models';
import {
  documentValues,
  netPay,
  NO_PAYSLIP,
  SLIP_OPENING,
  slipAnswered,
  slipBody,
  slipReloading,
  type SlipView,
} from './payslip';
import { slipGaji } from './requests';
import { SlipPdf, type SlipPdfProps } from './SlipPdf';

export interface SlipgajiProps {
  readonly deviceToken: string;
  readonly sessionUserId: string;
  readonly menuTitle: string;
}

const idr = (n: number): string => CurrencyFormat.convertToIdr(n);

/**
 * The total is handed in by the caller, not added up from `lines` here. `nominal` arrives as text
 * and is converted for formatting, so "1500000" is passed on as the number 1500000.
 */
function PayCard({
  heading,
  lines,
  footer,
  total,
  testId,
  solway,
}: {
  heading: string;
  lines: readonly SlipLine[];
  footer: string;
  total: number;
  testId: string;
  solway?: boolean;
}) {
  return (
    <section className="kv-em-card" data-testid={testId}>
      <h2 className={solway ? 'kv-em-card-heading kv-em-solway' : 'kv-em-card-heading'}>{heading}</h2>
      {lines.map((l, i) => (
        <div className="kv-em-pay-row" key={i} data-testid="pay-row">
          <span>{l.komponen}</span>
          <span>{idr(Number(l.nominal))}</span>
        </div>
      ))}
      <div className="kv-em-pay-row kv-em-pay-total" data-testid="pay-total">
        <span>{footer}</span>
        <span>{idr(total)}</span>
      </div>
    </section>
  );
}

/** The signed-in employee's payslip of one month, with its A4 document. */
export function Slipgaji({ deviceToken, sessionUserId, menuTitle }: SlipgajiProps) {
  const nav = useNav();
  const dialogs = useDialogs({ loadingCaption: null, infopost: 'warnOnly' });
  const [view, setView] = useState<SlipView>(SLIP_OPENING);
  const [month, setMonth] = useState<MonthSelection>(() => pickMonth(new Date()));
  // Null means the picker is closed. The bounds are worked out at the tap on the month bar, from
  // the month shown and the date at that moment.
  const [picker, setPicker] = useState<PickerBounds | null>(null);
  // `latestOnly` is passed uncalled, so React runs it once as the initializer and the same object
  // lasts as long as the screen. A new one at each render would lose track of the requests already
  // sent.
  const [latest] = useState(latestOnly);
  // Rewritten at each render, so the check in `openPdf` reads the loading flag of the latest
  // render even through an older click handler.
  const viewRef = useRef(view);
  viewRef.current = view;

  const fetchGaji = useCallback(
    async (m: MonthSelection) => {
      // Taken before the wait, so that a later call outdates this one. If March is picked and then
      // April, a late March answer is dropped even when it is a failure, and no message appears
      // for it.
      const token = latest.begin();
      const answer = await slipGaji.trySend(
        { id_user: sessionUserId, bulan: m.bulan, tahun: m.tahun },
        { token: deviceToken },
      );
      // Only the month in the bar is shown: an answer for an earlier pick is dropped.
      if (!latest.isLatest(token)) return;
      // The updater form works on the view as it is when the answer arrives, not as it was when
      // the request left. A failure goes through `slipAnswered` too, before the message is raised.
      setView((shown) => slipAnswered(shown, answer));
      if (answer === 'failed') dialogs.infopost(CONNECTION_LOST);
    },
    [deviceToken, sessionUserId, latest, dialogs],
  );

  // Loads the current month at opening; the cleanup cancels through `latest` when the screen
  // closes, as the request itself has no flag of its own.
  useEffect(() => {
    void fetchGaji(pickMonth(new Date()));
    return () => latest.cancel();
    // Only at opening; a pick loads its own month.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  // `next` is handed straight to `fetchGaji` because `month` keeps its old value in this closure
  // until the next render. `slipReloading` is passed as a function, so React applies it to the
  // current view.
  const picked = (date: Date) => {
    setPicker(null);
    const next = pickMonth(date);
    setMonth(next);
    setView(slipReloading);
    void fetchGaji(next);
  };

  const openPdf = () => {
    // While a month loads, its document would pair the new month with the old lines.
    if (viewRef.current.linesLoading) return;
    void nav.push<SlipPdfProps>(SlipPdf, { values: documentValues(view.header, view.sums, month) }, 'SlipPdf');
  };

  // Derived from `view` at each render instead of being stored, so it can't fall out of step. The
  // identity card follows `headerLoading` instead.
  const body = slipBody(view);
  return (
    <>
      <TitleBar title={menuTitle} titleAlign="center">
        <button type="button" className="kv-em-pdf-button" aria-label="PDF" data-testid="pdf" onClick={openPdf}>
          <IonIcon icon={documentTextOutline} />
        </button>
      </TitleBar>
      <IonContent className="kv-em kv-fixed-scale" data-testid="payslip">
        <IdentityCard identity={view.header} loading={view.headerLoading} icon={person} />
        <MonthBar month={month} arrow onTap={() => setPicker(monthBounds(month, new Date()))} />
        {body === 'loading' && (
          <div className="kv-em-placeholders" data-testid="lines-loading">
            <Shimmer width="100%" height={140} />
            <Shimmer width="100%" height={140} />
            <Shimmer width="100%" height={48} />
          </div>
        )}
        {body === 'none' && (
          <div className="kv-em-empty kv-em-solway" data-testid="no-payslip">
            {NO_PAYSLIP}
          </div>
        )}
        {body === 'payslip' && (
          <div className="kv-em-pay">
            <PayCard
              heading="Tunjangan"
              lines={view.sums.tunjangan}
              footer="Total Gaji Kotor  "
              total={view.sums.gross}
              testId="tunjangan"
              solway
            />
            <PayCard
              heading="Potongan"
              lines={view.sums.potongan}
              footer="Total Potongan  "
              total={view.sums.deductions}
              testId="potongan"
            />
            <div className="kv-em-net" data-testid="net-pay">
              <span>{'Gaji Bayar    '}</span>
              <span>{idr(netPay(view.sums))}</span>
            </div>
          </div>
        )}
      </IonContent>
      <PickerModal bounds={picker} presentation="month-year" onPick={picked} onClose={() => setPicker(null)} />
      {dialogs.element}
    </>
  );
}

// Minified builds lose function names; the navigator shows this one.
Slipgaji.displayName = 'Slipgaji';
