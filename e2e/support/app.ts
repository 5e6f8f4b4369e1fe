// The steps every browser test starts with: the client opened past its start screen, on the
// login or signed in, and the screen on top.
import { expect, type Locator, type Page } from '@playwright/test';
import { demoAccount, openApp, PRESENTED } from '../fixtures';
import type { Member, ServerControl } from './control';

/** The screen on top of the navigator's stack. */
export const top = (page: Page) => page.locator('.kv-screen:not([hidden])');

export const onScreen = (page: Page, name: string) => expect(top(page)).toHaveAttribute('data-screen', name);

/**
 * Waits for a modal's present to end: Ionic takes the focus into it then. Keys typed before that
 * can be lost, because the present blurs a focused field when it starts drawing.
 */
export const presented = (modal: Locator) =>
  expect.poll(() => modal.evaluate((el) => el.contains(document.activeElement))).toBe(true);

/**
 * Closes an overlay without touching it, by a tap outside it (on its backdrop) or the back button,
 * once Ionic has presented it in full and nothing stands over it: a press before that is not the
 * overlay's. Ionic's own events tell, since the focus can be taken back by another overlay that
 * closes meanwhile.
 */
export async function closeFromOutside(page: Page, overlay: Locator, how: 'outside' | 'back'): Promise<void> {
  // Ionic's `presented` turns true as its present starts, and its backdrop takes no tap until the
  // present has ended: the fixture marks each overlay once Ionic says it has presented. A loading
  // dialog opened over it meanwhile takes the press until it has gone.
  await expect
    .poll(() =>
      overlay.evaluate((el, mark) => {
        const z = (e: Element) => Number((e as HTMLElement).style.zIndex) || 0;
        const above = [...document.querySelectorAll('ion-modal, ion-alert')].filter(
          (o) => o !== el && !o.classList.contains('overlay-hidden') && z(o) > z(el),
        );
        return el.hasAttribute(mark) && above.length === 0;
      }, PRESENTED),
    )
    .toBe(true);
  if (how === 'outside') await page.mouse.click(5, 5);
  else await page.goBack();
}

/**
 * Waits until no loading dialog is presenting or going: one that opens and closes at once still
 * takes the focus while its present ends, so a field focused meanwhile loses what is typed.
 */
export const noLoadingDialog = (page: Page) =>
  expect(page.locator('ion-modal[data-testid=loading-dialog]:not(.overlay-hidden)')).toHaveCount(0);

/** The demo account's session, as a registered phone holds it. */
export const DEMO_MEMBER: Member = { id_user: demoAccount.id_user, nama_user: demoAccount.nama_user };

/** Opens the client and lets the start screen's 6 s pass: its three checks go out. */
export async function startApp(page: Page, time?: Date | number | string): Promise<void> {
  await openApp(page, time === undefined ? {} : { time });
  await onScreen(page, 'splash_screen');
  await page.clock.runFor(6000);
}

/** An approved phone without a session: the client opens on the login. */
export async function atLogin(page: Page, server: ServerControl, token: string): Promise<void> {
  await server.device(token, 'approved');
  await startApp(page);
  await onScreen(page, 'Login');
}

/** Registers the phone with a session for `member`, starts the client and waits for the dashboard. */
export async function signIn(
  page: Page,
  server: ServerControl,
  token: string,
  member: Member = DEMO_MEMBER,
  time?: Date | number | string,
): Promise<void> {
  await server.device(token, 'approved', member);
  await startApp(page, time);
  await onScreen(page, 'Utama');
}

/** Opens a module from the dashboard's menu panel: its section, then its tile. */
export async function openTile(page: Page, section: string, handle: string, screen: string): Promise<void> {
  await page.getByTestId('menu-strip').click();
  await page.getByTestId(`section-${section}`).locator('button').first().click();
  await page.locator(`[data-handle="${handle}"]`).click();
  await onScreen(page, screen);
}

/**
 * Picks `day` of month `month` (1-12) in the open date picker and confirms it. The calendar scrolls
 * its months into place as it opens, so a click can land on the month beside: the day is clicked
 * until it shows as chosen.
 */
export async function pickCalendarDay(page: Page, day: number, month = 3, year = 2025): Promise<void> {
  const picker = page.locator('ion-modal[data-testid=date-picker].show-modal');
  const button = picker.locator(`button[data-day="${day}"][data-month="${month}"][data-year="${year}"]`);
  await expect(async () => {
    await button.click();
    await expect(button).toHaveAttribute('aria-selected', 'true', { timeout: 1000 });
  }).toPass();
  await picker.getByTestId('picker-ok').click();
  await expect(picker).toHaveCount(0);
}

/**
 * The cells of a table row as lines of text: how many each shows (against the one-line cell at
 * `oneLine`) and whether its text is cut.
 */
export async function cellLines(row: Locator, oneLine: number): Promise<{ lines: number[]; cut: boolean[] }> {
  const measured = await row
    .locator('.kv-lt-cell')
    .evaluateAll((cells) =>
      cells.map((el) => ({ height: el.getBoundingClientRect().height, cut: el.scrollHeight > el.clientHeight + 1 })),
    );
  const line = measured[oneLine]!.height;
  return { lines: measured.map((m) => Math.round(m.height / line)), cut: measured.map((m) => m.cut) };
}

/** A text far longer than any cell: `word` forty times over. */
export const longText = (word: string) => Array.from({ length: 40 }, () => word).join(' ');
