import { loadServerCalls } from './load_server_calls';
import { NotificationListState } from './page/notification_list/notification_list_state';
import { AppState } from './state/app_state';
import { LoginState } from './state/login_state';
import { RegistrationState, type RegistrationOperations } from './state/registration_state';
import { TrustdockState } from './utility/trustdock/trustdock_state';

/**
 * The verification flow (its server requests, the SDK bridge), loaded when a registration
 * first uses it: a phone then evaluates it, and the web build fetches it as a chunk of its own.
 */
async function verificationFlow(): Promise<RegistrationOperations> {
  return (await loadServerCalls()).verificationFlow;
}

const verificationOperations: RegistrationOperations = {
  identityAuthentication: async (context) =>
    (await verificationFlow()).identityAuthentication(context),
  _callApiPublicId: async (context) => (await verificationFlow())._callApiPublicId(context),
  _callTrustdockSDK: async (context) => (await verificationFlow())._callTrustdockSDK(context),
  callApiPersonalInfo: async (context) => (await verificationFlow()).callApiPersonalInfo(context),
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
