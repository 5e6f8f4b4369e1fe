// The frame of the vehicle log and letter forms: the form's values, its dialogs and one save at a
// time, the master read under the loading dialog once it opens, and what a save's answer leads to.
import { useEffect, useRef, useState } from 'react';
import type { SendAnswer } from '../../kit/documents';
import { useDialogs } from '../../kit/dialogs';
import { useSend, useStillOpen } from '../../kit/form';
import { removeautofocus } from '../../kit/list';
import { useNav } from '../../kit/navigator';
import { FORM_DIALOGS } from './formDialogs';
import type { Saved } from './guardParts';
import { saveOutcome } from './saveOutcome';

/** `record`: '' for a new document, else the code of the one changed, which is asked about alone. */
export function useGuardForm<F>(empty: F, opening: () => Promise<void>, record: string) {
  const nav = useNav();
  const dialogs = useDialogs(FORM_DIALOGS);
  const send = useSend(dialogs);
  const stillOpen = useStillOpen();
  const [form, setForm] = useState<F>(empty);
  const formRef = useRef(form);
  const commit = (next: F) => {
    formRef.current = next;
    setForm(next);
  };
  const openingRef = useRef(opening);
  openingRef.current = opening;

  useEffect(() => {
    dialogs.loading();
    void openingRef.current().then(() => {
      if (stillOpen()) dialogs.closeLoading();
    });
    // The master lists are read once, when the form opens.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  /** "Simpan": the check's text, or the save under the loading dialog; accepted closes the form. */
  const simpan = (check: () => string | null, save: () => Promise<SendAnswer | 'failed'>) => {
    removeautofocus();
    void send(
      async () => {
        const answer = await save();
        if (!stillOpen()) return;
        dialogs.closeLoading();
        const outcome = saveOutcome(answer);
        if (outcome.closes) nav.pop({ message: outcome.message } satisfies Saved);
        else dialogs.infopost(outcome.message);
      },
      check,
      record,
    );
  };

  return {
    nav,
    dialogs,
    stillOpen,
    form,
    formRef,
    commit,
    change: (part: Partial<F>) => commit({ ...formRef.current, ...part }),
    simpan,
  };
}
