import type { ErrorHooks } from './error_hooks';

interface PromiseRejectionTracker {
  enablePromiseRejectionTracker?: (options: {
    allRejections: boolean;
    onUnhandled: (id: number, rejection: unknown) => void;
    onHandled: (id: number) => void;
  }) => void;
}

function stackOf(error: unknown): string | undefined {
  return error instanceof Error ? error.stack : undefined;
}

/** Device error hooks: React Native's global handler and Hermes' rejection tracker. */
export const nativeErrorHooks: ErrorHooks = {
  setGlobalErrorHandler(handler) {
    ErrorUtils.setGlobalHandler((error: unknown) => {
      void handler(error, stackOf(error));
    });
  },
  setUnhandledRejectionHandler(handler) {
    const hermes = (globalThis as { HermesInternal?: PromiseRejectionTracker }).HermesInternal;
    hermes?.enablePromiseRejectionTracker?.({
      allRejections: true,
      onUnhandled: (_id, rejection) => handler(rejection, stackOf(rejection)),
      onHandled: () => {},
    });
  },
};
