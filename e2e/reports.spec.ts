/*
 * Drives the trip report and duty report screens of an app in a Playwright browser, with a test
 * server that records requests and can be told to fail. The tests go in through `open`, which
 * signs in and waits for a filled list, then work the forms with the small helpers. Results are
 * read from two sides: the messages and tables on the screen, and the multipart requests logged
 * under the test's `token`. A message has to be dismissed before the next one is checked, and a
 * fault set before the press that should meet it.
 */
import type { Page } from '@playwright/test';
import { expect, test } from './fixtures';
import type { ServerControl } from './fixtures';
import { onScreen, openTile, signIn, top } from './support/app';
import { UNANSWERED_TEXT } from '../src/kit/texts';
import { appFiles } from './support/stores';
import { answerResend } from './support/writes';

const DEMO = { id_user: '101', nama_user: 'Demo Sales' };
/**
 * Reads the report list by default; pass 'line-table' for the lines inside a form. Rows are looked
 * up under `top(page)`, while messages and sheets are looked up on the whole page.
 */
const rows = (page: Page, table = 'list-table') => top(page).locator(`[data-testid=${table}] tbody tr`);
/**
 * Hidden copies are filtered out, so a count of 0 means no message is showing, even if its element
 * is still in the page.
 */
const message = (page: Page) => page.getByTestId('message-text').filter({ visible: true });
const loading = (page: Page) => page.getByTestId('loading-dialog').filter({ visible: true });
const sheet = (page: Page, id: string) => page.locator(`ion-modal[data-testid=${id}]`);
const snack = (page: Page) => page.getByTestId('snack');
/**
 * Takes pictures only when KAVO_SHOTS names a folder; otherwise it resolves at once, so callers
 * can await it either way.
 */
const shot = (page: Page, name: string) =>
  process.env.KAVO_SHOTS ? page.screenshot({ path: `${process.env.KAVO_SHOTS}/${name}.png` }) : Promise.resolve();

/**
 * The keys are the tile handles `open` accepts, the values the screen names that go with them; `as
 * const` keeps both as literal types.
 */
const SCREENS = { btrxlpjdl: 'DataLpjDL', btrxlappiket: 'DataLapPiket' } as const;

// The first trip test expects these coordinates back as the strings '-7.9797' and '112.6304', so
// change them in both places.
test.use({ geolocation: { latitude: -7.9797, longitude: 112.6304 }, permissions: ['geolocation', 'camera'] });

// The camera screen films Chromium's own test picture, and nobody is asked for the camera.
test.use({
  // `launchOptions` belongs to the worker, not to a single test, so this `use` has to stay at the
  // top level: Playwright rejects it inside a describe group.
  launchOptions: async ({ launchOptions }, provide) => {
    // Adds to the arguments already configured; a plain list here would drop them.
    const args = [
      ...(launchOptions.args ?? []),
      '--use-fake-device-for-media-stream',
      '--use-fake-ui-for-media-stream',
    ];
    await provide({ ...launchOptions, args });
  },
});

async function open(page: Page, server: ServerControl, token: string, handle: keyof typeof SCREENS) {
  await signIn(page, server, token, DEMO, Date.now());
  await openTile(page, 'Hr', handle, SCREENS[handle]);
  // Waiting for a row lets the tests click or read the list straight away. It also means the list
  // must hold at least one report.
  await expect(rows(page).first()).toBeVisible();
}

const dismiss = async (page: Page) => {
  await message(page).click();
  // Without this wait the next text check could still match the old message.
  await expect(message(page)).toHaveCount(0);
};

/**
 * Presses a button that must end in a message, checks the exact text and clears it. It serves both
 * the form's own checks and failed sends, and leaves the page ready for another try.
 */
async function refused(page: Page, button: string, text: string) {
  await top(page).getByTestId(button).click();
  await expect(message(page)).toHaveText(text);
  await dismiss(page);
}

/**
 * Chooses the entry at position `n`, counted from 0, in a chooser sheet. The local `open` is the
 * sheet and hides the function of that name here.
 */
async function pick(page: Page, opener: string, sheetId: string, n = 0) {
  await top(page).getByTestId(opener).click();
  const open = sheet(page, sheetId);
  // The entries may arrive after the sheet does, so the first one is awaited before any is
  // pressed.
  await expect(open.getByTestId('chooser-item').first()).toBeVisible();
  await open.getByTestId('chooser-item').nth(n).getByRole('button', { name: 'Pilih' }).click();
  await expect(open).toBeHidden();
}

/** Writes a line in the line dialog; `expect` is the snack bar's text or the refusal. */
async function writeLine(page: Page, tugas: string, hasil: string) {
  // Asserts nothing about the outcome; the caller checks for a message, the snack bar or a new
  // row. `fill` replaces the old text, so a dialog that refused a line can be written again
  // without reopening it.
  const dialog = sheet(page, 'line-dialog');
  await dialog.getByTestId('line-tugas').fill(tugas);
  await dialog.getByTestId('line-hasil').fill(hasil);
  await dialog.getByTestId('line-save').click();
}

/**
 * `form` is the screen the camera was opened from; the photo counts as taken once that screen is
 * back and shows its card.
 */
async function takePhoto(page: Page, form: string) {
  await top(page).getByTestId('take-photo').click();
  await expect(top(page).getByTestId('kamera-shutter')).toBeVisible();
  // Moves the page's clock on by 2500 ms, firing the timers due in that span without a real wait.
  await page.clock.runFor(2500);
  // The picture is taken once the preview shows the stream.
  await expect
    .poll(() =>
      top(page)
        .getByTestId('kamera-preview')
        .locator('video')
        .evaluate((v: HTMLVideoElement) => v.videoWidth),
    )
    .toBeGreaterThan(0);
  // `videoWidth` stays 0 until the stream's size is known, which is why the poll above has to pass
  // before this press.
  await top(page).getByTestId('kamera-shutter').click();
  await onScreen(page, form);
  await expect(top(page).getByTestId('photo-card')).toBeVisible();
}

/** The text fields of the sends to `path`, in the order they went, and the names of their file parts. */
async function sentForms(server: ServerControl, token: string, path: string) {
  // The path must match exactly: '/hr/xpiket/Insert_xpiket' does not pick up sends to
  // '/hr/xpiket/Insert_xpiket/ubahdata'.
  const sent = (await server.log(token)).filter((r) => r.method === 'POST' && r.path === path);
  return Promise.all(
    sent.map(async (r) => {
      // `Response` does the multipart parsing; it needs the original content type because that
      // header carries the boundary.
      const form = await new Response(r.body, { headers: { 'content-type': r.contentType } }).formData();
      // Kept as pairs rather than an object, so the tests can check the order and a repeated name
      // would still show.
      const fields: [string, string][] = [];
      const files: string[] = [];
      for (const [name, value] of form.entries()) {
        // Text parts arrive as strings, file parts as `File` objects; a file is noted as part name
        // and file name, such as `image:a.jpg`.
        if (typeof value === 'string') fields.push([name, value]);
        else files.push(`${name}:${value.name}`);
      }
      return { fields, files };
    }),
  );
}

/**
 * Resolves to a list of promises, one per row, so callers wrap it in `Promise.all(await ...)`. The
 * first cell is dropped, which makes index 0 of a row its `tugas` text.
 */
const lineTexts = async (page: Page) =>
  (await rows(page, 'line-table').all()).map(async (r) => (await r.locator('td').allTextContents()).slice(1));

test.describe('trip reports', () => {
  test('a report with two lines and a photo goes out with the position; 400 and 201 keep the form', async ({
    page,
    server,
    token,
  }) => {
    await open(page, server, token, 'btrxlpjdl');
    await top(page).getByTestId('add-report').click();
    await onScreen(page, 'TambahLpjDL');
    await expect(loading(page)).toHaveCount(0);
    await expect(top(page).getByTestId('karyawan')).toHaveValue('Demo Sales');
    // The form asks for the trip code first, then for lines, then for a photo. The test fills one
    // gap at a time and presses save between, so this order is part of what is checked.
    await refused(page, 'simpan', 'Kode Dinas Luar Tidak Boleh Kosong !!!');

    // The assignment shows as text, its markup read twice.
    await top(page).getByTestId('kode-dinas').click();
    const trips = sheet(page, 'trip-sheet');
    await expect(trips.getByTestId('trip-tugas').nth(2)).toHaveText('Rapat evaluasi <penjualan> kuartal');
    await shot(page, 'trip-sheet');
    await trips.getByTestId('chooser-item').first().getByRole('button', { name: 'Pilih' }).click();
    await expect(trips).toBeHidden();
    // Only the shape is fixed here; the code itself is compared at the end between the request and
    // the list.
    await expect(top(page).getByTestId('kode-dinas')).toHaveValue(/^DL\/\d{6}\/001$/);
    await expect(top(page).getByTestId('lokasi')).toHaveValue('Surabaya');
    await refused(page, 'simpan', 'Tugas Tidak Boleh Kosong !!!');

    await top(page).getByTestId('add-line').click();
    await shot(page, 'line-dialog');
    await writeLine(page, '', 'x');
    await expect(message(page)).toHaveText('tugas Tidak Boleh Kosong');
    await dismiss(page);
    // The refused dialog is still open, so this writes into it without pressing add-line again.
    await writeLine(page, 'Kunjungan distributor', 'Stok aman');
    await expect(snack(page)).toHaveAttribute('message', 'Berhasil Simpan Data');
    await top(page).getByTestId('add-line').click();
    await writeLine(page, 'Cek armada', 'Dua truk servis');
    await expect(rows(page, 'line-table')).toHaveCount(2);
    await refused(page, 'simpan', 'Foto Tidak Boleh Kosong');

    await takePhoto(page, 'TambahLpjDL');
    await expect(top(page).getByTestId('photo-card')).toContainText(/^Demo Sales-\d+\.jpg/);
    // The camera's picture and the renamed copy sent.
    expect(await appFiles(page)).toHaveLength(2);
    await top(page).getByTestId('keterangan').fill('Perjalanan lancar');
    await shot(page, 'trip-form');

    // With `times: 1` the fault is used up by the next save, which leaves the way clear for the
    // 201 below.
    await server.fault(token, '/hr/lpjdl/Insert_lpjdl', {
      status: 400,
      body: { message: 'Dinas Luar Sudah Ditutup' },
      times: 1,
    });
    await refused(page, 'simpan', 'Dinas Luar Sudah Ditutup');
    // A 201 counts as a failure for this form, and the user sees a general text instead of the
    // body's message; after the 400 the server's own message was shown.
    await server.fault(token, '/hr/lpjdl/Insert_lpjdl', { status: 201, body: { message: 'Berhasil' }, times: 1 });
    await refused(page, 'simpan', 'Terjadi Kesalahan Saat Menyimpan Data');
    await expect(rows(page, 'line-table')).toHaveCount(2);
    await expect(top(page).getByTestId('keterangan')).toHaveValue('Perjalanan lancar');

    await top(page).getByTestId('simpan').click();
    await onScreen(page, 'DataLpjDL');
    await expect(message(page)).toHaveText('Laporan Dinas Luar Berhasil Disimpan');
    // Uploaded, the photo leaves the phone with the picture it was made from.
    expect(await appFiles(page)).toEqual([]);
    const sends = await sentForms(server, token, '/hr/lpjdl/Insert_lpjdl');
    // The three are the 400, the 201 and the accepted save. The earlier refusals by the form
    // itself would raise this count if they had sent anything.
    expect(sends).toHaveLength(3);
    const last = sends[2]!;
    // Compares names and order together, so a missing, extra or moved field fails.
    expect(last.fields.map(([k]) => k)).toEqual([
      'iduser',
      'kodedinas',
      'lat',
      'long',
      'ket',
      'gambar',
      'detail',
      'tahun',
    ]);
    const values = Object.fromEntries(last.fields);
    expect(values).toMatchObject({ iduser: '101', lat: '-7.9797', long: '112.6304', ket: 'Perjalanan lancar' });
    // The lines travel as JSON text inside one field. The ids may be any number; `deleteval` is 0
    // because no line was ticked.
    expect(JSON.parse(values.detail!)).toEqual([
      { id: expect.any(Number), tugas: 'Kunjungan distributor', hasil: 'Stok aman', deleteval: 0 },
      { id: expect.any(Number), tugas: 'Cek armada', hasil: 'Dua truk servis', deleteval: 0 },
    ]);
    // The `gambar` field has to name the very file that was uploaded.
    expect(last.files).toEqual([`image:${values.gambar}`]);
    await dismiss(page);
    // The new report must come first in the reloaded list, with its trip code in the fifth column.
    await expect(rows(page).first().locator('td').nth(4)).toHaveText(values.kodedinas!);
  });

  test('a refused position sends nothing', async ({ page, server, token, context }) => {
    // This takes back the camera grant along with the position, but the launch flags still answer
    // for the camera, so the photo below can be taken.
    await context.clearPermissions();
    await open(page, server, token, 'btrxlpjdl');
    await top(page).getByTestId('add-report').click();
    await onScreen(page, 'TambahLpjDL');
    await pick(page, 'kode-dinas', 'trip-sheet');
    await top(page).getByTestId('add-line').click();
    await writeLine(page, 'Kunjungan', 'Selesai');
    await expect(rows(page, 'line-table')).toHaveCount(1);
    await takePhoto(page, 'TambahLpjDL');
    // Code, line and photo are all in place by now, so the position is the one thing left to
    // refuse.
    await refused(page, 'simpan', 'Perizinan GPS Tidak Aktif');
    expect(await sentForms(server, token, '/hr/lpjdl/Insert_lpjdl')).toEqual([]);
  });

  test('the detail sheet approves a waiting report; photos are checked by their ending; a lost list says so', async ({
    page,
    server,
    token,
  }) => {
    await open(page, server, token, 'btrxlpjdl');
    await shot(page, 'trip-list');
    await rows(page).first().locator('td').first().click();
    const detail = sheet(page, 'detail-sheet');
    await expect(detail).toContainText('Detail Laporan Dinas Luar');
    await expect(detail.getByTestId('sheet-card').first()).toBeVisible();
    await shot(page, 'trip-detail');
    // Listening starts before the press; a fast answer could otherwise be over before anyone
    // waited for it. It is awaited further down.
    const reloaded = page.waitForResponse((r) => r.url().includes('/hr/lpjdl/Get_lpjdl'));
    await detail.getByRole('button', { name: 'Approve' }).click();
    await expect(message(page)).toHaveText('Laporan Berhasil Di Approve');
    await dismiss(page);
    await expect(detail).toBeHidden();
    // The list shows the page again: the approved report is green now.
    await expect(rows(page).first().locator('td').first()).toHaveCSS('background-color', 'rgb(76, 175, 80)');

    // Which seeded report has a picture and which a document changes with the day: each is found
    // by the address the list was given.
    const listed = ((await (await reloaded).json()) as { data: { image: string }[] }).data.map((r) => r.image);
    // Relies on the table showing reports in the order of the response, so an index in `listed` is
    // also a row number.
    const photoOf = (ending: string) => {
      const at = listed.findIndex((image) => image.endsWith(ending));
      // A miss gives -1, and `nth(-1)` would quietly take the last row; this check stops that and
      // names the ending that was not found.
      expect(at, `a report with a ${ending} photo`).toBeGreaterThanOrEqual(0);
      return rows(page).nth(at).getByTestId('photo-button');
    };
    await photoOf('.png').click();
    await expect(sheet(page, 'photo-sheet').getByTestId('photo-sheet-image')).toBeVisible();
    await shot(page, 'trip-photo');
    await sheet(page, 'photo-sheet').getByTestId('photo-sheet-image').click();
    await expect(sheet(page, 'photo-sheet')).toBeHidden();
    await photoOf('.pdf').click();
    await expect(message(page)).toHaveText('Format Tidak DiDukung');
    await dismiss(page);

    // No `times` here, so the fault is lifted by `clearFaults` below.
    await server.fault(token, '/hr/lpjdl/Get_lpjdl', { drop: true });
    await top(page).getByTestId('refresh').click();
    await expect(message(page)).toHaveText('Koneksi Terputus');
    await dismiss(page);
    await server.clearFaults(token);
    await expect(rows(page).first()).toBeVisible();
  });
});

test.describe('duty reports', () => {
  test('a report opened for a change shows its stored lines and goes to "ubahdata" with its code', async ({
    page,
    server,
    token,
  }) => {
    await open(page, server, token, 'btrxlappiket');
    await shot(page, 'duty-list');
    const list = await rows(page).allTextContents();
    expect(list.length).toBeGreaterThan(0);
    await rows(page).first().click();
    const detail = sheet(page, 'detail-sheet');
    await expect(detail).toContainText('Detail Laporan Piket');
    await shot(page, 'duty-detail');
    await detail.getByRole('button', { name: 'Ubah Data' }).click();
    await onScreen(page, 'TambahLapPiket');
    await expect(loading(page)).toHaveCount(0);
    await expect(top(page).getByTestId('jadwal-piket')).toHaveValue(/^JP\/\d{6}\/01$/);
    // The stored lines reach the table after the form is drawn.
    await expect.poll(() => rows(page, 'line-table').count()).toBeGreaterThan(1);
    // Read before anything is changed, as the yardstick for the row count and for the lines sent.
    const stored = await Promise.all(await lineTexts(page));
    await shot(page, 'duty-form-update');

    // One line more, one ticked: the ticked line goes too.
    await top(page).getByTestId('add-line').click();
    await writeLine(page, 'Periksa CCTV', 'Semua kamera menyala');
    await expect(rows(page, 'line-table')).toHaveCount(stored.length + 1);
    await rows(page, 'line-table').first().getByTestId('row-tick').click();
    await expect(rows(page, 'line-table').first().getByTestId('row-tick')).toBeChecked();
    await top(page).getByTestId('simpan').click();
    await onScreen(page, 'DataLapPiket');
    await expect(message(page)).toHaveText('Laporan Piket Berhasil Diubah');

    const [change] = await sentForms(server, token, '/hr/xpiket/Insert_xpiket/ubahdata');
    // Unlike a trip report, this form sends no position, and it adds `kode`, the code of the
    // report being changed.
    expect(change!.fields.map(([k]) => k)).toEqual([
      'iduser',
      'idjadwald',
      'jadwal',
      'ket',
      'kode',
      'gambar',
      'detail',
      'tahun',
    ]);
    const values = Object.fromEntries(change!.fields);
    expect(values.gambar).toBe('');
    // No photo was taken during this change, so no file part may go out.
    expect(change!.files).toEqual([]);
    const detailSent = JSON.parse(values.detail!) as { tugas: string; deleteval: number }[];
    // The stored lines keep their table order and the new one comes last: two stored lines would
    // make three sent.
    expect(detailSent.map((l) => l.tugas)).toEqual([...stored.map((s) => s[0]), 'Periksa CCTV']);
    // The ticked first line is still sent, marked with `deleteval` 1 rather than left out.
    expect(detailSent[0]!.deleteval).toBe(1);
  });

  test('stored lines that cannot be kept say so, and the change is not sent short', async ({ page, server, token }) => {
    await open(page, server, token, 'btrxlappiket');
    // Two lines under one id: the table takes neither.
    const detail = [
      { id: 1, tugas: 'Patroli gudang', hasil: 'Aman', deleteval: 0 },
      { id: 1, tugas: 'Periksa APAR', hasil: 'Normal', deleteval: 0 },
    ];
    // The fault serves as a made-up success: status 200 with a body the form reads as the stored
    // report.
    await server.fault(token, '/hr/xpiket/Get_xpiket/updatelaporan', {
      status: 200,
      body: {
        status: 200,
        ref_mjadwalpiketd: '7',
        kodejadwal: 'JP/250310/01',
        tgl: '',
        lokasi: '',
        image: '',
        ket: '',
        detail,
      },
    });
    await rows(page).first().click();
    await sheet(page, 'detail-sheet').getByRole('button', { name: 'Ubah Data' }).click();
    await onScreen(page, 'TambahLapPiket');
    await expect(message(page)).toHaveText('Gagal Memuat Data');
    await dismiss(page);
    await expect(rows(page, 'line-table')).toHaveCount(0);
    // Saving stays blocked after the failed load, so a report cannot be overwritten with its lines
    // missing.
    await refused(page, 'simpan', 'Gagal Memuat Data');
    expect(await sentForms(server, token, '/hr/xpiket/Insert_xpiket/ubahdata')).toEqual([]);
  });

  test('a new report without a photo; a lost send keeps the form', async ({ page, server, token }) => {
    await open(page, server, token, 'btrxlappiket');
    await top(page).getByTestId('add-report').click();
    await onScreen(page, 'TambahLapPiket');
    await expect(loading(page)).toHaveCount(0);
    await refused(page, 'simpan', 'Jadwal Piket Tidak Boleh Kosong !!!');
    await pick(page, 'jadwal-piket', 'schedule-sheet');
    await top(page).getByTestId('add-line').click();
    // An empty `hasil` is refused here, as an empty `tugas` is in the trip test.
    await writeLine(page, 'Patroli gudang', '');
    await expect(message(page)).toHaveText('Hasil Tidak Boleh Kosong');
    await dismiss(page);
    await writeLine(page, 'Patroli gudang', 'Aman');
    await expect(rows(page, 'line-table')).toHaveCount(1);
    await shot(page, 'duty-form');
    await server.fault(token, '/hr/xpiket/Insert_xpiket', { drop: true });
    // The text comes from the app's own constants, so a new wording needs no change here.
    await refused(page, 'simpan', UNANSWERED_TEXT);
    await server.clearFaults(token);
    await top(page).getByTestId('simpan').click();
    // A save after an unanswered one goes through this extra step; the trip test has none after
    // its 400 and 201, where the server did answer.
    await answerResend(page, 'Kirim');
    await onScreen(page, 'DataLapPiket');
    await expect(message(page)).toHaveText('Laporan Piket Berhasil Disimpan');
    const sends = await sentForms(server, token, '/hr/xpiket/Insert_xpiket');
    // Looks at the latest send only, so it does not matter whether the dropped one was logged too.
    // Unlike a trip report, a duty report may go without a photo.
    expect(sends.at(-1)!.files).toEqual([]);
  });
});
