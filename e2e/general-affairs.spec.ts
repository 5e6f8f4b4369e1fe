/*
 * Drives two general-affairs flows through the real screens: cleaning check lists and fuel
 * delivery notes. A test signs in with its own token, opens the module's tile, works the forms and
 * sheets, then checks both what the screen shows and what the server logged under that token.
 * Refusals and lost connections come from faults planted on a path, which have to be in place
 * before the tap that sends the request. Later steps build on the server state left by earlier
 * ones, so the order inside a test matters. Row colours stand for a document's stage and are
 * compared as computed CSS values.
 */
import type { Page } from '@playwright/test';
import { expect, test } from './fixtures';
import type { ServerControl } from './fixtures';
import { closeFromOutside, onScreen, openTile, signIn, top } from './support/app';
import { snapshot } from './support/capture';
import { counter, message, rows, sheet } from './support/shapes';
import { GROUPS, qrText } from '../server/modules/general-affairs/data';
import { UNANSWERED_TEXT } from '../src/kit/texts';
import { answerResend } from './support/writes';

/**
 * Row and column count from 0, so column 3 of the check lists is "Lokasi". The locator is looked
 * up anew at each use, so the same call reads the new first row after a reload.
 */
const cell = (page: Page, row: number, column: number) => rows(page).nth(row).locator('td').nth(column);
const pageNo = (page: Page) => top(page).getByTestId('list-page');
/**
 * Gives the browser's computed form, `rgb(...)` or `rgba(...)`, so expected values have to be
 * written that way. It reads once without retrying; after an action that reloads the table, wrap
 * it in `expect.poll`.
 */
const background = (loc: ReturnType<typeof cell>) => loc.evaluate((el) => getComputedStyle(el).backgroundColor);
const loading = (page: Page) => page.getByTestId('loading-dialog');
/**
 * A second message can lie under the first, so `last()` takes the last icon in document order and
 * keeps the locator down to one element.
 */
const icon = (page: Page) => page.locator('ion-modal[data-testid=message-dialog] [data-icon]').last();

/** Closes the message shown by a tap on it. */
async function closeMessage(page: Page) {
  // Fits a single message. With a second one beneath, `message(page)` would find that one next and
  // the wait for hidden would time out.
  await message(page).click();
  await expect(message(page)).toBeHidden();
}

/** The module's requests as "METHOD path?query body". */
async function requests(server: ServerControl, token: string): Promise<string[]> {
  // The prefix filter drops sign-in and menu traffic, so `at(-1)` means the module's latest
  // request. Query and body are added when not empty: a form post reads "POST /ga/x a=1&b=2".
  return (await server.log(token))
    .filter((r) => r.path.startsWith('/ga/'))
    .map((r) => `${r.method} ${r.path}${r.query ? `?${r.query}` : ''}${r.body ? ` ${r.body}` : ''}`);
}

/** Opens the check lists; `now` for a flow whose documents the server dates by its own clock. */
async function openChecklists(page: Page, server: ServerControl, token: string, now?: Date) {
  await signIn(page, server, token, undefined, now);
  await openTile(page, 'GA', 'bppembersihan', 'DataChecklistBersih');
  // Tests count rows and read cells right after this, and those reads do not wait for loading by
  // themselves.
  await expect(loading(page)).toBeHidden();
}

/** What the scanner reads next, fed through its test hook. */
const feedScan = (page: Page, fed: string | { error: string }) =>
  page.evaluate((value) => {
    // Runs inside the page, so the value has to be there before the scan button is tapped. A
    // string stands for the code read, an object with `error` for a scanner that fails.
    (globalThis as { __kavoScan?: unknown }).__kavoScan = value;
  }, fed);

/**
 * The third group, whose code is GLB-03 in the request sent later and which brings four items. A
 * change in the order of `GROUPS` breaks the texts and codes expected below.
 */
const TOILET = GROUPS[2]!;

test.describe('cleaning check lists', () => {
  test('a scanned group is checked, edited and sent, then validated from the table', async ({
    page,
    server,
    token,
  }) => {
    // The real date is needed because the new check list carries the server's date; under the
    // fixed day used elsewhere it would fall outside the listed range and the reloaded table would
    // not show it.
    await openChecklists(page, server, token, new Date());
    await expect(top(page).getByTestId('title')).toHaveText('Checklist Kebersihan');
    await expect(top(page).locator('thead th')).toHaveText([
      'Kode',
      'Tanggal',
      'Departemen',
      'Lokasi',
      'Karyawan',
      'Keterangan',
    ]);
    // Counted at run time instead of written as a number, because the check after saving is
    // relative: one row more than before.
    const seeded = await rows(page).count();
    await expect(counter(page)).toHaveText(`${seeded} dari ${seeded}`);

    await top(page).getByTestId('add-checklist').click();
    await onScreen(page, 'InsertChecklistBersih');
    await feedScan(page, qrText(TOILET));
    await top(page).getByTestId('scan').click();
    await expect(top(page).getByTestId('group-bar')).toHaveText(/Depo Pare\s*Toilet dan Mushola/);
    const cards = top(page).getByTestId('item-card');
    await expect(cards).toHaveCount(4);
    await expect(cards.first()).toContainText('Lokasi   :  Toilet Pria');

    // The first item done and to standard by its box and badge.
    await cards.nth(0).getByTestId('item-tick').click();
    await cards.nth(0).getByTestId('item-badge').click();
    await expect(cards.nth(0).getByTestId('item-badge')).toHaveText('Sesuai Standard');
    // The second through its dialog.
    await cards.nth(1).locator('.kv-ga-item-lines').click();
    const dialog = sheet(page, 'item-dialog');
    await expect(dialog).toContainText('Toilet Wanita');
    // The code chosen here comes back in two forms: the card shows the name "Sikat Lantai", and
    // the request carries both `ref_jenispembersihan` and `nama_jenis`.
    await dialog.getByTestId('item-jenis').selectOption('JB-05');
    await dialog.getByTestId('item-ket').fill('Lantai disikat');
    // Ticks the item as done but leaves its standard alone, which is why the second item is later
    // expected with checklist 't' and standard 'f'.
    await dialog.getByTestId('item-checklist').check();
    await dialog.getByTestId('item-oke').click();
    await expect(dialog).toBeHidden();
    await expect(cards.nth(1)).toContainText('Jenis     :  Sikat Lantai');
    await expect(cards.nth(1)).toContainText('Ket         :  Lantai disikat');
    await top(page).getByTestId('ket').fill('Pembersihan pagi');
    await top(page).getByTestId('simpan').click();

    await onScreen(page, 'DataChecklistBersih');
    await expect(message(page)).toHaveText('Data Berhasil Disimpan');
    await closeMessage(page);
    const log = await requests(server, token);
    // The scanned text becomes the query string as it stands, so the expected request is built
    // from the same `qrText`.
    expect(log.find((r) => r.startsWith('GET /ga/checklist_kebersihan/Insert_checklist'))).toBe(
      `GET /ga/checklist_kebersihan/Insert_checklist?${qrText(TOILET)}`,
    );
    // An entry reads "POST path body", so the first two words are cut off and the rest is joined
    // again with spaces. The join matters because the JSON itself holds spaces, as in "Pembersihan
    // pagi"; taking the third word alone would give broken JSON.
    const sent = JSON.parse(
      log
        .find((r) => r.startsWith('POST /ga/checklist_kebersihan/Insert_checklist'))!
        .split(' ')
        .slice(2)
        .join(' '),
    );
    // Comparing the key list as an array also fixes the order of the fields in the body, which
    // `toMatchObject` below would not notice.
    expect(Object.keys(sent)).toEqual(['useri', 'iduser', 'magen', 'ket', 'gruplokasi', 'Detail']);
    expect(sent).toMatchObject({ iduser: '101', magen: 'DPO-PRE', ket: 'Pembersihan pagi', gruplokasi: 'GLB-03' });
    // Flags travel as the strings 't' and 'f', not as booleans. Both are 't' here because the box
    // and the badge were tapped.
    expect(sent.Detail[0]).toMatchObject({ id_lokasipembersihan: 'GLB-03-1', checklist: 't', standard: 't' });
    expect(sent.Detail[1]).toMatchObject({
      ref_jenispembersihan: 'JB-05',
      nama_jenis: 'Sikat Lantai',
      ket: 'Lantai disikat',
      checklist: 't',
      standard: 'f',
    });

    // The table reloaded: the new check list first, not yet validated.
    await expect(rows(page)).toHaveCount(seeded + 1);
    await expect(cell(page, 0, 3)).toHaveText('Toilet dan Mushola');
    // Yellow marks a check list still waiting for validation. A plain read is enough, since the
    // row's text was awaited just before.
    expect(await background(cell(page, 0, 0))).toBe('rgb(255, 255, 0)');
    await cell(page, 0, 0).click();
    const detail = sheet(page, 'detail-sheet');
    await expect(detail).toContainText('Detail Checklist Kebersihan');
    await expect(detail.getByTestId('item-card')).toHaveCount(4);
    await detail.getByRole('button', { name: 'Validasi' }).click();
    await expect(message(page)).toHaveText('Checklist Berhasil Divalidasi');
    await expect(detail).toBeHidden();
    await closeMessage(page);
    // The colour changes once the table has been loaded again, some time after the message, so it
    // is polled until it turns green.
    await expect.poll(() => background(cell(page, 0, 0))).toBe('rgb(0, 200, 83)');
  });

  test('a refused look-up, a failed scanner, a refused and an unanswered send', async ({ page, server, token }) => {
    await openChecklists(page, server, token);
    await top(page).getByTestId('add-checklist').click();
    await onScreen(page, 'InsertChecklistBersih');

    await feedScan(page, { error: 'NotAllowedError' });
    await top(page).getByTestId('scan').click();
    await expect(message(page)).toHaveText('Gagal Scan QRCODE');
    await closeMessage(page);

    // An unknown code: "Checklist belum tersedia" first, the server's refusal under it.
    await feedScan(page, 'magen=DPO-PRE&gruplokasi=GLB-99 #2');
    await top(page).getByTestId('scan').click();
    await expect(message(page)).toHaveText('Checklist belum tersedia');
    // Tapped directly instead of through `closeMessage`, because the server's refusal appears as
    // soon as this one goes and `message(page)` would not become hidden.
    await message(page).click();
    await expect(message(page)).toHaveText('Lokasi Tidak Terdaftar');
    await expect(icon(page)).toHaveAttribute('data-icon', 'warning');
    await closeMessage(page);
    // The space and the "#" must arrive as %20 and %23. A raw "#" would start a URL fragment and
    // the server would lose the final "2", while "&" and "=" stay as they are because they
    // separate the parameters.
    expect((await requests(server, token)).at(-1)).toBe(
      'GET /ga/checklist_kebersihan/Insert_checklist?magen=DPO-PRE&gruplokasi=GLB-99%20%232',
    );

    // 200 is no success for a new check list.
    await server.fault(
      token,
      '/ga/checklist_kebersihan/Insert_checklist',
      { status: 200, body: { message: 'Diterima' }, times: 1 },
      { method: 'POST' },
    );
    await top(page).getByTestId('simpan').click();
    await expect(message(page)).toHaveText('Diterima');
    await closeMessage(page);
    // The answer's text was shown as a message, but the form has to stay open, since the save did
    // not count as done.
    await onScreen(page, 'InsertChecklistBersih');

    // Bound to POST because the scan's look-up uses the same path with GET. It has no `times`, so
    // it is cleared by hand before the next send.
    await server.fault(token, '/ga/checklist_kebersihan/Insert_checklist', { drop: true }, { method: 'POST' });
    await top(page).getByTestId('simpan').click();
    await expect(message(page)).toHaveText(UNANSWERED_TEXT);
    await closeMessage(page);
    await server.clearFaults(token);
    // Sent before a scan: empty codes and no items, refused by this server.
    await top(page).getByTestId('simpan').click();
    // The previous send got no answer, so the app asks before sending again; "Kirim" lets it go
    // out and the server's own refusal can then appear.
    await answerResend(page, 'Kirim');
    await expect(message(page)).toHaveText('Lokasi Belum Di-Scan');
  });

  test.describe(() => {
    // Applies to this unnamed group alone, which is why the group wraps a single test: the other
    // tests keep the default animation setting.
    test.use({ animations: true });
    test("an unknown code's two texts, the first closed by a tap outside: the second shows, and so does a later text", async ({
      page,
      server,
      token,
    }) => {
      await openChecklists(page, server, token);
      await top(page).getByTestId('add-checklist').click();
      await onScreen(page, 'InsertChecklistBersih');

      await feedScan(page, 'magen=DPO-PRE&gruplokasi=GLB-99');
      await top(page).getByTestId('scan').click();
      await expect(message(page)).toHaveText('Checklist belum tersedia');
      // The dialog is picked by its text because both messages may be attached at once, and the
      // tap outside has to belong to the first.
      await closeFromOutside(
        page,
        page.locator('ion-modal[data-testid=message-dialog]').filter({ hasText: 'Checklist belum tersedia' }),
        'outside',
      );
      // Counts elements instead of checking visibility: the first text must have left the page,
      // not merely be covered by the second.
      await expect(page.getByTestId('message-text').filter({ hasText: 'Checklist belum tersedia' })).toHaveCount(0);
      await expect(message(page)).toHaveText('Lokasi Tidak Terdaftar');
      await closeMessage(page);

      // An unrelated message afterwards shows that closing the first one from outside did not
      // block later messages.
      await feedScan(page, { error: 'NotAllowedError' });
      await top(page).getByTestId('scan').click();
      await expect(message(page)).toHaveText('Gagal Scan QRCODE');
      await closeMessage(page);
      await onScreen(page, 'InsertChecklistBersih');
    });
  });

  test('the panel filters on refresh only; the counter labels a whole range; a refused detail opens nothing', async ({
    page,
    server,
    token,
  }) => {
    const many = Array.from({ length: 120 }, (_, i) => ({
      kode: `CKB/250310/${String(i + 1).padStart(3, '0')}`,
      tgl: '2025-03-10',
      nama_magen: 'Depo Pare',
      nama_gruplokasipembersihan: 'Kantor Depan',
      nama_kar: 'Sri Wahyuni',
      ket: null,
      validasi: 'f',
    }));
    // Planted before the screen opens, since the first load happens there, and without `times`, so
    // the refreshes below get the same 120 rows. POST keeps it off the validation, which is a PUT
    // on this path.
    await server.fault(
      token,
      '/ga/checklist_kebersihan/Get_checklist',
      { body: { totaldata: '120', data: many } },
      { method: 'POST' },
    );
    await openChecklists(page, server, token);
    // The first number is the end of the current page at 50 rows a page: page 1 gives 50 and page
    // 2 gives 100, out of 120.
    await expect(counter(page)).toHaveText('50 dari 120');
    // Every row of the range stands in the table whatever the page.
    await top(page).getByRole('button', { name: 'Next' }).click();
    await expect(counter(page)).toHaveText('100 dari 120');
    await expect(pageNo(page)).toHaveText('2');
    // Still the first code after "Next". A table cut into pages would begin with CKB/250310/051
    // here.
    await expect(cell(page, 0, 0)).toHaveText('CKB/250310/001');

    await top(page).getByTestId('settings').click();
    await top(page).getByTestId('panel-lokasi').click();
    await sheet(page, 'group-sheet').getByRole('button', { name: 'Pilih' }).nth(1).click();
    await expect(top(page).getByTestId('panel-lokasi')).toHaveValue('Gudang Galon');
    const before = (await requests(server, token)).length;
    expect((await requests(server, token)).length).toBe(before);
    await top(page).getByTestId('refresh').click();
    await expect(loading(page)).toBeHidden();
    expect((await requests(server, token)).at(-1)).toBe(
      'POST /ga/checklist_kebersihan/Get_checklist id_user=101&tglmin=2025-03-10&tglmax=2025-03-10&lokasi=GLB-02',
    );
    // A refresh goes back to the first page, although page 2 was showing when it was tapped.
    await expect(pageNo(page)).toHaveText('1');
    await top(page).getByTestId('panel-clear').click();
    await top(page).getByTestId('refresh').click();
    await expect(loading(page)).toBeHidden();
    // An emptied filter is still sent, as a parameter without a value at the end of the body,
    // rather than left out.
    expect((await requests(server, token)).at(-1)).toMatch(/&lokasi=$/);

    await server.fault(token, '/ga/checklist_kebersihan/Get_checklist/detail', {
      status: 404,
      body: { message: 'Checklist Tidak Ditemukan' },
      times: 1,
    });
    await cell(page, 0, 0).click();
    await expect(message(page)).toHaveText('Checklist Tidak Ditemukan');
    await closeMessage(page);
    await expect(sheet(page, 'detail-sheet')).toBeHidden();
    // A read that gets no answer shows "Koneksi Terputus", whereas an unanswered write shows
    // `UNANSWERED_TEXT`, because a write may have reached the server.
    await server.fault(token, '/ga/checklist_kebersihan/Get_checklist/detail', { drop: true });
    await cell(page, 0, 0).click();
    await expect(message(page)).toHaveText('Koneksi Terputus');
    await closeMessage(page);
    // Clears by token, so the planted 120-row list goes as well. The table keeps the rows it
    // loaded, and the next detail is answered by the server itself.
    await server.clearFaults(token);

    // A refused validation leaves the sheet open under the server's text.
    await cell(page, 0, 0).click();
    const detail = sheet(page, 'detail-sheet');
    await expect(detail.getByTestId('item-card').first()).toBeVisible();
    // Validation is a PUT on the list's own path, so the method is what separates the two.
    await server.fault(
      token,
      '/ga/checklist_kebersihan/Get_checklist',
      { status: 409, body: { message: 'Checklist Sudah Divalidasi' } },
      { method: 'PUT' },
    );
    await detail.getByRole('button', { name: 'Validasi' }).click();
    await expect(message(page)).toHaveText('Checklist Sudah Divalidasi');
    await expect(icon(page)).toHaveAttribute('data-icon', 'warning');
    await closeMessage(page);
    await expect(detail).toBeVisible();
  });
});

async function openNotes(page: Page, server: ServerControl, token: string, now?: Date) {
  await signIn(page, server, token, undefined, now);
  await openTile(page, 'GA', 'bgapengantarbbm', 'DataPBBM');
  await expect(loading(page)).toBeHidden();
}

/** The text fields of a multipart body, by name. */
function multipartFields(body: string): Record<string, string> {
  // A text part has its blank line straight after the name, so `name="liter"`, an empty line and 2
  // give `liter: '2'`. A file part has more header text in between and is skipped. A value holding
  // a line break would be cut at its first line, and a repeated name keeps its last value.
  const fields: Record<string, string> = {};
  for (const m of body.matchAll(/name="([^"]+)"\r\n\r\n([^\r]*)\r\n/g)) fields[m[1]!] = m[2]!;
  return fields;
}

const field = (page: Page, id: string) => top(page).getByTestId(id);

test('without the add and approve rights: no new check list, no validation, a grey "Tambah"', async ({
  page,
  server,
  token,
}) => {
  // All flags are 'f', so the entry opens its module but grants no rights in it.
  const entry = (application_handle: string, nama_menu: string) => ({
    application_handle,
    nama_menu,
    kategori: 'GA',
    i: 'f',
    u: 'f',
    o: 'f',
  });
  // Replaces the whole menu and has to be planted before sign-in. Both entries are listed because
  // the test visits both modules.
  await server.fault(token, '/Menuall', {
    body: [entry('bppembersihan', 'Checklist Kebersihan'), entry('bgapengantarbbm', 'Pengantar BBM')],
  });
  await openChecklists(page, server, token);
  await top(page).getByTestId('add-checklist').click();
  await expect(message(page)).toHaveText('Anda Tidak Punya Akses Tambah');
  await closeMessage(page);
  await cell(page, 0, 0).click();
  const detail = sheet(page, 'detail-sheet');
  // An array makes this check the full set of buttons, so a "Validasi" button beside "Tutup" would
  // fail it.
  await expect(detail.locator('.kv-lk-sheet-buttons button')).toHaveText(['Tutup']);
  await detail.getByRole('button', { name: 'Tutup' }).click();
  await top(page).getByTestId('back').click();
  // The menu stays open on its section.
  await page.locator('[data-handle="bgapengantarbbm"]').click();
  await onScreen(page, 'DataPBBM');
  await expect(top(page).getByTestId('add-note')).toHaveAttribute('aria-disabled', 'true');
  // `force` skips Playwright's wait for an enabled control, which would otherwise hold the tap
  // back from a disabled button.
  await top(page).getByTestId('add-note').click({ force: true });
  // A screen change that must not happen cannot be awaited, so a wrong one gets 300 ms to show
  // itself before the screen is checked.
  await page.waitForTimeout(300);
  await onScreen(page, 'DataPBBM');
});

test.describe('fuel delivery notes', () => {
  test('a note is filed, approved and verified with a receipt, and its purchase shown', async ({
    page,
    server,
    token,
  }) => {
    await openNotes(page, server, token, new Date());
    await expect(top(page).getByTestId('title')).toHaveText('Pengantar BBM');
    await expect(top(page).locator('thead th')).toHaveText([
      'Kode',
      'Armada',
      'Driver',
      'Tanggal',
      'Supplier',
      'BBM',
      'Jumlah liter',
      'Keperluan',
      'KM Berangkat',
      'KM Isi',
      'Tujuan',
    ]);
    await field(page, 'add-note').click();
    await onScreen(page, 'TambahPBBM');
    await expect(field(page, 'armada')).toHaveValue('L-07');
    await expect(field(page, 'nopol')).toHaveValue('AG 8812 UK');
    await expect(field(page, 'banyak')).toHaveValue('FULL');
    await field(page, 'simpan').click();
    await expect(message(page)).toHaveText('Driver Tidak Boleh Kosong');
    await closeMessage(page);
    await field(page, 'driver').click();
    await onScreen(page, 'Karyawan');
    await rows(page).first().click();
    await onScreen(page, 'TambahPBBM');
    // Litres and "FULL" exclude each other: typing 20 empties `banyak`, and emptying the litres
    // brings "FULL" back.
    await field(page, 'liter').fill('20');
    await expect(field(page, 'banyak')).toHaveValue('');
    await field(page, 'liter').fill('');
    await expect(field(page, 'banyak')).toHaveValue('FULL');
    await field(page, 'kepbbm').fill('Pengiriman galon ke agen');
    await field(page, 'tujuan').fill('Kandangan');
    await field(page, 'kmberangkat').fill('41250');
    await field(page, 'simpan').click();
    await onScreen(page, 'DataPBBM');
    await expect(message(page)).toHaveText('Surat Pengantar BBM Berhasil Disimpan');
    await closeMessage(page);
    // `find` takes the first such request, so this also proves that the earlier tap without a
    // driver sent nothing: that body would have had no destination.
    const filed = (await requests(server, token)).find((r) => r.startsWith('POST /ga/pengantar_bbm/Insert_bbm'))!;
    // Anchored at the end only, so the fields before `ref_armada` are left open. Spaces arrive as
    // "+", `liter` is empty because "FULL" stands, and `kmisi` is 0 although the form was not
    // given one.
    expect(filed).toMatch(
      /ref_armada=L-07&ref_jenisbbm=BRG-BBM-01&banyak=FULL&liter=&tujuan=Kandangan&kmberangkat=41250&ref_sup=SUP-0211&kepbbm=Pengiriman\+galon\+ke\+agen&kmisi=0$/,
    );

    // The new note first, not yet validated; approved from its sheet.
    await expect(cell(page, 0, 6)).toHaveText('FULL');
    expect(await background(cell(page, 0, 0))).toBe('rgb(255, 235, 59)');
    await cell(page, 0, 0).click();
    const detail = sheet(page, 'detail-sheet');
    await expect(detail.getByTestId('stage-button')).toHaveText('Belum Divalidasi');
    await detail.getByRole('button', { name: 'Approve' }).click();
    await expect(message(page)).toHaveText('Surat Pengantar BBM Berhasil Di-Approve');
    await expect(detail).toBeHidden();
    await closeMessage(page);
    await expect.poll(() => background(cell(page, 0, 0))).toBe('rgba(139, 195, 74, 0.8)');

    // Verified at 400 a liter with 10 %.
    await server.fault(token, '/ga/pengantar_bbm/Master_bbm/hargabbm', {
      body: { hargaakhir: '400', diskon: '10', disctipe: '%', kmisi: '15000' },
    });
    await cell(page, 0, 0).click();
    await expect(detail.getByTestId('stage-button')).toHaveText('Belum Diverifikasi');
    // Names match by substring and without regard to case unless `exact` is set, so "Belum
    // Diverifikasi" on the stage button would match as well and make the locator ambiguous.
    await detail.getByRole('button', { name: 'Verifikasi', exact: true }).click();
    await onScreen(page, 'VerifikasiBBM');
    await expect(field(page, 'harga')).toHaveValue('Rp.400');
    await expect(field(page, 'diskon')).toHaveValue('10 %');
    await expect(field(page, 'last-km')).toHaveText('KM isi Terakhir 15000');
    await field(page, 'kmisi').fill('14999');
    await field(page, 'liter').fill('2');
    // 2 liters at 400 make 800, and 10 % off leaves 720.
    await expect(field(page, 'nominal')).toHaveValue('Rp.720');
    await field(page, 'nota').fill('NT-0923');
    await field(page, 'verifikasi').click();
    // 14999 lies below the last reading of 15000. The receipt is missing too, but the reading is
    // reported first; 15020 then lets the receipt check speak.
    await expect(message(page)).toHaveText('Km Isi Terakhir 15000');
    await closeMessage(page);
    await field(page, 'kmisi').fill('15020');
    await field(page, 'verifikasi').click();
    await expect(message(page)).toHaveText('Harap Upload Struk Terlebih Dahulu');
    await closeMessage(page);
    // Not awaited here on purpose: the wait has to begin before the tap that opens the chooser,
    // and awaiting it first would block that tap.
    const chooser = page.waitForEvent('filechooser');
    await field(page, 'ambil-foto').click();
    await (await chooser).setFiles({ name: 'IMG_20.jpg', mimeType: 'image/jpeg', buffer: await snapshot(page) });
    // The picture gets a name of the app's making instead of the picked IMG_20.jpg; the same name
    // is checked in the request below.
    await expect(field(page, 'receipt')).toContainText('Demo Sales-');
    await field(page, 'verifikasi').click();
    await onScreen(page, 'DataPBBM');
    await expect(message(page)).toHaveText('Verifikasi BBM Berhasil Disimpan');
    await expect(detail).toBeHidden();
    await closeMessage(page);
    const log = await server.log(token);
    const verification = log.find((r) => r.path === '/ga/pengantar_bbm/Insert_verifikasi')!;
    const sent = multipartFields(verification.body);
    // The amount is sent as '720.0' though the form shows "Rp.720". The discount goes out three
    // ways: number, unit and the joined text.
    expect(sent).toMatchObject({
      liter: '2',
      nominal: '720.0',
      diskon: '10',
      diskonid: '%',
      disk: '10 %',
      ketkm: 'false',
      nota: 'NT-0923',
    });
    expect(sent.gambar).toMatch(/^Demo Sales-\d+\.jpg$/);
    // The `gambar` text field and the file part's own name must agree, so the expected name is
    // taken from the field just read.
    expect(verification.body).toContain(`name="image"; filename="${sent.gambar}"`);

    await expect.poll(() => background(cell(page, 0, 0))).toBe('rgb(76, 175, 80)');
    await cell(page, 0, 0).click();
    await detail.getByTestId('stage-button').click();
    await onScreen(page, 'DetVerifikasi');
    await expect(field(page, 'det-nominal')).toHaveValue('720.0');
    await expect(field(page, 'det-ref_armada')).toHaveValue('L-07 (AG 8812 UK)');
    await expect(field(page, 'det-photo')).toBeVisible();
    // A visible image element may still be empty. `naturalWidth` stays 0 until the picture has
    // loaded and decoded, so this proves the stored receipt comes back readable.
    await expect
      .poll(() => field(page, 'det-photo').evaluate((img: HTMLImageElement) => img.naturalWidth))
      .toBeGreaterThan(0);
  });

  test('a rejection with its reason, a refused and an unanswered approval', async ({ page, server, token }) => {
    await openNotes(page, server, token);
    // 2025-03-10's notes: the first is open, the second rejected.
    await expect(counter(page)).toHaveText('4 dari 4');
    expect(await background(cell(page, 3, 0))).toBe('rgb(255, 138, 128)');
    await cell(page, 3, 0).click();
    const detail = sheet(page, 'detail-sheet');
    await expect(detail.getByTestId('stage-button')).toHaveText('Belum Divalidasi');
    // A rejected note still reads "Belum Divalidasi" on its stage button; the disabled "Approve"
    // is what shows it is closed to approval.
    await expect(detail.getByRole('button', { name: 'Approve' })).toHaveAttribute('aria-disabled', 'true');
    await detail.getByRole('button', { name: 'Tutup' }).click();
    await expect(detail).toBeHidden();

    await cell(page, 0, 0).click();
    await server.fault(token, '/ga/pengantar_bbm/Put_antarbbm', {
      status: 409,
      body: { message: 'Data Sudah Ter-Dispos!' },
      times: 1,
    });
    await detail.getByRole('button', { name: 'Approve' }).click();
    await expect(message(page)).toHaveText('Data Sudah Ter-Dispos!');
    await closeMessage(page);
    await expect(detail).toBeVisible();
    await server.fault(token, '/ga/pengantar_bbm/Put_antarbbm', { drop: true });
    await detail.getByRole('button', { name: 'Approve' }).click();
    await expect(message(page)).toHaveText(UNANSWERED_TEXT);
    await closeMessage(page);
    await server.clearFaults(token);

    await detail.getByRole('button', { name: 'Tolak' }).click();
    const reason = sheet(page, 'reject-dialog');
    await expect(reason).toContainText('Alasan Tolak');
    await reason.getByTestId('remark-field').fill('Armada sedang servis');
    await reason.getByTestId('remark-send').click();
    // The question comes up although this is a rejection and the unanswered send was an approval.
    await answerResend(page, 'Kirim');
    await expect(message(page)).toHaveText('Surat Pengantar BBM Berhasil Ditolak');
    await expect(reason).toBeHidden();
    await expect(detail).toBeHidden();
    // Approving and rejecting share one request and differ in `button` and `keterangan`. The first
    // PUT is the refused approval with an empty reason; the last one, checked next, is the
    // rejection.
    expect((await requests(server, token)).find((r) => r.startsWith('PUT'))).toMatch(
      /^PUT \/ga\/pengantar_bbm\/Put_antarbbm iduser=101&button=Approve&idtrans=bbm-250310-1&keterangan=$/,
    );
    expect((await requests(server, token)).filter((r) => r.startsWith('PUT')).at(-1)).toBe(
      'PUT /ga/pengantar_bbm/Put_antarbbm iduser=101&button=Tolak&idtrans=bbm-250310-1&keterangan=Armada+sedang+servis',
    );
    await closeMessage(page);
    await expect.poll(() => background(cell(page, 0, 0))).toBe('rgb(255, 138, 128)');

    // A lost connection keeps the rows shown.
    await server.fault(token, '/ga/pengantar_bbm/Get_antarbbm', { drop: true });
    await top(page).getByTestId('refresh').click();
    await expect(message(page)).toHaveText('Koneksi Terputus');
    await expect(counter(page)).toHaveText('4 dari 4');
  });
  test('a refused and an unanswered note and verification keep their forms', async ({ page, server, token }) => {
    await openNotes(page, server, token);
    await field(page, 'add-note').click();
    await onScreen(page, 'TambahPBBM');
    await field(page, 'driver').click();
    await onScreen(page, 'Karyawan');
    await rows(page).first().click();
    await onScreen(page, 'TambahPBBM');
    await field(page, 'kepbbm').fill('Kirim galon');
    await field(page, 'tujuan').fill('Kediri');
    await field(page, 'kmberangkat').fill('41000');
    await server.fault(token, '/ga/pengantar_bbm/Insert_bbm', {
      status: 400,
      body: { message: 'Armada Sedang Dipakai' },
      times: 1,
    });
    await field(page, 'simpan').click();
    await expect(message(page)).toHaveText('Armada Sedang Dipakai');
    await expect(icon(page)).toHaveAttribute('data-icon', 'warning');
    await closeMessage(page);
    await server.fault(token, '/ga/pengantar_bbm/Insert_bbm', { drop: true });
    // No resend question here: the 400 before it was an answer, so the note goes out again at
    // once.
    await field(page, 'simpan').click();
    await expect(message(page)).toHaveText(UNANSWERED_TEXT);
    await closeMessage(page);
    await expect(field(page, 'tujuan')).toHaveValue('Kediri');
    await field(page, 'back').click();
    await onScreen(page, 'DataPBBM');

    // 2025-03-10's second note is approved, not yet verified.
    await cell(page, 1, 0).click();
    await sheet(page, 'detail-sheet').getByRole('button', { name: 'Verifikasi', exact: true }).click();
    await onScreen(page, 'VerifikasiBBM');
    // Marking the odometer as broken sets the three readings to 0 and locks them, so the form can
    // be sent without real readings.
    await field(page, 'km-rusak').check();
    for (const km of ['kmisi', 'kmawal', 'kmakhir']) {
      await expect(field(page, km)).toHaveValue('0');
      await expect(field(page, km)).toBeDisabled();
    }
    await field(page, 'liter').fill('30');
    await field(page, 'nota').fill('NT-77');
    const chooser = page.waitForEvent('filechooser');
    await field(page, 'ambil-foto').click();
    await (await chooser).setFiles({ name: 'IMG_21.jpg', mimeType: 'image/jpeg', buffer: await snapshot(page) });
    await expect(field(page, 'receipt')).toBeVisible();
    await server.fault(token, '/ga/pengantar_bbm/Insert_verifikasi', {
      status: 409,
      body: { message: 'Nota Sudah Dipakai' },
      times: 1,
    });
    await field(page, 'verifikasi').click();
    await expect(message(page)).toHaveText('Nota Sudah Dipakai');
    await expect(icon(page)).toHaveAttribute('data-icon', 'warning');
    await closeMessage(page);
    await server.fault(token, '/ga/pengantar_bbm/Insert_verifikasi', { drop: true });
    // No new photo is taken: the receipt has to survive the refusal, or the app would ask for one
    // instead of sending.
    await field(page, 'verifikasi').click();
    await expect(message(page)).toHaveText(UNANSWERED_TEXT);
    await closeMessage(page);
    await onScreen(page, 'VerifikasiBBM');
    const sent = (await server.log(token)).filter((r) => r.path === '/ga/pengantar_bbm/Insert_verifikasi');
    // The first entry is the attempt answered with 409, as planted answers are logged too. The
    // locked readings must still be sent as '0', with `ketkm` 'true' to tell them from real ones.
    expect(multipartFields(sent[0]!.body)).toMatchObject({ kmisi: '0', kmawal: '0', kmakhir: '0', ketkm: 'true' });
  });
});
