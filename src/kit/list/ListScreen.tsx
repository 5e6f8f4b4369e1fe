import { IonContent, IonFooter, IonRefresher, IonRefresherContent } from '@ionic/react';
import type { RefresherEventDetail } from '@ionic/react';
import { useCallback, useRef } from 'react';
import type { ReactNode } from 'react';
import { FilterBar, MonthBar, type BarTone } from './DateFilter';
import { ListTable, PULL_DONE_MS } from './ListTable';
import type { Column, ListTableProps } from './ListTable';
import type { CellColors } from './listMachine';
import { ListFilterDialogs, ShowAllBox } from './ListParts';
import { TABLE_COLOR, TitleBar } from './TitleBar';
import type { PagedList } from './usePagedList';
import './list.css';

/** The pager under the table: "N dari T", then "Prev", the page number and "Next". */
export function ListFooter({ list }: { list: PagedList<unknown> }) {
  return (
    <IonFooter className="kv-list-footer kv-fixed-scale">
      <div className="kv-list-counter" data-testid="list-counter">
        {list.counter}
      </div>
      <div className="kv-list-pager">
        {/* "Prev" on the first page and "Next" on a short page do nothing, yet look the same. */}
        <button type="button" className="kv-lk-pager-button" onClick={list.prev}>
          Prev
        </button>
        <span className="kv-lk-pager-page" data-testid="list-page">
          {list.pageNumber}
        </span>
        <button type="button" className="kv-lk-pager-button" onClick={list.next}>
          Next
        </button>
      </div>
    </IonFooter>
  );
}

/** tableRefreshDone: the pull-down indicator ends after 500 ms; nothing is loaded. */
export function tableRefreshDone(e: CustomEvent<RefresherEventDetail>): void {
  const detail = e.detail;
  setTimeout(() => detail.complete(), PULL_DONE_MS);
}

/**
 * The frame of a list screen: title bar, the controls above the table, the table with its pull
 * gestures, and what goes under it. The paged lists fill it through `ListScreen`; a list of its
 * own kind (the stock card) fills it directly.
 */
export function ListLayout<Row>({
  title,
  onRefresh,
  refreshBoxed,
  refreshLast,
  titleActions,
  pullDown = true,
  controls,
  table,
  footer,
  children,
}: {
  title: string;
  onRefresh?: () => void;
  /** The refresh icon in a white rounded box. */
  refreshBoxed?: boolean;
  /** The title bar's own controls stand before its refresh icon. */
  refreshLast?: boolean;
  /** The screen's own controls at the end of the title bar. */
  titleActions?: ReactNode;
  /** false: the table has no pull-down gesture at all. */
  pullDown?: boolean;
  controls?: ReactNode;
  table: Omit<ListTableProps<Row>, 'onAtTop' | 'headerColor'>;
  footer?: ReactNode;
  children?: ReactNode;
}) {
  const refresher = useRef<HTMLIonRefresherElement>(null);
  // The pull-down gesture belongs to the table's top; a table scrolled down scrolls back instead.
  const onAtTop = useCallback((atTop: boolean) => {
    if (refresher.current) refresher.current.disabled = !atTop;
  }, []);
  return (
    <>
      <TitleBar title={title} onRefresh={onRefresh} refreshBoxed={refreshBoxed} refreshLast={refreshLast}>
        {titleActions}
      </TitleBar>
      <IonContent className="kv-list kv-fixed-scale" scrollY={false}>
        {pullDown && (
          <IonRefresher slot="fixed" ref={refresher} onIonRefresh={tableRefreshDone}>
            <IonRefresherContent />
          </IonRefresher>
        )}
        <div className="kv-list-body">
          {controls}
          <ListTable {...table} headerColor={TABLE_COLOR} onAtTop={onAtTop} />
        </div>
      </IonContent>
      {footer}
      {children}
    </>
  );
}

/** What makes the rows shown another page: the page number and the filter behind it. */
function pageKey(list: PagedList<unknown>): string {
  const { page, showAll, filter } = list.state;
  return JSON.stringify([page, showAll, filter]);
}

export interface ListScreenProps<Row> {
  readonly title: string;
  readonly list: PagedList<Row>;
  readonly columns: readonly Column<Row>[];
  readonly onRowTap?: (row: Row) => void;
  readonly rowColors?: (row: Row) => CellColors | undefined;
  /** The check box "Tampilkan Semua" (or the screen's own wording of it). */
  readonly showAllLabel?: string;
  /** The screen's own controls above the filter bar (a bar that adds a document). */
  readonly lead?: ReactNode;
  /** The screen's search row, between the filter bar and "Tampilkan Semua". */
  readonly search?: ReactNode;
  /** The screen's own controls between the filter bar and the table (a warehouse box). */
  readonly controls?: ReactNode;
  /** False for the whole-month lists that show no pager. */
  readonly pager?: boolean;
  /** The screen's own controls at the end of the title bar. */
  readonly titleActions?: ReactNode;
  /** What the screen shows under the table (a month's summary), after the pager if it has one. */
  readonly after?: ReactNode;
  /** false: the table has no pull-down gesture. */
  readonly pullDown?: boolean;
  /** The look of the filter or month bar. */
  readonly barTone?: BarTone;
  /** The refresh icon in a white rounded box. */
  readonly refreshBoxed?: boolean;
  /** The title bar's own controls stand before its refresh icon. */
  readonly refreshLast?: boolean;
  /** The table's row height, where the list's own differs from the kit's. */
  readonly rowHeight?: number;
  /** The table's header row height, where the list's own differs from the kit's. */
  readonly headerHeight?: number;
  /** The screen's own sheets and dialogs. */
  readonly children?: ReactNode;
}

/**
 * A paged list screen: the frame with the filter (date range or month), the screen's own
 * controls, the table, the pager, and the filter's dialog and pickers.
 */
export function ListScreen<Row>({
  title,
  list,
  columns,
  onRowTap,
  rowColors,
  showAllLabel,
  lead,
  search,
  controls,
  pager = true,
  after,
  titleActions,
  pullDown,
  barTone,
  refreshBoxed,
  refreshLast,
  rowHeight,
  headerHeight,
  children,
}: ListScreenProps<Row>) {
  const tap = useCallback((row: Row) => onRowTap?.(row), [onRowTap]);
  const { range, month, filterSpec } = list;
  const datesApart = filterSpec.kind === 'range' && filterSpec.datesPreset !== undefined;
  return (
    <ListLayout
      title={title}
      onRefresh={() => void list.refresh()}
      refreshBoxed={refreshBoxed}
      refreshLast={refreshLast}
      titleActions={titleActions}
      pullDown={pullDown}
      controls={
        <>
          {lead}
          {range && (
            <FilterBar
              range={range}
              onTap={() => list.showInformationDialog()}
              onTapDates={datesApart ? () => list.showInformationDialog(true) : undefined}
              tone={barTone}
            />
          )}
          {month && <MonthBar month={month} onTap={list._onPressed} tone={barTone} />}
          {search}
          {showAllLabel !== undefined && <ShowAllBox list={list} label={showAllLabel} />}
          {controls}
        </>
      }
      table={{
        columns,
        rows: list.rows,
        onRowTap: onRowTap ? tap : undefined,
        rowColors,
        scrollKey: pageKey(list as PagedList<unknown>),
        rowHeight,
        headerHeight,
      }}
      footer={
        <>
          {pager && <ListFooter list={list as PagedList<unknown>} />}
          {after}
        </>
      }
    >
      <ListFilterDialogs list={list} />
      {children}
      {list.dialogs.element}
    </ListLayout>
  );
}
