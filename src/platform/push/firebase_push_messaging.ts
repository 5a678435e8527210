import {
  getAPNSToken,
  getInitialNotification,
  getMessaging,
  getToken,
  onMessage,
  onNotificationOpenedApp,
  requestPermission,
  setAutoInitEnabled,
  type RemoteMessage,
} from '@react-native-firebase/messaging';
import type { NotificationResponse } from 'expo-notifications';
import { Platform } from 'react-native';

import {
  lastResponseFunctions,
  permissionFunctions,
} from '../expo_notifications/expo_notifications_files';
import { messageIdOfLocalData } from '../expo_notifications/local_notification_data';
import { setPushPresentation } from './foreground_presentation';
import type { PushMessage, PushMessaging } from './push_messaging';

function pushMessageOf(message: RemoteMessage): PushMessage {
  const notification = message.notification;
  return {
    messageId: message.messageId ?? null,
    notification:
      notification === undefined
        ? null
        : { title: notification.title ?? null, body: notification.body ?? null },
  };
}

function pushMessageOfResponse(response: NotificationResponse): PushMessage {
  const content = response.notification.request.content;
  return {
    messageId: messageIdOfLocalData(content.data),
    notification: { title: content.title ?? null, body: content.body ?? null },
  };
}

/** How long iOS may take to register with APNs before the push token is asked for anyway. */
export const apnsTokenWaitMs = 5000;
const apnsTokenPollMs = 100;

const pause = (ms: number) => new Promise<void>((resolve) => setTimeout(resolve, ms));

/** Device push messaging: Firebase Cloud Messaging on the default Firebase app. */
export function createFirebasePushMessaging(): PushMessaging {
  // The default app exists only after the start-up sequence: look the service up on use.
  const messaging = () => getMessaging();

  // On iOS the push token exists only once the APNs registration (started by the Firebase
  // library at launch) has given the device token: asking before fails.
  async function waitForApnsToken(): Promise<void> {
    for (let waited = 0; waited < apnsTokenWaitMs; waited += apnsTokenPollMs) {
      if ((await getAPNSToken(messaging())) !== null) {
        return;
      }
      await pause(apnsTokenPollMs);
    }
  }

  return {
    async getToken() {
      if (Platform.OS === 'ios') {
        await waitForApnsToken();
      }
      const token = await getToken(messaging());
      return token === '' ? null : token;
    },
    async setAutoInitEnabled(enabled) {
      await setAutoInitEnabled(messaging(), enabled);
    },
    async requestPermission(request) {
      if (Platform.OS === 'android') {
        // Firebase answers "authorised" on Android without asking; Android 13 and later
        // show notifications only after the platform's own permission request.
        // Required here, and only its permission file, not at start: a phone evaluates every
        // module the entry imports before its first screen.
        const { requestPermissionsAsync } = permissionFunctions();
        return requestPermissionsAsync();
      }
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
    async getInitialNotification() {
      // A tapped push notification reaches both Firebase and expo-notifications (its
      // notification centre delegate keeps the last response): Firebase's is taken and the
      // other dropped, so the message counts once. A tapped local notification only
      // expo-notifications knows of. The response is cleared, so a later start without a tap
      // does not find it again.
      const message = await getInitialNotification(messaging());
      const { clearLastNotificationResponse, getLastNotificationResponse } =
        lastResponseFunctions();
      const response = getLastNotificationResponse();
      if (response !== null) {
        clearLastNotificationResponse();
      }
      if (message !== null) {
        return pushMessageOf(message);
      }
      return response === null ? null : pushMessageOfResponse(response);
    },
  };
}
