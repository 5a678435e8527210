import { StatusBar } from 'expo-status-bar';
import { useEffect, useState } from 'react';
import { StyleSheet, View } from 'react-native';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import { F } from './flavors';
import { LoadingOverlayHost } from './platform/loading_overlay/loading_overlay_host';
import { platformServices } from './platform/platform_services';
import { onLifecycleChanged, onRootCreated } from './root_lifecycle_hooks';
import { RootNavigator } from './root_navigator';
import { AppState } from './state/app_state';
import { useScreenContext } from './state/screen_context_provider';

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
      {/* White status-bar content over the blue title bar. */}
      <StatusBar style="light" />
      <View style={styles.root}>
        <RootNavigator navigatorKey={appState.navigatorKey} />
        <LoadingOverlayHost />
      </View>
    </SafeAreaProvider>
  );
}

const styles = StyleSheet.create({
  root: { flex: 1 },
});
