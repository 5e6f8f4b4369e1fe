/*
 * Drives the cash count, cashier session and account flow screens in a browser, against a server
 * whose answers and request log the tests reach by token. What a screen shows is paired with what
 * it sent, read back through requests and lastRequest. Filter changes wait for the refresh icon,
 * so a test changes the panel, confirms that nothing new went out and then refreshes. A fault is
 * either limited with times: 1 or cleared before its path is needed again.
 */
import type { Page } from '@playwright/test';
import { countsOn } from '../server/modules/finance/cashCounts';
import { daysBetween } from '../server/modules/warehouse/data';
import { expect, test } from './fixtures';
import type { ServerControl } from './fixtures';
import { cellLines, longText, onScreen, openTile, presented, signIn, top, pickCalendarDay } from './support/app';

const rows = (page: Page) => top(page).locator('[data-testid=list-table] tbody tr');
const counter = (page: Page) => top(page).getByTestId('list-counter');
const message = (page: Page) => page.getByTestId('message-text');
const closeMessage = (page: Page) => page.getByTestId('message-dialog').locator('.kv-message-body').click();
/**
 * Leaves out a dismissed dialog, which can stay in the page under the class overlay-hidden, so
 * that a count of 0 means nothing is loading. sheet has no such filter and is checked with
 * toBeVisible and toBeHidden instead.
 */
const loading = (page: Page) => page.locator('ion-modal[data-testid=loading-dialog]:not(.overlay-hidden)');
const sheet = (page: Page) => page.locator('ion-modal[data-testid=detail-sheet]');
/**
 * Goes to the running test's own output folder, so equal names in two tests do not collide.
 * Nothing is compared with these pictures.
 */
const shot = (page: Page, name: string) => page.screenshot({ path: test.info().outputPath(`${name}.png`) });

/** The finance requests as "METHOD path?query body". */
async function requests(server: ServerControl, token: string, path = '/keuangan/'): Promise<string[]> {
  // Matches by prefix, so the default takes in everything under /keuangan/ and a longer path
  // narrows it. An empty query or body adds nothing to the string. The order of the log is kept,
  // which lastRequest relies on when it takes the final entry.
  return (await server.log(token))
    .filter((r) => r.path.startsWith(path))
    .map((r) => `${r.method} ${r.path}${r.query ? `?${r.query}` : ''}${r.body ? ` ${r.body}` : ''}`);
}

const lastRequest = async (server: ServerControl, token: string, path?: string) =>
  (await requests(server, token, path)).at(-1);

async function open(page: Page, server: ServerControl, token: string, handle: string, screen: string) {
  await signIn(page, server, token);
  await openTile(page, 'Keuangan', handle, screen);
  // The first load has to be over here. Tests set a fault or count requests straight after open,
  // and a load still running could take the fault or spoil the count.
  await expect(loading(page)).toHaveCount(0);
}

/** Opens the account picker from a field and picks the account whose name holds `search`. */
async function pickAccount(page: Page, field: string, search: string, name: string) {
  // Ends with the click on the account's card. Callers check for themselves which screen follows
  // and what the field holds, because a failed balance request empties it again. The page's clock
  // is moved on by 1100 ms, just past the pause, so the test does not have to sit it out.
  await top(page).getByTestId(field).click();
  await onScreen(page, 'Rekening');
  // The first ten accounts stand after a second's pause.
  await page.clock.runFor(1100);
  await expect(top(page).getByTestId('account-card')).toHaveCount(10);
  await top(page).getByTestId('search-toggle').click();
  await top(page).getByTestId('search').fill(search);
  await shot(page, 'rekening');
  await top(page).getByTestId('account-card').filter({ hasText: name }).click();
}

/**
 * Adds up what the server's own countsOn gives for the days of the default range, so the expected
 * total follows the test data instead of a fixed number.
 */
const CASH_TOTAL = daysBetween('2025-02-10', '2025-03-10', 92).reduce((n, day) => n + countsOn(day), 0);
/**
 * The part of the list request that stays the same; tests append the dates and akunrek. Whole
 * strings are compared, so the order of the parameters counts too.
 */
const LIST = 'POST /keuangan/kasopname/Get_kasopname id_user=101&page=0&handle=btrxkasopname';

test.describe('cash counts', () => {
  test('the list of one month back, its panel taking effect at the refresh, and a count’s sheet', async ({
    page,
    server,
    token,
  }) => {
    await open(page, server, token, 'btrxkasopname', 'DataKasOpname');
    await expect(counter(page)).toHaveText(`50 dari ${CASH_TOTAL}`);
    await expect(top(page).locator('thead th')).toHaveText([
      'Kode',
      'Tanggal',
      'Kode Akun',
      'Akun',
      'Saldo',
      'Saldo Fisik',
      'Selisih',
      'Pembuat',
      'Diperiksa',
      'Disetujui',
      'Keterangan',
    ]);
    // One request in all, for the month up to the test's today, 10 March 2025. The body carries
    // the first day as 2025-02-10, while the panel shows it as 10-02-2025.
    expect(await requests(server, token)).toEqual([`${LIST}&tglmin=2025-02-10&tglmax=2025-03-10&akunrek=`]);

    await top(page).getByTestId('filter-toggle').click();
    await expect(top(page).getByTestId('panel-from')).toHaveValue('10-02-2025');
    await expect(top(page).getByTestId('panel-to')).toHaveValue('10-03-2025');
    await pickAccount(page, 'panel-name', 'kas kecil', 'Kas Kecil Depo Cibinong');
    await onScreen(page, 'DataKasOpname');
    await expect(top(page).getByTestId('panel-name')).toHaveValue('Kas Kecil Depo Cibinong');
    await shot(page, 'kasopname-list');
    // Nothing loads until the refresh icon.
    expect((await requests(server, token, '/keuangan/kasopname')).length).toBe(1);
    await top(page).getByTestId('refresh').click();
    await expect(loading(page)).toHaveCount(0);
    await expect
      .poll(() => lastRequest(server, token))
      .toBe(`${LIST}&tglmin=2025-02-10&tglmax=2025-03-10&akunrek=1.1.01.002`);
    await expect(rows(page).first().locator('td').nth(2)).toHaveText('1.1.01.002');

    await top(page).getByTestId('panel-clear').click();
    await expect(top(page).getByTestId('panel-name')).toHaveValue('');
    await top(page).getByTestId('refresh').click();
    await expect(loading(page)).toHaveCount(0);
    // Anchored at the end, so it holds only if nothing follows akunrek=. Without the $ a request
    // that still carried the old account would pass.
    await expect.poll(() => lastRequest(server, token)).toMatch(/&akunrek=$/);

    await rows(page).first().click();
    await expect(sheet(page)).toBeVisible();
    await expect(sheet(page).locator('.kv-lk-sheet-title')).toHaveText('Detail Kas Opname');
    await expect(sheet(page).locator('.kv-lk-sheet-heading')).toHaveText('Detail : ');
    await expect(sheet(page).getByTestId('sheet-card').first()).toContainText('Pecahan   :');
    await shot(page, 'kasopname-sheet');
  });

  test('a day picked while the first page is on its way stays picked and goes with the refresh', async ({
    page,
    server,
    token,
  }) => {
    // Holds back the first POST for 2.5 seconds; with times: 1 the later refresh is not delayed.
    await server.fault(token, '/keuangan/kasopname/Get_kasopname', { delayMs: 2500, times: 1 }, { method: 'POST' });
    // open is not used here, because it waits for the load to finish and the day has to be picked
    // before that.
    await signIn(page, server, token);
    await openTile(page, 'Keuangan', 'btrxkasopname', 'DataKasOpname');
    await top(page).getByTestId('filter-toggle').click();
    await top(page).getByTestId('panel-to').click();
    await pickCalendarDay(page, 5);
    await expect(top(page).getByTestId('panel-to')).toHaveValue('05-03-2025');
    // The counter shows that the delayed page has arrived. The field is then checked once more,
    // since the arrival is the moment that could set it back to 10-03-2025.
    await expect(counter(page)).toHaveText(`50 dari ${CASH_TOTAL}`);
    await expect(top(page).getByTestId('panel-to')).toHaveValue('05-03-2025');
    await top(page).getByTestId('refresh').click();
    await expect(loading(page)).toHaveCount(0);
    await expect.poll(() => lastRequest(server, token)).toBe(`${LIST}&tglmin=2025-02-10&tglmax=2025-03-05&akunrek=`);
  });

  test('a count of 950.000 against 1.000.000 goes with a difference of -50000.0 and shows first', async ({
    page,
    server,
    token,
  }) => {
    await open(page, server, token, 'btrxkasopname', 'DataKasOpname');
    await top(page).getByTestId('add-cash-count').click();
    await onScreen(page, 'TambahKasOpname');
    await expect(loading(page)).toHaveCount(0);
    await expect(top(page).getByTestId('tanggal')).toHaveValue('10-03-2025');
    await expect(top(page).getByTestId('pembuat')).toHaveValue('Demo Sales');
    await expect(top(page).getByTestId('denomination')).toHaveCount(11);

    // The form checks in order: it asks for the account first, and the missing amount comes up
    // only once an account is chosen.
    await top(page).getByTestId('save-count').click();
    await expect(message(page)).toHaveText('Akun Rekening Tidak Boleh Kosong');
    await closeMessage(page);

    await pickAccount(page, 'akun', 'kecil depo cib', 'Kas Kecil Depo Cibinong');
    await onScreen(page, 'TambahKasOpname');
    await expect(top(page).getByTestId('saldo-akhir')).toHaveValue('1.000.000');
    await top(page).getByTestId('save-count').click();
    await expect(message(page)).toHaveText('Nominal Tidak Boleh Kosong');
    await closeMessage(page);

    // Nine of 100.000 and one of 50.000 make 950.000. '01' is typed with a leading zero and goes
    // out as '1' in the detail below.
    for (const [index, typed] of [
      [0, '9'],
      [1, '01'],
    ] as const) {
      await top(page).getByTestId('denomination').nth(index).click();
      await page.getByTestId('count-jumlah').fill(typed);
      await page.getByTestId('count-oke').click();
      await expect(page.locator('ion-modal[data-testid=count-dialog]')).toBeHidden();
    }
    // The count takes digits only.
    await top(page).getByTestId('denomination').nth(2).click();
    // Keys are typed one by one here, so the dialog must have finished opening. The field already
    // holds 0: the minus is dropped and the 3 goes after the 0, giving 03, which at 20.000 each is
    // 60.000.
    await presented(page.locator('ion-modal[data-testid=count-dialog]'));
    await page.getByTestId('count-jumlah').pressSequentially('-3');
    await expect(page.getByTestId('count-jumlah')).toHaveValue('03');
    await expect(page.getByTestId('count-total')).toHaveValue('60.000');
    await shot(page, 'count-dialog');
    // Emptying the count takes this denomination out again: the total is 950.000 and the saved
    // detail has two lines, not three.
    await page.getByTestId('count-jumlah').fill('');
    await page.getByTestId('count-oke').click();
    await expect(top(page).getByTestId('total-nominal')).toHaveText('Total NominalRp.950.000');
    // Counted less booked: 950.000 - 1.000.000 = -50.000, with the sign in front of Rp.
    await expect(top(page).getByTestId('selisih')).toHaveText('Selisih-Rp.50.000');
    await shot(page, 'kasopname-form');
    await top(page).getByTestId('keterangan').scrollIntoViewIfNeeded();
    await shot(page, 'kasopname-form-end');

    await top(page).getByTestId('save-count').click();
    await onScreen(page, 'DataKasOpname');
    await expect(message(page)).toHaveText('Data Berhasil Disimpan');
    const sent = (await server.log(token)).find((r) => r.path === '/keuangan/kasopname/Insert_kasopname')!;
    // Compared as raw text, because JSON.parse turns 1000000.0 into 1000000 and the decimal form
    // would no longer show.
    expect(sent.body).toContain('"saldoakhir":1000000.0,"totalnom":950000.0,"selisih":-50000.0');
    const doc = JSON.parse(sent.body!) as { totalnom: number; detail: { jumlah: string; nominal: string }[] };
    expect(doc.detail.map((l) => [l.jumlah, l.nominal])).toEqual([
      ['9', '900000.0'],
      ['1', '50000.0'],
    ]);
    // Each nominal is a string and is converted before adding: 900000 + 50000 = 950000, the same
    // as totalnom.
    expect(doc.detail.reduce((s, l) => s + Number(l.nominal), 0)).toBe(doc.totalnom);
    await closeMessage(page);
    // The list reads its page again: the new count stands first, the counter at the page's end.
    await expect(rows(page).first().locator('td').nth(5)).toHaveText('950.000');
    await expect(counter(page)).toHaveText(`50 dari ${CASH_TOTAL + 1}`);
  });

  test('with the balance request cut off the account goes and "Simpan Opname" sends nothing', async ({
    page,
    server,
    token,
  }) => {
    await open(page, server, token, 'btrxkasopname', 'DataKasOpname');
    await top(page).getByTestId('add-cash-count').click();
    await expect(top(page).getByTestId('denomination')).toHaveCount(11);
    // Ten of 100.000 give the form an amount, so that the missing account is all that stops the
    // save.
    await top(page).getByTestId('denomination').first().click();
    await page.getByTestId('count-jumlah').fill('10');
    await page.getByTestId('count-oke').click();
    // Picking an account makes the form ask for its balance, so the fault is set just before. When
    // that answer is lost the form drops the account again, and saving then stops at the account
    // check.
    await server.fault(token, '/keuangan/kasopname/Get_kasopname/saldoakhir', { drop: true });
    await pickAccount(page, 'akun', 'kas kecil', 'Kas Kecil Depo Cibinong');
    await expect(message(page)).toHaveText('Koneksi Terputus');
    await closeMessage(page);
    await expect(top(page).getByTestId('akun')).toHaveValue('');
    await expect(top(page).getByTestId('saldo-akhir')).toHaveValue('');
    await top(page).getByTestId('save-count').click();
    await expect(message(page)).toHaveText('Akun Rekening Tidak Boleh Kosong');
    expect(await requests(server, token, '/keuangan/kasopname/Insert_kasopname')).toEqual([]);
  });

  test('a refused count keeps the form; a lost list reload keeps the rows', async ({ page, server, token }) => {
    await open(page, server, token, 'btrxkasopname', 'DataKasOpname');
    // Remembered so that the list after the dropped reload can be seen to be the same one.
    const first = await rows(page).first().locator('td').first().textContent();
    await server.fault(token, '/keuangan/kasopname/Get_kasopname', { drop: true });
    await top(page).getByTestId('refresh').click();
    await expect(message(page)).toHaveText('Koneksi Terputus');
    await closeMessage(page);
    await server.clearFaults(token);
    await expect(rows(page).first().locator('td').first()).toHaveText(first!);

    await top(page).getByTestId('add-cash-count').click();
    await expect(top(page).getByTestId('denomination')).toHaveCount(11);
    await pickAccount(page, 'akun', 'kas kecil', 'Kas Kecil Depo Cibinong');
    await onScreen(page, 'TambahKasOpname');
    await top(page).getByTestId('denomination').first().click();
    await page.getByTestId('count-jumlah').fill('2');
    await page.getByTestId('count-oke').click();
    // The form shows the server's own message and keeps what was entered: 2 x 100.000 = 200.000 is
    // still the total afterwards. times: 1 limits the refusal to this save.
    await server.fault(token, '/keuangan/kasopname/Insert_kasopname', {
      status: 400,
      body: { status: 400, message: 'Periode Sudah Ditutup' },
      times: 1,
    });
    await top(page).getByTestId('save-count').click();
    await expect(message(page)).toHaveText('Periode Sudah Ditutup');
    await closeMessage(page);
    await onScreen(page, 'TambahKasOpname');
    await expect(top(page).getByTestId('total-nominal')).toHaveText('Total NominalRp.200.000');
  });
});

const SESSIONS = 'POST /keuangan/sesikasir/Get_sesikasir id_user=101';

test.describe('cashier sessions', () => {
  test('pages of one month back, a closed session validated from its sheet, an open one refused', async ({
    page,
    server,
    token,
  }) => {
    await open(page, server, token, 'bkeutrxsesiksr', 'SesiKasir');
    // 116 sessions in pages of 50. The counter gives the end of the page, so it runs 50, 100, 116,
    // and as Next replaces the rows, the third page holds 116 - 100 = 16.
    await expect(counter(page)).toHaveText('50 dari 116');
    // Read raw, because toHaveText collapses white space and could not tell the two blanks after
    // the colon from one.
    expect(await top(page).getByTestId('filter-text').textContent()).toBe('Filter :  10/02/2025 - 10/03/2025');
    expect(await requests(server, token)).toEqual([
      `${SESSIONS}&page=0&handle=bkeutrxsesiksr&tglmin=2025-02-10&tglmax=2025-03-10&checklist=false`,
    ]);
    await expect(top(page).locator('thead th')).toHaveText([
      'Kode',
      'Tanggal',
      'Jam Buka',
      'Jam Tutup',
      'Kasir',
      'Validator',
    ]);
    // Today's last session is still open (yellow); the others of today wait for validation.
    const colour = (row: number) =>
      rows(page)
        .nth(row)
        .locator('td')
        .first()
        .evaluate((el) => getComputedStyle(el).backgroundColor);
    expect(await colour(3)).toBe('rgb(255, 235, 59)');
    expect(await colour(0)).toBe('rgb(178, 255, 89)');
    await shot(page, 'sesikasir-list');

    // The fourth row is the open session. It is refused before anything is sent, so the log may
    // hold no PUT, and the sheet stays up until it is closed by its button.
    await rows(page).nth(3).click();
    await expect(sheet(page)).toBeVisible();
    await sheet(page).getByRole('button', { name: 'Validasi' }).click();
    await expect(message(page)).toHaveText('Sesi Kasir Belum Ditutup');
    await closeMessage(page);
    expect((await requests(server, token)).filter((r) => r.startsWith('PUT'))).toEqual([]);
    await sheet(page).getByRole('button', { name: 'Tutup' }).click();
    await expect(sheet(page)).toBeHidden();

    await top(page).getByRole('button', { name: 'Next' }).click();
    await expect(counter(page)).toHaveText('100 dari 116');
    await top(page).getByRole('button', { name: 'Next' }).click();
    await expect(counter(page)).toHaveText('116 dari 116');
    await expect(rows(page)).toHaveCount(16);
    await top(page).getByRole('button', { name: 'Prev' }).click();
    await expect(counter(page)).toHaveText('100 dari 116');
    await top(page).getByRole('button', { name: 'Prev' }).click();
    await expect(counter(page)).toHaveText('50 dari 116');
    await rows(page).first().click();
    await expect(sheet(page).locator('.kv-lk-sheet-title')).toHaveText('Detail Sesi Kasir');
    await expect(sheet(page).getByTestId('sheet-card').first()).toContainText('Kode Akun');
    await shot(page, 'sesikasir-sheet');
    const kode = await sheet(page).locator('.kv-lk-sheet-field').first().locator('.kv-lk-sheet-value').textContent();
    await sheet(page).getByRole('button', { name: 'Validasi' }).click();
    await expect(message(page)).toHaveText('Sesi Kasir Berhasil Divalidasi');
    await expect(sheet(page)).toBeHidden();
    // Just one PUT in the whole test, since the open session sent none. The path ends in a slash,
    // and the user goes as iduser here, not as id_user like in the list request.
    expect((await requests(server, token)).filter((r) => r.startsWith('PUT'))).toEqual([
      `PUT /keuangan/sesikasir/Get_sesikasir/ iduser=101&kode=${encodeURIComponent(kode!.trim())}`,
    ]);
    await closeMessage(page);
    // The page in force loads again, its counter the page's end.
    await expect(rows(page).first().locator('td').nth(5)).toHaveText('Demo Sales');
    await expect(counter(page)).toHaveText('50 dari 116');
  });

  test('a refused validation keeps the sheet; a lost detail opens none', async ({ page, server, token }) => {
    await open(page, server, token, 'bkeutrxsesiksr', 'SesiKasir');
    await server.fault(token, '/keuangan/sesikasir/Get_sesikasir/detail', { drop: true });
    await rows(page).first().click();
    await expect(message(page)).toHaveText('Koneksi Terputus');
    await closeMessage(page);
    await server.clearFaults(token);
    await expect(sheet(page)).toBeHidden();

    await rows(page).first().click();
    await expect(sheet(page)).toBeVisible();
    // Tied to PUT, so the POST that loads the list is left alone.
    await server.fault(
      token,
      '/keuangan/sesikasir/Get_sesikasir/',
      { status: 400, body: { status: 400, message: 'Setoran Kasir Belum Lengkap' }, times: 1 },
      { method: 'PUT' },
    );
    await sheet(page).getByRole('button', { name: 'Validasi' }).click();
    await expect(message(page)).toHaveText('Setoran Kasir Belum Lengkap');
    await closeMessage(page);
    await expect(sheet(page)).toBeVisible();
  });
});

test.describe('account flow', () => {
  test('today for every account, then an account picked and loaded by the refresh', async ({ page, server, token }) => {
    await open(page, server, token, 'btrxkeuflowrek', 'RekeningFlow');
    const flow = '/keuangan/rekeningflow/Get_rekeningflow';
    // The range starts and ends on the test's today, unlike the month back of the other two lists,
    // and kodeakun stays empty until an account is picked.
    expect(await requests(server, token)).toEqual([
      `POST ${flow} iduser=101&tglmin=2025-03-10&tglmax=2025-03-10&kodeakun=`,
    ]);
    await expect(top(page).getByTestId('flow-summary')).toContainText('Saldo Awal');
    await top(page).getByTestId('filter-toggle').click();
    await expect(top(page).getByTestId('panel-from')).toHaveValue('10-03-2025');
    await pickAccount(page, 'panel-name', 'kas besar depo cib', 'KAS BESAR DEPO CIBINONG');
    await onScreen(page, 'RekeningFlow');
    await expect(top(page).getByTestId('panel-name')).toHaveValue('KAS BESAR DEPO CIBINONG');
    expect((await requests(server, token, flow)).filter((r) => r.startsWith('POST'))).toHaveLength(1);
    await top(page).getByTestId('refresh').click();
    await expect(loading(page)).toHaveCount(0);
    await expect
      .poll(() => lastRequest(server, token, flow))
      .toBe(`POST ${flow} iduser=101&tglmin=2025-03-10&tglmax=2025-03-10&kodeakun=1.1.01.001`);
    await shot(page, 'rekeningflow');
    await rows(page).first().click();
    await expect(sheet(page).locator('.kv-lk-sheet-title')).toHaveText('Detail Transaksi');
    await expect(sheet(page).getByRole('button', { name: 'Tutup' })).toHaveCount(0);
    await shot(page, 'rekeningflow-sheet');
  });

  test('the scrolling cells show up to four lines, the code three, each cut after its last', async ({
    page,
    server,
    token,
  }) => {
    const row = {
      kodetrans: longText('KM/250310'),
      tgl: '2025-03-10',
      agen: 'Depo Cibinong',
      ket: longText('setoran'),
      debet: 150000,
      kredit: 0,
      saldo: 150000,
      simbol: '0',
      ref_maccrek: '1.1.01.001',
      namaakun: 'KAS BESAR DEPO CIBINONG',
    };
    // Opened before the fault is set: the fault is good for one answer, and the first load would
    // use it up.
    await open(page, server, token, 'btrxkeuflowrek', 'RekeningFlow');
    await server.fault(
      token,
      '/keuangan/rekeningflow/Get_rekeningflow',
      { body: { data: [row], saldoawal: 0, saldoakhir: 150000, total_debet: 150000, total_kredit: 0 }, times: 1 },
      { method: 'POST' },
    );
    await top(page).getByTestId('refresh').click();
    await expect(rows(page)).toHaveCount(1);
    // Cells by column: 0 "Transaksi", 1 "Tanggal" (one line), 3 "Keterangan".
    const { lines, cut } = await cellLines(rows(page).first(), 1);
    // ket gets four lines and kodetrans three; cut is true for both, as each text is longer than
    // its cell can show.
    expect([lines[0], lines[3]]).toEqual([3, 4]);
    expect([cut[0], cut[3]]).toEqual([true, true]);
  });

  test('a lost answer empties the table and the totals; another status says nothing', async ({
    page,
    server,
    token,
  }) => {
    await open(page, server, token, 'btrxkeuflowrek', 'RekeningFlow');
    // Here a lost connection clears the table and sets the totals to Rp.0, while the cash count
    // list keeps its rows in the same case.
    await server.fault(token, '/keuangan/rekeningflow/Get_rekeningflow', { drop: true }, { method: 'POST' });
    await top(page).getByTestId('refresh').click();
    await expect(message(page)).toHaveText('Koneksi Terputus');
    await closeMessage(page);
    await server.clearFaults(token);
    await expect(rows(page)).toHaveCount(0);
    await expect(top(page).getByTestId('flow-summary')).toHaveText(
      'Saldo AwalRp.0Saldo AkhirRp.0Total DebetRp.0Total KreditRp.0',
    );
    await server.fault(
      token,
      '/keuangan/rekeningflow/Get_rekeningflow',
      { status: 404, body: {}, times: 1 },
      { method: 'POST' },
    );
    await top(page).getByTestId('refresh').click();
    // Only once loading is over does the absence of a message show that the 404 was passed over in
    // silence.
    await expect(loading(page)).toHaveCount(0);
    await expect(message(page)).toHaveCount(0);
  });
});
