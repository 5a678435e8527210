/*
 * Drives the browser preview through sign-in, sign-out, reloads and an offline start, then checks
 * the result from several sides: what the page shows, which requests the sandbox recorded and what
 * the stored database file holds. Each journey opens its own context, while the preview and its
 * sandbox are shared by the whole file. Anything that must survive a reload is written in the
 * background, so the journeys poll the commit count or the key store before they reload. Those
 * reloads stand for the next start of the app.
 */
import { readFileSync, rmSync } from 'node:fs';
import path from 'node:path';

import Database from 'better-sqlite3-multiple-ciphers';
import type { Page } from 'playwright-core';

import { membersFixture } from '../sandbox/members_fixture';
import {
  crashReports,
  databaseCommits,
  eventually,
  previewPerFile,
  setOnline,
  submitLogin,
} from './harness';
import { previewStoreFile } from './preview_store_file';

/**
 * Picks by position: the first and third entries of membersFixture, with the second skipped.
 * Reordering the fixture changes who signs in here, and the quoting journey depends on the third
 * entry's password.
 */
const [member, , carefulMember] = membersFixture;
/**
 * Compared whole with toBe in the wrong-password journey, so the line break and the full-width
 * letters have to match the alert character for character.
 */
const refusedMessage =
  '利用者番号/パスワードの誤り または パスワードの有効期限が切れています。\n' +
  'パスワードの有効期限が切れた場合、「Ｍｙライブラリ」からパスワードを変更してください。';
const offlineMessage =
  'インターネットに接続できません。インターネットに接続後、再度お試しください。';

const preview = previewPerFile();

/** A fresh install of the app, started on the login screen. */
async function freshApp(): Promise<Page> {
  const { page } = await preview.newContext();
  await page.goto(preview.url);
  await page.getByTestId('login-view').waitFor();
  return page;
}

/**
 * Leaves the outcome to the caller: the journeys that succeed wait for home-view next, and the
 * refused one reads the alert.
 */
async function signIn(page: Page, userId: string, password: string): Promise<void> {
  await submitLogin(page, { userId, password });
}

/**
 * A locator is looked up again at each use, so this can be called before the alert is there.
 * last() settles on one element when several alerts match, where Playwright would otherwise refuse
 * an ambiguous locator.
 */
function alertText(page: Page) {
  return page.getByTestId('ok-alert').last();
}

/** The in-app browser's page. */
function catalogue(page: Page) {
  // The iframe is found anew for each action, so the same helper serves the second catalogue page
  // after the first has been closed.
  return page.frameLocator('iframe[data-testid="internal-browser-web-view"]');
}

describe('signing in, in the browser preview', () => {
  it('opens on the login screen, with nothing to go back to', async () => {
    const page = await freshApp();
    // count() reports what is there at this moment and does not wait, so these checks mean
    // something because freshApp has already waited for the login screen.
    await expect(page.getByRole('heading', { name: 'ログイン' }).count()).resolves.toBe(1);
    await expect(page.getByTestId('app-top-bar-back').count()).resolves.toBe(0);
  });

  it('a wrong password shows the long alert, then the red line', async () => {
    const page = await freshApp();
    await signIn(page, member!.userId, 'not-the-password');
    await expect(alertText(page).innerText()).resolves.toContain(
      '利用者番号/パスワードの誤り または パスワードの有効期限が切れています。',
    );
    // The alert's innerText ends with its button's label. The pattern strips a trailing "OK" with
    // the whitespace around it, which leaves the message alone for an exact comparison.
    expect((await alertText(page).innerText()).replace(/\s*OK\s*$/, '')).toBe(refusedMessage);
    await page.getByRole('button', { name: 'OK' }).click();
    await page.getByText('認証に失敗しました。').waitFor();
  });

  it('a member reaches home and opens both catalogue pages signed in, inside the app', async () => {
    const page = await freshApp();
    await signIn(page, member!.userId, member!.password);
    await page.getByTestId('home-view').waitFor();
    // Zero matches means the login screen has left the DOM; a screen merely hidden under home
    // would still be counted.
    await expect(page.getByTestId('login-view').count()).resolves.toBe(0);
    await expect(page.getByTestId('app-top-bar-back').count()).resolves.toBe(0);

    await page.getByRole('button', { name: '蔵書検索(予約)をする' }).click();
    const search = catalogue(page).getByTestId('catalogue-member');
    await search.waitFor();
    await expect(search.innerText()).resolves.toContain(member!.name);
    await expect(catalogue(page).getByRole('heading').innerText()).resolves.toBe(
      '蔵書検索（予約）',
    );
    await page.getByTestId('app-top-bar-close').click();
    // The first browser view must be gone before the second button is pressed. Otherwise
    // catalogue() could still find the old iframe, and the wait for catalogue-member would be met
    // by the page being closed.
    await page.getByTestId('internal-browser-view').waitFor({ state: 'detached' });

    await page.getByRole('button', { name: '貸出券番号をみる' }).click();
    await catalogue(page).getByTestId('catalogue-member').waitFor();
    await expect(catalogue(page).getByRole('heading').innerText()).resolves.toBe('利用者カード');
    await expect(catalogue(page).getByTestId('catalogue-member').innerText()).resolves.toContain(
      member!.userId,
    );
    await page.getByTestId('app-top-bar-close').click();
    await page.getByTestId('home-view').waitFor();
    // Read last, so that an error reported anywhere along the journey fails it even when every
    // screen looked right.
    expect(await crashReports(page)).toEqual([]);
  });

  it('signs on with a password that holds quotes, a backslash and form characters', async () => {
    const page = await freshApp();
    await signIn(page, carefulMember!.userId, carefulMember!.password);
    await page.getByTestId('home-view').waitFor();
    // Home alone shows that the app's login took the password. The member's name inside the iframe
    // shows that the catalogue page was signed on with it too.
    await page.getByRole('button', { name: '蔵書検索(予約)をする' }).click();
    const shown = catalogue(page).getByTestId('catalogue-member');
    await shown.waitFor();
    await expect(shown.innerText()).resolves.toContain(carefulMember!.name);
  });

  it('shows the app version from the side menu, keeps the menu open, and signs out', async () => {
    const page = await freshApp();
    await signIn(page, member!.userId, member!.password);
    await page.getByTestId('home-view').waitFor();

    await page.getByTestId('app-top-bar-menu').click();
    await page.getByText('アプリ情報をみる').click();
    const version = page.getByTestId('app-information-version');
    await expect(version.innerText()).resolves.toBe('V1.0.0');
    await page.getByTestId('app-top-bar-back').click();
    await page.getByTestId('app-information-view').waitFor({ state: 'detached' });
    // The menu button is not pressed again after going back, so finding this entry visible is what
    // shows that the menu stayed open.
    await page.getByText('ログアウトする').waitFor();

    await page.getByText('ログアウトする').click();
    await page.getByTestId('login-view').waitFor();
    await expect(page.getByTestId('home-view').count()).resolves.toBe(0);
    await expect(page.getByTestId('app-top-bar-back').count()).resolves.toBe(0);

    // Signed out for good: a reload starts on the login screen again.
    await page.reload();
    await page.getByTestId('login-view').waitFor();
  });

  describe('a day later, when the server has forgotten the session', () => {
    const apiPaths = ['/kivo2/SpLogin', '/kivo2/SpLogout'];
    // Keeps the order of sending and drops requests to other paths. With from = 12, the first
    // twelve recorded requests are ignored and the login and logout paths among the rest are
    // returned.
    const sentSince = (from: number) =>
      preview.sandbox.requests
        .slice(from)
        .filter((request) => apiPaths.includes(request.path))
        .map((request) => request.path);

    // In both cases the first logout meets an expired session and the app logs in again. With the
    // password unchanged that login succeeds and the logout is repeated, giving three requests.
    // With 'changed-at-desk' on the server the login is refused, so the list ends after two.
    it.each([
      {
        case: 'the logout is sent again after a renewed login',
        passwordLater: undefined,
        sent: ['/kivo2/SpLogout', '/kivo2/SpLogin', '/kivo2/SpLogout'],
      },
      {
        case: 'a password changed meanwhile signs out here as well',
        passwordLater: 'changed-at-desk',
        sent: ['/kivo2/SpLogout', '/kivo2/SpLogin'],
      },
    ])('sign-out still signs out: $case', async ({ passwordLater, sent }) => {
      // A member of this journey's own, so that a changed password leaves the others as they are.
      const own = { ...member!, userId: passwordLater === undefined ? '30000011' : '30000012' };
      preview.sandbox.addMember(own);
      const page = await freshApp();
      const commits = () => databaseCommits(page);
      // The count before signing in is the baseline, so commits made while the app started are not
      // mistaken for the one that stores the session. Reloading before that commit could land on
      // the login screen.
      const before = await commits();
      await signIn(page, own.userId, own.password);
      await page.getByTestId('home-view').waitFor();
      await eventually(commits, (count) => expect(count).toBeGreaterThan(before));

      preview.sandbox.expireSessions();
      if (passwordLater !== undefined) {
        // Adds the same userId with another password, which leaves the app holding the one it
        // stored at sign-in.
        preview.sandbox.addMember({ ...own, password: passwordLater });
      }
      // The next start brings back the session the server no longer knows.
      await page.reload();
      await page.getByTestId('home-view').waitFor();
      // Noted once home is back, so the requests of the sign-in and the reload stay out of the
      // comparison.
      const from = preview.sandbox.requests.length;
      await page.getByTestId('app-top-bar-menu').click();
      await page.getByText('ログアウトする').click();
      await page.getByTestId('login-view').waitFor();
      expect(sentSince(from)).toEqual(sent);
      // The refused login of the second case must stay silent: the person asked to sign out and
      // gets the login screen without an alert.
      await expect(page.getByTestId('ok-alert').count()).resolves.toBe(0);
      await expect(page.getByTestId('home-view').count()).resolves.toBe(0);
      // In the first case the renewed login opened a new session, which the second logout has to
      // end as well.
      expect(preview.sandbox.sessions.size).toBe(0);

      // Signed out for good: a reload starts on the login screen again.
      await page.reload();
      await page.getByTestId('login-view').waitFor();
      expect(await crashReports(page)).toEqual([]);
    });
  });

  it('a swipe from the left edge of home pulls the side menu open; its cross closes it', async () => {
    const page = await freshApp();
    await signIn(page, member!.userId, member!.password);
    await page.getByTestId('home-view').waitFor();
    // Below the title bar, from the very left of the screen to past half the panel.
    await page.mouse.move(3, 500);
    await page.mouse.down();
    // The steps send intermediate move events, so the page sees a drag and not a jump. The path
    // runs 257 pixels across and 10 down, clearly a sideways movement.
    await page.mouse.move(120, 505, { steps: 5 });
    await page.mouse.move(260, 510, { steps: 5 });
    await page.mouse.up();
    await page.getByText('ログアウトする').waitFor();
    await page.getByTestId('side-menu-close').click();
    await page.getByTestId('side-menu').waitFor({ state: 'detached' });
    await page.getByTestId('home-view').waitFor();
  });

  it('after a reload, a signed-in member starts on home again', async () => {
    const page = await freshApp();
    const commits = () => databaseCommits(page);
    const before = await commits();
    await signIn(page, member!.userId, member!.password);
    await page.getByTestId('home-view').waitFor();
    // The session is written to the encrypted store in the background while home opens.
    await eventually(commits, (count) => expect(count).toBeGreaterThan(before));
    await page.reload();
    await page.getByTestId('home-view').waitFor();
    await expect(page.getByTestId('login-view').count()).resolves.toBe(0);
    // The stored file was opened with the key WebCrypto derived, not by the engine's own
    // derivation on the page's thread.
    const marks = await page.evaluate(() =>
      performance.getEntriesByType('mark').map((mark) => mark.name),
    );
    // Marks belong to the current document, so after a reload the list describes that start alone.
    // arrayContaining tolerates further marks, which is why the unwanted one needs a check of its
    // own.
    expect(marks).toEqual(expect.arrayContaining(['database raw key ready']));
    expect(marks).not.toContain('database pass phrase key');
    // By the next start the key is kept: no derivation at all.
    await page.reload();
    await page.getByTestId('home-view').waitFor();
    const nextMarks = await page.evaluate(() =>
      performance.getEntriesByType('mark').map((mark) => mark.name),
    );
    expect(nextMarks).toEqual(
      expect.arrayContaining(['database key kept from an earlier start', 'database raw key ready']),
    );
    expect(nextMarks).not.toContain('database key derived');
  });

  it('a stored file whose key was not kept opens by the pass phrase once, and then by its kept key', async () => {
    const page = await freshApp();
    const commits = () => databaseCommits(page);
    const marks = () =>
      page.evaluate(() => performance.getEntriesByType('mark').map((mark) => mark.name));
    await signIn(page, member!.userId, member!.password);
    await page.getByTestId('home-view').waitFor();
    await eventually(commits, (count) => expect(count).toBeGreaterThan(0));
    // The key store lost (its site data cleared on its own, say): only the file is left.
    await page.evaluate(
      () =>
        new Promise<void>((resolve, reject) => {
          const request = indexedDB.deleteDatabase('kaedeoka-library-preview-keys');
          request.onsuccess = () => resolve();
          request.onerror = () => reject(request.error);
          // A connection still open would hold the deletion back; rejecting here fails the journey
          // with a clear message where it would otherwise hang until the timeout.
          request.onblocked = () => reject(new Error('the key store is held open'));
        }),
    );
    await page.reload();
    await page.getByTestId('home-view').waitFor();
    expect(await marks()).toContain('database pass phrase key');
    // The engine tells the file's salt; the key for it is kept for the next start.
    const keptKeys = () =>
      page.evaluate(
        () =>
          new Promise<number>((resolve, reject) => {
            // Looked at without creating it: the app makes it with its table.
            const request = indexedDB.open('kaedeoka-library-preview-keys');
            // Opening a missing database creates it and fires this event. Aborting the upgrade
            // undoes the creation and fails the request, so the onerror below answers 0 keys and
            // does not reject.
            request.onupgradeneeded = () => request.transaction?.abort();
            request.onsuccess = () => {
              const store = request.result;
              // Starting a transaction on a table that does not exist would throw. The connection
              // is closed on this path and after counting, so that it cannot block the app's own
              // upgrade of the database.
              if (!store.objectStoreNames.contains('keys')) {
                store.close();
                resolve(0);
                return;
              }
              const count = store.transaction('keys').objectStore('keys').count();
              count.onsuccess = () => {
                store.close();
                resolve(count.result);
              };
              count.onerror = () => reject(count.error);
            };
            request.onerror = () => resolve(0);
          }),
      );
    // The reload has to wait for the key to be stored, or the next start would need the pass
    // phrase again.
    await eventually(keptKeys, (count) => expect(count).toBe(1));
    await page.reload();
    await page.getByTestId('home-view').waitFor();
    expect(await marks()).toEqual(
      expect.arrayContaining(['database key kept from an earlier start', 'database raw key ready']),
    );
    expect(await marks()).not.toContain('database pass phrase key');
  });

  it('keeps the session in a SQLCipher 4 file that opens with the pass phrase', async () => {
    const page = await freshApp();
    const commits = () => databaseCommits(page);
    await signIn(page, member!.userId, member!.password);
    await page.getByTestId('home-view').waitFor();
    await eventually(commits, (count) => expect(count).toBeGreaterThan(0));

    const file = await previewStoreFile(page, 'harunomi.db');
    const settings = JSON.parse(
      readFileSync(path.join(__dirname, '..', 'config', 'dev_build_settings.json'), 'utf8'),
    ) as { databasePassphrase: string };
    const database = new Database(file, { readonly: true });
    try {
      // The cipher and its version 4 format have to be chosen before the key is given, because the
      // key is applied under the settings in force at that point.
      database.pragma("cipher = 'sqlcipher'");
      database.pragma('legacy = 4');
      database.key(Buffer.from(settings.databasePassphrase, 'utf8'));
      // The first read of the encrypted pages, so a wrong key or format shows up here. toEqual
      // also demands exactly one row.
      expect(database.prepare('SELECT user_no, login_password FROM app_settings').all()).toEqual([
        { user_no: member!.userId, login_password: member!.password },
      ]);
    } finally {
      database.close();
      // Deletes the whole directory around the file, so previewStoreFile must return a path in a
      // directory that nothing else uses.
      rmSync(path.dirname(file), { recursive: true, force: true });
    }
  });

  it('offline at start, shows the connectivity alert and leads on after OK once online', async () => {
    const { page } = await preview.newContext();
    await page.goto(preview.url);
    await page.getByTestId('login-view').waitFor();
    // The first start runs online; the connection goes before the reload, which makes the reload
    // the offline start under test.
    await setOnline(page, false);
    await page.reload();
    await expect(alertText(page).innerText()).resolves.toContain(offlineMessage);
    await expect(page.getByTestId('login-view').count()).resolves.toBe(0);

    // Back online before OK is pressed, so that the press finds a connection and leads to the
    // login screen.
    await setOnline(page, true);
    await page.getByRole('button', { name: 'OK' }).click();
    await page.getByTestId('login-view').waitFor();
    await expect(page.getByTestId('ok-alert').count()).resolves.toBe(0);
  });
});
