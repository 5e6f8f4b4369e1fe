// The local databases in Chromium: data kept by the earlier version moved on the first start, one
// tab owning the files, and a commit torn by a closed page rolled back at the next start.
import { installNodeEngine } from '../src/lib/db/nodeEngine';
import * as DataRutinLocal from '../src/modules/visits/DataRutinLocal';
import { masterData } from '../server/modules/sales/masterData';
import { expect, openApp, test } from './fixtures';
import { cutSavesAfter } from './support/cut';
import { onScreen, signedIn, top, visible, type Ctx } from './support/shapes';
import { closeClient, keepInOldStore, oldStoreFiles, queryFile, storedFile, tableCounts } from './support/stores';
import { openHistory, salesAtCustomer } from './support/visit';

/** A visit kept unsent, as the earlier version's store saved its file. */
async function oldUnsentStore(): Promise<Uint8Array> {
  const engine = installNodeEngine();
  await DataRutinLocal.keepVisit({
    tgl_bln: '2025-03',
    tgl: '2025-03-09',
    tglvisit: '2025-03-09 10:00:00',
    latitude: '-6.2',
    longitude: '106.8',
    ref_fpp: 'C001',
    ref_roadcard: 'R01',
    kode_kunjungan: 'C0012025-03-09',
    nama_cust: 'Toko Lama',
    konsinyasi: false,
    diterima: false,
    survey: [{ id_rutin: 1, jenkom: 'Teks', isian: 'Ya', urut: '1' }],
    kompetitor: [],
    stok: [],
    datakons: [],
  });
  return engine.disk.read(`/${DataRutinLocal.LOCAL_RUTIN_FILE}`)!;
}

/** A database file whose second page is garbage: its header passes, its check does not. */
function damaged(file: Uint8Array): Uint8Array {
  const copy = file.slice();
  copy.fill(0x55, 4096, 8192);
  return copy;
}

test.describe('data kept by the earlier version', () => {
  test('moves on the first start: a kept visit is there, and the old store is emptied', async ({
    page,
    server,
    token,
  }) => {
    await page.goto('/__test/ping');
    await keepInOldStore(page, { [DataRutinLocal.LOCAL_RUTIN_FILE]: await oldUnsentStore() });
    const t: Ctx = { page, server, token };
    await salesAtCustomer(t);
    await openHistory(t);
    await expect(top(page).getByTestId('unsent-badge')).toHaveText('1');
    expect(await oldStoreFiles(page)).toEqual([]);
    const moved = await storedFile(page, DataRutinLocal.LOCAL_RUTIN_FILE);
    expect(await tableCounts(moved, ['identitas', 'rutin'])).toEqual({ identitas: 1, rutin: 1 });
    // The old file was written by this build's store, so it keeps this build's version.
    expect(await queryFile(moved, 'PRAGMA user_version')).toEqual([[5]]);
  });

  test('a file that fails its check stays in the old store, is named, and is tried again next start', async ({
    page,
    server,
    token,
  }) => {
    const good = await oldUnsentStore();
    await page.goto('/__test/ping');
    await keepInOldStore(page, { [DataRutinLocal.LOCAL_RUTIN_FILE]: good, 'DBsales3.db': damaged(good) });
    await signedIn({ page, server, token });
    const text =
      'Data lama di HP ini belum bisa dipindahkan (DBsales3.db). ' +
      'Data itu tetap tersimpan dan akan dicoba lagi saat aplikasi dibuka kembali.';
    await expect(visible(page, 'notice-text')).toHaveText(text);
    expect(await oldStoreFiles(page)).toEqual(['DBsales3.db']);
    expect(await storedFile(page, 'DBsales3.db')).toBeNull();

    await page.reload();
    await page.clock.runFor(6000);
    // The new worker waits, in real time and up to 30 s, for the handles of the page just closed.
    await expect(visible(page, 'notice-text')).toHaveText(text, { timeout: 40_000 });
    expect(await oldStoreFiles(page)).toEqual(['DBsales3.db']);
    // The file that moved stays moved, and keeps its rows.
    expect(await tableCounts(await storedFile(page, DataRutinLocal.LOCAL_RUTIN_FILE), ['identitas'])).toEqual({
      identitas: 1,
    });
  });
});

test('a second tab says the app is open in another tab, and takes over once that one closes', async ({
  page,
  server,
  token,
}) => {
  await signedIn({ page, server, token });
  const other = await page.context().newPage();
  await other.addInitScript((t) => {
    localStorage.setItem('kavo.deviceId', t);
    localStorage.setItem('kavo.noAnimations', '1');
  }, token);
  await other.goto('/');
  await expect(other.getByTestId('open-elsewhere')).toContainText('Kavo Mobile sedang terbuka di tab lain.');
  await expect(other.locator('.kv-screen')).toHaveCount(0);

  await page.close();
  await expect(other.getByTestId('open-elsewhere')).toHaveCount(0);
  await other.clock.runFor(6000);
  await onScreen(other, 'Utama');
  await expect(other.getByTestId('progress')).toHaveAttribute('aria-valuenow', '100');
  await other.close();
});

test('a download torn by a closed page is rolled back by the next start, which leaves the file whole', async ({
  page,
  server,
  token,
}) => {
  const demo = masterData() as unknown as Record<string, unknown[]>;
  const tables = Object.keys(demo);
  const counts = Object.fromEntries(tables.map((t) => [t, demo[t]?.length ?? 0]));
  await signedIn({ page, server, token });
  await expect(page.getByTestId('progress')).toHaveAttribute('aria-valuenow', '100');

  // "Update Data Local" replaces every table; the page dies as it commits, its pages half on disk.
  await cutSavesAfter(page, 0);
  await page.getByTestId('userbox').click();
  await page.getByTestId('update-local').click();
  await expect(visible(page, 'update-dialog')).toHaveCount(0, { timeout: 60_000 });
  await closeClient(page);
  const left = await storedFile(page, 'DBlocalmaster.db');
  // The journal still holds the pages the commit was replacing.
  expect(left?.files['/DBlocalmaster.db-journal']?.length ?? 0).toBeGreaterThan(4096);

  await openApp(page);
  await page.clock.runFor(6000);
  await onScreen(page, 'Utama');
  await expect(page.getByTestId('progress')).toHaveAttribute('aria-valuenow', '100');
  await closeClient(page);
  // The start rolled the journal back into the file: the file alone is whole, with yesterday's rows.
  const after = await storedFile(page, 'DBlocalmaster.db');
  const alone = { ...after!, files: { [after!.path]: after!.files[after!.path]! } };
  expect(await queryFile(alone, 'PRAGMA integrity_check')).toEqual([['ok']]);
  expect(await tableCounts(alone, tables)).toEqual(counts);
});
