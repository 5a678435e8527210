// The bridge to the native identity-verification SDK: its start parameters, the channel call
// and what is reported when it fails. Messages to the user are the caller's business.
import { buildSettings } from '../../config/build_settings';
import { F, Flavor } from '../../flavors';
import { platformServices } from '../../platform/platform_services';
import { reportError } from '../../platform/report_error';
import { platformErrorCode } from '../../platform/verification_channel/platform_error';
import type { ScreenContext } from '../../state/screen_context';
import { StartTrustdockSdkParam } from './start_trustdock_sdk_param';
import { TrustdockPlan } from './trustdock_plan';
import { TrustdockState } from './trustdock_state';
import { TrustdockVerificationParams } from './trustdock_verification_params';

export const startTrustdockSdkMethod = 'startTrustdockSDK';

/** The platform error code with which the native side says the user cancelled. */
export const canceledErrorCode = 'canceled';

/** The answer with which the native side says the user left without finishing. */
export const canceledAnswer = 'onCanceled';

/** The flavour's token and plan: staging and production share one pair, the rest the other. */
function flavorSettings(): { sdkToken: string; planId: string } {
  const settings = buildSettings();
  switch (F.appFlavor) {
    case Flavor.staging:
    case Flavor.production:
      return {
        sdkToken: settings.trustdockSdkTokenRelease,
        planId: settings.trustdockPlanIdRelease,
      };
    default:
      return {
        sdkToken: settings.trustdockSdkTokenDevelopment,
        planId: settings.trustdockPlanIdDevelopment,
      };
  }
}

/** The channel argument for the public id held now (the fallback id when none is held). */
export function startParam(context: ScreenContext): StartTrustdockSdkParam {
  const publicId =
    context.read(TrustdockState).trustdockPublicId ?? buildSettings().trustdockFallbackPublicId;
  const { sdkToken, planId } = flavorSettings();
  const plan = new TrustdockPlan({ id: planId, documentSourcePlanId: '' });
  const params = new TrustdockVerificationParams({
    publicId,
    nativeAppSdkToken: sdkToken,
    plans: [plan],
  });
  return new StartTrustdockSdkParam({ params });
}

/**
 * Starts the verification SDK and completes with its answer text once the user has finished
 * or left it. Every failure is reported (a cancellation excepted) and raised again unchanged.
 */
export async function startSDK(context: ScreenContext): Promise<string> {
  try {
    const argument = startParam(context).toMap();
    const answer = await platformServices().verificationChannel.invokeMethod(
      startTrustdockSdkMethod,
      argument,
    );
    if (typeof answer !== 'string') {
      throw new TypeError(
        `The verification SDK answered ${answer === null ? 'null' : typeof answer}, not a text.`,
      );
    }
    return answer;
  } catch (error) {
    const code = platformErrorCode(error);
    if (code !== canceledErrorCode) {
      // A platform error is the SDK's own failure; anything else is a fault of the bridge.
      reportError(error, code === undefined);
    }
    throw error;
  }
}
