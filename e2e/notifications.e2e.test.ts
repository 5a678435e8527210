/*
 * Follows notifications through the preview: from push to banner, list and notice, and out through
 * a link in the text; then the ways the app's own links may and may not open screens, and the
 * content screen with nothing selected. Each journey begins in a fresh context with the push
 * stream open, at the root or at a link's path. Links to a running app are imitated by moving the
 * address and sending popstate, while a route that no link opens is pushed on the navigator found
 * through React's fibers.
 */
import type { Page } from 'playwright-core';

import { membersFixture } from '../sandbox/members_fixture';
import { main as pushCommand } from '../sandbox/push_cli';
import { seriousFindings } from './axe_check';
import { crashReports, eventually, previewPerFile, submitLogin } from './harness';

const [member] = membersFixture;

const preview = previewPerFile();

/** `npm run push -- --title … --body …` against this journey's sandbox. */
async function push(title: string, body: string): Promise<void> {
  const lines: string[] = [];
  await pushCommand(['--title', title, '--body', body], { SANDBOX_URL: preview.url }, (line) =>
    lines.push(line),
  );
  // The count has to start with 1 to 9, so a message that reached no open preview fails here
  // rather than later as a missing banner.
  expect(lines).toEqual([expect.stringMatching(/^Sent to [1-9]\d* preview/)]);
}

/** A fresh install of the app at `path`, with the push stream open. */
async function freshApp(path = '/'): Promise<Page> {
  const { page } = await preview.newContext();
  // Waiting starts before goto, as the stream may open during the load. A push sent before it is
  // open would not show its banner as the journeys expect.
  const streamOpen = page.waitForResponse((answer) => answer.url().includes('/__app/push/events'));
  await page.goto(`${preview.url}${path}`);
  await streamOpen;
  return page;
}

async function signIn(page: Page): Promise<void> {
  await page.getByTestId('login-view').waitFor();
  await submitLogin(page, member!);
  await page.getByTestId('home-view').waitFor();
}

/**
 * The app's link reaching the running preview: its address moves to the link's path without
 * a reload (the history entry, and the state the preview's back action keeps in it, stay).
 */
async function openAppLink(page: Page, path: string): Promise<void> {
  await page.evaluate((linkPath) => {
    // Changing the address this way raises no popstate, so the event is sent by hand, carrying the
    // unchanged state.
    history.replaceState(history.state, '', linkPath);
    window.dispatchEvent(new PopStateEvent('popstate', { state: history.state }));
  }, path);
}

/**
 * No control of the app opens the content screen without a selected notification; the
 * journey pushes the route on the navigator of the drawn home screen (React's own record
 * of the element's component, which carries the screen's `navigation`).
 */
async function pushRouteFromHome(page: Page, routeName: string): Promise<void> {
  await page.evaluate((name) => {
    type Fiber = { memoizedProps?: { navigation?: { push(route: string): void } }; return?: Fiber };
    const element = document.querySelector('[data-testid="home-view"]') as
      (Element & Record<string, unknown>) | null;
    // React ends this property's name with a random suffix, so it is found by its prefix. When
    // home is not drawn, the empty object gives no key, the walk is skipped and the error below is
    // thrown.
    const key = Object.keys(element ?? {}).find((name) => name.startsWith('__reactFiber$'));
    let fiber = key === undefined ? undefined : (element![key] as Fiber | undefined);
    // Climbs from the element's own fiber to the nearest ancestor whose props hold a navigation.
    // The root's parent is null, so the loop has to stop on null as well as undefined.
    while (fiber !== undefined && fiber !== null && fiber.memoizedProps?.navigation === undefined) {
      fiber = fiber.return;
    }
    if (fiber?.memoizedProps?.navigation === undefined) {
      throw new Error('The home screen has no navigation to push on.');
    }
    fiber.memoizedProps.navigation.push(name);
  }, routeName);
}

/**
 * Checks only the zero-padded shape, since the time of arrival differs from run to run.
 */
const displayedDate = /^\d{4}\/\d{2}\/\d{2} \d{2}:\d{2}$/;

describe('notifications in the browser preview', () => {
  it('lists received messages newest first, shows one with its links, opens a link outside', async () => {
    const page = await freshApp();
    await signIn(page);

    await push('休館のお知らせ', '12月29日から休館します。');
    // The first banner is awaited before the second push, which fixes the order of arrival that
    // the newest-first check relies on.
    await eventually(
      () => page.getByTestId('preview-notification').count(),
      (count) => expect(count).toBe(1),
    );
    // The body holds three forms of link: an address that runs on into Japanese letters up to the
    // space, a www name without a scheme, and a mail address.
    await push(
      '新着図書',
      '詳細はhttps://lib.example.jp/news新着一覧 をご覧ください。案内 www.lib.example.jp 連絡 info@lib.example.jp',
    );
    await eventually(
      () => page.getByTestId('preview-notification').count(),
      (count) => expect(count).toBe(2),
    );

    // Tapped: signed in, each tap opens its notice on top and lists nothing again.
    for (let shown = 2; shown > 0; shown -= 1) {
      // The locator is resolved anew in each round, so first() takes a banner still on screen: two
      // become one, then none.
      await page.getByTestId('preview-notification').first().click();
      await eventually(
        () => page.getByTestId('preview-notification').count(),
        (count) => expect(count).toBe(shown - 1),
      );
    }
    const contents = () => page.getByTestId('notification-content-view').count();
    // The two notices are stacked, not replaced by one another, so they are closed one at a time
    // from the last.
    await eventually(contents, (count) => expect(count).toBe(2));
    for (let open = 2; open > 0; open -= 1) {
      await page.getByTestId('app-top-bar-back').last().click();
      await eventually(contents, (count) => expect(count).toBe(open - 1));
    }
    await page.getByTestId('home-view').waitFor();

    await openAppLink(page, '/notificationList');
    await page.getByTestId('notification-list-view').waitFor();
    expect(await page.getByTestId('notification-list-title').allInnerTexts()).toEqual([
      '新着図書',
      '休館のお知らせ',
    ]);
    const dates = await page.getByTestId('notification-list-date').allInnerTexts();
    expect(dates).toEqual([
      expect.stringMatching(displayedDate),
      expect.stringMatching(displayedDate),
    ]);
    // The link's path has already been taken out of the address again, so a reload would not
    // reopen the list.
    expect(page.url()).toBe(`${preview.url}/`);
    expect(await seriousFindings(page, 'the list with two rows')).toEqual([]);

    await page.getByTestId('notification-list-row-0').click();
    await page.getByTestId('notification-content-view').waitFor();
    await expect(page.getByTestId('notification-content-title').innerText()).resolves.toBe(
      '新着図書',
    );
    // The list and the notice have to show the same text for the same message; row 0 goes with
    // dates[0].
    await expect(page.getByTestId('notification-content-date').innerText()).resolves.toBe(dates[0]);
    const links = page.getByRole('link');
    // The links come in the order of the text. The www name is shown with a scheme put before it,
    // the mail address as it was written.
    await expect(links.allInnerTexts()).resolves.toEqual([
      'https://lib.example.jp/news新着一覧',
      'http://www.lib.example.jp',
      'info@lib.example.jp',
    ]);
    const linkStyle = await links
      .first()
      .evaluate((element) => [
        getComputedStyle(element).color,
        getComputedStyle(element).textDecorationLine,
      ]);
    // These numbers are #448aff (68, 138, 255), one of the designColours in axe_check, so the next
    // check leaves its contrast out.
    expect(linkStyle).toEqual(['rgb(68, 138, 255)', 'underline']);
    expect(await seriousFindings(page, 'a notification with links')).toEqual([]);

    // The preview's launcher opens the address in a new window; the app stays where it is.
    await page
      .context()
      .route('https://lib.example.jp/**', (route) =>
        route.fulfill({ contentType: 'text/plain', body: 'outside the app' }),
      );
    // The wait for the window starts before the click that opens it. The route above is set on the
    // context, not the page, so it answers for the new window too.
    const outside = page.waitForEvent('popup');
    await page.getByRole('link', { name: 'https://lib.example.jp/news新着一覧' }).click();
    // The browser reports the Japanese part of the path percent-encoded, so the expected address
    // is encoded before comparing.
    expect((await outside).url()).toBe(encodeURI('https://lib.example.jp/news新着一覧'));
    await page.getByTestId('notification-content-view').waitFor();
    expect(page.url()).toBe(`${preview.url}/`);

    await page.getByTestId('app-top-bar-back').last().click();
    await page.getByTestId('notification-content-view').waitFor({ state: 'detached' });
    await page.getByTestId('notification-list-view').waitFor();
    await page.getByTestId('app-top-bar-back').last().click();
    await page.getByTestId('notification-list-view').waitFor({ state: 'detached' });
    await page.getByTestId('home-view').waitFor();
    expect(await crashReports(page)).toEqual([]);
  });

  it('the link that starts the app opens the empty list on top of the first screen', async () => {
    const page = await freshApp('/notificationList');
    // This text is awaited first because count() does not wait: zero rows would also be found on a
    // page not yet drawn.
    await page.getByText('通知はありません。').waitFor();
    await expect(page.getByTestId('notification-list-row-0').count()).resolves.toBe(0);
    expect(await seriousFindings(page, 'the empty list')).toEqual([]);
    expect(page.url()).toBe(`${preview.url}/`);
    await page.getByTestId('app-top-bar-back').last().click();
    await page.getByTestId('notification-list-view').waitFor({ state: 'detached' });
    // Nobody has signed in within this context, so the screen under the list is the login.
    await page.getByTestId('login-view').waitFor();
  });

  it("the browser's back button closes the list the link opened, and it does not come back", async () => {
    const page = await freshApp('/notificationList');
    await page.getByTestId('notification-list-view').waitFor();
    await page.evaluate(() => history.back());
    await page.getByTestId('notification-list-view').waitFor({ state: 'detached' });
    await page.getByTestId('login-view').waitFor();
    // The app starts again from whatever address going back left behind; if that were still the
    // link's path, the list would open once more.
    await page.reload();
    await page.getByTestId('login-view').waitFor();
    await expect(page.getByTestId('notification-list-view').count()).resolves.toBe(0);
  });

  it('no other screen opens from outside', async () => {
    // The refused path is tried as the starting address here, and two more are tried below on the
    // running app.
    const page = await freshApp('/notificationContent');
    await page.getByTestId('login-view').waitFor();
    await openAppLink(page, '/appInformation');
    await openAppLink(page, '/home');
    // Links are handled in their order: once the list is open, the two before it were passed.
    await openAppLink(page, '/notificationList');
    await page.getByTestId('notification-list-view').waitFor();
    // A single step back has to reach the login. A screen opened by one of the earlier links would
    // still lie in between or be found by the counts below.
    await page.getByTestId('app-top-bar-back').last().click();
    await page.getByTestId('notification-list-view').waitFor({ state: 'detached' });
    await page.getByTestId('login-view').waitFor();
    for (const screen of ['notification-content-view', 'app-information-view', 'home-view']) {
      await expect(page.getByTestId(screen).count()).resolves.toBe(0);
    }
    await expect(page.getByTestId('app-top-bar-back').count()).resolves.toBe(0);
  });

  it('the content screen with nothing selected shows the alert, and OK leads to home alone', async () => {
    const page = await freshApp();
    await signIn(page);
    // The route is pushed without choosing a row first, so the screen has no notification to draw
    // and its title stays empty behind the alert.
    await pushRouteFromHome(page, '/notificationContent');
    const alert = page.getByTestId('ok-alert').last();
    await expect(alert.innerText()).resolves.toContain('予期せぬエラーが発生しました。');
    await expect(page.getByTestId('notification-content-title').innerText()).resolves.toBe('');
    await page.getByRole('button', { name: 'OK' }).click();
    await page.getByTestId('notification-content-view').waitFor({ state: 'detached' });
    await page.getByTestId('home-view').waitFor();
    // No back button is left, so home is the only screen remaining, and the zero count below shows
    // that a single OK dismissed every alert.
    await expect(page.getByTestId('app-top-bar-back').count()).resolves.toBe(0);
    await expect(page.getByTestId('ok-alert').count()).resolves.toBe(0);
  });
});
