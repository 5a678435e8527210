// expo-notifications' native modules on the modelled phone, over the device's notification
// centre. Modelled on the library's Kotlin and Swift: the permission as each system asks for
// it (see DeviceState); a notification posted while the app is in the foreground is first
// offered to the JavaScript handler, which decides whether it shows (iOS: only once the
// handler module is observed, otherwise nothing shows); Android posts to expo's fallback
// channel when the requested one does not exist; the presented notifications as each
// platform serialises them (Android: the app's own from their marshalled request, others as
// "foreign" ones; iOS: the delivered list, a push's request with its push trigger); a tap
// delivers a response event to a running app and is kept as the last response.
import type { DeviceChannel, DeviceState, PresentedNotification } from './device_state';
import type { DeviceRemoteMessage, NotificationOs } from './notification_centre';

type Emitter = {
  emit(eventName: string, ...args: unknown[]): void;
  listenerCount(eventName: string): number;
};

/** A push message's userInfo as APNs delivers an FCM message to iOS. */
export function apnsUserInfoOf(message: DeviceRemoteMessage): Record<string, unknown> {
  return {
    ...(message.data ?? {}),
    aps: {
      ...(message.notification === undefined
        ? {}
        : { alert: { title: message.notification.title, body: message.notification.body } }),
      ...(message.contentAvailable === true ? { 'content-available': 1 } : {}),
    },
    'gcm.message_id': message.messageId,
  };
}

/** The notification's request as the platform's expo-notifications serialises it. */
export function notificationRequestOf(os: NotificationOs, shown: PresentedNotification) {
  if (os === 'ios') {
    const remote = shown.remoteMessage;
    return {
      identifier: shown.identifier,
      content: {
        title: shown.title,
        subtitle: null,
        body: shown.body,
        badge: null,
        sound: 'default',
        launchImageName: null,
        // A push's data is read from its userInfo's "body" (Expo's push service's form).
        data: remote === undefined ? shown.data : null,
        attachments: [],
        categoryIdentifier: null,
        threadIdentifier: null,
        targetContentIdentifier: null,
        interruptionLevel: 'active',
      },
      trigger:
        remote === undefined
          ? null
          : {
              class: 'UNPushNotificationTrigger',
              type: 'push',
              repeats: false,
              payload: apnsUserInfoOf(remote),
            },
    };
  }
  if (shown.poster === 'app') {
    return {
      identifier: shown.identifier,
      content: {
        title: shown.title,
        body: shown.body,
        subtitle: null,
        autoDismiss: true,
        sticky: false,
        dataString: JSON.stringify(shown.data),
      },
      // ExpoNotificationBuilder marshals the request with its channel trigger.
      trigger: { channelId: shown.channelId },
    };
  }
  // Not marshalled by expo-notifications: rebuilt from what the system notification holds.
  return {
    identifier: shown.identifier,
    content: {
      title: shown.title,
      body: shown.body,
      subtitle: null,
      autoDismiss: true,
      sticky: false,
      data: { 'android.title': shown.title, 'android.text': shown.body },
    },
    trigger: null,
  };
}

/** A notification record (`Notification`): iOS dates in seconds, Android's in milliseconds. */
export function notificationRecordOf(os: NotificationOs, shown: PresentedNotification) {
  return {
    request: notificationRequestOf(os, shown),
    date: os === 'ios' ? shown.postedAt / 1000 : shown.postedAt,
  };
}

/** What a tap on an FCM notification gives expo-notifications on Android (its extras). */
function androidPushRequestOf(shown: PresentedNotification, message: DeviceRemoteMessage) {
  return {
    identifier: message.messageId,
    content: {
      title: shown.title,
      body: shown.body,
      data: message.data ?? {},
    },
    trigger: { type: 'push', channelId: shown.channelId },
  };
}

export interface NotificationsDeviceProcess {
  modules: Record<string, object>;
  /** The user taps a notification while the app's process runs. */
  tap(notification: PresentedNotification): void;
  /** A notification tap that started this process (the system keeps it for the emitter). */
  launchedByTap(notification: PresentedNotification): void;
  /**
   * iOS: a push's notification reaches "will present" while the app is in the foreground;
   * expo's handler decides whether the system shows it.
   */
  willPresentPush(message: DeviceRemoteMessage): Promise<void>;
}

export function expoNotificationsDeviceModules(
  device: DeviceState,
  process: { isForeground: () => boolean; newEmitter: (name: string) => Emitter & object },
): NotificationsDeviceProcess {
  const os = device.os;
  const centre = device.notificationCentre;
  let lastResponse: object | null = null;
  const handlerWaits = new Map<string, (behavior: Record<string, boolean> | null) => void>();

  const permissionAnswer = () => {
    const classic = os === 'android' && device.androidApiLevel < 33;
    const status = classic ? 'granted' : device.notificationPermission;
    const granted = status === 'granted';
    return {
      status,
      granted,
      canAskAgain: classic || granted || device.mayAskNotificationPermission(),
      expires: 'never',
      ...(os === 'ios'
        ? { ios: { status: granted ? 2 : status === 'denied' ? 1 : 0 } }
        : { android: { importance: 3, interruptionFilter: 1 } }),
    };
  };

  const permissions = Object.assign(process.newEmitter('ExpoNotificationPermissionsModule'), {
    async getPermissionsAsync() {
      return permissionAnswer();
    },
    async requestPermissionsAsync() {
      device.askNotificationPermission();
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
      return os === 'android' ? [...device.channels.values()].map(channelOf) : [];
    },
    async getNotificationChannelAsync(id: string) {
      const channel = os === 'android' ? device.channels.get(id) : undefined;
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
      const wait = handlerWaits.get(id);
      if (wait === undefined) {
        throw Object.assign(new Error(`Failed to handle notification ${id}`), {
          code: 'ERR_NOTIFICATION_HANDLED',
        });
      }
      handlerWaits.delete(id);
      wait(behavior);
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

  /**
   * The handler's answer for a notification about to show in the foreground. iOS's handler
   * module takes part only while JavaScript observes it (OnStartObserving); without it nothing
   * shows. The handler task gives up after 3 s, and then nothing shows either.
   */
  const askHandler = (record: object, id: string) =>
    new Promise<Record<string, boolean> | null>((resolve) => {
      if (handler.listenerCount('onHandleNotification') === 0) {
        resolve(null);
        return;
      }
      handlerWaits.set(id, resolve);
      handler.emit('onHandleNotification', { id, notification: record });
      setTimeout(() => {
        if (handlerWaits.delete(id)) resolve(null);
      }, 3000);
    });

  const shows = (behavior: Record<string, boolean> | null) =>
    behavior?.shouldShowBanner === true ||
    behavior?.shouldShowList === true ||
    behavior?.shouldShowAlert === true;

  const scheduler = Object.assign(process.newEmitter('ExpoNotificationScheduler'), {
    async scheduleNotificationAsync(
      identifier: string,
      content: { title?: string | null; body?: string | null; data?: Record<string, unknown> },
      trigger: { type?: string; channelId?: string } | null,
    ) {
      if (trigger !== null && trigger.type !== 'channel') {
        const refusal = `The phone models immediate notifications only, not "${trigger.type}".`;
        device.unmodelled.push(refusal);
        throw new Error(refusal);
      }
      const notification = {
        identifier,
        title: content.title ?? null,
        body: content.body ?? null,
        data: content.data ?? {},
        channelId: trigger?.channelId ?? null,
      };
      if (process.isForeground()) {
        // In the foreground the app's handler decides (and nothing shows without one).
        const preview: PresentedNotification = {
          ...notification,
          postedAt: Date.now(),
          poster: 'app',
        };
        const behavior = await askHandler(notificationRecordOf(os, preview), identifier);
        if (!shows(behavior)) return identifier;
      }
      centre.postFromApp(notification);
      return identifier;
    },
    async cancelScheduledNotificationAsync() {},
    async cancelAllScheduledNotificationsAsync() {},
    async getAllScheduledNotificationsAsync() {
      return [];
    },
  });

  const responseOf = (notification: PresentedNotification) => {
    const message = notification.remoteMessage;
    return {
      actionIdentifier: 'expo.modules.notifications.actions.DEFAULT',
      notification:
        os === 'android' && message !== undefined
          ? {
              request: androidPushRequestOf(notification, message),
              date: notification.postedAt,
            }
          : notificationRecordOf(os, notification),
    };
  };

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
          return centre.shown.map((shown) => notificationRecordOf(os, shown));
        },
        async dismissNotificationAsync(identifier: string) {
          centre.dismiss(identifier);
        },
        async dismissAllNotificationsAsync() {
          centre.dismissAll();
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
    async willPresentPush(message) {
      // The request the system would show: identified as APNs identifies it.
      const preview: PresentedNotification = {
        identifier: `will-present-${message.messageId}`,
        title: message.notification?.title ?? null,
        body: message.notification?.body ?? null,
        data: {},
        channelId: null,
        postedAt: Date.now(),
        poster: 'firebase',
        remoteMessage: message,
      };
      const record = notificationRecordOf(os, preview);
      emitter.emit('onDidReceiveNotification', record);
      const behavior = await askHandler(record, preview.identifier);
      if (shows(behavior)) centre.postFromFirebase(message);
    },
  };
}
