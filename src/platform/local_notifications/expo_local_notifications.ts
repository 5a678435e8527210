import type { LocalNotifications } from './local_notifications';

/** Device local notifications: expo-notifications. (Being built.) */
export function createExpoLocalNotifications(): LocalNotifications {
  throw new Error('Not built yet.');
}
