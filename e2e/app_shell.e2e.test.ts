/*
 * Opens each flavour's web export in its own preview and checks that, once the network is idle,
 * the page declares Japanese, carries that flavour's title and has logged no console error.
 */
import { previewPerFile } from './harness';

describe.each([
  { flavor: 'default' as const, title: 'title' },
  { flavor: 'staging' as const, title: '楓丘市立図書館' },
])('the $flavor preview', ({ flavor, title }) => {
  const preview = previewPerFile({ flavor });

  it('opens in Japanese with the title of its flavour and no console error', async () => {
    const { page } = preview;
    await page.goto(preview.url);
    await page.waitForLoadState('networkidle');
    expect(await page.getAttribute('html', 'lang')).toBe('ja');
    expect(await page.title()).toBe(title);
    expect(preview.consoleErrors).toEqual([]);
  });
});
