import { createElement } from 'react';

import { App } from './app';
import { StateProviders } from './app_providers';
import { AppErrorBoundary } from './common/app_error_boundary';
import { quietFatalRecording } from './platform/crash_reporter/quiet_fatal_recording';
import { setFrameworkErrorHandler } from './platform/error_hooks/framework_error_handler';
import { LoadingOverlay } from './platform/loading_overlay/loading_overlay';
import { markStartUp } from './platform/performance_mark/performance_mark';
import { platformServices } from './platform/platform_services';
import { createStateHolders } from './state_holders';

/** The default entry: the start-up sequence, with the flavour left as it is. */
export async function main(): Promise<void> {
  const platform = platformServices();

  // The React Native bridge is up before any JavaScript runs: platform channels can be used
  // from here on without a binding step of our own.

  // Nothing below runs before the Firebase default app exists; a failure here is not caught.
  await platform.firebaseCore.initializeApp();

  // The crash reporter comes up before the error hooks below, which then stay in front of
  // any handler of its own.
  const crashReporter = platform.crashReporter;
  crashReporter.initialize();

  // The handlers' recordings never reject: a failed one would come back to them endlessly.
  const recordFatal = quietFatalRecording(crashReporter);

  // Errors caught by the UI toolkit while rendering are recorded as fatal.
  setFrameworkErrorHandler((error, stack) => {
    void recordFatal(error, stack);
  });

  // Uncaught errors of the JavaScript context: recorded as fatal, and the recording awaited.
  platform.errorHooks.setGlobalErrorHandler(async (error, stack) => {
    await recordFatal(error, stack);
  });

  // The last resort: recorded as fatal without waiting; a waiting screen becomes usable again.
  platform.errorHooks.setUnhandledRejectionHandler((error, stack) => {
    void recordFatal(error, stack);
    LoadingOverlay.dismiss();
  });

  const holders = createStateHolders().all;

  markStartUp('application root started');
  platform.runApp(function AppRoot() {
    return createElement(
      AppErrorBoundary,
      null,
      createElement(StateProviders, { holders }, createElement(App)),
    );
  });

  // The overlay's mask takes every touch and is transparent.
  LoadingOverlay.configure({ userInteractions: false, maskType: 'clear' });
}
