// Renders the app's own root navigator (its routes, OK alert page and screen options) and the
// loading overlay, starting on any stack of screens, for screen and view-model tests.
import { fireEvent, render, screen, waitFor } from '@testing-library/react-native';

import { StateProviders } from '../app_providers';
import { LoadingOverlayHost } from '../platform/loading_overlay/loading_overlay_host';
import { RootNavigator } from '../root_navigator';
import { okAlertRouteName, type RootStackParamList, type RouteName } from '../route/route_names';
import type { AppState } from '../state/app_state';
import { contextWithHolders, type ScreenContext } from '../state/screen_context';
import { createStateHolders, type StateHolders } from '../state_holders';

export interface TestHolders extends StateHolders {
  /** The context of a screen below every holder, for calling view models directly. */
  context: ScreenContext;
}

export function createTestHolders(): TestHolders {
  const holders = createStateHolders();
  return { ...holders, context: contextWithHolders(holders.all) };
}

export interface StackEntry {
  name: Exclude<RouteName, '/okAlert'>;
  params?: object;
}

interface TestRootProps {
  holders: readonly object[];
  navigatorKey: AppState['navigatorKey'];
  stack: readonly StackEntry[];
}

function TestRoot({ holders, navigatorKey, stack }: TestRootProps) {
  return (
    <StateProviders holders={holders}>
      <RootNavigator
        navigatorKey={navigatorKey}
        initialState={{ index: stack.length - 1, routes: stack.map((entry) => ({ ...entry })) }}
      />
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
