// Renders the app's real route table, OK alert page and loading overlay under a navigator
// that starts on any stack of screens, for screen and view-model tests.
import { NavigationContainer } from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { fireEvent, render, screen, waitFor } from '@testing-library/react-native';
import type { ComponentType } from 'react';

import { StateProviders } from '../../app_providers';
import { alertAwareScreenLayout } from '../../common/alert_aware_screen';
import { OkAlertDialog } from '../../common/ok_alert_dialog';
import { LoadingOverlayHost } from '../../platform/loading_overlay/loading_overlay_host';
import { okAlertRouteName, type RootStackParamList, type RouteName } from '../../route/route_names';
import { routeTable } from '../../route/route_table';
import { AppState } from '../../state/app_state';
import { LoginState } from '../../state/login_state';
import { RegistrationState } from '../../state/registration_state';
import { contextWithHolders, type ScreenContext } from '../../state/screen_context';
import { TrustdockState } from '../../utility/trustdock/trustdock_state';
import { NotificationListState } from '../notification_list/notification_list_state';

export interface TestHolders {
  appState: AppState;
  registrationState: RegistrationState;
  trustdockState: TrustdockState;
  /** The context of a screen below every holder, for calling view models directly. */
  context: ScreenContext;
  all: readonly object[];
}

export function createTestHolders(): TestHolders {
  const appState = new AppState();
  const registrationState = new RegistrationState();
  const trustdockState = new TrustdockState();
  const all = [
    appState,
    new LoginState(),
    new NotificationListState(),
    registrationState,
    trustdockState,
  ];
  return { appState, registrationState, trustdockState, all, context: contextWithHolders(all) };
}

export interface StackEntry {
  name: Exclude<RouteName, '/okAlert'>;
  params?: object;
}

const Stack = createNativeStackNavigator<RootStackParamList>();

interface TestRootProps {
  holders: readonly object[];
  navigatorKey: AppState['navigatorKey'];
  stack: readonly StackEntry[];
}

function TestRoot({ holders, navigatorKey, stack }: TestRootProps) {
  const routes = Object.entries(routeTable) as [StackEntry['name'], ComponentType][];
  return (
    <StateProviders holders={holders}>
      <NavigationContainer
        ref={navigatorKey}
        initialState={{ index: stack.length - 1, routes: stack.map((entry) => ({ ...entry })) }}
      >
        <Stack.Navigator
          screenOptions={{ headerShown: false }}
          screenLayout={alertAwareScreenLayout}
        >
          {routes.map(([name, component]) => (
            <Stack.Screen key={name} name={name} component={component} />
          ))}
          <Stack.Screen
            name={okAlertRouteName}
            component={OkAlertDialog}
            options={{ presentation: 'transparentModal', animation: 'fade' }}
          />
        </Stack.Navigator>
      </NavigationContainer>
      <LoadingOverlayHost />
    </StateProviders>
  );
}

/** Renders the given stack of screens (the last on top) and waits for the navigator. */
export async function renderStack(
  stack: readonly StackEntry[],
  holders: TestHolders = createTestHolders(),
): Promise<TestHolders> {
  render(
    <TestRoot holders={holders.all} navigatorKey={holders.appState.navigatorKey} stack={stack} />,
  );
  await waitFor(() => expect(holders.appState.navigatorKey.isReady()).toBe(true));
  return holders;
}

/** The names of the routes on the root stack, bottom first. */
export function stackNames(holders: TestHolders): string[] {
  return (holders.appState.navigatorKey.getRootState()?.routes ?? []).map((route) => route.name);
}

/** The messages of the OK alerts on the stack, bottom first. */
export function alertMessages(holders: TestHolders): string[] {
  return (holders.appState.navigatorKey.getRootState()?.routes ?? [])
    .filter((route) => route.name === okAlertRouteName)
    .map((route) => (route.params as RootStackParamList['/okAlert']).message);
}

/** Presses "OK" on the topmost alert. */
export function pressTopAlertOk(): void {
  const buttons = screen.getAllByText('OK');
  fireEvent.press(buttons[buttons.length - 1]!);
}
