/*
 * Drives three warehouse screens in a browser against a controllable server: goods received, goods
 * issued and the stock card. Each test signs in and opens its screen through open, acts on the
 * list, sheets and dialogs, then compares both what is shown and the requests the server logged.
 * The token passed to the server calls ties the log and the injected faults to the running test.
 * Reading the log or a colour is a single look without retry, so tests first wait for a visible
 * sign that the answer has arrived. Faults must be set before the click they are meant to hit.
 */
import type { Page } from '@playwright/test';
import { expect, test } from './fixtures';
import type { ServerControl } from './fixtures';
import { openTile, signIn, top, pickCalendarDay } from './support/app';
import { UNANSWERED_TEXT } from '../src/kit/texts';
/**
 * These helpers return lazy locators that are resolved again at each use, so they stay valid after
 * the table is redrawn by a page step or reload.
 */
const rows = (page: Page) => top(page).locator('[data-testid=list-table] tbody tr');
/**
 * Row and column both count from 0, and the header is left out because rows starts at tbody.
 * cell(page, 1, 3) is therefore the fourth column of the second document.
 */
const cell = (page: Page, row: number, column: number) => rows(page).nth(row).locator('td').nth(column);
const counter = (page: Page) => top(page).getByTestId('list-counter');
const pageNo = (page: Page) => top(page).getByTestId('list-page');
/**
 * Looked up from the page and not from top(page), as are the sheets below: Ionic presents overlays
 * outside the screen that opened them.
 */
const message = (page: Page) => page.getByTestId('message-text');
const sheet = (page: Page, id: string) => page.locator(`ion-modal[data-testid=${id}]`);
/**
 * The colours are written in the rgb() form that getComputedStyle returns; a hex value here would
 * never compare equal.
 */
const GREEN = 'rgb(76, 175, 80)';
const YELLOW = 'rgb(255, 235, 59)';
const RED = 'rgb(211, 47, 47)';

/**
 * The keys are the menu handles accepted by open, and as const with keyof turns a mistyped handle
 * into a type error. The stock card also sends its handle to the server as a query field.
 */
const SCREENS = { bmgudgudin: 'DataBrgIn', bmgudgudout: 'DataBrgOut', bmgudkartustok: 'DataStok' } as const;

/** Signs in the warehouse admin (who may approve) and opens a warehouse screen from the menu. */
async function open(page: Page, server: ServerControl, token: string, handle: keyof typeof SCREENS) {
  // The id 102 comes back in the expected requests as id_user or iduser, so changing it here means
  // changing those strings too.
  await signIn(page, server, token, { id_user: '102', nama_user: 'Admin Gudang' });
  await openTile(page, 'Gudang', handle, SCREENS[handle]);
  // Waits for the first load to end. Tests read text and the request log right after open without
  // retrying, and would otherwise look too early.
  await expect(page.getByTestId('loading-dialog')).toBeHidden();
}

/** The module's requests as "METHOD path?query body". */
async function requests(server: ServerControl, token: string): Promise<string[]> {
  // Keeping just /gudang/ paths leaves sign-in and other traffic out, so exact lists and slices
  // count from the screen's own first request. A part that is empty is dropped with its separator:
  // a GET with a query reads "GET path?query", a POST with a form body "POST path body".
  return (await server.log(token))
    .filter((r) => r.path.startsWith('/gudang/'))
    .map((r) => `${r.method} ${r.path}${r.query ? `?${r.query}` : ''}${r.body ? ` ${r.body}` : ''}`);
}

/**
 * Gives undefined when nothing was logged. It does not wait, so callers first wait for the screen
 * to show the result of the request they want to inspect.
 */
const lastRequest = async (server: ServerControl, token: string) => (await requests(server, token)).at(-1);

/**
 * Reads the colour once. Where a reload is still to change it, the call has to be wrapped in
 * expect.poll.
 */
const background = (loc: ReturnType<typeof cell>) => loc.evaluate((el) => getComputedStyle(el).backgroundColor);

test.describe('goods received', () => {
  test('first load, then paging forward and back over 120 documents', async ({ page, server, token }) => {
    await open(page, server, token, 'bmgudgudin');
    await expect(top(page).getByTestId('title')).toHaveText('Barang Masuk');
    // textContent is compared exactly here because toHaveText collapses runs of white space, which
    // would hide the two spaces after the colon.
    expect(await top(page).getByTestId('filter-text').textContent()).toBe('Filter :  10/03/2025 - 10/03/2025');
    expect(await top(page).getByTestId('warehouse-box').textContent()).toBe('--Tampilkan Semua Gudang--');
    await expect(counter(page)).toHaveText('50 dari 120');
    await expect(pageNo(page)).toHaveText('1');
    await expect(rows(page)).toHaveCount(50);
    await expect(top(page).locator('thead th')).toHaveText([
      'Kode',
      'Tanggal',
      'Gudang',
      'Petugas',
      'Ref. Transaksi',
      'Keterangan',
    ]);
    await expect(rows(page).first().locator('td')).toHaveText([
      'BM/250310/001',
      '10-03-2025',
      'Gudang Utama Depo Cibinong',
      'Budi Santoso',
      'PO-20250310-0011',
      'Penerimaan rutin',
    ]);
    // Approved documents are green, those awaiting approval yellow; the 5th has no employee.
    expect(await background(cell(page, 0, 0))).toBe(GREEN);
    expect(await background(cell(page, 1, 0))).toBe(YELLOW);
    await expect(cell(page, 4, 3)).toHaveText('-');
    // The exact list also fixes the order: the documents are asked for first, then the master
    // data. An empty gudang stands for every warehouse, and page counts from 0 while the screen
    // shows 1.
    expect(await requests(server, token)).toEqual([
      'POST /gudang/barang_in/Get_brgin id_user=102&page=0&gudang=&tglmin=2025-03-10&tglmax=2025-03-10',
      'GET /gudang/barang_in/Master_brgin?iduser=102',
    ]);

    const next = top(page).getByRole('button', { name: 'Next' });
    const prev = top(page).getByRole('button', { name: 'Prev' });
    // On the first page this click must send nothing; the list of requested pages at the end of
    // the test would show an extra entry if it did.
    await prev.click();
    // The counter shows how many documents have been reached, not the rows on the page: page 2
    // gives 50 + 50 = 100, and page 3 adds the last 20 to make 120.
    for (const [text, no, first, count] of [
      ['100 dari 120', '2', 'BM/250310/051', 50],
      ['120 dari 120', '3', 'BM/250310/101', 20],
    ] as const) {
      await next.click();
      await expect(counter(page)).toHaveText(text);
      await expect(pageNo(page)).toHaveText(no);
      await expect(cell(page, 0, 0)).toHaveText(first);
      await expect(rows(page)).toHaveCount(count);
    }
    // A short last page: "Next" sends nothing.
    await next.click();
    // Going back from the short page must land on full multiples again: 120 becomes 100, then 50.
    for (const [text, no] of [
      ['100 dari 120', '2'],
      ['50 dari 120', '1'],
    ] as const) {
      await prev.click();
      await expect(counter(page)).toHaveText(text);
      await expect(pageNo(page)).toHaveText(no);
    }
    await prev.click();
    await expect(page.getByTestId('loading-dialog')).toBeHidden();
    // Seven clicks were made but three of them, "Prev" on page 1 twice and "Next" on page 3, send
    // nothing. That leaves four requests after the opening one: 0, then 1, 2, 1, 0.
    const pages = (await requests(server, token))
      .filter((r) => r.startsWith('POST'))
      .map((r) => /page=(\d+)/.exec(r)?.[1]);
    expect(pages).toEqual(['0', '1', '2', '1', '0']);
  });

  test('the warehouse filter starts again from the first page and offers every warehouse', async ({
    page,
    server,
    token,
  }) => {
    await open(page, server, token, 'bmgudgudin');
    // Moves off the first page beforehand; otherwise page=0 in the filtered request would prove
    // nothing about the reset.
    await top(page).getByRole('button', { name: 'Next' }).click();
    await expect(pageNo(page)).toHaveText('2');

    await top(page).getByTestId('warehouse-box').click();
    const chooser = sheet(page, 'warehouse-sheet');
    // Each text is the warehouse name run together with the label of its "Pilih" button, since
    // toHaveText reads the whole item.
    await expect(chooser.getByTestId('chooser-item')).toHaveText([
      'Semua GudangPilih',
      'Gudang Utama Depo CibinongPilih',
      'Gudang Galon KosongPilih',
      'Gudang Transit BogorPilih',
      'Gudang Retur & Barang Rusak Sementara Depo CileungsiPilih',
    ]);
    // Index 2 is GD02 because the entry for every warehouse takes index 0 in this chooser.
    await chooser.getByTestId('chooser-item').nth(2).getByRole('button', { name: 'Pilih' }).click();
    await expect(chooser).toBeHidden();
    await expect(top(page).getByTestId('warehouse-box')).toHaveText('Gudang Galon Kosong');
    await expect(counter(page)).toHaveText('30 dari 30');
    await expect(pageNo(page)).toHaveText('1');
    expect(await lastRequest(server, token)).toBe(
      'POST /gudang/barang_in/Get_brgin id_user=102&page=0&gudang=GD02&tglmin=2025-03-10&tglmax=2025-03-10',
    );

    // The entry with an empty code puts the filter back to every warehouse.
    await top(page).getByTestId('warehouse-box').click();
    await chooser.getByTestId('chooser-item').first().getByRole('button', { name: 'Pilih' }).click();
    await expect(counter(page)).toHaveText('50 dari 120');
    expect(await top(page).getByTestId('warehouse-box').textContent()).toBe('--Tampilkan Semua Gudang--');
    // The ampersand after the equals sign matters: it shows that the value is empty, where
    // "&gudang=" alone would also match "&gudang=GD02".
    expect(await lastRequest(server, token)).toContain('&gudang=&');
  });

  test('the detail sheet and "Approve", gated by the flag and the document', async ({ page, server, token }) => {
    await open(page, server, token, 'bmgudgudin');
    const detail = sheet(page, 'detail-sheet');

    // An approved document: no edit icon and a grey "Approve" that sends nothing.
    await cell(page, 0, 2).click();
    await expect(detail.locator('.kv-lk-sheet-title')).toHaveText('Detail Barang Masuk');
    await expect(detail.getByTestId('sheet-edit')).toHaveCount(0);
    const approve = detail.getByRole('button', { name: 'Approve' });
    await expect(approve).toHaveAttribute('aria-disabled', 'true');
    expect(await approve.evaluate((el) => getComputedStyle(el).backgroundColor)).toBe('rgb(158, 158, 158)');
    // force skips Playwright's wait for an actionable button, so the click is made despite
    // aria-disabled. That it sends nothing is shown further down, where the request list has no
    // PUT for document 001.
    await approve.click({ force: true });
    await detail.getByRole('button', { name: 'Tutup' }).click();
    await expect(detail).toBeHidden();

    // One awaiting approval: its lines as cards, the edit icon and a green "Approve".
    await cell(page, 1, 0).click();
    await expect(detail.locator('.kv-lk-sheet-field').first()).toHaveText('KodeBM/250310/002');
    await expect(detail.getByTestId('sheet-gudang')).toHaveText('Gudang  Gudang Galon Kosong');
    await expect(detail.getByTestId('sheet-card')).toHaveCount(2);
    await expect(detail.getByTestId('sheet-card').first()).toHaveText(
      'BRG002Barang Air Mineral Botol 600 mlJumlah 12 KartonKeterangan Sesuai',
    );
    await expect(detail.getByTestId('sheet-edit')).toBeVisible();
    await detail.getByRole('button', { name: 'Approve' }).click();
    await expect(message(page)).toHaveText('Data Berhasil Di Approve');
    await expect(page.getByTestId('message-dialog').locator('[data-icon=check]')).toBeVisible();
    await expect(detail).toBeHidden();
    // The page shown is loaded again, and the document is now green.
    await expect.poll(() => background(cell(page, 1, 0))).toBe(GREEN);
    // slice(2) drops the two requests made on opening. The rest shows one detail read per opened
    // sheet, a single PUT for document 002, then the reload of page 0. The slashes in the code
    // travel as %2F.
    expect((await requests(server, token)).slice(2)).toEqual([
      'GET /gudang/barang_in/Get_brgin/detail?kode=BM%2F250310%2F001',
      'GET /gudang/barang_in/Get_brgin/detail?kode=BM%2F250310%2F002',
      'PUT /gudang/barang_in/Get_brgin iduser=102&kode=BM%2F250310%2F002',
      'POST /gudang/barang_in/Get_brgin id_user=102&page=0&gudang=&tglmin=2025-03-10&tglmax=2025-03-10',
    ]);
    await message(page).click();

    // A document without lines shows no "Detail : ".
    await cell(page, 9, 1).click();
    // The title is awaited first because a count of 0 would also hold while the sheet is still
    // closed.
    await expect(detail.locator('.kv-lk-sheet-title')).toBeVisible();
    await expect(detail.getByText('Detail :')).toHaveCount(0);
    await expect(detail.getByTestId('sheet-card')).toHaveCount(0);
  });

  test('a refused or failed approval keeps the sheet open; the page loads again all the same', async ({
    page,
    server,
    token,
  }) => {
    await open(page, server, token, 'bmgudgudin');
    const detail = sheet(page, 'detail-sheet');
    await cell(page, 2, 0).click();
    // Approval and list share one path and differ in method, so the fault names PUT; without it
    // the reload that follows could use up the single refusal.
    await server.fault(
      token,
      '/gudang/barang_in/Get_brgin',
      { status: 400, body: { message: 'Stok Tidak Cukup' }, times: 1 },
      { method: 'PUT' },
    );
    await detail.getByRole('button', { name: 'Approve' }).click();
    await expect(message(page)).toHaveText('Stok Tidak Cukup');
    await expect(page.getByTestId('message-dialog').locator('[data-icon=warning]')).toBeVisible();
    // Two POSTs are expected, the opening load and the reload that follows even a refused
    // approval. It polls because that reload may still be on its way when the message appears.
    await expect.poll(async () => (await requests(server, token)).filter((r) => r.startsWith('POST')).length).toBe(2);
    await message(page).click();
    await expect(detail).toBeVisible();

    // Without times the fault stays in force until clearFaults, unlike the single refusal above.
    await server.fault(token, '/gudang/barang_in/Get_brgin', { drop: true }, { method: 'PUT' });
    await detail.getByRole('button', { name: 'Approve' }).click();
    await expect(message(page)).toHaveText(UNANSWERED_TEXT);
    await server.clearFaults(token);
    await message(page).click();
    await expect(detail).toBeVisible();
    // The document is still yellow after both attempts, so neither a refusal nor a lost answer
    // marks it approved on the screen.
    expect(await background(cell(page, 2, 0))).toBe(YELLOW);
  });

  test('a page step without an answer keeps the page shown; another status empties the list', async ({
    page,
    server,
    token,
  }) => {
    await open(page, server, token, 'bmgudgudin');
    const next = top(page).getByRole('button', { name: 'Next' });

    await server.fault(token, '/gudang/barang_in/Get_brgin', { drop: true }, { method: 'POST' });
    await next.click();
    await expect(message(page)).toHaveText('Koneksi Terputus');
    await server.clearFaults(token);
    await expect(page.getByTestId('loading-dialog')).toBeHidden();
    await message(page).click();
    // Counter, page number and first row stay together on page 1: the page number must not move
    // ahead of the rows when no answer comes.
    await expect(counter(page)).toHaveText('50 dari 120');
    await expect(pageNo(page)).toHaveText('1');
    await expect(cell(page, 0, 0)).toHaveText('BM/250310/001');

    // A failed detail read leaves the list as it was and opens no sheet.
    await server.fault(token, '/gudang/barang_in/Get_brgin/detail', { notJson: true, times: 1 });
    await cell(page, 3, 0).click();
    await expect(message(page)).toHaveText('Koneksi Terputus');
    await message(page).click();
    await expect(sheet(page, 'detail-sheet')).toBeHidden();
    await expect(rows(page)).toHaveCount(50);

    // This step reaches 100 and not 120, which confirms that the lost step did not count as a page
    // turn.
    await next.click();
    await expect(counter(page)).toHaveText('100 dari 120');
    // An answered error is treated differently from a lost one: the list is emptied to "0 dari 0"
    // and no message opens, although the body carries one. The fault is set after page 2 has
    // loaded, so it hits the step to page 3.
    await server.fault(
      token,
      '/gudang/barang_in/Get_brgin',
      { status: 500, body: { message: 'Error' }, times: 1 },
      { method: 'POST' },
    );
    await next.click();
    await expect(counter(page)).toHaveText('0 dari 0');
    await expect(rows(page)).toHaveCount(0);
    // Ionic leaves a closed modal in the page with the class overlay-hidden, so the selector
    // counts just the dialogs that are showing.
    await expect(page.locator('ion-modal.kv-message:not(.overlay-hidden)')).toHaveCount(0);
  });

  test('an answer that comes after a newer request is ignored', async ({ page, server, token }) => {
    await open(page, server, token, 'bmgudgudin');
    await cell(page, 1, 0).click();
    // The quiet reload after the approval is slow; "Next" is sent and answered meanwhile.
    await server.fault(token, '/gudang/barang_in/Get_brgin', { delayMs: 1500, times: 1 }, { method: 'POST' });
    await sheet(page, 'detail-sheet').getByRole('button', { name: 'Approve' }).click();
    await message(page).click();
    await top(page).getByRole('button', { name: 'Next' }).click();
    await expect(counter(page)).toHaveText('100 dari 120');
    // The three are the opening load, the delayed reload of page 0 and the step to page 1.
    await expect.poll(async () => (await requests(server, token)).filter((r) => r.startsWith('POST')).length).toBe(3);
    // A fixed wait is needed because the test expects nothing to change. 1800 ms outlasts the 1500
    // ms delay, so the late answer for page 0 has had time to arrive; if it were applied, the
    // counter would fall back to "50 dari 120" and the page to 1.
    await page.waitForTimeout(1800);
    await expect(counter(page)).toHaveText('100 dari 120');
    await expect(pageNo(page)).toHaveText('2');
    await expect(cell(page, 0, 0)).toHaveText('BM/250310/051');
  });
});

test.describe('goods issued', () => {
  test('a new date range from the third page reloads page 0 with its own fields', async ({ page, server, token }) => {
    await open(page, server, token, 'bmgudgudout');
    // These three texts are compared exactly, including the outer spaces and the line break in the
    // heading, which toHaveText would normalise away.
    expect(await top(page).locator('.kv-lk-choice-label').textContent()).toBe('Gudang Asal  :  ');
    expect(await top(page).getByTestId('warehouse-box').textContent()).toBe(' --Tampilkan Semua Gudang--');
    expect(await top(page).locator('thead th').nth(3).textContent()).toBe('Gudang \n Asal');
    // Going to page 3 first gives the later page=0 and page number 1 their meaning.
    await top(page).getByRole('button', { name: 'Next' }).click();
    await top(page).getByRole('button', { name: 'Next' }).click();
    await expect(counter(page)).toHaveText('120 dari 120');

    // The dialog opens on the range in force; a tap outside applies nothing.
    await top(page).getByTestId('filter-bar').click();
    const dialog = page.locator('ion-modal[data-testid=date-dialog]');
    await expect(dialog.getByTestId('date-from')).toHaveValue('10/03/2025');
    await expect(dialog.getByTestId('date-to')).toHaveValue('10/03/2025');
    await dialog.getByTestId('date-from').click();
    await pickCalendarDay(page, 1);
    await expect(dialog.getByTestId('date-from')).toHaveValue('01/03/2025');
    await dialog.getByTestId('date-ok').click();
    await expect(dialog).toBeHidden();
    expect(await top(page).getByTestId('filter-text').textContent()).toBe('Filter :  01/03/2025 - 10/03/2025');
    await expect(pageNo(page)).toHaveText('1');
    // The total depends on how many documents fall in the wider range, so just the first 50 are
    // fixed and any number is accepted after "dari".
    await expect(counter(page)).toHaveText(/^50 dari \d+$/);
    expect(await lastRequest(server, token)).toBe(
      'POST /gudang/barang_out/Get_brgout id_user=102&page=0&gudangasal=&gudangtujuan=&tglmin=2025-03-01&tglmax=2025-03-10',
    );

    // "OK" without a pick sends the range in force again; only "Sampai" picked keeps "Dari".
    await top(page).getByTestId('filter-bar').click();
    await expect(dialog.getByTestId('date-from')).toHaveValue('01/03/2025');
    await dialog.getByTestId('date-to').click();
    await pickCalendarDay(page, 4);
    await dialog.getByTestId('date-ok').click();
    await expect(page.getByTestId('loading-dialog')).toBeHidden();
    // Only the end date was picked, so the start of 1 March from the previous "OK" is carried into
    // this request.
    expect(await lastRequest(server, token)).toContain('&tglmin=2025-03-01&tglmax=2025-03-04');
    // A "Dari" after "Sampai" goes out as it is.
    await top(page).getByTestId('filter-bar').click();
    // The end date of 4 March stays from the step before, so picking day 20 makes the start later
    // than the end. The dates are neither swapped nor refused, and the list comes back empty.
    await dialog.getByTestId('date-from').click();
    await pickCalendarDay(page, 20);
    await dialog.getByTestId('date-ok').click();
    await expect(counter(page)).toHaveText('0 dari 0');
    expect(await lastRequest(server, token)).toContain('&tglmin=2025-03-20&tglmax=2025-03-04');
  });

  test('the change of the source warehouse from the sheet', async ({ page, server, token }) => {
    await open(page, server, token, 'bmgudgudout');
    const detail = sheet(page, 'detail-sheet');
    const change = sheet(page, 'change-sheet');
    await cell(page, 1, 0).click();
    await expect(detail.locator('.kv-lk-sheet-title')).toHaveText('Detail Barang Keluar');
    await expect(detail.getByTestId('sheet-gudang')).toHaveText('Gudang Asal  Gudang Galon Kosong');

    // A lost answer: the chooser closes, the sheet keeps the former warehouse.
    await server.fault(token, '/gudang/barang_out/Get_brgout/ubahgudang', { drop: true });
    await detail.getByTestId('sheet-edit').click();
    // Index 2 here is Gudang Transit Bogor (GD03), not GD02 as in the filter chooser, because this
    // list has no entry for every warehouse in front.
    await change.getByTestId('chooser-item').nth(2).getByRole('button', { name: 'Pilih' }).click();
    await expect(message(page)).toHaveText('Terjadi Error !!!');
    await server.clearFaults(token);
    await expect(change).toBeHidden();
    await message(page).click();
    await expect(detail.getByTestId('sheet-gudang')).toHaveText('Gudang Asal  Gudang Galon Kosong');

    // Only real warehouses are offered.
    await detail.getByTestId('sheet-edit').click();
    await expect(change.getByTestId('chooser-item')).toHaveCount(4);
    await expect(change.getByTestId('chooser-item').first()).toHaveText('Gudang Utama Depo CibinongPilih');
    await change.getByTestId('chooser-item').nth(2).getByRole('button', { name: 'Pilih' }).click();
    await expect(message(page)).toHaveText('Data Berhasil Disimpan');
    await expect(page.getByTestId('message-dialog').locator('[data-icon=badge]')).toBeVisible();
    await expect(change).toBeHidden();
    await message(page).click();
    await expect(detail.getByTestId('sheet-gudang')).toHaveText('Gudang Asal  Gudang Transit Bogor');
    // The list row must follow as well as the open sheet; its new warehouse comes with the reload
    // checked next.
    await expect(cell(page, 1, 3)).toHaveText('Gudang Transit Bogor');
    // The last two requests belong to the successful change, since the dropped PUT came earlier.
    // The document is named by idstok here, not by its code as in an approval.
    expect((await requests(server, token)).slice(-2)).toEqual([
      'PUT /gudang/barang_out/Get_brgout/ubahgudang iduser=102&idstok=220250310002&kodegudang=GD03',
      'POST /gudang/barang_out/Get_brgout id_user=102&page=0&gudangasal=&gudangtujuan=&tglmin=2025-03-10&tglmax=2025-03-10',
    ]);
  });
});

test.describe('stock card', () => {
  test('opens on the warehouses only, then loads, colours and searches a warehouse', async ({
    page,
    server,
    token,
  }) => {
    await open(page, server, token, 'bmgudkartustok');
    expect(await top(page).getByTestId('warehouse-box').textContent()).toBe(' --Pilih Gudang--');
    await expect(rows(page)).toHaveCount(0);
    // Unlike the other two screens, opening sends no list request: there are no rows until a
    // warehouse is picked.
    expect(await requests(server, token)).toEqual(['GET /gudang/stok_opname/Master_stok?iduser=102']);

    // Refresh before a pick asks for an empty warehouse.
    await top(page).getByTestId('refresh').click();
    await expect(page.getByTestId('loading-dialog')).toBeHidden();
    expect(await lastRequest(server, token)).toBe(
      'GET /gudang/kartu_stok/Get_stokcard?id_user=102&mgudang=&handle=bmgudkartustok',
    );

    await top(page).getByTestId('warehouse-box').click();
    await sheet(page, 'warehouse-sheet')
      .getByTestId('chooser-item')
      .nth(1)
      .getByRole('button', { name: 'Pilih' })
      .click();
    await expect(sheet(page, 'warehouse-sheet')).toBeHidden();
    await expect(top(page).getByTestId('warehouse-box')).toHaveText('Gudang Galon Kosong');
    await expect(rows(page)).toHaveCount(36);
    expect(await lastRequest(server, token)).toBe(
      'GET /gudang/kartu_stok/Get_stokcard?id_user=102&mgudang=GD02&handle=bmgudkartustok',
    );
    await expect(top(page).locator('thead th')).toHaveText(['Kode', 'Nama', 'Jumlah Stok', 'Terbilang', 'Stok Aman']);
    // 9.6 and 9.5 round to the safe stock 10: yellow; 9.4 is below it: red; 10.2 above: green.
    await expect(rows(page).nth(0).locator('td').nth(2)).toHaveText('9.6');
    // Promise.all keeps the order of the indexes, so the colours line up with rows 0, 1, 2 and 8.
    // The first cell still shows 9.6: rounding decides the colour, not the displayed stock.
    expect(await Promise.all([0, 1, 2, 8].map((i) => background(cell(page, i, 0))))).toEqual([
      YELLOW,
      YELLOW,
      RED,
      GREEN,
    ]);

    const search = top(page).getByTestId('search');
    await search.fill('TAB');
    await expect(rows(page)).toHaveCount(3);
    // The term is lower case while item codes are written like BRG002, so the search has to ignore
    // case.
    await search.fill('brg01');
    await expect(rows(page)).toHaveCount(10);

    // A failed reload clears every row: a later search finds none of the former warehouse.
    await server.fault(token, '/gudang/kartu_stok/Get_stokcard', { drop: true });
    await top(page).getByTestId('refresh').click();
    await expect(message(page)).toHaveText('Koneksi Terputus');
    await server.clearFaults(token);
    await message(page).click();
    await expect(rows(page)).toHaveCount(0);
    // The box still held "brg01", which could itself have hidden rows. Emptying it shows that the
    // rows behind the search are gone too, while the chosen warehouse stays.
    await search.fill('');
    await expect(rows(page)).toHaveCount(0);
    await expect(top(page).getByTestId('warehouse-box')).toHaveText('Gudang Galon Kosong');
  });
});
