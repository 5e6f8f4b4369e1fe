// The visit check list's question numbers, with the questions from the server and, when it cannot
// be reached, from the master store downloaded in the morning: both run 1, 2, 3 on the first page.
import { expect, test } from './fixtures';
import { onScreen, top, visible } from './support/shapes';
import { openHistory, PICKER_ROW, salesAtCustomer } from './support/visit';

for (const source of ['the server', 'the master store'] as const) {
  test(`the first page of the check list numbers its questions 1, 2, 3 with questions from ${source}`, async ({
    page,
    server,
    token,
  }) => {
    const t = { page, server, token };
    await server.fault(token, '/Getcustsales', { body: { totaldata: '1', data: [PICKER_ROW] } });
    if (source === 'the master store') await server.fault(token, '/Gettanyasurvey', { drop: true });
    await salesAtCustomer(t, false);
    await openHistory(t);
    await top(page).getByTestId('add-visit').click();
    await onScreen(page, 'Kunjungancust');
    await expect(visible(page, 'loading-dialog')).toHaveCount(0);
    await page.getByTestId('customer-name').click();
    await top(page).locator('[data-testid=list-table] tbody tr').first().click();
    await visible(page, 'promo-dialog').getByText('Tutup').click();
    await expect(visible(page, 'loading-dialog')).toHaveCount(0);
    await page.getByTestId('next').click();

    await onScreen(page, 'Rutin');
    await expect(top(page).getByTestId('page-title')).toHaveText('Kebersihan Outlet');
    const numbers = top(page).locator('[data-testid=rutin-table] tbody tr td:first-child');
    await expect(numbers).toHaveText(['1', '2', '3']);
  });
}
