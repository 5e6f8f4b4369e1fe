// The detail sheet of a list row: its read under the loading dialog, the sheet itself and the
// approval from it. A failed read shows the failure text and leaves the list as it was.
import { useCallback, useEffect, useMemo, useRef, useState } from 'react';
import { RequestFailed } from '../../lib/http';
import type { RecordKey } from '../form/resend';
import { useResendGuard } from '../form/send';
import { latestOnly } from '../paging';
import type { ActionAnswer } from './listMachine';
import { CONNECTION_LOST, removeautofocus } from './usePagedList';
import type { PagedList } from './usePagedList';

export interface DetailSpec<Row, Line> {
  /** The detail read of a row: its lines, null for another status than 200. */
  readonly read: (row: Row) => Promise<readonly Line[] | null>;
  /** The row as the server knows it (its code or id): an approval in doubt is asked about for its own row. */
  readonly record: (row: Row) => RecordKey;
  /** Shown when the detail read gets no readable answer. */
  readonly failureText?: string;
  /** Shown when an approval gets no readable answer. */
  readonly actionFailureText?: string;
  /** false: an approval without a readable answer leaves the page as it is. */
  readonly reloadWhenUnanswered?: boolean;
  /** What loads after an approval: the page shown ('shown', the default) or the first page. */
  readonly reloadAfterAction?: 'shown' | 'first';
  /**
   * How the page shown loads after an approval the server took: once without the loading dialog
   * ('quiet', the default), or under it and, once that has been answered, again without it ('twice').
   */
  readonly reloadAfterApproved?: 'quiet' | 'twice';
}

/** What an approval the server refused does to the list: its page loads again behind the sheet, or it stays as it is. */
export type AfterRefusal = 'reload' | 'keep';

export interface OpenSheet<Row, Line> {
  /** The row as the sheet shows it; a change made from the sheet may update it. */
  readonly row: Row;
  readonly lines: readonly Line[];
}

export interface DetailSheetControl<Row, Line> {
  readonly sheet: OpenSheet<Row, Line> | null;
  /** Reads the row's lines and opens the sheet on a 200 answer; another status opens nothing. */
  fetchDetail(row: Row): Promise<void>;
  modalFormdetail(row: Row, lines: readonly Line[]): void;
  /** Closes the sheet ("Tutup", a tap outside). */
  closeDialog(): void;
  patchRow(change: (row: Row) => Row): void;
  /**
   * "Approve" of `row`: the request under the loading dialog; on 200 the sheet closes and the message
   * shows as a success, otherwise as a failure over the open sheet; then the page shown loads again,
   * after a refusal only when the list's own rule says 'reload'.
   */
  approveData(row: Row, send: () => Promise<ActionAnswer | 'failed'>, afterRefusal: AfterRefusal): Promise<void>;
}

export function useDetailSheet<Row, Line>(
  list: PagedList<Row>,
  spec: DetailSpec<Row, Line>,
): DetailSheetControl<Row, Line> {
  const specRef = useRef(spec);
  specRef.current = spec;
  const listRef = useRef(list);
  listRef.current = list;
  const [sheet, setSheet] = useState<OpenSheet<Row, Line> | null>(null);
  const [latest] = useState(latestOnly);
  const alive = useRef(true);
  // An approval whose answer was lost is asked about before its row is approved again, whichever
  // sheets opened meanwhile and also after the list or the app has closed; other rows go unasked.
  const resend = useResendGuard(undefined, 'detail');

  useEffect(() => {
    alive.current = true;
    return () => {
      alive.current = false;
      latest.cancel();
    };
  }, [latest]);

  const fetchDetail = useCallback(
    async (row: Row) => {
      const token = latest.begin();
      const { dialogs, withLoading } = listRef.current;
      removeautofocus();
      const lines = await withLoading(async () => {
        try {
          return await specRef.current.read(row);
        } catch (e) {
          if (!(e instanceof RequestFailed)) throw e;
          if (alive.current && latest.isLatest(token)) dialogs.infopost(specRef.current.failureText ?? CONNECTION_LOST);
          return null;
        }
      });
      if (lines && alive.current && latest.isLatest(token)) setSheet({ row, lines });
    },
    [latest],
  );

  return useMemo(
    () => ({
      sheet,
      fetchDetail,
      modalFormdetail: (row: Row, lines: readonly Line[]) => setSheet({ row, lines }),
      closeDialog: () => setSheet(null),
      patchRow: (change: (row: Row) => Row) => setSheet((open) => (open ? { ...open, row: change(open.row) } : open)),
      approveData: async (row: Row, send: () => Promise<ActionAnswer | 'failed'>, afterRefusal: AfterRefusal) => {
        const { dialogs, withLoading, refresh1, reloadFirst, reloadShown } = listRef.current;
        const record = specRef.current.record(row);
        if (!(await resend.mayGo(dialogs, record))) return;
        const got: { result: ActionAnswer | 'failed' } = { result: 'failed' };
        const unanswered = await withLoading(() =>
          resend.run(
            async () => {
              got.result = await send();
            },
            dialogs,
            record,
          ),
        );
        if (!alive.current) return;
        const { result } = got;
        // Unanswered, the guard has said so and the sheet stays for the next try, which asks first.
        const approved = !unanswered && result !== 'failed' && result.ok;
        if (approved) {
          setSheet(null);
          dialogs.infopostberhasil(result.message);
        } else if (!unanswered) {
          dialogs.infopost(
            result === 'failed' ? (specRef.current.actionFailureText ?? CONNECTION_LOST) : result.message,
          );
        }
        const kept =
          result === 'failed' ? specRef.current.reloadWhenUnanswered === false : !result.ok && afterRefusal === 'keep';
        // One after the other: the list applies only its latest request's answer, and the first is
        // the one the loading dialog stands for.
        if (approved && specRef.current.reloadAfterApproved === 'twice') await reloadShown();
        if (!kept) {
          await (specRef.current.reloadAfterAction === 'first' ? reloadFirst() : refresh1());
        }
      },
    }),
    [fetchDetail, resend, sheet],
  );
}
