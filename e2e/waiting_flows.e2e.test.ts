import type { Page, Route } from 'playwright-core';

import { crashReports, eventually, previewPerFile, freshAppAt } from './harness';
import { fillRegistrationForm } from './registration_form';

// Flows that wait under the loading overlay, and what happens to their screen meanwhile: the
// browser's back button, and a notification tap that takes the member to the login.
const sizes = [
  { size: 'phone', viewport: { width: 390, height: 844 } },
  { size: 'tablet', viewport: { width: 1024, height: 1366 } },
];
const personalInfoPath = '/kivo2/SpTDGetId';

const preview = previewPerFile();

const personalInfoRequests = () =>
  preview.sandbox.requests.filter((request) => request.path === personalInfoPath).length;

/** A fresh install of the app at this size, on the login screen with the push stream open. */
const freshApp = (viewport: { width: number; height: number }): Promise<Page> =>
  freshAppAt(preview, viewport);

/**
 * From login through the terms and the verification sheet to the polling of the personal
 * information, which answers "not ready" until `verify()` lets the verification show.
 */
async function verificationPolling(page: Page): Promise<{ verify: () => void }> {
  await page.getByText('新規利用者登録').click();
  await page.getByTestId('usage-agreement-view').waitFor();
  await page.getByRole('button', { name: '同意して次へ進む' }).click();
  const sheet = page.getByTestId('verification-sheet');
  await sheet.waitFor();
  const publicId = await page.getByTestId('verification-sheet-public-id').innerText();
  const before = personalInfoRequests();
  await sheet.getByRole('button', { name: '住民として本人確認を完了' }).click();
  await sheet.waitFor({ state: 'detached' });
  // The server reports the verification only when the journey says so.
  preview.sandbox.completeVerification(publicId, 'resident', 1_000_000);
  await eventually(
    async () => personalInfoRequests(),
    (count) => expect(count).toBeGreaterThan(before),
  );
  await page.getByTestId('loading-overlay').waitFor();
  return { verify: () => preview.sandbox.completeVerification(publicId, 'resident', 0) };
}

/** A push message's banner, tapped: what a member does when a notification arrives. */
async function tapNotification(page: Page): Promise<void> {
  const answer = await fetch(`${preview.url}/__app/push/messages`, {
    method: 'POST',
    headers: { 'Content-Type': 'application/json' },
    body: JSON.stringify({ title: '休館のお知らせ', body: '12月29日から休館します。' }),
  });
  expect(answer.ok).toBe(true);
  await page.getByTestId('preview-notification').last().click();
}

/** Every screen of the registration that could be on the stack, counted. */
async function screens(page: Page): Promise<Record<string, number>> {
  const counted: Record<string, number> = {};
  for (const view of [
    'login-view',
    'usage-agreement-view',
    'registration-view',
    'registration-result-view',
  ]) {
    counted[view] = await page.getByTestId(view).count();
  }
  return counted;
}

const wait = (milliseconds: number) => new Promise((resolve) => setTimeout(resolve, milliseconds));

describe.each(sizes)('flows that wait, at $size size', ({ viewport }) => {
  it('a notification tap while the verification polls: only login, no overlay, no more requests', async () => {
    const page = await freshApp(viewport);
    const { verify } = await verificationPolling(page);

    await tapNotification(page);
    await page.getByTestId('usage-agreement-view').waitFor({ state: 'detached' });
    await expect(page.getByTestId('loading-overlay').count()).resolves.toBe(0);
    // A request already under way may still be answered; none follows it.
    await wait(500);
    const requests = personalInfoRequests();
    await wait(4_500);
    expect(personalInfoRequests()).toBe(requests);

    verify();
    await wait(2_500);
    expect(await screens(page)).toEqual({
      'login-view': 1,
      'usage-agreement-view': 0,
      'registration-view': 0,
      'registration-result-view': 0,
    });
    // Nothing covers the fresh login screen: its controls take taps.
    await page.getByText('新規利用者登録').click();
    await page.getByTestId('usage-agreement-view').waitFor();
    expect(await crashReports(page)).toEqual([]);
  });

  it('the back button while the verification polls: the terms stay; the form opens above login', async () => {
    const page = await freshApp(viewport);
    const { verify } = await verificationPolling(page);

    await page.evaluate(() => history.back());
    await wait(500);
    await expect(page.getByTestId('usage-agreement-view').isVisible()).resolves.toBe(true);
    await expect(page.getByTestId('loading-overlay').count()).resolves.toBe(1);

    verify();
    await page.getByTestId('registration-view').waitFor({ timeout: 20_000 });
    expect(await screens(page)).toEqual({
      'login-view': 1,
      'usage-agreement-view': 0,
      'registration-view': 1,
      'registration-result-view': 0,
    });
  });

  it('the back button while the signup runs: the form stays; the result opens above login', async () => {
    const page = await freshApp(viewport);
    const { verify } = await verificationPolling(page);
    verify();
    await page.getByTestId('registration-view').waitFor({ timeout: 20_000 });
    await fillRegistrationForm(page);

    // The signup's answer is held until the back button has been pressed.
    let release!: () => void;
    const released = new Promise<void>((resolve) => {
      release = resolve;
    });
    let signupSent!: () => void;
    const sent = new Promise<void>((resolve) => {
      signupSent = resolve;
    });
    await page.route('**/__app/relay', async (route: Route) => {
      const { url } = JSON.parse(route.request().postData() ?? '{}') as { url?: string };
      if (url?.endsWith('/kivo2/SpUserRegistration')) {
        signupSent();
        await released;
      }
      await route.continue();
    });
    await page.getByRole('button', { name: '登録', exact: true }).click();
    await sent;

    await page.evaluate(() => history.back());
    await wait(500);
    await expect(page.getByTestId('registration-view').isVisible()).resolves.toBe(true);
    release();

    await page.getByTestId('registration-result-view').waitFor();
    expect(await screens(page)).toEqual({
      'login-view': 1,
      'usage-agreement-view': 0,
      'registration-view': 0,
      'registration-result-view': 1,
    });
    await page.unroute('**/__app/relay');
  });
});
