import type { PushMessaging } from './push_messaging';

/** Device push messaging: Firebase Cloud Messaging. (Being built.) */
export function createFirebasePushMessaging(): PushMessaging {
  throw new Error('Not built yet.');
}
