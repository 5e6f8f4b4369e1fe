/*
 * Drives the profile screen in a browser: its own fields, the password and depot changes, the
 * detail tabs and the local data update. Each test reaches the screen through openProfile and
 * compares what the page shows with the requests the server logged under the test's token. Faults
 * are set on the server before the tap whose request they must meet, since they shape the answer
 * to a later request. The log is not emptied within a test, so request counts run on from sign-in,
 * and a test that needs a fresh start takes its own count first.
 */
import type { Locator, Page } from '@playwright/test';
import { DEFAULT_TIME, demoAccount, expect, test, type ServerControl } from './fixtures';

import { closeFromOutside, DEMO_MEMBER as member, signIn, top } from './support/app';
import { DEFAULT_TIMEOUT_MS } from '../src/lib/http';
import { UNANSWERED_TEXT } from '../src/kit/texts';
import { answerResend, resendQuestion } from './support/writes';

/**
 * Returns once the username field holds its value, so the profile's answer has been shown and a
 * caller may read or fill the other fields at once.
 */
async function openProfile(page: Page, server: ServerControl, token: string) {
  await signIn(page, server, token, member, DEFAULT_TIME);
  // Waiting for 100 keeps the sign-in's loading apart from what the test does next; a tap made
  // earlier could mix its requests with those the tests count.
  await expect(page.getByTestId('progress')).toHaveAttribute('aria-valuenow', '100');
  await page.getByTestId('userbox').click();
  await expect(top(page)).toHaveAttribute('data-screen', 'Profile');
  await expect(field(page, 'Username')).toHaveValue('demo');
}

/**
 * The exact match is needed because "Password Baru" is also part of "Ulangi Password Baru": a
 * loose name would find two fields, and Playwright refuses to act on more than one.
 */
const field = (page: Page, caption: string) => top(page).getByRole('textbox', { name: caption, exact: true });
/**
 * Reads the whole log anew at each call and keeps its order, so a caller that expects a request
 * still on its way has to poll this. The path is compared without the query, which the log holds
 * apart.
 */
const sent = async (server: ServerControl, token: string, path: string) =>
  (await server.log(token)).filter((r) => r.path === path);
/**
 * Counts just what is on show, so an expected count of 0 means that no message is visible, even
 * where a closed dialog stays in the page.
 */
const message = (page: Page) => page.getByTestId('message-text').filter({ visible: true });
const ask = (page: Page) => page.getByTestId('ask-dialog').filter({ visible: true });

test("the profile shows the server's data, and closing it asks for the user data again", async ({
  page,
  token,
  server,
}) => {
  await openProfile(page, server, token);
  await expect(field(page, 'Tanggal Masuk')).toHaveValue('11-03-2019');
  await expect(field(page, 'Depo Aktif')).toHaveValue('Depo Bekasi');
  await expect(field(page, 'Password Lama')).toHaveAttribute('type', 'password');
  // The field is found by role and caption rather than by type, so the same locator works before
  // and after the eye turns its type from password to text.
  await top(page).getByTestId('eye-lama').click();
  await expect(field(page, 'Password Lama')).toHaveAttribute('type', 'text');
  // Comparing the full list of bodies also proves that opening the profile loaded it exactly once.
  expect((await sent(server, token, '/Getprofil')).map((r) => r.body)).toEqual([`id_user=${member.id_user}`]);

  await page.getByTestId('back').click();
  await expect(top(page)).toHaveAttribute('data-screen', 'Utama');
  // One request belongs to the sign-in and the second to the closing. It is polled because the
  // screen can change before the request is logged.
  await expect.poll(async () => (await sent(server, token, '/Useraktif')).length).toBe(2);
  // Still the single request from the sign-in: going back asks for the user data again but not for
  // the menu.
  expect(await sent(server, token, '/Menuall')).toHaveLength(1);
});

test.describe('password change', () => {
  test('different new passwords are refused on the phone', async ({ page, token, server }) => {
    await openProfile(page, server, token);
    await field(page, 'Password Baru').fill('rahasia');
    // The two entries differ by one trailing space, so a comparison that trimmed its input would
    // wrongly accept them.
    await field(page, 'Ulangi Password Baru').fill('rahasia ');
    await page.getByRole('button', { name: 'Ubah Password' }).click();
    await expect(message(page)).toHaveText('Password Baru Tidak Sama');
    await expect(ask(page)).toHaveCount(0);
    // The empty log matters as much as the message: the refusal happens before the confirmation
    // and before any request.
    expect(await sent(server, token, '/Gantipass')).toEqual([]);
  });

  // Three submits run in one test: the server itself refuses the wrong old password, a fault then
  // answers 500, and the right password finally passes.
  test("the server's 400 and 200 answers are shown; another status keeps the confirmation", async ({
    page,
    token,
    server,
  }) => {
    await openProfile(page, server, token);
    await field(page, 'Password Lama').fill('salah');
    // The ampersand would split the value in a form-encoded body, so it shows that the password
    // travels whole in the JSON body checked below.
    await field(page, 'Password Baru').fill('baru&1');
    await field(page, 'Ulangi Password Baru').fill('baru&1');
    // Goes through the button and the confirmation each time, so it needs the confirmation of the
    // previous attempt to be closed.
    const submit = async () => {
      await page.getByRole('button', { name: 'Ubah Password' }).click();
      await ask(page).getByText('Ya', { exact: true }).click();
    };
    await submit();
    await expect(message(page)).toHaveText('Password Lama Salah');
    await expect(ask(page)).toHaveCount(0);
    const [first] = await sent(server, token, '/Gantipass');
    // The body is compared as text, not as a parsed object, so the order and spelling of its keys
    // are fixed too.
    expect([first?.method, first?.contentType, first?.body]).toEqual([
      'PUT',
      'application/json; charset=utf-8',
      `{"id_user":"${member.id_user}","Pass_lama":"salah","Pass_baru":"baru&1"}`,
    ]);
    // A tap on the message reloads the profile.
    const loads = (await sent(server, token, '/Getprofil')).length;
    await message(page).click();
    // Counted against the loads before the tap, so the test does not depend on how many the
    // opening and the refusal caused.
    await expect.poll(async () => (await sent(server, token, '/Getprofil')).length).toBe(loads + 1);

    // The fault is used up by one request, so the last submit gets the server's own answer again.
    await server.fault(token, '/Gantipass', { status: 500, body: { message: 'x' }, times: 1 });
    await submit();
    await expect(message(page)).toHaveText('Gagal Mengubah Password');
    // A click in the page's corner, away from the message text. The confirmation must outlast it,
    // which sets this status apart from the 400, where the confirmation was gone.
    await page.mouse.click(5, 5);
    await expect(ask(page)).toBeVisible();
    await ask(page).getByText('Tidak', { exact: true }).click();

    // Just the old password is filled again. The two new ones must have survived the reload and
    // both failed attempts for this submit to pass.
    await field(page, 'Password Lama').fill(demoAccount.password);
    await submit();
    await expect(message(page)).toHaveText('Password Berhasil Diubah');
    await expect(field(page, 'Password Baru')).toHaveValue('baru&1');
  });
});

test.describe('active depot', () => {
  test("a depot is chosen, confirmed and shown; the marks are the server's", async ({ page, token, server }) => {
    await openProfile(page, server, token);
    await top(page).getByTestId('depo-aktif').click();
    const cards = page.getByTestId('depo-card');
    // An array makes Playwright check the number of cards, their order and their whole text. Name
    // and status run together because a card's text is read as one string.
    await expect(cards).toHaveText([
      'Depo BekasiStatus   :  Aktif',
      'Depo CikarangStatus   :  Tidak Aktif',
      'Depo BogorStatus   :  Tidak Aktif',
    ]);
    await cards.nth(1).click();
    await expect(ask(page)).toContainText('Apakah Anda Yakin Mengganti Akses Menjadi : Depo Cikarang');
    await ask(page).getByText('Tidak', { exact: true }).click();
    // "Tidak" closes the confirmation and leaves the list open, so the next card can be tapped
    // straight away.
    await expect(cards).toHaveCount(3);

    await server.fault(token, '/Gantidepoaktif', { status: 500, times: 1 });
    await cards.nth(1).click();
    await ask(page).getByText('Ya', { exact: true }).click();
    await expect(message(page)).toHaveText('Gagal Mengubah Depo Aktif');
    await page.mouse.click(5, 5);
    // After the failure the confirmation is still there, and "Ya" sends the change again without
    // the card being chosen anew. This gives the two equal bodies expected below.
    await ask(page).getByText('Ya', { exact: true }).click();
    await expect(message(page)).toHaveText('Depo Aktif Berhasil Diubah');
    await expect(cards).toHaveCount(0);
    await expect(field(page, 'Depo Aktif')).toHaveValue('Depo Cikarang');
    const changes = await sent(server, token, '/Gantidepoaktif');
    expect(changes.map((r) => r.body)).toEqual([
      `{"id_user":"${member.id_user}","id_akses":"AKS0101-2"}`,
      `{"id_user":"${member.id_user}","id_akses":"AKS0101-2"}`,
    ]);
    // One request for the whole test: neither the refusal nor the failed attempt loads the list
    // again.
    expect((await sent(server, token, '/Getdepoaktif')).map((r) => r.body)).toEqual([`id_user=${member.id_user}`]);
  });

  test('a depot list that does not come keeps the spinner', async ({ page, token, server }) => {
    // Without a number of times the fault is not used up by the first request, so a repeated
    // request would fail as well.
    await server.fault(token, '/Getdepoaktif', { status: 500 });
    await openProfile(page, server, token);
    await top(page).getByTestId('depo-aktif').click();
    await expect(page.getByTestId('depo-loading')).toBeVisible();
    await expect(page.getByTestId('depo-card')).toHaveCount(0);
  });
});

/**
 * What differs between the writes that share the lost-answer test. The test calls open once and
 * send three times, so send must work again from whatever the round before left on the screen.
 */
interface ChangeRow {
  readonly name: string;
  /**
   * Used both to set the fault and to count the requests in the log.
   */
  readonly path: string;
  /** The screen the change is made from, which it stays on. */
  readonly screen: string;
  open(page: Page, server: ServerControl, token: string): Promise<void>;
  /** Makes the change up to its confirmation's yes. */
  send(page: Page): Promise<void>;
  /** The confirmation, which the resend question follows. */
  confirmation(page: Page): Locator;
}

const CHANGES: readonly ChangeRow[] = [
  {
    name: 'the password change',
    path: '/Gantipass',
    screen: 'Profile',
    // The fields are filled here and not in send, so the later rounds also depend on the form
    // keeping its values after an unanswered change.
    async open(page, server, token) {
      await openProfile(page, server, token);
      await field(page, 'Password Lama').fill(demoAccount.password);
      await field(page, 'Password Baru').fill('baru&1');
      await field(page, 'Ulangi Password Baru').fill('baru&1');
    },
    async send(page) {
      await page.getByRole('button', { name: 'Ubah Password' }).click();
      await ask(page).getByText('Ya', { exact: true }).click();
    },
    confirmation: ask,
  },
  {
    name: 'the depot change',
    path: '/Gantidepoaktif',
    screen: 'Profile',
    async open(page, server, token) {
      await openProfile(page, server, token);
      await top(page).getByTestId('depo-aktif').click();
    },
    // Starts at the card and does not open the list, which therefore has to stay open between the
    // rounds.
    async send(page) {
      await page.getByTestId('depo-card').nth(1).click();
      await ask(page).getByText('Ya', { exact: true }).click();
    },
    confirmation: ask,
  },
];

// Makes one test for each row while the file loads. The row's name is part of the title, and
// Playwright does not accept two tests with the same title in a file.
for (const row of CHANGES) {
  test(`${row.name}: a lost answer says the change may be made, and "Batal" sends it no second time`, async ({
    page,
    token,
    server,
  }) => {
    await row.open(page, server, token);
    // The server makes the change and holds its answer past the phone's wait (a dropped connection
    // would have the browser send the PUT again by itself).
    await server.fault(token, row.path, { stored: true, delayMs: 10 * 60_000, times: 1 });
    await row.send(page);
    // The request must be in the log before the clock moves; otherwise the time could pass before
    // the phone has begun to wait for its answer.
    await expect.poll(async () => (await sent(server, token, row.path)).length).toBe(1);
    // Moves the page's clock forward and fires its timers, so the timeout comes without the test
    // waiting that long.
    await page.clock.runFor(DEFAULT_TIMEOUT_MS);
    await expect(message(page)).toHaveText(UNANSWERED_TEXT);
    await expect(row.confirmation(page)).toHaveCount(0);
    // Both rows name the same screen, but the output path belongs to the running test, so the
    // pictures do not overwrite each other.
    await page.screenshot({ path: test.info().outputPath(`${row.screen}-unanswered.png`) });
    await message(page).click();
    await expect(message(page)).toHaveCount(0);
    await expect(top(page)).toHaveAttribute('data-screen', row.screen);

    await row.send(page);
    await expect(resendQuestion(page)).toBeVisible();
    await answerResend(page, 'Batal');
    await expect(row.confirmation(page)).toHaveCount(0);
    await expect(top(page)).toHaveAttribute('data-screen', row.screen);
    // Still the first request alone: the second "Ya" led to the question, and "Batal" ended it
    // there.
    expect(await sent(server, token, row.path)).toHaveLength(1);

    // Cancelling does not settle the doubt, so the question comes again. This time "Kirim" lets
    // the request out, and the log goes from 1 to 2.
    await row.send(page);
    await answerResend(page, 'Kirim');
    await expect.poll(async () => (await sent(server, token, row.path)).length).toBe(2);
  });
}

test.describe('profile detail', () => {
  test('shows the record in its four tabs', async ({ page, token, server }) => {
    await openProfile(page, server, token);
    await page.getByTestId('open-detail').click();
    await expect(top(page)).toHaveAttribute('data-screen', 'ProfilDetail');
    await expect(field(page, 'Tanggal Lahir')).toHaveValue('21-07-1990');
    await expect(field(page, 'Alamat Asal')).toHaveValue(/^Dusun Krajan/);
    await page.getByRole('tab', { name: 'Struktur' }).click();
    await expect(field(page, 'Departemen')).toHaveValue('Depo Bekasi');
    await expect(top(page).getByTestId('jabatan')).toHaveText(['Sales Kanvas', 'Koordinator Rute Bekasi Timur']);
    // The class is checked on both entries, so a default mark put on every position would fail.
    await expect(top(page).getByTestId('jabatan').first()).toHaveClass(/kv-jabatan-default/);
    await expect(top(page).getByTestId('jabatan').nth(1)).not.toHaveClass(/kv-jabatan-default/);
    await page.getByRole('tab', { name: 'Identitas Lain' }).click();
    await expect(top(page).getByTestId('signature').locator('img')).toBeVisible();
    const [request] = await sent(server, token, '/Get_datakaryawan');
    // This request carries the user's id in the query, unlike the profile's own load, which sends
    // it in the body.
    expect([request?.method, request?.query]).toEqual(['GET', `id_user=${member.id_user}`]);

    await page.getByTestId('back').filter({ visible: true }).click();
    await expect(top(page)).toHaveAttribute('data-screen', 'Profile');
  });

  test('an unreadable answer says "Koneksi Terputus"; nulls show "-"', async ({ page, token, server }) => {
    await server.fault(token, '/Get_datakaryawan', { notJson: true, times: 1 });
    await openProfile(page, server, token);
    await page.getByTestId('open-detail').click();
    await expect(message(page)).toHaveText('Koneksi Terputus');
    // An unreadable answer must also end the loading dialog, or it would stay over the screen
    // behind the message.
    await expect(page.getByTestId('loading-dialog').filter({ visible: true })).toHaveCount(0);
    await message(page).click();
    // The record is fetched when the detail opens, so the test leaves the screen and opens it
    // again to get the second answer.
    await page.getByTestId('back').filter({ visible: true }).click();

    await server.fault(token, '/Get_datakaryawan', {
      status: 200,
      body: { karyawan: [{ nik: '1', sim: null, tglaktif: null, ttd: null }], jabatan: [] },
      times: 1,
    });
    await page.getByTestId('open-detail').click();
    await expect(field(page, 'SIM')).toHaveValue('-');
    await expect(field(page, 'Tanggal Aktif')).toHaveValue('-');
    await page.getByRole('tab', { name: 'Identitas Lain' }).click();
    await expect(top(page).getByTestId('signature-empty')).toBeVisible();
  });
});

test('"Update Data Local" blocks the screen while it downloads and reports only a failure', async ({
  page,
  token,
  server,
}) => {
  await openProfile(page, server, token);
  const downloads = async () => (await sent(server, token, '/sales/Kunjungan_batch')).length;
  // Taken after sign-in, so downloads made before the first tap are cut off by the slice at the
  // end.
  const before = await downloads();
  const dialog = page.getByTestId('update-dialog').filter({ visible: true });

  // The delay of one second keeps the dialog up long enough to be seen. The 404 must then close it
  // without a message.
  await server.fault(token, '/sales/Kunjungan_batch', { delayMs: 1000, status: 404, body: { message: 'x' }, times: 1 });
  await page.getByTestId('update-local').click();
  await expect(dialog.getByTestId('update-label')).toHaveText('Update Data Local');
  await expect(dialog).toHaveCount(0);
  await expect(message(page)).toHaveCount(0);

  await server.fault(token, '/sales/Kunjungan_batch', { notJson: true, times: 1 });
  await page.getByTestId('update-local').click();
  await expect(message(page)).toHaveText('Gagal Memuat Data');
  await expect(dialog).toHaveCount(0);
  const all = await sent(server, token, '/sales/Kunjungan_batch');
  // The space after GET comes from the template with an empty query. Two entries mean one download
  // for each tap.
  expect(all.slice(before).map((r) => `${r.method} ${r.query}`)).toEqual(['GET ', 'GET ']);
});

test('"Update Data Local" closed by the back button shows its dialog again at the next tap', async ({
  page,
  token,
  server,
}) => {
  await openProfile(page, server, token);
  const dialog = page.getByTestId('update-dialog').filter({ visible: true });
  // The first download hangs: its dialog is the one the back button closes.
  await server.fault(token, '/sales/Kunjungan_batch', { delayMs: 10 * 60_000, times: 1 });
  await page.getByTestId('update-local').click();
  await expect(dialog.getByTestId('update-label')).toHaveText('Update Data Local');
  // Closed through the modal element itself, since the helper acts on the overlay and not on the
  // label inside it.
  await closeFromOutside(page, page.locator('ion-modal[data-testid=update-dialog]'), 'back');
  await expect(dialog).toHaveCount(0);
  await expect(top(page)).toHaveAttribute('data-screen', 'Profile');

  // The first download is still held by the server here, so this tap shows that an unfinished one
  // does not keep the dialog from opening.
  await page.getByTestId('update-local').click();
  await expect(dialog.getByTestId('update-label')).toHaveText('Update Data Local');
});
