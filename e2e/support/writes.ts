// The question a form asks before it sends again a write whose answer was lost.
import { expect, type Page } from '@playwright/test';
import { RESEND_TITLE } from '../../src/kit/texts';
import { DEFAULT_TIMEOUT_MS } from '../../src/lib/http';

export const resendQuestion = (page: Page) => page.locator('ion-alert').filter({ hasText: RESEND_TITLE });

/** Answers the question: "Kirim" sends again, "Batal" sends nothing. */
export async function answerResend(page: Page, answer: 'Kirim' | 'Batal'): Promise<void> {
  await resendQuestion(page).getByRole('button', { name: answer }).click();
  await expect(resendQuestion(page)).toHaveCount(0);
}

/**
 * The server stores the write, but its answer is lost: it may hold it, so the phone says so. Each
 * case's fault and how long the page's clock must run before the phone gives up waiting.
 */
export const UNANSWERED_WRITES = [
  { name: 'held past the wait', fault: { stored: true, delayMs: 10 * 60_000, times: 1 }, waitMs: DEFAULT_TIMEOUT_MS },
  // The browser sends a dropped request again by itself, so the fault stays until cleared.
  { name: 'its connection dropped', fault: { stored: true, drop: true }, waitMs: 0 },
] as const;

/**
 * The next request to `path` reaches the server, which stores it, and the phone leaves coverage
 * before the answer comes back: the page is offline when its request fails. Playwright carries the
 * request, so the browser cannot send it again by itself.
 */
export async function storedThenOffline(page: Page, path: string): Promise<void> {
  const url = (u: URL) => u.pathname.endsWith(path);
  await page.route(
    url,
    async (route) => {
      await route.fetch();
      await page.context().setOffline(true);
      await route.abort('internetdisconnected');
    },
    { times: 1 },
  );
}
