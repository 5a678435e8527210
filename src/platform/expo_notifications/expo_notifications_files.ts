// expo-notifications' functions, each from the library's own file, required at first use. Its
// index evaluates about fifty-five modules (every feature, and the Expo push service's token
// registration, which this app does not use: it takes its token from Firebase), and the push
// set-up reaches these functions while a phone is still drawing its first screen.
// expo_notifications_files.test.ts pins the paths to the installed version.
/* eslint-disable @typescript-eslint/no-require-imports */
import type * as NotificationsModule from 'expo-notifications';

type Notifications = typeof NotificationsModule;

/** Android's notification channels. */
export function channelFunctions(): Pick<
  Notifications,
  'AndroidImportance' | 'getNotificationChannelAsync' | 'setNotificationChannelAsync'
> {
  const { AndroidImportance } =
    require('expo-notifications/build/NotificationChannelManager.types') as Notifications;
  const { getNotificationChannelAsync } =
    require('expo-notifications/build/getNotificationChannelAsync') as Notifications;
  const { setNotificationChannelAsync } =
    require('expo-notifications/build/setNotificationChannelAsync') as Notifications;
  return { AndroidImportance, getNotificationChannelAsync, setNotificationChannelAsync };
}

/** How a notification is presented in the foreground, and the taps on shown ones. */
export function presentationFunctions(): Pick<
  Notifications,
  'setNotificationHandler' | 'addNotificationResponseReceivedListener'
> {
  const { setNotificationHandler } =
    require('expo-notifications/build/NotificationsHandler') as Notifications;
  const { addNotificationResponseReceivedListener } =
    require('expo-notifications/build/NotificationsEmitter') as Notifications;
  return { setNotificationHandler, addNotificationResponseReceivedListener };
}

/** The tap on a notification that started the app, kept by the library's delegate. */
export function lastResponseFunctions(): Pick<
  Notifications,
  'getLastNotificationResponse' | 'clearLastNotificationResponse'
> {
  const { getLastNotificationResponse, clearLastNotificationResponse } =
    require('expo-notifications/build/NotificationsEmitter') as Notifications;
  return { getLastNotificationResponse, clearLastNotificationResponse };
}

/** Showing a notification now. */
export function schedulingFunctions(): Pick<
  Notifications,
  'AndroidNotificationPriority' | 'scheduleNotificationAsync'
> {
  const { AndroidNotificationPriority } =
    require('expo-notifications/build/Notifications.types') as Notifications;
  const { scheduleNotificationAsync } =
    require('expo-notifications/build/scheduleNotificationAsync') as Notifications;
  return { AndroidNotificationPriority, scheduleNotificationAsync };
}

/** The platform's permission to show notifications. */
export function permissionFunctions(): Pick<Notifications, 'requestPermissionsAsync'> {
  const { requestPermissionsAsync } =
    require('expo-notifications/build/NotificationPermissions') as Notifications;
  return { requestPermissionsAsync };
}
