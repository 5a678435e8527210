// expo-notifications' list of presented notifications, from the library's own file, required
// at first use (its index evaluates every feature; see expo_notifications_files.ts).
/* eslint-disable @typescript-eslint/no-require-imports */
import type * as NotificationsModule from 'expo-notifications';

type Notifications = typeof NotificationsModule;

/** The notifications still shown in the notification centre. */
export function presentedFunctions(): Pick<Notifications, 'getPresentedNotificationsAsync'> {
  const { getPresentedNotificationsAsync } =
    require('expo-notifications/build/getPresentedNotificationsAsync') as Notifications;
  return { getPresentedNotificationsAsync };
}
