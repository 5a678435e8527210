// Crashlytics' own JavaScript runs here on stand-ins of its native module.
/* eslint-disable @typescript-eslint/no-require-imports */
import { installFirebaseNativeModules } from '../../testing/firebase_native_modules';
import type { CrashReporter } from './crash_reporter';

type GlobalHandler = (error: unknown, isFatal?: boolean) => void;

/**
 * Stands for the single global handler slot of React Native's `ErrorUtils`: whoever sets it last
 * replaces the one before, which makes the order of start-up matter.
 */
let globalHandler: GlobalHandler;
const errorUtils = {
  setGlobalHandler: (handler: GlobalHandler) => {
    globalHandler = handler;
  },
  getGlobalHandler: () => globalHandler,
};

function loadDevicePlatform() {
  jest.resetModules();
  const fakes = installFirebaseNativeModules();
  const { createCrashlyticsCrashReporter } =
    require('./crashlytics_crash_reporter') as typeof import('./crashlytics_crash_reporter');
  const { nativeErrorHooks } =
    require('../error_hooks/native_error_hooks') as typeof import('../error_hooks/native_error_hooks');
  return { fakes, reporter: createCrashlyticsCrashReporter(), hooks: nativeErrorHooks };
}

/** The start-up's order: the reporter, then the app's handler, recording every error as fatal. */
function startUp(reporter: CrashReporter, hooks: ReturnType<typeof loadDevicePlatform>['hooks']) {
  reporter.initialize();
  hooks.setGlobalErrorHandler((error, stack) => reporter.recordError(error, stack, true));
}

/**
 * The global handler returns nothing to await, so a zero timeout lets the recording it started run
 * to its end.
 */
const settle = () => new Promise((resolve) => setTimeout(resolve, 0));

// An error passed on to the handler that was there before start-up throws here, so it cannot go
// unnoticed.
beforeEach(() => {
  globalHandler = () => {
    throw new Error('React Native would end the app here.');
  };
  (globalThis as { ErrorUtils?: unknown }).ErrorUtils = errorUtils;
});

afterEach(() => {
  delete (globalThis as { ErrorUtils?: unknown }).ErrorUtils;
});

describe('the Crashlytics crash reporter', () => {
  it('is created before the app installs its handler, which stays in front', async () => {
    const { fakes, reporter, hooks } = loadDevicePlatform();
    startUp(reporter, hooks);

    // A first recording afterwards creates nothing that could replace the app's handler.
    await reporter.recordError(new Error('caught'), undefined, false);
    // Taken after the first recording and compared again at the end: the same function must still
    // be in the slot once both errors are recorded.
    const appHandler = globalHandler;
    globalHandler(new Error('uncaught'), true);
    await settle();

    expect(globalHandler).toBe(appHandler);
    // The messages are read from what reached the native module, so they cover the way through
    // Crashlytics' own JavaScript too.
    const recorded = fakes.crashlytics.recordErrorPromise!.mock.calls.map(
      ([report]) => (report as { message: string }).message,
    );
    expect(recorded).toEqual(['caught', 'uncaught']);
    // Crashlytics' own handler, which ends the process, never saw the error.
    expect(fakes.crashlytics.crashWithStackPromise).not.toHaveBeenCalled();
  });

  it('marks a fatal recording with the flag Crashlytics reads, just ahead of the report', async () => {
    const { fakes, reporter, hooks } = loadDevicePlatform();
    startUp(reporter, hooks);

    globalHandler(new Error('uncaught'), true);
    await settle();

    const [name, time] = fakes.crashlytics.setAttribute!.mock.calls[0]!;
    expect(name).toBe('com.firebase.crashlytics.reactnative.fatal');
    // The flag's value is a time in seconds, so the clock's milliseconds are divided by 1000; it
    // must still lie ahead of the present moment when checked.
    expect(Number(time)).toBeGreaterThan(Date.now() / 1000);
    // The order counts as well as the call: the flag has to reach the native side before the
    // report it marks.
    expect(fakes.crashlytics.setAttribute!.mock.invocationCallOrder[0]).toBeLessThan(
      fakes.crashlytics.recordErrorPromise!.mock.invocationCallOrder[0]!,
    );
  });

  it('records a non-fatal error without the flag', async () => {
    const { fakes, reporter } = loadDevicePlatform();
    reporter.initialize();
    // A thrown value need not be an Error. Here a plain string comes with its stack passed
    // separately, and the string must arrive as the report's message.
    await reporter.recordError('plain text', 'at somewhere', false);
    await settle();

    expect(fakes.crashlytics.setAttribute).not.toHaveBeenCalled();
    expect(fakes.crashlytics.recordErrorPromise!.mock.calls[0]![0]).toMatchObject({
      message: 'plain text',
    });
  });
});
