// Renders the application root as start-up does, for screen tests that need the real
// navigator, the alert pages and the loading overlay.
import { render, waitFor } from '@testing-library/react-native';

import { App } from '../app';
import { StateProviders } from '../app_providers';
import { NotificationListState } from '../page/notification_list/notification_list_state';
import { AppState } from '../state/app_state';
import { LoginState } from '../state/login_state';
import { RegistrationState } from '../state/registration_state';
import { contextWithHolders, type ScreenContext } from '../state/screen_context';
import { TrustdockState } from '../utility/trustdock/trustdock_state';

export interface RenderedApp {
  context: ScreenContext;
  appState: AppState;
  registrationState: RegistrationState;
  trustdockState: TrustdockState;
  notificationListState: NotificationListState;
  /** The route names on the root stack, bottom first. */
  routeNames(): string[];
  view: ReturnType<typeof render>;
}

export function createHolders() {
  return {
    appState: new AppState(),
    loginState: new LoginState(),
    notificationListState: new NotificationListState(),
    registrationState: new RegistrationState(),
    trustdockState: new TrustdockState(),
  };
}

export async function renderApp(holders = createHolders()): Promise<RenderedApp> {
  const ordered = [
    holders.appState,
    holders.loginState,
    holders.notificationListState,
    holders.registrationState,
    holders.trustdockState,
  ];
  const view = render(
    <StateProviders holders={ordered}>
      <App />
    </StateProviders>,
  );
  await waitFor(() => expect(holders.appState.navigatorKey.isReady()).toBe(true));
  return {
    context: contextWithHolders(ordered),
    appState: holders.appState,
    registrationState: holders.registrationState,
    trustdockState: holders.trustdockState,
    notificationListState: holders.notificationListState,
    routeNames: () =>
      holders.appState.navigatorKey.getRootState()?.routes.map((route) => route.name) ?? [],
    view,
  };
}
