import { readFile } from 'node:fs/promises';
import type { Page } from '@playwright/test';
import { pdfLines, readPdf } from '../src/testing/pdf';
import { expect, test, type ServerControl } from './fixtures';
import { masterData } from '../server/modules/sales/masterData';
import { DOCUMENT_GONE } from '../src/modules/orders/receivables';
import {
  closeFromOutside,
  noLoadingDialog,
  onScreen,
  openTile as openMenuTile,
  presented,
  signIn,
  top,
} from './support/app';
import {
  databaseFile,
  failWrites,
  keepInOldStore,
  queryFile,
  storedFile,
  storedThenWritesFail,
} from './support/stores';
import { drawSignature } from './support/capture';
import { answerResend, resendQuestion, storedThenOffline } from './support/writes';
import { DEFAULT_TIMEOUT_MS } from '../src/lib/http';
import { storedPhoneFailed, UNANSWERED_TEXT } from '../src/kit/texts';
import { ORDER_CART_KEPT } from '../src/modules/orders/noteRequests';
import { RETURN_CART_KEPT } from '../src/modules/orders/returnRequests';
const modal = (page: Page, id: string) => page.locator(`ion-modal[data-testid=${id}]:not(.overlay-hidden)`);
const message = (page: Page) => modal(page, 'message-dialog').getByTestId('message-text');
const closeMessage = (page: Page) => modal(page, 'message-dialog').locator('.kv-message-body').click();
const cartRows = (page: Page) => top(page).locator('[data-testid=cart-table] tbody tr');
const cartRow = (page: Page, n: number) => cartRows(page).nth(n).locator('td');

// A customer of the demo salesperson: credit of 7 days, gallons sold at the near depots' price.
const CUSTOMER = 'Apotek Dedi Makmur';
// A signature as an earlier build kept it: one grey pixel.
const ONE_PIXEL_PNG =
  '89504E470D0A1A0A0000000D49484452000000010000000108000000003A7E9B550000000A49444154789C636000000002000148AFA4710000000049454E44AE426082';

/** The device signs in as the demo salesperson and opens a Sales tile; `time` is the phone's clock at the start. */
async function openTile(
  page: Page,
  server: ServerControl,
  token: string,
  handle: string,
  screen: string,
  time?: string,
) {
  await signIn(page, server, token, { id_user: '101', nama_user: 'Demo Sales' }, time);
  await openMenuTile(page, 'Sales', handle, screen);
}

async function pickCustomer(page: Page, opener: string, name = CUSTOMER) {
  await top(page).getByTestId(opener).click();
  await onScreen(page, 'Customer');
  await top(page).getByTestId('search').fill(name);
  await top(page).getByTestId('search-button').click();
  await top(page).locator('[data-testid=list-table] tbody tr').first().click();
}

async function newOrder(page: Page, server: ServerControl, token: string) {
  await openTile(page, server, token, 'btrxpenjnopes', 'Datanopo');
  await top(page).getByTestId('add-bar').click();
  await onScreen(page, 'Notapesanan');
  await pickCustomer(page, 'customer-name');
  await onScreen(page, 'Notapesanan');
  await expect(top(page).getByTestId('customer-name')).toHaveValue(CUSTOMER);
}

/** "Tambah", then the product of the first list in "Tambah Order" with its quantity typed. */
async function typeProduct(page: Page, name: string, unit: string, jumlah: string) {
  await top(page).getByTestId('cart-add').click();
  const sheet = modal(page, 'product-sheet');
  await sheet
    .locator('.kv-or-card', { hasText: name })
    .filter({ hasText: `@${unit}` })
    .click();
  const dialog = modal(page, 'add-line');
  await dialog.getByTestId('line-jumlah').fill(jumlah);
  return dialog;
}

/** Adds a product of the first list through "Tambah" and "Tambah Order"; the snack bar is let go. */
async function addProduct(page: Page, name: string, unit: string, jumlah: string) {
  const dialog = await typeProduct(page, name, unit, jumlah);
  await dialog.getByTestId('line-submit').click();
  await expect(dialog).toHaveCount(0);
  await expect(page.locator('ion-toast')).toHaveAttribute('message', 'Berhasil Simpan Data');
  await page.clock.runFor(4500);
}

async function applyPromotion(page: Page, nama: string) {
  await top(page).getByTestId('promo-choose').click();
  await modal(page, 'promo-sheet')
    .getByTestId('promo-card')
    .filter({ hasText: nama })
    .getByTestId('promo-pick')
    .click();
  await expect(modal(page, 'promo-detail').getByTestId('promo-name')).toHaveText(nama);
  await modal(page, 'promo-detail').getByTestId('promo-pakai').click();
  await expect(modal(page, 'promo-detail')).toHaveCount(0);
}

/** The last JSON body the device sent to a path. */
async function lastBody(server: ServerControl, token: string, path: string): Promise<Record<string, unknown>> {
  const sent = (await server.log(token)).filter((r) => r.path === path);
  return JSON.parse(sent.at(-1)?.body ?? 'null') as Record<string, unknown>;
}

/** Shares the receipt shown, which the browser hands over as a download; its PDF read back. */
async function sharedReceipt(page: Page) {
  await expect(top(page).getByTestId('receipt-preview')).toBeVisible();
  const [download] = await Promise.all([page.waitForEvent('download'), top(page).getByTestId('receipt-share').click()]);
  return { name: download.suggestedFilename(), page: readPdf(new Uint8Array(await readFile(await download.path()))) };
}

/** A new goods return, its first invoice picked: the form with that invoice's lines. */
async function openReturnOnFirstInvoice(page: Page, server: ServerControl, token: string): Promise<void> {
  await openTile(page, server, token, 'btrxpenjretur', 'Datareturnbrg');
  await top(page).getByTestId('add-bar').click();
  await onScreen(page, 'Returnbrg');
  await top(page).getByTestId('invoice-code').click();
  await onScreen(page, 'GetInvoice');
  await top(page).locator('[data-testid=invoice-table] tbody tr').first().click();
  await onScreen(page, 'Returnbrg');
}

test.describe('order notes', () => {
  test('a line promotion, then a bonus in its place; the order goes out with the bonus line', async ({
    page,
    server,
    token,
  }) => {
    await newOrder(page, server, token);
    await addProduct(page, 'Kavo Galon 19L', 'Galon', '25');
    await expect(top(page).getByTestId('total')).toHaveText('Rp.500.000');

    // 25 gallons reach 10 twice: 2 × Rp.5.000 off the gallon line.
    await applyPromotion(page, 'Potongan Galon Maret');
    await expect(top(page).getByTestId('promo-text')).toHaveText('Potongan Galon Maret');
    await expect(cartRow(page, 0).nth(5)).toHaveText('Rp.10.000');
    await expect(top(page).getByTestId('total')).toHaveText('Rp.490.000');

    // "X" takes the discount off again; one promotion at a time.
    await top(page).getByTestId('promo-cancel').click();
    await expect(top(page).getByTestId('promo-choose')).toBeVisible();
    await expect(top(page).getByTestId('total')).toHaveText('Rp.500.000');

    await addProduct(page, 'Kavo Botol 600ml', 'Karton', '5');
    await expect(top(page).getByTestId('total')).toHaveText('Rp.760.000');
    await applyPromotion(page, 'Gratis Botol 600ml');
    await expect(top(page).getByTestId('promo-text')).toHaveText('Gratis Botol 600ml');
    await expect(cartRows(page)).toHaveCount(3);
    await expect(cartRow(page, 2)).toHaveText(['', 'Kavo Botol 600ml', 'Rp.0', '6', 'Botol', 'Rp.0', 'Rp.0', '']);
    await expect(top(page).getByTestId('total')).toHaveText('Rp.760.000');

    await top(page).getByTestId('send').click();
    await onScreen(page, 'Datanopo');
    await expect(message(page)).toHaveText('Data Berhasil Disimpan');
    const body = await lastBody(server, token, '/Checkout');
    expect(body).toMatchObject({ total: '760000', pothrg: 0, kodepromo: 'PRM-2503-03', useri: 'Demo Sales' });
    expect(
      (body.Detail as Record<string, unknown>[]).map((d) => [d.nama, d.harga, d.jumlah, d.diskon, d.bonusbrg]),
    ).toEqual([
      ['Kavo Galon 19L', 20000, 25, 0, '0'],
      ['Kavo Botol 600ml', 52000, 5, 0, '0'],
      ['Kavo Botol 600ml', 0, 6, 0, '1'],
    ]);
  });

  test('an order-level promotion ends with a change of the cart; the receipt is a PDF on an 80 mm roll', async ({
    page,
    server,
    token,
  }) => {
    await newOrder(page, server, token);
    await addProduct(page, 'Kavo Botol 1500ml', 'Karton', '10');
    await applyPromotion(page, 'Diskon Belanja Akhir Bulan');
    await expect(top(page).getByTestId('note-discount')).toHaveText('Rp.30.500');
    await expect(top(page).getByTestId('total')).toHaveText('Rp.579.500');

    // One more carton: the total follows the cart and the promotion is to be applied anew.
    await cartRow(page, 0).nth(1).click();
    await modal(page, 'edit-line').getByTestId('line-jumlah').fill('11');
    await modal(page, 'edit-line').getByTestId('line-submit').click();
    await expect(top(page).getByTestId('promo-choose')).toBeVisible();
    await expect(top(page).getByTestId('note-discount')).toHaveText('Rp.0');
    await expect(top(page).getByTestId('total')).toHaveText('Rp.671.000');
    await page.clock.runFor(4500);
    await applyPromotion(page, 'Diskon Belanja Akhir Bulan');
    await expect(top(page).getByTestId('total')).toHaveText('Rp.637.450');

    await top(page).getByTestId('print-receipt').check();
    await top(page).getByTestId('send').click();
    await onScreen(page, 'PrintNopo');
    const body = await lastBody(server, token, '/Checkout');
    expect(body).toMatchObject({ total: '637450', pothrg: 33550, kodepromo: 'PRM-2503-02' });

    const receipt = await sharedReceipt(page);
    // The browser writes the colons of the name as "_"; the phone's share sheet keeps them.
    expect(receipt.name).toMatch(/^Apotek Dedi Makmur_Nota10-03-2025\d{2}[:_]\d{2}[:_]\d{2}\.pdf$/);
    expect(receipt.page.width).toBeCloseTo(226.77, 2);
    expect(receipt.page.fonts).toEqual(['IBMPlexMono']);
    const lines = pdfLines(receipt.page);
    // Every block in order; texts wrap inside their columns. The receipt has no depot from the order list.
    expect(lines).toEqual([
      'PT Kavo Tirta Nusantara',
      'Jl. Rungkut Industri Raya',
      'No. 10, Surabaya, Jawa',
      'Timur',
      expect.stringMatching(/^10-03-2025 \| 08:00:\d{2}$/),
      expect.stringMatching(/^NO\. Order \| SO-\d{6}-\d{3}$/),
      '/AGN0001',
      'Customer | Apotek Dedi',
      'Makmur',
      'Cara Bayar | Kredit',
      `Tempo | ${(body.tgltempo as string).split('-').reverse().join('-')}`,
      'Promo | Diskon',
      'Belanja Akhir',
      'Bulan',
      'Kavo Botol',
      '1500ml',
      '11 kar x 61.000 | 671.000',
      'SubTotal | Rp.671.000',
      'Disc* | - Rp.33.550',
      'TOTAL | Rp.637.450',
    ]);
    await top(page).getByTestId('back').click();
    await onScreen(page, 'Datanopo');
  });

  test('bought empty gallons are paid with the order and sent with it', async ({ page, server, token }) => {
    await newOrder(page, server, token);
    await expect(top(page).getByTestId('gallons')).toHaveCount(0);
    await addProduct(page, 'Kavo Galon 19L', 'Galon', '4');
    await top(page).getByTestId('gallon-back').fill('2');
    await top(page).getByTestId('gallon-buy').fill('3');
    await expect(top(page).getByTestId('subtotal-gallon')).toHaveText('Rp.105.000');
    await expect(top(page).getByTestId('total')).toHaveText('Rp.185.000');

    await top(page).getByTestId('send').click();
    await expect(message(page)).toHaveText('Data Berhasil Disimpan');
    expect(await lastBody(server, token, '/Checkout')).toMatchObject({
      total: '185000',
      gkvalue: '1',
      jumlahgalon: 4,
      kembali: 2,
      beli: 3,
      xgalon: 5,
      jmlgalonbeli: '3',
      kodegalon: 'BRG900',
      refmsatgalon: 'GLN',
      hargagalon: 35000,
    });
  });

  test('the list shows an order with its lines and totals and reprints it from the moment it was entered', async ({
    page,
    server,
    token,
  }) => {
    await openTile(page, server, token, 'btrxpenjnopes', 'Datanopo');
    await expect(top(page).getByTestId('filter-text')).toHaveText('Filter :  10/03/2025 - 10/03/2025');
    const cards = top(page).getByTestId('order-card');
    // The count is read once the cards are drawn.
    await expect(cards.first()).toBeVisible();
    const shown = await cards.count();
    await expect(page.getByTestId('list-counter')).toHaveText(`${shown} dari ${shown}`);
    await cards.first().click();
    const sheet = modal(page, 'order-detail');
    await expect(sheet.getByTestId('detail-tgl')).toHaveText('10 Mar 2025');
    const kode = (await sheet.getByTestId('detail-kode').textContent()) ?? '';
    const total = (await sheet.getByTestId('detail-total').textContent()) ?? '';
    await sheet.getByTestId('detail-print').click();
    await onScreen(page, 'PrintNopo');
    const receipt = await sharedReceipt(page);
    const lines = pdfLines(receipt.page);
    // The order number wraps at its "/" in the narrow column.
    const [number, agency] = kode.split('/');
    const at = lines.indexOf(`NO. Order | ${number}`);
    expect(at).toBeGreaterThan(0);
    expect(lines[at + 1]).toBe(`/${agency}`);
    expect(lines).toContain(`TOTAL | ${total}`);
    expect(lines.find((l) => l.startsWith('10 Mar 2025 | '))).toMatch(/^10 Mar 2025 \| 08:00:00$/);
    expect(receipt.name).toMatch(/_Nota10-03-202508[:_]00[:_]00\.pdf$/);
    await top(page).getByTestId('back').click();
    await expect(modal(page, 'order-detail')).toBeVisible();
  });
});

test.describe('goods returns', () => {
  test('a return against an invoice sends only the lines given back', async ({ page, server, token }) => {
    await openTile(page, server, token, 'btrxpenjretur', 'Datareturnbrg');
    await top(page).getByTestId('add-bar').click();
    await onScreen(page, 'Returnbrg');
    await top(page).getByTestId('invoice-code').click();
    await onScreen(page, 'GetInvoice');
    const invoice = top(page).locator('[data-testid=invoice-table] tbody tr').first();
    const kode = (await invoice.locator('td').first().textContent()) ?? '';
    await invoice.click();
    await onScreen(page, 'Returnbrg');
    await expect(top(page).getByTestId('invoice-code')).toHaveValue(kode);
    await expect(cartRows(page)).toHaveCount(2);
    // Loading the invoice's goods does not enable sending yet.
    await expect(top(page).getByTestId('send')).toHaveClass(/kv-or-grey/);

    await cartRow(page, 0).nth(1).click();
    const edit = modal(page, 'edit-line');
    await edit.getByTestId('line-jumlah').fill('2');
    await edit.getByTestId('tick-percent').check();
    await edit.getByTestId('line-percent').fill('10');
    await edit.getByTestId('line-submit').click();
    await expect(cartRow(page, 0).nth(5)).toHaveText('Rp.4.000');
    await expect(top(page).getByTestId('total')).toHaveText('Rp.36.000');
    await page.clock.runFor(4500);

    await top(page).getByTestId('send').click();
    await page.clock.runFor(1500);
    await onScreen(page, 'Datareturnbrg');
    await expect(message(page)).toHaveText('Data Berhasil Disimpan');
    const body = await lastBody(server, token, '/Insertreturn');
    expect(body).toMatchObject({
      ref_invoice: kode,
      iduser: '101',
      useri: 'Demo Sales',
      tgl: '2025-03-10',
      total: '36000',
    });
    expect(body.Detail).toEqual([
      expect.objectContaining({ kode: 'BRG001', jumlah: 2, harga: 20000, diskon: 4000, disctipe: '%', discval: '10%' }),
    ]);
    await closeMessage(page);
    await expect(top(page).getByTestId('return-card').first()).toContainText('RTR-250310-101');
  });
});

test.describe('cart lines that cannot be written', () => {
  const SAVE_FAILED = 'Gagal Menyimpan Data';

  test('an order line says "Gagal Menyimpan Data" and its dialog keeps what was typed', async ({
    page,
    server,
    token,
  }) => {
    await newOrder(page, server, token);
    const dialog = await typeProduct(page, 'Kavo Galon 19L', 'Galon', '2');
    await failWrites(page, [{ file: 'DBsales3.db' }]);
    await dialog.getByTestId('line-submit').click();
    await expect(message(page)).toHaveText(SAVE_FAILED);
    await closeMessage(page);
    await expect(dialog.getByTestId('line-jumlah')).toHaveValue('2');
    await expect(cartRows(page)).toHaveCount(0);

    await failWrites(page);
    await dialog.getByTestId('line-submit').click();
    await expect(dialog).toHaveCount(0);
    await expect(cartRow(page, 0).nth(3)).toHaveText('2');
  });

  test('a return line change says so and keeps the dialog; the line stays as it was', async ({
    page,
    server,
    token,
  }) => {
    await openReturnOnFirstInvoice(page, server, token);
    await expect(cartRows(page)).toHaveCount(2);
    const before = (await cartRow(page, 0).nth(3).textContent()) ?? '';
    expect(before).not.toBe('7');

    await cartRow(page, 0).nth(1).click();
    const edit = modal(page, 'edit-line');
    await edit.getByTestId('line-jumlah').fill('7');
    await failWrites(page, [{ file: 'DBsalesreturn.db' }]);
    await edit.getByTestId('line-submit').click();
    await expect(message(page)).toHaveText(SAVE_FAILED);
    await closeMessage(page);
    await expect(edit.getByTestId('line-jumlah')).toHaveValue('7');
    await expect(cartRow(page, 0).nth(3)).toHaveText(before);

    await failWrites(page);
    await edit.getByTestId('line-submit').click();
    await expect(edit).toHaveCount(0);
    await expect(cartRow(page, 0).nth(3)).toHaveText('7');
  });
});

test.describe('documents stored whose cart the phone cannot empty', () => {
  const cases = [
    {
      name: 'an order',
      screen: 'Notapesanan',
      path: '/Checkout',
      file: 'DBsales3.db',
      what: ORDER_CART_KEPT,
      async fill(page: Page, server: ServerControl, token: string) {
        await newOrder(page, server, token);
        await addProduct(page, 'Kavo Galon 19L', 'Galon', '2');
      },
    },
    {
      name: 'a goods return',
      screen: 'Returnbrg',
      path: '/Insertreturn',
      file: 'DBsalesreturn.db',
      what: RETURN_CART_KEPT,
      async fill(page: Page, server: ServerControl, token: string) {
        await openReturnOnFirstInvoice(page, server, token);
        await cartRow(page, 0).nth(1).click();
        const edit = modal(page, 'edit-line');
        await edit.getByTestId('line-jumlah').fill('2');
        await edit.getByTestId('line-submit').click();
        await expect(edit).toHaveCount(0);
        await page.clock.runFor(4500);
      },
    },
  ] as const;

  for (const c of cases) {
    test(`${c.name} stored, then the cart left on the phone: said so, the next send asks, "Batal" leaves one`, async ({
      page,
      server,
      token,
    }) => {
      const sent = async () => (await server.log(token)).filter((r) => r.path === c.path).length;
      await c.fill(page, server, token);

      await storedThenWritesFail(page, c.path, [{ file: c.file }]);
      await top(page).getByTestId('send').click();
      // The return drops its empty lines a second before it sends.
      await page.clock.runFor(1500);
      await expect(message(page)).toHaveText(storedPhoneFailed(c.what));
      await page.screenshot({ path: test.info().outputPath(`${c.screen}-stored-cart-kept.png`) });
      await closeMessage(page);
      await noLoadingDialog(page);
      // The form keeps what it holds: no receipt, no list, no second message.
      await onScreen(page, c.screen);
      await expect(modal(page, 'message-dialog')).toHaveCount(0);
      expect(await sent()).toBe(1);
      const stored = (await lastBody(server, token, c.path)).Detail as unknown[];
      expect(stored).toHaveLength(1);
      await expect(cartRows(page)).toHaveCount(stored.length);

      await failWrites(page);
      await top(page).getByTestId('send').click();
      await expect(resendQuestion(page)).toBeVisible();
      await answerResend(page, 'Batal');
      await page.clock.runFor(1500);
      await onScreen(page, c.screen);
      expect(await sent()).toBe(1);
    });
  }
});

test.describe('receivable documents', () => {
  test('a customer signs and confirms; a failed signature upload is completed without a second document', async ({
    page,
    server,
    token,
  }) => {
    await openTile(page, server, token, 'bberkastagih', 'Datapiutang');
    await expect(modal(page, 'pending-sheet')).toContainText('Terdapat  3 Berkas Yang Belum Dibuat LPJ');
    await presented(modal(page, 'pending-sheet'));
    await page.keyboard.press('Escape');
    await expect(modal(page, 'pending-sheet')).toHaveCount(0);

    await pickCustomer(page, 'customer-bar');
    await onScreen(page, 'Datapiutang');
    const rows = top(page).locator('[data-testid=piutang-table] tbody tr');
    await expect(rows).toHaveCount(4);
    // Ticked "Sesuai" (an empty flag counts as ticked): 175.000 + 500.000 + 162.500.
    await expect(top(page).getByTestId('total-piutang')).toHaveText('Rp.837.500');
    await expect(top(page).getByTestId('signer-name')).toHaveValue('Rahmat Wijaya');

    await rows.nth(0).getByTestId('tick-sesuai').uncheck();
    await expect(top(page).getByTestId('total-piutang')).toHaveText('Rp.662.500');
    await top(page).getByTestId('confirm').click();
    await expect(message(page)).toHaveText('Data Yang Tidak Sesuai Harus DiBeri Keterangan');
    await closeMessage(page);

    await rows.nth(0).locator('td').nth(1).click();
    const detail = modal(page, 'invoice-detail');
    await detail.getByTestId('detail-remark').fill('Faktur hilang');
    await detail.getByTestId('detail-save').click();
    await expect(rows.nth(0).locator('td').nth(8)).toHaveText('Faktur hilang');
    await top(page).getByTestId('confirm').click();
    await expect(message(page)).toHaveText('Tanda Tanga Customer Tidak Boleh Kosong');
    await closeMessage(page);

    await top(page).getByTestId('signature-tile').click();
    await drawSignature(page);
    await onScreen(page, 'Datapiutang');
    await expect(top(page).getByTestId('signature-image')).toBeVisible();

    await server.fault(token, '/sales/berkas_tagihan/Image_piutang', { status: 500, body: { message: 'x' }, times: 1 });
    await top(page).getByTestId('confirm').click();
    await expect(message(page)).toHaveText('Gagal Upload Image');
    await closeMessage(page);
    await top(page).getByTestId('confirm').click();
    await expect(message(page)).toHaveText('Data Berhasil Disimpan');

    const log = await server.log(token);
    const inserts = log.filter((r) => r.path === '/sales/berkas_tagihan/Insert_berkastagihan');
    const uploads = log.filter((r) => r.path === '/sales/berkas_tagihan/Image_piutang');
    expect(inserts).toHaveLength(1);
    expect(uploads).toHaveLength(2);
    const doc = JSON.parse(inserts[0]!.body) as { ttd: string; namattd: string; data: Record<string, unknown>[] };
    expect(doc.ttd).toMatch(/^\/upload\/image\/piutang\/2025-03\/Rahmat Wijaya-20250310\d{6}\.png$/);
    expect(doc.data[0]).toMatchObject({ sesuai: 'f', ket: 'Faktur hilang', belum_dibayar: 175000 });
    const name = doc.ttd.split('/').at(-1)!;
    for (const sent of uploads) expect(sent.body).toContain(`name="nama"\r\n\r\n${name}\r\n`);
    // The rows come back as the server now holds them: confirmed, with the remark.
    await expect(rows.nth(0).locator('td').nth(4)).not.toHaveText('-');
  });

  /**
   * The next "Konfirmasi" asks first (naming when the earlier one left, where given); "Batal" files no
   * second document: the server was sent `sent` as before.
   */
  async function asksThenKeepsOne(
    page: Page,
    server: ServerControl,
    token: string,
    left?: string,
    sent = { documents: 1, uploads: 0 },
  ) {
    await top(page).getByTestId('confirm').click();
    await expect(resendQuestion(page)).toBeVisible();
    if (left)
      await expect(resendQuestion(page).locator('.alert-message')).toContainText(`(dikirim sebelumnya ${left})`);
    await answerResend(page, 'Batal');
    await onScreen(page, 'Datapiutang');
    await expect(top(page).getByTestId('signature-image')).toBeVisible();
    expect(await sentTo(server, token, 'Insert_berkastagihan')).toBe(sent.documents);
    expect(await sentTo(server, token, 'Image_piutang')).toBe(sent.uploads);
  }

  /** The screen opened and the customer picked: its invoices on screen. */
  async function pickedCustomer(page: Page, server: ServerControl, token: string, time?: string) {
    await openTile(page, server, token, 'bberkastagih', 'Datapiutang', time);
    await presented(modal(page, 'pending-sheet'));
    await page.keyboard.press('Escape');
    await expect(modal(page, 'pending-sheet')).toHaveCount(0);
    await pickCustomer(page, 'customer-bar');
    await onScreen(page, 'Datapiutang');
    await expect(top(page).locator('[data-testid=piutang-table] tbody tr')).toHaveCount(4);
  }

  /** The customer's invoices picked and signed, ready for "Konfirmasi". */
  async function signedDocument(page: Page, server: ServerControl, token: string, time?: string) {
    await pickedCustomer(page, server, token, time);
    await top(page).getByTestId('signature-tile').click();
    await drawSignature(page);
    await onScreen(page, 'Datapiutang');
    await expect(top(page).getByTestId('signature-image')).toBeVisible();
  }

  /** A signed document filed whose signature upload the server refuses: the document as filed. */
  async function signatureRefused(page: Page, server: ServerControl, token: string, time?: string) {
    await signedDocument(page, server, token, time);
    await server.fault(token, '/sales/berkas_tagihan/Image_piutang', { status: 500, body: { message: 'x' }, times: 1 });
    await top(page).getByTestId('confirm').click();
    await expect(message(page)).toHaveText('Gagal Upload Image');
    await closeMessage(page);
    return (await filed(server, token)).documents[0];
  }

  const sentTo = async (server: ServerControl, token: string, end: string) =>
    (await server.log(token)).filter((r) => r.path === `/sales/berkas_tagihan/${end}`).length;

  // A second customer of the demo salesperson: three invoices, signed for by Wati Purnomo.
  const OTHER = { nama: 'Salon Saputra Sinar Terang', idcust: 'ID0500097', signer: 'Wati Purnomo', rows: 3 };

  /** Picks the other customer and signs for it; the tile starts empty. */
  async function signOther(page: Page) {
    await pickCustomer(page, 'customer-bar', OTHER.nama);
    await onScreen(page, 'Datapiutang');
    await expect(top(page).locator('[data-testid=piutang-table] tbody tr')).toHaveCount(OTHER.rows);
    await expect(top(page).getByTestId('signer-name')).toHaveValue(OTHER.signer);
    await expect(top(page).getByTestId('signature-image')).toHaveCount(0);
    await top(page).getByTestId('signature-tile').click();
    await drawSignature(page);
    await onScreen(page, 'Datapiutang');
    await expect(top(page).getByTestId('signature-image')).toBeVisible();
  }

  /** The documents the server was sent, and the file name each signature upload carried. */
  async function filed(server: ServerControl, token: string) {
    const log = await server.log(token);
    const documents = log
      .filter((r) => r.path === '/sales/berkas_tagihan/Insert_berkastagihan')
      .map((r) => JSON.parse(r.body) as { idcust: string; ttd: string })
      .map((d) => ({ idcust: d.idcust, file: d.ttd.split('/').at(-1) }));
    const uploads = log
      .filter((r) => r.path === '/sales/berkas_tagihan/Image_piutang')
      .map((r) => /name="nama"\r\n\r\n([^\r]*)\r\n/.exec(r.body)?.[1]);
    return { documents, uploads };
  }

  /**
   * The next "Konfirmasi" of a document in doubt asks nothing: its signature, kept since it was sent,
   * goes up alone and its answer says the server holds the document.
   */
  async function settlesBySignature(page: Page) {
    await expect(top(page).getByTestId('signature-image')).toBeVisible();
    await top(page).getByTestId('confirm').click();
    await expect(message(page)).toHaveText('Data Berhasil Disimpan');
    await expect(resendQuestion(page)).toHaveCount(0);
  }

  /** The server's document now carries its signature: an invoice that waited for its file shows it filed. */
  async function signedOnServer(page: Page) {
    const kode = top(page).locator('[data-testid=piutang-table] tbody tr').nth(1).locator('td').nth(1);
    await expect(kode).toHaveCSS('background-color', 'rgb(76, 175, 80)');
  }

  /** "Konfirmasi" of a document the server keeps while the phone goes offline before its answer: in doubt. */
  async function storedUnheard(page: Page) {
    await storedThenOffline(page, '/sales/berkas_tagihan/Insert_berkastagihan');
    await top(page).getByTestId('confirm').click();
    await expect(message(page)).toHaveText(UNANSWERED_TEXT);
    await closeMessage(page);
    await page.context().setOffline(false);
  }

  /** A signed document the server keeps while the phone goes offline before its answer: in doubt. */
  async function signedThenStoredUnheard(page: Page, server: ServerControl, token: string) {
    await signedDocument(page, server, token);
    await storedUnheard(page);
  }

  /** "Konfirmasi" of a document that reaches the server, which keeps nothing and never answers: in doubt. */
  async function neverKeptUnheard(page: Page, server: ServerControl, token: string) {
    const before = await sentTo(server, token, 'Insert_berkastagihan');
    await server.fault(token, '/sales/berkas_tagihan/Insert_berkastagihan', { delayMs: 10 * 60_000, times: 1 });
    await top(page).getByTestId('confirm').click();
    await expect.poll(() => sentTo(server, token, 'Insert_berkastagihan')).toBe(before + 1);
    await page.clock.runFor(DEFAULT_TIMEOUT_MS);
    await expect(message(page)).toHaveText(UNANSWERED_TEXT);
    await closeMessage(page);
  }

  /** A week into April, the customer picked again and April's document signed. */
  async function signedInApril(page: Page) {
    await page.clock.setSystemTime(new Date('2025-04-07T09:00:00+07:00'));
    await pickCustomer(page, 'customer-bar');
    await onScreen(page, 'Datapiutang');
    await top(page).getByTestId('signature-tile').click();
    await drawSignature(page);
    await onScreen(page, 'Datapiutang');
  }

  /** The document answered as made while the server keeps none; its signature's upload fails on its own. */
  async function madeButNotKept(page: Page, server: ServerControl, token: string) {
    await server.fault(token, '/sales/berkas_tagihan/Insert_berkastagihan', {
      status: 201,
      body: { status: 201, message: 'Data Berhasil Disimpan' },
      times: 1,
    });
    await server.fault(token, '/sales/berkas_tagihan/Image_piutang', { status: 500, body: { message: 'x' }, times: 1 });
    await top(page).getByTestId('confirm').click();
    await expect(message(page)).toHaveText('Gagal Upload Image');
  }

  /** The document in doubt settles by its own signature: the server holds it once, signed. */
  async function settlesAsOneSignedDocument(page: Page, server: ServerControl, token: string) {
    await settlesBySignature(page);
    const sent = await filed(server, token);
    expect(sent.documents).toHaveLength(1);
    expect(sent.uploads).toEqual([sent.documents[0]!.file]);
    await signedOnServer(page);
  }

  test('a document whose answer is held past the wait may be on the server: the next "Konfirmasi" sends its signature alone', async ({
    page,
    server,
    token,
  }) => {
    await signedDocument(page, server, token);
    // The server keeps the document and holds its answer longer than the phone waits.
    await server.fault(token, '/sales/berkas_tagihan/Insert_berkastagihan', {
      stored: true,
      delayMs: 10 * 60_000,
      times: 1,
    });
    await top(page).getByTestId('confirm').click();
    await expect.poll(() => sentTo(server, token, 'Insert_berkastagihan')).toBe(1);
    await page.clock.runFor(DEFAULT_TIMEOUT_MS);
    await expect(message(page)).toHaveText(UNANSWERED_TEXT);
    await page.screenshot({ path: test.info().outputPath('receivable-unanswered.png') });
    await closeMessage(page);

    await settlesAsOneSignedDocument(page, server, token);
  });

  test('a double tap on "Konfirmasi" whose first answer comes late files one document', async ({
    page,
    server,
    token,
  }) => {
    await signedDocument(page, server, token);
    await server.fault(token, '/sales/berkas_tagihan/Insert_berkastagihan', { stored: true, delayMs: 300, times: 1 });
    await top(page).getByTestId('confirm').dblclick();
    await expect(message(page)).toHaveText('Data Berhasil Disimpan');
    expect(await sentTo(server, token, 'Insert_berkastagihan')).toBe(1);
    expect(await sentTo(server, token, 'Image_piutang')).toBe(1);
  });

  test("a signature owed to one customer's document stays its own: the next customer files its own document", async ({
    page,
    server,
    token,
  }) => {
    const own = await signatureRefused(page, server, token);

    // The other customer's "Konfirmasi" wants its own signature, then files its own document with it.
    await pickCustomer(page, 'customer-bar', OTHER.nama);
    await onScreen(page, 'Datapiutang');
    await expect(top(page).getByTestId('signature-image')).toHaveCount(0);
    await top(page).getByTestId('confirm').click();
    await expect(message(page)).toHaveText('Tanda Tanga Customer Tidak Boleh Kosong');
    await closeMessage(page);
    await top(page).getByTestId('signature-tile').click();
    await drawSignature(page);
    await onScreen(page, 'Datapiutang');
    await top(page).getByTestId('confirm').click();
    await expect(message(page)).toHaveText('Data Berhasil Disimpan');
    await closeMessage(page);
    let sent = await filed(server, token);
    const file = new RegExp(`^${OTHER.signer}-20250310\\d{6}\\.png$`);
    expect(sent.documents).toEqual([own, { idcust: OTHER.idcust, file: expect.stringMatching(file) }]);
    const other = sent.documents[1]!;
    expect(sent.uploads).toEqual([own!.file, other.file]);
    // The server holds the other customer's document: its rows come back confirmed.
    const rows = top(page).locator('[data-testid=piutang-table] tbody tr');
    await expect(rows.nth(0).locator('td').nth(4)).not.toHaveText('-');

    // The first customer picked again: its owed signature is on the tile and goes up alone.
    await pickCustomer(page, 'customer-bar');
    await onScreen(page, 'Datapiutang');
    await expect(top(page).getByTestId('signature-image')).toBeVisible();
    await top(page).getByTestId('confirm').click();
    await expect(message(page)).toHaveText('Data Berhasil Disimpan');
    sent = await filed(server, token);
    expect(sent.documents).toEqual([own, other]);
    expect(sent.uploads).toEqual([own!.file, other.file, own!.file]);
  });

  test("a signature owed to a customer's document outlives the app: after a restart it shows and goes up alone", async ({
    page,
    server,
    token,
  }) => {
    const own = await signatureRefused(page, server, token);

    await restartAtCustomer(page);
    await expect(top(page).getByTestId('signature-image')).toBeVisible();
    // The server holds the document, not yet its signature: an invoice of it still waits for its file.
    const kode = top(page).locator('[data-testid=piutang-table] tbody tr').nth(1).locator('td').nth(1);
    await expect(kode).toHaveCSS('background-color', 'rgb(255, 235, 59)');

    await top(page).getByTestId('confirm').click();
    await expect(message(page)).toHaveText('Data Berhasil Disimpan');
    const sent = await filed(server, token);
    expect(sent.documents).toEqual([own]);
    expect(sent.uploads).toEqual([own!.file, own!.file]);
    // The same drawing both times, and the server now has the document's file.
    const drawings = (await server.log(token))
      .filter((r) => r.path === '/sales/berkas_tagihan/Image_piutang')
      .map((r) => r.body.slice(r.body.indexOf('name="image"')).split('\r\n--')[0]);
    expect(drawings[0]).toContain('PNG');
    expect(drawings[1]).toBe(drawings[0]);
    await expect(kode).toHaveCSS('background-color', 'rgb(76, 175, 80)');
  });

  /** The app closed and opened again, on the dashboard of the user still signed in; the screen and the customer opened again. */
  async function restartAtCustomer(page: Page) {
    await page.reload();
    await page.clock.runFor(6000);
    await onScreen(page, 'Utama');
    await openMenuTile(page, 'Sales', 'bberkastagih', 'Datapiutang');
    await presented(modal(page, 'pending-sheet'));
    await page.keyboard.press('Escape');
    await pickCustomer(page, 'customer-bar');
    await onScreen(page, 'Datapiutang');
  }

  /** The month folder and the file name each signature upload carried. */
  const uploadedAs = async (server: ServerControl, token: string) =>
    (await server.log(token))
      .filter((r) => r.path === '/sales/berkas_tagihan/Image_piutang')
      .map((r) => /name="tgl_bln"\r\n\r\n([^\r]*)\r\n/.exec(r.body)?.[1]);

  test('a document stored and the network gone before its answer, then a restart: the next "Konfirmasi" leaves one document, with its own signature', async ({
    page,
    server,
    token,
  }) => {
    await signedThenStoredUnheard(page, server, token);

    await restartAtCustomer(page);
    await settlesAsOneSignedDocument(page, server, token);
  });

  test('a document stored and answered by a proxy’s 200 page that is not JSON: in doubt; the next "Konfirmasi" leaves one document, with its own signature', async ({
    page,
    server,
    token,
  }) => {
    await signedDocument(page, server, token);
    await server.fault(token, '/sales/berkas_tagihan/Insert_berkastagihan', {
      stored: true,
      status: 200,
      notJson: true,
      times: 1,
    });
    await top(page).getByTestId('confirm').click();
    await expect(message(page)).toHaveText(UNANSWERED_TEXT);
    await closeMessage(page);

    await restartAtCustomer(page);
    await settlesAsOneSignedDocument(page, server, token);
  });

  test('a document sent without an answer that the server never kept, then a restart: the next "Konfirmasi" files it once, with the signature drawn for it', async ({
    page,
    server,
    token,
  }) => {
    await signedDocument(page, server, token);
    await neverKeptUnheard(page, server, token);

    await restartAtCustomer(page);
    // The upload finds no document of its name ("Berkas Tidak Ditemukan"): the document is filed as it was sent.
    await settlesBySignature(page);
    const log = await server.log(token);
    const bodies = log.filter((r) => r.path === '/sales/berkas_tagihan/Insert_berkastagihan').map((r) => r.body);
    expect(bodies).toHaveLength(2);
    expect(bodies[1]).toBe(bodies[0]);
    const sent = await filed(server, token);
    const file = sent.documents[0]!.file;
    expect(sent.uploads).toEqual([file, file]);
    const drawings = log
      .filter((r) => r.path === '/sales/berkas_tagihan/Image_piutang')
      .map((r) => r.body.slice(r.body.indexOf('name="image"')).split('\r\n--')[0]);
    expect(drawings[0]).toContain('PNG');
    expect(drawings[1]).toBe(drawings[0]);
    await signedOnServer(page);
    // Nothing is owed any more: the tile is empty once the customer is picked again.
    await closeMessage(page);
    await pickCustomer(page, 'customer-bar');
    await onScreen(page, 'Datapiutang');
    await expect(top(page).getByTestId('signature-image')).toHaveCount(0);
  });

  /**
   * Puts a signer's name in the field as a cut paste can leave it, with half an emoji: the text is
   * built in the page, since no keyboard types half a character.
   */
  async function pasteSignerName(page: Page, text: string) {
    const units = Array.from({ length: text.length }, (_, i) => text.charCodeAt(i));
    await top(page)
      .getByTestId('signer-name')
      .evaluate((input: HTMLInputElement, codes) => {
        const setValue = Object.getOwnPropertyDescriptor(HTMLInputElement.prototype, 'value')!.set!;
        setValue.call(input, String.fromCharCode(...codes));
        input.dispatchEvent(new Event('input', { bubbles: true }));
      }, units);
  }

  const IN_DOUBT = [
    { server: 'stored it', filings: 1, unheard: (page: Page) => storedUnheard(page) },
    { server: 'never kept it', filings: 2, unheard: neverKeptUnheard },
  ];
  for (const { server: kept, filings, unheard } of IN_DOUBT) {
    test(`a document in doubt whose signer's name holds half an emoji, and the server ${kept}: after a restart one document, signed under its own name`, async ({
      page,
      server,
      token,
    }) => {
      await signedDocument(page, server, token);
      await pasteSignerName(page, 'Rahmat \ud83d Wijaya');
      await unheard(page, server, token);

      await restartAtCustomer(page);
      // The name as it reads back everywhere: the half emoji is U+FFFD.
      await expect(top(page).getByTestId('signer-name')).toHaveValue('Rahmat \ufffd Wijaya');
      await settlesBySignature(page);
      const sent = await filed(server, token);
      const own = sent.documents[0]!;
      expect(own.file).toMatch(/^Rahmat \ufffd Wijaya-20250310\d{6}\.png$/);
      // Filed again only where the server had none, as it was sent; every upload under the document's `ttd`.
      expect(sent.documents).toEqual(Array(filings).fill(own));
      expect(sent.uploads).toEqual(Array(filings).fill(own.file));
      await signedOnServer(page);
    });
  }

  const idcustOf = (nama: string) => masterData().fpp.find((c) => c.nama === nama)?.idcust ?? '';
  // The earlier builds' marks of the customer's document filed at 22:40 the evening before, unanswered.
  const SENT_2240 = new Date('2025-03-09T22:40:00+07:00').getTime();
  const EARLIER_MARKS = [
    {
      store: 'kept one mark per form',
      sql: `CREATE TABLE resend_mark (id_user TEXT NOT NULL, form TEXT NOT NULL,
        sent_at INTEGER NOT NULL, day TEXT NOT NULL, PRIMARY KEY (id_user, form));
        INSERT INTO resend_mark VALUES ('101', 'Datapiutang', ${SENT_2240}, '2025-03-09');
        PRAGMA user_version = 1;`,
    },
    {
      store: 'keyed the mark by the customer alone',
      sql: `CREATE TABLE resend_mark (id_user TEXT NOT NULL, form TEXT NOT NULL, record TEXT NOT NULL DEFAULT '',
        sent_at INTEGER NOT NULL, PRIMARY KEY (id_user, form, record));
        INSERT INTO resend_mark VALUES ('101', 'Datapiutang', '${idcustOf(CUSTOMER)}', ${SENT_2240});
        PRAGMA user_version = 2;`,
    },
  ];
  for (const { store, sql } of EARLIER_MARKS) {
    test(`a document left in doubt by the build that ${store} is asked about; "Batal" leaves one document`, async ({
      page,
      server,
      token,
      request,
    }) => {
      const marks = await databaseFile(sql);
      await page.goto('/__test/ping');
      await keepInOldStore(page, { 'DBresend.db': marks });
      await signedDocument(page, server, token);
      const earlier = await request.post('/api/sales/berkas_tagihan/Insert_berkastagihan', {
        headers: { goapi_regdev: token },
        data: {
          iduser: '101',
          useri: 'Demo Sales',
          namattd: 'Rahmat Wijaya',
          idcust: idcustOf(CUSTOMER),
          ttd: '/upload/image/piutang/2025-03/Rahmat Wijaya-20250309224000.png',
          data: [],
        },
      });
      expect(earlier.status()).toBe(201);

      await asksThenKeepsOne(page, server, token, '09/03/2025 pukul 22:40');
    });
  }

  test("the build before's mark of the customer, another signer's signature owed: that signature goes up alone, the marked document still asks; one document each", async ({
    page,
    server,
    token,
    request,
  }) => {
    const idcust = idcustOf(CUSTOMER);
    // That build's stores: Rahmat's document in doubt under the customer's mark, Budi's signature owed.
    const marks = await databaseFile(EARLIER_MARKS[1]!.sql);
    const budi = { namattd: 'Budi Santoso', stamp: '20250309223000' };
    const owedSignature = await databaseFile(`CREATE TABLE ttd_piutang (id_user TEXT NOT NULL, idcust TEXT NOT NULL,
        tgl_bln TEXT NOT NULL, namattd TEXT NOT NULL, stamp TEXT NOT NULL, png BLOB NOT NULL, filing TEXT,
        PRIMARY KEY (id_user, idcust, tgl_bln, namattd));
      INSERT INTO ttd_piutang VALUES ('101', '${idcust}', '2025-03', '${budi.namattd}', '${budi.stamp}', X'${ONE_PIXEL_PNG}', NULL);
      PRAGMA user_version = 3;`);
    await page.goto('/__test/ping');
    await keepInOldStore(page, { 'DBresend.db': marks, 'DBpiutang.db': owedSignature });
    await pickedCustomer(page, server, token);
    // The server holds both documents, neither signed.
    for (const [namattd, stamp] of [
      ['Rahmat Wijaya', '20250309224000'],
      [budi.namattd, budi.stamp],
    ]) {
      const earlier = await request.post('/api/sales/berkas_tagihan/Insert_berkastagihan', {
        headers: { goapi_regdev: token },
        data: {
          iduser: '101',
          useri: 'Demo Sales',
          namattd,
          idcust,
          ttd: `/upload/image/piutang/2025-03/${namattd}-${stamp}.png`,
          data: [],
        },
      });
      expect(earlier.status()).toBe(201);
    }
    await expect(top(page).getByTestId('signer-name')).toHaveValue(budi.namattd);
    await settlesBySignature(page);
    expect((await filed(server, token)).uploads).toEqual([`${budi.namattd}-${budi.stamp}.png`]);
    await closeMessage(page);

    // Budi's answer ends Budi's mark only: Rahmat's document is still asked about.
    await top(page).getByTestId('signer-name').fill('Rahmat Wijaya');
    await top(page).getByTestId('signature-tile').click();
    await drawSignature(page);
    await onScreen(page, 'Datapiutang');
    await asksThenKeepsOne(page, server, token, '09/03/2025 pukul 22:40', { documents: 2, uploads: 1 });
  });

  test("a signature owed since 31 March is that month's document's: on 7 April the customer's own document is filed, March's goes up alone", async ({
    page,
    server,
    token,
  }) => {
    const march = await signatureRefused(page, server, token, '2025-03-31T17:00:00+07:00');
    expect(march?.file).toMatch(/^Rahmat Wijaya-20250331\d{6}\.png$/);

    await page.clock.setSystemTime(new Date('2025-04-07T09:00:00+07:00'));
    await pickCustomer(page, 'customer-bar');
    await onScreen(page, 'Datapiutang');
    // March's signature is not April's document's.
    await expect(top(page).getByTestId('signature-image')).toHaveCount(0);
    await top(page).getByTestId('confirm').click();
    await expect(message(page)).toHaveText('Tanda Tanga Customer Tidak Boleh Kosong');
    await closeMessage(page);
    await top(page).getByTestId('signature-tile').click();
    await drawSignature(page);
    await onScreen(page, 'Datapiutang');
    await top(page).getByTestId('confirm').click();
    await expect(message(page)).toHaveText('Data Berhasil Disimpan');
    await expect.poll(() => sentTo(server, token, 'Image_piutang')).toBe(3);
    await noLoadingDialog(page);

    const sent = await filed(server, token);
    const april = { idcust: march!.idcust, file: expect.stringMatching(/^Rahmat Wijaya-20250407\d{6}\.png$/) };
    expect(sent.documents).toEqual([march, april]);
    const aprilFile = sent.documents[1]!.file;
    expect(sent.uploads).toEqual([march!.file, aprilFile, march!.file]);
    expect(await uploadedAs(server, token)).toEqual(['2025-03', '2025-04', '2025-03']);
    await closeMessage(page);
    // Nothing is owed any more: the customer picked again shows an empty tile.
    await pickCustomer(page, 'customer-bar');
    await onScreen(page, 'Datapiutang');
    await expect(top(page).getByTestId('signature-image')).toHaveCount(0);
  });

  test('an owed signature the server refuses as naming no document ends: said once, and the document is filed anew', async ({
    page,
    server,
    token,
  }) => {
    await signedDocument(page, server, token);
    // The server answers the document as made but keeps none; the first upload fails on its own.
    await madeButNotKept(page, server, token);
    const [lost] = (await filed(server, token)).documents;

    await restartAtCustomer(page);
    await expect(top(page).getByTestId('signature-image')).toBeVisible();
    await top(page).getByTestId('confirm').click();
    await expect(message(page)).toHaveText(DOCUMENT_GONE);
    await closeMessage(page);
    await expect(top(page).getByTestId('signature-image')).toHaveCount(0);
    await top(page).getByTestId('confirm').click();
    await expect(message(page)).toHaveText('Tanda Tanga Customer Tidak Boleh Kosong');
    await closeMessage(page);

    await top(page).getByTestId('signature-tile').click();
    await drawSignature(page);
    await onScreen(page, 'Datapiutang');
    await top(page).getByTestId('confirm').click();
    await expect(message(page)).toHaveText('Data Berhasil Disimpan');
    const sent = await filed(server, token);
    expect(sent.documents).toHaveLength(2);
    const anew = sent.documents[1]!;
    expect(anew.file).not.toBe(lost!.file);
    expect(sent.uploads).toEqual([lost!.file, lost!.file, anew.file]);
    // The server holds the new document with its signature: its rows come back confirmed and filed.
    const kode = top(page).locator('[data-testid=piutang-table] tbody tr').nth(1).locator('td').nth(1);
    await expect(kode).toHaveCSS('background-color', 'rgb(76, 175, 80)');
  });

  /** "Konfirmasi" of a document the server keeps and answers too late for the phone. */
  async function heldUnanswered(page: Page, server: ServerControl, token: string, documents: number) {
    await server.fault(token, '/sales/berkas_tagihan/Insert_berkastagihan', {
      stored: true,
      delayMs: 10 * 60_000,
      times: 1,
    });
    await top(page).getByTestId('confirm').click();
    await expect.poll(() => sentTo(server, token, 'Insert_berkastagihan')).toBe(documents);
    await page.clock.runFor(DEFAULT_TIMEOUT_MS);
    await expect(message(page)).toHaveText(UNANSWERED_TEXT);
  }

  for (const other of ['answered at once', 'also unanswered'] as const) {
    test(`one customer's document unanswered, another's ${other}: each settles by its own signature, one document each`, async ({
      page,
      server,
      token,
    }) => {
      await signedDocument(page, server, token);
      await heldUnanswered(page, server, token, 1);
      await closeMessage(page);

      // The other customer's document is not the one in doubt: it goes without a question.
      await signOther(page);
      if (other === 'also unanswered') {
        await heldUnanswered(page, server, token, 2);
        await closeMessage(page);
        await settlesBySignature(page);
      } else {
        await top(page).getByTestId('confirm').click();
        await expect(message(page)).toHaveText('Data Berhasil Disimpan');
        await expect(resendQuestion(page)).toHaveCount(0);
      }
      await closeMessage(page);

      // Its answer leaves the first customer's document in doubt, with its signature: that goes up alone.
      await pickCustomer(page, 'customer-bar');
      await onScreen(page, 'Datapiutang');
      await settlesBySignature(page);
      const sent = await filed(server, token);
      expect(sent.documents.map((d) => d.idcust)).toEqual([idcustOf(CUSTOMER), OTHER.idcust]);
      expect(sent.uploads).toEqual([sent.documents[1]!.file, sent.documents[0]!.file]);
    });
  }

  test("a signature owed since 31 March and April's document unanswered: March's goes up alone without a question, and after a restart April's settles by its own", async ({
    page,
    server,
    token,
  }) => {
    const march = await signatureRefused(page, server, token, '2025-03-31T17:00:00+07:00');
    await signedInApril(page);

    await heldUnanswered(page, server, token, 2);
    // March's document is not the one in doubt: its signature goes up after it, asking nothing over its message.
    await expect.poll(() => sentTo(server, token, 'Image_piutang')).toBe(2);
    await noLoadingDialog(page);
    await expect(resendQuestion(page)).toHaveCount(0);
    await expect(message(page)).toHaveText(UNANSWERED_TEXT);
    expect(await uploadedAs(server, token)).toEqual(['2025-03', '2025-03']);
    await closeMessage(page);

    // March's answer never ends April's doubt: after a restart April's document settles by its own signature.
    await restartAtCustomer(page);
    await settlesBySignature(page);
    const sent = await filed(server, token);
    const april = { idcust: march!.idcust, file: expect.stringMatching(/^Rahmat Wijaya-20250407\d{6}\.png$/) };
    expect(sent.documents).toEqual([march, april]);
    expect(sent.uploads).toEqual([march!.file, march!.file, sent.documents[1]!.file]);
    expect(await uploadedAs(server, token)).toEqual(['2025-03', '2025-03', '2025-04']);
  });

  const INSERT = '/sales/berkas_tagihan/Insert_berkastagihan';

  /**
   * March: Rahmat's document in doubt, which the server never kept, and Budi's, left as `budi` leaves
   * it; then, a week into April, April's document signed.
   */
  async function marchOwedThenApril(
    page: Page,
    server: ServerControl,
    token: string,
    budi: (page: Page, server: ServerControl, token: string) => Promise<void>,
  ) {
    await signedDocument(page, server, token, '2025-03-31T17:00:00+07:00');
    await neverKeptUnheard(page, server, token);
    await top(page).getByTestId('signer-name').fill('Budi Santoso');
    await top(page).getByTestId('signature-tile').click();
    await drawSignature(page);
    await onScreen(page, 'Datapiutang');
    await budi(page, server, token);
    await signedInApril(page);
  }

  /**
   * April's "Konfirmasi": its document goes in and shows "Data Berhasil Disimpan"; March's two owed
   * signatures then go up, and each refiling is answered by the next of `refusals`. Returns once
   * every upload and refiling has its answer.
   */
  async function aprilFiledMarchRefused(page: Page, server: ServerControl, token: string, refusals: string[]) {
    const inserts = await sentTo(server, token, 'Insert_berkastagihan');
    const uploads = await sentTo(server, token, 'Image_piutang');
    await server.fault(token, INSERT, {
      stored: true,
      status: 201,
      body: { status: 201, message: 'Data Berhasil Disimpan' },
      times: 1,
    });
    for (const refusal of refusals)
      await server.fault(token, INSERT, { status: 400, body: { status: 400, message: refusal }, times: 1 });
    await top(page).getByTestId('confirm').click();
    await expect(message(page)).toHaveText('Data Berhasil Disimpan');
    // April's signature, then March's two, whose documents the server does not hold.
    await expect.poll(() => sentTo(server, token, 'Image_piutang')).toBe(uploads + 3);
    await expect.poll(() => sentTo(server, token, 'Insert_berkastagihan')).toBe(inserts + 1 + refusals.length);
    await noLoadingDialog(page);
  }

  test('earlier months\' signatures at the customer\'s next "Konfirmasi": a refiling refused and a document gone are each said in turn; the refused one stays owed', async ({
    page,
    server,
    token,
  }) => {
    // Budi's document of March is answered as made but not kept, its signature owed.
    await marchOwedThenApril(page, server, token, async () => {
      await madeButNotKept(page, server, token);
      await closeMessage(page);
    });
    // April's document goes in; Rahmat's of March, which the server does not hold, is filed again and refused.
    const refusal = 'Periode Tagihan Sudah Ditutup';
    await aprilFiledMarchRefused(page, server, token, [refusal]);
    for (const said of [refusal, DOCUMENT_GONE]) {
      await closeMessage(page);
      await expect(message(page)).toHaveText(said);
    }
    await closeMessage(page);
    await expect(modal(page, 'message-dialog')).toHaveCount(0);

    // Rahmat's signature of March is still owed, with its document as it was sent; Budi's has ended.
    const kept = await queryFile(
      await storedFile(page, 'DBpiutang.db'),
      'SELECT tgl_bln, namattd, filing IS NOT NULL FROM ttd_piutang',
    );
    expect(kept).toEqual([['2025-03', 'Rahmat Wijaya', 1]]);
  });

  // How a message is closed: a tap on it, a tap outside it (on the backdrop) or the phone's back.
  type Close = 'tap' | 'outside' | 'back';

  /** Closes the message showing `said` as `how` says; its dialog is gone before anything else is checked. */
  async function closedBy(page: Page, how: Close, said: string) {
    await expect(message(page)).toHaveText(said);
    const dialog = modal(page, 'message-dialog').filter({ hasText: said });
    if (how === 'tap') await closeMessage(page);
    else await closeFromOutside(page, dialog, how);
    await expect(dialog).toHaveCount(0);
  }

  // Both of Rahmat's and Budi's March documents are refused when filed again: two texts wait behind April's.
  const MARCH_REFUSALS = ['Periode Tagihan Sudah Ditutup', 'Tanda Tangan Tidak Valid'];
  const CLOSINGS: { name: string; closes: [Close, Close, Close] }[] = [
    { name: 'a tap outside "Data Berhasil Disimpan"', closes: ['outside', 'tap', 'tap'] },
    { name: 'a tap outside each text', closes: ['outside', 'outside', 'outside'] },
    { name: 'the back button on a waiting text', closes: ['tap', 'back', 'outside'] },
    { name: 'the back button on "Data Berhasil Disimpan"', closes: ['back', 'outside', 'back'] },
  ];
  // As on a phone: each text's dialog presents and dismisses in full before the next one shows.
  test.describe(() => {
    test.use({ animations: true });
    for (const { name, closes } of CLOSINGS) {
      test(`two of March's refilings refused behind April's "Data Berhasil Disimpan", closed by ${name}: each refusal shows in turn, and the next "Konfirmasi" shows its own refusal`, async ({
        page,
        server,
        token,
      }) => {
        await marchOwedThenApril(page, server, token, neverKeptUnheard);
        await aprilFiledMarchRefused(page, server, token, MARCH_REFUSALS);
        const texts = ['Data Berhasil Disimpan', ...MARCH_REFUSALS];
        for (const [i, how] of closes.entries()) await closedBy(page, how, texts[i]!);
        await expect(modal(page, 'message-dialog')).toHaveCount(0);
        // The back button closed a message only: the screen stays.
        await onScreen(page, 'Datapiutang');

        // The other customer's document, refused by the server: the screen says that refusal.
        await signOther(page);
        const refusal = 'Customer Tidak Ditemukan';
        await server.fault(token, INSERT, { status: 400, body: { status: 400, message: refusal }, times: 1 });
        await top(page).getByTestId('confirm').click();
        await expect(message(page)).toHaveText(refusal);
        await closeMessage(page);
        await expect(modal(page, 'message-dialog')).toHaveCount(0);
      });
    }
  });

  test("two signers of one customer's document of the month: the first's in doubt, the second's filed; after a restart the first settles by its own signature", async ({
    page,
    server,
    token,
  }) => {
    await signedThenStoredUnheard(page, server, token);

    // Another signer of the same customer in the same month: another document, sent without a question.
    await top(page).getByTestId('signer-name').fill('Budi Santoso');
    await top(page).getByTestId('signature-tile').click();
    await drawSignature(page);
    await onScreen(page, 'Datapiutang');
    await top(page).getByTestId('confirm').click();
    await expect(message(page)).toHaveText('Data Berhasil Disimpan');
    await expect(resendQuestion(page)).toHaveCount(0);
    await closeMessage(page);

    await restartAtCustomer(page);
    await expect(top(page).getByTestId('signer-name')).toHaveValue('Rahmat Wijaya');
    await settlesBySignature(page);
    const sent = await filed(server, token);
    const signers = (await server.log(token))
      .filter((r) => r.path === '/sales/berkas_tagihan/Insert_berkastagihan')
      .map((r) => (JSON.parse(r.body) as { namattd: string }).namattd);
    expect(signers).toEqual(['Rahmat Wijaya', 'Budi Santoso']);
    expect(sent.uploads).toEqual([sent.documents[1]!.file, sent.documents[0]!.file]);
  });
});
