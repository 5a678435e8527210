import { ChangeNotifier } from './change_notifier';

/** How the registration flow was entered and what signup answered. */
export class RegistrationState extends ChangeNotifier {
  isFromLogin = false;
  registeredUserId: string | undefined = undefined;
  isAlreadyRegistered = false;
}
