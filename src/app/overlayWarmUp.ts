// An overlay's first present runs code and builds styles no later one does, and it would otherwise
// fall in the task after the tap on "Login". So the start screen presents one modal once, unseen,
// while it waits. While a present runs, Ionic hides the rest of the app from touch and focus, so
// the start screen does not leave until it is over, and a warm-up not begun by then never begins.

export type WarmState = 'idle' | 'running' | 'done' | 'skipped';

export interface OverlayWarmUp {
  readonly state: () => WarmState;
  /** Asks for the present, unless the start screen has already left. */
  want(): void;
  /** The present and its dismiss are over. */
  done(): void;
  /** The start screen is about to leave: resolves once no present runs, at the latest after `capMs`. */
  leave(capMs: number): Promise<void>;
  watch(listener: () => void): () => void;
}

export function overlayWarmUp(): OverlayWarmUp {
  let state: WarmState = 'idle';
  const listeners = new Set<() => void>();
  const finished = new Set<() => void>();
  const set = (next: WarmState) => {
    state = next;
    for (const listener of listeners) listener();
    if (next === 'done' || next === 'skipped') {
      for (const resolve of finished) resolve();
      finished.clear();
    }
  };
  return {
    state: () => state,
    want() {
      if (state === 'idle') set('running');
    },
    done() {
      if (state === 'running') set('done');
    },
    leave(capMs) {
      if (state === 'idle') set('skipped');
      if (state !== 'running') return Promise.resolve();
      return new Promise<void>((resolve) => {
        // A present that never ends (a page in the background draws no frames) must not keep the
        // start screen up for good.
        const timer = setTimeout(resolve, capMs);
        finished.add(() => {
          clearTimeout(timer);
          resolve();
        });
      });
    },
    watch(listener) {
      listeners.add(listener);
      return () => void listeners.delete(listener);
    },
  };
}

/** The one of the running client. */
export const startOverlayWarmUp = overlayWarmUp();
