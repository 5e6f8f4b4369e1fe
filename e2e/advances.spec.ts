/*
 * Drives the petty cash, cash advance and accountability report screens in a browser and checks
 * both what they show and what reaches the server. A test opens its screen through `open`, acts in
 * the dialogs, clears the messages with `closeMessage`, then reads the server's log back through
 * `requests`. Faults and log are both kept by the test's `token`, so a test makes a request fail
 * and later inspects the same traffic. The locator helpers are lazy and look the page up again at
 * each use, which lets them outlive reloads and reopened dialogs. Faults set without `times` are
 * cleared before the step that needs an answer.
 */
import type { Page } from '@playwright/test';
import { expect, test } from './fixtures';
import type { ServerControl } from './fixtures';
import { openTile, signIn, top } from './support/app';
import { UNANSWERED_TEXT } from '../src/kit/texts';
import { answerResend } from './support/writes';

const rows = (page: Page) => top(page).locator('[data-testid=list-table] tbody tr');
/**
 * Both indexes count from zero. Column 0 is the code cell, the one whose background carries the
 * row's colour.
 */
const cell = (page: Page, row: number, column: number) => rows(page).nth(row).locator('td').nth(column);
const counter = (page: Page) => top(page).getByTestId('list-counter');
/**
 * The filter leaves out dialogs that are in the document but hidden, so a count of zero means that
 * no message is on screen, whether its element was removed or not.
 */
const message = (page: Page) => page.getByTestId('message-text').filter({ visible: true });
const icon = (page: Page, name: string) =>
  page.locator(`ion-modal[data-testid=message-dialog] [data-icon=${name}]`).filter({ visible: true });
/**
 * A modal counts only while visible, so `toBeHidden` and a count of zero both hold once it is
 * closed, even if its element stays in the document.
 */
const modal = (page: Page, id: string) => page.locator(`ion-modal[data-testid=${id}]`).filter({ visible: true });
const loading = (page: Page) => page.getByTestId('loading-dialog').filter({ visible: true });
/**
 * These are compared as plain strings with `getComputedStyle`, which gives an opaque colour as
 * "rgb(r, g, b)" with a space after each comma; a hex value here would match no row.
 */
const YELLOW = 'rgb(255, 235, 59)';
const BRIGHT_YELLOW = 'rgb(255, 255, 0)';
const GREEN = 'rgb(76, 175, 80)';

/**
 * The keys are the handles of the tiles and the values the screens they lead to. `as const` keeps
 * the keys and values literal, so `open` accepts no other handle.
 */
const SCREENS = { bajukanpettycash: 'DataPPC', bajukasbon: 'DataCB', blpjkasbon: 'DataLPJCB' } as const;

async function open(page: Page, server: ServerControl, token: string, handle: keyof typeof SCREENS) {
  await signIn(page, server, token);
  await openTile(page, 'Keuangan', handle, SCREENS[handle]);
  // The counter reads "0 dari 0" while nothing is listed. Waiting for it to change matters because
  // later reads such as `textContent` and `evaluateAll` do not wait for rows; a list that stays
  // empty fails here.
  await expect(counter(page)).not.toHaveText('0 dari 0');
}

/** The finance requests as "METHOD path?query body". */
async function requests(server: ServerControl, token: string): Promise<string[]> {
  // The path filter drops sign-in and other traffic, so index 0 is the first finance request and
  // `at(-1)` the latest. A body follows after one space, which lets a caller end a path with a
  // space to tell it from a longer path.
  return (await server.log(token))
    .filter((r) => r.path.startsWith('/keuangan/'))
    .map((r) => `${r.method} ${r.path}${r.query ? `?${r.query}` : ''}${r.body ? ` ${r.body}` : ''}`);
}

/** The first row of the page whose code cell has this colour. */
async function rowColoured(page: Page, colour: string): Promise<number> {
  // Reads the colours of all rows in one go and does not retry, so the list must be loaded before
  // the call.
  const colours = await rows(page).evaluateAll((trs) =>
    trs.map((tr) => getComputedStyle(tr.querySelector('td')!).backgroundColor),
  );
  const at = colours.indexOf(colour);
  // Without this check a missing colour would return -1, and `nth(-1)` means the last row: the
  // test would go on with the wrong request instead of failing here.
  expect(at, `a row coloured ${colour}`).toBeGreaterThanOrEqual(0);
  return at;
}

/**
 * Checks the whole text, closes the message by a click on it, and waits until it is gone, since an
 * open dialog would stand between the next click and the page. An icon has to be checked before
 * this call, as it goes with the dialog.
 */
async function closeMessage(page: Page, text: string) {
  await expect(message(page)).toHaveText(text);
  await message(page).click();
  await expect(message(page)).toHaveCount(0);
}

/** Types on the amount page and confirms it. */
async function changeAmount(page: Page, typed: string) {
  // Needs an open detail sheet that still offers its edit icon. It returns once the amount page is
  // closed, so the caller can read the sheet's amount at once.
  await page.getByTestId('sheet-edit').click();
  await page.getByTestId('amount-field').fill(typed);
  await page.getByTestId('amount-ok').click();
  await expect(modal(page, 'amount-page')).toHaveCount(0);
}

test.describe('a request opens in a dialog 300 wide, its code white on green, closed by a round red "X"', () => {
  const DIALOGS = [
    { handle: 'bajukanpettycash', kode: /^PPC\//, button: 'Approve' },
    { handle: 'bajukasbon', kode: /^KB\//, button: 'Terima' },
  ] as const;
  // One test is registered for each entry, titled with the screen's name, so a failure tells which
  // screen broke.
  for (const d of DIALOGS) {
    test(SCREENS[d.handle], async ({ page, server, token }) => {
      await open(page, server, token, d.handle);
      // Read before the dialog opens, to be compared with its header afterwards.
      const kode = (await cell(page, 0, 0).textContent())!;
      await cell(page, 0, 1).click();
      const dialog = modal(page, 'detail-sheet');
      const body = dialog.locator('.kv-lk-sheet-body');
      await expect(body).toBeVisible();
      // `boundingBox` gives null for an element that is not shown, so the visibility check above
      // has to come first.
      const box = (await body.boundingBox())!;
      const view = page.viewportSize()!;
      // In the middle of the screen, not a sheet along its bottom edge.
      expect(Math.round(box.width)).toBe(300);
      // Compares the centres and allows one pixel for rounding. On a view 412 wide, for example, a
      // box 300 wide at x 56 has its centre at 206, the same as the view's.
      expect(Math.abs(box.x + box.width / 2 - view.width / 2)).toBeLessThanOrEqual(1);
      expect(Math.abs(box.y + box.height / 2 - view.height / 2)).toBeLessThanOrEqual(1);

      const header = dialog.locator('.kv-lk-sheet-title');
      await expect(header).toHaveText(kode);
      expect(kode).toMatch(d.kode);
      expect(await header.evaluate((el) => [getComputedStyle(el).backgroundColor, getComputedStyle(el).color])).toEqual(
        [GREEN, 'rgb(255, 255, 255)'],
      );
      const headerBox = (await header.boundingBox())!;
      expect(Math.round(headerBox.width)).toBe(300);

      const close = dialog.getByTestId('sheet-close');
      const closeBox = (await close.boundingBox())!;
      // At the header's right end, round and red.
      expect(closeBox.x + closeBox.width).toBeGreaterThan(box.x + box.width - 12);
      // The button's top edge lies above the header's bottom edge; the check before it puts its
      // right edge less than 12 pixels inside the dialog's.
      expect(closeBox.y).toBeLessThan(headerBox.y + headerBox.height);
      // Equal sides together with the 50% radius below make a circle; the radius alone would also
      // accept an ellipse.
      expect(Math.round(closeBox.width)).toBe(Math.round(closeBox.height));
      expect(
        await close.evaluate((el) => [getComputedStyle(el).borderRadius, getComputedStyle(el).backgroundColor]),
      ).toEqual(['50%', 'rgb(244, 67, 54)']);
      // `hasText` looks at the text content only. Other tests close this sheet through a button
      // whose accessible name is "Tutup", so that name must not come from text written on the
      // button.
      await expect(dialog.locator('button', { hasText: 'Tutup' })).toHaveCount(0);
      await expect(dialog.getByRole('button', { name: d.button })).toBeVisible();

      await close.click();
      await expect(dialog).toBeHidden();
    });
  }
});

test.describe('petty cash', () => {
  test('an approval sends the listed and the changed amount and loads the same page again', async ({
    page,
    server,
    token,
  }) => {
    await open(page, server, token, 'bajukanpettycash');
    await expect(top(page).getByTestId('title')).toHaveText('Pengajuan Petty Cash');
    // Compared through `textContent` because `toHaveText` collapses whitespace and would not
    // notice the two spaces after the colon.
    expect(await top(page).getByTestId('filter-text').textContent()).toBe('Filter :  10/02/2025 - 10/03/2025');
    await expect(top(page).locator('.kv-lk-showall')).toHaveText('Tampilkan Semua');
    await expect(top(page).locator('thead th')).toHaveText(['Kode', 'Tanggal', 'Depo', 'Jumlah', 'Keterangan']);
    await expect(counter(page)).toHaveText('50 dari 56');
    // The first request asks for page 0, and its ISO dates are the range the filter shows as
    // day/month/year: 10/02/2025 becomes 2025-02-10.
    expect((await requests(server, token))[0]).toBe(
      'POST /keuangan/pengajuan_petty_cash/Get_pettycash id_user=101&page=0&handle=bajukanpettycash&tglmin=2025-02-10&tglmax=2025-03-10&checklist=false',
    );

    // The index is used again after the approval, so the checks at the end rely on the reload
    // listing the rows in the same order.
    const at = await rowColoured(page, YELLOW);
    const kode = (await cell(page, at, 0).textContent())!;
    await cell(page, at, 2).click();
    const sheet = modal(page, 'detail-sheet');
    await expect(sheet.locator('.kv-lk-sheet-title')).toHaveText(kode);
    await page.getByTestId('sheet-edit').click();
    await expect(page.getByTestId('amount-field')).toHaveValue(/^\d+$/);
    // Digits only: whatever else is typed never reaches the amount.
    await page.getByTestId('amount-field').fill('-1.25a0.000');
    // Traced: the minus sign, both dots and the "a" are dropped from "-1.25a0.000", and the digits
    // 1, 2, 5, 0, 0, 0, 0 remain. A dot is thus no decimal point.
    await expect(page.getByTestId('amount-field')).toHaveValue('1250000');
    await page.getByTestId('amount-ok').click();
    await expect(page.getByTestId('sheet-amount')).toContainText('Rp.1.250.000');
    await page.getByTestId('sheet-remark').fill('Disetujui kasir');
    await sheet.getByRole('button', { name: 'Approve' }).click();
    await closeMessage(page, 'Data Berhasil Di Approve');
    await expect(sheet).toBeHidden();

    const sent = await requests(server, token);
    const put = sent.find((r) => r.startsWith('PUT'))!;
    // `jumlah` is the listed amount and `jml` the changed one. The code's slashes are encoded as
    // %2F and the remark's space as a plus, which the pattern has to escape. The anchors at both
    // ends let no further field through.
    expect(put).toMatch(
      new RegExp(
        `^PUT /keuangan/pengajuan_petty_cash/Put_ppc iduser=101&kode_ppc=${encodeURIComponent(kode)}&jumlah=\\d+&ref_mmtransaksi=MT\\w+&jml=1250000&ket=Disetujui\\+kasir$`,
      ),
    );
    // The latest finance request is the list's reload, asked for its first page again, and not the
    // PUT.
    expect(sent.at(-1)).toContain('page=0&');
    await expect(counter(page)).toHaveText('50 dari 56');
    expect(await cell(page, at, 0).evaluate((el) => getComputedStyle(el).backgroundColor)).toBe(GREEN);
    await expect(cell(page, at, 3)).toHaveText('Rp.1.250.000');
  });

  test('a refused approval or a lost connection keeps the sheet; a reload without an answer empties the table', async ({
    page,
    server,
    token,
  }) => {
    await open(page, server, token, 'bajukanpettycash');
    await cell(page, await rowColoured(page, YELLOW), 0).click();
    const sheet = modal(page, 'detail-sheet');
    const path = '/keuangan/pengajuan_petty_cash/Put_ppc';
    // With `times: 1` the fault is used up by one request. The `drop` faults below carry no count
    // and are lifted with `clearFaults`.
    await server.fault(token, path, { status: 400, body: { message: 'Saldo Kas Kecil Tidak Cukup' }, times: 1 });
    await sheet.getByRole('button', { name: 'Approve' }).click();
    await expect(icon(page, 'warning')).toBeVisible();
    await closeMessage(page, 'Saldo Kas Kecil Tidak Cukup');
    await expect(sheet).toBeVisible();

    await server.fault(token, path, { drop: true });
    await sheet.getByRole('button', { name: 'Approve' }).click();
    // A write without an answer shows `UNANSWERED_TEXT`, while the list's reload further down
    // shows "Koneksi Terputus": the two cases have different messages.
    await closeMessage(page, UNANSWERED_TEXT);
    await server.clearFaults(token);
    await expect(sheet).toBeVisible();
    await sheet.getByRole('button', { name: 'Tutup' }).click();
    await expect(sheet).toBeHidden();

    await server.fault(token, '/keuangan/pengajuan_petty_cash/Get_pettycash', { drop: true });
    await top(page).getByTestId('refresh').click();
    await closeMessage(page, 'Koneksi Terputus');
    await server.clearFaults(token);
    // The rows loaded earlier are not kept when the reload gets no answer; both the counter and
    // the table go back to empty.
    await expect(counter(page)).toHaveText('0 dari 0');
    await expect(rows(page)).toHaveCount(0);
  });
});

test.describe('cash advances', () => {
  test('a new request: the purpose first, the amount in words, 201 refused, 200 sent', async ({
    page,
    server,
    token,
  }) => {
    await open(page, server, token, 'bajukasbon');
    await expect(top(page).locator('.kv-lk-showall')).toHaveText(' Tampilkan Semua');
    await top(page).getByTestId('add-request').click();
    const form = modal(page, 'request-form');
    await expect(form.getByTestId('jumlah')).toHaveValue('Rp.0');
    await expect(form.getByTestId('terbilang')).toHaveValue('Nol Rupiah');
    // Purpose and amount are both missing here, and only the purpose is reported. The amount gets
    // its own message once the purpose is filled in.
    await form.getByTestId('ajukan').click();
    await closeMessage(page, 'Keperluan tidak Boleh Kosong');
    await form.getByTestId('keperluan').fill('Service truk L300');
    await form.getByTestId('ajukan').click();
    await closeMessage(page, 'Nominal / Jumlah tidak Boleh Kosong');

    await form.getByTestId('jumlah').click();
    await page.getByTestId('amount-field').fill('1500000');
    await page.getByTestId('amount-ok').click();
    await expect(form.getByTestId('jumlah')).toHaveValue('Rp.1.500.000');
    // The words follow the figure: 1.500.000 is "Satu Juta" (one million) and "Lima Ratus Ribu"
    // (five hundred thousand).
    await expect(form.getByTestId('terbilang')).toHaveValue('Satu Juta Lima Ratus Ribu Rupiah');
    // "X" leaves the amount as it was.
    await form.getByTestId('jumlah').click();
    await page.getByTestId('amount-field').fill('9');
    await page.getByTestId('amount-close').click();
    await expect(form.getByTestId('jumlah')).toHaveValue('Rp.1.500.000');

    const path = '/keuangan/pengajuan_cb/Insertcb';
    // A 201 is a success in HTTP terms, yet this form takes only 200 as sent: it shows the
    // server's message with the warning icon and stays open.
    await server.fault(token, path, { status: 201, body: { message: 'Data Diterima' }, times: 1 });
    await form.getByTestId('ajukan').click();
    await expect(icon(page, 'warning')).toBeVisible();
    await closeMessage(page, 'Data Diterima');
    await expect(form).toBeVisible();

    await server.fault(token, path, { drop: true });
    await form.getByTestId('ajukan').click();
    await closeMessage(page, UNANSWERED_TEXT);
    await server.clearFaults(token);
    await expect(form).toBeVisible();

    await form.getByTestId('ajukan').click();
    // This question belongs to the submit that follows an unanswered one. The submit after the 201
    // had no such step, because the server had answered.
    await answerResend(page, 'Kirim');
    await expect(icon(page, 'badge')).toBeVisible();
    await closeMessage(page, 'Data Berhasil Disimpan');
    await expect(form).toBeHidden();
    const sent = await requests(server, token);
    // A dropped connection's request may reach the server again; each carries the same fields.
    expect(new Set(sent.filter((r) => r.includes('Insertcb')))).toEqual(
      new Set([
        'POST /keuangan/pengajuan_cb/Insertcb id_user=101&useri=101&jumlah=1500000&keperluan=Service+truk+L300',
      ]),
    );
    // The space after `Getcb` ends the path, so the latest request is the list's reload and not
    // another insert.
    expect(sent.at(-1)).toMatch(/^POST \/keuangan\/pengajuan_cb\/Getcb /);

    // A new form opens blank.
    await top(page).getByTestId('add-request').click();
    await expect(form.getByTestId('keperluan')).toHaveValue('');
    await expect(form.getByTestId('terbilang')).toHaveValue('Nol Rupiah');
  });

  test('"Terima" with a changed amount; a lost connection keeps the dialog', async ({ page, server, token }) => {
    await open(page, server, token, 'bajukasbon');
    // Requests open to "Terima" have a different yellow from the petty cash rows open to approval:
    // 255, 255, 0 here against 255, 235, 59 there.
    const at = await rowColoured(page, BRIGHT_YELLOW);
    await cell(page, at, 1).click();
    const sheet = modal(page, 'detail-sheet');
    // The button's state is read from `aria-disabled`; the same attribute turns "true" once the
    // request is accepted.
    await expect(sheet.getByRole('button', { name: 'Terima' })).toHaveAttribute('aria-disabled', 'false');
    await changeAmount(page, '750000');
    await expect(page.getByTestId('sheet-amount')).toContainText('Rp.750.000');
    // An empty result keeps the amount.
    await changeAmount(page, '');
    await expect(page.getByTestId('sheet-amount')).toContainText('Rp.750.000');

    const path = '/keuangan/pengajuan_cb/Putcb';
    await server.fault(token, path, { drop: true });
    await sheet.getByRole('button', { name: 'Terima' }).click();
    await closeMessage(page, UNANSWERED_TEXT);
    await server.clearFaults(token);
    await expect(sheet).toBeVisible();
    await sheet.getByRole('button', { name: 'Terima' }).click();
    await answerResend(page, 'Kirim');
    await closeMessage(page, 'Kas Bon Berhasil Diterima');
    await expect(sheet).toBeHidden();
    // The dropped attempt may be in the log as well, so the last PUT is the one that was answered.
    const put = (await requests(server, token)).filter((r) => r.startsWith('PUT')).at(-1)!;
    // `jml=750000` shows that the amount outlived both the emptied field and the failed send. The
    // pattern has no end anchor, so the remark may hold anything.
    expect(put).toMatch(
      /^PUT \/keuangan\/pengajuan_cb\/Putcb iduser=101&kode_cb=KB%2F\d+%2F\d+&ref_mmtransaksi=\w+&jml=750000&ket=/,
    );
    expect(await cell(page, at, 0).evaluate((el) => getComputedStyle(el).backgroundColor)).toBe('rgb(178, 255, 89)');

    // An accepted request opens without the edit icon and with a grey "Terima".
    await cell(page, at, 0).click();
    await expect(page.getByTestId('sheet-edit')).toHaveCount(0);
    await expect(sheet.getByRole('button', { name: 'Terima' })).toHaveAttribute('aria-disabled', 'true');
  });
});

test.describe('accountability reports', () => {
  test("the list, a report's detail and its receipt; only web addresses open", async ({ page, server, token }) => {
    await open(page, server, token, 'blpjkasbon');
    const first = (await requests(server, token))[0];
    expect(first).toBe(
      'POST /keuangan/lpj_kasbon/Getlpj id_user=101&page=0&handle=blpjkasbon&tglmin=2025-02-10&tglmax=2025-03-10&search=&checklist=false',
    );
    await expect(top(page).locator('thead th')).toHaveText([
      'Kode', 'No. Kas Bon', 'Tanggal', 'Karyawan', 'Pemeriksa', 'Total', 'Terpakai', 'Sisa', 'Keterangan', 'Gambar',
    ]); // prettier-ignore

    await cell(page, 0, 1).click();
    const sheet = modal(page, 'detail-sheet');
    await expect(sheet.locator('.kv-lk-sheet-title')).toHaveText('Detail LPJ Kas Bon');
    const cards = sheet.getByTestId('sheet-card');
    await expect(cards.last()).toContainText('Total');
    // A negative index counts from the end: "Total" is the last card and "Terpakai" the third from
    // last, however many cards come before them.
    await expect(cards.nth(-3)).toContainText('Terpakai');
    await sheet.getByRole('button', { name: 'Tutup' }).click();
    await expect(sheet).toBeHidden();

    // Builds a list row in which only the receipt's address varies. The sums are strings, and
    // there is no field for the used amount, so the page has to work it out from `totalbon` and
    // `sisabon`.
    const row = (gambar: string) => ({
      kode: 'LPJ/250310/77', ref_kbon: 'KB/250301/01', tgl: '2025-03-10 09:15:00', karyawan: 'Agus Setiawan',
      pemeriksa: 'Rudi Hartono', depo: 'Depo Batu', totalbon: '900', sisabon: '250', ket: 'Solar', gambar,
      tolak: 'f', validasi: 't', diperiksa: 'f',
    }); // prettier-ignore
    await server.fault(token, '/keuangan/lpj_kasbon/Getlpj', {
      status: 200,
      body: {
        totaldata: '2',
        data: [
          row('javascript:alert(1)//x.png'),
          row(`${new URL(page.url()).origin}/apiweb/Lampiran?f=seed-picture&n=nota.png`),
        ],
      },
      times: 1,
    });
    // This refresh uses up the one-time answer above, which replaces the list with the two made-up
    // rows.
    await top(page).getByTestId('refresh').click();
    await expect(counter(page)).toHaveText('2 dari 2');
    // Column 6 is "Terpakai": 900 in total less 250 left gives 650.
    await expect(rows(page).first().locator('td').nth(6)).toHaveText('Rp.650');
    await rows(page).nth(0).getByTestId('attachment').click();
    // The first address ends in ".png" but has the scheme `javascript:`, so a picture's extension
    // is not enough to have it opened.
    await closeMessage(page, 'Format Tidak DiDukung');
    // A click on another cell of a row opens its detail; a click on the attachment must not do so
    // as well.
    await expect(sheet).toBeHidden();
    await rows(page).nth(1).getByTestId('attachment').click();
    await expect(modal(page, 'picture-sheet')).toBeVisible();
    await expect(sheet).toBeHidden();
  });

  test('a report whose receipt upload fails is made once; the next "Simpan" sends its receipt only', async ({
    page,
    server,
    token,
  }) => {
    await open(page, server, token, 'blpjkasbon');
    await top(page).getByTestId('add-report').click();
    await expect(top(page).getByTestId('title')).toHaveText('LPJ KasBon');
    // The form loads its sources behind this dialog, so the test waits for it to go before
    // pressing anything.
    await expect(loading(page)).toBeHidden();
    const simpan = top(page).getByTestId('simpan');
    await simpan.click();
    await closeMessage(page, 'Pengajuan Belum Dipilih');

    await top(page).getByTestId('pick-advance').click();
    await modal(page, 'advance-sheet').getByTestId('chooser-item').first().getByRole('button').click();
    await expect(top(page).getByTestId('kode-pengajuan')).toHaveValue(/^KB\//);
    await simpan.click();
    await closeMessage(page, 'Detail Transaksi Belum Dipilih');
    const sums = top(page).getByTestId('sums');
    // Stripping all but the digits turns a text like "Rp.2.000.000" into 2000000. The figure is
    // read from the page, so the test does not depend on which advance comes first.
    const nominal = Number((await sums.locator('.kv-fm-card-value').first().textContent())!.replace(/\D/g, ''));

    const line = modal(page, 'line-dialog');
    await top(page).getByTestId('add-line').click();
    // The line is checked in order: the account first, then that a total is given, then that it
    // stays within the advance.
    await line.getByTestId('line-ok').click();
    await closeMessage(page, 'Akun Rekening Tidak Boleh Kosong');
    await line.getByTestId('line-akun').click();
    // The search ignores case: "bakar" finds "Biaya Bahan Bakar" and leaves it as the only item.
    await modal(page, 'account-sheet').getByTestId('account-search').fill('bakar');
    await expect(modal(page, 'account-sheet').getByTestId('account-item')).toHaveCount(1);
    await modal(page, 'account-sheet').getByTestId('account-item').click();
    await expect(line.getByTestId('line-akun')).toHaveValue('Biaya Bahan Bakar');
    await line.getByTestId('line-ok').click();
    await closeMessage(page, 'Total Tidak Boleh Kosong');
    // One rupiah above the advance is the smallest total that has to be refused.
    await line.getByTestId('line-total').fill(String(nominal + 1));
    await line.getByTestId('line-ok').click();
    await closeMessage(page, 'total Melebihi Nominal KasBon');
    await line.getByTestId('line-total').fill('150000');
    await line.getByTestId('line-ket').fill('Solar truk');
    await line.getByTestId('line-ok').click();
    await expect(page.getByTestId('snack')).toHaveAttribute('message', 'Berhasil Simpan Data');
    await expect(line).toBeHidden();
    await expect(top(page).locator('[data-testid=lines-table] tbody tr')).toHaveCount(1);
    await expect(sums).toContainText('Rp.150.000');

    // The fault covers the receipt's path only. The report itself is accepted, and just the upload
    // after it goes unanswered.
    await server.fault(token, '/keuangan/lpj_kasbon/Insertlpj/image', { drop: true });
    await simpan.click();
    await closeMessage(page, UNANSWERED_TEXT);
    await server.clearFaults(token);
    await expect(top(page).getByTestId('title')).toHaveText('LPJ KasBon');
    // The report is made: its lines can no longer change, only its receipt.
    await expect(top(page).getByTestId('add-line')).toHaveAttribute('aria-disabled', 'true');
    await simpan.click();
    await answerResend(page, 'Kirim');
    await closeMessage(page, 'Data Berhasil Disimpan');
    // The list's title is "LPJ Kasbon" and the form's "LPJ KasBon". The comparison heeds case, so
    // that one letter shows that the form was left.
    await expect(top(page).getByTestId('title')).toHaveText('LPJ Kasbon');

    const sent = await requests(server, token);
    // The space at the end keeps the `/image` uploads out, which start with the same path.
    const reports = sent.filter((r) => r.startsWith('POST /keuangan/lpj_kasbon/Insertlpj '));
    expect(reports).toHaveLength(1);
    // Finds the space before the opening brace and steps over it, so that the slice is the JSON
    // body alone.
    const body = JSON.parse(reports[0]!.slice(reports[0]!.indexOf(' {') + 1)) as Record<string, unknown>;
    // Arrays are compared in order, so this fixes the order of the fields as well as their names.
    expect(Object.keys(body)).toEqual(['useri', 'id_user', 'kbon', 'karpj', 'ket', 'totalbon', 'sisabon', 'Detail']);
    expect(body).toMatchObject({
      useri: 'Demo Sales',
      id_user: '101',
      totalbon: String(nominal),
      sisabon: nominal - 150000,
    });
    // An array must match in length too, so the report holds exactly this one line.
    expect(body.Detail).toMatchObject([
      { ref_accrek: '5104', nama_accrek: 'Biaya Bahan Bakar', jumlah: 150000, ket: 'Solar truk', deleteval: 0 },
    ]);
    // Taken from the raw log because the id sits inside the multipart body.
    const receipts = (await server.log(token)).filter((r) => r.path === '/keuangan/lpj_kasbon/Insertlpj/image');
    expect(receipts.length).toBeGreaterThanOrEqual(2);
    // The pattern skips the blank line after the part's header and captures the digits. A set with
    // one value means that each upload named the same report; an upload without an id would add
    // undefined and fail.
    expect(new Set(receipts.map((r) => /name="id"\r\n\r\n(\d+)/.exec(r.body ?? '')?.[1]))).toEqual(new Set(['900001']));
    expect(sent.at(-1)).toMatch(/^POST \/keuangan\/lpj_kasbon\/Getlpj /);
  });

  test('a source without an answer says "Gagal Memuat Data" and the form keeps the others', async ({
    page,
    server,
    token,
  }) => {
    await open(page, server, token, 'blpjkasbon');
    // Only the GET of this one source is dropped, so the form's other sources still load.
    await server.fault(token, '/keuangan/lpj_kasbon/Master_kasbon', { drop: true }, { method: 'GET' });
    await top(page).getByTestId('add-report').click();
    await closeMessage(page, 'Gagal Memuat Data');
    await server.clearFaults(token);
    await expect(loading(page)).toBeHidden();
    await top(page).getByTestId('pick-advance').click();
    // The advances are there although `Master_kasbon` failed; the list left empty by it is that of
    // the accounts, checked at the end.
    await expect(modal(page, 'advance-sheet').getByTestId('chooser-item').first()).toBeVisible();
    await modal(page, 'advance-sheet').getByTestId('chooser-item').first().getByRole('button').click();
    await top(page).getByTestId('add-line').click();
    await modal(page, 'line-dialog').getByTestId('line-akun').click();
    await expect(modal(page, 'account-sheet').getByTestId('account-item')).toHaveCount(0);
  });
});
