/** Crash and error reports (Crashlytics on devices). */
export interface CrashReporter {
  /**
   * Brings the reporter up. Runs once at start-up, before the app installs its error
   * handlers: Crashlytics puts its own global handler in place when it is created.
   */
  initialize(): void;
  /** Records an error with its stack trace; `fatal` marks a crash-level report. */
  recordError(error: unknown, stack: string | undefined, fatal: boolean): Promise<void>;
}
