// Renders the app's own root navigator (its routes, OK alert page and screen options) and the
// loading overlay, starting on any stack of screens, for screen and view-model tests.
import { fireEvent, render, screen, waitFor } from '@testing-library/react-native';

import { StateProviders } from '../app_providers';
import { LoadingOverlayHost } from '../platform/loading_overlay/loading_overlay_host';
import { RootNavigator } from '../root_navigator';
import { preloadOnDemandScreens, routeTable } from '../route_table';
import type { RouteName } from '../route/route_names';
import type { AppState } from '../state/app_state';
import { rootAlertMessages, rootRouteNames } from './app_driver';
import { contextWithHolders, type ScreenContext } from '../state/screen_context';
import { createStateHolders, type StateHolders } from '../state_holders';

// Every file that draws screens has the screens fetched on demand at hand before its first
// test, as the app has them once the page has been idle: a cold module cache can take longer
// than one test may.
beforeAll(() => preloadOnDemandScreens(), 60_000);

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
  // The app loads a screen's module when the screen first opens; a test loads them all first,
  // so that its time limits are spent on the screen's own work.
  for (const getComponent of Object.values(routeTable)) {
    getComponent();
  }
  await preloadOnDemandScreens();
  await render(
    <TestRoot holders={holders.all} navigatorKey={holders.appState.navigatorKey} stack={stack} />,
  );
  await waitFor(() => expect(holders.appState.navigatorKey.isReady()).toBe(true));
  return holders;
}

/** The names of the routes on the root stack, bottom first. */
export function stackNames(holders: TestHolders): string[] {
  return rootRouteNames(holders.appState.navigatorKey);
}

/** The messages of the OK alerts on the stack, bottom first. */
export function alertMessages(holders: TestHolders): string[] {
  return rootAlertMessages(holders.appState.navigatorKey);
}

/** Presses "OK" on the topmost alert. */
export async function pressTopAlertOk(): Promise<void> {
  const buttons = screen.getAllByText('OK');
  await fireEvent.press(buttons[buttons.length - 1]!);
}
