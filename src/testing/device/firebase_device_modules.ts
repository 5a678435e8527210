// React Native Firebase's native modules (app, messaging, crashlytics) on the modelled phone.
// Modelled on RNFBAppModule, RNFBMessagingModule (Android) / RNFBMessaging+AppDelegate and
// RNFBMessagingModule.m (iOS) and RNFBCrashlyticsModule: the default app exists before any
// JavaScript runs, the push token exists only once the app is registered with FCM (on iOS
// after the APNs registration that starts at launch), the message whose notification
// started the app is handed out once, and Crashlytics keeps what was recorded.
import firebaseJson from '../../../firebase.json';
import type { DeviceRemoteMessage, DeviceState } from './device_state';

const fatalFlag = 'com.firebase.crashlytics.reactnative.fatal';

export interface FirebaseDeviceProcess {
  app: object;
  messaging: object;
  crashlytics: object;
  /** The app's process takes its launch: iOS registers with APNs from here. */
  launched(): void;
}

export function firebaseDeviceModules(
  device: DeviceState,
  options: { headless: boolean; endProcess: () => void },
): FirebaseDeviceProcess {
  let apnsToken: string | null = null;
  let initialNotificationHandedOut = false;
  const attributes = new Map<string, string>();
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
    eventsNotifyReady() {},
    eventsGetListeners: async () => ({}),
    eventsPing: async () => ({}),
    eventsAddListener() {},
    eventsRemoveListener() {},
    metaGetAll: async () => ({}),
    jsonGetAll: async () => firebaseJson['react-native'],
    preferencesClearAll: async () => {},
    preferencesGetAll: async () => ({}),
    preferencesSetBool: async () => {},
    preferencesSetString: async () => {},
    setLogLevel() {},
  };

  const authorizationStatus = () =>
    device.notificationPermission === 'granted'
      ? 1
      : device.notificationPermission === 'denied'
        ? 0
        : -1;

  const messaging = {
    ...events,
    getConstants: () => ({
      isAutoInitEnabled: true,
      isRegisteredForRemoteNotifications: device.os === 'android' || apnsToken !== null,
      isDeliveryMetricsExportToBigQueryEnabled: false,
      isNotificationDelegationEnabled: false,
    }),
    async getToken() {
      if (device.os === 'ios' && apnsToken === null) {
        const error = new Error('No APNS token specified before fetching FCM Token') as Error & {
          code: string;
        };
        error.code = 'messaging/unknown';
        throw error;
      }
      return device.fcmToken;
    },
    async getAPNSToken() {
      return device.os === 'ios' ? apnsToken : null;
    },
    async setAPNSToken() {},
    async deleteToken() {},
    async setAutoInitEnabled() {},
    async getIsHeadless() {
      return options.headless;
    },
    async getInitialNotification() {
      // Android takes it from the launch intent and hands each message out once; iOS keeps
      // the launch options' notification the same way.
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
      if (device.notificationPermission === 'undetermined') {
        device.permissionPrompts += 1;
        device.notificationPermission = device.permissionAnswer;
      }
      return authorizationStatus();
    },
    async hasPermission() {
      return authorizationStatus();
    },
    async registerForRemoteNotifications() {},
    async unregisterForRemoteNotifications() {},
    completeNotificationProcessing() {},
    signalBackgroundMessageHandlerSet() {},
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
    device.crashReports.push({
      message: String(error.message),
      fatal,
      stack: JSON.stringify(error.stackFrames ?? []),
    });
  };

  const crashlytics = {
    ...events,
    getConstants: () => ({
      isCrashlyticsCollectionEnabled: true,
      isErrorGenerationOnJSCrashEnabled: true,
      isCrashlyticsJavascriptExceptionHandlerChainingEnabled:
        firebaseJson['react-native'].crashlytics_javascript_exception_handler_chaining_enabled,
    }),
    async checkForUnsentReports() {
      return false;
    },
    crash() {
      options.endProcess();
    },
    async deleteUnsentReports() {},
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
    async sendUnsentReports() {},
    async setCrashlyticsCollectionEnabled() {},
    async logPromise() {},
  };

  return {
    app,
    messaging,
    crashlytics,
    launched() {
      if (device.os === 'ios' && !options.headless) {
        // didRegisterForRemoteNotificationsWithDeviceToken comes a little after launch.
        setTimeout(() => {
          apnsToken = 'a1b2c3d4e5f60718293a4b5c6d7e8f90a1b2c3d4e5f60718293a4b5c6d7e8f90';
        }, device.apnsRegistrationDelayMs);
      }
    },
  };
}

/** The message as RNFB's native side hands it to JavaScript. */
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
