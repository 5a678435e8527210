// Stand-ins for React Native Firebase's native modules, and nothing above them: the
// library's own JavaScript runs on top and what it hands to the native side is recorded.
// Use after `jest.resetModules()`, so that the library starts with no memoised modules.
/* eslint-disable @typescript-eslint/no-require-imports */

type Methods = Record<string, jest.Mock>;

export interface FirebaseNativeFakes {
  app: Methods;
  messaging: Methods;
  crashlytics: Methods;
}

// The methods of each native module (the library's own specs); the library wraps exactly
// the methods the native object has.
const methodNames = {
  app: [
    'initializeApp',
    'setAutomaticDataCollectionEnabled',
    'deleteApp',
    'eventsNotifyReady',
    'eventsGetListeners',
    'eventsPing',
    'eventsAddListener',
    'eventsRemoveListener',
    'addListener',
    'removeListeners',
    'metaGetAll',
    'jsonGetAll',
    'preferencesClearAll',
    'preferencesGetAll',
    'preferencesSetBool',
    'preferencesSetString',
    'setLogLevel',
  ],
  messaging: [
    'setAutoInitEnabled',
    'getInitialNotification',
    'getDidOpenSettingsForNotification',
    'getIsHeadless',
    'getToken',
    'deleteToken',
    'requestPermission',
    'registerForRemoteNotifications',
    'unregisterForRemoteNotifications',
    'getAPNSToken',
    'setAPNSToken',
    'hasPermission',
    'completeNotificationProcessing',
    'signalBackgroundMessageHandlerSet',
    'sendMessage',
    'subscribeToTopic',
    'unsubscribeFromTopic',
    'setDeliveryMetricsExportToBigQuery',
    'isNotificationDelegationEnabled',
    'setNotificationDelegationEnabled',
    'addListener',
    'removeListeners',
  ],
  crashlytics: [
    'checkForUnsentReports',
    'crash',
    'deleteUnsentReports',
    'didCrashOnPreviousExecution',
    'log',
    'setAttribute',
    'setAttributes',
    'setUserId',
    'recordError',
    'sendUnsentReports',
    'setCrashlyticsCollectionEnabled',
    'logPromise',
    'recordErrorPromise',
    'crashWithStackPromise',
  ],
} as const;

function nativeModule(
  constants: Record<string, unknown>,
  names: readonly string[],
  methods: Methods,
): object {
  for (const name of names) {
    methods[name] ??= jest.fn(async () => null);
  }
  return { ...methods, getConstants: () => constants };
}

export function installFirebaseNativeModules(
  overrides: Partial<FirebaseNativeFakes> = {},
): FirebaseNativeFakes {
  const fakes: FirebaseNativeFakes = {
    app: overrides.app ?? {},
    messaging: overrides.messaging ?? {},
    crashlytics: overrides.crashlytics ?? {},
  };
  const modules: Record<string, object> = {
    NativeRNFBTurboApp: nativeModule(
      {
        NATIVE_FIREBASE_APPS: [
          {
            appConfig: { name: '[DEFAULT]', automaticDataCollectionEnabled: true },
            options: { appId: '1:1:android:1', projectId: 'stand-in', apiKey: 'stand-in' },
          },
        ],
        FIREBASE_RAW_JSON: '{}',
      },
      methodNames.app,
      fakes.app,
    ),
    NativeRNFBTurboMessaging: nativeModule(
      { isAutoInitEnabled: true, isRegisteredForRemoteNotifications: true },
      methodNames.messaging,
      fakes.messaging,
    ),
    NativeRNFBTurboCrashlytics: nativeModule(
      {
        isCrashlyticsCollectionEnabled: true,
        isErrorGenerationOnJSCrashEnabled: true,
        // As firebase.json sets it: no chaining to React Native's own handler.
        isCrashlyticsJavascriptExceptionHandlerChainingEnabled: false,
      },
      methodNames.crashlytics,
      fakes.crashlytics,
    ),
  };
  const { TurboModuleRegistry } = require('react-native') as typeof import('react-native');
  const realGet = TurboModuleRegistry.get.bind(TurboModuleRegistry);
  jest
    .spyOn(TurboModuleRegistry, 'get')
    .mockImplementation((name: string) => (modules[name] as never) ?? realGet(name));
  return fakes;
}
