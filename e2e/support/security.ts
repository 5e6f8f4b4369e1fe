// The security post's first steps: a guard at the post with today's patrol list made.
import { expect, type Page } from '@playwright/test';
import { openTile, signedIn, top, visible, type Ctx } from './shapes';

export const POST = { latitude: -7.2575, longitude: 112.7521 };

export async function atPost(page: Page): Promise<void> {
  await page.context().grantPermissions(['geolocation']);
  await page.context().setGeolocation(POST);
}

export const idle = (page: Page) => expect(visible(page, 'loading-dialog')).toHaveCount(0);

/** The demo guard at the post, on the patrol check list of the day. */
export async function openPatrol(t: Ctx): Promise<void> {
  await atPost(t.page);
  await signedIn(t);
  await openTile(t, 'Security', 'btrxchecksec', 'Checklistsec');
}

/** "Buat List" with the first shift: the day's four points come in. */
export async function createList(page: Page): Promise<void> {
  await top(page).getByTestId('create-patrol').click();
  await expect(page.getByTestId('shift-select')).toHaveValue('SH1');
  await page.getByTestId('create-dialog-send').click();
  await expect(top(page).getByTestId('patrol-point')).toHaveCount(4);
  await idle(page);
}

export const openPoint = (page: Page, n: number) =>
  top(page).getByTestId('patrol-point').nth(n).locator('button').first().click();

/** The first item's description dialog, with an answer typed. */
export async function openFirstItem(page: Page, answer: string): Promise<void> {
  await top(page).getByTestId('patrol-item').first().click();
  await page.getByTestId('answer-text').fill(answer);
}

const SHIFT_MASTER = '/security/mutasi/Get_mutasi';

/** The demo guard at the post, on the day's hand-overs. */
export async function openHandover(t: Ctx): Promise<void> {
  await atPost(t.page);
  await signedIn(t);
  await openTile(t, 'Security', 'btrxmutsec', 'Mutasisec');
  // The list, then the shift master, under one loading dialog: the opening ends with the master.
  await expect
    .poll(async () => (await t.server.log(t.token)).some((r) => r.method === 'GET' && r.path === SHIFT_MASTER))
    .toBe(true);
  await idle(t.page);
}
