// The security post: the patrol check list behind its position and date gates, the reviewers'
// table, and the shift hand-over signed by both guards.
import type { Page } from '@playwright/test';
import { expect, test } from './fixtures';
import type { ServerControl } from './fixtures';
import { drawSignature, snapshot } from './support/capture';
import { pickCalendarDay, presented } from './support/app';
import { atPost, createList, idle, openFirstItem, openHandover, openPatrol, openPoint } from './support/security';
import { message, onScreen, openTile, rows, sheet, signedIn, top, visible } from './support/shapes';
import { UNANSWERED_TEXT } from '../src/kit/texts';
import { answerResend } from './support/writes';

/**
 * These replace the default signed-in user, whose id is 101 in the requests below. The guard is
 * the one who takes over the shift; the other opens the table and looks into records that are not
 * his own.
 */
const GUARD = { id_user: '151', nama_user: 'Eka Saputra' };
const REVIEWER = { id_user: '152', nama_user: 'Ahmad Wulandari' };
/**
 * The position gate is one endpoint for both the check list and the hand-over form, so a fault set
 * here reaches either.
 */
const RADIUS = '/security/checklist/Insertchecklist/testradius';

/** The post's requests as "METHOD path?query body". */
async function sent(server: ServerControl, token: string): Promise<string[]> {
  // Only paths under /security/ are kept, so sign-in and dashboard requests do not disturb the
  // exact lists compared below. An empty query or body leaves out its separator too: a GET without
  // either is just "GET /security/...".
  return (await server.log(token))
    .filter((r) => r.path.startsWith('/security/'))
    .map((r) => `${r.method} ${r.path}${r.query ? `?${r.query}` : ''}${r.body ? ` ${r.body}` : ''}`);
}

/**
 * Gives what was sent after the first before entries: with before at 2 and five entries logged,
 * the last three. The count must be taken when earlier requests have already been logged, or a
 * late one would slip into the result.
 */
const since = async (server: ServerControl, token: string, before: number) => (await sent(server, token)).slice(before);

/**
 * Waiting until the message is gone matters for the next check: the same text often comes twice,
 * and a message still standing would satisfy it without a new one.
 */
const closeMessage = async (page: Page) => {
  await message(page).click();
  await expect(message(page)).toHaveCount(0);
};

test.describe('patrol check list', () => {
  test('a new list, answered by description and by photo', async ({ page, server, token }) => {
    const t = { page, server, token };
    await openPatrol(t);
    await expect(top(page).getByTestId('title')).toHaveText('Checklist Security');
    await expect(top(page).getByTestId('patrol-date')).toHaveText('10-03-2025');
    // No header yet means this user has no list for the day; creating one below is what brings it.
    await expect(top(page).getByTestId('patrol-header')).toHaveCount(0);
    // The comparison is exact, so opening the screen may ask for the user's hand-over and then the
    // day's list, and nothing else.
    expect(await sent(server, token)).toEqual([
      'GET /security/mutasi/Get_mutasi?iduser=101',
      'GET /security/checklist/Insertchecklist?iduser=101&tgl=2025-03-10',
    ]);

    // Creating the list: the position gate only.
    let before = (await sent(server, token)).length;
    // createList ends with the list being sent; the checks after it wait for the dialog to close
    // and the header to appear before the log is read.
    await createList(page);
    await expect(page.getByTestId('create-dialog')).toBeHidden();
    await expect(top(page).getByTestId('patrol-header')).toHaveText(
      ' Demo Sales Shift Pagi (07:00 - 15:00)   ( Depo Surabaya Timur ) ',
    );
    // The gate comes before the write, and the list is read again after it. SH1 in the POST is the
    // shift that the header above shows as Shift Pagi. No cekdate is among them.
    expect(await since(server, token, before)).toEqual([
      `POST ${RADIUS} iduser=101&lat=-7.2575&long=112.7521`,
      'POST /security/checklist/Insertchecklist iduser=101&tgl=2025-03-10&mshift=SH1',
      'GET /security/checklist/Insertchecklist?iduser=101&tgl=2025-03-10',
    ]);

    // A description: position, then date, then the change.
    await openPoint(page, 0);
    // A locator is looked up anew at each use, so items still finds the rows after the list has
    // been reloaded by a change.
    const items = top(page).getByTestId('patrol-item');
    await expect(items).toHaveText([
      'Kondisi palang pintu dan gembok gerbang',
      'Buku tamu terisi dan ditandatangani',
      'Foto kondisi gerbang',
    ]);
    await items.first().click();
    const dialog = page.getByTestId('item-dialog');
    await expect(dialog.getByText('Form Checklist')).toBeVisible();
    await page.getByTestId('answer-text').fill('Gembok terpasang, aman');
    // Counted after the dialog is open and filled, right before sending, so that only the requests
    // of this change follow.
    before = (await sent(server, token)).length;
    await page.getByTestId('item-dialog-send').click();
    await expect(message(page)).toHaveText('Data Berhasil Disimpan');
    await expect(dialog).toBeHidden();
    // Cutting each entry to its first two words keeps method and path with query and drops the
    // body, so "POST .../testradius iduser=101&..." becomes "POST .../testradius". The order is
    // the point: no PUT before both gates have answered.
    expect((await since(server, token, before)).map((r) => r.split(' ').slice(0, 2).join(' '))).toEqual([
      `POST ${RADIUS}`,
      'POST /security/checklist/Insertchecklist/cekdate',
      'PUT /security/checklist/Insertchecklist',
      'GET /security/checklist/Insertchecklist?iduser=101&tgl=2025-03-10',
    ]);
    // Index 1 is the date gate in the order just checked; its body carries the list's date.
    expect((await since(server, token, before))[1]).toContain('tgl=2025-03-10&gantihari=f');
    await closeMessage(page);
    await expect(items.first()).toHaveClass(/kv-sec-item-done/);

    // A photo item: "Simpan" without a new photo says so and sends nothing.
    await items.nth(2).click();
    before = (await sent(server, token)).length;
    await page.getByTestId('item-dialog-send').click();
    await expect(message(page)).toHaveText('Harap Ambil Foto Terlebih Dahulu');
    await closeMessage(page);
    // Not even the position gate is asked: the missing photo is noticed before the first request.
    expect(await since(server, token, before)).toEqual([]);
    await expect(dialog).toBeVisible();

    // The wait for the file chooser starts before the click and is left unawaited. Started
    // afterwards it could miss the event, and awaited here it would block the click that causes
    // it.
    const chooser = page.waitForEvent('filechooser');
    await page.getByTestId('photo-box').click();
    await (await chooser).setFiles({ name: 'IMG_20250310.jpg', mimeType: 'image/jpeg', buffer: await snapshot(page) });
    // The box tells its states apart: 'taken' for a photo that is picked but not sent, and
    // 'stored', checked at the end, for one that comes back with the saved item.
    await expect(page.getByTestId('photo-box')).toHaveAttribute('data-shows', 'taken');
    await page.getByTestId('item-dialog-send').click();
    await expect(message(page)).toHaveText('Foto Berhasil Disimpan');
    await expect(dialog).toBeHidden();
    // The upload is looked up in the raw log by the end of its path. Its file name is made from
    // the user's name and a number, so the picked name IMG_20250310.jpg must not turn up there.
    const upload = (await server.log(token)).find((r) => r.path.endsWith('/InsertImage'));
    expect(upload?.body).toMatch(/filename="Demo Sales-\d+\.jpg"/);
    await closeMessage(page);
    await items.nth(2).click();
    await expect(page.getByTestId('photo-box')).toHaveAttribute('data-shows', 'stored');
  });

  test('each refusal of the gates shows its text, sends nothing and keeps the dialog', async ({
    page,
    server,
    token,
  }) => {
    const t = { page, server, token };
    await openPatrol(t);
    await createList(page);
    await openPoint(page, 0);
    await top(page).getByTestId('patrol-item').first().click();
    await page.getByTestId('answer-text').fill('Aman');
    const dialog = page.getByTestId('item-dialog');
    // Counts PUT requests only, as an answer by description is saved by PUT. The gates are POSTs
    // and may be sent without counting as a change.
    const changes = async () => (await sent(server, token)).filter((r) => r.startsWith('PUT')).length;

    // times: 1 lets the refusal hit a single press; the following press meets the next prepared
    // case with the same dialog and text.
    await server.fault(token, RADIUS, {
      status: 403,
      body: { message: 'Lokasi Anda Di Luar Radius Pos Jaga' },
      times: 1,
    });
    await page.getByTestId('item-dialog-send').click();
    await expect(message(page)).toHaveText('Lokasi Anda Di Luar Radius Pos Jaga');
    await expect(page.getByTestId('message-dialog').locator('[data-icon=warning]')).toBeVisible();
    await idle(page);
    await closeMessage(page);
    await expect(dialog).toBeVisible();

    // No answer within 15 s.
    await server.fault(token, RADIUS, { delayMs: 20_000, times: 1 });
    await page.getByTestId('item-dialog-send').click();
    // The loading dialog shows that the request is under way. Running the clock before that would
    // spend the time before the 15-second limit had started.
    await expect(visible(page, 'loading-dialog')).toHaveCount(1);
    // The page's clock is stepped, so the limit is met without real waiting: at 14 s there must be
    // no message yet, at 15.5 s there must be one. The server's delay of 20 s lies beyond both.
    await page.clock.runFor(14_000);
    await expect(message(page)).toHaveCount(0);
    await page.clock.runFor(1_500);
    await expect(message(page)).toHaveText('Terjadi Kesalahan Saat Cek Lokasi');
    await idle(page);
    await closeMessage(page);
    await expect(dialog).toBeVisible();

    // The date refused, then the permission.
    await server.fault(token, '/security/checklist/Insertchecklist/cekdate', {
      status: 400,
      body: { message: 'Tanggal Data Tidak Dapat Diubah' },
      times: 1,
    });
    // This press passes the position gate, whose delayed answer was used up, and is stopped by the
    // second gate.
    await page.getByTestId('item-dialog-send').click();
    await expect(message(page)).toHaveText('Tanggal Data Tidak Dapat Diubah');
    await closeMessage(page);
    await page.context().clearPermissions();
    // Earlier presses have already asked the position gate, so the number so far is kept and
    // compared, rather than expecting none.
    const radius = (await sent(server, token)).filter((r) => r.includes('testradius')).length;
    await page.getByTestId('item-dialog-send').click();
    // Either text is accepted, because it depends on how the browser reports a position it may not
    // give.
    await expect(message(page)).toHaveText(/^(Perizinan GPS Tidak Aktif|GPS Tidak Aktif)$/);
    await idle(page);
    await closeMessage(page);
    // Without a position there is nothing to test against the radius, so the gate request itself
    // must not go out.
    expect((await sent(server, token)).filter((r) => r.includes('testradius')).length).toBe(radius);
    // Checked once at the end, for all four refusals together: radius, timeout, date and
    // permission.
    expect(await changes()).toBe(0);
    await expect(dialog).toBeVisible();
  });

  test('a lost connection: the day list says "Error", a change "error" and keeps its dialog', async ({
    page,
    server,
    token,
  }) => {
    const t = { page, server, token };
    await openPatrol(t);
    await createList(page);
    // Chromium sends a request again once on a dropped connection, so the fault stays until cleared.
    await server.fault(token, '/security/checklist/Insertchecklist', { drop: true }, { method: 'GET' });
    await top(page).getByTestId('refresh').click();
    await expect(message(page)).toHaveText('Error');
    // Cleared before the message is closed, so the next refresh reaches the real answer.
    await server.clearFaults(token);
    await closeMessage(page);
    await top(page).getByTestId('refresh').click();
    // The four points show that the failed refresh has left the screen able to load the list
    // again.
    await expect(top(page).getByTestId('patrol-point')).toHaveCount(4);
    await idle(page);

    await top(page).getByTestId('patrol-note').locator('textarea').click();
    // A new list has no note yet.
    await expect(page.getByTestId('note-text')).toHaveValue('');
    await page.getByTestId('note-text').fill('Hujan deras sejak pukul 02.00');
    // The dropped connection hits the note's own endpoint. The client cannot tell whether the note
    // was stored, which is why the text is the one for an unanswered change and not a plain error.
    await server.fault(token, '/security/checklist/Insertchecklist/ubahketerangan', { drop: true });
    await page.getByTestId('note-dialog-send').click();
    await expect(message(page)).toHaveText(UNANSWERED_TEXT);
    await server.clearFaults(token);
    await closeMessage(page);
    await expect(page.getByTestId('note-dialog')).toBeVisible();
    await page.getByTestId('note-dialog-send').click();
    // Sending again after an unanswered change is not done silently: the client asks first, and
    // here the question is answered with 'Kirim'.
    await answerResend(page, 'Kirim');
    await expect(page.getByTestId('note-dialog')).toBeHidden();
    // The note on the screen below takes the new text once the dialog has gone.
    await expect(top(page).getByTestId('patrol-note').locator('textarea')).toHaveValue('Hujan deras sejak pukul 02.00');
    // The gates do not guard the note.
    expect((await sent(server, token)).filter((r) => r.includes('cekdate'))).toEqual([]);
    // Opened again, the dialog shows the note that is saved, not what was typed last; a text typed
    // and left is not kept for the next opening.
    await top(page).getByTestId('patrol-note').locator('textarea').click();
    await expect(page.getByTestId('note-text')).toHaveValue('Hujan deras sejak pukul 02.00');
    await page.getByTestId('note-text').fill('Belum disimpan');
    // The modal must be fully presented before Escape is pressed; a key sent during its opening
    // may not reach it.
    await presented(page.locator('ion-modal[data-testid=note-dialog]'));
    await page.keyboard.press('Escape');
    await page.goBack();
    await expect(page.getByTestId('note-dialog')).toBeHidden();
    await top(page).getByTestId('patrol-note').locator('textarea').click();
    // 'Belum disimpan' was typed and left, so the saved note must be back in the field.
    await expect(page.getByTestId('note-text')).toHaveValue('Hujan deras sejak pukul 02.00');
  });
});

test.describe('patrol check-list table', () => {
  test('a month of lists, a validation and a record opened read-only', async ({ page, server, token }) => {
    const t = { page, server, token };
    await signedIn(t, REVIEWER);
    await openTile(t, 'Security', 'btrxchecksec', 'DataChecklist');
    // The default range is one month up to today's date in the tests, 10/02 to 10/03, and the
    // request below must carry the same two days as tglmin and tglmax.
    await expect(top(page).getByTestId('filter-text')).toHaveText('Filter :  10/02/2025 - 10/03/2025');
    expect((await sent(server, token))[0]).toBe(
      'POST /security/checklist/Data_checklist id_user=152&page=0&handle=btrxchecksec&tglmin=2025-02-10&tglmax=2025-03-10&checklist=false',
    );
    // The first page holds 50 of the 72 lists; the request asked for page 0.
    await expect(top(page).getByTestId('list-counter')).toHaveText('50 dari 72');
    await expect(rows(page).first().locator('td')).toHaveText([
      'PTR/250310/002',
      '10-03-2025',
      'Eka Saputra',
      'Shift Siang (15:00 - 23:00)',
      'Depo Surabaya Timur',
      '',
    ]);

    // The first row is used throughout: opened, refused, validated and then opened as a record.
    await rows(page).first().click();
    const detail = sheet(page, 'detail-sheet');
    await expect(detail.locator('.kv-lk-sheet-title')).toHaveText('Detail Patroli');
    // Refused: under the red icon, the sheet stays and the table is not loaded again.
    const pages = (await sent(server, token)).filter((r) => r.includes('Data_checklist')).length;
    // The PUT filter limits the refusal to the validation, and it serves once, so the second press
    // below gets the server's usual answer.
    await server.fault(
      token,
      '/security/checklist/Insertchecklist/validasi',
      { status: 400, body: { message: 'Patroli Belum Lengkap' }, times: 1 },
      { method: 'PUT' },
    );
    await detail.getByRole('button', { name: 'Validasi' }).click();
    await expect(message(page)).toHaveText('Patroli Belum Lengkap');
    await expect(page.getByTestId('message-dialog').locator('[data-icon=warning]')).toBeVisible();
    await closeMessage(page);
    await expect(detail.locator('.kv-lk-sheet-title')).toBeVisible();
    // Compared with the count taken before the refusal: a reload here would mean the table treats
    // a refused validation as done.
    expect((await sent(server, token)).filter((r) => r.includes('Data_checklist')).length).toBe(pages);
    await detail.getByRole('button', { name: 'Validasi' }).click();
    await expect(message(page)).toHaveText('Data Berhasil Divalidasi');
    await expect(detail).toBeHidden();
    await closeMessage(page);
    // The colour is read by evaluate, which does not retry by itself, so the poll repeats it until
    // the reloaded row has turned green.
    await expect
      .poll(() =>
        rows(page)
          .first()
          .locator('td')
          .first()
          .evaluate((el) => getComputedStyle(el).backgroundColor),
      )
      .toBe('rgb(0, 200, 83)');

    await rows(page).first().click();
    // The same sheet now offers no second validation. The button is still drawn, so its state is
    // read from aria-disabled and not from its presence.
    await expect(detail.getByRole('button', { name: 'Validasi' })).toHaveAttribute('aria-disabled', 'true');
    await detail.getByRole('button', { name: 'Lihat Detail' }).click();
    await onScreen(page, 'Checklistsec');
    await expect(top(page).getByTestId('title')).toHaveText('PTR/250310/002');
    // A record opened from the table has neither the create button nor the refresh button that the
    // day's own list shows.
    await expect(top(page).getByTestId('create-patrol')).toHaveCount(0);
    await expect(top(page).getByTestId('refresh')).toHaveCount(0);
    await openPoint(page, 0);
    await top(page).getByTestId('patrol-item').first().click();
    // Validated and another guard's: read-only.
    await expect(page.getByTestId('item-dialog-send')).toHaveCount(0);
    // A tap outside, once the backdrop takes it: before that the tap falls on the screen below.
    await page
      .getByTestId('item-dialog')
      .locator('ion-backdrop')
      .click({ position: { x: 8, y: 8 } });
    await expect(page.getByTestId('item-dialog')).toBeHidden();
    // Back on the table, its sheet still there and nothing loaded again.
    const lists = (await sent(server, token)).filter((r) => r.includes('Data_checklist')).length;
    // Going back must find the table as it was left, with the sheet still open over it.
    await top(page).getByTestId('back').click();
    await onScreen(page, 'DataChecklist');
    await expect(detail.locator('.kv-lk-sheet-title')).toHaveText('Detail Patroli');
    await detail.getByRole('button', { name: 'Tutup' }).click();
    // The same screen is opened once more, this time without a record: the title is the general
    // one and not a list's number, so nothing of the record seen before may linger.
    await top(page).getByTestId('add-patrol').click();
    await onScreen(page, 'Checklistsec');
    await expect(top(page).getByTestId('title')).toHaveText('Checklist Security');
    await top(page).getByTestId('back').click();
    await onScreen(page, 'DataChecklist');
    // The count was taken before the first return, so it covers both ways back to the table.
    expect((await sent(server, token)).filter((r) => r.includes('Data_checklist')).length).toBe(lists);
  });

  test("a change made in a record reloads that record, not the signed-in user's own list of its date", async ({
    page,
    server,
    token,
  }) => {
    const t = { page, server, token };
    await atPost(page);
    await signedIn(t, REVIEWER);
    await openTile(t, 'Security', 'btrxchecksec', 'DataChecklist');
    await rows(page).first().click();
    await sheet(page, 'detail-sheet').getByRole('button', { name: 'Lihat Detail' }).click();
    await onScreen(page, 'Checklistsec');
    await expect(top(page).getByTestId('title')).toHaveText('PTR/250310/002');
    await openPoint(page, 0);
    await expect(top(page).getByTestId('patrol-item').first()).toBeVisible();
    // The record's own first load must be finished before counting, or its GET would appear among
    // the reloads after the change.
    await idle(page);
    const before = (await sent(server, token)).length;
    // The record's guard is another than the reviewer: the server's own answer is set here.
    await server.fault(
      token,
      '/security/checklist/Insertchecklist',
      { status: 200, body: { status: 200, message: 'Data Berhasil Disimpan' }, times: 1 },
      { method: 'PUT' },
    );
    // The change is made in another guard's record, which is still unvalidated here and therefore
    // has its send button.
    await openFirstItem(page, 'Pintu belakang terkunci');
    await page.getByTestId('item-dialog-send').click();
    await expect(message(page)).toHaveText('Data Berhasil Disimpan');
    // The prefix fits both the reload by record, under /patroli2, and the day list with iduser and
    // tgl, so a reload of the wrong kind would show up in the comparison.
    const reloads = (await since(server, token, before)).filter((r) =>
      r.startsWith('GET /security/checklist/Insertchecklist'),
    );
    // Exactly one reload, by the record's number. The slashes of PTR/250310/002 travel as %2F in
    // the query.
    expect(reloads).toEqual(['GET /security/checklist/Insertchecklist/patroli2?kode=PTR%2F250310%2F002&iduser=152']);
    await expect(top(page).getByTestId('title')).toHaveText('PTR/250310/002');
    // The header still names the record's guard and not the signed-in user.
    await expect(top(page).getByTestId('patrol-header')).toContainText('Eka Saputra');
  });
});

test.describe('shift hand-over', () => {
  test('added, answered, signed by both guards and sent; the record is then locked', async ({
    page,
    server,
    token,
  }) => {
    const t = { page, server, token };
    await openHandover(t);
    // Two cards at the start; the new one makes three, which is checked after the add.
    await expect(top(page).getByTestId('handover-card')).toHaveCount(2);

    await top(page).getByTestId('add-handover').click();
    // The next guard is not typed but picked: the field leads to the employee screen, and a tap on
    // a found row returns to the form with the name filled in.
    await page.getByTestId('handover-next').click();
    await onScreen(page, 'Karyawan');
    await top(page).getByTestId('search').fill('Eka Saputra');
    await top(page).getByTestId('search-button').click();
    await rows(page).first().click();
    await onScreen(page, 'Mutasisec');
    await expect(page.getByTestId('handover-next')).toHaveValue('Eka Saputra');
    await page.getByTestId('handover-shift').selectOption('SH2');
    await page.getByTestId('handover-form-send').click();
    await expect(message(page)).toHaveText('Data Berhasil Disimpan');
    await expect(page.getByTestId('handover-form')).toBeHidden();
    const add = (await sent(server, token)).filter((r) => r.includes('insertmutasi'));
    // The form shows the name, but the request carries the employee's code, KRY2005, as nextkar.
    // SH2 is the option chosen above.
    expect(add).toEqual([
      'POST /security/mutasi/Get_mutasi/insertmutasi iduser=101&shift=SH2&tgl=2025-03-10&nextkar=KRY2005',
    ]);
    await closeMessage(page);
    const cards = top(page).getByTestId('handover-card');
    await expect(cards).toHaveCount(3);
    // The new card is told from the other two by its shift. Playwright refuses a click on several
    // matches, so the filter has to leave exactly one card.
    const mine = cards.filter({ hasText: 'Shift Siang' });

    // The guard in charge answers a question and signs.
    await mine.locator('.kv-sec-card-body').click();
    await onScreen(page, 'Detailmut');
    await expect(top(page).getByText('Belum Ada Detail Mutasi')).toBeVisible();
    await top(page).getByTestId('add-answer').click();
    const form = page.getByTestId('answer-form');
    await expect(form.getByText('Tambah Detail')).toBeVisible();
    // Sent while still empty on purpose: the time is asked for before anything else is complained
    // about.
    await page.getByTestId('answer-form-send').click();
    await expect(message(page)).toHaveText('Jam Tidak Boleh Kosong');
    await closeMessage(page);
    await page.getByTestId('answer-time').click();
    // Confirming the picker without turning it takes the time it opens with. The page's clock has
    // moved on by then, so only the hour 08 is fixed and the minutes may vary.
    await page.getByTestId('time-picker').getByTestId('picker-ok').click();
    await expect(page.getByTestId('answer-time')).toHaveValue(/^08:\d{2}$/);
    await page.getByTestId('answer-text').fill('HT 2 unit, senter dan kunci lengkap');
    await page.getByTestId('answer-form-send').click();
    await expect(message(page)).toHaveText('Data Berhasil Disimpan');
    await closeMessage(page);
    await expect(top(page).getByTestId('handover-answer')).toHaveCount(1);
    await top(page).getByTestId('handover-note').fill('Pos aman, tidak ada kejadian');
    // Only the guard in charge's box opens for him.
    await top(page).getByTestId('ttd-penerima').click();
    await expect(top(page).getByTestId('ttd')).toHaveCount(0);
    await top(page).getByTestId('ttd-jawab').click();
    await drawSignature(page);
    await onScreen(page, 'Detailmut');
    // The drawn signature is back on the detail screen as an image before it is saved; the saving
    // is a separate step.
    await expect(top(page).getByTestId('ttd-jawab').locator('img')).toBeVisible();
    await top(page).getByTestId('handover-save').click();
    await onScreen(page, 'Mutasisec');
    // Both signatures and the note go in one multipart request, so a single entry is expected.
    const signatures = (await server.log(token)).filter((r) => r.path.endsWith('/Insert_mutasi/ttd'));
    expect(signatures).toHaveLength(1);
    expect(signatures[0]?.body).toContain('Pos aman, tidak ada kejadian');
    // In a multipart body an empty line separates a part's header from its value. spesimen1 is
    // sent but empty, since the receiver has not signed, while spesimen2 holds the base64 text of
    // the drawn image.
    expect(signatures[0]?.body).toMatch(/name="spesimen1"\r\n\r\n\r\n/);
    expect(signatures[0]?.body).toMatch(/name="spesimen2"\r\n\r\niVBOR[A-Za-z0-9+/]+=*\r\n/);
    // Saving the signature has its own position gate under Insert_mutasi, not the one in RADIUS.
    // The last of its requests belongs to the save just made.
    const gates = (await sent(server, token)).filter((r) => r.includes('/Insert_mutasi/testradius'));
    expect(gates.at(-1)).toContain('magen=AGN0001');

    // The receiving guard on the same phone signs his box and sends.
    await server.device(token, 'approved', GUARD);
    // The reload starts the client anew, so it learns from the server that the device now belongs
    // to the other guard. It goes to the dashboard without a login form.
    await page.reload();
    await page.clock.runFor(6000);
    await onScreen(page, 'Utama');
    await openTile(t, 'Security', 'btrxmutsec', 'Mutasisec');
    const received = top(page).getByTestId('handover-card').filter({ hasText: 'Shift Siang' });
    // The change button is missing for the receiver; he may open the hand-over but not alter its
    // shift or next guard.
    await expect(received.getByTestId('handover-change')).toHaveCount(0);
    await received.locator('.kv-sec-card-body').click();
    await onScreen(page, 'Detailmut');
    await expect(top(page).getByTestId('ttd-jawab').locator('img')).toBeVisible();
    // For the receiver the note is read-only, and adding an answer is refused with a message. His
    // part is the signature alone.
    await expect(top(page).getByTestId('handover-note')).toBeDisabled();
    await top(page).getByTestId('add-answer').click();
    await expect(message(page)).toHaveText('Anda Tidak Bisa Menambah Detail');
    await closeMessage(page);
    await top(page).getByTestId('ttd-penerima').click();
    await drawSignature(page);
    await top(page).getByTestId('handover-save').click();
    await onScreen(page, 'Mutasisec');
    // With both signatures in, the card's bar turns to done, which is the state the lock below
    // depends on.
    await expect(received.locator('.kv-sec-bar')).toHaveClass(/kv-sec-bar-done/);

    // Locked now: the detail refuses before sending anything.
    const before = (await sent(server, token)).length;
    await received.locator('.kv-sec-card-body').click();
    await onScreen(page, 'Detailmut');
    await top(page).getByTestId('handover-save').click();
    await expect(message(page)).toHaveText('Tidak Dapat Merubah Data Yang Sudah Dilakukan Serah Terima');
    // Opening the detail loads it by GET, so those are left out; no other request may have gone.
    expect((await since(server, token, before)).filter((r) => !r.startsWith('GET'))).toEqual([]);
  });

  test('a refused and a lost add keep the form with its values', async ({ page, server, token }) => {
    const t = { page, server, token };
    await openHandover(t);
    await top(page).getByTestId('add-handover').click();
    await server.fault(token, RADIUS, {
      status: 403,
      body: { message: 'Lokasi Anda Di Luar Radius Pos Jaga' },
      times: 1,
    });
    // The form is sent without a next guard, yet the message is about the position: the gate is
    // asked before the missing employee comes up.
    await page.getByTestId('handover-form-send').click();
    await expect(message(page)).toHaveText('Lokasi Anda Di Luar Radius Pos Jaga');
    await closeMessage(page);
    // The refusal was for one request, so this press passes the gate and meets the empty field.
    await page.getByTestId('handover-form-send').click();
    await expect(message(page)).toHaveText('Karyawan Shift Selanjutnya Tidak Boleh Kosong');
    await closeMessage(page);
    // The form is unchanged since the last press, and still this one gets as far as the
    // insertmutasi request, where the connection is dropped. The form does not hold back an empty
    // next guard by itself.
    await server.fault(token, '/security/mutasi/Get_mutasi/insertmutasi', { drop: true });
    await page.getByTestId('handover-form-send').click();
    await expect(message(page)).toHaveText(UNANSWERED_TEXT);
    // Dropped answers stay in force until they are cleared, as this fault has no times.
    await server.clearFaults(token);
    await closeMessage(page);
    await expect(page.getByTestId('handover-form')).toBeVisible();
  });

  test('a change passes the date gate before its form and the position gate at " Ubah "; a handed-over row refuses', async ({
    page,
    server,
    token,
  }) => {
    const t = { page, server, token };
    await openHandover(t);
    const first = top(page).getByTestId('handover-card').first();
    let before = (await sent(server, token)).length;
    await first.getByTestId('handover-change').click();
    const form = page.getByTestId('handover-form');
    await expect(form.getByText('Ubah Mutasi')).toBeVisible();
    // The form opens with the row's present values, so leaving a field alone sends it back
    // unchanged: only the shift is altered below, and nextkar still goes out.
    await expect(page.getByTestId('handover-shift')).toHaveValue('SH1');
    await expect(page.getByTestId('handover-next')).toHaveValue('Eka Saputra');
    await page.getByTestId('handover-shift').selectOption('SH2');
    await page.getByTestId('handover-form-send').click();
    await expect(message(page)).toHaveText('Data Berhasil Diubah');
    await expect(form).toBeHidden();
    const change = await since(server, token, before);
    // The row's id depends on the server's data, so its digits are replaced before comparing:
    // idtrans=7 would become idtrans=ID. The date gate was sent by the tap on the card and the
    // other three by the form, ending with the reload of the day's list.
    expect(change.map((r) => r.replace(/idtrans=\d+/, 'idtrans=ID'))).toEqual([
      'POST /security/checklist/Insertchecklist/cekdate tgl=2025-03-10&gantihari=f',
      'POST /security/checklist/Insertchecklist/testradius iduser=101&lat=-7.2575&long=112.7521',
      'PUT /security/mutasi/Get_mutasi/updatemutasi iduser=101&shift=SH2&nextkar=KRY2005&idtrans=ID',
      'POST /security/mutasi/Get_mutasi iduser=101&handle=btrxmutsec&tgl=2025-03-10&valserah=0',
    ]);
    await closeMessage(page);
    await expect(first).toContainText('Shift Siang');

    // The 11th was handed over: its change is refused before any request.
    await top(page).getByTestId('handover-date').click();
    await pickCalendarDay(page, 11);
    await expect(top(page).getByTestId('handover-date')).toHaveValue('11-03-2025');
    // The list of the newly picked day is loaded first; counting earlier would put that request
    // among those of the refused change.
    await idle(page);
    before = (await sent(server, token)).length;
    await top(page).getByTestId('handover-card').first().getByTestId('handover-change').click();
    await expect(message(page)).toHaveText('Tidak Dapat Merubah Data Yang Sudah Dilakukan Serah Terima');
    // Not even the date gate is asked, unlike the change above: the row already tells the client
    // that it was handed over.
    expect(await since(server, token, before)).toEqual([]);
  });
});
