// A market survey in the browser: the demo salesperson at the customer's door, on the survey history.
import { expect, type Page } from '@playwright/test';
import { storedFile, tableCounts } from './stores';
import { onScreen, openTile, signedIn, top, visible, type Ctx } from './shapes';
import { NEAR } from './visit';

export const SURVEY_UNSENT_FILE = 'DBlocalsurvey.db';

/** Signed in at the customer's door (location on and permitted), on the survey history. */
export async function openSurveyHistory(t: Ctx): Promise<void> {
  await t.page.context().grantPermissions(['geolocation']);
  await t.page.context().setGeolocation(NEAR);
  await signedIn(t);
  await openTile(t, 'Sales', 'bvisitsurvey', 'Datasurvey');
}

/** On the survey start, the first customer of the picker picked. */
export async function pickSurveyCustomer(page: Page): Promise<void> {
  await top(page).getByTestId('customer').click();
  await onScreen(page, 'Customer');
  await top(page).locator('[data-testid=list-table] tbody tr').first().click();
  await onScreen(page, 'Surveycust');
  await expect(visible(page, 'loading-dialog')).toHaveCount(0);
}

/** The questions stored for the survey being captured. */
export async function storedQuestions(page: Page): Promise<number> {
  return (await tableCounts(await storedFile(page, 'DBsales1.db'), ['rutin'])).rutin ?? 0;
}
