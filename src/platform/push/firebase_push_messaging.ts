import {
  getMessaging,
  getToken,
  onMessage,
  onNotificationOpenedApp,
  requestPermission,
  setAutoInitEnabled,
  type RemoteMessage,
} from '@react-native-firebase/messaging';

import { setPushPresentation } from './foreground_presentation';
import type { PushMessage, PushMessaging } from './push_messaging';

function pushMessageOf(message: RemoteMessage): PushMessage {
  const notification = message.notification;
  return {
    notification:
      notification === undefined
        ? null
        : { title: notification.title ?? null, body: notification.body ?? null },
  };
}

/** Device push messaging: Firebase Cloud Messaging on the default Firebase app. */
export function createFirebasePushMessaging(): PushMessaging {
  // The default app exists only after the start-up sequence: look the service up on use.
  const messaging = () => getMessaging();
  return {
    async getToken() {
      const token = await getToken(messaging());
      return token === '' ? null : token;
    },
    async setAutoInitEnabled(enabled) {
      await setAutoInitEnabled(messaging(), enabled);
    },
    async requestPermission(request) {
      return requestPermission(messaging(), {
        alert: request.alert,
        badge: request.badge,
        sound: request.sound,
        announcement: request.announcement,
        provisional: request.provisional,
        criticalAlert: request.criticalAlert,
        carPlay: request.carPlay,
      });
    },
    async setForegroundPresentationOptions(options) {
      // Firebase has no call for this; the notification presentation handler applies it.
      setPushPresentation(options);
    },
    onMessage(listener) {
      return onMessage(messaging(), (message) => listener(pushMessageOf(message)));
    },
    onNotificationOpenedApp(listener) {
      return onNotificationOpenedApp(messaging(), (message) => listener(pushMessageOf(message)));
    },
  };
}
