// Texts as the screens write them: no upper-casing by the toolkit, the runs of spaces that line
// labels up kept, and a value too long for its line wrapped instead of cut. What the user reads is
// the rendered text (innerText), which shows both the casing and the collapsed spaces.
import type { Locator, Page } from '@playwright/test';
import { expect, openApp, test } from './fixtures';
import { onScreen, openTile, signedIn, top, visible } from './support/shapes';
import { openHistory, salesAtCustomer } from './support/visit';

const rendered = (locator: Locator) => locator.evaluate((el) => (el as HTMLElement).innerText);

/** The texts on view whose runs of spaces the page collapses. */
const collapsedRuns = (page: Page) =>
  page.evaluate(() => {
    const found: string[] = [];
    // A text node has no style or box of its own, so both are read from its parent element. The
    // walker starts on the body itself, hence the first `nextNode()` before the loop tests
    // anything.
    const walker = document.createTreeWalker(document.body, NodeFilter.SHOW_TEXT);
    for (let node = walker.nextNode(); node; node = walker.nextNode()) {
      const parent = node.parentElement;
      const text = node.textContent ?? '';
      // Only two or more spaces after a visible character count: "Kode  :" matches, while plain
      // indentation such as "  Kode" does not. A parent without client rects, as under `display:
      // none`, is not on view and is passed over.
      if (!parent || !/\S {2,}/.test(text) || parent.getClientRects().length === 0) continue;
      if (
        !getComputedStyle(parent).whiteSpace.startsWith('pre') &&
        getComputedStyle(parent).whiteSpace !== 'break-spaces'
      )
        found.push(text);
    }
    return found;
  });

test.use({ viewport: { width: 412, height: 915 } });

test('the dashboard tabs and the logout dialog read as written', async ({ page, server, token }) => {
  await signedIn({ page, server, token });
  const tabs = page.locator('ion-segment-button');
  await expect(tabs).toHaveCount(2);
  // `evaluateAll` reads whatever is there at that moment and does not retry, so the count above
  // has to be awaited first.
  expect(await tabs.evaluateAll((els) => els.map((el) => (el as HTMLElement).innerText.trim()))).toEqual([
    'Home',
    'Dashboard',
  ]);
  await page.getByTestId('logout').click();
  const buttons = page.locator('ion-alert .alert-button');
  await expect(buttons).toHaveCount(2);
  expect(await buttons.evaluateAll((els) => els.map((el) => (el as HTMLElement).innerText.trim()))).toEqual([
    'Cancel',
    'Continue',
  ]);
});

test('a long device id wraps inside its card, its label keeping its spaces', async ({ page, server }) => {
  // 4 + 16 × 4 = 68 characters, with no space at which the line could break.
  const long = `e2e-${'0123456789abcdef'.repeat(4)}`;
  await server.device(long, 'pending');
  // An init script runs before the page's own scripts, so the id is already stored when the app
  // starts. It must be registered before `openApp`.
  await page.addInitScript((t) => localStorage.setItem('kavo.deviceId', t), long);
  await openApp(page);
  await page.clock.runFor(6000);
  await onScreen(page, 'Infodev');
  const lines = page.getByTestId('infodev-lines');
  // `rendered` returns a plain string that no locator assertion would retry, hence the poll.
  await expect.poll(() => rendered(lines)).toContain(`Device ID            :  ${long}`);
  expect(await collapsedRuns(page)).toEqual([]);
  // `scrollWidth` grows past `clientWidth` when content sticks out sideways, so an id that did not
  // wrap makes this false.
  const fits = await lines.evaluate((el) => el.scrollWidth <= el.clientWidth);
  expect(fits, 'the id runs out of its card').toBe(true);
});

test('the labels of a detail sheet keep the spaces that line them up', async ({ page, server, token }) => {
  await signedIn({ page, server, token });
  await openTile({ page, server, token }, 'Sales', 'btrxpenjnopes', 'Datanopo');
  await top(page).getByTestId('order-card').first().click();
  const rows = visible(page, 'order-detail').locator('.kv-or-detail-row > span:first-child');
  await expect(rows).toHaveCount(5);
  // No trim here, unlike the tab and button texts above: the blank after each colon is part of
  // what is compared.
  expect(await rows.evaluateAll((els) => els.map((el) => (el as HTMLElement).innerText))).toEqual([
    'Kode : ',
    'Customer         : ',
    'Tanggal            : ',
    'Kirim Via          : ',
    'Cara Bayar       : ',
  ]);
  expect(await collapsedRuns(page)).toEqual([]);
});

test('the promotions at the visit start keep the spaces of their labels', async ({ page, server, token }) => {
  const t = { page, server, token };
  await salesAtCustomer(t);
  await openHistory(t);
  // An empty result also comes from a page without such labels, so this says only that nothing on
  // view is collapsed. The regular expression on the promotion detail below pins the actual number
  // of spaces.
  expect(await collapsedRuns(page)).toEqual([]);
  await top(page).getByTestId('add-visit').click();
  await onScreen(page, 'Kunjungancust');
  await expect(visible(page, 'loading-dialog')).toHaveCount(0);
  await page.getByTestId('customer-name').click();
  await top(page).locator('[data-testid=list-table] tbody tr').first().click();
  await visible(page, 'promo-dialog').getByTestId('promo-card').first().click();
  const detail = visible(page, 'promo-sheet').locator('.kv-vs-promo-detail');
  expect(await rendered(detail)).toMatch(/^Nama Promo : .+\nkode Promo {3}: .+\nPeriode {2}: /);
  expect(await collapsedRuns(page)).toEqual([]);
});
