// React Native's own native modules that the app reaches, and NetInfo's, on the modelled
// phone: the app state (AppStateModule / RCTAppState), links (IntentAndroid's launch intent
// / RCTLinkingManager's launch options, then `url` events), connectivity (RNCNetInfo, which
// answers `unknown` at the first query after a launch), the back button's default handler
// (DeviceEventManager: the activity finishes) and the exceptions manager (a fatal report
// ends a release build's process).
import type { DeviceState } from './device_state';

export type AppStatus = 'active' | 'background' | 'inactive';

export interface ReactNativeDeviceProcess {
  turboModules: Record<string, object>;
  netInfo: object;
  appStatus(): AppStatus;
  setAppStatus(status: AppStatus): void;
  /** Android: the window gains or loses focus (a system dialog, the notification shade). */
  setFocus(focused: boolean): void;
  /** The phone's connection changes: RNCNetInfo reports it to its listeners. */
  connectionChanged(): void;
  /** The app was sent to the back by the system's back action on its last screen. */
  readonly finishedByBack: boolean;
}

export function reactNativeDeviceModules(
  device: DeviceState,
  launch: { headless: boolean; url: string | undefined },
  emit: (eventName: string, payload?: unknown) => void,
  endProcess: () => void,
): ReactNativeDeviceProcess {
  let status: AppStatus = launch.headless ? 'background' : 'active';
  let firstNetQuery = device.connectivityUnknownAtLaunch;
  let finishedByBack = false;
  const events = { addListener() {}, removeListeners() {} };

  const netState = () => {
    if (firstNetQuery) {
      firstNetQuery = false;
      return { type: 'unknown', isConnected: null, isInternetReachable: null, details: null };
    }
    const connected = device.connection !== 'none';
    return {
      type: device.connection,
      isConnected: connected,
      isInternetReachable: connected,
      isWifiEnabled: device.connection === 'wifi',
      details:
        device.connection === 'none'
          ? null
          : device.connection === 'wifi'
            ? { isConnectionExpensive: false }
            : { isConnectionExpensive: true, cellularGeneration: '4g' },
    };
  };

  const linking = {
    ...events,
    async getInitialURL() {
      return launch.url ?? null;
    },
    async canOpenURL() {
      return true;
    },
    async openURL() {},
    async openSettings() {},
    async sendIntent() {},
  };

  return {
    turboModules: {
      AppState: {
        ...events,
        getConstants: () => ({ initialAppState: status }),
        getCurrentAppState(success: (state: { app_state: AppStatus }) => void) {
          success({ app_state: status });
        },
      },
      [device.os === 'ios' ? 'LinkingManager' : 'IntentAndroid']: linking,
      DeviceEventManager: {
        invokeDefaultBackPressHandler() {
          // The activity finishes; the process stays until the system ends it.
          finishedByBack = true;
          status = 'background';
          emit('appStateDidChange', { app_state: 'background' });
        },
      },
      ExceptionsManager: {
        reportFatalException() {
          endProcess();
        },
        reportSoftException() {},
        reportException(data: { isFatal?: boolean }) {
          if (data.isFatal === true) endProcess();
        },
        updateExceptionMessage() {},
        dismissRedbox() {},
      },
    },
    netInfo: {
      ...events,
      configure() {},
      async getCurrentState() {
        return netState();
      },
    },
    connectionChanged() {
      firstNetQuery = false;
      emit('netInfo.networkStatusDidChange', netState());
    },
    appStatus: () => status,
    setAppStatus(next) {
      if (next !== status) {
        status = next;
        emit('appStateDidChange', { app_state: next });
      }
    },
    setFocus(focused) {
      if (device.os === 'android') emit('appStateFocusChange', focused);
    },
    get finishedByBack() {
      return finishedByBack;
    },
  };
}
