import type { BackAction } from '../back_action';
import { BackHandlers } from '../back_handlers';

/** The part of `window` the preview's back action uses. */
export interface HistorySource {
  readonly history: Pick<History, 'state' | 'pushState' | 'replaceState' | 'go'>;
  addEventListener(type: 'popstate', listener: (event: { state: unknown }) => void): void;
}

const stateKey = '__appBackAction';
type EntryKind = 'base' | 'top';

function kindOf(state: unknown): EntryKind | undefined {
  if (typeof state !== 'object' || state === null) {
    return undefined;
  }
  const kind = (state as Record<string, unknown>)[stateKey];
  return kind === 'base' || kind === 'top' ? kind : undefined;
}

/**
 * The browser preview's back action: the browser's back button. The app's page keeps two
 * entries of its own in the browser's history, a base and a top one above it; the back
 * button leads from the top entry to the base, which the app hears as its back action. The
 * top entry is then put back; when no handler took the action (on the first screen), the app
 * is left for the page before it, if there is one. A reload keeps the two entries as they are.
 * Pages inside a frame (the in-app browser) add their own entries above the top one; the
 * browser goes back through those by itself before the app hears anything.
 */
export function createBrowserBackAction(
  source: HistorySource | undefined = typeof window === 'undefined' ? undefined : window,
): BackAction {
  const handlers = new BackHandlers();
  if (source !== undefined) {
    const { history } = source;
    const arm = () => history.pushState({ [stateKey]: 'top' }, '');
    const kind = kindOf(history.state);
    if (kind === undefined) {
      history.replaceState({ ...(history.state as object | null), [stateKey]: 'base' }, '');
      arm();
    } else if (kind === 'base') {
      arm();
    }
    source.addEventListener('popstate', (event) => {
      if (kindOf(event.state) !== 'base') {
        return;
      }
      const taken = handlers.press();
      arm();
      if (!taken) {
        // Back past the base entry: to the page before the app, if there is one; otherwise
        // nothing happens and the app stays as it was.
        history.go(-2);
      }
    });
  }
  return {
    addListener: (handler) => handlers.add(handler),
    cannotBeRefused: true,
    navigatorListens: false,
  };
}
