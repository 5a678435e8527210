import { NotificationListState } from './page/notification_list/notification_list_state';
import { AppState } from './state/app_state';
import { LoginState } from './state/login_state';
import { RegistrationState, type RegistrationOperations } from './state/registration_state';
import { TrustdockState } from './utility/trustdock/trustdock_state';

/**
 * The verification flow (its server requests, the SDK bridge), required when a registration
 * first uses it: a phone evaluates every module the entry imports before its first screen.
 */
function verificationFlow(): RegistrationOperations {
  // eslint-disable-next-line @typescript-eslint/no-require-imports
  return require('./utility/registration/verification_flow') as RegistrationOperations;
}

const verificationOperations: RegistrationOperations = {
  identityAuthentication: (context) => verificationFlow().identityAuthentication(context),
  _callApiPublicId: (context) => verificationFlow()._callApiPublicId(context),
  _callTrustdockSDK: (context) => verificationFlow()._callTrustdockSDK(context),
  callApiPersonalInfo: (context) => verificationFlow().callApiPersonalInfo(context),
};

/** The five state holders of one run of the app. */
export interface StateHolders {
  readonly appState: AppState;
  readonly loginState: LoginState;
  readonly notificationListState: NotificationListState;
  readonly registrationState: RegistrationState;
  readonly trustdockState: TrustdockState;
  /** The same holders in the order they are provided, the first outermost. */
  readonly all: readonly object[];
}

/** Creates the holders once per run: by `main()` at start-up, and by each test root. */
export function createStateHolders(): StateHolders {
  const appState = new AppState();
  const loginState = new LoginState();
  const notificationListState = new NotificationListState();
  const registrationState = new RegistrationState(verificationOperations);
  const trustdockState = new TrustdockState();
  return {
    appState,
    loginState,
    notificationListState,
    registrationState,
    trustdockState,
    all: [appState, loginState, notificationListState, registrationState, trustdockState],
  };
}
