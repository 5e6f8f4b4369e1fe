import { useCallback } from 'react';
import { useDialogs } from '../../kit/dialogs';
import { AddBar, DetailSheet, ListScreen, useDetailSheet, usePagedList } from '../../kit/list';
import type {
  ActionAnswer,
  Column,
  DetailSpec,
  FilterSpec,
  FirstLoad,
  ListRequest,
  SheetCard,
  SheetField,
} from '../../kit/list';
import { useNav } from '../../kit/navigator';
import type { Navigator } from '../../kit/navigator';
import { SERVER_PAGED } from '../../kit/paging';
import { LIST_DIALOGS, mayApprove } from './lists';
import './transfers.css';

/** What a form hands back once the server took its document: the message for the list. */
export interface FormDone {
  readonly message: string;
}

export interface TransferListProps {
  deviceToken: string;
  sessionUserId: string;
  menuHandle: string;
  sessionUserName: string;
  menuTitle: string;
  canApprove: string;
}

/** What sets the request list apart from the receipt list. */
export interface TransferListConfig<Row extends { readonly kode: string; readonly validasi: string }, Line> {
  readonly request: ListRequest<Row>;
  readonly filter: FilterSpec;
  readonly firstLoad: FirstLoad;
  readonly columns: readonly Column<Row>[];
  readonly addLabel: string;
  /** Why "Tambah" opens nothing, or null when it may. */
  readonly addRefusal: () => string | null;
  readonly openForm: (nav: Navigator) => Promise<FormDone | undefined>;
  /** The reload once the form has closed, whatever it returned. */
  readonly afterForm: 'firstPage' | 'pageShown';
  readonly readDetail: (row: Row) => Promise<readonly Line[] | null>;
  readonly sheetTitle: string;
  readonly sheetFields: (row: Row) => readonly SheetField[];
  readonly cards: (lines: readonly Line[]) => SheetCard[];
  readonly approve: (row: Row) => Promise<ActionAnswer | 'failed'>;
  readonly approveFailed: string;
  /** How the page loads again after an approval the server took (see `DetailSpec`). */
  readonly reloadAfterApproved?: DetailSpec<Row, Line>['reloadAfterApproved'];
}

/**
 * A transfer list: the documents of a range, 50 a page, with "Tambah", "Tampilkan Semua", the
 * detail sheet and its approval without a question.
 */
export function TransferList<Row extends { readonly kode: string; readonly validasi: string }, Line>({
  config,
  props,
}: {
  config: TransferListConfig<Row, Line>;
  props: TransferListProps;
}) {
  const nav = useNav();
  const dialogs = useDialogs(LIST_DIALOGS);
  const list = usePagedList<Row>(
    {
      token: props.deviceToken,
      paging: SERVER_PAGED,
      request: config.request,
      fixed: { id_user: props.sessionUserId, handle: props.menuHandle },
      filter: config.filter,
      firstLoad: config.firstLoad,
    },
    dialogs,
  );
  const detail = useDetailSheet<Row, Line>(list, {
    record: (r) => r.kode,
    read: config.readDetail,
    actionFailureText: config.approveFailed,
    reloadAfterApproved: config.reloadAfterApproved,
  });
  const row = detail.sheet?.row;

  const add = useCallback(async () => {
    const refusal = config.addRefusal();
    if (refusal !== null) {
      dialogs.infopost(refusal);
      return;
    }
    const done = await config.openForm(nav);
    if (done) dialogs.infopostberhasil(done.message);
    await (config.afterForm === 'firstPage' ? list.refresh() : list.refresh1());
  }, [config, dialogs, list, nav]);

  return (
    <ListScreen
      title={props.menuTitle}
      list={list}
      columns={config.columns}
      showAllLabel=" Tampilkan Semua"
      onRowTap={detail.fetchDetail}
      lead={<AddBar label={config.addLabel} testId="add-document" onTap={() => void add()} />}
    >
      <DetailSheet
        isOpen={row !== undefined}
        title={config.sheetTitle}
        fields={row ? config.sheetFields(row) : []}
        cards={config.cards(detail.sheet?.lines ?? [])}
        alwaysHeading
        buttons={[
          {
            label: 'Approve',
            gate: row && mayApprove(props.canApprove, row.validasi) ? 'active' : 'hidden',
            onPress: () => row && void detail.approveData(row, () => config.approve(row), 'reload'),
          },
        ]}
        onClose={detail.closeDialog}
      />
    </ListScreen>
  );
}
