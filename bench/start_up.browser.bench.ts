// How quickly the preview shows its first real screen, and what the browser downloads for it.
import { startPreview, type Preview } from '../e2e/harness';
import { measure, report } from './measure';

let preview: Preview;

beforeAll(async () => {
  preview = await startPreview();
});

afterAll(async () => {
  await preview?.close();
});

it('start-up in Chromium', async () => {
  const bytes = new Map<string, number>();
  const measurement = await measure(
    'page load to the login screen (fresh install)',
    8,
    async () => {
      const { context, page } = await preview.newContext();
      page.on('response', async (response) => {
        const body = await response.body().catch(() => Buffer.alloc(0));
        const kind = response.url().includes('/fonts/')
          ? 'font files'
          : 'app (HTML, JavaScript, wasm)';
        bytes.set(kind, (bytes.get(kind) ?? 0) + body.length);
      });
      await page.goto(preview.url);
      await page.getByText('利用者番号').waitFor();
      await context.close();
    },
  );
  report('Start-up (browser preview)', [measurement]);
  // Bytes over all nine loads; each load starts with an empty cache.
  console.log(
    [...bytes]
      .map(([kind, total]) => `  ${kind}: ${(total / 9 / 1024).toFixed(0)} KiB per load`)
      .join('\n'),
  );
});
