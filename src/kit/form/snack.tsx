import { IonToast } from '@ionic/react';
import { useCallback, useMemo, useRef, useState } from 'react';
import type { ReactNode } from 'react';

/** How long a snack-bar message stays, on every screen. */
export const SNACK_MS = 4000;

export interface Snack {
  /** Shows `text` at the bottom of the screen; a newer text takes the place of one still shown. */
  show(text: string): void;
  /** Whether a text is on screen now. */
  showing(): boolean;
  /** The bar to render with the screen. */
  readonly element: ReactNode;
}

let shown = 0;

/** The screen's snack bar; `onGone` runs when a text has left the screen. */
export function useSnack({ onGone }: { onGone?: () => void } = {}): Snack {
  const [snack, setSnack] = useState<{ id: number; text: string } | null>(null);
  const open = useRef<number | null>(null);
  const gone = useRef(onGone);
  gone.current = onGone;

  const show = useCallback((text: string) => {
    const id = ++shown;
    open.current = id;
    setSnack({ id, text });
  }, []);
  const showing = useCallback(() => open.current !== null, []);

  const element = snack && (
    <IonToast
      key={snack.id}
      isOpen
      message={snack.text}
      duration={SNACK_MS}
      position="bottom"
      className="kv-snack"
      data-testid="snack"
      onDidDismiss={() => {
        if (open.current !== snack.id) return;
        open.current = null;
        setSnack(null);
        gone.current?.();
      }}
    />
  );
  // The functions never change; the element changes with the text.
  // eslint-disable-next-line react-hooks/exhaustive-deps
  return useMemo(() => ({ show, showing, element }), [snack]);
}
