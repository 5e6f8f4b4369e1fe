/*
 * Takes separate `overlayWarmUp` instances through different orders of `want`, `done` and `leave`,
 * checking the state and the moment `leave` resolves.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { overlayWarmUp } from './overlayWarmUp';

// Restores real timers even when the test that fakes them fails midway.
afterEach(() => vi.useRealTimers());

describe('the unseen first present of a modal', () => {
  it('never begins once the start screen has left', async () => {
    const warm = overlayWarmUp();
    // Leaving while idle turns the state to 'skipped' and resolves at once, without using the 1000
    // ms.
    await warm.leave(1000);
    warm.want();
    expect(warm.state()).toBe('skipped');
  });

  it('holds the start screen until the present is over, and only then', async () => {
    const warm = overlayWarmUp();
    warm.want();
    let left = false;
    // The cap is far longer than the test, so only `done` can release this promise.
    const leaving = warm.leave(60_000).then(() => (left = true));
    await Promise.resolve();
    expect(left).toBe(false);
    warm.done();
    await leaving;
    expect(warm.state()).toBe('done');
  });

  it('lets the start screen go after the cap when the present never ends', async () => {
    vi.useFakeTimers();
    const warm = overlayWarmUp();
    warm.want();
    let left = false;
    void warm.leave(3000).then(() => (left = true));
    await vi.advanceTimersByTimeAsync(2999);
    expect(left).toBe(false);
    await vi.advanceTimersByTimeAsync(1);
    expect(left).toBe(true);
  });

  it('asks once, and tells its watchers', () => {
    const warm = overlayWarmUp();
    const seen: string[] = [];
    warm.watch(() => seen.push(warm.state()));
    warm.want();
    // The repeated calls find the state already moved on and change nothing, so watchers hear two
    // changes, not four.
    warm.want();
    warm.done();
    warm.done();
    expect(seen).toEqual(['running', 'done']);
  });
});
