import { getMessaging, setBackgroundMessageHandler } from '@react-native-firebase/messaging';

/**
 * Messages that arrive while the app is not running start its JavaScript without a screen
 * (Android's headless task). The system shows their notification part itself; the handler
 * only answers, so that nothing else runs for them.
 */
export function registerBackgroundMessageHandler(): void {
  setBackgroundMessageHandler(getMessaging(), async () => {});
}
