import type { AppLifecycle, AppLifecycleState } from '../app_lifecycle';

/** The part of `document` the preview's lifecycle reads. */
export interface VisibilitySource {
  readonly visibilityState: string;
  addEventListener(type: 'visibilitychange', listener: () => void): void;
  removeEventListener(type: 'visibilitychange', listener: () => void): void;
}

/** The part of `window` that tells of the page being left (a reload, a closing tab). */
export interface PageHideSource {
  addEventListener(type: 'pagehide' | 'pageshow', listener: () => void): void;
  removeEventListener(type: 'pagehide' | 'pageshow', listener: () => void): void;
}

/**
 * Browser preview lifecycle from the page's visibility: a page turning hidden (another tab,
 * a minimised window, a reload or a closing tab) is about to lose the foreground (`inactive`);
 * visible again is `resumed`. A page being left (`pagehide`) is inactive too, whether or not
 * the browser reports the hidden visibility first.
 */
export function createBrowserAppLifecycle(
  source: VisibilitySource | undefined = typeof document === 'undefined' ? undefined : document,
  page: PageHideSource | undefined = typeof window === 'undefined' ? undefined : window,
): AppLifecycle {
  return {
    subscribe(listener) {
      if (source === undefined) {
        return () => {};
      }
      let last: AppLifecycleState = source.visibilityState === 'hidden' ? 'inactive' : 'resumed';
      const report = (next: AppLifecycleState) => {
        if (next !== last) {
          last = next;
          listener(next);
        }
      };
      const onVisibilityChange = () =>
        report(source.visibilityState === 'hidden' ? 'inactive' : 'resumed');
      const onPageHide = () => report('inactive');
      source.addEventListener('visibilitychange', onVisibilityChange);
      page?.addEventListener('pagehide', onPageHide);
      // A page brought back from the browser's cache is shown again.
      page?.addEventListener('pageshow', onVisibilityChange);
      return () => {
        source.removeEventListener('visibilitychange', onVisibilityChange);
        page?.removeEventListener('pagehide', onPageHide);
        page?.removeEventListener('pageshow', onVisibilityChange);
      };
    },
  };
}
