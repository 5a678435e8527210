// Push messaging: set-up, the push token, the permission request, foreground messages shown
// as local notifications, and taps on notifications.
import { AppLocalizations } from '../l10n/app_localizations';
import type { NotificationChannel } from '../platform/local_notifications/local_notifications';
import { platformServices } from '../platform/platform_services';
import type { PushMessage } from '../platform/push/push_messaging';
import { replaceStackWith } from '../route/app_navigator';
import { AppState } from '../state/app_state';
import type { ScreenContext } from '../state/screen_context';
import { NotificationListState } from '../page/notification_list/notification_list_state';
import * as NotificationListUtility from '../page/notification_list/notification_list_utility';
import type { SessionType } from './session/session_type';
import { AppPalette } from '../app_theme';

/** The one channel every local notification is shown in. */
export function notificationChannel(context?: ScreenContext): NotificationChannel {
  return {
    id: 'notification_channel',
    name: AppLocalizations.of(context).notificationChannelName,
    description: null,
    groupId: null,
    importance: 3,
    playSound: false,
    enableVibration: false,
    enableLights: false,
    ledColor: AppPalette.notificationLight,
    showBadge: true,
  };
}

export const defaultNotificationIcon = 'notification_icon';

/** The largest notification identifier: 2^30 − 1. */
export const maxNotificationId = 0x3fffffff;

function randomNotificationId(): number {
  return 1 + Math.floor(Math.random() * maxNotificationId);
}

// Messages without a notification part share one identifier per process, so each replaces
// the one before.
let emptyNotificationId: number | undefined;

function sharedEmptyNotificationId(): number {
  emptyNotificationId ??= randomNotificationId();
  return emptyNotificationId;
}

/** The set-up at the root's creation; each step waits for the one before, and none is caught. */
export async function initFireBaseMessaging(context: ScreenContext): Promise<void> {
  const { pushMessaging, localNotifications } = platformServices();
  const appState = context.read(AppState);
  const token = await pushMessaging.getToken();
  // The token is never cleared: a fetch that found one meanwhile is kept.
  appState.fcmToken = token ?? appState.fcmToken;
  await pushMessaging.setAutoInitEnabled(true);
  await localNotifications.createChannelIfMissing(notificationChannel(context));
  await localNotifications.initialize({
    defaultIcon: defaultNotificationIcon,
    onTap: ({ messageId }) => {
      void onTapNotification(context, messageId ?? undefined);
    },
  });
  await pushMessaging.setForegroundPresentationOptions({ alert: true, badge: true, sound: true });
}

/**
 * Installs the two message listeners for the life of the process. Both messages received in
 * the foreground and messages whose notification was opened join the inbox.
 */
export function setListener(context: ScreenContext): void {
  const { pushMessaging } = platformServices();
  pushMessaging.onMessage((message) => {
    NotificationListUtility.addReceivedMessage(context, message);
    void showLocalNotification(message);
  });
  pushMessaging.onNotificationOpenedApp((message) => {
    void NotificationListUtility.addTappedMessage(context, message).then((messageId) =>
      onTapNotification(context, messageId),
    );
  });
  // The message whose notification started the app joins the inbox like any other. The start
  // is a normal one; a signed-in member then finds the notice open above home.
  void pushMessaging.getInitialNotification().then((message) => {
    if (message !== null) {
      void NotificationListUtility.addTappedMessage(context, message).then((messageId) =>
        onLaunchNotification(context, messageId),
      );
    }
  });
}

/**
 * The notice whose notification started the app: held for the start-up screen while it
 * runs, opened at once when start-up is over and a member is signed in, else left alone.
 */
function onLaunchNotification(context: ScreenContext, messageId: string | undefined): void {
  if (!context.read(AppState).isInitialized) {
    context.read(NotificationListState).heldTapMessageId = messageId;
    return;
  }
  openNoticeWhenSignedIn(context, messageId);
}

/** After start-up: opens the notice of a tap held meanwhile, when a member is signed in. */
export function openHeldNotice(context: ScreenContext): void {
  const state = context.read(NotificationListState);
  const messageId = state.heldTapMessageId;
  state.heldTapMessageId = undefined;
  openNoticeWhenSignedIn(context, messageId);
}

function openNoticeWhenSignedIn(context: ScreenContext, messageId: string | undefined): void {
  if (
    messageId !== undefined &&
    context.read(AppState).sessionType === ('login' satisfies SessionType)
  ) {
    NotificationListUtility.openNotice(context, messageId);
  }
}

/** Asks for alerts, badges, sounds and spoken announcements; the answer is not used. */
export async function requestPermissions(): Promise<void> {
  await platformServices().pushMessaging.requestPermission({
    alert: true,
    badge: true,
    sound: true,
    announcement: true,
    provisional: false,
    criticalAlert: false,
    carPlay: false,
  });
}

/** The current push token, also kept in `AppState.fcmToken`; fails when there is none. */
export async function getFcmToken(context: ScreenContext): Promise<string> {
  const token = await platformServices().pushMessaging.getToken();
  if (token === null || token === '') {
    throw new Error('The messaging service gave no push token.');
  }
  context.read(AppState).fcmToken = token;
  return token;
}

/** Shows a message received in the foreground as a local notification. */
export async function showLocalNotification(message: PushMessage): Promise<void> {
  const part = message.notification ?? undefined;
  const channel = notificationChannel();
  const { localNotifications } = platformServices();
  // A message can arrive before the set-up has made the channel (it waits for the push token
  // first); shown without it, Android would put it in a fallback channel of its own for good.
  await localNotifications.createChannelIfMissing(channel);
  await localNotifications.show({
    id: part === undefined ? sharedEmptyNotificationId() : randomNotificationId(),
    title: part?.title ?? null,
    body: part?.body ?? null,
    channelId: channel.id,
    channelName: channel.name,
    importance: 3,
    priority: 0,
    // Asked for on the notification; where channels exist, the channel (silent) decides.
    playSound: true,
    enableVibration: true,
    enableLights: false,
    autoCancel: true,
    showWhen: true,
    payload: '',
    // A message without a notification part is no notice: its notification names none.
    messageId: part === undefined ? null : (message.messageId ?? null),
  });
}

/**
 * A tapped notification. Before start-up has finished the mark (and the notice) is left for
 * the start-up screen; a signed-in member gets the notice open on top of what is shown (or
 * stays where they are when it names none); anyone else gets the login screen alone.
 */
export async function onTapNotification(context: ScreenContext, messageId?: string): Promise<void> {
  const appState = context.read(AppState);
  if (!appState.isInitialized) {
    appState.isNotificationTapped = true;
    context.read(NotificationListState).heldTapMessageId = messageId;
    return;
  }
  if (appState.sessionType === ('login' satisfies SessionType)) {
    if (messageId !== undefined) {
      NotificationListUtility.openNotice(context, messageId);
    }
    return;
  }
  replaceStackWith(context, '/login');
}
