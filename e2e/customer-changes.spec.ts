/*
 * Walks through the customer change screens in a browser: coordinate changes, the history of
 * changed customer data, and requests to activate or deactivate a customer. A test opens a module
 * from the menu, files or approves a request, and compares the screen, the cell colours and the
 * server's log. Faults set per path tell three outcomes apart: a refusal with an answer, a dropped
 * connection, and an answer that comes too late. Locators are evaluated anew at each use, while
 * colours and log reads are single snapshots, so a test first waits for the screen to settle.
 */
import type { Page } from '@playwright/test';
import { expect, test } from './fixtures';
import type { ServerControl } from './fixtures';
import { onScreen, signIn, top } from './support/app';
import { UNANSWERED_TEXT } from '../src/kit/texts';
import { answerResend } from './support/writes';

const SALES = { id_user: '101', nama_user: 'Demo Sales' };
const rows = (page: Page) => top(page).locator('[data-testid=list-table] tbody tr');
/**
 * Rows and columns count from 0, so cell(page, 0, 7) is the eighth column of the first row.
 */
const cell = (page: Page, row: number, column: number) => rows(page).nth(row).locator('td').nth(column);
const counter = (page: Page) => top(page).getByTestId('list-counter');
/**
 * Only a visible dialog counts. Pages kept in the stack can hold hidden dialogs with the same id,
 * and without the filter a count of 0 would fail on them.
 */
const message = (page: Page) => page.getByTestId('message-text').filter({ visible: true });
const loading = (page: Page) => page.getByTestId('loading-dialog').filter({ visible: true });
/**
 * Not limited to visible sheets, so a test can also check that one is hidden. Where two stacked
 * screens may both hold a detail-sheet, callers add the visible filter, as a click on a locator
 * that matches two elements fails.
 */
const sheet = (page: Page, id: string) => page.locator(`ion-modal[data-testid=${id}]`);
/**
 * The computed style gives these colours as rgb text, whatever form the stylesheet uses. It is
 * read once without a retry, so the cell must have its final colour by then.
 */
const background = (loc: ReturnType<typeof cell>) => loc.evaluate((el) => getComputedStyle(el).backgroundColor);
/**
 * Takes pictures only when KAVO_SHOTS names a folder; otherwise it resolves at once and the test
 * goes on the same way.
 */
const shot = (page: Page, name: string) =>
  process.env.KAVO_SHOTS ? page.screenshot({ path: `${process.env.KAVO_SHOTS}/${name}.png` }) : Promise.resolve();

/**
 * The colours are compared as text with the computed style, so the spelling must match it exactly,
 * including the space after each comma.
 */
const GREEN = 'rgb(0, 200, 83)';
/**
 * The coordinate list uses this yellow for a waiting request. The activation list uses the one
 * below, which also marks a changed cell in the history tables.
 */
const YELLOW_ACCENT = 'rgb(255, 255, 0)';
const YELLOW = 'rgb(255, 235, 59)';
const RED = 'rgb(244, 67, 54)';
const LIGHT_GREEN = 'rgb(178, 255, 89)';
const CELL_GREEN = 'rgb(76, 175, 80)';

/**
 * The click on the section title is meant to unfold it, so this starts from a menu where Marea is
 * still closed. It returns once the loading dialog is gone, and a caller can read the list right
 * away.
 */
async function openMenu(page: Page, handle: string, screen: string) {
  await page.getByTestId('menu-strip').click();
  await page.getByTestId('section-Marea').locator('.kv-menu-section-title').click();
  await page.locator(`[data-handle="${handle}"]`).click();
  await onScreen(page, screen);
  await expect(loading(page)).toHaveCount(0);
}

/** The module's requests as "METHOD path?query body". */
async function requests(server: ServerControl, token: string, prefix = '/sales/'): Promise<string[]> {
  return (await server.log(token))
    .filter((r) => r.path.startsWith(prefix))
    .map((r) => `${r.method} ${r.path}${r.query ? `?${r.query}` : ''}${r.body ? ` ${r.body}` : ''}`);
}

const dismiss = async (page: Page) => {
  // Waiting until the message is gone keeps the next check from reading the old text.
  await message(page).click();
  await expect(message(page)).toHaveCount(0);
};

test.describe('coordinate requests', () => {
  test('filed from the registration sheet with its note, then approved in the list', async ({
    page,
    server,
    token,
  }) => {
    await signIn(page, server, token, SALES, Date.now());
    await openMenu(page, 'bsalmfpp', 'Datafpp');
    await rows(page).first().click();
    const detail = sheet(page, 'detail-sheet');
    await detail.getByRole('button', { name: 'Ubah Koordinat' }).click();

    await onScreen(page, 'UbahKoord');
    await expect(loading(page)).toHaveCount(0);
    await expect(top(page).getByTestId('kode-fpp')).toHaveValue(/^CST\d{6}$/);
    await expect(top(page).getByTestId('tipe-alamat')).toHaveValue('Ship To');
    // Pressed with both new coordinates empty. The form must stop this itself, which the count of
    // one logged insert confirms later.
    await top(page).getByTestId('ajukan').click();
    await expect(message(page)).toHaveText('Latitude Dan Longitude Tidak Boleh Kosong');
    await dismiss(page);

    // The other address: its stored coordinates replace those shown; the new ones stay.
    await top(page).getByTestId('lat-new').fill('-6.4821');
    await top(page).getByTestId('alamat').click();
    const addresses = sheet(page, 'address-sheet');
    await expect(addresses.getByTestId('chooser-item')).toHaveCount(2);
    await expect(addresses.getByTestId('chooser-item').first()).toContainText('( Default )');
    await expect(addresses.getByTestId('chooser-item').nth(1)).toContainText('( Tidak Default )');
    await shot(page, 'ubahkoord-sheet');
    await addresses.getByTestId('chooser-item').nth(1).getByRole('button', { name: 'Pilih' }).click();
    await expect(top(page).getByTestId('tipe-alamat')).toHaveValue('Bill To');
    // The type already reads Bill To, so the other address has been applied by the time this value
    // is checked.
    await expect(top(page).getByTestId('lat-new')).toHaveValue('-6.4821');
    await top(page).getByTestId('long-new').fill('106.8457');
    await top(page).getByTestId('keterangan').fill('Pindah ke ruko sebelah');
    await shot(page, 'ubahkoord');
    await top(page).getByTestId('ajukan').click();

    // The form and the sheet close; the list shows the server's message.
    await onScreen(page, 'Datafpp');
    await expect(message(page)).toHaveText('Data Berhasil Disimpan');
    await expect(detail).toBeHidden();
    const sent = (await requests(server, token)).filter((r) => r.startsWith('POST /sales/Insert_ubahcoor'));
    expect(sent).toHaveLength(1);
    // Anchored at the end, so nothing may follow the note. The body is form-encoded, which turns
    // the note's spaces into plus signs.
    expect(sent[0]).toMatch(/latnew=-6\.4821&longnew=106\.8457&ket=Pindah\+ke\+ruko\+sebelah$/);
    await dismiss(page);

    // The sub-menu's "Koordinat" list: the new request first, waiting (yellow).
    await top(page).getByTestId('submenu').click();
    await sheet(page, 'submenu-sheet').getByTestId('submenu-ajuubahkoord').click();
    await onScreen(page, 'DataUKoord');
    await expect(loading(page)).toHaveCount(0);
    await expect(top(page).getByTestId('title')).toHaveText('Perubahan Koordinat');
    await expect(cell(page, 0, 0)).toHaveText(/^UKO\/\d{6}\/M01$/);
    expect(await background(cell(page, 0, 0))).toBe(YELLOW_ACCENT);
    await expect(cell(page, 0, 7)).toHaveText('-6.4821');
    const log = await requests(server, token);
    // The rights are asked for on entry and the list comes after them: the last logged request is
    // the one for page 0.
    expect(log.some((r) => r === 'GET /sales/Master_ubahcoor/akses?iduser=101')).toBe(true);
    expect(log.at(-1)).toMatch(/^POST \/sales\/Get_ubahcoor id_user=101&page=0&handle=bperubahankoord&/);

    await rows(page).first().click();
    const koord = sheet(page, 'detail-sheet').filter({ visible: true });
    // Label and value are joined in the element's text without a space, hence StatusBelum.
    await expect(koord.getByTestId('sheet-status')).toHaveText('StatusBelum DiApprove');
    await expect(koord).toContainText('Pindah ke ruko sebelah');
    await shot(page, 'dataukoord-sheet');
    await koord.getByRole('button', { name: 'Approve' }).click();
    await expect(message(page)).toHaveText('Data Berhasil Di Approve');
    await dismiss(page);
    await expect(loading(page)).toHaveCount(0);
    // The colour is read only once, so the wait above has to come first. Green stands for an
    // approved request.
    expect(await background(cell(page, 0, 0))).toBe(GREEN);
    await rows(page).first().click();
    // koord is a locator and not a fixed element, so it finds the sheet opened by this second tap.
    // Its button stays in place but is disabled once the request is approved.
    await expect(koord.getByTestId('sheet-status')).toHaveText('StatusSudah DiApprove');
    await expect(koord.getByRole('button', { name: 'Approve' })).toHaveAttribute('aria-disabled', 'true');
    await shot(page, 'dataukoord');
  });

  test('a refusal and a lost connection keep the form; no position keeps the new coordinates', async ({
    page,
    server,
    token,
  }) => {
    await page.context().grantPermissions(['geolocation']);
    await page.context().setGeolocation({ latitude: -6.25, longitude: 110 });
    await signIn(page, server, token, SALES);
    await openMenu(page, 'bsalmfpp', 'Datafpp');
    await rows(page).first().click();
    await sheet(page, 'detail-sheet').getByRole('button', { name: 'Ubah Koordinat' }).click();
    await onScreen(page, 'UbahKoord');
    await expect(loading(page)).toHaveCount(0);

    await top(page).getByTestId('location').click();
    await expect(top(page).getByTestId('lat-new')).toHaveValue('-6.25');
    // A whole number gets a decimal, 110 becoming 110.0, while -6.25 is shown as it is.
    await expect(top(page).getByTestId('long-new')).toHaveValue('110.0');

    const path = '/sales/Insert_ubahcoor';
    // This single answer spends the fault. The same path takes POST for filing, as here, and PUT
    // for an approval, as in a later test.
    await server.fault(token, path, { status: 400, body: { message: 'Alamat Ini Masih Menunggu Approve' }, times: 1 });
    await top(page).getByTestId('ajukan').click();
    await expect(message(page)).toHaveText('Alamat Ini Masih Menunggu Approve');
    await dismiss(page);
    // The browser sends a request again once on a dropped connection: the fault stays until cleared.
    await server.fault(token, path, { drop: true });
    await top(page).getByTestId('ajukan').click();
    await expect(message(page)).toHaveText(UNANSWERED_TEXT);
    await server.clearFaults(token);
    await dismiss(page);
    await onScreen(page, 'UbahKoord');
    await expect(top(page).getByTestId('long-new')).toHaveValue('110.0');

    await page.context().clearPermissions();
    await top(page).getByTestId('location').click();
    // Moves the page's clock on by 16 seconds without real waiting, so the app's wait for a
    // position can run out. The failure must leave the latitude from the first fix in its field.
    await page.clock.runFor(16000);
    await expect(message(page)).toHaveText('GPS Tidak Aktif');
    await expect(loading(page)).toHaveCount(0);
    await expect(top(page).getByTestId('lat-new')).toHaveValue('-6.25');
  });

  test('a user without the right sees no "Approve"; a lost right stops the set-up', async ({ page, server, token }) => {
    // Set before the module opens, since the rights are read on entry. akseso is the one flag with
    // f, and with it the sheet lacks Approve. One use is enough, as the next visit gets its own
    // fault.
    await server.fault(token, '/sales/Master_ubahcoor/akses', {
      body: { aksesi: 't', aksesu: 't', akseso: 'f' },
      status: 200,
      times: 1,
    });
    await signIn(page, server, token, SALES);
    await openMenu(page, 'bperubahankoord', 'DataUKoord');
    await expect(counter(page)).not.toHaveText('0 dari 0');
    await rows(page).first().click();
    const koord = sheet(page, 'detail-sheet').filter({ visible: true });
    // Seeing Tutup first shows that the sheet is drawn; otherwise a missing Approve could just
    // mean that it was not there yet.
    await expect(koord.getByRole('button', { name: 'Tutup' })).toBeVisible();
    await expect(koord.getByRole('button', { name: 'Approve' })).toHaveCount(0);
    await koord.getByRole('button', { name: 'Tutup' }).click();

    await top(page).getByTestId('back').click();
    await server.fault(token, '/sales/Master_ubahcoor/akses', { drop: true });
    await openMenuAfterFault(page);
    await expect(message(page)).toHaveText('Koneksi Terputus');
    await server.clearFaults(token);
    await dismiss(page);
    await expect(counter(page)).toHaveText('0 dari 0');
    // The one list request belongs to the first visit. On the second, the lost rights request ends
    // the set-up before the list is asked for, so the counter stays at 0.
    expect((await requests(server, token)).filter((r) => r.startsWith('POST /sales/Get_ubahcoor'))).toHaveLength(1);
  });
});

test('an answered approval reloads the page shown; one without an answer keeps the sheet and the page', async ({
  page,
  server,
  token,
}) => {
  await signIn(page, server, token, SALES);
  await openMenu(page, 'bperubahankoord', 'DataUKoord');
  let waiting = 0;
  // Looks for the first waiting row. If rows 0 and 1 were green and row 2 yellow, waiting would
  // end as 2. At least one waiting row must exist, or the loop runs past the list to a cell that
  // can't be found.
  while ((await background(cell(page, waiting, 0))) !== YELLOW_ACCENT) waiting++;
  // A function and not a number, so that the poll at the end can count again.
  const lists = async () => (await requests(server, token, '/sales/Get_ubahcoor')).length;
  const before = await lists();
  await rows(page).nth(waiting).click();
  const koord = sheet(page, 'detail-sheet').filter({ visible: true });
  const path = '/sales/Insert_ubahcoor';

  // Limited to PUT, the method of an approval, so a POST to the same path would not meet the
  // fault.
  await server.fault(token, path, { drop: true }, { method: 'PUT' });
  await koord.getByRole('button', { name: 'Approve' }).click();
  await expect(message(page)).toHaveText(UNANSWERED_TEXT);
  await server.clearFaults(token);
  await dismiss(page);
  await expect(koord.getByTestId('sheet-status')).toBeVisible();
  // Without an answer the outcome is unknown and the page stays as it was: no further list
  // request.
  expect(await lists()).toBe(before);

  // A 400 is still an answer. It brings the server's message and one reload, before + 1, while the
  // sheet stays open.
  await server.fault(
    token,
    path,
    { status: 400, body: { message: 'Data Sedang Diperiksa' }, times: 1 },
    { method: 'PUT' },
  );
  await koord.getByRole('button', { name: 'Approve' }).click();
  await answerResend(page, 'Kirim');
  await expect(message(page)).toHaveText('Data Sedang Diperiksa');
  await dismiss(page);
  await expect(koord.getByTestId('sheet-status')).toBeVisible();
  // Polled, since the reload may be logged a moment after the message is closed.
  await expect.poll(lists).toBe(before + 1);
});

/**
 * Used after a first visit, when the menu section is already unfolded, so it goes straight to the
 * entry. It does not wait for the loading dialog, because the caller expects an error message
 * next.
 */
async function openMenuAfterFault(page: Page) {
  await page.locator('[data-handle="bperubahankoord"]').click();
  await onScreen(page, 'DataUKoord');
}

test.describe('change requests', () => {
  test('the list colours each state and its history shows every tick and colour rule', async ({
    page,
    server,
    token,
  }) => {
    await signIn(page, server, token, SALES);
    await page.getByTestId('menu-strip').click();
    await page.getByTestId('section-Marea').locator('.kv-menu-section-title').click();
    await page.locator('[data-handle="bperubahanfpp"]').click();
    await onScreen(page, 'DataUFPP');
    await expect(loading(page)).toHaveCount(0);
    // Read as raw text, because toHaveText would fold the two spaces after the colon into one.
    expect(await top(page).getByTestId('filter-text').textContent()).toBe('Filter :  10/02/2025 - 10/03/2025');
    await expect(counter(page)).toHaveText(/^50 dari \d+$/);
    // The first logged entry is the list's own load. The history path begins with the same text,
    // so a read of this prefix after opening the history would mix both.
    expect((await requests(server, token, '/sales/Get_ubahfpp'))[0]).toBe(
      'POST /sales/Get_ubahfpp id_user=101&page=0&handle=bperubahanfpp&tglmin=2025-02-10&tglmax=2025-03-10&checklist=false',
    );
    const colours = new Set<string>();
    // Twenty rows are sampled and the set drops repeats. Sorting both sides takes the order of the
    // rows out of the comparison: all four colours must occur and no fifth.
    for (let i = 0; i < 20; i++) colours.add(await background(cell(page, i, 0)));
    expect([...colours].sort()).toEqual([GREEN, LIGHT_GREEN, RED, YELLOW_ACCENT].sort());
    await shot(page, 'dataufpp');

    // Read before leaving the list, as the expected history request is built from it.
    const kode = (await cell(page, 0, 0).textContent())!;
    await cell(page, 0, 3).click();
    await onScreen(page, 'DetailUbahFPP');
    await expect(loading(page)).toHaveCount(0);
    // A slash in the code must go out as %2F, so the expected text is encoded too. The poll allows
    // for a request logged late.
    await expect
      .poll(async () => (await requests(server, token)).at(-1))
      .toBe(`GET /sales/Get_ubahfpphist?kode_xmfpp=${encodeURIComponent(kode)}`);
    const cards = top(page).getByTestId('history-card');
    await expect(cards).toHaveCount(5);
    // Old and new value stand side by side with no separator in the text, so a change from false
    // to true reads falsetrue.
    await expect(cards.nth(3)).toContainText('falsetrue');
    expect(await cards.first().getByTestId('marker').getAttribute('data-change')).toBe('changed');
    expect(await cards.nth(4).getByTestId('marker').getAttribute('data-change')).toBe('same');
    await shot(page, 'detailubahfpp');

    await top(page).getByTestId('tab-kepemilikan').click();
    await expect(cards.first()).toContainText('Milik SendiriKontrak');
    await expect(cards.nth(2)).toContainText('tt');

    await top(page).getByTestId('tab-alamat').click();
    const table = (id: string) => top(page).getByTestId(`${id}-table`).locator('tbody tr');
    // Returns the state of a checkbox column, one boolean per row. The column is passed as an
    // argument because the inner function runs in the browser and can't see the test's variables.
    const ticks = (id: string, column: number) =>
      table(id).evaluateAll(
        (trs, c) => trs.map((tr) => (tr.querySelectorAll('td')[c]?.querySelector('input') as HTMLInputElement).checked),
        column,
      );
    // "Def": "true", true, 1 tick, "t" and "1" do not; "Non Aktif" also ticks for "t".
    expect(await ticks('alamat-old', 0)).toEqual([true, true, false]);
    // In the third row the old value is "1" and leaves its box empty, while the new one is 1 and
    // ticks.
    expect(await ticks('alamat-new', 0)).toEqual([true, false, true]);
    expect(await ticks('alamat-new', 7)).toEqual([false, true, false]);
    // Takes the table's id, so it serves the kontak-new table further down as well.
    const newCell = (id: string, row: number, column: number) => table(id).nth(row).locator('td').nth(column);
    // "16121" against 16121 is a change; two numbers 16915 and two absent values are not.
    expect(await background(newCell('alamat-new', 0, 6))).toBe(YELLOW);
    expect(await background(newCell('alamat-new', 0, 4))).toBe(YELLOW);
    expect(await background(newCell('alamat-new', 1, 6))).toBe(CELL_GREEN);
    // An absent value is written out as null, and with both sides absent the cell counts as
    // unchanged.
    await expect(newCell('alamat-new', 2, 6)).toHaveText('null');
    expect(await background(newCell('alamat-new', 2, 6))).toBe(CELL_GREEN);
    expect(await background(newCell('alamat-new', 2, 7))).toBe(CELL_GREEN);
    // "1" against 1 is a change though one box is empty and one ticked.
    expect(await background(newCell('alamat-new', 2, 0))).toBe(YELLOW);
    // The old table is not marked: this is the fifth cell of its first row, whose counterpart in
    // the new table is yellow.
    expect(await background(top(page).getByTestId('alamat-old-table').locator('tbody td').nth(4))).not.toBe(YELLOW);
    await shot(page, 'detailubahfpp-alamat');

    await top(page).getByTestId('tab-kontak').click();
    await expect(top(page).getByTestId('kontak-old')).toContainText('Data Kontak Lama');
    await expect(top(page).getByTestId('kontak-new')).toContainText('Data Kontak Baru');
    // "true" against true is a change although both boxes are ticked.
    expect(await ticks('kontak-new', 0)).toEqual([true, false]);
    expect(await background(newCell('kontak-new', 0, 0))).toBe(YELLOW);
    expect(await background(newCell('kontak-new', 0, 2))).toBe(CELL_GREEN);
    expect(await background(newCell('kontak-new', 1, 2))).toBe(YELLOW);
    expect(await ticks('kontak-new', 3)).toEqual([false, true]);
    await shot(page, 'detailubahfpp-kontak');
  });

  test('a refused history stays empty; a lost one says so', async ({ page, server, token }) => {
    await signIn(page, server, token, SALES);
    await page.getByTestId('menu-strip').click();
    await page.getByTestId('section-Marea').locator('.kv-menu-section-title').click();
    await page.locator('[data-handle="bperubahanfpp"]').click();
    await onScreen(page, 'DataUFPP');
    await expect(loading(page)).toHaveCount(0);
    // An answered 404 and a dropped request both leave the history empty, but only the dropped one
    // brings a message. The single use lets the second visit meet its own fault.
    await server.fault(token, '/sales/Get_ubahfpphist', { status: 404, body: { message: 'x' }, times: 1 });
    await rows(page).first().click();
    await onScreen(page, 'DetailUbahFPP');
    await expect(loading(page)).toHaveCount(0);
    await expect(top(page).getByTestId('history-card')).toHaveCount(0);
    await expect(message(page)).toHaveCount(0);
    await top(page).getByTestId('back').click();
    await server.fault(token, '/sales/Get_ubahfpphist', { drop: true });
    await rows(page).first().click();
    await expect(message(page)).toHaveText('Koneksi Terputus');
    await server.clearFaults(token);
    await dismiss(page);
    await expect(top(page).getByTestId('history-card')).toHaveCount(0);
  });
});

/** "Tambah", then the first customer the picker offers; the form shows the profile. */
async function newRequest(page: Page, form: string) {
  await top(page).getByTestId('add-request').click();
  await onScreen(page, form);
  // The action button is missing until a customer has been picked, so the form offers no way to
  // file a request without one.
  await expect(top(page).getByTestId('form-action')).toHaveCount(0);
  await top(page).getByTestId('pilih-customer').click();
  await onScreen(page, 'Customer');
  await expect(loading(page)).toHaveCount(0);
  await rows(page).first().click();
  await onScreen(page, form);
  await expect(loading(page)).toHaveCount(0);
  // Awaited so that callers can press the button at once; it appears even where the profile
  // request was refused.
  await expect(top(page).getByTestId('form-action')).toHaveText('Ajukan');
}

/**
 * The label is matched as part of a row's text, ignoring case. It must fit just one row, or
 * reading the value fails as ambiguous.
 */
const profileValue = (page: Page, label: string) =>
  top(page).getByTestId('profile-row').filter({ hasText: label }).locator('.kv-cc-row-value');

test.describe('activation requests', () => {
  test('filed and validated; a refused and a timed-out "Ajukan" close the form; the list reloads page 0', async ({
    page,
    server,
    token,
  }) => {
    await signIn(page, server, token, SALES, Date.now());
    await openMenu(page, 'baktiffpp', 'Dataaktiffpp');
    await shot(page, 'dataaktiffpp');
    // Keeps only the page number of each list request. The load on entry gives ['0'], and the
    // reload after filing adds another '0'.
    const lists = async () =>
      (await requests(server, token, '/sales/aktiffpp/Get_pengajuanaktif')).map((r) => /page=(\d+)/.exec(r)?.[1]);

    await newRequest(page, 'Tambahaktiffpp');
    await expect(profileValue(page, 'Bentuk Badan Usaha')).not.toHaveText('');
    await top(page).getByTestId('note').fill('Toko buka kembali');
    await shot(page, 'tambahaktiffpp');
    await top(page).getByTestId('form-action').click();
    await onScreen(page, 'Dataaktiffpp');
    await expect(message(page)).toHaveText('Data Berhasil Disimpan');
    await dismiss(page);
    await expect(cell(page, 0, 0)).toHaveText(/^AKT\/\d{6}\/M01$/);
    await expect(cell(page, 0, 6)).toHaveText('Toko buka kembali');
    expect(await background(cell(page, 0, 0))).toBe(YELLOW);
    expect(await lists()).toEqual(['0', '0']);

    // Validation: the request's customer and note, not editable, and "Validasi".
    await rows(page).first().click();
    await onScreen(page, 'Tambahaktiffpp');
    await expect(loading(page)).toHaveCount(0);
    await expect(top(page).getByTestId('note')).toBeDisabled();
    await expect(top(page).getByTestId('note')).toHaveValue('Toko buka kembali');
    await expect(top(page).getByTestId('pilih-customer')).toHaveCount(0);
    await expect(profileValue(page, 'Nama Usaha')).not.toHaveText('');
    await top(page).getByTestId('form-action').click();
    await onScreen(page, 'Dataaktiffpp');
    await expect(message(page)).toHaveText('Data Berhasil Divalidasi');
    await dismiss(page);
    expect(await background(cell(page, 0, 0))).toBe(GREEN);
    // A validated request opens without an action button, so it can't be validated twice from
    // here.
    await rows(page).first().click();
    await expect(loading(page)).toHaveCount(0);
    await expect(top(page).getByTestId('form-action')).toHaveCount(0);
    await top(page).getByTestId('back').click();
    await onScreen(page, 'Dataaktiffpp');

    // A refusal closes the form with the server's message over the list.
    await newRequest(page, 'Tambahaktiffpp');
    const insert = '/sales/aktiffpp/Insert_aktifkan';
    await server.fault(token, insert, {
      status: 400,
      body: { message: 'Customer Ini Masih Dalam Pengajuan' },
      times: 1,
    });
    await top(page).getByTestId('form-action').click();
    await onScreen(page, 'Dataaktiffpp');
    await expect(message(page)).toHaveText('Customer Ini Masih Dalam Pengajuan');
    await dismiss(page);

    // No answer within 15 s closes it too; taps while it waits send nothing more.
    await newRequest(page, 'Tambahaktiffpp');
    // The answer is held back for 20 s, beyond the app's limit. The clock steps below add up to
    // 15.5 s: 1 s to see that going back has no effect, then 14.5 s to pass the limit.
    await server.fault(token, insert, { delayMs: 20000, times: 1 });
    await top(page).getByTestId('form-action').click();
    await expect(loading(page)).toHaveCount(1);
    // The back button does nothing while the request waits.
    await page.evaluate(() => history.back());
    await page.clock.runFor(1000);
    await expect(loading(page)).toHaveCount(1);
    await onScreen(page, 'Tambahaktiffpp');
    await page.clock.runFor(14500);
    await onScreen(page, 'Dataaktiffpp');
    await expect(message(page)).toHaveText('Koneksi Terputus');
    await dismiss(page);
    // Three inserts: the filed, the refused and the timed-out one. The space after the path leaves
    // out the validation, whose path continues with /validasi.
    expect((await requests(server, token, insert)).filter((r) => r.startsWith(`POST ${insert} `))).toHaveLength(3);
    expect((await lists()).every((p) => p === '0')).toBe(true);
  });

  test('a validation without an answer keeps the form open for another try', async ({ page, server, token }) => {
    await signIn(page, server, token, SALES, Date.now());
    await openMenu(page, 'baktiffpp', 'Dataaktiffpp');
    await newRequest(page, 'Tambahaktiffpp');
    await top(page).getByTestId('form-action').click();
    await onScreen(page, 'Dataaktiffpp');
    await dismiss(page);
    await rows(page).first().click();
    await expect(loading(page)).toHaveCount(0);
    // Only the validation path fails; the filing above went to the shorter path and is done by
    // now.
    await server.fault(token, '/sales/aktiffpp/Insert_aktifkan/validasi', { drop: true });
    await top(page).getByTestId('form-action').click();
    await expect(message(page)).toHaveText(UNANSWERED_TEXT);
    await server.clearFaults(token);
    await dismiss(page);
    await onScreen(page, 'Tambahaktiffpp');
    await top(page).getByTestId('form-action').click();
    // The resend question comes up because the first validation went unanswered; a refusal would
    // have settled it.
    await answerResend(page, 'Kirim');
    await onScreen(page, 'Dataaktiffpp');
    await expect(message(page)).toHaveText('Data Berhasil Divalidasi');
  });
});

test.describe('deactivation requests', () => {
  test('a refused and a timed-out "Ajukan" keep the form and its note; then filed and validated', async ({
    page,
    server,
    token,
  }) => {
    await signIn(page, server, token, SALES, Date.now());
    await openMenu(page, 'bnonaktiffpp', 'Datanonaktiffpp');
    await newRequest(page, 'Tambahnonaktiffpp');
    await expect(profileValue(page, 'Total Piutang')).toHaveText(/^Rp\.[\d.]+$/);
    await expect(profileValue(page, 'Invoice Terakhir')).toHaveText(/^INV\//);
    await top(page).getByTestId('note').fill('Toko tutup permanen');
    await shot(page, 'tambahnonaktiffpp');

    const insert = '/sales/nonaktiffpp/Insert_nonaktifkan';
    // A refusal is an answer, so the next press sends without a resend question. After the timeout
    // further down the question does come.
    await server.fault(token, insert, { status: 400, body: { message: 'Customer Masih Memiliki Piutang' }, times: 1 });
    await top(page).getByTestId('form-action').click();
    await expect(message(page)).toHaveText('Customer Masih Memiliki Piutang');
    await dismiss(page);
    await onScreen(page, 'Tambahnonaktiffpp');
    await expect(top(page).getByTestId('note')).toHaveValue('Toko tutup permanen');

    await server.fault(token, insert, { delayMs: 20000, times: 1 });
    await top(page).getByTestId('form-action').click();
    await expect(loading(page)).toHaveCount(1);
    // 15.5 s is past the app's limit but short of the 20 s delay. Unlike an activation, the form
    // stays open and shows the text for an unanswered request.
    await page.clock.runFor(15500);
    await expect(message(page)).toHaveText(UNANSWERED_TEXT);
    await dismiss(page);
    await onScreen(page, 'Tambahnonaktiffpp');

    await top(page).getByTestId('form-action').click();
    await answerResend(page, 'Kirim');
    await onScreen(page, 'Datanonaktiffpp');
    await expect(message(page)).toHaveText('Data Berhasil Disimpan');
    await dismiss(page);
    await expect(cell(page, 0, 6)).toHaveText('Toko tutup permanen');
    const pages = (await requests(server, token, '/sales/nonaktiffpp/Get_pengajuannonaktif')).map(
      (r) => /page=(\d+)/.exec(r)?.[1],
    );
    // The refused and the timed-out attempt did not reload the list: the two loads are the one on
    // entry and the one after the successful filing.
    expect(pages).toEqual(['0', '0']);

    await rows(page).first().click();
    await expect(loading(page)).toHaveCount(0);
    await top(page).getByTestId('form-action').click();
    await onScreen(page, 'Datanonaktiffpp');
    await expect(message(page)).toHaveText('Data Berhasil Divalidasi');
    await dismiss(page);
    expect(await background(cell(page, 0, 0))).toBe(GREEN);
  });

  test('a refused profile shows "-" silently, a lost one says so', async ({ page, server, token }) => {
    await signIn(page, server, token, SALES);
    await openMenu(page, 'bnonaktiffpp', 'Datanonaktiffpp');
    const profile = '/sales/nonaktiffpp/Get_custaktif';
    // An answered error stays silent: text fields fall back to a dash, the points to 0, the amount
    // to Rp.0 and the box to off.
    await server.fault(token, profile, { status: 500, body: { message: 'x' }, times: 1 });
    await newRequest(page, 'Tambahnonaktiffpp');
    await expect(message(page)).toHaveCount(0);
    await expect(profileValue(page, 'NPWP')).toHaveText('-');
    await expect(profileValue(page, 'Invoice Terakhir')).toHaveText('-');
    await expect(profileValue(page, 'Poin Customer')).toHaveText('0');
    await expect(profileValue(page, 'Total Piutang')).toHaveText('Rp.0');
    await expect(top(page).getByTestId('pkp')).not.toBeChecked();

    // The drop differs from the 500 in its message. The fields show the dash again, and the action
    // button stays on offer.
    await server.fault(token, profile, { drop: true });
    await top(page).getByTestId('pilih-customer').click();
    await rows(page).nth(1).click();
    await expect(message(page)).toHaveText('Koneksi Terputus');
    await server.clearFaults(token);
    await dismiss(page);
    await expect(profileValue(page, 'Email')).toHaveText('-');
    await expect(top(page).getByTestId('form-action')).toHaveText('Ajukan');
  });
});
