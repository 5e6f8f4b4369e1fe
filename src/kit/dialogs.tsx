import { IonAlert, IonModal, IonSpinner } from '@ionic/react';
import { useCallback, useMemo, useRef, useState } from 'react';
import type { ReactNode } from 'react';
import { messageIcon } from './messageIcons';
import { emptyQueue, stepQueue } from './messageQueue';
import type { MessageStep } from './messageQueue';
import type { LoadingCaption, MessageIcon, MessageVariant } from './messageIcons';
import { Icon } from './icons';
import './dialogLooks.css';

// Overlays are inline components driven by state: a dismiss can never overtake its own present.

export function LoadingDialog({
  isOpen,
  caption,
  tapOutsideCloses = false,
  holdsBack = false,
  onDismiss,
}: {
  isOpen: boolean;
  caption: LoadingCaption;
  tapOutsideCloses?: boolean;
  /** The back button does nothing while it is shown (a send that must not be left half way). */
  holdsBack?: boolean;
  onDismiss?: () => void;
}) {
  return (
    <IonModal
      isOpen={isOpen}
      backdropDismiss={tapOutsideCloses}
      onDidDismiss={onDismiss}
      className={`kv-dialog kv-loading${caption === 'Harap Tunggu' ? '' : ' kv-fixed-scale'}`}
      data-testid="loading-dialog"
      data-holds-back={holdsBack ? 'true' : undefined}
    >
      <div className="kv-loading-body" role="progressbar" aria-label={caption ?? 'Loading'}>
        <div className="kv-loading-row">
          <span className="kv-spacer" />
          <IonSpinner name="circular" className="kv-spinner" />
          <span className="kv-spacer" />
        </div>
        {caption && <div className="kv-loading-caption">{caption}</div>}
      </div>
    </IonModal>
  );
}

export function MessageDialog({
  isOpen,
  text,
  icon,
  onClose,
}: {
  isOpen: boolean;
  text: string;
  icon: MessageIcon;
  onClose: () => void;
}) {
  return (
    <IonModal isOpen={isOpen} onDidDismiss={onClose} className="kv-dialog kv-message" data-testid="message-dialog">
      <div className="kv-message-body" onClick={onClose} role="alertdialog" aria-label={text}>
        <Icon name={icon} size={60} />
        <div className="kv-message-text" data-testid="message-text">
          {text}
        </div>
      </div>
    </IonModal>
  );
}

/** The notice of the start, login and registration screens: warning icon, text and an "Oke" bar. */
export function NoticeDialog({ isOpen, text, onClose }: { isOpen: boolean; text: string; onClose: () => void }) {
  return (
    <IonModal isOpen={isOpen} onDidDismiss={onClose} className="kv-dialog kv-notice" data-testid="notice-dialog">
      <div className="kv-notice-body" role="alertdialog" aria-label={text}>
        <Icon name="warningAmber" size={48} />
        <div className="kv-notice-text" data-testid="notice-text">
          {text}
        </div>
        <div className="kv-notice-bar" onClick={onClose}>
          <button type="button" className="kv-notice-button" onClick={onClose}>
            Oke
          </button>
        </div>
      </div>
    </IonModal>
  );
}

export function ConfirmDialog({
  isOpen,
  title,
  text,
  buttons = ['Cancel', 'Continue'],
  confirmFirst = false,
  onResult,
}: {
  isOpen: boolean;
  title: string;
  text: string;
  /** The captions of the refusing and the confirming button. */
  buttons?: readonly [string, string];
  /** The confirming button stands first. */
  confirmFirst?: boolean;
  onResult: (ok: boolean) => void;
}) {
  const refuse = { text: buttons[0], role: 'cancel' };
  const confirm = { text: buttons[1], role: 'confirm' };
  const answered = useRef(false);
  return (
    <IonAlert
      isOpen={isOpen}
      header={title}
      message={text}
      onWillPresent={() => {
        answered.current = false;
      }}
      buttons={confirmFirst ? [confirm, refuse] : [refuse, confirm]}
      onDidDismiss={(e) => {
        if (answered.current) return;
        answered.current = true;
        onResult(e.detail.role === 'confirm');
      }}
    />
  );
}

export interface DialogsConfig {
  loadingCaption: LoadingCaption;
  /** Icon rule of `infopost` (the failure dialog). */
  infopost?: MessageVariant;
  /** Icon rule of `infopostberhasil` (the success dialog). */
  infopostberhasil?: MessageVariant;
  /** Whether a tap outside closes the loading dialog (one screen's choice). */
  loadingTapOutsideCloses?: boolean;
  /** The back button does nothing while the loading dialog is shown. */
  loadingHoldsBack?: boolean;
  /** Runs when a tap has closed a message and none follows it (a list that reads again then). */
  onMessageClosed?: () => void;
}

/** The paged lists' dialogs: "Loading Data"; the warning of a failure gives way to the badge for a saved text. */
export const LIST_DIALOGS: DialogsConfig = {
  loadingCaption: 'Loading Data',
  infopost: 'warnOrBadge',
  infopostberhasil: 'checkOrBadge',
};

/** A question with two answers; a tap outside or back is the refusing one. */
export interface Question {
  readonly title: string;
  readonly text: string;
  readonly buttons: readonly [string, string];
  readonly confirmFirst?: boolean;
}

export interface Dialogs {
  /** Opens the loading dialog; returns at once. */
  loading(): void;
  /** Closes the loading dialog (at most once, whatever the outcome). */
  closeLoading(): void;
  infopost(text: string): void;
  infopostberhasil(text: string): void;
  /**
   * `infopost` once the message shown now is closed (at once when none is shown); several wait their
   * turn in order, a text already waiting only once.
   */
  infopostAfter(text: string): void;
  /** Asks the question; true for the confirming answer. */
  ask(question: Question): Promise<boolean>;
  /** The message shown now, if any (for tests and screens that wait on it). */
  readonly element: ReactNode;
}

/** A screen's `loading`, `infopost` and `infopostberhasil`, with the overlays to render. */
/**
 * A question alone, for a screen that draws its own message dialog: `ask` answers whether the user
 * confirmed, and `element` draws the question while one is open.
 */
export function useQuestion(): Pick<Dialogs, 'ask' | 'element'> {
  const [question, setQuestion] = useState<{ question: Question; answer: (ok: boolean) => void; id: number } | null>(
    null,
  );
  const asked = useRef(0);
  const ask = useCallback(
    (next: Question) =>
      new Promise<boolean>((answer) => setQuestion({ question: next, answer, id: (asked.current += 1) })),
    [],
  );
  return useMemo(
    () => ({
      ask,
      element: question && (
        // A question asked as the last one is answered gets an alert of its own: the last one's has
        // dismissed itself, and the same element would stay closed while the new one waits.
        <ConfirmDialog
          key={question.id}
          isOpen
          title={question.question.title}
          text={question.question.text}
          buttons={question.question.buttons}
          confirmFirst={question.question.confirmFirst}
          onResult={(ok) => {
            question.answer(ok);
            setQuestion(null);
          }}
        />
      ),
    }),
    [ask, question],
  );
}

/** A screen's message dialog with the texts waiting behind it (see `stepQueue`). */
export interface Messages {
  /** Shows the text now, in place of the one shown. */
  say(text: string, icon: MessageIcon): void;
  /** Shows the text once the one shown is closed (at once when none is); a text already waiting once. */
  sayAfter(text: string, icon: MessageIcon): void;
  /** The dialog of the text shown, and of the last one while it goes. */
  readonly element: ReactNode;
}

/** `onIdle` runs when a closed text leaves no other to show. */
export function useMessages(onIdle?: () => void): Messages {
  const queue = useRef(emptyQueue<MessageIcon>());
  const [state, setState] = useState(queue.current);
  const idle = useRef(onIdle);
  idle.current = onIdle;
  const step = useCallback((s: MessageStep<MessageIcon>) => {
    const before = queue.current;
    const after = stepQueue(before, s);
    if (after === before) return;
    queue.current = after;
    setState(after);
    if (s.kind === 'closed' && !after.open) idle.current?.();
  }, []);
  const say = useCallback((text: string, icon: MessageIcon) => step({ kind: 'say', text, icon }), [step]);
  const sayAfter = useCallback((text: string, icon: MessageIcon) => step({ kind: 'after', text, icon }), [step]);
  const { shown, open } = state;
  const element = shown && (
    // Each text is an overlay of its own: one that closed itself stays closed.
    <MessageDialog
      key={shown.id}
      isOpen={open}
      text={shown.text}
      icon={shown.icon}
      onClose={() => step({ kind: 'closed', id: shown.id })}
    />
  );
  // The functions never change; the element changes with the state.
  // eslint-disable-next-line react-hooks/exhaustive-deps
  return useMemo(() => ({ say, sayAfter, element }), [state]);
}

export function useDialogs(config: DialogsConfig): Dialogs {
  const [loadingOpen, setLoadingOpen] = useState(false);
  const question = useQuestion();
  const cfg = useRef(config);
  cfg.current = config;
  const messages = useMessages(() => cfg.current.onMessageClosed?.());
  const { say, sayAfter } = messages;

  const loading = useCallback(() => setLoadingOpen(true), []);
  const closeLoading = useCallback(() => setLoadingOpen(false), []);
  const infopost = useCallback(
    (text: string) => say(text, messageIcon(cfg.current.infopost ?? 'warnOrBadge', text)),
    [say],
  );
  const infopostberhasil = useCallback(
    (text: string) => say(text, messageIcon(cfg.current.infopostberhasil ?? 'checkOrBadge', text)),
    [say],
  );
  const infopostAfter = useCallback(
    (text: string) => sayAfter(text, messageIcon(cfg.current.infopost ?? 'warnOrBadge', text)),
    [sayAfter],
  );
  const { ask } = question;

  const element = (
    <>
      <LoadingDialog
        isOpen={loadingOpen}
        caption={config.loadingCaption}
        tapOutsideCloses={config.loadingTapOutsideCloses}
        holdsBack={config.loadingHoldsBack}
        onDismiss={closeLoading}
      />
      {messages.element}
      {question.element}
    </>
  );

  return useMemo(
    () => ({ loading, closeLoading, infopost, infopostberhasil, infopostAfter, ask, element }),
    // The element changes with the state; the functions never do.
    // eslint-disable-next-line react-hooks/exhaustive-deps
    [loadingOpen, messages.element, question.element, config.loadingCaption],
  );
}
