// A list of the records kept on the phone until the server has them (the unsent visits, the unsent
// surveys) and the one opened in its sheet. A store that cannot be read leaves the list and the
// sheet as they were; nothing changes after the screen closed.
import { useCallback, useEffect, useState } from 'react';
import type { Dialogs } from '../dialogs';
import { useStillOpen } from '../form';

export function useKeptList<Header, Open>(
  /** The headers; the function is the same as long as what it reads is. */
  readHeaders: () => Promise<readonly Header[]>,
  /** What the sheet of one record shows, read under the loading dialog. */
  readOpen: (header: Header) => Promise<Open>,
  dialogs: Dialogs,
) {
  const [headers, setHeaders] = useState<readonly Header[]>([]);
  const [open, setOpen] = useState<Open | null>(null);
  const stillOpen = useStillOpen();

  const refresh = useCallback(async () => {
    try {
      const rows = await readHeaders();
      if (stillOpen()) setHeaders(rows);
    } catch {
      // the list stays as it was
    }
  }, [readHeaders, stillOpen]);

  useEffect(() => {
    void refresh();
  }, [refresh]);

  const openHeader = async (header: Header) => {
    dialogs.loading();
    try {
      const shown = await readOpen(header);
      if (stillOpen()) setOpen(shown);
    } catch {
      // The record stays in the store; its sheet cannot be shown now.
    } finally {
      dialogs.closeLoading();
    }
  };

  return { headers, refresh, open, openHeader, close: () => setOpen(null), stillOpen };
}
