/*
 * Drives the payslip, counselling, appraisal and loaned-item screens in a browser and compares
 * what they show with what they sent. Each test goes through open, which signs in one demo user
 * and opens a tile of the Hr menu. Answers are changed per token with server.fault, which has to
 * be in place before the step that sends the request, and sent reads the requests back from the
 * server's log. A test that uses several faults clears one before setting the next.
 */
import { readFile } from 'node:fs/promises';
import type { Page } from '@playwright/test';
import { pdfLines, readPdf } from '../src/testing/pdf';
import { expect, test, type ServerControl } from './fixtures';
import { onScreen, openTile, signIn, top } from './support/app';

const member = { id_user: '101', nama_user: 'Demo Sales' };
/**
 * Mid-month, so the screens start on May 2024 in any time zone: 08:00 at +07:00 is 01:00 UTC on
 * the same 15 May.
 */
const MAY_2024 = '2024-05-15T08:00:00+07:00';
/**
 * A dismissed ion-modal can stay in the page with the class overlay-hidden. Leaving those out lets
 * toHaveCount(0) mean that no such dialog is open.
 */
const modal = (page: Page, id: string) => page.locator(`ion-modal[data-testid=${id}]:not(.overlay-hidden)`);
const message = (page: Page) => modal(page, 'message-dialog').getByTestId('message-text');
const closeMessage = (page: Page) => modal(page, 'message-dialog').locator('.kv-message-body').click();
const rows = (page: Page) => top(page).locator('[data-testid=list-table] tbody tr');
const field = (page: Page, id: string) => top(page).getByTestId(id);

async function open(page: Page, server: ServerControl, token: string, handle: string, screen: string, time?: string) {
  await signIn(page, server, token, member, time);
  await openTile(page, 'Hr', handle, screen);
}

/**
 * Compares the whole path, so '/hr/penilaian/Get_penilaian' does not count the requests to its
 * '/detail'. The appraisal test relies on this when it counts list loads.
 */
async function sent(server: ServerControl, token: string, path: string) {
  return (await server.log(token)).filter((r) => r.path === path);
}

/**
 * Needs the picker already open through month-bar. Writes the year and month, such as '2024-03',
 * straight into the ion-datetime element, then confirms. Waiting for the picker to go keeps the
 * next click from landing on it.
 */
async function pickMonth(page: Page, yearMonth: string) {
  const picker = modal(page, 'month-picker');
  await picker.locator('ion-datetime').evaluate((el, v) => ((el as HTMLIonDatetimeElement).value = v), yearMonth);
  await picker.getByTestId('picker-ok').click();
  await expect(picker).toBeHidden();
}

const SLIP = '/hr/gaji/Get_slipgaji';
/**
 * The io code decides which side a line counts on: '0' is pay, '1' is a deduction and '2' counts
 * on both. Pay is 700 + 200 = 900, deductions are 150 + 200 = 350, and the net is 900 - 350 = 550.
 * The name differs from the signed-in user's, which shows that the screen and the file name take
 * it from the answer.
 */
const BUDI = {
  status: 200,
  nama_karyawan: 'Budi',
  nik_karyawan: 'KRY0777',
  jabatan: 'Helper',
  nama_pt: 'PT Tirta Kavo Sejahtera',
  alamat: 'Pandaan',
  logo_pelta: '',
  slipgaji: [
    { komponen: 'Gaji Pokok', io: '0', nominal: '700' },
    { komponen: 'BPJS', io: '1', nominal: '150' },
    { komponen: 'Koreksi', io: '2', nominal: '200' },
  ],
};

test.describe('payslip', () => {
  test('opens on the month with its sums; the A4 document repeats them under its own name', async ({
    page,
    server,
    token,
  }) => {
    await server.fault(token, SLIP, { status: 200, body: BUDI });
    await open(page, server, token, 'btrxgajibulanan', 'Slipgaji', MAY_2024);
    await expect(field(page, 'month-text')).toHaveText('May 2024');
    await expect(field(page, 'identity-name')).toHaveText('Budi');
    await expect(field(page, 'logo-icon')).toBeVisible();
    await expect(field(page, 'tunjangan').getByTestId('pay-row')).toHaveText(['Gaji PokokRp.700', 'KoreksiRp.200']);
    await expect(field(page, 'tunjangan').getByTestId('pay-total')).toHaveText('Total Gaji Kotor  Rp.900');
    await expect(field(page, 'potongan').getByTestId('pay-total')).toHaveText('Total Potongan  Rp.350');
    await expect(field(page, 'net-pay')).toHaveText('Gaji Bayar    Rp.550');
    // The month goes without a leading zero, unlike the first request of the counselling list,
    // which sends 05.
    expect((await sent(server, token, SLIP))[0]?.query).toBe('id_user=101&bulan=5&tahun=2024');

    await field(page, 'pdf').click();
    await onScreen(page, 'SlipPdf');
    await expect(field(page, 'title')).toHaveText('Slip Gaji PDF');
    await expect(field(page, 'slip-preview')).toContainText('Bulan :  Mei 2024');
    // The wait for the download starts before the click; started afterwards, it could miss an
    // event that fires at once.
    const [download] = await Promise.all([page.waitForEvent('download'), field(page, 'slip-share').click()]);
    // The name, '_SG', then month and year run together: 5 and 2024 give SG52024.
    expect(download.suggestedFilename()).toBe('Budi_SG52024.pdf');
    const pdf = readPdf(new Uint8Array(await readFile(await download.path())));
    // A4 in PDF points, 72 to the inch: 210 by 297 mm is about 595.28 by 841.89, hence the
    // rounding.
    expect([pdf.width, pdf.height].map(Math.round)).toEqual([595, 842]);
    const lines = pdfLines(pdf);
    expect(lines).toContain('Bulan :  Mei 2024');
    expect(lines).toContain('Total Gaji Kotor   | Rp.900 | Total Potongan   | Rp.350');
    expect(lines).toContain('Total Gaji Bayar   | Rp.550');

    // The print dialog names the job after the file; it prints the previewed page only.
    await page.evaluate(() => {
      // Stands in for the browser's dialog and records the title and the printing mark at the
      // moment of the call. They can't be read later, because the mark is gone again once printing
      // is over, as the last check of this step shows.
      window.print = () => {
        const w = window as unknown as { printed: unknown };
        w.printed = [document.title, document.documentElement.dataset.printing];
      };
    });
    await field(page, 'slip-print').click();
    expect(await page.evaluate(() => (window as unknown as { printed: unknown }).printed)).toEqual([
      'Budi_SG52024.pdf',
      'true',
    ]);
    expect(await page.evaluate(() => document.documentElement.dataset.printing)).toBeUndefined();

    await field(page, 'back').click();
    await onScreen(page, 'Slipgaji');
    await expect(field(page, 'net-pay')).toHaveText('Gaji Bayar    Rp.550');
  });

  test('the logo the server names goes into the document', async ({ page, server, token }) => {
    await open(page, server, token, 'btrxgajibulanan', 'Slipgaji', MAY_2024);
    await expect(field(page, 'logo')).toBeVisible();
    await field(page, 'pdf').click();
    await expect(field(page, 'slip-preview').locator('image')).toHaveCount(1);
    const [download] = await Promise.all([page.waitForEvent('download'), field(page, 'slip-share').click()]);
    expect(download.suggestedFilename()).toBe('Demo Sales_SG52024.pdf');
    // latin1 turns each byte into one character, so the binary PDF can be searched as text for the
    // entry that marks an embedded image.
    expect((await readFile(await download.path())).toString('latin1')).toContain('/Subtype /Image');
  });

  test('a month without a payslip, a lost connection, and no document while a month loads', async ({
    page,
    server,
    token,
  }) => {
    await open(page, server, token, 'btrxgajibulanan', 'Slipgaji', MAY_2024);
    // The May slip has to be in before the fault is set, so that the 404 meets the request for
    // March and not the first load.
    await expect(field(page, 'net-pay')).toBeVisible();

    await server.fault(token, SLIP, { status: 404, body: { status: 404, message: 'Data Tidak Ditemukan' } });
    await field(page, 'month-bar').click();
    await pickMonth(page, '2024-03');
    await expect(field(page, 'no-payslip')).toHaveText('Slip Gaji Belum Tersedia');
    await expect(field(page, 'identity-name')).toHaveText('Demo Sales');
    await expect(field(page, 'month-text')).toHaveText('March 2024');
    expect((await sent(server, token, SLIP)).at(-1)?.query).toBe('id_user=101&bulan=3&tahun=2024');

    await server.clearFaults(token);
    await server.fault(token, SLIP, { drop: true });
    await field(page, 'month-bar').click();
    await pickMonth(page, '2024-02');
    await expect(message(page)).toHaveText('Koneksi Terputus');
    await closeMessage(page);
    await expect(field(page, 'no-payslip')).toBeVisible();

    await server.clearFaults(token);
    // A three-second answer leaves a window in which April is still loading. The pdf click inside
    // it must do nothing: once net-pay is there the screen is still Slipgaji, and only the second
    // click opens the document. The ten-second limit leaves room for the delay.
    await server.fault(token, SLIP, { delayMs: 3000 });
    await field(page, 'month-bar').click();
    await pickMonth(page, '2024-04');
    await expect(field(page, 'lines-loading')).toBeVisible();
    await field(page, 'pdf').click();
    await expect(field(page, 'net-pay')).toBeVisible({ timeout: 10_000 });
    await onScreen(page, 'Slipgaji');
    await field(page, 'pdf').click();
    await onScreen(page, 'SlipPdf');
    await expect(field(page, 'slip-preview')).toContainText('Bulan :  April 2024');
  });
});

const KONSULTASI = '/hr/konsultasi/Get_konsultasi';

test.describe('counselling records', () => {
  test('sends the month as "05" first and "5" after a pick; a row opens its sheet', async ({ page, server, token }) => {
    await open(page, server, token, 'bmrekappembinaandankonsulkaryawan', 'DataKonsultasi', MAY_2024);
    await expect(field(page, 'month-text')).toHaveText('May 2024');
    await expect.poll(async () => (await sent(server, token, KONSULTASI)).length).toBe(1);
    expect((await sent(server, token, KONSULTASI))[0]?.body).toBe(
      'id_user=101&bulan=05&tahun=2024&page=0&checklist=false',
    );
    await top(page).getByText(' Tampilkan Semua Di Tahun 2024').click();
    await expect(rows(page).first()).toBeVisible();
    const year = await rows(page).count();
    expect(year).toBeGreaterThan(3);
    await expect(field(page, 'list-counter')).toHaveText(`${year} dari ${year}`);

    await field(page, 'month-bar').click();
    // Picks the month that is already chosen, so the change from 05 to 5 comes from the pick
    // alone. checklist is now true because the whole year was asked for before.
    await pickMonth(page, '2024-05');
    expect((await sent(server, token, KONSULTASI)).at(-1)?.body).toBe(
      'id_user=101&bulan=5&tahun=2024&page=0&checklist=true',
    );
    await rows(page).first().locator('td').nth(3).click();
    const sheet = modal(page, 'detail-sheet');
    await expect(sheet.locator('.kv-lk-sheet-title')).toHaveText('Detail Konsultasi & Pembinaan');
    await expect(sheet.locator('.kv-lk-sheet-label')).toHaveText([
      'Kode',
      'Tanggal',
      'Pembina',
      'Materi',
      'Sanksi',
      'Tanggal Berlaku',
      'Keterangan',
    ]);
    await sheet.getByText('Tutup').click();
    await expect(sheet).toHaveCount(0);
  });

  test('a refusal empties the table; a lost connection keeps it and says so', async ({ page, server, token }) => {
    await open(page, server, token, 'bmrekappembinaandankonsulkaryawan', 'DataKonsultasi', MAY_2024);
    await top(page).getByText(' Tampilkan Semua Di Tahun 2024').click();
    await expect(rows(page).first()).toBeVisible();
    const shown = await rows(page).count();
    // A dropped connection leaves the old rows standing under the message, while the 500 further
    // down counts as an answer and clears them to '0 dari 0'.
    await server.fault(token, KONSULTASI, { drop: true });
    await field(page, 'refresh').click();
    await expect(message(page)).toHaveText('Koneksi Terputus');
    await closeMessage(page);
    await expect(rows(page)).toHaveCount(shown);
    await server.clearFaults(token);
    await server.fault(token, KONSULTASI, { status: 500, body: '<html>error</html>' });
    await field(page, 'refresh').click();
    await expect(rows(page)).toHaveCount(0);
    await expect(field(page, 'list-counter')).toHaveText('0 dari 0');
  });
});

test.describe('appraisals', () => {
  test('a row opens its job items as cards; back keeps the list without asking again', async ({
    page,
    server,
    token,
  }) => {
    await open(page, server, token, 'btrxpenilaiankaryawan', 'DataPenilaian', MAY_2024);
    await top(page).getByText(' Tampilkan Semua Di Tahun 2024').click();
    await expect(rows(page).first()).toBeVisible();
    // This code is the key for the rest of the test: it becomes the detail's title, goes out as
    // kode and identifies the row after going back.
    const kode = (await rows(page).first().locator('td').first().textContent()) ?? '';
    // Taken before leaving the list; the same number at the end proves that going back did not
    // load it again.
    const lists = (await sent(server, token, '/hr/penilaian/Get_penilaian')).length;
    await rows(page).first().locator('td').last().click();
    await onScreen(page, 'DetailNilai');
    await expect(field(page, 'title')).toHaveText(kode);
    await expect(field(page, 'job-card')).toHaveCount(4);
    await expect(field(page, 'dot')).toHaveCount(4);
    await expect(field(page, 'job-title').first()).toHaveText('1. Kunjungan pelanggan sesuai rute harian');
    await expect(top(page).locator('.kv-em-dot-lit')).toHaveCount(1);
    // Score 4 on the light-green accent, as the attendance counts draw the same words.
    const best = field(page, 'job-badge')
      .filter({ hasText: /^4 \( / })
      .first();
    await expect(best).toHaveCSS('background-color', 'rgb(178, 255, 89)');
    await expect(best).toHaveCSS('color', 'rgba(0, 0, 0, 0.54)');
    expect((await sent(server, token, '/hr/penilaian/Get_penilaian/detail')).at(-1)?.body).toBe(
      `kode=${encodeURIComponent(kode)}`,
    );

    await field(page, 'back').click();
    await onScreen(page, 'DataPenilaian');
    await expect(rows(page).first().locator('td').first()).toHaveText(kode);
    expect((await sent(server, token, '/hr/penilaian/Get_penilaian')).length).toBe(lists);
  });

  test('a detail without an answer shows no cards and no message', async ({ page, server, token }) => {
    await open(page, server, token, 'btrxpenilaiankaryawan', 'DataPenilaian', MAY_2024);
    await top(page).getByText(' Tampilkan Semua Di Tahun 2024').click();
    await expect(rows(page).first()).toBeVisible();
    await server.fault(token, '/hr/penilaian/Get_penilaian/detail', { drop: true });
    await rows(page).first().click();
    await onScreen(page, 'DetailNilai');
    // No cards and no message would also hold while the request is still out, so the loading
    // dialog has to be gone before those counts mean anything.
    await expect(modal(page, 'loading-dialog')).toHaveCount(0);
    await expect(field(page, 'job-card')).toHaveCount(0);
    await expect(message(page)).toHaveCount(0);
  });
});

/** Back to the dashboard, whose menu stays open, and the items on loan again. */
async function reopen(page: Page) {
  // Leaving the screen and opening it again makes it ask the server anew, which is how the loan
  // test brings its next fault into play.
  await field(page, 'back').click();
  await onScreen(page, 'Utama');
  await page.locator('[data-handle="bmpinjaminv1"]').click();
  await onScreen(page, 'DataInventaris');
}

test.describe('items on loan', () => {
  test('shows the employee and the items; a refusal shows none; a lost connection says so', async ({
    page,
    server,
    token,
  }) => {
    await open(page, server, token, 'bmpinjaminv1', 'DataInventaris');
    await expect(field(page, 'identity-name')).toHaveText('Demo Sales');
    await expect(field(page, 'item-card')).toHaveCount(5);
    // An item without a quantity keeps its label with nothing after it. Name and label run
    // together because toHaveText joins the text of the whole card.
    await expect(field(page, 'item-card').last()).toHaveText('Kunci Loker GudangJumlah : ');

    // A refusal and a lost connection end in the same empty state; only the lost connection adds a
    // message, so the test checks that none is up here.
    await server.fault(token, '/hr/inventaris/Get_inventaris', { status: 500, body: '<html>error</html>' });
    await reopen(page);
    await expect(field(page, 'not-found')).toHaveText('Data Tidak Ditemukan');
    await expect(field(page, 'logo-icon')).toBeVisible();
    await expect(message(page)).toHaveCount(0);

    await server.clearFaults(token);
    await server.fault(token, '/hr/inventaris/Get_inventaris', { drop: true });
    await reopen(page);
    await expect(message(page)).toHaveText('Koneksi Terputus');
    await expect(field(page, 'not-found')).toBeVisible();
  });
});
