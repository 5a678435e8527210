// Links to the app from outside. Only the notification list is opened by one, on top of the
// current screens; a link that comes before start-up has finished waits for the first screen.
import { appScheme } from '../config/app_scheme';
import { platformServices } from '../platform/platform_services';
import { reportNonFatal } from '../platform/report_error';
import { pushNamed } from '../route/app_navigator';
import { routeOfAppLink, type AppLinkRoute } from '../route/app_link_route';
import { AppState } from '../state/app_state';
import type { ScreenContext } from '../state/screen_context';

// Held per process, that is per AppState, until start-up has shown the first screen.
const heldLinks = new WeakMap<AppState, AppLinkRoute>();

/** Listens for links for the life of the process, the one the app was started with first. */
export function setLinkListener(context: ScreenContext): void {
  const { incomingLinks } = platformServices();
  incomingLinks.onLink((url) => receiveLink(context, url));
  incomingLinks.getInitialLink().then(
    (url) => {
      if (url !== null) {
        receiveLink(context, url);
      }
    },
    (error: unknown) => {
      reportNonFatal(error);
    },
  );
}

/** Opens the link's screen now, or holds it while start-up has not finished. */
export function receiveLink(context: ScreenContext, url: string): void {
  const route = routeOfAppLink(url, appScheme());
  if (route === undefined) {
    return;
  }
  const appState = context.read(AppState);
  if (!appState.isInitialized) {
    heldLinks.set(appState, route);
    return;
  }
  openOnTop(context, route);
}

function openOnTop(context: ScreenContext, route: AppLinkRoute): void {
  // A second link while its screen is already in front opens no second copy of it.
  if (context.read(AppState).navigatorKey.getCurrentRoute()?.name === route) {
    return;
  }
  pushNamed(context, route);
}

/** Run by start-up right after it has opened the first screen: the held link, on top of it. */
export function openHeldLink(context: ScreenContext): void {
  const appState = context.read(AppState);
  const route = heldLinks.get(appState);
  if (route === undefined) {
    return;
  }
  heldLinks.delete(appState);
  openOnTop(context, route);
}
