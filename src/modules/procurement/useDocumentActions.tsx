// The actions of a procurement document's sheet: the remark dialog, "Periksa", "Tolak" and
// "Approve", each one request under the loading dialog.
import { useState } from 'react';
import type { ReactNode } from 'react';
import type { ActionAnswer, DetailSheetControl, PagedList, SheetButton } from '../../kit/list';
import { useWriteGuard } from '../../kit/form';
import { RemarkDialog, removeautofocus } from '../../kit/list';
import { actionGates, approveRefusal, remarkRefusal, type DocumentFlags, type Rights } from './lists';

export type RemarkAction = 'Periksa' | 'Tolak';

export interface DocumentActions {
  /** One remark for every dialog of the screen; emptied only after a successful action. */
  readonly remark: string;
  setRemark(text: string): void;
  /** The action whose remark dialog is open. */
  readonly asking: RemarkAction | null;
  ask(action: RemarkAction): void;
  closeAsk(): void;
  /** The remark dialog's bar. */
  sendAsked(): void;
  approve(): void;
  /** The sheet's "Periksa", "Tolak" and "Approve" for the row shown, by the rights given. */
  buttons(rights: Rights): SheetButton[];
  /** The remark dialog of "Periksa" and "Tolak". */
  readonly remarkDialog: ReactNode;
}

export function useDocumentActions<Row extends DocumentFlags & { readonly kode: string }, Line>({
  list,
  detail,
  send,
  failedText,
}: {
  list: PagedList<Row>;
  detail: DetailSheetControl<Row, Line>;
  /** The request of one action on the row, with its remark. */
  send: (row: Row, button: RemarkAction | 'Approve', keterangan: string) => Promise<ActionAnswer | 'failed'>;
  /** Shown when an action gets no readable answer. */
  failedText: string;
}): DocumentActions {
  const [remark, setRemark] = useState('');
  const [asking, setAsking] = useState<RemarkAction | null>(null);
  const { dialogs } = list;
  const guarded = useWriteGuard(dialogs);

  const run = (button: RemarkAction | 'Approve', keterangan: string) => {
    const row = detail.sheet?.row;
    if (!row) return;
    removeautofocus();
    return guarded(() => answered(row, button, keterangan), row.kode);
  };
  const answered = async (row: Row, button: RemarkAction | 'Approve', keterangan: string) => {
    const result = await list.withLoading(() => send(row, button, keterangan));
    if (result === 'failed' || !result.ok) {
      dialogs.infopost(result === 'failed' ? failedText : result.message);
      return;
    }
    setAsking(null);
    detail.closeDialog();
    dialogs.infopostberhasil(result.message);
    setRemark('');
    await list.reloadShown();
  };

  const sendAsked = () => {
    if (asking === null) return;
    const refusal = remarkRefusal(asking, remark);
    if (refusal !== null) dialogs.infopost(refusal);
    else void run(asking, remark);
  };
  const approve = () => {
    const row = detail.sheet?.row;
    if (!row) return;
    const refusal = approveRefusal(row);
    // An approval never carries the remark typed for another action.
    if (refusal !== null) dialogs.infopost(refusal);
    else void run('Approve', '');
  };
  const row = detail.sheet?.row;

  return {
    remark,
    setRemark,
    asking,
    ask: (action) => setAsking(action),
    closeAsk: () => setAsking(null),
    sendAsked,
    approve,
    buttons: (rights) => {
      if (!row) return [];
      const gates = actionGates(row, rights);
      return [
        { label: 'Periksa', gate: gates.periksa, color: 'orange', onPress: () => setAsking('Periksa') },
        { label: 'Tolak', gate: gates.tolak, color: 'red', onPress: () => setAsking('Tolak') },
        { label: 'Approve', gate: gates.approve, color: 'green', onPress: approve },
      ];
    },
    remarkDialog: (
      <RemarkDialog
        isOpen={asking !== null && row !== undefined}
        action={asking ?? ''}
        remark={remark}
        onRemark={setRemark}
        onSend={sendAsked}
        onClose={() => setAsking(null)}
      />
    ),
  };
}
