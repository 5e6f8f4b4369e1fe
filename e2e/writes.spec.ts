// Writes whose answer is held past the phone's wait while the server keeps what they sent: the phone
// says the data may already be saved, keeps the form, and asks before it sends again.
import type { Page } from '@playwright/test';
import { DEFAULT_TIMEOUT_MS } from '../src/lib/http';
import { UNANSWERED_TEXT } from '../src/kit/texts';
import { expect, test } from './fixtures';
import type { ServerControl } from './fixtures';
import { DEMO_MEMBER, onScreen, openTile, signIn, top } from './support/app';
import { answerResend, resendQuestion as question, storedThenOffline } from './support/writes';

/**
 * The visible filter leaves out copies of the message that are in the page but not shown, so a
 * count of 0 means that no message is on screen, not that none exists in the DOM.
 */
const message = (page: Page) => page.getByTestId('message-text').filter({ visible: true });
const loading = (page: Page) => page.getByTestId('loading-dialog').filter({ visible: true });
/**
 * Ionic marks a closed inline modal with the class overlay-hidden and can leave its element in the
 * page. Excluding that class makes a count of 0 mean "closed" and keeps clicks from landing on a
 * sheet that is no longer open.
 */
const modal = (page: Page, id: string) => page.locator(`ion-modal[data-testid=${id}]:not(.overlay-hidden)`);
const shot = (page: Page, name: string) => page.screenshot({ path: test.info().outputPath(`${name}.png`) });

/**
 * Checks the wording before closing, because a tap on the message is what closes it and the text
 * is gone afterwards. The final wait keeps the next step from tapping while the message still
 * covers the form.
 */
async function dismiss(page: Page, text: string): Promise<void> {
  await expect(message(page)).toHaveText(text);
  await message(page).click();
  await expect(message(page)).toHaveCount(0);
}

/** Picks the first entry of a chooser sheet. */
async function chooseFirst(page: Page, opener: string, sheet: string): Promise<void> {
  await top(page).getByTestId(opener).click();
  await modal(page, sheet).getByTestId('chooser-item').first().getByRole('button', { name: 'Pilih' }).click();
  await expect(modal(page, sheet)).toHaveCount(0);
}

/** The cash count's form, opened from the dashboard and counted: 9 notes of the first denomination. */
async function fillCashCount(page: Page): Promise<void> {
  await openTile(page, 'Keuangan', 'btrxkasopname', 'DataKasOpname');
  await top(page).getByTestId('add-cash-count').click();
  await onScreen(page, 'TambahKasOpname');
  // Eleven denomination rows show that the form has loaded its data. Filling it earlier would race
  // with that load.
  await expect(top(page).getByTestId('denomination')).toHaveCount(11);
  await top(page).getByTestId('akun').click();
  await onScreen(page, 'Rekening');
  // The page runs on Playwright's controlled clock, so this fires the app's timers due within 1.1
  // s without a real wait.
  await page.clock.runFor(1100);
  await top(page).getByTestId('account-card').filter({ hasText: 'Kas Kecil Depo Cibinong' }).first().click();
  await onScreen(page, 'TambahKasOpname');
  // The balance comes with the picked account, so this value proves that the choice reached the
  // form before the counting starts.
  await expect(top(page).getByTestId('saldo-akhir')).toHaveValue('1.000.000');
  await top(page).getByTestId('denomination').first().click();
  await page.getByTestId('count-jumlah').fill('9');
  await page.getByTestId('count-oke').click();
  // Nine notes make 900.000, so the first denomination is worth 100.000 (9 × 100.000). Label and
  // amount are matched as one run of text, hence no space between them. The cash count row's
  // kept() looks for the same text after a failed send.
  await expect(top(page).getByTestId('total-nominal')).toHaveText('Total NominalRp.900.000');
}

/** The transfer request's form, opened from the dashboard, with the first schedule picked. */
async function fillTransferRequest(page: Page): Promise<void> {
  await openTile(page, 'Distribusi', 'btrxdistkirimint', 'DataMutasiBarang');
  await top(page).getByTestId('add-document').click();
  await onScreen(page, 'TambahMutasi');
  await expect(loading(page)).toHaveCount(0);
  await top(page).getByTestId('jadwal').click();
  await modal(page, 'jadwal-sheet').getByTestId('chooser-item').first().getByRole('button').click();
  // The driver is not typed: it is filled in from the picked schedule. Waiting for it shows that
  // the schedule has taken effect, and the transfer request's kept() later reads the same field.
  await expect(top(page).getByTestId('driver')).toHaveValue('Joko Susilo');
}

/**
 * One kind of write, told as data and steps so that the same scenarios can run over different
 * forms. The method and path serve twice: they aim the server's fault at this request, and they
 * pick it out of the server's log when the sends are counted. A wrong path would therefore leave
 * the fault unused and the count at 0.
 */
interface WriteRow {
  readonly name: string;
  readonly method: 'POST' | 'PUT';
  readonly path: string;
  /** The screen the send is made from. */
  readonly screen: string;
  /** How long the phone waits for the answer. */
  readonly waitMs: number;
  /** Signs in and fills the form (or opens the sheet) up to the send. */
  open(page: Page, server: ServerControl, token: string): Promise<void>;
  /** The send: "Simpan", "Selesai", "Approve". */
  send(page: Page): Promise<void>;
  /** What the form shows that must still be there after the unknown outcome. */
  kept(page: Page): Promise<void>;
}

/**
 * Each entry gets its own run of the held-answer test below. Other tests look up the cash count
 * and the transfer request by screen name, and find() takes the first match, so a second row with
 * one of those screens would have to come after it or the lookups would change meaning.
 */
const ROWS: readonly WriteRow[] = [
  {
    name: 'the stock taking',
    method: 'POST',
    path: '/gudang/stok_opname/Insert_so',
    screen: 'TambahSO2',
    waitMs: DEFAULT_TIMEOUT_MS,
    async open(page, server, token) {
      await signIn(page, server, token, { id_user: '102', nama_user: 'Rina Wulandari' });
      await openTile(page, 'Gudang', 'bgudstokopname', 'DataStokOpname');
      await top(page).getByTestId('add-stock-taking').click();
      await onScreen(page, 'TambahSO');
      await expect(loading(page)).toHaveCount(0);
      await top(page).getByTestId('warehouse-button').click();
      await modal(page, 'warehouse-sheet').getByTestId('chooser-item').first().getByRole('button').click();
      await top(page).getByTestId('load-goods').click();
      await expect(top(page).getByTestId('stock-line')).toHaveCount(12);
      await top(page).getByTestId('next').click();
      await onScreen(page, 'TambahSO2');
      // Each role field opens the employee list and takes its first row, so the four fields get
      // the same person. The loop waits for the form to come back before it goes on, since the
      // next field is tapped on the top screen.
      for (const role of ['Admin', 'Gudang', 'Pemeriksa', 'Menyetujui']) {
        await top(page).getByTestId(`field-${role}`).click();
        await onScreen(page, 'Karyawan');
        await top(page).locator('[data-testid=list-table] tbody tr').first().locator('td').first().click();
        await onScreen(page, 'TambahSO2');
      }
      await top(page).getByTestId('keterangan').fill('Opname bulanan Maret');
    },
    send: (page) => top(page).getByTestId('selesai').click(),
    kept: (page) => expect(top(page).getByTestId('keterangan')).toHaveValue('Opname bulanan Maret'),
  },
  {
    name: 'the cash count',
    method: 'POST',
    path: '/keuangan/kasopname/Insert_kasopname',
    screen: 'TambahKasOpname',
    waitMs: DEFAULT_TIMEOUT_MS,
    async open(page, server, token) {
      await signIn(page, server, token);
      await fillCashCount(page);
    },
    send: (page) => top(page).getByTestId('save-count').click(),
    kept: (page) => expect(top(page).getByTestId('total-nominal')).toHaveText('Total NominalRp.900.000'),
  },
  {
    name: 'the accountability report',
    method: 'POST',
    path: '/keuangan/lpj_kasbon/Insertlpj',
    screen: 'TambahLPJ',
    waitMs: DEFAULT_TIMEOUT_MS,
    async open(page, server, token) {
      await signIn(page, server, token);
      await openTile(page, 'Keuangan', 'blpjkasbon', 'DataLPJCB');
      await top(page).getByTestId('add-report').click();
      await expect(loading(page)).toHaveCount(0);
      await chooseFirst(page, 'pick-advance', 'advance-sheet');
      const line = modal(page, 'line-dialog');
      await top(page).getByTestId('add-line').click();
      await line.getByTestId('line-akun').click();
      await modal(page, 'account-sheet').getByTestId('account-search').fill('bakar');
      // The search has to narrow the list to a single account: a Playwright click fails when its
      // locator matches more than one element.
      await modal(page, 'account-sheet').getByTestId('account-item').click();
      await line.getByTestId('line-total').fill('150000');
      await line.getByTestId('line-ket').fill('Solar truk');
      await line.getByTestId('line-ok').click();
      await expect(line).toHaveCount(0);
    },
    send: (page) => top(page).getByTestId('simpan').click(),
    // The one line added in open() is the evidence here: an emptied form would show no row in the
    // table.
    kept: (page) => expect(top(page).locator('[data-testid=lines-table] tbody tr')).toHaveCount(1),
  },
  {
    name: 'the transfer request',
    method: 'POST',
    path: '/distribusi/mutasi_barang/Insert_mutasi',
    screen: 'TambahMutasi',
    waitMs: DEFAULT_TIMEOUT_MS,
    async open(page, server, token) {
      // The fifth argument sets the phone's clock, here to the real present time; undefined leaves
      // the user at the helper's default.
      await signIn(page, server, token, undefined, Date.now());
      await fillTransferRequest(page);
    },
    send: (page) => top(page).getByTestId('simpan').click(),
    kept: (page) => expect(top(page).getByTestId('driver')).toHaveValue('Joko Susilo'),
  },
  {
    name: 'the procurement request',
    method: 'POST',
    path: '/pengadaan/pbj/Insertpjb',
    screen: 'Tambahpjb',
    waitMs: DEFAULT_TIMEOUT_MS,
    async open(page, server, token) {
      // The demo server files requests under its own today.
      await signIn(page, server, token, undefined, new Date());
      await openTile(page, 'Pengadaan', 'bpgapengajuan', 'DataPBJ');
      await expect(loading(page)).toHaveCount(0);
      await top(page).getByTestId('add-request').click();
      await onScreen(page, 'Tambahpjb');
      await expect(loading(page)).toHaveCount(0);
      // With type 1 chosen, adding a line opens the service dialog used next, so the type has to
      // be picked first.
      await top(page).getByTestId('tipe').selectOption('1');
      await top(page).getByTestId('add-line').click();
      const line = modal(page, 'service-dialog');
      await line.getByTestId('service-deskripsi').fill('Servis pompa air');
      await line.getByTestId('service-depo').click();
      await modal(page, 'distrik-sheet').getByRole('button', { name: 'Pilih' }).first().click();
      await line.getByTestId('service-harga').fill('250000');
      await line.getByTestId('service-save').click();
      await expect(top(page).locator('[data-testid=services-table] tbody tr')).toHaveCount(1);
    },
    send: (page) => top(page).getByTestId('simpan').click(),
    kept: (page) =>
      expect(top(page).locator('[data-testid=services-table] tbody tr').first()).toContainText('Servis pompa air'),
  },
  {
    name: 'the transfer approval',
    method: 'PUT',
    path: '/distribusi/mutasi_barang/Approve_mutasi',
    screen: 'DataMutasiBarang',
    waitMs: DEFAULT_TIMEOUT_MS,
    async open(page, server, token) {
      await signIn(page, server, token);
      await openTile(page, 'Distribusi', 'btrxdistkirimint', 'DataMutasiBarang');
      await expect(loading(page)).toHaveCount(0);
      // nth() counts from zero, so this opens the third row. It has to be a transfer that still
      // offers "Approve", which the next step checks; a change to the demo data's order would show
      // up there.
      await top(page).locator('[data-testid=list-table] tbody tr').nth(2).click();
      await expect(modal(page, 'detail-sheet').getByRole('button', { name: 'Approve' })).toBeVisible();
    },
    send: (page) => modal(page, 'detail-sheet').getByRole('button', { name: 'Approve' }).click(),
    // An approval has no typed fields to lose. What must survive is the open detail sheet with its
    // "Approve" button, which is also what the second send taps.
    kept: (page) => expect(modal(page, 'detail-sheet').getByRole('button', { name: 'Approve' })).toBeVisible(),
  },
];

const cashCount = () => ROWS.find((r) => r.screen === 'TambahKasOpname')!;

/**
 * Counts what reached the server, from its own log, whatever the phone was told. A request that
 * met a fault is counted too: one held, one failed and one stored send make 3 in the resend tests
 * below.
 */
async function sentCount(server: ServerControl, token: string, row: WriteRow): Promise<number> {
  return (await server.log(token)).filter((r) => r.method === row.method && r.path === row.path).length;
}

for (const row of ROWS) {
  test(`${row.name}: an answer held past the wait says the data may be saved, and "Batal" sends no second one`, async ({
    page,
    server,
    token,
  }) => {
    // The fault is set only after the form is filled, and with times: 1 it applies to the first
    // send alone. A further request would be handled normally and raise the count, which is how an
    // unwanted second send would be noticed.
    await row.open(page, server, token);
    // The server keeps the document and holds its success answer longer than the phone waits.
    await server.fault(token, row.path, { stored: true, delayMs: 10 * 60_000, times: 1 }, { method: row.method });
    await row.send(page);
    await expect(loading(page)).toHaveCount(1);
    // The request travels in real time while the phone's timers move only with the page clock.
    // Waiting for its arrival first makes sure that the document was sent before the clock runs
    // the phone's wait out.
    await expect.poll(() => sentCount(server, token, row)).toBe(1);
    // Checks both sides of the limit: one second before the wait ends there is no message yet, and
    // the last 1000 ms bring it. A wait that was cut short would fail the first check, a longer
    // one the second.
    await page.clock.runFor(row.waitMs - 1000);
    await expect(message(page)).toHaveCount(0);
    await page.clock.runFor(1000);
    await expect(message(page)).toHaveText(UNANSWERED_TEXT);
    await expect(loading(page)).toHaveCount(0);
    await shot(page, `${row.screen}-unanswered`);
    await dismiss(page, UNANSWERED_TEXT);
    await onScreen(page, row.screen);
    await row.kept(page);

    await row.send(page);
    await expect(question(page)).toBeVisible();
    await shot(page, `${row.screen}-resend-question`);
    await answerResend(page, 'Batal');
    await onScreen(page, row.screen);
    await row.kept(page);
    // Still the first request only: the second tap stopped at the question and "Batal" sent
    // nothing.
    expect(await sentCount(server, token, row)).toBe(1);
  });
}

// A resend that stored nothing says nothing of the send before it, which may still be stored.
const RESEND_FAILURES = [
  {
    name: 'refused',
    fault: { status: 400, body: { status: 400, message: 'Periode Sudah Ditutup' } },
    says: 'Periode Sudah Ditutup',
  },
  { name: 'answered 500', fault: { status: 500, body: { status: 500, message: 'Server Sedang Sibuk' } }, says: null },
  { name: 'answered by a proxy’s 502 page', fault: { status: 502, notJson: true }, says: UNANSWERED_TEXT },
  // A 2xx that is not the server's own stores nothing it can vouch for.
  { name: 'answered by a proxy’s 200 page', fault: { status: 200, notJson: true }, says: UNANSWERED_TEXT },
  { name: 'redirected to a Wi-Fi login page', fault: { redirect: '/__test/portal' }, says: UNANSWERED_TEXT },
] as const;

for (const failure of RESEND_FAILURES) {
  test(`a cash count in doubt, "Kirim" ${failure.name}: the send after still asks; a stored one forgets the question`, async ({
    page,
    server,
    token,
  }) => {
    const row = cashCount();
    await row.open(page, server, token);
    await sendUnanswered(page, server, token, row);
    // Unlike the first send's fault, this one has no stored flag: the resend fails and leaves
    // nothing behind, while the first document's fate is still unknown to the phone.
    await server.fault(token, row.path, { ...failure.fault, times: 1 });
    await row.send(page);
    await answerResend(page, 'Kirim');
    await expect(message(page)).toHaveCount(1);
    // A null in says means that the wording is not pinned for that case; that one message appears
    // is still checked above.
    if (failure.says) await expect(message(page)).toHaveText(failure.says);
    await message(page).click();
    await onScreen(page, row.screen);

    // The failed resend must not clear the doubt left by the first send, so the question comes
    // again. No fault is left by now, so "Kirim" goes through and the app returns to the list.
    await row.send(page);
    await expect(question(page)).toBeVisible();
    await answerResend(page, 'Kirim');
    await onScreen(page, 'DataKasOpname');
    await dismiss(page, 'Data Berhasil Disimpan');
    // Stored now: no question before the next one.
    await top(page).getByTestId('add-cash-count').click();
    await onScreen(page, 'TambahKasOpname');
    // Three requests in all: the unanswered one, the failed resend and the one that was stored.
    expect(await sentCount(server, token, row)).toBe(3);
  });
}

test('a write that never leaves the phone keeps the form’s own failure text and asks nothing next time', async ({
  page,
  server,
  token,
}) => {
  const row = ROWS.find((r) => r.screen === 'TambahKasOpname')!;
  await row.open(page, server, token);
  // With the browser offline the request cannot reach the server, so nothing can have been saved.
  // That is why the plain failure text is expected here instead of the one that speaks of possibly
  // saved data.
  await page.context().setOffline(true);
  await row.send(page);
  await dismiss(page, 'Gagal Menyimpan Data');
  await page.context().setOffline(false);
  await row.send(page);
  await onScreen(page, 'DataKasOpname');
  await dismiss(page, 'Data Berhasil Disimpan');
  // Only the send made back online is in the log. It went straight to the list, without a question
  // in between.
  expect(await sentCount(server, token, row)).toBe(1);
});

/** The phone's local time as the resend question names a send: "10/03/2025 pukul 08:00". */
const phoneTime = (page: Page) =>
  page.evaluate(() => {
    // Runs inside the page, so it reads the phone's controlled clock and time zone, not those of
    // the test process. getMonth() counts from zero: March gives 2, and the added 1 makes it "03".
    const now = new Date();
    const two = (n: number) => String(n).padStart(2, '0');
    return `${two(now.getDate())}/${two(now.getMonth() + 1)}/${now.getFullYear()} pukul ${two(now.getHours())}:${two(now.getMinutes())}`;
  });

/** The app closed and opened again on the phone, on the dashboard of whoever the server has signed in. */
async function restartApp(page: Page): Promise<void> {
  // A reload drops the page's memory, and with it the open form, but keeps the browser's storage.
  // The 6 s of page time let the start-up timers run before the dashboard is expected.
  await page.reload();
  await page.clock.runFor(6000);
  await onScreen(page, 'Utama');
}

/** Sends the row's form while the server keeps the filing and holds its answer; answers when it left. */
async function sendUnanswered(page: Page, server: ServerControl, token: string, row: WriteRow): Promise<string[]> {
  await server.fault(token, row.path, { stored: true, delayMs: 10 * 60_000, times: 1 }, { method: row.method });
  // The time is read before and after the tap because the minute may turn in between. A send at
  // the edge of 08:00 can be named 08:00 or 08:01, and the caller accepts either.
  const before = await phoneTime(page);
  await row.send(page);
  const after = await phoneTime(page);
  await expect.poll(() => sentCount(server, token, row)).toBe(1);
  await page.clock.runFor(row.waitMs);
  await dismiss(page, UNANSWERED_TEXT);
  return [before, after];
}

test('a cash count left unanswered asks again after the app restarts, naming when it left; "Batal" files none', async ({
  page,
  server,
  token,
}) => {
  const row = ROWS.find((r) => r.screen === 'TambahKasOpname')!;
  await row.open(page, server, token);
  const left = await sendUnanswered(page, server, token, row);

  await restartApp(page);
  await fillCashCount(page);
  await row.send(page);
  await expect(question(page)).toBeVisible();
  const text = await question(page).locator('.alert-message').textContent();
  // The question has to end with one of the two readings, for example "(dikirim sebelumnya
  // 10/03/2025 pukul 08:00)". Each reading becomes true or false, and one true is enough.
  expect(left.map((time) => text?.endsWith(`(dikirim sebelumnya ${time})`))).toContain(true);
  await shot(page, 'TambahKasOpname-resend-after-restart');
  await answerResend(page, 'Batal');
  await onScreen(page, row.screen);
  await row.kept(page);
  expect(await sentCount(server, token, row)).toBe(1);
});

test('the mark of a transfer request left unanswered is its user’s: another user on the phone is not asked', async ({
  page,
  server,
  token,
}) => {
  const row = ROWS.find((r) => r.screen === 'TambahMutasi')!;
  await row.open(page, server, token);
  await sendUnanswered(page, server, token, row);

  // Changes which user the server reports for this same phone; the restart after it makes the app
  // pick that user up. The phone's storage stays, so the first user's mark is still there while
  // the second one works.
  await server.device(token, 'approved', { id_user: '102', nama_user: 'Rina Wulandari' });
  await restartApp(page);
  await fillTransferRequest(page);
  await row.send(page);
  await onScreen(page, 'DataMutasiBarang');
  await expect(question(page)).toHaveCount(0);
  // One send from each user. The second was stored without a question, and the steps below show
  // that its success did not clear the first user's mark.
  expect(await sentCount(server, token, row)).toBe(2);

  // The first user's mark waited for them.
  await server.device(token, 'approved', DEMO_MEMBER);
  await restartApp(page);
  await fillTransferRequest(page);
  await row.send(page);
  await expect(question(page)).toBeVisible();
  await answerResend(page, 'Batal');
  expect(await sentCount(server, token, row)).toBe(2);
});

/** The row's next send asks first, naming when the earlier one left (its start, where given); "Batal" files no second one. */
async function asksThenKeeps(page: Page, server: ServerControl, token: string, row: WriteRow, left?: string) {
  // Expects exactly one earlier request for this row, since the count must still be 1 at the end.
  // The optional time is matched as the start of the bracketed text: "10/03/2025 pukul 23:5"
  // accepts any minute from 23:50 to 23:59, while a value ending in ")" pins the minute.
  await row.send(page);
  await expect(question(page)).toBeVisible();
  if (left) await expect(question(page).locator('.alert-message')).toContainText(`(dikirim sebelumnya ${left}`);
  await answerResend(page, 'Batal');
  await onScreen(page, row.screen);
  expect(await sentCount(server, token, row)).toBe(1);
}

test('a cash count whose app closed 20 s into the wait asks after the restart; "Batal" leaves one document', async ({
  page,
  server,
  token,
}) => {
  const row = cashCount();
  await row.open(page, server, token);
  await server.fault(token, row.path, { stored: true, delayMs: 10 * 60_000, times: 1 }, { method: row.method });
  const left = await phoneTime(page);
  await row.send(page);
  await expect.poll(() => sentCount(server, token, row)).toBe(1);
  // Twenty seconds is inside the wait, and the loading dialog still showing proves that the phone
  // has reached no outcome yet.
  await page.clock.runFor(20_000);
  await expect(loading(page)).toHaveCount(1);

  // The reload cuts the wait off before any answer or timeout is handled. The question can then
  // appear only if the send was noted before its outcome was known.
  await restartApp(page);
  await fillCashCount(page);
  await asksThenKeeps(page, server, token, row, `${left})`);
});

for (const restart of [false, true]) {
  test(`a cash count unanswered at 23:58 is asked about at 00:00:30 the next day${restart ? ', the app restarted' : ', the form kept open'}`, async ({
    page,
    server,
    token,
  }) => {
    const row = cashCount();
    // The clock starts at 23:57:30 Jakarta time, so that filling the form and sending it still
    // fall before midnight. The offset is written out so that the moment does not depend on the
    // test machine's zone.
    await signIn(page, server, token, DEMO_MEMBER, new Date('2025-03-10T23:57:30+07:00'));
    await fillCashCount(page);
    await sendUnanswered(page, server, token, row);
    // Moves the date past midnight without firing timers. The mark is then minutes old but carries
    // yesterday's date, so a check by calendar day alone would lose it.
    await page.clock.setSystemTime(new Date('2025-03-11T00:00:30+07:00'));
    if (restart) {
      await restartApp(page);
      await fillCashCount(page);
    }
    await asksThenKeeps(page, server, token, row, '10/03/2025 pukul 23:5');
  });
}

test('one opening under a date set back a day forgets no mark: the cash count asks once the date is right', async ({
  page,
  server,
  token,
}) => {
  const row = cashCount();
  await row.open(page, server, token);
  await sendUnanswered(page, server, token, row);

  // The phone's clock set back a day, the app opened and a form shown under it.
  await page.clock.setSystemTime(new Date('2025-03-09T08:05:00+07:00'));
  await restartApp(page);
  await fillCashCount(page);
  await page.clock.setSystemTime(new Date('2025-03-10T08:10:00+07:00'));
  await restartApp(page);
  await fillCashCount(page);
  // The unfinished minute accepts 08:00 to 08:09, which leaves room for the page time spent on
  // filling the form.
  await asksThenKeeps(page, server, token, row, '10/03/2025 pukul 08:0');
});

test('a cash count stored, the network gone before its answer: in doubt, the next send asks, "Batal" leaves one document', async ({
  page,
  server,
  token,
}) => {
  const row = cashCount();
  await row.open(page, server, token);
  await storedThenOffline(page, row.path);
  await row.send(page);
  // No clock is advanced here: the broken connection ends the request by itself, well before the
  // wait would. Having been sent, it still counts as in doubt, unlike the send made while already
  // offline.
  await dismiss(page, UNANSWERED_TEXT);
  await page.context().setOffline(false);
  await onScreen(page, row.screen);
  await asksThenKeeps(page, server, token, row);
});

for (const answer of [
  { name: 'a gateway’s 504 page', fault: { status: 504, notJson: true } },
  { name: 'a proxy’s 200 page that is not JSON', fault: { status: 200, notJson: true } },
] as const)
  test(`${answer.name} after the server stored the cash count: in doubt, asked, one document after "Batal"`, async ({
    page,
    server,
    token,
  }) => {
    const row = cashCount();
    await row.open(page, server, token);
    // The stored flag makes the server keep the document, and the spread fields replace its answer
    // with the gateway's or proxy's page. The phone sees only that page, so it cannot tell that
    // the count was filed.
    await server.fault(token, row.path, { stored: true, ...answer.fault, times: 1 });
    await row.send(page);
    await dismiss(page, UNANSWERED_TEXT);
    await onScreen(page, row.screen);
    await asksThenKeeps(page, server, token, row);
  });

// A redirect the browser follows leads to a page that is not the server's, whatever it answers.
for (const redirect of [
  { name: 'a 302 to a page answering 404', fault: { redirect: '/__test/gone', redirectStatus: 302 } },
  { name: 'a 307 to a login page answering 405', fault: { redirect: '/__test/portal', redirectStatus: 307 } },
] as const)
  for (const row of ROWS.filter((r) => r.screen === 'TambahKasOpname' || r.method === 'PUT'))
    test(`${row.name} stored, answered by ${redirect.name}: in doubt, asked, one ${row.method} after "Batal"`, async ({
      page,
      server,
      token,
    }) => {
      await row.open(page, server, token);
      // By the fetch standard a 302 turns a POST into a GET but leaves a PUT as it is, while a 307
      // keeps method and body. Running one POST row and the PUT row against both covers these
      // paths. The followed request goes to another path, so it does not add to the row's count.
      await server.fault(token, row.path, { stored: true, ...redirect.fault, times: 1 }, { method: row.method });
      await row.send(page);
      await dismiss(page, UNANSWERED_TEXT);
      await onScreen(page, row.screen);
      await row.kept(page);
      await asksThenKeeps(page, server, token, row);
    });
