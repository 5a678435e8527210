import { AppState, Platform } from 'react-native';

import type { AppLifecycle } from './app_lifecycle';
import { createNativeLifecycleMapper, type NativeLifecycleEvent } from './native_lifecycle_mapper';

/**
 * Device lifecycle from React Native's AppState: iOS's `inactive` as it is; on Android, which
 * never reports `inactive`, the loss of window focus (blur) or the move to the background.
 */
export function createNativeAppLifecycle(): AppLifecycle {
  return {
    subscribe(listener) {
      const map = createNativeLifecycleMapper(AppState.currentState);
      const report = (event: NativeLifecycleEvent) => {
        for (const state of map(event)) {
          listener(state);
        }
      };
      const subscriptions = [
        AppState.addEventListener('change', (status) => report({ kind: 'change', status })),
      ];
      if (Platform.OS === 'android') {
        subscriptions.push(
          AppState.addEventListener('blur', () => report({ kind: 'blur' })),
          AppState.addEventListener('focus', () => report({ kind: 'focus' })),
        );
      }
      return () => {
        for (const subscription of subscriptions) {
          subscription.remove();
        }
      };
    },
  };
}
