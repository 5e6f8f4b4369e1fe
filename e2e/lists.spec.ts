// The list kit's per-list rules in Chromium: the opening load, the count read apart from the rows,
// a refused approval and what a form returned.
import type { Page } from '@playwright/test';
import { expect, test } from './fixtures';
import { openTile as openTileNow } from './support/app';
import { message, openTile, rows, sheet, signedIn, tapMessage, top, WAREHOUSE, type Ctx } from './support/shapes';

/**
 * Ionic sets `show-modal` on a modal while it is presented, so one that merely exists in the page
 * is not counted.
 */
const loading = (page: Page) => page.locator('ion-modal[data-testid=loading-dialog].show-modal');
/**
 * If more than one message dialog is in the page, the last in document order is read.
 */
const icon = (page: Page) => page.locator('ion-modal[data-testid=message-dialog] [data-icon]').last();

/** Requests the device sent to `path` so far. */
async function sent({ server, token }: Ctx, path: string): Promise<number> {
  // The number covers the device's whole log and does not start again at zero, so callers compare
  // it with an earlier reading or know how many requests came before.
  return (await server.log(token)).filter((r) => r.path === path).length;
}

interface FirstLoad {
  readonly screen: string;
  readonly tile: readonly [section: string, handle: string];
  readonly path: string;
  /** 'dialog': under the loading dialog; 'tell': without it, saying the failure; 'quiet': neither. */
  readonly opens: 'dialog' | 'tell' | 'quiet';
  readonly member?: typeof WAREHOUSE;
  /** The list is a table (the card lists have their own empty text). */
  readonly table?: true;
}

/**
 * The `opens` value decides which of the checks below apply, and `table` adds the one for an empty
 * table. The path has to be the one the list reads on opening, or the fault never meets it.
 */
const FIRST_LOADS: readonly FirstLoad[] = [
  { screen: 'DataUFPP', tile: ['Marea', 'bperubahanfpp'], path: '/sales/Get_ubahfpp', opens: 'tell', table: true },
  {
    screen: 'Dataaktiffpp',
    tile: ['Marea', 'baktiffpp'],
    path: '/sales/aktiffpp/Get_pengajuanaktif',
    opens: 'tell',
    table: true,
  },
  {
    screen: 'Datanonaktiffpp',
    tile: ['Marea', 'bnonaktiffpp'],
    path: '/sales/nonaktiffpp/Get_pengajuannonaktif',
    opens: 'tell',
    table: true,
  },
  {
    screen: 'Datapinjamgal',
    tile: ['Sales', 'btrxsalgalon'],
    path: '/sales/pinjamgalon/Sales_getpingal',
    opens: 'quiet',
    table: true,
  },
  {
    screen: 'DataKembali',
    tile: ['Sales', 'btarikgalon'],
    path: '/sales/galonkembali/Sales_getkembaligal',
    opens: 'quiet',
    table: true,
  },
  {
    screen: 'Datakonsinyasi',
    tile: ['Sales', 'btrxkonsinyasi'],
    path: '/sales/konsinyasi/Get_konsinyasi',
    opens: 'quiet',
    table: true,
  },
  { screen: 'Datanopo', tile: ['Sales', 'btrxpenjnopes'], path: '/Sales_getnopo', opens: 'quiet' },
  { screen: 'Datareturnbrg', tile: ['Sales', 'btrxpenjretur'], path: '/Sales_getreturnbrg', opens: 'quiet' },
  {
    screen: 'DataSJE',
    tile: ['Distribusi', 'btrxdistsjext'],
    path: '/distribusi/suratjalan_keluar/Get_sje',
    opens: 'tell',
    table: true,
  },
  {
    screen: 'DataSJK',
    tile: ['Distribusi', 'bsjkembali'],
    path: '/distribusi/suratjalan_kembali/Get_sjk',
    opens: 'tell',
    table: true,
  },
  {
    screen: 'DataMutasiBarang',
    tile: ['Distribusi', 'btrxdistkirimint'],
    path: '/distribusi/mutasi_barang/Get_mutasi',
    opens: 'quiet',
    table: true,
  },
  {
    screen: 'DataTrmmut',
    tile: ['Distribusi', 'btrxdistterima'],
    path: '/distribusi/terima_mutasi/Get_trmmutasi',
    opens: 'tell',
    table: true,
  },
  {
    screen: 'DataStokOpname',
    tile: ['Gudang', 'bgudstokopname'],
    path: '/gudang/stok_opname/Get_so',
    opens: 'quiet',
    member: WAREHOUSE,
    table: true,
  },
  {
    screen: 'DataBrgIn',
    tile: ['Gudang', 'bmgudgudin'],
    path: '/gudang/barang_in/Get_brgin',
    opens: 'dialog',
    member: WAREHOUSE,
    table: true,
  },
  {
    screen: 'DataKasOpname',
    tile: ['Keuangan', 'btrxkasopname'],
    path: '/keuangan/kasopname/Get_kasopname',
    opens: 'tell',
    table: true,
  },
  { screen: 'Datawo', tile: ['Prompt', 'bmpengajuanworkorder'], path: '/Prompt_getwo', opens: 'quiet' },
];

test.describe('the opening load of each list, answered late and unreadable', () => {
  for (const c of FIRST_LOADS) {
    test(`${c.screen}: ${c.opens}`, async ({ page, server, token }) => {
      const t: Ctx = { page, server, token };
      await signedIn(t, c.member);
      // Set before the tile is opened, so that the first read already meets it. The delay leaves
      // time to look at the screen while the answer is still awaited.
      await server.fault(token, c.path, { delayMs: 1500, notJson: true });
      // The menu is walked by hand because `openTile` waits for the loading dialog to be gone, and
      // this test has to see whether it is there.
      await page.getByTestId('menu-strip').click();
      await page.getByTestId(`section-${c.tile[0]}`).locator('.kv-menu-section-title').click();
      await page.locator(`[data-handle="${c.tile[1]}"]`).click();
      await expect(top(page)).toHaveAttribute('data-screen', c.screen);
      // The waiting below counts from the moment the request has arrived, not from the tap, so a
      // slow screen change does not use up the time.
      await expect.poll(() => sent(t, c.path)).toBeGreaterThan(0);
      // While the answer is awaited, once a loading dialog would have had time to show.
      await page.waitForTimeout(500);
      // About 500 ms into a delay of 1500, the answer is still out. Both 'tell' and 'quiet' expect
      // no dialog here; they differ in what follows.
      expect(await loading(page).count()).toBe(c.opens === 'dialog' ? 1 : 0);
      if (c.opens === 'quiet') {
        // That a message does not come can only be shown by waiting past the answer: 500 + 2000 =
        // 2500 ms, about a second more than the delay.
        await page.waitForTimeout(2000);
        await expect(message(page)).toHaveCount(0);
      } else {
        await expect(message(page)).toHaveText('Koneksi Terputus', { timeout: 5000 });
      }
      await expect(loading(page)).toHaveCount(0);
      // Card lists are left out, as they have no table rows to count.
      if (c.table) await expect(rows(page)).toHaveCount(0);
    });
  }
});

// The group has no title and exists to limit the animation setting to the test inside it.
test.describe(() => {
  // With animations the dialog takes longer to present than the demo server takes to answer.
  test.use({ animations: true });

  test('a back press while the loading dialog of an answered load is still presenting goes back', async ({
    page,
    server,
    token,
  }) => {
    await signedIn({ page, server, token }, WAREHOUSE);
    // Not the shapes' own tile helper: that one waits for the loading dialog to be gone.
    await openTileNow(page, 'Gudang', 'bmgudgudin', 'DataBrgIn');
    // Rows in view mean that the load has been answered. The back press has to follow at once,
    // since a pause here would let the dialog finish presenting and the case would be gone.
    await expect(rows(page).first()).toBeVisible();
    await page.goBack();
    // Being on the dashboard shows that the press left the list and was not used up by the dialog;
    // the check after it makes sure no dialog is left standing over the dashboard.
    await expect(top(page)).toHaveAttribute('data-screen', 'Utama');
    await expect(loading(page)).toHaveCount(0);
  });
});

test.describe('the work orders read their count apart from their rows', () => {
  test('a lost count still shows the rows; the refresh button reads the rows only', async ({ page, server, token }) => {
    const t: Ctx = { page, server, token };
    await signedIn(t);
    // The count goes first; only its answer cannot be read.
    await server.fault(token, '/Prompt_getwo', { notJson: true, times: 1 });
    await openTile(t, 'Prompt', 'bmpengajuanworkorder', 'Datawo');
    await expect(top(page).getByTestId('wo-card').first()).toBeVisible();
    await expect(top(page).getByTestId('wo-empty')).toHaveCount(0);
    await expect(message(page)).toHaveCount(0);
    // One request for the count and one for the rows. A third would mean that the unreadable count
    // had been asked for again.
    expect(await sent(t, '/Prompt_getwo')).toBe(2);

    await top(page).getByTestId('refresh').click();
    // The two requests of the opening plus one for the refresh make 3.
    await expect.poll(() => sent(t, '/Prompt_getwo')).toBe(3);
    // A count request sent after the rows would come slightly later and make 4, so the number is
    // read again after a pause.
    await page.waitForTimeout(500);
    expect(await sent(t, '/Prompt_getwo')).toBe(3);
    await expect(top(page).getByTestId('wo-card').first()).toBeVisible();
  });
});

/**
 * `list` and `approval` are separate paths, so the test can refuse the approval and still count
 * the reads of the list by themselves.
 */
interface Refusal {
  readonly screen: string;
  readonly handle: string;
  readonly list: string;
  readonly approval: string;
  /** Whether the approval is offered for a row, by its first cell's colour and its cells' texts. */
  readonly offered: (colour: string, cells: readonly string[]) => boolean;
}

/**
 * The colours are compared as text in the form the browser computes them, so the spaces after the
 * commas matter. For the letters, `slice(6, 9)` takes the seventh to the ninth cell, and one empty
 * cell among them rules the row out.
 */
const REFUSALS: readonly Refusal[] = [
  {
    screen: 'DataKmArmada',
    handle: 'btrxkmsec',
    list: '/security/kmarmada/Data_kmarmada',
    approval: '/security/kmarmada/Put_kmarmada',
    offered: (colour) => colour === 'rgb(255, 235, 59)',
  },
  {
    screen: 'Datasuratmasuk',
    handle: 'btrxsuratmasuk',
    list: '/security/suratmasuk/Data_suratmasuk',
    approval: '/security/suratmasuk/Data_suratmasuk/validasi',
    // An open letter with the three people the validation needs.
    offered: (colour, cells) => colour === 'rgb(255, 255, 0)' && cells.slice(6, 9).every((c) => c !== ''),
  },
];

/** The first row the approval is offered for. */
async function approvable(page: Page, c: Refusal): Promise<number> {
  // `offered` is a function on the test's side and cannot be called inside the page, so colours
  // and texts are fetched for all rows in one call and judged here.
  const shown = await rows(page).evaluateAll((trs) =>
    trs.map((tr) => {
      const tds = [...tr.querySelectorAll('td')];
      return {
        colour: tds[0] ? getComputedStyle(tds[0]).backgroundColor : '',
        cells: tds.map((td) => td.textContent ?? ''),
      };
    }),
  );
  const i = shown.findIndex((r) => c.offered(r.colour, r.cells));
  // `findIndex` gives -1 when no row fits, and `nth(-1)` would quietly pick the last row. Failing
  // here shows that the demo data has no row to approve.
  expect(i).toBeGreaterThanOrEqual(0);
  return i;
}

test.describe('a refused approval leaves the list as it is', () => {
  for (const c of REFUSALS) {
    test(c.screen, async ({ page, server, token }) => {
      const t: Ctx = { page, server, token };
      await signedIn(t);
      await openTile(t, 'Security', c.handle, c.screen);
      await expect(rows(page).first()).toBeVisible();
      await rows(page)
        .nth(await approvable(page, c))
        .click();
      const detail = sheet(page, 'detail-sheet');
      await expect(detail).toBeVisible();
      // Read after the sheet has opened and before the approval, so reads made up to then are not
      // taken for a reload.
      const listed = await sent(t, c.list);
      await server.fault(token, c.approval, { status: 400, body: { status: 400, message: 'Ditolak Server' } });
      await detail.getByRole('button', { name: 'Approve' }).click();
      await expect(message(page)).toHaveText('Ditolak Server');
      await expect(detail).toBeVisible();
      // Without the pause, the comparison could run before a reload had reached the server and
      // pass too early.
      await page.waitForTimeout(500);
      expect(await sent(t, c.list)).toBe(listed);
      await tapMessage(t);
      // Checked a second time because closing the message is another moment at which the sheet
      // might be closed along with it.
      await expect(detail).toBeVisible();
    });
  }
});

test.describe('what a form returned shows under the icon its outcome has', () => {
  test('an accountability report made without an id in its answer: the failure under the red icon', async ({
    page,
    server,
    token,
  }) => {
    const t: Ctx = { page, server, token };
    await signedIn(t);
    await openTile(t, 'Keuangan', 'blpjkasbon', 'DataLPJCB');
    await top(page).getByTestId('add-report').click();
    await expect(top(page).getByTestId('title')).toHaveText('LPJ KasBon');
    // The loading dialog would cover the form, so the first tap waits until it is gone.
    await expect(loading(page)).toHaveCount(0);
    await top(page).getByTestId('pick-advance').click();
    await sheet(page, 'advance-sheet').getByTestId('chooser-item').first().getByRole('button').click();
    // A locator is looked up when it is used, so it can be made before the dialog it names has
    // been opened.
    const line = sheet(page, 'line-dialog');
    await top(page).getByTestId('add-line').click();
    await line.getByTestId('line-akun').click();
    // The search has to leave exactly one account: the click below names no position, and
    // Playwright refuses a click that matches several elements.
    await sheet(page, 'account-sheet').getByTestId('account-search').fill('bakar');
    await sheet(page, 'account-sheet').getByTestId('account-item').click();
    await line.getByTestId('line-total').fill('1000');
    await line.getByTestId('line-ok').click();
    await expect(line).toBeHidden();

    // The status says the report was created, but the body carries no id. That combination is what
    // should turn into the failure message, in place of the server's own text.
    await server.fault(token, '/keuangan/lpj_kasbon/Insertlpj', {
      status: 201,
      body: { status: 201, message: 'Data Berhasil Disimpan' },
      times: 1,
    });
    await top(page).getByTestId('simpan').click();
    // The form closes in spite of the failure, so the message is expected over the list and not
    // over the form.
    await expect(top(page)).toHaveAttribute('data-screen', 'DataLPJCB');
    await expect(message(page)).toHaveText('Terjadi Kesalahan Saat Menyimpan Data');
    await expect(icon(page)).toHaveAttribute('data-icon', 'warning');
  });
});

test.describe('the procurement lists put their search row above "Tampilkan Semua"', () => {
  for (const [handle, screen] of [
    ['bmgapo', 'DataPO'],
    ['bpgapengajuan', 'DataPBJ'],
  ] as const) {
    test(screen, async ({ page, server, token }) => {
      const t: Ctx = { page, server, token };
      await signedIn(t);
      await openTile(t, 'Pengadaan', handle, screen);
      // An element without a box gives NaN, and any comparison with NaN is false, so a missing row
      // fails the test instead of slipping through.
      const boxTop = async (id: string) => (await top(page).getByTestId(id).boundingBox())?.y ?? NaN;
      const [filter, search, showAll] = [await boxTop('filter-bar'), await boxTop('search'), await boxTop('show-all')];
      // Only the top edges are compared: filter above search and search above "Tampilkan Semua"
      // settle the order of all three.
      expect(filter).toBeLessThan(search);
      expect(search).toBeLessThan(showAll);
    });
  }
});
