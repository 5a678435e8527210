import { stackOf } from './crash_reporter/stack_of';
import { platformServices } from './platform_services';

/**
 * Records a caught error with its stack trace, without waiting for the report: the app goes
 * on whether or not the reporter takes it.
 */
export function reportError(error: unknown, fatal: boolean): void {
  void platformServices().crashReporter.recordError(error, stackOf(error), fatal);
}

/** Records a caught error that the app recovers from. */
export function reportNonFatal(error: unknown): void {
  reportError(error, false);
}
