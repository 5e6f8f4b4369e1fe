// One page owns the database files: their storage allows one holder, and two pages writing the same
// cart or visit would mix their rows. The page that holds the Web Lock opens them; another tab of the
// browser waits for it and takes over once the first one closes. The phone has one WebView.

export const DATABASE_LOCK = 'kavo-db';

let held: Promise<void> | undefined;
const waitingListeners = new Set<() => void>();
let waiting = false;

/**
 * Resolves once this page holds the databases, which it keeps until it goes away. While another
 * page holds them, `onWaiting` is called (at once when that is already known).
 */
export function holdDatabases(onWaiting?: () => void): Promise<void> {
  if (onWaiting) {
    waitingListeners.add(onWaiting);
    if (waiting) onWaiting();
  }
  held ??= acquire();
  return held;
}

function acquire(): Promise<void> {
  const locks = typeof navigator === 'undefined' ? undefined : navigator.locks;
  if (!locks) return Promise.resolve();
  return new Promise<void>((resolve, reject) => {
    const keep = (lock: Lock | null): Promise<void> | undefined => {
      if (!lock) return undefined;
      waiting = false;
      resolve();
      // Never released: the browser lets go when the page closes.
      return new Promise<void>(() => undefined);
    };
    locks
      .request(DATABASE_LOCK, { ifAvailable: true }, (lock) => {
        if (lock) return keep(lock);
        waiting = true;
        for (const listener of waitingListeners) listener();
        locks.request(DATABASE_LOCK, keep).catch(reject);
        return undefined;
      })
      .catch(reject);
  });
}
