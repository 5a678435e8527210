import { replaceStackWith } from '../../route/app_navigator';
import { ChangeNotifier } from '../../state/change_notifier';
import type { ScreenContext } from '../../state/screen_context';
import * as SessionUtility from '../../utility/session/session_utility';

/** The result screen's one operation. */
export class RegistrationResultViewModel extends ChangeNotifier {
  /** Leaves the registration for good: no session, the login screen alone. */
  async onPressedLogin(context: ScreenContext): Promise<void> {
    await SessionUtility.disposeSession(context);
    replaceStackWith(context, '/login');
  }
}
