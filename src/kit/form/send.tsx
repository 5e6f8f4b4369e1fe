// A form's one submission and its one save at a time: a second tap while the work runs does
// nothing. The send runs under the loading dialog, after the form's checks; after a send whose
// outcome is unknown, the next one asks first, also after the app has closed.
import { useCallback, useEffect, useMemo, useRef } from 'react';
import type { Dialogs } from '../dialogs';
import { useScreenIdentity } from '../navigator';
import { Button } from './fields';
import { resendGuard, type MarkPlace, type RecordKey, type ResendGuard, type ResendOutlet } from './resend';
import { resendMarks } from './resendMarks';
import { oneAtATime, saveLocal } from './save';

export type SendOutlet = Pick<Dialogs, 'loading' | 'closeLoading' | 'infopost' | 'hold' | 'ask'>;

/** The first failing check's text, or null when the form may go. */
export type FormCheck = () => string | null | Promise<string | null>;

/**
 * How a send meets an earlier one of its record in doubt. `ask: false` is for a write that cannot
 * make the record twice (a file owed to a record the server may hold): it goes without the
 * question, and its outcome still ends or keeps its own record's mark, never a broader one.
 */
export interface SendWay {
  readonly ask?: boolean;
}

/** `record`: which of the screen's records the send is for, where it sends for several. */
export type Send = (
  work: () => Promise<unknown>,
  check?: FormCheck,
  record?: RecordKey,
  way?: SendWay,
) => Promise<void>;

/** The screen's guard of one piece of work at a time (see `oneAtATime`), the same on every render. */
export function useOneAtATime(): (work: () => Promise<unknown>) => Promise<void> {
  const guard = useRef<ReturnType<typeof oneAtATime> | null>(null);
  guard.current ??= oneAtATime();
  return guard.current;
}

/**
 * Which form a guard's mark belongs to: a name of its own, the screen's (undefined), or none (null:
 * a form that keeps its own mark on disk, whose guard remembers only while it is open).
 */
export type FormName = string | null | undefined;

/**
 * The screen's memory of a send whose outcome is unknown (see `resendGuard`), kept on disk for the
 * signed-in user under the form's name: `form` when given, else the screen's name, numbered from
 * the second guard of one screen on; `part` names a kit part's own guard on the screen instead.
 */
export function useResendGuard(form?: FormName, part?: string): ResendGuard {
  const screen = useScreenIdentity();
  const place = useRef<MarkPlace | null>(null);
  useEffect(() => {
    const user = screen?.user;
    if (!screen || user === undefined || form === null || (form === undefined && screen.name === undefined)) return;
    const n = form === undefined && part === undefined ? screen.take() : null;
    const numbered = n === null || n === 0 ? screen.name : `${screen.name}#${n + 1}`;
    const key = form ?? (part !== undefined ? `${screen.name}/${part}` : numbered);
    if (key !== undefined) place.current = { marks: resendMarks, user, form: key };
    return () => {
      place.current = null;
      if (n !== null) screen.give(n);
    };
  }, [form, part, screen]);
  const guard = useRef<ResendGuard | null>(null);
  guard.current ??= resendGuard(() => place.current);
  return guard.current;
}

/**
 * The guard a send or write hook keeps its marks with: its own under `form`, or `shared`, one the
 * screen holds for several of them, so each sees the others' marks, also those kept only in memory.
 */
function useGuardOf(form: FormName | ResendGuard): ResendGuard {
  const shared = typeof form === 'object' && form !== null ? form : null;
  const own = useResendGuard(shared ? null : (form as FormName));
  return shared ?? own;
}

/**
 * For a write sent outside `useSend` (a sheet's action, a change made from a list): after a send
 * whose outcome is unknown the next one asks first, and such an outcome says so (see `resendGuard`).
 * `form` may be the guard of the screen's other sends (see `useResendGuard`).
 */
export function useWriteGuard(
  dialogs: ResendOutlet,
  form?: FormName | ResendGuard,
): (work: () => Promise<unknown>, record?: RecordKey, way?: SendWay) => Promise<void> {
  const resend = useGuardOf(form);
  const outlet = useRef(dialogs);
  outlet.current = dialogs;
  return useCallback(
    async (work, record, way) => {
      const alone = way?.ask === false;
      if (!alone && !(await resend.mayGo(outlet.current, record))) return;
      await resend.run(work, outlet.current, record, alone);
    },
    [resend],
  );
}

/**
 * The screen's send: the check's text in the failure dialog and nothing sent; otherwise `work` under
 * the loading dialog, which closes when it ends (the work may close it sooner, to show a message).
 * A write of it left unanswered shows that the data may already be saved, and the next send asks first.
 * `form` may be the guard of the screen's other sends (see `useResendGuard`).
 */
export function useSend(dialogs: SendOutlet, form?: FormName | ResendGuard): Send {
  const guard = useOneAtATime();
  const resend = useGuardOf(form);
  const outlet = useRef(dialogs);
  outlet.current = dialogs;
  return useCallback<Send>(
    (work, check, record, way) =>
      guard(async () => {
        const refusal = check ? await check() : null;
        const say = outlet.current;
        if (refusal !== null) {
          say.infopost(refusal);
          return;
        }
        const alone = way?.ask === false;
        if (!alone && !(await resend.mayGo(say, record))) return;
        say.loading();
        try {
          await resend.run(work, say, record, alone);
        } finally {
          say.closeLoading();
        }
      }),
    [guard, resend],
  );
}

/**
 * A form page's save, one at a time: `then` runs once the write is done; a failed write shows
 * "Gagal Menyimpan Data" and the page keeps its values. Answers whether it was written.
 */
export function useSave(dialogs: Pick<Dialogs, 'closeLoading' | 'infopost'>) {
  const guard = useOneAtATime();
  const outlet = useRef(dialogs);
  outlet.current = dialogs;
  return useMemo(
    () =>
      async (write: () => Promise<unknown>, then?: () => void): Promise<boolean> => {
        let written = false;
        await guard(async () => {
          written = await saveLocal(write, outlet.current);
          if (written) then?.();
        });
        return written;
      },
    [guard],
  );
}

/** The form's send button: while not `active` it looks idle and a tap does nothing. */
export function SendButton({
  label,
  active = true,
  dialogs,
  check,
  onSend,
  className,
  testId,
  form,
  record,
}: {
  label: string;
  active?: boolean;
  dialogs: SendOutlet;
  check?: FormCheck;
  onSend: () => Promise<unknown>;
  className?: string;
  testId?: string;
  /** The form's name for its mark of an unknown outcome, where the screen's own does not tell it. */
  form?: FormName;
  /** Which record the send is for, where the screen sends for several. */
  record?: RecordKey;
}) {
  const send = useSend(dialogs, form);
  return (
    <Button
      label={label}
      active={active}
      className={className}
      testId={testId}
      onPress={() => void send(onSend, check, record)}
    />
  );
}
