/*
 * Hands errors and rejections that nothing caught to the app's handlers, each with the stack
 * `stackOf` gives for it.
 */
import type { ErrorHooks } from './error_hooks';
import { stackOf } from '../crash_reporter/stack_of';

interface PromiseRejectionTracker {
  enablePromiseRejectionTracker?: (options: {
    allRejections: boolean;
    onUnhandled: (id: number, rejection: unknown) => void;
    onHandled: (id: number) => void;
  }) => void;
}

/** Device error hooks: React Native's global handler and Hermes' rejection tracker. */
export const nativeErrorHooks: ErrorHooks = {
  setGlobalErrorHandler(handler) {
    // Takes the place of the default handler, which is not called on; nothing waits for the
    // handler's promise.
    ErrorUtils.setGlobalHandler((error: unknown) => {
      void handler(error, stackOf(error));
    });
  },
  setUnhandledRejectionHandler(handler) {
    // Where the engine has no such tracker, the optional calls do nothing and the handler is never
    // registered.
    const hermes = (globalThis as { HermesInternal?: PromiseRejectionTracker }).HermesInternal;
    hermes?.enablePromiseRejectionTracker?.({
      allRejections: true,
      onUnhandled: (_id, rejection) => handler(rejection, stackOf(rejection)),
      onHandled: () => {},
    });
  },
};
