import type { AppLifecycle, AppLifecycleState } from './app_lifecycle';

/** The part of `document` the preview's lifecycle reads. */
export interface VisibilitySource {
  readonly visibilityState: string;
  addEventListener(type: 'visibilitychange', listener: () => void): void;
  removeEventListener(type: 'visibilitychange', listener: () => void): void;
}

/**
 * Browser preview lifecycle from the page's visibility: a page turning hidden (another tab,
 * a minimised window, a reload or a closing tab) is about to lose the foreground (`inactive`);
 * visible again is `resumed`.
 */
export function createBrowserAppLifecycle(
  source: VisibilitySource | undefined = typeof document === 'undefined' ? undefined : document,
): AppLifecycle {
  return {
    subscribe(listener) {
      if (source === undefined) {
        return () => {};
      }
      let last: AppLifecycleState = source.visibilityState === 'hidden' ? 'inactive' : 'resumed';
      const onChange = () => {
        const next: AppLifecycleState =
          source.visibilityState === 'hidden' ? 'inactive' : 'resumed';
        if (next !== last) {
          last = next;
          listener(next);
        }
      };
      source.addEventListener('visibilitychange', onChange);
      return () => source.removeEventListener('visibilitychange', onChange);
    },
  };
}
