/*
 * Drives the Hr screens of the app in a browser: the attendance list, leave requests, permits and
 * shift swaps. A test signs in as the same demo user, opens a tile and then works through the
 * locators below, which look on the top page or in an open modal. Failures come from the server
 * fixture: a fault is set for one path under the test's token, the action is made, and the fault
 * is cleared or used up before the next try. What the app sent is read back from the server's log.
 */
import type { Page } from '@playwright/test';
import { expect, test, type ServerControl } from './fixtures';
import { onScreen, openTile, signIn, top, pickCalendarDay } from './support/app';
import { UNANSWERED_TEXT } from '../src/kit/texts';
import { answerResend } from './support/writes';

const member = { id_user: '101', nama_user: 'Demo Sales' };
/**
 * A dismissed ion-modal can stay in the DOM with the class overlay-hidden, so it is left out here.
 * That lets a count of 0 mean closed, even where the element itself remains.
 */
const modal = (page: Page, id: string) => page.locator(`ion-modal[data-testid=${id}]:not(.overlay-hidden)`);
const message = (page: Page) => modal(page, 'message-dialog').getByTestId('message-text');
const closeMessage = (page: Page) => modal(page, 'message-dialog').locator('.kv-message-body').click();
const rows = (page: Page) => top(page).locator('[data-testid=list-table] tbody tr');
const field = (page: Page, id: string) => top(page).getByTestId(id);

async function open(page: Page, server: ServerControl, token: string, handle: string, screen: string) {
  await signIn(page, server, token, member);
  await openTile(page, 'Hr', handle, screen);
  // A loading dialog still open would lie over the page and catch the first clicks, so callers get
  // the screen only after it has gone.
  await expect(modal(page, 'loading-dialog')).toHaveCount(0);
}

/** Picks a month in the open month-year picker. */
async function pickMonth(page: Page, yearMonth: string) {
  const picker = modal(page, 'month-picker');
  // Sets the element's value property instead of turning the wheels; the string is year and month,
  // such as 2025-02. The OK button then hands the choice over.
  await picker.locator('ion-datetime').evaluate((el, v) => ((el as HTMLIonDatetimeElement).value = v), yearMonth);
  await picker.getByTestId('picker-ok').click();
  await expect(picker).toBeHidden();
}

/**
 * The path must match exactly, so requests to longer paths are left out. Callers take the last
 * entry as the latest request, so the log's order must be kept.
 */
async function sent(server: ServerControl, token: string, path: string) {
  return (await server.log(token)).filter((r) => r.path === path);
}

async function openLeaveForm(page: Page, server: ServerControl, token: string) {
  await open(page, server, token, 'btrxpengajuancuti', 'DataCuti');
  await field(page, 'add-bar').click();
  await onScreen(page, 'TambahCuti');
  await expect(modal(page, 'loading-dialog')).toHaveCount(0);
}

/** A file of `size` bytes handed to the next file input. */
async function attach(page: Page, button: string, size: number, name = 'surat.pdf') {
  // The wait starts before the click and is awaited after it. Awaiting it here would block, since
  // the chooser opens only through the click.
  const chooser = page.waitForEvent('filechooser');
  await field(page, button).click();
  // Filled with the byte 65, so the length is exact to the byte while the content is no real PDF.
  // The tests depend on size, name and type alone.
  await (await chooser).setFiles({ name, mimeType: 'application/pdf', buffer: Buffer.alloc(size, 65) });
  await expect(field(page, 'attachment-card')).toBeVisible();
}

test.describe('attendance list', () => {
  test('counts as the dashboard does; a failed reload keeps the month with its own rows', async ({
    page,
    server,
    token,
  }) => {
    await signIn(page, server, token, member);
    await expect(page.getByTestId('attendance-line').first()).toHaveText('Hai Demo Sales,');
    const dashboard = await page.getByTestId('attendance-line').allTextContents();
    await openTile(page, 'Hr', 'btrxpresensikaryawan', 'DataPresensi');
    const lines = top(page).getByTestId('summary-line');
    // Reading all texts does not wait, so the first line is awaited before. Both sides are then
    // trimmed so that outer spaces do not count as a difference.
    await expect(lines.first()).toHaveText('Hai Demo Sales, ');
    expect((await lines.allTextContents()).map((t) => t.trim())).toEqual(dashboard.map((t) => t.trim()));
    await expect(field(page, 'month-text')).toHaveText('March 2025');
    const march = await rows(page).count();
    expect(march).toBe(26);
    const first = (await sent(server, token, '/hr/presensi/Get_presensi')).at(-1);
    expect(first?.body).toBe('id_user=101&bulan=03&tahun=2025');

    // Set before the month is picked, because picking is what sends the request. The fault holds
    // for repeated requests too, until clearFaults.
    await server.fault(token, '/hr/presensi/Get_presensi', { drop: true });
    await field(page, 'month-bar').click();
    await pickMonth(page, '2025-02');
    await expect(message(page)).toHaveText('Koneksi Terputus');
    await server.clearFaults(token);
    await closeMessage(page);
    // Month and rows must stay a pair: had the heading moved to February while the reload failed,
    // the 26 March rows would stand under the wrong month.
    await expect(field(page, 'month-text')).toHaveText('March 2025');
    await expect(rows(page)).toHaveCount(march);

    await field(page, 'month-bar').click();
    await pickMonth(page, '2025-02');
    await expect(field(page, 'month-text')).toHaveText('February 2025');
    await expect(rows(page)).toHaveCount(24);
    // A picked month goes out without a leading zero, bulan=2, whereas the first load above sent
    // bulan=03.
    expect((await sent(server, token, '/hr/presensi/Get_presensi')).at(-1)?.body).toBe(
      'id_user=101&bulan=2&tahun=2025',
    );
    await expect(lines.nth(1)).toHaveText('Pada Bulan February 2025 ,Anda Telah :');
  });
});

test.describe('leave', () => {
  test('a photo on a full storage says "Gagal Menyimpan Data" and attaches nothing', async ({
    page,
    server,
    token,
  }) => {
    await openLeaveForm(page, server, token);
    // A full storage: the browser refuses the photo's file as it does once its quota is used up.
    await page.evaluate(() => {
      const put = IDBObjectStore.prototype.put;
      // A plain function, since the call needs its own object store as this. Only writes to
      // kavo-files throw; other databases still reach the saved put. The patch lives in the loaded
      // document, so a reload would remove it.
      IDBObjectStore.prototype.put = function (...args: Parameters<typeof put>) {
        if (this.transaction.db.name === 'kavo-files') {
          throw new DOMException('The quota has been exceeded.', 'QuotaExceededError');
        }
        return put.apply(this, args);
      };
    });
    // Drawn in the page so that the picked file is a JPEG the app can decode. The data URL is cut
    // at its comma, which leaves the bare base64 text for Buffer.from.
    const jpeg = await page.evaluate(() => {
      const canvas = document.createElement('canvas');
      canvas.width = 640;
      canvas.height = 480;
      const g = canvas.getContext('2d')!;
      g.fillStyle = '#3a7';
      g.fillRect(0, 0, 640, 480);
      return canvas.toDataURL('image/jpeg', 0.9).split(',')[1]!;
    });
    const chooser = page.waitForEvent('filechooser');
    await field(page, 'take-photo').click();
    await (await chooser).setFiles({ name: 'foto.jpg', mimeType: 'image/jpeg', buffer: Buffer.from(jpeg, 'base64') });
    await expect(message(page)).toHaveText('Gagal Menyimpan Data');
    await expect(field(page, 'attachment-card')).toHaveCount(0);
  });

  test('a request with a 200,000-byte attachment goes through; one byte more is refused before sending', async ({
    page,
    server,
    token,
  }) => {
    await openLeaveForm(page, server, token);
    await expect(field(page, 'balance')).toHaveText('Sisa saldo cuti : 8');
    await expect(field(page, 'nik')).toHaveValue('KRY0101');
    // Saving the untouched form must stop at the missing date; the fields are filled only
    // afterwards.
    await field(page, 'simpan').click();
    await expect(message(page)).toHaveText('Tanggal Cuti Wajib Diisi');
    await closeMessage(page);

    await field(page, 'dari').click();
    await pickCalendarDay(page, 17);
    await field(page, 'sampai').click();
    await pickCalendarDay(page, 19);
    // Both ends count: 17, 18 and 19 make 3 days.
    await expect(field(page, 'selama')).toHaveValue('3');
    await field(page, 'keperluan').fill('Pulang kampung');
    // One byte above the limit. The card is marked as soon as the file is picked, yet the message
    // comes only with the save.
    await attach(page, 'pick-file', 200_001);
    await expect(field(page, 'attachment-card')).toHaveClass(/kv-at-file-over/);
    await field(page, 'simpan').click();
    await expect(message(page)).toHaveText('Ukuran File Maksimal 200kb');
    await closeMessage(page);
    // The empty log proves that the form itself stopped both saves; a refusal by the server could
    // look alike on the screen.
    expect(await sent(server, token, '/hr/cuti/Insert_cuti')).toHaveLength(0);

    await attach(page, 'pick-file', 200_000);
    await expect(field(page, 'attachment-card')).not.toHaveClass(/kv-at-file-over/);
    // A refusal stays on the form with its message.
    await server.fault(token, '/hr/cuti/Insert_cuti', { status: 400, body: { message: 'Tanggal Bentrok' }, times: 1 });
    // This save uses the fault up, so the second save below gets the server's normal answer
    // without clearing anything.
    await field(page, 'simpan').click();
    await expect(message(page)).toHaveText('Tanggal Bentrok');
    await closeMessage(page);
    await onScreen(page, 'TambahCuti');

    await field(page, 'simpan').click();
    await onScreen(page, 'DataCuti');
    await expect(message(page)).toHaveText('Data Berhasil Disimpan');
    const [upload] = (await sent(server, token, '/hr/cuti/Insert_cuti')).slice(-1);
    // The name sent is built from the user's name, digits and the extension; the picked name
    // surat.pdf does not appear in this field.
    expect(upload?.body).toMatch(/name="gambar"\r\n\r\nDemo Sales-\d+\.pdf\r\n/);
    expect(upload?.body).toMatch(/name="bulan"\r\n\r\n3\r\n/);
    await closeMessage(page);
    await expect(rows(page).first().locator('td').nth(3)).toHaveText('3');
  });

  test('a lost connection on a page step keeps the page and its rows', async ({ page, server, token }) => {
    await open(page, server, token, 'btrxpengajuancuti', 'DataCuti');
    await expect(rows(page)).toHaveCount(1);
    await server.fault(token, '/hr/cuti/Get_cuti', { drop: true });
    await field(page, 'show-all').click();
    await expect(message(page)).toHaveText('Koneksi Terputus');
    await server.clearFaults(token);
    await closeMessage(page);
    // The click had asked for all rows; after the failed load the box must be off again, in step
    // with the single row still shown. The next click then repeats the request.
    await expect(field(page, 'show-all')).not.toBeChecked();
    await expect(rows(page)).toHaveCount(1);
    await field(page, 'show-all').click();
    await expect(field(page, 'show-all')).toBeChecked();
    // The backreference demands the same number on both sides, from 2 to 19: "7 dari 7" passes, "7
    // dari 12" and "1 dari 1" do not.
    await expect(top(page).getByTestId('list-counter')).toHaveText(/^([2-9]|1\d) dari \1$/);
  });
});

test.describe('permits', () => {
  test('"Tidak Masuk" goes with 200,000 bytes, 200,001 are refused, a 200 answer is a refusal', async ({
    page,
    server,
    token,
  }) => {
    await open(page, server, token, 'btrxijinkaryawan', 'DataIjin');
    await field(page, 'add-bar').click();
    await onScreen(page, 'TambahIjin');
    await expect(modal(page, 'loading-dialog')).toHaveCount(0);
    await field(page, 'simpan-1').click();
    await expect(message(page)).toHaveText('Tanggal Ijin Tidak Boleh Kosong');
    await closeMessage(page);
    await field(page, 'dari').click();
    await pickCalendarDay(page, 11);
    await field(page, 'sampai').click();
    await pickCalendarDay(page, 12);
    await expect(field(page, 'selama')).toHaveValue('2');
    await field(page, 'keperluan').fill('Demam');
    await attach(page, 'pick-file', 200_001, 'surat-dokter.pdf');
    await field(page, 'simpan-1').click();
    await expect(message(page)).toHaveText('Ukuran File Maksimal 200kb');
    await closeMessage(page);
    await attach(page, 'pick-file', 200_000, 'surat-dokter.pdf');

    // For this insert a plain 200 does not count as stored: the app shows the body's message as a
    // warning and stays on the form.
    await server.fault(token, '/hr/ijin/Insert_ijin', { status: 200, body: { message: 'Ijin Sudah Ada' }, times: 1 });
    await field(page, 'simpan-1').click();
    await expect(message(page)).toHaveText('Ijin Sudah Ada');
    await expect(modal(page, 'message-dialog').locator('[data-icon]')).toHaveAttribute('data-icon', 'warning');
    await closeMessage(page);
    await onScreen(page, 'TambahIjin');

    // A dropped save leaves open whether the server stored it, so the shared text for unanswered
    // writes is expected. The next save has to pass the resend question, answered here with Kirim.
    await server.fault(token, '/hr/ijin/Insert_ijin', { drop: true });
    await field(page, 'simpan-1').click();
    await expect(message(page)).toHaveText(UNANSWERED_TEXT);
    await server.clearFaults(token);
    await closeMessage(page);

    await field(page, 'simpan-1').click();
    await answerResend(page, 'Kirim');
    await onScreen(page, 'DataIjin');
    await expect(message(page)).toHaveText('Data Berhasil Disimpan');
    const upload = (await sent(server, token, '/hr/ijin/Insert_ijin')).at(-1);
    // A permit's name ends in .jpg even with the PDF attached above, unlike the leave form, which
    // keeps .pdf.
    expect(upload?.body).toMatch(/name="gambar"\r\n\r\nDemo Sales-\d+\.jpg\r\n/);
    expect(upload?.body).toMatch(/name="pulang"\r\n\r\nfalse\r\n/);
    await closeMessage(page);
    await expect(rows(page).first().locator('td').nth(5)).toHaveText('Demam');
  });
});

test.describe('shift swap', () => {
  test('a swap sent from the schedule sheet appears in the swap list as waiting', async ({ page, server, token }) => {
    await open(page, server, token, 'btrxjadwalshift', 'DataShift');
    await expect(rows(page)).toHaveCount(31);
    // The row's number is no button.
    await rows(page).nth(7).locator('td').first().click();
    // An absence check passes at once, so this pause gives a sheet opened by mistake the time to
    // appear.
    await page.waitForTimeout(500);
    await expect(modal(page, 'detail-sheet')).toHaveCount(0);
    // 8 March: a working day without a request, inside the swap list's default range.
    await rows(page).nth(7).click();
    const sheet = modal(page, 'detail-sheet');
    await sheet.getByText('Tukar Shift').click();
    await onScreen(page, 'TukarShift');
    await field(page, 'ajukan').click();
    await expect(message(page)).toHaveText('Nama Karyawan Tukar Tidak Boleh Kosong !!!');
    await closeMessage(page);

    await field(page, 'nama-karyawan').click();
    await onScreen(page, 'Karyawan');
    await rows(page).first().click();
    await onScreen(page, 'TukarShift');
    // The checks run in order, first the colleague and then the shift, so with a colleague chosen
    // the second message comes up.
    await field(page, 'ajukan').click();
    await expect(message(page)).toHaveText('Shift Karyawan Tukar Tidak Boleh Kosong !!!');
    await closeMessage(page);
    await field(page, 'pilih-shift').click();
    const shifts = modal(page, 'shift-sheet');
    await shifts.getByText('Pilih').first().click();
    await expect(field(page, 'pilih-shift')).not.toHaveValue('');
    await field(page, 'ket').fill('Acara keluarga');

    await server.fault(token, '/hr/shift/Insert_shift', { drop: true });
    await field(page, 'ajukan').click();
    await expect(message(page)).toHaveText(UNANSWERED_TEXT);
    await server.clearFaults(token);
    await closeMessage(page);
    await field(page, 'ajukan').click();
    await answerResend(page, 'Kirim');
    await onScreen(page, 'DataShift');
    await expect(message(page)).toHaveText('Data Berhasil Disimpan');
    // With no request logged the fallback gives an object without dates, and the next check fails
    // on undefined values instead of the parser throwing.
    const body = JSON.parse((await sent(server, token, '/hr/shift/Insert_shift')).at(-1)?.body ?? '{}');
    expect([body.tgl_aju, body.tgl_tukar]).toEqual(['08-03-2025', '08-03-2025']);
    // The lookup carries the day as 2025-03-08, the insert as 08-03-2025; the two formats must not
    // be mixed up.
    const lookup = (await sent(server, token, '/hr/shift/Get_shift/nik')).at(-1);
    expect(lookup?.body).toContain('tgl=2025-03-08');
    await closeMessage(page);

    await field(page, 'swaps').click();
    await onScreen(page, 'DataTshift');
    await expect(rows(page).first()).toBeVisible();
    // Found by its date and not by its position, so other swaps in the list do not matter.
    const mine = rows(page).filter({ hasText: '08-03-2025' }).first();
    await mine.click();
    await expect(modal(page, 'detail-sheet').getByTestId('swap-status')).toContainText('Menunggu Persetujuan');
    // The sheet only shows: no close button, a swipe or a tap outside closes it.
    await expect(modal(page, 'detail-sheet').locator('.kv-lk-sheet-buttons button')).toHaveCount(0);
    const list = (await sent(server, token, '/hr/shift/Get_shift/datatukar')).at(-1);
    // The range runs from 10 February to 10 March, so the swap of 8 March falls inside it. The
    // handle is still that of the schedule tile through which the list was reached.
    expect(list?.body).toBe(
      'id_user=101&page=0&handle=btrxjadwalshift&tglmin=2025-02-10&tglmax=2025-03-10&checklist=true',
    );
  });
});
