// One start of a web export in Chromium, measured from inside the page: when the awaited
// screen first shows, what was downloaded before it, the heap after a GC, the performance marks.
import { gzipSync } from 'node:zlib';

import type { Browser, BrowserContext, CDPSession, Page } from 'playwright-core';

/** Chromium DevTools' "Fast 3G" profile. */
export const fast3g = {
  offline: false,
  latency: 562.5,
  downloadThroughput: (1.6 * 1024 * 1024 * 0.9) / 8,
  uploadThroughput: (750 * 1024 * 0.9) / 8,
};

export type NetworkConditions = typeof fast3g;

export interface StartTarget {
  name: string;
  url: string;
  /** Texts whose appearance in the page means that screen is shown. */
  loginText: string;
  homeText: string;
  /** Signs in on the shown login screen and waits until the session is stored. */
  signIn(page: Page): Promise<void>;
}

export interface ResourceUse {
  name: string;
  /** Bytes of the decoded body. */
  bytes: number;
  renderBlocking: boolean;
  kind: 'script' | 'font' | 'stylesheet' | 'other';
}

export interface StartMeasurement {
  /** Milliseconds from the navigation's start to the frame that first showed the screen. */
  shownMs: number;
  resourcesBefore: ResourceUse[];
  marks: { name: string; startTime: number }[];
  /** Addresses answered over the network, not from the HTTP cache. */
  fetched: string[];
}

// Watches the page from its first moment: the time of the first frame after the awaited text
// appears. Reading textContent keeps layout out of the measurement.
const shownObserver = `
  (() => {
    const wanted = () => window.__benchWantedText;
    const check = () => {
      const text = wanted();
      if (window.__benchShownAt !== undefined || !text || !document.body) return;
      if (document.body.textContent.includes(text)) {
        window.__benchShownAt = -1;
        requestAnimationFrame(() => { window.__benchShownAt = performance.now(); });
      }
    };
    new MutationObserver(check).observe(document, { subtree: true, childList: true, characterData: true });
  })();
`;

function kindOf(name: string, initiatorType: string): ResourceUse['kind'] {
  const pathname = new URL(name).pathname;
  if (/\.(woff2?|ttf|otf)$/i.test(pathname)) {
    return 'font';
  }
  if (/\.css$/i.test(pathname) || initiatorType === 'css') {
    return 'stylesheet';
  }
  if (/\.m?js$/i.test(pathname) || initiatorType === 'script') {
    return 'script';
  }
  return 'other';
}

export class StartSession {
  private constructor(
    readonly context: BrowserContext,
    readonly page: Page,
    readonly cdp: CDPSession,
  ) {}

  static async open(
    browser: Browser,
    options: { cpuThrottle: number; network?: NetworkConditions },
  ): Promise<StartSession> {
    const context = await browser.newContext({
      locale: 'ja-JP',
      viewport: { width: 390, height: 844 },
    });
    await context.addInitScript(shownObserver);
    const page = await context.newPage();
    const cdp = await context.newCDPSession(page);
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: options.cpuThrottle });
    await cdp.send('Network.enable');
    if (options.network !== undefined) {
      await cdp.send('Network.emulateNetworkConditions', options.network);
    }
    return new StartSession(context, page, cdp);
  }

  /** Loads `url` and waits for `text`; the cache and storage of earlier loads stay. */
  async start(url: string, text: string, timeoutMs = 120_000): Promise<StartMeasurement> {
    // Memory-cache hits still report a response; their request is marked served from cache.
    const answered = new Map<string, string>();
    const fromCache = new Set<string>();
    const onResponse = (event: {
      requestId: string;
      response: { url: string; fromDiskCache?: boolean; fromPrefetchCache?: boolean };
    }) => {
      if (!event.response.fromDiskCache && !event.response.fromPrefetchCache) {
        answered.set(event.requestId, event.response.url);
      }
    };
    const onServedFromCache = (event: { requestId: string }) => fromCache.add(event.requestId);
    this.cdp.on('Network.responseReceived', onResponse);
    this.cdp.on('Network.requestServedFromCache', onServedFromCache);
    try {
      await this.page.addInitScript(`window.__benchWantedText = ${JSON.stringify(text)};`);
      await this.page.goto(url, { waitUntil: 'commit' });
      await this.page.waitForFunction(
        () => ((window as { __benchShownAt?: number }).__benchShownAt ?? -1) > 0,
        undefined,
        { timeout: timeoutMs, polling: 50 },
      );
    } finally {
      this.cdp.off('Network.responseReceived', onResponse);
      this.cdp.off('Network.requestServedFromCache', onServedFromCache);
    }
    const fetched = [...answered]
      .filter(([requestId]) => !fromCache.has(requestId))
      .map(([, url]) => url);
    const measured = await this.page.evaluate(() => {
      const shownMs = (window as unknown as { __benchShownAt: number }).__benchShownAt;
      const resources = performance
        .getEntriesByType('resource')
        .filter((entry) => entry.startTime < shownMs) as (PerformanceResourceTiming & {
        renderBlockingStatus?: string;
      })[];
      return {
        shownMs,
        resourcesBefore: resources.map((entry) => ({
          name: entry.name,
          initiatorType: entry.initiatorType,
          bytes: entry.decodedBodySize,
          renderBlocking: entry.renderBlockingStatus === 'blocking',
        })),
        marks: performance
          .getEntriesByType('mark')
          .map((mark) => ({ name: mark.name, startTime: mark.startTime })),
      };
    });
    return {
      ...measured,
      fetched,
      resourcesBefore: measured.resourcesBefore.map((entry) => ({
        name: entry.name,
        bytes: entry.bytes,
        renderBlocking: entry.renderBlocking,
        kind: kindOf(entry.name, entry.initiatorType),
      })),
    };
  }

  /** The JavaScript heap in use after a full garbage collection, in bytes. */
  async heapAfterGc(): Promise<number> {
    await this.cdp.send('HeapProfiler.enable');
    await this.cdp.send('HeapProfiler.collectGarbage');
    const { usedSize } = await this.cdp.send('Runtime.getHeapUsage');
    await this.cdp.send('HeapProfiler.disable');
    return usedSize;
  }

  close(): Promise<void> {
    return this.context.close();
  }
}

const gzipCache = new Map<string, number>();

/** The gzip size (level 9) of a file the page downloaded, whatever the server sent. */
export async function gzipBytes(url: string): Promise<number> {
  const known = gzipCache.get(url);
  if (known !== undefined) {
    return known;
  }
  const body = Buffer.from(await (await fetch(url)).arrayBuffer());
  const size = gzipSync(body, { level: 9 }).byteLength;
  gzipCache.set(url, size);
  return size;
}
