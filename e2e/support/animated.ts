// Steps of the tests run with Ionic's own animations (`test.use({ animations: true })`), as on a
// phone: an overlay takes its time to open and to close, so what a screen says meanwhile meets one
// still moving.
import { expect, type Locator, type Page } from '@playwright/test';
import { CONNECTION_LOST } from '../../src/kit/texts';
import type { ServerControl } from '../fixtures';

const shownMessage = (page: Page) => page.locator('ion-modal[data-testid=message-dialog]:not(.overlay-hidden)');

/** From now on, the text of every message dialog that Ionic has presented, in order. */
export async function watchMessages(page: Page): Promise<() => Promise<string[]>> {
  await page.evaluate(() => {
    const seen: string[] = [];
    (window as { kvMessagesShown?: string[] }).kvMessagesShown = seen;
    document.addEventListener('ionModalDidPresent', (e) => {
      const text = (e.target as Element).querySelector('[data-testid=message-text]');
      if (text) seen.push(text.textContent ?? '');
    });
  });
  return () => page.evaluate(() => (window as { kvMessagesShown?: string[] }).kvMessagesShown ?? []);
}

/**
 * Taps `answer` in `overlay`, then, as Ionic begins to take the overlay away, taps the middle of
 * `target` beneath it: Ionic lets taps through an overlay while it goes. The second tap is sent
 * from the page at that moment (hit-tested at its point, as a finger's is), since a loaded machine
 * can take longer than the overlay's leave to deliver a second tap of its own. Answers what the
 * second tap met: 'going' is the case (the tap reached `target` while the overlay went).
 */
export async function tapAsItGoes(
  overlay: Locator,
  answer: Locator,
  target: Locator,
): Promise<'going' | 'gone' | 'blocked'> {
  const box = await target.boundingBox();
  if (!box) throw new Error(`${target.toString()} is not drawn`);
  const point = { x: box.x + box.width / 2, y: box.y + box.height / 2 };
  const aim = await target.elementHandle();
  await overlay.evaluate(
    (o, { aim, x, y }) => {
      const w = window as { kvSecondTap?: string };
      delete w.kvSecondTap;
      const tap = () => {
        const hit = document.elementFromPoint(x, y);
        const gone = !o.isConnected || o.classList.contains('overlay-hidden');
        w.kvSecondTap = gone ? 'gone' : hit && aim?.contains(hit) ? 'going' : 'blocked';
        hit?.dispatchEvent(new MouseEvent('click', { bubbles: true, cancelable: true, clientX: x, clientY: y }));
      };
      // In a task of its own, once Ionic's dismissal has begun.
      const later = () => {
        const channel = new MessageChannel();
        channel.port1.onmessage = tap;
        channel.port2.postMessage(null);
      };
      for (const name of ['ionAlertWillDismiss', 'ionModalWillDismiss'])
        o.addEventListener(name, later, { once: true });
    },
    { aim, ...point },
  );
  await answer.click();
  await expect
    .poll(() => overlay.page().evaluate(() => (window as { kvSecondTap?: string }).kvSecondTap !== undefined))
    .toBe(true);
  return overlay
    .page()
    .evaluate(() => (window as { kvSecondTap?: string }).kvSecondTap as 'going' | 'gone' | 'blocked');
}

/** From now on, how many of the page's requests to a path ending in `path` got no answer. */
export function failedRequests(page: Page, path: string): () => number {
  let failed = 0;
  page.on('requestfailed', (r) => {
    if (new URL(r.url()).pathname.endsWith(path)) failed++;
  });
  return () => failed;
}

/**
 * The texts show one after the other, each tapped away on its text as a user does, and none is
 * shown twice or left: `shown` is what `watchMessages` has seen since before the first.
 */
export async function tapAwayInTurn(
  page: Page,
  shown: () => Promise<string[]>,
  texts: readonly string[],
): Promise<void> {
  for (const text of texts) {
    const dialog = shownMessage(page).filter({ hasText: text });
    await expect(dialog.getByTestId('message-text')).toHaveText(text);
    await dialog.locator('.kv-message-body').click();
    await expect(dialog).toHaveCount(0);
  }
  await expect(page.locator('ion-modal:not(.overlay-hidden), ion-alert:not(.overlay-hidden)')).toHaveCount(0);
  expect(await shown()).toEqual(texts);
}

/**
 * `act` takes an action whose success the list's reload follows, and every reload of `listPath`
 * from then on gets its connection reset at once: the success shows, then "Koneksi Terputus", each
 * once and in that order, the user reading the success while the `reloads` fail.
 */
export async function successThenLost(
  { page, server, token }: { page: Page; server: ServerControl; token: string },
  {
    listPath,
    reloads = 1,
    act,
    success,
  }: { listPath: string; reloads?: number; act: () => Promise<void>; success: string },
): Promise<void> {
  // Not once only: the browser sends a dropped request again by itself.
  await server.fault(token, listPath, { drop: true });
  const shown = await watchMessages(page);
  const failed = failedRequests(page, listPath);
  await act();
  await expect.poll(failed).toBe(reloads);
  await tapAwayInTurn(page, shown, [success, CONNECTION_LOST]);
  await server.clearFaults(token);
}
