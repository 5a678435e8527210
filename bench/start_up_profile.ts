// A CPU profile of the preview's start in Chromium, cut at the start-up marks: for each phase
// the main thread's busy time and where it went (by script file, wasm, garbage collection).
// Run after `npm run build:web`: `npx tsx bench/start_up_profile.ts [cpu rate] [runs]`.
// It reports; it measures no target (the start-up benchmark does).
import type { CDPSession, Page } from 'playwright-core';

import { launchChromium, webExportDir } from '../e2e/harness';
import { membersFixture } from '../sandbox/members_fixture';
import { startSandbox } from '../sandbox/server';
import { median } from './statistics';
import { StartSession } from './start_up_runs';

interface ProfileNode {
  id: number;
  callFrame: { functionName: string; url: string };
  children?: number[];
}

/**
 * Times are in microseconds. `samples` holds node ids, and `timeDeltas[i]` is the gap that leads
 * up to sample i, the first one counted from `startTime`.
 */
interface CpuProfile {
  nodes: ProfileNode[];
  startTime: number;
  samples: number[];
  timeDeltas: number[];
}

const milestoneNames = [
  'entry',
  'app modules loaded',
  'application root started',
  'start-up decision',
  'session restored',
];

/** Milliseconds of main-thread work per phase, each split by where the samples fell. */
type PhaseCost = Map<string, Map<string, number>>;

/**
 * The named pseudo-frames are tested first because they have no script address and would otherwise
 * reach the empty-url case. There, other names in parentheses stay as they are and built-in
 * functions are pooled as 'native'.
 */
function whereOf(node: ProfileNode): string {
  const { functionName, url } = node.callFrame;
  if (functionName === '(idle)' || functionName === '(program)') {
    return functionName;
  }
  if (functionName === '(garbage collector)') {
    return 'garbage collection';
  }
  if (url.startsWith('wasm://')) {
    return 'wasm';
  }
  if (url === '') {
    return functionName.startsWith('(') ? functionName : 'native';
  }
  // `entry-0123456789abcdef0123.js` becomes `entry.js`.
  const file = new URL(url).pathname.split('/').pop() ?? url;
  // Content hashes differ between builds; the file's role does not.
  return file.replace(/-[0-9a-f]{16,}(?=\.)|\.[0-9a-f]{16}(?=\.)/, '');
}

/**
 * Places each sample on the page's own time line, finds its phase and adds its duration to the
 * frame's source. The profile and `navigationStartUs` must share one clock; marks and `endMs`
 * count from the navigation's start.
 */
function phaseCosts(
  profile: CpuProfile,
  navigationStartUs: number,
  marks: { name: string; startTime: number }[],
  endMs: number,
): PhaseCost {
  const byId = new Map(profile.nodes.map((node) => [node.id, node]));
  // Only the marks every start has, so that the runs' phases line up; the database's own
  // marks come in different orders from run to run.
  const milestones = marks.filter((mark) => milestoneNames.includes(mark.name));
  // Each phase ends where the next begins. With 'entry' at 200, 'app modules loaded' at 500 and
  // the screen at 900, the phases end at 200, 500 and 900.
  const bounds = [
    { name: 'before entry', endMs: marks.find((mark) => mark.name === 'entry')?.startTime ?? 0 },
    ...[...milestones]
      .sort((a, b) => a.startTime - b.startTime)
      .map((mark, index, sorted) => ({
        name: `${mark.name} → ${sorted[index + 1]?.name ?? 'screen shown'}`,
        endMs: sorted[index + 1]?.startTime ?? endMs,
      })),
  ];
  const costs: PhaseCost = new Map(bounds.map((bound) => [bound.name, new Map()]));
  let time = profile.startTime;
  profile.samples.forEach((sample, index) => {
    time += profile.timeDeltas[index]!;
    // A sample lasts until the next one. From a start of 1000 with deltas 100 and 150, the first
    // sample is at 1100 and costs 0.15 ms; the last sample has no successor and costs 0.
    const deltaMs = (profile.timeDeltas[index + 1] ?? 0) / 1000;
    const atMs = (time - navigationStartUs) / 1000;
    // The bounds ascend, so the first match is the right phase. Samples after the screen was shown
    // match none and are dropped.
    const phase = bounds.find((bound) => atMs < bound.endMs);
    const node = byId.get(sample);
    if (phase === undefined || node === undefined) {
      return;
    }
    const where = whereOf(node);
    const cost = costs.get(phase.name)!;
    cost.set(where, (cost.get(where) ?? 0) + deltaMs);
  });
  return costs;
}

async function signIn(page: Page): Promise<void> {
  const member = membersFixture.find((candidate) => !candidate.passwordExpired)!;
  await page.getByTestId('login-user-id').fill(member.userId);
  await page.getByTestId('login-password').fill(member.password);
  await page.getByRole('button', { name: 'ログイン', exact: true }).click();
  await page.getByText('蔵書検索(予約)をする').first().waitFor();
  await page.waitForFunction(
    () => ((window as { __previewDatabaseCommits?: number }).__previewDatabaseCommits ?? 0) > 0,
  );
}

async function profiledStart(
  session: StartSession,
  cdp: CDPSession,
  url: string,
  text: string,
): Promise<PhaseCost> {
  await cdp.send('Profiler.enable');
  // In microseconds, so about ten samples per millisecond; it has to be set before the profiler
  // starts.
  await cdp.send('Profiler.setSamplingInterval', { interval: 100 });
  await cdp.send('Profiler.start');
  const measured = await session.start(url, text);
  const { profile } = (await cdp.send('Profiler.stop')) as unknown as { profile: CpuProfile };
  // Read after the start, so that NavigationStart belongs to the page just measured. The metrics
  // are there because main enabled the Performance domain first.
  const { metrics } = await cdp.send('Performance.getMetrics');
  const navigationStart = metrics.find((metric) => metric.name === 'NavigationStart')!.value;
  // The metric is in seconds: 12.5 becomes 12,500,000 µs, the unit of the profile.
  return phaseCosts(profile, navigationStart * 1e6, measured.marks, measured.shownMs);
}

function report(title: string, runs: PhaseCost[]): string {
  const lines = [`${title} (median of ${runs.length} runs, ms of main-thread samples)`];
  // The first run's phases stand for all runs, so at least one run is needed; a phase that a later
  // run lacks counts there as 0.
  for (const phase of runs[0]!.keys()) {
    const totals = runs.map((run) =>
      [...(run.get(phase)?.entries() ?? [])]
        .filter(([where]) => where !== '(idle)')
        .reduce((sum, [, ms]) => sum + ms, 0),
    );
    const wheres = new Set(runs.flatMap((run) => [...(run.get(phase)?.keys() ?? [])]));
    // Each source gets its own median, with 0 for runs where it is absent, so one seen in a single
    // run out of five disappears. Sources under 1 ms are left out too, so the parts needn't add up
    // to the busy time.
    const parts = [...wheres]
      .filter((where) => where !== '(idle)')
      .map((where) => [where, median(runs.map((run) => run.get(phase)?.get(where) ?? 0))] as const)
      .filter(([, ms]) => ms >= 1)
      .sort((a, b) => b[1] - a[1])
      .map(([where, ms]) => `${where} ${ms.toFixed(0)}`);
    lines.push(
      `  ${phase.padEnd(58)} busy ${median(totals).toFixed(0).padStart(5)}  ${parts.join(', ')}`,
    );
  }
  return lines.join('\n');
}

async function main(): Promise<void> {
  const cpuThrottle = Number(process.argv[2] ?? 1);
  const runs = Number(process.argv[3] ?? 5);
  const sandbox = await startSandbox({ port: 0, staticDir: webExportDir() });
  const browser = await launchChromium();
  const cold: PhaseCost[] = [];
  const stored: PhaseCost[] = [];
  try {
    for (let run = 0; run < runs; run += 1) {
      // A new context for each run keeps the first start cold; the second start reuses it to find
      // the session that signIn saved.
      const session = await StartSession.open(browser, { cpuThrottle });
      try {
        await session.cdp.send('Performance.enable');
        cold.push(await profiledStart(session, session.cdp, `${sandbox.url}/`, 'ログイン'));
        await signIn(session.page);
        stored.push(
          await profiledStart(session, session.cdp, `${sandbox.url}/`, '蔵書検索(予約)をする'),
        );
      } finally {
        await session.close();
      }
    }
  } finally {
    await browser.close();
    await sandbox.close();
  }
  process.stdout.write(
    `${report(`cold start to login, ${cpuThrottle}× CPU`, cold)}\n${report(`stored session to home, ${cpuThrottle}× CPU`, stored)}\n`,
  );
}

void main().catch((error: unknown) => {
  process.stderr.write(`${String(error)}\n`);
  // Setting the exit code instead of calling exit lets the error text be written out before the
  // process ends.
  process.exitCode = 1;
});
