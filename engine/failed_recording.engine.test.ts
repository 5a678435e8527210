// The crash reporter's native recording fails (it rejects) while the app's last-resort
// handlers report an error: the release bundle on Hermes must settle, the failure recorded at
// most once per error, not loop until memory runs out. The VM's own time and heap limits end
// a run that loops.
import { engineVm, firstStart, platforms } from './engine_check';

const vm = engineVm();
const describeOnEngine = vm === undefined ? describe.skip : describe;

const cases = [
  {
    name: 'an unhandled rejection',
    raise: "Promise.reject(new Error('engine: nobody handles this'));",
  },
  {
    name: 'an uncaught error',
    raise: "global.ErrorUtils.reportFatalError(new Error('engine: nobody catches this'));",
  },
];

describeOnEngine.each(platforms)('a failing crash report on the %s release bundle', (platform) => {
  it.each(cases)('settles after $name', ({ raise }) => {
    const run = firstStart(vm!, platform, 'default', {
      // Every native call of the recording: the fatal mark and the report.
      rejecting: [
        'NativeRNFBTurboCrashlytics.setAttribute',
        'NativeRNFBTurboCrashlytics.recordError',
        'NativeRNFBTurboCrashlytics.recordErrorPromise',
      ],
      afterGoal: `
        var global = globalThis;
        ${raise}
        // Long enough for a loop to show: Hermes reports a rejection as unhandled after 100 ms.
        setTimeout(function () { globalThis.__engineAfterGoalDone = true; }, 1500);
      `,
      timeLimitMs: 20_000,
      maxHeap: '512M',
    });
    expect({
      ended: run.end !== undefined,
      status: run.status,
      stderr: run.stderr.slice(0, 500),
    }).toEqual({
      ended: true,
      status: 0,
      stderr: '',
    });
    // One recording of the error, whose failure is not recorded again.
    const recordings = run.end!.nativeCalls.filter((call) =>
      call.startsWith('NativeRNFBTurboCrashlytics.setAttribute'),
    );
    expect(recordings.length).toBe(1);
  });
});
