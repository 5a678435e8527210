import type { ForegroundPresentationOptions } from './push_messaging';

// How a push notification is presented while the app is in the foreground (iOS). The push
// messaging sets it; the local notifications' presentation handler reads it for remote ones.
let pushPresentation: ForegroundPresentationOptions = { alert: false, badge: false, sound: false };

export function setPushPresentation(options: ForegroundPresentationOptions): void {
  pushPresentation = { ...options };
}

export function currentPushPresentation(): ForegroundPresentationOptions {
  return pushPresentation;
}
