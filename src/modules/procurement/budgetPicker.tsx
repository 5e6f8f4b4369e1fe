/*
 * Holds the shared state and layout of the budget screens: it reads the divisions, then runs the
 * caller's `read` for the chosen division and month. The caller gets back the card list and a
 * `frame` function, which wraps its own cards and actions in the bars and pickers. Picking another
 * division or month updates the state and starts a fresh fetch.
 */
import { IonContent, IonIcon } from '@ionic/react';
import { business } from 'ionicons/icons';
import { useEffect, useRef, useState } from 'react';
import type { ReactNode } from 'react';
import { currentMonth, pickMonth, type MonthSelection } from '../../kit/dates';
import { useDialogs } from '../../kit/dialogs';
import { ChooserSheet, MonthBar, monthBounds, PickerModal, TitleBar } from '../../kit/list';
import type { PickerBounds } from '../../kit/list';
import { useClientList, type ClientList } from '../../kit/pickers';
import { CodeOverName, useStillOpen } from '../../kit/form';
import { CONNECTION_LOST } from '../../kit/texts';
import type { KodeNama } from './models';
import { budgetDivisions } from './requests';

/** What one budget fetch is for: the division and the month shown. */
export interface BudgetQuery {
  /**
   * The division's code, not the name shown in the bar.
   */
  readonly divisi: string;
  readonly month: MonthSelection;
}

/**
 * The frame both budget pickers share: the month and division bars with their pickers, the
 * divisions read first at opening, then the screen's budgets ten cards at a time.
 */
export function useBudgetPicker<Row extends object>({
  deviceToken,
  sessionUserId,
  divisionCode,
  read,
}: {
  deviceToken: string;
  sessionUserId: string;
  /**
   * Sets the division of the first fetch. Later picks live in state and do not follow a change of
   * this prop.
   */
  divisionCode: string;
  /** The screen's budget fetch; it keeps what it needs of the answer beside the cards. */
  read: (query: BudgetQuery) => Promise<readonly Row[]>;
}) {
  const stillOpen = useStillOpen();
  const dialogs = useDialogs({ loadingCaption: 'Harap Tunggu', infopost: 'warnOnly' });
  const list = useClientList<Row>({}, dialogs);
  const [divisions, setDivisions] = useState<readonly KodeNama[]>([]);
  // The name stays blank until the divisions arrive, since the caller knows only the code.
  const [division, setDivision] = useState({ kode: divisionCode, nama: '' });
  const [month, setMonth] = useState<MonthSelection>(() => currentMonth());
  const [monthPicker, setMonthPicker] = useState<PickerBounds | null>(null);
  const [sheetOpen, setSheetOpen] = useState(false);
  const readRef = useRef(read);
  // Renewed at each render, so a fetch started from the opening effect's old closure still calls
  // the caller's current `read`.
  readRef.current = read;

  /** `fetchMaster` and the first cards; the loading dialog is open already and closes after it. */
  const fetchMaster = (query: BudgetQuery) => list.readAndShow(() => readRef.current(query));

  useEffect(() => {
    // Stays open across both requests: the divisions here and then the first budget fetch, which
    // closes it.
    dialogs.loading();
    void (async () => {
      const got = await budgetDivisions.trySend(
        { iduser: sessionUserId, divisi: divisionCode },
        { token: deviceToken },
      );
      if (!stillOpen()) return;
      // Without the divisions no budgets are fetched. Loading is closed here because `fetchMaster`
      // will not run to do it.
      if (got === 'failed') {
        dialogs.closeLoading();
        dialogs.infopost(CONNECTION_LOST);
        return;
      }
      setDivisions(got.divisi);
      // The answer's `divisidef` supplies the name for the code the screen was opened with.
      setDivision({ kode: divisionCode, nama: got.divisidef });
      await fetchMaster({ divisi: divisionCode, month });
    })();
    // Once, when the screen opens.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  // A function, not a component: the caller renders its result with its own body, and the scroll,
  // wheel and touch events of that body drive the list.
  const frame = (body: ReactNode, actions?: ReactNode) => (
    <>
      <TitleBar title="Data Budgeting">{actions}</TitleBar>
      <IonContent className="kv-pj-budgets kv-fixed-scale" scrollY={false}>
        <MonthBar month={month} onTap={() => setMonthPicker(monthBounds(month, new Date()))} />
        <button type="button" className="kv-pj-bar" data-testid="division-bar" onClick={() => setSheetOpen(true)}>
          <IonIcon icon={business} />
          <span>{division.nama}</span>
        </button>
        <div
          className="kv-pj-cards"
          data-testid="budget-list"
          onScroll={list.onListMove}
          onWheel={list.onListMove}
          onTouchMove={list.onListMove}
        >
          {body}
        </div>
      </IonContent>
      <ChooserSheet<KodeNama>
        isOpen={sheetOpen}
        title="Divisi"
        items={divisions}
        label={(d) => d.nama}
        testId="division-sheet"
        render={(d) => <CodeOverName code={d.kode} name={d.nama} />}
        onClose={() => setSheetOpen(false)}
        onPick={(d) => {
          setDivision({ kode: d.kode, nama: d.nama });
          dialogs.loading();
          // Takes `d.kode` directly because `division` still holds the old value in this closure.
          // The sheet closes only once the fetch has finished.
          void fetchMaster({ divisi: d.kode, month }).then(() => setSheetOpen(false));
        }}
      />
      <PickerModal
        bounds={monthPicker}
        presentation="month-year"
        onPick={(date) => {
          setMonthPicker(null);
          const picked = pickMonth(date);
          setMonth(picked);
          dialogs.loading();
          // `picked` is passed on for the same reason: `month` keeps its former value until the
          // next render.
          void fetchMaster({ divisi: division.kode, month: picked });
        }}
        onClose={() => setMonthPicker(null)}
      />
      {dialogs.element}
    </>
  );

  return { list: list as ClientList<Row>, frame };
}
