import type { AppLifecycleState } from './platform/lifecycle/app_lifecycle';
import { AppState } from './state/app_state';
import type { ScreenContext } from './state/screen_context';
import * as AppLinkUtility from './utility/app_link_utility';
import * as NotificationListUtility from './page/notification_list/notification_list_utility';
import * as PushUtility from './utility/push_utility';
import * as SessionUtility from './utility/session/session_utility';

/**
 * Runs once when the application root is created, before its first drawing. The set-up and
 * the permission request run on in the background; their failures reach the last-resort
 * handler.
 */
export function onRootCreated(context: ScreenContext): void {
  void PushUtility.initFireBaseMessaging(context);
  PushUtility.setListener(context);
  void PushUtility.requestPermissions();
  AppLinkUtility.setLinkListener(context);
}

/**
 * Runs on every change of the application's lifecycle state. About to lose the foreground:
 * the session is written before the app goes away. Back in the foreground after start-up:
 * what arrived meanwhile in the notification centre joins the inbox. Every other state needs
 * nothing.
 */
export async function onLifecycleChanged(
  context: ScreenContext,
  state: AppLifecycleState,
): Promise<void> {
  if (state === 'inactive') {
    await SessionUtility.saveSession(context);
  } else if (state === 'resumed' && context.read(AppState).isInitialized) {
    // Before start-up has finished, the start-up screen fills it once it is over.
    await NotificationListUtility.fillFromNotificationCentre(context);
  }
}
