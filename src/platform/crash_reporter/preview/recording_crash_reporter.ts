/*
 * Reports collect in one array in call order; the fatal and non-fatal lists are filtered from it
 * anew on each read, so a list taken earlier misses later reports.
 */
import type { CrashReporter } from '../crash_reporter';

export interface CrashReport {
  error: unknown;
  stack: string | undefined;
  fatal: boolean;
}

/** Keeps every report in memory: the preview's and the tests' crash reporter. */
export class RecordingCrashReporter implements CrashReporter {
  readonly reports: CrashReport[] = [];

  constructor(private readonly forward?: (report: CrashReport) => void) {}

  initialize(): void {}

  async recordError(error: unknown, stack: string | undefined, fatal: boolean): Promise<void> {
    const report = { error, stack, fatal };
    this.reports.push(report);
    // Runs after the push, so if the callback throws, the promise rejects with the report already
    // kept.
    this.forward?.(report);
  }

  get fatalReports(): CrashReport[] {
    return this.reports.filter((report) => report.fatal);
  }

  get nonFatalReports(): CrashReport[] {
    return this.reports.filter((report) => !report.fatal);
  }
}
