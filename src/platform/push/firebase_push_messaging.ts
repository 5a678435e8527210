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

function isUnregistered(error: unknown): boolean {
  return (
    typeof error === 'object' &&
    error !== null &&
    (error as { code?: unknown }).code === 'messaging/unregistered'
  );
}

/** Device push messaging: Firebase Cloud Messaging on the default Firebase app. */
export function createFirebasePushMessaging(): PushMessaging {
  // The default app exists only after the start-up sequence: look the service up on use.
  const messaging = () => getMessaging();

  // Firebase hands the message whose notification launched the app out once per process:
  // asked for once, and kept for the "opened" messages to be told apart from it.
  let launch: Promise<RemoteMessage | null> | undefined;
  const launchMessage = () => {
    launch ??= getInitialNotification(messaging());
    return launch;
  };

  // On iOS the push token exists only once the APNs registration (started by the Firebase
  // library at launch) has given the device token: asking before fails, and until the app is
  // registered the library refuses even the APNs token (`messaging/unregistered`).
  async function waitForApnsToken(): Promise<void> {
    for (let waited = 0; waited < apnsTokenWaitMs; waited += apnsTokenPollMs) {
      if ((await apnsTokenOrNull()) !== null) {
        return;
      }
      await pause(apnsTokenPollMs);
    }
  }

  async function apnsTokenOrNull(): Promise<string | null> {
    try {
      return await getAPNSToken(messaging());
    } catch (error) {
      if (isUnregistered(error)) return null;
      throw error;
    }
  }

  return {
    async getToken() {
      if (Platform.OS === 'ios') {
        await waitForApnsToken();
      }
      try {
        const token = await getToken(messaging());
        return token === '' ? null : token;
      } catch (error) {
        // Still not registered after the wait: there is no token to give.
        if (Platform.OS === 'ios' && isUnregistered(error)) return null;
        throw error;
      }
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
    async setForegroundPresentationOptions() {
      // Firebase has no call for this, and the system is not to present a push in the
      // foreground at all: the message listener shows it as the app's own notification
      // (alert, badge and sound), and the presentation handler keeps the system's copy back.
    },
    onMessage(listener) {
      return onMessage(messaging(), (message) => listener(pushMessageOf(message)));
    },
    onNotificationOpenedApp(listener) {
      return onNotificationOpenedApp(messaging(), (message) => {
        // On iOS the tap that launched the app also comes as an "opened" message (queued
        // until this listener exists): it is the initial notification, and counts as that.
        void launchMessage()
          .catch(() => null)
          .then((launch) => {
            const isLaunchTap =
              launch !== null &&
              launch.messageId !== undefined &&
              launch.messageId === message.messageId;
            if (!isLaunchTap) listener(pushMessageOf(message));
          });
      });
    },
    async getInitialNotification() {
      // A tapped push notification reaches both Firebase and expo-notifications (its
      // notification centre delegate keeps the last response): Firebase's is taken and the
      // other dropped, so the message counts once. A tapped local notification only
      // expo-notifications knows of. The response is cleared, so a later start without a tap
      // does not find it again.
      const message = await launchMessage();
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
