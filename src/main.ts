import { createElement } from 'react';

import { App } from './app';
import { StateProviders } from './app_providers';
import { AppErrorBoundary } from './common/app_error_boundary';
import { NotificationListState } from './page/notification_list/notification_list_state';
import { setFrameworkErrorHandler } from './platform/error_hooks/framework_error_handler';
import { LoadingOverlay } from './platform/loading_overlay/loading_overlay';
import { markStartUp } from './platform/performance_mark';
import { platformServices } from './platform/platform_services';
import { AppState } from './state/app_state';
import { LoginState } from './state/login_state';
import { RegistrationState } from './state/registration_state';
import { TrustdockState } from './utility/trustdock/trustdock_state';

function stackOf(error: unknown): string | undefined {
  return error instanceof Error ? error.stack : undefined;
}

/** The default entry: the start-up sequence, with the flavour left as it is. */
export async function main(): Promise<void> {
  const platform = platformServices();

  // The React Native bridge is up before any JavaScript runs: platform channels can be used
  // from here on without a binding step of our own.

  // Nothing below runs before the Firebase default app exists; a failure here is not caught.
  await platform.firebaseCore.initializeApp();

  const crashReporter = platform.crashReporter;

  // Errors caught by the UI toolkit while rendering are recorded as fatal.
  setFrameworkErrorHandler((error, stack) => {
    void crashReporter.recordError(error, stack ?? stackOf(error), true);
  });

  // Uncaught errors of the JavaScript context: recorded as fatal, and the recording awaited.
  platform.errorHooks.setGlobalErrorHandler(async (error, stack) => {
    await crashReporter.recordError(error, stack ?? stackOf(error), true);
  });

  // The last resort: recorded as fatal without waiting; a waiting screen becomes usable again.
  platform.errorHooks.setUnhandledRejectionHandler((error, stack) => {
    void crashReporter.recordError(error, stack ?? stackOf(error), true);
    LoadingOverlay.dismiss();
  });

  const holders = [
    new AppState(),
    new LoginState(),
    new NotificationListState(),
    new RegistrationState(),
    new TrustdockState(),
  ];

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
