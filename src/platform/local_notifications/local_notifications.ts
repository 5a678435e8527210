export interface NotificationChannel {
  id: string;
  name: string;
  description: string | null;
  groupId: string | null;
  /** Android importance: 3 is the platform's default. */
  importance: number;
  playSound: boolean;
  enableVibration: boolean;
  enableLights: boolean;
  /** #AARRGGBB */
  ledColor: string;
  showBadge: boolean;
}

export interface LocalNotification {
  id: number;
  title: string | null;
  body: string | null;
  channelId: string;
  channelName: string;
  importance: number;
  priority: number;
  playSound: boolean;
  enableVibration: boolean;
  enableLights: boolean;
  autoCancel: boolean;
  showWhen: boolean;
  payload: string;
  /** The push message it shows, so that the notification centre and a tap can name it. */
  messageId: string | null;
}

/** What a tap on one of the app's own notifications tells. */
export interface TappedLocalNotification {
  messageId: string | null;
}

/** Local notifications with Android channels. */
export interface LocalNotifications {
  /** Creates the channel only when it does not exist yet. */
  createChannelIfMissing(channel: NotificationChannel): Promise<void>;
  initialize(options: {
    defaultIcon: string;
    onTap: (tapped: TappedLocalNotification) => void;
  }): Promise<void>;
  show(notification: LocalNotification): Promise<void>;
}
