import { AppLocalizations } from '../l10n/app_localizations';
import type { ConnectionKind } from '../platform/connectivity/connectivity';
import { platformServices } from '../platform/platform_services';
import { reportNonFatal } from '../platform/report_error';
import type { ScreenContext } from '../state/screen_context';
import * as DialogUtility from './dialog_utility';

const connectedKinds: ReadonlySet<ConnectionKind> = new Set([
  'wifi',
  'cellular',
  'ethernet',
  'vpn',
  'bluetooth',
  'other',
]);

async function currentKind(): Promise<ConnectionKind | 'failed'> {
  try {
    return await platformServices().connectivity.currentKind();
  } catch (error) {
    // A platform that cannot tell is treated like one without a connection: the user gets
    // the alert and can try again, and the failure is on record.
    reportNonFatal(error);
    return 'failed';
  }
}

/**
 * Whether the device has any network connection. Without one, shows the connectivity alert
 * (its OK runs `errorFunction`, when given) and answers false at once, without waiting for
 * the alert to close. It never touches the loading overlay.
 */
export async function checkConnectivity(
  context: ScreenContext,
  errorFunction?: () => void,
): Promise<boolean> {
  const kind = await currentKind();
  if (connectedKinds.has(kind as ConnectionKind)) {
    return true;
  }
  DialogUtility.showOkAlert(
    context,
    AppLocalizations.of(context).noInternetConnection,
    errorFunction ?? (() => {}),
  );
  return false;
}

/**
 * The path of every server call: the connectivity check, then `call` (which creates a fresh
 * service and sends). A thrown error is recorded as non-fatal and the generic alert shown.
 * Gives the call's answer, or undefined when there was no connection or the call threw; the
 * caller then does nothing more. The loading overlay is the caller's.
 */
export async function callServer<T>(
  context: ScreenContext,
  call: () => Promise<T>,
): Promise<T | undefined> {
  if (!(await checkConnectivity(context))) {
    return undefined;
  }
  try {
    return await call();
  } catch (error) {
    reportNonFatal(error);
    DialogUtility.showOkAlert(context, AppLocalizations.of(context).unexpectedError, () => {});
    return undefined;
  }
}
