/*
 * Checks what the preview really draws at phone and tablet size: the verification sheet over a
 * busy app, the push banner over the title bar, and the line breaks of the licence notice. The
 * tests share one preview, and each opens its page through freshApp. A test id found in the DOM
 * does not tell what lies on top, so the checks rely on screenshot colours, hit tests and the
 * boxes of single characters. Reads such as count and isVisible do not wait, so a wait for the
 * expected state comes before them.
 */
import type { Page } from 'playwright-core';

import { membersFixture } from '../sandbox/members_fixture';
import { eventually, freshAppAt, previewPerFile, submitLogin } from './harness';
import { coloursIn } from './page_pixels';

const [member] = membersFixture;

const sizes = [
  { size: 'phone', viewport: { width: 390, height: 844 } },
  { size: 'tablet', viewport: { width: 1024, height: 1366 } },
];

const preview = previewPerFile();

const freshApp = (viewport: { width: number; height: number }): Promise<Page> =>
  freshAppAt(preview, viewport);

async function openUsageAgreement(page: Page): Promise<void> {
  await page.getByText('新規利用者登録').click();
  await page.getByTestId('usage-agreement-view').waitFor();
}

async function sendPush(message: object): Promise<void> {
  const answer = await fetch(`${preview.url}/__app/push/messages`, {
    method: 'POST',
    headers: { 'Content-Type': 'application/json' },
    body: JSON.stringify(message),
  });
  // fetch does not reject on an error status, so without this check a refused message would show
  // up later as a banner that never arrives.
  expect(answer.ok).toBe(true);
}

/** The element drawn at the middle of the element `testId`: its test id or its tag. */
function drawnAtMiddleOf(page: Page, testId: string): Promise<string> {
  return page.getByTestId(testId).evaluate((element) => {
    const rect = element.getBoundingClientRect();
    // Both calls use viewport coordinates, so scrolling needs no correction: a box at x 10 that is
    // 40 wide is probed at 30. A middle outside the viewport hits null and ends as 'nothing'.
    const top = document.elementFromPoint(rect.x + rect.width / 2, rect.y + rect.height / 2);
    const marked = top?.closest('[data-testid]') as HTMLElement | null;
    return marked?.dataset.testid ?? top?.tagName ?? 'nothing';
  });
}

describe.each(sizes)('the preview’s stand-ins at $size size', ({ viewport }) => {
  it('the verification sheet lies above the loading overlay, to the eye and to the keyboard', async () => {
    const page = await freshApp(viewport);
    await openUsageAgreement(page);
    const closing = page.getByText('2024年3月15日　施行', { exact: false });
    await closing.scrollIntoViewIfNeeded();
    await page.getByRole('button', { name: '同意して次へ進む' }).click();
    const sheet = page.getByTestId('verification-sheet');
    await sheet.waitFor();
    // Playwright counts a covered element as visible, so this wait succeeds beneath the sheet. The
    // indicator must be there, or it would have no box to clip the screenshot to.
    await page.getByTestId('loading-indicator').waitFor();

    // Nothing of the busy indicator shows through: only the sheet's own colours are drawn
    // where it is.
    const indicator = (await page.getByTestId('loading-indicator').boundingBox())!;
    const sheetColours = await sheet.evaluate((element) => {
      const panel = element.firstElementChild as HTMLElement;
      // Brings a computed colour into the form coloursIn returns, without alpha: 'rgba(255, 255,
      // 255, 1)' becomes '255,255,255'.
      const rgb = (colour: string) =>
        colour
          .replace(/^rgba?\(|\)$/g, '')
          .split(/,\s*/)
          .slice(0, 3)
          .join(',');
      return [
        rgb(getComputedStyle(element).backgroundColor),
        rgb(getComputedStyle(panel).backgroundColor),
      ];
    });
    const drawn = await coloursIn(page, indicator);
    // Each drawn colour must be one of the two backgrounds, though both need not occur. Text of
    // the sheet inside this area would add its own colours and fail the check.
    expect(drawn.filter((colour) => !sheetColours.includes(colour))).toEqual([]);

    // The keyboard is on the sheet: its first choice has the focus, Tab walks its choices,
    // and Enter chooses. The app beneath takes nothing.
    await expect(
      page.evaluate(() => (document.activeElement as HTMLElement | null)?.textContent),
    ).resolves.toBe('住民として本人確認を完了');
    // Five presses must lead from the first choice to the cancelling one, so the number is tied to
    // the count and order of the sheet's focusable controls.
    for (let press = 0; press < 5; press += 1) {
      await page.keyboard.press('Tab');
    }
    await expect(
      page.evaluate(() => (document.activeElement as HTMLElement | null)?.textContent),
    ).resolves.toBe('本人確認をやめる');
    await expect(page.getByTestId('usage-agreement-view').isVisible()).resolves.toBe(true);
    await expect(
      page.evaluate(() => document.getElementById('root')?.hasAttribute('inert')),
    ).resolves.toBe(true);
    // Enter acts on the focused choice, which cancels. The inert mark is read after both sheet and
    // overlay have left, since evaluate takes the state of that moment.
    await page.keyboard.press('Enter');
    await sheet.waitFor({ state: 'detached' });
    await page.getByTestId('loading-overlay').waitFor({ state: 'detached' });
    await expect(
      page.evaluate(() => document.getElementById('root')?.hasAttribute('inert')),
    ).resolves.toBe(false);
    await expect(page.getByTestId('usage-agreement-view').isVisible()).resolves.toBe(true);
  });

  it('a push banner goes away by itself and leaves the title bar’s back control free', async () => {
    const page = await freshApp(viewport);
    await openUsageAgreement(page);

    await sendPush({ title: '休館のお知らせ', body: '12月29日から休館します。' });
    const banner = page.getByTestId('preview-notification');
    await banner.waitFor();
    // While it shows it covers the back control, as a phone's banner covers the title bar;
    // beside it the page goes on taking clicks.
    await expect(drawnAtMiddleOf(page, 'app-top-bar-back')).resolves.toBe('preview-notification');
    const box = (await banner.boundingBox())!;
    // Probes 4 pixels right of the banner. The cap keeps the point inside the viewport, where
    // elementFromPoint can hit something: at width 390, a banner ending at 388 gives 392, cut to
    // 389. Outside, the null result would pass without proving anything.
    await expect(
      page.evaluate(
        ({ x, y }) =>
          (document.elementFromPoint(x, y)?.closest('#preview-notifications') ?? null) === null,
        { x: Math.min(box.x + box.width + 4, viewport.width - 1), y: box.y + box.height / 2 },
      ),
    ).resolves.toBe(true);

    // Nothing in the test clicks the banner, so a count of zero means that it left by itself.
    await eventually(
      () => banner.count(),
      (count) => expect(count).toBe(0),
      8_000,
    );
    await expect(drawnAtMiddleOf(page, 'app-top-bar-back')).resolves.toBe('app-top-bar-back');
    // A click waits until the control itself would receive it, so anything still covering it fails
    // here after two seconds.
    await page.getByTestId('app-top-bar-back').click({ timeout: 2_000 });
    await page.getByTestId('usage-agreement-view').waitFor({ state: 'detached' });
    await page.getByTestId('login-view').waitFor();
  });

  it('the licence text breaks its web addresses only after a slash, with no empty gap', async () => {
    const page = await freshApp(viewport);
    await submitLogin(page, member!);
    await page.getByTestId('home-view').waitFor();
    await page.getByTestId('app-top-bar-menu').click();
    await page.getByText('アプリ情報').click();
    const notice = page.getByTestId('app-information-license');
    await notice.waitFor();

    // The notice as drawn, line by line.
    const lines = await notice.evaluate((element) => {
      const drawn: string[] = [];
      let line = '';
      let lineTop: number | undefined;
      const walker = document.createTreeWalker(element, NodeFilter.SHOW_TEXT);
      for (
        let node = walker.nextNode() as Text | null;
        node !== null;
        node = walker.nextNode() as Text | null
      ) {
        for (let index = 0; index < node.data.length; index += 1) {
          const range = document.createRange();
          range.setStart(node, index);
          range.setEnd(node, index + 1);
          // A character without a box, such as a collapsed space, takes the top of the one before
          // it and so stays on the current line.
          const top = range.getClientRects()[0]?.top ?? lineTop;
          // Tops up to 1 pixel apart count as one line: 100 and 100.4 stay together, 100 and 118
          // start a new one.
          if (
            lineTop !== undefined &&
            top !== undefined &&
            Math.abs(top - lineTop) > 1 &&
            line !== ''
          ) {
            drawn.push(line);
            line = '';
          }
          lineTop = top;
          line += node.data[index];
        }
      }
      // The loop stores a line when the next one begins, so the last has to be added here.
      drawn.push(line);
      // Zero-width spaces are taken out after the lines are split; left in, they would hide an
      // address from indexOf and a final slash from the pattern below.
      return drawn.map((text) => text.replaceAll('\u200B', ''));
    });

    expect(lines.filter((line) => /^[ \t]+$/.test(line))).toEqual([]);
    // Joined without a separator, so that an address broken over two lines is found whole and the
    // line lengths add up to positions in this text.
    const text = lines.join('');
    for (const address of [
      'http://www.apache.org/licenses/LICENSE-2.0',
      'https://scripts.sil.org/OFL',
      'http://www.adobe.com/',
    ]) {
      const start = text.indexOf(address);
      expect(start).toBeGreaterThanOrEqual(0);
      // Every line that ends inside the address ends after one of its slashes.
      let at = 0;
      for (const line of lines) {
        const end = at + line.length;
        if (end > start && end < start + address.length) {
          expect(line).toMatch(/\/$/);
        }
        at = end;
      }
    }
  });
});
