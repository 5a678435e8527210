import { NavigationContainer, type InitialState } from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import type { ComponentType } from 'react';

import { navigationTheme } from './app_theme';
import { F } from './flavors';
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

/** The root stack: every named route and the OK alert page, with the app's screen options. */
export function RootNavigator({ navigatorKey, initialState }: RootNavigatorProps) {
  return (
    <NavigationContainer
      ref={navigatorKey}
      initialState={initialState}
      theme={navigationTheme}
      documentTitle={{ formatter: () => F.title }}
    >
      <Stack.Navigator initialRouteName={initialRouteName} screenOptions={{ headerShown: false }}>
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
