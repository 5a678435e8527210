import type { ErrorHooks } from '../error_hooks';
import { stackOf } from '../../crash_reporter/stack_of';

/** Browser preview error hooks: the window's error and unhandledrejection events. */
export const browserErrorHooks: ErrorHooks = {
  setGlobalErrorHandler(handler) {
    window.addEventListener('error', (event) => {
      void handler(event.error ?? event.message, stackOf(event.error));
    });
  },
  setUnhandledRejectionHandler(handler) {
    window.addEventListener('unhandledrejection', (event) => {
      // Handled here: the app goes on.
      event.preventDefault();
      handler(event.reason, stackOf(event.reason));
    });
  },
};
