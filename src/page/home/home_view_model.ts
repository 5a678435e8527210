import { AccountLoginRequest } from '../../api/account/account_login_request';
import { AccountLogoutRequest } from '../../api/account/account_logout_request';
import { isAccepted } from '../../api/is_accepted';
import { AppLocalizations } from '../../l10n/app_localizations';
import { loadServerCalls } from '../../load_server_calls';
import { preloadWhenIdle } from '../../platform/idle_preload/idle_preload';
import { LoadingOverlay } from '../../platform/loading_overlay/loading_overlay';
import { reportNonFatal } from '../../platform/report_error';
import { pushNamed, replaceStackWith } from '../../route/app_navigator';
import { AppState } from '../../state/app_state';
import { ChangeNotifier } from '../../state/change_notifier';
import { RegistrationState } from '../../state/registration_state';
import type { ScreenContext } from '../../state/screen_context';
import * as ApiUtility from '../../utility/api_utility';
import * as DialogUtility from '../../utility/dialog_utility';
import type { PeloraPage } from '../../utility/pelora_page';
import * as SessionUtility from '../../utility/session/session_utility';

/** The home screen's operations; the member's data is read from the app state. */
export class HomeViewModel extends ChangeNotifier {
  constructor() {
    super();
    // So that the first press does not wait for the web build's fetch.
    preloadWhenIdle(loadServerCalls);
  }

  /**
   * Confirms the stored credentials with the app's login, then opens the catalogue page
   * signed in, inside the app.
   */
  async onTapPeloraSso(
    context: ScreenContext,
    userNo: string,
    password: string,
    fcmToken: string,
    page: PeloraPage,
  ): Promise<void> {
    const texts = AppLocalizations.of(context);
    LoadingOverlay.show();
    let isOverlayShown = true;
    const dismissOverlay = () => {
      if (isOverlayShown) {
        isOverlayShown = false;
        LoadingOverlay.dismiss();
      }
    };
    try {
      const appState = context.read(AppState);
      const sessionBefore = appState.sessionId;
      const response = await ApiUtility.callServer(context, async () =>
        (await loadServerCalls()).AccountService.create(context).login(
          new AccountLoginRequest({ deviceId: fcmToken, userId: userNo, password }),
        ),
      );
      if (response === undefined) {
        return;
      }
      if (!isAccepted(response)) {
        // The login screen opens above home; the stored session is left as it is.
        dismissOverlay();
        pushNamed(context, '/login');
        DialogUtility.showOkAlert(context, texts.loginRefused, () => {});
        return;
      }
      // The repeated login gave the app a new session: store it now, not only when the app
      // becomes inactive, or a crash or reload would bring back the old one, which the server
      // no longer knows (sign-out would then be refused on every later start).
      if (appState.sessionId !== sessionBefore) {
        void SessionUtility.saveSession(context);
      }
      // Already loaded: the login above came with it.
      const { ssoRouteArguments } = await loadServerCalls();
      dismissOverlay();
      pushNamed(context, '/internal_browser', ssoRouteArguments(userNo, password, page));
    } finally {
      dismissOverlay();
    }
  }

  /**
   * Signs out: the server first; local data is cleared only once it has answered. A logout
   * refused with a status (the server's session has expired, a day after signing in) is sent
   * once more, after a login with the stored credentials has renewed the session.
   */
  async onPressedLogout(context: ScreenContext): Promise<void> {
    const texts = AppLocalizations.of(context);
    const appState = context.read(AppState);
    LoadingOverlay.show();
    try {
      const first = await this._callApiLogout(context);
      if (first === undefined) {
        return;
      }
      if (first.body === undefined) {
        // An HTTP error: the server failed, it did not say that the session is unknown.
        DialogUtility.showOkAlert(context, texts.unexpectedError, () => {});
        return;
      }
      if (!isAccepted(first)) {
        const sessionBefore = appState.sessionId;
        // The member stays signed in, perhaps with a session the server has just given: store
        // it now, or a restart would bring back the expired one.
        const keepSession = () => {
          if (appState.sessionId !== sessionBefore) {
            void SessionUtility.saveSession(context);
          }
        };
        const renewal = await this._callApiLogin(context);
        if (renewal === 'failed') {
          keepSession();
          return;
        }
        if (renewal === 'refused') {
          // The stored user number or password is no longer taken: the stored session can
          // serve nothing, so the member is signed out here as well.
          await this.forgetSession(context);
          return;
        }
        const second = await this._callApiLogout(context);
        if (second === undefined || !isAccepted(second)) {
          if (second !== undefined) {
            DialogUtility.showOkAlert(context, texts.unexpectedError, () => {});
          }
          keepSession();
          return;
        }
      }
      await this.forgetSession(context);
    } finally {
      LoadingOverlay.dismiss();
    }
  }

  /** The logout request; undefined when there was no connection or it threw (both shown). */
  private _callApiLogout(context: ScreenContext) {
    return ApiUtility.callServer(context, async () =>
      (await loadServerCalls()).AccountService.create(context).logout(new AccountLogoutRequest()),
    );
  }

  /**
   * The login that the catalogue sign-on sends, with the stored credentials and the push
   * token; its answer's cookie becomes the session. 'refused' only for a decoded refusal;
   * 'failed' when nothing was answered or the answer had no body, each already shown.
   */
  private async _callApiLogin(context: ScreenContext): Promise<'renewed' | 'refused' | 'failed'> {
    const { userNo, loginPassword, fcmToken } = context.read(AppState);
    const response = await ApiUtility.callServer(context, async () => {
      if (userNo === undefined || loginPassword === undefined || fcmToken === undefined) {
        throw new Error('The session cannot be renewed without the stored credentials.');
      }
      return (await loadServerCalls()).AccountService.create(context).login(
        new AccountLoginRequest({ deviceId: fcmToken, userId: userNo, password: loginPassword }),
      );
    });
    if (response === undefined) {
      return 'failed';
    }
    if (response.body === undefined) {
      DialogUtility.showOkAlert(context, AppLocalizations.of(context).unexpectedError, () => {});
      return 'failed';
    }
    return isAccepted(response) ? 'renewed' : 'refused';
  }

  /** The end of a sign-out: the session disposed of, the login screen alone. */
  private async forgetSession(context: ScreenContext): Promise<void> {
    try {
      await SessionUtility.disposeSession(context);
    } catch (error) {
      // The server has ended the session (or refused to renew it) and the memory is cleared:
      // staying on home would leave a member signed out everywhere but in a stale row.
      reportNonFatal(error);
    }
    replaceStackWith(context, '/login');
  }

  /** The terms of use for reading only: no agree button, and back leads here. */
  onPressedShowUsageAgreement(context: ScreenContext): void {
    context.read(RegistrationState).isFromLogin = false;
    pushNamed(context, '/usageAgreement');
  }

  onPressedShowAppInfomation(context: ScreenContext): void {
    pushNamed(context, '/appInformation');
  }

  /** The inbox, on top of the home screen. */
  onPressedShowNotificationList(context: ScreenContext): void {
    pushNamed(context, '/notificationList');
  }
}
