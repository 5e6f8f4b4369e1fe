import { expect, type Page } from '@playwright/test';
import { openApp } from '../fixtures';
import type { Member, ServerControl } from './control';

/** The screen on top of the navigator's stack. */
export const top = (page: Page) => page.locator('.kv-screen:not([hidden])');

export const onScreen = (page: Page, name: string) => expect(top(page)).toHaveAttribute('data-screen', name);

/** Registers the phone with a session for `member`, starts the client and waits for the dashboard. */
export async function signIn(
  page: Page,
  server: ServerControl,
  token: string,
  member: Member,
  time?: Date | number | string,
): Promise<void> {
  await server.device(token, 'approved', member);
  await openApp(page, time === undefined ? {} : { time });
  await page.clock.runFor(6000);
  await onScreen(page, 'Utama');
}

/** Opens a module from the dashboard's menu panel: its section, then its tile. */
export async function openTile(page: Page, section: string, handle: string, screen: string): Promise<void> {
  await page.getByTestId('menu-strip').click();
  await page.getByTestId(`section-${section}`).locator('button').first().click();
  await page.locator(`[data-handle="${handle}"]`).click();
  await onScreen(page, screen);
}
