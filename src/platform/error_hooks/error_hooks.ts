/** Where uncaught errors of the JavaScript context are handed to the app. */
export interface ErrorHooks {
  /** Uncaught errors of the main execution context. */
  setGlobalErrorHandler(
    handler: (error: unknown, stack: string | undefined) => Promise<void>,
  ): void;
  /** Promise rejections that no one handled: the handler of last resort. */
  setUnhandledRejectionHandler(handler: (error: unknown, stack: string | undefined) => void): void;
}
