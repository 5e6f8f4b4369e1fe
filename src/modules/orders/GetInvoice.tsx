/*
 * Lets the user find one invoice and hands its values back to the screen that opened the picker. A
 * single query, made of the checkbox flag, the page and the date range, drives the list: the
 * controls build a changed copy of it, and one fetch function stores the copy, asks the server and
 * replaces the rows. The query is kept both as state for drawing and in a ref, so that handlers
 * and late replies work with the newest one. Picked dates change only the open range dialog until
 * its OK turns them into the query's range.
 */
import { IonContent } from '@ionic/react';
import { useCallback, useEffect, useRef, useState } from 'react';
import { applyDateFilter, applyPickedDate, defaultRange, presetDateFilter } from '../../kit/dates';
import type { RangeDialog, RangeEnd } from '../../kit/dates';
import { useDialogs } from '../../kit/dialogs';
import {
  CONNECTION_LOST,
  dateBounds,
  DateRangeDialog,
  FilterBar,
  ListTable,
  PickerModal,
  rangePicker,
  removeautofocus,
  TitleBar,
} from '../../kit/list';
import type { Column, PickerBounds } from '../../kit/list';
import { useNav } from '../../kit/navigator';
import { useStillOpen } from '../../kit/form';
import { canNextInvoices, EMPTY_INVOICES, invoiceValues, shownInvoices } from './invoices';
import type { Invoice } from './models';
import { fetchdatainv, type InvoiceQuery } from './returnRequests';
import { ORDER_COLOR } from './orderParts';
import { TODAY_RANGE } from './orderList';

export interface GetInvoiceProps {
  readonly deviceToken: string;
  readonly sessionUserId: string;
  /** The return form's customer code, empty while none is chosen. */
  readonly kodeFpp: string;
}

const COLUMNS: readonly Column<Invoice>[] = [
  { header: 'KODE', width: 150, cell: (r) => r.kode },
  { header: 'NAMA', width: 170, cell: (r) => r.nama },
  { header: 'FPP', width: 110, cell: (r) => r.ref_mfpp },
  { header: 'ALAMAT', width: 200, cell: (r) => r.alamatkirim },
  { header: 'TANGGAL', width: 100, cell: (r) => r.tgl },
];

type Query = InvoiceQuery;

/** The invoice picker of the return form: ten invoices a page; a tap on one closes it with its values. */
export function GetInvoice({ deviceToken, sessionUserId, kodeFpp }: GetInvoiceProps) {
  const nav = useNav();
  const dialogs = useDialogs({ loadingCaption: 'Loading Data' });
  const [query, setQuery] = useState<Query>(() => ({ checklist: 'false', page: 0, range: defaultRange('today') }));
  // Holds the newest query object itself. The comparison in fetchdata is by identity, so even two
  // queries with equal values count as different requests.
  const queryRef = useRef(query);
  const [shown, setShown] = useState<readonly Invoice[]>([]);
  const [dialog, setDialog] = useState<RangeDialog | null>(null);
  const dialogRef = useRef(dialog);
  // Refreshed on each render so that the date callbacks read the dialog as last drawn; null means
  // the range dialog is closed.
  dialogRef.current = dialog;
  const [picker, setPicker] = useState<{ end: RangeEnd; bounds: PickerBounds } | null>(null);
  const stillOpen = useStillOpen();
  // Set by the first tap and never cleared, since the picker closes with it.
  const chosen = useRef(false);

  /** `fetchdatainv`: the first load without a loading dialog; the reloads under it. */
  const fetchdata = useCallback(
    async (next: Query, withLoading: boolean) => {
      // Written before the request goes out, so the page number and filter on screen change at
      // once and a reply to an earlier query can be recognised below.
      queryRef.current = next;
      setQuery(next);
      if (withLoading) {
        removeautofocus();
        dialogs.loading();
      }
      try {
        const rows = await fetchdatainv(deviceToken, sessionUserId, kodeFpp, next);
        // Rows are taken only while the picker is open and their query is still the newest. If one
        // page is asked for and then another before the first answer, the first page's rows are
        // dropped when they arrive.
        if (rows && stillOpen() && queryRef.current === next) setShown(shownInvoices(rows));
        // A failed first load stays silent and leaves the empty text; a failed reload keeps the
        // rows shown before and reports the lost connection.
        if (!rows && withLoading && stillOpen()) dialogs.infopost(CONNECTION_LOST);
      } finally {
        // Done in finally so that the loading dialog closes even when the request throws.
        if (withLoading) dialogs.closeLoading();
      }
    },
    [deviceToken, dialogs, kodeFpp, sessionUserId, stillOpen],
  );

  useEffect(() => {
    void fetchdata(queryRef.current, false);
    // The first load runs once, when the picker opens.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  // Merges into the newest query from the ref, not the rendered one, and leaves the parts not
  // named as they are: with page at 2, ticking the checkbox gives page 0 and the same range.
  const reload = (change: Partial<Query>) => void fetchdata({ ...queryRef.current, ...change }, true);

  const choose = (invoice: Invoice) => {
    // A second tap before the picker is gone would pop the navigator again, so only the first one
    // counts.
    if (chosen.current) return;
    chosen.current = true;
    nav.pop(invoiceValues(invoice));
  };

  const openPicker = (end: RangeEnd) => {
    if (!dialogRef.current) return;
    setPicker({ end, bounds: dateBounds(rangePicker(TODAY_RANGE, end, queryRef.current.range)) });
  };

  return (
    <>
      <TitleBar title="Invoice" color={ORDER_COLOR} onRefresh={() => reload({ page: 0 })}>
        <input
          type="checkbox"
          className="kv-or-titlecheck"
          checked={query.checklist === 'true'}
          data-testid="invoice-all"
          onChange={(e) => reload({ page: 0, checklist: e.target.checked ? 'true' : 'false' })}
        />
      </TitleBar>
      <IonContent className="kv-or-list kv-fixed-scale" data-testid="getinvoice">
        <FilterBar range={query.range} onTap={() => setDialog(presetDateFilter('today', query.range))} />
        {shown.length > 0 ? (
          <div className="kv-or-invoices">
            <ListTable
              columns={COLUMNS}
              rows={shown}
              onRowTap={choose}
              headerColor={ORDER_COLOR}
              testId="invoice-table"
            />
          </div>
        ) : (
          <div className="kv-or-empty" data-testid="list-empty">
            {EMPTY_INVOICES}
          </div>
        )}
        <div className="kv-list-pager kv-or-pager">
          <button
            type="button"
            className="kv-lk-pager-button"
            onClick={() => query.page > 0 && reload({ page: query.page - 1 })}
          >
            Prev
          </button>
          <span className="kv-lk-pager-page" data-testid="list-page">
            {query.page + 1}
          </span>
          <button
            type="button"
            className="kv-lk-pager-button"
            onClick={() => canNextInvoices(shown) && reload({ page: query.page + 1 })}
          >
            Next
          </button>
        </div>
      </IonContent>
      <DateRangeDialog
        dialog={dialog}
        onFrom={() => openPicker('from')}
        onTo={() => openPicker('to')}
        onOk={() => {
          const open = dialogRef.current;
          if (!open) return;
          setDialog(null);
          reload({ range: applyDateFilter(open) });
        }}
        onClose={() => {
          setPicker(null);
          setDialog(null);
        }}
      />
      <PickerModal
        bounds={picker?.bounds ?? null}
        presentation="date"
        onPick={(date) => {
          const end = picker?.end;
          setPicker(null);
          // A functional update, so a date picked after the range dialog has closed finds null and
          // leaves it closed.
          if (end) setDialog((d) => (d ? applyPickedDate(d, end, date) : d));
        }}
        onClose={() => setPicker(null)}
      />
      {dialogs.element}
    </>
  );
}

// Minified builds lose function names; the navigator shows this one.
GetInvoice.displayName = 'GetInvoice';
