// Overlays (sheets, dialogs) are not inside their screen's page, so they would stay over a screen
// pushed from them; such an overlay steps aside while that screen is on top.
import { useMemo, useRef, useState } from 'react';

export interface StepAside {
  /** True while a screen pushed from the overlay is on top. */
  readonly away: boolean;
  /** Runs the push with the overlay stepped aside; it is back, as it was, once the push settles. */
  aside<T>(push: () => Promise<T>): Promise<T>;
  /** The overlay's dismiss handler: stepping aside is no dismissal. */
  onDismiss(close: () => void): () => void;
}

export function useStepAside(): StepAside {
  const [away, setAway] = useState(false);
  const awayRef = useRef(false);
  const ops = useMemo(
    () => ({
      aside: async <T>(push: () => Promise<T>): Promise<T> => {
        awayRef.current = true;
        setAway(true);
        try {
          return await push();
        } finally {
          awayRef.current = false;
          setAway(false);
        }
      },
      onDismiss: (close: () => void) => () => {
        if (!awayRef.current) close();
      },
    }),
    [],
  );
  return { away, ...ops };
}
