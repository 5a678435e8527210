// The device error hooks over React Native's own ErrorUtils (the polyfill its Jest set-up
// installs, as the app's bundle does) and a stand-in for Hermes' promise rejection tracker.
// Hermes tracks its promises as the `promise` library that React Native ships tracks its own
// (the same options, the same callbacks), so the stand-in is that library's tracker, and the
// rejections below are that library's promises.
/* eslint-disable @typescript-eslint/no-require-imports */
import { nativeErrorHooks } from './native_error_hooks';

const TrackedPromise = require('promise/setimmediate/es6-extensions') as PromiseConstructor;
const rejectionTracking = require('promise/setimmediate/rejection-tracking') as {
  enable(options: object): void;
  disable(): void;
};

const hermes = globalThis as { HermesInternal?: unknown };
// The polyfill's whole interface; the global type names only what apps usually call.
const errorUtils = ErrorUtils as typeof ErrorUtils & {
  reportFatalError(error: unknown): void;
  applyWithGuard(fn: () => void): void;
};

let defaultHandler: ReturnType<typeof ErrorUtils.getGlobalHandler>;

beforeEach(() => {
  defaultHandler = ErrorUtils.getGlobalHandler();
  hermes.HermesInternal = { enablePromiseRejectionTracker: rejectionTracking.enable };
});

afterEach(() => {
  ErrorUtils.setGlobalHandler(defaultHandler);
  rejectionTracking.disable();
  delete hermes.HermesInternal;
  jest.useRealTimers();
});

describe('the global error handler', () => {
  const error = new Error('描画に失敗');
  // React Native reports an error thrown in a native callback or event as fatal, and one
  // thrown in a guarded call (timers) as non-fatal; the default handler would throw it on
  // (in a release, the app would end).
  it.each([
    {
      case: 'a fatal report',
      report: () => errorUtils.reportFatalError(error),
      thrown: error,
      stack: error.stack,
    },
    {
      case: 'an Error thrown in a guarded call',
      report: () =>
        errorUtils.applyWithGuard(() => {
          throw error;
        }),
      thrown: error,
      stack: error.stack,
    },
    {
      case: 'a text thrown in a guarded call',
      report: () =>
        errorUtils.applyWithGuard(() => {
          throw 'plain text';
        }),
      thrown: 'plain text',
      stack: undefined,
    },
  ])('receives $case in place of the default handler', ({ report, thrown, stack }) => {
    const received: [unknown, string | undefined][] = [];
    nativeErrorHooks.setGlobalErrorHandler(async (reported, reportedStack) => {
      received.push([reported, reportedStack]);
    });
    report();
    expect(received).toEqual([[thrown, stack]]);
  });
});

describe('the handler of unhandled rejections', () => {
  function track() {
    jest.useFakeTimers();
    const received: [unknown, string | undefined][] = [];
    nativeErrorHooks.setUnhandledRejectionHandler((error, stack) => received.push([error, stack]));
    return received;
  }

  it.each([
    {
      case: 'an Error',
      reason: new Error('通信に失敗'),
      stack: expect.stringContaining('通信に失敗'),
    },
    { case: 'a text', reason: 'refused', stack: undefined },
  ])('receives every rejection no one handles, $case included', async ({ reason, stack }) => {
    const received = track();
    void TrackedPromise.reject(reason);
    await jest.advanceTimersByTimeAsync(2_000);
    expect(received).toEqual([[reason, stack]]);
  });

  it('is not told of a rejection that is handled in time', async () => {
    const received = track();
    const rejected = TrackedPromise.reject(new Error('later'));
    await jest.advanceTimersByTimeAsync(500);
    rejected.catch(() => {});
    await jest.advanceTimersByTimeAsync(5_000);
    expect(received).toEqual([]);
  });
});
