import { NavigationContainer } from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { useEffect, useState } from 'react';
import { StyleSheet, View } from 'react-native';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import { navigationTheme } from './app_theme';
import { alertAwareScreenLayout } from './common/alert_aware_screen';
import { OkAlertDialog } from './common/ok_alert_dialog';
import { F } from './flavors';
import { LoadingOverlayHost } from './platform/loading_overlay/loading_overlay_host';
import { platformServices } from './platform/platform_services';
import { onLifecycleChanged, onRootCreated } from './root_lifecycle_hooks';
import {
  initialRouteName,
  okAlertRouteName,
  type RootStackParamList,
  type RouteName,
} from './route/route_names';
import { routeTable } from './route/route_table';
import { AppState } from './state/app_state';
import { useScreenContext } from './state/screen_context_provider';

const Stack = createNativeStackNavigator<RootStackParamList>();

const routes = Object.entries(routeTable) as [
  Exclude<RouteName, '/okAlert'>,
  React.ComponentType,
][];

/** The application root: the root navigator, its routes and the loading overlay's host. */
export function App() {
  const context = useScreenContext();
  const appState = context.read(AppState);

  // Creation: register for lifecycle changes, then run the root's creation hook, once,
  // before the first drawing.
  useState(() => {
    const unsubscribe = platformServices().lifecycle.subscribe((state) => {
      void onLifecycleChanged(context, state);
    });
    onRootCreated(context);
    return unsubscribe;
  });

  useEffect(() => {
    const title = F.title;
    if (typeof document !== 'undefined') {
      document.title = title;
    }
  }, []);

  return (
    <SafeAreaProvider>
      <View style={styles.root}>
        <NavigationContainer
          // The key is a navigation container ref made once by AppState, not a render value.
          // eslint-disable-next-line react-hooks/refs
          ref={appState.navigatorKey}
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
        <LoadingOverlayHost />
      </View>
    </SafeAreaProvider>
  );
}

const styles = StyleSheet.create({
  root: { flex: 1 },
});
