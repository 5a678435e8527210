import { NavigationContainer, StackActions, type InitialState } from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { useEffect, type ComponentType } from 'react';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { navigationTheme } from './app_theme';
import { alertAwareScreenLayout } from './common/alert_aware_screen';
import { F } from './flavors';
import { platformServices } from './platform/platform_services';
import {
  initialRouteName,
  okAlertRouteName,
  type RootStackParamList,
  type RouteName,
} from './route/route_names';
import { preloadOnDemandScreens, routeTable } from './route_table';
import type { RootNavigatorKey } from './state/app_state';
import { useAccessibilityPreferences } from './state/use_accessibility_preferences';
import { OkAlertDialog } from './utility/ok_alert_dialog';

const Stack = createNativeStackNavigator<RootStackParamList>();

const routes = Object.entries(routeTable) as [
  Exclude<RouteName, '/okAlert'>,
  () => ComponentType,
][];

let preloadScheduled = false;

/**
 * Once the first screen has replaced the start-up screen, the other screens are fetched when
 * the page is idle, so that none waits for its module when it opens. A failure is left to the
 * screen, which fetches again when it opens.
 */
function preloadWhenIdle(): void {
  if (preloadScheduled) {
    return;
  }
  preloadScheduled = true;
  const whenIdle = (globalThis as { requestIdleCallback?: (callback: () => void) => unknown })
    .requestIdleCallback;
  if (typeof whenIdle === 'function') {
    whenIdle(() => void preloadOnDemandScreens().catch(() => undefined));
  }
}

export interface RootNavigatorProps {
  /** `AppState.navigatorKey`: code without a screen navigates through it. */
  navigatorKey: RootNavigatorKey;
  /** A stack to start on instead of the start-up screen (screen tests). */
  initialState?: InitialState;
}

/**
 * Where the navigator does not hear the back action itself (the browser's back button), it
 * closes the top screen when nothing above took it; on the first screen it is left to the
 * platform, which leaves the app.
 */
function useBackActionClosesTopScreen(navigatorKey: RootNavigatorKey): void {
  useEffect(() => {
    const backAction = platformServices().backAction;
    if (backAction.navigatorListens) {
      return undefined;
    }
    return backAction.addListener(() => {
      if (!navigatorKey.isReady() || !navigatorKey.canGoBack()) {
        return false;
      }
      navigatorKey.dispatch(StackActions.pop());
      return true;
    });
  }, [navigatorKey]);
}

/** The root stack: every named route and the OK alert page, with the app's screen options. */
export function RootNavigator({ navigatorKey, initialState }: RootNavigatorProps) {
  useBackActionClosesTopScreen(navigatorKey);
  // Edge to edge, every page reaches under the home indicator and the navigation bar: each
  // keeps its content above them.
  const insets = useSafeAreaInsets();
  // With less motion asked for, screens appear without sliding.
  const { screenAnimation } = useAccessibilityPreferences();
  return (
    <NavigationContainer
      ref={navigatorKey}
      initialState={initialState}
      onStateChange={preloadWhenIdle}
      theme={navigationTheme}
      documentTitle={{ formatter: () => F.title }}
    >
      <Stack.Navigator
        initialRouteName={initialRouteName}
        screenOptions={{
          headerShown: false,
          contentStyle: { paddingBottom: insets.bottom },
          animation: screenAnimation,
        }}
        screenLayout={alertAwareScreenLayout}
      >
        {routes.map(([name, getComponent]) => (
          <Stack.Screen key={name} name={name} getComponent={getComponent} />
        ))}
        <Stack.Screen
          name={okAlertRouteName}
          component={OkAlertDialog}
          options={{
            presentation: 'transparentModal',
            animation: 'fade',
            gestureEnabled: false,
          }}
        />
      </Stack.Navigator>
    </NavigationContainer>
  );
}
