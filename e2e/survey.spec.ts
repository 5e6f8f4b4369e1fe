/*
 * Drives the market survey in the browser from the customer's door to the server and checks three
 * places after each way a send can end: the screen, the phone's stored files and what the server
 * holds. Most tests share one path: answers are set on the server control, the history is opened,
 * a survey is captured up to its competitor page, and a fault set just before the send decides the
 * ending. A survey is followed by its row counts (one header, three question lines, one price
 * line) and by its key, which must stay the same across resends. The server control keeps a fault
 * until it is cleared or its `times` run out, so the order of faults, sends and clears matters.
 */
import type { Page } from '@playwright/test';
import { expect, openApp, test, type ServerControl } from './fixtures';
import { cutSavesAfter, savedSince } from './support/cut';
import { onScreen, openTile, top, visible, type Ctx } from './support/shapes';
import type { Fault } from './support/control';
import { appFiles, closeClient, queryFile, storedFile, tableCounts } from './support/stores';
import { openSurveyHistory, pickSurveyCustomer, SURVEY_UNSENT_FILE } from './support/survey';
import { CUSTOMER, NEAR, PICKER_ROW } from './support/visit';
import { answerResend, UNANSWERED_WRITES } from './support/writes';
import { UNANSWERED_TEXT } from '../src/kit/texts';

/**
 * The visibility filter leaves out message elements that are in the page but not shown, so a test
 * reads the message the user sees.
 */
const message = (page: Page) => visible(page, 'message-text');
const modal = (page: Page, id: string) => page.locator(`ion-modal[data-testid=${id}]`);

/**
 * Waits until no open dialog is left, because a message still on top would take the next click. A
 * hidden overlay may stay in the page, so the locator matches by the absence of Ionic's
 * `overlay-hidden` class and not by presence alone.
 */
async function closeMessage(page: Page) {
  const open = page.locator('ion-modal[data-testid=message-dialog]:not(.overlay-hidden)');
  await open.locator('.kv-message-body').click();
  await expect(open).toHaveCount(0);
}

/**
 * `urut` numbers the page and its group together, and `nomor` counts within it: q('2', '1', ...)
 * gives group SVG02, "Kondisi Outlet", and question code SVQ21. A question is mandatory unless the
 * caller passes another `wajib`.
 */
const q = (urut: string, nomor: string, nama: string, jenkom: string, wajib = 't') => ({
  urut,
  urutgrup: urut,
  kodegrup: `SVG0${urut}`,
  namagrup: urut === '1' ? 'Harga Pasar' : 'Kondisi Outlet',
  ref_qtanya: `SVQ${urut}${nomor}`,
  nama,
  nomor,
  jenkom,
  isian: '',
  wajib,
});
// Two pages: a mandatory price and a photo, then a second photo.
const QUESTIONS = [
  q('1', '1', 'Harga jual galon isi ulang', 'Teks'),
  q('1', '2', 'Foto rak kompetitor', 'Foto'),
  q('2', '1', 'Foto outlet tampak depan', 'Foto'),
];
/**
 * The nik comes back as `nik_kepala` in the sent survey and the name on its history card, so a
 * change here must be carried into those checks.
 */
const EMPLOYEE = {
  nik: 'K0201',
  nama: 'Bambang Wijaya',
  ref_agen: 'AG01',
  depo: 'Depo Bekasi',
  ref_div: 'DIV03',
  nama_div: 'Operasional',
  ref_jab: 'JB06',
  nama_jab: 'Kepala Depo',
};

/**
 * These faults have no `times`, so they answer until cleared. `clearFaults` drops them along with
 * the fault under test: a test that reopens the app afterwards and needs them must call this
 * again. The array answer '2' goes with the two pages of `QUESTIONS`.
 */
async function surveyAnswers({ server, token }: Ctx) {
  await server.fault(token, '/Getcustsales', { body: { totaldata: '1', data: [PICKER_ROW] } });
  await server.fault(token, '/sales/survey/Get_mkaryawan', { body: { totaldata: '1', data: [EMPLOYEE] } });
  await server.fault(token, '/sales/survey/Get_tanyasurvey', { body: QUESTIONS });
  await server.fault(token, '/sales/survey/Get_arraysurvey', { body: { array: '2' } });
}

/**
 * Draws the picture in the page so that it is a real JPEG: the detail test later asks the browser
 * to decode what the server gives back, which arbitrary bytes would fail. The part of the data URL
 * after the comma is the base64.
 */
async function jpeg(page: Page): Promise<Buffer> {
  const url = await page.evaluate(() => {
    const canvas = document.createElement('canvas');
    canvas.width = 64;
    canvas.height = 48;
    const g = canvas.getContext('2d')!;
    g.fillStyle = '#3a7';
    g.fillRect(0, 0, 64, 48);
    return canvas.toDataURL('image/jpeg', 0.9);
  });
  return Buffer.from(url.split(',')[1]!, 'base64');
}

/**
 * The wait for the file chooser starts before the click and is awaited after it. Started later it
 * could miss the event; awaited earlier it would block the click that causes it.
 */
async function photo(page: Page, row: ReturnType<Page['locator']>, name: string) {
  const chooser = page.waitForEvent('filechooser');
  await row.click();
  await (await chooser).setFiles({ name, mimeType: 'image/jpeg', buffer: await jpeg(page) });
  await expect(row.getByTestId('answer-photo')).toBeVisible();
}

/** Signed in at the customer's door, on the survey history, with the survey's answers set. */
async function openHistory(t: Ctx) {
  // The answers are set before the sign-in, so no request of the app can get the server's own
  // answer first.
  await surveyAnswers(t);
  await openSurveyHistory(t);
}

/** From the history to the competitor page, both photos taken and one competitor price added. */
async function captureSurvey({ page }: Ctx) {
  // Tries the two guards on the way, so every test that captures a survey also passes them. It
  // ends on "Datakomp" without sending: there the caller sets its fault and then presses
  // `step-action`, which is the send.
  await top(page).getByTestId('add-survey').click();
  await onScreen(page, 'Surveycust');
  // Pressed on purpose with no customer picked; the form must refuse and stay where it is.
  await top(page).getByTestId('next').click();
  await expect(message(page)).toHaveText('Customer Tidak Boleh Kosong');
  await closeMessage(page);
  await pickSurveyCustomer(page);
  await expect(top(page).getByTestId('customer')).toHaveValue(CUSTOMER.nama!);
  await top(page).getByTestId('kepala').click();
  await top(page).locator('[data-testid=list-table] tbody tr').first().click();
  await onScreen(page, 'Surveycust');
  await top(page).getByTestId('next').click();

  await onScreen(page, 'Survey');
  await expect(top(page).getByTestId('page-title')).toHaveText('1. Harga Pasar');
  const rows = top(page).locator('[data-testid=survey-table] tbody tr');
  // Pressed with both mandatory answers of the first page still empty: the page must not turn.
  await top(page).getByTestId('step-action').click();
  await expect(message(page)).toHaveText('Ada Data Wajib Yang Belum Diisi');
  await closeMessage(page);
  await rows.nth(0).click();
  await page.getByTestId('answer-text').fill('18000');
  await page.getByTestId('answer-ok').click();
  await expect(rows.nth(0).locator('td').nth(2)).toHaveText('18000');
  await photo(page, rows.nth(1), 'rak.jpg');
  await top(page).getByTestId('step-action').click();
  await expect(top(page).getByTestId('page-title')).toHaveText('2. Kondisi Outlet');
  // `rows` is looked up afresh at each use, so after the page turn its first row is the only
  // question of page two, not the price of page one.
  await photo(page, rows.nth(0), 'depan.jpg');
  await top(page).getByTestId('step-action').click();

  await onScreen(page, 'Datakomp');
  await top(page).getByTestId('add-komp').click();
  await onScreen(page, 'Komp');
  const product = page.getByTestId('product').first();
  await product.getByTestId('product-tick').check();
  // Typed as a user might write it: the field keeps the digits, 18500, and the table then prints
  // them as "Rp.18.500".
  await product.getByTestId('product-harga').fill('Rp18.500');
  await expect(product.getByTestId('product-harga')).toHaveValue('18500');
  await page.getByTestId('tambah-data').click();
  // Moves the page's clock on two seconds, so timers due in that span fire without a real wait.
  await page.clock.runFor(2000);
  await onScreen(page, 'Datakomp');
  // Given a list, the check also counts: there must be exactly one row, and it must hold this
  // price.
  await expect(top(page).locator('[data-testid=komp-table] tbody tr')).toContainText(['Rp.18.500']);
  await top(page).getByTestId('catatan').fill('Outlet ramai');
}

/** What the demo server holds of the device's surveys of the customer: the count and the photos it can show. */
async function onServer(page: Page, token: string): Promise<{ surveys: number; photos: number }> {
  // Asks the server directly with the device's token, past the app's screens, so the result does
  // not depend on what the phone believes it sent.
  const headers = { goapi_regdev: token };
  // Both ends of the range are the same fixed day, so a survey is counted only if the server files
  // it under that date.
  const list = await page.request.post('/api/sales/survey/Get_survey', {
    headers,
    form: { iduser: '101', tglmin: '2025-03-10', tglmax: '2025-03-10' },
  });
  // A survey's key is the customer's code followed by its time, so the code as a prefix picks out
  // this customer's surveys among the others in the history.
  const mine = ((await list.json()).data as Array<{ kode: string }>).filter((r) => r.kode.startsWith(CUSTOMER.kode!));
  let photos = 0;
  for (const row of mine) {
    const detail = await page.request.post('/api/sales/survey/Get_surveyd', {
      headers,
      form: { kodekunjungan: row.kode },
    });
    photos += ((await detail.json()).surveyfull as Array<{ isian: string }>).filter((a) =>
      a.isian.includes('/Fotosurvey'),
    ).length;
  }
  return { surveys: mine.length, photos };
}

const INSERT = '/sales/survey/Insert_survey';
const IMAGE = '/sales/survey/Image_survey';
/**
 * The log also holds requests a fault answered, so a refused or dropped attempt counts here like a
 * stored one.
 */
const posts = async (server: ServerControl, token: string, path: string) =>
  (await server.log(token)).filter((r) => r.path === path);
/**
 * A file never written gives an empty object and not zeros, so expecting a 0 from it also demands
 * that the file exists.
 */
const counts = async (page: Page, file: string, tables: readonly string[]) =>
  tableCounts(await storedFile(page, file), tables);
/**
 * One kept survey reads as identitas 1, rutin 3, kompetitor 1: the header, the three questions and
 * the one price.
 */
const unsent = (page: Page) => counts(page, SURVEY_UNSENT_FILE, ['identitas', 'rutin', 'kompetitor']);
/** The app started again on the phone, back on the survey history of whoever the server has signed in. */
async function reopen(t: Ctx) {
  // The server still knows the device, so the app comes up without a new sign-in. "Utama" must be
  // reached first, because `openTile` starts from its menu.
  await openApp(t.page);
  await t.page.clock.runFor(6000);
  await onScreen(t.page, 'Utama');
  await openTile(t, 'Sales', 'bvisitsurvey', 'Datasurvey');
}
/** The photos the unsent store still owes the server, by their paths on the phone. */
const photosToSend = async (page: Page) =>
  (
    await queryFile(
      await storedFile(page, SURVEY_UNSENT_FILE),
      "SELECT isian FROM rutin WHERE jenkom = 'Foto' AND isian <> '' AND terkirim IS NOT 1 ORDER BY isian",
    )
  ).map(([path]) => path as string);
/**
 * The survey being captured lies in two files: its questions in the same table the sales visit
 * uses for its check list, its prices in a file of their own. A full capture reads rutin 3,
 * kompetitorsurvey 1.
 */
const working = async (page: Page) => ({
  ...(await counts(page, 'DBsales1.db', ['rutin'])),
  ...(await counts(page, 'DBsurvey2.db', ['kompetitorsurvey'])),
});

/** A captured survey refused with `body`: `shown` under the red icon, the page and its stores as they were. */
async function refuse(t: Ctx, body: Record<string, unknown>, shown: string) {
  const { page, server, token } = t;
  await openHistory(t);
  await captureSurvey(t);
  // The HTTP status is taken from the body's own `status`, so the two agree: { status: 400,
  // message } is answered as a 400 with that same JSON. Set after the capture, it meets just the
  // one send.
  await server.fault(token, '/sales/survey/Insert_survey', { status: Number(body.status), body, times: 1 });
  await top(page).getByTestId('step-action').click();
  await expect(message(page)).toHaveText(shown);
  await expect(
    page.locator('ion-modal[data-testid=message-dialog] .kv-message-body svg').filter({ visible: true }),
  ).toHaveAttribute('data-icon', 'warning');
  await closeMessage(page);
  await onScreen(page, 'Datakomp');
  expect(await working(page)).toEqual({ rutin: 3, kompetitorsurvey: 1 });
  // The survey is kept before its request goes out, so a refusal must leave no header behind. The
  // fallback covers a file without any count.
  expect((await unsent(page)).identitas ?? 0).toBe(0);
}

test.describe('a market survey', () => {
  test('sent online: both photos uploaded, the working stores emptied, in the history with its detail', async ({
    page,
    server,
    token,
  }) => {
    const t = { page, server, token };
    await openHistory(t);
    await expect(top(page).getByTestId('survey-card').first()).toBeVisible();
    await captureSurvey(t);
    await top(page).getByTestId('step-action').click();
    await onScreen(page, 'Datasurvey');
    await expect(message(page)).toHaveText('Data Berhasil Disimpan');
    // The first post is enough here. If there were none, the empty object below would fail the
    // match with a readable difference instead of a parsing error.
    const [post] = await posts(server, token, '/sales/survey/Insert_survey');
    const body = JSON.parse(post?.body ?? '{}') as Record<string, unknown>;
    // The latitude is that of the phone, 0.0001 degrees off the customer's own, so a survey sent
    // with the customer's stored position would not match.
    expect(body).toMatchObject({
      kode_cust: CUSTOMER.kode,
      nik_kepala: 'K0201',
      ket: 'Outlet ramai',
      latitude: String(NEAR.latitude),
    });
    expect(body.kode_kunjungan).toBe(`${CUSTOMER.kode}${body.tgl as string}`);
    // Polled, because the success message tells of the survey alone: it can show before the photos
    // are up, or even when an upload fails.
    await expect.poll(() => onServer(page, token)).toEqual({ surveys: 1, photos: 2 });
    await expect.poll(() => working(page)).toEqual({ rutin: 0, kompetitorsurvey: 0 });
    expect((await unsent(page)).identitas).toBe(0);
    // Uploaded, both photos leave the phone with the pictures they were made from.
    await expect.poll(() => appFiles(page)).toEqual([]);

    await closeMessage(page);
    const card = top(page)
      .getByTestId('survey-card')
      .filter({ hasText: body.kode_kunjungan as string });
    await expect(card).toContainText('Kadepo      : Bambang Wijaya');
    await card.click();
    await expect(modal(page, 'survey-sheet')).toContainText('Aura');
    await modal(page, 'survey-sheet').getByTestId('group-card').nth(1).click();
    await modal(page, 'group-dialog').getByTestId('photo-link').click();
    await onScreen(page, 'DetailScreen');
    // The natural width stays 0 until the browser has decoded the picture, so this proves that the
    // photo came back readable and not just that its element is there.
    await expect
      .poll(() => page.getByTestId('photo-image').evaluate((img: HTMLImageElement) => img.naturalWidth))
      .toBeGreaterThan(0);
  });

  test('kept offline when the connection is lost, counted in the badge, resent under its key', async ({
    page,
    server,
    token,
  }) => {
    const t = { page, server, token };
    await openHistory(t);
    await captureSurvey(t);
    // A browser sends a request again once when its connection drops, so the fault stays until cleared.
    await server.fault(token, '/sales/survey/Insert_survey', { drop: true });
    await top(page).getByTestId('step-action').click();
    await onScreen(page, 'Datasurvey');
    await expect(message(page)).toHaveText('Data Tersimpan Dilokal');
    await server.clearFaults(token);
    expect(await unsent(page)).toEqual({ identitas: 1, rutin: 3, kompetitor: 1 });
    // The working stores empty although nothing was sent, since the unsent store now holds the
    // survey. The badge counts surveys, not rows: 1 for these five rows.
    expect(await working(page)).toEqual({ rutin: 0, kompetitorsurvey: 0 });
    await closeMessage(page);
    await expect(top(page).getByTestId('unsent-badge')).toHaveText('1');

    await resendKept(page);
    const sent = await posts(server, token, '/sales/survey/Insert_survey');
    const keys = sent.map((r) => (JSON.parse(r.body) as { kode_kunjungan: string }).kode_kunjungan);
    // The dropped attempt (sent twice by the browser) and the resend: one key.
    expect(keys.length).toBeGreaterThanOrEqual(2);
    expect(new Set(keys).size).toBe(1);
    await expect.poll(() => onServer(page, token)).toEqual({ surveys: 1, photos: 2 });
    expect((await unsent(page)).identitas).toBe(0);
  });

  test('killed after the server kept it: reopened, kept under its key and resent once; one survey on the server', async ({
    page,
    server,
    token,
  }) => {
    const t = { page, server, token };
    await openHistory(t);
    await captureSurvey(t);
    // The keep before the request reaches the disk; the phone dies at the next commit, after the 201.
    await cutSavesAfter(page, 1);
    await top(page).getByTestId('step-action').click();
    // The server is asked and not the screen: the moment wanted is when it holds the survey while
    // the phone has not yet recorded that.
    await expect.poll(async () => (await onServer(page, token)).surveys).toBe(1);
    await expect.poll(() => savedSince(page)).toEqual([SURVEY_UNSENT_FILE]);
    await closeClient(page);
    expect(await unsent(page)).toEqual({ identitas: 1, rutin: 3, kompetitor: 1 });

    await reopen(t);
    await expect(top(page).getByTestId('unsent-badge')).toHaveText('1');
    await resendKept(page);
    const keys = (await posts(server, token, '/sales/survey/Insert_survey')).map(
      (r) => (JSON.parse(r.body) as { kode_kunjungan: string }).kode_kunjungan,
    );
    // Two posts are right: the phone died before it could record the acceptance, so the reopened
    // app sends again. The equal key is what lets the server end up with one survey.
    expect(keys).toHaveLength(2);
    expect(new Set(keys).size).toBe(1);
    await expect.poll(() => onServer(page, token)).toEqual({ surveys: 1, photos: 2 });
  });

  test("a second user on the phone sees none of the first user's kept surveys, which wait for them", async ({
    page,
    server,
    token,
  }) => {
    const t = { page, server, token };
    await openHistory(t);
    await captureSurvey(t);
    await server.fault(token, '/sales/survey/Insert_survey', { status: 502, notJson: true, times: 1 });
    await top(page).getByTestId('step-action').click();
    await expect(message(page)).toHaveText('Data Tersimpan Dilokal');
    await closeMessage(page);
    await expect(top(page).getByTestId('unsent-badge')).toHaveText('1');

    // From here the same device answers as another user. The menu below gives that user the survey
    // tile, which `reopen` has to click.
    await server.device(token, 'approved', { id_user: '103', nama_user: 'Sari Sales' });
    const survey = {
      kategori: 'Sales',
      application_handle: 'bvisitsurvey',
      nama_menu: 'Survey Pasar',
      i: 't',
      u: 'f',
      o: 'f',
    };
    await server.fault(token, '/Menuall', { body: [survey] });
    await reopen(t);
    // A hidden badge also passes when it is merely not drawn yet, so the unsent list is opened as
    // well and must say that it is empty.
    await expect(top(page).getByTestId('unsent-badge')).toBeHidden();
    await top(page).getByTestId('unsent').click();
    await onScreen(page, 'Datamerahsurvey');
    await expect(top(page).getByTestId('unsent-empty')).toBeVisible();

    // This clears the other user's menu and also the survey answers, which are therefore set again
    // before the first user returns.
    await server.clearFaults(token);
    await surveyAnswers(t);
    await server.device(token, 'approved', { id_user: '101', nama_user: 'Demo Sales' });
    await reopen(t);
    await expect(top(page).getByTestId('unsent-badge')).toHaveText('1');
  });

  test('one upload failing: kept as accepted, only that photo resent', async ({ page, server, token }) => {
    const t = { page, server, token };
    await openHistory(t);
    await captureSurvey(t);
    // With `times: 1` the first upload fails and the other goes through. The survey itself was
    // accepted, so the user still reads the success message.
    await server.fault(token, '/sales/survey/Image_survey', { status: 500, body: 'x', notJson: true, times: 1 });
    await top(page).getByTestId('step-action').click();
    await onScreen(page, 'Datasurvey');
    await expect(message(page)).toHaveText('Data Berhasil Disimpan');
    await expect.poll(() => unsent(page)).toEqual({ identitas: 1, rutin: 3, kompetitor: 1 });
    await closeMessage(page);

    await resendKept(page);
    // One insert in all, since the accepted survey is not sent again; three uploads, the two of
    // the first send and the failed photo's second try.
    expect(await posts(server, token, '/sales/survey/Insert_survey')).toHaveLength(1);
    expect(await posts(server, token, '/sales/survey/Image_survey')).toHaveLength(3);
    await expect.poll(() => onServer(page, token)).toEqual({ surveys: 1, photos: 2 });
  });

  // Something in front of the server answers the uploads 200; the server never got the photos.
  const PAGES: ReadonlyArray<{ name: string; fault: Fault }> = [
    { name: "a proxy's 200 page", fault: { status: 200, notJson: true } },
    { name: 'a redirect to the Wi-Fi login page', fault: { redirect: '/__test/portal' } },
  ];
  for (const c of PAGES) {
    test(`uploads answered by ${c.name}: the photos stay on the phone and go up with the next send`, async ({
      page,
      server,
      token,
    }) => {
      const t = { page, server, token };
      await openHistory(t);
      await captureSurvey(t);
      // Taken before the send as the measure for later. It may list more than the two photos owed,
      // as the pictures they were made from are kept too; IndexedDB gives keys in sorted order, so
      // the lists compare directly.
      const taken = await appFiles(page);
      // Without `times`, so both uploads meet the wrong page. A status of 200 alone must not count
      // as a stored photo.
      await server.fault(token, IMAGE, c.fault);
      await top(page).getByTestId('step-action').click();
      await onScreen(page, 'Datasurvey');
      await expect(message(page)).toHaveText('Data Berhasil Disimpan');
      expect(await posts(server, token, IMAGE)).toHaveLength(2);
      expect(await unsent(page)).toEqual({ identitas: 1, rutin: 3, kompetitor: 1 });
      const owed = await photosToSend(page);
      expect(owed).toHaveLength(2);
      expect(taken).toEqual(expect.arrayContaining(owed));
      expect(await appFiles(page)).toEqual(taken);
      expect(await onServer(page, token)).toEqual({ surveys: 1, photos: 0 });
      await closeMessage(page);

      await server.clearFaults(token);
      await resendKept(page);
      // The insert count stays at one: the resend carries the photos alone.
      expect(await posts(server, token, INSERT)).toHaveLength(1);
      await expect.poll(() => onServer(page, token)).toEqual({ surveys: 1, photos: 2 });
      await expect.poll(() => appFiles(page)).toEqual([]);
    });
  }

  test('refused without a message: "Gagal Kirim Data" under the red icon, nothing kept offline', async ({
    page,
    server,
    token,
  }) => {
    await refuse({ page, server, token }, { status: 500 }, 'Gagal Kirim Data');
  });

  test('refused: the message under the red icon, everything kept; a new start forgets the prices', async ({
    page,
    server,
    token,
  }) => {
    // The text shown comes from the body's `message`; the test above, whose body has none, gets
    // the fixed text instead.
    await refuse({ page, server, token }, { status: 400, message: 'Customer Tidak Aktif' }, 'Customer Tidak Aktif');

    // Abandoned: back to the start, a new pick empties the prices with the questions.
    for (const screen of ['Survey', 'Survey', 'Surveycust']) {
      // From the competitor page back to page two of the questions, then page one, then the start.
      // Both question pages are the screen "Survey", hence the repeated name.
      await top(page).getByTestId('step-back').click();
      await onScreen(page, screen);
    }
    await pickSurveyCustomer(page);
    // The questions read 3 again because the new pick stores a fresh set; the price of the
    // abandoned survey must be gone.
    await expect.poll(() => working(page)).toEqual({ rutin: 3, kompetitorsurvey: 0 });
  });

  test('a lost connection on the detail shows "Koneksi Terputus"; on the rows, "Kunjungan Kosong"', async ({
    page,
    server,
    token,
  }) => {
    const t = { page, server, token };
    await openHistory(t);
    // Set after the history has loaded, so its cards are there to tap and only the detail request
    // is lost.
    await server.fault(token, '/sales/survey/Get_surveyd', { drop: true });
    await top(page).getByTestId('survey-card').first().click();
    await expect(message(page)).toHaveText('Koneksi Terputus');
    await closeMessage(page);
    await server.fault(token, '/sales/survey/Get_survey', { drop: true });
    await top(page).getByTestId('refresh').click();
    await expect(top(page).getByTestId('surveys-empty')).toHaveText('Kunjungan Kosong');
  });
});

/** The kept survey sent again from the unsent list, which it then leaves. */
async function resendKept(page: Page) {
  // Call it on the history with no message open and exactly one kept survey: with two cards the
  // locator would match both and the click would fail. It leaves the success message open on the
  // unsent list.
  await top(page).getByTestId('unsent').click();
  await onScreen(page, 'Datamerahsurvey');
  await top(page).getByTestId('unsent-card').click();
  await modal(page, 'survey-sheet').getByTestId('kirim').click();
  await expect(message(page)).toHaveText('Data Berhasil Disimpan');
  await expect(top(page).getByTestId('unsent-empty')).toBeVisible();
}

/** A captured survey kept after its send met an answer it could not read, open on the unsent list. */
async function keptSurveyOpen(t: Ctx) {
  const { page, server, token } = t;
  await openHistory(t);
  await captureSurvey(t);
  // This failed send stays in the server's log as one insert, the starting count for the tests
  // that use this helper.
  await server.fault(token, INSERT, { status: 502, notJson: true, times: 1 });
  await top(page).getByTestId('step-action').click();
  await expect(message(page)).toHaveText('Data Tersimpan Dilokal');
  await closeMessage(page);
  await top(page).getByTestId('unsent').click();
  await onScreen(page, 'Datamerahsurvey');
  await top(page).getByTestId('unsent-card').click();
  // Matches an open sheet only. The locator is looked up at each use, so the caller can later
  // check with it that the sheet is still open.
  const sheet = page.locator('ion-modal[data-testid=survey-sheet]:not(.overlay-hidden)');
  await expect(sheet).toBeVisible();
  return sheet;
}

test.describe('a kept survey resent without an answer', () => {
  for (const c of UNANSWERED_WRITES) {
    test(`${c.name}: "may already be saved", asked before the next send, "Batal" sends nothing, one survey`, async ({
      page,
      server,
      token,
    }) => {
      const sheet = await keptSurveyOpen({ page, server, token });
      await server.fault(token, INSERT, c.fault);
      await sheet.getByTestId('kirim').click();
      // One insert is already logged from the first send, so more than one means that the resend
      // arrived. The clock may run only after that, or the wait could pass before the request is
      // under way.
      await expect.poll(async () => (await posts(server, token, INSERT)).length).toBeGreaterThan(1);
      await page.clock.runFor(c.waitMs);
      await expect(message(page)).toHaveText(UNANSWERED_TEXT);
      await closeMessage(page);
      await server.clearFaults(token);
      // Not given up, not told as failed: the survey stays on the list, its photos not sent.
      await expect(sheet).toBeVisible();
      expect(await unsent(page)).toEqual({ identitas: 1, rutin: 3, kompetitor: 1 });
      expect(await posts(server, token, '/sales/survey/Image_survey')).toEqual([]);
      // Counted here and not written as a fixed number, because the browser may have repeated the
      // dropped request by itself.
      const sent = (await posts(server, token, INSERT)).length;

      // With the faults cleared, a send would now succeed, so the unchanged count after "Batal"
      // shows that the question really held it back.
      await sheet.getByTestId('kirim').click();
      await answerResend(page, 'Batal');
      await expect(sheet).toBeVisible();
      expect(await posts(server, token, INSERT)).toHaveLength(sent);

      await sheet.getByTestId('kirim').click();
      await answerResend(page, 'Kirim');
      await expect(message(page)).toHaveText('Data Berhasil Disimpan');
      await closeMessage(page);
      await expect(top(page).getByTestId('unsent-empty')).toBeVisible();
      expect(await posts(server, token, INSERT)).toHaveLength(sent + 1);
      // However many times it arrived, the server holds the survey once, with both photos.
      await expect.poll(() => onServer(page, token)).toEqual({ surveys: 1, photos: 2 });
    });
  }

  test('a resend that never left the phone says "Gagal Kirim Data" and the next one asks nothing', async ({
    page,
    context,
    server,
    token,
  }) => {
    const sheet = await keptSurveyOpen({ page, server, token });
    await context.setOffline(true);
    await sheet.getByTestId('kirim').click();
    await expect(message(page)).toHaveText('Gagal Kirim Data');
    await closeMessage(page);
    await context.setOffline(false);
    // Still the one insert from the capture: nothing went out while offline. The outcome is
    // therefore known, and the text is the plain failure and not the "may already be saved" one.
    expect(await posts(server, token, INSERT)).toHaveLength(1);

    // No question is answered here: if one appeared, the send would wait on it and the success
    // message below would not come.
    await sheet.getByTestId('kirim').click();
    await expect(message(page)).toHaveText('Data Berhasil Disimpan');
    expect(await posts(server, token, INSERT)).toHaveLength(2);
    await expect.poll(() => onServer(page, token)).toEqual({ surveys: 1, photos: 2 });
  });
});
