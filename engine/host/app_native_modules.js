// The app's own native dependencies as a phone answers them on a first start: the Firebase
// default app (the app list the native side reads from its settings file), Crashlytics and
// messaging with permission granted, the connection on Wi-Fi, no notification tapped.
/* global __engineHost */
// eslint-disable-next-line no-unused-vars
function __engineAppNativeModules(global, modules, expoModules, tools) {
  'use strict';
  let failing = tools.failing;
  let resolved = tools.resolved;
  let noop = tools.noop;
  // Any platform value other than 'ios' takes the Android answers below: the Firebase options, the
  // permission record and the database folder.
  let ios = __engineHost.platform === 'ios';
  // Builds a module from two parts: getConstants, which hands out the same values object on each
  // call, and the members, copied on as properties.
  function withConstants(values, members) {
    let module = {
      getConstants: function () {
        return values;
      },
    };
    // The copy runs after getConstants is set, so a member of that name would replace it; none of
    // the lists below has one.
    for (let key in members) module[key] = members[key];
    return module;
  }
  // Makes one entry per listed name. The loop follows names, so an answer in values whose name is
  // not listed has no effect, and a method left off the list is absent from the result.
  function all(moduleName, names, values) {
    let members = {};
    names.forEach(function (name) {
      // The module and method names go in beside the answer, the same pair that a run's rejecting
      // list joins with a dot, as in NativeRNFBTurboCrashlytics.recordError. The test is "name in
      // values", not truthiness, so a false answer is kept: for messaging, getIsHeadless gets
      // false while the unlisted deleteToken gets null.
      members[name] = failing(
        moduleName,
        name,
        resolved(values && name in values ? values[name] : null),
      );
    });
    return members;
  }

  // The host records the first lookup of this key as an effect, and the start order test expects
  // it before the headless task is registered. FIREBASE_RAW_JSON is JSON text, not an object, so
  // it has to stay parseable.
  modules.NativeRNFBTurboApp = withConstants(
    {
      NATIVE_FIREBASE_APPS: [
        {
          appConfig: { name: '[DEFAULT]', automaticDataCollectionEnabled: true },
          options: ios
            ? { appId: '1:1:ios:1', projectId: 'engine', apiKey: 'engine', messagingSenderId: '1' }
            : {
                appId: '1:1:android:1',
                projectId: 'engine',
                apiKey: 'engine',
                messagingSenderId: '1',
              },
        },
      ],
      FIREBASE_RAW_JSON: '{}',
    },
    all(
      'NativeRNFBTurboApp',
      [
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
      { metaGetAll: {}, jsonGetAll: {}, preferencesGetAll: {} },
    ),
  );
  // getInitialNotification has no entry in the answers, so it gets null: no message opened the
  // app.
  modules.NativeRNFBTurboMessaging = withConstants(
    {
      isAutoInitEnabled: true,
      isRegisteredForRemoteNotifications: true,
      isDeliveryMetricsExportToBigQueryEnabled: false,
    },
    all(
      'NativeRNFBTurboMessaging',
      [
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
      {
        getToken: 'engine-device-token',
        getAPNSToken: 'engine-apns-token',
        requestPermission: 1,
        hasPermission: 1,
        getIsHeadless: false,
        getDidOpenSettingsForNotification: false,
        isNotificationDelegationEnabled: false,
      },
    ),
  );
  // The failed recording test names setAttribute, recordError and recordErrorPromise exactly as
  // spelled here, and counts the recordings by the setAttribute calls. Its prefix filter matches
  // setAttributes too.
  modules.NativeRNFBTurboCrashlytics = withConstants(
    {
      isCrashlyticsCollectionEnabled: true,
      isErrorGenerationOnJSCrashEnabled: true,
      isCrashlyticsJavascriptExceptionHandlerChainingEnabled: false,
    },
    all(
      'NativeRNFBTurboCrashlytics',
      [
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
      { checkForUnsentReports: false, didCrashOnPreviousExecution: false },
    ),
  );

  // expo-notifications: permission granted, no channel yet, no tap that started the app.
  let granted = ios
    ? { status: 'granted', granted: true, canAskAgain: false, expires: 'never', ios: { status: 2 } }
    : {
        status: 'granted',
        granted: true,
        canAskAgain: false,
        expires: 'never',
        android: { importance: 3 },
      };
  // Shared by the set and get methods of the channel manager below, and empty at the start of each
  // run.
  let channels = {};
  // Expo modules go into their own map, apart from the modules that the host's lookup reads by
  // name.
  function expo(name, members) {
    expoModules[name] = tools.strict(name, tools.expoModule(name, members));
  }
  // A check and a later request answer from the one granted record, so they agree. Of the Expo
  // methods here, only these two pass through failing.
  expo('ExpoNotificationPermissionsModule', {
    getPermissionsAsync: failing(
      'ExpoNotificationPermissionsModule',
      'getPermissionsAsync',
      resolved(granted),
    ),
    requestPermissionsAsync: failing(
      'ExpoNotificationPermissionsModule',
      'requestPermissionsAsync',
      resolved(granted),
    ),
  });
  expo('ExpoNotificationChannelManager', {
    getNotificationChannelsAsync: resolved([]),
    getNotificationChannelAsync: function (id) {
      // An id that was not set yet gives null instead of undefined.
      return Promise.resolve(channels[id] || null);
    },
    setNotificationChannelAsync: function (id, channel) {
      // Stores a new object and replaces any earlier entry whole, without merging. Setting 'news'
      // with { name: 'News' } keeps { id: 'news', name: 'News' }; an id inside channel would win
      // over the argument, because it is assigned later.
      channels[id] = Object.assign({ id: id }, channel);
      return Promise.resolve(channels[id]);
    },
    deleteNotificationChannelAsync: resolved(undefined),
  });
  expo('ExpoNotificationsEmitter', {
    // Answers directly, while the Async variant below gives the same null through a promise.
    getLastNotificationResponse: function () {
      return null;
    },
    clearLastNotificationResponse: noop,
    getLastNotificationResponseAsync: resolved(null),
    clearLastNotificationResponseAsync: resolved(undefined),
  });
  expo('ExpoNotificationsHandlerModule', {
    handleNotificationAsync: resolved(undefined),
  });
  expo('ExpoNotificationPresenter', {
    getPresentedNotificationsAsync: resolved([]),
    dismissNotificationAsync: resolved(undefined),
    dismissAllNotificationsAsync: resolved(undefined),
  });
  // Nothing scheduled is kept: each request gets the same identifier, and the list stays empty.
  expo('ExpoNotificationScheduler', {
    scheduleNotificationAsync: resolved('engine-notification'),
    cancelScheduledNotificationAsync: resolved(undefined),
    getAllScheduledNotificationsAsync: resolved([]),
  });

  // The settings file: none on a first start, so the database is never opened.
  expo('ExpoSQLite', {
    defaultDatabaseDirectory: ios
      ? '/var/mobile/Containers/Data/Application/ENGINE/Documents/SQLite'
      : '/data/user/0/jp.kaedeoka.library/files/SQLite',
  });
  // A plain function, not an arrow, so that it can be called with new or extended by a class.
  // Whatever the uri, exists is false, which keeps the caller on the path without a settings file;
  // there are no read or write methods for the other path.
  function FileSystemFile(uri) {
    this.uri = uri;
    this.exists = false;
  }
  expo('FileSystem', { FileSystemFile: FileSystemFile });

  let online = {
    type: 'wifi',
    isConnected: true,
    isInternetReachable: true,
    details: { isConnectionExpensive: false },
  };
  // A plain object without getConstants or failing. The state stays as given above for the whole
  // run, since nothing here sends a change event.
  modules.RNCNetInfo = {
    getCurrentState: resolved(online),
    configure: noop,
    addListener: noop,
    removeListeners: noop,
  };
}
