/*
 * Runs the delivery screens end to end: the sales deposit with its invoices, photos and
 * signatures, then the outgoing and the returning delivery notes. Tests make the server refuse,
 * hold or drop a chosen request, act on the page, and compare both the message shown and the
 * requests logged. An invoice is saved in two steps, first its record and then its photo, and
 * either can fail alone, so many tests count the two lists separately. For a held answer the order
 * is fixed: set the delay, tap, see the request arrive, then advance the page's clock past the
 * wait.
 */
import type { APIRequestContext, Locator, Page } from '@playwright/test';
import { UNANSWERED_TEXT } from '../src/kit/texts';
import { expect, test } from './fixtures';
import type { ServerControl } from './fixtures';
import { closeFromOutside, onScreen, openTile, signIn, top } from './support/app';
import { drawSignature, snapshot } from './support/capture';
import { appFiles, removeAppFile } from './support/stores';
import { answerResend, resendQuestion, storedThenOffline } from './support/writes';
import { tapAsItGoes } from './support/animated';

/**
 * The id comes back literally in expected request bodies such as 'iduser=101', so the two must
 * change together.
 */
const DEMO = { id_user: '101', nama_user: 'Demo Sales' };
const message = (page: Page) => page.getByTestId('message-text');
const closeMessage = (page: Page) => page.getByTestId('message-dialog').locator('.kv-message-body').click();
const sheet = (page: Page, id: string) => page.locator(`ion-modal[data-testid=${id}]`);
/**
 * Scoped to the top screen because Ionic keeps earlier screens in the document beneath it, where
 * the same test ids could match again.
 */
const rows = (page: Page) => top(page).locator('[data-testid=list-table] tbody tr');
const counter = (page: Page) => top(page).getByTestId('list-counter');
/**
 * Ionic marks an overlay that is not showing with `overlay-hidden`. Excluding it lets a count of
 * zero mean "not loading" even if the element stays in the document.
 */
const loading = (page: Page) => page.locator('ion-modal[data-testid=loading-dialog]:not(.overlay-hidden)');
/**
 * Saves a picture among the test's output files. Nothing is compared with it, so it cannot fail a
 * test by looking different.
 */
const shot = (page: Page, name: string) => page.screenshot({ path: test.info().outputPath(`${name}.png`) });

/**
 * Location is granted and fixed before the sign-in, so no permission prompt gets in the way. The
 * latitude set here is the one expected later as '-6.4813' in a saved invoice line. The helper
 * returns when the loading dialog is gone.
 */
async function open(page: Page, server: ServerControl, token: string, handle: string, screen: string) {
  await page.context().grantPermissions(['geolocation']);
  await page.context().setGeolocation({ latitude: -6.4813, longitude: 106.8271 });
  await signIn(page, server, token, DEMO);
  await openTile(page, 'Distribusi', handle, screen);
  await expect(loading(page)).toHaveCount(0);
}

/**
 * Matches the path exactly, so '/Approve_sje' does not count requests to '/Approve_sje/ubahsje'.
 */
const logged = async (server: ServerControl, token: string, path: string) =>
  (await server.log(token)).filter((r) => r.path === path);

/**
 * Expects the drawing to lead back to the deposit's detail screen, so two signatures can be made
 * one after the other.
 */
async function sign(page: Page, slot: string) {
  await top(page).getByTestId(slot).click();
  await drawSignature(page);
  await onScreen(page, 'Detailsetoran');
}

/** The page starts again (a phone reopening the app) on the dashboard of whoever the server has signed in. */
async function reopen(page: Page) {
  await page.reload();
  // Fires the timers due in the first six seconds after the start without waiting that long in
  // real time.
  await page.clock.runFor(6000);
  await onScreen(page, 'Utama');
}

/** On vehicle "L-07", opens the second invoice of the first note (open, "Belum Terkirim") and attaches a photo. */
async function invoiceWithPhoto(page: Page, server: ServerControl, token: string) {
  await open(page, server, token, 'btsethelp', 'Datasetoran');
  await chooseVehicle(page);
  // A locator is looked up afresh at each use, so the returned `note` still works after the list
  // has been drawn again.
  const note = top(page).getByTestId('note-card').first();
  await note.locator('.kv-dl-note-body').click();
  await note.getByTestId('invoice-card').nth(1).click();
  const invoiceSheet = sheet(page, 'invoice-sheet');
  await expect(invoiceSheet.getByText('Detail Invoice')).toBeVisible();
  await attachPhoto(page);
  return { note, invoiceSheet };
}

/** "Ambil Foto" in the open invoice sheet, the camera handing over a small picture. */
async function attachPhoto(page: Page) {
  // The wait for the file chooser starts before the click and is awaited after it. Starting it
  // later could miss the event.
  const chooser = page.waitForEvent('filechooser');
  await sheet(page, 'invoice-sheet').getByTestId('ambil-foto').click();
  await (await chooser).setFiles({ name: 'IMG_7.jpg', mimeType: 'image/jpeg', buffer: await snapshot(page) });
  await expect(sheet(page, 'invoice-sheet').getByTestId('invoice-photo')).toBeVisible();
}

/** The next photo upload is refused with `status` and `message`. */
const refuseUploadOnce = (server: ServerControl, token: string, status: number, message: string) =>
  server.fault(token, '/distribusi/Imagesjedd', { status, body: { status, message }, times: 1 });

/** The invoice with a photo saved: its record stored, its upload refused once, so the photo is owed. */
async function photoOwed(page: Page, server: ServerControl, token: string) {
  const opened = await invoiceWithPhoto(page, server, token);
  // Set after the photo is attached and before "Simpan". The record goes first and is accepted, so
  // the refusal hits the upload alone and leaves a stored record without its picture.
  await refuseUploadOnce(server, token, 500, 'Penyimpanan Foto Penuh');
  await opened.invoiceSheet.getByTestId('simpan').click();
  await expect(message(page)).toHaveText('Penyimpanan Foto Penuh');
  await closeMessage(page);
  // The sheet is still open at this point, and callers go on from there: they close it or press
  // "Simpan" again.
  return opened;
}

/** The invoices of the records the server received, in order, and the photo each named. */
const records = async (server: ServerControl, token: string) =>
  (await logged(server, token, '/distribusi/Ubahsjedd')).map((r) => {
    // The photo name is taken from the first line, with null when there is none. The list holds
    // the requests that arrived, including refused and unanswered ones, so it says what the phone
    // sent and not what was stored.
    const body = JSON.parse(r.body) as { kode_inv: string; data: { foto: string | null }[] };
    return { kode_inv: body.kode_inv, foto: body.data[0]?.foto ?? null };
  });

/** The photo names of the uploads the server received, in order, each with the file part's own name. */
const uploads = async (server: ServerControl, token: string) =>
  (await logged(server, token, '/distribusi/Imagesjedd')).map((r) => [
    /name="nama"\r\n\r\n([^\r]*)\r\n/.exec(r.body)?.[1],
    /name="image"; filename="([^"]*)"/.exec(r.body)?.[1],
  ]);

/**
 * "Simpan" in the open invoice sheet while the server holds its record's answer past the wait;
 * `asked`: a send in doubt before it, so the question is answered "Kirim".
 */
async function simpanUnanswered(
  page: Page,
  server: ServerControl,
  token: string,
  fault: { stored?: true } = {},
  asked = false,
) {
  // Earlier sends may already be in the log, so the helper waits for one more than this count
  // rather than for a fixed number.
  const before = (await records(server, token)).length;
  // The delay of ten minutes is far beyond the minute the page's clock is advanced. With `stored`
  // the server keeps the record although its answer does not come in time; without it the record
  // counts as lost.
  await server.fault(token, '/distribusi/Ubahsjedd', { ...fault, delayMs: 10 * 60_000, times: 1 });
  await sheet(page, 'invoice-sheet').getByTestId('simpan').click();
  if (asked) await answerResend(page, 'Kirim');
  // The request must have arrived before the clock moves. Otherwise the minute could run out
  // before the phone has started waiting for an answer.
  await expect.poll(async () => (await records(server, token)).length).toBe(before + 1);
  await page.clock.runFor(60_000);
  await expect(message(page)).toHaveText(UNANSWERED_TEXT);
  // The invoice sheet is left open with the send in doubt, so the next "Simpan" on it brings up
  // the resend question.
  await closeMessage(page);
}

/** The trip of vehicle "L-07" as the server answers it now, to be answered again later as out of date. */
async function tripNow(request: APIRequestContext, token: string): Promise<unknown> {
  // Asked outside the page but with the same token, so the answer is the trip this phone would
  // get. Called before a record is sent, it captures the invoice as still open.
  const trip = await request.post('/api/distribusi/Cobasje', {
    headers: { goapi_regdev: token },
    form: { armada: 'L-07', iduser: DEMO.id_user },
  });
  return trip.json();
}

/** Chooses the vehicle "L-07" in the vehicle sheet. */
async function chooseVehicle(page: Page) {
  await top(page).getByTestId('armada-bar').click();
  await sheet(page, 'armada-sheet').getByTestId('armada-item').first().click();
  // The sheet must be gone before a caller taps a note, since it would cover the list.
  await expect(sheet(page, 'armada-sheet')).toBeHidden();
  await expect(top(page).getByTestId('armada-bar')).toHaveText('Armada :  L-07');
}

/** The note's second invoice is sent, and no photo of the note is owed. */
async function secondInvoiceSettled(note: Locator): Promise<void> {
  // Both halves are needed: a stored record alone already shows the invoice as sent while its
  // photo may still be owed.
  await expect(note.getByTestId('invoice-card').nth(1).getByTestId('invoice-status')).toHaveText(
    'Status  : Sudah Terkirim',
  );
  await expect(note.getByTestId('photo-owed')).toHaveCount(0);
}

test.describe('sales deposit', () => {
  test('a vehicle kept over a reload, an invoice delivered in part with a photo, its upload completed alone', async ({
    page,
    server,
    token,
  }) => {
    await open(page, server, token, 'btsethelp', 'Datasetoran');
    await expect(top(page).getByTestId('armada-bar')).toHaveText('Armada :  ');
    await expect(top(page).getByTestId('note-card')).toHaveCount(0);
    await chooseVehicle(page);
    await page.reload();
    await page.clock.runFor(6000);
    await onScreen(page, 'Utama');
    await openTile(page, 'Distribusi', 'btsethelp', 'Datasetoran');
    await expect(top(page).getByTestId('armada-bar')).toHaveText('Armada :  L-07');
    // The last trip request already names the vehicle, so the choice outlived the reload and
    // nobody had to pick it again.
    expect((await logged(server, token, '/distribusi/Cobasje')).at(-1)?.body).toBe('armada=L-07&iduser=101');

    const note = top(page).getByTestId('note-card').first();
    await expect(note).toContainText('Tunai Cash        : Rp.');
    await note.locator('.kv-dl-note-body').click();
    const invoices = note.getByTestId('invoice-card');
    await expect(invoices).toHaveCount(4);
    await expect(invoices.nth(0).getByTestId('invoice-status')).toHaveText('Status  : Sudah Terkirim');
    await expect(invoices.nth(1).getByTestId('invoice-status')).toHaveText('Status  : Belum Terkirim');
    await shot(page, 'setoran');
    // A recorded invoice ignores the tap.
    await invoices.nth(0).click();
    await expect(sheet(page, 'invoice-sheet')).toBeHidden();

    await invoices.nth(1).click();
    const invoiceSheet = sheet(page, 'invoice-sheet');
    await expect(invoiceSheet.getByText('Detail Invoice')).toBeVisible();
    const lines = invoiceSheet.locator('[data-testid=invoice-lines] tbody tr');
    const count = await lines.count();
    expect(count).toBeGreaterThan(0);
    // The ordered quantity is read from the table, so the amounts below follow the server's data
    // instead of a number written here.
    const jumlah = Number(await lines.first().locator('td').nth(3).textContent());
    const dialog = sheet(page, 'line-dialog');
    // The line's number is no button.
    await expect(lines.first().locator('td').first()).toHaveText('1');
    await lines
      .first()
      .locator('td')
      .first()
      .click({ position: { x: 4, y: 4 } });
    // A count of zero passes at once, so a dialog opened by mistake gets half a second of real
    // time to appear first.
    await page.waitForTimeout(500);
    await expect(page.locator('ion-modal[data-testid=line-dialog]:not(.overlay-hidden)')).toHaveCount(0);
    await lines.first().locator('td').nth(1).click();
    // One more than ordered is the smallest quantity over the limit. The dialog stays open after
    // the message, so the field can be filled again.
    await dialog.getByTestId('line-terkirim').fill(String(jumlah + 1));
    await dialog.getByTestId('line-ubah').click();
    await expect(message(page)).toHaveText('Jumlah Barang Terkirim Tidak Boleh Melebihi Jumlah Barang Yang Dipesan');
    await closeMessage(page);
    // The minus sign is dropped. With 10 ordered, typing "-8" counts as 8 delivered and the return
    // field fills itself with 2. The saved record below confirms it with `terkirim` at the ordered
    // quantity less 2.
    await dialog.getByTestId('line-terkirim').fill(`-${jumlah - 2}`);
    await expect(dialog.getByTestId('line-retur')).toHaveValue('2');
    await dialog.getByTestId('line-keterangan').fill('2 galon bocor');
    await dialog.getByTestId('line-ubah').click();
    await expect(dialog).toBeHidden();
    await expect(invoiceSheet.getByTestId('sum-retur')).toHaveText('Retur2');

    await attachPhoto(page);
    await invoiceSheet.getByTestId('invoice-ket').fill('Sisa dibayar minggu depan');
    await shot(page, 'invoice-sheet');

    // The first upload is refused after its record was accepted. The sheet must stay open, and the
    // second "Simpan" then has nothing but the photo left to send.
    await refuseUploadOnce(server, token, 413, 'Ukuran Foto Terlalu Besar');
    await invoiceSheet.getByTestId('simpan').click();
    await expect(message(page)).toHaveText('Ukuran Foto Terlalu Besar');
    await closeMessage(page);
    await expect(invoiceSheet).toBeVisible();
    await invoiceSheet.getByTestId('simpan').click();
    await expect(message(page)).toHaveText('Foto Berhasil Diupload');
    await expect(invoiceSheet).toBeHidden();

    const puts = await logged(server, token, '/distribusi/Ubahsjedd');
    // One record against two uploads shows that the second "Simpan" did not send the record again.
    expect(puts).toHaveLength(1);
    const body = JSON.parse(puts[0]!.body) as { data: Record<string, unknown>[]; jml_retur: number; trmbyr: string };
    expect(body.jml_retur).toBe(2);
    expect(body.trmbyr).toBe('XV0001');
    // Quantities are sent as numbers while the latitude is sent as text. toMatchObject ignores
    // other fields of the line.
    expect(body.data[0]).toMatchObject({
      terkirim: jumlah - 2,
      reject: 2,
      keterangan: '2 galon bocor',
      jumlah,
      lat: '-6.4813',
    });
    expect(typeof body.data[0]!.id).toBe('number');
    // The stored name starts with IMG and ends in _out.jpg, so it is not simply the camera's own
    // file name, IMG_7.jpg.
    expect(String(body.data[0]!.foto)).toMatch(/^IMG.*_out\.jpg$/);
    expect(await logged(server, token, '/distribusi/Imagesjedd')).toHaveLength(2);
    await closeMessage(page);
    await expect(note.getByTestId('invoice-card').nth(1).getByTestId('invoice-status')).toHaveText(
      'Status  : Sudah Terkirim',
    );
  });

  test('an invoice record held past the wait: asked before a resend, then its photo goes alone; one record, one upload', async ({
    page,
    server,
    token,
  }) => {
    const { note, invoiceSheet } = await invoiceWithPhoto(page, server, token);
    // The server stores the record and holds its answer longer than the phone waits.
    await server.fault(token, '/distribusi/Ubahsjedd', { stored: true, delayMs: 10 * 60_000, times: 1 });
    await invoiceSheet.getByTestId('simpan').click();
    await expect(loading(page)).toHaveCount(1);
    // Waits for the record to reach the server before the page's clock runs out the wait.
    await expect.poll(async () => (await logged(server, token, '/distribusi/Ubahsjedd')).length).toBe(1);
    await page.clock.runFor(60_000);
    await expect(message(page)).toHaveText(UNANSWERED_TEXT);
    await closeMessage(page);
    // An unanswered send keeps the sheet and its photo, so the helper can try again without taking
    // another picture.
    await expect(invoiceSheet.getByTestId('invoice-photo')).toBeVisible();

    await invoiceSheet.getByTestId('simpan').click();
    await expect(resendQuestion(page)).toBeVisible();
    await shot(page, 'invoice-resend-question');
    // "Batal" sends nothing and does not settle the doubt: the next "Simpan" asks again.
    await answerResend(page, 'Batal');
    await invoiceSheet.getByTestId('simpan').click();
    await answerResend(page, 'Kirim');
    await expect(message(page)).toHaveText('Foto Berhasil Diupload');
    await expect(invoiceSheet).toBeHidden();
    // Even after "Kirim" there is one record. The server had stored the first, so what was left to
    // send was the photo.
    expect(await logged(server, token, '/distribusi/Ubahsjedd')).toHaveLength(1);
    const uploads = await logged(server, token, '/distribusi/Imagesjedd');
    expect(uploads).toHaveLength(1);
    const named = (
      JSON.parse((await logged(server, token, '/distribusi/Ubahsjedd'))[0]!.body) as { data: { foto: string }[] }
    ).data[0]!.foto;
    // The upload carries the name the record gave its photo. A different name would leave the
    // record pointing at a picture nobody sent. The line breaks are part of the multipart format
    // and must match exactly.
    expect(uploads[0]!.body).toContain(`name="nama"\r\n\r\n${named}\r\n`);
    await closeMessage(page);
    await secondInvoiceSettled(note);
  });

  test('an invoice record held past the wait, then a trip read out of date: the record refused as already stored, its photo goes alone, once', async ({
    page,
    server,
    token,
    request,
  }) => {
    const { note, invoiceSheet } = await invoiceWithPhoto(page, server, token);
    // The trip as it stands before the record arrives, which the next read answers again.
    const stale = await tripNow(request, token);
    // The server now holds the record while the phone does not know it. The trip captured above
    // still shows the invoice as open.
    await simpanUnanswered(page, server, token, { stored: true });

    // The next trip read gets that old answer once. Believing the invoice open, the phone sends
    // the record a second time and the server refuses it as already stored.
    await server.fault(token, '/distribusi/Cobasje', { body: stale, times: 1 });
    await invoiceSheet.getByTestId('simpan').click();
    await answerResend(page, 'Kirim');
    await expect(message(page)).toHaveText('Foto Berhasil Diupload');
    await expect(invoiceSheet).toBeHidden();
    const [first, again] = await records(server, token);
    // The resend equals the first record, including the photo's name. That sameness lets the phone
    // recognise the stored record as its own and upload the photo it names.
    expect(again).toEqual(first);
    expect(await uploads(server, token)).toEqual([[first!.foto, first!.foto]]);
    await closeMessage(page);
    await secondInvoiceSettled(note);
  });

  test('an invoice record stored and the network gone before its answer: in doubt, the next send asks; one record after "Batal", its photo goes up once', async ({
    page,
    server,
    token,
  }) => {
    const { note, invoiceSheet } = await invoiceWithPhoto(page, server, token);
    // The phone loses its network while the server holds the record; the answer never comes.
    await storedThenOffline(page, '/distribusi/Ubahsjedd');
    await invoiceSheet.getByTestId('simpan').click();
    await expect(message(page)).toHaveText(UNANSWERED_TEXT);
    await closeMessage(page);
    // The network returns after the message has been closed. Coming back online by itself sends
    // nothing: the log still holds a single record and the photo remains on the sheet.
    await page.context().setOffline(false);
    expect(await records(server, token)).toHaveLength(1);
    await expect(invoiceSheet.getByTestId('invoice-photo')).toBeVisible();
    // Kept as the expected value for the end: neither "Batal" nor "Kirim" may add to it.
    const sent = await records(server, token);

    await invoiceSheet.getByTestId('simpan').click();
    await answerResend(page, 'Batal');
    await invoiceSheet.getByTestId('simpan').click();
    await answerResend(page, 'Kirim');
    await expect(message(page)).toHaveText('Foto Berhasil Diupload');
    await expect(invoiceSheet).toBeHidden();
    // The phone sent the record once; the photo that record names went up once.
    expect(await records(server, token)).toEqual(sent);
    expect(new Set(sent.map((r) => r.foto)).size).toBe(1);
    // One upload, with the photo name and the file part's name both equal to the name in the
    // record.
    expect(await uploads(server, token)).toEqual([[sent[0]!.foto, sent[0]!.foto]]);
    await closeMessage(page);
    await secondInvoiceSettled(note);
  });

  test('a record lost on the way, the invoice then recorded elsewhere and a trip read out of date: refused as already stored, its photo named by no record; said once, owed no more', async ({
    page,
    server,
    token,
    request,
  }) => {
    const { note, invoiceSheet } = await invoiceWithPhoto(page, server, token);
    const stale = await tripNow(request, token);
    // Called without `stored`, so the server saw this record but did not keep it. That leaves room
    // for another phone to record the same invoice.
    await simpanUnanswered(page, server, token);
    const [lost] = await logged(server, token, '/distribusi/Ubahsjedd');
    const body = JSON.parse(lost!.body) as { data: Record<string, unknown>[] };
    // The name this phone gave its photo, to be told apart from the one sent by the other phone.
    const mine = body.data[0]!.foto;
    // Another phone records the invoice with a photo of its own (the demo keeps a trip per device).
    const elsewhere = await request.put('/api/distribusi/Ubahsjedd', {
      headers: { goapi_regdev: token, 'Content-Type': 'application/json; charset=utf-8' },
      data: { ...body, data: body.data.map((row) => ({ ...row, foto: 'IMG_lain_out.jpg' })) },
    });
    // Makes sure the other record was accepted. The refusal below depends on it.
    expect(elsewhere.status()).toBe(200);

    // With the old trip the phone takes the invoice for open and sends its record again, which now
    // meets the other phone's.
    await server.fault(token, '/distribusi/Cobasje', { body: stale, times: 1 });
    await invoiceSheet.getByTestId('simpan').click();
    await answerResend(page, 'Kirim');
    const kode_inv = (await records(server, token))[0]!.kode_inv;
    await expect(message(page)).toHaveText(`Invoice ${kode_inv} Sudah Tersimpan Tanpa Foto Dari HP Ini`);
    await expect(invoiceSheet).toBeHidden();
    await closeMessage(page);
    await secondInvoiceSettled(note);
    // In order: the lost record, the one from elsewhere, and the resend under the same photo name
    // as the first.
    expect((await records(server, token)).map((r) => r.foto)).toEqual([mine, 'IMG_lain_out.jpg', mine]);
    // The photo went up once, yet the stored record names another picture. That is why the message
    // says the invoice was saved without a photo from this phone.
    expect(await uploads(server, token)).toEqual([[mine, mine]]);

    // Nothing is owed after a restart either, and the recorded invoice opens no sheet.
    await reopen(page);
    await openTile(page, 'Distribusi', 'btsethelp', 'Datasetoran');
    await expect(loading(page)).toHaveCount(0);
    const again = top(page).getByTestId('note-card').first();
    await again.locator('.kv-dl-note-body').click();
    await secondInvoiceSettled(again);
    await again.getByTestId('invoice-card').nth(1).click();
    // The sheet is hidden already, so the check needs a short real wait to notice one that opens
    // wrongly.
    await page.waitForTimeout(300);
    await expect(invoiceSheet).toBeHidden();
    expect(await uploads(server, token)).toHaveLength(1);
  });

  test('two records in doubt, a new photo attached between them, the server holding the first: the photo it names goes up once', async ({
    page,
    server,
    token,
    request,
  }) => {
    const { note, invoiceSheet } = await invoiceWithPhoto(page, server, token);
    const stale = await tripNow(request, token);
    // The first record is stored with the first photo's name, but the phone is left in doubt about
    // it.
    await simpanUnanswered(page, server, token, { stored: true });
    await attachPhoto(page);
    // The trip read before the second send is out of date, and that record's refusal is lost too.
    await server.fault(token, '/distribusi/Cobasje', { body: stale, times: 1 });
    // The last argument says a send is already in doubt, so the helper must answer the resend
    // question before it can wait for the new record.
    await simpanUnanswered(page, server, token, { stored: true }, true);
    const [first, second] = await records(server, token);
    // The second picture got a name of its own. If both shared one, the final check could not tell
    // which photo was uploaded.
    expect(second!.foto).not.toBe(first!.foto);

    await invoiceSheet.getByTestId('simpan').click();
    await answerResend(page, 'Kirim');
    await expect(message(page)).toHaveText('Foto Berhasil Diupload');
    await expect(invoiceSheet).toBeHidden();
    await closeMessage(page);
    await secondInvoiceSettled(note);
    expect(await records(server, token)).toHaveLength(2);
    // The photo sent is the first, because the stored record names that one. Replacing the picture
    // on the sheet must therefore not discard the earlier one while its record is in doubt.
    expect(await uploads(server, token)).toEqual([[first!.foto, first!.foto]]);
  });

  test('an owed invoice photo whose file is gone: told through a restart, taken again on its sheet, uploaded once under its name', async ({
    page,
    server,
    token,
  }) => {
    const { invoiceSheet } = await photoOwed(page, server, token);
    const [record] = await records(server, token);
    const named = record!.foto!;
    // The path is found by the name in the record, which ties the file on the phone to the photo
    // the server expects.
    const file = (await appFiles(page)).find((path) => path.endsWith(`/${named}`));
    expect(file).toBeDefined();
    await removeAppFile(page, file!);

    // The absent file is noticed on the phone: the message asks for a new picture, and the upload
    // count at the end shows that no request went out for this press.
    await invoiceSheet.getByTestId('simpan').click();
    await expect(message(page)).toHaveText(
      `Foto Tidak Ditemukan :\nInvoice : ${record!.kode_inv}\nAmbil Foto Lagi, Lalu Tekan Simpan`,
    );
    await closeMessage(page);
    await expect(invoiceSheet.getByTestId('photo-owed-note')).toContainText('Foto Tidak Ditemukan');
    await invoiceSheet.getByTestId('close').click();
    await expect(invoiceSheet).toBeHidden();

    await reopen(page);
    await openTile(page, 'Distribusi', 'btsethelp', 'Datasetoran');
    await expect(loading(page)).toHaveCount(0);
    const note = top(page).getByTestId('note-card').first();
    await note.locator('.kv-dl-note-body').click();
    const owed = note.getByTestId('invoice-card').nth(1);
    // The debt itself outlives the restart although its file does not, so the helper is still told
    // which invoice lacks a photo.
    await expect(owed.getByTestId('photo-owed')).toHaveText('Foto    : Belum Terkirim');
    await owed.click();
    await expect(invoiceSheet.getByTestId('photo-owed-note')).toContainText('Foto Tidak Ditemukan');
    await shot(page, 'invoice-photo-lost');
    // The new picture is sent under the name in the stored record. A fresh name would match no
    // record.
    await attachPhoto(page);
    await invoiceSheet.getByTestId('simpan').click();
    await expect(message(page)).toHaveText('Foto Berhasil Diupload');
    await closeMessage(page);
    await expect(note.getByTestId('photo-owed')).toHaveCount(0);
    // One refused upload, none of the lost file, one of the photo taken again under the record's name.
    expect(await uploads(server, token)).toEqual([
      [named, named],
      [named, named],
    ]);
    // Taking the photo again does not send the record again.
    expect(await records(server, token)).toHaveLength(1);
  });

  test('two invoices of one trip: A unanswered, then B unanswered and answered after "Kirim": A still asks', async ({
    page,
    server,
    token,
  }) => {
    await open(page, server, token, 'btsethelp', 'Datasetoran');
    await chooseVehicle(page);
    const note = top(page).getByTestId('note-card').first();
    await note.locator('.kv-dl-note-body').click();
    const invoiceSheet = sheet(page, 'invoice-sheet');
    const openInvoice = async (nth: number) => {
      await note.getByTestId('invoice-card').nth(nth).click();
      await expect(invoiceSheet.getByText('Detail Invoice')).toBeVisible();
    };
    await openInvoice(1);
    // Neither invoice is stored by the server on its first send, so each later "Kirim" really
    // sends a record again.
    await simpanUnanswered(page, server, token);
    await invoiceSheet.getByTestId('close').click();
    await expect(invoiceSheet).toBeHidden();
    await expect(loading(page)).toHaveCount(0);

    await openInvoice(2);
    await simpanUnanswered(page, server, token);
    await invoiceSheet.getByTestId('simpan').click();
    await answerResend(page, 'Kirim');
    // No photo was attached, so success is reported for the data instead of an upload.
    await expect(message(page)).toHaveText('Data Berhasil Disimpan');
    await closeMessage(page);
    await expect(invoiceSheet).toBeHidden();

    await openInvoice(1);
    await invoiceSheet.getByTestId('simpan').click();
    // Doubt is kept for each invoice separately. Settling B must not clear A's, or A would be sent
    // again without asking.
    await expect(resendQuestion(page)).toBeVisible();
    await answerResend(page, 'Batal');
    const [a, b] = (await records(server, token)).map((r) => r.kode_inv);
    expect(a).not.toBe(b);
    // A once and B twice so far: the "Batal" just given on A has added nothing.
    expect((await records(server, token)).map((r) => r.kode_inv)).toEqual([a, b, b]);
    await invoiceSheet.getByTestId('simpan').click();
    await answerResend(page, 'Kirim');
    await expect(message(page)).toHaveText('Data Berhasil Disimpan');
    expect((await records(server, token)).map((r) => r.kode_inv)).toEqual([a, b, b, a]);
  });

  test('a photo owed by a stored record waits through a restart for its helper alone; the next helper inherits neither it nor the vehicle', async ({
    page,
    server,
    token,
  }) => {
    const { invoiceSheet } = await photoOwed(page, server, token);
    await expect(invoiceSheet.getByTestId('photo-owed-note')).toBeVisible();
    // With the record stored, the sheet shows the owed photo without the goods lines, as there are
    // no quantities left to change.
    await expect(invoiceSheet.getByTestId('invoice-lines')).toHaveCount(0);
    await invoiceSheet.getByTestId('close').click();
    await expect(invoiceSheet).toBeHidden();

    // Another helper signs in on the phone.
    await server.device(token, 'approved', { id_user: '103', nama_user: 'Sari Sales' });
    // Gives the second helper a menu with the deposit tile. It has no limit and holds until the
    // faults are cleared.
    await server.fault(token, '/Menuall', {
      body: [
        {
          kategori: 'Distribusi',
          application_handle: 'btsethelp',
          nama_menu: 'Setoran Helper',
          i: 't',
          u: 'f',
          o: 'f',
        },
      ],
    });
    // Marks the log here, so that the requests checked below are those made after the change of
    // helper.
    const before = (await server.log(token)).length;
    await reopen(page);
    await openTile(page, 'Distribusi', 'btsethelp', 'Datasetoran');
    await expect(loading(page)).toHaveCount(0);
    await expect(top(page).getByTestId('armada-bar')).toHaveText('Armada :  ');
    await expect(top(page).getByTestId('note-card')).toHaveCount(0);
    const asked = async () =>
      (await server.log(token))
        .slice(before)
        .filter((r) => r.path === '/distribusi/Cobasje' || r.path === '/distribusi/Getarmada')
        .map((r) => `${r.path} ${r.body}`);
    // The empty screen looks the same before its first read as after it: wait for the read itself.
    await expect.poll(asked).toEqual(['/distribusi/Cobasje armada=&iduser=103']);
    // The second helper picks the same vehicle on purpose: the same invoice comes up, and the owed
    // photo must still not show.
    await chooseVehicle(page);
    // The first entry, the read with no vehicle, was checked above and is skipped. What remains is
    // the vehicle list and then the trip, both asked for user 103.
    await expect
      .poll(async () => (await asked()).slice(1))
      .toEqual(['/distribusi/Getarmada armada=&iduser=103', '/distribusi/Cobasje armada=L-07&iduser=103']);
    const note = top(page).getByTestId('note-card').first();
    await note.locator('.kv-dl-note-body').click();
    await secondInvoiceSettled(note);
    await note.getByTestId('invoice-card').nth(1).click();
    await page.waitForTimeout(300);
    await expect(invoiceSheet).toBeHidden();

    // The first helper again: the vehicle and the owed photo are still theirs.
    await server.clearFaults(token);
    // The faults are cleared first, so the first helper gets the regular menu again.
    await server.device(token, 'approved', DEMO);
    await reopen(page);
    await openTile(page, 'Distribusi', 'btsethelp', 'Datasetoran');
    await expect(top(page).getByTestId('armada-bar')).toHaveText('Armada :  L-07');
    const mine = top(page).getByTestId('note-card').first();
    await mine.locator('.kv-dl-note-body').click();
    const owed = mine.getByTestId('invoice-card').nth(1);
    await expect(owed.getByTestId('photo-owed')).toHaveText('Foto    : Belum Terkirim');
    await shot(page, 'setoran-photo-owed');
    await owed.click();
    await expect(invoiceSheet.getByTestId('photo-owed-note')).toBeVisible();
    await expect(invoiceSheet.getByTestId('invoice-photo')).toBeVisible();
    await shot(page, 'invoice-photo-owed');
    await invoiceSheet.getByTestId('simpan').click();
    await expect(message(page)).toHaveText('Foto Berhasil Diupload');
    await closeMessage(page);
    await expect(mine.getByTestId('photo-owed')).toHaveCount(0);
    expect(await logged(server, token, '/distribusi/Ubahsjedd')).toHaveLength(1);
    // The refused upload and the one just made. Between them the second helper's visit sent
    // nothing for this photo.
    expect(await logged(server, token, '/distribusi/Imagesjedd')).toHaveLength(2);
  });

  test('a deposit confirmed with two signatures named apart, then sealed; a lost trip load says "Error"', async ({
    page,
    server,
    token,
  }) => {
    await open(page, server, token, 'btsethelp', 'Datasetoran');
    await chooseVehicle(page);
    await top(page).getByTestId('note-card').first().getByTestId('setor').click();
    await onScreen(page, 'Detailsetoran');
    await expect(loading(page)).toHaveCount(0);
    await expect(top(page).getByTestId('setoran-card')).toContainText('Total Tunai  : Rp.');
    // Pressed with no signatures, to show that the phone itself holds the deposit back.
    await top(page).getByTestId('setorkan').click();
    await expect(message(page)).toHaveText('Ada Tanda Tangan Yang Belum Diisi');
    await closeMessage(page);
    await sign(page, 'ttd1');
    await sign(page, 'ttd2');
    await expect(top(page).getByTestId('ttd2').getByTestId('taken')).toBeVisible();
    await shot(page, 'detailsetoran');
    await top(page).getByTestId('setorkan').click();
    await expect(message(page)).toHaveText('Setoran Berhasil Disimpan');
    await closeMessage(page);
    // After saving, the slot shows its specimen instead of the drawing just taken.
    await expect(top(page).getByTestId('ttd2').getByTestId('specimen')).toBeVisible();
    await expect(top(page).getByTestId('setorkan')).toHaveAttribute('aria-disabled', 'true');
    // Playwright's click would wait for a control marked aria-disabled to become enabled. The
    // dispatched event reaches the handler at once, and the single request below shows that it was
    // ignored.
    await top(page).getByTestId('setorkan').dispatchEvent('click');
    const sent = await logged(server, token, '/distribusi/Setorpencapaian');
    expect(sent).toHaveLength(1);
    // The slot's name opens the file name, which keeps the two signatures apart although they
    // belong to the same note. Fourteen digits close it.
    expect(sent[0]!.body).toMatch(/name="ttd1"\r\n\r\nttd1-SJE\d{6}L-07-1-\d{14}\.png\r\n/);
    // The phone's back does nothing here.
    await page.goBack();
    await onScreen(page, 'Detailsetoran');
    await top(page).getByTestId('back').click();
    await onScreen(page, 'Datasetoran');

    await server.fault(token, '/distribusi/Cobasje', { drop: true });
    await top(page).getByTestId('refresh').click();
    await expect(message(page)).toHaveText('Error');
    // After a lost load this screen empties its list instead of leaving the old notes up.
    await expect(top(page).getByTestId('note-card')).toHaveCount(0);
  });

  test.describe(() => {
    // The sheet's opening takes its time, as on a phone.
    test.use({ animations: true });

    test('a vehicle list refused or lost while its sheet opens: the sheet closes, then the failure shows, with no focus fight', async ({
      page,
      server,
      token,
    }) => {
      // An uncaught error fails the test in the fixture; one that is caught shows only in the log.
      const errors: string[] = [];
      // Listens before anything opens, so errors from the whole run are collected.
      page.on('console', (m) => {
        if (m.type() === 'error') errors.push(m.text());
      });
      await open(page, server, token, 'btsethelp', 'Datasetoran');
      // The answer comes before the sheet has finished opening: refused at once, or no network at all.
      await page.route('**/distribusi/Getarmada', (route) => route.abort('internetdisconnected'), { times: 1 });
      // The first round has no server fault, because the aborted route already cuts that one
      // request off. The second round reaches the server and is refused there. The two failures
      // have different texts.
      for (const [fault, text] of [
        [null, 'Error'],
        [{ status: 404, body: { status: 404, message: 'Tidak Ada' } }, 'Armada Tidak Ditemukan'],
      ] as const) {
        if (fault) await server.fault(token, '/distribusi/Getarmada', fault);
        await top(page).getByTestId('armada-bar').click();
        await expect(message(page)).toHaveText(text);
        await expect(page.locator('ion-modal[data-testid=armada-sheet]:not(.overlay-hidden)')).toHaveCount(0);
        await closeMessage(page);
        // The message must be fully gone before the next round, or its tap on the vehicle bar
        // could be blocked.
        await expect(page.locator('ion-modal[data-testid=message-dialog]:not(.overlay-hidden)')).toHaveCount(0);
        // Without this the 404 would remain and the final choice of a vehicle would fail.
        await server.clearFaults(token);
      }
      // Failed requests put console errors of their own there, so the check looks for stack
      // overflows alone: the sign of two overlays endlessly taking the focus from each other.
      expect(errors.filter((e) => e.includes('Maximum call stack'))).toEqual([]);
      await expect(top(page).getByTestId('armada-bar')).toHaveText('Armada :  ');
      await chooseVehicle(page);
    });
  });
});

test.describe('outgoing delivery notes', () => {
  test('the list pages, a note opens, its spare quantity changes and it is validated; a refusal and a lost connection', async ({
    page,
    server,
    token,
  }) => {
    await open(page, server, token, 'btrxdistsjext', 'DataSJE');
    await expect(top(page).getByTestId('title')).toHaveText('Surat Jalan Keluar');
    // The counter tells how far the list has been paged: 50 on the first page, 100 after "Next",
    // and 50 again after "Prev".
    await expect(counter(page)).toHaveText('50 dari 120');
    // The first request asks for page 0 and uses the fixed day for both ends of the date range.
    expect((await logged(server, token, '/distribusi/suratjalan_keluar/Get_sje'))[0]?.body).toBe(
      'id_user=101&page=0&handle=btrxdistsjext&tglmin=2025-03-10&tglmax=2025-03-10&checklist=false',
    );
    await expect(rows(page).first().locator('td')).toContainText(['SJE/250310/001', '10-03-2025']);
    await shot(page, 'datasje');
    await top(page).getByRole('button', { name: 'Next' }).click();
    await expect(counter(page)).toHaveText('100 dari 120');

    await top(page).getByRole('button', { name: 'Prev' }).click();
    await expect(counter(page)).toHaveText('50 dari 120');
    await rows(page).nth(1).click();
    await onScreen(page, 'DetailSJE');
    await expect(loading(page)).toHaveCount(0);
    // The note's code contains slashes, which must be encoded as %2F in the query.
    expect((await logged(server, token, '/distribusi/suratjalan_keluar/Get_sjedd')).at(-1)?.query).toBe(
      'kode_sje=SJE%2F250310%2F002',
    );
    const card = top(page).getByTestId('goods-card').first();
    await card.click();
    await expect(card.getByTestId('invoice-line').first()).toBeVisible();
    await shot(page, 'detailsje');
    await card.getByTestId('edit-spare').click();
    // An emptied field is sent as 0, not as an empty value, and the card then shows 0 as well.
    await page.getByTestId('spare').fill('');
    await page.getByTestId('ubah-data').click();
    await expect(message(page)).toHaveText('Data Berhasil Diubah');
    await closeMessage(page);
    expect((await logged(server, token, '/distribusi/suratjalan_keluar/Approve_sje/ubahsje')).at(-1)?.body).toMatch(
      /&cadangan=0$/,
    );
    await expect(top(page).getByTestId('goods-card').first()).toContainText('Cadangan0');

    // Refuses one validation. The note stays open after it, so the second "Validasi" can succeed
    // from the same screen.
    await server.fault(token, '/distribusi/suratjalan_keluar/Approve_sje', {
      status: 400,
      body: { status: 400, message: 'Stok Gudang Tidak Cukup' },
      times: 1,
    });
    await top(page).getByTestId('validasi').click();
    await page.getByRole('button', { name: 'Ya' }).click();
    await expect(message(page)).toHaveText('Stok Gudang Tidak Cukup');
    await closeMessage(page);
    await top(page).getByTestId('validasi').click();
    await page.getByRole('button', { name: 'Ya' }).click();
    await onScreen(page, 'DataSJE');
    await expect(message(page)).toHaveText('Surat Jalan Berhasil Divalidasi');
    await closeMessage(page);

    await server.fault(token, '/distribusi/suratjalan_keluar/Get_sje', { drop: true });
    await top(page).getByTestId('refresh').click();
    await expect(message(page)).toHaveText('Koneksi Terputus');
    // A lost refresh keeps the rows already shown, unlike the deposit screen, which empties its
    // list.
    await expect(counter(page)).toHaveText('50 dari 120');
  });
  test('the spare dialog closed by the back button opens again for the next line and the same one', async ({
    page,
    server,
    token,
  }) => {
    const spareDialog = page.locator('ion-modal[data-testid=spare-dialog]:not(.overlay-hidden)');
    await open(page, server, token, 'btrxdistsjext', 'DataSJE');
    await rows(page).nth(1).click();
    await onScreen(page, 'DetailSJE');
    await expect(loading(page)).toHaveCount(0);
    const cards = top(page).getByTestId('goods-card');
    // The same line twice and then another one: a dialog closed from outside must leave no state
    // behind that blocks either case.
    for (const index of [0, 0, 1]) {
      await cards.nth(index).getByTestId('edit-spare').click();
      await expect(spareDialog.getByText('EDIT SURAT JALAN')).toBeVisible();
      await closeFromOutside(page, spareDialog, 'back');
      await expect(spareDialog).toHaveCount(0);
      // The back button closes the dialog alone and does not leave the note.
      await onScreen(page, 'DetailSJE');
    }
  });
});

/**
 * More than one alert can be in the document at once, such as the resend question or one being
 * dismissed. Filtering by text and visibility picks the warning that is on screen.
 */
const warning = (page: Page) => page.locator('ion-alert').filter({ hasText: 'Peringatan' }).filter({ visible: true });
const validationsSent = async (server: ServerControl, token: string) =>
  (await logged(server, token, '/distribusi/suratjalan_keluar/Approve_sje')).length;

/** The second outgoing note opened, and its validation sent with no answer within the wait: the phone says so. */
async function unansweredValidation(page: Page, server: ServerControl, token: string) {
  await open(page, server, token, 'btrxdistsjext', 'DataSJE');
  await rows(page).nth(1).click();
  await onScreen(page, 'DetailSJE');
  await expect(loading(page)).toHaveCount(0);
  // The hold applies to one request, so the next validation is answered normally unless a test
  // sets something else.
  await server.fault(token, '/distribusi/suratjalan_keluar/Approve_sje', { delayMs: 10 * 60_000, times: 1 });
  await top(page).getByTestId('validasi').click();
  await warning(page).getByRole('button', { name: 'Ya' }).click();
  // The validation has to be at the server before the clock is advanced, otherwise the minute
  // could pass before the wait begins.
  await expect.poll(() => validationsSent(server, token)).toBe(1);
  await page.clock.runFor(60_000);
  await expect(message(page)).toHaveText(UNANSWERED_TEXT);
  await closeMessage(page);
}

test.describe('outgoing delivery notes, a validation unanswered', () => {
  test('the next "Validasi" asks "Peringatan", then the resend question, which stays until answered; the button works again', async ({
    page,
    server,
    token,
  }) => {
    const validations = () => validationsSent(server, token);
    await unansweredValidation(page, server, token);

    await top(page).getByTestId('validasi').click();
    await warning(page).getByRole('button', { name: 'Ya' }).click();
    // The warning must be gone before the resend question stands, so the two do not overlap.
    await expect(warning(page)).toHaveCount(0);
    await expect(resendQuestion(page)).toBeVisible();
    // Two seconds on the page's clock and then one in real time: neither a timer of the app nor a
    // late browser event may close the question.
    await page.clock.runFor(2000);
    await page.waitForTimeout(1000);
    await expect(resendQuestion(page)).toBeVisible();
    await shot(page, 'detailsje-resend-question');
    await answerResend(page, 'Batal');
    expect(await validations()).toBe(1);
    await onScreen(page, 'DetailSJE');

    await top(page).getByTestId('validasi').click();
    await expect(warning(page)).toBeVisible();
    await warning(page).getByRole('button', { name: 'Ya' }).click();
    await answerResend(page, 'Kirim');
    await onScreen(page, 'DataSJE');
    await expect(message(page)).toHaveText('Surat Jalan Berhasil Divalidasi');
    // The unanswered one and the confirmed one; "Batal" added none.
    expect(await validations()).toBe(2);
  });
});

test.describe('outgoing delivery notes, a validation unanswered, the overlays animated', () => {
  test.use({ animations: true });

  // The resend question's answer, and the refusal of the validation it lets go, which keeps the screen.
  const CASES = [
    { first: 'Batal', sent: 0, refusal: null },
    { first: 'Kirim', sent: 1, refusal: 'Stok Gudang Tidak Cukup' },
  ] as const;
  for (const { first, sent, refusal } of CASES) {
    test(`"Validasi" tapped again as the resend question goes on "${first}": that answer holds, "Peringatan" follows and the next validation goes`, async ({
      page,
      server,
      token,
    }) => {
      await unansweredValidation(page, server, token);
      // Set after the unanswered validation has used up its hold. A refusal keeps the screen open,
      // which the "Kirim" case needs to validate once more.
      if (refusal) {
        const body = { status: 400, message: refusal };
        await server.fault(token, '/distribusi/suratjalan_keluar/Approve_sje', { status: 400, body, times: 1 });
      }
      const validasi = top(page).getByTestId('validasi');
      await validasi.click();
      await warning(page).getByRole('button', { name: 'Ya' }).click();
      const question = resendQuestion(page);
      const answer = question.getByRole('button', { name: first });
      // The result 'going' confirms that the tap landed while the question was still closing. A
      // tap before or after that moment would not test the overlap.
      expect(await tapAsItGoes(question, answer, validasi)).toBe('going');

      if (refusal) {
        await expect(message(page)).toHaveText(refusal);
        await closeMessage(page);
      }
      await expect(warning(page)).toBeVisible();
      // The unanswered validation plus whatever the first answer let go: 1 after "Batal", 2 after
      // "Kirim".
      expect(await validationsSent(server, token)).toBe(1 + sent);
      // The send of the first question has ended: the next one asks again.
      await warning(page).getByRole('button', { name: 'Ya' }).click();
      await expect(question).toBeVisible();
      await answerResend(page, 'Kirim');
      await onScreen(page, 'DataSJE');
      await expect(message(page)).toHaveText('Surat Jalan Berhasil Divalidasi');
      // The last "Kirim" adds one more, giving 2 after "Batal" and 3 after "Kirim". The early tap
      // itself sent nothing extra.
      expect(await validationsSent(server, token)).toBe(2 + sent);
    });
  }
});

test.describe('returning delivery notes', () => {
  test('a note is approved from its sheet, a new note is sent from the form; refusals and a lost connection', async ({
    page,
    server,
    token,
  }) => {
    await open(page, server, token, 'bsjkembali', 'DataSJK');
    await expect(counter(page)).toHaveText('50 dari 120');
    await rows(page).nth(1).click();
    const detail = sheet(page, 'detail-sheet');
    await expect(detail.getByText('Kode SJK')).toBeVisible();
    await shot(page, 'datasjk-sheet');
    await detail.getByRole('button', { name: 'Approve' }).click();
    await expect(message(page)).toHaveText('Data Berhasil Di Approve');
    await closeMessage(page);

    await top(page).getByTestId('tambah').click();
    await onScreen(page, 'TambahSJK');
    await expect(loading(page)).toHaveCount(0);
    // Sent with no delivery note chosen, so the form itself refuses.
    await top(page).getByTestId('selesai').click();
    await expect(message(page)).toHaveText('Surat Belum Dipilih !!!');
    await closeMessage(page);
    await top(page).getByTestId('pilih-sj').click();
    const notes = sheet(page, 'notes-sheet');
    // The second note; its code, ending in 002, is the one expected in the field and in the
    // request.
    await notes.getByTestId('note-card').nth(1).getByRole('button', { name: 'Pilih' }).click();
    await expect(notes).toBeHidden();
    await expect(top(page).getByTestId('no-sj')).toHaveValue('SJE/250310/002');
    await expect(top(page).getByTestId('kembali')).toHaveValue('8:0');
    await top(page).getByTestId('sjk-line').first().click();
    // A fraction is rounded to a whole number: 2.5 shows as 3.
    await page.getByTestId('line-jumlah').fill('2.5');
    await page.getByTestId('line-oke').click();
    await expect(top(page).getByTestId('sjk-line').first()).toContainText('Jumlah3');
    await top(page).getByTestId('ket').fill('Galon kosong lengkap');
    await shot(page, 'tambahsjk');
    // An error answer that is not JSON holds no message to show, so the form falls back to its
    // general text. The fault is spent after one request.
    await server.fault(token, '/distribusi/suratjalan_kembali/Insert_sjk', { status: 500, notJson: true, times: 1 });
    await top(page).getByTestId('selesai').click();
    await expect(message(page)).toHaveText('Gagal Menyimpan Data');
    await closeMessage(page);
    // The same form is sent again without being refilled, so a failed save must leave its contents
    // in place.
    await top(page).getByTestId('selesai').click();
    await onScreen(page, 'DataSJK');
    await expect(message(page)).toHaveText('Data Berhasil Disimpan');
    await closeMessage(page);
    const sent = (await logged(server, token, '/distribusi/suratjalan_kembali/Insert_sjk')).at(-1);
    // Comparing the key list checks the order of the fields as well as their names, which an
    // object comparison would not.
    expect(Object.keys(JSON.parse(sent!.body) as object)).toEqual([
      'iduser',
      'ref_marmada',
      'ref_mkaryawandrv',
      'ref_mkaryawansal',
      'kirim_via',
      'ket',
      'ref_sje',
      'jamin',
      'detail',
    ]);
    expect(JSON.parse(sent!.body)).toMatchObject({
      ref_sje: 'SJE/250310/002',
      jamin: '8:0',
      ket: 'Galon kosong lengkap',
    });

    await server.fault(token, '/distribusi/suratjalan_kembali/Get_sjk', { drop: true });
    await top(page).getByTestId('refresh').click();
    await expect(message(page)).toHaveText('Koneksi Terputus');
  });
});
