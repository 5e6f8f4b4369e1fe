/*
 * Takes a customer registration, and the change of an existing customer, from the list through the
 * form pages to the server, then checks both the screen and the logged bodies. The pages keep
 * their entries in a draft on the phone; the last page sends the form and then its images, so a
 * test can fail or hold either request by its path. The draft and the doubt about an unanswered
 * request outlive a reload and a change of user, which the later tests build on. Requests are
 * counted from the start of each test, so the expected numbers grow as a test goes on.
 */
import type { Page } from '@playwright/test';
import { SEEDED_SIGNATURE, SEEDED_STAMP } from '../server/modules/registration/data';
import { masterData } from '../server/modules/sales/masterData';
import { expect, test } from './fixtures';
import type { LoggedRequest, ServerControl } from './fixtures';
import { atSpecimen, selesai, toSpecimen } from './support/registration';
import { failWrites } from './support/stores';
import { DEMO_MEMBER, onScreen, openTile, signIn as signInAs, startApp, top } from './support/app';
import { answerResend, resendQuestion } from './support/writes';
import { UNANSWERED_TEXT } from '../src/kit/texts';
import type { InsertFppBody } from '../src/modules/registration/submission';

/**
 * Reads the attribute once without retrying, so it suits a screen that has settled; the waiting
 * checks use toHaveAttribute instead.
 */
const screen = (page: Page) => top(page).getAttribute('data-screen');
const rows = (page: Page) => top(page).locator('[data-testid=list-table] tbody tr');
/**
 * Unlike a locator filtered by visibility, this one also finds a message that is in the page but
 * closed, so its absence is checked with toBeHidden.
 */
const message = (page: Page) => page.getByTestId('message-text');
/**
 * The pages share this button's id. It leads on to the next page, and on the last one it sends the
 * form.
 */
const next = (page: Page) => top(page).getByTestId('form-action');
const closeMessage = (page: Page) => message(page).click();
/** Every screen keeps its own loading dialog; at most one is shown. */
const loading = (page: Page) => page.locator('ion-modal[data-testid=loading-dialog].show-modal');
/**
 * Written the way getComputedStyle reports a colour, because the test compares the two as text.
 */
const YELLOW = 'rgb(255, 235, 59)';

/** The demo salesperson's own customers, as the master store sorts them offline. */
const own = masterData()
  .fpp.filter((m) => m.ref_salesgal === 'KRY0101' || m.ref_mkaryawansales === 'KRY0101')
  .sort((a, b) => {
    // Lowercased names are compared by character code and not by the rules of a language, and a
    // missing name sorts as an empty one. Using localeCompare here could order names differently
    // from the list.
    const [x, y] = [(a.nama ?? '').toLowerCase(), (b.nama ?? '').toLowerCase()];
    return x < y ? -1 : x > y ? 1 : 0;
  });
/** Names compared as the store orders them: equal names may differ in case. */
const lower = (names: string[]) => names.map((n) => n.toLowerCase());

/**
 * Permission and position are set before the app starts, so a registration can read them. They
 * come back as the texts "106.816666" and "-6.2" in the body it sends.
 */
async function signIn(page: Page, server: ServerControl, token: string) {
  await page.context().grantPermissions(['geolocation']);
  await page.context().setGeolocation({ latitude: -6.2, longitude: 106.816666 });
  await signInAs(page, server, token);
  // The daily master download fills the store the list falls back on.
  await expect(page.getByTestId('progress')).toHaveAttribute('aria-valuenow', '100');
}

async function openList(page: Page) {
  // Looked up in the whole page, because the menu is not part of the list screen that may have
  // closed over it.
  const tile = page.locator('[data-handle="bsalmfpp"]');
  // Back from the list, the menu is still open on its section.
  if (!(await tile.isVisible())) {
    await page.getByTestId('menu-strip').click();
    await page.getByTestId('section-Marea').locator('button').first().click();
  }
  await tile.click();
  await expect(top(page)).toHaveAttribute('data-screen', 'Datafpp');
  // Callers count rows right after this. Without the wait, an expected count of 0 could pass
  // merely because the list was still loading.
  await expect(loading(page)).toHaveCount(0);
}

/** Signed in, the list, then "Tambah": the identity page of a new registration. */
async function newRegistration(page: Page, server: ServerControl, token: string) {
  await signIn(page, server, token);
  await openList(page);
  await top(page).getByTestId('tambah').click();
}

async function sent(server: ServerControl, token: string, path: string): Promise<LoggedRequest[]> {
  return (await server.log(token)).filter((r) => r.path === path);
}

/** A new registration over the draft kept on the phone: the identity page filled, then "Next" through the pages that read theirs back. */
async function overKeptDraft(page: Page) {
  // The first page is typed again, while the others are passed with "Next" alone. That works
  // because the draft fills them: an empty address page, for one, would stop with "Alamat Dan
  // Kontak Belum Di Isi".
  await top(page).getByTestId('tambah').click();
  await onScreen(page, 'IdentitasFPP');
  await top(page).getByTestId('nama').fill('Toko Sinar Jaya');
  await top(page).getByTestId('tipeusaha').selectOption('XV0002');
  // Each pair's target is the next pair's source. The walk ends on Specimen without pressing its
  // button, so the caller decides when the form is sent.
  for (const [from, to] of [
    ['IdentitasFPP', 'AlamatKontak'],
    ['AlamatKontak', 'Kepemilikan'],
    ['Kepemilikan', 'Dispos'],
    ['Dispos', 'Pembayaran'],
    ['Pembayaran', 'Specimen'],
  ]) {
    // The button is looked up on the top screen, so a click made before the page has changed would
    // press the previous page's button once more.
    await onScreen(page, from!);
    await next(page).click();
    await onScreen(page, to!);
  }
}

/** The registration's resend question, shown. */
const fppQuestion = (page: Page) =>
  page.locator('ion-alert:not(.overlay-hidden)').filter({ hasText: 'Kirim Ulang FPP' });

/** A multipart body's text fields. */
function multipartFields(body: string): Record<string, string> {
  const fields: Record<string, string> = {};
  // Matches a part whose name is followed directly by the blank line, so one with a file name or a
  // content type is passed over. The value runs up to the next carriage return: a part named useri
  // with the line Demo Sales gives useri = "Demo Sales", and an empty line gives "". If a name
  // comes twice, the last value stays.
  for (const m of body.matchAll(/name="([^"]+)"\r\n\r\n([^\r]*)\r\n/g)) fields[m[1]!] = m[2]!;
  return fields;
}

/** Draws a stroke on the signature pad and saves it. */
async function sign(page: Page, tile: string) {
  await top(page).getByTestId(tile).click();
  const pad = top(page).getByTestId('ttd-pad');
  // The box is null for an element that is not visible, so the pad has to be on show here. Its
  // position is measured in the viewport, as the mouse's is.
  const box = (await pad.boundingBox())!;
  await page.mouse.move(box.x + 30, box.y + 40);
  await page.mouse.down();
  // Eight moves draw a zigzag, 20 pixels to the right each time. The first goes to x+50, y+70, the
  // second to x+70, y+40 and the last to x+190, y+40, so the pad must be wider than 190 pixels and
  // higher than 70.
  for (let i = 1; i <= 8; i++) await page.mouse.move(box.x + 30 + i * 20, box.y + 40 + (i % 2) * 30);
  await page.mouse.up();
  await top(page).getByRole('button', { name: 'Simpan' }).click();
}

/** A small JPEG made by the browser itself. */
async function jpeg(page: Page): Promise<Buffer> {
  // This function runs inside the page, where a canvas exists. The picture comes back as a data
  // URL because evaluate can return only values that can be serialised, which a canvas is not.
  const url = await page.evaluate(() => {
    const canvas = document.createElement('canvas');
    canvas.width = 120;
    canvas.height = 80;
    const g = canvas.getContext('2d')!;
    g.fillStyle = '#1565c0';
    g.fillRect(0, 0, 120, 80);
    g.fillStyle = '#fff';
    g.fillRect(20, 20, 80, 40);
    return canvas.toDataURL('image/jpeg', 0.9);
  });
  // The part after the comma is the picture itself; base64 text contains no comma, so the split
  // cannot cut it short.
  return Buffer.from(url.split(',')[1]!, 'base64');
}

test.describe('registration', () => {
  // The pages are first tried with something missing, to see the refusal, and then filled. Many
  // values typed here return in the body checks at the end, so changing one means changing both
  // places.
  test('a registration typed page by page is created once, also when its images failed the first time', async ({
    page,
    server,
    token,
  }) => {
    await newRegistration(page, server, token);

    // Identity: the name is checked first.
    await expect(top(page)).toHaveAttribute('data-screen', 'IdentitasFPP');
    await next(page).click();
    await expect(message(page)).toHaveText('Nama Tidak Boleh Kosong');
    await closeMessage(page);
    await top(page).getByTestId('nama').fill('Toko Sinar Jaya');
    // An address without a dot after the @ is accepted, and the body below must carry it
    // unchanged.
    await top(page).getByTestId('email').fill('sinar@mail');
    await top(page).getByTestId('tipeusaha').selectOption('XV0002');
    await next(page).click();

    // Addresses and contacts: one address from the region cascade, one contact.
    await expect(top(page)).toHaveAttribute('data-screen', 'AlamatKontak');
    await next(page).click();
    await expect(message(page)).toHaveText('Alamat Dan Kontak Belum Di Isi');
    await closeMessage(page);
    await top(page).getByRole('button', { name: 'Alamat', exact: true }).click();
    await expect(top(page)).toHaveAttribute('data-screen', 'TambahAlamat');
    // The order matters, since each choice brings the options of the next level. The codes show
    // the nesting: 35, then 3578, then 357802, and the village 3578021001 begins with its
    // district's code.
    await top(page).getByTestId('region-prov').selectOption('35');
    await top(page).getByTestId('region-kab').selectOption('3578');
    await top(page).getByTestId('region-kec').selectOption('357802');
    // The first village of the district is chosen without opening its picker.
    await expect(top(page).getByTestId('region-kel')).toHaveAttribute('data-code', '3578021001');
    await top(page).getByTestId('alamat').fill('Jl. Rungkut Asri 5');
    await top(page).getByTestId('kdpost').fill('60293');
    await top(page).getByRole('button', { name: 'Tambah Data' }).click();
    await expect(top(page)).toHaveAttribute('data-screen', 'AlamatKontak');
    // The expected array has one row's eight cells, so it also proves that exactly one address was
    // added.
    await expect(top(page).getByTestId('alamat-table').locator('tbody tr td')).toHaveText([
      '',
      'Ship To',
      'Jawa Timur',
      'Kota Surabaya',
      'Rungkut',
      'Kalirungkut',
      '60293',
      '1',
    ]);
    await top(page).getByRole('button', { name: 'Kontak', exact: true }).click();
    // The contact dialog is looked up in the page and not in the top screen, because it lies over
    // that screen.
    await page.getByTestId('kontak-text').fill('081234567890');
    // The exact name keeps this from also matching a button such as "Tambah Data".
    await page.getByRole('button', { name: 'Tambah', exact: true }).click();
    await expect(top(page).getByTestId('kontak-table').locator('tbody tr')).toHaveCount(1);
    await next(page).click();

    // Ownership: the status is asked before the person in charge.
    await expect(top(page)).toHaveAttribute('data-screen', 'Kepemilikan');
    await top(page).getByTestId('jenisusaha').fill('Kelontong');
    await top(page).getByTestId('pemilik').fill('Budi Hartono');
    // Both the status and the person in charge are still missing here, so the message shows which
    // of the two is checked first.
    await next(page).click();
    await expect(message(page)).toHaveText('Status Toko Belum Diisi');
    await closeMessage(page);
    await top(page).getByTestId('milik-sendiri').check();
    await top(page).getByTestId('namapem').fill('Budi Hartono');
    await next(page).click();

    // Disposition: the route brings its visit frequency and days.
    await expect(top(page)).toHaveAttribute('data-screen', 'Dispos');
    await next(page).click();
    await expect(message(page)).toHaveText('JRS Belum Dipilih');
    await closeMessage(page);
    await top(page).getByTestId('jrs').selectOption('2018020006');
    // The test types neither value; both must come from the chosen route.
    await expect(top(page).getByTestId('jumhari')).toHaveValue('7');
    await expect(top(page).getByTestId('hari')).toHaveValue('Senin Rabu Jumat');
    await next(page).click();

    // Payment terms: a credit method shows its limits; "Max Kredit" is grouped as typed.
    await expect(top(page)).toHaveAttribute('data-screen', 'Pembayaran');
    // The limit field does not exist until a method is chosen, so its count is 0 rather than its
    // being merely hidden.
    await expect(top(page).getByTestId('limitkredit')).toHaveCount(0);
    await top(page).getByTestId('pembayaran').selectOption('XV0002');
    await expect(top(page).getByTestId('tempo')).toHaveValue('7');
    // Typed as plain digits, shown as 2,500,000, and sent in that grouped form as text.
    await top(page).getByTestId('limitkredit').fill('2500000');
    await expect(top(page).getByTestId('limitkredit')).toHaveValue('2,500,000');
    // The leading zeros must survive, so the body has to carry this number as text.
    await top(page).getByTestId('norekcust').fill('0012345');
    await next(page).click();

    // Stamp and signatures.
    await expect(top(page)).toHaveAttribute('data-screen', 'Specimen');
    const photo = await jpeg(page);
    // The wait starts before the tap and is not awaited yet: started afterwards it could miss the
    // event, and awaited here it would block the tap that causes it.
    const chooser = page.waitForEvent('filechooser');
    await top(page).getByTestId('stamp').click();
    // The picker's own file input, held open by the chooser event.
    await (await chooser).element().setInputFiles({ name: 'IMG_1.jpg', mimeType: 'image/jpeg', buffer: photo });
    await top(page).getByTestId('crop-frame').waitFor();
    await top(page).getByTestId('crop-done').click();
    await expect(top(page)).toHaveAttribute('data-screen', 'Specimen');
    await expect(top(page).getByTestId('stamp').locator('img')).toBeVisible();
    // Signature places 2 and 4 are left empty on purpose, to see how the upload sends them.
    await sign(page, 'ttd-1');
    await sign(page, 'ttd-3');
    await expect(top(page).getByTestId('ttd-3').locator('img')).toBeVisible();

    // The form itself has already been accepted when the images fail, so the next tap has to send
    // the images alone. The counts below prove it: one insert and two uploads.
    await server.fault(token, '/Imagespec', { status: 500, body: { message: 'x' }, times: 1 });
    await next(page).click();
    await expect(message(page)).toHaveText('Gagal Upload Image');
    await closeMessage(page);
    // The form stays open after the failed upload, which is what makes the second attempt
    // possible.
    expect(await screen(page)).toBe('Specimen');
    await next(page).click();

    // The whole form closes over the list, which shows the upload's message and the new row.
    await expect(top(page)).toHaveAttribute('data-screen', 'Datafpp');
    await expect(message(page)).toHaveText('Data Berhasil Disimpan');
    await closeMessage(page);
    await expect(rows(page).first().locator('td').first()).toHaveText('Toko Sinar Jaya');
    // Read once without retrying, which is enough because the row's text has just been waited for.
    expect(
      await rows(page)
        .first()
        .locator('td')
        .first()
        .evaluate((el) => getComputedStyle(el).backgroundColor),
    ).toBe(YELLOW);

    const inserts = await sent(server, token, '/Insertfpp');
    expect(inserts).toHaveLength(1);
    const body = JSON.parse(inserts[0]!.body) as Record<string, unknown> & {
      identitas: Record<string, unknown>[];
      alamat: Record<string, unknown>[];
      top: Record<string, unknown>[];
    };
    // JSON.parse keeps the order of these keys, so this checks the order of the sections as well
    // as their names.
    expect(Object.keys(body)).toEqual([
      'iduser',
      'useri',
      'long',
      'lat',
      'deviceid',
      'identitas',
      'kepemilikan',
      'alamat',
      'kontak',
      'rute',
      'top',
    ]);
    // The position is the one set at sign-in, turned into text, and the device id is the test's
    // own token.
    expect(body).toMatchObject({
      iduser: '101',
      useri: 'Demo Sales',
      long: '106.816666',
      lat: '-6.2',
      deviceid: token,
    });
    // The code of the business type goes together with its name, CV, though the test chose it by
    // its code. The customer group was not chosen at all and goes with an empty name.
    expect(body.identitas[0]).toMatchObject({
      nama: 'Toko Sinar Jaya',
      ref_mtipeusaha: 'XV0002',
      nama_mtipeusaha: 'CV',
      ref_mgrupcustomer: '008',
      nama_mgrupcustomer: '',
      email: 'sinar@mail',
      pkp: 0,
    });
    // The postal code was typed as text and leaves as a number. The position of the address is
    // null, even though the form itself carries the phone's.
    expect(body.alamat[0]).toMatchObject({
      ref_mkel: '3578021001',
      nama_mkel: 'Kalirungkut',
      kdpost: 60293,
      def: 1,
      lat: null,
    });
    // The credit limit keeps its commas as text, while the term is a number.
    expect(body.top[0]).toMatchObject({
      ref_mcarabayar: 'XV0002',
      norekcust: '0012345',
      limitkredit: '2,500,000',
      limitfaktur: 1,
      tempo: 7,
    });

    const uploads = await sent(server, token, '/Imagespec');
    expect(uploads).toHaveLength(2);
    const [first, second] = uploads.map((u) => multipartFields(u.body));
    // The second attempt repeats the whole upload under the same registration number, not just a
    // part of it.
    expect(second).toEqual(first);
    expect(Object.keys(second!)).toEqual([
      'ref_mfpp',
      'useri',
      'stample',
      'spesimen1',
      'spesimen2',
      'spesimen3',
      'spesimen4',
    ]);
    // The number was not typed anywhere in the form; the upload needs it to say which registration
    // the images belong to.
    expect(second!.ref_mfpp).toMatch(/^FPP\d{10}$/);
    // Checked by the start of the base64 text: the stamp must still be a JPEG after cropping, and
    // the drawn signatures must be PNGs.
    expect(second!.stample).toMatch(/^\/9j\//);
    expect([second!.spesimen1, second!.spesimen3].map((s) => s!.startsWith('iVBORw0KGgo'))).toEqual([true, true]);
    // A place without a signature is sent as an empty text and not left out, so the number of
    // fields stays the same.
    expect([second!.spesimen2, second!.spesimen4]).toEqual(['', '']);
  });

  test('a change replaces one signature and sends the other images with their references', async ({
    page,
    server,
    token,
  }) => {
    // Takes the first accepted, not refused customer of this salesperson whose name is more than a
    // dash, since the name is used for the search. The test depends on the seed data holding one.
    const customer = own.find((m) => m.validasi === 't' && m.tolak === 'f' && m.nama !== '-')!;
    await signIn(page, server, token);
    await openList(page);
    await top(page).getByTestId('search').fill(customer.nama!);
    await top(page).getByRole('button', { name: 'Cari' }).click();
    // Several customers may share a name, so the row is picked by its code after the search by
    // name.
    await rows(page).filter({ hasText: customer.kode! }).click();

    const sheet = page.locator('ion-modal[data-testid=detail-sheet]');
    await expect(sheet.getByTestId('detail-status')).toContainText('Diterima');
    await sheet.getByRole('button', { name: 'Ajukan Perubahan' }).click();

    await expect(top(page)).toHaveAttribute('data-screen', 'UbahidentitasFPP');
    await expect(loading(page)).toHaveCount(0);
    // The sheet must be out of the way before the pages are used, as it was opened over the list.
    await expect(sheet).toBeHidden();
    await expect(top(page).getByTestId('nama')).toHaveValue(customer.nama!);
    // The pages of the change open already filled, so "Next" passes them with nothing typed. This
    // form goes from ownership straight to the images, without the route and payment pages of a
    // new registration.
    await next(page).click();
    await expect(top(page)).toHaveAttribute('data-screen', 'UbahAlamatKontak');
    await expect(top(page).getByTestId('alamat-def')).toBeChecked();
    await next(page).click();
    await expect(top(page)).toHaveAttribute('data-screen', 'UbahKepemilikan');
    await expect(top(page).getByTestId('pemilik')).toHaveValue(customer.pemilik!);
    await next(page).click();

    await expect(top(page)).toHaveAttribute('data-screen', 'UbahSpecimen');
    // The stored images must be shown before one is replaced; the others are sent again from this
    // page.
    await expect(top(page).getByTestId('stamp').locator('img')).toBeVisible();
    await expect(top(page).getByTestId('ttd-4').locator('img')).toBeVisible();
    await sign(page, 'ttd-2');
    await expect(top(page)).toHaveAttribute('data-screen', 'UbahSpecimen');
    await next(page).click();

    // The change form and the detail sheet close; the list is on top with the server's message.
    await expect(top(page)).toHaveAttribute('data-screen', 'Datafpp');
    await expect(message(page)).toHaveText('Pengajuan Perubahan FPP Berhasil Disimpan');
    await expect(sheet).toBeHidden();

    const changes = await sent(server, token, '/Ubah_fpp');
    expect(changes).toHaveLength(1);
    const body = JSON.parse(changes[0]!.body) as Record<string, unknown> & { specimen: Record<string, unknown>[] };
    expect(body).toMatchObject({
      iduser: '101',
      useri: 'Demo Sales',
      kode_fpp: customer.kode,
      magencust: customer.ref_magen,
      ref_mcarabayar: customer.ref_mcarabayar,
      deviceid: token,
    });
    // References follow from the customer's id. For an id of 12 the base is 1200, so the stamp has
    // 1201 and the signatures 1202, 1203, 1204 and 1205. The replaced second signature loses its
    // 1203 and goes with an empty reference.
    const base = Number(customer.id) * 100;
    expect(body.specimen.map((r) => [r.indexspec, r.ref_id])).toEqual([
      ['0', base + 1],
      ['1', base + 2],
      ['2', ''],
      ['3', base + 4],
      ['4', base + 5],
    ]);
    // Kept images go again as they came; the new signature is the pad's PNG.
    const images = body.specimen.map((r) => r.imgspec as string);
    expect([images[0], images[1], images[3], images[4]]).toEqual([
      SEEDED_STAMP,
      SEEDED_SIGNATURE,
      SEEDED_SIGNATURE,
      SEEDED_SIGNATURE,
    ]);
    expect(images[2]).toMatch(/^iVBORw0KGgo/);
    // The seeded signature may begin in the same way, so the prefix alone would not prove that the
    // image is the new one.
    expect(images[2]).not.toBe(SEEDED_SIGNATURE);
  });

  test('the list falls back on the master store only once the rights have answered', async ({
    page,
    server,
    token,
  }) => {
    await signIn(page, server, token);

    // Without any connection from the opening on, the rights stay empty and so does the list.
    // A browser sends a GET again once when its connection drops, so the fault stays until cleared.
    await server.fault(token, '/Get_iuo', { drop: true });
    // Two requests matter here: one brings the rights and the other the list. Dropping both shows
    // that stored customers alone are not enough to fill the list.
    await server.fault(token, '/Sales_getfpp', { drop: true });
    await openList(page);
    // The master store was filled at sign-in, so the empty list comes from the missing rights and
    // not from missing data.
    await expect(rows(page)).toHaveCount(0);
    await expect(top(page).getByTestId('list-counter')).toHaveText('0 dari 0');
    await expect(message(page)).toBeHidden();
    await top(page).getByTestId('back').click();
    // Clearing removes both faults, so the one on the list is set again right after. The rights
    // now answer while the list still has to fall back.
    await server.clearFaults(token);
    await server.fault(token, '/Sales_getfpp', { drop: true });

    // With the rights in, the salesperson's own customers of the depot, by name, 50 a page.
    await openList(page);
    // Waiting for the count comes first because reading the texts below does not wait. The seed
    // data must hold at least 50 customers of this salesperson.
    await expect(rows(page)).toHaveCount(50);
    expect(lower(await rows(page).locator('td:first-child').allTextContents())).toEqual(
      lower(own.slice(0, 50).map((m) => m.nama!)),
    );
    // The counter stays at zero although 50 rows are shown, so it does not count rows taken from
    // the store.
    await expect(top(page).getByTestId('list-counter')).toHaveText('0 dari 0');
    await expect(message(page)).toBeHidden();

    // The offline search finds names without regard to case.
    const word = own[7]!.nama!.split(' ').at(-1)!;
    // Typed in small letters, the word must still find names written with capitals.
    await top(page).getByTestId('search').fill(word.toLowerCase());
    await top(page).getByRole('button', { name: 'Cari' }).click();
    await expect(loading(page)).toHaveCount(0);
    // Works out the expected result from the seed data: a match anywhere in the name, in the same
    // order, cut at 50.
    const expected = own.filter((m) => m.nama!.toLowerCase().includes(word.toLowerCase())).slice(0, 50);
    await expect(rows(page)).toHaveCount(expected.length);
    expect(lower(await rows(page).locator('td:first-child').allTextContents())).toEqual(
      lower(expected.map((m) => m.nama!)),
    );
  });

  test('a registration whose page closed on "/Insertfpp" is kept, and asked about before it goes out again', async ({
    page,
    server,
    token,
  }) => {
    const t = { page, server, token };
    await atSpecimen(t);
    // The registration is on its way when the phone closes the app.
    await server.fault(token, '/Insertfpp', { delayMs: 1500, times: 1 });
    await selesai(t);
    // The request must have reached the server before the reload, or the reload could cancel it
    // and leave nothing in doubt. The answer's delay of 1.5 seconds leaves time to close the page
    // before it arrives.
    await expect.poll(async () => (await sent(server, token, '/Insertfpp')).length).toBe(1);
    await page.reload();
    // Moves the page's clock on by six seconds, so that timers of the start run out and the
    // dashboard appears.
    await page.clock.runFor(6000);
    await expect(top(page)).toHaveAttribute('data-screen', 'Utama');

    // The list's opening keeps that draft: the pages that read theirs back open on it.
    await openList(page);
    await overKeptDraft(page);

    await selesai(t);
    const question = page.locator('ion-alert:not(.overlay-hidden)');
    await expect(question).toContainText('Kirim Ulang FPP');
    await expect(question).toContainText('jika sudah, FPP itu tampil di daftar FPP');
    // Checked while the question is still open: nothing may go out before it is answered.
    expect(await sent(server, token, '/Insertfpp')).toHaveLength(1);
    await question.getByRole('button', { name: 'Kirim' }).click();
    await expect(top(page)).toHaveAttribute('data-screen', 'Datafpp');
    await expect(message(page)).toHaveText('Data Berhasil Disimpan');
    // The first request and the one sent after "Kirim". The server therefore receives the
    // registration twice, which is why the user is asked.
    expect(await sent(server, token, '/Insertfpp')).toHaveLength(2);
  });
});

test.describe('a registration in doubt and a second user on the phone', () => {
  const SECOND = { id_user: '103', nama_user: 'Sari Sales' };

  /** The phone started again with `member` signed in, the day's master data stored. */
  async function signedInAs(t: { page: Page; server: ServerControl; token: string }, member: typeof DEMO_MEMBER) {
    await t.server.device(t.token, 'approved', member);
    await startApp(t.page);
    await onScreen(t.page, 'Utama');
    await expect(t.page.getByTestId('progress')).toHaveAttribute('aria-valuenow', '100');
  }

  // Keeps the order of the log, which lets the test pick a registration by its place: 0 and 1 are
  // the first user's, 2 the second user's and 3 the first user's last one.
  const bodies = async (server: ServerControl, token: string) =>
    (await sent(server, token, '/Insertfpp')).map((r) => JSON.parse(r.body) as InsertFppBody);

  test('the second user is shown and asked nothing and files their own; the draft and its question wait for the first', async ({
    page,
    server,
    token,
  }) => {
    const t = { page, server, token };
    await atSpecimen(t);
    // The server files the registration and holds its answer longer than the phone waits.
    await server.fault(token, '/Insertfpp', { stored: true, delayMs: 10 * 60_000, times: 1 });
    await selesai(t);
    // As soon as the request is logged, the clock can be moved past the phone's wait. Moved
    // earlier, it could run before the wait had begun.
    await expect.poll(async () => (await sent(server, token, '/Insertfpp')).length).toBe(1);
    await page.clock.runFor(60_000);
    await expect(message(page)).toHaveText(UNANSWERED_TEXT);
    await closeMessage(page);
    // On the same page the kit's question is the only one: "Kirim" sends at once.
    await server.fault(token, '/Insertfpp', { stored: true, delayMs: 10 * 60_000, times: 1 });
    await selesai(t);
    await expect(resendQuestion(page)).toBeVisible();
    await answerResend(page, 'Kirim');
    await expect.poll(async () => (await sent(server, token, '/Insertfpp')).length).toBe(2);
    // Two different questions exist: the kit's, asked while the page lives on, and the
    // registration's own, asked once the app has started again. They must not both appear for one
    // send.
    await expect(fppQuestion(page)).toHaveCount(0);
    // The second answer is lost as well, so the registration is still in doubt when the user
    // changes.
    await page.clock.runFor(60_000);
    await expect(message(page)).toHaveText(UNANSWERED_TEXT);

    await signedInAs(t, SECOND);
    await openTile(page, 'Marea', 'bsalmfpp', 'Datafpp');
    await expect(loading(page)).toHaveCount(0);
    await top(page).getByTestId('tambah').click();
    await onScreen(page, 'IdentitasFPP');
    await top(page).getByTestId('nama').fill('Depot Tirta Sari');
    await top(page).getByTestId('tipeusaha').selectOption('XV0002');
    await next(page).click();
    await onScreen(page, 'AlamatKontak');
    // Each table holds this user's one row once it is added, never the first user's as well.
    await toSpecimen(t, { kontak: '085711112222', jenisusaha: 'Depot Air' });
    await selesai(t);
    await onScreen(page, 'Datafpp');
    await expect(message(page)).toHaveText('Data Berhasil Disimpan');
    // The first user's two attempts come before it in the log.
    const second = (await bodies(server, token))[2];
    expect(second).toMatchObject({ iduser: '103', useri: 'Sari Sales' });
    // Lengths and full lists are compared, so a row of the first user's draft that slipped in
    // would show up here.
    expect({
      identitas: second!.identitas.map((r) => r.nama),
      alamat: second!.alamat.length,
      kontak: second!.kontak.map((r) => r.kontak),
      kepemilikan: second!.kepemilikan.map((r) => r.jenisusaha),
    }).toEqual({ identitas: ['Depot Tirta Sari'], alamat: 1, kontak: ['085711112222'], kepemilikan: ['Depot Air'] });
    await closeMessage(page);

    // The first user finds the draft where it was, and is asked before it goes out again.
    await signedInAs(t, DEMO_MEMBER);
    await openTile(page, 'Marea', 'bsalmfpp', 'Datafpp');
    await expect(loading(page)).toHaveCount(0);
    await overKeptDraft(page);
    await selesai(t);
    await expect(fppQuestion(page)).toBeVisible();
    await fppQuestion(page).getByRole('button', { name: 'Batal' }).click();
    await expect(fppQuestion(page)).toHaveCount(0);
    // "Batal" sent nothing, and the next "Selesai" asks again.
    await selesai(t);
    await expect(fppQuestion(page)).toBeVisible();
    // Two from the first user and one from the second: neither the cancelled question nor the open
    // one added a request.
    expect(await sent(server, token, '/Insertfpp')).toHaveLength(3);
    await fppQuestion(page).getByRole('button', { name: 'Kirim' }).click();
    await onScreen(page, 'Datafpp');
    await expect(message(page)).toHaveText('Data Berhasil Disimpan');
    const all = await bodies(server, token);
    expect(all.map((body) => body.iduser)).toEqual(['101', '101', '103', '101']);
    // Contacts and addresses were not typed again for this request, so their equality with the
    // first one proves that they came from the kept draft and that the second user's entries did
    // not replace them.
    expect(all[3]).toMatchObject({ kontak: all[0]!.kontak, alamat: all[0]!.alamat });
  });
});

test.describe('a registration whose draft cannot be written', () => {
  test('a page and the contact dialog say "Gagal Menyimpan Data" and keep what was typed', async ({
    page,
    server,
    token,
  }) => {
    await newRegistration(page, server, token);
    await expect(top(page)).toHaveAttribute('data-screen', 'IdentitasFPP');
    await top(page).getByTestId('nama').fill('Toko Sinar Jaya');
    await top(page).getByTestId('npwp').fill('0123456789');

    // From here on writes to this store fail, until failWrites is called without a list. The page
    // must then report the failure and stay, rather than lead on with entries that were not kept.
    await failWrites(page, [{ file: 'DBfpp.db' }]);
    await next(page).click();
    await expect(message(page)).toHaveText('Gagal Menyimpan Data');
    await closeMessage(page);
    await expect(top(page)).toHaveAttribute('data-screen', 'IdentitasFPP');
    await expect(top(page).getByTestId('nama')).toHaveValue('Toko Sinar Jaya');
    await expect(top(page).getByTestId('npwp')).toHaveValue('0123456789');
    // With writing allowed again the same tap succeeds, so the failure left the page usable and
    // nothing had to be typed twice.
    await failWrites(page);
    await next(page).click();
    await expect(top(page)).toHaveAttribute('data-screen', 'AlamatKontak');

    await top(page).getByRole('button', { name: 'Kontak', exact: true }).click();
    await page.getByTestId('kontak-text').fill('081234567890');
    await failWrites(page, [{ file: 'DBfpp.db' }]);
    await page.getByRole('button', { name: 'Tambah', exact: true }).click();
    await expect(message(page)).toHaveText('Gagal Menyimpan Data');
    await closeMessage(page);
    // The dialog must stay open with its text, because the contact exists nowhere else at this
    // moment.
    await expect(page.getByTestId('kontak-text')).toHaveValue('081234567890');
    // The table must not show a contact that was not written; otherwise the screen and the draft
    // would disagree.
    await expect(top(page).getByTestId('kontak-table').locator('tbody tr')).toHaveCount(0);
    await failWrites(page);
    await page.getByRole('button', { name: 'Tambah', exact: true }).click();
    // Exactly one row: the failed attempt left nothing behind that the second could double.
    await expect(top(page).getByTestId('kontak-table').locator('tbody tr')).toHaveCount(1);
  });
});
