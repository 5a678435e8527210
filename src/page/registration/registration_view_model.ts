import { Keyboard } from 'react-native';

import { AccountSignupRequest } from '../../api/account/account_signup_request';
import { FormKey } from '../../common/form_key';
import { TextEditingController } from '../../common/text_editing_controller';
import { passwordPattern } from '../../constant/password_pattern';
import { AppLocalizations } from '../../l10n/app_localizations';
import { loadServerCalls } from '../../load_server_calls';
import { LoadingOverlay } from '../../platform/loading_overlay/loading_overlay';
import { watchFlowScreen } from '../../route/flow_screen';
import {
  popOrReplaceWith,
  pushReplacementNamed,
  replaceStackWith,
} from '../../route/app_navigator';
import { AppState } from '../../state/app_state';
import { ChangeNotifier } from '../../state/change_notifier';
import { RegistrationState } from '../../state/registration_state';
import type { ScreenContext } from '../../state/screen_context';
import * as ApiUtility from '../../utility/api_utility';
import * as DialogUtility from '../../utility/dialog_utility';
import * as SessionUtility from '../../utility/session/session_utility';
import { TrustdockState } from '../../utility/trustdock/trustdock_state';

// One run of the Katakana block, optionally spaces (ASCII or ideographic) and a second run.
const fullNameKanaPattern = /^[\u30A0-\u30FF]+(?:[ \u3000]*[\u30A0-\u30FF]+)?$/;
// The three municipalities the library serves: 楓丘市, 星影村, 月波浦村.
const servedAreaPattern = /(\u6953\u4E18\u5E02|\u661F\u5F71\u6751|\u6708\u6CE2\u6D66\u6751)/;
const emailAddressPattern = /^[a-zA-Z0-9.!#$%&'*+/=?^_`{|}~-]+@[a-zA-Z0-9-]+(?:\.[a-zA-Z0-9-]+)*$/;
/** The most digits the server takes for a telephone number. */
const maxTelephoneDigits = 11;

function isEmpty(text: string | undefined): text is undefined | '' {
  return text === undefined || text.length === 0;
}

/** The registration form's state and operations. */
export class RegistrationViewModel extends ChangeNotifier {
  readonly formKey = new FormKey();
  gender = '';
  readonly fullNameController = new TextEditingController();
  readonly fullNameKanaController = new TextEditingController();
  readonly birthController = new TextEditingController();
  readonly addressController = new TextEditingController();
  readonly telephone1Controller = new TextEditingController();
  readonly telephone2Controller = new TextEditingController();
  readonly telephone3Controller = new TextEditingController();
  isTelephoneError = false;
  telephoneErrorText = '';
  readonly emailAddressController = new TextEditingController();
  readonly passwordController = new TextEditingController();
  readonly passwordConfirmController = new TextEditingController();
  isPasswordVisible = false;
  isPasswordConfirmVisible = false;
  isRegisterDisabled = true;

  /**
   * Puts the verified name, birth date, address and gender into the form. Run at every
   * drawing, so that these four always show what the verification gave.
   */
  init(context: ScreenContext): void {
    const personalInfo = context.read(TrustdockState).personalInfo;
    this.fullNameController.text = personalInfo?.name ?? '';
    this.birthController.text = personalInfo?.birth ?? '';
    this.addressController.text = personalInfo?.address ?? '';
    this.gender = personalInfo?.gender ?? '';
  }

  /** 登録 is enabled exactly while every required field holds text (e-mail is optional). */
  onFormChange(): void {
    const required = [
      this.fullNameController,
      this.fullNameKanaController,
      this.birthController,
      this.addressController,
      this.telephone1Controller,
      this.telephone2Controller,
      this.telephone3Controller,
      this.passwordController,
      this.passwordConfirmController,
    ];
    this.isRegisterDisabled = required.some((controller) => controller.text.length === 0);
    this.notifyListeners();
  }

  onChangeGender(value: string): void {
    this.gender = value;
    this.notifyListeners();
  }

  onTapPasswordVisibility(): void {
    this.isPasswordVisible = !this.isPasswordVisible;
    this.notifyListeners();
  }

  onTapPasswordConfirmVisibility(): void {
    this.isPasswordConfirmVisible = !this.isPasswordConfirmVisible;
    this.notifyListeners();
  }

  validateFullNameKana(context: ScreenContext, text: string | undefined): string | undefined {
    const texts = AppLocalizations.of(context);
    if (isEmpty(text)) {
      return texts.inputRequired;
    }
    return fullNameKanaPattern.test(text) ? undefined : texts.fullNameKanaFormat;
  }

  validateAddress(context: ScreenContext, text: string | undefined): string | undefined {
    return servedAreaPattern.test(text ?? '')
      ? undefined
      : AppLocalizations.of(context).addressOutsideArea;
  }

  validateEmailAddress(context: ScreenContext, text: string | undefined): string | undefined {
    if (isEmpty(text)) {
      return undefined;
    }
    return emailAddressPattern.test(text)
      ? undefined
      : AppLocalizations.of(context).emailAddressFormat;
  }

  validatePassword(context: ScreenContext, text: string | undefined): string | undefined {
    const texts = AppLocalizations.of(context);
    if (isEmpty(text)) {
      return texts.inputRequired;
    }
    return passwordPattern.test(text) ? undefined : texts.passwordFormat;
  }

  validatePasswordConfirm(context: ScreenContext, text: string | undefined): string | undefined {
    const texts = AppLocalizations.of(context);
    if (isEmpty(text)) {
      return texts.inputRequired;
    }
    return this.passwordController.text === this.passwordConfirmController.text
      ? undefined
      : texts.passwordConfirmMismatch;
  }

  /**
   * The telephone check: sets or clears the line below the three parts. False when it has
   * set the line, which holds the registration back like a validator's message.
   */
  isValidTelephoneNumber(context: ScreenContext): boolean {
    const texts = AppLocalizations.of(context);
    const lengths = [
      this.telephone1Controller.text.length,
      this.telephone2Controller.text.length,
      this.telephone3Controller.text.length,
    ];
    if (lengths.some((length) => length === 0)) {
      this.isTelephoneError = true;
      this.telephoneErrorText = texts.inputRequired;
    } else if (lengths.reduce((sum, length) => sum + length, 0) <= maxTelephoneDigits) {
      this.isTelephoneError = false;
      this.telephoneErrorText = '';
    } else {
      this.isTelephoneError = true;
      this.telephoneErrorText = texts.telephoneTooLong;
    }
    this.notifyListeners();
    return !this.isTelephoneError;
  }

  /**
   * Validates and sends the registration under the overlay, then opens the result in the
   * form's place. When the form leaves the stack meanwhile (the back action, a notification
   * tap), the overlay goes with it; a member the server has just made still gets the result,
   * as the only screen, since the new user number is shown nowhere else. Nothing else opens.
   */
  async onPressedRegister(context: ScreenContext): Promise<void> {
    Keyboard.dismiss();
    LoadingOverlay.show();
    const screen = watchFlowScreen(context, () => LoadingOverlay.dismiss());
    try {
      // Both run, so that every message shows at once.
      const isFormValid = this.formKey.validate();
      const isTelephoneValid = this.isValidTelephoneNumber(context);
      if (!isFormValid || !isTelephoneValid) {
        return;
      }
      if (!(await this._callApiSignup(context))) {
        return;
      }
      if (screen.isGone) {
        if (!context.read(RegistrationState).isAlreadyRegistered) {
          replaceStackWith(context, '/registrationResult');
        }
        return;
      }
      screen.stop();
      LoadingOverlay.dismiss();
      pushReplacementNamed(context, '/registrationResult');
    } finally {
      screen.stop();
      // Once gone, the overlay went with the screen, and it may be another wait's by now.
      if (!screen.isGone) {
        LoadingOverlay.dismiss();
      }
    }
  }

  /**
   * Checks the connection and sends the registration; true when the result screen should
   * follow. Every failure has been shown when it gives false.
   */
  async _callApiSignup(context: ScreenContext): Promise<boolean> {
    const texts = AppLocalizations.of(context);
    const registrationState = context.read(RegistrationState);
    const screen = watchFlowScreen(context);
    const response = await ApiUtility.callServer(context, async () => {
      const { AccountService } = await loadServerCalls();
      const service = AccountService.create(context);
      return service.signup(this.signupRequest(context));
    });
    screen.stop();
    if (response === undefined) {
      return false;
    }
    // The answer still counts when the form is gone (the server may have made the member and
    // ended the session), but the screen that would show its messages is no longer there.
    const showOkAlert = (message: string, onOk: () => void) => {
      if (!screen.isGone) {
        DialogUtility.showOkAlert(context, message, onOk);
      }
    };

    const body = response.body;
    switch (body?.status) {
      case 0:
        registrationState.registeredUserId = body.userId;
        registrationState.isAlreadyRegistered = false;
        await SessionUtility.disposeSession(context);
        return true;
      case 1:
        registrationState.registeredUserId = undefined;
        registrationState.isAlreadyRegistered = true;
        await SessionUtility.disposeSession(context);
        return true;
      case 2:
        // The user corrects the form; the session stays.
        showOkAlert(body.errors.join('\n'), () => {});
        return false;
      default:
        await SessionUtility.disposeSession(context);
        showOkAlert(body?.description ?? texts.unexpectedError, () =>
          replaceStackWith(context, '/login'),
        );
        return false;
    }
  }

  /**
   * The form's values as the server takes them. Without a push token or a public id the
   * server cannot take the registration: that fails here, before anything is sent.
   */
  private signupRequest(context: ScreenContext): AccountSignupRequest {
    const deviceId = context.read(AppState).fcmToken;
    const publicId = context.read(TrustdockState).trustdockPublicId;
    if (deviceId === undefined) {
      throw new Error('The signup needs the push token, and there is none.');
    }
    if (publicId === undefined) {
      throw new Error('The signup needs the verification public id, and there is none.');
    }
    return new AccountSignupRequest({
      deviceId,
      name: this.fullNameController.text,
      namer: this.fullNameKanaController.text,
      gender: this.gender,
      address: this.addressController.text,
      birth: this.birthController.text.replaceAll('/', ''),
      telno: [
        this.telephone1Controller.text,
        this.telephone2Controller.text,
        this.telephone3Controller.text,
      ].join('-'),
      email: this.emailAddressController.text,
      password: this.passwordController.text,
      publicId,
    });
  }

  /** Ends the registration session and leaves the form. */
  async onPressedCancel(context: ScreenContext): Promise<void> {
    await SessionUtility.disposeSession(context);
    popOrReplaceWith(context, '/login');
  }

  override dispose(): void {
    for (const controller of [
      this.fullNameController,
      this.fullNameKanaController,
      this.birthController,
      this.addressController,
      this.telephone1Controller,
      this.telephone2Controller,
      this.telephone3Controller,
      this.emailAddressController,
      this.passwordController,
      this.passwordConfirmController,
    ]) {
      controller.dispose();
    }
    super.dispose();
  }
}
