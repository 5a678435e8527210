import { popOrReplaceWith, pushReplacementNamed } from '../../route/app_navigator';
import { ChangeNotifier } from '../../state/change_notifier';
import { RegistrationState } from '../../state/registration_state';
import type { ScreenContext } from '../../state/screen_context';

/** The terms screen's operations; it holds no data of its own. */
export class UsageAgreementViewModel extends ChangeNotifier {
  /**
   * Agreeing starts the identity verification; only its success leads on, to the form in
   * this screen's place. The verification shows its own overlay and failures.
   */
  async onTapAgree(context: ScreenContext): Promise<void> {
    const isVerified = await context.read(RegistrationState).identityAuthentication(context);
    if (isVerified) {
      pushReplacementNamed(context, '/registration');
    }
  }

  onTapBack(context: ScreenContext): void {
    const isFromLogin = context.read(RegistrationState).isFromLogin;
    popOrReplaceWith(context, isFromLogin ? '/login' : '/home');
  }
}
