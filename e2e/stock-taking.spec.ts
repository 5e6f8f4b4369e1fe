/*
 * Runs the stock-taking list and its two-step entry form in a browser against a controllable
 * server, checking both what the screen shows and which requests were sent. The small locator
 * functions at the top are shared by the tests; they look the element up afresh at each use, so
 * they stay valid after the list reloads. A test signs in, opens the list from its tile, acts on
 * it, then compares the server's log for its own token with the expected requests. Faults set for
 * that token make a path refuse or drop a request, and they have to be in place before the click
 * that triggers the request.
 */
import type { Page } from '@playwright/test';
import { expect, test } from './fixtures';
import type { ServerControl } from './fixtures';
import { onScreen, openTile, signIn, top, pickCalendarDay } from './support/app';
import { UNANSWERED_TEXT } from '../src/kit/texts';

const rows = (page: Page) => top(page).locator('[data-testid=list-table] tbody tr');
/**
 * Row and column both count from 0 and header cells are left out, so cell(page, 0, 1) is the date
 * of the first document.
 */
const cell = (page: Page, row: number, column: number) => rows(page).nth(row).locator('td').nth(column);
const counter = (page: Page) => top(page).getByTestId('list-counter');
/**
 * Messages and modals are looked up from the page itself, while rows, counter and stock lines go
 * through top(page).
 */
const message = (page: Page) => page.getByTestId('message-text');
/**
 * The show-modal class is part of the selector, so a dialog element that stays in the DOM without
 * that class counts as hidden.
 */
const loading = (page: Page) => page.locator('ion-modal[data-testid=loading-dialog].show-modal');
const modal = (page: Page, id: string) => page.locator(`ion-modal[data-testid=${id}]`);
const lines = (page: Page) => top(page).getByTestId('stock-line');
/**
 * Reads the computed colour once, in the browser's rgb() form, and does not retry as locator
 * assertions do. Where the colour is about to change, wrap the call in expect.poll.
 */
const background = (loc: ReturnType<typeof cell>) => loc.evaluate((el) => getComputedStyle(el).backgroundColor);
/**
 * Reading the list is a POST and approving is a PUT on this same path, so a fault meant for one of
 * them must name its method.
 */
const LIST = '/gudang/stok_opname/Get_so';
/**
 * The body of the first list read: page counts from 0 although the screen shows "1", and both
 * dates are the same day. Tests derive variants with replace, which returns the string unchanged
 * if the searched part is missing, so the field texts here must stay in step with those calls.
 */
const DAY = 'id_user=102&page=0&handle=bgudstokopname&tglmin=2025-03-10&tglmax=2025-03-10&checklist=false';

/** The warehouse admin, who may approve, on the stock-taking list. */
async function open(page: Page, server: ServerControl, token: string) {
  // The id given here comes back as id_user in the list body and as iduser in the approval, so it
  // must match the one written in DAY.
  await signIn(page, server, token, { id_user: '102', nama_user: 'Rina Wulandari' });
  await openTile(page, 'Gudang', 'bgudstokopname', 'DataStokOpname');
  // Waiting for the counter means the first 50 of 55 rows have arrived before a test touches the
  // table.
  await expect(counter(page)).toHaveText('50 dari 55');
}

/**
 * Turns the log into one string per request, such as "PUT /path body", adding "?query" or the body
 * only when there is one. Requests outside /gudang/, such as those of signing in, are dropped, so
 * tests can compare the last entries by position.
 */
async function requests(server: ServerControl, token: string): Promise<string[]> {
  return (await server.log(token))
    .filter((r) => r.path.startsWith('/gudang/'))
    .map((r) => `${r.method} ${r.path}${r.query ? `?${r.query}` : ''}${r.body ? ` ${r.body}` : ''}`);
}

/**
 * The text must match as a whole, not in part. Waiting until the message has gone keeps it from
 * being mistaken for the next one a test expects.
 */
async function dismiss(page: Page, text: string) {
  await expect(message(page)).toHaveText(text);
  await message(page).click();
  await expect(message(page)).toBeHidden();
}

/** Step 1 with GD01 chosen and its goods loaded. */
async function stepOne(page: Page) {
  await top(page).getByTestId('add-stock-taking').click();
  await onScreen(page, 'TambahSO');
  // The form shows its loading dialog on entry; the warehouse button is used only once that has
  // closed.
  await expect(loading(page)).toBeHidden();
  await top(page).getByTestId('warehouse-button').click();
  await modal(page, 'warehouse-sheet')
    .getByTestId('chooser-item')
    .first()
    .getByRole('button', { name: 'Pilih' })
    .click();
  await expect(top(page).getByTestId('warehouse-button')).toHaveText('Gudang Utama Depo Cibinong');
  await top(page).getByTestId('load-goods').click();
  await expect(lines(page)).toHaveCount(12);
}

async function pickGoods(page: Page, nama: string) {
  await top(page).getByTestId('add-goods').click();
  await onScreen(page, 'BarangAll');
  // The name is matched as a substring, so first() settles the case of several matching cards.
  await top(page).getByTestId('goods-card').filter({ hasText: nama }).first().click();
  await onScreen(page, 'TambahSO');
  // Callers go on to check the number of lines, and an unchanged number would also match while the
  // units are still being read. Hence the wait for the loading dialog before returning.
  await expect(loading(page)).toBeHidden();
}

const count = (page: Page) => modal(page, 'count-dialog');

test.describe('stock-taking list', () => {
  test('pages, filters by the check box, opens a document and approves it, then shows page 1 again', async ({
    page,
    server,
    token,
  }) => {
    await open(page, server, token);
    await expect(loading(page)).toBeHidden();
    // Compares the raw text because toHaveText collapses white space, which would hide the two
    // spaces after the colon.
    expect(await top(page).getByTestId('filter-text').textContent()).toBe('Filter :  10/03/2025 - 10/03/2025');
    await expect(top(page).locator('thead th')).toHaveText([
      'Kode',
      'Tanggal',
      'Depo',
      'Gudang',
      'Keterangan',
      'Admin',
      'Gudang',
      'Diperiksa',
      'Disetujui',
    ]);
    await expect(cell(page, 0, 1)).toHaveText('10-03-2025');
    // Row 0 is already approved and green; row 1 is yellow and can still be approved. Row 7 is
    // expected to turn the same green further down.
    expect(await background(cell(page, 0, 0))).toBe('rgb(0, 200, 83)');
    expect(await background(cell(page, 1, 0))).toBe('rgb(255, 235, 59)');

    await top(page).getByRole('button', { name: 'Next' }).click();
    await expect(counter(page)).toHaveText('55 dari 55');
    await expect(rows(page)).toHaveCount(5);
    // Ticking the box on page 2 starts again at page 1, so the list never asks for a second page
    // of the newly filtered result.
    await top(page).getByTestId('show-all').click();
    await expect(top(page).getByTestId('show-all')).toBeChecked();
    await expect(top(page).getByTestId('list-page')).toHaveText('1');

    // An approved document: a grey "Approve" that does nothing.
    const sheet = modal(page, 'detail-sheet');
    await cell(page, 0, 0).click();
    await expect(sheet.locator('.kv-lk-sheet-title')).toHaveText('Detail Stok Opname');
    await expect(sheet.getByRole('button', { name: 'Approve' })).toHaveAttribute('aria-disabled', 'true');
    await sheet.getByRole('button', { name: 'Tutup' }).click();
    await expect(sheet).toBeHidden();

    // Document 008 awaits approval and has a line without a count.
    await cell(page, 7, 0).click();
    await expect(sheet.getByTestId('sheet-card')).toHaveCount(4);
    await expect(sheet.getByTestId('sheet-card').nth(3)).toContainText('S.O-');
    await sheet.getByRole('button', { name: 'Approve' }).click();
    await dismiss(page, 'Data Berhasil Di Approve');
    await expect(sheet).toBeHidden();
    // The sheet closes before the reloaded list is certain to be drawn, so the colour is polled.
    await expect.poll(() => background(cell(page, 7, 0))).toBe('rgb(0, 200, 83)');
    const sent = await requests(server, token);
    // Opening the sheet reads the detail, approving sends the PUT, and the list is then read again
    // with the check box still on. The slashes in the document code travel as %2F.
    expect(sent.slice(-3)).toEqual([
      'GET /gudang/stok_opname/Detail_so?kode=SO%2F250310%2F008&magen=AGN0001&gudang=GD04',
      'PUT /gudang/stok_opname/Get_so iduser=102&kode=SO%2F250310%2F008',
      `POST ${LIST} ${DAY.replace('checklist=false', 'checklist=true')}`,
    ]);
    // The four list reads in order: opening gives 0, Next gives 1, the check box gives 0 and the
    // approval gives 0.
    expect(sent.filter((r) => r.startsWith('POST')).map((r) => /page=(\d)/.exec(r)?.[1])).toEqual(['0', '1', '0', '0']);
  });

  test('the date dialog opens on today; picking only "Sampai" sends today as the start', async ({
    page,
    server,
    token,
  }) => {
    await open(page, server, token);
    await top(page).getByTestId('filter-bar').click();
    const dialog = modal(page, 'date-dialog');
    // Only the second input, the end date, is changed. The start keeps the dialog's initial 10
    // March, so choosing the 5th gives a range that ends before it starts, and the list comes back
    // empty.
    await dialog.locator('input').nth(1).click();
    await pickCalendarDay(page, 5);
    await dialog.getByTestId('date-ok').click();
    await expect(loading(page)).toBeHidden();
    expect((await requests(server, token)).at(-1)).toBe(
      `POST ${LIST} ${DAY.replace('tglmax=2025-03-10', 'tglmax=2025-03-05')}`,
    );
    await expect(counter(page)).toHaveText('0 dari 0');

    await top(page).getByTestId('filter-bar').click();
    // Reopening the dialog shows today in both fields again, not the 5th that was just applied.
    await expect(dialog.getByTestId('date-from')).toHaveValue('10/03/2025');
    await expect(dialog.getByTestId('date-to')).toHaveValue('10/03/2025');
  });

  test('a refused approval and lost connections', async ({ page, server, token }) => {
    // The steps of open() are repeated without its wait for "50 dari 55", and the fault goes in
    // between, because the very first read has to fail here.
    await signIn(page, server, token, { id_user: '102', nama_user: 'Rina Wulandari' });
    await server.fault(token, LIST, { drop: true }, { method: 'POST' });
    await openTile(page, 'Gudang', 'bgudstokopname', 'DataStokOpname');
    // The first load without an answer: an empty table and no message.
    await expect
      .poll(async () => (await requests(server, token)).filter((r) => r.startsWith(`POST ${LIST}`)))
      .not.toEqual([]);
    // A hidden message is also what the page shows before any answer is handled. The poll proves
    // the request went out, and this pause gives a late message time to appear before its absence
    // is checked.
    await page.waitForTimeout(300);
    await expect(counter(page)).toHaveText('0 dari 0');
    await expect(message(page)).toBeHidden();
    await server.clearFaults(token);
    await top(page).getByTestId('refresh').click();
    await expect(counter(page)).toHaveText('50 dari 55');

    // A page step without an answer keeps the page shown.
    await server.fault(token, LIST, { drop: true }, { method: 'POST' });
    await top(page).getByRole('button', { name: 'Next' }).click();
    // Unlike the first load, a lost page step does report the broken connection.
    await dismiss(page, 'Koneksi Terputus');
    await server.clearFaults(token);
    await expect(counter(page)).toHaveText('50 dari 55');
    await expect(rows(page)).toHaveCount(50);

    const sheet = modal(page, 'detail-sheet');
    // Row 1 is used because its document is still open for approval; on row 0 the button is
    // disabled.
    await cell(page, 1, 0).click();
    await server.fault(
      token,
      LIST,
      { status: 400, body: { message: 'Data Sudah Di Approve' }, times: 1 },
      { method: 'PUT' },
    );
    await sheet.getByRole('button', { name: 'Approve' }).click();
    await dismiss(page, 'Data Sudah Di Approve');
    await expect(sheet).toBeVisible();
    await server.fault(token, LIST, { drop: true }, { method: 'PUT' });
    await sheet.getByRole('button', { name: 'Approve' }).click();
    // A lost approval gets a different text from a lost page step. In both failures the sheet
    // stays open, so the user can try again.
    await dismiss(page, UNANSWERED_TEXT);
    await expect(sheet).toBeVisible();
  });
});

test.describe('stock-taking form', () => {
  test('a count with a unit change, a deleted line and an added item reaches the server, then the list', async ({
    page,
    server,
    token,
  }) => {
    await open(page, server, token);
    await top(page).getByTestId('add-stock-taking').click();
    await onScreen(page, 'TambahSO');
    await expect(loading(page)).toBeHidden();
    // With no warehouse chosen, each of the three buttons answers with a message and the form
    // stays where it is; "next" has its own wording.
    for (const [button, text] of [
      ['next', 'Gudang Belum Dipilih'],
      ['load-goods', 'Gudang Tidak Boleh Kosong'],
      ['add-goods', 'Gudang Tidak Boleh Kosong'],
    ] as const) {
      await top(page).getByTestId(button).click();
      await dismiss(page, text);
    }
    await top(page).getByTestId('warehouse-button').click();
    await modal(page, 'warehouse-sheet')
      .getByTestId('chooser-item')
      .first()
      .getByRole('button', { name: 'Pilih' })
      .click();
    // The warehouse alone is not enough: step 2 also needs at least one loaded line.
    await top(page).getByTestId('next').click();
    await dismiss(page, 'Stok Tidak Boleh Kosong');
    await top(page).getByTestId('load-goods').click();
    await expect(lines(page)).toHaveCount(12);
    // The labels and values of a line run together without separators: unit Pack, book stock 31,
    // count 0, difference 0.
    await expect(lines(page).nth(4)).toHaveText('Tutup Galon SegelKode BRG005Satuan PackStok Buku 31S.O0Selisih0');

    // 31 packs of 6 shown in boxes of 4: 46.5; SO 44 stores 47 and -3 (-2.5 away from zero).
    await lines(page).nth(4).click();
    await expect(count(page).getByTestId('satuan').locator('option')).toHaveText(['Pack', 'Pcs', 'Box']);
    await count(page).getByTestId('satuan').selectOption('BOX');
    await expect(count(page).getByTestId('stok-buku')).toHaveValue('46.5');
    // Going back to packs must give exactly 31.0, since 46.5 x 4 / 6 = 31. Had the box figure been
    // rounded to 47 on the way, the result would be about 31.3; rounding therefore belongs to
    // "oke" and not to the unit change.
    await count(page).getByTestId('satuan').selectOption('PAK');
    await expect(count(page).getByTestId('stok-buku')).toHaveValue('31.0');
    await count(page).getByTestId('satuan').selectOption('BOX');
    // A fractional count is not accepted: "oke" leaves the dialog open, and the same field then
    // takes 44.
    await count(page).getByTestId('so').fill('4.5');
    await count(page).getByTestId('oke').click();
    await expect(count(page)).toBeVisible();
    await count(page).getByTestId('so').fill('44');
    await count(page).getByTestId('oke').click();
    await expect(count(page)).toBeHidden();
    await expect(lines(page).nth(4)).toHaveText('Tutup Galon SegelKode BRG005Satuan BoxStok Buku 47S.O44Selisih-3');

    // The zero factor of a bottle carton's "Slop" is never offered.
    await lines(page).nth(5).click();
    await expect(count(page).getByTestId('satuan').locator('option')).toHaveText(['Karton', 'Botol']);
    await count(page).getByTestId('satuan').selectOption('BTL');
    // A click outside the dialog closes it and discards the chosen unit, so the line still reads
    // Karton and 38.
    await page.mouse.click(5, 5);
    await expect(count(page)).toBeHidden();
    await expect(lines(page).nth(5)).toContainText('Satuan KartonStok Buku 38');

    // "Hapus": "Tidak" keeps the dialog, "Ya" removes the line.
    await lines(page).first().click();
    await count(page).getByTestId('hapus').click();
    // The locator is resolved at each use, so the same constant serves both the first alert and
    // the one opened after "Tidak".
    const alert = page.locator('ion-alert:visible');
    await expect(alert.locator('.alert-message')).toHaveText(
      'Apakah anda yakin Menghapus barang Air Mineral Galon 19 L ? ',
    );
    await expect(alert.locator('button')).toHaveText(['Ya', 'Tidak']);
    await alert.getByRole('button', { name: 'Tidak' }).click();
    await expect(count(page)).toBeVisible();
    await count(page).getByTestId('hapus').click();
    await alert.getByRole('button', { name: 'Ya' }).click();
    await expect(count(page)).toBeHidden();
    await expect(lines(page)).toHaveCount(11);

    // A goods item without units adds nothing; one already listed adds nothing silently; a new one comes last.
    await pickGoods(page, 'Air Mineral Botol 330 ml');
    await dismiss(page, 'Satuan Barang Kosong');
    await pickGoods(page, 'Air Mineral Botol 600 ml');
    await expect(lines(page)).toHaveCount(11);
    await pickGoods(page, 'Air Mineral Galon 5 L');
    await expect(lines(page)).toHaveCount(12);
    await expect(lines(page).last()).toHaveText('Air Mineral Galon 5 LKode BRG008Satuan PcsStok Buku 0S.O0Selisih0');

    // Step 2: the employees, the note, "Back" and again.
    await top(page).getByTestId('next').click();
    await onScreen(page, 'TambahSO2');
    await expect(top(page).getByTestId('back')).toHaveCount(0);
    const names: string[] = [];
    // Each role takes a different row of the employee list, the first for Admin and the fourth for
    // Menyetujui, so that a name landing in the wrong field would show.
    for (const [i, role] of ['Admin', 'Gudang', 'Pemeriksa', 'Menyetujui'].entries()) {
      await top(page).getByTestId(`field-${role}`).click();
      await onScreen(page, 'Karyawan');
      const row = rows(page).nth(i);
      names.push((await row.locator('td').nth(1).textContent()) ?? '');
      await row.locator('td').first().click();
      await onScreen(page, 'TambahSO2');
    }
    await expect(top(page).getByTestId('field-Menyetujui')).toHaveValue(names[3]!);
    await top(page).getByTestId('keterangan').fill('Opname bulanan Maret');
    // Leaving step 2 and coming back must not lose the employees or the note.
    await top(page).getByTestId('step-back').click();
    await onScreen(page, 'TambahSO');
    await top(page).getByTestId('next').click();
    await onScreen(page, 'TambahSO2');
    await expect(top(page).getByTestId('field-Admin')).toHaveValue(names[0]!);
    await expect(top(page).getByTestId('keterangan')).toHaveValue('Opname bulanan Maret');

    await top(page).getByTestId('selesai').click();
    await onScreen(page, 'DataStokOpname');
    await dismiss(page, 'Data Berhasil Disimpan');
    const log = await server.log(token);
    const insert = log.find((r) => r.path === '/gudang/stok_opname/Insert_so');
    // This body is JSON, unlike the form-encoded list and approval bodies. If the insert was never
    // sent, the empty object makes the comparison below fail instead of the parser.
    const body = JSON.parse(insert?.body ?? '{}') as { stok: Record<string, unknown>[]; ket: string; magen: string };
    expect([body.ket, body.magen]).toEqual(['Opname bulanan Maret', 'AGN0001']);
    // The order sent is the order on screen: the deleted first line is gone and the added BRG008
    // comes last.
    expect(body.stok.map((l) => l.kodebarang)).toEqual([
      'BRG002',
      'BRG003',
      'BRG004',
      'BRG005',
      'BRG006',
      'BRG010',
      'BRG015',
      'BRG020',
      'BRG025',
      'BRG030',
      'BRG035',
      'BRG008',
    ]);
    expect(body.stok[3]).toEqual({
      kodebarang: 'BRG005',
      nama: 'Tutup Galon Segel',
      jumlah: 47,
      konv: 4,
      kodesatuan: 'BOX',
      namasatuan: 'Box',
      so: 44,
      selisih: -3,
    });
    // A line nobody counted is sent with difference 0, not -10, even though its book stock is 10.
    expect(body.stok[0]).toMatchObject({ jumlah: 10, konv: 24, so: 0, selisih: 0 });
    expect((await requests(server, token)).at(-1)).toBe(`POST ${LIST} ${DAY}`);
  });

  test('a refused goods or units read closes its loading dialog and says nothing', async ({ page, server, token }) => {
    await open(page, server, token);
    await stepOne(page);
    await server.fault(token, '/gudang/stok_opname/Master_stok/brggudang', { status: 500, body: { message: 'x' } });
    await top(page).getByTestId('load-goods').click();
    await expect(loading(page)).toBeHidden();
    // The 12 lines of the earlier load are gone: a reload that is refused does not bring the old
    // goods back.
    await expect(lines(page)).toHaveCount(0);
    await server.clearFaults(token);
    await top(page).getByTestId('load-goods').click();
    await expect(lines(page)).toHaveCount(12);

    await server.fault(token, '/gudang/stok_opname/Master_stok/addsatuan', { status: 404, body: { message: 'x' } });
    await pickGoods(page, 'Air Mineral Galon 5 L');
    // Without its units the picked item is not added, and the lines already there are kept.
    await expect(lines(page)).toHaveCount(12);
    // Neither refusal left a message behind.
    await expect(message(page)).toBeHidden();
  });

  test('a refused count keeps step 2; a lost goods read leaves no lines', async ({ page, server, token }) => {
    await open(page, server, token);
    await stepOne(page);
    await server.fault(token, '/gudang/stok_opname/Master_stok/brggudang', { drop: true });
    await top(page).getByTestId('load-goods').click();
    // A read that gets no answer is reported, whereas a refused one stays silent; both leave the
    // form without lines.
    await dismiss(page, 'Gagal Memuat Data');
    await server.clearFaults(token);
    await expect(lines(page)).toHaveCount(0);
    await top(page).getByTestId('load-goods').click();
    await expect(lines(page)).toHaveCount(12);

    await top(page).getByTestId('next').click();
    await onScreen(page, 'TambahSO2');
    await top(page).getByTestId('selesai').click();
    // No employee was chosen, yet the same click ends in the unanswered text once Insert_so is
    // dropped. The form thus sends the count as it is, and this message comes from the server's
    // refusal.
    await dismiss(page, 'Karyawan Penanggung Jawab Belum Lengkap');
    await onScreen(page, 'TambahSO2');
    await server.fault(token, '/gudang/stok_opname/Insert_so', { drop: true });
    await top(page).getByTestId('selesai').click();
    await dismiss(page, UNANSWERED_TEXT);
    // The phone's back: step 1 keeps what it had.
    await page.goBack();
    await onScreen(page, 'TambahSO');
    await expect(lines(page)).toHaveCount(12);
  });
});
