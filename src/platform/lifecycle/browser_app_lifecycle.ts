import type { AppLifecycle } from './app_lifecycle';

/** Browser preview lifecycle from the page's visibility. (Being built.) */
export function createBrowserAppLifecycle(): AppLifecycle {
  return { subscribe: () => () => {} };
}
