import { markStartUp } from '../../platform/performance_mark/performance_mark';
import { reportError } from '../../platform/report_error';
import { replaceStackWith } from '../../route/app_navigator';
import { AppState } from '../../state/app_state';
import { RegistrationState } from '../../state/registration_state';
import type { ScreenContext } from '../../state/screen_context';
import * as ApiUtility from '../../utility/api_utility';
import * as AppLinkUtility from '../../utility/app_link_utility';
import * as PushUtility from '../../utility/push_utility';
import * as NotificationListUtility from '../notification_list/notification_list_utility';
import { SessionType } from '../../utility/session/session_type';
import * as SessionUtility from '../../utility/session/session_utility';

type FirstRoute = '/home' | '/login' | '/registration';

/** The start-up decision: online, the stored session back, and the first real screen. */
export class InitializeViewState {
  private hasStarted = false;

  /** Schedules the decision once, after the screen's first drawing has finished. */
  start(context: ScreenContext): void {
    if (this.hasStarted) {
      return;
    }
    this.hasStarted = true;
    setTimeout(() => void this.initSession(context), 0);
  }

  async initSession(context: ScreenContext): Promise<void> {
    markStartUp('start-up decision');
    // Offline, the check's alert runs the decision again from its OK.
    const isOnline = await ApiUtility.checkConnectivity(context, () => {
      void this.initSession(context);
    });
    if (!isOnline) {
      return;
    }
    const appState = context.read(AppState);

    let sessionType: SessionType;
    try {
      await SessionUtility.restoreSession(context);
      sessionType = appState.sessionType;
    } catch (error) {
      // A session that cannot be read back is treated as none: the member signs in again.
      reportError(error, true);
      sessionType = SessionType.noSession;
    }

    markStartUp('session restored');
    const route = await this.firstRoute(context, sessionType);
    appState.isInitialized = true;
    if (appState.isNotificationTapped && sessionType === SessionType.login) {
      appState.isNotificationTapped = false;
    }
    replaceStackWith(context, route);
    // A link that started the app (or came meanwhile) opens on top of the first screen.
    AppLinkUtility.openHeldLink(context);
    // So does the notice of a notification tapped meanwhile, for a signed-in member.
    PushUtility.openHeldNotice(context);
    // The inbox takes in what the notification centre shows: after the first screen, which
    // needs none of it (a phone evaluates every module it requires before that screen).
    void NotificationListUtility.fillFromNotificationCentre(context);
  }

  private async firstRoute(context: ScreenContext, sessionType: SessionType): Promise<FirstRoute> {
    switch (sessionType) {
      case SessionType.login:
        return '/home';
      case SessionType.registration:
        return (await this.tryGetPersonalInfo(context)) ? '/registration' : '/login';
      case SessionType.noSession:
        return '/login';
    }
  }

  /**
   * Resumes a restored registration session at its personal-information step, without the
   * loading overlay: true only when the verified data arrived.
   */
  async tryGetPersonalInfo(context: ScreenContext): Promise<boolean> {
    try {
      return await context.read(RegistrationState).callApiPersonalInfo(context);
    } catch (error) {
      // Say the stored row could not be removed after a refusal: start-up still goes on.
      reportError(error, true);
      return false;
    }
  }
}
