// A server that takes the connection and never answers: a request without a time-out of its own
// gives up after the request layer's default, and the screen does what it does on a lost connection.
import { DEFAULT_TIMEOUT_MS } from '../src/lib/http';
import { expect, test } from './fixtures';
import { counter, message, openTile, rows, signedIn, top, visible, WAREHOUSE } from './support/shapes';

const STALLED = { delayMs: 10 * DEFAULT_TIMEOUT_MS };

test('a list reloaded against a stalled server shows the lost connection after the default time-out', async ({
  page,
  server,
  token,
}) => {
  const t = { page, server, token };
  await signedIn(t, WAREHOUSE);
  await openTile(t, 'Gudang', 'bmgudgudin', 'DataBrgIn');
  await expect(counter(page)).toHaveText('50 dari 120');

  await server.fault(token, '/gudang/barang_in/Get_brgin', STALLED, { method: 'POST' });
  await top(page).getByTestId('refresh').click();
  await expect(visible(page, 'loading-dialog')).toHaveCount(1);
  await page.clock.runFor(DEFAULT_TIMEOUT_MS - 1000);
  await expect(visible(page, 'loading-dialog')).toHaveCount(1);
  await expect(message(page)).toHaveCount(0);

  await page.clock.runFor(1000);
  await expect(visible(page, 'loading-dialog')).toHaveCount(0);
  await expect(message(page)).toHaveText('Koneksi Terputus');
  // As on a dropped connection: the rows shown stay.
  await expect(counter(page)).toHaveText('50 dari 120');
  await expect(rows(page)).toHaveCount(50);
});
