/*
 * Drives the procurement request and purchase order screens in a real page and checks two sides of
 * each step: what the screen shows and what the server logged under the test's token. Documents
 * are computed with the generators from the server's data module, so a test knows the code, lines
 * and amounts of a row before searching for it. Faults set on the server produce refusals and lost
 * answers, and have to be cleared before the step that is meant to succeed. Messages are closed
 * before the next action, because the dialogs follow one another under the same test ids.
 */
import type { Page } from '@playwright/test';
import { makeOrder, makeRequest, orderCount, requestCount } from '../server/modules/procurement/data';
import { addDays, jakartaNow } from '../server/modules/orders/util';
import { expect, test, type ServerControl } from './fixtures';
import { onScreen, openTile, presented, signIn, top } from './support/app';
import { UNANSWERED_TEXT } from '../src/kit/texts';
import { answerResend } from './support/writes';
import { successThenLost } from './support/animated';

/**
 * The `:not(.overlay-hidden)` part makes a dismissed modal count as absent even if its element
 * stays in the DOM. That is why `toHaveCount(0)` can stand for "closed" throughout these tests.
 */
const modal = (page: Page, id: string) => page.locator(`ion-modal[data-testid=${id}]:not(.overlay-hidden)`);
const message = (page: Page) => modal(page, 'message-dialog').getByTestId('message-text');
/**
 * Waits until the dialog is gone, not just clicked. Without the wait the next click could land on
 * the closing overlay, or the next message check could still read the old text.
 */
const closeMessage = async (page: Page) => {
  await modal(page, 'message-dialog').locator('.kv-message-body').click();
  await expect(modal(page, 'message-dialog')).toHaveCount(0);
};
/**
 * A locator is resolved anew at each use, so the same call also serves after a reload or a return
 * from another page.
 */
const rows = (page: Page) => top(page).locator('[data-testid=list-table] tbody tr');
const sheet = (page: Page) => modal(page, 'detail-sheet');
/**
 * `exact` matches the whole name, case included, so a button whose label merely contains the
 * wanted word is not picked up.
 */
const sheetButton = (page: Page, name: string) =>
  sheet(page).locator('.kv-lk-sheet-buttons').getByRole('button', { name, exact: true });
/**
 * The default id is the dialog for actions on a whole document; rejecting a single line uses
 * `line-remark-dialog` and has to pass that id.
 */
const remark = (page: Page, id = 'remark-dialog') => modal(page, id);
/**
 * Reads the colour once, without the retries that an `expect` on a locator has, so the row must
 * already have its new colour when this is called. Call it after waiting for the action's message
 * or reload.
 */
const background = (page: Page) =>
  rows(page)
    .first()
    .locator('td')
    .first()
    .evaluate((el) => getComputedStyle(el).backgroundColor);
/**
 * Written in the `rgb(r, g, b)` form that `getComputedStyle` returns, since the comparison is
 * between plain strings; a hex value would not match.
 */
const LIGHT_GREEN = 'rgb(178, 255, 89)';
const RED = 'rgb(244, 67, 54)';

/**
 * The path is compared whole, so asking for `/pengadaan/pbj/Getpbj` leaves out
 * `/pengadaan/pbj/Getpbj/detail`. `filter` keeps the log's order, which callers rely on when they
 * take `at(-1)` as the latest request. A query with no match gives an empty array.
 */
async function sent(server: ServerControl, token: string, method: string, path: string) {
  return (await server.log(token)).filter((r) => r.method === method && r.path === path);
}

/** A seeded document of the last days that awaits every action. */
function freshOf<T extends { row: Record<string, string> }>(
  count: (day: string) => number,
  make: (day: string, i: number) => T,
  fits: (d: T) => boolean,
): T {
  // Searches from today in Jakarta time backwards, `back` running from 0 to 19, so today and the
  // 19 days before it are tried. Within a day the lowest index wins, which makes the newest
  // fitting day's first document the result.
  const today = jakartaNow().day;
  for (let back = 0; back < 20; back++) {
    const day = addDays(today, -back);
    for (let i = 0; i < count(day); i++) {
      const d = make(day, i);
      const r = d.row;
      // The flags are the strings 't' and 'f'. Both are truthy, so they have to be compared with
      // 'f' and cannot be negated.
      if (r.tolak === 'f' && r.validasi === 'f' && r.diperiksa === 'f' && fits(d)) return d;
    }
  }
  // Fails the test here with a clear cause, where returning undefined would surface later as a
  // confusing error about a missing row.
  throw new Error('no fresh document');
}

async function open(page: Page, server: ServerControl, token: string, handle: 'bpgapengajuan' | 'bmgapo') {
  // The demo server files requests under its own today.
  await signIn(page, server, token, undefined, new Date());
  // The handle decides the expected screen: `bmgapo` leads to DataPO, `bpgapengajuan` to DataPBJ.
  await openTile(page, 'Pengadaan', handle, handle === 'bmgapo' ? 'DataPO' : 'DataPBJ');
  await expect(modal(page, 'loading-dialog')).toHaveCount(0);
  // Having no loading dialog does not prove that data came, so a first row is awaited too. The
  // seeded list must therefore not be empty.
  await expect(rows(page).first()).toBeVisible();
}

/**
 * Waiting for exactly one row is what lets callers treat `rows(page).first()` as the document
 * searched for. The code must match a single row of the list as currently filtered.
 */
async function searchFor(page: Page, kode: string) {
  await top(page).getByTestId('search').fill(kode);
  await top(page).getByTestId('search-go').click();
  await expect(rows(page)).toHaveCount(1);
}

/** The request list opened on a seeded request that awaits every action, found by its code. */
async function openFreshRequest(
  page: Page,
  server: ServerControl,
  token: string,
  fits: (d: ReturnType<typeof makeRequest>) => boolean = () => true,
) {
  // The same object is returned to the test, so later checks on codes, ids and line counts compare
  // the screen with the generated data.
  const request = freshOf(requestCount, makeRequest, fits);
  await open(page, server, token, 'bpgapengajuan');
  await searchFor(page, request.row.kode!);
  return request;
}

test.describe('procurement requests', () => {
  test('a request is checked, has a line rejected and is approved, the list reloading each time', async ({
    page,
    server,
    token,
  }) => {
    // A goods line is required because the test later rejects `barang[0]`.
    const request = freshOf(requestCount, makeRequest, (d) => d.barang.length > 0);
    await open(page, server, token, 'bpgapengajuan');
    await expect(top(page).getByTestId('title')).toHaveText('Data Pengajuan Barang / Jasa');
    await expect(top(page).locator('thead th')).toHaveText([
      'Kode', 'Karyawan', 'Supplier', 'Tanggal', 'Tanggal Kebutuhan', 'Distrik', 'Tingkat Kebutuhan', 'Keperluan',
      'Catatan Periksa', 'Alasan Tolak',
    ]); // prettier-ignore
    await page.screenshot({ path: 'test-results/pj-list.png' });

    await searchFor(page, request.row.kode!);
    // A function, not a number, so that `expect.poll` can ask the log again until the count
    // changes.
    const lists = async () => (await sent(server, token, 'POST', '/pengadaan/pbj/Getpbj')).length;
    // Safe to read as the search's own request because `searchFor` has already seen the list
    // narrow to one row. `page=0` shows that a search starts from the first page.
    const last = (await sent(server, token, 'POST', '/pengadaan/pbj/Getpbj')).at(-1)!;
    expect(last.body).toContain(`search=${encodeURIComponent(request.row.kode!)}`);
    expect(last.body).toContain('page=0');

    await rows(page).first().click();
    await expect(sheet(page)).toBeVisible();
    await expect(sheet(page).getByTestId('goods-section-card')).toHaveCount(request.barang.length);
    await page.screenshot({ path: 'test-results/pj-sheet.png' });

    // The baseline has to be taken before the action; read afterwards, it might already include
    // the reload it is meant to detect.
    let before = await lists();
    await sheetButton(page, 'Periksa').click();
    await remark(page).getByTestId('remark-field').fill('Sesuai anggaran');
    await page.screenshot({ path: 'test-results/pj-remark.png' });
    await remark(page).getByTestId('remark-send').click();
    await expect(message(page)).toHaveText('Data Berhasil Diperiksa');
    await closeMessage(page);
    await expect(sheet(page)).toHaveCount(0);
    // The reload is a separate request after the PUT, so its arrival in the log is polled for and
    // not checked at once.
    await expect.poll(lists).toBe(before + 1);
    expect(await background(page)).toBe(LIGHT_GREEN);
    const periksa = (await sent(server, token, 'PUT', '/pengadaan/pbj/Putpbj')).at(-1)!;
    // Compared as one string, so field order and encoding count as well as the values: 'Sesuai
    // anggaran' has to arrive as `Sesuai+anggaran`. `deviceid` is the test's own token.
    expect(periksa.body).toBe(
      new URLSearchParams({
        iduser: '101',
        button: 'Periksa',
        ref_mmtransaksi: request.row.ref_mmtransaksi!,
        keterangan: 'Sesuai anggaran',
        kode: request.row.kode!,
        deviceid: token,
      }).toString(),
    );

    await rows(page).first().click();
    // The row is opened again because the check closed the sheet. The reopened sheet must reflect
    // the new state by disabling the action already done.
    await expect(sheetButton(page, 'Periksa')).toHaveAttribute('aria-disabled', 'true');
    // The first card stands for `request.barang[0]`, whose id is expected in the request body
    // further down.
    const line = sheet(page).getByTestId('goods-section-card').first();
    await line.getByTestId('line-action').click();
    // Sending with no remark is refused, and the dialog stays open behind the message, so the next
    // steps fill that same dialog without reopening it.
    await remark(page, 'line-remark-dialog').getByTestId('remark-send').click();
    await expect(message(page)).toHaveText('Keterangan Tidak Boleh Kosong');
    await closeMessage(page);
    await remark(page, 'line-remark-dialog').getByTestId('remark-field').fill('Stok gudang masih cukup');
    await remark(page, 'line-remark-dialog').getByTestId('remark-send').click();
    await expect(message(page)).toHaveText('Detail Berhasil Ditolak');
    await closeMessage(page);
    // The sheet stays, its line now rejected.
    await expect(line.locator('.kv-lk-section-red')).toHaveCount(1);
    // With its action button gone, a rejected line cannot be rejected a second time from this
    // sheet.
    await expect(line.getByTestId('line-action')).toHaveCount(0);
    const reject = (await sent(server, token, 'PUT', '/pengadaan/pbj/Putpbj/detail')).at(-1)!;
    // A line is addressed by its own id in `iddet`, with `tipe=brg` for goods; neither the
    // request's code nor the device id is sent here.
    expect(reject.body).toBe(`iduser=101&iddet=${request.barang[0]!.id}&tipe=brg&keterangan=Stok+gudang+masih+cukup`);

    // Taken afresh, since the check above has already added a list request to the log.
    before = await lists();
    // Approving asks for no remark: the result message follows the click directly.
    await sheetButton(page, 'Approve').click();
    await expect(message(page)).toHaveText('Data Berhasil Di Approve');
    await closeMessage(page);
    await expect.poll(lists).toBe(before + 1);
    // Approved requests show with "Tampilkan Semua" only.
    await expect(rows(page)).toHaveCount(0);
    // The loading dialog would lie over the checkbox, so it has to be gone before the click.
    await expect(modal(page, 'loading-dialog')).toHaveCount(0);
    // The box shows the new value once the list with it has come.
    await top(page).getByTestId('show-all').click();
    await expect(top(page).getByTestId('show-all')).toBeChecked();
    // The search text is still in force, so the one row that comes back is the approved request.
    await expect(rows(page)).toHaveCount(1);
  });

  test('refusals keep the sheet and the remark; an unanswered detail opens no sheet', async ({
    page,
    server,
    token,
  }) => {
    await openFreshRequest(page, server, token);

    // A dropped connection gives no answer at all, and the app supplies its own text. The 403 that
    // follows does carry a message, and there the server's text is shown.
    await server.fault(token, '/pengadaan/pbj/Getpbj/detail', { drop: true });
    await rows(page).first().click();
    await expect(message(page)).toHaveText('Koneksi Terputus');
    await closeMessage(page);
    // Cleared between the two cases so that the drop cannot mask the 403 set next.
    await server.clearFaults(token);
    await server.fault(token, '/pengadaan/pbj/Getpbj/detail', { status: 403, body: { message: 'Akses Ditolak' } });
    await rows(page).first().click();
    await expect(message(page)).toHaveText('Akses Ditolak');
    await closeMessage(page);
    await expect(sheet(page)).toHaveCount(0);
    await server.clearFaults(token);

    await rows(page).first().click();
    await sheetButton(page, 'Tolak').click();
    await remark(page).getByTestId('remark-send').click();
    await expect(message(page)).toHaveText('Keterangan Tolak Tidak Boleh Kosong');
    await closeMessage(page);
    const puts = () => sent(server, token, 'PUT', '/pengadaan/pbj/Putpbj');
    // The empty remark is caught in the page: the log holds no PUT at this point.
    expect(await puts()).toHaveLength(0);

    await remark(page).getByTestId('remark-field').fill('Anggaran habis');
    // The three sends that follow share one open dialog: a refusal, a lost answer, then success.
    // The remark is typed once and must survive the first two.
    await server.fault(token, '/pengadaan/pbj/Putpbj', {
      status: 400,
      body: { status: 400, message: 'Data Sedang Diproses' },
    });
    await remark(page).getByTestId('remark-send').click();
    await expect(message(page)).toHaveText('Data Sedang Diproses');
    await closeMessage(page);
    await expect(remark(page).getByTestId('remark-field')).toHaveValue('Anggaran habis');
    await server.clearFaults(token);
    // With a lost answer to a write, the page cannot know whether the server acted. It shows
    // `UNANSWERED_TEXT`, not the 'Koneksi Terputus' used when a read is lost.
    await server.fault(token, '/pengadaan/pbj/Putpbj', { drop: true });
    await remark(page).getByTestId('remark-send').click();
    await expect(message(page)).toHaveText(UNANSWERED_TEXT);
    await closeMessage(page);
    await expect(sheet(page)).toBeVisible();
    await server.clearFaults(token);

    // After a lost answer the next send has to be confirmed with 'Kirim'. The send that followed
    // the plain refusal above needed no such step, since a refusal is a definite answer.
    await remark(page).getByTestId('remark-send').click();
    await answerResend(page, 'Kirim');
    await expect(message(page)).toHaveText('Data Berhasil Ditolak');
    await closeMessage(page);
    expect(await background(page)).toBe(RED);
    await rows(page).first().click();
    await expect(sheetButton(page, 'Tolak')).toHaveAttribute('aria-disabled', 'true');
    // The count is taken relative to this point because earlier attempts are in the log too.
    // Approving a rejected request must add nothing to it.
    const count = (await puts()).length;
    await sheetButton(page, 'Approve').click();
    await expect(message(page)).toHaveText('Data Sudah Ter-Dispos!');
    await closeMessage(page);
    expect(await puts()).toHaveLength(count);
  });
});

test.describe('procurement requests, the overlays animated', () => {
  // Applies to this group alone; the tests in the other groups run with the fixture's own setting.
  test.use({ animations: true });

  test('a check whose reload is reset at once shows the success, then "Koneksi Terputus"', async ({
    page,
    server,
    token,
  }) => {
    await openFreshRequest(page, server, token);
    await rows(page).first().click();
    await sheetButton(page, 'Periksa').click();
    // With animations on, the dialog takes time to arrive, so typing waits until it is fully
    // presented.
    await presented(remark(page));
    await remark(page).getByTestId('remark-field').fill('Sesuai anggaran');
    await successThenLost(
      { page, server, token },
      {
        listPath: '/pengadaan/pbj/Getpbj',
        // Handed over as a function so that the helper decides when the click happens and can
        // prepare the lost reload first.
        act: () => remark(page).getByTestId('remark-send').click(),
        success: 'Data Berhasil Diperiksa',
      },
    );
  });
});

test.describe('the request form', () => {
  test('a goods request with a budget line and a line charged by hand reaches the server as the draft holds it', async ({
    page,
    server,
    token,
  }) => {
    await open(page, server, token, 'bpgapengajuan');
    await top(page).getByTestId('add-request').click();
    await onScreen(page, 'Tambahpjb');
    await expect(modal(page, 'loading-dialog')).toHaveCount(0);
    await expect(top(page).getByTestId('karyawan')).toHaveValue('Demo Sales');
    const lines = top(page).locator('[data-testid=goods-table] tbody tr');

    // With no lines yet, the missing goods are reported before the other fields. Once lines exist,
    // the same button complains about 'Tingkat Kebutuhan' instead.
    await top(page).getByTestId('simpan').click();
    await expect(message(page)).toHaveText('Barang Kosong !!!');
    await closeMessage(page);

    await top(page).getByTestId('add-budgeting').click();
    await onScreen(page, 'DataBudgeting');
    // Advances the page's controlled clock by 1100 ms and fires the timers due in that span, with
    // no real waiting.
    await page.clock.runFor(1100);
    await expect(top(page).getByTestId('budget-card')).toHaveCount(10);
    const budgets = (await sent(server, token, 'POST', '/pengadaan/pbj/Insertpjb/budgeting')).at(-1)!;
    // `getMonth` counts from 0, so March gives 2 + 1 = 3 and then `03` after padding. The `&` in
    // the expected text marks the end of the value.
    const month = new Date().getMonth() + 1;
    expect(budgets.body).toContain(`bln=${String(month).padStart(2, '0')}&`);
    await page.screenshot({ path: 'test-results/pj-budgets.png' });
    await top(page).getByTestId('budget-card').first().click();
    await modal(page, 'budget-sheet').getByTestId('budget-line-pick').first().click();
    // The button's change to 'Batal' confirms that the pick registered before the sheet is closed.
    await expect(modal(page, 'budget-sheet').getByTestId('budget-line-pick').first()).toHaveText('Batal');
    await page.screenshot({ path: 'test-results/pj-budget-sheet.png' });
    // Escape is pressed only once the sheet is fully presented, so that the key reaches an overlay
    // ready to be dismissed.
    await presented(modal(page, 'budget-sheet'));
    await page.keyboard.press('Escape');
    await expect(modal(page, 'budget-sheet')).toHaveCount(0);
    // Closing the sheet keeps the pick; this button takes it back to the form, where it becomes
    // the first row.
    await top(page).getByTestId('budget-save').click();
    await onScreen(page, 'Tambahpjb');
    await expect(lines).toHaveCount(1);

    await top(page).getByTestId('add-line').click();
    // The goods field leads to a page of its own. On return the dialog is open again and holds the
    // chosen item, the second card, which the request body later names as BRG002.
    await modal(page, 'goods-dialog').getByTestId('item-barang').click();
    await onScreen(page, 'BarangAll');
    await page.clock.runFor(1100);
    await top(page).getByTestId('goods-card').nth(1).click();
    await onScreen(page, 'Tambahpjb');
    const dialog = modal(page, 'goods-dialog');
    await expect(dialog.getByTestId('item-barang')).toHaveValue('Air Mineral Botol 600 ml');
    // The stock figure is not pinned, just that choosing an item fills it in.
    await expect(dialog.getByTestId('item-stok')).not.toHaveValue('');
    await expect(dialog.getByTestId('item-satuan')).toHaveValue('KRT');
    // A quantity with a fraction is refused and the dialog stays open, so the corrected 3 goes
    // into the same field.
    await dialog.getByTestId('item-jumlah').fill('1.5');
    await dialog.getByTestId('item-save').click();
    await expect(message(page)).toHaveText('Jumlah Harus Angka Bulat');
    await closeMessage(page);
    await expect(modal(page, 'loading-dialog')).toHaveCount(0);
    await dialog.getByTestId('item-jumlah').fill('3');
    await dialog.getByTestId('item-harga').fill('45000');
    await page.screenshot({ path: 'test-results/pj-goods-dialog.png' });
    await dialog.getByTestId('item-save').click();
    await expect(page.getByTestId('snack')).toContainText('Berhasil Simpan Data');
    // The order matters from here on: row 0 comes from the budget and row 1 was added by hand, and
    // `Detail[0]` and `Detail[1]` follow it.
    await expect(lines).toHaveCount(2);

    await top(page).getByTestId('simpan').click();
    await expect(message(page)).toHaveText('Tingkat Kebutuhan Harus Diisi !!!');
    await closeMessage(page);
    // A line taken from a budget keeps that budget, so its cell answers with a message. The cell
    // of the line added by hand opens a page where one click on a card makes the choice.
    await lines.nth(0).getByTestId('budget-cell').click();
    await expect(message(page)).toHaveText(
      'Tidak Bisa Mengubah Data Budgeting Dari Barang Yang Diambil Dari Budgeting',
    );
    await closeMessage(page);
    await lines.nth(1).getByTestId('budget-cell').click();
    await onScreen(page, 'DataBudgeting2');
    await top(page).getByTestId('budget-card').first().click();
    await onScreen(page, 'Tambahpjb');
    await expect(lines.nth(1).getByTestId('budget-cell')).not.toHaveText('');
    await top(page).getByTestId('keperluan').fill('Kebutuhan kantor akhir tahun');
    await page.screenshot({ path: 'test-results/pj-form.png', fullPage: true });

    await top(page).getByTestId('simpan').click();
    await onScreen(page, 'DataPBJ');
    await expect(message(page)).toHaveText('Data Berhasil Disimpan');
    await closeMessage(page);
    // Taking the first logged insert also shows that the earlier refused saves sent nothing, as
    // their body would lack this `keperluan`.
    const [insert] = await sent(server, token, 'POST', '/pengadaan/pbj/Insertpjb');
    const body = JSON.parse(insert!.body!);
    expect(body).toMatchObject({
      iduser: '101',
      tipe: '0',
      tingkatbutuh: 'XV0002',
      keperluan: 'Kebutuhan kantor akhir tahun',
    });
    expect(body.Detail).toHaveLength(2);
    // `Object.keys` follows insertion order, so this pins the order of the fields in the JSON as
    // well as their names.
    expect(Object.keys(body.Detail[0])).toEqual([
      'id', 'ref_brg', 'nama_brg', 'jumlah', 'ref_satbrg', 'nama_satuan', 'ref_gud', 'stokakhir', 'harga', 'ref_sup',
      'nama_sup', 'ref_budgetbrg', 'ref_budget', 'ref_ktgbudget', 'nama_ktgbudget', 'deleteval',
    ]); // prettier-ignore
    expect(body.Detail[1]).toMatchObject({
      ref_brg: 'BRG002', jumlah: 3, harga: 45000, ref_satbrg: 'KRT', ref_gud: null, ref_budgetbrg: null,
      deleteval: 0,
    }); // prettier-ignore
    expect(typeof body.Detail[1].ref_budget).toBe('string');
    // This separates the two kinds of line: one taken from a budget refers to a budget item, while
    // the one charged by hand has a budget in `ref_budget` and null in `ref_budgetbrg`.
    expect(body.Detail[0].ref_budgetbrg).not.toBeNull();
    // The new request is expected at the top of the list, with a code assigned on saving.
    await expect(rows(page).first().locator('td').first()).toHaveText(/^PBJ\/\d{6}\/901$/);
  });

  test('a service request with its own suppliers: a lost send keeps the draft, the second send goes', async ({
    page,
    server,
    token,
  }) => {
    await open(page, server, token, 'bpgapengajuan');
    await top(page).getByTestId('add-request').click();
    await onScreen(page, 'Tambahpjb');
    await expect(modal(page, 'loading-dialog')).toHaveCount(0);
    // Value '1' turns the form into a service request; budget lines are not offered for it, so
    // that button disappears.
    await top(page).getByTestId('tipe').selectOption('1');
    await expect(top(page).getByTestId('add-budgeting')).toHaveCount(0);
    // With one common supplier switched off, the supplier is chosen per line in the dialog below.
    await top(page).getByTestId('one-supplier').uncheck();

    await top(page).getByTestId('add-line').click();
    const dialog = modal(page, 'service-dialog');
    await dialog.getByTestId('service-deskripsi').fill('Servis AC ruang rapat');
    await dialog.getByTestId('service-save').click();
    await expect(message(page)).toHaveText('Depo Belum Di isi');
    await closeMessage(page);
    await dialog.getByTestId('service-depo').click();
    // The second entry is Depo Surabaya, which the request body later carries as `AGN0002`.
    await modal(page, 'distrik-sheet').getByRole('button', { name: 'Pilih' }).nth(1).click();
    await expect(dialog.getByTestId('service-depo')).toHaveValue('Depo Surabaya');
    await dialog.getByTestId('service-harga').fill('750000');
    await dialog.getByTestId('service-supplier').click();
    await onScreen(page, 'Supplier');
    await page.clock.runFor(1100);
    await expect(top(page).getByTestId('supplier-card')).toHaveCount(10);
    await top(page).getByTestId('search-toggle').click();
    // Typing is enough to filter here, with no separate search button as on the list: ten cards
    // shrink to two.
    await top(page).getByRole('textbox').fill('teknik');
    await expect(top(page).getByTestId('supplier-card')).toHaveCount(2);
    await page.screenshot({ path: 'test-results/pj-supplier.png' });
    await top(page).getByTestId('supplier-card').first().click();
    await onScreen(page, 'Tambahpjb');
    await expect(dialog.getByTestId('service-supplier')).toHaveValue('CV Anugerah Teknik');
    await page.screenshot({ path: 'test-results/pj-service-dialog.png' });
    await dialog.getByTestId('service-save').click();
    const services = top(page).locator('[data-testid=services-table] tbody tr');
    await expect(services).toHaveCount(1);
    await expect(services.first().locator('td')).toHaveText([
      '',
      'CV Anugerah Teknik',
      'Servis AC ruang rapat',
      'Depo Surabaya',
      '750000',
    ]);

    // Choosing the type shown again keeps the lines.
    await top(page).getByTestId('tipe').selectOption('1');
    await expect(services).toHaveCount(1);

    // The last argument limits the fault to POST requests on this path.
    await server.fault(token, '/pengadaan/pbj/Insertpjb', { drop: true }, { method: 'POST' });
    await top(page).getByTestId('simpan').click();
    await expect(message(page)).toHaveText(UNANSWERED_TEXT);
    await closeMessage(page);
    // The draft must outlive the lost send, otherwise the second save would have no line to carry.
    await expect(services).toHaveCount(1);
    await server.clearFaults(token);
    await top(page).getByTestId('simpan').click();
    await answerResend(page, 'Kirim');
    await onScreen(page, 'DataPBJ');
    await expect(message(page)).toHaveText('Data Berhasil Disimpan');
    const inserts = await sent(server, token, 'POST', '/pengadaan/pbj/Insertpjb');
    // The last entry is the confirmed send, whether or not the dropped attempt was logged before
    // it.
    const body = JSON.parse(inserts.at(-1)!.body!);
    expect(body.tipe).toBe('1');
    // `toEqual` allows no extra fields with a value. The price was typed as text but has to be
    // sent as the number 750000.
    expect(body.Detail).toEqual([
      { id: 1, deskripsi: 'Servis AC ruang rapat', ref_magen: 'AGN0002', nama_magen: 'Depo Surabaya', harga: 750000,
        ref_sup: 'SUP008', nama_sup: 'CV Anugerah Teknik', deleteval: 0 },
    ]); // prettier-ignore
  });
});

test.describe('the warehouse stock view', () => {
  test("a goods line's stock by depot; a lost answer says Error", async ({ page, server, token }) => {
    const request = await openFreshRequest(page, server, token, (d) => d.barang.length > 0);
    await rows(page).first().click();
    await sheet(page).getByTestId('goods-section-card').first().click();
    await onScreen(page, 'BrgGudang');
    await expect(top(page).getByTestId('title')).toHaveText(request.barang[0]!.nama_brg);
    await expect(top(page).getByTestId('depot-card')).toHaveCount(3);
    // Stock rows are counted over the whole page, so opening the second depot must show its two
    // rows and none from another depot.
    await top(page).getByTestId('depot-card').nth(1).locator('button').click();
    await expect(top(page).getByTestId('stock-row')).toHaveCount(2);
    await expect(top(page).getByTestId('stock-row').first()).toContainText('Gudang Utama Surabaya');
    await page.screenshot({ path: 'test-results/pj-stock.png' });
    await top(page).getByTestId('back').click();
    await onScreen(page, 'DataPBJ');
    // The sheet is still open after going back, which is why the next step can click a goods line
    // without reopening the request.
    await expect(sheet(page)).toBeVisible();

    // Set after the first visit so that just the second one loses its answer. This view reports
    // the loss as 'Error' and leaves the not-found notice on the page.
    await server.fault(token, '/gudang/kartu_stok/Get_stokcard/brggud', { drop: true });
    await sheet(page).getByTestId('goods-section-card').first().click();
    await onScreen(page, 'BrgGudang');
    await expect(message(page)).toHaveText('Error');
    await closeMessage(page);
    await expect(top(page).getByTestId('not-found')).toBeVisible();
  });
});

test.describe('purchase orders', () => {
  // Passed to `freshOf` as an extra condition, on top of the order being neither rejected,
  // validated nor checked.
  const editable = (o: { row: Record<string, string> }) => o.row.u === 't';

  test('an order is checked, rejected with a remark and then answers "Data Sudah Ter-Dispos!"', async ({
    page,
    server,
    token,
  }) => {
    const order = freshOf(orderCount, makeOrder, editable);
    await open(page, server, token, 'bmgapo');
    await expect(top(page).getByTestId('title')).toHaveText('Data PO');
    // The first list request is the one made on opening, before a search. The anchored pattern
    // fixes its fields and their order, while the two dates are checked for their characters
    // alone.
    const first = (await sent(server, token, 'POST', '/pengadaan/po/Getpo'))[0]!;
    expect(first.body).toMatch(
      /^id_user=101&page=0&kodesup=&handle=bmgapo&tglmin=[\d-]+&tglmax=[\d-]+&search=&checklist=false$/,
    );
    await page.screenshot({ path: 'test-results/po-list.png' });
    await searchFor(page, order.row.kode!);

    await rows(page).first().click();
    await expect(sheet(page)).toBeVisible();
    const cards = sheet(page).getByTestId('po-lines-card');
    await expect(cards).toHaveCount(order.lines.length);
    // The second line is used, so the order needs at least two. Its fields are strings, hence the
    // conversions. A quantity of 3 at 45000 with a discount of 5000 gives 130000, shown as
    // `Rp.130.000` because `de-DE` groups thousands with dots.
    const l = order.lines[1]!;
    const amount = Number(l.jumlah) * Number(l.harga) - Number(l.diskon);
    await expect(cards.nth(1).locator('.kv-pj-amount')).toHaveText(`Rp.${amount.toLocaleString('de-DE')}`);
    await page.screenshot({ path: 'test-results/po-sheet.png' });

    // A remark typed for one action never goes with "Approve".
    await sheetButton(page, 'Periksa').click();
    await remark(page).getByTestId('remark-field').fill('Harga sesuai penawaran');
    await remark(page).getByTestId('remark-send').click();
    await expect(message(page)).toHaveText('Data Berhasil Diperiksa');
    await closeMessage(page);
    expect(await background(page)).toBe(LIGHT_GREEN);

    await rows(page).first().click();
    await sheetButton(page, 'Tolak').click();
    await remark(page).getByTestId('remark-field').fill('Harga terlalu tinggi');
    await remark(page).getByTestId('remark-send').click();
    await expect(message(page)).toHaveText('Data Berhasil Ditolak');
    await closeMessage(page);
    expect(await background(page)).toBe(RED);
    const puts = await sent(server, token, 'PUT', '/pengadaan/po/Putpo');
    // Checks both the number of PUTs and their order, and that the second remark replaced the
    // first instead of being added to it.
    expect(puts.map((p) => new URLSearchParams(p.body!).get('keterangan'))).toEqual([
      'Harga sesuai penawaran',
      'Harga terlalu tinggi',
    ]);
    // An order's action also sends `total`, placed before the remark, which the body for a request
    // does not have.
    expect(puts[1]!.body).toBe(
      new URLSearchParams({
        iduser: '101', button: 'Tolak', ref_mmtransaksi: order.row.ref_mmtransaksi!, total: order.row.total!,
        keterangan: 'Harga terlalu tinggi', kode: order.row.kode!, deviceid: token,
      }).toString(),
    ); // prettier-ignore

    await rows(page).first().click();
    await sheetButton(page, 'Approve').click();
    await expect(message(page)).toHaveText('Data Sudah Ter-Dispos!');
    await closeMessage(page);
    // Still the two earlier PUTs: the approval of a rejected order was stopped in the page.
    expect(await sent(server, token, 'PUT', '/pengadaan/po/Putpo')).toHaveLength(2);
  });

  test('an approval goes without the remark; a refused or unanswered action keeps the sheet and the remark', async ({
    page,
    server,
    token,
  }) => {
    const order = freshOf(orderCount, makeOrder, editable);
    await open(page, server, token, 'bmgapo');
    await searchFor(page, order.row.kode!);
    await rows(page).first().click();

    await sheetButton(page, 'Tolak').click();
    await remark(page).getByTestId('remark-send').click();
    await expect(message(page)).toHaveText('Keterangan Tolak Tidak Boleh Kosong');
    await closeMessage(page);
    await remark(page).getByTestId('remark-field').fill('Menunggu revisi');
    // The refusal comes first and the lost answer second, with the same typed remark carried
    // through both.
    await server.fault(token, '/pengadaan/po/Putpo', {
      status: 400,
      body: { status: 400, message: 'PO Sedang Direvisi' },
    });
    await remark(page).getByTestId('remark-send').click();
    await expect(message(page)).toHaveText('PO Sedang Direvisi');
    await closeMessage(page);
    await server.clearFaults(token);
    await server.fault(token, '/pengadaan/po/Putpo', { drop: true });
    await remark(page).getByTestId('remark-send').click();
    await expect(message(page)).toHaveText(UNANSWERED_TEXT);
    await closeMessage(page);
    await expect(remark(page).getByTestId('remark-field')).toHaveValue('Menunggu revisi');
    await server.clearFaults(token);
    // Dismissed, the remark dialog keeps its text for the next action.
    await page.keyboard.press('Escape');
    await expect(remark(page)).toHaveCount(0);
    await expect(sheet(page)).toBeVisible();
    await sheetButton(page, 'Periksa').click();
    await expect(remark(page).getByTestId('remark-field')).toHaveValue('Menunggu revisi');
    // The dialog must be fully presented before Escape, so that the key closes it and leaves the
    // sheet underneath open.
    await presented(remark(page));
    await page.keyboard.press('Escape');
    await expect(remark(page)).toHaveCount(0);

    await sheetButton(page, 'Approve').click();
    // The send that went unanswered was 'Tolak', yet 'Approve' has to be confirmed as well: the
    // open question belongs to the order, not to one button.
    await answerResend(page, 'Kirim');
    await expect(message(page)).toHaveText('Data Berhasil Di Approve');
    await closeMessage(page);
    const approve = (await sent(server, token, 'PUT', '/pengadaan/po/Putpo')).at(-1)!;
    // 'Menunggu revisi' is still held by the remark dialog at this moment, so this proves that an
    // approval does not pick it up.
    expect(new URLSearchParams(approve.body!).get('keterangan')).toBe('');
    expect(new URLSearchParams(approve.body!).get('button')).toBe('Approve');

    // Hits the detail path alone, so the list can still reload with approved orders before the row
    // is opened.
    await server.fault(token, '/pengadaan/po/Detailpo', { drop: true });
    await expect(modal(page, 'loading-dialog')).toHaveCount(0);
    // The box shows the new value once the list with it has come.
    await top(page).getByTestId('show-all').click();
    await expect(top(page).getByTestId('show-all')).toBeChecked();
    await rows(page).first().click();
    await expect(message(page)).toHaveText('Koneksi Terputus');
    await closeMessage(page);
    await expect(sheet(page)).toHaveCount(0);
  });
});
