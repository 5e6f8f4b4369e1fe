/*
 * Checks what StoreEmptying.opening shows, and in which order, when the emptying or the load fails
 * or one outlasts the other. Promises settled by hand decide which side finishes first, and a
 * recording outlet keeps every dialog call in one list, so a dialog closed too early or a text
 * said too soon breaks the comparison.
 */
import { describe, expect, it } from 'vitest';
import { StoreEmptying, type OpeningOutlet } from './emptying';

function deferred<T = void>() {
  // The `!` holds because a Promise runs its executor synchronously, so both functions are set
  // before the return.
  let resolve!: (value: T) => void;
  let reject!: (error: Error) => void;
  const promise = new Promise<T>((yes, no) => {
    resolve = yes;
    reject = no;
  });
  return { promise, resolve, reject };
}

/** The dialogs as a list of what was shown, in order. */
function outlet(): OpeningOutlet & { readonly said: string[] } {
  const said: string[] = [];
  return {
    said,
    loading: () => said.push('loading'),
    closeLoading: () => said.push('closeLoading'),
    infopost: (text) => said.push(`infopost ${text}`),
  };
}

/**
 * A timer fires after the pending promise callbacks have run, so an early closeLoading would
 * already be listed.
 */
const settle = () => new Promise((done) => setTimeout(done, 0));

describe("a form's opening on an emptied store", () => {
  it.each([
    ['fails after the load has ended', ['load', 'empty'] as const],
    ['fails while the load still runs', ['empty', 'load'] as const],
  ])('an emptying that %s: the dialog stays until both settle, then says so', async (_case, order) => {
    const empty = deferred();
    const load = deferred();
    const emptying = new StoreEmptying(() => empty.promise);
    const say = outlet();
    // Not awaited yet: both promises are still pending, and waiting here would never end.
    const opening = emptying.opening(say, () => load.promise);
    for (const step of order) {
      if (step === 'empty') empty.reject(new Error('disk full'));
      else load.resolve();
      await settle();
      // After the first step only one side has settled, so nothing beyond 'loading' may have been
      // said.
      if (step !== order[1]) expect(say.said).toEqual(['loading']);
    }
    await opening;
    expect(say.said).toEqual(['loading', 'closeLoading', 'infopost Gagal Menyimpan Data']);
    expect(emptying.owed).toBe(true);
  });

  it("hands the load the emptying's outcome; the load's own text follows the emptying's", async () => {
    const seen: boolean[] = [];
    const say = outlet();
    const failing = new StoreEmptying(() => Promise.reject(new Error('disk full')));
    await failing.opening(say, async (emptied) => {
      // A failed emptying arrives as false, not as a rejection, so the load can carry on and
      // answer its own text.
      seen.push(await emptied);
      return 'Gagal Memuat Data';
    });
    expect(say.said).toEqual([
      'loading',
      'closeLoading',
      'infopost Gagal Menyimpan Data',
      'infopost Gagal Memuat Data',
    ]);

    const quiet = outlet();
    await new StoreEmptying(async () => undefined).opening(quiet, async (emptied) => {
      seen.push(await emptied);
    });
    expect(quiet.said).toEqual(['loading', 'closeLoading']);
    // Both openings push to the same list: false from the failed one, then true.
    expect(seen).toEqual([false, true]);
  });

  it('closes the dialog when the load itself fails', async () => {
    const say = outlet();
    await new StoreEmptying(async () => undefined).opening(say, () => Promise.reject(new Error('boom')));
    // The load's error is swallowed without a text, and the opening itself still resolves.
    expect(say.said).toEqual(['loading', 'closeLoading']);
  });
});
