import type { Page } from '@playwright/test';
import { expect, test } from './fixtures';
import type { ServerControl } from './fixtures';
import { onScreen, openTile, signIn, top } from './support/app';
import { GROUPS, qrText } from '../server/modules/general-affairs/data';

const rows = (page: Page) => top(page).locator('[data-testid=list-table] tbody tr');
const cell = (page: Page, row: number, column: number) => rows(page).nth(row).locator('td').nth(column);
const counter = (page: Page) => top(page).getByTestId('list-counter');
const pageNo = (page: Page) => top(page).getByTestId('list-page');
const message = (page: Page) => page.getByTestId('message-text');
const sheet = (page: Page, id: string) => page.locator(`ion-modal[data-testid=${id}]`);
const background = (loc: ReturnType<typeof cell>) => loc.evaluate((el) => getComputedStyle(el).backgroundColor);
const loading = (page: Page) => page.getByTestId('loading-dialog');
const icon = (page: Page) => page.locator('ion-modal[data-testid=message-dialog] [data-icon]').last();

/** Closes the message shown by a tap on it. */
async function closeMessage(page: Page) {
  await message(page).click();
  await expect(message(page)).toBeHidden();
}

/** The module's requests as "METHOD path?query body". */
async function requests(server: ServerControl, token: string): Promise<string[]> {
  return (await server.log(token))
    .filter((r) => r.path.startsWith('/ga/'))
    .map((r) => `${r.method} ${r.path}${r.query ? `?${r.query}` : ''}${r.body ? ` ${r.body}` : ''}`);
}

/** Opens the check lists; `now` for a flow whose documents the server dates by its own clock. */
async function openChecklists(page: Page, server: ServerControl, token: string, now?: Date) {
  await signIn(page, server, token, undefined, now);
  await openTile(page, 'GA', 'bppembersihan', 'DataChecklistBersih');
  await expect(loading(page)).toBeHidden();
}

/** What the scanner reads next, fed through its test hook. */
const feedScan = (page: Page, fed: string | { error: string }) =>
  page.evaluate((value) => {
    (globalThis as { __kavoScan?: unknown }).__kavoScan = value;
  }, fed);

const TOILET = GROUPS[2]!;

test.describe('cleaning check lists', () => {
  test('a scanned group is checked, edited and sent, then validated from the table', async ({
    page,
    server,
    token,
  }) => {
    await openChecklists(page, server, token, new Date());
    await expect(top(page).getByTestId('title')).toHaveText('Checklist Kebersihan');
    await expect(top(page).locator('thead th')).toHaveText([
      'Kode',
      'Tanggal',
      'Departemen',
      'Lokasi',
      'Karyawan',
      'Keterangan',
    ]);
    const seeded = await rows(page).count();
    await expect(counter(page)).toHaveText(`${seeded} dari ${seeded}`);

    await top(page).getByTestId('add-checklist').click();
    await onScreen(page, 'InsertChecklistBersih');
    await feedScan(page, qrText(TOILET));
    await top(page).getByTestId('scan').click();
    await expect(top(page).getByTestId('group-bar')).toHaveText(/Depo Pare\s*Toilet dan Mushola/);
    const cards = top(page).getByTestId('item-card');
    await expect(cards).toHaveCount(4);
    await expect(cards.first()).toContainText('Lokasi   :  Toilet Pria');

    // The first item done and to standard by its box and badge.
    await cards.nth(0).getByTestId('item-tick').click();
    await cards.nth(0).getByTestId('item-badge').click();
    await expect(cards.nth(0).getByTestId('item-badge')).toHaveText('Sesuai Standard');
    // The second through its dialog.
    await cards.nth(1).locator('.kv-ga-item-lines').click();
    const dialog = sheet(page, 'item-dialog');
    await expect(dialog).toContainText('Toilet Wanita');
    await dialog.getByTestId('item-jenis').selectOption('JB-05');
    await dialog.getByTestId('item-ket').fill('Lantai disikat');
    await dialog.getByTestId('item-checklist').check();
    await dialog.getByTestId('item-oke').click();
    await expect(dialog).toBeHidden();
    await expect(cards.nth(1)).toContainText('Jenis     :  Sikat Lantai');
    await expect(cards.nth(1)).toContainText('Ket         :  Lantai disikat');
    await top(page).getByTestId('ket').fill('Pembersihan pagi');
    await top(page).getByTestId('simpan').click();

    await onScreen(page, 'DataChecklistBersih');
    await expect(message(page)).toHaveText('Data Berhasil Disimpan');
    await closeMessage(page);
    const log = await requests(server, token);
    expect(log.find((r) => r.startsWith('GET /ga/checklist_kebersihan/Insert_checklist'))).toBe(
      `GET /ga/checklist_kebersihan/Insert_checklist?${qrText(TOILET)}`,
    );
    const sent = JSON.parse(
      log
        .find((r) => r.startsWith('POST /ga/checklist_kebersihan/Insert_checklist'))!
        .split(' ')
        .slice(2)
        .join(' '),
    );
    expect(Object.keys(sent)).toEqual(['useri', 'iduser', 'magen', 'ket', 'gruplokasi', 'Detail']);
    expect(sent).toMatchObject({ iduser: '101', magen: 'DPO-PRE', ket: 'Pembersihan pagi', gruplokasi: 'GLB-03' });
    expect(sent.Detail[0]).toMatchObject({ id_lokasipembersihan: 'GLB-03-1', checklist: 't', standard: 't' });
    expect(sent.Detail[1]).toMatchObject({
      ref_jenispembersihan: 'JB-05',
      nama_jenis: 'Sikat Lantai',
      ket: 'Lantai disikat',
      checklist: 't',
      standard: 'f',
    });

    // The table reloaded: the new check list first, not yet validated.
    await expect(rows(page)).toHaveCount(seeded + 1);
    await expect(cell(page, 0, 3)).toHaveText('Toilet dan Mushola');
    expect(await background(cell(page, 0, 0))).toBe('rgb(255, 255, 0)');
    await cell(page, 0, 0).click();
    const detail = sheet(page, 'detail-sheet');
    await expect(detail).toContainText('Detail Checklist Kebersihan');
    await expect(detail.getByTestId('item-card')).toHaveCount(4);
    await detail.getByRole('button', { name: 'Validasi' }).click();
    await expect(message(page)).toHaveText('Checklist Berhasil Divalidasi');
    await expect(detail).toBeHidden();
    await closeMessage(page);
    await expect.poll(() => background(cell(page, 0, 0))).toBe('rgb(0, 200, 83)');
  });

  test('a refused look-up, a failed scanner, a refused and an unanswered send', async ({ page, server, token }) => {
    await openChecklists(page, server, token);
    await top(page).getByTestId('add-checklist').click();
    await onScreen(page, 'InsertChecklistBersih');

    await feedScan(page, { error: 'NotAllowedError' });
    await top(page).getByTestId('scan').click();
    await expect(message(page)).toHaveText('Gagal Scan QRCODE');
    await closeMessage(page);

    // An unknown code: "Checklist belum tersedia" first, the server's refusal under it.
    await feedScan(page, 'magen=DPO-PRE&gruplokasi=GLB-99 #2');
    await top(page).getByTestId('scan').click();
    await expect(message(page)).toHaveText('Checklist belum tersedia');
    await message(page).click();
    await expect(message(page)).toHaveText('Lokasi Tidak Terdaftar');
    await expect(icon(page)).toHaveAttribute('data-icon', 'warning');
    await closeMessage(page);
    expect((await requests(server, token)).at(-1)).toBe(
      'GET /ga/checklist_kebersihan/Insert_checklist?magen=DPO-PRE&gruplokasi=GLB-99%20%232',
    );

    // 200 is no success for a new check list.
    await server.fault(
      token,
      '/ga/checklist_kebersihan/Insert_checklist',
      { status: 200, body: { message: 'Diterima' }, times: 1 },
      { method: 'POST' },
    );
    await top(page).getByTestId('simpan').click();
    await expect(message(page)).toHaveText('Diterima');
    await closeMessage(page);
    await onScreen(page, 'InsertChecklistBersih');

    await server.fault(token, '/ga/checklist_kebersihan/Insert_checklist', { drop: true }, { method: 'POST' });
    await top(page).getByTestId('simpan').click();
    await expect(message(page)).toHaveText('Koneksi Terputus');
    await closeMessage(page);
    await server.clearFaults(token);
    // Sent before a scan: empty codes and no items, refused by this server.
    await top(page).getByTestId('simpan').click();
    await expect(message(page)).toHaveText('Lokasi Belum Di-Scan');
  });

  test('the panel filters on refresh only; the counter labels a whole range; a refused detail opens nothing', async ({
    page,
    server,
    token,
  }) => {
    const many = Array.from({ length: 120 }, (_, i) => ({
      kode: `CKB/250310/${String(i + 1).padStart(3, '0')}`,
      tgl: '2025-03-10',
      nama_magen: 'Depo Pare',
      nama_gruplokasipembersihan: 'Kantor Depan',
      nama_kar: 'Sri Wahyuni',
      ket: null,
      validasi: 'f',
    }));
    await server.fault(
      token,
      '/ga/checklist_kebersihan/Get_checklist',
      { body: { totaldata: '120', data: many } },
      { method: 'POST' },
    );
    await openChecklists(page, server, token);
    await expect(counter(page)).toHaveText('50 dari 120');
    // Every row of the range stands in the table whatever the page.
    await top(page).getByRole('button', { name: 'Next' }).click();
    await expect(counter(page)).toHaveText('100 dari 120');
    await expect(pageNo(page)).toHaveText('2');
    await expect(cell(page, 0, 0)).toHaveText('CKB/250310/001');

    await top(page).getByTestId('settings').click();
    await top(page).getByTestId('panel-lokasi').click();
    await sheet(page, 'group-sheet').getByRole('button', { name: 'Pilih' }).nth(1).click();
    await expect(top(page).getByTestId('panel-lokasi')).toHaveValue('Gudang Galon');
    const before = (await requests(server, token)).length;
    expect((await requests(server, token)).length).toBe(before);
    await top(page).getByTestId('refresh').click();
    await expect(loading(page)).toBeHidden();
    expect((await requests(server, token)).at(-1)).toBe(
      'POST /ga/checklist_kebersihan/Get_checklist id_user=101&tglmin=2025-03-10&tglmax=2025-03-10&lokasi=GLB-02',
    );
    await expect(pageNo(page)).toHaveText('1');
    await top(page).getByTestId('panel-clear').click();
    await top(page).getByTestId('refresh').click();
    await expect(loading(page)).toBeHidden();
    expect((await requests(server, token)).at(-1)).toMatch(/&lokasi=$/);

    await server.fault(token, '/ga/checklist_kebersihan/Get_checklist/detail', {
      status: 404,
      body: { message: 'Checklist Tidak Ditemukan' },
      times: 1,
    });
    await cell(page, 0, 0).click();
    await expect(message(page)).toHaveText('Checklist Tidak Ditemukan');
    await closeMessage(page);
    await expect(sheet(page, 'detail-sheet')).toBeHidden();
    await server.fault(token, '/ga/checklist_kebersihan/Get_checklist/detail', { drop: true });
    await cell(page, 0, 0).click();
    await expect(message(page)).toHaveText('Koneksi Terputus');
  });
});
