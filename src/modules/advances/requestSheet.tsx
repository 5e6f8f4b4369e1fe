// The dialog of one petty-cash or cash-advance request: its amount with the amount page, its remark
// and the button that approves or accepts it with them.
import { useCallback, useState } from 'react';
import { useWriteGuard } from '../../kit/form';
import { DetailSheet } from '../../kit/list';
import type { Gate, PagedList } from '../../kit/list';
import type { SendAnswer } from '../../kit/documents';
import { amountRefusal, amountShown, changedAmount } from './amounts';
import { listDate } from './advanceLists';
import { ChangeJumlah } from './ChangeJumlah';

/** The request open in the dialog, with the amount and the remark as the user has them now. */
export interface OpenRequest<Row> {
  readonly row: Row;
  readonly amount: string;
  readonly remark: string;
}

export interface RequestAction<Row> {
  readonly label: string;
  readonly gate: (row: Row) => Gate;
  /** The amount and the remark may change (the request is still open). */
  readonly editable: (row: Row) => boolean;
  /** The request's `trySend`. */
  readonly send: (open: OpenRequest<Row>) => Promise<SendAnswer | 'failed'>;
  /** Shown when the send gets no readable answer. */
  readonly failedText: string;
}

/**
 * The open request and its send: the amount must be above zero; 200 closes the dialog, shows the
 * message and loads the page shown again; a refusal or no answer says so over the open dialog.
 */
export function useRequestSheet<Row extends { readonly kode: string }>(
  list: PagedList<Row>,
  action: RequestAction<Row>,
) {
  const [open, setOpen] = useState<OpenRequest<Row> | null>(null);
  const show = useCallback((row: Row, amount: string, remark: string) => setOpen({ row, amount, remark }), []);
  const guarded = useWriteGuard(list.dialogs);
  const send = async () => {
    if (!open) return;
    const refusal = amountRefusal(open.amount);
    if (refusal !== null) {
      list.dialogs.infopost(refusal);
      return;
    }
    await guarded(() => answered(open), open.row.kode);
  };
  const answered = async (open: OpenRequest<Row>) => {
    const answer = await list.withLoading(() => action.send(open));
    if (answer !== 'failed' && answer.kind === 'accepted') {
      setOpen(null);
      list.dialogs.infopostberhasil(answer.message);
      await list.reloadShown();
    } else list.dialogs.infopost(answer !== 'failed' && answer.kind === 'refused' ? answer.message : action.failedText);
  };
  return { open, show, send, setOpen };
}

export function RequestSheet<Row extends { readonly kode: string; readonly tgl: string }>({
  control,
  action,
}: {
  control: ReturnType<typeof useRequestSheet<Row>>;
  action: RequestAction<Row>;
}) {
  const { open, setOpen, send } = control;
  const [amountPage, setAmountPage] = useState<string | null>(null);
  const editable = open ? action.editable(open.row) : false;
  return (
    <>
      <DetailSheet
        isOpen={open !== null}
        frame="dialog"
        title={open?.row.kode ?? ''}
        fields={
          open
            ? [
                { label: 'Tanggal  :  ', value: listDate(open.row.tgl) },
                {
                  label: 'Jumlah   :  ',
                  value: amountShown(open.amount),
                  onEdit: editable ? () => setAmountPage(open.amount) : undefined,
                  testId: 'sheet-amount',
                },
                {
                  label: '',
                  value: open.remark,
                  render: () => (
                    <textarea
                      className="kv-ad-remark"
                      rows={8}
                      placeholder="Keterangan....."
                      value={open.remark}
                      readOnly={!editable}
                      data-testid="sheet-remark"
                      onChange={(e) => setOpen({ ...open, remark: e.target.value })}
                    />
                  ),
                },
              ]
            : []
        }
        cards={[]}
        buttons={[{ label: action.label, gate: open ? action.gate(open.row) : 'hidden', onPress: () => void send() }]}
        onClose={() => setOpen(null)}
      />
      <ChangeJumlah
        jumlahAwal={amountPage}
        onResult={(result) => {
          setAmountPage(null);
          if (open) setOpen({ ...open, amount: changedAmount(open.amount, result) });
        }}
      />
    </>
  );
}
