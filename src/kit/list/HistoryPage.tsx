// A history of records sent from the phone (the visits, the surveys): today's by default, ten to a
// page, the title bar's count of the user's records not yet sent, and "Tambah" to a new one.
import { IonContent } from '@ionic/react';
import { useEffect, type ReactNode } from 'react';
import type { Dialogs } from '../dialogs';
import { AddBar } from './AddBar';
import { CardList, EmptyText, UnsentButton, type ListCardContent } from './CardList';
import { FilterBar } from './DateFilter';
import { HISTORY_FILTER, historyList } from './historyList';
import { ListFilterDialogs } from './ListParts';
import type { ListRequest, ListSource } from './listRequests';
import { ListFooter } from './ListScreen';
import { TitleBar } from './TitleBar';
import type { PagedList } from './usePagedList';
import { useUnsentList, type UnsentList } from './useUnsentList';

export interface HistorySource<Row> {
  readonly request: ListRequest<Row>;
  readonly count: NonNullable<ListSource<Row>['count']>;
  readonly token: string;
  readonly userId: string;
  /** The module's count of the records the user has kept unsent. */
  readonly countUnsent: (owner: string) => Promise<number>;
}

/** The history's list and unsent count, read once at opening; a list that cannot be read shows its empty text only. */
export function useHistory<Row>(source: HistorySource<Row>, dialogs: Dialogs): UnsentList<Row> {
  const history = useUnsentList<Row>(
    {
      ...historyList(source.request, source.count, source.userId),
      token: source.token,
      filter: HISTORY_FILTER,
      failureText: null,
      firstLoad: 'none',
    },
    dialogs,
    source.countUnsent,
    source.userId,
  );
  const { refresh } = history;
  useEffect(() => {
    void refresh();
  }, [refresh]);
  return history;
}

export interface RecordStatus {
  readonly text: string;
  readonly color: string;
}

function statusCard(status: RecordStatus, lines: readonly ReactNode[]): ListCardContent {
  return {
    stripe: status.color,
    lines: [
      ...lines,
      <>
        {'Status        : '}
        <span className="kv-lk-status" style={{ color: status.color }}>
          {status.text}
        </span>
      </>,
    ],
  };
}

export interface HistoryPageProps<Row> {
  readonly title: string;
  readonly history: UnsentList<Row>;
  readonly unsent: { readonly label: string; readonly onTap: () => void };
  readonly add: { readonly testId: string; readonly onTap: () => void };
  readonly rowKey: (row: Row) => string | number;
  /** A row's status: the card's stripe and its last line, "Status : " and the word in its colour. */
  readonly status: (row: Row) => RecordStatus;
  /** The card's lines above the status. */
  readonly lines: (row: Row) => readonly ReactNode[];
  readonly onOpen: (row: Row) => void;
  readonly emptyText: string;
  readonly testIds: { readonly list: string; readonly card: string; readonly empty: string };
  /** The screen's sheets and dialogs. */
  readonly children?: ReactNode;
}

export function HistoryPage<Row>({
  title,
  history: { list, unsent: count, readUnsent, refresh },
  unsent,
  add,
  rowKey,
  status,
  lines,
  onOpen,
  emptyText,
  testIds,
  children,
}: HistoryPageProps<Row>) {
  const shown = list.state.outcome === 'ok';
  return (
    <>
      <TitleBar title={title} onRefresh={() => void refresh()}>
        <UnsentButton count={count} label={unsent.label} onTap={unsent.onTap} />
      </TitleBar>
      <IonContent className="kv-lk-history kv-fixed-scale" scrollY={false}>
        <div className="kv-lk-history-body">
          <AddBar testId={add.testId} onTap={add.onTap} />
          {list.range && <FilterBar range={list.range} onTap={() => list.showInformationDialog()} />}
          <CardList
            rows={shown ? list.rows : []}
            rowKey={rowKey}
            card={(row) => statusCard(status(row), lines(row))}
            onTap={onOpen}
            className="kv-lk-history-list"
            cardTestId={testIds.card}
            testId={testIds.list}
            empty={!shown && <EmptyText text={emptyText} testId={testIds.empty} />}
          />
        </div>
      </IonContent>
      {shown && <ListFooter list={list as PagedList<unknown>} />}
      <ListFilterDialogs list={list} afterApply={() => void readUnsent()} />
      {children}
    </>
  );
}
