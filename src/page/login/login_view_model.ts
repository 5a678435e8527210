import { Keyboard } from 'react-native';

import { AccountLoginRequest } from '../../api/account/account_login_request';
import { isAccepted } from '../../api/is_accepted';
import { FormKey } from '../../common/form_key';
import { TextEditingController } from '../../common/text_editing_controller';
import { buildSettings } from '../../config/build_settings';
import { passwordPattern } from '../../constant/password_pattern';
import { AppLocalizations } from '../../l10n/app_localizations';
import { loadServerCalls } from '../../load_server_calls';
import { preloadWhenIdle } from '../../platform/idle_preload/idle_preload';
import { LoadingOverlay } from '../../platform/loading_overlay/loading_overlay';
import { watchFlowScreen, type FlowScreen } from '../../route/flow_screen';
import { platformServices } from '../../platform/platform_services';
import { pushNamed, replaceStackWith } from '../../route/app_navigator';
import { AppState } from '../../state/app_state';
import { ChangeNotifier } from '../../state/change_notifier';
import { RegistrationState } from '../../state/registration_state';
import type { ScreenContext } from '../../state/screen_context';
import * as ApiUtility from '../../utility/api_utility';
import * as AppUtility from '../../utility/app_utility';
import * as DialogUtility from '../../utility/dialog_utility';
import * as PushUtility from '../../utility/push_utility';
import { SessionType } from '../../utility/session/session_type';
import * as SessionUtility from '../../utility/session/session_utility';

const userIdPattern = /^[0-9]+$/;

/** The login screen's state and operations. */
export class LoginViewModel extends ChangeNotifier {
  readonly formKey = new FormKey();
  readonly userIdController = new TextEditingController();
  readonly passwordController = new TextEditingController();
  isPasswordVisible = false;
  /** Set by a refused login; the red line then stays until the screen is left. */
  isLoginFailed = false;
  isLoginDisabled = true;

  constructor() {
    super();
    // So that the first press does not wait for the web build's fetch.
    preloadWhenIdle(loadServerCalls);
  }

  /** ログイン is enabled exactly while both fields hold text. */
  onFormChange(): void {
    this.isLoginDisabled =
      this.userIdController.text.length === 0 || this.passwordController.text.length === 0;
    this.notifyListeners();
  }

  onTapVisibility(): void {
    this.isPasswordVisible = !this.isPasswordVisible;
    this.notifyListeners();
  }

  validateUserId(context: ScreenContext, text: string | undefined): string | undefined {
    const texts = AppLocalizations.of(context);
    if (text === undefined || text.length === 0) {
      return texts.inputRequired;
    }
    return userIdPattern.test(text) ? undefined : texts.userIdFormat;
  }

  validatePassword(context: ScreenContext, text: string | undefined): string | undefined {
    const texts = AppLocalizations.of(context);
    if (text === undefined || text.length === 0) {
      return texts.inputRequired;
    }
    return passwordPattern.test(text) ? undefined : texts.passwordFormat;
  }

  /**
   * Signs in under the overlay. When the login screen is replaced from outside meanwhile (a
   * notification tap opens a fresh one), the overlay goes with it and the answer is dropped.
   */
  async onPressedLogin(context: ScreenContext): Promise<void> {
    Keyboard.dismiss();
    LoadingOverlay.show();
    const screen = watchFlowScreen(context, () => LoadingOverlay.dismiss());
    try {
      await this.login(context, screen);
    } finally {
      screen.stop();
      // Once gone, the overlay went with the screen, and it may be another wait's by now.
      if (!screen.isGone) {
        LoadingOverlay.dismiss();
      }
    }
  }

  private async login(context: ScreenContext, screen: FlowScreen): Promise<void> {
    const texts = AppLocalizations.of(context);
    const appState = context.read(AppState);
    if (!this.formKey.validate()) {
      return;
    }
    const userId = this.userIdController.text;
    const password = this.passwordController.text;
    const response = await ApiUtility.callServer(context, async () => {
      const service = (await loadServerCalls()).AccountService.create(context);
      // Without a push token the server cannot take the login: a failure here sends nothing.
      const deviceId = appState.fcmToken ?? (await PushUtility.getFcmToken(context));
      return service.login(new AccountLoginRequest({ deviceId, userId, password }));
    });
    if (response === undefined || screen.isGone) {
      return;
    }

    if (!isAccepted(response)) {
      this.isLoginFailed = true;
      DialogUtility.showOkAlert(context, texts.loginRefused, () => {});
      this.notifyListeners();
      return;
    }

    appState.userNo = userId;
    appState.loginPassword = password;
    appState.sessionType = SessionType.login;
    // The home screen opens while the session is written.
    void SessionUtility.saveSession(context);
    screen.stop();
    replaceStackWith(context, '/home');
  }

  /** The keyboard's "go" key in the password field: ログイン, when it is enabled. */
  async onSubmitPassword(context: ScreenContext): Promise<void> {
    if (!this.isLoginDisabled) {
      await this.onPressedLogin(context);
    }
  }

  async onTapRegistration(context: ScreenContext): Promise<void> {
    await AppUtility.isIpad();
    context.read(RegistrationState).isFromLogin = true;
    pushNamed(context, '/usageAgreement');
  }

  /** The catalogue's member page in the external browser; the outcome is not awaited. */
  onTapMyLibrary(context: ScreenContext): void {
    const url = `${buildSettings().libraryServerBaseUrl}/kivo/sp/login.do?lang=ja`;
    void platformServices()
      .urlLauncher.openUrl(url)
      .catch(() => undefined);
  }

  override dispose(): void {
    this.userIdController.dispose();
    this.passwordController.dispose();
    super.dispose();
  }
}
