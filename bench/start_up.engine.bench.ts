// The phone's start on the real engine: each platform's release bundle (`npm run
// export:native`, which `npm run bench` runs first) and the bare app's, started many times on
// the Hermes VM. Module counts are exact; the times are the VM's on this machine (a trend, not
// a phone's): the median of the runs' time to the first screen's commit (login on a first
// start, home with a stored session) and of the time spent evaluating modules before it.
// Reports; asserts nothing about them.
import { exportedBundle, platforms, startOptions, type StartKind } from '../engine/engine_check';
import { interleavedStarts, type StartResult } from '../engine/engine_run';
import { locateVm } from '../engine/hermes_vm';
import { median } from './statistics';

const target = 1.15;
const runs = 31;
const kinds: StartKind[] = ['first start', 'stored session'];

function mean(values: readonly number[]): number {
  return values.reduce((sum, value) => sum + value, 0) / values.length;
}

function verdict(ratio: number): string {
  return ratio <= target ? 'met' : 'NOT MET';
}

it('the start on Hermes, the app against the bare app', () => {
  const state = locateVm();
  if (!state.found) {
    process.stdout.write(`\nPhone start on Hermes: not measured. ${state.message}\n`);
    return;
  }
  const rows: string[] = [];
  for (const kind of kinds)
    for (const platform of platforms) {
      const options = (build: string) => ({
        ...startOptions(platform, build, kind),
        settleMs: 0,
        quitAfterReport: true,
      });
      const app = exportedBundle(platform, 'default');
      const bareApp = exportedBundle(platform, 'bare');
      // Each round starts the app, the bare app, and each of them ended before its bundle runs
      // (what the VM's start and the loading of the bytecode take, which the start's own time
      // leaves out).
      const [appStarts, bareStarts, appEmpty, bareEmpty] = interleavedStarts(
        state.vm,
        [
          { bundle: app, options: options('default') },
          { bundle: bareApp, options: options('bare') },
          { bundle: app, options: { ...options('default'), quitBeforeBundle: true } },
          { bundle: bareApp, options: { ...options('bare'), quitBeforeBundle: true } },
        ],
        runs,
      );
      const summary = (build: string, starts: StartResult[], empty: StartResult[]) => {
        const goals = starts.map((start) => start.goal).filter((goal) => goal !== undefined);
        if (goals.length !== runs) {
          throw new Error(
            `${platform} ${build} (${kind}): ${runs - goals.length} starts did not reach their screen.`,
          );
        }
        const processMs = median(starts.map((start) => start.wallMs));
        const loadingMs = median(empty.map((start) => start.wallMs));
        return {
          modules: goals[0]!.modules.length,
          // The bundle's run to the report right after the first commit: module evaluation,
          // the first render and its commit (the process's wall time less the empty run's).
          commitMs: Number((processMs - loadingMs).toFixed(1)),
          // The outermost module factories' time by the VM's own clock, which counts whole
          // milliseconds: each factory's reading is off by less than one tick, at a random
          // phase, so the mean over the runs (not the median) converges on the true time.
          evaluationMs: Number(mean(goals.map((goal) => goal.evaluationMs)).toFixed(1)),
        };
      };
      const appSummary = summary('default', appStarts!, appEmpty!);
      const bare = summary('bare', bareStarts!, bareEmpty!);
      const row = (name: string, a: number, b: number, unit: string) => {
        const ratio = a / b;
        return `| ${name}, ${platform}, ${kind} | ${a}${unit} | ${b}${unit} | ${ratio.toFixed(2)}× | ≤ ${target}× | ${verdict(ratio)} |`;
      };
      rows.push(row('modules before the first commit', appSummary.modules, bare.modules, ''));
      rows.push(
        row(
          'module evaluation before it (mean)',
          appSummary.evaluationMs,
          bare.evaluationMs,
          ' ms',
        ),
      );
      rows.push(
        row(
          'time to the first commit (median, VM start excluded)',
          appSummary.commitMs,
          bare.commitMs,
          ' ms',
        ),
      );
    }
  process.stdout.write(
    [
      `\nPhone first start on the Hermes VM (release bundles, ${runs} runs each; times are this machine's):`,
      '| measure | app | bare app | ratio | target | |',
      '|---|---|---|---|---|---|',
      ...rows,
      '',
    ].join('\n'),
  );
}, 600_000);
