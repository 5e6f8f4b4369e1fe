import { IonAlert, IonModal, IonSpinner } from '@ionic/react';
import { useCallback, useMemo, useRef, useState } from 'react';
import type { ReactNode } from 'react';
import { heldTexts } from './heldTexts';
import type { HeldTexts } from './heldTexts';
import { messageIcon } from './messageIcons';
import { emptyOverlays, isOpen, stepOverlays } from './overlayQueue';
import type { OverlayQueue, OverlayStep } from './overlayQueue';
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
  onPresented,
  onClosing,
  onDismissed = onClose,
}: {
  isOpen: boolean;
  text: string;
  icon: MessageIcon;
  /** A tap on it. */
  onClose: () => void;
  onPresented?: () => void;
  /** Ionic begins to dismiss it, however it was closed. */
  onClosing?: () => void;
  onDismissed?: () => void;
}) {
  return (
    <IonModal
      isOpen={isOpen}
      onDidPresent={onPresented}
      onWillDismiss={onClosing}
      onDidDismiss={onDismissed}
      className="kv-dialog kv-message"
      data-testid="message-dialog"
    >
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
  onPresented,
  onClosing,
}: {
  isOpen: boolean;
  title: string;
  text: string;
  /** The captions of the refusing and the confirming button. */
  buttons?: readonly [string, string];
  /** The confirming button stands first. */
  confirmFirst?: boolean;
  onResult: (ok: boolean) => void;
  onPresented?: () => void;
  /** Ionic begins to dismiss it: a button, a tap outside, back, or `isOpen` turned false. */
  onClosing?: () => void;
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
      onDidPresent={onPresented}
      onWillDismiss={onClosing}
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
  /** Shows the text once the texts before it have closed (at once when none is shown). */
  infopost(text: string): void;
  infopostberhasil(text: string): void;
  /**
   * Holds back the texts said from now on (a send whose outcome is not known yet) until the answer
   * it returns is called: then they show in turn, or are dropped.
   */
  hold(): (drop?: boolean) => void;
  /** Asks the question; true for the confirming answer. */
  ask(question: Question): Promise<boolean>;
  /** The message shown now, if any (for tests and screens that wait on it). */
  readonly element: ReactNode;
}

/** One overlay of a screen's queue, its steps bound to its id. */
function useOverlayQueue<T>(onDismissed?: (q: OverlayQueue<T>) => void) {
  const queue = useRef(emptyOverlays<T>());
  const [state, setState] = useState(queue.current);
  const after = useRef(onDismissed);
  after.current = onDismissed;
  const step = useCallback((s: OverlayStep<T>) => {
    const before = queue.current;
    const next = stepOverlays(before, s);
    if (next === before) return before;
    queue.current = next;
    setState(next);
    if (s.kind === 'dismissed') after.current?.(next);
    return next;
  }, []);
  const current = useCallback(() => queue.current, []);
  return { state, step, current };
}

/** The handlers of the overlay shown: each step names its own id, so a late report changes nothing. */
function overlayEvents<T>(id: number, step: (s: OverlayStep<T>) => unknown) {
  return {
    onPresented: () => step({ kind: 'presented', id }),
    onClosing: () => step({ kind: 'closing', id }),
    onDismissed: () => step({ kind: 'dismissed', id }),
    close: () => step({ kind: 'close', id }),
  };
}

interface Asked {
  readonly question: Question;
}

/**
 * A question alone, for a screen that draws its own message dialog: `ask` answers whether the user
 * confirmed, and `element` draws the question while one is open. A question asked while another is
 * open replaces it, and the replaced one settles as refused; one already answered keeps its answer.
 */
export function useQuestion(): Pick<Dialogs, 'ask' | 'element'> {
  const { state, step, current } = useOverlayQueue<Asked>();
  const answers = useRef(new Map<number, (ok: boolean) => void>());
  const settle = useCallback((id: number, ok: boolean) => {
    const answer = answers.current.get(id);
    answers.current.delete(id);
    answer?.(ok);
  }, []);
  const ask = useCallback(
    (next: Question) =>
      new Promise<boolean>((answer) => {
        const { shown, waiting } = current();
        // One being dismissed was answered already; its dismissal brings that answer.
        if (shown && shown.phase !== 'closing') settle(shown.id, false);
        for (const w of waiting) settle(w.id, false);
        const { lastId } = step({ kind: 'replace', item: { question: next } });
        answers.current.set(lastId, answer);
      }),
    [current, settle, step],
  );
  const { shown } = state;
  let element: ReactNode = null;
  if (shown) {
    const events = overlayEvents(shown.id, step);
    const { question } = shown.item;
    element = (
      <ConfirmDialog
        key={shown.id}
        isOpen={isOpen(shown)}
        title={question.title}
        text={question.text}
        buttons={question.buttons}
        confirmFirst={question.confirmFirst}
        onPresented={events.onPresented}
        onClosing={events.onClosing}
        onResult={(ok) => {
          settle(shown.id, ok);
          events.onDismissed();
        }}
      />
    );
  }
  // The functions never change; the element changes with the state.
  // eslint-disable-next-line react-hooks/exhaustive-deps
  return useMemo(() => ({ ask, element }), [state]);
}

interface Said {
  readonly text: string;
  readonly icon: MessageIcon;
}

/** A screen's message dialog with the texts waiting behind it (see `stepOverlays`). */
export interface Messages {
  /**
   * Shows the text once the texts before it have closed (at once when none is shown): a text never
   * takes back the one before it. A text already shown or waiting is not said twice.
   */
  say(text: string, icon: MessageIcon): void;
  /** Texts said from now on wait until the answer is called: then they show, or are dropped. */
  hold(): (drop?: boolean) => void;
  /** The dialog of the text shown, and of the last one while it goes. */
  readonly element: ReactNode;
}

/** `onIdle` runs when a closed text has gone and none waits behind it. */
export function useMessages(onIdle?: () => void): Messages {
  const idle = useRef(onIdle);
  idle.current = onIdle;
  const { state, step } = useOverlayQueue<Said>((q) => {
    if (!q.shown) idle.current?.();
  });
  const texts = useRef<HeldTexts<Said> | null>(null);
  texts.current ??= heldTexts<Said>(
    (item) => step({ kind: 'add', item, same: (o) => o.text === item.text }),
    (a, b) => a.text === b.text,
  );
  const { say: sayHeld, hold } = texts.current;
  const say = useCallback((text: string, icon: MessageIcon) => sayHeld({ text, icon }), [sayHeld]);
  const { shown } = state;
  let element: ReactNode = null;
  if (shown) {
    const events = overlayEvents(shown.id, step);
    element = (
      // Each text is an overlay of its own: one that closed itself stays closed.
      <MessageDialog
        key={shown.id}
        isOpen={isOpen(shown)}
        text={shown.item.text}
        icon={shown.item.icon}
        onClose={events.close}
        onPresented={events.onPresented}
        onClosing={events.onClosing}
        onDismissed={events.onDismissed}
      />
    );
  }
  // The functions never change; the element changes with the state.
  // eslint-disable-next-line react-hooks/exhaustive-deps
  return useMemo(() => ({ say, hold, element }), [state]);
}

export function useDialogs(config: DialogsConfig): Dialogs {
  const [loadingOpen, setLoadingOpen] = useState(false);
  const question = useQuestion();
  const cfg = useRef(config);
  cfg.current = config;
  const messages = useMessages(() => cfg.current.onMessageClosed?.());
  const { say, hold } = messages;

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
    () => ({ loading, closeLoading, infopost, infopostberhasil, hold, ask, element }),
    // The element changes with the state; the functions never do.
    // eslint-disable-next-line react-hooks/exhaustive-deps
    [loadingOpen, messages.element, question.element, config.loadingCaption],
  );
}
