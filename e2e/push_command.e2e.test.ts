/*
 * Runs the push command inside the test process against a served preview and compares both the
 * lines it prints and what the page then shows. Server and command meet through the registry
 * directory: both get it in their environment, which is how the command finds the address. Server
 * and browser are started once for the file, while each test opens and closes a browser context of
 * its own.
 */
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import path from 'node:path';

import type { Browser, Page } from 'playwright-core';

import { main as pushCommand } from '../sandbox/push_cli';
import { servePreview, type ServedPreview } from '../scripts/serve_preview';
import { eventually, launchChromium, webExportDir } from './harness';

const sizes = [
  { size: 'phone', viewport: { width: 390, height: 844 } },
  { size: 'tablet', viewport: { width: 1024, height: 1366 } },
];

// The preview served as `npm start` serves it, listed in a list of running previews of the
// journey's own, so that a preview a developer runs meanwhile is not disturbed.
let registry: string;
let served: ServedPreview;
let browser: Browser;

beforeAll(async () => {
  registry = mkdtempSync(path.join(tmpdir(), 'previews-'));
  served = await servePreview({
    port: 0,
    staticDir: webExportDir(),
    flavor: undefined,
    env: { PREVIEW_REGISTRY_DIR: registry },
  });
  browser = await launchChromium();
});

// The optional calls cover a start that failed halfway, when the browser or server was never
// assigned. The directory goes last, after the server that was given it has stopped.
afterAll(async () => {
  await browser?.close();
  await served?.stop();
  rmSync(registry, { recursive: true, force: true });
});

/** `npm run push -- …` as the README gives it: no address, only the arguments. */
async function push(...argv: string[]): Promise<string[]> {
  const lines: string[] = [];
  // The third argument receives the command's output line by line, so callers can compare the
  // whole output and not just a part.
  await pushCommand(argv, { PREVIEW_REGISTRY_DIR: registry }, (line) => lines.push(line));
  return lines;
}

async function openPreview(viewport: { width: number; height: number }): Promise<Page> {
  // A new context starts with empty storage, so messages received by an earlier test's page do not
  // appear in this one's notification list.
  const context = await browser.newContext({ locale: 'en-US', viewport });
  const page = await context.newPage();
  // Set up before goto so that an early response is not missed. A message pushed before the stream
  // is open might not reach the page.
  const streamOpen = page.waitForResponse((answer) => answer.url().includes('/__app/push/events'));
  await page.goto(served.sandbox.url);
  await streamOpen;
  await page.getByTestId('login-view').waitFor();
  return page;
}

describe.each(sizes)('npm run push at $size size', ({ viewport }) => {
  it('reaches the running preview without being told where, and says which one', async () => {
    const page = await openPreview(viewport);

    await expect(
      push('--title', '休館のお知らせ', '--body', '12月29日から休館します。'),
    ).resolves.toEqual([`Sent to 1 preview at ${served.sandbox.url} (npm start).`]);

    await page
      .getByTestId('preview-notification-title')
      .filter({ hasText: '休館のお知らせ' })
      .waitFor();
    await page.context().close();
  });

  it('--open-list opens the notification list with what has arrived, without a reload', async () => {
    const page = await openPreview(viewport);
    await page.evaluate(() => {
      // A mark on window is lost when the document is loaded anew, so finding it later proves that
      // the list opened in the same page.
      (window as { __notReloaded?: boolean }).__notReloaded = true;
    });

    // Sent without the switch, so this message has to be in the list already when the next command
    // opens it. The expected titles have the later message first.
    await push('--title', '図書館まつりのご案内', '--body', '10月に開きます。');
    await expect(push('--title', '開館時間変更のお知らせ', '--open-list')).resolves.toEqual([
      `Sent to 1 preview at ${served.sandbox.url} (npm start).`,
      `Opened the notification list in 1 preview at ${served.sandbox.url} (npm start).`,
    ]);

    await page.getByTestId('notification-list-view').waitFor();
    await eventually(
      () => page.getByTestId('notification-list-title').allInnerTexts(),
      (titles) => expect(titles).toEqual(['開館時間変更のお知らせ', '図書館まつりのご案内']),
    );
    // On top of the screen it was on, in the same page.
    await expect(
      page.evaluate(() => (window as { __notReloaded?: boolean }).__notReloaded),
    ).resolves.toBe(true);
    // Going back must lead to the login screen, which shows that the list was placed above it and
    // did not replace it.
    await page.getByTestId('app-top-bar-back').click();
    await page.getByTestId('login-view').waitFor();

    // The switch alone opens the list again.
    await expect(push('--open-list')).resolves.toEqual([
      `Opened the notification list in 1 preview at ${served.sandbox.url} (npm start).`,
    ]);
    await page.getByTestId('notification-list-view').waitFor();
    // Still the two earlier messages: the switch without a title sends nothing new.
    await expect(page.getByTestId('notification-list-title').count()).resolves.toBe(2);
    await page.context().close();
  });
});
