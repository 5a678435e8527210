import type { PushMessaging } from './push_messaging';

/** Browser preview push messaging: the sandbox's message stream. (Being built.) */
export function createSandboxPushMessaging(): PushMessaging {
  throw new Error('Not built yet.');
}
