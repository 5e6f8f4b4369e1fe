/*
 * Checks the dashboard end to end in a browser: the pull-up module menu, the attendance, sales and
 * district figures, and the version notice. A test that needs particular answers sets them through
 * the server control under its own token before signing in, because the first requests leave
 * during the sign-in. It then reads the page by test id and, where the request matters too, looks
 * it up in the server's log. Reaching a tile takes the panel opened first and its section unfolded
 * second. Month and cycle texts depend on the fixed time handed to the sign-in.
 */
import type { Page } from '@playwright/test';
import { DEFAULT_TIME, expect, test, type ServerControl } from './fixtures';

import { DEMO_MEMBER as member, signIn, top } from './support/app';

async function openDashboard(page: Page, server: ServerControl, token: string) {
  await signIn(page, server, token, member, DEFAULT_TIME);
}

/**
 * Without a caption the handle doubles as one, so an entry made from two arguments is still
 * complete. The flags are the strings 't' and 'f', not booleans.
 */
const menuEntry = (kategori: string, application_handle: string, nama_menu = application_handle) => ({
  application_handle,
  nama_menu,
  kategori,
  i: 't',
  u: 'f',
  o: 'f',
});

/**
 * Returns once the panel reports itself open, so a caller can go straight on to a section title.
 */
async function openPanel(page: Page) {
  await page.getByTestId('menu-strip').click();
  await expect(page.getByTestId('menu-panel')).toHaveAttribute('data-open', 'true');
}

/**
 * Takes the category code as the server sends it, such as 'Hr', not the caption 'Karyawan' shown
 * on the page.
 */
async function expand(page: Page, kategori: string) {
  await page.getByTestId(`section-${kategori}`).locator('.kv-menu-section-title').click();
}

/** The pull-down of either tab, as Ionic reports it. */
async function pullDown(page: Page) {
  // The event is dispatched by hand rather than by a drag. Its detail carries a do-nothing
  // `complete`, since a listener for Ionic's refresh event calls that to end the refresh.
  await page.locator('ion-refresher').evaluate((el) => {
    el.dispatchEvent(new CustomEvent('ionRefresh', { detail: { complete: () => undefined } }));
  });
}

test.describe('module menu', () => {
  test('shows the sections in their order with their captions; odd entries stay out or do nothing', async ({
    page,
    token,
    server,
  }) => {
    // The answer lists Toolit before GA and Hr, yet the captions are expected as GA, Karyawan,
    // Tool IT, so the order on screen does not come from the answer. The lower-case 'gudang' and
    // the Report entry yield no section.
    await server.fault(token, '/Menuall', {
      status: 200,
      body: [
        menuEntry('Toolit', 'bactdev', 'Aktivasi Device'),
        // A known handle in a section that has no row for it, and a category in the wrong case.
        menuEntry('GA', 'bvisitcust', 'Kunjungan Salah Tempat'),
        menuEntry('gudang', 'bmgudkartustok', 'Kartu Stok'),
        menuEntry('Report', 'brptcapaidistrik'),
        menuEntry('Hr', 'btrxpresensikaryawan', 'Presensi Karyawan'),
        menuEntry('Hr', 'btrxpresensikaryawan', 'Presensi Karyawan'),
      ],
    });
    await openDashboard(page, server, token);
    // A string is matched literally against the whole text, so the '^' is a character on the strip
    // and not a pattern anchor.
    await expect(page.getByTestId('menu-strip')).toHaveText('^Geser Keatas');
    await openPanel(page);

    const sections = page.locator('.kv-menu-section');
    await expect(sections.locator('.kv-menu-caption')).toHaveText(['GA', 'Karyawan', 'Tool IT']);
    // Sections start folded: no tile exists until a title is clicked.
    await expect(page.getByTestId('tile')).toHaveCount(0);
    await expand(page, 'Hr');
    // The entry was sent twice and shows twice; duplicates are not merged.
    await expect(page.getByTestId('section-Hr').getByTestId('tile')).toHaveText([
      'Presensi Karyawan',
      'Presensi Karyawan',
    ]);
    // Each entry its own picture; one the client does not open in that section, the section's.
    const picture = page.getByTestId('section-Hr').locator('img').first();
    await expect(picture).toHaveAttribute('src', 'assets/images/menu/btrxpresensikaryawan.svg');
    // A natural width above zero proves the picture was loaded and decoded. The src attribute
    // alone would also match when the file is absent.
    await expect.poll(() => picture.evaluate((img: HTMLImageElement) => img.naturalWidth)).toBeGreaterThan(0);

    await expand(page, 'GA');
    await expect(page.getByTestId('section-GA').locator('img')).toHaveAttribute('src', 'assets/images/menu/ga.svg');
    await page.getByTestId('section-GA').getByTestId('tile').click();
    // The tap on the misplaced entry changes nothing: the dashboard stays on top and no message
    // comes up.
    await expect(top(page)).toHaveAttribute('data-screen', 'Utama');
    await expect(page.getByTestId('message-dialog')).toBeHidden();

    // With optional chaining a request that was never logged shows up as undefined values in the
    // comparison instead of a thrown error.
    const sent = (await server.log(token)).find((r) => r.path === '/Menuall');
    expect([sent?.method, sent?.body, sent?.headers.goapi_regdev]).toEqual([
      'POST',
      `id_user=${member.id_user}`,
      token,
    ]);

    await page.getByTestId('menu-handle').click();
    await expect(page.getByTestId('menu-panel')).toHaveAttribute('data-open', 'false');
  });

  test('the panel follows a drag up and down and darkens the screen behind it', async ({ page, token, server }) => {
    await openDashboard(page, server, token);
    const panel = page.getByTestId('menu-panel');
    const strip = await page.getByTestId('menu-strip').boundingBox();
    // boundingBox gives null for an element that is not visible; stopping here also narrows the
    // type for the arithmetic below.
    if (!strip) throw new Error('no strip');
    const x = strip.x + strip.width / 2;
    await page.mouse.move(x, strip.y + 20);
    await page.mouse.down();
    // Five intermediate moves make this a drag the panel can follow instead of a single jump.
    await page.mouse.move(x, 400, { steps: 5 });
    // Read while the button is still down, so it is the opacity of a half-drawn panel. It must lie
    // strictly between 0 and 0.5.
    const halfway = Number(await page.getByTestId('menu-backdrop').evaluate((el) => getComputedStyle(el).opacity));
    expect(halfway).toBeGreaterThan(0);
    expect(halfway).toBeLessThan(0.5);
    await page.mouse.up();
    await expect(panel).toHaveAttribute('data-open', 'true');
    await expect(page.locator('.kv-menu-section')).toHaveCount(12);

    // Grab the handle once the panel has settled at the top.
    await expect.poll(async () => (await page.getByTestId('menu-handle').boundingBox())?.y).toBe(0);
    // With the handle's top edge at 0, a press at y 10 lands on it. Pressing before the panel had
    // settled would miss it.
    await page.mouse.move(x, 10);
    await page.mouse.down();
    await page.mouse.move(x, 500, { steps: 5 });
    await page.mouse.up();
    await expect(panel).toHaveAttribute('data-open', 'false');
  });

  test('shut, the panel shows nothing but its strip; Escape shuts it, a dialog over it first', async ({
    page,
    token,
    server,
  }) => {
    await openDashboard(page, server, token);
    const panel = page.getByTestId('menu-panel');
    const tiles = page.getByTestId('tile');
    await openPanel(page);
    await expand(page, 'Sales');
    // Seeing the tile first gives the later hidden check its meaning: the same tile has to
    // disappear with the panel.
    await expect(tiles.first()).toBeVisible();

    await page.keyboard.press('Escape');
    await expect(panel).toHaveAttribute('data-open', 'false');
    await expect(tiles.first()).toBeHidden();
    await expect(page.getByTestId('menu-strip')).toBeVisible();

    // The logout question over the open panel takes the first Escape; the second shuts the panel.
    await openPanel(page);
    // No second unfolding is needed: the section opened before the panel was shut is still open.
    await expect(tiles.first()).toBeVisible();
    // A dispatched click skips Playwright's check that nothing else takes the pointer at that
    // spot, so the button is reached with the panel open.
    await page.getByTestId('logout').dispatchEvent('click');
    const question = page.locator('ion-alert:not(.overlay-hidden)');
    await expect(question).toBeVisible();
    await page.keyboard.press('Escape');
    await expect(question).toHaveCount(0);
    // The question is gone and the panel still open, so one key press was not used by both.
    await expect(panel).toHaveAttribute('data-open', 'true');
    await page.keyboard.press('Escape');
    await expect(panel).toHaveAttribute('data-open', 'false');
  });

  test('a faulty entry shows "Gagal Memuat Data" and keeps the entries before it', async ({ page, token, server }) => {
    // The second entry lacks its caption and flags. The complete one before it must survive, so
    // Gudang remains and Sales does not appear.
    await server.fault(token, '/Menuall', {
      status: 200,
      body: [menuEntry('Gudang', 'bmgudkartustok', 'Kartu Stok'), { application_handle: 'x', kategori: 'Sales' }],
    });
    await openDashboard(page, server, token);
    await expect(page.getByTestId('message-text')).toHaveText('Gagal Memuat Data');
    await page.getByTestId('message-text').click();
    await openPanel(page);
    await expect(page.locator('.kv-menu-section .kv-menu-caption')).toHaveText(['Gudang']);
  });

  // The right to leave begins on the first anniversary of the entry date. On 10 March 2025, an
  // entry on 2024-03-10 is exactly one year old and allowed, while 2024-03-11 is a day short. With
  // no date delivered the request is refused.
  test.describe('the leave entry', () => {
    // The clock reads 10 March 2025, 08:00 in Jakarta.
    for (const [tglmasuk, refused] of [
      ['2024-03-11', true],
      ['2024-03-10', false],
      [null, true],
    ] as const) {
      test(`entry date ${tglmasuk ?? 'not delivered'}: ${refused ? 'no leave yet' : 'allowed'}`, async ({
        page,
        token,
        server,
      }) => {
        await server.fault(
          token,
          '/Useraktif',
          tglmasuk === null
            ? { status: 404, body: { message: 'Sales Tidak Ditemukan' } }
            : {
                status: 200,
                body: {
                  segmen: 'Sales Kanvas',
                  ref_mkaryawan: 'K1',
                  namapt: 'PT Uji',
                  ref_magen: 'A1',
                  ref_div: 'D1',
                  tglmasuk,
                },
              },
        );
        await openDashboard(page, server, token);
        // The company name comes in the same answer as the entry date, so seeing it means the date
        // has arrived before the tile is tapped. The 404 case has no such text to wait for.
        if (tglmasuk !== null) await expect(page.getByTestId('namapt')).toHaveText('PT Uji');
        await openPanel(page);
        await expand(page, 'Hr');
        await page.locator('[data-testid="tile"][data-handle="btrxpengajuancuti"]').click();
        if (refused) {
          await expect(page.getByTestId('message-text')).toHaveText('Anda Belum Mempunyai Hak Cuti');
        } else {
          await expect(top(page)).toHaveAttribute('data-screen', 'DataCuti');
        }
      });
    }
  });
});

test.describe('figures', () => {
  test('the attendance card counts the month fixed at the start', async ({ page, token, server }) => {
    // A plain row is a day attended on time. Overrides are spread last so that they win.
    const row = (r: Record<string, string>) => ({
      nama_kar: 'Budi',
      status: 't',
      ref_ijin: '',
      late: 'f',
      toleransi: 'f',
      ijinterlambat: 'f',
      ...r,
    });
    // Four rows have status 't', giving 4 attended. Three are late, one of them with
    // `ijinterlambat`, giving 1 permitted and 2 late, both tolerated. Two have status 'f', of
    // which one counts as unexplained. The answer serves one request, leaving the refresh free for
    // another.
    await server.fault(token, '/hr/presensi/Get_presensi', {
      status: 200,
      body: {
        data: [
          row({}),
          row({ late: 't', toleransi: 't' }),
          row({ late: 't', toleransi: 't' }),
          row({ late: 't', toleransi: 't', ijinterlambat: 't' }),
          row({ status: 'f', ref_ijin: 'a' }),
          row({ status: 'f', ref_ijin: 'IJN1' }),
        ],
      },
      times: 1,
    });
    await openDashboard(page, server, token);
    await expect(page.getByTestId('attendance-line')).toHaveText([
      'Hai Budi,',
      'Pada Bulan March 2025 ,Anda Telah :',
      'Masuk Sebanyak 4 Kali',
      'Ijin Terlambat Sebanyak 1 Kali',
      'Terlambat Sebanyak 2 Kali',
      '( Toleransi 2 Kali & Non Toleransi 0 Kali )',
      'Tidak Masuk Sebanyak 2 Kali',
      '==> 1 kali Tidak Masuk Tanpa Keterangan',
    ]);
    const sent = (await server.log(token)).find((r) => r.path === '/hr/presensi/Get_presensi');
    expect(sent?.body).toBe(`id_user=${member.id_user}&bulan=03&tahun=2025`);

    // Another status empties the card; the month stays that of the start.
    await server.fault(token, '/hr/presensi/Get_presensi', { status: 404, body: { data: [] }, times: 1 });
    await pullDown(page);
    await expect(page.getByTestId('attendance-line')).toHaveText(['Presensi Pada Bulan March 2025  Kosong']);
    // toHaveText collapses runs of spaces; comparing the raw text content also holds the double
    // space before "Kosong".
    expect(await page.getByTestId('attendance-line').textContent()).toBe('Presensi Pada Bulan March 2025  Kosong');
  });

  test('the SALES block shows the cycle, amounts and percentages', async ({ page, token, server }) => {
    await openDashboard(page, server, token);
    // Positions count from zero, so this is the second tab.
    await page.locator('ion-segment-button').nth(1).click();
    const omset = page.getByTestId('sales-omset');
    await expect(omset).toContainText('OMSET C03-2025');
    await expect(omset).toContainText('CYCLE INIRp.31.780.500');
    await expect(omset).toContainText('BELUM TERCAPAIRp.11.799.500');
    await expect(page.getByTestId('omset-percent')).toHaveText('Tercapai64%');
    await expect(page.getByTestId('sales-noo')).toContainText('TARGET : 8');
    // 5 of 8 new outlets; 87 of 120 calls; 29 of 200 effective calls is 14, not 15.
    await expect(page.getByTestId('noo-percent')).toHaveText('Tercapai63%');
    // 87 of 120 is 72.5 and shows as 73, while 29 of 200 is 14.5 and shows as 14. In floating
    // point 0.145 * 100 falls just below 14.5, so rounding that product goes down.
    await expect(page.getByTestId('sales-kunjungan').locator('.kv-sales-tile')).toHaveText([
      'KUNJUNGAN',
      'CALL per Minggu87',
      'EFFECTIVE CALL per Minggu29',
      'Target CALL per Minggu120',
      'Target EFFECTIVE CALL per Minggu200',
      '73%',
      '14%',
    ]);
    const bodies = (await server.log(token))
      .filter((r) => r.path.startsWith('/dashboard/'))
      .map((r) => `${r.path} ${r.body}`);
    // The whole list is compared, so an extra, absent or reordered request fails. These requests
    // name the user `iduser`; the menu and attendance requests use `id_user`.
    expect(bodies).toEqual([
      `/dashboard/Sales_capaidistrik iduser=${member.id_user}`,
      `/dashboard/Sales_getomset iduser=${member.id_user}`,
      `/dashboard/Sales_getnoo iduser=${member.id_user}`,
      `/dashboard/Sales_getcall iduser=${member.id_user}`,
      `/dashboard/Sales_getecall iduser=${member.id_user}`,
    ]);
  });

  test('district cards group the rows by district; a refresh does not add the total twice', async ({
    page,
    token,
    server,
  }) => {
    const row = (nama: string, namabar: string, persen: number, jmlhasil: number) => ({
      nama,
      namabar,
      persen,
      xpersen: 100 - persen,
      jmltarget: '100',
      jmlcapai: String(persen),
      tidakcapai: String(100 - persen),
      jmlhasil,
    });
    // Set without a limit, so the refresh gets the same rows again. Bekasi's two rows are
    // deliberately separated by Bogor's to show that grouping does not rely on neighbours.
    await server.fault(token, '/dashboard/Sales_capaidistrik', {
      status: 200,
      body: {
        cyclenow: 'C07-2025',
        data: [row('Bekasi', 'Galon', 60, 1000), row('Bogor', 'Botol', 0, 500), row('Bekasi', 'Cup', 100, 2500)],
      },
    });
    await openDashboard(page, server, token);
    await page.locator('ion-segment-button').nth(1).click();
    await expect(page.getByTestId('cyclenow')).toHaveText('C07-2025');
    // 1000 + 500 + 2500 = 4000; adding the rows again on refresh would give 8.000.
    const total = 'Penghasilan Total  : Rp.4.000';
    await expect(page.getByTestId('district-total')).toHaveText(total);
    const cards = page.getByTestId('district-card');
    await expect(cards.locator('.kv-district-name')).toHaveText(['Bekasi', 'Bogor']);
    // Bekasi alone is 1000 + 2500. The raw text is compared to keep its spacing.
    expect(await cards.first().locator('.kv-district-income').textContent()).toBe('Penghasilan   : Rp.3.500');
    await expect(page.getByTestId('district-row')).toHaveCount(0);

    await cards.first().locator('.kv-district-title').click();
    await expect(cards.first().getByTestId('district-row').locator('.kv-district-goods')).toHaveText(['Galon', 'Cup']);
    await expect(cards.first().getByTestId('pie').first()).toHaveAttribute('aria-label', '60% 40%');
    // Cup stands at 100 percent, so its pie is one path with no empty slice. Bogor at 0 percent is
    // likewise labelled with its remaining 100% alone.
    await expect(cards.first().getByTestId('pie').nth(1).locator('path')).toHaveCount(1);
    await cards.nth(1).locator('.kv-district-title').click();
    await expect(cards.nth(1).getByTestId('pie')).toHaveAttribute('aria-label', '100%');

    await pullDown(page);
    const districtRequests = async () =>
      (await server.log(token)).filter((r) => r.path === '/dashboard/Sales_capaidistrik').length;
    // The total reads the same before and after, so the second request is awaited first to show
    // that the refresh really ran.
    await expect.poll(districtRequests).toBe(2);
    await expect.poll(() => page.getByTestId('district-total').textContent()).toBe(total);
  });

  test('a user without figure categories sends no figure request', async ({ page, token, server }) => {
    await server.fault(token, '/Menuall', { status: 200, body: [menuEntry('Gudang', 'bmgudkartustok')] });
    await openDashboard(page, server, token);
    // Progress at 100 marks the end of loading. The absence checks below would pass too early
    // without it.
    await expect(page.getByTestId('progress')).toHaveAttribute('aria-valuenow', '100');
    await expect(page.getByTestId('attendance-card')).toHaveCount(0);
    await page.locator('ion-segment-button').nth(1).click();
    await expect(page.getByTestId('sales-block')).toHaveCount(0);
    const paths = (await server.log(token)).map((r) => r.path);
    expect(paths.filter((p) => p.startsWith('/dashboard/') || p.startsWith('/hr/'))).toEqual([]);
  });
});

test('the version notice comes at the start and at every pull-down, with the menu loaded behind it', async ({
  page,
  token,
  server,
}) => {
  // The server announces build 5 while the app reports version=1, which brings up the notice.
  await server.settings({ token, cekverBuild: 5 });
  await openDashboard(page, server, token);
  const notice = page.getByTestId('version-notice');
  await expect(notice).toContainText('Versi Terbaru Sudah Tersedia');
  // Loading reaches its end while the notice is still open, so the menu does not wait for it to be
  // closed.
  await expect(page.getByTestId('progress')).toHaveAttribute('aria-valuenow', '100');
  await notice.getByRole('button', { name: 'Tutup' }).click();
  await expect(notice.getByRole('button', { name: 'Tutup' })).toBeHidden();
  await openPanel(page);
  await expect(page.locator('.kv-menu-section')).toHaveCount(12);

  await pullDown(page);
  await expect(notice.getByRole('button', { name: 'Tutup' })).toBeVisible();
  // One menu request from the start and one from the pull-down.
  await expect.poll(async () => (await server.log(token)).filter((r) => r.path === '/Menuall').length).toBe(2);
  const log = await server.log(token);
  expect(log.filter((r) => r.path === '/Cekver').map((r) => r.query)).toEqual(['version=1', 'version=1']);
});
