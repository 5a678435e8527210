/*
 * Runs one browser context through sign-in, damage to the stored settings, and recovery. The
 * context's IndexedDB carries the state from step to step, so the order matters: settings are
 * committed, then damaged, then read again by a reload. A second sign-in and an undamaged reload
 * then show that the replacement file holds the session.
 */
import type { Page } from 'playwright-core';

import { membersFixture } from '../sandbox/members_fixture';
import { crashReports, databaseCommits, eventually, previewPerFile, submitLogin } from './harness';

const [member] = membersFixture;

const preview = previewPerFile();

/**
 * Damages the first page of the stored settings file in the storage layer's IndexedDB records
 * (every kept version of it), as a failing store would. Plain JavaScript text for the page.
 */
const damageFirstPageScript = `async () => {
  const request = (source) => new Promise((resolve, reject) => {
    source.onsuccess = () => resolve(source.result);
    source.onerror = () => reject(source.error);
  });
  const database = await request(indexedDB.open('kaedeoka-library-preview'));
  const transaction = database.transaction('blocks', 'readwrite');
  const blocks = transaction.objectStore('blocks');
  const all = await request(
    blocks.getAll(IDBKeyRange.bound(['/harunomi.db', -Infinity], ['/harunomi.db', Infinity])),
  );
  for (const block of all.filter((block) => block.offset === 0)) {
    block.data = new Uint8Array(block.data);
    block.data.fill(0xa5, 40, 200);
    blocks.put(block);
  }
  await new Promise((resolve, reject) => {
    transaction.oncomplete = resolve;
    transaction.onerror = () => reject(transaction.error);
  });
  database.close();
}`;

/** The names of the files the storage layer holds. */
const storedFiles = (page: Page) =>
  page.evaluate(`(async () => {
    const request = (source) => new Promise((resolve, reject) => {
      source.onsuccess = () => resolve(source.result);
      source.onerror = () => reject(source.error);
    });
    const database = await request(indexedDB.open('kaedeoka-library-preview'));
    const names = await request(database.transaction('metadata').objectStore('metadata').getAllKeys());
    database.close();
    return names.sort();
  })()`) as Promise<string[]>;

/**
 * Returns only once the home view shows, so callers can go on to wait for the settings commit.
 */
async function signIn(page: Page): Promise<void> {
  await submitLogin(page, member!);
  await page.getByTestId('home-view').waitFor();
}

describe('a stored settings file the preview cannot read', () => {
  it('is set aside once; the member signs in again and stays signed in', async () => {
    const { page } = await preview.newContext();
    await page.goto(preview.url);
    await signIn(page);
    // The damage script rewrites only blocks already stored; run before a commit, it could find
    // none and change nothing.
    await eventually(
      () => databaseCommits(page),
      (count) => expect(count).toBeGreaterThan(0),
    );

    // The parentheses turn the function text into a call, and evaluate awaits its promise, so the
    // damaged blocks are committed before the reload. Bytes 40 to 199 of each block at offset 0
    // change.
    await page.evaluate(`(${damageFirstPageScript})()`);
    await page.reload();
    await page.getByTestId('login-user-id').waitFor();
    // The exact list makes a second report, or a fatal one, fail the test.
    await eventually(
      () => crashReports(page),
      (reports) =>
        expect(reports).toEqual([{ message: expect.stringMatching(/set aside/), fatal: false }]),
    );
    // Both names must exist: the damaged file is kept under the new name while the original name
    // is in use again. Other files are allowed.
    expect(await storedFiles(page)).toEqual(
      expect.arrayContaining(['/harunomi.db', '/harunomi.db.unreadable']),
    );

    await signIn(page);
    await eventually(
      () => databaseCommits(page),
      (count) => expect(count).toBeGreaterThan(0),
    );
    // No sign-in follows this reload, so reaching home depends on the session stored after the
    // recovery.
    await page.reload();
    await page.getByTestId('home-view').waitFor();
    expect(await crashReports(page)).toEqual([]);
    await page.context().close();
  });
});
