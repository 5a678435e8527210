import type { Page } from 'playwright-core';

import { membersFixture } from '../sandbox/members_fixture';
import { designColourFindings, seriousFindings } from './axe_check';
import { databaseCommits, eventually, previewPerFile, submitLogin } from './harness';

const [member] = membersFixture;

const preview = previewPerFile();

async function freshApp(): Promise<Page> {
  const { page } = await preview.newContext();
  await page.goto(preview.url);
  await page.getByTestId('login-view').waitFor();
  return page;
}

function loginsSent(): number {
  return preview.sandbox.requests.filter((request) => request.path === '/kivo2/SpLogin').length;
}

/**
 * Resolves once every login that the keys pressed so far have started is answered: a login
 * puts up the loading overlay while its key is handled and takes it down after the answer, so
 * once the page has drawn a frame after the presses and shows no overlay, the count is final.
 */
async function loginsAnswered(page: Page): Promise<void> {
  await page.evaluate(() => new Promise((resolve) => requestAnimationFrame(resolve)));
  await page.getByRole('progressbar', { name: '読み込み中' }).waitFor({ state: 'detached' });
}

/** What has the keyboard focus: its role or element and its accessible name, in one line. */
async function focused(page: Page): Promise<string> {
  return page.evaluate(() => {
    const element = document.activeElement as HTMLElement | null;
    if (element === null || element === document.body) {
      return 'nothing';
    }
    const role = element.getAttribute('role') ?? element.tagName.toLowerCase();
    const name = element.getAttribute('aria-label') ?? element.innerText.trim();
    return `${role} ${name}`;
  });
}

/** The focus after each of `count` presses of Tab. */
async function tabOrder(page: Page, count: number): Promise<string[]> {
  const order: string[] = [];
  for (let index = 0; index < count; index += 1) {
    await page.keyboard.press('Tab');
    order.push(await focused(page));
  }
  return order;
}

async function signIn(page: Page, password = member!.password): Promise<void> {
  await submitLogin(page, { userId: member!.userId, password });
}

/** The browser's back button (the top window's history, as the button walks it). */
async function pressBrowserBack(page: Page): Promise<void> {
  await page.evaluate(() => history.back());
}

function catalogue(page: Page) {
  return page.frameLocator('iframe[data-testid="internal-browser-web-view"]');
}

async function catalogueAddress(page: Page): Promise<string> {
  return page.evaluate(
    () =>
      (document.querySelector('iframe') as HTMLIFrameElement | null)?.contentWindow?.location
        .pathname ?? 'no frame',
  );
}

describe('accessibility of every screen and state, by axe-core', () => {
  it.each([
    { size: 'phone', viewport: { width: 390, height: 844 } },
    { size: 'tablet', viewport: { width: 1024, height: 1366 } },
  ])(
    'finds nothing serious or critical beyond the design’s colours, at $size size',
    async ({ viewport }) => {
      const page = await freshApp();
      await page.setViewportSize(viewport);
      const findings: string[] = [];
      findings.push(...(await seriousFindings(page, 'login')));
      // The check runs: it does see the links' light blue, which the design fixes.
      await expect(designColourFindings(page)).resolves.toEqual(['#53aef6']);

      // Both validator messages at once: a user number and a full-width password.
      await page.getByTestId('login-user-id').fill('1');
      await page.getByTestId('login-password').fill('ｐａｓｓ');
      await page.getByRole('button', { name: 'ログイン', exact: true }).click();
      await page.getByTestId('login-password-error').waitFor();
      findings.push(...(await seriousFindings(page, 'validator messages')));

      await signIn(page, 'not-the-password');
      await page.getByTestId('ok-alert').waitFor();
      findings.push(...(await seriousFindings(page, 'alert')));
      await page.getByRole('button', { name: 'OK' }).click();
      await page.getByTestId('login-failed').waitFor();
      findings.push(...(await seriousFindings(page, 'red line')));
      await expect(designColourFindings(page)).resolves.toEqual(['#53aef6', '#eb4444']);

      // A slow network holds the overlay while the answer is on its way.
      let release = () => {};
      const held = new Promise<void>((resolve) => (release = resolve));
      await page.route('**/__app/relay', async (route) => {
        await held;
        await route.continue();
      });
      await signIn(page);
      await page.getByTestId('loading-overlay').waitFor();
      findings.push(...(await seriousFindings(page, 'loading overlay')));
      release();
      await page.getByTestId('home-view').waitFor();
      await page.unroute('**/__app/relay');
      findings.push(...(await seriousFindings(page, 'home')));

      await page.getByTestId('app-top-bar-menu').click();
      await page.getByTestId('side-menu-close').waitFor();
      findings.push(...(await seriousFindings(page, 'side menu')));
      await page.getByTestId('side-menu-app-information').click();
      await page.getByTestId('app-information-version').waitFor();
      findings.push(...(await seriousFindings(page, 'app information')));
      await page.getByTestId('app-top-bar-back').click();
      await page.getByTestId('side-menu-close').click();
      await page.getByTestId('side-menu').waitFor({ state: 'detached' });

      await page.getByRole('button', { name: '蔵書検索(予約)をする' }).click();
      await catalogue(page).getByTestId('catalogue-member').waitFor();
      findings.push(...(await seriousFindings(page, 'in-app browser')));

      expect(findings).toEqual([]);
    },
  );

  it('finds the same on the way to registering: terms, form, its messages and the result', async () => {
    const page = await freshApp();
    const findings: string[] = [];
    // The link opens with Enter as with a tap.
    await page.getByRole('link', { name: '新規利用者登録' }).focus();
    await page.keyboard.press('Enter');
    await page.getByTestId('usage-agreement-view').waitFor();
    findings.push(...(await seriousFindings(page, 'usage agreement')));
    const closing = page.getByText('2024年3月15日　施行', { exact: false });
    await closing.scrollIntoViewIfNeeded();
    await page.getByRole('button', { name: '同意して次へ進む' }).click();
    const sheet = page.getByTestId('verification-sheet');
    await sheet.getByRole('button', { name: '住民として本人確認を完了' }).click();
    await page.getByTestId('registration-view').waitFor({ timeout: 20_000 });
    findings.push(...(await seriousFindings(page, 'registration form')));

    // Messages under the fields: a reading in latin letters, a short telephone number.
    await page.getByTestId('registration-full-name-kana').fill('kaede');
    await page.getByTestId('registration-telephone-1').fill('1');
    await page.getByTestId('registration-telephone-2').fill('1');
    await page.getByTestId('registration-telephone-3').fill('1');
    await page.getByTestId('registration-password').fill('kaede-new-2024');
    await page.getByTestId('registration-password-confirm').fill('kaede-new-2025');
    await page.getByRole('button', { name: '登録', exact: true }).click();
    await page.getByTestId('registration-full-name-kana-error').waitFor();
    findings.push(...(await seriousFindings(page, 'registration messages')));
    // Both password fields ask password managers for a new password.
    for (const field of ['registration-password', 'registration-password-confirm']) {
      await expect(page.getByTestId(field).getAttribute('autocomplete')).resolves.toBe(
        'new-password',
      );
    }

    await page.getByTestId('registration-full-name-kana').fill('カエデオカ イチロウ');
    await page.getByTestId('registration-telephone-1').fill('090');
    await page.getByTestId('registration-telephone-2').fill('1234');
    await page.getByTestId('registration-telephone-3').fill('5678');
    await page.getByTestId('registration-password-confirm').fill('kaede-new-2024');
    await page.getByRole('button', { name: '登録', exact: true }).click();
    await page.getByTestId('registration-result-view').waitFor();
    findings.push(...(await seriousFindings(page, 'registration result')));

    expect(findings).toEqual([]);
  });

  it('names the busy indicator and reads field messages and the red line from their fields', async () => {
    const page = await freshApp();
    await page.getByTestId('login-user-id').fill('1');
    await page.getByTestId('login-password').fill('ｐａｓｓ');
    await page.getByRole('button', { name: 'ログイン', exact: true }).click();
    const password = page.getByTestId('login-password');
    await page.getByTestId('login-password-error').waitFor();
    await expect(password.getAttribute('aria-invalid')).resolves.toBe('true');
    const description = () =>
      password.evaluate((input) =>
        (input.getAttribute('aria-describedby') ?? '')
          .split(' ')
          .map((id) => document.getElementById(id)?.textContent)
          .join('|'),
      );
    await expect(description()).resolves.toBe('半角英数字記号で入力してください。');
    // The message sits in a polite live region, so it is announced as it appears.
    await expect(
      page
        .getByTestId('login-password-error')
        .evaluate((error) => error.closest('[aria-live]')?.getAttribute('aria-live')),
    ).resolves.toBe('polite');

    await signIn(page, 'not-the-password');
    await page.getByRole('button', { name: 'OK' }).click();
    await page.getByTestId('login-failed').waitFor();
    await eventually(
      () =>
        page
          .getByTestId('login-failed')
          .evaluate((line) => line.closest('[aria-live]')?.getAttribute('aria-live') ?? 'none'),
      (live) => expect(live).toBe('polite'),
    );
    await expect(description()).resolves.toBe('認証に失敗しました。');

    let release = () => {};
    const held = new Promise<void>((resolve) => (release = resolve));
    await page.route('**/__app/relay', async (route) => {
      await held;
      await route.continue();
    });
    await signIn(page);
    await expect(page.getByRole('progressbar', { name: '読み込み中' }).count()).resolves.toBe(1);
    await expect(
      page.locator('[aria-live="polite"]', { hasText: '読み込み中' }).count(),
    ).resolves.toBe(1);
    release();
    await page.getByTestId('home-view').waitFor();
    await expect(page.getByRole('banner').count()).resolves.toBe(1);
    await expect(page.getByRole('main').count()).resolves.toBe(1);
  });
});

describe('the keyboard', () => {
  it('walks the login in order, signs in once from パスワード, and the alert answers Enter', async () => {
    const page = await freshApp();
    // ログイン is disabled while the fields are empty: the keyboard passes it by.
    await expect(tabOrder(page, 5)).resolves.toEqual([
      'input 利用者番号',
      'input パスワード',
      'button パスワードを表示',
      'link 新規利用者登録',
      'link Myライブラリ',
    ]);

    await page.getByTestId('login-user-id').focus();
    await page.keyboard.type(member!.userId);
    await page.keyboard.press('Tab');
    await page.keyboard.type('not-the-password');
    await expect(tabOrder(page, 2)).resolves.toEqual([
      'button パスワードを表示',
      'button ログイン',
    ]);

    // Enter pressed three times in パスワード while the answer is awaited: the overlay takes
    // the later presses, so one login and one alert. The answer is held until all three are
    // in: a quick one would let the second close the alert and the third sign in again.
    await page.getByTestId('login-password').focus();
    const before = loginsSent();
    let release = () => {};
    const held = new Promise<void>((resolve) => (release = resolve));
    await page.route('**/__app/relay', async (route) => {
      await held;
      await route.continue();
    });
    await page.keyboard.press('Enter');
    await page.keyboard.press('Enter');
    await page.keyboard.press('Enter');
    release();
    await page.getByTestId('login-failed').waitFor();
    await page.unroute('**/__app/relay');
    await loginsAnswered(page);
    expect(loginsSent() - before).toBe(1);
    await expect(page.getByTestId('ok-alert').count()).resolves.toBe(1);
    await page.keyboard.press('Enter');
    await page.getByTestId('ok-alert').waitFor({ state: 'detached' });

    // The next Enter signs in again, once; its alert takes the focus, Enter presses OK and
    // the focus goes back to パスワード, without another login.
    for (const [key, logins] of [
      ['Enter', 2],
      ['Escape', 3],
    ] as const) {
      await page.getByTestId('login-password').focus();
      await page.keyboard.press('Enter');
      await page.getByTestId('ok-alert').waitFor();
      await eventually(
        () => focused(page),
        (focus) => expect(focus).toBe('button OK'),
      );
      // Behind the alert nothing can be reached.
      await expect(tabOrder(page, 3)).resolves.not.toContain('link 新規利用者登録');
      await page.keyboard.press(key);
      await page.getByTestId('ok-alert').waitFor({ state: 'detached' });
      await eventually(
        () => focused(page),
        (focus) => expect(focus).toBe('input パスワード'),
      );
      await loginsAnswered(page);
      expect(loginsSent() - before).toBe(logins);
    }

    await page.getByTestId('login-password').fill(member!.password);
    await page.getByTestId('login-password').press('Enter');
    await page.getByTestId('home-view').waitFor();
    expect(loginsSent() - before).toBe(4);
  });

  it('opens the side menu, keeps the focus in it, and closes it with Escape or its button', async () => {
    const page = await freshApp();
    await signIn(page);
    await page.getByTestId('home-view').waitFor();
    await expect(tabOrder(page, 1)).resolves.toEqual(['button メニュー']);
    await page.keyboard.press('Enter');
    await eventually(
      () => focused(page),
      (focus) => expect(focus).toBe('button 閉じる'),
    );
    // Only the menu can be reached: the covered home buttons are passed by.
    const order = await tabOrder(page, 5);
    expect(order.slice(0, 4)).toEqual([
      'button ログアウトする',
      'button 通知一覧',
      'button 利用規約をみる',
      'button アプリ情報をみる',
    ]);
    expect(order.filter((entry) => entry.includes('蔵書検索'))).toEqual([]);

    await page.keyboard.press('Escape');
    await page.getByTestId('side-menu').waitFor({ state: 'detached' });
    await eventually(
      () => focused(page),
      (focus) => expect(focus).toBe('button メニュー'),
    );
    await page.keyboard.press('Enter');
    await page.getByTestId('side-menu-close').waitFor();
    await eventually(
      () => focused(page),
      (focus) => expect(focus).toBe('button 閉じる'),
    );
    await page.keyboard.press('Enter');
    await page.getByTestId('side-menu').waitFor({ state: 'detached' });
    await expect(tabOrder(page, 2)).resolves.toEqual([
      'button 蔵書検索(予約)をする',
      'button 貸出券番号をみる',
    ]);
  });

  it('opens a link with Enter and with Space', async () => {
    const page = await freshApp();
    const context = page.context();
    await page.getByRole('link', { name: 'Myライブラリ' }).focus();
    for (const key of ['Enter', ' ']) {
      const opened = context.waitForEvent('page');
      await page.keyboard.press(key);
      const external = await opened;
      await eventually(
        async () => external.url(),
        (url) => expect(url).toContain('/kivo/sp/login.do?lang=ja'),
      );
      await external.close();
    }
    await expect(page.getByTestId('login-view').count()).resolves.toBe(1);
  });
});

describe('Japanese input', () => {
  it('takes full-width digits as digits in 利用者番号 and cuts a paste at the limit', async () => {
    const page = await freshApp();
    const userId = page.getByTestId('login-user-id');
    await userId.focus();
    // What the Japanese input method hands over when it commits full-width digits.
    await page.keyboard.insertText('１００１');
    await expect(userId.inputValue()).resolves.toBe('1001');
    await userId.fill('');
    await userId.focus();
    await page.keyboard.insertText('9'.repeat(300));
    await expect(userId.inputValue()).resolves.toBe('9'.repeat(256));
    // Nothing the field does corrects, capitalises or spell-checks a user number.
    await expect(
      userId.evaluate((input) => [
        input.getAttribute('autocapitalize'),
        input.getAttribute('autocorrect'),
        input.getAttribute('spellcheck'),
        input.getAttribute('autocomplete'),
      ]),
    ).resolves.toEqual(['none', 'off', 'false', 'username']);
  });
});

describe('the browser’s back button', () => {
  it('closes an alert as OK does, goes back one screen, and leaves the app only from the first', async () => {
    const page = await freshApp();
    await signIn(page, 'not-the-password');
    await page.getByTestId('ok-alert').waitFor();
    await pressBrowserBack(page);
    await page.getByTestId('ok-alert').waitFor({ state: 'detached' });
    await expect(page.getByTestId('login-view').count()).resolves.toBe(1);

    await signIn(page);
    await page.getByTestId('home-view').waitFor();
    await page.getByTestId('app-top-bar-menu').click();
    await page.getByTestId('side-menu-app-information').click();
    await page.getByTestId('app-information-view').waitFor();
    await pressBrowserBack(page);
    await page.getByTestId('app-information-view').waitFor({ state: 'detached' });
    // The menu was left open beneath; back closes it next.
    await page.getByTestId('side-menu-close').waitFor();
    await pressBrowserBack(page);
    await page.getByTestId('side-menu').waitFor({ state: 'detached' });
    await expect(page.getByTestId('home-view').count()).resolves.toBe(1);

    // Home is the first screen: back leaves the app for the page before it.
    await pressBrowserBack(page);
    await page.waitForURL('about:blank');
  });

  it('in the in-app browser, goes back through the catalogue’s own pages, then closes it', async () => {
    const page = await freshApp();
    await signIn(page);
    await page.getByTestId('home-view').waitFor();
    await page.getByRole('button', { name: '蔵書検索(予約)をする' }).click();
    await catalogue(page).getByTestId('catalogue-member').waitFor();
    await expect(catalogueAddress(page)).resolves.toBe('/kivo/sp/search-detail.do');
    // The member follows a link inside the catalogue.
    await catalogue(page)
      .locator('body')
      .evaluate(() => {
        window.location.href = 'user-card.do';
      });
    await eventually(
      () => catalogueAddress(page),
      (path) => expect(path).toBe('/kivo/sp/user-card.do'),
    );

    const signOns = () =>
      preview.sandbox.requests.filter((request) => request.path === '/kivo/SpSsoLogin.do').length;
    const signOnsBefore = signOns();
    await pressBrowserBack(page);
    await eventually(
      () => catalogueAddress(page),
      (path) => expect(path).toBe('/kivo/sp/search-detail.do'),
    );
    await expect(page.getByTestId('internal-browser-view').count()).resolves.toBe(1);

    await pressBrowserBack(page);
    await page.getByTestId('internal-browser-view').waitFor({ state: 'detached' });
    await expect(page.getByTestId('home-view').count()).resolves.toBe(1);
    // The sign-on page was not run again on the way out.
    expect(signOns()).toBe(signOnsBefore);
  });
});

describe('the stored session', () => {
  it('follows the catalogue sign-on’s new session, so that sign-out works after a reload', async () => {
    const page = await freshApp();
    const beforeLogin = await databaseCommits(page);
    await signIn(page);
    await page.getByTestId('home-view').waitFor();
    await eventually(
      () => databaseCommits(page),
      (count) => expect(count).toBeGreaterThan(beforeLogin),
    );

    // The sign-on's login replaces the session on the server and in the app.
    const beforeSignOn = await databaseCommits(page);
    await page.getByRole('button', { name: '貸出券番号をみる' }).click();
    await catalogue(page).getByTestId('catalogue-member').waitFor();
    await eventually(
      () => databaseCommits(page),
      (count) => expect(count).toBeGreaterThan(beforeSignOn),
    );

    // The app ends without becoming inactive first, and starts again from what it stored.
    await page.reload();
    await page.getByTestId('home-view').waitFor();
    await page.getByTestId('app-top-bar-menu').click();
    await page.getByText('ログアウトする').click();
    await page.getByTestId('login-view').waitFor();
    await expect(page.getByTestId('ok-alert').count()).resolves.toBe(0);
    await page.reload();
    await page.getByTestId('login-view').waitFor();
  });
});
