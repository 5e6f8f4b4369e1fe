/*
 * Loads the movements of one account over a period and shows them in a table, with four amounts in
 * the footer. One `FlowState` holds the range, the account and the loaded flow, and the helpers
 * from `./flow` derive the next state from it. The first load, the refresh and a date pick all go
 * through `fetchdata`, which sends the range and account of the state it is given. An account pick
 * changes the state without starting a load itself.
 */
import { useCallback, useEffect, useRef, useState } from 'react';
import { CurrencyFormat } from '../../lib/format';
import { LIST_DIALOGS, useDialogs } from '../../kit/dialogs';
import { DetailSheet, ListLayout, removeautofocus, useLoading } from '../../kit/list';
// The panel brings its own styles, so it stays out of the list kit's index, which the demo server reads.
import { FilterPanel, PanelToggle } from '../../kit/list/FilterPanel';
import { useNav } from '../../kit/navigator';
import { latestOnly } from '../../kit/paging';
import { CONNECTION_LOST } from '../../kit/texts';
import {
  FLOW_COLUMNS,
  flowAccountPicked,
  flowBounds,
  flowColors,
  flowDatePicked,
  flowFields,
  flowLoaded,
  initialFlow,
  type FlowState,
} from './flow';
import type { Mutasi } from './models';
import { openAccountPicker } from './Rekening';
import { accountFlow } from './requests';
import './finance.css';

export interface RekeningFlowProps {
  deviceToken: string;
  sessionUserId: string;
  menuHandle: string;
  menuTitle: string;
}

const idr = (n: number) => CurrencyFormat.convertToIdr(n);

/** The movements of one account over a period, with its opening and closing balance and the totals. */
export function RekeningFlow({ deviceToken, sessionUserId, menuTitle }: RekeningFlowProps) {
  const nav = useNav();
  const dialogs = useDialogs(LIST_DIALOGS);
  const withLoading = useLoading(dialogs);
  const [state, setState] = useState<FlowState>(() => initialFlow());
  // Gives callbacks the state of the last render. The loading effect reads it here instead of
  // depending on `state`; otherwise storing an answer could start the next load.
  const current = useRef(state);
  current.current = state;
  const [panel, setPanel] = useState(false);
  const [sheet, setSheet] = useState<Mutasi | null>(null);
  // Passed as the initializer, so one tracker made at mount serves the loads of every render.
  const [latest] = useState(latestOnly);
  const alive = useRef(true);

  /** `fetchdata` under the loading dialog; only the latest load's answer is shown. */
  const fetchdata = useCallback(
    (from: FlowState) =>
      withLoading(async () => {
        // The token is taken before the request goes out. When a refresh and a date pick overlap,
        // the first answer may come last; its token is then no longer the latest and its rows are
        // dropped.
        const token = latest.begin();
        const { range, kodeakun } = from;
        const got = await accountFlow.trySend(
          { iduser: sessionUserId, tglmin: range.tglmin, tglmax: range.tglmax, kodeakun },
          { token: deviceToken },
        );
        // Stands before both the state change and the message, so an outdated load shows neither
        // its rows nor its failure.
        if (!alive.current || !latest.isLatest(token)) return;
        // The answer is merged into the state at the time it arrives, not into `from`, which would
        // undo an account picked while the request ran.
        setState((s) => flowLoaded(s, got));
        if (got === 'failed') dialogs.infopost(CONNECTION_LOST);
      }),
    // The dialogs' functions never change; only their element does.
    // eslint-disable-next-line react-hooks/exhaustive-deps
    [deviceToken, sessionUserId, withLoading, latest],
  );

  useEffect(() => {
    // Set again on each run, because the cleanup clears it and the effect runs anew when the token
    // or the user changes. Without this, answers after such a change would be ignored.
    alive.current = true;
    void fetchdata(current.current);
    return () => {
      alive.current = false;
      // The flag alone would not do when the effect runs again, since the next run sets it back to
      // true.
      latest.cancel();
    };
  }, [fetchdata, latest]);

  const pickAccount = async () => {
    removeautofocus();
    const picked = await openAccountPicker(nav, { deviceToken, sessionUserId });
    // An undefined choice is passed on too; `flowAccountPicked` decides what it means for the
    // state.
    if (alive.current) setState((s) => flowAccountPicked(s, picked));
  };

  const { flow } = state;
  return (
    <ListLayout
      title={menuTitle}
      onRefresh={() => void fetchdata(current.current)}
      titleActions={<PanelToggle onTap={() => setPanel((shown) => !shown)} />}
      pullDown={false}
      controls={
        panel && (
          <FilterPanel
            range={state.range}
            bounds={(end) => flowBounds(current.current, end)}
            onPickDate={(end, date) => {
              // The new state is worked out once and used for both the screen and the load. The
              // ref changes only at the next render, so loading from it here would send the range
              // from before the pick.
              const next = flowDatePicked(current.current, end, date);
              setState(next);
              void fetchdata(next);
            }}
            nameLabel="Nama Akun"
            name={state.namaAkun}
            onName={() => void pickAccount()}
          />
        )
      }
      table={{
        columns: FLOW_COLUMNS,
        rows: flow.rows,
        rowColors: flowColors,
        onRowTap: (row) => setSheet(row),
        rowHeight: 70,
      }}
      footer={
        <div className="kv-fn-summary kv-fixed-scale" data-testid="flow-summary">
          {(
            [
              ['Saldo Awal', flow.totals.saldoawal, 'kv-fn-balance'],
              ['Saldo Akhir', flow.totals.saldoakhir, 'kv-fn-balance'],
              ['Total Debet', flow.totals.total_debet, 'kv-fn-total'],
              ['Total Kredit', flow.totals.total_kredit, 'kv-fn-total'],
            ] as const
          ).map(([label, value, look]) => (
            <div className={`kv-fn-summary-line ${look}`} key={label}>
              <span>{label}</span>
              <span>{idr(value)}</span>
            </div>
          ))}
        </div>
      }
    >
      <DetailSheet
        isOpen={sheet !== null}
        title="Detail Transaksi"
        fields={sheet ? flowFields(sheet) : []}
        cards={[]}
        closeLabel={null}
        onClose={() => setSheet(null)}
      />
      {dialogs.element}
    </ListLayout>
  );
}

RekeningFlow.displayName = 'RekeningFlow';
