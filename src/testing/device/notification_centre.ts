// The system's notification centre (Android's shade through NotificationManager, iOS's
// UNUserNotificationCenter delivered list) on the modelled phone: what is shown, under which
// key, in which channel, and what the platform refuses. Read from expo-notifications'
// ExpoPresentationDelegate / BaseNotificationBuilder (Android), PresentationModule.swift (iOS)
// and Firebase Messaging's notification builder as React Native Firebase configures it.

export type NotificationOs = 'ios' | 'android';

/** A push message as Firebase Cloud Messaging hands it to the app. */
export interface DeviceRemoteMessage {
  messageId: string;
  notification?: { title?: string; body?: string };
  data?: Record<string, string>;
  /** Android: the channel the sender named (`android.notification.channel_id`). */
  androidChannelId?: string;
  /** iOS: `content-available: 1`, which wakes the app in the background. */
  contentAvailable?: boolean;
}

export interface DeviceChannel {
  id: string;
  name: string;
  importance: number;
  sound: string | null;
  enableVibrate: boolean;
  showBadge: boolean;
}

/** A notification in the system's notification centre (shade). */
export interface PresentedNotification {
  /**
   * What expo-notifications reports it by: the request's identifier for the app's own
   * notifications; for one Firebase drew, on Android the "foreign" identifier made of its tag
   * and id, on iOS the identifier APNs gave the request.
   */
  identifier: string;
  title: string | null;
  body: string | null;
  /** Android: the channel it was posted to (after any fallback); iOS: null. */
  channelId: string | null;
  /** The app's own notification's data (expo-notifications' `content.data`). */
  data: Record<string, unknown>;
  /** When it was posted, in milliseconds. */
  postedAt: number;
  /** Who posted it: the app through expo-notifications, or Firebase from a message. */
  poster: 'app' | 'firebase';
  /** Android's NotificationManager key: the tag and id it was posted with. */
  androidTag?: string;
  androidId?: number;
  /** Set for a notification drawn from a push message's notification part. */
  remoteMessage?: DeviceRemoteMessage;
}

/** The channel React Native Firebase names in the manifest (firebase.json's setting). */
export const firebaseDefaultChannelId = 'notification_channel';
/** expo-notifications' own channel for a notification whose channel does not exist. */
export const expoFallbackChannel: DeviceChannel = {
  id: 'expo_notifications_fallback_notification_channel',
  name: 'Miscellaneous',
  importance: 4,
  sound: 'default',
  enableVibrate: true,
  showBadge: true,
};
/** Firebase Messaging's channel when neither the message's nor the manifest's exists. */
export const firebaseFallbackChannel: DeviceChannel = {
  id: 'fcm_fallback_notification_channel',
  name: 'Misc',
  importance: 3,
  sound: 'default',
  enableVibrate: false,
  showBadge: true,
};

export interface NotificationCentreSystem {
  os: NotificationOs;
  androidApiLevel: number;
  /** Whether the system lets the app post at all (the permission, Android 13+ and iOS). */
  notificationsAllowed(): boolean;
  channels: Map<string, DeviceChannel>;
}

export class DeviceNotificationCentre {
  /** What the centre shows, oldest first. */
  readonly shown: PresentedNotification[] = [];
  /** Notifications the system refused to show (no permission), for journeys to assert on. */
  readonly refused: PresentedNotification[] = [];
  private uptime = 1000;
  private apnsRequests = 0;

  constructor(private readonly system: NotificationCentreSystem) {}

  /**
   * expo-notifications posts the app's own notification: on Android under its identifier as
   * tag and id 0 (the same identifier replaces the one shown), in the requested channel or,
   * when that channel does not exist, in expo's fallback channel, created on first use.
   */
  postFromApp(notification: {
    identifier: string;
    title: string | null;
    body: string | null;
    data: Record<string, unknown>;
    channelId: string | null;
  }): PresentedNotification | undefined {
    const shown: PresentedNotification = {
      identifier: notification.identifier,
      title: notification.title,
      body: notification.body,
      data: notification.data,
      channelId: null,
      postedAt: Date.now(),
      poster: 'app',
    };
    if (this.system.os === 'android') {
      const requested =
        notification.channelId === null
          ? undefined
          : this.system.channels.get(notification.channelId);
      shown.channelId = (requested ?? this.ensureChannel(expoFallbackChannel)).id;
      shown.androidTag = notification.identifier;
      shown.androidId = 0;
    }
    return this.post(shown);
  }

  /**
   * Firebase draws a message's notification part itself (the app in the background or not
   * running). Android: tag "FCM-Notification:<uptime>", id 0, in the message's channel, else
   * the manifest's default, else Firebase's fallback channel; iOS: a request APNs identifies.
   */
  postFromFirebase(message: DeviceRemoteMessage): PresentedNotification | undefined {
    const part = message.notification;
    if (part === undefined) return undefined;
    const shown: PresentedNotification = {
      identifier: '',
      title: part.title ?? null,
      body: part.body ?? null,
      data: {},
      channelId: null,
      postedAt: Date.now(),
      poster: 'firebase',
      remoteMessage: message,
    };
    if (this.system.os === 'android') {
      const channels = this.system.channels;
      const channel =
        (message.androidChannelId === undefined
          ? undefined
          : channels.get(message.androidChannelId)) ??
        channels.get(firebaseDefaultChannelId) ??
        this.ensureChannel(firebaseFallbackChannel);
      this.uptime += 1;
      shown.channelId = channel.id;
      shown.androidTag = `FCM-Notification:${this.uptime}`;
      shown.androidId = 0;
      shown.identifier = foreignIdentifier(shown.androidTag, 0);
    } else {
      this.apnsRequests += 1;
      shown.identifier = apnsRequestIdentifier(this.apnsRequests);
    }
    return this.post(shown);
  }

  /** expo-notifications' dismissNotificationAsync: by identifier, as each platform keys it. */
  dismiss(identifier: string): void {
    if (this.system.os === 'android') {
      const foreign = parseForeignIdentifier(identifier);
      // An identifier that is not a foreign one is taken for the app's own: tag, id 0.
      const [tag, id] = foreign ?? [identifier, 0];
      this.remove((shown) => shown.androidTag === tag && shown.androidId === id);
    } else {
      this.remove((shown) => shown.identifier === identifier);
    }
  }

  dismissAll(): void {
    this.shown.splice(0, this.shown.length);
  }

  /** The user swipes one away, or taps one that cancels itself. */
  take(notification: PresentedNotification): void {
    const index = this.shown.indexOf(notification);
    if (index < 0) throw new Error('That notification is not shown.');
    this.shown.splice(index, 1);
  }

  private post(notification: PresentedNotification): PresentedNotification | undefined {
    if (!this.system.notificationsAllowed()) {
      this.refused.push(notification);
      return undefined;
    }
    this.remove((shown) =>
      this.system.os === 'android'
        ? shown.androidTag === notification.androidTag && shown.androidId === notification.androidId
        : shown.identifier === notification.identifier,
    );
    this.shown.push(notification);
    return notification;
  }

  private remove(matches: (shown: PresentedNotification) => boolean): void {
    for (let index = this.shown.length - 1; index >= 0; index -= 1) {
      if (matches(this.shown[index]!)) this.shown.splice(index, 1);
    }
  }

  private ensureChannel(channel: DeviceChannel): DeviceChannel {
    const existing = this.system.channels.get(channel.id);
    if (existing !== undefined) return existing;
    const created = { ...channel };
    this.system.channels.set(created.id, created);
    return created;
  }
}

/** ExpoPresentationDelegate's identifier for a notification another poster made. */
export function foreignIdentifier(tag: string | undefined, id: number): string {
  const query = [...(tag === undefined ? [] : [`tag=${encodeURIComponent(tag)}`]), `id=${id}`].join(
    '&',
  );
  return `expo-notifications://foreign_notifications?${query}`;
}

function parseForeignIdentifier(identifier: string): [string | undefined, number] | undefined {
  const prefix = 'expo-notifications://foreign_notifications?';
  if (!identifier.startsWith(prefix)) return undefined;
  const query = new URLSearchParams(identifier.slice(prefix.length));
  const id = Number(query.get('id'));
  if (!Number.isInteger(id)) return undefined;
  return [query.get('tag') ?? undefined, id];
}

function apnsRequestIdentifier(count: number): string {
  const hex = count.toString(16).toUpperCase().padStart(12, '0');
  return `6F1C2B3A-4D5E-4F60-8172-${hex}`;
}
