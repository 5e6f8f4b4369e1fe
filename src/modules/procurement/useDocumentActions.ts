// The actions of a procurement document's sheet: the remark dialog, "Periksa", "Tolak" and
// "Approve", each one request under the loading dialog.
import { useState } from 'react';
import type { ActionAnswer, DetailSheetControl, PagedList } from '../../kit/list';
import { removeautofocus } from '../../kit/list';
import { approveRefusal, remarkRefusal, type DocumentFlags } from './lists';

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
}

export function useDocumentActions<Row extends DocumentFlags, Line>({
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

  const run = async (button: RemarkAction | 'Approve', keterangan: string) => {
    const row = detail.sheet?.row;
    if (!row) return;
    removeautofocus();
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

  return {
    remark,
    setRemark,
    asking,
    ask: (action) => setAsking(action),
    closeAsk: () => setAsking(null),
    sendAsked: () => {
      if (asking === null) return;
      const refusal = remarkRefusal(asking, remark);
      if (refusal !== null) dialogs.infopost(refusal);
      else void run(asking, remark);
    },
    approve: () => {
      const row = detail.sheet?.row;
      if (!row) return;
      const refusal = approveRefusal(row);
      // An approval never carries the remark typed for another action.
      if (refusal !== null) dialogs.infopost(refusal);
      else void run('Approve', '');
    },
  };
}
