import { ChangeNotifier } from './change_notifier';
import type { ScreenContext } from './screen_context';

/**
 * The identity verification that precedes registration. Its steps call the library server
 * and the verification SDK, which sit above the holders: the utilities supply them when the
 * holders are made (see state_holders.ts).
 */
export interface RegistrationOperations {
  identityAuthentication(context: ScreenContext): Promise<boolean>;
  _callApiPublicId(context: ScreenContext): Promise<boolean>;
  _callTrustdockSDK(context: ScreenContext): Promise<boolean>;
  callApiPersonalInfo(context: ScreenContext): Promise<boolean>;
}

/** How the registration flow was entered and what signup answered, and the verification flow. */
export class RegistrationState extends ChangeNotifier {
  isFromLogin = false;
  registeredUserId: string | undefined = undefined;
  isAlreadyRegistered = false;

  constructor(private readonly operations: RegistrationOperations) {
    super();
  }

  /**
   * The whole verification under the loading overlay: the public id, the verification SDK and
   * the personal information. True once the verified data is held.
   */
  identityAuthentication(context: ScreenContext): Promise<boolean> {
    return this.operations.identityAuthentication(context);
  }

  /** The public-id step; its success opens the registration session and saves it. */
  _callApiPublicId(context: ScreenContext): Promise<boolean> {
    return this.operations._callApiPublicId(context);
  }

  /** The verification SDK step; true once the user finished it. */
  _callTrustdockSDK(context: ScreenContext): Promise<boolean> {
    return this.operations._callTrustdockSDK(context);
  }

  /** The personal information, polled every 2 seconds while the server is not ready. */
  callApiPersonalInfo(context: ScreenContext): Promise<boolean> {
    return this.operations.callApiPersonalInfo(context);
  }
}
