/*
 * Checks, at a phone and a tablet size, that a message received over an open notification list is
 * added above the older row, and that a tap then opens the notice whose title was tapped. A fresh
 * context is signed in with its push stream open, messages are posted straight to the sandbox, and
 * the list is brought up through its link without a reload, so the running app keeps its state.
 */
import type { Page } from 'playwright-core';

import { membersFixture } from '../sandbox/members_fixture';
import { eventually, previewPerFile, submitLogin } from './harness';

// A message that arrives while the notification list is on screen.
const sizes = [
  { size: 'phone', viewport: { width: 390, height: 844 } },
  { size: 'tablet', viewport: { width: 1024, height: 1366 } },
];
const [member] = membersFixture;

const preview = previewPerFile();

/** A member signed in at this size, on home, with the push stream open. */
async function signedIn(viewport: { width: number; height: number }): Promise<Page> {
  const { page } = await preview.newContext();
  await page.setViewportSize(viewport);
  // Set up before the navigation so that an early answer is not missed; receive needs the open
  // stream for its banner to appear.
  const streamOpen = page.waitForResponse((answer) => answer.url().includes('/__app/push/events'));
  await page.goto(preview.url);
  await streamOpen;
  await submitLogin(page, member!);
  await page.getByTestId('home-view').waitFor();
  return page;
}

/**
 * A push message arrives; its banner is tapped away (signed in, its notice opens on top, and
 * is closed again).
 */
async function receive(page: Page, title: string): Promise<void> {
  const answer = await fetch(`${preview.url}/__app/push/messages`, {
    method: 'POST',
    headers: { 'Content-Type': 'application/json' },
    body: JSON.stringify({ title, body: `${title}の本文です。` }),
  });
  expect(answer.ok).toBe(true);
  // Narrowed by title because a click on a locator that matches two banners would throw.
  const banner = page.getByTestId('preview-notification').filter({ hasText: title });
  await banner.waitFor();
  await banner.click();
  await banner.waitFor({ state: 'detached' });
  const content = page.getByTestId('notification-content-view');
  await content.waitFor();
  // With the list open underneath there are two back buttons; the notice lies on top and its
  // button comes last.
  await page.getByTestId('app-top-bar-back').last().click();
  await content.waitFor({ state: 'detached' });
}

/** The app's link to the list, reaching the running preview without a reload. */
async function openListLink(page: Page): Promise<void> {
  await page.evaluate(() => {
    // replaceState fires no popstate of its own, so the event is dispatched by hand on the next
    // line.
    history.replaceState(history.state, '', '/notificationList');
    window.dispatchEvent(new PopStateEvent('popstate', { state: history.state }));
  });
  await page.getByTestId('notification-list-view').waitFor();
}

describe.each(sizes)('the notification list at $size size', ({ viewport }) => {
  it('draws a message that arrives while it is open, and a tap opens the row tapped', async () => {
    const page = await signedIn(viewport);
    await receive(page, '開館時間変更のお知らせ');
    await openListLink(page);
    const titles = () => page.getByTestId('notification-list-title').allInnerTexts();
    await expect(titles()).resolves.toEqual(['開館時間変更のお知らせ']);

    await receive(page, '図書館まつりのご案内');
    // Polled, because the new row may be drawn a moment after the notice above it has closed.
    await eventually(titles, (shown) =>
      expect(shown).toEqual(['図書館まつりのご案内', '開館時間変更のお知らせ']),
    );

    // This row moved from position 0 to 1 when the second message came, so a tap resolved by its
    // old position would open the other notice.
    await page.getByTestId('notification-list-view').getByText('開館時間変更のお知らせ').click();
    await page.getByTestId('notification-content-view').waitFor();
    await expect(page.getByTestId('notification-content-title').innerText()).resolves.toBe(
      '開館時間変更のお知らせ',
    );
    await page.getByTestId('app-top-bar-back').last().click();
    await page.getByTestId('notification-content-view').waitFor({ state: 'detached' });
    await page.getByTestId('notification-list-view').getByText('図書館まつりのご案内').click();
    await expect(page.getByTestId('notification-content-title').innerText()).resolves.toBe(
      '図書館まつりのご案内',
    );
  });
});
