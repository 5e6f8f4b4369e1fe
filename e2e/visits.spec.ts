import type { APIRequestContext, BrowserContext, Locator, Page } from '@playwright/test';
import { expect, openApp, test, type ServerControl } from './fixtures';
import { onScreen, openTile, signIn as signInAs, top } from './support/app';
import {
  appFiles,
  closeClient,
  databaseFile,
  failWrites,
  keepInOldStore,
  removeAppFile,
  storedFile,
  tableCounts,
} from './support/stores';
import { cutSavesAfter, savedSince } from './support/cut';
import {
  captureVisit as captureShortVisit,
  CUSTOMER,
  LINES,
  NEAR,
  openHistory as openHistoryPastWarning,
  PICKER_ROW,
  question,
  salesAtCustomer,
  UNSENT_FILE,
  workingLines,
} from './support/visit';
import { snapshot } from './support/capture';
import { answerResend, UNANSWERED_WRITES } from './support/writes';
import { UNANSWERED_TEXT } from '../src/kit/texts';
const message = (page: Page) => page.getByTestId('message-text');
const modal = (page: Page, id: string) => page.locator(`ion-modal[data-testid=${id}]`);
/** Taps the message dialog that is open, which closes it. */
async function closeMessage(page: Page) {
  const open = page.locator('ion-modal[data-testid=message-dialog]:not(.overlay-hidden)');
  await open.locator('.kv-message-body').click();
  await expect(open).toHaveCount(0);
}
/** The loading dialogs of every screen of the stack that are open. */
const loading = (page: Page) => page.locator('ion-modal[data-testid=loading-dialog]:not(.overlay-hidden)');

// One page: a mandatory text and a photo, so the chain stays short.
const QUESTIONS = [
  question('1', 'Papan nama terpasang?', 'Teks', 't'),
  question('2', 'Foto outlet tampak depan', 'Foto', 't'),
];

/** The rows of a table in a local database of the page, as it is on disk; 0 for a file never written. */
async function count(page: Page, file: string, table: string): Promise<number> {
  return (await tableCounts(await storedFile(page, file), [table]))[table] ?? 0;
}

/** The working stores and the order cart: check list, competitors, outlet stock, cart lines. */
const working = async (page: Page) => [
  await count(page, 'DBsales1.db', 'rutin'),
  await count(page, 'DBsales.db', 'kompetitor'),
  await count(page, 'DBsales2.db', 'stokbrg'),
  await count(page, 'DBsales3.db', 'orderlist'),
];

/**
 * An order line already in the cart, as the order note of the earlier version left it in its store;
 * the client moves it on its first start, and the visit must empty it. Call it before the client starts.
 */
async function cartWithOneLine(page: Page) {
  const cart = await databaseFile(`CREATE TABLE orderlist (
    id INTEGER PRIMARY KEY AUTOINCREMENT NOT NULL, kode TEXT, nama TEXT, harga INTEGER, jumlah INTEGER,
    kodesatuan TEXT, namasatuan TEXT, diskon INTEGER, kelipatan INTEGER, bonusbrg TEXT, ket TEXT, gk INTEGER,
    disctipe TEXT, discval TEXT, deleteval INTEGER);
    INSERT INTO orderlist (kode, nama, harga, jumlah) VALUES ('BRG001', 'Kavo Galon 19L', 19000, 2);
    PRAGMA user_version = 1;`);
  await page.goto('/__test/ping');
  await keepInOldStore(page, { 'DBsales3.db': cart });
}

async function signIn(page: Page, context: BrowserContext, server: ServerControl, token: string) {
  await context.grantPermissions(['geolocation']);
  await context.setGeolocation(NEAR);
  await server.fault(token, '/Getcustsales', { body: { totaldata: '1', data: [PICKER_ROW] } });
  await server.fault(token, '/Gettanyasurvey', { body: QUESTIONS });
  await server.fault(token, '/Getarraysurvey', { body: { array: '1' } });
  await signInAs(page, server, token);
}

async function openHistory(page: Page) {
  await openTile(page, 'Sales', 'bvisitcust', 'Datakunjungan');
  // The day's route warning opens once.
  await modal(page, 'jrs-dialog').getByText('Tutup').click();
  await expect(modal(page, 'jrs-dialog')).toBeHidden();
}

/** From the competitor table: the first product ticked with 3 at Rp.18.000, not yet saved. */
async function typeCompetitor(page: Page) {
  await onScreen(page, 'Tablekomp');
  await top(page).getByTestId('add-kompetitor').click();
  await onScreen(page, 'Kompetitor');
  const product = page.getByTestId('product').first();
  await product.getByTestId('product-tick').check();
  await product.getByTestId('product-jumlah').fill('3');
  await product.getByTestId('product-harga').fill('18000');
  return product;
}

/** From the history to the outlet stock: customer, check list with its photo, a competitor line, a stock line. */
async function captureVisit(page: Page) {
  await page.getByTestId('add-visit').click();
  await onScreen(page, 'Kunjungancust');
  await expect(loading(page)).toHaveCount(0);
  await page.getByTestId('customer-name').click();
  await top(page).locator('[data-testid=list-table] tbody tr').first().click();
  await onScreen(page, 'Kunjungancust');
  await expect(page.getByTestId('customer-name')).toHaveValue(CUSTOMER.nama!);
  await modal(page, 'promo-dialog').getByText('Tutup').click();
  await expect(loading(page)).toHaveCount(0);
  await expect(page.getByTestId('recheck')).toBeHidden();
  await page.getByTestId('next').click();

  await onScreen(page, 'Rutin');
  await expect(top(page).getByTestId('page-title')).toHaveText('Kondisi Outlet');
  const rows = top(page).locator('[data-testid=rutin-table] tbody tr');
  await top(page).getByTestId('visit-next').click();
  await expect(message(page)).toHaveText('Ada Data Wajib Yang Belum Diisi');
  await closeMessage(page);
  await rows.nth(0).click();
  await page.getByTestId('answer-text').fill('Ya, terpasang');
  await page.getByTestId('answer-ok').click();
  await expect(rows.nth(0).locator('td').nth(2)).toHaveText('Ya, terpasang');
  await rows.nth(1).click();
  const chooser = page.waitForEvent('filechooser');
  await page.getByTestId('foto-1').click();
  await (await chooser).setFiles({ name: 'depan.jpg', mimeType: 'image/jpeg', buffer: await snapshot(page) });
  await expect(rows.nth(1).getByTestId('answer-photo')).toBeVisible();
  await top(page).getByTestId('visit-next').click();

  await typeCompetitor(page);
  await page.getByTestId('save-kompetitor').click();
  await page.clock.runFor(2000);
  await onScreen(page, 'Tablekomp');
  await expect(top(page).locator('[data-testid=kompetitor-table] tbody tr')).toHaveCount(1);
  await top(page).getByTestId('visit-next').click();

  await onScreen(page, 'Stokpelta');
  await top(page).getByTestId('add-stok').click();
  await modal(page, 'goods-sheet').getByTestId('good').first().click();
  await page.getByTestId('stok-quantity').fill('7');
  await page.getByTestId('stok-add-ok').click();
  await expect(top(page).locator('[data-testid=stok-table] tbody tr')).toHaveCount(1);
}

type Logged = Awaited<ReturnType<ServerControl['log']>>[number];
const posts = async (server: ServerControl, token: string, path: string): Promise<Logged[]> =>
  (await server.log(token)).filter((r) => r.path === path);
const visitBody = (r: Logged | undefined) => JSON.parse(r?.body ?? '{}') as Record<string, unknown>;
const photoPath = (body: Record<string, unknown>) =>
  (body.survey as Array<{ jenkom: string; isian: string }>).find((r) => r.jenkom === 'Foto')!.isian;
const uploadNames = async (server: ServerControl, token: string) =>
  (await posts(server, token, '/Imagekunjungan')).map((r) => /name="nama"\r\n\r\n([^\r]*)/.exec(r.body)?.[1]);

/** The visits the server holds under a code, as the history lists them. */
async function storedUnder(request: APIRequestContext, token: string, kode: string): Promise<number> {
  const history = await request.post('/api/Sales_getkunjungan', {
    headers: { goapi_regdev: token },
    form: { iduser: '101', tglmin: '2025-03-10', tglmax: '2025-03-10' },
  });
  const rows = ((await history.json()) as { data: Array<{ kode: string }> }).data;
  return rows.filter((r) => r.kode === kode).length;
}

/** From the history: the one kept visit opened on the unsent list and sent again; `check` looks at it first. */
async function resendKept(page: Page, check?: (card: Locator) => Promise<void>) {
  await expect(top(page).getByTestId('unsent-badge')).toHaveText('1');
  await top(page).getByTestId('unsent').click();
  await onScreen(page, 'Datamerah');
  const kept = top(page).getByTestId('visit-card');
  await expect(kept).toHaveCount(1);
  await kept.click();
  await check?.(kept);
  await modal(page, 'visit-sheet').getByTestId('resend').click();
  await expect(message(page)).toHaveText('Data Berhasil Disimpan');
}

/** The page starts again (a phone reopening the app), on the dashboard of whoever the server has signed in. */
async function reopen(page: Page) {
  await page.reload();
  await page.clock.runFor(6000);
  await onScreen(page, 'Utama');
}

test.describe('a sales visit', () => {
  test('sent with 201: photo uploaded, working tables and order cart emptied, in the history with its photo', async ({
    page,
    context,
    server,
    token,
  }) => {
    await cartWithOneLine(page);
    await signIn(page, context, server, token);
    await openHistory(page);
    await captureVisit(page);
    expect(await working(page)).toEqual([2, 1, 1, 1]);
    // The picture and its compressed copy, both in the app's data folder.
    expect((await appFiles(page)).filter((f) => f.startsWith('/data/'))).toHaveLength(2);

    await top(page).getByTestId('visit-next').click();
    await onScreen(page, 'Datakunjungan');
    await expect(message(page)).toHaveText('Data Berhasil Disimpan');

    const body = visitBody((await posts(server, token, '/Insertsurvey'))[0]);
    expect(body).toMatchObject({
      useri: 'Demo Sales',
      iduser: '101',
      kode_cust: CUSTOMER.kode,
      ref_fpp: CUSTOMER.kode,
      nama_cust: CUSTOMER.nama,
      ref_roadcard: CUSTOMER.ref_mmareamarketing,
      tgl_bln: '2025-03',
      latitude: String(NEAR.latitude),
      stok: [{ ref_barang: 'BRG001', stok: 7 }],
      kompetitor: [{ ref_kompetitor: 'XZ0002', jumlah: 3, harga: 18000, ref_satuan: 'Karton' }],
    });
    expect(body.kode_kunjungan).toBe(`${CUSTOMER.kode}${body.tgl as string}`);
    const name = photoPath(body).split('/').pop();
    expect(name).toMatch(/_out\.jpg$/);
    await expect.poll(() => uploadNames(server, token)).toEqual([name]);
    // The server has the photo: neither it nor the picture it was compressed from stays on the phone.
    await expect.poll(() => appFiles(page)).not.toContain(photoPath(body));
    expect(await appFiles(page)).not.toContain(photoPath(body).replace('_out.jpg', '.jpg'));
    await expect.poll(() => working(page)).toEqual([0, 0, 0, 0]);
    expect(await count(page, 'DBlocalrutin.db', 'identitas')).toBe(0);

    await closeMessage(page);
    const card = top(page)
      .getByTestId('visit-card')
      .filter({ hasText: body.kode_kunjungan as string });
    await expect(card).toContainText('Belum Divalidasi');
    await card.click();
    await modal(page, 'visit-sheet').getByText('Klik Untuk Menampilkan Foto').click();
    await onScreen(page, 'DetailScreen');
    await expect
      .poll(() => page.getByTestId('photo-image').evaluate((img: HTMLImageElement) => img.naturalWidth))
      .toBe(64);
    await page.getByTestId('photo-view').click();
    await onScreen(page, 'Datakunjungan');
    await expect(modal(page, 'visit-sheet').getByTestId('survey-card')).toHaveCount(2);
  });

  test('refused with 400: its message shown, nothing emptied, sent again under the same code', async ({
    page,
    context,
    server,
    token,
  }) => {
    await cartWithOneLine(page);
    await signIn(page, context, server, token);
    await openHistory(page);
    await captureVisit(page);
    await server.fault(token, '/Insertsurvey', { status: 400, body: { message: 'Foto Outlet Tidak Jelas' }, times: 1 });

    await top(page).getByTestId('visit-next').click();
    await expect(message(page)).toHaveText('Foto Outlet Tidak Jelas');
    await onScreen(page, 'Stokpelta');
    expect(await working(page)).toEqual([2, 1, 1, 1]);
    expect(await uploadNames(server, token)).toEqual([]);

    await closeMessage(page);
    // The order note opens for the same customer on top; coming back leaves the visit as it was.
    await top(page).getByTestId('order-note').click();
    await onScreen(page, 'Notapesanan');
    await expect(loading(page)).toHaveCount(0);
    await top(page).getByTestId('back').click();
    await onScreen(page, 'Stokpelta');
    await expect(top(page).locator('[data-testid=stok-table] tbody tr')).toHaveCount(1);

    await top(page).getByTestId('visit-next').click();
    await onScreen(page, 'Datakunjungan');
    const [refused, sent] = (await posts(server, token, '/Insertsurvey')).map(visitBody);
    expect(sent?.kode_kunjungan).toBe(refused?.kode_kunjungan);
    expect(sent?.tglvisit).toBe(refused?.tglvisit);
  });

  test('timed out: kept on the phone, counted, still there after a reload, resent once with its photo', async ({
    page,
    context,
    server,
    token,
    request,
  }) => {
    await cartWithOneLine(page);
    await signIn(page, context, server, token);
    await openHistory(page);
    await captureVisit(page);
    // The server takes the visit, but its answer comes too late for the phone.
    await server.fault(token, '/Insertsurvey', { delayMs: 1500, times: 1 });

    await top(page).getByTestId('visit-next').click();
    await expect.poll(async () => (await posts(server, token, '/Insertsurvey')).length).toBe(1);
    await page.clock.runFor(10_000);
    await onScreen(page, 'Datakunjungan');
    await expect(message(page)).toHaveText('Data Tersimpan Dilokal');
    expect(await working(page)).toEqual([0, 0, 0, 0]);
    await closeMessage(page);
    await expect(top(page).getByTestId('unsent-badge')).toHaveText('1');
    const kode = visitBody((await posts(server, token, '/Insertsurvey'))[0]).kode_kunjungan as string;

    await reopen(page);
    await openHistory(page);
    await resendKept(page, async (kept) => {
      await expect(kept).toContainText(`Customer : ${CUSTOMER.nama}`);
      await expect(modal(page, 'visit-sheet').getByTestId('survey-card')).toHaveText([
        /Papan nama terpasang\?Isian :Ya, terpasang/,
        /Foto outlet tampak depanKlik Untuk Menampilkan Foto/,
      ]);
    });

    const [first, resent] = (await posts(server, token, '/Insertsurvey')).map(visitBody);
    expect(resent).toMatchObject({
      kode_kunjungan: kode,
      tglvisit: first?.tglvisit,
      kode_cust: CUSTOMER.kode,
      nama_cust: CUSTOMER.nama,
    });
    expect((resent?.kompetitor as Array<Record<string, unknown>>)[0]).toMatchObject({ harga: 18000 });
    await expect
      .poll(() => uploadNames(server, token))
      .toEqual([
        photoPath(first ?? {})
          .split('/')
          .pop(),
      ]);
    await closeMessage(page);
    await expect(top(page).getByTestId('unsent-empty')).toHaveText('Tidak Ada Kunjungan \nYang Belum Terkirim');

    // One visit on the server, however many times it arrived.
    expect(await storedUnder(request, token, kode)).toBe(1);

    // Back on the history, the badge counts the visits still kept: none.
    await top(page).getByTestId('back').click();
    await onScreen(page, 'Datakunjungan');
    await expect(top(page).getByTestId('unsent-badge')).toBeHidden();
  });

  test('the page closed while the visit is sent: reopened, it is unsent, resent under its code and stored once', async ({
    page,
    context,
    server,
    token,
    request,
  }) => {
    await signIn(page, context, server, token);
    await openHistory(page);
    await captureVisit(page);
    // The answer is on its way when the phone closes the app.
    await server.fault(token, '/Insertsurvey', { delayMs: 1500, times: 1 });
    await top(page).getByTestId('visit-next').click();
    await expect.poll(async () => (await posts(server, token, '/Insertsurvey')).length).toBe(1);
    await reopen(page);

    await openHistory(page);
    await resendKept(page);

    const [first, resent] = (await posts(server, token, '/Insertsurvey')).map(visitBody);
    expect(resent).toMatchObject({ kode_kunjungan: first?.kode_kunjungan, tglvisit: first?.tglvisit, iduser: '101' });
    await expect
      .poll(() => uploadNames(server, token))
      .toEqual([
        photoPath(first ?? {})
          .split('/')
          .pop(),
      ]);
    await closeMessage(page);
    await expect(top(page).getByTestId('unsent-empty')).toBeVisible();
    // However many times it arrived, the server holds the visit once.
    await page.clock.runFor(2000);
    await expect.poll(() => storedUnder(request, token, first?.kode_kunjungan as string)).toBe(1);
  });

  test('killed after the server kept it: reopened, one visit on the server, resent under its code, the next visit empty', async ({
    page,
    context,
    server,
    token,
    request,
  }) => {
    await signIn(page, context, server, token);
    await openHistory(page);
    await captureVisit(page);
    // The keep before the request reaches the disk; the phone dies at the next commit, after the 201.
    await cutSavesAfter(page, 1);
    await top(page).getByTestId('visit-next').click();
    await expect.poll(async () => (await posts(server, token, '/Insertsurvey')).length).toBe(1);
    const [first] = (await posts(server, token, '/Insertsurvey')).map(visitBody);
    const kode = first?.kode_kunjungan as string;
    await expect.poll(() => storedUnder(request, token, kode)).toBe(1);
    await expect.poll(() => savedSince(page)).toEqual([UNSENT_FILE]);
    await closeClient(page);
    expect(await workingLines(page)).toMatchObject({ kompetitor: 1, stokbrg: 1 });
    // A phone that dies there never gets to the emptying, nor to noting that it is owed.
    await page.evaluate(() => localStorage.removeItem('kavo.visitEmptyingOwed'));

    await openApp(page);
    await page.clock.runFor(6000);
    await onScreen(page, 'Utama');
    await openHistory(page);
    await expect(top(page).getByTestId('unsent-badge')).toHaveText('1');
    // The next visit opens on none of the kept visit's lines.
    await page.getByTestId('add-visit').click();
    await onScreen(page, 'Kunjungancust');
    await expect.poll(() => workingLines(page)).toEqual({ rutin: 0, kompetitor: 0, stokbrg: 0 });
    await top(page).getByTestId('back').click();
    await onScreen(page, 'Datakunjungan');

    await resendKept(page);
    const resent = (await posts(server, token, '/Insertsurvey')).map(visitBody)[1];
    expect(resent).toMatchObject({ kode_kunjungan: kode, iduser: '101' });
    await closeMessage(page);
    await page.clock.runFor(2000);
    await expect.poll(() => storedUnder(request, token, kode)).toBe(1);
  });

  test("a second user on the same phone sees only their own kept visits; the first user's stay for them", async ({
    page,
    context,
    server,
    token,
  }) => {
    /** A visit captured and kept: a proxy's error page is no answer of the server's. */
    const keepOne = async () => {
      await openHistory(page);
      await captureVisit(page);
      await server.fault(token, '/Insertsurvey', { status: 502, notJson: true, times: 1 });
      await top(page).getByTestId('visit-next').click();
      await expect(message(page)).toHaveText('Data Tersimpan Dilokal');
      await closeMessage(page);
    };
    await signIn(page, context, server, token);
    await keepOne();
    await expect(top(page).getByTestId('unsent-badge')).toHaveText('1');

    await server.device(token, 'approved', { id_user: '103', nama_user: 'Sari Sales' });
    await reopen(page);
    await keepOne();
    await expect(top(page).getByTestId('unsent-badge')).toHaveText('1');
    await top(page).getByTestId('unsent').click();
    await onScreen(page, 'Datamerah');
    await expect(top(page).getByTestId('visit-card')).toHaveCount(1);
    const [, second] = (await posts(server, token, '/Insertsurvey')).map(visitBody);
    expect(second).toMatchObject({ iduser: '103', useri: 'Sari Sales' });

    await server.device(token, 'approved', { id_user: '101', nama_user: 'Demo Sales' });
    await reopen(page);
    await openHistory(page);
    await resendKept(page);
    const [first, , resent] = (await posts(server, token, '/Insertsurvey')).map(visitBody);
    expect(resent).toMatchObject({ kode_kunjungan: first?.kode_kunjungan, iduser: '101', useri: 'Demo Sales' });
  });
});

test.describe('a kept visit whose photo file is gone', () => {
  test('the resend names the photo, says no success while the visit stays, and lets it go once the server holds it', async ({
    page,
    context,
    server,
    token,
    request,
  }) => {
    await signIn(page, context, server, token);
    await openHistory(page);
    await captureVisit(page);
    // The server takes the visit, but not its photo: the visit stays on the phone for the photo.
    await server.fault(token, '/Imagekunjungan', { status: 500, body: {}, times: 1 });
    await top(page).getByTestId('visit-next').click();
    await onScreen(page, 'Datakunjungan');
    await expect(message(page)).toHaveText('Data Berhasil Disimpan');
    await closeMessage(page);
    const body = visitBody((await posts(server, token, '/Insertsurvey'))[0]);
    const kode = body.kode_kunjungan as string;
    const photo = photoPath(body);
    await expect.poll(() => uploadNames(server, token)).toHaveLength(1);
    await expect(top(page).getByTestId('unsent-badge')).toHaveText('1');

    // Its photo still fails: the visit stays, and nothing says it was saved.
    await server.fault(token, '/Imagekunjungan', { status: 500, body: {}, times: 1 });
    await top(page).getByTestId('unsent').click();
    await onScreen(page, 'Datamerah');
    await top(page).getByTestId('visit-card').click();
    // The history below has a sheet of the same name.
    const sheet = page.locator('ion-modal[data-testid=visit-sheet]:not(.overlay-hidden)');
    await sheet.getByTestId('resend').click();
    await expect(message(page)).toHaveText('Gagal Upload Image');
    await closeMessage(page);
    await expect(sheet).toBeVisible();
    expect(await count(page, UNSENT_FILE, 'identitas')).toBe(1);

    // The photo's file is gone from the phone: named with its customer, and the visit leaves.
    await removeAppFile(page, photo);
    await sheet.getByTestId('resend').click();
    await expect(message(page)).toHaveText(
      `Foto Tidak Ditemukan :\nFoto outlet tampak depan\nCustomer : ${CUSTOMER.nama}\nKunjungan Terkirim Tanpa Foto Tersebut`,
    );
    // Under the warning, not the badge of a plain success.
    await expect(
      page.locator('ion-modal[data-testid=message-dialog]:not(.overlay-hidden) [data-icon=warning]'),
    ).toBeVisible();
    await closeMessage(page);
    await expect(top(page).getByTestId('unsent-empty')).toBeVisible();
    await expect.poll(() => count(page, UNSENT_FILE, 'identitas')).toBe(0);
    expect(await count(page, UNSENT_FILE, 'rutin')).toBe(0);
    // Posted once, two uploads tried and none for the lost file; the server holds the visit once.
    expect(await posts(server, token, '/Insertsurvey')).toHaveLength(1);
    expect(await uploadNames(server, token)).toHaveLength(2);
    expect(await storedUnder(request, token, kode)).toBe(1);
    await top(page).getByTestId('back').click();
    await onScreen(page, 'Datakunjungan');
    await expect(top(page).getByTestId('unsent-badge')).toBeHidden();
  });
});

/** A visit kept on the phone (a proxy's error page is no answer), opened on the unsent list. */
async function keptAndOpened(page: Page, context: BrowserContext, server: ServerControl, token: string) {
  await signIn(page, context, server, token);
  await openHistory(page);
  await captureVisit(page);
  await server.fault(token, '/Insertsurvey', { status: 502, notJson: true, times: 1 });
  await top(page).getByTestId('visit-next').click();
  await expect(message(page)).toHaveText('Data Tersimpan Dilokal');
  await closeMessage(page);
  const kode = visitBody((await posts(server, token, '/Insertsurvey'))[0]).kode_kunjungan as string;
  await top(page).getByTestId('unsent').click();
  await onScreen(page, 'Datamerah');
  await top(page).getByTestId('visit-card').click();
  return { kode, sheet: page.locator('ion-modal[data-testid=visit-sheet]:not(.overlay-hidden)') };
}

test.describe('a kept visit resent without an answer', () => {
  for (const c of UNANSWERED_WRITES) {
    test(`${c.name}: "may already be saved", asked before the next send, "Batal" sends nothing, one visit`, async ({
      page,
      context,
      server,
      token,
      request,
    }) => {
      const { kode, sheet } = await keptAndOpened(page, context, server, token);
      await server.fault(token, '/Insertsurvey', c.fault);
      await sheet.getByTestId('resend').click();
      await expect.poll(async () => (await posts(server, token, '/Insertsurvey')).length).toBeGreaterThan(1);
      await page.clock.runFor(c.waitMs);
      await expect(message(page)).toHaveText(UNANSWERED_TEXT);
      await closeMessage(page);
      await server.clearFaults(token);
      // Not given up, not told as failed: the visit stays on the list, its photo not sent.
      await expect(sheet).toBeVisible();
      expect(await count(page, UNSENT_FILE, 'identitas')).toBe(1);
      expect(await uploadNames(server, token)).toEqual([]);
      const sent = (await posts(server, token, '/Insertsurvey')).length;

      await sheet.getByTestId('resend').click();
      await answerResend(page, 'Batal');
      await expect(sheet).toBeVisible();
      expect(await posts(server, token, '/Insertsurvey')).toHaveLength(sent);

      await sheet.getByTestId('resend').click();
      await answerResend(page, 'Kirim');
      await expect(message(page)).toHaveText('Data Berhasil Disimpan');
      await closeMessage(page);
      await expect(top(page).getByTestId('unsent-empty')).toBeVisible();
      expect(await posts(server, token, '/Insertsurvey')).toHaveLength(sent + 1);
      await expect.poll(() => uploadNames(server, token)).toHaveLength(1);
      // However many times it arrived, the server holds the visit once.
      expect(await storedUnder(request, token, kode)).toBe(1);
    });
  }

  test('a resend that never left the phone says "Gagal Kirim Data" and the next one asks nothing', async ({
    page,
    context,
    server,
    token,
    request,
  }) => {
    const { kode, sheet } = await keptAndOpened(page, context, server, token);
    await context.setOffline(true);
    await sheet.getByTestId('resend').click();
    await expect(message(page)).toHaveText('Gagal Kirim Data');
    await closeMessage(page);
    await context.setOffline(false);
    expect(await posts(server, token, '/Insertsurvey')).toHaveLength(1);

    await sheet.getByTestId('resend').click();
    await expect(message(page)).toHaveText('Data Berhasil Disimpan');
    expect(await posts(server, token, '/Insertsurvey')).toHaveLength(2);
    expect(await storedUnder(request, token, kode)).toBe(1);
  });
});

const SAVE_FAILED = 'Gagal Menyimpan Data';
const rowsOf = (page: Page, table: string) => top(page).locator(`[data-testid=${table}] tbody tr`);

/** The visit start with the demo customer picked, then the check list of two plain questions. */
async function startVisit(page: Page) {
  await top(page).getByTestId('add-visit').click();
  await onScreen(page, 'Kunjungancust');
  await expect(loading(page)).toHaveCount(0);
  await pickVisitCustomer(page);
  await modal(page, 'promo-dialog').getByText('Tutup').click();
  await expect(loading(page)).toHaveCount(0);
  await page.getByTestId('next').click();
  await onScreen(page, 'Rutin');
}

async function pickVisitCustomer(page: Page) {
  await page.getByTestId('customer-name').click();
  await top(page).locator('[data-testid=list-table] tbody tr').first().click();
  await onScreen(page, 'Kunjungancust');
}

/** The demo salesperson at the customer's door, on the visit history. */
async function atHistory(t: { page: Page; server: ServerControl; token: string }) {
  await salesAtCustomer(t);
  await openHistoryPastWarning(t);
  return t;
}

test.describe('a visit whose local writes fail', () => {
  test('says "Gagal Menyimpan Data" at the answer, the competitor and the stock line, and keeps what was typed', async ({
    page,
    server,
    token,
  }) => {
    await atHistory({ page, server, token });
    await startVisit(page);

    // The check-list answer: the dialog stays with its text until the answer is kept.
    await rowsOf(page, 'rutin-table').first().click();
    await page.getByTestId('answer-text').fill('Ya, terpasang');
    await failWrites(page, [{ file: 'DBsales1.db' }]);
    await page.getByTestId('answer-ok').click();
    await expect(message(page)).toHaveText(SAVE_FAILED);
    await closeMessage(page);
    await expect(page.getByTestId('answer-text')).toHaveValue('Ya, terpasang');
    await failWrites(page);
    await page.getByTestId('answer-ok').click();
    await expect(modal(page, 'answer-dialog')).toBeHidden();
    await expect(rowsOf(page, 'rutin-table').first().locator('td').nth(2)).toHaveText('Ya, terpasang');
    await top(page).getByTestId('visit-next').click();

    // A competitor line: the screen stays with its ticks and numbers, and nothing is written.
    const product = await typeCompetitor(page);
    await failWrites(page, [{ file: 'DBsales.db' }]);
    await page.getByTestId('save-kompetitor').click();
    await expect(message(page)).toHaveText(SAVE_FAILED);
    await page.clock.runFor(2000);
    await closeMessage(page);
    await onScreen(page, 'Kompetitor');
    await expect(product.getByTestId('product-tick')).toBeChecked();
    await expect(product.getByTestId('product-jumlah')).toHaveValue('3');
    await expect(product.getByTestId('product-harga')).toHaveValue('18000');
    expect((await workingLines(page)).kompetitor).toBe(0);
    await failWrites(page);
    await page.getByTestId('save-kompetitor').click();
    await page.clock.runFor(2000);
    await onScreen(page, 'Tablekomp');
    await expect(rowsOf(page, 'kompetitor-table')).toHaveCount(1);
    await top(page).getByTestId('visit-next').click();

    // An outlet-stock line: the add dialog stays with its quantity.
    await onScreen(page, 'Stokpelta');
    await top(page).getByTestId('add-stok').click();
    await modal(page, 'goods-sheet').getByTestId('good').first().click();
    await page.getByTestId('stok-quantity').fill('7');
    await failWrites(page, [{ file: 'DBsales2.db' }]);
    await page.getByTestId('stok-add-ok').click();
    await expect(message(page)).toHaveText(SAVE_FAILED);
    await closeMessage(page);
    await expect(page.getByTestId('stok-quantity')).toHaveValue('7');
    await expect(rowsOf(page, 'stok-table')).toHaveCount(0);
    await failWrites(page);
    await page.getByTestId('stok-add-ok').click();
    await expect(rowsOf(page, 'stok-table')).toHaveCount(1);
    await expect(modal(page, 'add-stok-dialog')).toBeHidden();
  });

  test('sent with 201 but not emptied: tried again before the next visit, which never opens on its lines', async ({
    page,
    server,
    token,
  }) => {
    const t = await atHistory({ page, server, token });
    await captureShortVisit(t);
    await failWrites(page, [{ file: 'DBsales.db', sql: 'DELETE FROM kompetitor' }]);
    await top(page).getByTestId('visit-next').click();
    await onScreen(page, 'Datakunjungan');
    await expect(message(page)).toHaveText('Data Berhasil Disimpan');
    await closeMessage(page);
    await expect.poll(() => workingLines(page)).toEqual({ rutin: 0, kompetitor: LINES.kompetitor, stokbrg: 0 });

    // Still failing: the visit start says so, and no customer is taken.
    await top(page).getByTestId('add-visit').click();
    await onScreen(page, 'Kunjungancust');
    await expect(message(page)).toHaveText(SAVE_FAILED);
    await closeMessage(page);
    await pickVisitCustomer(page);
    await expect(message(page)).toHaveText(SAVE_FAILED);
    await closeMessage(page);
    await expect(page.getByTestId('customer-name')).toHaveValue('');
    expect((await workingLines(page)).kompetitor).toBe(LINES.kompetitor);

    // Once the store takes it, the next pick empties first; the competitor table opens empty.
    await failWrites(page);
    await pickVisitCustomer(page);
    await expect(page.getByTestId('customer-name')).toHaveValue(CUSTOMER.nama!);
    await modal(page, 'promo-dialog').getByText('Tutup').click();
    await expect(loading(page)).toHaveCount(0);
    await page.getByTestId('next').click();
    await onScreen(page, 'Rutin');
    await top(page).getByTestId('visit-next').click();
    await onScreen(page, 'Tablekomp');
    await expect(rowsOf(page, 'kompetitor-table')).toHaveCount(0);
    expect(await workingLines(page)).toEqual({ rutin: LINES.rutin, kompetitor: 0, stokbrg: 0 });
  });
});
