// A sales visit walked through its capture screens, short: a customer near the phone, a check list
// of two questions, two competitor lines and two outlet-stock lines.
import { expect, type Page } from '@playwright/test';
import { customersOf } from '../../server/modules/visits/history';
import { konsinyasi } from '../../server/modules/pickers/customers';
import { onScreen, openTile, signedIn, top, visible, type Ctx } from './shapes';
import { storedFile, tableCounts } from './stores';

/** A customer of the demo salesperson, as the picker lists it, and the phone 15 m from its door. */
export const CUSTOMER = (() => {
  const found = customersOf('101').find((c) => konsinyasi(c) === 'f' && c.lat !== '0');
  if (!found) throw new Error('The demo salesperson has no customer to visit');
  return found;
})();
export const NEAR = { latitude: Number(CUSTOMER.lat) + 0.0001, longitude: Number(CUSTOMER.long) + 0.0001 };
export const PICKER_ROW = {
  kode: CUSTOMER.kode,
  nama: CUSTOMER.nama,
  alamat: CUSTOMER.alamat,
  idcust: CUSTOMER.idcust,
  jrs: CUSTOMER.jrs,
  distrik: CUSTOMER.distrik,
  nama_agen: CUSTOMER.depo,
  nama_bayar: CUSTOMER.nama_bayar,
  ref_mkelompokcust: CUSTOMER.ref_mkelompokcust,
  ref_mmareamarketing: CUSTOMER.ref_mmareamarketing,
  ref_mcarabayar: CUSTOMER.ref_mcarabayar,
  tempo_bayar: CUSTOMER.tempo_bayar,
  long: CUSTOMER.long,
  lat: CUSTOMER.lat,
  penanggung_jawab: CUSTOMER.penanggung_jawab,
  konsinyasi: 'f',
};

// Two questions on one page, neither mandatory nor a photo: the check list can be passed at once.
/** A check-list question of the group "Kondisi Outlet", as "/Gettanyasurvey" lists it. */
export const question = (nomor: string, nama: string, jenkom = 'Teks', wajib = 'f') => ({
  urut: '1',
  urutgrup: 'A',
  kodegrup: 'GRP01',
  namagrup: 'Kondisi Outlet',
  ref_qtanya: `QT00${nomor}`,
  nama,
  nomor,
  jenkom,
  isian: '',
  wajib,
});

const QUESTIONS = [question('1', 'Papan nama terpasang?'), question('2', 'Rak pajang bersih?')];

/** The lines of one captured visit, table by table. */
export const LINES = { rutin: 2, kompetitor: 2, stokbrg: 2 } as const;

/** The answers the visit's start reads; set again after the test control's faults were cleared. */
export async function visitAnswers({ server, token }: Ctx): Promise<void> {
  await server.fault(token, '/Getcustsales', { body: { totaldata: '1', data: [PICKER_ROW] } });
  await server.fault(token, '/Gettanyasurvey', { body: QUESTIONS });
  await server.fault(token, '/Getarraysurvey', { body: { array: '1' } });
}

/** Signed in as the demo salesperson, at the customer's door, with the day's master data stored. */
export async function salesAtCustomer(t: Ctx, answers = true): Promise<void> {
  await t.page.context().grantPermissions(['geolocation']);
  await t.page.context().setGeolocation(NEAR);
  if (answers) await visitAnswers(t);
  await signedIn(t);
  await expect(t.page.getByTestId('progress')).toHaveAttribute('aria-valuenow', '100');
}

/** The visit history, past the day's route warning. */
export async function openHistory(t: Ctx): Promise<void> {
  await openTile(t, 'Sales', 'bvisitcust', 'Datakunjungan');
  const warning = t.page.locator('ion-modal[data-testid=jrs-dialog]');
  await warning.getByText('Tutup').click();
  await expect(warning).toBeHidden();
}

const loading = (page: Page) => visible(page, 'loading-dialog');

/** From the history to the outlet-stock screen, every line captured. */
export async function captureVisit({ page }: Ctx): Promise<void> {
  await top(page).getByTestId('add-visit').click();
  await onScreen(page, 'Kunjungancust');
  await expect(loading(page)).toHaveCount(0);
  await page.getByTestId('customer-name').click();
  await top(page).locator('[data-testid=list-table] tbody tr').first().click();
  await onScreen(page, 'Kunjungancust');
  await page.locator('ion-modal[data-testid=promo-dialog]').getByText('Tutup').click();
  await expect(loading(page)).toHaveCount(0);
  await expect(page.getByTestId('recheck')).toBeHidden();
  await page.getByTestId('next').click();

  await onScreen(page, 'Rutin');
  await expect(top(page).locator('[data-testid=rutin-table] tbody tr')).toHaveCount(LINES.rutin);
  await top(page).getByTestId('visit-next').click();

  await onScreen(page, 'Tablekomp');
  await top(page).getByTestId('add-kompetitor').click();
  await onScreen(page, 'Kompetitor');
  for (let i = 0; i < LINES.kompetitor; i++) {
    const product = page.getByTestId('product').nth(i);
    await product.getByTestId('product-tick').check();
    await product.getByTestId('product-jumlah').fill(String(3 + i));
    await product.getByTestId('product-harga').fill('18000');
  }
  await page.getByTestId('save-kompetitor').click();
  await page.clock.runFor(2000);
  await onScreen(page, 'Tablekomp');
  await expect(top(page).locator('[data-testid=kompetitor-table] tbody tr')).toHaveCount(LINES.kompetitor);
  await top(page).getByTestId('visit-next').click();

  await onScreen(page, 'Stokpelta');
  for (let i = 0; i < LINES.stokbrg; i++) {
    await top(page).getByTestId('add-stok').click();
    await page.locator('ion-modal[data-testid=goods-sheet]').getByTestId('good').nth(i).click();
    await page.getByTestId('stok-quantity').fill(String(7 + i));
    await page.getByTestId('stok-add-ok').click();
    await expect(top(page).locator('[data-testid=stok-table] tbody tr')).toHaveCount(i + 1);
  }
}

export const UNSENT_FILE = 'DBlocalrutin.db';
/** The open visit's working stores: check list, competitors, outlet stock. */
export const WORKING = [
  ['DBsales1.db', 'rutin'],
  ['DBsales.db', 'kompetitor'],
  ['DBsales2.db', 'stokbrg'],
] as const;

/** The rows of the open visit's working stores, as saved. */
export async function workingLines(page: Page): Promise<Record<string, number>> {
  const counts: Record<string, number> = {};
  for (const [file, table] of WORKING)
    counts[table] = (await tableCounts(await storedFile(page, file), [table]))[table] ?? 0;
  return counts;
}

/** The unsent store's rows, as saved: headers and lines. */
export async function unsentLines(page: Page): Promise<Record<string, number>> {
  const counts = await tableCounts(await storedFile(page, UNSENT_FILE), [
    'identitas',
    'rutin',
    'kompetitor',
    'stokbrg',
  ]);
  return { identitas: 0, rutin: 0, kompetitor: 0, stokbrg: 0, ...counts };
}

/** `n` whole visits in the unsent store. */
export const keptVisits = (n: number) => ({
  identitas: n,
  rutin: n * LINES.rutin,
  kompetitor: n * LINES.kompetitor,
  stokbrg: n * LINES.stokbrg,
});
