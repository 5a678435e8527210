/*
 * Runs the connectivity check and the server-call wrapper against a real but minimal navigator, so
 * that an alert shows up as a route and as text on the screen. The connection kind is set on the
 * shared test platform before each call, and failures are read back from its crash reporter. The
 * connectivity cases establish when the alert appears and what its OK does; the server-call cases
 * build on them and add the answer, the skipped call and the thrown error. The overlay and the
 * connection kind outlive a single test, so both are put back after each one.
 */
import { NavigationContainer } from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { act, fireEvent, render, screen, waitFor } from '@testing-library/react-native';
import { View } from 'react-native';

import { StateProviders } from '../app_providers';
import { OkAlertDialog } from './ok_alert_dialog';
import type { ConnectionKind } from '../platform/connectivity/connectivity';
import { LoadingOverlay } from '../platform/loading_overlay/loading_overlay';
import { testPlatform } from '../testing/test_platform';
import { okAlertRouteName } from '../route/route_names';
import { AppState } from '../state/app_state';
import { contextWithHolders } from '../state/screen_context';
import * as ApiUtility from './api_utility';

const Stack = createNativeStackNavigator();

function Blank() {
  return <View testID="blank-screen" />;
}

/** A root navigator with one blank screen and the alert page, nothing that starts on its own. */
async function renderApp() {
  // One AppState serves the providers, the navigator ref and the returned context. An alert opened
  // through that context therefore lands in the navigator rendered here.
  const appState = new AppState();
  await render(
    <StateProviders holders={[appState]}>
      <NavigationContainer ref={appState.navigatorKey}>
        <Stack.Navigator screenOptions={{ headerShown: false }}>
          <Stack.Screen name="/blank" component={Blank} />
          <Stack.Screen
            name={okAlertRouteName}
            component={OkAlertDialog as never}
            options={{ presentation: 'transparentModal' }}
          />
        </Stack.Navigator>
      </NavigationContainer>
    </StateProviders>,
  );
  // Showing an alert needs a mounted root navigator, so the context is handed out only once the
  // ref reports ready.
  await waitFor(() => expect(appState.navigatorKey.isReady()).toBe(true));
  return {
    context: contextWithHolders([appState]),
    // Reads the stack anew at each call, bottom route first, so a test can compare it before and
    // after a press. Without a root state it gives an empty list.
    routeNames: () => appState.navigatorKey.getRootState()?.routes.map((route) => route.name) ?? [],
  };
}

const offlineMessage =
  'インターネットに接続できません。インターネットに接続後、再度お試しください。';

// The overlay case ends with the overlay still shown and many cases end offline; without this
// reset the next test would start from that state.
afterEach(() => {
  testPlatform().connectivity.kind = 'wifi';
  LoadingOverlay.dismiss();
});

describe('ApiUtility.checkConnectivity', () => {
  it.each<ConnectionKind>(['wifi', 'cellular', 'ethernet', 'vpn', 'bluetooth', 'other'])(
    'passes on %s without showing anything',
    async (kind) => {
      const { context, routeNames } = await renderApp();
      testPlatform().connectivity.kind = kind;
      await expect(ApiUtility.checkConnectivity(context)).resolves.toBe(true);
      expect(routeNames()).toEqual(['/blank']);
    },
  );

  it('answers false at once when offline, with the alert still open', async () => {
    const { context } = await renderApp();
    testPlatform().connectivity.kind = 'none';
    const errorFunction = jest.fn();
    let result: boolean | undefined;
    // Opening the alert updates the navigator, hence act. Nobody presses OK in here, so a check
    // that waited for the alert to close would never let this await finish.
    await act(async () => {
      result = await ApiUtility.checkConnectivity(context, errorFunction);
    });
    expect(result).toBe(false);
    expect(screen.getByText(offlineMessage)).toBeTruthy();
    expect(errorFunction).not.toHaveBeenCalled();
  });

  it('runs errorFunction once when OK is pressed', async () => {
    const { context, routeNames } = await renderApp();
    testPlatform().connectivity.kind = 'none';
    const errorFunction = jest.fn();
    await act(() => ApiUtility.checkConnectivity(context, errorFunction));
    await fireEvent.press(screen.getByText('OK'));
    // The alert's route must be gone as well: OK both closes the dialog and runs the function.
    expect(errorFunction).toHaveBeenCalledTimes(1);
    expect(routeNames()).toEqual(['/blank']);
  });

  it('only closes the alert on OK when no errorFunction is given', async () => {
    const { context, routeNames } = await renderApp();
    testPlatform().connectivity.kind = 'none';
    await act(() => ApiUtility.checkConnectivity(context));
    await fireEvent.press(screen.getByText('OK'));
    expect(screen.queryByText(offlineMessage)).toBeNull();
    expect(routeNames()).toEqual(['/blank']);
  });

  it('leaves the loading overlay as the caller set it', async () => {
    const { context } = await renderApp();
    LoadingOverlay.show();
    testPlatform().connectivity.kind = 'none';
    await act(() => ApiUtility.checkConnectivity(context));
    expect(LoadingOverlay.isShown).toBe(true);
    // The second check takes the connected path, which returns before any alert, so both outcomes
    // are covered with the overlay on.
    testPlatform().connectivity.kind = 'wifi';
    await ApiUtility.checkConnectivity(context);
    expect(LoadingOverlay.isShown).toBe(true);
  });

  // Shared by the mock and the expected report, so that the recorded stack can be compared with
  // the very error that was thrown.
  const failure = new Error('connectivity service unavailable');
  it.each([
    {
      case: 'a kind the platform reports that it does not know',
      prepare: () => {
        // The cast gets an unlisted kind past the type check. It is missing from the set of
        // connected kinds, so the answer is false, and as nothing was thrown the report list stays
        // empty.
        testPlatform().connectivity.kind = 'satellite' as ConnectionKind;
      },
      reports: [],
    },
    {
      case: 'a failed connectivity query (recorded as non-fatal)',
      prepare: () => {
        // The rejection is caught inside the check, reported, and turned into a value that is not
        // in the connected set either, so both cases end at the same alert.
        jest.spyOn(testPlatform().connectivity, 'currentKind').mockRejectedValue(failure);
      },
      reports: [{ error: failure, stack: failure.stack, fatal: false }],
    },
  ])('counts $case as none', async ({ prepare, reports }) => {
    const { context } = await renderApp();
    prepare();
    await act(async () => {
      await expect(ApiUtility.checkConnectivity(context)).resolves.toBe(false);
    });
    expect(screen.getByText(offlineMessage)).toBeTruthy();
    expect(testPlatform().crashReporter.reports).toEqual(reports);
  });
});

describe('ApiUtility.callServer', () => {
  const unexpectedError = '予期せぬエラーが発生しました。';

  it('checks the connection, then gives the call’s answer without showing anything', async () => {
    const { context, routeNames } = await renderApp();
    const call = jest.fn(async () => ({ status: 0 }));
    await expect(ApiUtility.callServer(context, call)).resolves.toEqual({ status: 0 });
    expect(call).toHaveBeenCalledTimes(1);
    expect(routeNames()).toEqual(['/blank']);
    expect(testPlatform().crashReporter.reports).toEqual([]);
  });

  it('offline, shows only the connectivity alert and never calls', async () => {
    const { context } = await renderApp();
    testPlatform().connectivity.kind = 'none';
    const call = jest.fn(async () => ({ status: 0 }));
    // Starts as a string so that the later undefined proves the wrapper answered undefined, not
    // that the assignment was never reached.
    let result: unknown = 'unset';
    await act(async () => {
      result = await ApiUtility.callServer(context, call);
    });
    expect(result).toBeUndefined();
    expect(call).not.toHaveBeenCalled();
    expect(screen.getByText(offlineMessage)).toBeTruthy();
  });

  it('records a thrown error as non-fatal and shows the generic alert', async () => {
    const { context, routeNames } = await renderApp();
    const failure = new Error('certificate refused');
    let result: unknown = 'unset';
    await act(async () => {
      // The wrapper awaits the call inside its try block, so a rejected promise is handled just
      // like a synchronous throw.
      result = await ApiUtility.callServer(context, () => Promise.reject(failure));
    });
    expect(result).toBeUndefined();
    expect(screen.getByText(unexpectedError)).toBeTruthy();
    // Exactly one alert lies on the blank screen: the connection was fine, so only the generic
    // message was opened.
    expect(routeNames()).toEqual(['/blank', okAlertRouteName]);
    expect(testPlatform().crashReporter.reports).toEqual([
      { error: failure, stack: failure.stack, fatal: false },
    ]);
  });
});
