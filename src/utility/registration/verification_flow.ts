// The identity verification that precedes registration: a public id (which opens the
// registration session), the verification SDK, then the verified personal information.
// These are the operations of `RegistrationState`, which hands its calls on to them.
import { isAccepted } from '../../api/is_accepted';
import { TrustdockPersonalInfoRequest } from '../../api/trustdock/trustdock_personal_info_request';
import { TrustdockPublicIdRequest } from '../../api/trustdock/trustdock_public_id_request';
import { TrustdockService } from '../../api/trustdock/trustdock_service';
import { AppLocalizations } from '../../l10n/app_localizations';
import { LoadingOverlay } from '../../platform/loading_overlay/loading_overlay';
import { reportNonFatal } from '../../platform/report_error';
import { platformErrorCode } from '../../platform/verification_channel/platform_error';
import { replaceStackWith } from '../../route/app_navigator';
import { watchFlowScreen, type FlowScreen } from '../../route/flow_screen';
import { AppState } from '../../state/app_state';
import type { ScreenContext } from '../../state/screen_context';
import * as ApiUtility from '../api_utility';
import * as DialogUtility from '../dialog_utility';
import { SessionType } from '../session/session_type';
import * as SessionUtility from '../session/session_utility';
import { TrustdockState } from '../trustdock/trustdock_state';
import * as TrustdockUtility from '../trustdock/trustdock_utility';

/** The pause between two personal-information requests while the server is not ready. */
export const personalInfoPollIntervalMs = 2000;

function wait(milliseconds: number): Promise<void> {
  return new Promise((resolve) => setTimeout(resolve, milliseconds));
}

/**
 * The whole verification under the loading overlay, which stays up while the SDK is in front
 * and while the personal information is polled. True once the verified data is held.
 * The public-id step runs the first connectivity check as part of its server call.
 * Once the screen it started on has been taken off the stack from outside, the flow ends
 * there: the overlay goes at once, nothing more is sent or shown, and the answer is false.
 */
export async function identityAuthentication(context: ScreenContext): Promise<boolean> {
  LoadingOverlay.show();
  const screen = watchFlowScreen(context, () => LoadingOverlay.dismiss());
  const steps = [
    () => _callApiPublicId(context),
    () => ApiUtility.checkConnectivity(context),
    () => _callTrustdockSDK(context),
    () => ApiUtility.checkConnectivity(context),
    () => callApiPersonalInfo(context),
  ];
  try {
    for (const step of steps) {
      if (screen.isGone || !(await step())) {
        return false;
      }
    }
    return !screen.isGone;
  } finally {
    screen.stop();
    // Once gone, the overlay went with the screen, and it may be another wait's by now.
    if (!screen.isGone) {
      LoadingOverlay.dismiss();
    }
  }
}

/**
 * Checks the connection and asks for a public id; status 0 opens the registration session
 * and starts its save without waiting for it.
 */
export async function _callApiPublicId(context: ScreenContext): Promise<boolean> {
  const texts = AppLocalizations.of(context);
  const appState = context.read(AppState);
  const trustdockState = context.read(TrustdockState);
  const screen = watchFlowScreen(context);
  let response;
  try {
    response = await ApiUtility.callServer(context, () => {
      const deviceId = appState.fcmToken;
      if (deviceId === undefined) {
        // The server cannot tie a session to a device without its push token: nothing is sent.
        throw new Error('No push token is held for the public-id request.');
      }
      return TrustdockService.create(context).publicId(new TrustdockPublicIdRequest({ deviceId }));
    });
  } finally {
    screen.stop();
  }
  // An answer for a screen that is gone opens no registration session: the next start is a
  // plain one.
  if (response === undefined || screen.isGone) {
    return false;
  }

  const body = response.body;
  trustdockState.trustdockPublicId = body?.publicId;
  if (!isAccepted(response)) {
    DialogUtility.showOkAlert(context, body?.description ?? texts.unexpectedError, () => {});
    return false;
  }
  appState.sessionType = SessionType.registration;
  // The flow goes on while the session is written.
  void SessionUtility.saveSession(context);
  return true;
}

/** Runs the verification SDK; true once the user has finished it. */
export async function _callTrustdockSDK(context: ScreenContext): Promise<boolean> {
  const screen = watchFlowScreen(context);
  let answer: string;
  try {
    answer = await TrustdockUtility.startSDK(context);
  } catch (error) {
    if (platformErrorCode(error) === TrustdockUtility.canceledErrorCode || screen.isGone) {
      return false;
    }
    reportNonFatal(error);
    DialogUtility.showOkAlert(context, AppLocalizations.of(context).unexpectedError, () => {});
    return false;
  } finally {
    screen.stop();
  }
  return answer !== TrustdockUtility.canceledAnswer && !screen.isGone;
}

/**
 * Asks for the verified personal information, again every 2 seconds while the server answers
 * that it is not ready. A refusal ends the registration session; every failure leads to the
 * login screen from its alert's OK. It checks no connection of its own: its callers have.
 */
export async function callApiPersonalInfo(context: ScreenContext): Promise<boolean> {
  const screen = watchFlowScreen(context);
  try {
    return await pollPersonalInfo(context, screen);
  } finally {
    screen.stop();
  }
}

/** The requests of `callApiPersonalInfo`; none is sent, and nothing shown, once `screen` is gone. */
async function pollPersonalInfo(context: ScreenContext, screen: FlowScreen): Promise<boolean> {
  const texts = AppLocalizations.of(context);
  const toLogin = () => replaceStackWith(context, '/login');
  for (;;) {
    const trustdockState = context.read(TrustdockState);
    const publicId = trustdockState.trustdockPublicId;
    let response;
    try {
      if (publicId === undefined) {
        // Without a public id there is no verification to ask about: nothing is sent.
        throw new Error('No verification public id is held for the personal-information request.');
      }
      response = await TrustdockService.create(context).personalInfo(
        new TrustdockPersonalInfoRequest({ publicId }),
      );
    } catch (error) {
      reportNonFatal(error);
      if (!screen.isGone) {
        DialogUtility.showOkAlert(context, texts.unexpectedError, toLogin);
      }
      return false;
    }
    if (screen.isGone) {
      return false;
    }

    const body = response.body;
    trustdockState.personalInfo = body;
    if (body?.status === 0) {
      return true;
    }
    if (body?.status === 1) {
      await wait(personalInfoPollIntervalMs);
      if (screen.isGone) {
        return false;
      }
      continue;
    }
    await SessionUtility.disposeSession(context);
    DialogUtility.showOkAlert(context, body?.description ?? texts.unexpectedError, toLogin);
    return false;
  }
}
