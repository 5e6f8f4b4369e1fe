// The paged-list machine of the list screens: one state per screen, its requests, the date filter,
// the month filter and the loading dialog around them. Only the latest request's answer is applied;
// a request without a readable answer keeps what was shown.
import { useCallback, useEffect, useMemo, useRef, useState } from 'react';
import { RequestFailed } from '../../lib/http';
import {
  applyAnswer,
  applyFailure,
  applyLoad,
  canNext,
  canPrev,
  counterText,
  filterChanged,
  firstPage,
  initPaged,
  latestOnly,
  next,
  pageRows,
  prev,
  reloadPage,
  shownCount,
  showAllChanged,
} from '../paging';
import type { ListAnswer, PagedState, PageMove, PageRequest } from '../paging';
import { applyDateFilter, applyPickedDate, pickMonth, presetDateFilter } from '../dates';
import type { DateRange, MonthSelection, RangeDialog, RangeEnd } from '../dates';
import type { Dialogs } from '../dialogs';
import { dateBounds, initialFilter, monthBounds, rangePicker } from './listMachine';
import type { FilterSpec, ListFilter, PickerBounds } from './listMachine';
import { fetchLoad } from './listRequests';
import type { ListSource } from './listRequests';
import { CONNECTION_LOST } from '../texts';

export { CONNECTION_LOST };

export interface PagedListSpec<Row> extends ListSource<Row> {
  readonly filter: FilterSpec;
  /** The screen's own filter values at opening (a warehouse code and the name shown for it). */
  readonly values?: Readonly<Record<string, string>>;
  readonly showAll?: boolean;
  /** Shown in the failure dialog when a list request gets no readable answer; null shows nothing. */
  readonly failureText?: string | null;
  /**
   * true: a load without the loading dialog (the first one, `refresh1`, `reloadFirst`) that gets no
   * readable answer empties the list, as another status does, besides its failure text.
   */
  readonly emptyWhenUnanswered?: boolean;
  /** true: any load that gets no readable answer empties the table and its total, on the page shown. */
  readonly emptyWhenFailed?: boolean;
  /** The opening load, as the list's own rule gives it (see `FirstLoad`); no list goes without one. */
  readonly firstLoad: FirstLoad;
  /** Runs after the first page, under the same loading dialog (the screen's master lists). */
  readonly onOpen?: () => Promise<void>;
  /**
   * Answers in place of the server when a list request gets no readable answer (the customer
   * picker's master store during a visit); no failure dialog then. If it fails too, the request
   * counts as failed.
   */
  readonly fallback?: (request: PageRequest<ListFilter>) => Promise<ListAnswer<Row>>;
}

/**
 * The opening load: 'dialog' runs under the loading dialog and 'tell' without it, both saying the
 * failure text when no readable answer comes; 'quiet' runs without the dialog and says nothing, as
 * then does every other load without the dialog (the reload after an approval or a form); 'none'
 * loads nothing at opening (a list that waits for a first choice, or whose `onOpen` loads it).
 */
export type FirstLoad = 'dialog' | 'tell' | 'quiet' | 'none';

export type LoadOutcome = 'ok' | 'status' | 'failed' | 'stale';

/** The date picker or month-year picker that is open, and what its pick is for. */
export interface OpenPicker {
  readonly target: RangeEnd | 'month';
  readonly bounds: PickerBounds;
}

export interface PagedList<Row> {
  readonly state: PagedState<Row, ListFilter>;
  /** The rows of the page shown. */
  readonly rows: readonly Row[];
  /** "N dari T". */
  readonly counter: string;
  readonly shown: number;
  /** The page number as the footer shows it (1-based). */
  readonly pageNumber: number;
  readonly canNext: boolean;
  readonly canPrev: boolean;
  readonly filterSpec: FilterSpec;
  readonly range: DateRange | null;
  readonly month: MonthSelection | null;
  readonly values: Readonly<Record<string, string>>;
  readonly dialogs: Dialogs;

  /** The list request without a loading dialog of its own; `quiet` applies `emptyWhenUnanswered`. */
  fetchdata(request: PageRequest<ListFilter>, quiet?: boolean): Promise<LoadOutcome>;
  /** The list request under the loading dialog, the keyboard hidden first. */
  fetchdata1(request: PageRequest<ListFilter>): Promise<LoadOutcome>;
  /** Runs `work` under the loading dialog; overlapping calls share one dialog. */
  withLoading<T>(work: () => Promise<T>): Promise<T>;
  /** The refresh icon: the first page, filters kept. */
  refresh(): Promise<LoadOutcome>;
  /** The reload after an approval: the page shown, without the loading dialog. */
  refresh1(): Promise<LoadOutcome>;
  /** The reload after an approval or a form: the first page, without the loading dialog. */
  reloadFirst(): Promise<LoadOutcome>;
  /** The reload after another change: the page shown, under the loading dialog. */
  reloadShown(): Promise<LoadOutcome>;
  /** The rows of the page shown read again, without the count and the loading dialog (a redraw). */
  reloadRows(): Promise<LoadOutcome>;
  next(): void;
  prev(): void;
  /** "Tampilkan Semua". */
  setShowAll(showAll: boolean): void;
  /** A new value of the screen's own filter (a picked warehouse): the first page with it. */
  setValues(values: Readonly<Record<string, string>>): Promise<LoadOutcome>;
  /**
   * A range the screen sets itself (back to today when a form it opened closes, an inline panel's
   * refresh), with the screen's own values when given: the first page of it.
   */
  setRange(range: DateRange, values?: Readonly<Record<string, string>>): Promise<LoadOutcome>;
  /** New values of the screen's own filter that take effect with the next load; nothing loads now. */
  stageValues(values: Readonly<Record<string, string>>): void;

  /** "Filter Tanggal" while it is open. */
  readonly dateDialog: RangeDialog | null;
  /** Opens "Filter Tanggal"; `fromDates`: the tap was on the bar's dates. */
  showInformationDialog(fromDates?: boolean): void;
  closeDateDialog(): void;
  _selectDate1(): void;
  _selectDate2(): void;
  /** "OK" of the date dialog. */
  applyDateDialog(): void;
  /** The month-year picker of the monthly lists. */
  _onPressed(): void;
  readonly picker: OpenPicker | null;
  /** A date or month picked in the open picker. */
  picked(date: Date): void;
  closePicker(): void;
}

/** Takes the focus from the field that holds it, which hides the phone's keyboard. */
export function removeautofocus(): void {
  const active = document.activeElement;
  if (active instanceof HTMLElement) active.blur();
}

/** A loading dialog shared by overlapping work: opened by the first, closed after the last. */
export function useLoading(dialogs: Dialogs): <T>(work: () => Promise<T>) => Promise<T> {
  const depth = useRef(0);
  const ref = useRef(dialogs);
  ref.current = dialogs;
  return useCallback(async <T>(work: () => Promise<T>): Promise<T> => {
    if (depth.current++ === 0) ref.current.loading();
    try {
      return await work();
    } finally {
      if (--depth.current === 0) ref.current.closeLoading();
    }
  }, []);
}

async function answerOffline<Row>(
  fallback: PagedListSpec<Row>['fallback'],
  request: PageRequest<ListFilter>,
): Promise<ListAnswer<Row> | null> {
  if (!fallback) return null;
  try {
    return await fallback(request);
  } catch {
    // Neither the server nor the local data answered: the screen reports the lost connection.
    return null;
  }
}

export function usePagedList<Row>(spec: PagedListSpec<Row>, dialogs: Dialogs): PagedList<Row> {
  const specRef = useRef(spec);
  specRef.current = spec;
  const dialogsRef = useRef(dialogs);
  dialogsRef.current = dialogs;
  const [state, setState] = useState(() =>
    initPaged<Row, ListFilter>(spec.paging, initialFilter(spec.filter, spec.values), spec.showAll ?? false),
  );
  const stateRef = useRef(state);
  const [latest] = useState(latestOnly);
  const alive = useRef(true);
  const withLoading = useLoading(dialogs);
  const [dateDialog, setDateDialog] = useState<RangeDialog | null>(null);
  const [picker, setPicker] = useState<OpenPicker | null>(null);
  const dateDialogRef = useRef(dateDialog);
  dateDialogRef.current = dateDialog;
  const pickerRef = useRef(picker);
  pickerRef.current = picker;

  const commit = useCallback((next: PagedState<Row, ListFilter>) => {
    stateRef.current = next;
    setState(next);
  }, []);

  const loadingDepth = useRef(0);
  /** Filter values staged while a request was on its way: its answer must not take them back. */
  const staged = useRef<{ seq: number; values: Readonly<Record<string, string>> }[]>([]);
  const stageSeq = useRef(0);

  const keepStaged = useCallback((next: PagedState<Row, ListFilter>, since: number) => {
    staged.current = staged.current.filter((s) => s.seq > since);
    if (staged.current.length === 0) return next;
    const values = Object.assign({}, next.filter.values, ...staged.current.map((s) => s.values)) as Record<
      string,
      string
    >;
    return { ...next, filter: { ...next.filter, values } };
  }, []);

  const load = useCallback(
    async (request: PageRequest<ListFilter>, quiet: boolean, rowsOnly: boolean): Promise<LoadOutcome> => {
      const underLoading = loadingDepth.current > 0;
      const token = latest.begin();
      const since = stageSeq.current;
      try {
        const source = specRef.current;
        // Both answers are applied together, so a failed list read leaves the total as it was.
        const read = await fetchLoad(source, request, rowsOnly);
        if (!alive.current || !latest.isLatest(token)) return 'stale';
        commit(keepStaged(applyLoad(stateRef.current, request, read), since));
        return read.answer.status === 200 ? 'ok' : 'status';
      } catch (e) {
        if (!(e instanceof RequestFailed)) throw e;
        const offline = await answerOffline(specRef.current.fallback, request);
        if (!alive.current || !latest.isLatest(token)) return 'stale';
        if (offline) {
          commit(keepStaged(applyAnswer(stateRef.current, request, offline), since));
          return 'ok';
        }
        const emptied = quiet && specRef.current.emptyWhenUnanswered === true;
        const shown = stateRef.current;
        if (emptied) commit(keepStaged({ ...applyAnswer(shown, request, { status: 0 }), outcome: 'failed' }, since));
        else if (specRef.current.emptyWhenFailed) {
          commit(keepStaged({ ...applyAnswer(shown, reloadPage(shown), { status: 0 }), outcome: 'failed' }, since));
        } else commit(applyFailure(shown));
        const text = specRef.current.failureText;
        const silent = !underLoading && specRef.current.firstLoad === 'quiet';
        if (text !== null && !silent) dialogsRef.current.infopost(text ?? CONNECTION_LOST);
        return 'failed';
      }
    },
    [commit, keepStaged, latest],
  );

  const fetchdata = useCallback(
    (request: PageRequest<ListFilter>, quiet = false) => load(request, quiet, false),
    [load],
  );

  const fetchdata1 = useCallback(
    (request: PageRequest<ListFilter>): Promise<LoadOutcome> => {
      removeautofocus();
      return withLoading(async () => {
        loadingDepth.current++;
        try {
          return await fetchdata(request);
        } finally {
          loadingDepth.current--;
        }
      });
    },
    [fetchdata, withLoading],
  );

  useEffect(() => {
    alive.current = true;
    const { firstLoad, onOpen } = specRef.current;
    if (firstLoad === 'tell' || firstLoad === 'quiet') {
      void fetchdata(firstPage(stateRef.current), true).then(() => (alive.current ? onOpen?.() : undefined));
    } else if (firstLoad === 'dialog' || onOpen) {
      void withLoading(async () => {
        if (firstLoad === 'dialog') await fetchdata(firstPage(stateRef.current), true);
        if (alive.current) await onOpen?.();
      });
    }
    return () => {
      alive.current = false;
      latest.cancel();
    };
  }, [fetchdata, latest, withLoading]);

  const step = useCallback(
    (move: PageMove<Row, ListFilter>) => {
      if (move.kind === 'fetch') void fetchdata1(move.request);
      else if (move.kind === 'local') commit(move.state);
    },
    [commit, fetchdata1],
  );

  const withFilter = useCallback(
    (change: (filter: ListFilter) => ListFilter) =>
      fetchdata1(filterChanged(stateRef.current, change(stateRef.current.filter))),
    [fetchdata1],
  );

  const openRangePicker = useCallback((end: RangeEnd) => {
    const filter = specRef.current.filter;
    const range = stateRef.current.filter.range;
    if (filter.kind !== 'range' || !range || !dateDialogRef.current) return;
    setPicker({ target: end, bounds: dateBounds(rangePicker(filter, end, range)) });
  }, []);

  const ops = useMemo(
    () => ({
      fetchdata,
      fetchdata1,
      withLoading,
      refresh: () => fetchdata1(firstPage(stateRef.current)),
      refresh1: () => fetchdata(reloadPage(stateRef.current), true),
      reloadFirst: () => fetchdata(firstPage(stateRef.current), true),
      reloadShown: () => fetchdata1(reloadPage(stateRef.current)),
      reloadRows: () => load(reloadPage(stateRef.current), true, true),
      next: () => step(next(stateRef.current)),
      prev: () => step(prev(stateRef.current)),
      setShowAll: (showAll: boolean) => void fetchdata1(showAllChanged(stateRef.current, showAll)),
      setRange: (range: DateRange, values?: Readonly<Record<string, string>>) =>
        withFilter((filter) => ({
          ...filter,
          range,
          values: values ? { ...filter.values, ...values } : filter.values,
        })),
      setValues: (values: Readonly<Record<string, string>>) =>
        withFilter((filter) => ({ ...filter, values: { ...filter.values, ...values } })),
      stageValues: (values: Readonly<Record<string, string>>) => {
        staged.current.push({ seq: ++stageSeq.current, values });
        const now = stateRef.current;
        commit({ ...now, filter: { ...now.filter, values: { ...now.filter.values, ...values } } });
      },
      showInformationDialog: (fromDates = false) => {
        const filter = specRef.current.filter;
        const range = stateRef.current.filter.range;
        if (filter.kind !== 'range' || !range) return;
        const preset = fromDates ? (filter.datesPreset ?? filter.preset) : filter.preset;
        setDateDialog(presetDateFilter(preset, range, new Date(), filter.pattern));
      },
      closeDateDialog: () => {
        setPicker(null);
        setDateDialog(null);
      },
      _selectDate1: () => openRangePicker('from'),
      _selectDate2: () => openRangePicker('to'),
      applyDateDialog: () => {
        const dialog = dateDialogRef.current;
        if (!dialog) return;
        setDateDialog(null);
        const range = applyDateFilter(dialog);
        void withFilter((filter) => ({ ...filter, range }));
      },
      _onPressed: () => {
        const filter = specRef.current.filter;
        const month = stateRef.current.filter.month;
        if (filter.kind !== 'month' || !month) return;
        setPicker({ target: 'month', bounds: monthBounds(month, new Date(), filter.monthAhead) });
      },
      picked: (date: Date) => {
        const open = pickerRef.current;
        setPicker(null);
        if (!open) return;
        const target = open.target;
        if (target === 'month') void withFilter((filter) => ({ ...filter, month: pickMonth(date) }));
        else setDateDialog((dialog) => (dialog ? applyPickedDate(dialog, target, date) : dialog));
      },
      closePicker: () => setPicker(null),
    }),
    [commit, fetchdata, fetchdata1, load, openRangePicker, step, withFilter, withLoading],
  );

  return {
    ...ops,
    state,
    rows: pageRows(state),
    counter: counterText(state),
    shown: shownCount(state),
    pageNumber: state.page + 1,
    canNext: canNext(state),
    canPrev: canPrev(state),
    filterSpec: spec.filter,
    range: state.filter.range,
    month: state.filter.month,
    values: state.filter.values,
    dialogs,
    dateDialog,
    picker,
  };
}
