import { NavigationContainer, StackActions, type InitialState } from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { useEffect, type ComponentType } from 'react';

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
import { routeTable } from './route_table';
import type { RootNavigatorKey } from './state/app_state';
import { OkAlertDialog } from './utility/ok_alert_dialog';

const Stack = createNativeStackNavigator<RootStackParamList>();

const routes = Object.entries(routeTable) as [Exclude<RouteName, '/okAlert'>, ComponentType][];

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
  return (
    <NavigationContainer
      ref={navigatorKey}
      initialState={initialState}
      theme={navigationTheme}
      documentTitle={{ formatter: () => F.title }}
    >
      <Stack.Navigator
        initialRouteName={initialRouteName}
        screenOptions={{ headerShown: false }}
        screenLayout={alertAwareScreenLayout}
      >
        {routes.map(([name, component]) => (
          <Stack.Screen key={name} name={name} component={component} />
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
