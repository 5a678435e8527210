import type { AppLifecycle } from './app_lifecycle';

/** Device lifecycle from React Native's AppState. (Being built.) */
export function createNativeAppLifecycle(): AppLifecycle {
  return { subscribe: () => () => {} };
}
