import { startPreview, type Preview } from './harness';

describe.each([
  { flavor: 'default' as const, title: 'title' },
  { flavor: 'staging' as const, title: '楓丘市立図書館' },
])('the $flavor preview', ({ flavor, title }) => {
  let preview: Preview;

  beforeAll(async () => {
    preview = await startPreview({ flavor });
  });

  afterAll(async () => {
    await preview?.close();
  });

  it('opens in Japanese with the title of its flavour and no console error', async () => {
    const { page } = preview;
    await page.goto(preview.url);
    await page.waitForLoadState('networkidle');
    expect(await page.getAttribute('html', 'lang')).toBe('ja');
    expect(await page.title()).toBe(title);
    expect(preview.consoleErrors).toEqual([]);
  });
});
