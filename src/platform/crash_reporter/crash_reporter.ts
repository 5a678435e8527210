/** Crash and error reports (Crashlytics on devices). */
export interface CrashReporter {
  /** Records an error with its stack trace; `fatal` marks a crash-level report. */
  recordError(error: unknown, stack: string | undefined, fatal: boolean): Promise<void>;
}
