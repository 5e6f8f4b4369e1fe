/*
 * Drives the app in a browser against the demo server, from its cold start through login and
 * registration to the dashboard and its logout. A test first gives the server what its token needs
 * (a device state, a session, a fault or a setting) and then starts the app, because the start-up
 * calls already depend on it. It then checks two sides: the screen on top, by its data-screen, and
 * the requests the server logged for that token. The number of .kv-screen elements tells whether a
 * screen was replaced or merely covered. Groups share their starting point through beforeEach, and
 * a test may override it before it starts the app.
 */
import type { Page, Response } from '@playwright/test';
import { demoAccount, expect, openApp, test } from './fixtures';
import {
  atLogin,
  closeFromOutside,
  DEMO_MEMBER,
  onScreen,
  openTile,
  presented,
  signIn,
  startApp as start,
  top,
} from './support/app';
import { DEFAULT_TIMEOUT_MS } from '../src/lib/http';
import { CONNECTION_LOST } from '../src/kit/texts';

/**
 * Lets the page act on an answer it has: the answer read in full, then a few of the page's tasks,
 * in which its steps on the answer run and React draws what they changed.
 */
async function actedOn(page: Page, response: Response): Promise<void> {
  // A response is handed over once its status and headers are in, so the body may still be on its
  // way. Counting the page's tasks before it ends could finish too early.
  await response.finished();
  await page.evaluate(
    () =>
      new Promise<void>((done) => {
        // Not the page's timers: Playwright's clock holds those.
        const channel = new MessageChannel();
        let hops = 0;
        // The count goes up before it is compared: messages 1 to 4 post the next one, and the
        // fifth finds 5 < 5 false and calls done. Each message is a task of its own, so promise
        // steps queued by the app run in between.
        channel.port1.onmessage = () => (++hops < 5 ? channel.port2.postMessage(null) : done());
        channel.port2.postMessage(null);
      }),
  );
}

/**
 * Returns right after the tap, without waiting for an answer, so the caller has to wait for the
 * next screen or notice. fill replaces what a field held, which lets a test call this twice on the
 * same login.
 */
async function login(page: Page, username: string, password: string) {
  await page.getByTestId('username').fill(username);
  await page.getByTestId('password').fill(password);
  await page.getByRole('button', { name: 'Login' }).click();
}

test.describe('start-up routing', () => {
  test('an unknown phone goes to the registration after all three checks', async ({ page, token, server }) => {
    await start(page);
    await expect(top(page)).toHaveAttribute('data-screen', 'Registrasi');
    await expect(page.getByText('-- REGISTRASI DEVICE --')).toBeVisible();
    const log = await server.log(token);
    // The comparison fixes the number and the order of the calls. The first check answers false
    // for an unknown phone, and the other two still go out. A GET has no body, so its line ends in
    // a blank after the path.
    expect(log.map((r) => `${r.method} ${r.path} ${r.body}`)).toEqual([
      'GET /Splash ',
      `POST /Prelogin kode=${token}`,
      `POST /Splash kode=${token}`,
    ]);
    for (const r of log) expect(r.headers['goapi_regdev']).toBe(token);
  });

  test('a phone waiting for approval opens the device information over the start screen', async ({
    page,
    token,
    server,
  }) => {
    // A pending device already gets true from the first check, so it is a later one of the three
    // that keeps it from the login.
    await server.device(token, 'pending');
    await start(page);
    await expect(top(page)).toHaveAttribute('data-screen', 'Infodev');
    await expect(page.getByTestId('infodev-message')).toHaveText('Device Anda Belum Di Approve, Silahkan Hubungi IT');
    await expect(page.getByTestId('infodev-lines')).toContainText(`Device ID            :  ${token} `);
    await expect(page.locator('.kv-screen[data-screen="splash_screen"]')).toBeHidden();
    // The start screen stays mounted beneath, hidden. When start-up leads to the dashboard, it is
    // replaced and the count is 1.
    await expect(page.locator('.kv-screen')).toHaveCount(2);
  });

  test('an approved phone without a session goes to the login', async ({ page, token, server }) => {
    await server.device(token, 'approved');
    await start(page);
    await expect(top(page)).toHaveAttribute('data-screen', 'Login');
  });

  test.describe(() => {
    // The modal presents at a phone's pace, so the timer can run out during it.
    test.use({ animations: true });

    test('the start screen leaves only once its unseen modal is gone: the login takes typing at once', async ({
      page,
      token,
      server,
    }) => {
      // The init script runs before the app's own scripts, so it has to be added before openApp.
      // It watches the document node because the elements below it may not exist yet, and it
      // leaves its findings on window for the test to read later.
      await page.addInitScript(() => {
        // -1 means not seen yet. Only the first sighting is stored, so later changes to the page
        // cannot move a time.
        const seen = { modal: false, modalGoneAt: -1, loginAt: -1 };
        (window as unknown as { __seen: typeof seen }).__seen = seen;
        new MutationObserver(() => {
          // The modal is known by aria-hidden, which can be set after the element is inserted,
          // hence attributes: true below. Its absence counts as gone only after it was seen once;
          // otherwise the empty page at the start would count. The modal is looked at before the
          // login, so when both changes arrive in one callback, loginAt is still not less than
          // modalGoneAt.
          const modal = document.querySelector('ion-modal[aria-hidden="true"]');
          if (modal) seen.modal = true;
          else if (seen.modal && seen.modalGoneAt < 0) seen.modalGoneAt = performance.now();
          if (seen.loginAt < 0 && document.querySelector('.kv-screen[data-screen="Login"]'))
            seen.loginAt = performance.now();
        }).observe(document, { childList: true, subtree: true, attributes: true });
      });
      await server.device(token, 'approved');
      await openApp(page);
      const seen = () => page.evaluate(() => (window as unknown as { __seen: Record<string, unknown> }).__seen);
      // The timer runs out while the modal presents.
      await expect.poll(async () => (await seen()).modal, { timeout: 15_000 }).toBe(true);
      // Playwright's clock fires the page's timers that fall due within these 6 s, without the
      // test waiting that long. Run before the modal was seen, it could let the timer end too
      // early for this case.
      await page.clock.runFor(6000);
      await onScreen(page, 'Login');
      const { modalGoneAt, loginAt } = (await seen()) as { modalGoneAt: number; loginAt: number };
      // Shows that the modal's end was really recorded. With modalGoneAt still at -1, the
      // comparison below would hold for any login time.
      expect(modalGoneAt).toBeGreaterThan(0);
      expect(loginAt).toBeGreaterThanOrEqual(modalGoneAt);
      await page.getByTestId('username').fill('demo');
      await expect(page.getByTestId('username')).toBeFocused();
      await expect(page.getByTestId('username')).toHaveValue('demo');
    });
  });

  test('an approved phone with a session opens the dashboard at once', async ({ page, token, server }) => {
    // The third argument gives the device a session for that member. Without it an approved phone
    // ends at the login, and null takes a session away again.
    await server.device(token, 'approved', DEMO_MEMBER);
    await start(page);
    await expect(top(page)).toHaveAttribute('data-screen', 'Utama');
    await expect(page.getByTestId('nama-user')).toHaveText(demoAccount.nama_user);
    await expect(page.locator('.kv-screen')).toHaveCount(1);
  });

  test('a third answer whose status is not true goes to the login with its massage', async ({
    page,
    token,
    server,
  }) => {
    await server.device(token, 'approved');
    await server.fault(
      token,
      '/Splash',
      { status: 200, body: { status: 'true', massage: 'Sesi Telah Berakhir' } },
      { method: 'POST' },
    );
    // The start-up calls /Splash twice, by GET as its first check and by POST as its third. The
    // method in the fault above keeps the first check working, so the third one is reached.
    await start(page);
    await expect(top(page)).toHaveAttribute('data-screen', 'Login');
    await expect(page.getByTestId('notice-text')).toHaveText('Sesi Telah Berakhir');
  });

  test('a start-up answer that is not JSON shows "Koneksi Terputus" and can be tried again', async ({
    page,
    token,
    server,
  }) => {
    await server.device(token, 'approved');
    // times: 1 uses the fault up on the first try, so the retry gets the server's real answer and
    // start-up can finish.
    await server.fault(token, '/Prelogin', { notJson: true, times: 1 });
    await start(page);
    await expect(page.getByTestId('notice-text')).toHaveText('Koneksi Terputus');
    await page.getByRole('button', { name: 'Oke' }).click();
    await page.getByTestId('retry').click();
    await expect(top(page)).toHaveAttribute('data-screen', 'Login');
  });

  test('the start screen\'s own code lost on the way shows "Koneksi Terputus", and its retry loads it again', async ({
    page,
    token,
    server,
  }) => {
    await server.device(token, 'approved');
    let refused = 0;
    // The pattern leaves the middle of the name open, since a build puts a changing hash there.
    // refused++ compares the old value: the first request sees 0 and is cut off, the second sees 1
    // and goes through.
    await page.route(/\/assets\/splashWork-[^/]+\.js$/, (route) =>
      refused++ === 0 ? route.abort('connectionreset') : route.continue(),
    );
    await start(page);
    await expect(page.getByTestId('notice-text')).toHaveText('Koneksi Terputus');
    await page.getByRole('button', { name: 'Oke' }).click();
    await page.getByTestId('retry').click();
    await expect(top(page)).toHaveAttribute('data-screen', 'Login');
    // The counter counts requests, not just the refused one: one cut off and one let through make
    // 2, so the retry asked for the code exactly once more.
    expect(refused).toBe(2);
  });

  test('a dropped connection does not leave the start screen waiting', async ({ page, token, server }) => {
    // The very first check gets no answer, so the device's state cannot matter and none is set.
    await server.fault(token, '/Splash', { drop: true }, { method: 'GET' });
    await start(page);
    await expect(page.getByTestId('notice-text')).toHaveText('Koneksi Terputus');
  });
});

test.describe('login', () => {
  test.beforeEach(async ({ page, token, server }) => {
    await atLogin(page, server, token);
  });

  test('201 opens the dashboard over the login, with the fields sent as typed; a double tap sends once', async ({
    page,
    token,
    server,
  }) => {
    await page.getByTestId('username').fill(demoAccount.username);
    await page.getByTestId('password').fill(demoAccount.password);
    await page.getByRole('button', { name: 'Login' }).dblclick();
    await expect(top(page)).toHaveAttribute('data-screen', 'Utama');
    // The login stays mounted under the dashboard, hidden. A dashboard opened straight from the
    // start screen has nothing beneath it.
    await expect(page.locator('.kv-screen[data-screen="Login"]')).toBeHidden();
    const logins = (await server.log(token)).filter((r) => r.path === '/Login');
    expect(logins).toHaveLength(1);
    const [sent] = logins;
    // The body is compared as one string, so the order of the fields counts too. The token goes
    // both here, encoded, and in the header checked below.
    expect(sent?.body).toBe(
      `username=${demoAccount.username}&password=${demoAccount.password}&deviceid=${encodeURIComponent(token)}`,
    );
    expect(sent?.headers['goapi_regdev']).toBe(token);
  });

  test('404 shows the server message; another status shows "Error"', async ({ page, token, server }) => {
    await login(page, ' demo ', 'salah');
    await expect(page.getByTestId('notice-text')).toHaveText('Username Atau Password Salah');
    await page.getByRole('button', { name: 'Oke' }).click();
    // The first refusal comes from the demo server itself for a wrong password; a 500 has to be
    // forced. Its body carries a message so that the test can tell that the app shows its own
    // "Error" and not the server's text.
    await server.fault(token, '/Login', { status: 500, body: { message: 'boom' }, times: 1 });
    await login(page, demoAccount.username, demoAccount.password);
    await expect(page.getByTestId('notice-text')).toHaveText('Error');
    await expect(page.getByTestId('loading-dialog')).toBeHidden();
  });

  test('the password shows and hides', async ({ page }) => {
    await page.getByTestId('password').fill('rahasia');
    await expect(page.getByTestId('password')).toHaveAttribute('type', 'password');
    await page.getByTestId('toggle-password').click();
    await expect(page.getByTestId('password')).toHaveAttribute('type', 'text');
  });

  test('the back button closes the client', async ({ page }) => {
    await page.goBack();
    await expect(page.getByTestId('app-exited')).toBeAttached();
  });
});

test.describe('registration', () => {
  test.beforeEach(async ({ page }) => {
    // No device is set for the token, so start-up takes the phone for unknown and ends at the
    // registration.
    await start(page);
    await expect(top(page)).toHaveAttribute('data-screen', 'Registrasi');
  });

  test('200 opens the device information; the user name goes without blanks and without the header', async ({
    page,
    token,
    server,
  }) => {
    await expect(page.getByTestId('deviceid')).toHaveValue(token);
    await page.getByTestId('username').fill(' de mo ');
    await page.getByTestId('password').fill(demoAccount.password);
    await page.getByRole('button', { name: 'Registrasi' }).click();
    await expect(top(page)).toHaveAttribute('data-screen', 'Infodev');
    // The registration is sent to another root than the API calls, so it is found in the log by
    // root. Faults for it need root: 'web' for the same reason.
    const sent = (await server.log(token)).find((r) => r.root === 'web');
    expect(sent?.path).toBe('/index.php/Zidavared_idi/');
    expect(sent?.headers['goapi_regdev']).toBeUndefined();
    // ' de mo ' becomes demo, so the blank inside goes as well as those around it. In the form
    // encoding + is a blank and %28 and %29 are brackets, so hp reads as some text followed by
    // "(android ...)". The password and the token go into the pattern unescaped and must hold no
    // characters special to it.
    expect(sent?.body).toMatch(
      new RegExp(`^username=demo&password=${demoAccount.password}&deviceid=${token}&hp=.+\\+%28android\\+.+%29$`),
    );
  });

  test('404 shows its massage; another status "Error Tidak Diketahui"', async ({ page, token, server }) => {
    await page.getByTestId('username').fill('siapa');
    await page.getByRole('button', { name: 'Registrasi' }).click();
    await expect(page.getByTestId('notice-text')).toHaveText('Username Atau Password Salah');
    await page.getByRole('button', { name: 'Oke' }).click();
    // The first tap needed no fault, since the server does not know this user. The massage 'x'
    // must not appear: only the 404 shows the server's text.
    await server.fault(
      token,
      '/index.php/Zidavared_idi/',
      { status: 500, body: { massage: 'x' }, times: 1 },
      { root: 'web' },
    );
    await page.getByRole('button', { name: 'Registrasi' }).click();
    await expect(page.getByTestId('notice-text')).toHaveText('Error Tidak Diketahui');
  });
});

test.describe('registration, the loading dialog closed by the back button', () => {
  test('the next tap shows it again while its send waits', async ({ page, token, server }) => {
    await start(page);
    await expect(top(page)).toHaveAttribute('data-screen', 'Registrasi');
    // Ionic can keep a closed modal in the page with the class overlay-hidden, so the locator
    // leaves those out and a count of 0 means that none is showing.
    const loading = page.locator('ion-modal[data-testid=loading-dialog]:not(.overlay-hidden)');
    // Ten minutes, 600,000 ms, outlast the test, so the first send is still waiting when the
    // button is tapped again.
    await server.fault(token, '/index.php/Zidavared_idi/', { delayMs: 10 * 60_000 }, { root: 'web' });
    await page.getByTestId('username').fill('siapa');
    await page.getByRole('button', { name: 'Registrasi' }).click();
    await expect(loading).toHaveCount(1);
    await closeFromOutside(page, loading, 'back');
    await expect(loading).toHaveCount(0);
    // The back step was used up by the dialog: the registration beneath it has not been left.
    await expect(top(page)).toHaveAttribute('data-screen', 'Registrasi');
    await page.getByRole('button', { name: 'Registrasi' }).click();
    await expect(loading).toHaveCount(1);
  });
});

test.describe('dashboard session', () => {
  test.beforeEach(async ({ token, server }) => {
    await server.device(token, 'approved', DEMO_MEMBER);
  });

  test('asks for the user data and the version with the build number', async ({ page, token, server }) => {
    await start(page);
    // server.log is read once and does not wait, so the dashboard has to have its data first.
    await expect(page.getByTestId('namapt')).not.toBeEmpty();
    const log = await server.log(token);
    expect(log.find((r) => r.path === '/Useraktif')?.body).toBe(`id_user=${demoAccount.id_user}`);
    expect(log.find((r) => r.path === '/Cekver')?.query).toBe('version=1');
  });

  test('the version notice closes only by "Tutup"', async ({ page, token, server }) => {
    // The app reports version=1, so a server build of 5 counts as newer. It has to be set before
    // the start, when the dashboard asks.
    await server.settings({ token, cekverBuild: 5 });
    await start(page);
    const notice = page.getByTestId('version-notice');
    await expect(notice).toContainText('Versi Terbaru Sudah Tersedia');
    // A tap near the corner lands outside the notice, where a tap would close an ordinary dialog.
    await page.mouse.click(5, 5);
    await expect(notice.getByRole('button', { name: 'Tutup' })).toBeVisible();
    await notice.getByRole('button', { name: 'Tutup' }).click();
    await expect(notice.getByRole('button', { name: 'Tutup' })).toBeHidden();
  });

  test('logout answered 204 returns to the login', async ({ page, token, server }) => {
    await start(page);
    await page.getByTestId('logout').click();
    await expect(page.getByText('Apakah anda yakin untuk Keluar ?')).toBeVisible();
    await page.getByRole('button', { name: 'Continue' }).click();
    await expect(top(page)).toHaveAttribute('data-screen', 'Login');
    const sent = (await server.log(token)).find((r) => r.path === '/Logout');
    expect(sent?.method).toBe('PUT');
    expect(sent?.body).toBe(`id_user=${demoAccount.id_user}`);
  });

  // Another status than 204, whoever answers it, closes the dashboard without a word: the login
  // beneath it shows, or, where the start screen opened it, the login in its place. A logout stores
  // no record, so the next one asks nothing.
  for (const row of [
    { opened: 'the login', answer: 'a 200 without a body', fault: { status: 200 } },
    { opened: 'the start screen', answer: 'a 500', fault: { status: 500, body: { message: 'Sesi Gagal Diakhiri' } } },
    { opened: 'the login', answer: 'a gateway’s 502 page', fault: { status: 502, notJson: true } },
    { opened: 'the start screen', answer: 'a proxy’s 200 page', fault: { status: 200, notJson: true } },
    {
      opened: 'the login',
      answer: 'a 302 to a login page',
      fault: { redirect: '/__test/portal', redirectStatus: 302 },
    },
  ] as const)
    test(`"Cancel" keeps the session; opened by ${row.opened}, ${row.answer} closes the dashboard with no message; the next logout asks nothing`, async ({
      page,
      token,
      server,
    }) => {
      if (row.opened === 'the login') {
        // Takes away the session that beforeEach gave, so the start leads to the login and the
        // dashboard then opens over it. In the other branch the session stays and the dashboard
        // takes the start screen's place.
        await server.device(token, 'approved', null);
        await start(page);
        await onScreen(page, 'Login');
        await login(page, demoAccount.username, demoAccount.password);
      } else await start(page);
      await onScreen(page, 'Utama');
      await page.getByTestId('logout').click();
      await page.getByRole('button', { name: 'Cancel' }).click();
      await expect(top(page)).toHaveAttribute('data-screen', 'Utama');
      // Set after "Cancel" and good for one answer: the first real logout meets the fault, and the
      // second one, further down, gets the server's own answer.
      await server.fault(token, '/Logout', { ...row.fault, times: 1 });
      await page.getByTestId('logout').click();
      await page.getByRole('button', { name: 'Continue' }).click();
      await expect(top(page)).toHaveAttribute('data-screen', 'Login');
      await expect(page.locator('.kv-screen')).toHaveCount(1);
      await expect(page.getByTestId('message-text').filter({ visible: true })).toHaveCount(0);
      // One entry for two taps on logout: "Cancel" sent nothing and "Continue" sent once.
      expect((await server.log(token)).filter((r) => r.path === '/Logout')).toHaveLength(1);

      await login(page, demoAccount.username, demoAccount.password);
      await onScreen(page, 'Utama');
      await page.getByTestId('logout').click();
      await page.getByRole('button', { name: 'Continue' }).click();
      await expect(top(page)).toHaveAttribute('data-screen', 'Login');
      // A question before the second logout would be an alert still showing here, and the login
      // would not have been reached.
      await expect(page.locator('ion-alert').filter({ visible: true })).toHaveCount(0);
      expect((await server.log(token)).filter((r) => r.path === '/Logout')).toHaveLength(2);
    });

  // Nothing shows that a logout is on its way, so the salesperson goes on working. Answered late by
  // anything but 204, it leaves the screen opened over the dashboard meanwhile as it is: the cash
  // count keeps what was typed, nothing is said, and the dashboard is still beneath it. 204 has ended
  // the session on the server: the login, whatever is on top.
  for (const row of [
    { answer: 'a gateway’s 502 page', fault: { status: 502, notJson: true }, status: 502 },
    { answer: 'a 500', fault: { status: 500, body: { message: 'Sesi Gagal Diakhiri' } }, status: 500 },
    { answer: '204', fault: {}, status: 204 },
  ] as const)
    test(`a logout answered 8 s late by ${row.answer} while a cash count is typed: ${row.status === 204 ? 'the login' : 'the form keeps its count over the dashboard, with no message'}`, async ({
      page,
      token,
      server,
    }) => {
      await signIn(page, server, token);
      await server.fault(token, '/Logout', { ...row.fault, delayMs: 8000, times: 1 });
      let landed = false;
      // The wait is set up before the tap so that the answer cannot be missed, and it is awaited
      // only after the count is typed. landed turns true as soon as the answer arrives, and the
      // comma expression still passes the response on. The browser sees the path with /api, which
      // the server's log leaves out.
      const answered = page
        .waitForResponse((r) => new URL(r.url()).pathname === '/api/Logout')
        .then((r) => ((landed = true), r));
      await page.getByTestId('logout').click();
      await page.getByRole('button', { name: 'Continue' }).click();

      await openTile(page, 'Keuangan', 'btrxkasopname', 'DataKasOpname');
      await top(page).getByTestId('add-cash-count').click();
      await onScreen(page, 'TambahKasOpname');
      // Waits for the whole list, so that the first row tapped next is the final one.
      await expect(top(page).getByTestId('denomination')).toHaveCount(11);
      await top(page).getByTestId('denomination').first().click();
      await presented(page.locator('ion-modal[data-testid=count-dialog]'));
      await page.getByTestId('count-jumlah').fill('9');
      await page.getByTestId('count-oke').click();
      const total = top(page).getByTestId('total-nominal');
      // 9 of the first denomination make 900.000, so that row stands for 100.000.
      await expect(total).toHaveText('Total NominalRp.900.000');
      // On a slow run the 8 s could pass during the typing, and the checks below would then prove
      // nothing about a late answer. This makes such a run fail with its reason.
      expect(landed, 'the logout answered before the count was typed').toBe(false);

      const response = await answered;
      expect(response.status()).toBe(row.status);
      if (row.status === 204) {
        await onScreen(page, 'Login');
        await expect(page.locator('.kv-screen')).toHaveCount(1);
        return;
      }
      // The checks that follow expect nothing to change, so they would pass at once if they ran
      // before the app had handled the answer.
      await actedOn(page, response);
      await onScreen(page, 'TambahKasOpname');
      await expect(total).toHaveText('Total NominalRp.900.000');
      await expect(page.getByTestId('message-text').filter({ visible: true })).toHaveCount(0);
      await page.goBack();
      await onScreen(page, 'DataKasOpname');
      await page.goBack();
      await onScreen(page, 'Utama');
      // Two steps back removed the form and the list, and the dashboard is the one screen left.
      await expect(page.locator('.kv-screen')).toHaveCount(1);
    });

  // With no answer at all the dashboard stays; a logout stores no record, so nothing is in doubt.
  for (const row of [
    { answer: 'an answer held past the wait', held: true },
    { answer: 'the network gone', held: false },
  ] as const)
    test(`the logout met by ${row.answer}: the dashboard stays, and the next logout goes without a question`, async ({
      page,
      token,
      server,
    }) => {
      await start(page);
      await onScreen(page, 'Utama');
      // The set-up's loads are over: the network gone fails the logout alone.
      await expect(page.getByTestId('progress')).toHaveAttribute('aria-valuenow', '100');
      if (row.held) await server.fault(token, '/Logout', { stored: true, delayMs: 10 * 60_000, times: 1 });
      else await page.context().setOffline(true);
      await page.getByTestId('logout').click();
      await page.getByRole('button', { name: 'Continue' }).click();
      if (row.held) {
        // The clock may move only once the request has reached the server. Moved earlier, it could
        // run out before the app's wait for this answer had begun.
        await expect.poll(async () => (await server.log(token)).filter((r) => r.path === '/Logout').length).toBe(1);
        // Runs the app's full wait on Playwright's clock, while the server still holds its answer
        // for ten minutes.
        await page.clock.runFor(DEFAULT_TIMEOUT_MS);
      }
      const said = page.getByTestId('message-text').filter({ visible: true });
      await expect(said).toHaveText(CONNECTION_LOST);
      await said.click();
      await expect(said).toHaveCount(0);
      await onScreen(page, 'Utama');

      // Changes nothing in the held case, which never went offline. In the other one the second
      // logout needs the network back.
      await page.context().setOffline(false);
      await page.getByTestId('logout').click();
      await page.getByRole('button', { name: 'Continue' }).click();
      await expect(top(page)).toHaveAttribute('data-screen', 'Login');
      await expect(page.locator('ion-alert').filter({ visible: true })).toHaveCount(0);
      // The held logout reached the server and was logged, so the second makes 2. The one sent
      // offline never got there, which leaves 1.
      expect((await server.log(token)).filter((r) => r.path === '/Logout')).toHaveLength(row.held ? 2 : 1);
    });
});
