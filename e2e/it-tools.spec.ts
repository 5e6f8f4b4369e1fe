/*
 * Drives the device activation, work order and task progress screens in a browser and breaks
 * chosen requests through the server's faults. `open` signs a user in with the page's clock at the
 * real time and opens a tile; each test then acts, reads the message shown and compares the
 * server's log through `sent`. A change that got no answer leaves its dialog or form open, and
 * trying it again goes through `answerResend`. Some steps move the page's clock on by hand, so
 * timers that the screen waits for fire without real waiting.
 */
import type { Page } from '@playwright/test';
import { expect, test, type ServerControl } from './fixtures';
import { onScreen, openTile, signIn, top, pickCalendarDay } from './support/app';
import { UNANSWERED_TEXT } from '../src/kit/texts';
import { answerResend } from './support/writes';
import { failedRequests, tapAwayInTurn, watchMessages } from './support/animated';
import { UPDATE_FAILED } from '../src/modules/it-tools/devices';

/**
 * Ionic marks an overlay that is not shown with the class overlay-hidden. Leaving those out makes
 * a count of 0 mean that none is open, even if the element is still in the DOM.
 */
const modal = (page: Page, id: string) => page.locator(`ion-modal[data-testid=${id}]:not(.overlay-hidden)`);
const message = (page: Page) => modal(page, 'message-dialog').getByTestId('message-text');
const messageIcon = (page: Page) => modal(page, 'message-dialog').locator('[data-icon]');
/**
 * Waits until the dialog is gone, so that the next check of a message cannot read this one.
 */
const closeMessage = async (page: Page) => {
  await modal(page, 'message-dialog').locator('.kv-message-body').click();
  await expect(modal(page, 'message-dialog')).toHaveCount(0);
};
const field = (page: Page, id: string) => top(page).getByTestId(id);
/**
 * The id comes back as iduser=101 in the bodies checked below. VIEWER is the account that the
 * activation screen refuses an update.
 */
const SALES = { id_user: '101', nama_user: 'Demo Sales' };
const VIEWER = { id_user: '103', nama_user: 'Sari Sales' };

/**
 * Method and path must both match exactly, which keeps the reads and the changes of one address
 * apart, such as GET and PUT on /toolit/Activation_dev.
 */
async function sent(server: ServerControl, token: string, method: string, path: string) {
  return (await server.log(token)).filter((r) => r.method === method && r.path === path);
}

async function open(
  page: Page,
  server: ServerControl,
  token: string,
  user: typeof SALES,
  tile: [string, string, string],
) {
  // The server keeps its work orders and tasks by its own today.
  await signIn(page, server, token, user, new Date());
  await openTile(page, ...tile);
  // The device list's first rows stand a second before the step ends.
  await page.clock.runFor(1100);
  // `toBeHidden` also passes when there is no such element, so it holds whether the dialog was
  // hidden or removed.
  await expect(page.getByTestId('loading-dialog')).toBeHidden();
}

/**
 * Typed as a tuple because TypeScript does not let a plain string array be spread into the fixed
 * parameters of `openTile`.
 */
const ACTIVATION: [string, string, string] = ['Toolit', 'bactdev', 'AktivasiDevice'];

test.describe('device activation', () => {
  test('a device is switched off and on, the list read again each time; a lost connection says so', async ({
    page,
    server,
    token,
  }) => {
    await open(page, server, token, SALES, ACTIVATION);
    const cards = field(page, 'device-card');
    await expect(cards).toHaveCount(20);
    // Kept for both questions: after the switch and the re-read, the first card must still be the
    // same device.
    const name = (await cards.first().locator('.kv-it-device-name').textContent())!;

    await cards.first().click();
    await expect(page.getByTestId('confirm-text')).toHaveText(`Apakah Anda Yakin Untuk Menonaktifkan ${name} ?`);
    // Limited to PUT because the list is read by GET from the same path. The failed switch leaves
    // the question open, so it can be confirmed again at once.
    await server.fault(token, '/toolit/Activation_dev', { drop: true }, { method: 'PUT' });
    await page.getByTestId('confirm-action').click();
    await expect(message(page)).toHaveText(UNANSWERED_TEXT);
    await closeMessage(page);
    await server.clearFaults(token);
    await expect(modal(page, 'device-confirm')).toBeVisible();

    // Counted just before the retry, so the check for one more read covers this switch alone.
    const reads = (await sent(server, token, 'GET', '/toolit/Activation_dev')).length;
    await page.getByTestId('confirm-action').click();
    await answerResend(page, 'Kirim');
    await expect(message(page)).toHaveText('Device Berhasil Dinonaktifkan');
    await expect(messageIcon(page)).toHaveAttribute('data-icon', 'check');
    await page.clock.runFor(1100);
    await closeMessage(page);
    expect((await sent(server, token, 'GET', '/toolit/Activation_dev')).length).toBe(reads + 1);
    const switched = await sent(server, token, 'PUT', '/toolit/Activation_dev');
    // Switching off sends status=t and switching on sends status=f, so the flag is not "active".
    // The last PUT is taken because the dropped attempt may stand before it in the log.
    expect(switched.at(-1)!.body).toMatch(/^iduser=101&id=\d+&status=t$/);

    await cards.first().click();
    await expect(page.getByTestId('confirm-text')).toHaveText(`Apakah Anda Yakin Untuk Mengaktifkan ${name} ?`);
    await expect(page.getByTestId('confirm-action')).toHaveText('Aktifkan');
    await page.getByTestId('confirm-action').click();
    await expect(message(page)).toHaveText('Device Berhasil Diaktifkan');
    expect((await sent(server, token, 'PUT', '/toolit/Activation_dev')).at(-1)!.body).toMatch(/status=f$/);
    await page.clock.runFor(1100);
    await closeMessage(page);

    // Switched, then the list cannot be read again: the success shows, then the failure.
    await cards.first().click();
    // Set once the question is open and for GET alone: the switch itself succeeds and just the
    // re-read after it is lost.
    await server.fault(token, '/toolit/Activation_dev', { drop: true }, { method: 'GET' });
    await page.getByTestId('confirm-action').click();
    await expect(message(page)).toHaveText('Device Berhasil Dinonaktifkan');
    // Tapped directly and not through `closeMessage`, since the failure follows in the same dialog
    // and a moment with no message might never be seen.
    await modal(page, 'message-dialog').locator('.kv-message-body').click();
    await expect(message(page)).toHaveText('Terjadi Kesalahan Saat Update Data');
    await expect(messageIcon(page)).toHaveAttribute('data-icon', 'warning');
    await closeMessage(page);
    // The question closes even though the re-read failed, because the switch was carried out.
    await expect(modal(page, 'device-confirm')).toHaveCount(0);
  });

  test('a search narrows the list by name; a user without the update right is refused with nothing sent', async ({
    page,
    server,
    token,
  }) => {
    await open(page, server, token, VIEWER, ACTIVATION);
    await field(page, 'search-toggle').click();
    await field(page, 'search').fill('and');
    // Retries until the narrowed list is drawn; the match ignores case, as a name may hold "And".
    await expect(field(page, 'device-card').first()).toContainText(/and/i);
    await field(page, 'device-card').first().click();
    await page.getByTestId('confirm-action').click();
    await expect(message(page)).toHaveText('Anda Tidak Mempuyai Akses Update Data');
    await expect(messageIcon(page)).toHaveAttribute('data-icon', 'warning');
    await closeMessage(page);
    await expect(modal(page, 'device-confirm')).toBeVisible();
    // The right is checked before sending, so the log holds no PUT at all, and the question stays
    // open behind the warning.
    expect(await sent(server, token, 'PUT', '/toolit/Activation_dev')).toEqual([]);
  });
});

test.describe('device activation, the overlays animated', () => {
  test.use({ animations: true });

  // The list's re-read after the switch fails while the success opens, as it shows, or once it stands.
  for (const delayMs of [0, 100, 250]) {
    // One test is registered for each delay, and the delay in the title keeps the names apart, as
    // Playwright refuses duplicate titles in a file.
    test(`switched, its re-read dropped after ${delayMs} ms: the success, then the failure, once each; the screen goes on`, async ({
      page,
      server,
      token,
    }) => {
      await open(page, server, token, SALES, ACTIVATION);
      const cards = field(page, 'device-card');
      await cards.first().click();
      // Not once only: the browser sends a dropped request again by itself.
      await server.fault(token, '/toolit/Activation_dev', { delayMs, drop: true }, { method: 'GET' });
      // Both watchers start before the tap, so that with a delay of 0 neither the first message
      // nor the failed request can slip by.
      const shown = await watchMessages(page);
      const failed = failedRequests(page, '/toolit/Activation_dev');
      await page.getByTestId('confirm-action').click();
      // The user reads the success while the re-read fails.
      await expect.poll(failed).toBe(1);
      await tapAwayInTurn(page, shown, ['Device Berhasil Dinonaktifkan', UPDATE_FAILED]);
      // The lost re-read must not cause the switch to be sent a second time.
      expect(await sent(server, token, 'PUT', '/toolit/Activation_dev')).toHaveLength(1);

      await server.clearFaults(token);
      await field(page, 'show-all').click();
      await page.clock.runFor(1100);
      // With the server answering again, a tap on a card must still open the question. The text is
      // checked without verb or device name, so it holds for switching on or off.
      await cards.first().click();
      await expect(modal(page, 'device-confirm')).toBeVisible();
      await expect(page.getByTestId('confirm-text')).toContainText('Apakah Anda Yakin Untuk');
    });
  }
});

test.describe('work orders', () => {
  const tile: [string, string, string] = ['Prompt', 'bmpengajuanworkorder', 'Datawo'];

  // Goes from the list to the form and fills it without saving, so each test decides how the
  // server answers the save.
  async function fill(page: Page, complaint: string) {
    await field(page, 'add-wo').click();
    await onScreen(page, 'PengajuanWO');
    await expect(field(page, 'wo-name')).toHaveValue('Demo Sales');
    await field(page, 'wo-keluhan').fill(complaint);
    // The wait starts before the tap that opens the chooser and is awaited after it. Awaited first
    // it would block the tap; started later it could miss the event.
    const chooser = page.waitForEvent('filechooser');
    await field(page, 'wo-pick').click();
    // 1536 bytes divided by 1024 is 1.5, which the form shows as 1.50 KB.
    await (await chooser).setFiles({ name: 'nota.pdf', mimeType: 'application/pdf', buffer: Buffer.alloc(1536, 7) });
    await expect(field(page, 'wo-file-size')).toHaveText('1.50 KB');
  }

  test('filed with a two-line complaint and a file, shown as text, downloaded under its name and approved', async ({
    page,
    server,
    token,
  }) => {
    await open(page, server, token, SALES, tile);
    await fill(page, 'Printer <b>rusak</b>\nmohon dicek');
    await field(page, 'wo-save').click();
    await onScreen(page, 'Datawo');
    await expect(message(page)).toHaveText('Work Order Berhasil Diajukan');
    const [filed] = await sent(server, token, 'POST', '/Insertwo');
    // The line break is sent as <br/> while the typed <b> goes out unchanged, so the display has
    // to keep the two apart.
    expect(filed!.body).toContain('Printer <b>rusak</b><br/>mohon dicek');
    expect(filed!.body).toMatch(/name="image"; filename="nota.pdf"/);
    await closeMessage(page);

    const card = field(page, 'wo-card').first();
    await expect(card).toContainText('Belum Diapprove');
    await card.click();
    const sheet = modal(page, 'detail-sheet');
    // The break comes back as a new line and the typed tags stay visible characters; the absence
    // of a b element confirms that they were not read as markup.
    await expect(sheet.getByTestId('wo-complaint')).toHaveValue('Printer <b>rusak</b>\nmohon dicek');
    await expect(sheet.locator('b')).toHaveCount(0);
    await expect(sheet.getByTestId('wo-file-name')).toHaveText('nota.pdf');
    // Wait and tap start together, so a download that begins at once is still caught.
    const [download] = await Promise.all([page.waitForEvent('download'), sheet.getByTestId('wo-download').click()]);
    expect(download.suggestedFilename()).toBe('nota.pdf');
    await expect(message(page)).toHaveText('File Berhasil Disimpan Pada Internal/Download.');
    await closeMessage(page);

    await sheet.getByRole('button', { name: 'Approve' }).click();
    await expect(message(page)).toHaveText('WO Berhasil Diapprove');
    await expect(messageIcon(page)).toHaveAttribute('data-icon', 'check');
    await expect(modal(page, 'detail-sheet')).toHaveCount(0);
    const [approval] = await sent(server, token, 'PUT', '/Prompt_approvewo');
    expect(approval!.headers['content-type']).toBe('application/json; charset=utf-8');
    // Approval goes out as JSON and names the user by nama_user, not by the id that the form
    // bodies of the other screens carry.
    expect(JSON.parse(approval!.body)).toEqual({ useri: 'Demo Sales', kode_wo: expect.stringMatching(/^WO\//) });
    await closeMessage(page);
    await expect(field(page, 'wo-card').first()).toContainText('Demo Sales / ');
  });

  test('a 201 and a lost connection keep the form with a warning, a 200 page that is not the server’s leaves it in doubt; a list that cannot be read shows "WO Kosong"', async ({
    page,
    server,
    token,
  }) => {
    await open(page, server, token, SALES, tile);
    await fill(page, 'Laptop lambat');
    // A 201 counts as a failed save although it is in the success range, and the form's own text
    // is shown, not the Tersimpan of the answer.
    await server.fault(token, '/Insertwo', { status: 201, body: { status: 201, message: 'Tersimpan' } });
    await field(page, 'wo-save').click();
    await expect(message(page)).toHaveText('Gagal Upload Image');
    await expect(messageIcon(page)).toHaveAttribute('data-icon', 'warning');
    await closeMessage(page);
    await server.clearFaults(token);
    await server.fault(token, '/Insertwo', { drop: true });
    // The 201 was an answer, so this save needs no `answerResend`; the saves after the drop and
    // after the foreign page do.
    await field(page, 'wo-save').click();
    await expect(message(page)).toHaveText(UNANSWERED_TEXT);
    await closeMessage(page);
    await onScreen(page, 'PengajuanWO');
    await expect(field(page, 'wo-keluhan')).toHaveValue('Laptop lambat');

    await server.clearFaults(token);
    // A 200 page that is not the server's JSON (a proxy's) is no answer: the form stays, in doubt.
    await server.fault(token, '/Insertwo', { status: 200, notJson: true, times: 1 });
    await field(page, 'wo-save').click();
    await answerResend(page, 'Kirim');
    await expect(message(page)).toHaveText(UNANSWERED_TEXT);
    await closeMessage(page);
    await onScreen(page, 'PengajuanWO');
    // The server's own answer closes it, as on success.
    await field(page, 'wo-save').click();
    // The foreign page was set for one request, so this save reaches the real server without
    // clearing a fault first.
    await answerResend(page, 'Kirim');
    await onScreen(page, 'Datawo');
    await expect(modal(page, 'loading-dialog')).toHaveCount(0);
    await expect(message(page)).toHaveText('Work Order Berhasil Diajukan');
    await closeMessage(page);
    // A list that cannot be read is shown here as an empty one, while the device list reports a
    // failed re-read in a message.
    await server.fault(token, '/Prompt_getwo', { drop: true });
    await field(page, 'refresh').click();
    await expect(field(page, 'wo-empty')).toHaveText('WO Kosong');
  });
});

test.describe('task progress', () => {
  const tile: [string, string, string] = ['Pica', 'btrxpica', 'Pica'];

  test("a task's dates and percentage are changed; 100.5 and -1 are refused; a lost change says so", async ({
    page,
    server,
    token,
  }) => {
    await open(page, server, token, SALES, tile);
    await expect(top(page).getByTestId('title')).toHaveText('Pica Timeline');
    const card = field(page, 'task-card').nth(1);
    await card.click();
    const dialog = modal(page, 'task-dialog');
    const percent = dialog.getByTestId('task-percent-field');
    // One value just above 100 and one below 0, each with its own text, so a mix-up of the two
    // limits would show.
    for (const [value, text] of [
      ['100.5', 'Pencapaian Tidak Boleh Lebih Dari 100%'],
      ['-1', 'Pencapaian Tidak Boleh Kurang Dari 0%'],
    ]) {
      await percent.fill(value!);
      await dialog.getByTestId('task-ubah').click();
      await expect(message(page)).toHaveText(text!);
      await closeMessage(page);
    }
    // Text that is not a number brings no message either. The empty log below covers all three
    // attempts, since any PUT would be listed there.
    await percent.fill('abc');
    await dialog.getByTestId('task-ubah').click();
    await expect(modal(page, 'message-dialog')).toHaveCount(0);
    expect(await sent(server, token, 'PUT', '/pica/Get_pica')).toEqual([]);

    await dialog.getByTestId('task-start').click();
    const now = new Date();
    // JavaScript counts months from 0, hence the + 1: March is 2 there and becomes 03 in the
    // padded text.
    await pickCalendarDay(page, 1, now.getMonth() + 1, now.getFullYear());
    const first = `01-${String(now.getMonth() + 1).padStart(2, '0')}-${now.getFullYear()}`;
    await expect(dialog.getByTestId('task-start')).toHaveValue(first);
    await percent.fill('50.5');
    await dialog.getByTestId('task-ket').fill('Tinggal rak belakang');

    // The drop applies to PUT alone, so a GET on the same path is still answered. The typed 50.5
    // must outlast the lost change.
    await server.fault(token, '/pica/Get_pica', { drop: true }, { method: 'PUT' });
    await dialog.getByTestId('task-ubah').click();
    await expect(message(page)).toHaveText(UNANSWERED_TEXT);
    await closeMessage(page);
    await server.clearFaults(token);
    await expect(percent).toHaveValue('50.5');

    await dialog.getByTestId('task-ubah').click();
    await answerResend(page, 'Kirim');
    await expect(message(page)).toHaveText('Data Berhasil Diubah');
    await closeMessage(page);
    const change = (await sent(server, token, 'PUT', '/pica/Get_pica')).at(-1)!;
    // The field shows the date as 01-03-2025, day first, where the request carries 2025-03-01.
    const wire = `${now.getFullYear()}-${String(now.getMonth() + 1).padStart(2, '0')}-01`;
    // Built from a string because the date varies, so each backslash is doubled. The finish date
    // was not touched and is matched by its shape alone.
    expect(change.body).toMatch(
      new RegExp(`^iduser=101&id=\\d+&start=${wire}&finish=[\\d-]+&pencapaian=50.5&ket=Tinggal\\+rak\\+belakang$`),
    );
    // `card` is looked up afresh, so this reads the second card as it stands after the change.
    await expect(card.getByTestId('task-percent')).toHaveText('50.5%');
  });
});
