/*
 * Runs the default and the staging entry against a test platform and checks what start-up leaves
 * behind: the mounted root, the overlay options, the flavour and the error handlers. The test
 * platform has to be installed before an entry is called, because main fetches its services as its
 * first step. The second group makes each recording fail and checks that the failure is noted once
 * and does not come back as a new error.
 */
import { act, render, screen } from '@testing-library/react-native';
import { createElement } from 'react';

import { F, Flavor } from './flavors';
import { main } from './main';
import { main as stagingMain } from './main_staging';
import { reportFrameworkError } from './platform/error_hooks/framework_error_handler';
import { nativeErrorHooks } from './platform/error_hooks/native_error_hooks';
import { LoadingOverlay } from './platform/loading_overlay/loading_overlay';
import { installTestPlatform } from './testing/test_platform';

// The flavour and the overlay belong to modules, not to the test platform, so they outlive a test.
// The default entry leaves the flavour untouched: without this reset it would still see the
// staging flavour set by an earlier test.
afterEach(() => {
  F.appFlavor = undefined;
  LoadingOverlay.dismiss();
});

describe('start-up', () => {
  it('waits for Firebase, then mounts the root with the overlay options set', async () => {
    const platform = installTestPlatform();
    await main();
    expect(platform.firebaseInitialized).toBe(true);
    expect(platform.root).toBeDefined();
    expect(LoadingOverlay.options).toEqual({ userInteractions: false, maskType: 'clear' });
    await render(createElement(platform.root!));
    expect(await screen.findByTestId('initialize-view')).toBeTruthy();
  });

  it('runs nothing after a failed Firebase initialisation', async () => {
    const platform = installTestPlatform();
    platform.firebaseCore = {
      initializeApp: () => Promise.reject(new Error('no configuration')),
    };
    // The rejection leaves main at its first await, so neither the root nor an error handler has
    // been set by then.
    await expect(main()).rejects.toThrow('no configuration');
    expect(platform.root).toBeUndefined();
    expect(platform.errorHooks.globalErrorHandler).toBeUndefined();
  });

  it.each([
    { name: 'the default entry', entry: main, title: 'title', flavor: undefined },
    {
      name: 'the staging entry',
      entry: stagingMain,
      title: '楓丘市立図書館',
      flavor: Flavor.staging,
    },
  ])('$name gives the title $title', async ({ entry, title, flavor }) => {
    installTestPlatform();
    await entry();
    expect(F.appFlavor).toBe(flavor);
    expect(F.title).toBe(title);
    expect(F.isLoggingEnabled).toBe(false);
  });

  it('brings the crash reporter up after Firebase and before the error hooks', async () => {
    const platform = installTestPlatform();
    const order: string[] = [];
    const initializeApp = platform.firebaseCore.initializeApp;
    platform.firebaseCore = {
      initializeApp: async () => {
        // The original initialisation is awaited before the entry is pushed, so 'firebase' marks
        // its completion. If main did not wait for it, the later steps could be listed first.
        await initializeApp();
        order.push('firebase');
      },
    };
    jest.spyOn(platform.crashReporter, 'initialize').mockImplementation(() => {
      order.push('crash reporter');
    });
    jest
      .spyOn(platform.errorHooks, 'setGlobalErrorHandler')
      .mockImplementation(() => order.push('global handler'));
    jest
      .spyOn(platform.errorHooks, 'setUnhandledRejectionHandler')
      .mockImplementation(() => order.push('rejection handler'));
    await main();
    expect(order).toEqual(['firebase', 'crash reporter', 'global handler', 'rejection handler']);
  });

  it('records uncaught errors as fatal and waits for the recording', async () => {
    const platform = installTestPlatform();
    await main();
    const error = new Error('uncaught');
    // The handler returns the promise of its recording. Once it is awaited, the report must
    // already be in the list, with no further waiting.
    await platform.errorHooks.globalErrorHandler!(error, 'the stack');
    expect(platform.crashReporter.reports).toEqual([{ error, stack: 'the stack', fatal: true }]);
  });

  it('an unhandled rejection while the overlay is shown removes it and is recorded as fatal', async () => {
    const platform = installTestPlatform();
    // The start-up screen stays as it is: its session restore waits on a database that never
    // opens, so that the only fatal error is the test's own.
    platform.sqlDatabaseFactory = { exists: async () => true, open: () => new Promise(() => {}) };
    await main();
    await render(createElement(platform.root!));
    await act(() => LoadingOverlay.show());
    expect(screen.getByTestId('loading-overlay')).toBeTruthy();
    const error = new Error('rejected');
    // The handler starts the recording without waiting for it and then dismisses the overlay. It
    // runs inside act so that the overlay's removal is rendered before the next query.
    await act(() => platform.errorHooks.unhandledRejectionHandler!(error, undefined));
    expect(screen.queryByTestId('loading-overlay')).toBeNull();
    expect(platform.crashReporter.fatalReports.map((report) => report.error)).toEqual([error]);
  });
});

describe('a crash reporter that cannot record', () => {
  // Hermes tracks its promises as the `promise` library that React Native ships tracks its
  // own; a rejection nobody handles reaches the tracker two seconds later.
  /* eslint-disable @typescript-eslint/no-require-imports */
  const TrackedPromise = require('promise/setimmediate/es6-extensions') as PromiseConstructor;
  const rejectionTracking = require('promise/setimmediate/rejection-tracking') as {
    enable(options: object): void;
    disable(): void;
  };
  /* eslint-enable @typescript-eslint/no-require-imports */
  const hermes = globalThis as { HermesInternal?: unknown };

  afterEach(() => {
    // The tracker, the Hermes global and the fake timers are shared by the whole test file. Left
    // in place, they would change how later tests see rejections and time.
    rejectionTracking.disable();
    delete hermes.HermesInternal;
    jest.useRealTimers();
  });

  /** A started app on the phone's rejection tracker whose recordings all fail. */
  async function startWithFailingRecordings() {
    // The clock is faked before anything is started, so that the tracker's two-second delay runs
    // on the fake clock and the test can skip through it.
    jest.useFakeTimers();
    hermes.HermesInternal = { enablePromiseRejectionTracker: rejectionTracking.enable };
    const platform = installTestPlatform();
    // The test platform's own registration is replaced by the native one, so the handler that main
    // sets is called by the tracker instead of by the test.
    jest
      .spyOn(platform.errorHooks, 'setUnhandledRejectionHandler')
      .mockImplementation(nativeErrorHooks.setUnhandledRejectionHandler);
    // The failure is a tracked promise, not a built-in one: the tracker sees only its own kind, so
    // a recording left unhandled would be reported to the handler and recorded again.
    const recordError = jest
      .spyOn(platform.crashReporter, 'recordError')
      .mockImplementation(() => TrackedPromise.reject(new Error('the native call failed')));
    const warn = jest.spyOn(console, 'warn').mockImplementation(() => {});
    await main();
    return { recordError, warn };
  }

  it.each([
    {
      name: 'an unhandled rejection',
      raise: () => void TrackedPromise.reject(new Error('rejected')),
    },
    {
      name: 'an error the UI toolkit caught',
      raise: () => reportFrameworkError(new Error('render failed'), 'the stack'),
    },
  ])('records $name once and goes on', async ({ raise }) => {
    const { recordError, warn } = await startWithFailingRecordings();
    raise();
    // Long enough for the tracker to report a failed recording several times over.
    await jest.advanceTimersByTimeAsync(20_000);
    // One error gives one recording. Its failure must stop there: if the rejection escaped, the
    // tracker would report it after two seconds, the handler would record that too, and the count
    // would keep growing within the 20 seconds.
    expect(recordError).toHaveBeenCalledTimes(1);
    expect(warn).toHaveBeenCalledTimes(1);
  });

  it('lets the global error handler finish without an error of its own', async () => {
    const platform = installTestPlatform();
    jest
      .spyOn(platform.crashReporter, 'recordError')
      .mockRejectedValue(new Error('the native call failed'));
    const warn = jest.spyOn(console, 'warn').mockImplementation(() => {});
    await main();
    const handler = platform.errorHooks.globalErrorHandler!;
    // The handler awaits the recording, so a rejection let through would surface here. Two calls
    // are needed to show that the second failure passes as quietly as the first and adds no second
    // warning.
    await expect(handler(new Error('uncaught'), 'the stack')).resolves.toBeUndefined();
    await expect(handler(new Error('uncaught again'), 'the stack')).resolves.toBeUndefined();
    // Noted once, however often it fails.
    expect(warn).toHaveBeenCalledTimes(1);
  });
});
