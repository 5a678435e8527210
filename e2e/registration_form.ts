import type { Page } from 'playwright-core';

/** The password a new member chooses in the journeys. */
export const newPassword = 'kaede-new-2024';

/** Fills what the registration form asks of the person, every field valid. */
export async function fillRegistrationForm(page: Page): Promise<void> {
  await page.getByTestId('registration-full-name-kana').fill('カエデオカ イチロウ');
  await page.getByTestId('registration-telephone-1').fill('090');
  await page.getByTestId('registration-telephone-2').fill('1234');
  await page.getByTestId('registration-telephone-3').fill('5678');
  await page.getByTestId('registration-password').fill(newPassword);
  await page.getByTestId('registration-password-confirm').fill(newPassword);
}
