// The browser's own accessibility settings, which the preview follows as the app follows the
// phone's: its text size (200 %), reduced motion and more contrast.
import type { Page } from 'playwright-core';

import { membersFixture } from '../sandbox/members_fixture';
import { main as pushCommand } from '../sandbox/push_cli';
import { contrastFindings } from './axe_check';
import { eventually, previewPerFile, submitLogin } from './harness';
import { fontSizeOf, setBrowserTextSize, textsOutOfPlace } from './text_fit';

/**
 * Destructuring types this as possibly undefined, which is why its uses below carry a `!`.
 */
const [member] = membersFixture;

const preview = previewPerFile();

/**
 * A setting left out does not mean the same for all three: without `textSize` the browser's size
 * is not touched, while a missing flag is emulated as no preference.
 */
interface Settings {
  /** The browser's text size in pixels (16 is its default, 32 is 200 %). */
  textSize?: number;
  reducedMotion?: boolean;
  moreContrast?: boolean;
}

/** A fresh install of the app in a browser with these settings, at phone size. */
async function freshApp(settings: Settings, path = '/'): Promise<Page> {
  // Text size and media settings are applied before the page is opened, so the app's first drawing
  // already follows them.
  const { page } = await preview.newContext();
  if (settings.textSize !== undefined) {
    await setBrowserTextSize(page, settings.textSize);
  }
  // Both preferences are set on each call, even when off, so the machine's own settings cannot
  // change what a test sees.
  await page.emulateMedia({
    reducedMotion: settings.reducedMotion === true ? 'reduce' : 'no-preference',
    contrast: settings.moreContrast === true ? 'more' : 'no-preference',
  });
  // The wait has to start before `goto`: it sees only answers that arrive after it is called, and
  // the app may open this stream while the page is still loading. It resolves on the answer's
  // headers, so a stream that never ends does not block it.
  const streamOpen = page.waitForResponse((answer) => answer.url().includes('/__app/push/events'));
  await page.goto(`${preview.url}${path}`);
  // A test that gets its page from here can push at once, because the stream has been answered by
  // then.
  await streamOpen;
  return page;
}

async function signIn(page: Page, password = member!.password): Promise<void> {
  await submitLogin(page, { userId: member!.userId, password });
}

/** `npm run push -- --title … --body …` against this journey's sandbox. */
async function push(title: string, body: string): Promise<void> {
  // The command runs inside the test process. Title and body are separate arguments, so spaces or
  // Japanese text need no quoting.
  await pushCommand(['--title', title, '--body', body], { SANDBOX_URL: preview.url }, () => {});
}

/** The app's link reaching the running preview, without a reload. */
async function openAppLink(page: Page, path: string): Promise<void> {
  // `replaceState` changes the address without adding a history entry and fires no event, so the
  // `popstate` that makes the app look at the address is sent by hand. The existing state object
  // is kept and handed on with it.
  await page.evaluate((linkPath) => {
    history.replaceState(history.state, '', linkPath);
    window.dispatchEvent(new PopStateEvent('popstate', { state: history.state }));
  }, path);
}

/** Where the side menu's panel is now: its left edge, in pixels (0 when fully open). */
function panelLeft(page: Page): Promise<number> {
  // Negative while part of the panel lies beyond the left edge of the screen.
  return page.getByTestId('side-menu').evaluate((panel) => panel.getBoundingClientRect().left);
}

/** Walks every screen and state; `check` looks at each as it is reached. */
async function walkEveryScreen(page: Page, check: (state: string) => Promise<void>): Promise<void> {
  // The walk expects a fresh, signed-out app and uses it up: it signs in, signs out and registers,
  // ending on the result screen. Each step starts where the one before ended, so a new screen must
  // be left again before the next step. `check` is awaited, so the state stands still while it is
  // looked at.
  await page.getByTestId('login-view').waitFor();
  await check('login');

  // Both validator messages at once: a user number and a full-width password.
  await page.getByTestId('login-user-id').fill('1');
  await page.getByTestId('login-password').fill('ｐａｓｓ');
  await page.getByRole('button', { name: 'ログイン', exact: true }).click();
  await page.getByTestId('login-password-error').waitFor();
  await check('login with messages');

  await signIn(page, 'not-the-password');
  await page.getByTestId('ok-alert').waitFor();
  await check('the refused login’s alert');
  await page.getByRole('button', { name: 'OK' }).click();
  await page.getByTestId('login-failed').waitFor();
  await check('login with the red line');

  await signIn(page);
  await page.getByTestId('home-view').waitFor();
  await check('home');

  await page.getByTestId('app-top-bar-menu').click();
  await page.getByTestId('side-menu-close').waitFor();
  // The close button is already in the page while the panel slides in. Without waiting for 0, a
  // check could measure texts that are still partly off the screen.
  await eventually(
    () => panelLeft(page),
    (left) => expect(left).toBe(0),
  );
  await check('side menu');
  await page.getByTestId('side-menu-usage-agreement').click();
  await page.getByTestId('usage-agreement-view').waitFor();
  await check('terms of use');
  // Screens lie on top of each other, and one beneath may keep its own bar in the page. A locator
  // that matches several elements refuses to click, so `last()` picks the one latest in the
  // document, the top screen's.
  await page.getByTestId('app-top-bar-back').last().click();
  await page.getByTestId('usage-agreement-view').waitFor({ state: 'detached' });
  // The side menu stayed open beneath the terms, so its next entry can be pressed directly; the
  // menu itself is closed only after this second screen.
  await page.getByTestId('side-menu-app-information').click();
  await page.getByTestId('app-information-version').waitFor();
  await check('app information');
  await page.getByTestId('app-top-bar-back').last().click();
  await page.getByTestId('side-menu-close').click();
  await page.getByTestId('side-menu').waitFor({ state: 'detached' });

  // This visit must come before the push below, which puts the first row into the list.
  await openAppLink(page, '/notificationList');
  await page.getByTestId('notification-list-view').waitFor();
  await check('notification list, empty');
  await page.getByTestId('app-top-bar-back').last().click();
  await page.getByTestId('notification-list-view').waitFor({ state: 'detached' });

  // The body runs a web address straight into Japanese characters and ends with an e-mail address,
  // so the checks meet both in the banner, the list and the notice.
  await push(
    '新着図書のお知らせと休館日のご案内',
    '詳細はhttps://lib.example.jp/news新着一覧 をご覧ください。連絡 info@lib.example.jp',
  );
  await page.getByTestId('preview-notification').waitFor();
  await check('notification banner');
  await page.getByTestId('preview-notification').click();
  await page.getByTestId('preview-notification').waitFor({ state: 'detached' });
  // Signed in, the tap opened its notice on top.
  await page.getByTestId('notification-content-view').waitFor();
  await page.getByTestId('app-top-bar-back').last().click();
  await page.getByTestId('notification-content-view').waitFor({ state: 'detached' });
  // The list was left before the push, so it is opened again; the wait is for its first row, not
  // just for the view.
  await openAppLink(page, '/notificationList');
  await page.getByTestId('notification-list-row-0').waitFor();
  await check('notification list');
  await page.getByTestId('notification-list-row-0').click();
  await page.getByTestId('notification-content-view').waitFor();
  await check('notification');
  // Two screens are open here, the notice above the list, so back is pressed twice and each is
  // waited for until it is gone.
  await page.getByTestId('app-top-bar-back').last().click();
  await page.getByTestId('notification-content-view').waitFor({ state: 'detached' });
  await page.getByTestId('app-top-bar-back').last().click();
  await page.getByTestId('notification-list-view').waitFor({ state: 'detached' });

  await page.getByRole('button', { name: '貸出券番号をみる' }).click();
  await page.getByTestId('internal-browser-view').waitFor();
  await check('in-app browser');
  await page.getByTestId('app-top-bar-close').last().click();
  await page.getByTestId('internal-browser-view').waitFor({ state: 'detached' });

  await page.getByTestId('app-top-bar-menu').click();
  // The link to registering is on the login screen, so the member has to sign out first.
  await page.getByTestId('side-menu-logout').click();
  await page.getByTestId('login-view').waitFor();
  await page.getByRole('link', { name: '新規利用者登録' }).click();
  await page.getByTestId('usage-agreement-view').waitFor();
  await check('terms of use before registering');
  await page.getByRole('button', { name: '同意して次へ進む' }).click();
  const sheet = page.getByTestId('verification-sheet');
  await sheet.getByRole('button', { name: '住民として本人確認を完了' }).click();
  await page.getByTestId('registration-view').waitFor({ timeout: 20_000 });
  await check('registration form');

  // The reading is in latin letters, the telephone number has 4 + 4 + 4 = 12 digits and the two
  // passwords differ in their last digit.
  await page.getByTestId('registration-full-name-kana').fill('kaede');
  await page.getByTestId('registration-telephone-1').fill('0901');
  await page.getByTestId('registration-telephone-2').fill('2345');
  await page.getByTestId('registration-telephone-3').fill('6789');
  await page.getByTestId('registration-email-address').fill('kaede@example');
  await page.getByTestId('registration-password').fill('kaede-new-2024');
  await page.getByTestId('registration-password-confirm').fill('kaede-new-2025');
  await page.getByRole('button', { name: '登録', exact: true }).click();
  await page.getByTestId('registration-full-name-kana-error').waitFor();
  await check('registration form with messages');

  // Three fields are corrected: the reading, the confirmation and the first telephone part, which
  // makes the number 090 2345 6789 with 11 digits. The e-mail address is sent as it was typed.
  await page.getByTestId('registration-full-name-kana').fill('カエデオカ イチロウ');
  await page.getByTestId('registration-telephone-1').fill('090');
  await page.getByTestId('registration-password-confirm').fill('kaede-new-2024');
  await page.getByRole('button', { name: '登録', exact: true }).click();
  await page.getByTestId('registration-result-view').waitFor();
  await check('registration result');
}

describe('text at 200 % of the browser’s size, at phone size', () => {
  it('sets every text twice as large, and keeps each within its box and on the screen', async () => {
    // 32 pixels against the default 16 is a factor of 2, which gives the 28 and 36 expected below.
    const page = await freshApp({ textSize: 32 });
    await page.getByTestId('login-view').waitFor();
    // The caption and the field's text, 14 and 18 at the default size.
    await expect(fontSizeOf(page, 'login-user-id-label')).resolves.toBe(28);
    await expect(fontSizeOf(page, 'login-user-id')).resolves.toBe(36);
    // Problems are gathered over the whole walk and compared once at the end, so a failure names
    // all the states concerned and not just the first.
    const problems: string[] = [];
    await walkEveryScreen(page, async (state) => {
      problems.push(...(await textsOutOfPlace(page, state)));
    });
    expect(problems).toEqual([]);
  });

  it('follows the browser’s text size changed while the app runs', async () => {
    // With no settings the browser keeps its default size, so the caption starts at 14; the page
    // is not reloaded between the changes that follow.
    const page = await freshApp({});
    await page.getByTestId('login-view').waitFor();
    await expect(fontSizeOf(page, 'login-user-id-label')).resolves.toBe(14);
    await setBrowserTextSize(page, 32);
    await eventually(
      () => fontSizeOf(page, 'login-user-id-label'),
      (size) => expect(size).toBe(28),
    );
    // Going back down shows that the size follows the setting in both directions: 14, 28, then 14
    // again.
    await setBrowserTextSize(page, 16);
    await eventually(
      () => fontSizeOf(page, 'login-user-id-label'),
      (size) => expect(size).toBe(14),
    );
  });
});

/**
 * Where the side menu's panel was drawn, frame by frame, from pressing `testId` until it
 * has stayed still for a while: its left edge in pixels, while it is drawn.
 */
async function panelPathAfterPressing(page: Page, testId: string): Promise<number[]> {
  await page.getByTestId(testId).waitFor();
  // Pressing and sampling both happen inside the page. A round trip from the test for each frame
  // would miss most of a short slide.
  return page.evaluate(
    (id) =>
      new Promise<number[]>((resolve) => {
        const lefts: number[] = [];
        // Counts the frames in a row without movement; sampling ends once it passes 20.
        let still = 0;
        let framesWithout = 0;
        const sample = () => {
          const panel = document.querySelector('[data-testid="side-menu"]');
          const left = panel === null ? undefined : panel.getBoundingClientRect().left;
          if (left !== undefined) {
            // The comparison comes before the push, so it is with the previous frame. Positions
            // -200, -90, 0, 0, 0 give counts 0, 0, 0, 1, 2; any movement starts again at 0.
            still = lefts.length > 0 && lefts[lefts.length - 1] === left ? still + 1 : 0;
            lefts.push(left);
          } else if (lefts.length > 0 || ++framesWithout > 300) {
            // Gone after it was drawn, or never drawn in about five seconds: a busy machine
            // may take a few frames to draw it at all.
            still += 1;
          }
          if (still > 20) {
            resolve(lefts);
          } else {
            requestAnimationFrame(sample);
          }
        };
        // The element's own `click()` acts at once, without Playwright's wait for a control to
        // stop moving, so the first frames after the press are caught. It needs the element to
        // exist, hence the wait before `evaluate`.
        (document.querySelector(`[data-testid="${id}"]`) as HTMLElement).click();
        requestAnimationFrame(sample);
      }),
    testId,
  );
}

/** Where the top screen's page was drawn, frame by frame, after pressing `testId`. */
async function screenPathAfterPressing(
  page: Page,
  testId: string,
  screenId: string,
): Promise<number[]> {
  // The pressed control may belong to a panel that is still being drawn.
  await page.getByTestId(testId).waitFor();
  return page.evaluate(
    (ids) =>
      new Promise<number[]>((resolve) => {
        const lefts: number[] = [];
        const sample = () => {
          const element = document.querySelector(`[data-testid="${ids.screen}"]`);
          // Frames before the screen exists are skipped and do not count towards the 20, so a slow
          // start does not shorten the sample. There is no limit here for a screen that never
          // appears; the test's own timeout ends that.
          if (element !== null) {
            lefts.push(element.getBoundingClientRect().left);
          }
          if (lefts.length >= 20) {
            resolve(lefts);
          } else {
            requestAnimationFrame(sample);
          }
        };
        (document.querySelector(`[data-testid="${ids.pressed}"]`) as HTMLElement).click();
        requestAnimationFrame(sample);
      }),
    { pressed: testId, screen: screenId },
  );
}

describe('reduced motion', () => {
  // Shared start for these tests: signed in on the home screen, with the settings in force since
  // before the app loaded.
  async function home(settings: Settings): Promise<Page> {
    const page = await freshApp(settings);
    await page.getByTestId('login-view').waitFor();
    await signIn(page);
    await page.getByTestId('home-view').waitFor();
    return page;
  }

  it('opens and closes the side menu without sliding, and screens appear in place', async () => {
    const page = await home({ reducedMotion: true });
    // Every frame in which the panel is drawn shows it fully open.
    const opening = await panelPathAfterPressing(page, 'app-top-bar-menu');
    // An empty list means the panel was never drawn; this tells that apart from a panel drawn in
    // the wrong place.
    expect(opening.length).toBeGreaterThan(0);
    // The set folds equal positions together: 0, 0, 0 becomes one entry, and a single frame
    // elsewhere would add a second.
    expect(new Set(opening)).toEqual(new Set([0]));
    // Closed, it is gone at once: no frame shows it on its way out.
    const closing = await panelPathAfterPressing(page, 'side-menu-close');
    // Frames at 0 are allowed, since the open panel may still be drawn just after the press; an
    // empty list passes too.
    expect(closing.filter((left) => left !== 0)).toEqual([]);
    await page.getByTestId('side-menu').waitFor({ state: 'detached' });

    // The entry pressed next is inside the side menu, so the menu has to be open again.
    await page.getByTestId('app-top-bar-menu').click();
    await expect(
      screenPathAfterPressing(page, 'side-menu-app-information', 'app-information-view'),
    ).resolves.toEqual(Array(20).fill(0));
  });

  it('slides without the setting, and follows the setting changed while the app runs', async () => {
    const page = await home({});
    const opening = await panelPathAfterPressing(page, 'app-top-bar-menu');
    // The panel comes in from the left over several frames.
    expect(opening.filter((left) => left < 0).length).toBeGreaterThan(1);
    // Sampling stops only after the panel has rested, so the last entry is where it settled.
    expect(opening[opening.length - 1]).toBe(0);
    const closing = await panelPathAfterPressing(page, 'side-menu-close');
    // Only positions strictly between -304 and 0 count, so frames resting at either end prove
    // nothing. For example 0, -90, -200, -304 has two in between, which is enough.
    expect(closing.filter((left) => left < 0 && left > -304).length).toBeGreaterThan(1);

    await page.emulateMedia({ reducedMotion: 'reduce' });
    await eventually(
      async () => new Set(await panelPathAfterPressing(page, 'app-top-bar-menu')),
      (lefts) => expect(lefts).toEqual(new Set([0])),
    );
  });
});

describe('more contrast', () => {
  it('leaves axe no contrast to find on any screen', async () => {
    const page = await freshApp({ moreContrast: true });
    const findings: string[] = [];
    // The same walk as for the text size, this time with the contrast check at each stop.
    await walkEveryScreen(page, async (state) => {
      findings.push(...(await contrastFindings(page, state)));
    });
    expect(findings).toEqual([]);
  });

  it('draws the darker shades while the browser asks for more contrast, and only then', async () => {
    const page = await freshApp({});
    await page.getByTestId('login-view').waitFor();
    // Reads both colours anew on each call, so `eventually` can repeat it until the page has been
    // redrawn.
    const colours = async () => ({
      link: await page
        .getByText('新規利用者登録', { exact: true })
        .evaluate((text) => getComputedStyle(text).color),
      bar: await page
        .getByTestId('app-top-bar')
        .evaluate((bar) => getComputedStyle(bar).backgroundColor),
    });
    // The browser reports computed colours as `rgb(...)`; the link's 83, 174, 246 is #53aef6 in
    // hexadecimal.
    const standard = { link: 'rgb(83, 174, 246)', bar: 'rgb(33, 150, 246)' };
    const darker = { link: 'rgb(10, 116, 199)', bar: 'rgb(8, 115, 202)' };
    await expect(colours()).resolves.toEqual(standard);
    await page.emulateMedia({ contrast: 'more' });
    // Link and bar are compared as one object, so both must have changed in the same reading.
    await eventually(colours, (now) => expect(now).toEqual(darker));
    await page.emulateMedia({ contrast: 'no-preference' });
    // The return to the standard shades is the "only then" of the test's name: the darker ones
    // must not stay once the setting is off.
    await eventually(colours, (now) => expect(now).toEqual(standard));
  });
});
