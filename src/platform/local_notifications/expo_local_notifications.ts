import * as Notifications from 'expo-notifications';
import { Platform } from 'react-native';

import { currentPushPresentation } from '../push/foreground_presentation';
import type {
  LocalNotification,
  LocalNotifications,
  NotificationChannel,
} from './local_notifications';

// Android's importance levels (0 to 5) in expo-notifications' own numbering.
const androidImportance: Record<number, Notifications.AndroidImportance> = {
  0: Notifications.AndroidImportance.NONE,
  1: Notifications.AndroidImportance.MIN,
  2: Notifications.AndroidImportance.LOW,
  3: Notifications.AndroidImportance.DEFAULT,
  4: Notifications.AndroidImportance.HIGH,
  5: Notifications.AndroidImportance.MAX,
};

// Android's priorities (−2 to 2).
const androidPriority: Record<number, Notifications.AndroidNotificationPriority> = {
  [-2]: Notifications.AndroidNotificationPriority.MIN,
  [-1]: Notifications.AndroidNotificationPriority.LOW,
  0: Notifications.AndroidNotificationPriority.DEFAULT,
  1: Notifications.AndroidNotificationPriority.HIGH,
  2: Notifications.AndroidNotificationPriority.MAX,
};

/**
 * The channel as expo-notifications takes it. Its Android side treats every key that is
 * present as given (a null group id becomes a group that the system refuses), so a setting
 * that holds nothing is left out. `sound: null` is the one null it reads: no sound.
 */
function channelInputOf(channel: NotificationChannel): Notifications.NotificationChannelInput {
  return {
    name: channel.name,
    ...(channel.description === null ? {} : { description: channel.description }),
    ...(channel.groupId === null ? {} : { groupId: channel.groupId }),
    importance: androidImportance[channel.importance] ?? Notifications.AndroidImportance.DEFAULT,
    sound: channel.playSound ? 'default' : null,
    enableVibrate: channel.enableVibration,
    enableLights: channel.enableLights,
    lightColor: channel.ledColor,
    showBadge: channel.showBadge,
  };
}

function isRemote(notification: Notifications.Notification): boolean {
  const trigger = notification.request.trigger;
  return trigger !== null && 'type' in trigger && trigger.type === 'push';
}

/**
 * Device local notifications through expo-notifications. The small icon is the drawable
 * "notification_icon" that the config plugin builds from the app config; Android reads it
 * from the manifest, so `initialize` only checks the name it is given.
 */
export function createExpoLocalNotifications(): LocalNotifications {
  let tapSubscription: Notifications.EventSubscription | undefined;

  return {
    async createChannelIfMissing(channel) {
      if (Platform.OS !== 'android') {
        return;
      }
      if ((await Notifications.getNotificationChannelAsync(channel.id)) !== null) {
        return;
      }
      await Notifications.setNotificationChannelAsync(channel.id, channelInputOf(channel));
    },

    async initialize({ defaultIcon, onTap }) {
      if (defaultIcon !== 'notification_icon') {
        throw new Error(
          `The notification icon is built as "notification_icon", not "${defaultIcon}".`,
        );
      }
      Notifications.setNotificationHandler({
        handleNotification: async (notification) => {
          if (isRemote(notification)) {
            const push = currentPushPresentation();
            return {
              shouldShowBanner: push.alert,
              shouldShowList: push.alert,
              shouldPlaySound: push.sound,
              shouldSetBadge: push.badge,
            };
          }
          // The app's own notifications are shown while it is in the foreground: that is why
          // it posts them.
          return {
            shouldShowBanner: true,
            shouldShowList: true,
            shouldPlaySound: true,
            shouldSetBadge: true,
          };
        },
      });
      tapSubscription?.remove();
      // Taps on push notifications reach the app through the push messaging instead.
      tapSubscription = Notifications.addNotificationResponseReceivedListener((response) => {
        if (!isRemote(response.notification)) {
          onTap();
        }
      });
    },

    async show(notification: LocalNotification) {
      await Notifications.scheduleNotificationAsync({
        // One identifier, one notification: showing it again replaces the earlier one.
        identifier: String(notification.id),
        content: {
          title: notification.title,
          body: notification.body,
          sound: notification.playSound,
          autoDismiss: notification.autoCancel,
          priority: androidPriority[notification.priority],
          data: { payload: notification.payload },
        },
        trigger: Platform.OS === 'android' ? { channelId: notification.channelId } : null,
      });
    },
  };
}
