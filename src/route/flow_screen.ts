import { AppState } from '../state/app_state';
import type { ScreenContext } from '../state/screen_context';

/**
 * The screen a flow was started on, watched while the flow waits. When something outside the
 * flow takes that screen off the stack (a notification tap replacing the stack with the
 * login), the flow has nowhere left to go on: it must send nothing more, show nothing more
 * and open nothing.
 */
export interface FlowScreen {
  /** True once the screen has left the stack while it was watched. */
  readonly isGone: boolean;
  /**
   * Stops watching, at the flow's end or before its own navigation: `isGone` keeps the answer
   * it has now, and `onGone` no longer runs.
   */
  stop(): void;
}

/**
 * Watches the screen on top of the stack now (the one whose control started the flow);
 * `onGone` runs once, at the moment the screen leaves. Without a navigator (no screen at all)
 * nothing can leave and the flow just runs.
 */
export function watchFlowScreen(context: ScreenContext, onGone: () => void = () => {}): FlowScreen {
  const navigator = context.read(AppState).navigatorKey;
  const key = navigator.isReady() ? navigator.getCurrentRoute()?.key : undefined;
  if (key === undefined) {
    return { isGone: false, stop: () => {} };
  }
  let gone = false;
  let stopListening: (() => void) | undefined;
  const check = () => {
    if (stopListening === undefined || gone) {
      return;
    }
    if (!(navigator.getRootState()?.routes ?? []).some((route) => route.key === key)) {
      gone = true;
      onGone();
    }
  };
  stopListening = navigator.addListener('state', check);
  return {
    get isGone() {
      check();
      return gone;
    },
    stop() {
      check();
      stopListening?.();
      stopListening = undefined;
    },
  };
}
