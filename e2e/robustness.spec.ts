// Bad answers, hostile texts, the page's policy and interrupted writes, in Chromium: one case of each
// kind per screen shape. The full table of endpoints and cases runs in Node (server/robustness/).
// The shapes of the visit, order and registration modules are in robustness-modules.spec.ts.
import type { Page } from '@playwright/test';
import { masterData } from '../server/modules/sales/masterData';
import { demoAccount, expect, openApp, test } from './fixtures';
import {
  alike,
  counter,
  lost,
  message,
  notice,
  openTile,
  pressOke,
  rows,
  shapeTests,
  sheet,
  signedIn,
  tapMessage,
  top,
  visible,
  WAREHOUSE,
  type ShapeRow,
} from './support/shapes';
import { atLogin } from './support/app';
import { closeClient, storedFile, tableCounts } from './support/stores';
import { UNANSWERED_TEXT } from '../src/kit/texts';

/**
 * Each row pairs one endpoint with the way to its screen. open brings the client to the state the
 * later checks start from, act makes it send the request, and outcomes says what each kind of bad
 * answer must leave on the page. dismiss clears that away so act can be done again, and ok is what
 * a proper answer must show. A check in outcomes may therefore rely on what open waited for.
 */
const ROWS: readonly ShapeRow[] = [
  {
    shape: 'start screen',
    endpoint: { method: 'POST', path: '/Prelogin' },
    async open({ page, server, token }) {
      await server.device(token, 'approved');
      await openApp(page);
    },
    // The first request needs no tap: running the page's clock 6 seconds is enough to have it
    // sent. In later rounds the screen is waiting on its retry button, so time alone would not
    // bring another request.
    async act({ page }, round) {
      if (round === 0) await page.clock.runFor(6000);
      else await page.getByTestId('retry').click();
    },
    wrongShape: { body: [] },
    outcomes: { serverError: lost, notJson: lost, wrongShape: lost, drop: lost },
    dismiss: pressOke,
    ok: async ({ page }) => expect(top(page)).toHaveAttribute('data-screen', 'Login'),
  },
  {
    shape: 'login form',
    endpoint: { method: 'POST', path: '/Login' },
    async open(t) {
      await atLogin(t.page, t.server, t.token);
    },
    // Playwright's fill replaces the whole value, so repeating act in a later round does not
    // append to what the fields already hold.
    async act({ page }) {
      await page.getByTestId('username').fill(demoAccount.username);
      await page.getByTestId('password').fill(demoAccount.password);
      await page.getByRole('button', { name: 'Login' }).click();
    },
    wrongShape: { status: 201, body: { member: null, message: 'Login Berhasil' } },
    outcomes: { serverError: lost, notJson: lost, wrongShape: lost, drop: lost },
    dismiss: pressOke,
    ok: async ({ page }) => expect(top(page)).toHaveAttribute('data-screen', 'Utama'),
  },
  {
    shape: 'dashboard',
    endpoint: { method: 'POST', path: '/Menuall' },
    open: (t) => signedIn(t),
    // The event is dispatched on the refresher itself instead of pulling the page down. Ionic
    // hands its listeners a complete function in detail, so the stub must be there for a listener
    // that calls it.
    async act({ page }) {
      await page.locator('ion-refresher').evaluate((el) => {
        el.dispatchEvent(new CustomEvent('ionRefresh', { detail: { complete: () => undefined } }));
      });
    },
    wrongShape: { body: { data: [] } },
    outcomes: {
      // Another status is not a failure: the menu is empty, and nothing is said.
      serverError: async (t) => {
        // The count of sections is checked first because that is what changes; a check for no
        // message would pass at once, before the answer had been handled.
        await expect(t.page.locator('.kv-menu-section')).toHaveCount(0);
        await expect(message(t.page)).toHaveCount(0);
      },
      notJson: async ({ page }) => expect(message(page)).toHaveText('Gagal Memuat Data'),
      wrongShape: async ({ page }) => expect(message(page)).toHaveText('Gagal Memuat Data'),
      drop: async ({ page }) => expect(message(page)).toHaveText('Gagal Memuat Data'),
    },
    dismiss: tapMessage,
    ok: async ({ page }) => expect(page.locator('.kv-menu-section')).not.toHaveCount(0),
  },
  {
    shape: 'server-paged list',
    endpoint: { method: 'POST', path: '/gudang/barang_in/Get_brgin' },
    // Waiting for the counter fixes the starting point: 50 rows loaded of 120. The notJson outcome
    // compares against exactly these numbers, so a refresh pressed before the first page arrived
    // would make it meaningless.
    async open(t) {
      await signedIn(t, WAREHOUSE);
      await openTile(t, 'Gudang', 'bmgudgudin', 'DataBrgIn');
      await expect(counter(t.page)).toHaveText('50 dari 120');
    },
    act: ({ page }) => top(page).getByTestId('refresh').click(),
    wrongShape: { body: { totaldata: '120', data: { 0: {} } } },
    outcomes: {
      // A server error empties the list, unlike the unreadable answers below, which leave the rows
      // standing and show a message.
      serverError: async ({ page }) => {
        await expect(counter(page)).toHaveText('0 dari 0');
        await expect(rows(page)).toHaveCount(0);
      },
      // No readable answer: the rows shown stay, and the failure is said.
      notJson: async ({ page }) => {
        await expect(message(page)).toHaveText('Koneksi Terputus');
        await expect(counter(page)).toHaveText('50 dari 120');
        await expect(rows(page)).toHaveCount(50);
      },
      wrongShape: async ({ page }) => expect(message(page)).toHaveText('Koneksi Terputus'),
      drop: async ({ page }) => expect(message(page)).toHaveText('Koneksi Terputus'),
    },
    dismiss: tapMessage,
    ok: async ({ page }) => expect(counter(page)).toHaveText('50 dari 120'),
    backTo: 'Utama',
  },
  {
    shape: 'detail sheet action',
    endpoint: { method: 'PUT', path: '/gudang/barang_in/Get_brgin' },
    // nth counts from zero, so nth(1) is the second row. The Approve button must be visible before
    // open ends, since act presses it without opening the sheet again.
    async open(t) {
      await signedIn(t, WAREHOUSE);
      await openTile(t, 'Gudang', 'bmgudgudin', 'DataBrgIn');
      // The second document awaits approval.
      await rows(t.page).nth(1).locator('td').first().click();
      await expect(sheet(t.page, 'detail-sheet').getByRole('button', { name: 'Approve' })).toBeVisible();
    },
    act: ({ page }) => sheet(page, 'detail-sheet').getByRole('button', { name: 'Approve' }).click(),
    wrongShape: { body: { status: 200, message: 200 } },
    outcomes: {
      serverError: async ({ page }) => {
        await expect(message(page)).toHaveText('Terjadi Error !!!');
        // The sheet stays open under the failure.
        await expect(sheet(page, 'detail-sheet')).toBeVisible();
      },
      // The approval may have reached the server (a 200 its reader cannot take is not its answer):
      // the sheet stays for a resend that asks first.
      ...alike(['notJson', 'wrongShape', 'drop'], async ({ page }) => {
        await expect(message(page)).toHaveText(UNANSWERED_TEXT);
        await expect(sheet(page, 'detail-sheet')).toBeVisible();
      }),
    },
    dismiss: tapMessage,
    // The success message is closed here as part of the check, after the sheet has gone, so that
    // nothing lies over the screen when the way back to the dashboard is taken.
    async ok(t) {
      await expect(message(t.page)).toHaveText('Data Berhasil Di Approve');
      await expect(sheet(t.page, 'detail-sheet')).toBeHidden();
      await tapMessage(t);
    },
    backTo: 'Utama',
  },
  {
    shape: 'stock card',
    endpoint: { method: 'GET', path: '/gudang/kartu_stok/Get_stokcard' },
    async open(t) {
      await signedIn(t, WAREHOUSE);
      await openTile(t, 'Gudang', 'bmgudkartustok', 'DataStok');
    },
    // Picking a warehouse is what sends the request, so each round opens the sheet again and takes
    // the first entry.
    async act({ page }) {
      await top(page).getByTestId('warehouse-box').click();
      await sheet(page, 'warehouse-sheet').getByRole('button', { name: 'Pilih' }).first().click();
    },
    wrongShape: { body: { data: { kode: 'BRG001' } } },
    outcomes: {
      // The sheet must close first: with no rows loaded beforehand, the two zero counts would hold
      // even if nothing had happened yet.
      serverError: async ({ page }) => {
        await expect(sheet(page, 'warehouse-sheet')).toBeHidden();
        await expect(rows(page)).toHaveCount(0);
        await expect(message(page)).toHaveCount(0);
      },
      notJson: async ({ page }) => {
        await expect(message(page)).toHaveText('Koneksi Terputus');
        await expect(rows(page)).toHaveCount(0);
      },
      wrongShape: async ({ page }) => expect(message(page)).toHaveText('Koneksi Terputus'),
      drop: async ({ page }) => expect(message(page)).toHaveText('Koneksi Terputus'),
    },
    dismiss: tapMessage,
    // The negated count keeps polling until at least one row is there; how many the warehouse has
    // does not matter.
    ok: async ({ page }) => expect(rows(page)).not.toHaveCount(0),
    backTo: 'Utama',
  },
  {
    shape: 'profile form',
    endpoint: { method: 'PUT', path: '/Gantipass' },
    async open(t) {
      await signedIn(t);
      await t.page.getByTestId('userbox').click();
      await expect(top(t.page)).toHaveAttribute('data-screen', 'Profile');
    },
    async act({ page }) {
      // exact is needed because names otherwise match by substring: 'Password Baru' would also
      // find 'Ulangi Password Baru', and Playwright refuses to fill when a locator matches two
      // fields.
      const field = (caption: string) => top(page).getByRole('textbox', { name: caption, exact: true });
      await field('Password Lama').fill(demoAccount.password);
      await field('Password Baru').fill('baru123');
      await field('Ulangi Password Baru').fill('baru123');
      await page.getByRole('button', { name: 'Ubah Password' }).click();
      // The change is sent from the confirmation, not from the form's button. exact keeps the
      // short 'Ya' from matching longer texts that contain it.
      await visible(page, 'ask-dialog').getByText('Ya', { exact: true }).click();
    },
    wrongShape: { body: [] },
    outcomes: {
      // Here both remain, the message and the confirmation under it, so dismiss has two things to
      // close.
      serverError: async ({ page }) => {
        await expect(message(page)).toHaveText('Gagal Mengubah Password');
        await expect(visible(page, 'ask-dialog')).toHaveCount(1);
      },
      // No readable answer: the confirmation stays open, and nothing is said.
      ...alike(['wrongShape'], async ({ page }) => {
        await expect(visible(page, 'ask-dialog')).toHaveCount(1);
        await expect(message(page)).toHaveCount(0);
      }),
      // Sent and then lost, or answered by a 200 page that is not the server's: the password may
      // have changed, and the phone says so.
      ...alike(['notJson', 'drop'], async ({ page }) => {
        await expect(message(page)).toHaveText(UNANSWERED_TEXT);
        await expect(visible(page, 'ask-dialog')).toHaveCount(0);
      }),
    },
    // The outcomes leave different things open: serverError a message and the dialog, wrongShape
    // the dialog alone, notJson and drop the message alone. count does not wait, so each part is
    // tested on what the outcome check has already seen settle. The message goes first, by a click
    // in the page's corner, and 'Tidak' then closes the dialog without sending again.
    async dismiss(t) {
      if ((await message(t.page).count()) > 0) await t.page.mouse.click(5, 5);
      await expect(message(t.page)).toHaveCount(0);
      if ((await visible(t.page, 'ask-dialog').count()) > 0)
        await visible(t.page, 'ask-dialog').getByText('Tidak', { exact: true }).click();
      await expect(visible(t.page, 'ask-dialog')).toHaveCount(0);
    },
    async ok({ page }) {
      await expect(message(page)).toHaveText('Password Berhasil Diubah');
      await message(page).click();
      await expect(message(page)).toHaveCount(0);
    },
    backTo: 'Utama',
  },
];

shapeTests('bad answers, one of each kind per screen shape', ROWS);

/**
 * Two payloads, because markup put in through innerHTML does not run its script elements, while an
 * image that fails to load still fires onerror. Either one would set window.__pwned if it ran.
 */
const IMG = '<img src=x onerror=window.__pwned=1>';
const SCRIPT = '<script>window.__pwned=1</script>';
/**
 * Reads the mark in the page's own window; it stays undefined as long as neither payload has run.
 */
const pwned = (page: Page) => page.evaluate(() => (window as { __pwned?: unknown }).__pwned);

test.describe('texts from the server are shown as text', () => {
  test('in a list, its detail sheet and the approval message', async ({ page, server, token }) => {
    const t = { page, server, token };
    // Builds one list record whose text fields carry markup. kode also serves as the id, so the
    // two records of the list stay distinct.
    const hostile = (kode: string) => ({
      id: kode,
      kode,
      tgl: '2025-03-10T07:00:00',
      nama_gudang: SCRIPT,
      nama_kar: IMG,
      ref_trans: `${IMG}${SCRIPT}`,
      ket: IMG,
      validasi: 'f',
    });
    // The list is read by POST and the approval sent by PUT on the same path, so each prepared
    // answer names its method. The list and detail answers have no times and hold for repeated
    // loads, while the approval answer serves one request. All three are set before sign-in, so
    // the first load already gets them.
    await server.fault(
      token,
      '/gudang/barang_in/Get_brgin',
      { status: 200, body: { totaldata: '2', data: [hostile('<b>1</b>'), hostile('2')] } },
      { method: 'POST' },
    );
    await server.fault(token, '/gudang/barang_in/Get_brgin/detail', {
      status: 200,
      body: { detail: [{ ref_brg: SCRIPT, nama_brg: IMG, jumlah: '1', nama_sat: '<i>Galon</i>', ket: SCRIPT }] },
    });
    await server.fault(
      token,
      '/gudang/barang_in/Get_brgin',
      { status: 200, body: { message: IMG }, times: 1 },
      { method: 'PUT' },
    );
    await signedIn(t, WAREHOUSE);
    await openTile(t, 'Gudang', 'bmgudgudin', 'DataBrgIn');

    // An array makes Playwright compare cell by cell and demand exactly six cells. The date is the
    // only one reshaped, from 2025-03-10T07:00:00 to 10-03-2025; the others must show their tags
    // letter for letter.
    await expect(rows(page).first().locator('td')).toHaveText([
      '<b>1</b>',
      '10-03-2025',
      SCRIPT,
      IMG,
      IMG + SCRIPT,
      IMG,
    ]);
    await rows(page).first().locator('td').first().click();
    const detail = sheet(page, 'detail-sheet');
    await expect(detail.getByTestId('sheet-gudang')).toHaveText(`Gudang  ${SCRIPT}`);
    // The card's text is its lines run together without separators: ref_brg, then nama_brg, jumlah
    // with nama_sat, and ket behind their captions.
    await expect(detail.getByTestId('sheet-card')).toHaveText(
      `${SCRIPT}Barang ${IMG}Jumlah 1 <i>Galon</i>Keterangan ${SCRIPT}`,
    );
    await detail.getByRole('button', { name: 'Approve' }).click();
    await expect(message(page)).toHaveText(IMG);

    // An undefined mark is not enough alone, as the page policy refuses inline code even when
    // markup was parsed. The counts below settle it: no img, b, i or inline script element may
    // have come into being from the texts.
    expect(await pwned(page)).toBeUndefined();
    await expect(page.locator('img[src="x"]')).toHaveCount(0);
    await expect(top(page).locator('b, i')).toHaveCount(0);
    await expect(detail.locator('b, i')).toHaveCount(0);
    await expect(page.locator('script:not([src])')).toHaveCount(0);
  });

  test('in the login notice', async ({ page, server, token }) => {
    await server.device(token, 'approved');
    // The message of a refused login is shown in the notice, not in a message dialog, which makes
    // it a separate path for server text.
    await server.fault(token, '/Login', { status: 404, body: { message: `${SCRIPT} ${IMG}` }, times: 1 });
    await openApp(page);
    await page.clock.runFor(6000);
    await page.getByTestId('username').fill('demo');
    await page.getByRole('button', { name: 'Login' }).click();
    await expect(notice(page)).toHaveText(`${SCRIPT} ${IMG}`);
    expect(await pwned(page)).toBeUndefined();
    await expect(page.locator('img[src="x"]')).toHaveCount(0);
  });
});

test.describe('the page policy', () => {
  test('refuses inline and foreign scripts and workers not of its own files; the guard sees the refusals', async ({
    page,
    server,
    token,
    cspErrors,
  }) => {
    await server.device(token, 'approved');
    await openApp(page);
    await expect(page.locator('meta[http-equiv="Content-Security-Policy"]')).toHaveAttribute(
      'content',
      /script-src 'self' 'wasm-unsafe-eval'; worker-src 'self';.*object-src 'none'; base-uri 'self'/,
    );
    // The promise resolves only at the sixth violation: three attempts, each reported for two
    // policies. With fewer reports it stays pending and the test ends by its timeout. The listener
    // is added before the first attempt so none is missed.
    const refused = await page.evaluate(
      () =>
        new Promise<string[]>((resolve) => {
          const seen: string[] = [];
          document.addEventListener('securitypolicyviolation', (e) => {
            seen.push(e.effectiveDirective);
            // The page carries its policy twice, in its header and its meta tag: each refusal counts for both.
            if (seen.length === 6) resolve(seen.sort());
          });
          const inline = document.createElement('script');
          inline.textContent = 'window.__pwned = 1';
          document.head.append(inline);
          const foreign = document.createElement('script');
          foreign.src = 'https://cdn.example.com/x.js';
          document.head.append(foreign);
          // The worker's script is a blob: URL, which worker-src 'self' does not cover even though
          // the page itself made it.
          try {
            new Worker(URL.createObjectURL(new Blob(['self.__pwned = 1'], { type: 'text/javascript' })));
          } catch {
            // Refused at once, or by the violation event.
          }
        }),
    );
    // The list was sorted in the page, so the order in which reports arrive does not matter:
    // inline and foreign script give two script-src-elem each, the worker two worker-src.
    expect(refused).toEqual([
      'script-src-elem',
      'script-src-elem',
      'script-src-elem',
      'script-src-elem',
      'worker-src',
      'worker-src',
    ]);
    expect(await pwned(page)).toBeUndefined();
    // The reports reach the test's array separately from the page's own events, hence the poll.
    // The array is then emptied in place, because the fixture holds the same one.
    await expect.poll(() => cspErrors.length).toBe(6);
    // Taken out: these were on purpose.
    cspErrors.splice(0);
    // The client still works under it: its database worker and SQLite, styles, images.
    await page.clock.runFor(6000);
    await expect(top(page)).toHaveAttribute('data-screen', 'Login');
  });

  test('a request to a path no endpoint list has is marked, for the guard of every test', async ({
    request,
    server,
    token,
  }) => {
    await request.post('/api/Tidak_terdaftar', { headers: { goapi_regdev: token } });
    await request.get('/api/Splash', { headers: { goapi_regdev: token } });
    // The log keeps the path without /api, and finds these requests by the token in their header.
    // An entry without the mark counts as false.
    expect((await server.log(token)).map((r) => [r.path, r.unknownRoute ?? false])).toEqual([
      ['/Tidak_terdaftar', true],
      ['/Splash', false],
    ]);
  });
});

const MASTER_FILE = 'DBlocalmaster.db';

test.describe('a page closed during a write', () => {
  test('the master download: all of it or none of it in the store', async ({ page, server, token }) => {
    const demo = masterData() as unknown as Record<string, unknown[]>;
    const tables = Object.keys(demo);
    // A table absent from the batch counts as 0, so the result has the same keys for each batch
    // and can be compared whole with the counts read from the store.
    const countsOf = (batch: Record<string, unknown[]>) =>
      Object.fromEntries(tables.map((t) => [t, batch[t]?.length ?? 0]));
    // Few customers, so the first table is stored at once; then a long second table to be in the middle of.
    const routes = demo.jrs ?? [];
    // The big batch differs from the demo in two tables. fpp shrinks to at most one row, and jrs
    // grows to 60,000 by going round the demo routes: with 3 routes, index 3 takes the first again
    // under id '4'. The ids must differ, or rows could replace each other and the count would fall
    // short.
    const big = {
      ...demo,
      fpp: demo.fpp?.slice(0, 1) ?? [],
      jrs: Array.from({ length: 60_000 }, (_, i) => ({ ...(routes[i % routes.length] as object), id: String(i + 1) })),
    };

    await signedIn({ page, server, token });
    // The day's first download, by the dashboard.
    await expect(page.getByTestId('progress')).toHaveAttribute('aria-valuenow', '100');
    // Proves the store holds the full demo data before the write is broken off; without this
    // starting point, "none of it" could not be told from a loss.
    expect(await tableCounts(await storedFile(page, MASTER_FILE), tables)).toEqual(countsOf(demo));

    // Set after the first download has ended, otherwise that one would use up the single answer.
    await server.fault(token, '/sales/Kunjungan_batch', { status: 200, body: big, times: 1 }, { method: 'GET' });
    await page.getByTestId('userbox').click();
    await page.getByTestId('update-local').click();
    // The customers are stored, the routes are being stored: the page goes away now.
    await expect(visible(page, 'update-label')).toHaveText('2/8');
    await closeClient(page);
    const left = await tableCounts(await storedFile(page, MASTER_FILE), tables);
    // The counts must equal one batch in full. A mixture, such as one fpp row beside the demo's
    // number of jrs rows, matches neither and fails.
    expect([countsOf(demo), countsOf(big)]).toContainEqual(left);

    // Opened again, the client starts on what the store holds, and a download stores all of it.
    await page.goto('/');
    await page.clock.runFor(6000);
    await expect(top(page)).toHaveAttribute('data-screen', 'Utama');
    await expect(page.getByTestId('progress')).toHaveAttribute('aria-valuenow', '100');
    // The interrupted download took the earlier one-time answer, so this one needs its own.
    await server.fault(token, '/sales/Kunjungan_batch', { status: 200, body: big, times: 1 }, { method: 'GET' });
    await page.getByTestId('userbox').click();
    await page.getByTestId('update-local').click();
    // Storing 60,000 rows takes a while, so the file is read again and again for up to 20 seconds
    // until all counts fit.
    await expect
      .poll(async () => tableCounts(await storedFile(page, MASTER_FILE), tables), { timeout: 20_000 })
      .toEqual(countsOf(big));
    await expect(visible(page, 'update-dialog')).toHaveCount(0);
    // Read once more with the client closed, to show that the counts do not depend on a running
    // page.
    await closeClient(page);
    expect(await tableCounts(await storedFile(page, MASTER_FILE), tables)).toEqual(countsOf(big));
  });
});
