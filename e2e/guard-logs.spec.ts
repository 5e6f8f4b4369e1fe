/*
 * Drives the security section's two lists, vehicle kilometre logs and incoming letters, in a
 * browser against a server whose faults the tests set. Each test opens its list through `open`,
 * works through the form and the detail sheet, and checks both what the page shows and the request
 * lines that `requests` rebuilds from the server's log. The log and the faults are kept by the
 * test's token, and a fault is cleared before a step that needs the server's real answer. A
 * message is closed before the next one is awaited, so that an old text cannot satisfy a new
 * check.
 */
import type { Page } from '@playwright/test';
import { expect, test } from './fixtures';
import type { ServerControl } from './fixtures';
import { onScreen, openTile, noLoadingDialog, presented, signIn, top, pickCalendarDay } from './support/app';
import { UNANSWERED_TEXT } from '../src/kit/texts';

/**
 * Looked up through `top`, as are `counter` and `field`, whereas `message`, `detail` and `loading`
 * search the whole page.
 */
const rows = (page: Page) => top(page).locator('[data-testid=list-table] tbody tr');
/**
 * Both indexes count from zero: in the kilometre list column 0 is Kode, 4 is Status and 6 is KM
 * Akhir.
 */
const cell = (page: Page, row: number, column: number) => rows(page).nth(row).locator('td').nth(column);
const counter = (page: Page) => top(page).getByTestId('list-counter');
const message = (page: Page) => page.getByTestId('message-text');
const field = (page: Page, id: string) => top(page).getByTestId(id);
const detail = (page: Page) => page.locator('ion-modal[data-testid=detail-sheet]');
/**
 * Filtered to visible elements, so a count of 0 also holds when a hidden dialog is still in the
 * DOM.
 */
const loading = (page: Page) => page.getByTestId('loading-dialog').filter({ visible: true });
/**
 * Written exactly as the browser serialises a computed colour, because the tests compare strings.
 */
const GREEN = 'rgb(76, 175, 80)';
const YELLOW = 'rgb(255, 235, 59)';

/**
 * Waiting until the text is gone matters when the same message is expected twice in a row: the
 * second check would otherwise pass on the first message.
 */
async function closeMessage(page: Page) {
  await message(page).click();
  await expect(message(page)).toHaveCount(0);
}

/** The security requests as "METHOD path?query body". */
async function requests(server: ServerControl, token: string): Promise<string[]> {
  // Requests outside /security/, such as those of signing in, are dropped and the log's order is
  // kept; the checks on the last entries and on the entries after a count depend on both. A
  // missing query or body adds nothing to the line.
  return (await server.log(token))
    .filter((r) => r.path.startsWith('/security/'))
    .map((r) => `${r.method} ${r.path}${r.query ? `?${r.query}` : ''}${r.body ? ` ${r.body}` : ''}`);
}
/**
 * Gives undefined when no security request has been logged, which fails a comparison with text
 * instead of throwing here.
 */
const lastRequest = async (server: ServerControl, token: string) => (await requests(server, token)).at(-1);

/**
 * Reads the first cell, not the row, and reads it once without retrying the value, so a caller
 * expecting a change of colour has to poll.
 */
const background = (page: Page, row: number) =>
  cell(page, row, 0).evaluate((el) => getComputedStyle(el).backgroundColor);

/** Signs the demo account in (at `time`, the real time for records the server dates itself) and opens a list. */
async function open(page: Page, server: ServerControl, token: string, handle: string, screen: string, time?: number) {
  // Tests that pass no `time` expect 10/03/2025 as today's date in the filter and the date dialog.
  await signIn(page, server, token, undefined, time);
  await openTile(page, 'Security', handle, screen);
  await expect(loading(page)).toHaveCount(0);
}

/**
 * The wait for the employee screen comes before the row is tapped, since `rows` resolves to
 * whatever list is on top at that moment. The caller waits for its own form to come back.
 */
async function pickEmployee(page: Page, opener: string, row = 0) {
  await field(page, opener).click();
  await onScreen(page, 'Karyawan');
  await rows(page).nth(row).click();
}

test.describe('vehicle kilometre logs', () => {
  test("a log is added from the vehicle's last reading, changed and approved, the list reloading", async ({
    page,
    server,
    token,
  }) => {
    await open(page, server, token, 'btrxkmsec', 'DataKmArmada', Date.now());
    await expect(field(page, 'title')).toHaveText('KM Armada');
    await expect(top(page).locator('thead th')).toHaveText([
      'Kode',
      'Armada',
      'Driver',
      'Tanggal',
      'Status',
      'KM Awal',
      'KM Akhir',
      'Tujuan',
      'shift',
    ]);
    // The baseline for the row count after the save. `count()` does not wait, so it is taken after
    // the loading dialog has gone.
    const seeded = await rows(page).count();

    await field(page, 'add-km').click();
    await onScreen(page, 'TambahKmArmada');
    await expect(loading(page)).toHaveCount(0);
    // The preselected first vehicle's last reading is asked for at once.
    await expect(field(page, 'kmawal')).toHaveValue('125430');
    await expect(field(page, 'nopol')).toHaveValue('L 8123 UA');
    await expect(field(page, 'depo')).toHaveValue('Depo Surabaya Timur');
    // Hours run from 01 to 24: 24:05:00 passes and 00:05:00 does not.
    await expect(field(page, 'jam')).toHaveValue(/^(0[1-9]|1\d|2[0-4]):[0-5]\d:[0-5]\d$/);
    // The order counts as well: the master lists come first, then the last reading of LMB-01, the
    // vehicle they preselect.
    expect((await requests(server, token)).slice(-2)).toEqual([
      'GET /security/kmarmada/Master_kmarmada?iduser=101',
      'GET /security/kmarmada/Master_kmarmada/kmakhir?armada=LMB-01',
    ]);

    await field(page, 'simpan').click();
    await expect(message(page)).toHaveText('Driver Tidak Boleh Kosong');
    await closeMessage(page);
    // Another vehicle brings its own last reading and plate, so the start reading goes from 125430
    // to 87215 without typing.
    await field(page, 'armada').selectOption('LMB-02');
    await expect(field(page, 'kmawal')).toHaveValue('87215');
    await expect(field(page, 'nopol')).toHaveValue('L 9041 UB');
    await pickEmployee(page, 'driver');
    await onScreen(page, 'TambahKmArmada');
    await expect(field(page, 'driver')).not.toHaveValue('');
    await field(page, 'tujuan').fill('Kirim galon ke Agen Rungkut');
    // One below the last reading, to test the limit: 87214 is refused and 87215 itself is accepted
    // further down.
    await field(page, 'kmawal').fill('87214');
    await field(page, 'simpan').click();
    await expect(message(page)).toHaveText('KM. Awal Tidak Boleh Kurang dari 87215');
    await closeMessage(page);
    await field(page, 'kmawal').fill('87215');
    await field(page, 'simpan').click();

    await onScreen(page, 'DataKmArmada');
    await expect(message(page)).toHaveText('Data Berhasil Disimpan');
    expect(await lastRequest(server, token)).toMatch(/^POST \/security\/kmarmada\/Data_kmarmada id_user=101&page=0/);
    // `find` takes the first such POST, so this also shows that the two refused saves sent none:
    // they would have come first, without a driver or with kmawal=87214. A new log goes out with
    // kmakhir=0 and status=0.
    const sent = (await requests(server, token)).find((r) => r.startsWith('POST /security/kmarmada/Insert_kmarmada'));
    expect(sent).toMatch(
      /^POST \S+ iduser=101&ref_driver=KRY\d+&ref_armada=LMB-02&tujuan=Kirim\+galon\+ke\+Agen\+Rungkut&kmawal=87215&ref_shift=SFT01&kmakhir=0&status=0$/,
    );
    await closeMessage(page);
    await expect(rows(page)).toHaveCount(seeded + 1);
    // The new log stands in the first row, which is why the steps below work on row 0.
    await expect(cell(page, 0, 1)).toHaveText('L 9041 UB');
    await expect(cell(page, 0, 4)).toHaveText('Keluar');
    expect(await background(page, 0)).toBe(YELLOW);

    // The change: only status and end reading, then form and sheet close together.
    await cell(page, 0, 2).click();
    await expect(detail(page).locator('.kv-lk-sheet-title')).toHaveText('Detail KM Armada');
    await expect(detail(page).getByTestId('status-badge')).toHaveText('Belum Divalidasi');
    // Read from the list so that the PUT further down can be tied to this very record.
    const kode = await cell(page, 0, 0).textContent();
    await detail(page).getByRole('button', { name: 'Ubah' }).click();
    await onScreen(page, 'TambahKmArmada');
    await expect(loading(page)).toHaveCount(0);
    // In a change the vehicle shows as code and plate together, where the add form held the bare
    // option value LMB-02.
    await expect(field(page, 'armada')).toHaveValue('LMB-02 (L 9041 UB)');
    await expect(field(page, 'kmawal')).toBeDisabled();
    await expect(field(page, 'tujuan')).toBeDisabled();
    // Status 1 is what the list shows as Masuk; the 0 sent with the new log showed as Keluar.
    await field(page, 'status').selectOption('1');
    await field(page, 'kmakhir').fill('87260');
    await field(page, 'simpan').click();
    await onScreen(page, 'DataKmArmada');
    await expect(message(page)).toHaveText('Data Berhasil Diubah');
    await expect(detail(page)).toBeHidden();
    const put = (await requests(server, token)).find((r) => r.startsWith('PUT /security/kmarmada/Insert_kmarmada'));
    // The whole line is compared, so the locked start reading and destination must be absent from
    // the body. The code is encoded because it travels percent-encoded in the form body.
    expect(put).toBe(
      `PUT /security/kmarmada/Insert_kmarmada iduser=101&kmakhir=87260&kode=${encodeURIComponent(kode!)}&status=1`,
    );
    await closeMessage(page);
    await expect(cell(page, 0, 6)).toHaveText('87260');
    await expect(cell(page, 0, 4)).toHaveText('Masuk');

    await cell(page, 0, 0).click();
    await detail(page).getByRole('button', { name: 'Approve' }).click();
    await expect(message(page)).toHaveText('Data Berhasil Divalidasi');
    await expect(detail(page)).toBeHidden();
    await closeMessage(page);
    // Polled because the closed sheet does not mean that the reloaded row already has its new
    // colour.
    await expect.poll(() => background(page, 0)).toBe(GREEN);
    await cell(page, 0, 0).click();
    await expect(detail(page).getByTestId('status-badge')).toHaveText('Sudah Divalidasi');
    // Once a log is validated, its sheet offers neither a second approval nor a change.
    await expect(detail(page).getByRole('button', { name: 'Approve' })).toHaveAttribute('aria-disabled', 'true');
    await expect(detail(page).getByRole('button', { name: 'Ubah' })).toHaveAttribute('aria-disabled', 'true');
  });

  test('a refused approval and a lost connection keep the sheet; a lost save keeps the form', async ({
    page,
    server,
    token,
  }) => {
    await open(page, server, token, 'btrxkmsec', 'DataKmArmada');
    await expect(counter(page)).toHaveText(/^\d+ dari \d+$/);
    // A CSS selector cannot match a computed colour, so the waiting logs are found by the numbers
    // of YELLOW in the first cell's inline style.
    const awaiting = rows(page).filter({ has: page.locator(`td:first-child[style*="255, 235, 59"]`) });
    await awaiting.first().click();
    // The refusal's own text must reach the user, and the sheet must stay open so that the
    // approval can be tried again.
    await server.fault(token, '/security/kmarmada/Put_kmarmada', {
      status: 403,
      body: { status: 403, message: 'Anda Tidak Mempunyai Akses Approve' },
    });
    await detail(page).getByRole('button', { name: 'Approve' }).click();
    await expect(message(page)).toHaveText('Anda Tidak Mempunyai Akses Approve');
    await closeMessage(page);
    await expect(detail(page)).toBeVisible();
    await server.clearFaults(token);
    // With the connection dropped there is no server text to show, so the app's own
    // UNANSWERED_TEXT is expected instead.
    await server.fault(token, '/security/kmarmada/Put_kmarmada', { drop: true });
    await detail(page).getByRole('button', { name: 'Approve' }).click();
    await expect(message(page)).toHaveText(UNANSWERED_TEXT);
    await closeMessage(page);
    await expect(detail(page)).toBeVisible();
    await server.clearFaults(token);

    await detail(page).getByRole('button', { name: 'Ubah' }).click();
    await onScreen(page, 'TambahKmArmada');
    await expect(loading(page)).toHaveCount(0);
    // The record's values come with the master lists; typed before them, they would be overwritten.
    await expect(field(page, 'armada')).not.toHaveValue('');
    await noLoadingDialog(page);
    await field(page, 'kmakhir').fill('');
    await field(page, 'simpan').click();
    await expect(message(page)).toHaveText('KM. Akhir Tidak Boleh Kosong');
    await closeMessage(page);
    // A value unlike any reading used above, so that finding it after the lost save shows the form
    // kept what was typed.
    await field(page, 'kmakhir').fill('999999');
    await server.fault(token, '/security/kmarmada/Insert_kmarmada', { drop: true });
    await field(page, 'simpan').click();
    await expect(message(page)).toHaveText(UNANSWERED_TEXT);
    await closeMessage(page);
    await onScreen(page, 'TambahKmArmada');
    await expect(field(page, 'kmakhir')).toHaveValue('999999');
    await server.clearFaults(token);

    // Back without saving: the sheet is still there and the list loads again.
    const before = (await requests(server, token)).length;
    await field(page, 'back').click();
    await onScreen(page, 'DataKmArmada');
    await expect(detail(page)).toBeVisible();
    // The reload may reach the log after the screen shows, hence the poll. The array has one
    // entry, so any further security request since `before` would fail the check.
    await expect
      .poll(async () => (await requests(server, token)).slice(before))
      .toEqual([expect.stringMatching(/^POST \/security\/kmarmada\/Data_kmarmada /)]);
  });

  test('the date dialog opens on the range in force from the dates, on today from elsewhere', async ({
    page,
    server,
    token,
  }) => {
    await open(page, server, token, 'btrxkmsec', 'DataKmArmada');
    const dialog = page.locator('ion-modal[data-testid=date-dialog]');
    // Tapped 12 pixels in from the corner, where Playwright would take the centre, because a tap
    // on the bar and one on the dates must open the dialog differently.
    await field(page, 'filter-bar').click({ position: { x: 12, y: 12 } });
    await expect(dialog.getByTestId('date-from')).toHaveValue('10/03/2025');
    await dialog.getByTestId('date-from').click();
    await pickCalendarDay(page, 3);
    await dialog.getByTestId('date-ok').click();
    await expect(loading(page)).toHaveCount(0);
    await expect(field(page, 'filter-text')).toHaveText('Filter :  03/03/2025 - 10/03/2025');
    // The screen writes 03/03/2025 while the request carries 2025-03-03; day 3 was picked in the
    // month of the starting date, 10/03/2025.
    await expect
      .poll(() => lastRequest(server, token))
      .toBe(
        'POST /security/kmarmada/Data_kmarmada id_user=101&page=0&handle=btrxkmsec&tglmin=2025-03-03&tglmax=2025-03-10&checklist=false',
      );
    await field(page, 'filter-dates').click();
    await expect(dialog.getByTestId('date-from')).toHaveValue('03/03/2025');
    // A key press goes to the page without waiting for any element, so the dialog has to be up
    // before Escape is sent.
    await presented(dialog);
    await page.keyboard.press('Escape');
    await expect(dialog).toBeHidden();
    await field(page, 'filter-bar').click({ position: { x: 12, y: 12 } });
    // The range from 03/03/2025 is still in force, since Escape changed nothing, yet a tap on the
    // bar starts from today.
    await expect(dialog.getByTestId('date-from')).toHaveValue('10/03/2025');
  });
});

test.describe('incoming letters', () => {
  test('a letter is added, its people completed by a change and then validated, the list reloading', async ({
    page,
    server,
    token,
  }) => {
    await open(page, server, token, 'btrxsuratmasuk', 'Datasuratmasuk', Date.now());
    await expect(field(page, 'title')).toHaveText('Surat Masuk');
    await field(page, 'add-letter').click();
    await onScreen(page, 'Tambahsuratmasuk');
    await expect(loading(page)).toHaveCount(0);
    await expect(field(page, 'jenis')).toHaveValue('JS01');
    await expect(field(page, 'depo')).toHaveValue('Depo Surabaya Timur');
    await field(page, 'simpan').click();
    await expect(message(page)).toHaveText('Ditujukan Tidak Boleh Kosong');
    await closeMessage(page);
    // JS02 is the type that the list and the change form show as Undangan.
    await field(page, 'jenis').selectOption('JS02');
    await field(page, 'kepada').fill('Kepala Depo');
    await field(page, 'asal').fill('Bank BRI Cabang Rungkut');
    await field(page, 'simpan').click();
    await expect(message(page)).toHaveText('Security Penerima Tidak Boleh Kosong');
    await closeMessage(page);
    await pickEmployee(page, 'secterima');
    await onScreen(page, 'Tambahsuratmasuk');
    await field(page, 'simpan').click();
    await onScreen(page, 'Datasuratmasuk');
    await expect(message(page)).toHaveText('Data Berhasil Disimpan');
    const sent = (await requests(server, token)).find((r) =>
      r.startsWith('POST /security/suratmasuk/Insert_suratmasuk'),
    );
    // People and remarks not yet known are sent as empty values, not left out. As the first such
    // POST, it also shows that the two refused saves sent nothing.
    expect(sent).toMatch(
      /^POST \S+ iduser=101&jenissurat=JS02&kepada=Kepala\+Depo&asal=Bank\+BRI\+Cabang\+Rungkut&secterima=KRY\d+&secserah=&karterima=&ket=$/,
    );
    await closeMessage(page);
    // The month's letters, this device's new one first among today's.
    const today = rows(page).filter({ hasText: 'Bank BRI Cabang Rungkut' }).filter({ hasText: 'Undangan' });
    // `today` is a locator, looked up afresh at each use, so it still finds the letter after the
    // list has reloaded.
    await today.first().click();
    await detail(page).getByRole('button', { name: 'Approve' }).click();
    await expect(message(page)).toHaveText('Security yang Menyerahkan Tidak Boleh Kosong');
    await closeMessage(page);
    // The missing handing guard is caught before anything is sent, so the log must hold no
    // validation request.
    const validations = (await requests(server, token)).filter((r) => r.includes('/validasi'));
    expect(validations).toEqual([]);

    await detail(page).getByRole('button', { name: 'Ubah' }).click();
    await onScreen(page, 'Tambahsuratmasuk');
    await expect(loading(page)).toHaveCount(0);
    await expect(field(page, 'jenis')).toHaveValue('Undangan');
    await expect(field(page, 'kepada')).toBeDisabled();
    // Rows 1 and 2 are taken here, after row 0 for the receiving guard, so the three people come
    // from different rows.
    await pickEmployee(page, 'secserah', 1);
    await onScreen(page, 'Tambahsuratmasuk');
    await pickEmployee(page, 'karterima', 2);
    await onScreen(page, 'Tambahsuratmasuk');
    await field(page, 'ket').fill('Diterima utuh');
    await field(page, 'simpan').click();
    await onScreen(page, 'Datasuratmasuk');
    await expect(message(page)).toHaveText('Data Berhasil Diubah');
    await expect(detail(page)).toBeHidden();
    const put = (await requests(server, token)).find((r) => r.startsWith('PUT /security/suratmasuk/Insert_suratmasuk'));
    // The slashes of the letter's code travel as %2F. Type, addressee and sender are not part of a
    // change, and the pattern leaves no room for them.
    expect(put).toMatch(
      /^PUT \S+ iduser=101&kode=SM%2F\d{6}%2F901&secterima=KRY\d+&secserah=KRY\d+&karterima=KRY\d+&ket=Diterima\+utuh$/,
    );
    await closeMessage(page);

    await today.first().click();
    await detail(page).getByRole('button', { name: 'Approve' }).click();
    await expect(message(page)).toHaveText('Surat Berhasil Divalidasi');
    await expect(detail(page)).toBeHidden();
    await closeMessage(page);
    await today.first().click();
    await expect(detail(page).getByTestId('status-badge')).toHaveText('Sudah Divalidasi');
  });

  test('one month back by default; a refused validation and a lost list keep what is shown', async ({
    page,
    server,
    token,
  }) => {
    await open(page, server, token, 'btrxsuratmasuk', 'Datasuratmasuk');
    // With today at 10/03/2025, one month back is the same day of the month before, 10/02/2025.
    await expect(field(page, 'filter-text')).toHaveText('Filter :  10/02/2025 - 10/03/2025');
    await expect(counter(page)).toHaveText(/^50 dari \d+$/);
    const shown = await rows(page).count();

    // The first open letter without its handing guard, and the first with all three people.
    const cells = await rows(page).evaluateAll((trs) =>
      trs.map((tr) => [...tr.querySelectorAll('td')].map((td) => td.textContent ?? '')),
    );
    const colour = async (i: number) => background(page, i);
    const waiting: number[] = [];
    // The waiting letters are yellow at 255, 255, 0, not the YELLOW of the kilometre list, so the
    // colour is written out here. The row indexes collected serve directly for `nth` below.
    for (let i = 0; i < cells.length; i++) if ((await colour(i)) === 'rgb(255, 255, 0)') waiting.push(i);
    // Column 7 holds the guard who hands the letter over; columns 6 to 8 hold all three people, as
    // `slice(6, 9)` leaves out index 9.
    const missing = waiting.find((i) => cells[i]![7] === '');
    const complete = waiting.find((i) => cells[i]!.slice(6, 9).every((t) => t !== ''));
    // Compared with undefined and not tested for truth, because index 0 is a valid row. Without
    // both letters the steps below would have no row to open.
    expect([missing, complete]).not.toContain(undefined);

    await rows(page).nth(missing!).click();
    await detail(page).getByRole('button', { name: 'Approve' }).click();
    await expect(message(page)).toHaveText('Security yang Menyerahkan Tidak Boleh Kosong');
    await closeMessage(page);
    // The open sheet covers the list, so it has to go before another row can be tapped.
    await detail(page).getByRole('button', { name: 'Tutup' }).click();
    await expect(detail(page)).toBeHidden();
    expect((await requests(server, token)).filter((r) => r.includes('/validasi'))).toEqual([]);

    await rows(page).nth(complete!).click();
    await server.fault(token, '/security/suratmasuk/Data_suratmasuk/validasi', {
      status: 400,
      body: { status: 400, message: 'Surat Sudah Divalidasi' },
    });
    await detail(page).getByRole('button', { name: 'Approve' }).click();
    await expect(message(page)).toHaveText('Surat Sudah Divalidasi');
    await expect(page.locator('.kv-message-body svg, .kv-message-body img').first()).toBeVisible();
    await closeMessage(page);
    await expect(detail(page)).toBeVisible();
    await detail(page).getByRole('button', { name: 'Tutup' }).click();
    await server.clearFaults(token);

    // A lost read has a text of its own, Koneksi Terputus, unlike the lost saves and approvals
    // above, and the rows already shown must stay.
    await server.fault(token, '/security/suratmasuk/Data_suratmasuk', { drop: true });
    await field(page, 'refresh').click();
    await expect(message(page)).toHaveText('Koneksi Terputus');
    await closeMessage(page);
    await expect(rows(page)).toHaveCount(shown);
    await server.clearFaults(token);

    // The dialog opens on one month back again, whatever range is in force.
    await field(page, 'filter-bar').click();
    const dialog = page.locator('ion-modal[data-testid=date-dialog]');
    await expect(dialog.getByTestId('date-from')).toHaveValue('10/02/2025');
    await expect(dialog.getByTestId('date-to')).toHaveValue('10/03/2025');
  });
});
