import { BackHandler } from 'react-native';

import type { BackAction } from './back_action';

/**
 * Devices: Android's back button and gesture through React Native's BackHandler, which the
 * navigator also listens to (to close the top screen when nobody else takes it, and to leave
 * the app from the last one). iOS has none.
 */
export const nativeBackAction: BackAction = {
  addListener(handler) {
    const subscription = BackHandler.addEventListener('hardwareBackPress', handler);
    return () => subscription.remove();
  },
  cannotBeRefused: false,
  navigatorListens: true,
};
