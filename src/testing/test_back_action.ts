import { testPlatform } from './test_platform';

/**
 * Installs a back action like the browser's back button (which the navigator does not hear
 * by itself) and gives the press: every listener is asked, newest first, until one takes it.
 * Install it before the screens are rendered, so that the root navigator listens to it.
 */
export function installBrowserBackAction(): () => boolean {
  const handlers: (() => boolean)[] = [];
  testPlatform().backAction = {
    addListener(handler) {
      handlers.push(handler);
      return () => {
        const index = handlers.indexOf(handler);
        if (index >= 0) {
          handlers.splice(index, 1);
        }
      };
    },
    cannotBeRefused: true,
    navigatorListens: false,
  };
  return () => [...handlers].reverse().some((handler) => handler());
}
