// A history list beside a store of records not yet sent: the list, the signed-in user's unsent
// count for the title bar's badge, and one refresh that reads the count and then the first page again.
import { useCallback, useRef, useState } from 'react';
import type { Dialogs } from '../dialogs';
import { firstPage } from '../paging';
import { usePagedList, type PagedList, type PagedListSpec } from './usePagedList';

export interface UnsentList<Row> {
  readonly list: PagedList<Row>;
  readonly unsent: number;
  readonly readUnsent: () => Promise<void>;
  readonly refresh: () => Promise<void>;
}

/** The badge counts the records kept for `owner` (the signed-in user); `countUnsent` is a module function. */
export function useUnsentList<Row>(
  spec: PagedListSpec<Row>,
  dialogs: Dialogs,
  countUnsent: (owner: string) => Promise<number>,
  owner: string,
): UnsentList<Row> {
  const list = usePagedList<Row>(spec, dialogs);
  const listRef = useRef(list);
  listRef.current = list;
  const [unsent, setUnsent] = useState(0);

  const readUnsent = useCallback(async () => {
    try {
      setUnsent(await countUnsent(owner));
    } catch {
      // the badge keeps what it showed
    }
  }, [countUnsent, owner]);

  const refresh = useCallback(async () => {
    await readUnsent();
    const current = listRef.current;
    await current.fetchdata(firstPage(current.state));
  }, [readUnsent]);

  return { list, unsent, readUnsent, refresh };
}
