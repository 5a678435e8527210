import type * as NotificationsModule from 'expo-notifications';
import { Platform } from 'react-native';

import {
  channelFunctions,
  presentationFunctions,
  schedulingFunctions,
} from '../expo_notifications/expo_notifications_files';
import type {
  LocalNotification,
  LocalNotifications,
  NotificationChannel,
} from './local_notifications';
import {
  localNotificationData,
  messageIdOfLocalData,
} from '../expo_notifications/local_notification_data';

type Notifications = typeof NotificationsModule;

// Android's importance levels (0 to 5) in expo-notifications' own numbering.
function androidImportance(
  level: number,
  { AndroidImportance }: Pick<Notifications, 'AndroidImportance'>,
): NotificationsModule.AndroidImportance {
  const levels = [
    AndroidImportance.NONE,
    AndroidImportance.MIN,
    AndroidImportance.LOW,
    AndroidImportance.DEFAULT,
    AndroidImportance.HIGH,
    AndroidImportance.MAX,
  ];
  return levels[level] ?? AndroidImportance.DEFAULT;
}

// Android's priorities (−2 to 2).
function androidPriority(
  priority: number,
  { AndroidNotificationPriority }: Pick<Notifications, 'AndroidNotificationPriority'>,
): NotificationsModule.AndroidNotificationPriority | undefined {
  const priorities: Record<number, NotificationsModule.AndroidNotificationPriority> = {
    [-2]: AndroidNotificationPriority.MIN,
    [-1]: AndroidNotificationPriority.LOW,
    0: AndroidNotificationPriority.DEFAULT,
    1: AndroidNotificationPriority.HIGH,
    2: AndroidNotificationPriority.MAX,
  };
  return priorities[priority];
}

/**
 * The channel as expo-notifications takes it. Its Android side treats every key that is
 * present as given (a null group id becomes a group that the system refuses), so a setting
 * that holds nothing is left out. `sound: null` is the one null it reads: no sound.
 */
function channelInputOf(
  channel: NotificationChannel,
  library: Pick<Notifications, 'AndroidImportance'>,
): NotificationsModule.NotificationChannelInput {
  return {
    name: channel.name,
    ...(channel.description === null ? {} : { description: channel.description }),
    ...(channel.groupId === null ? {} : { groupId: channel.groupId }),
    importance: androidImportance(channel.importance, library),
    sound: channel.playSound ? 'default' : null,
    enableVibrate: channel.enableVibration,
    enableLights: channel.enableLights,
    lightColor: channel.ledColor,
    showBadge: channel.showBadge,
  };
}

function isRemote(notification: NotificationsModule.Notification): boolean {
  const trigger = notification.request.trigger;
  return trigger !== null && 'type' in trigger && trigger.type === 'push';
}

/** What shows while the app is in the foreground. */
function installPresentationHandler(): void {
  const Notifications = presentationFunctions();
  Notifications.setNotificationHandler({
    handleNotification: async (notification) => {
      if (isRemote(notification)) {
        // A push in the foreground reaches the app as a message too (iOS hands "will
        // present" to Firebase's delegate first), which shows it as the app's own
        // notification: the system's copy would show it a second time.
        return {
          shouldShowBanner: false,
          shouldShowList: false,
          shouldPlaySound: false,
          shouldSetBadge: false,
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
}

/**
 * Device local notifications through expo-notifications. The small icon is the drawable
 * "notification_icon" that the config plugin builds from the app config; Android reads it
 * from the manifest, so `initialize` only checks the name it is given.
 */
export function createExpoLocalNotifications(): LocalNotifications {
  let tapSubscription: NotificationsModule.EventSubscription | undefined;
  // Installed by `initialize`, or by the first `show` if that comes first (a message can
  // arrive while the set-up still waits for the push token): without a handler
  // expo-notifications shows nothing in the foreground.
  let handlerInstalled = false;
  const ensurePresentationHandler = () => {
    if (handlerInstalled) return;
    handlerInstalled = true;
    installPresentationHandler();
  };

  return {
    async createChannelIfMissing(channel) {
      if (Platform.OS !== 'android') {
        return;
      }
      const Notifications = channelFunctions();
      if ((await Notifications.getNotificationChannelAsync(channel.id)) !== null) {
        return;
      }
      await Notifications.setNotificationChannelAsync(
        channel.id,
        channelInputOf(channel, Notifications),
      );
    },

    async initialize({ defaultIcon, onTap }) {
      if (defaultIcon !== 'notification_icon') {
        throw new Error(
          `The notification icon is built as "notification_icon", not "${defaultIcon}".`,
        );
      }
      ensurePresentationHandler();
      const Notifications = presentationFunctions();
      tapSubscription?.remove();
      // Taps on push notifications reach the app through the push messaging instead.
      tapSubscription = Notifications.addNotificationResponseReceivedListener((response) => {
        if (!isRemote(response.notification)) {
          onTap({ messageId: messageIdOfLocalData(response.notification.request.content.data) });
        }
      });
    },

    async show(notification: LocalNotification) {
      ensurePresentationHandler();
      const Notifications = schedulingFunctions();
      await Notifications.scheduleNotificationAsync({
        // One identifier, one notification: showing it again replaces the earlier one.
        identifier: String(notification.id),
        content: {
          title: notification.title,
          body: notification.body,
          sound: notification.playSound,
          autoDismiss: notification.autoCancel,
          priority: androidPriority(notification.priority, Notifications),
          data: localNotificationData(notification.payload, notification.messageId),
        },
        trigger: Platform.OS === 'android' ? { channelId: notification.channelId } : null,
      });
    },
  };
}
