// The kit's table over long lists: it draws the rows in view and a margin, keeps its header row and
// first column in place, its colours and its taps, and a page far longer than its size stays usable.
import type { Locator, Page } from '@playwright/test';
import { expect, test } from './fixtures';
import { openTile, signIn, top } from './support/app';

const WAREHOUSE_ADMIN = { id_user: '102', nama_user: 'Admin Gudang' };
const table = (page: Page) => top(page).getByTestId('list-table');
const drawn = (page: Page) => table(page).locator('tbody tr.kv-lt-row');
const box = (locator: Locator) => locator.evaluate((el) => el.getBoundingClientRect().toJSON() as DOMRect);
const background = (locator: Locator) => locator.evaluate((el) => getComputedStyle(el).backgroundColor);
const GREEN = 'rgb(76, 175, 80)';
const RED = 'rgb(211, 47, 47)';

/** 1,200 goods: the even ones above their safe stock (green), the odd ones below it (red). */
const STOCK = Array.from({ length: 1200 }, (_, i) => ({
  kode: `BRG${i + 1}`,
  nama: `Barang Nomor ${i + 1}`,
  jumtot: i % 2 === 0 ? '25' : '3',
  jumlahx: '2 Karton',
  minstok: '10',
}));

test('1,200 goods in the stock card: drawn by window, header and code column in place, colours and search kept', async ({
  page,
  server,
  token,
}) => {
  await signIn(page, server, token, WAREHOUSE_ADMIN);
  await openTile(page, 'Gudang', 'bmgudkartustok', 'DataStok');
  await server.fault(token, '/gudang/kartu_stok/Get_stokcard', { body: { status: 200, data: STOCK } });
  await top(page).getByTestId('warehouse-box').click();
  await page
    .locator('ion-modal[data-testid=warehouse-sheet]')
    .getByTestId('chooser-item')
    .nth(1)
    .getByRole('button', { name: 'Pilih' })
    .click();
  await expect(drawn(page).first().locator('td').first()).toHaveText('BRG1');
  const count = await drawn(page).count();
  expect(count).toBeGreaterThan(10);
  expect(count).toBeLessThan(100);
  expect(await background(drawn(page).nth(0).locator('td').first())).toBe(GREEN);
  expect(await background(drawn(page).nth(1).locator('td').first())).toBe(RED);

  // To the end, and a little to the right: the header row and the code column stay where they were.
  const frame = await box(table(page));
  await table(page).evaluate((el) => el.scrollTo(120, el.scrollHeight));
  await expect(drawn(page).last().locator('td').first()).toHaveText('BRG1200');
  await expect(drawn(page)).not.toHaveCount(1200);
  const header = await box(table(page).locator('thead th').first());
  expect(header.top).toBeCloseTo(frame.top, 0);
  expect(header.left).toBeCloseTo(frame.left, 0);
  const lastCode = drawn(page).last().locator('td').first();
  expect((await box(lastCode)).left).toBeCloseTo(frame.left, 0);
  expect(await background(lastCode)).toBe(RED);
  expect(await background(drawn(page).last().locator('td').nth(1))).not.toBe(RED);

  // A narrowing search: the 111 rows that match, from the top, and then only the ten of 'BRG110'.
  await table(page).evaluate((el) => el.scrollTo(0, 0));
  await top(page).getByTestId('search').fill('BRG11');
  await expect(drawn(page).first().locator('td').first()).toHaveText('BRG11');
  await table(page).evaluate((el) => el.scrollTo(0, el.scrollHeight));
  await expect(drawn(page).last().locator('td').first()).toHaveText('BRG1199');
  await top(page).getByTestId('search').fill('BRG110');
  await expect(drawn(page)).toHaveCount(11);
  await top(page).getByTestId('search').fill('');
  await expect(drawn(page).first().locator('td').first()).toHaveText('BRG1');
});

test('"Next" onto a page of 100,000 documents: it draws at once, scrolls to its end and its rows open', async ({
  page,
  server,
  token,
}) => {
  await signIn(page, server, token, WAREHOUSE_ADMIN);
  await openTile(page, 'Gudang', 'bmgudgudin', 'DataBrgIn');
  await expect(top(page).getByTestId('list-counter')).toHaveText('50 dari 120');
  const data = Array.from({ length: 100_000 }, (_, i) => ({
    id: '120250310002',
    kode: `BM/250310/${String(i + 51).padStart(6, '0')}`,
    tgl: '2025-03-10T08:13:00',
    nama_kar: 'Budi Santoso',
    nama_gudang: 'Gudang Galon Kosong',
    ref_trans: 'PO-20250310-0014',
    ket: '',
    validasi: i % 2 === 0 ? 't' : 'f',
  }));
  // The last one is a document the server can show in detail.
  data[data.length - 1]!.kode = 'BM/250310/002';
  await server.fault(token, '/gudang/barang_in/Get_brgin', {
    body: { status: 200, totaldata: '100050', data },
    times: 1,
  });

  const started = Date.now();
  await top(page).getByRole('button', { name: 'Next' }).click();
  await expect(drawn(page).first().locator('td').first()).toHaveText('BM/250310/000051');
  // The counter counts a page as its size, however many rows it brought.
  await expect(top(page).getByTestId('list-counter')).toHaveText('100 dari 100050');
  expect(Date.now() - started).toBeLessThan(10_000);
  expect(await drawn(page).count()).toBeLessThan(100);

  await table(page).evaluate((el) => el.scrollTo(0, el.scrollHeight));
  const last = drawn(page).last();
  await expect(last.locator('td').first()).toHaveText('BM/250310/002');
  await expect(drawn(page).nth(-2).locator('td').first()).toHaveText('BM/250310/100049');
  await last.locator('td').nth(2).click();
  const detail = page.locator('ion-modal[data-testid=detail-sheet]');
  await expect(detail.locator('.kv-lk-sheet-field').first()).toHaveText('KodeBM/250310/002');
});
