// The question a form asks before it sends again a write whose answer was lost.
import { expect, type Page } from '@playwright/test';
import { RESEND_TITLE } from '../../src/kit/texts';

export const resendQuestion = (page: Page) => page.locator('ion-alert').filter({ hasText: RESEND_TITLE });

/** Answers the question: "Kirim" sends again, "Batal" sends nothing. */
export async function answerResend(page: Page, answer: 'Kirim' | 'Batal'): Promise<void> {
  await resendQuestion(page).getByRole('button', { name: answer }).click();
  await expect(resendQuestion(page)).toHaveCount(0);
}
