// Browser journeys: the preview's web export served by a fresh sandbox library server,
// driven in Debian's Chromium through playwright-core (never a downloaded browser).
import { execFileSync } from 'node:child_process';
import path from 'node:path';

import { chromium, type Browser, type BrowserContext, type Page } from 'playwright-core';

import { startSandbox } from '../sandbox/server';

type SandboxHandle = Awaited<ReturnType<typeof startSandbox>>;
type SandboxOptions = NonNullable<Parameters<typeof startSandbox>[0]>;

const root = path.resolve(__dirname, '..');

/** The web export of each entry, built by `npm run test:e2e` before the journeys run. */
export function webExportDir(flavor: 'default' | 'staging' = 'default'): string {
  return path.join(root, flavor === 'staging' ? 'dist-web-staging' : 'dist-web');
}

function chromiumPath(): string {
  if (process.env.CHROMIUM_PATH) {
    return process.env.CHROMIUM_PATH;
  }
  try {
    return execFileSync('which', ['chromium'], { encoding: 'utf8' }).trim();
  } catch {
    throw new Error(
      'Chromium was not found on PATH; install it (apt-get install chromium) or set CHROMIUM_PATH.',
    );
  }
}

/** Debian's Chromium, headless, kept from trying hosts it cannot reach. */
export function launchChromium(): Promise<Browser> {
  return chromium.launch({
    executablePath: chromiumPath(),
    headless: true,
    args: [
      '--disable-background-networking',
      '--disable-component-update',
      '--no-first-run',
      '--disable-gpu',
      '--disable-quic',
      '--disable-sync',
    ],
  });
}

export interface Preview {
  sandbox: SandboxHandle;
  browser: Browser;
  context: BrowserContext;
  page: Page;
  /** The preview's address: the sandbox serves both the app and the library server. */
  url: string;
  /** Console errors and uncaught page errors seen so far. */
  consoleErrors: string[];
  /** A new browser context (empty storage), as a fresh install of the app. */
  newContext(): Promise<{ context: BrowserContext; page: Page }>;
  close(): Promise<void>;
}

// The browser preview asks `navigator.onLine` for the connection; journeys switch it here.
const connectivityScript = `
  (() => {
    const stored = sessionStorage.getItem('__previewOffline');
    window.__previewOffline = stored === null ? Boolean(window.__previewOfflineAtStart) : stored === '1';
    Object.defineProperty(Navigator.prototype, 'onLine', {
      configurable: true,
      get: () => !window.__previewOffline,
    });
  })();
`;

export interface StartPreviewOptions {
  flavor?: 'default' | 'staging';
  sandbox?: Partial<SandboxOptions>;
  /** Start with the device offline (the preview's connection check answers none). */
  offline?: boolean;
}

export async function startPreview(options: StartPreviewOptions = {}): Promise<Preview> {
  const sandbox = await startSandbox({
    port: 0,
    staticDir: webExportDir(options.flavor),
    ...options.sandbox,
  });
  const browser = await launchChromium();
  const consoleErrors: string[] = [];

  async function newContext() {
    const context = await browser.newContext({
      locale: 'en-US',
      viewport: { width: 390, height: 844 },
    });
    await context.addInitScript(`window.__previewOfflineAtStart = ${Boolean(options.offline)};`);
    await context.addInitScript(connectivityScript);
    const page = await context.newPage();
    page.on('console', (message) => {
      if (message.type() === 'error') {
        consoleErrors.push(message.text());
      }
    });
    page.on('pageerror', (error) => consoleErrors.push(String(error)));
    return { context, page };
  }

  const { context, page } = await newContext();
  return {
    sandbox,
    browser,
    context,
    page,
    url: sandbox.url,
    consoleErrors,
    newContext,
    async close() {
      await browser.close();
      await sandbox.close();
    },
  };
}

/**
 * One preview for the journeys of a file (or of a `describe`): started before the first and
 * closed after the last. The object stands for the started preview.
 */
export function previewPerFile(options: StartPreviewOptions = {}): Preview {
  let started: Preview | undefined;
  beforeAll(async () => {
    started = await startPreview(options);
  });
  afterAll(async () => {
    await started?.close();
  });
  return new Proxy({} as Preview, {
    get(_target, key) {
      if (started === undefined) {
        throw new Error('The preview is started before the first journey of its file.');
      }
      return Reflect.get(started, key) as unknown;
    },
  });
}

/**
 * A fresh install of the app in a window of this size, started on the login screen with its
 * push stream open; an init script, if given, runs in the page before the app's own code.
 */
export async function freshAppAt(
  preview: Preview,
  viewport: { width: number; height: number },
  initScript?: string,
): Promise<Page> {
  const { context, page } = await preview.newContext();
  if (initScript !== undefined) await context.addInitScript(initScript);
  await page.setViewportSize(viewport);
  const streamOpen = page.waitForResponse((answer) => answer.url().includes('/__app/push/events'));
  await page.goto(preview.url);
  await streamOpen;
  await page.getByTestId('login-view').waitFor();
  return page;
}

/** Fills the login screen with these credentials and presses the login button. */
export async function submitLogin(
  page: Page,
  { userId, password }: { userId: string; password: string },
): Promise<void> {
  await page.getByTestId('login-user-id').fill(userId);
  await page.getByTestId('login-password').fill(password);
  await page.getByRole('button', { name: 'ログイン', exact: true }).click();
}

/** How many transactions the page's settings store has committed so far. */
export function databaseCommits(page: Page): Promise<number> {
  return page.evaluate(
    () => (window as { __previewDatabaseCommits?: number }).__previewDatabaseCommits ?? 0,
  );
}

/** Switches the simulated connection; the state survives reloads of the page. */
export async function setOnline(page: Page, online: boolean): Promise<void> {
  await page.evaluate((isOnline) => {
    const offline = !isOnline;
    (window as unknown as { __previewOffline: boolean }).__previewOffline = offline;
    sessionStorage.setItem('__previewOffline', offline ? '1' : '0');
    window.dispatchEvent(new Event(isOnline ? 'online' : 'offline'));
  }, online);
}

/** The crash reports the preview recorded (its crash reporter keeps them in the page). */
export async function crashReports(page: Page): Promise<{ message: string; fatal: boolean }[]> {
  return page.evaluate(() =>
    (
      (window as unknown as { __crashReports?: { error: unknown; fatal: boolean }[] })
        .__crashReports ?? []
    ).map((report) => ({ message: String(report.error), fatal: report.fatal })),
  );
}

/** Polls `read` until `check` passes (or throws its last failure after `timeoutMs`). */
export async function eventually<T>(
  read: () => Promise<T>,
  check: (value: T) => void,
  timeoutMs = 10_000,
): Promise<void> {
  const deadline = Date.now() + timeoutMs;
  for (;;) {
    const value = await read();
    try {
      check(value);
      return;
    } catch (error) {
      if (Date.now() > deadline) {
        throw error;
      }
    }
    await new Promise((resolve) => setTimeout(resolve, 100));
  }
}
