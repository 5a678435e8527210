// React Native Firebase's native modules (app, messaging, crashlytics) on the modelled phone.
// Modelled on RNFBAppModule and RNFBRCTEventEmitter / ReactNativeFirebaseEventEmitter (events
// queued until JavaScript listens for them, then delivered), RNFBMessagingModule (Android) /
// RNFBMessaging+AppDelegate, RNFBMessaging+UNUserNotificationCenter and RNFBMessagingModule.mm
// (iOS) and RNFBCrashlyticsModule with its init providers: the default app exists before any
// JavaScript runs; on iOS the app is registered with APNs a little after launch, and before
// that the APNs token and the push token are refused with `messaging/unregistered`; the
// message whose notification started the app is handed out once (iOS also queues it as an
// "opened" event, and keeps the last tapped one as its initial notification); a background
// message waits for the handler's signal (iOS) or runs the headless task (Android); and
// Crashlytics collects only where its setting, read as the library reads it, allows.
import firebaseJson from '../../../firebase.json';
import type { DeviceRemoteMessage, DeviceState } from './device_state';

const fatalFlag = 'com.firebase.crashlytics.reactnative.fatal';

type FirebaseJson = Record<string, unknown>;

export interface FirebaseDeviceProcess {
  app: object;
  messaging: object;
  crashlytics: object;
  /** The app's process takes its launch: iOS registers with APNs from here. */
  launched(): void;
  /** iOS: a push's notification reaches "will present" in the foreground (RNFB's delegate). */
  willPresentPush(message: DeviceRemoteMessage): void;
  /** A push arrives while the app runs in the foreground (Android's onMessageReceived). */
  messageReceived(message: DeviceRemoteMessage): void;
  /** The user opens a push notification while the app's process runs. */
  notificationOpened(message: DeviceRemoteMessage): void;
  /** iOS: the tap that launched the app reaches the notification centre's delegate. */
  launchedByTap(message: DeviceRemoteMessage): void;
  /**
   * iOS: the tap that launched the app reaches the delegate only as the module's queue takes
   * the app's first getInitialNotification (see `DeviceState.iosLaunchTapArrives`).
   */
  launchedByTapWhileAsked(message: DeviceRemoteMessage): void;
  /** iOS: didReceiveRemoteNotification while the app is in the background. */
  backgroundMessage(message: DeviceRemoteMessage): void;
}

/**
 * Crashlytics' collection setting as its init providers read it: the preferences the app set,
 * then firebase.json, then the manifest's meta-data (Android) or Info.plist (iOS, falling back
 * to `app_data_collection_default_enabled`); a debug build collects nothing unless
 * firebase.json sets `crashlytics_debug_enabled`.
 */
export function crashlyticsCollectionEnabled(device: DeviceState, release: boolean): boolean {
  const key = 'crashlytics_auto_collection_enabled';
  const json = firebaseJson['react-native'] as FirebaseJson;
  const lookup = (name: string): boolean | undefined => {
    const value =
      device.firebasePreferences.get(name) ?? json[name] ?? device.firebaseBuildMeta[name];
    return typeof value === 'boolean' ? value : undefined;
  };
  if (!release && json.crashlytics_debug_enabled !== true) return false;
  if (device.os === 'ios') {
    return lookup(key) ?? lookup('app_data_collection_default_enabled') ?? true;
  }
  return lookup(key) ?? true;
}

export function firebaseDeviceModules(
  device: DeviceState,
  options: {
    headless: boolean;
    release: boolean;
    alive: () => boolean;
    emit: (eventName: string, payload?: unknown) => void;
    endProcess: () => void;
  },
): FirebaseDeviceProcess {
  let apnsToken: string | null = null;
  let registeredForRemoteNotifications = device.os === 'android';
  let initialNotificationHandedOut = false;
  /** iOS: RNFBMessagingUNUserNotificationCenter's `_initialNotification`. */
  let iosInitialNotification: object | null = null;
  /** iOS: a launch tap the delegate has not been given yet. */
  let lateLaunchTap: DeviceRemoteMessage | undefined;
  let backgroundHandlerSet = false;
  const backgroundWaits: (() => void)[] = [];
  let collectionEnabled = crashlyticsCollectionEnabled(device, options.release);
  const attributes = new Map<string, string>();

  // RNFB's event emitter: an event is sent once JavaScript is ready and listens for its name;
  // until then it is queued, and a listener added for the name gets the queued ones.
  let jsReady = false;
  const jsListeners = new Map<string, number>();
  const queued: { name: string; body: unknown }[] = [];
  const send = (name: string, body: unknown) => {
    if (jsReady && (jsListeners.get(name) ?? 0) > 0) {
      options.emit(`rnfb_${name}`, body);
    } else {
      queued.push({ name, body });
    }
  };
  const flush = (only?: string) => {
    // The bridge delivers a native event in a later turn, after the JavaScript call returned.
    setTimeout(() => {
      if (!options.alive()) return;
      for (const event of [...queued]) {
        if (only !== undefined && event.name !== only) continue;
        if (jsReady && (jsListeners.get(event.name) ?? 0) > 0) {
          queued.splice(queued.indexOf(event), 1);
          options.emit(`rnfb_${event.name}`, event.body);
        }
      }
    }, 0);
  };
  const events = { addListener() {}, removeListeners() {} };

  const app = {
    ...events,
    getConstants: () => ({
      NATIVE_FIREBASE_APPS: [
        {
          appConfig: { name: '[DEFAULT]', automaticDataCollectionEnabled: true },
          options: {
            appId: device.os === 'ios' ? '1:1:ios:1' : '1:1:android:1',
            projectId: 'kaedeoka-library-phone',
            apiKey: 'phone-api-key',
            messagingSenderId: '1',
          },
        },
      ],
      FIREBASE_RAW_JSON: JSON.stringify(firebaseJson['react-native']),
    }),
    initializeApp: async () => {
      throw new Error('The default app is made from the build’s configuration files.');
    },
    setAutomaticDataCollectionEnabled() {},
    deleteApp: async () => {},
    eventsNotifyReady(ready: boolean) {
      jsReady = ready;
      if (!ready) return;
      if (device.os === 'ios') {
        // RNFBRCTEventEmitter's notifyJsReady sends each queued event to a listener of its
        // name; one without a listener it queues again and then removes with every equal
        // entry (removeObject:). JavaScript calls it before its first listener is added, so
        // every event that waited for JavaScript is dropped there.
        for (const event of [...queued]) {
          if ((jsListeners.get(event.name) ?? 0) === 0) queued.splice(queued.indexOf(event), 1);
        }
      }
      flush();
    },
    eventsGetListeners: async () => ({
      listeners: [...jsListeners.values()].reduce((sum, count) => sum + count, 0),
      queued: queued.length,
      events: Object.fromEntries(jsListeners),
    }),
    eventsPing: async () => ({}),
    eventsAddListener(name: string) {
      jsListeners.set(name, (jsListeners.get(name) ?? 0) + 1);
      flush(name);
    },
    eventsRemoveListener(name: string, all: boolean) {
      const count = jsListeners.get(name) ?? 0;
      if (count <= 1 || all) jsListeners.delete(name);
      else jsListeners.set(name, count - 1);
    },
    metaGetAll: async () => ({ ...device.firebaseBuildMeta }),
    jsonGetAll: async () => firebaseJson['react-native'],
    preferencesClearAll: async () => {
      device.firebasePreferences.clear();
    },
    preferencesGetAll: async () => Object.fromEntries(device.firebasePreferences),
    preferencesSetBool: async (key: string, value: boolean) => {
      device.firebasePreferences.set(key, value);
    },
    preferencesSetString: async (key: string, value: string) => {
      device.firebasePreferences.set(key, value);
    },
    setLogLevel() {},
  };

  const authorizationStatus = () =>
    device.notificationPermission === 'granted'
      ? 1
      : device.notificationPermission === 'denied'
        ? 0
        : -1;

  // RNFBSharedUtils' rejection: the code and message travel in userInfo.
  const unregistered = (call: string) => {
    const message = `You must be registered for remote messages before calling ${call}, see registerDeviceForRemoteMessages(getMessaging()).`;
    return Object.assign(new Error(message), {
      code: 'unregistered',
      userInfo: { code: 'unregistered', message },
    });
  };

  const messaging = {
    ...events,
    getConstants: () => ({
      isAutoInitEnabled: true,
      isRegisteredForRemoteNotifications: registeredForRemoteNotifications,
      isDeliveryMetricsExportToBigQueryEnabled: false,
      isNotificationDelegationEnabled: false,
    }),
    async getToken() {
      if (device.os === 'ios') {
        if (!registeredForRemoteNotifications) throw unregistered('getToken');
        if (apnsToken === null) {
          const message = 'No APNS token specified before fetching FCM Token';
          throw Object.assign(new Error(message), {
            code: 'unknown',
            userInfo: { code: 'unknown', message },
          });
        }
      }
      if (device.fcmTokenDelayMs > 0) {
        await new Promise((resolve) => setTimeout(resolve, device.fcmTokenDelayMs));
      }
      return device.fcmToken;
    },
    async getAPNSToken() {
      if (device.os !== 'ios') return null;
      if (apnsToken === null && !registeredForRemoteNotifications) {
        throw unregistered('getAPNSToken');
      }
      return apnsToken;
    },
    async setAPNSToken() {},
    async deleteToken() {},
    async setAutoInitEnabled() {},
    async getIsHeadless() {
      return options.headless;
    },
    async getInitialNotification() {
      if (device.os === 'ios') {
        if (lateLaunchTap !== undefined) {
          // The main thread's delegate got the tap first: it is the initial notification,
          // and its "opened" event reaches JavaScript as a task of its own, after this call.
          const payload = remoteMessagePayload(lateLaunchTap);
          lateLaunchTap = undefined;
          iosInitialNotification = payload;
          setTimeout(() => {
            if (options.alive()) send('messaging_notification_opened', payload);
          }, 0);
        }
        // The last tapped push, handed out once (set again by every later tap).
        const message = iosInitialNotification;
        iosInitialNotification = null;
        return message;
      }
      // Android takes it from the launch intent and hands each message out once.
      const message = device.launchNotification;
      if (initialNotificationHandedOut || message === undefined) {
        return null;
      }
      initialNotificationHandedOut = true;
      device.launchNotification = undefined;
      return remoteMessagePayload(message);
    },
    async getDidOpenSettingsForNotification() {
      return false;
    },
    async requestPermission() {
      if (device.os === 'android') {
        // RNFB answers from the system setting without asking anyone.
        return device.notificationPermission === 'denied' ? 0 : 1;
      }
      device.askNotificationPermission();
      return authorizationStatus();
    },
    async hasPermission() {
      return authorizationStatus();
    },
    async registerForRemoteNotifications() {},
    async unregisterForRemoteNotifications() {},
    completeNotificationProcessing() {
      device.backgroundMessagesFinished += 1;
    },
    signalBackgroundMessageHandlerSet() {
      backgroundHandlerSet = true;
      for (const deliver of backgroundWaits.splice(0)) deliver();
    },
    async sendMessage() {},
    async subscribeToTopic() {},
    async unsubscribeFromTopic() {},
    async setDeliveryMetricsExportToBigQuery() {},
    async isNotificationDelegationEnabled() {
      return false;
    },
    async setNotificationDelegationEnabled() {},
  };

  const record = (error: { message?: unknown; stackFrames?: unknown }, fatal: boolean) => {
    const report = {
      message: String(error.message),
      fatal,
      stack: JSON.stringify(error.stackFrames ?? []),
    };
    // With collection off the SDK keeps reports on the phone, unsent.
    (collectionEnabled ? device.crashReports : device.unsentCrashReports).push(report);
  };
  const sendUnsent = () => {
    device.crashReports.push(...device.unsentCrashReports.splice(0));
  };

  const crashlytics = {
    ...events,
    getConstants: () => ({
      isCrashlyticsCollectionEnabled: collectionEnabled,
      isErrorGenerationOnJSCrashEnabled: true,
      isCrashlyticsJavascriptExceptionHandlerChainingEnabled:
        firebaseJson['react-native'].crashlytics_javascript_exception_handler_chaining_enabled,
    }),
    async checkForUnsentReports() {
      return device.unsentCrashReports.length > 0;
    },
    crash() {
      options.endProcess();
    },
    async deleteUnsentReports() {
      device.unsentCrashReports.splice(0);
    },
    async didCrashOnPreviousExecution() {
      return device.processEndedByError;
    },
    log() {},
    async setAttribute(name: string, value: string) {
      attributes.set(name, value);
    },
    async setAttributes(values: Record<string, string>) {
      for (const [name, value] of Object.entries(values)) attributes.set(name, value);
    },
    async setUserId() {},
    recordError(error: { message?: unknown }) {
      record(error, false);
    },
    async recordErrorPromise(error: { message?: unknown; stackFrames?: unknown }) {
      // The backend counts a report as fatal when the flag holds a time not yet past.
      const flag = Number(attributes.get(fatalFlag) ?? '0');
      record(error, flag >= Math.floor(Date.now() / 1000));
    },
    async crashWithStackPromise(error: { message?: unknown }) {
      record(error, true);
      options.endProcess();
    },
    async sendUnsentReports() {
      sendUnsent();
    },
    async setCrashlyticsCollectionEnabled(enabled: boolean) {
      device.firebasePreferences.set('crashlytics_auto_collection_enabled', enabled);
      collectionEnabled = enabled;
      if (enabled) sendUnsent();
    },
    async logPromise() {},
  };

  return {
    app,
    messaging,
    crashlytics,
    launched() {
      if (device.os === 'ios') {
        // didRegisterForRemoteNotificationsWithDeviceToken comes a little after launch (also
        // in a background launch: RNFB registers at every launch).
        setTimeout(() => {
          registeredForRemoteNotifications = true;
          apnsToken = 'a1b2c3d4e5f60718293a4b5c6d7e8f90a1b2c3d4e5f60718293a4b5c6d7e8f90';
        }, device.apnsRegistrationDelayMs);
      }
    },
    willPresentPush(message) {
      // A content-available message is sent by didReceiveRemoteNotification instead.
      if (message.contentAvailable !== true) {
        send('messaging_message_received', remoteMessagePayload(message));
      }
    },
    messageReceived(message) {
      send('messaging_message_received', remoteMessagePayload(message));
    },
    notificationOpened(message) {
      const payload = remoteMessagePayload(message);
      send('messaging_notification_opened', payload);
      if (device.os === 'ios') iosInitialNotification = payload;
    },
    launchedByTapWhileAsked(message) {
      lateLaunchTap = message;
    },
    launchedByTap(message) {
      const payload = remoteMessagePayload(message);
      // didReceiveNotificationResponse: queued as an event and kept as the initial one.
      send('messaging_notification_opened', payload);
      iosInitialNotification = payload;
    },
    backgroundMessage(message) {
      const deliver = () =>
        send('messaging_message_received_background', remoteMessagePayload(message));
      if (backgroundHandlerSet) {
        deliver();
        return;
      }
      // RNFB waits on another queue for the handler's signal, then gives the message up.
      backgroundWaits.push(deliver);
      setTimeout(() => {
        const index = backgroundWaits.indexOf(deliver);
        if (index < 0 || !options.alive()) return;
        backgroundWaits.splice(index, 1);
        device.backgroundMessageFaults.push(
          `timed out waiting for the background message handler: ${message.messageId}`,
        );
      }, device.iosBackgroundHandlerWaitMs);
    },
  };
}

export function remoteMessagePayload(message: DeviceRemoteMessage): object {
  return {
    messageId: message.messageId,
    data: message.data ?? {},
    ...(message.notification === undefined ? {} : { notification: message.notification }),
    from: '1',
    sentTime: Date.now(),
    ttl: 2419200,
  };
}
