// Renders the application root as start-up does, for screen tests that need the real
// navigator, the alert pages and the loading overlay.
import { render, waitFor, type RenderResult } from '@testing-library/react-native';

import { App } from '../app';
import { StateProviders } from '../app_providers';
import type { NotificationListState } from '../page/notification_list/notification_list_state';
import type { AppState } from '../state/app_state';
import type { RegistrationState } from '../state/registration_state';
import { contextWithHolders, type ScreenContext } from '../state/screen_context';
import { createStateHolders, type StateHolders } from '../state_holders';
import type { TrustdockState } from '../utility/trustdock/trustdock_state';
import { preloadOnDemandScreens } from '../route_table';

// Every file that draws screens has the screens fetched on demand at hand before its first
// test, as the app has them once the page has been idle: a cold module cache can take longer
// than one test may.
beforeAll(() => preloadOnDemandScreens(), 60_000);

export interface RenderedApp {
  context: ScreenContext;
  appState: AppState;
  registrationState: RegistrationState;
  trustdockState: TrustdockState;
  notificationListState: NotificationListState;
  /** The route names on the root stack, bottom first. */
  routeNames(): string[];
  view: RenderResult;
}

export async function renderApp(
  holders: StateHolders = createStateHolders(),
): Promise<RenderedApp> {
  // The screens fetched on demand are at hand, as they are once the page has been idle.
  await preloadOnDemandScreens();
  const view = await render(
    <StateProviders holders={holders.all}>
      <App />
    </StateProviders>,
  );
  await waitFor(() => expect(holders.appState.navigatorKey.isReady()).toBe(true));
  return {
    context: contextWithHolders(holders.all),
    appState: holders.appState,
    registrationState: holders.registrationState,
    trustdockState: holders.trustdockState,
    notificationListState: holders.notificationListState,
    routeNames: () =>
      holders.appState.navigatorKey.getRootState()?.routes.map((route) => route.name) ?? [],
    view,
  };
}
