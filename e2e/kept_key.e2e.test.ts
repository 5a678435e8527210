import type { Page } from 'playwright-core';

import { membersFixture } from '../sandbox/members_fixture';
import { crashReports, databaseCommits, eventually, previewPerFile, submitLogin } from './harness';

const [member] = membersFixture;

const preview = previewPerFile();

const marks = (page: Page) =>
  page.evaluate(() => performance.getEntriesByType('mark').map((mark) => mark.name));

/**
 * Replaces the key kept for the settings file with `length` bytes wrapped as the preview
 * wraps them (under the same non-extractable key), as a store written by another version of
 * the preview, or damaged, would hold it. Plain JavaScript text for the page.
 */
const keepKeyOfLengthScript = `async (length) => {
  const request = (source) => new Promise((resolve, reject) => {
    source.onsuccess = () => resolve(source.result);
    source.onerror = () => reject(source.error);
  });
  const store = await request(indexedDB.open('kaedeoka-library-preview-keys'));
  const entry = await request(store.transaction('keys').objectStore('keys').get('harunomi.db'));
  const iv = crypto.getRandomValues(new Uint8Array(12));
  const key = new Uint8Array(length).fill(7);
  entry.iv = iv;
  entry.wrapped = await crypto.subtle.encrypt({ name: 'AES-GCM', iv }, entry.wrappingKey, key);
  const transaction = store.transaction('keys', 'readwrite');
  transaction.objectStore('keys').put(entry);
  await new Promise((resolve, reject) => {
    transaction.oncomplete = resolve;
    transaction.onerror = () => reject(transaction.error);
  });
  store.close();
}`;

describe('the key the preview keeps for its settings file', () => {
  it.each([0, 16, 33, 1024 * 1024])(
    'kept with %d bytes, it is forgotten: the pass phrase opens the file and its key is kept',
    async (length) => {
      const { page } = await preview.newContext();
      await page.goto(preview.url);
      await submitLogin(page, member!);
      await page.getByTestId('home-view').waitFor();
      await eventually(
        () => databaseCommits(page),
        (count) => expect(count).toBeGreaterThan(0),
      );

      await page.evaluate(`(${keepKeyOfLengthScript})(${length})`);
      await page.reload();
      await page.getByTestId('home-view').waitFor();
      expect(await marks(page)).toEqual(expect.arrayContaining(['database key derived']));
      expect(await crashReports(page)).toEqual([]);

      // The key that opened the file took the place of the one forgotten.
      await page.reload();
      await page.getByTestId('home-view').waitFor();
      expect(await marks(page)).toEqual(
        expect.arrayContaining(['database key kept from an earlier start']),
      );
      expect(await crashReports(page)).toEqual([]);
      await page.context().close();
    },
  );
});
