// Bad answers and interrupted writes in the module screens, in Chromium:
// one case of each kind per screen shape (the runner is e2e/support/shapes.ts).
import type { Page } from '@playwright/test';
import { HTML_500_PAGE } from '../server/robustness/cases';
import { masterData } from '../server/modules/sales/masterData';
import { makeRequest } from '../server/modules/procurement/data';
import { expect, test } from './fixtures';
import { cutSavesAfter, savedSince } from './support/cut';
import { closeClient, queryFile, storedFile, tableCounts } from './support/stores';
import {
  alike,
  counter,
  message,
  onScreen,
  openTile,
  rows,
  sentTo,
  sheet,
  signedIn,
  shapeTests,
  tapMessage,
  top,
  visible,
  type Ctx,
  type ShapeRow,
} from './support/shapes';
import { createList, openFirstItem, openPatrol, openPoint } from './support/security';
import { openSurveyHistory, pickSurveyCustomer, storedQuestions } from './support/survey';
import { openAddAddress, salesWithPosition, selesai, sign, toAddresses, toSpecimen } from './support/registration';
import {
  captureVisit,
  keptVisits,
  LINES,
  openHistory,
  salesAtCustomer,
  UNSENT_FILE,
  unsentLines,
  visitAnswers,
  workingLines,
} from './support/visit';
import { UNANSWERED_TEXT } from '../src/kit/texts';

/**
 * All three tables at zero, in the form workingLines answers. It is compared with toEqual, so a
 * table added to that answer has to be added here too, or each check for emptied working stores
 * fails.
 */
const NO_LINES = { rutin: 0, kompetitor: 0, stokbrg: 0 };

/** A request of the demo day that awaits its check. */
const FRESH_REQUEST = [0, 1, 2]
  .map((i) => makeRequest('2025-03-10', i).row)
  .find((r) => r.tolak === 'f' && r.validasi === 'f' && r.diperiksa === 'f')!.kode!;
/**
 * Taps and returns without waiting for the submission to end. The caller has to wait for a
 * message, a screen or a request count before it reads any store.
 */
const selesaiVisit = ({ page }: Ctx) => top(page).getByTestId('visit-next').click();
/**
 * Serves both as a check and as the dismiss step of rows that should have nothing left to tap.
 * Used as dismiss it asserts that the outcome before it left no message open.
 */
const noMessage = async ({ page }: Ctx) => expect(message(page)).toHaveCount(0);

/** Visits kept on the phone so far, by test. */
const kept = new Map<string, number>();

/** The visit is kept whole in the unsent store, the working stores are empty, the badge counts it. */
async function keptOffline(t: Ctx) {
  // Each failed submission leaves one more visit on the phone, so the expected number grows with
  // the rounds of one test. The third failure under the same token expects keptVisits(3) and a
  // badge of "3".
  const n = (kept.get(t.token) ?? 0) + 1;
  kept.set(t.token, n);
  await expect(message(t.page)).toHaveText('Data Tersimpan Dilokal');
  await onScreen(t.page, 'Datakunjungan');
  // Polled, because the message and the screen can be there before the store shows the new visit.
  // The count is exact, so a visit stored twice fails as surely as one not stored.
  await expect.poll(() => unsentLines(t.page)).toEqual(keptVisits(n));
  expect(await workingLines(t.page)).toEqual(NO_LINES);
  // The message is tapped away here, before the badge is read. That is why the row using this
  // outcome has noMessage as its dismiss step: a second tap would find nothing.
  await tapMessage(t);
  await expect(top(t.page).getByTestId('unsent-badge')).toHaveText(String(n));
}

/**
 * Used as a search text by pickCustomer, which takes the first row found, so the name has to bring
 * this customer to the top of the result.
 */
const ORDER_CUSTOMER = 'Apotek Dedi Makmur';
/**
 * The same selector as the order note's cart, since both screens give their table one test id.
 * top(page) decides which of them is read, so the screen has to be in front when this is used.
 */
const transferCart = (page: Page) => top(page).locator('[data-testid=cart-table] tbody tr');
const cart = (page: Page) => top(page).locator('[data-testid=cart-table] tbody tr');

/**
 * Opens the picker from the given field, searches by name and takes the first row. It doesn't wait
 * for the calling form to return: the caller does that with onScreen before touching the form
 * again.
 */
async function pickCustomer(page: Page, opener: string, name: string) {
  await top(page).getByTestId(opener).click();
  await onScreen(page, 'Customer');
  await top(page).getByTestId('search').fill(name);
  await top(page).getByTestId('search-button').click();
  await rows(page).first().click();
}

/**
 * Counts body rows alone, so a table showing just its header counts as 0.
 */
const invoices = (page: Page) => top(page).locator('[data-testid=invoice-table] tbody tr');
/** The invoice rows the picker's first load showed. */
const firstInvoices = new Map<string, number>();

/** The unsent visit's sheet; the history below has a sheet of the same name. */
const unsentSheet = (page: Page) => page.locator('ion-modal[data-testid=visit-sheet]:not(.overlay-hidden)');

/**
 * The regency select of the address form. Its data-code attribute tells the chosen code, and its
 * options tell how many regencies are loaded besides the empty entry.
 */
const kab = (page: Page) => top(page).getByTestId('region-kab');

/** From the loan list to a new application's facilities page, with a customer and an order quantity. */
async function toLoanFacilities(page: Page) {
  // Each page is awaited by its screen name before its fields are used, because several pages
  // share the test id "next". A tap sent too early could go to the page before.
  await top(page).getByTestId('add-bar').click();
  await top(page).getByTestId('nama').click();
  await onScreen(page, 'Custgal');
  await rows(page).first().click();
  await onScreen(page, 'Custpinjam');
  await top(page).getByTestId('ktp').fill('3201123456789012');
  await top(page).getByTestId('next').click();
  await onScreen(page, 'Pengajuanpinjam');
  // Cells count from 0, so nth(2) is the third cell of the order quantity row. Tapping it opens a
  // small entry dialog, whose field and button are looked up on the whole page and not inside the
  // top screen.
  await top(page).getByTestId('term-jmlorder').locator('td').nth(2).click();
  await page.getByTestId('term-value').fill('2');
  await page.getByTestId('term-ok').click();
  await top(page).getByTestId('next').click();
  await onScreen(page, 'Fasilitas');
}

/** Report forms opened so far, by test. */
const reports = new Map<string, number>();

/** From the report list to a new report with one line, ready for "Simpan". */
async function newReport(t: Ctx) {
  const { page } = t;
  // Counts forms opened, not sends. The good outcome of the report row compares it with the number
  // of reports the server was sent, so a form has to be opened through this function to be
  // counted.
  reports.set(t.token, (reports.get(t.token) ?? 0) + 1);
  await top(page).getByTestId('add-report').click();
  await onScreen(page, 'TambahLPJ');
  // The form's own loading has to end first, or the taps that follow would meet the loading dialog
  // instead of the advance picker.
  await expect(visible(page, 'loading-dialog')).toHaveCount(0);
  await top(page).getByTestId('pick-advance').click();
  await visible(page, 'advance-sheet').getByTestId('chooser-item').first().getByRole('button').click();
  await top(page).getByTestId('add-line').click();
  await visible(page, 'line-akun').click();
  await visible(page, 'account-item').first().click();
  await visible(page, 'line-total').fill('1000');
  await visible(page, 'line-ok').click();
  // Waits until the line stands in the table, so that the caller's tap on "simpan" can't run ahead
  // of the closing line dialog.
  await expect(top(page).locator('[data-testid=lines-table] tbody tr')).toHaveCount(1);
}

/**
 * In each row, open brings the screen to the point just before the request, act causes the
 * request, and outcomes hold what each kind of bad answer must leave behind, with ok for a good
 * one. act runs again on the same page, so it has to start from wherever the previous outcome
 * ended: either the form is still there, or act builds it anew.
 */
const ROWS: readonly ShapeRow[] = [
  {
    shape: 'visit submission from the last capture screen',
    endpoint: { method: 'POST', path: '/Insertsurvey' },
    slow: true,
    async open(t) {
      await salesAtCustomer(t);
      await openHistory(t);
    },
    async act(t) {
      // The test control's faults were cleared after the round before.
      await visitAnswers(t);
      await captureVisit(t);
      // Proves that the capture reached the working stores before it is sent. Without this, empty
      // working stores after the submission could also mean that nothing was ever written.
      expect(await workingLines(t.page)).toEqual(LINES);
      await selesaiVisit(t);
    },
    // JSON, but not an object: as no answer.
    wrongShape: { status: 201, body: [{ message: 'Data Berhasil Disimpan' }] },
    outcomes: alike(['serverError', 'notJson', 'wrongShape', 'drop', 'timeout'], keptOffline),
    dismiss: noMessage,
    // A good answer after several failed ones. The new visit leaves the working stores and adds
    // nothing to the unsent store, whose expected count is still the number of failures so far, or
    // 0 if there were none.
    async ok(t) {
      await expect(message(t.page)).toHaveText('Data Berhasil Disimpan');
      await onScreen(t.page, 'Datakunjungan');
      await expect.poll(() => workingLines(t.page)).toEqual(NO_LINES);
      // No photos: nothing of it stays; the kept visits wait as they were.
      expect(await unsentLines(t.page)).toEqual(keptVisits(kept.get(t.token) ?? 0));
      await tapMessage(t);
    },
    backTo: 'Utama',
  },
  {
    shape: 'unsent visits: the resend',
    endpoint: { method: 'POST', path: '/Insertsurvey' },
    // The resend waits as long as the server takes.
    untimed: true,
    async open(t) {
      await salesAtCustomer(t);
      await openHistory(t);
      await captureVisit(t);
      // Makes the one unsent visit this row needs by failing its first submission. The fault is
      // limited to one use because the resend goes to the same path and has to meet the answer
      // under test instead.
      await t.server.fault(t.token, '/Insertsurvey', { status: 500, notJson: true, body: 'x', times: 1 });
      await selesaiVisit(t);
      await expect(message(t.page)).toHaveText('Data Tersimpan Dilokal');
      await tapMessage(t);
      await top(t.page).getByTestId('unsent').click();
      await onScreen(t.page, 'Datamerah');
    },
    async act({ page }) {
      // A failed resend leaves the sheet open, so the card is tapped only when no sheet is
      // showing. With the sheet already up, the card lies beneath it and the tap would be blocked.
      if ((await unsentSheet(page).count()) === 0) await top(page).getByTestId('visit-card').click();
      await unsentSheet(page).getByTestId('resend').click();
    },
    wrongShape: { status: 201, body: [] },
    outcomes: {
      ...alike(['serverError', 'wrongShape'], async ({ page }) => {
        // Here an answer did arrive and it was not a success, so the phone can say plainly that
        // sending failed. The visit is still there exactly once, neither dropped nor doubled.
        await expect(message(page)).toHaveText('Gagal Kirim Data');
        await expect(unsentSheet(page)).toBeVisible();
        expect(await unsentLines(page)).toEqual(keptVisits(1));
      }),
      // The server may hold it: the phone says so, keeps it, and asks before the next send.
      ...alike(['notJson', 'drop'], async ({ page }) => {
        await expect(message(page)).toHaveText(UNANSWERED_TEXT);
        await expect(unsentSheet(page)).toBeVisible();
        expect(await unsentLines(page)).toEqual(keptVisits(1));
      }),
    },
    dismiss: tapMessage,
    async ok(t) {
      await expect(message(t.page)).toHaveText('Data Berhasil Disimpan');
      // The visit leaves the unsent store only after the server has taken it. The store is polled
      // since the message may show first, and the empty notice below is read once the message is
      // out of the way.
      await expect.poll(() => unsentLines(t.page)).toEqual(keptVisits(0));
      await tapMessage(t);
      await expect(top(t.page).getByTestId('unsent-empty')).toBeVisible();
    },
    backTo: 'Datakunjungan',
  },
  {
    shape: 'visit start: the customer picker, the master store standing in',
    endpoint: { method: 'POST', path: '/Getcustsales' },
    async open(t) {
      // The picker's own answers: the faults under test must meet the request.
      await salesAtCustomer(t, false);
      await openHistory(t);
      await top(t.page).getByTestId('add-visit').click();
      await onScreen(t.page, 'Kunjungancust');
      // The form's first loads have to be over before the picker is opened, so that the loading
      // dialog doesn't catch the tap of round 0.
      await expect(visible(t.page, 'loading-dialog')).toHaveCount(0);
    },
    async act({ page }, round) {
      // Round 0 opens the picker from the form. Every outcome leaves the picker open, so later
      // rounds ask again with its search button; the form's field is no longer in front then.
      if (round === 0) await page.getByTestId('customer-name').click();
      else await top(page).getByTestId('search-button').click();
      await onScreen(page, 'Customer');
    },
    wrongShape: { body: { totaldata: '1', data: { 0: {} } } },
    outcomes: {
      // Another status is an empty answer, not a failure.
      serverError: async ({ page }) => {
        // The counter tells the two paths apart: an error status shows "0 dari 0" with no rows,
        // while an unreadable or missing answer falls back to the stored customers below.
        await expect(counter(page)).toHaveText('0 dari 0');
        await expect(rows(page)).toHaveCount(0);
        await expect(message(page)).toHaveCount(0);
      },
      ...alike(['notJson', 'wrongShape', 'drop', 'timeout'], async ({ page }) => {
        // Both numbers have to begin with 1 to 9. "10 dari 120" passes and "0 dari 0" doesn't, so
        // this holds only if the master store really supplied rows.
        await expect(counter(page)).toHaveText(/^[1-9]\d* dari [1-9]\d*$/);
        await expect(rows(page)).not.toHaveCount(0);
        await expect(message(page)).toHaveCount(0);
      }),
    },
    dismiss: noMessage,
    ok: async ({ page }) => expect(rows(page)).not.toHaveCount(0),
    backTo: 'Kunjungancust',
  },
  {
    shape: 'order note: the checkout',
    endpoint: { method: 'POST', path: '/Checkout' },
    async open(t) {
      const { page } = t;
      await signedIn(t);
      await openTile(t, 'Sales', 'btrxpenjnopes', 'Datanopo');
      await top(page).getByTestId('add-bar').click();
      await onScreen(page, 'Notapesanan');
      await pickCustomer(page, 'customer-name', ORDER_CUSTOMER);
      await onScreen(page, 'Notapesanan');
      await top(page).getByTestId('cart-add').click();
      // hasText matches part of a card's text, so more than one card may fit and the first is
      // taken.
      await sheet(page, 'product-sheet').locator('.kv-or-card', { hasText: 'Kavo Galon 19L' }).first().click();
      const line = page.locator('ion-modal[data-testid=add-line]:not(.overlay-hidden)');
      await line.getByTestId('line-jumlah').fill('2');
      await line.getByTestId('line-submit').click();
      await expect(line).toHaveCount(0);
      // Moves the page's clock on by 4.5 s, so that timers started by adding the line have fired
      // before the cart is counted and the checkout begins.
      await page.clock.runFor(4500);
      await expect(cart(page)).toHaveCount(1);
    },
    // The tap alone is enough for a repeated round, because each failure has to leave the note
    // open with its one cart line. An outcome that lost the cart would also break the rounds after
    // it.
    act: ({ page }) => top(page).getByTestId('send').click(),
    // A 201 is a made order whatever its body, so the shape that can still go wrong is a refusal's.
    wrongShape: { status: 400, body: [] },
    outcomes: {
      ...alike(['serverError', 'wrongShape'], async ({ page }) => {
        // Both answers are clear refusals by their status, 400 for the wrong shape. Nothing was
        // ordered, so the plain connection message is right and the next send need not ask first.
        await expect(message(page)).toHaveText('Koneksi Terputus');
        // The order note and its cart stay as they were.
        await onScreen(page, 'Notapesanan');
        await expect(cart(page)).toHaveCount(1);
      }),
      // The write may have reached the server (a 200 page is not its answer): the next send asks first.
      ...alike(['notJson', 'drop'], async ({ page }) => {
        await expect(message(page)).toHaveText(UNANSWERED_TEXT);
        // The order note and its cart stay as they were.
        await onScreen(page, 'Notapesanan');
        await expect(cart(page)).toHaveCount(1);
      }),
    },
    dismiss: tapMessage,
    async ok(t) {
      // A made order closes the note: the list comes back first and the message is shown over it.
      await onScreen(t.page, 'Datanopo');
      await expect(message(t.page)).toHaveText('Data Berhasil Disimpan');
      await tapMessage(t);
    },
    backTo: 'Utama',
  },
  {
    shape: 'return form: the invoice picker',
    endpoint: { method: 'POST', path: '/Getinvsales' },
    async open(t) {
      const { page } = t;
      await signedIn(t);
      await openTile(t, 'Sales', 'btrxpenjretur', 'Datareturnbrg');
      await top(page).getByTestId('add-bar').click();
      await onScreen(page, 'Returnbrg');
      await top(page).getByTestId('invoice-code').click();
      await onScreen(page, 'GetInvoice');
      // Waits for the first load. count() on the next line reads at once without waiting, so
      // without this check it could store 0 and every later comparison would be against an empty
      // table.
      await expect(invoices(page)).not.toHaveCount(0);
      firstInvoices.set(t.token, await invoices(page).count());
    },
    act: ({ page }) => top(page).getByTestId('refresh').click(),
    wrongShape: { body: { data: [] } },
    outcomes: {
      // An error status empties the list and shows the list's own notice, with no message. This
      // differs from an unreadable answer, which leaves the rows alone.
      serverError: async ({ page }) => {
        await expect(top(page).getByTestId('list-empty')).toHaveText('Invoice Tidak Ditemukan');
        await expect(message(page)).toHaveCount(0);
      },
      // No readable answer: the rows shown stay, and the failure is said.
      ...alike(['notJson', 'wrongShape', 'drop'], async ({ page, token }) => {
        await expect(message(page)).toHaveText('Koneksi Terputus');
        // The fallback of -1 can't equal any row count, so the check fails instead of passing by
        // chance if open never stored a number for this token.
        await expect(invoices(page)).toHaveCount(firstInvoices.get(token) ?? -1);
      }),
    },
    dismiss: tapMessage,
    ok: async ({ page, token }) => expect(invoices(page)).toHaveCount(firstInvoices.get(token) ?? -1),
    backTo: 'Returnbrg',
  },
  {
    shape: 'registration: the submission',
    endpoint: { method: 'POST', path: '/Insertfpp' },
    slow: true,
    // The order is fixed, as each helper continues from the page the one before it reached: a
    // salesperson with a position, then the addresses, then the specimen page with the send
    // button.
    async open(t) {
      await salesWithPosition(t);
      await toAddresses(t);
      await toSpecimen(t);
    },
    act: selesai,
    wrongShape: { status: 201, body: { kodeFPP: 12345, message: 'Data Berhasil Disimpan' } },
    outcomes: {
      ...alike(['serverError', 'wrongShape'], async ({ page }) => {
        // The wrong shape comes with 201 and a text that says the data was saved, yet its kodeFPP
        // is a number instead of a text. The page must not take that as success: it stays on the
        // specimen page with the connection message.
        await expect(message(page)).toHaveText('Koneksi Terputus');
        await onScreen(page, 'Specimen');
      }),
      // The write may have reached the server (a 200 page is not its answer): the next send asks first.
      ...alike(['notJson', 'drop'], async ({ page }) => {
        await expect(message(page)).toHaveText(UNANSWERED_TEXT);
        await onScreen(page, 'Specimen');
      }),
    },
    dismiss: tapMessage,
    async ok(t) {
      await onScreen(t.page, 'Datafpp');
      // The message is expected on the list and not on the form, so the registration pages have
      // already closed when it shows.
      await expect(message(t.page)).toHaveText('Data Berhasil Disimpan');
      await tapMessage(t);
      await expect(rows(t.page).first().locator('td').first()).toHaveText('Toko Sinar Jaya');
    },
    backTo: 'Utama',
  },
  {
    shape: 'deactivation form: "Ajukan" waits 15 s and keeps the form',
    endpoint: { method: 'POST', path: '/sales/nonaktiffpp/Insert_nonaktifkan' },
    async open(t) {
      await signedIn(t);
      await openTile(t, 'Marea', 'bnonaktiffpp', 'Datanonaktiffpp');
      await top(t.page).getByTestId('add-request').click();
      await top(t.page).getByTestId('pilih-customer').click();
      await onScreen(t.page, 'Customer');
      await rows(t.page).first().click();
      await onScreen(t.page, 'Tambahnonaktiffpp');
      // Returning from the customer picker can start another load. The note is typed only after
      // that load has ended.
      await expect(visible(t.page, 'loading-dialog')).toHaveCount(0);
      await top(t.page).getByTestId('note').fill('Toko tutup permanen');
    },
    act: ({ page }) => top(page).getByTestId('form-action').click(),
    wrongShape: { status: 400, body: { message: { teks: 'Ditolak' } } },
    outcomes: {
      ...alike(['serverError', 'wrongShape'], async ({ page }) => {
        await expect(message(page)).toHaveText('Koneksi Terputus');
        await onScreen(page, 'Tambahnonaktiffpp');
        // The typed note is the proof that the form was kept and not opened anew, since a fresh
        // form would have an empty note.
        await expect(top(page).getByTestId('note')).toHaveValue('Toko tutup permanen');
      }),
      // The write may have reached the server (a 200 page is not its answer): the next send asks first.
      ...alike(['notJson', 'drop', 'timeout'], async ({ page }) => {
        // A timeout belongs with the dropped connection here: in both the page can't know whether
        // the request was stored, so it says so instead of reporting a failure.
        await expect(message(page)).toHaveText(UNANSWERED_TEXT);
        await onScreen(page, 'Tambahnonaktiffpp');
        await expect(top(page).getByTestId('note')).toHaveValue('Toko tutup permanen');
      }),
    },
    dismiss: tapMessage,
    async ok(t) {
      await onScreen(t.page, 'Datanonaktiffpp');
      await expect(message(t.page)).toHaveText('Data Berhasil Disimpan');
      await tapMessage(t);
    },
    backTo: 'Utama',
  },
  {
    shape: 'registration address: the region cascade',
    endpoint: { method: 'POST', path: '/Getkabupaten' },
    async open(t) {
      await salesWithPosition(t);
      await toAddresses(t);
      await openAddAddress(t);
    },
    async act({ page }) {
      // selectOption fires the change event even if "35" is already chosen, so each round asks for
      // the regencies again without first clearing the province.
      await top(page).getByTestId('region-prov').selectOption('35');
    },
    wrongShape: { body: { data: [{ kode: '3578', nama: 'Kota Surabaya' }] } },
    // No message; the regency list and choice stay as they were: empty.
    outcomes: alike(['serverError', 'notJson', 'wrongShape', 'drop'], async (t) => {
      await expect(kab(t.page)).toHaveAttribute('data-code', '');
      // One option means the empty entry alone. A wrong answer that was partly used would show
      // here as a second option, even if nothing got selected.
      await expect(kab(t.page).locator('option')).toHaveCount(1);
      await noMessage(t);
    }),
    dismiss: noMessage,
    async ok(t) {
      // The code is four digits beginning with the chosen province: for province 35, "3578" passes
      // and "3204" doesn't. So a regency is not only loaded but also chosen by the cascade.
      await expect(kab(t.page)).toHaveAttribute('data-code', /^35\d\d$/);
      await expect(kab(t.page).locator('option')).not.toHaveCount(1);
    },
    backTo: 'AlamatKontak',
  },
  {
    shape: "survey start: a customer pick loads the group's questions, with no offline source",
    endpoint: { method: 'POST', path: '/sales/survey/Get_tanyasurvey' },
    async open(t) {
      await openSurveyHistory(t);
      await top(t.page).getByTestId('add-survey').click();
      await onScreen(t.page, 'Surveycust');
    },
    act: ({ page }) => pickSurveyCustomer(page),
    wrongShape: { body: { data: [] } },
    outcomes: alike(['serverError', 'notJson', 'wrongShape', 'drop'], async ({ page }) => {
      // An empty question list counts as a failure too, as the wrong shape here is a readable
      // answer with no questions: a survey can't start without them.
      await expect(message(page)).toHaveText('Koneksi Terputus');
      // The pick stays; the questions of an earlier pick are gone.
      await expect(top(page).getByTestId('customer')).not.toHaveValue('');
      // Read from the store and not from the screen, since questions left from an earlier customer
      // would otherwise be put to the new one.
      expect(await storedQuestions(page)).toBe(0);
    }),
    dismiss: tapMessage,
    async ok({ page }) {
      await expect(message(page)).toHaveCount(0);
      // Polled because no message marks the end of a good load. The count in the store is the sign
      // that the questions have arrived.
      await expect.poll(() => storedQuestions(page)).toBeGreaterThan(0);
    },
    backTo: 'Datasurvey',
  },
  {
    shape: 'gallon loan: the application sent from its last page',
    endpoint: { method: 'POST', path: '/sales/pinjamgalon/Insert_pinjamgal' },
    async open(t) {
      await signedIn(t);
      await openTile(t, 'Sales', 'btrxsalgalon', 'Datapinjamgal');
    },
    async act(t) {
      // A 201 closed the pages: the next application is walked to its last page again.
      if ((await top(t.page).getAttribute('data-screen')) !== 'Fasilitas') await toLoanFacilities(t.page);
      await top(t.page).getByTestId('selesai').click();
    },
    // A 201 whose body says nothing is still saved: the user is never asked to send it twice.
    wrongShape: { status: 201, body: [] },
    outcomes: {
      ...alike(['serverError'], async ({ page }) => {
        // A failed application keeps its last page open, so the next round goes straight to the
        // send button without walking the pages again.
        await expect(message(page)).toHaveText('Gagal Menyimpan Data');
        await onScreen(page, 'Fasilitas');
      }),
      // The write may have reached the server (a 200 page is not its answer): the next send asks first.
      ...alike(['notJson', 'drop'], async ({ page }) => {
        await expect(message(page)).toHaveText(UNANSWERED_TEXT);
        await onScreen(page, 'Fasilitas');
      }),
      // The same result as a good answer, list included. It stands apart from the other kinds
      // because here the 201 decides and the body doesn't.
      wrongShape: async ({ page }) => {
        await expect(message(page)).toHaveText('Data Berhasil Disimpan');
        await onScreen(page, 'Datapinjamgal');
      },
    },
    dismiss: tapMessage,
    async ok(t) {
      await expect(message(t.page)).toHaveText('Data Berhasil Disimpan');
      await onScreen(t.page, 'Datapinjamgal');
      await tapMessage(t);
    },
    backTo: 'Utama',
  },
  {
    shape: 'transfer request form: a schedule into the local cart',
    endpoint: { method: 'POST', path: '/distribusi/mutasi_barang/Get_master/detailjadwal' },
    async open(t) {
      await signedIn(t);
      await openTile(t, 'Distribusi', 'btrxdistkirimint', 'DataMutasiBarang');
      await top(t.page).getByTestId('add-document').click();
      await onScreen(t.page, 'TambahMutasi');
      // The new form loads its own data first; the schedule field is tapped only after the loading
      // dialog has gone.
      await expect(visible(t.page, 'loading-dialog')).toHaveCount(0);
    },
    async act({ page }) {
      await top(page).getByTestId('jadwal').click();
      await sheet(page, 'jadwal-sheet')
        .getByTestId('chooser-item')
        .first()
        .getByRole('button', { name: 'Pilih' })
        .click();
    },
    // A line the cart cannot hold: the whole pick is refused.
    wrongShape: { body: [{ ref_mbarang: 'BRG001' }, { ref_mbarang: { kode: 'BRG002' } }] },
    outcomes: {
      ...alike(['serverError', 'notJson', 'drop'], async ({ page }) => {
        // The sheet closes even though the goods could not be loaded, and no message says so. The
        // empty schedule field shows that the pick wasn't taken, so a schedule can't stand there
        // without its goods.
        await expect(sheet(page, 'jadwal-sheet')).toBeHidden();
        await expect(message(page)).toHaveCount(0);
        await expect(transferCart(page)).toHaveCount(0);
        await expect(top(page).getByTestId('jadwal')).toHaveValue('');
      }),
      // The first line of this answer is usable and the second has an object where a code belongs.
      // The cart must still hold 0 lines, not 1: a schedule is taken whole or not at all.
      async wrongShape({ page }) {
        await expect(message(page)).toHaveText('Gagal Menyimpan Data');
        await expect(transferCart(page)).toHaveCount(0);
        await expect(top(page).getByTestId('jadwal')).toHaveValue('');
      },
    },
    dismiss: tapMessage,
    async ok({ page }) {
      await expect(top(page).getByTestId('jadwal')).toHaveValue(/^JDK\//);
      // count() is a single reading, so it is polled until the lines are in. More than one is
      // asked for, which shows that the whole schedule was added and not just its first line.
      await expect.poll(() => transferCart(page).count()).toBeGreaterThan(1);
    },
    backTo: 'DataMutasiBarang',
  },
  {
    shape: "transfer receipt form: a note's goods under the note sheet",
    endpoint: { method: 'GET', path: '/distribusi/terima_mutasi/Get_sjdet' },
    async open(t) {
      await signedIn(t);
      await openTile(t, 'Distribusi', 'btrxdistterima', 'DataTrmmut');
      await top(t.page).getByTestId('add-document').click();
      await onScreen(t.page, 'TambahTrmmut');
    },
    async act({ page }) {
      await top(page).getByTestId('surat-jalan').click();
      await sheet(page, 'note-sheet')
        .getByTestId('chooser-item')
        .first()
        .getByRole('button', { name: 'Pilih' })
        .click();
    },
    wrongShape: { body: { status: 200, data_detail: 'none', data_satuan: null } },
    // The chosen note's header stays, without goods lines.
    outcomes: alike(['serverError', 'notJson', 'wrongShape', 'drop'], async ({ page }) => {
      await expect(sheet(page, 'note-sheet')).toBeHidden();
      await expect(message(page)).toHaveCount(0);
      // The sender field is filled from the chosen note itself and not from this request, so it
      // stays filled when the goods can't be read.
      await expect(top(page).getByTestId('dari')).not.toHaveValue('');
      await expect(top(page).getByTestId('line-card')).toHaveCount(0);
    }),
    dismiss: tapMessage,
    async ok({ page }) {
      // The first note in the list has three goods lines in the demo data, so this number changes
      // if that note does.
      await expect(top(page).getByTestId('line-card')).toHaveCount(3);
    },
    backTo: 'DataTrmmut',
  },
  {
    shape: 'monthly list: the leave list reloaded',
    endpoint: { method: 'POST', path: '/hr/cuti/Get_cuti' },
    async open(t) {
      await signedIn(t);
      await openTile(t, 'Hr', 'btrxpengajuancuti', 'DataCuti');
      // Waits for the first load, so that the refresh in act is a request of its own and doesn't
      // overlap with the opening one.
      await expect(rows(t.page)).toHaveCount(1);
    },
    async act({ page }) {
      await top(page).getByTestId('refresh').click();
    },
    wrongShape: { status: 200, body: { totaldata: '1', data: 'x' } },
    outcomes: {
      // Another status empties the list without a word.
      serverError: async ({ page }) => {
        await expect(rows(page)).toHaveCount(0);
        await expect(counter(page)).toHaveText('0 dari 0');
        await expect(message(page)).toHaveCount(0);
      },
      ...alike(['notJson', 'wrongShape', 'drop'], async ({ page }) => {
        await expect(message(page)).toHaveText('Koneksi Terputus');
        // The chosen month has to survive the failure, so the next refresh asks for the same month
        // again.
        await expect(top(page).getByTestId('month-text')).toHaveText('March 2025');
      }),
    },
    dismiss: tapMessage,
    async ok(t) {
      await expect(rows(t.page)).toHaveCount(1);
      await expect(counter(t.page)).toHaveText('1 dari 1');
    },
    backTo: 'Utama',
  },
  {
    shape: "a change over its detail sheet: the vehicle log's save closes form and sheet",
    endpoint: { method: 'PUT', path: '/security/kmarmada/Insert_kmarmada' },
    async open(t) {
      await signedIn(t);
      await openTile(t, 'Security', 'btrxkmsec', 'DataKmArmada');
      // The rows are picked by the inline yellow of their first cell, as that colour is the mark
      // this test can find in the table. A change of the colour in the list leaves this filter
      // without a row.
      const awaiting = rows(t.page).filter({ has: t.page.locator('td:first-child[style*="255, 235, 59"]') });
      await awaiting.first().click();
      await sheet(t.page, 'detail-sheet').getByRole('button', { name: 'Ubah' }).click();
      await onScreen(t.page, 'TambahKmArmada');
      await expect(visible(t.page, 'loading-dialog')).toHaveCount(0);
    },
    async act({ page }, round) {
      await top(page)
        .getByTestId('kmakhir')
        .fill(String(300000 + round));
      await top(page).getByTestId('simpan').click();
    },
    // A refusal whose message is not a text: as no answer.
    wrongShape: { status: 400, body: { status: 400, message: 12345 } },
    outcomes: {
      ...alike(['serverError', 'wrongShape'], async ({ page }) => {
        // The form stays open with its reading, so act can overwrite the field and send again.
        // This row has no step that opens the form a second time.
        await expect(message(page)).toHaveText('Koneksi Terputus');
        await onScreen(page, 'TambahKmArmada');
        await expect(top(page).getByTestId('kmakhir')).not.toHaveValue('');
      }),
      // The write may have reached the server (a 200 page is not its answer): the next send asks first.
      ...alike(['notJson', 'drop'], async ({ page }) => {
        await expect(message(page)).toHaveText(UNANSWERED_TEXT);
        await onScreen(page, 'TambahKmArmada');
        await expect(top(page).getByTestId('kmakhir')).not.toHaveValue('');
      }),
    },
    dismiss: tapMessage,
    async ok({ page }) {
      await expect(message(page)).toHaveText('Data Berhasil Diubah');
      await onScreen(page, 'DataKmArmada');
      // The form was opened from the detail sheet, which would still lie over the list with its
      // old values. A save has to close both, so no visible sheet may remain.
      await expect(sheet(page, 'detail-sheet').filter({ visible: true })).toHaveCount(0);
    },
  },
  {
    shape: "a month's own record: the payslip, its month picked",
    endpoint: { method: 'GET', path: '/hr/gaji/Get_slipgaji' },
    async open(t) {
      await signedIn(t);
      await openTile(t, 'Hr', 'btrxgajibulanan', 'Slipgaji');
      await expect(top(t.page).getByTestId('net-pay')).toBeVisible();
    },
    async act({ page }, round) {
      await top(page).getByTestId('month-bar').click();
      const picker = page.locator('ion-modal[data-testid=month-picker]:not(.overlay-hidden)');
      // Each round picks another month so that the value really changes. Round 0 gives 2024-01,
      // round 11 gives 2024-12, and round 12 starts over at 2024-01.
      const month = `2024-${String(1 + (round % 12)).padStart(2, '0')}`;
      // The date component has no text field to fill, so its value is set as a property inside the
      // page. The choice takes effect with the OK button that follows.
      await picker.locator('ion-datetime').evaluate((el, v) => ((el as HTMLIonDatetimeElement).value = v), month);
      await picker.getByTestId('picker-ok').click();
    },
    wrongShape: { status: 200, body: { nama_karyawan: 'Demo Sales', slipgaji: 'x' } },
    outcomes: {
      // Another status is a month without a payslip, without a word.
      serverError: async ({ page }) => {
        // An error status reads as "no payslip yet" for that month, with no message. The failures
        // below show the same empty page but add the connection message, which is how the user can
        // tell them apart.
        await expect(top(page).getByTestId('no-payslip')).toHaveText('Slip Gaji Belum Tersedia');
        await expect(message(page)).toHaveCount(0);
      },
      ...alike(['notJson', 'wrongShape', 'drop'], async ({ page }) => {
        await expect(message(page)).toHaveText('Koneksi Terputus');
        await expect(top(page).getByTestId('no-payslip')).toBeVisible();
        // The name stays on the page while the payslip is gone: a failed month clears the figures,
        // so those of another month aren't left under the new one.
        await expect(top(page).getByTestId('identity-name')).toHaveText('Demo Sales');
      }),
    },
    dismiss: tapMessage,
    async ok({ page }) {
      await expect(top(page).getByTestId('net-pay')).toBeVisible();
    },
    backTo: 'Utama',
  },
  {
    shape: 'accountability report: the receipt after the report, sent again for the kept id',
    endpoint: { method: 'POST', path: '/keuangan/lpj_kasbon/Insertlpj/image' },
    async open(t) {
      await signedIn(t);
      await openTile(t, 'Keuangan', 'blpjkasbon', 'DataLPJCB');
      await expect(visible(t.page, 'loading-dialog')).toHaveCount(0);
    },
    async act(t) {
      // A round after a saved report starts a new one from the list.
      if ((await top(t.page).getAttribute('data-screen')) === 'DataLPJCB') await newReport(t);
      await top(t.page).getByTestId('simpan').click();
    },
    wrongShape: { status: 200, body: [] },
    outcomes: {
      // 200 JSON is the outcome, whatever its shape: the form closes on the list.
      ...alike(['wrongShape'], async ({ page }) => {
        await expect(message(page)).toHaveText('Data Berhasil Disimpan');
        await onScreen(page, 'DataLPJCB');
      }),
      ...alike(['serverError'], async ({ page }) => {
        // The report itself was already taken and only its receipt failed. The form stays open so
        // that the receipt can follow later.
        await expect(message(page)).toHaveText('Terjadi Kesalahan Saat Menyimpan Data');
        await onScreen(page, 'TambahLPJ');
      }),
      // The write may have reached the server (a 200 page is not its answer): the next send asks first.
      ...alike(['notJson', 'drop'], async ({ page }) => {
        await expect(message(page)).toHaveText(UNANSWERED_TEXT);
        await onScreen(page, 'TambahLPJ');
      }),
    },
    dismiss: tapMessage,
    async ok(t) {
      await expect(message(t.page)).toHaveText('Data Berhasil Disimpan');
      await onScreen(t.page, 'DataLPJCB');
      // One report for each form: a failed receipt never made a second.
      expect(await sentTo(t, { method: 'POST', path: '/keuangan/lpj_kasbon/Insertlpj' })).toBe(reports.get(t.token));
      await tapMessage(t);
    },
    backTo: 'Utama',
  },
  {
    shape: 'report form: a multipart send taken on 200 alone',
    endpoint: { method: 'POST', path: '/hr/xpiket/Insert_xpiket' },
    async open(t) {
      await signedIn(t);
      await openTile(t, 'Hr', 'btrxlappiket', 'DataLapPiket');
    },
    async act({ page }) {
      // A 200 closed the form before: a new report is written again.
      if ((await top(page).getAttribute('data-screen')) === 'DataLapPiket') {
        await top(page).getByTestId('add-report').click();
        await onScreen(page, 'TambahLapPiket');
        await expect(visible(page, 'loading-dialog')).toHaveCount(0);
        await top(page).getByTestId('jadwal-piket').click();
        await sheet(page, 'schedule-sheet')
          .getByTestId('chooser-item')
          .first()
          .getByRole('button', { name: 'Pilih' })
          .click();
        await top(page).getByTestId('add-line').click();
        await sheet(page, 'line-dialog').getByTestId('line-tugas').fill('Patroli gudang');
        await sheet(page, 'line-dialog').getByTestId('line-hasil').fill('Aman');
        await sheet(page, 'line-dialog').getByTestId('line-save').click();
        // The line has to be in the table before the send, and the failed outcomes below look for
        // this same single line to show that the form was kept.
        await expect(top(page).locator('[data-testid=line-table] tbody tr')).toHaveCount(1);
      }
      await top(page).getByTestId('simpan').click();
    },
    // JSON, but not an object: the 200 still took the report, so it is not sent twice.
    wrongShape: { status: 200, body: [] },
    outcomes: {
      ...alike(['wrongShape'], async ({ page }) => {
        // The general text, because this body has no message of its own to show. A proper answer
        // gives "Laporan Piket Berhasil Disimpan" instead, which ok checks.
        await expect(message(page)).toHaveText('Data Berhasil Disimpan');
        await onScreen(page, 'DataLapPiket');
      }),
      ...alike(['serverError'], async ({ page }) => {
        await expect(message(page)).toHaveText('Terjadi Kesalahan Saat Menyimpan Data');
        await onScreen(page, 'TambahLapPiket');
        await expect(top(page).locator('[data-testid=line-table] tbody tr')).toHaveCount(1);
      }),
      // The write may have reached the server (a 200 page is not its answer): the next send asks first.
      ...alike(['notJson', 'drop'], async ({ page }) => {
        await expect(message(page)).toHaveText(UNANSWERED_TEXT);
        await onScreen(page, 'TambahLapPiket');
        await expect(top(page).locator('[data-testid=line-table] tbody tr')).toHaveCount(1);
      }),
    },
    dismiss: tapMessage,
    async ok(t) {
      await expect(message(t.page)).toHaveText('Laporan Piket Berhasil Disimpan');
      await onScreen(t.page, 'DataLapPiket');
      await tapMessage(t);
    },
    backTo: 'Utama',
  },
  {
    shape: 'patrol check list: an answer behind the radius test, which waits 15 s',
    endpoint: { method: 'POST', path: '/security/checklist/Insertchecklist/testradius' },
    async open(t) {
      // The steps build on each other: the patrol, a new list in it, its first point, and then the
      // first item with its answer typed. The round starts with the item dialog open and ready to
      // send.
      await openPatrol(t);
      await createList(t.page);
      await openPoint(t.page, 0);
      await openFirstItem(t.page, 'Gembok terpasang');
    },
    act: ({ page }) => page.getByTestId('item-dialog-send').click(),
    wrongShape: { status: 403, body: { message: { teks: 'Di luar radius' } } },
    outcomes: {
      // Only the status counts: a 200 passes whatever its body, and the answer is saved.
      notJson: async ({ page }) => {
        // An unreadable page with status 200 still passes the radius test, so the dialog closes
        // and the answer is saved just as after a good reply.
        await expect(message(page)).toHaveText('Data Berhasil Disimpan');
        await expect(page.getByTestId('item-dialog')).toBeHidden();
      },
      ...alike(['wrongShape', 'drop', 'timeout', 'serverError'], async ({ page }) => {
        // A refusal whose message is not a text, an error status, a lost connection and a timeout
        // all end in the same notice. The dialog keeps the typed answer, so the user can try again
        // without writing it anew.
        await expect(message(page)).toHaveText('Terjadi Kesalahan Saat Cek Lokasi');
        await expect(page.getByTestId('answer-text')).toHaveValue('Gembok terpasang');
      }),
    },
    async dismiss(t) {
      await tapMessage(t);
      // The outcomes differ in what they leave open. After an answer that passed, the dialog is
      // closed and has to be opened again for the next round; after a failure it is still there
      // with its text.
      if (await t.page.getByTestId('item-dialog').isHidden()) await openFirstItem(t.page, 'Gembok terpasang');
    },
    async ok(t) {
      await expect(message(t.page)).toHaveText('Data Berhasil Disimpan');
      await tapMessage(t);
      // The item is marked done in the list, which shows that the saved answer reached the page
      // behind the dialog.
      await expect(top(t.page).getByTestId('patrol-item').first()).toHaveClass(/kv-sec-item-done/);
    },
  },
  {
    shape: 'request detail: an action from its remark dialog keeps the sheet and the remark',
    endpoint: { method: 'PUT', path: '/pengadaan/pbj/Putpbj' },
    async open(t) {
      await signedIn(t);
      await openTile(t, 'Pengadaan', 'bpgapengajuan', 'DataPBJ');
      await top(t.page).getByTestId('search').fill(FRESH_REQUEST);
      await top(t.page).getByTestId('search-go').click();
      // The search has to leave this one request, because act takes the first row without looking
      // at its code.
      await expect(rows(t.page)).toHaveCount(1);
    },
    async act({ page }, round) {
      // Only round 0 opens the sheet and types the remark. Later rounds find both still open,
      // which the outcomes require, and just send again.
      if (round === 0) {
        await rows(page).first().click();
        await sheet(page, 'detail-sheet')
          .locator('.kv-lk-sheet-buttons')
          .getByRole('button', { name: 'Periksa' })
          .click();
        await visible(page, 'remark-field').fill('Sesuai anggaran');
      }
      await visible(page, 'remark-send').click();
    },
    wrongShape: { body: { status: 200, message: { text: 'Data Berhasil Diperiksa' } } },
    outcomes: {
      serverError: async ({ page }) => {
        // An error status is a clear failure, so the plain message is shown and the next send need
        // not ask first. The remark and the sheet beneath it both stay.
        await expect(message(page)).toHaveText('Koneksi Terputus');
        await expect(visible(page, 'remark-field')).toHaveValue('Sesuai anggaran');
        await expect(visible(page, 'detail-sheet')).toHaveCount(1);
      },
      // The write may have reached the server (a 200 its reader cannot take is not its answer): the
      // next send asks first.
      ...alike(['notJson', 'wrongShape', 'drop'], async ({ page }) => {
        await expect(message(page)).toHaveText(UNANSWERED_TEXT);
        await expect(visible(page, 'remark-field')).toHaveValue('Sesuai anggaran');
        await expect(visible(page, 'detail-sheet')).toHaveCount(1);
      }),
    },
    dismiss: tapMessage,
    async ok(t) {
      await expect(message(t.page)).toHaveText('Data Berhasil Diperiksa');
      await tapMessage(t);
      // A successful check closes the remark dialog and the sheet, and the request is still found
      // by the search that was typed before.
      await expect(visible(t.page, 'detail-sheet')).toHaveCount(0);
      await expect(rows(t.page)).toHaveCount(1);
    },
  },
  {
    shape: 'cash count form: the book balance, the account gone without one',
    endpoint: { method: 'POST', path: '/keuangan/kasopname/Get_kasopname/saldoakhir' },
    async open(t) {
      await signedIn(t);
      await openTile(t, 'Keuangan', 'btrxkasopname', 'DataKasOpname');
      await top(t.page).getByTestId('add-cash-count').click();
      await onScreen(t.page, 'TambahKasOpname');
      // Eleven denomination rows mean that the form has finished building, so the account field
      // can be used.
      await expect(top(t.page).getByTestId('denomination')).toHaveCount(11);
    },
    async act({ page }) {
      await top(page).getByTestId('akun').click();
      await onScreen(page, 'Rekening');
      // Moves the page's clock on by 1.1 s before the account is chosen, so that timers started by
      // opening the account list have fired.
      await page.clock.runFor(1100);
      await top(page).getByTestId('account-card').filter({ hasText: 'Kas Kecil Depo Cibinong' }).click();
      await onScreen(page, 'TambahKasOpname');
    },
    wrongShape: { status: 200, body: { sal: { nilai: 1000000 } } },
    outcomes: {
      // Another status is a balance of 0, the account kept.
      serverError: async ({ page }) => {
        await expect(message(page)).toHaveCount(0);
        await expect(top(page).getByTestId('akun')).toHaveValue('Kas Kecil Depo Cibinong');
        // The field shows a real "0" here and not an empty text: an error status is taken as an
        // account without a balance, and the count can go on.
        await expect(top(page).getByTestId('saldo-akhir')).toHaveValue('0');
      },
      ...alike(['notJson', 'wrongShape', 'drop'], async ({ page }) => {
        await expect(message(page)).toHaveText('Koneksi Terputus');
        // The account is cleared together with the balance. Keeping it would leave an account on
        // the form whose balance nobody knows, so the user has to choose it again, as act does
        // each round.
        await expect(top(page).getByTestId('akun')).toHaveValue('');
        await expect(top(page).getByTestId('saldo-akhir')).toHaveValue('');
      }),
    },
    dismiss: tapMessage,
    async ok({ page }) {
      // The balance is shown with dots between the thousands, so 1000000 reads "1.000.000".
      await expect(top(page).getByTestId('saldo-akhir')).toHaveValue('1.000.000');
    },
    backTo: 'DataKasOpname',
  },
  {
    shape: 'account flow: a whole range and its totals reloaded',
    endpoint: { method: 'POST', path: '/keuangan/rekeningflow/Get_rekeningflow' },
    async open(t) {
      await signedIn(t);
      await openTile(t, 'Keuangan', 'btrxkeuflowrek', 'RekeningFlow');
      // The first load has to be on screen, so that the empty table expected after a failure is
      // really the work of the reload.
      await expect(rows(t.page).first()).toBeVisible();
    },
    async act({ page }) {
      await top(page).getByTestId('refresh').click();
    },
    wrongShape: { status: 200, body: { data: [], saldoawal: 1.5, saldoakhir: 0, total_debet: 0, total_kredit: 0 } },
    outcomes: {
      // An error status just shows an empty range. Unlike the failures below it gives no message.
      serverError: async ({ page }) => {
        await expect(rows(page)).toHaveCount(0);
        await expect(message(page)).toHaveCount(0);
      },
      // No usable answer empties the table and the totals too, and says so.
      ...alike(['notJson', 'wrongShape', 'drop'], async ({ page }) => {
        await expect(message(page)).toHaveText('Koneksi Terputus');
        await expect(rows(page)).toHaveCount(0);
        // Label and amount are expected without a space between them because the text of
        // neighbouring elements is read as one. The old opening balance must not stay above an
        // emptied table.
        await expect(top(page).getByTestId('flow-summary')).toContainText('Saldo AwalRp.0');
      }),
    },
    dismiss: tapMessage,
    async ok({ page }) {
      await expect(rows(page).first()).toBeVisible();
    },
    backTo: 'Utama',
  },
  {
    shape: 'scanned look-up: a QR code as the whole query',
    endpoint: { method: 'GET', path: '/ga/checklist_kebersihan/Insert_checklist' },
    async open(t) {
      await signedIn(t);
      await openTile(t, 'GA', 'bppembersihan', 'DataChecklistBersih');
      await top(t.page).getByTestId('add-checklist').click();
      await onScreen(t.page, 'InsertChecklistBersih');
    },
    async act({ page }) {
      // Puts the scanned text into a global of the page before the button is tapped, in place of a
      // camera. It is set again in each round, so a round doesn't depend on what the scan before
      // it left there.
      await page.evaluate(() => {
        (globalThis as { __kavoScan?: unknown }).__kavoScan = 'magen=DPO-PRE&gruplokasi=GLB-01';
      });
      await top(page).getByTestId('scan').click();
    },
    wrongShape: { body: { status: 200, kode_magen: 'DPO-PRE', gruplokasi: 'GLB-01', data: 'x' } },
    // No group known: its notice first, then what the look-up gave.
    outcomes: alike(['serverError', 'notJson', 'wrongShape', 'drop'], async ({ page }) => {
      // Two notices come one after the other, and the second shows once the first is tapped away.
      // The outcome taps the first and leaves "Error" open for the dismiss step.
      await expect(message(page)).toHaveText('Checklist belum tersedia');
      await message(page).click();
      await expect(message(page)).toHaveText('Error');
      await expect(top(page).getByTestId('scan')).toBeVisible();
    }),
    dismiss: tapMessage,
    async ok({ page }) {
      // The scanned group has three items in the demo data, so a good look-up shows three cards.
      await expect(top(page).getByTestId('item-card')).toHaveCount(3);
    },
    backTo: 'DataChecklistBersih',
  },
];

shapeTests('bad answers in the modules, one of each kind per screen shape', ROWS);

/**
 * Names the request once for the fault and for the count of sends. "as const" keeps the method as
 * the literal text 'POST' instead of any string.
 */
const SUBMISSION = { method: 'POST', path: '/Insertsurvey' } as const;
/** Saves that follow a failed submission: the unsent store, then the four working files. */
const VISIT_CUTS = [0, 1, 2, 3, 4, 5];

test.describe('a page closed while a visit is kept on the phone', () => {
  // k is the number of saves let through: 0 stops even the first one, and 5 lets the unsent store
  // and all four working files be written.
  for (const k of VISIT_CUTS) {
    test(`after ${k} of its saves: the visit whole in the unsent store or in the working stores`, async ({
      page,
      server,
      token,
    }) => {
      const t: Ctx = { page, server, token };
      await salesAtCustomer(t);
      await openHistory(t);
      await captureVisit(t);
      await server.fault(token, SUBMISSION.path, { status: 500, notJson: true, body: HTML_500_PAGE });
      // Set after the capture, because the capture itself saves to the working stores. Set any
      // earlier, those saves would use up the count and the cut would fall in the wrong write.
      await cutSavesAfter(page, k);
      await selesaiVisit(t);
      // The request has to have gone out, and just once, before the message is awaited: the saves
      // under test begin with its failure.
      await expect.poll(() => sentTo(t, SUBMISSION)).toBe(1);
      // Kept, or not kept ("Gagal Menyimpan Data"): the submission has settled either way.
      await expect(message(page)).toHaveCount(1);
      const saved = await savedSince(page);
      await closeClient(page);

      // The unsent store is saved first, and only then a working store emptied.
      // Every cut falls inside the write: its saves went up to the cut.
      expect(saved).toHaveLength(k);
      // Checks the first save alone, as the order among the working files doesn't matter. With k =
      // 3 the slice is the unsent file by itself; with k = 0 nothing was saved and it is empty.
      expect(saved.slice(0, 1)).toEqual(k === 0 ? [] : [UNSENT_FILE]);
      const unsent = await unsentLines(page);
      const working = await workingLines(page);
      expect(unsent).toEqual(keptVisits(k === 0 ? 0 : 1));
      // Each working table holds either all its lines or none. Which of the two depends on the
      // cut, but a table with part of its lines would mean a half-written save.
      for (const [table, lines] of Object.entries(LINES)) expect([0, lines]).toContain(working[table]);
      // This is the case k = 0: with nothing in the unsent store, the working stores have to hold
      // the whole visit, or it would be lost from the phone.
      if (unsent.identitas === 0) expect(working, 'the visit lost from both').toEqual(LINES);

      // Opened again: the history counts what the unsent store holds.
      await page.goto('/');
      // Moves the clock of the reopened page on by 6 s, past the timers of the start, before the
      // main screen is expected.
      await page.clock.runFor(6000);
      await onScreen(page, 'Utama');
      await openHistory(t);
      const badge = top(page).getByTestId('unsent-badge');
      // With nothing unsent the badge is hidden and doesn't show a 0, so the two cases need
      // different checks.
      if (unsent.identitas === 0) await expect(badge).toBeHidden();
      else await expect(badge).toHaveText('1');
    });
  }
});

const DRAFT_FILE = 'DBfpp.db';
const DRAFT_TABLES = ['identitas', 'alamat', 'kepemilikan', 'kontak', 'rute', 'top', 'specimen'];

/** The draft as saved: its rows by table, and the image slots with their server references. */
async function draftOnDisk(page: Page) {
  // Reads the stored file and not the open page, so a change that exists only on the screen
  // doesn't show up here. That lets the test tell a saved image from one merely drawn.
  const bytes = await storedFile(page, DRAFT_FILE);
  return {
    rows: await tableCounts(bytes, DRAFT_TABLES),
    slots: await queryFile(bytes, "SELECT indexspec, COALESCE(ref_id, '') FROM specimen ORDER BY indexspec, id"),
  };
}

/** An accepted customer of the demo salesperson, whose change the list offers. */
const CHANGEABLE = (() => {
  // Found in the demo data by its properties and not by a fixed code, so the test keeps working
  // when that data changes, as long as one such customer is left.
  const found = masterData().fpp.find(
    (m) =>
      (m.ref_salesgal === 'KRY0101' || m.ref_mkaryawansales === 'KRY0101') &&
      m.validasi === 't' &&
      m.tolak === 'f' &&
      m.nama !== '-',
  );
  // Stops with a clear reason when the demo data has no such customer. It also assures the
  // compiler that name and code are present in the value returned below.
  if (!found?.nama || !found.kode) throw new Error('The demo salesperson has no customer to change');
  return { nama: found.nama, kode: found.kode };
})();

/** "Ajukan" saves the images into the draft, sends the change and, accepted, empties the draft. */
const CHANGE_CUTS = [0, 1, 2];

test.describe('a page closed while a change is saved', () => {
  // k picks the state that must be left on disk: 0 the draft as loaded, 1 the draft with the new
  // images, 2 an emptied draft.
  for (const k of CHANGE_CUTS) {
    test(`after ${k} of its saves: the draft holds all of a save or none of it`, async ({ page, server, token }) => {
      const t: Ctx = { page, server, token };
      await salesWithPosition(t);
      await openTile(t, 'Marea', 'bsalmfpp', 'Datafpp');
      await top(page).getByTestId('search').fill(CHANGEABLE.nama);
      await top(page).getByRole('button', { name: 'Cari' }).click();
      await rows(page).filter({ hasText: CHANGEABLE.kode }).click();
      await sheet(page, 'detail-sheet').getByRole('button', { name: 'Ajukan Perubahan' }).click();
      await onScreen(page, 'UbahidentitasFPP');
      // Walks the pages of the change without editing them. The loading dialog has to go before
      // each tap, since every page shares the same action button id and a tap during loading would
      // be blocked.
      for (const next of ['UbahAlamatKontak', 'UbahKepemilikan', 'UbahSpecimen']) {
        await expect(visible(page, 'loading-dialog')).toHaveCount(0);
        await top(page).getByTestId('form-action').click();
        await onScreen(page, next);
      }
      await sign(t, 'ttd-2');
      await onScreen(page, 'UbahSpecimen');
      // Taken after the new signature was drawn, so the checks below also show that drawing alone
      // doesn't alter the saved draft.
      const loaded = await draftOnDisk(page);
      // The record's five images, each with its server reference; signature 2 is replaced on the page only.
      expect(loaded.slots.map(([slot]) => slot)).toEqual(['0', '1', '2', '3', '4']);
      expect(loaded.slots.map(([, ref]) => ref)).not.toContain('');

      // The count starts here, after the draft was loaded and saved, so the first save it meets is
      // the one that puts the images into the draft.
      await cutSavesAfter(page, k);
      await top(page).getByTestId('form-action').click();
      // When the images can't be saved, the change isn't sent at all, so k = 0 expects no request.
      // From k = 1 on it is sent once, and the cut then falls on the emptying of the draft.
      await expect.poll(() => sentTo(t, { method: 'POST', path: '/Ubah_fpp' })).toBe(k === 0 ? 0 : 1);
      await expect(visible(page, 'loading-dialog')).toHaveCount(0);
      // With k = 0 nothing on the page announces the end, so the test waits half a second for a
      // late save or message to turn up before it reads the result.
      if (k === 0) await page.waitForTimeout(500);
      else await expect(message(page)).toHaveText('Pengajuan Perubahan FPP Berhasil Disimpan');
      // Both saves go to the same file, so the slice gives no entry for k = 0, one for k = 1 and
      // two for k = 2.
      expect(await savedSince(page)).toEqual([DRAFT_FILE, DRAFT_FILE].slice(0, k));
      await closeClient(page);

      const left = await draftOnDisk(page);
      // The new signature has no reference yet.
      const withImages = { ...loaded, slots: loaded.slots.map(([slot, ref]) => [slot, slot === '2' ? '' : ref]) };
      const emptied = { rows: Object.fromEntries(DRAFT_TABLES.map((table) => [table, 0])), slots: [] };
      // The whole draft is compared, row counts and image slots together. For k = 1 the counts
      // equal the loaded ones and slot 2 alone differs, its reference now empty.
      expect(left).toEqual([loaded, withImages, emptied][k]);

      // Opened again with whatever draft was left, full or emptied, the app still has to reach its
      // main screen.
      await page.goto('/');
      await page.clock.runFor(6000);
      await onScreen(page, 'Utama');
    });
  }
});
