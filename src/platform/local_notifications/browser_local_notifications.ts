import type { LocalNotifications } from './local_notifications';

/** Browser preview local notifications. (Being built.) */
export function createBrowserLocalNotifications(): LocalNotifications {
  throw new Error('Not built yet.');
}
