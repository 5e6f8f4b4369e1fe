// A new customer registration walked page by page with the least each page asks for.
import { expect } from '@playwright/test';
import { message, onScreen, openTile, signedIn, top, visible, type Ctx } from './shapes';

const next = (t: Ctx) => top(t.page).getByTestId('form-action').click();

/** Signed in as the demo salesperson at a known position, with the day's master data stored. */
export async function salesWithPosition(t: Ctx): Promise<void> {
  await t.page.context().grantPermissions(['geolocation']);
  await t.page.context().setGeolocation({ latitude: -6.2, longitude: 106.816666 });
  await signedIn(t);
  await expect(t.page.getByTestId('progress')).toHaveAttribute('aria-valuenow', '100');
}

/** From the dashboard: the list, "Tambah", the identity page filled in, on to the addresses page. */
export async function toAddresses(t: Ctx, nama = 'Toko Sinar Jaya'): Promise<void> {
  await openTile(t, 'Marea', 'bsalmfpp', 'Datafpp');
  await top(t.page).getByTestId('tambah').click();
  await onScreen(t.page, 'IdentitasFPP');
  await top(t.page).getByTestId('nama').fill(nama);
  await top(t.page).getByTestId('tipeusaha').selectOption('XV0002');
  await next(t);
  await onScreen(t.page, 'AlamatKontak');
}

/** On the addresses page: the add-address page, its lists loaded. */
export async function openAddAddress(t: Ctx): Promise<void> {
  await top(t.page).getByRole('button', { name: 'Alamat', exact: true }).click();
  await onScreen(t.page, 'TambahAlamat');
  await expect(top(t.page).getByTestId('region-prov').locator('option')).not.toHaveCount(1);
}

/** On the add-address page: one address through the region cascade, saved. */
export async function addAddress(t: Ctx): Promise<void> {
  const field = (id: string) => top(t.page).getByTestId(id);
  await field('region-prov').selectOption('35');
  await expect(field('region-kab')).toHaveAttribute('data-code', /^35/);
  await field('region-kab').selectOption('3578');
  await expect(field('region-kec')).toHaveAttribute('data-code', /^3578/);
  await field('region-kec').selectOption('357802');
  await expect(field('region-kel')).toHaveAttribute('data-code', '3578021001');
  await field('alamat').fill('Jl. Rungkut Asri 5');
  await top(t.page).getByRole('button', { name: 'Tambah Data' }).click();
  await onScreen(t.page, 'AlamatKontak');
}

/**
 * From the addresses page of an empty draft to the last page, every page passed with what it asks
 * for: one address, the contact `kontak`, the kind of business `jenisusaha`.
 */
export async function toSpecimen(t: Ctx, { kontak = '081234567890', jenisusaha = 'Kelontong' } = {}): Promise<void> {
  const { page } = t;
  await openAddAddress(t);
  await addAddress(t);
  await expect(top(page).getByTestId('alamat-table').locator('tbody tr')).toHaveCount(1);
  await top(page).getByRole('button', { name: 'Kontak', exact: true }).click();
  await page.getByTestId('kontak-text').fill(kontak);
  await page.getByRole('button', { name: 'Tambah', exact: true }).click();
  await expect(top(page).getByTestId('kontak-table').locator('tbody tr')).toHaveCount(1);
  await next(t);
  await onScreen(page, 'Kepemilikan');
  await top(page).getByTestId('jenisusaha').fill(jenisusaha);
  await top(page).getByTestId('pemilik').fill('Budi Hartono');
  await top(page).getByTestId('milik-sendiri').check();
  await top(page).getByTestId('namapem').fill('Budi Hartono');
  await next(t);
  await onScreen(page, 'Dispos');
  await top(page).getByTestId('jrs').selectOption('2018020006');
  await expect(top(page).getByTestId('jumhari')).toHaveValue('7');
  await next(t);
  await onScreen(page, 'Pembayaran');
  await top(page).getByTestId('pembayaran').selectOption('XV0002');
  await next(t);
  await onScreen(page, 'Specimen');
  await expect(message(page)).toHaveCount(0);
  await expect(visible(page, 'loading-dialog')).toHaveCount(0);
}

/** Signed in at a known position, a new registration filled in page by page up to its last page. */
export async function atSpecimen(t: Ctx): Promise<void> {
  await salesWithPosition(t);
  await toAddresses(t);
  await toSpecimen(t);
}

/** "Selesai" on the last page. */
export const selesai = (t: Ctx) => next(t);

/** Draws a stroke on the signature pad of the tile and saves it. */
export async function sign(t: Ctx, tile: string): Promise<void> {
  const { page } = t;
  await top(page).getByTestId(tile).click();
  const box = await top(page).getByTestId('ttd-pad').boundingBox();
  if (!box) throw new Error('The signature pad is not shown');
  await page.mouse.move(box.x + 30, box.y + 40);
  await page.mouse.down();
  for (let i = 1; i <= 8; i++) await page.mouse.move(box.x + 30 + i * 20, box.y + 40 + (i % 2) * 30);
  await page.mouse.up();
  await top(page).getByRole('button', { name: 'Simpan' }).click();
}
