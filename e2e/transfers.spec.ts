/*
 * Drives the transfer request and transfer receipt screens in the browser and checks both what
 * they show and what they post. Each test signs in with its own token, opens a list through its
 * tile and then acts on the topmost page, on a sheet or on the message dialog. Server replies are
 * replaced by faults registered for a token and a path, which have to be in place before the
 * action that sends the request. Posted bodies are read back from the server's log. An open
 * message is dismissed before the next step, so that a later check cannot match the old one.
 */
import type { Page } from '@playwright/test';
import { expect, test } from './fixtures';
import type { ServerControl } from './fixtures';
import { cellLines, longText, onScreen, openTile, signIn, top } from './support/app';
import { UNANSWERED_TEXT } from '../src/kit/texts';
import { successThenLost } from './support/animated';

/**
 * The id and name come back in the tests: the request form shows "Demo Sales" as its employee, and
 * the posted body carries '101' as `iduser`.
 */
const DEMO = { id_user: '101', nama_user: 'Demo Sales' };
const CLERK = { id_user: '102', nama_user: 'Rina Wulandari' };
/**
 * Limited to the topmost page, because a list and the form opened from it can both have tables in
 * the document. Rows and columns in `cell` count from 0.
 */
const rows = (page: Page, table = 'list-table') => top(page).locator(`[data-testid=${table}] tbody tr`);
const cell = (page: Page, row: number, column: number) => rows(page).nth(row).locator('td').nth(column);
/**
 * Hidden dialogs are filtered out, so a count of 0 means that no message is on view, even if an
 * element for one is still in the document.
 */
const message = (page: Page) => page.getByTestId('message-text').filter({ visible: true });
const loading = (page: Page) => page.getByTestId('loading-dialog').filter({ visible: true });
const sheet = (page: Page, id: string) => page.locator(`ion-modal[data-testid=${id}]`);
const snack = (page: Page) => page.getByTestId('snack');
/**
 * The computed colour is an `rgb(...)` string however the stylesheet writes it, which is why the
 * colour constants below are in that form.
 */
const background = (loc: ReturnType<typeof cell>) => loc.evaluate((el) => getComputedStyle(el).backgroundColor);
/**
 * Pictures are taken only when `KAVO_SHOTS` names a folder. Otherwise a resolved promise is
 * returned, so callers can await it either way.
 */
const shot = (page: Page, name: string) =>
  process.env.KAVO_SHOTS ? page.screenshot({ path: `${process.env.KAVO_SHOTS}/${name}.png` }) : Promise.resolve();

const GREEN = 'rgb(76, 175, 80)';
const LIGHT_GREEN = 'rgb(178, 255, 89)';
const YELLOW = 'rgb(255, 235, 59)';
const WHITE = 'rgb(255, 255, 255)';

/**
 * Tile handle to screen name. `open` takes its handle type from these keys, so a handle missing
 * here fails type checking.
 */
const SCREENS = { btrxdistkirimint: 'DataMutasiBarang', btrxdistterima: 'DataTrmmut' } as const;

/**
 * Returns only once no loading dialog is on view, so callers may read rows and colours without
 * waiting again.
 */
async function open(page: Page, handle: keyof typeof SCREENS) {
  await openTile(page, 'Distribusi', handle, SCREENS[handle]);
  await expect(loading(page)).toHaveCount(0);
}

/** Signs in with today's clock and opens the request form from its list. */
async function openRequestForm(page: Page, server: ServerControl, token: string) {
  await signIn(page, server, token, DEMO, Date.now());
  await open(page, 'btrxdistkirimint');
  await top(page).getByTestId('add-document').click();
  await onScreen(page, 'TambahMutasi');
  await expect(loading(page)).toHaveCount(0);
}

/**
 * Waiting for the count to reach 0 matters: two messages in a row can have the same text, and the
 * second check would otherwise pass on the first dialog.
 */
const dismiss = async (page: Page) => {
  await message(page).click();
  await expect(message(page)).toHaveCount(0);
};

/** A tap on `button` that the form refuses with `text`; the dialog is closed again. */
async function refused(page: Page, button: string, text: string) {
  await top(page).getByTestId(button).click();
  await expect(message(page)).toHaveText(text);
  await dismiss(page);
}

/** Opens a chooser sheet from its field and picks the entry at `n` once the sheet shows `count` entries. */
async function pick(page: Page, opener: string, sheetId: string, count: number | null, n = 0) {
  // An empty `opener` means the sheet is already open, and a `count` of null skips the check of
  // the number of entries. `n` counts from 0. The local `open` hides the function of that name
  // inside this helper.
  if (opener) await top(page).getByTestId(opener).click();
  const open = sheet(page, sheetId);
  if (count !== null) await expect(open.getByTestId('chooser-item')).toHaveCount(count);
  await shot(page, sheetId);
  await open.getByTestId('chooser-item').nth(n).getByRole('button', { name: 'Pilih' }).click();
  await expect(open).toBeHidden();
}

/**
 * Returns the posted bodies for one path in the order of the log, or an empty array when nothing
 * was posted there. A body that is not JSON makes the parse throw and fails the test.
 */
async function sent(server: ServerControl, token: string, path: string): Promise<Record<string, unknown>[]> {
  return (await server.log(token))
    .filter((r) => r.method === 'POST' && r.path === path)
    .map((r) => JSON.parse(r.body) as Record<string, unknown>);
}

/** The cart table as the phone shows it: code, name, quantity, unit, warehouse, expiry, note. */
async function cartShown(page: Page): Promise<string[][]> {
  // The first cell, which is not among the columns listed above, is dropped, so indexes shift by
  // one: the quantity is `td` 3 in the table but index 2 in the returned row. Nothing here waits
  // for rows to appear; an empty table gives an empty array, so callers must let the cart settle
  // first.
  const lines = rows(page, 'cart-table');
  const out: string[][] = [];
  for (let i = 0; i < (await lines.count()); i++) {
    out.push((await lines.nth(i).locator('td').allTextContents()).slice(1));
  }
  return out;
}

test.describe('transfer requests', () => {
  test('a request taken from a schedule, then edited by hand, goes out with the cart as Detail', async ({
    page,
    server,
    token,
  }) => {
    await openRequestForm(page, server, token);
    await expect(top(page).getByTestId('karyawan')).toHaveValue('Demo Sales');
    await expect(top(page).getByTestId('jam')).toHaveValue(/^\d{2}:\d{2}:\d{2}$/);
    await expect(top(page).getByTestId('jenis')).toHaveValue('Armada Intern');
    await shot(page, 'tambahmutasi-empty');

    // Sent before a schedule is chosen, while the form has no destination depot. Picking the
    // schedule then fills the vehicle, the driver and the cart.
    await refused(page, 'simpan', 'Depo Tujuan Tidak Boleh Kosong !!!');
    await pick(page, 'jadwal', 'jadwal-sheet', 3);
    await expect(top(page).getByTestId('jadwal')).toHaveValue(/^JDK\/\d{6}\/001$/);
    await expect(top(page).getByTestId('armada')).toHaveValue('LB-07 ( F 8123 KA )');
    await expect(top(page).getByTestId('driver')).toHaveValue('Joko Susilo');
    // `count()` does not retry, so it comes after the awaited header fields. At least two lines
    // are needed, because the first is edited and the second is ticked below.
    const count = await rows(page, 'cart-table').count();
    expect(count).toBeGreaterThan(1);

    // Edit the first line by hand: its quantity, keeping its own unit.
    await rows(page, 'cart-table').first().locator('td').nth(2).click();
    const dialog = sheet(page, 'item-dialog');
    await expect(dialog.getByTestId('item-jumlah')).toBeVisible();
    // The quantity field can be visible while a loading dialog is still up, so both are awaited
    // before the field is filled.
    await expect(loading(page)).toHaveCount(0);
    await dialog.getByTestId('item-jumlah').fill('7');
    await shot(page, 'tambahmutasi-item');
    await dialog.getByTestId('item-save').click();
    await expect(snack(page)).toHaveAttribute('message', 'Berhasil Mengubah Data');
    await expect(dialog).toBeHidden();
    await expect(rows(page, 'cart-table').first().locator('td').nth(3)).toHaveText('7');
    // A ticked line that is not deleted goes out ticked.
    await rows(page, 'cart-table').nth(1).getByTestId('row-tick').click();
    await expect(rows(page, 'cart-table').nth(1).getByTestId('row-tick')).toBeChecked();
    // Taken after the edit and the tick but before saving, since saving leaves the form and its
    // cart is then no longer on the topmost page.
    const cart = await cartShown(page);
    await shot(page, 'tambahmutasi-cart');

    await top(page).getByTestId('simpan').click();
    await onScreen(page, 'DataMutasiBarang');
    await expect(message(page)).toHaveText('Data Berhasil Disimpan');
    const [body] = await sent(server, token, '/distribusi/mutasi_barang/Insert_mutasi');
    expect(body).toMatchObject({ iduser: '101', useri: 'Demo Sales', valjenis: '0', jenis_armada: 'Armada Intern' });
    const detail = body!.Detail as Record<string, unknown>[];
    // `toEqual` does not convert types, and the table gives strings: the edited quantity has to go
    // out as '7', not as the number 7. The receipt further down posts its quantity as a number
    // instead.
    expect(detail.map((l) => [l.ref_mbarang, l.nama_mbarang, l.jumlah, l.nama_msatbrg, l.nama_mgudang])).toEqual(
      cart.map((c) => [c[0], c[1], c[2], c[3], c[4]]),
    );
    expect(detail.map((l) => typeof l.id)).toEqual(detail.map(() => 'number'));
    // Only index 1 was ticked, so a cart of three lines would give [0, 1, 0]. The flag travels
    // with the line; ticking alone does not take the line out of the request.
    expect(detail.map((l) => l.deleteval)).toEqual(detail.map((_, i) => (i === 1 ? 1 : 0)));
    await dismiss(page);
    // The new request is first, awaiting approval and not yet received: yellow.
    await expect(cell(page, 0, 0)).toHaveText(/^MTB\/\d{6}\/M01$/);
    expect(await background(cell(page, 0, 0))).toBe(YELLOW);
  });

  test('a schedule with an unknown key fills the cart; one whose insert fails changes nothing', async ({
    page,
    server,
    token,
  }) => {
    await openRequestForm(page, server, token);
    const path = '/distribusi/mutasi_barang/Get_master/detailjadwal';
    // Replaces one answer, after which the path answers normally again. `warna` is the key the
    // cart does not know, and several usual keys are absent.
    await server.fault(token, path, {
      status: 200,
      body: [{ ref_mbarang: 'BRG001', nama_mbarang: 'Air Galon', jumlah: '4', ref_mgudang: 'GD01', warna: 'biru' }],
      times: 1,
    });
    await pick(page, 'jadwal', 'jadwal-sheet', 3, 0);
    await expect(loading(page)).toHaveCount(0);
    // The unknown key leaves no trace, and each absent value shows as an empty cell. The warehouse
    // cell is empty too although `ref_mgudang` is 'GD01': the code alone does not fill the column
    // for the name.
    expect(await cartShown(page)).toEqual([['BRG001', 'Air Galon', '4', '', '', '', '']]);
    const header = await top(page).getByTestId('jadwal').inputValue();

    // The first row is usable and the second has an object as its item code. The cart must take
    // the rows together or not at all, so BRG002 must not appear either.
    await server.fault(token, path, {
      status: 200,
      body: [{ ref_mbarang: 'BRG002' }, { ref_mbarang: { x: 1 } }],
      times: 1,
    });
    await pick(page, 'jadwal', 'jadwal-sheet', 3, 1);
    await expect(message(page)).toHaveText('Gagal Menyimpan Data');
    await dismiss(page);
    // The second schedule was picked, yet the number of the first has to remain: header and cart
    // change together, or a request could name one schedule and carry the goods of another.
    await expect(top(page).getByTestId('jadwal')).toHaveValue(header);
    await expect(top(page).getByTestId('depo')).toHaveValue('Depo Bogor Baranangsiang');
    expect(await cartShown(page)).toEqual([['BRG001', 'Air Galon', '4', '', '', '', '']]);

    // Lost before an answer: the form and the cart stay, the text says the data may be saved.
    await server.fault(token, '/distribusi/mutasi_barang/Insert_mutasi', { drop: true });
    await top(page).getByTestId('simpan').click();
    await expect(message(page)).toHaveText(UNANSWERED_TEXT);
    await dismiss(page);
    await onScreen(page, 'TambahMutasi');
    expect(await cartShown(page)).toHaveLength(1);
  });

  test('the list shows each receipt status; a refused approval and a lost list keep what was shown', async ({
    page,
    server,
    token,
  }) => {
    await signIn(page, server, token, DEMO);
    await open(page, 'btrxdistkirimint');
    await expect(top(page).getByTestId('list-counter')).toHaveText('50 dari 60');
    await shot(page, 'datamutasibarang');
    // Rows 1 to 4 of the day: received, partly received, awaiting, approved but not received.
    expect(await background(cell(page, 0, 0))).toBe(GREEN);
    expect(await background(cell(page, 1, 0))).toBe(LIGHT_GREEN);
    expect(await background(cell(page, 2, 0))).toBe(YELLOW);
    expect(await background(cell(page, 3, 0))).toBe(WHITE);

    // Row index 3 is the white one, already approved, so its sheet offers no "Approve". The status
    // text is awaited first; a count of 0 would also hold for a sheet that has not filled yet.
    await rows(page).nth(3).click();
    const detail = sheet(page, 'detail-sheet');
    await expect(detail.getByTestId('sheet-status')).toContainText('Belum Diterima');
    await expect(detail.getByRole('button', { name: 'Approve' })).toHaveCount(0);
    await detail.getByRole('button', { name: 'Tutup' }).click();
    await expect(detail).toBeHidden();

    await rows(page).nth(2).click();
    await expect(detail.getByTestId('sheet-card').first()).toContainText('Kondisi baik');
    await shot(page, 'datamutasibarang-sheet');
    // Used up by one approval. The server's own message must reach the user word for word, and the
    // sheet must stay open with "Approve" still offered.
    await server.fault(token, '/distribusi/mutasi_barang/Approve_mutasi', {
      status: 400,
      body: { status: 400, message: 'Stok Gudang Tidak Cukup' },
      times: 1,
    });
    await detail.getByRole('button', { name: 'Approve' }).click();
    await expect(message(page)).toHaveText('Stok Gudang Tidak Cukup');
    await dismiss(page);
    await expect(detail.getByRole('button', { name: 'Approve' })).toBeVisible();
    // No `times` here, so this fault stays until `clearFaults` removes it below.
    await server.fault(token, '/distribusi/mutasi_barang/Approve_mutasi', { drop: true });
    await detail.getByRole('button', { name: 'Approve' }).click();
    await expect(message(page)).toHaveText(UNANSWERED_TEXT);
    await dismiss(page);
    await server.clearFaults(token);
    await detail.getByRole('button', { name: 'Tutup' }).click();

    await server.fault(token, '/distribusi/mutasi_barang/Get_mutasi', { drop: true });
    await top(page).getByTestId('refresh').click();
    // A lost read gets the plain connection text, whereas the lost approval above got
    // `UNANSWERED_TEXT`: a write without an answer may still have been stored.
    await expect(message(page)).toHaveText('Koneksi Terputus');
    await dismiss(page);
    await expect(rows(page)).toHaveCount(50);
  });

  test('the request table\'s cells show up to six lines, "Petugas" three, each cut after its last', async ({
    page,
    server,
    token,
  }) => {
    const row = {
      kode: 'MTS/250310/001',
      tgl: '2025-03-10',
      ref_armada: 'L-07',
      armada: 'B 9123 KV',
      driver: 'Joko',
      helper1: 'Budi',
      depo_pengirim: 'Depo Bogor',
      depo_tujuan: longText('Cibinong'),
      nama_mkaryawan: longText('Wulandari'),
      jenisarmada: 'Truk',
      nama_mrecivied: 'Belum Diterima',
      ket: longText('lengkap'),
      validasi: 'f',
      ref_mrecivied: 'XV0001',
    };
    await signIn(page, server, token, DEMO);
    // Has to be registered before `open`, because the list loads as the screen opens. With `times:
    // 1` only that first load gets the single row.
    await server.fault(token, '/distribusi/mutasi_barang/Get_mutasi', {
      body: { totaldata: '1', data: [row] },
      times: 1,
    });
    await open(page, 'btrxdistkirimint');
    await expect(rows(page)).toHaveCount(1);
    const texts = rows(page).first().locator('.kv-lt-cell');
    // Cells by column: 1 "Tanggal" (one line), 6 "Tujuan", 7 "Petugas", 10 "Keterangan".
    const { lines, cut } = await cellLines(rows(page).first(), 1);
    // The height of a one-line cell serves as the unit for the row height check at the end, which
    // therefore does not depend on a fixed font size.
    const line = (await texts.nth(1).boundingBox())!.height;
    // `lines` and `cut` are indexed by column, from 0. The three values are the destination, the
    // officer and the note; `cut` being true for them shows that the long texts really went past
    // their limit.
    expect([lines[6], lines[7], lines[10]]).toEqual([6, 3, 6]);
    expect([cut[6], cut[7], cut[10]]).toEqual([true, true, true]);
    expect(await texts.nth(10).evaluate((el) => getComputedStyle(el).webkitLineClamp)).toBe('6');
    // The row grows to hold them.
    expect((await rows(page).first().boundingBox())!.height).toBeGreaterThanOrEqual(6 * line);
  });
});

test.describe('transfer receipts', () => {
  test('a receipt against a transfer note is sent, approved and shown green after the reload', async ({
    page,
    server,
    token,
  }) => {
    await signIn(page, server, token, DEMO, Date.now());
    await open(page, 'btrxdistterima');
    await shot(page, 'datatrmmut');
    await top(page).getByTestId('add-document').click();
    await onScreen(page, 'TambahTrmmut');
    await expect(top(page).getByTestId('title')).toHaveText('Terima Mutasi Barang');
    await expect(top(page).getByTestId('jam-datang')).toHaveValue(/^\d{2}:\d{2}:\d{2}$/);
    // The form reports one missing thing at a time: first the transfer note, then, once the note
    // has brought its three lines, the warehouse that those lines still lack.
    await refused(page, 'selesai', 'Surat Jalan Belum Dipilih !!!');
    await pick(page, 'surat-jalan', 'note-sheet', 4);
    await expect(top(page).getByTestId('dari')).toHaveValue('Depo Bogor Baranangsiang');
    const cards = top(page).getByTestId('line-card');
    await expect(cards).toHaveCount(3);
    await refused(page, 'selesai', 'Gudang Barang Tidak Boleh Kosong !!!');

    const edit = sheet(page, 'edit-dialog');
    // All three lines need a warehouse before the form can be sent. Only the first also gets a
    // condition and a new quantity, so the second shows what goes out when those are left alone.
    for (let i = 0; i < 3; i++) {
      await cards.nth(i).click();
      await edit.getByTestId('edit-gudang').click();
      // The card is the choice: it has no button of its own.
      await expect(sheet(page, 'gudang-sheet').getByTestId('chooser-item').first()).toBeVisible();
      // Checked after an entry is visible, since an empty sheet has no buttons either. It is also
      // why `pick`, which presses "Pilih", is not used for this sheet.
      await expect(sheet(page, 'gudang-sheet').getByRole('button', { name: 'Pilih' })).toHaveCount(0);
      await sheet(page, 'gudang-sheet').getByTestId('chooser-item').first().click();
      await expect(sheet(page, 'gudang-sheet')).toBeHidden();
      if (i === 0) {
        await edit.getByTestId('edit-kondisi').click();
        await sheet(page, 'kondisi-sheet').getByTestId('chooser-item').first().click();
        await expect(sheet(page, 'kondisi-sheet')).toBeHidden();
        await edit.getByTestId('edit-jumlah').fill('2.5');
        await shot(page, 'tambahtrmmut-edit');
      }
      await edit.getByTestId('edit-oke').click();
      await expect(edit).toBeHidden();
    }
    await expect(cards.first()).toContainText('Gudang Utama Depo Cibinong');
    await expect(cards.first()).toContainText('Baik');
    await top(page).getByTestId('keterangan').fill('Diterima lengkap');
    await shot(page, 'tambahtrmmut');

    // A refusal that carries the success text. The form must go by the status: it shows the
    // warning icon and stays open, although the words are those of a saved receipt.
    await server.fault(token, '/distribusi/terima_mutasi/Insert_trmmutasi', {
      status: 400,
      body: { status: 400, message: 'Data Berhasil Disimpan' },
      times: 1,
    });
    await top(page).getByTestId('selesai').click();
    await expect(message(page)).toHaveText('Data Berhasil Disimpan');
    await expect(
      page.locator('ion-modal[data-testid=message-dialog] [data-icon=warning]').filter({ visible: true }),
    ).toHaveCount(1);
    await dismiss(page);
    await onScreen(page, 'TambahTrmmut');

    // Sent again without filling anything in, which works only if the refused attempt left the
    // form's contents in place. The fault is used up by now, so the server itself answers.
    await top(page).getByTestId('selesai').click();
    await onScreen(page, 'DataTrmmut');
    await expect(message(page)).toHaveText('Data Berhasil Disimpan');
    const bodies = await sent(server, token, '/distribusi/terima_mutasi/Insert_trmmutasi');
    // The button was pressed twice, so the last body is taken: it belongs to the accepted attempt,
    // whether or not the refused one was logged.
    const body = bodies.at(-1)!;
    // Comparing the key list as an array fixes the order of the keys as well as their names, and
    // an extra key fails it.
    expect(Object.keys(body)).toEqual(['iduser', 'ket', 'ref_psuratjalan', 'depo_asal', 'jamdtng', 'detail']);
    const lines = body.detail as Record<string, unknown>[];
    // The typed '2.5' goes out as the number 3, so the quantity is rounded to a whole number on
    // its way. The second line, whose condition was never chosen, sends an empty string for it
    // instead of leaving the key out.
    expect(lines[0]).toMatchObject({ jumlah: 3, nama_kondisi: 'Baik', ref_gudang: 'GD01' });
    expect(lines[1]).toMatchObject({ nama_kondisi: '', ref_gudang: 'GD01' });
    await dismiss(page);

    await expect(cell(page, 0, 0)).toHaveText(/^TRM\/\d{6}\/M01$/);
    expect(await background(cell(page, 0, 0))).toBe(YELLOW);
    await rows(page).first().click();
    const detail = sheet(page, 'detail-sheet');
    await expect(detail.getByTestId('sheet-card')).toHaveCount(3);
    await shot(page, 'datatrmmut-sheet');
    await detail.getByRole('button', { name: 'Approve' }).click();
    await expect(message(page)).toHaveText('Data Berhasil Di Approve');
    await dismiss(page);
    await expect(loading(page)).toHaveCount(0);
    // The row changes colour only after the list has been reloaded, and reading a colour does not
    // retry by itself, hence the poll. It was yellow while awaiting approval.
    await expect.poll(() => background(cell(page, 0, 0))).toBe(GREEN);
  });

  test('a refused approval, a lost list and a user without the add right', async ({ page, server, token }) => {
    await signIn(page, server, token, DEMO);
    await open(page, 'btrxdistterima');
    await rows(page).nth(1).click();
    const detail = sheet(page, 'detail-sheet');
    await server.fault(token, '/distribusi/terima_mutasi/Approve_trmmutasi', {
      status: 400,
      body: { status: 400, message: 'Penerimaan Sudah Ditolak' },
      times: 1,
    });
    await detail.getByRole('button', { name: 'Approve' }).click();
    await expect(message(page)).toHaveText('Penerimaan Sudah Ditolak');
    await dismiss(page);
    // A 200 page that is not the server's JSON (a proxy's) is no answer: the approval may be stored.
    await server.fault(token, '/distribusi/terima_mutasi/Approve_trmmutasi', { notJson: true, times: 1 });
    await detail.getByRole('button', { name: 'Approve' }).click();
    await expect(message(page)).toHaveText(UNANSWERED_TEXT);
    await dismiss(page);
    // With the outcome unknown the sheet keeps its button, so the user can try the approval again.
    await expect(detail.getByRole('button', { name: 'Approve' })).toBeVisible();
    await detail.getByRole('button', { name: 'Tutup' }).click();

    // Counted before the fault, to compare with the rows left after the failed reload. The number
    // itself does not matter here.
    const shown = await rows(page).count();
    await server.fault(token, '/distribusi/terima_mutasi/Get_trmmutasi', { drop: true });
    await top(page).getByTestId('show-all').click();
    await expect(message(page)).toHaveText('Koneksi Terputus');
    await dismiss(page);
    await expect(rows(page)).toHaveCount(shown);
    // Ticking the box asks for another list. As that list never arrived, the box must go back to
    // unticked, or it would contradict the rows still shown.
    await expect(top(page).getByTestId('show-all')).not.toBeChecked();
  });

  test('"Tambah" without the add right opens nothing', async ({ page, server, token }) => {
    await signIn(page, server, token, CLERK);
    await open(page, 'btrxdistterima');
    await top(page).getByTestId('add-document').click();
    await expect(message(page)).toHaveText('Anda Tidak Punya Akses Tambah');
    await dismiss(page);
    // The list must still be the current screen: the missing right is reported there, without the
    // form opening first.
    await onScreen(page, 'DataTrmmut');
  });
});

test.describe('transfer receipts, the overlays animated', () => {
  // Applies to this group alone. With animations on, closing and opening overlays can overlap in
  // time, which is the condition this test needs.
  test.use({ animations: true });

  test('an approval whose reloads are reset at once shows the success, then "Koneksi Terputus"', async ({
    page,
    server,
    token,
  }) => {
    await signIn(page, server, token, DEMO);
    await open(page, 'btrxdistterima');
    await rows(page).nth(1).click();
    await successThenLost(
      { page, server, token },
      {
        listPath: '/distribusi/terima_mutasi/Get_trmmutasi',
        // The page under the loading dialog, then once more without it.
        reloads: 2,
        // Handed over as a function, so the helper decides when the approval is pressed. The sheet
        // must already be open, which the row click above takes care of.
        act: () => sheet(page, 'detail-sheet').getByRole('button', { name: 'Approve' }).click(),
        success: 'Data Berhasil Di Approve',
      },
    );
  });
});
