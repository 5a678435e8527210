import type { Notification } from 'expo-notifications';
import { Platform } from 'react-native';

import { presentedFunctions } from './presented_functions';
import { messageIdOfLocalData } from '../expo_notifications/local_notification_data';
import {
  centreIdPrefix,
  type NotificationCentre,
  type PresentedNotification,
} from './notification_centre';

/** The key under which Firebase puts the message id into an APNs payload. */
const iosMessageIdKey = 'gcm.message_id';

function textOrNull(value: unknown): string | null {
  return typeof value === 'string' ? value : null;
}

/**
 * What one entry of expo-notifications' list stands for. The app's own notifications carry
 * the message id in their data (none: the shared empty one, which stands for no notice). A
 * push notification that iOS presented has the APNs payload (with Firebase's message id) as
 * its trigger's payload; one that Firebase posted on Android has neither, and is named by
 * the entry's own identifier (its tag and number, made once per notification).
 */
export function presentedNotificationOf(
  notification: Notification,
  os: string,
): PresentedNotification | undefined {
  const { request } = notification;
  const content = request.content;
  // iOS gives seconds since 1970 (UNNotification.date), Android milliseconds (postTime).
  const shownAt = os === 'ios' ? Math.round(notification.date * 1000) : notification.date;
  const base = { title: textOrNull(content.title), body: textOrNull(content.body), shownAt };
  const trigger = request.trigger as { type?: unknown; payload?: unknown } | null;
  if (trigger !== null && trigger.type === 'push') {
    const payload = trigger.payload as Record<string, unknown> | null | undefined;
    const messageId = textOrNull(payload?.[iosMessageIdKey]);
    return messageId === null || messageId === ''
      ? { ...base, messageId: `${centreIdPrefix}${request.identifier}` }
      : { ...base, messageId };
  }
  const data = content.data as Record<string, unknown> | null | undefined;
  if (data !== null && data !== undefined && 'payload' in data) {
    const messageId = messageIdOfLocalData(data);
    return messageId === null ? undefined : { ...base, messageId };
  }
  return { ...base, messageId: `${centreIdPrefix}${request.identifier}` };
}

/** Device notification centre through expo-notifications' presented notifications. */
export function createExpoNotificationCentre(): NotificationCentre {
  return {
    async presented() {
      const { getPresentedNotificationsAsync } = presentedFunctions();
      const list = await getPresentedNotificationsAsync();
      return list.flatMap((notification) => {
        const presented = presentedNotificationOf(notification, Platform.OS);
        return presented === undefined ? [] : [presented];
      });
    },
  };
}
