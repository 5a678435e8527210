// Start-up of the browser preview against a bare Expo app (bench/bare_app) on the same
// versions, in one Chromium: runs of the two interleaved in pairs, at 1× and 4× CPU
// throttling, each pair giving one ratio. Reports; asserts nothing about timings.
import type { Browser, Page } from 'playwright-core';

import { launchChromium, webExportDir } from '../e2e/harness';
import { membersFixture } from '../sandbox/members_fixture';
import { startSandbox } from '../sandbox/server';
import { buildBareApp } from './bare_app_build';
import { median, pairedRatio } from './statistics';
import {
  fast3g,
  gzipBytes,
  StartSession,
  type NetworkConditions,
  type StartMeasurement,
  type StartTarget,
} from './start_up_runs';

/**
 * The warm-reload row reads the first app run, so at least one pair has to run.
 */
const pairs = Number(process.env.BENCH_PAIRS ?? 7);
const slowNetworkPairs = Number(process.env.BENCH_SLOW_NETWORK_PAIRS ?? 2);

type Sandbox = Awaited<ReturnType<typeof startSandbox>>;

let browser: Browser;
/**
 * Filled as each server comes up, so afterAll still closes the first one when starting the second
 * fails.
 */
const sandboxes: Sandbox[] = [];

/**
 * Reads the commit count before submitting, then waits for it to rise: with 3 commits before, the
 * wait ends at 4. Commits made while the login screen was loading therefore don't count as the
 * session's.
 */
async function signInApp(page: Page): Promise<void> {
  const member = membersFixture.find((candidate) => !candidate.passwordExpired)!;
  // The inner function is serialised and runs in the page, so it can't see this module's
  // variables; the wait further down gets `before` as an argument for the same reason.
  const commits = () =>
    page.evaluate(
      () => (window as { __previewDatabaseCommits?: number }).__previewDatabaseCommits ?? 0,
    );
  const before = await commits();
  await page.getByTestId('login-user-id').fill(member.userId);
  await page.getByTestId('login-password').fill(member.password);
  await page.getByRole('button', { name: 'ログイン', exact: true }).click();
  await page.getByText('蔵書検索(予約)をする').first().waitFor();
  // The session is saved without waiting: the next start must find it in the store.
  await page.waitForFunction(
    (count) =>
      ((window as { __previewDatabaseCommits?: number }).__previewDatabaseCommits ?? 0) > count,
    before,
  );
}

/**
 * The home text is the only signal awaited here; no commit count is read, unlike in signInApp.
 */
async function signInBare(page: Page): Promise<void> {
  await page.getByRole('button', { name: 'ログイン', exact: true }).click();
  await page.getByText('ホーム').first().waitFor();
}

let app: StartTarget;
let bare: StartTarget;

beforeAll(async () => {
  const bareDir = buildBareApp();
  // Port 0 lets the system pick a free port, so both servers can run side by side; the targets
  // below must take their addresses from the started sandboxes.
  const appSandbox = await startSandbox({ port: 0, staticDir: webExportDir() });
  sandboxes.push(appSandbox);
  const bareSandbox = await startSandbox({ port: 0, staticDir: bareDir });
  sandboxes.push(bareSandbox);
  // The name doubles as the key under which interleaved files the results, so it must stay 'app'
  // here and 'bare' below.
  app = {
    name: 'app',
    url: `${appSandbox.url}/`,
    loginText: 'ログイン',
    homeText: '蔵書検索(予約)をする',
    signIn: signInApp,
  };
  bare = {
    name: 'bare',
    url: `${bareSandbox.url}/`,
    loginText: 'ログイン',
    homeText: 'ホーム',
    signIn: signInBare,
  };
  browser = await launchChromium();
}, 300_000);

afterAll(async () => {
  // The browser is launched last in beforeAll, so it is still undefined when the build or a server
  // failed.
  await browser?.close();
  for (const sandbox of sandboxes) {
    await sandbox.close();
  }
});

interface Run {
  cold: StartMeasurement;
  stored: StartMeasurement;
  heapBytes: number;
}

/** A fresh install: cold start to login, the heap there, sign-in, then a start with the session. */
async function runOnce(target: StartTarget, cpuThrottle: number): Promise<Run> {
  // A new session is a new browser context with empty storage and HTTP cache, which is what makes
  // the first start cold.
  const session = await StartSession.open(browser, { cpuThrottle });
  try {
    const cold = await session.start(target.url, target.loginText);
    // Taken before sign-in so that it covers the login screen alone, and after the cold start so
    // that the forced collection adds nothing to that timing.
    const heapBytes = await session.heapAfterGc();
    await target.signIn(session.page);
    // Same context and address as the cold start, so this load finds the cached files and the
    // saved session; waiting for the home text proves the session was restored.
    const stored = await session.start(target.url, target.homeText);
    return { cold, stored, heapBytes };
  } finally {
    await session.close();
  }
}

async function coldStartOn(target: StartTarget, network: NetworkConditions): Promise<number> {
  const session = await StartSession.open(browser, { cpuThrottle: 1, network });
  try {
    // On the slow network a start may outlast the default limit of 120 s, so this one gets 300 s.
    return (await session.start(target.url, target.loginText, 300_000)).shownMs;
  } finally {
    await session.close();
  }
}

/** Runs `measure` for both targets `count` times, alternating which goes first. */
async function interleaved<T>(
  count: number,
  measure: (target: StartTarget) => Promise<T>,
): Promise<{ app: T[]; bare: T[] }> {
  const results = { app: [] as T[], bare: [] as T[] };
  for (let pair = 0; pair < count; pair += 1) {
    // Pair 0 runs app then bare, pair 1 bare then app, so a drift of the machine doesn't always
    // favour the same side.
    const order = pair % 2 === 0 ? [app, bare] : [bare, app];
    for (const target of order) {
      // Awaited one at a time, so two measurements never compete for the CPU. Result n of both
      // arrays comes from pair n, which pairedRatio relies on when it divides by index.
      results[target.name as 'app' | 'bare'].push(await measure(target));
    }
  }
  return results;
}

/**
 * Shared by addRow and the warm-reload row; printed in the order of insertion.
 */
const rows: string[] = [];

function kib(bytes: number): string {
  return `${(bytes / 1024).toFixed(1)} KiB`;
}

function addRow(
  what: string,
  appValues: number[],
  bareValues: number[] | undefined,
  format: (value: number) => string,
  target: { ratio?: number; absolute?: number },
): void {
  // An empty list gives NaN, and a comparison with NaN is false, so a row with a limit but no
  // values reads NOT MET.
  const appMedian = median(appValues);
  let ratioText = '';
  let met: boolean;
  if (bareValues !== undefined) {
    const ratio = pairedRatio(appValues, bareValues);
    ratioText = `${ratio.median.toFixed(2)}× [${ratio.min.toFixed(2)}–${ratio.max.toFixed(2)}]`;
    // The verdict uses the median of the pair ratios, not the ratio of the two medians printed
    // beside it. App 100, 240, 300 against bare 100, 200, 300 gives ratios 1.00, 1.20, 1.00: the
    // median 1.00 meets 1.15, though 240 / 200 is 1.20.
    met = target.ratio === undefined || ratio.median <= target.ratio;
  } else {
    met = true;
  }
  if (target.absolute !== undefined) {
    // Both limits must hold: 1.10× at 9000 ms fails a row with the limits 1.15× and 8000 ms.
    met = met && appMedian <= target.absolute;
  }
  const targetText = [
    target.ratio !== undefined ? `≤ ${target.ratio}×` : '',
    target.absolute !== undefined ? `≤ ${format(target.absolute)}` : '',
  ]
    .filter(Boolean)
    .join(', ');
  rows.push(
    `| ${what} | ${format(appMedian)} | ${bareValues ? format(median(bareValues)) : ''} | ${ratioText} | ${targetText} | ${met ? 'met' : 'NOT MET'} |`,
  );
}

function markTable(title: string, runs: StartMeasurement[]): string {
  const byName = new Map<string, number[]>();
  for (const run of runs) {
    for (const mark of run.marks) {
      // A mark set more than once in a run adds each of its times to the same median.
      byName.set(mark.name, [...(byName.get(mark.name) ?? []), mark.startTime]);
    }
  }
  const shown = median(runs.map((run) => run.shownMs));
  const lines = [...byName]
    .map(([name, times]) => [name, median(times)] as const)
    .sort((a, b) => a[1] - b[1])
    .map(([name, time]) => `    ${name.padEnd(34)} ${time.toFixed(0).padStart(6)} ms`);
  // The screen's line is appended after the sort, so marks set later than the first shown frame
  // still stand above it.
  return [
    `  ${title}`,
    ...lines,
    `    ${'screen shown'.padEnd(34)} ${shown.toFixed(0).padStart(6)} ms`,
  ].join('\n');
}

/**
 * The page must match exactly, while the API is matched by path prefix; whatever is left counts as
 * a file that the HTTP cache should have answered.
 */
function isPageOrApi(url: string, pageUrl: string): boolean {
  const { pathname } = new URL(url);
  return url === pageUrl || pathname.startsWith('/__app/') || pathname.startsWith('/kivo');
}

it('start-up of the preview against the bare app', async () => {
  const phases: string[] = [];
  let warmFetches: string[] = [];
  for (const cpu of [1, 4]) {
    const runs = await interleaved(pairs, (target) => runOnce(target, cpu));
    const cold = (target: 'app' | 'bare') => runs[target].map((run) => run.cold.shownMs);
    const stored = (target: 'app' | 'bare') => runs[target].map((run) => run.stored.shownMs);
    const ms = (value: number) => `${value.toFixed(0)} ms`;
    addRow(`cold start to login, ${cpu}× CPU`, cold('app'), cold('bare'), ms, { ratio: 1.15 });
    addRow(`stored session to home, ${cpu}× CPU`, stored('app'), stored('bare'), ms, {
      ratio: 1.15,
    });
    phases.push(
      markTable(
        `app, cold start, ${cpu}× CPU`,
        runs.app.map((run) => run.cold),
      ),
    );
    phases.push(
      markTable(
        `app, stored session, ${cpu}× CPU`,
        runs.app.map((run) => run.stored),
      ),
    );
    if (cpu === 1) {
      // Sums decoded sizes, so compression by the server doesn't change the result.
      const bytesOf = (run: Run, kind: string) =>
        run.cold.resourcesBefore
          .filter((resource) => resource.kind === kind)
          .reduce((sum, resource) => sum + resource.bytes, 0);
      // gzipBytes downloads the scripts again from the sandbox, so this has to run while the
      // servers are still up.
      const jsGzip = async (run: Run) => {
        let total = 0;
        for (const resource of run.cold.resourcesBefore) {
          if (resource.kind === 'script') {
            total += await gzipBytes(resource.name);
          }
        }
        return total;
      };
      // The leading 0 covers a page without a blocking stylesheet, where Math.max of nothing would
      // be -Infinity.
      const largestBlockingSheet = (run: Run) =>
        Math.max(
          0,
          ...run.cold.resourcesBefore
            .filter((resource) => resource.kind === 'stylesheet' && resource.renderBlocking)
            .map((resource) => resource.bytes),
        );
      // Without bare values the row has no ratio and is judged by its absolute limit alone.
      addRow(
        'fonts before the first screen',
        runs.app.map((run) => bytesOf(run, 'font')),
        undefined,
        kib,
        { absolute: 300 * 1024 },
      );
      addRow(
        'largest render-blocking stylesheet',
        runs.app.map(largestBlockingSheet),
        undefined,
        kib,
        { absolute: 20 * 1024 },
      );
      addRow(
        'JS before the first screen (gzip)',
        await Promise.all(runs.app.map(jsGzip)),
        await Promise.all(runs.bare.map(jsGzip)),
        kib,
        { ratio: 1.3 },
      );
      addRow(
        'JS heap after GC on login',
        runs.app.map((run) => run.heapBytes),
        runs.bare.map((run) => run.heapBytes),
        kib,
        { ratio: 1.5 },
      );
      // Taken from the second start of the first app run, at 1× CPU; one address left after the
      // filter is enough to fail the last row.
      warmFetches = runs.app[0]!.stored.fetched.filter((url) => !isPageOrApi(url, app.url));
    }
  }
  const slow = await interleaved(slowNetworkPairs, (target) => coldStartOn(target, fast3g));
  addRow(
    '"Fast 3G" cold start to login',
    slow.app,
    slow.bare,
    (value) => `${(value / 1000).toFixed(1)} s`,
    { ratio: 1.15, absolute: 8000 },
  );
  rows.push(
    `| warm reload: files fetched besides the page | ${warmFetches.length} | | | 0 | ${warmFetches.length === 0 ? 'met' : 'NOT MET'} |`,
  );
  process.stdout.write(
    [
      `\nStart-up in Chromium: ${pairs} interleaved pairs per CPU rate (median of the pair ratios [range]); "Fast 3G": ${slowNetworkPairs} pairs.`,
      '| measure | app | bare app | ratio | target | |',
      '|---|---|---|---|---|---|',
      ...rows,
      ...(warmFetches.length > 0 ? [`  fetched on a warm reload: ${warmFetches.join(', ')}`] : []),
      '\nStart-up phases (performance marks, ms from navigation start, medians):',
      ...phases,
      '',
    ].join('\n'),
  );
}, 1_200_000);
