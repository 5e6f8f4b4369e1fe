// A client-side list in a screen: its state, its read, its load-more steps and its search.
import { useCallback, useEffect, useMemo, useRef, useState } from 'react';
import type { UIEvent } from 'react';
import { clearClientList, initClientList, runFilterStep, toggleSearch } from '../clientList';
import type { ClientListOptions, ClientListState } from '../clientList';
import type { Dialogs } from '../dialogs';
import { removeautofocus, useLoading } from '../list/usePagedList';
import { isNearEnd, loadMore, readAndShow } from './clientListRunner';
import type { ClientListHost, MasterRead, ReadOutcome } from './clientListRunner';

export interface ClientList<Row> {
  readonly state: ClientListState<Row>;
  /** The loading dialog, `fetchMaster`, the first rows; the opening and every re-read. */
  readAndShow(read: MasterRead<Row>, sayFailure?: (text: string) => void): Promise<ReadOutcome>;
  /** Empties the rows and the search text before a reload from scratch. */
  clear(): void;
  _loadMoreVertical(): Promise<void>;
  _runFilter(text: string): void;
  toggleSearch(): void;
  /**
   * For the list box's scroll, wheel and touch-move events: near the end, and no step waiting,
   * the next rows come. A drag on a list too short to scroll counts, so its rest stays reachable.
   */
  onListMove(e: UIEvent<HTMLElement>): void;
}

export function useClientList<Row extends object>(options: ClientListOptions, dialogs: Dialogs): ClientList<Row> {
  const [state, setState] = useState(() => initClientList<Row>(options));
  const stateRef = useRef(state);
  const alive = useRef(true);
  const dialogsRef = useRef(dialogs);
  dialogsRef.current = dialogs;
  const withLoading = useLoading(dialogs);

  useEffect(() => {
    alive.current = true;
    return () => {
      alive.current = false;
    };
  }, []);

  const host = useMemo<ClientListHost<Row>>(
    () => ({
      state: () => stateRef.current,
      commit: (next) => {
        stateRef.current = next;
        setState(next);
      },
      withLoading,
      wait: (ms) => new Promise((resolve) => setTimeout(resolve, ms)),
      alive: () => alive.current,
      removeFocus: removeautofocus,
      infopost: (text) => {
        if (alive.current) dialogsRef.current.infopost(text);
      },
    }),
    [withLoading],
  );

  const onListMove = useCallback(
    (e: UIEvent<HTMLElement>) => {
      if (!stateRef.current.loading && isNearEnd(e.currentTarget)) void loadMore(host);
    },
    [host],
  );

  // The operations stay the same objects for the screen's lifetime, so effects may depend on them.
  const ops = useMemo(
    () => ({
      readAndShow: (read: MasterRead<Row>, sayFailure?: (text: string) => void) => readAndShow(host, read, sayFailure),
      clear: () => host.commit(clearClientList(stateRef.current)),
      _loadMoreVertical: () => loadMore(host),
      _runFilter: (text: string) => host.commit(runFilterStep(stateRef.current, text)),
      toggleSearch: () => host.commit(toggleSearch(stateRef.current)),
      onListMove,
    }),
    [host, onListMove],
  );
  return { ...ops, state };
}
