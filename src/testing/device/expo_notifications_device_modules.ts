// expo-notifications' native modules on the modelled phone, over the device's notification
// centre. Modelled on the library's Kotlin and Swift: the permission is asked for once and
// then remembered (Android before API 33 grants it without asking); a notification posted
// while the app is in the foreground is first offered to the JavaScript handler, which
// decides whether it shows; Android shows nothing for a channel that does not exist; a tap
// delivers a response event to a running app and is kept as the last response.
import type { DeviceChannel, DeviceState, PresentedNotification } from './device_state';

type Emitter = { emit(eventName: string, ...args: unknown[]): void };

export interface NotificationsDeviceProcess {
  modules: Record<string, object>;
  /** The user taps a notification of the app's own while its process runs (or starts it). */
  tap(notification: PresentedNotification): void;
  /** A notification tap that started this process. */
  launchedByTap(notification: PresentedNotification): void;
}

export function notificationRequestOf(notification: PresentedNotification) {
  return {
    identifier: notification.identifier,
    content: {
      title: notification.title,
      body: notification.body,
      data: {},
      ...(notification.channelId === null ? {} : { channelId: notification.channelId }),
    },
    trigger:
      notification.remoteMessage === undefined
        ? null
        : { type: 'push', remoteMessage: notification.remoteMessage },
  };
}

export function expoNotificationsDeviceModules(
  device: DeviceState,
  process: { isForeground: () => boolean; newEmitter: (name: string) => Emitter & object },
): NotificationsDeviceProcess {
  let lastResponse: object | null = null;
  const handlerWaits = new Map<string, (behavior: Record<string, boolean> | null) => void>();

  const permissionAnswer = () => {
    const granted = device.notificationPermission === 'granted';
    return {
      status: device.notificationPermission,
      granted,
      canAskAgain: device.notificationPermission === 'undetermined',
      expires: 'never',
      ...(device.os === 'ios'
        ? { ios: { status: granted ? 2 : device.notificationPermission === 'denied' ? 1 : 0 } }
        : { android: { importance: 3 } }),
    };
  };

  const permissions = Object.assign(process.newEmitter('ExpoNotificationPermissionsModule'), {
    async getPermissionsAsync() {
      return permissionAnswer();
    },
    async requestPermissionsAsync() {
      if (device.os === 'android' && device.androidApiLevel < 33) {
        // No runtime permission before Android 13: notifications are allowed from install.
        device.notificationPermission = 'granted';
      } else if (device.notificationPermission === 'undetermined') {
        device.permissionPrompts += 1;
        device.notificationPermission = device.permissionAnswer;
      }
      return permissionAnswer();
    },
  });

  const channelOf = (channel: DeviceChannel) => ({
    id: channel.id,
    name: channel.name,
    importance: channel.importance,
    sound: channel.sound,
    enableVibrate: channel.enableVibrate,
    showBadge: channel.showBadge,
  });

  const channels = Object.assign(process.newEmitter('ExpoNotificationChannelManager'), {
    async getNotificationChannelsAsync() {
      return device.os === 'android' ? [...device.channels.values()].map(channelOf) : [];
    },
    async getNotificationChannelAsync(id: string) {
      const channel = device.channels.get(id);
      return channel === undefined ? null : channelOf(channel);
    },
    async setNotificationChannelAsync(id: string, input: Record<string, unknown>) {
      // Android lets an app change a channel's name only: the rest stays as first made.
      const existing = device.channels.get(id);
      const channel: DeviceChannel = existing ?? {
        id,
        name: String(input.name),
        importance: Number(input.importance ?? 3),
        sound: input.sound === null ? null : String(input.sound ?? 'default'),
        enableVibrate: input.enableVibrate === true,
        showBadge: input.showBadge !== false,
      };
      channel.name = String(input.name);
      device.channels.set(id, channel);
      return channelOf(channel);
    },
    async deleteNotificationChannelAsync(id: string) {
      device.channels.delete(id);
    },
  });

  const handler = Object.assign(process.newEmitter('ExpoNotificationsHandlerModule'), {
    async handleNotificationAsync(id: string, behavior: Record<string, boolean>) {
      handlerWaits.get(id)?.(behavior);
      handlerWaits.delete(id);
    },
  });

  const emitter = Object.assign(process.newEmitter('ExpoNotificationsEmitter'), {
    getLastNotificationResponse() {
      return lastResponse;
    },
    clearLastNotificationResponse() {
      lastResponse = null;
    },
  });

  const post = (notification: PresentedNotification) => {
    if (device.notificationPermission !== 'granted') {
      return;
    }
    if (device.os === 'android' && !device.channels.has(notification.channelId ?? '')) {
      return;
    }
    const index = device.presented.findIndex(
      (shown) => shown.identifier === notification.identifier,
    );
    if (index >= 0) {
      device.presented.splice(index, 1);
    }
    device.presented.push(notification);
  };

  const scheduler = Object.assign(process.newEmitter('ExpoNotificationScheduler'), {
    async scheduleNotificationAsync(
      identifier: string,
      content: { title?: string | null; body?: string | null },
      trigger: { channelId?: string } | null,
    ) {
      const notification: PresentedNotification = {
        identifier,
        title: content.title ?? null,
        body: content.body ?? null,
        channelId: trigger?.channelId ?? null,
      };
      if (!process.isForeground()) {
        post(notification);
        return identifier;
      }
      // In the foreground the app's handler decides (and nothing shows without one).
      const behavior = await new Promise<Record<string, boolean> | null>((resolve) => {
        handlerWaits.set(identifier, resolve);
        handler.emit('onHandleNotification', {
          id: identifier,
          notification: { request: notificationRequestOf(notification), date: Date.now() },
        });
        setTimeout(() => {
          if (handlerWaits.delete(identifier)) resolve(null);
        }, 3000);
      });
      if (behavior?.shouldShowBanner === true || behavior?.shouldShowList === true) {
        post(notification);
      }
      return identifier;
    },
    async cancelScheduledNotificationAsync() {},
    async cancelAllScheduledNotificationsAsync() {},
    async getAllScheduledNotificationsAsync() {
      return [];
    },
  });

  const responseOf = (notification: PresentedNotification) => ({
    actionIdentifier: 'expo.modules.notifications.actions.DEFAULT',
    notification: { request: notificationRequestOf(notification), date: Date.now() },
  });

  const empty = (name: string) => process.newEmitter(name);

  return {
    modules: {
      ExpoNotificationPermissionsModule: permissions,
      ExpoNotificationChannelManager: channels,
      ExpoNotificationsHandlerModule: handler,
      ExpoNotificationsEmitter: emitter,
      ExpoNotificationScheduler: scheduler,
      ExpoNotificationPresenter: Object.assign(empty('ExpoNotificationPresenter'), {
        async getPresentedNotificationsAsync() {
          return device.presented.map((shown) => ({
            request: notificationRequestOf(shown),
            date: Date.now(),
          }));
        },
        async dismissNotificationAsync(identifier: string) {
          const index = device.presented.findIndex((shown) => shown.identifier === identifier);
          if (index >= 0) device.presented.splice(index, 1);
        },
      }),
      ExpoBackgroundNotificationTasksModule: empty('ExpoBackgroundNotificationTasksModule'),
      ExpoBadgeModule: Object.assign(empty('ExpoBadgeModule'), {
        async getBadgeCountAsync() {
          return 0;
        },
        async setBadgeCountAsync() {
          return true;
        },
      }),
      ExpoNotificationCategoriesModule: empty('ExpoNotificationCategoriesModule'),
      ExpoNotificationChannelGroupManager: empty('ExpoNotificationChannelGroupManager'),
      ExpoPushTokenManager: empty('ExpoPushTokenManager'),
      ExpoTopicSubscriptionModule: empty('ExpoTopicSubscriptionModule'),
      NotificationsServerRegistrationModule: Object.assign(
        empty('NotificationsServerRegistrationModule'),
        {
          getRegistrationInfoAsync: async () => null,
          setRegistrationInfoAsync: async () => {},
        },
      ),
    },
    tap(notification) {
      lastResponse = responseOf(notification);
      emitter.emit('onDidReceiveNotificationResponse', lastResponse);
    },
    launchedByTap(notification) {
      lastResponse = responseOf(notification);
    },
  };
}
