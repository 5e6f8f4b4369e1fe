// What each list loads again, and what it shows then, where lists differ: the reads after an
// approval, a page step without an answer, a count refused beside its rows, and "OK" of the date
// dialog.
import type { Page } from '@playwright/test';
import { expect, test } from './fixtures';
import { counter, message, openTile, rows, sheet, signedIn, tapMessage, top, type Ctx } from './support/shapes';

const loading = (page: Page) => page.getByTestId('loading-dialog').filter({ visible: true });

/** Requests the device sent to `path` so far. */
async function sent({ server, token }: Ctx, path: string): Promise<number> {
  return (await server.log(token)).filter((r) => r.path === path).length;
}

/** The `page` field of the last request to `path`. */
async function lastPage({ server, token }: Ctx, path: string): Promise<string | undefined> {
  const last = (await server.log(token)).filter((r) => r.path === path).at(-1);
  return /(?:^|&)page=(\d+)/.exec(last?.body ?? '')?.[1];
}

/** How long the server holds each read, so that what stands over it can be seen. */
const HOLD_MS = 2500;

/**
 * Watches the next `count` requests to `path` arrive, each held by the server for `HOLD_MS`: for
 * each, whether the loading dialog stood over it, looked at a while after it arrived (a dialog
 * of the step before may still be going when it does).
 */
async function readsUnderLoading(t: Ctx, path: string, before: number, count: number): Promise<boolean[]> {
  const seen: boolean[] = [];
  for (let i = 1; i <= count; i += 1) {
    await expect.poll(() => sent(t, path), { intervals: [50] }).toBe(before + i);
    await t.page.waitForTimeout(700);
    seen.push((await loading(t.page).count()) > 0);
  }
  return seen;
}

test.describe('the receipt list after an approval', () => {
  const LIST = '/distribusi/terima_mutasi/Get_trmmutasi';
  const APPROVE = '/distribusi/terima_mutasi/Approve_trmmutasi';
  const CASES = [
    {
      title: 'taken: the page is read under the loading dialog, then once more without it',
      status: 200,
      message: 'Data Berhasil Di Approve',
      underLoading: [true, false],
    },
    {
      title: 'refused: the page is read once, without the loading dialog',
      status: 400,
      message: 'Penerimaan Sudah Ditolak',
      underLoading: [false],
    },
  ] as const;
  for (const c of CASES) {
    test(`an approval ${c.title}`, async ({ page, server, token }) => {
      const t: Ctx = { page, server, token };
      await signedIn(t);
      await openTile(t, 'Distribusi', 'btrxdistterima', 'DataTrmmut');
      await rows(page).nth(1).click();
      const detail = sheet(page, 'detail-sheet');
      await expect(detail.getByRole('button', { name: 'Approve' })).toBeVisible();
      const before = await sent(t, LIST);
      if (c.status !== 200) {
        await server.fault(token, APPROVE, {
          status: c.status,
          body: { status: c.status, message: c.message },
          times: 1,
        });
      }
      // Each read is held long enough to see whether the loading dialog stands over it.
      for (let i = 0; i < 3; i += 1) await server.fault(token, LIST, { delayMs: HOLD_MS, times: 1 });
      await detail.getByRole('button', { name: 'Approve' }).click();
      expect(await readsUnderLoading(t, LIST, before, c.underLoading.length)).toEqual(c.underLoading);
      await expect(loading(page)).toHaveCount(0, { timeout: 5000 });
      await expect(message(page)).toHaveText(c.message);
      await page.waitForTimeout(HOLD_MS);
      expect(await sent(t, LIST)).toBe(before + c.underLoading.length);
      await tapMessage(t);
      await expect(detail).toBeVisible({ visible: c.status !== 200 });
    });
  }
});

test('the consignment list says "Koneksi Terputus" when a page gets no answer, and keeps the page shown', async ({
  page,
  server,
  token,
}) => {
  const t: Ctx = { page, server, token };
  const LIST = '/sales/konsinyasi/Get_konsinyasi';
  const visit = (i: number) => ({
    kode: `KNS-250310-${String(i + 1).padStart(3, '0')}`,
    tgl: '2025-03-10',
    customer: `Toko ${i + 1}`,
    depo: 'Depo Batu',
    karyawan: 'Demo Sales',
    alamat: 'Jl. Diponegoro',
    kontak: '0812',
    pendapatan: '19000',
  });
  await signedIn(t);
  await server.fault(token, LIST, {
    body: { totaldata: '120', data: Array.from({ length: 50 }, (_, i) => visit(i)) },
    times: 1,
  });
  await openTile(t, 'Sales', 'btrxkonsinyasi', 'Datakonsinyasi');
  await expect(counter(page)).toHaveText('50 dari 120');
  await server.fault(token, LIST, { drop: true });
  await top(page).getByRole('button', { name: 'Next' }).click();
  await expect(message(page)).toHaveText('Koneksi Terputus');
  expect(await lastPage(t, LIST)).toBe('1');
  await tapMessage(t);
  await expect(loading(page)).toHaveCount(0);
  await expect(rows(page)).toHaveCount(50);
  await expect(counter(page)).toHaveText('50 dari 120');
  await expect(top(page).getByTestId('list-page')).toHaveText('1');
});

test.describe('a count answered with another status leaves the rows that came as the total', () => {
  // Each list asks for its count first, by the same path as its rows.
  const LISTS = [
    { tile: ['Sales', 'bvisitcust', 'Datakunjungan'], path: '/Sales_getkunjungan', card: 'visit-card' },
    { tile: ['Sales', 'btrxpenjnopes', 'Datanopo'], path: '/Sales_getnopo', card: 'order-card' },
    { tile: ['Sales', 'btrxpenjretur', 'Datareturnbrg'], path: '/Sales_getreturnbrg', card: 'return-card' },
    { tile: ['Sales', 'bvisitsurvey', 'Datasurvey'], path: '/sales/survey/Get_survey', card: 'survey-card' },
    { tile: ['Prompt', 'bmpengajuanworkorder', 'Datawo'], path: '/Prompt_getwo', card: 'wo-card' },
  ] as const;
  for (const { tile, path, card } of LISTS) {
    test(tile[2], async ({ page, server, token }) => {
      const t: Ctx = { page, server, token };
      await signedIn(t);
      await server.fault(token, path, { status: 500, body: { status: 500, message: 'Server Error' }, times: 1 });
      await openTile(t, tile[0], tile[1], tile[2]);
      // The visit history's notice of the day's route comes first.
      const notice = page.locator('ion-modal[data-testid=jrs-dialog]');
      if (tile[2] === 'Datakunjungan') {
        await notice.getByText('Tutup').click();
        await expect(notice).toBeHidden();
      }
      const cards = top(page).getByTestId(card);
      await expect(cards.first()).toBeVisible();
      const shown = await cards.count();
      await expect.poll(() => sent(t, path)).toBe(2);
      const [, upTo, total] = /^(\d+) dari (\d+)$/.exec((await counter(page).textContent()) ?? '') ?? [];
      // Not "0 dari 0" beside the cards: the page's rows, counted up to the total of the rows held.
      expect(Number(upTo)).toBe(shown);
      expect(Number(total)).toBeGreaterThanOrEqual(shown);
      await expect(message(page)).toHaveCount(0);
    });
  }
});

test.describe('"OK" of the date dialog loads the first page of the range', () => {
  const LISTS = [
    { tile: ['Distribusi', 'btrxdistsjext', 'DataSJE'], path: '/distribusi/suratjalan_keluar/Get_sje' },
    { tile: ['Distribusi', 'bsjkembali', 'DataSJK'], path: '/distribusi/suratjalan_kembali/Get_sjk' },
  ] as const;
  for (const { tile, path } of LISTS) {
    test(tile[2], async ({ page, server, token }) => {
      const t: Ctx = { page, server, token };
      await signedIn(t);
      await openTile(t, tile[0], tile[1], tile[2]);
      await expect(counter(page)).toHaveText('50 dari 120');
      await top(page).getByRole('button', { name: 'Next' }).click();
      await expect(counter(page)).toHaveText('100 dari 120');
      await top(page).getByRole('button', { name: 'Next' }).click();
      await expect(counter(page)).toHaveText('120 dari 120');
      expect(await lastPage(t, path)).toBe('2');

      const before = await sent(t, path);
      await top(page).getByTestId('filter-bar').click();
      const dialog = page.locator('ion-modal[data-testid=date-dialog]');
      await dialog.getByTestId('date-ok').click();
      await expect(dialog).toBeHidden();
      await expect.poll(() => sent(t, path)).toBe(before + 1);
      expect(await lastPage(t, path)).toBe('0');
      await expect(loading(page)).toHaveCount(0);
      await expect(top(page).getByTestId('list-page')).toHaveText('1');
      await expect(counter(page)).toHaveText('50 dari 120');
    });
  }
});
