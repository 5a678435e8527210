import { TrustdockPersonalInfoRequest } from '../api/trustdock/trustdock_personal_info_request';
import { TrustdockPublicIdRequest } from '../api/trustdock/trustdock_public_id_request';
import { TrustdockService } from '../api/trustdock/trustdock_service';
import { AppLocalizations } from '../l10n/app_localizations';
import { LoadingOverlay } from '../platform/loading_overlay/loading_overlay';
import { platformServices } from '../platform/platform_services';
import { platformErrorCode } from '../platform/verification_channel/platform_error';
import { replaceStackWith } from '../route/app_navigator';
import * as ApiUtility from '../utility/api_utility';
import * as DialogUtility from '../utility/dialog_utility';
import { SessionType } from '../utility/session/session_type';
import * as SessionUtility from '../utility/session/session_utility';
import * as TrustdockUtility from '../utility/trustdock/trustdock_utility';
import { TrustdockState } from '../utility/trustdock/trustdock_state';
import { AppState } from './app_state';
import { ChangeNotifier } from './change_notifier';
import type { ScreenContext } from './screen_context';

/** The pause between two personal-information requests while the server is not ready. */
export const personalInfoPollIntervalMs = 2000;

function stackOf(error: unknown): string | undefined {
  return error instanceof Error ? error.stack : undefined;
}

function wait(milliseconds: number): Promise<void> {
  return new Promise((resolve) => setTimeout(resolve, milliseconds));
}

/**
 * How the registration flow was entered and what signup answered, and the identity
 * verification that precedes registration: a public id (which opens the registration
 * session), the verification SDK, then the verified personal information.
 */
export class RegistrationState extends ChangeNotifier {
  isFromLogin = false;
  registeredUserId: string | undefined = undefined;
  isAlreadyRegistered = false;

  /**
   * The whole verification under the loading overlay, which stays up while the SDK is in
   * front and while the personal information is polled. True once the verified data is held.
   */
  async identityAuthentication(context: ScreenContext): Promise<boolean> {
    LoadingOverlay.show();
    try {
      return (
        (await ApiUtility.checkConnectivity(context)) &&
        (await this._callApiPublicId(context)) &&
        (await ApiUtility.checkConnectivity(context)) &&
        (await this._callTrustdockSDK(context)) &&
        (await ApiUtility.checkConnectivity(context)) &&
        (await this.callApiPersonalInfo(context))
      );
    } finally {
      LoadingOverlay.dismiss();
    }
  }

  /** Asks for a public id; status 0 opens the registration session and saves it. */
  async _callApiPublicId(context: ScreenContext): Promise<boolean> {
    const texts = AppLocalizations.of(context);
    const appState = context.read(AppState);
    const trustdockState = context.read(TrustdockState);
    const deviceId = appState.fcmToken;
    let response;
    try {
      const service = TrustdockService.create(context);
      if (deviceId === undefined) {
        // The server cannot tie a session to a device without its push token: nothing is sent.
        throw new Error('No push token is held for the public-id request.');
      }
      response = await service.publicId(new TrustdockPublicIdRequest({ deviceId }));
    } catch (error) {
      void platformServices().crashReporter.recordError(error, stackOf(error), false);
      DialogUtility.showOkAlert(context, texts.unexpectedError, () => {});
      return false;
    }

    const body = response.body;
    trustdockState.trustdockPublicId = body?.publicId;
    if (body === undefined || body.status !== 0) {
      DialogUtility.showOkAlert(context, body?.description ?? texts.unexpectedError, () => {});
      return false;
    }
    appState.sessionType = SessionType.registration;
    // The flow goes on while the session is written.
    void SessionUtility.saveSession(context);
    return true;
  }

  /** Runs the verification SDK; true once the user has finished it. */
  async _callTrustdockSDK(context: ScreenContext): Promise<boolean> {
    let answer: string;
    try {
      answer = await TrustdockUtility.startSDK(context);
    } catch (error) {
      if (platformErrorCode(error) === TrustdockUtility.canceledErrorCode) {
        return false;
      }
      void platformServices().crashReporter.recordError(error, stackOf(error), false);
      DialogUtility.showOkAlert(context, AppLocalizations.of(context).unexpectedError, () => {});
      return false;
    }
    return answer !== TrustdockUtility.canceledAnswer;
  }

  /**
   * Asks for the verified personal information, again every 2 seconds while the server
   * answers that it is not ready. A refusal ends the registration session; every failure
   * leads to the login screen from its alert's OK.
   */
  async callApiPersonalInfo(context: ScreenContext): Promise<boolean> {
    const texts = AppLocalizations.of(context);
    const toLogin = () => replaceStackWith(context, '/login');
    for (;;) {
      const trustdockState = context.read(TrustdockState);
      const publicId = trustdockState.trustdockPublicId;
      let response;
      try {
        const service = TrustdockService.create(context);
        if (publicId === undefined) {
          // Without a public id there is no verification to ask about: nothing is sent.
          throw new Error(
            'No verification public id is held for the personal-information request.',
          );
        }
        response = await service.personalInfo(new TrustdockPersonalInfoRequest({ publicId }));
      } catch (error) {
        void platformServices().crashReporter.recordError(error, stackOf(error), false);
        DialogUtility.showOkAlert(context, texts.unexpectedError, toLogin);
        return false;
      }

      const body = response.body;
      trustdockState.personalInfo = body;
      if (body?.status === 0) {
        return true;
      }
      if (body?.status === 1) {
        await wait(personalInfoPollIntervalMs);
        continue;
      }
      await SessionUtility.disposeSession(context);
      DialogUtility.showOkAlert(context, body?.description ?? texts.unexpectedError, toLogin);
      return false;
    }
  }
}
