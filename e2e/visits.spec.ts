import type { BrowserContext, Page } from '@playwright/test';
import { expect, openApp, test, type ServerControl } from './fixtures';
import { onScreen, openTile, top } from './support/app';
import { CUSTOMER, NEAR, PICKER_ROW, question } from './support/visit';
import { databaseFile, keepInOldStore, storedFile, tableCounts } from './support/stores';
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
  await server.device(token, 'approved', { id_user: '101', nama_user: 'Demo Sales' });
  await server.fault(token, '/Getcustsales', { body: { totaldata: '1', data: [PICKER_ROW] } });
  await server.fault(token, '/Gettanyasurvey', { body: QUESTIONS });
  await server.fault(token, '/Getarraysurvey', { body: { array: '1' } });
  await openApp(page);
  await page.clock.runFor(6000);
  await onScreen(page, 'Utama');
}

async function openHistory(page: Page) {
  await openTile(page, 'Sales', 'bvisitcust', 'Datakunjungan');
  // The day's route warning opens once.
  await modal(page, 'jrs-dialog').getByText('Tutup').click();
  await expect(modal(page, 'jrs-dialog')).toBeHidden();
}

/** A JPEG as the phone's camera would leave it. */
async function snapshot(page: Page): Promise<Buffer> {
  const base64 = await page.evaluate(async () => {
    const canvas = new OffscreenCanvas(64, 48);
    const ctx = canvas.getContext('2d')!;
    ctx.fillStyle = '#3a7';
    ctx.fillRect(0, 0, 64, 48);
    const bytes = new Uint8Array(await (await canvas.convertToBlob({ type: 'image/jpeg' })).arrayBuffer());
    let text = '';
    for (const b of bytes) text += String.fromCharCode(b);
    return btoa(text);
  });
  return Buffer.from(base64, 'base64');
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

  await onScreen(page, 'Tablekomp');
  await top(page).getByTestId('add-kompetitor').click();
  await onScreen(page, 'Kompetitor');
  const product = page.getByTestId('product').first();
  await product.getByTestId('product-tick').check();
  await product.getByTestId('product-jumlah').fill('3');
  await product.getByTestId('product-harga').fill('18000');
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

    await page.reload();
    await page.clock.runFor(6000);
    await onScreen(page, 'Utama');
    await openHistory(page);
    await expect(top(page).getByTestId('unsent-badge')).toHaveText('1');
    await top(page).getByTestId('unsent').click();
    await onScreen(page, 'Datamerah');
    const kept = top(page).getByTestId('visit-card');
    await expect(kept).toHaveCount(1);
    await expect(kept).toContainText(`Customer : ${CUSTOMER.nama}`);
    await kept.click();
    await expect(modal(page, 'visit-sheet').getByTestId('survey-card')).toHaveText([
      /Papan nama terpasang\?Isian :Ya, terpasang/,
      /Foto outlet tampak depanKlik Untuk Menampilkan Foto/,
    ]);
    await modal(page, 'visit-sheet').getByTestId('resend').click();
    await expect(message(page)).toHaveText('Data Berhasil Disimpan');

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
    const history = await request.post('/api/Sales_getkunjungan', {
      headers: { goapi_regdev: token },
      form: { iduser: '101', tglmin: '2025-03-10', tglmax: '2025-03-10' },
    });
    const rows = ((await history.json()) as { data: Array<{ kode: string }> }).data;
    expect(rows.filter((r) => r.kode === kode)).toHaveLength(1);

    await top(page).getByTestId('back').click();
    await onScreen(page, 'Datakunjungan');
    await top(page).getByTestId('refresh').click();
    await expect(top(page).getByTestId('unsent-badge')).toBeHidden();
  });
});
