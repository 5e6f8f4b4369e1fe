import { afterEach, describe, expect, it, vi } from 'vitest';

type Grant = (lock: { name: string } | null) => Promise<unknown> | undefined;

/** Web Locks as a browser grants them to the pages of one origin: one holder per name, in request order. */
function lockManager() {
  const held = new Map<string, { release: () => void }>();
  const queue = new Map<string, Array<() => void>>();
  const grant = (name: string, callback: Grant, page: { closes: Array<() => void> }) => {
    let release = () => undefined as void;
    const released = new Promise<void>((resolve) => (release = resolve));
    // Recorded before the callback runs, so a request made inside it already finds the name taken.
    held.set(name, { release });
    page.closes.push(release);
    // Held until the callback's promise settles, or its page closes.
    void Promise.race([Promise.resolve(callback({ name })), released]).finally(() => {
      held.delete(name);
      // Runs after the delete, since the queued grant records its own holder under the same name.
      queue.get(name)?.shift()?.();
    });
  };
  return {
    page() {
      const page = { closes: [] as Array<() => void> };
      const request = (name: string, optionsOrCallback: unknown, maybeCallback?: Grant) => {
        const options = (typeof optionsOrCallback === 'function' ? {} : optionsOrCallback) as { ifAvailable?: boolean };
        const callback = (typeof optionsOrCallback === 'function' ? optionsOrCallback : maybeCallback) as Grant;
        if (!held.has(name)) {
          grant(name, callback, page);
        } else if (options.ifAvailable) {
          // The null tells the module that another page holds the lock; it then calls its
          // listeners and asks again without options, which queues.
          void callback(null);
        } else {
          const waiting = queue.get(name) ?? [];
          waiting.push(() => grant(name, callback, page));
          queue.set(name, waiting);
        }
        return Promise.resolve();
      };
      return { locks: { request }, close: () => page.closes.forEach((release) => release()) };
    },
  };
}

/** The ownership module as a fresh page loads it, with that page's locks. */
async function pageWith(locks: { request: unknown }) {
  vi.resetModules();
  // The module reads navigator when holdDatabases first runs, not on import, so a page must make
  // that call before the next page replaces the global.
  vi.stubGlobal('navigator', { locks });
  return import('./ownership');
}

afterEach(() => {
  vi.unstubAllGlobals();
});

describe('one page owns the databases', () => {
  it('lets the first page in at once and keeps a second one waiting until the first closes', async () => {
    const manager = lockManager();
    const first = manager.page();
    const second = manager.page();

    const firstPage = await pageWith(first.locks);
    const firstWaits = vi.fn();
    await firstPage.holdDatabases(firstWaits);
    expect(firstWaits).not.toHaveBeenCalled();

    const secondPage = await pageWith(second.locks);
    const secondWaits = vi.fn();
    let secondHolds = false;
    void secondPage.holdDatabases(secondWaits).then(() => (secondHolds = true));
    await vi.waitFor(() => expect(secondWaits).toHaveBeenCalledTimes(1));
    // Leaves time for a wrongly granted lock to show, so false here means blocked and not merely
    // pending.
    await new Promise((resolve) => setTimeout(resolve, 10));
    expect(secondHolds).toBe(false);

    first.close();
    await vi.waitFor(() => expect(secondHolds).toBe(true));
    // A listener added later on the page that waited hears nothing more: it holds them now.
    const late = vi.fn();
    await secondPage.holdDatabases(late);
    expect(late).not.toHaveBeenCalled();
  });

  it('opens at once where the browser has no Web Locks', async () => {
    vi.resetModules();
    vi.stubGlobal('navigator', {});
    const { holdDatabases } = await import('./ownership');
    const waits = vi.fn();
    await holdDatabases(waits);
    expect(waits).not.toHaveBeenCalled();
  });
});
