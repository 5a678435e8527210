import type { CrashReporter } from './crash_reporter';
import { stackOf } from './stack_of';

/**
 * The error handlers' recording of a fatal error: it never rejects. A recording that failed
 * and were left to reject would itself be an unhandled rejection or an uncaught error, come
 * back to the handler that started it, and so on without end. The first failure is written to
 * the console (the device log), since the reporter cannot take it; later ones are dropped.
 */
export function quietFatalRecording(
  crashReporter: CrashReporter,
): (error: unknown, stack: string | undefined) => Promise<void> {
  let failureNoted = false;
  return async (error, stack) => {
    try {
      await crashReporter.recordError(error, stack ?? stackOf(error), true);
    } catch (failure) {
      if (!failureNoted) {
        failureNoted = true;
        console.warn('The crash reporter could not record an error:', failure);
      }
    }
  };
}
