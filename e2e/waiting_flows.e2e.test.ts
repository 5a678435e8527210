import type { Page, Route } from 'playwright-core';

import { crashReports, eventually, freshAppAt, previewPerFile } from './harness';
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

/**
 * Watches the poll from inside the page: the personal-information requests handed to the
 * relay, those whose answer the app has not read yet, and the poll's pauses still running.
 * When none is open and the page has run one more task, whatever the last of them set off
 * has happened: the app reads an answer and decides within the same task.
 */
const pollWatch = `
  (() => {
    // The app's pause between two personal-information requests.
    const pollPause = 2000;
    const realFetch = window.fetch.bind(window);
    const realSetTimeout = window.setTimeout.bind(window);
    const realClearTimeout = window.clearTimeout.bind(window);
    const pauses = new Set();
    let sent = 0;
    let unread = 0;
    window.fetch = (input, init) => {
      const answer = realFetch(input, init);
      if (typeof init?.body !== 'string' || !init.body.includes('${personalInfoPath}')) {
        return answer;
      }
      sent += 1;
      unread += 1;
      const done = () => {
        unread -= 1;
      };
      return answer.then(
        (response) => {
          const text = response.text.bind(response);
          response.text = () => text().finally(done);
          return response;
        },
        (error) => {
          done();
          throw error;
        },
      );
    };
    window.setTimeout = (handler, ms, ...rest) => {
      if (ms !== pollPause || typeof handler !== 'function') {
        return realSetTimeout(handler, ms, ...rest);
      }
      const id = realSetTimeout(() => {
        pauses.delete(id);
        handler(...rest);
      }, ms);
      pauses.add(id);
      return id;
    };
    window.clearTimeout = (id) => {
      pauses.delete(id);
      realClearTimeout(id);
    };
    window.__pollWatch = { sent: () => sent, open: () => unread + pauses.size };
  })();
`;

interface PollWatch {
  sent: () => number;
  open: () => number;
}

/** The personal-information requests the page has sent so far. */
const personalInfoSent = (page: Page) =>
  page.evaluate(() => (window as unknown as { __pollWatch: PollWatch }).__pollWatch.sent());

/** Waits until the poll has nothing open: no request unanswered, no pause running. */
async function pollSettled(page: Page): Promise<void> {
  for (;;) {
    await eventually(
      () =>
        page.evaluate(() => (window as unknown as { __pollWatch: PollWatch }).__pollWatch.open()),
      (open) => expect(open).toBe(0),
    );
    // One more task of the page's, then still nothing open: the poll has stopped.
    const open = await page.evaluate(
      () =>
        new Promise<number>((resolve) => {
          const channel = new MessageChannel();
          channel.port1.onmessage = () =>
            resolve((window as unknown as { __pollWatch: PollWatch }).__pollWatch.open());
          channel.port2.postMessage(undefined);
        }),
    );
    if (open === 0) {
      return;
    }
  }
}

/** A fresh install of the app at this size, with the poll watched. */
const freshApp = (viewport: { width: number; height: number }) =>
  freshAppAt(preview, viewport, pollWatch);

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

describe.each(sizes)('flows that wait, at $size size', ({ viewport }) => {
  it.each([
    { way: 'a notification tap', leave: tapNotification },
    {
      way: 'the back button',
      leave: (page: Page) => page.evaluate(() => history.back()),
    },
  ])(
    '$way while a poll that never ends waits: only login, no overlay, no more requests',
    async ({ leave }) => {
      const page = await freshApp(viewport);
      await verificationPolling(page);

      await leave(page);
      await page.getByTestId('usage-agreement-view').waitFor({ state: 'detached' });
      await expect(page.getByTestId('loading-overlay').count()).resolves.toBe(0);
      // A request already under way may still be answered; none follows it.
      const sent = await personalInfoSent(page);
      await pollSettled(page);
      expect(await personalInfoSent(page)).toBe(sent);
      expect(await screens(page)).toEqual({
        'login-view': 1,
        'usage-agreement-view': 0,
        'registration-view': 0,
        'registration-result-view': 0,
      });
      // Nothing covers the login screen: its controls take taps.
      await page.getByText('新規利用者登録').click();
      await page.getByTestId('usage-agreement-view').waitFor();
      expect(await crashReports(page)).toEqual([]);
    },
  );

  it('the back button while the signup runs: the form closes; the new number still shows, alone', async () => {
    // The resident the sandbox verifies is not a member yet (an earlier size registered them).
    preview.sandbox.reset();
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
    await page.getByTestId('registration-view').waitFor({ state: 'detached' });
    await expect(page.getByTestId('loading-overlay').count()).resolves.toBe(0);
    release();

    await page.getByTestId('registration-result-view').waitFor();
    expect(await screens(page)).toEqual({
      'login-view': 0,
      'usage-agreement-view': 0,
      'registration-view': 0,
      'registration-result-view': 1,
    });
    await expect(page.getByTestId('registration-result-user-id').innerText()).resolves.toMatch(
      /^2\d{7}$/,
    );
    await page.unroute('**/__app/relay');
  });
});
