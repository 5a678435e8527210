// React Native's own native modules that the app reaches, and NetInfo's, on the modelled
// phone: the app state (AppStateModule / RCTAppState), links (IntentAndroid's launch intent
// / RCTLinkingManager's launch options, then `url` events), connectivity (RNCNetInfo: on
// Android `unknown` until its first look at the network, a task posted to the main thread when
// the module is made, has run, and then an event if JavaScript listens; on iOS the network is
// read when the module is made; later changes are sent only when the state changed), the
// back button's default handler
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
  alive: () => boolean = () => true,
): ReactNativeDeviceProcess {
  let status: AppStatus = launch.headless ? 'background' : 'active';
  // RNCNetInfo's receiver: what it last found (null: not looked yet, `unknown`), whether its
  // module exists yet, and how many JavaScript listeners it has.
  let found: DeviceState['connection'] | null = null;
  let netInfoMade = false;
  let netInfoListeners = 0;
  let finishedByBack = false;
  const events = { addListener() {}, removeListeners() {} };

  const netState = () => {
    if (found === null) {
      // ConnectionType.UNKNOWN: neither connected nor reachable.
      return { type: 'unknown', isConnected: false, isInternetReachable: false, details: {} };
    }
    const connected = found !== 'none';
    return {
      type: found,
      isConnected: connected,
      isInternetReachable: connected,
      isWifiEnabled: found === 'wifi',
      details:
        found === 'none'
          ? {}
          : found === 'wifi'
            ? { isConnectionExpensive: false }
            : { isConnectionExpensive: true, cellularGeneration: '4g' },
    };
  };

  /** The receiver looks at the network; an event follows when the state changed. */
  const look = () => {
    if (found === device.connection) return;
    found = device.connection;
    if (netInfoListeners > 0) emit('netInfo.networkStatusDidChange', netState());
  };

  const makeNetInfo = () => {
    if (netInfoMade) return;
    netInfoMade = true;
    if (device.os === 'ios') {
      // RNCConnectionStateWatcher reads the reachability flags at once.
      found = device.connection;
      return;
    }
    // NetworkCallbackConnectivityReceiver.register(): asyncUpdateAndSend(0) on the main
    // looper, which runs only once the launch's work on the main thread is done.
    const timer = setTimeout(() => {
      if (alive()) look();
    }, device.netInfoFirstLookDelayMs);
    (timer as { unref?: () => void }).unref?.();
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
      // HeadlessJsTaskService's side of a headless task: the task says it is done.
      HeadlessJsTaskSupport: {
        notifyTaskFinished() {
          if (device.os === 'android') device.backgroundMessagesFinished += 1;
        },
        async notifyTaskRetry() {
          return false;
        },
      },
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
      addListener() {
        makeNetInfo();
        netInfoListeners += 1;
      },
      removeListeners(count: number) {
        netInfoListeners = Math.max(0, netInfoListeners - count);
      },
      configure() {
        makeNetInfo();
      },
      getCurrentState() {
        // A call from a process that has ended never answers.
        if (!alive()) return new Promise(() => {});
        makeNetInfo();
        return Promise.resolve(netState());
      },
    },
    connectionChanged() {
      // The system's network callback (Android) or reachability callback (iOS).
      if (netInfoMade) look();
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
