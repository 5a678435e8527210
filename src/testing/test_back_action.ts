import { BackHandlers } from '../platform/back_action/back_handlers';
import { testPlatform } from './test_platform';

/**
 * Installs a back action like the browser's back button (which the navigator does not hear
 * by itself) and gives the press: every listener is asked, newest first, until one takes it.
 * Install it before the screens are rendered, so that the root navigator listens to it.
 */
export function installBrowserBackAction(): () => boolean {
  const handlers = new BackHandlers();
  testPlatform().backAction = {
    addListener: (handler) => handlers.add(handler),
    cannotBeRefused: true,
    navigatorListens: false,
  };
  return () => handlers.press();
}
