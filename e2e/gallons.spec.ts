/*
 * Drives the gallon-loan application, its list and the empty-gallon returns through the real
 * client, and checks both what the screens show and what the test server received. Each test goes
 * in through `open`, which signs in and opens a tile, then works through small locator helpers
 * bound to the page on top. Refusals and lost connections are set on the server under the test's
 * own token, and the same token picks that test's requests out of the log. A message dialog is
 * closed before the next tap, and a fault set without `times` is cleared before the step is tried
 * again.
 */
import type { Page } from '@playwright/test';
import { custgalRow, gallonCustomers, priceOf } from '../server/modules/gallons/data';
import { expect, test, type ServerControl } from './fixtures';
import { onScreen, openTile, presented, signIn, top } from './support/app';
import { UNANSWERED_TEXT } from '../src/kit/texts';
import { answerResend } from './support/writes';

/**
 * Ionic marks a closed overlay that is still in the DOM with `overlay-hidden`. Leaving those out
 * lets a count of zero mean "not open", which several tests rest on.
 */
const modal = (page: Page, id: string) => page.locator(`ion-modal[data-testid=${id}]:not(.overlay-hidden)`);
/**
 * Tied to the message dialog, so a text assertion also proves that this dialog is the one open;
 * `closeMessage` then taps its body, not a button.
 */
const message = (page: Page) => modal(page, 'message-dialog').getByTestId('message-text');
const closeMessage = (page: Page) => modal(page, 'message-dialog').locator('.kv-message-body').click();
const rows = (page: Page) => top(page).locator('[data-testid=list-table] tbody tr');
const counter = (page: Page) => top(page).getByTestId('list-counter');
const facilityRows = (page: Page) => top(page).locator('[data-testid=facility-table] tbody tr');
const field = (page: Page, id: string) => top(page).getByTestId(id);

/** The picker's first customer with a full identity card number, as the server lists it. */
const CUSTOMER = gallonCustomers()
  .filter((c) => c.aktif === 't')
  .map(custgalRow)
  .find((c) => c.ktp?.length === 16)!;
/**
 * Taken from the server's own data, so the price on the terms page, the estimate and the sent body
 * are all held against one figure and follow it when the data changes.
 */
const PRICE = priceOf(CUSTOMER.kode!)!;

/**
 * The user is fixed, which is why the expected bodies carry 101 and "Demo Sales". A test that
 * saves something and looks for it in the list passes the real date as `now`, since the server
 * files under its own today; the others leave it out and see the list filtered on 10/03/2025. The
 * wait at the end keeps the first tap from landing on the loading dialog.
 */
async function open(page: Page, server: ServerControl, token: string, handle: string, screen: string, now?: Date) {
  await signIn(page, server, token, { id_user: '101', nama_user: 'Demo Sales' }, now);
  await openTile(page, 'Sales', handle, screen);
  await expect(page.getByTestId('loading-dialog')).toBeHidden();
}

/** The bodies the device sent to `path`, as JSON. */
async function sent(server: ServerControl, token: string, path: string): Promise<Record<string, unknown>[]> {
  // Fits endpoints that take JSON: the list reads are sent form-encoded (`iduser=101&page=0...`),
  // on which `JSON.parse` would throw, so tests read those from the log directly. Earlier tries of
  // the same request may be in the result too, so callers take the last one.
  return (await server.log(token))
    .filter((r) => r.path === path)
    .map((r) => JSON.parse(r.body) as Record<string, unknown>);
}

/** Opens a term's dialog from its value cell. */
async function editTerm(page: Page, term: string) {
  await field(page, `term-${term}`).locator('td').nth(2).click();
  // Waiting here matters because callers go on to fill `term-value`, which they look up in the
  // whole page and not inside this dialog.
  await expect(modal(page, 'term-dialog')).toBeVisible();
}

/**
 * Takes the first good the search finds and returns right after the tap on OK, without waiting for
 * the dialog to close. That is on purpose usable for a refused quantity, where the line dialog
 * stays open; the caller asserts which of the two happened.
 */
async function addFacility(page: Page, search: string, jumlah: string) {
  await field(page, 'tambah').click();
  const sheet = modal(page, 'goods-sheet');
  await sheet.getByTestId('goods-search').fill(search);
  await sheet.getByTestId('good').first().click();
  await page.getByTestId('line-jumlah').fill(jumlah);
  await page.getByTestId('line-ok').click();
}

test.describe('gallon-loan application', () => {
  test('three pages there and back, lines added, edited and deleted, sent exactly as shown', async ({
    page,
    server,
    token,
  }) => {
    // The server files what it receives under its own today.
    await open(page, server, token, 'btrxsalgalon', 'Datapinjamgal', new Date());
    await field(page, 'add-bar').click();
    await onScreen(page, 'Custpinjam');
    // Tried on the empty form first: the missing customer is reported before the card number is
    // looked at.
    await field(page, 'next').click();
    await expect(message(page)).toHaveText('Customer Tidak Boleh Kosong');
    await closeMessage(page);

    // The picker: a lost connection keeps what it shows, then a search finds the customer.
    await field(page, 'nama').click();
    await onScreen(page, 'Custgal');
    await expect(rows(page).first()).toBeVisible();
    // No `times` here, so the test takes the fault out itself with `clearFaults` before it
    // searches again.
    await server.fault(token, '/sales/pinjamgalon/Get_customer', { drop: true });
    await field(page, 'search').fill(CUSTOMER.nama!);
    await field(page, 'search-button').click();
    await expect(message(page)).toHaveText('Koneksi Terputus');
    await server.clearFaults(token);
    await closeMessage(page);
    await field(page, 'search-button').click();
    await expect(rows(page).first().locator('td').nth(1)).toHaveText(CUSTOMER.nama!);
    await rows(page).first().click();
    await onScreen(page, 'Custpinjam');
    await expect(field(page, 'ktp')).toHaveValue(CUSTOMER.ktp!);
    await expect(field(page, 'pjawab')).toHaveValue(CUSTOMER.penanggung_jawab!);
    // Fifteen digits, one short of the sixteen the form asks for. The valid number typed next
    // differs from the customer's own, so the body at the end can show that the edited value is
    // sent and not the picked one.
    await field(page, 'ktp').fill('320112345678901');
    await field(page, 'next').click();
    await expect(message(page)).toHaveText('No KTP Harus 16 Digit');
    await closeMessage(page);
    await field(page, 'ktp').fill('3201123456789012');
    await field(page, 'jenis').selectOption('f');
    await field(page, 'referensi').fill('Pak RT 05');
    await field(page, 'next').click();

    await onScreen(page, 'Pengajuanpinjam');
    // Price and payment are already filled from the customer; the order quantity is not, and it is
    // what stops "next" below.
    await expect(field(page, 'term-harga').locator('td').nth(2)).toHaveText(String(PRICE));
    await expect(field(page, 'term-bayar').locator('td').nth(2)).not.toHaveText('');
    await field(page, 'next').click();
    await expect(message(page)).toHaveText('Jumlah Order Tidak Boleh Kosong');
    await closeMessage(page);
    await editTerm(page, 'jmlorder');
    await page.getByTestId('term-value').fill('2.5');
    await page.getByTestId('term-ok').click();
    // Not a whole number: the dialog stays open, silently.
    await expect(modal(page, 'term-dialog')).toBeVisible();
    await page.getByTestId('term-value').fill('2');
    await page.getByTestId('term-remark').fill('Per minggu');
    await page.getByTestId('term-ok').click();
    // `FRK01` is shown as "Mingguan" and counts as 4 in the estimate; the body later carries all
    // three as `frek`, `namafrek` and `jumfrek`.
    await editTerm(page, 'frek');
    await page.getByTestId('frek-select').selectOption('FRK01');
    await page.getByTestId('term-ok').click();
    await editTerm(page, 'diskon');
    await page.getByTestId('term-value').fill('500');
    await page.getByTestId('term-ok').click();
    await editTerm(page, 'byrgantir');
    await page.getByTestId('term-value').fill('45000');
    await page.getByTestId('term-ok').click();
    await editTerm(page, 'jadcek');
    await page.getByTestId('term-value').fill('tiap 3 bulan');
    await page.getByTestId('term-ok').click();
    // Quantity times frequency times the price after discount, so the discount comes off each
    // gallon and not off the total. With a price of 20000 this would be 2 x 4 x 19500 = 156000,
    // shown as "Rp.156.000" once `toLocaleString` has put in the Indonesian thousands dots.
    const estimate = 2 * 4 * (PRICE - 500);
    await expect(field(page, 'estimate')).toContainText(`Total (2 x 4 x (${PRICE}-500))`);
    await field(page, 'next').click();

    await onScreen(page, 'Fasilitas');
    // The zero is refused while the line dialog stays open beneath the message, so the fill after
    // it corrects the same line. One row afterwards proves that the refused try left nothing
    // behind.
    await addFacility(page, 'rak', '0');
    await expect(message(page)).toHaveText('Jumlah Barang Harus Diisi Dan Tidak Boleh Nol');
    await closeMessage(page);
    await page.getByTestId('line-jumlah').fill('2');
    await page.getByTestId('line-ok').click();
    await expect(facilityRows(page)).toHaveCount(1);
    // The same rack again, in capitals: the search ignores case, and a good added twice stays two
    // lines instead of being merged into one with the quantities summed.
    await addFacility(page, 'RAK', '1');
    await addFacility(page, 'dispenser galon normal', '3');
    await expect(facilityRows(page)).toHaveCount(3);
    // The second rack line takes a new quantity; the dispenser goes.
    await facilityRows(page).nth(1).locator('td').nth(1).click();
    await page.getByTestId('line-jumlah').fill('4');
    await page.getByTestId('line-ok').click();
    // Rows are addressed by position, so the last of the three goes and the edited second line
    // keeps its index for the check on its quantity, which must read 4.
    await facilityRows(page).nth(2).getByTestId('line-delete').click();
    await page.getByTestId('delete-yes').click();
    await expect(facilityRows(page)).toHaveCount(2);
    await expect(facilityRows(page).nth(1).locator('td').nth(2)).toHaveText('4');

    // Back to step 1 and forward again: the terms and lines come back from the store.
    await field(page, 'back').click();
    await onScreen(page, 'Pengajuanpinjam');
    await field(page, 'back').click();
    await onScreen(page, 'Custpinjam');
    await field(page, 'next').click();
    await onScreen(page, 'Pengajuanpinjam');
    await expect(field(page, 'term-jmlorder').locator('td').nth(2)).toHaveText('2');
    await expect(field(page, 'term-frek').locator('td').nth(2)).toHaveText('Mingguan');
    // The estimate is checked after the round trip too: it must come out the same from the
    // restored terms as from the typed ones.
    await expect(field(page, 'estimate-amount')).toHaveText(`Rp.${estimate.toLocaleString('id-ID')}`);
    await field(page, 'next').click();
    await onScreen(page, 'Fasilitas');
    await expect(facilityRows(page)).toHaveCount(2);
    await field(page, 'mekanisme').fill('Order via sales');

    // A refusal and a lost connection keep the page as it is.
    await server.fault(token, '/sales/pinjamgalon/Insert_pinjamgal', {
      status: 400,
      body: { status: 400, message: 'Customer Masih Punya Pinjaman' },
      times: 1,
    });
    // The server's own words are shown for a refusal, and as the fault is set for one time,
    // nothing has to be cleared after it.
    await field(page, 'selesai').click();
    await expect(message(page)).toHaveText('Customer Masih Punya Pinjaman');
    await closeMessage(page);
    // A lost answer to a write is a different case from the lost search above: the client can't
    // know whether the server stored the application, so it shows `UNANSWERED_TEXT` and not
    // "Koneksi Terputus".
    await server.fault(token, '/sales/pinjamgalon/Insert_pinjamgal', { drop: true });
    await field(page, 'selesai').click();
    await expect(message(page)).toHaveText(UNANSWERED_TEXT);
    await server.clearFaults(token);
    await closeMessage(page);
    await onScreen(page, 'Fasilitas');

    await field(page, 'selesai').click();
    // The send that follows an unanswered one has to be confirmed with "Kirim" before the client
    // leaves the page.
    await answerResend(page, 'Kirim');
    await onScreen(page, 'Datapinjamgal');
    await expect(message(page)).toHaveText('Data Berhasil Disimpan');
    const bodies = await sent(server, token, '/sales/pinjamgalon/Insert_pinjamgal');
    const body = bodies.at(-1)!;
    // `JSON.parse` keeps the order of such keys, so this pins the order in which the client writes
    // the end of the body, which the object matches below don't look at.
    expect(Object.keys(body).slice(-5)).toEqual([
      'kesanggupan',
      'mekanisme',
      'keteranganmaster',
      'rincian',
      'fasilitas',
    ]);
    // Matches the named fields and lets others pass. The card number is the one typed, while the
    // customer code, the person in charge and the segment come from the picked row.
    expect(body).toMatchObject({
      iduser: '101',
      refFpp: CUSTOMER.kode,
      pJawab: CUSTOMER.penanggung_jawab,
      segmen: CUSTOMER.kode_segmen,
      referensi: 'Pak RT 05',
      tglkembali: '',
      valpinjam: 'f',
      ktp: '3201123456789012',
      mekanisme: 'Order via sales',
    });
    // One entry holds all the terms. The amounts must be numbers, not the strings typed into the
    // dialogs, and `estotal` and `kettot` must agree with the estimate the page showed.
    expect(body.rincian).toEqual([
      expect.objectContaining({
        jmlorder: 2,
        ketjml: 'Per minggu',
        harga: PRICE,
        diskon: 500,
        frek: 'FRK01',
        namafrek: 'Mingguan',
        jumfrek: 4,
        byrgantir: 45000,
        jadcek: 'tiap 3 bulan',
        estotal: estimate,
        kettot: `Estimasi Omset Total (2 x 4 x (${PRICE}-500))`,
      }),
    ]);
    // Both rack lines arrive apart, with 2 and the edited 4, and the deleted dispenser is absent.
    expect((body.fasilitas as Record<string, unknown>[]).map((f) => [f.nama_barang, f.jumlah])).toEqual([
      ['Rak Galon Besi 4 Susun', 2],
      ['Rak Galon Besi 4 Susun', 4],
    ]);
    await closeMessage(page);
    await expect(rows(page).first().locator('td').nth(2)).toHaveText(CUSTOMER.nama!);
  });
});

test.describe('gallon-loan list', () => {
  test('pages 120 applications, shows a detail, and keeps the list on a refused or lost read', async ({
    page,
    server,
    token,
  }) => {
    await open(page, server, token, 'btrxsalgalon', 'Datapinjamgal');
    await expect(top(page).getByTestId('title')).toHaveText('Pengajuan Galon');
    await expect(top(page).getByTestId('filter-text')).toHaveText('Filter :  10/03/2025 - 10/03/2025');
    // A page holds 50 rows, and the counter gives the number of the last row reached, not the rows
    // in the table: 50 on the first page, 100 on the second.
    await expect(counter(page)).toHaveText('50 dari 120');
    await expect(top(page).locator('thead th')).toHaveText([
      'Kode',
      'Kode FPP',
      'Nama',
      'Alamat',
      'Telp',
      'Depo',
      'ket',
    ]);
    const list = (await server.log(token)).filter((r) => r.path === '/sales/pinjamgalon/Sales_getpingal');
    // The whole array is compared, so opening the list must send exactly one read. Pages count
    // from 0 here though the screen starts at 1, and the dates go out as year-month-day while the
    // filter shows day/month/year.
    expect(list.map((r) => r.body)).toEqual(['iduser=101&page=0&tglmin=2025-03-10&tglmax=2025-03-10']);

    await rows(page).nth(1).click();
    const sheet = modal(page, 'loan-detail');
    await expect(sheet).toContainText('Detail Peminjaman Galon');
    await expect(sheet.getByTestId('detail-terms').locator('tbody tr')).toHaveCount(8);
    // A pattern, because the figures depend on which application is opened; what is fixed is the
    // shape of the formula and the amount following it directly.
    await expect(sheet.getByTestId('detail-estimate')).toContainText(/Total \(\d+ x \d+ x \(\d+-\d+\)\)Rp\./);
    await sheet.getByTestId('detail-close').click();
    await expect(sheet).toHaveCount(0);

    // A refused detail must open no sheet and leave the 50 rows in place. The fault holds for one
    // request.
    await server.fault(token, '/sales/pinjamgalon/Detail_pinjamgal', { status: 404, body: { message: 'x' }, times: 1 });
    await rows(page).nth(2).click();
    await expect(page.getByTestId('loading-dialog')).toBeHidden();
    await expect(modal(page, 'loan-detail')).toHaveCount(0);
    await expect(rows(page)).toHaveCount(50);

    await top(page).getByRole('button', { name: 'Next' }).click();
    await expect(counter(page)).toHaveText('100 dari 120');
    await server.fault(token, '/sales/pinjamgalon/Sales_getpingal', { drop: true });
    await top(page).getByRole('button', { name: 'Next' }).click();
    await expect(message(page)).toHaveText('Koneksi Terputus');
    await server.clearFaults(token);
    await closeMessage(page);
    // Had the client moved on before the answer came, it would show page 3 from row 101. Counter,
    // page number and first row together prove that it still stands on page 2, whose first row is
    // number 51.
    await expect(counter(page)).toHaveText('100 dari 120');
    await expect(top(page).getByTestId('list-page')).toHaveText('2');
    await expect(rows(page).first().locator('td').first()).toHaveText('PJG/250310/0051');
  });

  test('a name, address, telephone or remark the row lacks reads "null" in the table and nothing in the sheet', async ({
    page,
    server,
    token,
  }) => {
    // Lacks `nama`, `alamat`, `telp` and `ket` altogether, so the rows built on it cover the four
    // cases of absent, null, empty and filled.
    const base = { kode: 'PJG/250310/0001', validasi: 'f', ref_fpp: 'FPP1', mcust: 'C1', depo: 'Depo A' };
    const data = [
      base,
      { ...base, nama: null, alamat: null, telp: null, ket: null },
      { ...base, nama: '', alamat: '', telp: '', ket: '' },
      { ...base, nama: 'Toko Sari', alamat: 'Jl. Mawar 1', telp: '0812', ket: 'Baru' },
    ];
    // The fault here is an ordinary 200 answer with chosen rows. It has to be set before `open`,
    // because opening the tile already reads the list.
    await server.fault(token, '/sales/pinjamgalon/Sales_getpingal', { status: 200, body: { totaldata: '4', data } });
    await open(page, server, token, 'btrxsalgalon', 'Datapinjamgal');
    // Drops the two code columns, leaving name, address, telephone, depot and remark.
    // `allTextContents` doesn't wait for rows to appear, so this relies on `open` having waited
    // for the loading dialog to go.
    const cells = async (i: number) => (await rows(page).nth(i).locator('td').allTextContents()).slice(2);
    // Absent and null both read "null", while an empty string stays empty; the depot, present in
    // each row, shows that the columns haven't shifted.
    for (const [i, shown] of [
      [0, ['null', 'null', 'null', 'Depo A', 'null']],
      [1, ['null', 'null', 'null', 'Depo A', 'null']],
      [2, ['', '', '', 'Depo A', '']],
      [3, ['Toko Sari', 'Jl. Mawar 1', '0812', 'Depo A', 'Baru']],
    ] as const) {
      expect(await cells(i)).toEqual(shown);
    }

    await rows(page).first().click();
    const sheet = modal(page, 'loan-detail');
    await expect(sheet).toContainText('Detail Peminjaman Galon');
    const lines = await sheet.locator('.kv-gl-sheet-line').allTextContents();
    // The row opened is the one lacking all four values. The padding before each colon is part of
    // the expected text, and nothing may follow the colon, not even "null".
    expect(lines.filter((l) => /^(Customer|Alamat|Telepon|Keterangan) /.test(l))).toEqual([
      'Customer      : ',
      'Alamat           : ',
      'Telepon         : ',
      'Keterangan   : ',
    ]);
  });

  test('a facilities page whose goods are refused says so and keeps "Tambah" idle', async ({ page, server, token }) => {
    await open(page, server, token, 'btrxsalgalon', 'Datapinjamgal');
    await field(page, 'add-bar').click();
    await field(page, 'nama').click();
    await onScreen(page, 'Custgal');
    await rows(page).first().click();
    // The first customer in the picker need not have a sixteen-digit card number, so one is typed
    // to get past the first page.
    await field(page, 'ktp').fill('3201123456789012');
    await field(page, 'next').click();
    await onScreen(page, 'Pengajuanpinjam');
    await editTerm(page, 'jmlorder');
    await page.getByTestId('term-value').fill('3');
    await page.getByTestId('term-ok').click();
    // Set before "next", since the facilities page asks for its goods as it opens. The page
    // answers with its own text and not with the server's "x".
    await server.fault(token, '/sales/pinjamgalon/Get_fasilitas', { status: 500, body: { message: 'x' } });
    await field(page, 'next').click();
    await onScreen(page, 'Fasilitas');
    await expect(message(page)).toHaveText('Stok tidak ditemukan');
    await closeMessage(page);
    // The button is marked idle through `aria-disabled`, which Playwright also counts as disabled;
    // without `force` the tap below would wait for it to become enabled until the test timed out.
    await expect(field(page, 'tambah')).toHaveAttribute('aria-disabled', 'true');
    // An idle button is still tapped by the user; it opens nothing.
    await field(page, 'tambah').click({ force: true });
    await expect(modal(page, 'goods-sheet')).toHaveCount(0);
  });
});

test.describe('empty-gallon returns', () => {
  test('refuses 2,5, saves 3, and the list shows it from page 0', async ({ page, server, token }) => {
    await open(page, server, token, 'btarikgalon', 'DataKembali', new Date());
    await expect(top(page).getByTestId('title')).toHaveText('Penarikan Galon');
    await field(page, 'add-bar').click();
    await onScreen(page, 'Pengembaliangalon');
    await field(page, 'barang').click();
    // With no customer chosen the goods can't be loaded; the same field lists them once a customer
    // is set, further down.
    await expect(modal(page, 'return-goods')).toContainText('Gagal Memuat Data');
    // Escape is pressed after the sheet has finished presenting, as a key that comes during the
    // opening animation may not dismiss it.
    await presented(modal(page, 'return-goods'));
    await page.keyboard.press('Escape');
    await expect(modal(page, 'return-goods')).toHaveCount(0);
    // The refusals come one at a time in a fixed order: customer, goods, quantity, then the kind
    // of return. Each is provoked by filling in just what the one before it asked for.
    await field(page, 'simpan').click();
    await expect(message(page)).toHaveText('Customer Tidak Boleh Kosong');
    await closeMessage(page);

    await field(page, 'nama').click();
    await onScreen(page, 'Customer');
    await field(page, 'search').fill(CUSTOMER.nama!);
    await field(page, 'search-button').click();
    await expect(rows(page).first().locator('td').nth(1)).toHaveText(CUSTOMER.nama!);
    await rows(page).first().click();
    await onScreen(page, 'Pengembaliangalon');
    await field(page, 'simpan').click();
    await expect(message(page)).toHaveText('Barang Tidak Boleh Kosong');
    await closeMessage(page);
    await field(page, 'barang').click();
    await modal(page, 'return-goods').getByTestId('good').first().click();
    await expect(field(page, 'harga')).toHaveValue('Rp.45.000');
    await field(page, 'jumlah').fill('2,5');
    await field(page, 'klaim').fill('15000');
    await field(page, 'simpan').click();
    await expect(message(page)).toHaveText(' Jumlah Barang Tidak Sesuai', { useInnerText: false });
    await closeMessage(page);

    // Without a kind the server refuses; a lost connection keeps the form as filled.
    await field(page, 'jumlah').fill('3');
    await field(page, 'simpan').click();
    await expect(message(page)).toHaveText('Jenis Pengembalian Belum Dipilih');
    await closeMessage(page);
    await field(page, 'jenis').selectOption('0');
    await server.fault(token, '/sales/galonkembali/Insert_galonkembali', { drop: true });
    await field(page, 'simpan').click();
    await expect(message(page)).toHaveText(UNANSWERED_TEXT);
    await server.clearFaults(token);
    await closeMessage(page);
    // Read after the failed send: the form is still there with its quantity, so the user can send
    // again without retyping.
    await expect(field(page, 'jumlah')).toHaveValue('3');

    await field(page, 'simpan').click();
    await answerResend(page, 'Kirim');
    await onScreen(page, 'DataKembali');
    await expect(message(page)).toHaveText('Data Berhasil Disimpan');
    await expect(modal(page, 'message-dialog').locator('[data-icon=badge]')).toBeVisible();
    await closeMessage(page);
    await expect(rows(page).first().locator('td').nth(2)).toHaveText(CUSTOMER.nama!);
    await expect(rows(page).first().locator('td').nth(3)).toHaveText('Pengembalian Pinjaman');
    await expect(rows(page).first().locator('td').nth(5)).toHaveText('3');
    const bodies = await sent(server, token, '/sales/galonkembali/Insert_galonkembali');
    // `toEqual` lets no further key through, so the 15000 typed as a claim isn't part of what is
    // sent for kind "0". Values go out as strings here, and the price without the "Rp." and the
    // dot the field shows.
    expect(bodies.at(-1)).toEqual({
      useri: 'Demo Sales',
      iduser: '101',
      kode_fpp: CUSTOMER.kode,
      jenis: '0',
      harga: '45000',
      jumlah: '3',
      ref_brg: 'BRG004',
      ref_satbrg: 'GLN',
      ref_carabyr: CUSTOMER.ref_mcarabayar,
    });
    const lists = (await server.log(token)).filter((r) => r.path === '/sales/galonkembali/Sales_getkembaligal');
    // The `&` makes the page number exactly 0. Taking the last read checks the one made after
    // saving, so the new return is looked for on the first page.
    expect(lists.at(-1)?.body).toMatch(/page=0&/);

    await rows(page).first().locator('td').nth(1).click();
    const sheet = modal(page, 'detail-sheet');
    await expect(sheet).toContainText('Detail Pengembalian Galon');
    await expect(sheet.getByTestId('sheet-status')).toContainText('Belum Diverifikasi');
    // Quantity and unit stand in neighbouring elements with no space in the text. The unit is
    // shown by name, while the body carried its code, `GLN`.
    await expect(sheet.getByTestId('sheet-jumlah')).toContainText('3Galon');
  });
});
