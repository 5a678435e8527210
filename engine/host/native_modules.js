// The native modules that the start of the app (and of the bare app) reaches, as a phone
// answers them on a first start: no stored settings, no notification tapped, permission
// granted, online over Wi-Fi. Defines `__engineNativeModules(global, tools)`, which the host
// calls before the bundle runs; it also installs Expo's JSI global (`expo`).
/* global __engineHost */
// eslint-disable-next-line no-unused-vars
function __engineNativeModules(global, tools) {
  'use strict';
  let host = __engineHost;
  // Any platform string other than exactly 'ios' takes the Android branch of each choice below.
  let ios = host.platform === 'ios';
  // The one source of the screen's measures: the status bar height, the dimensions, the safe area
  // frame and the DOM's measurements are all taken from it, so they agree with each other.
  let window = tools.window;
  function resolved(value) {
    // Each call makes a new promise, but the value is the same one every time: an object passed
    // here is shared by all its callers.
    return function () {
      return Promise.resolve(value);
    };
  }
  function noop() {}
  // One string per recorded call, in call order. The array itself is handed back at the end, so
  // whoever holds it sees later calls too.
  let calls = [];
  // Records one native call as its name and its arguments in JSON: called('Files.open', ['a', 1])
  // adds the entry Files.open ["a",1]. The effect hook gets the name alone, and is looked up at
  // each call, so it may be installed after this function has run.
  function called(name, args) {
    if (global.__engineEffect !== undefined) global.__engineEffect('call ' + name);
    let shown = '';
    try {
      // Callers pass their arguments object, which is not an array, so it is copied into one
      // first; otherwise JSON would print it with index keys. The text is cut at 400 characters to
      // keep a large payload out of the log.
      shown = JSON.stringify(Array.prototype.slice.call(args || [])).slice(0, 400);
    } catch (_error) {
      // JSON.stringify throws on a cyclic value or a BigInt. The call is still logged, and the
      // native method goes on to answer.
      shown = '(unprintable)';
    }
    calls.push(name + ' ' + shown);
  }
  // Native calls that reject, by "module.method": the case decides (host.rejecting).
  function failing(moduleName, method, implementation) {
    return function () {
      // The call is logged before its outcome is chosen, so a call that rejects appears in the log
      // as well.
      called(moduleName + '.' + method, arguments);
      if ((host.rejecting || []).indexOf(moduleName + '.' + method) >= 0) {
        // The failure is a rejected promise and not a throw, so the caller meets it where it
        // awaits. The list is read at each call, so a change to it during the run counts from the
        // next call on.
        return Promise.reject(new Error(moduleName + '.' + method + ' failed natively'));
      }
      return implementation.apply(this, arguments);
    };
  }

  // A module of which only some methods are modelled: any other is refused loudly.
  let unmodelled = [];
  // Reading an unknown name succeeds and gives a function; only calling that function throws. A
  // check such as typeof module.open === 'function' is therefore true even for a method that is
  // not modelled.
  function strict(moduleName, members) {
    return new Proxy(members, {
      get: function (target, name) {
        // The in operator also finds inherited names, so the emitter methods of an Expo module get
        // through. Symbols and names that start with two underscores read as plain properties,
        // undefined when absent, because runtimes and libraries probe objects with them without
        // meaning a native call.
        if (typeof name !== 'string' || name in target || name.indexOf('__') === 0) {
          return target[name];
        }
        return function () {
          // Noted before the throw, so the name stays on the list even when the app catches the
          // error.
          unmodelled.push(moduleName + '.' + name);
          throw new Error(moduleName + '.' + name + ' is not modelled by the engine host');
        };
      },
    });
  }

  // Expo's JSI global: the classes its modules extend, and the modules themselves.
  function EventEmitter() {}
  EventEmitter.prototype.addListener = function (eventName, listener) {
    // The table is made on the instance at first use, as the constructors here set nothing up.
    // Kept on the prototype, it would be shared by every emitter.
    if (!this.__listeners) this.__listeners = {};
    if (!this.__listeners[eventName]) this.__listeners[eventName] = [];
    let list = this.__listeners[eventName];
    list.push(listener);
    // Checked after the push, so a length of 1 means the event went from no listener to one. It
    // happens again if the list empties and a listener is added later.
    if (list.length === 1 && typeof this.startObserving === 'function') {
      this.startObserving(eventName);
    }
    let self = this;
    return {
      remove: function () {
        self.removeListener(eventName, listener);
      },
    };
  };
  EventEmitter.prototype.removeListener = function (eventName, listener) {
    let list = (this.__listeners || {})[eventName] || [];
    // Takes out one registration, the first that matches: a listener added twice stays on once. An
    // unknown listener or event changes nothing.
    let index = list.indexOf(listener);
    if (index >= 0) list.splice(index, 1);
  };
  EventEmitter.prototype.removeAllListeners = function (eventName) {
    if (this.__listeners) this.__listeners[eventName] = [];
  };
  EventEmitter.prototype.emit = function (eventName) {
    let args = Array.prototype.slice.call(arguments, 1);
    // Runs over a copy, because a listener may remove itself while it is called. With [a, b] and a
    // removing itself, b would move to index 0 of the live list and the loop, going on to index 1,
    // would skip it.
    ((this.__listeners || {})[eventName] || []).slice().forEach(function (listener) {
      listener.apply(undefined, args);
    });
  };
  EventEmitter.prototype.listenerCount = function (eventName) {
    return ((this.__listeners || {})[eventName] || []).length;
  };
  // Defaults that a subclass or a module's own members override; addListener calls whichever
  // startObserving it finds.
  EventEmitter.prototype.startObserving = noop;
  EventEmitter.prototype.stopObserving = noop;
  function NativeModule() {}
  // The prototypes are chained by hand, so that NativeModule, SharedObject and SharedRef all
  // inherit the emitter's methods.
  NativeModule.prototype = Object.create(EventEmitter.prototype);
  function SharedObject() {}
  SharedObject.prototype = Object.create(EventEmitter.prototype);
  SharedObject.prototype.release = noop;
  function SharedRef() {}
  SharedRef.prototype = Object.create(SharedObject.prototype);
  // Copies the members onto the instance, where they hide inherited methods of the same name:
  // ExpoLocalization's own addListener does nothing and replaces the emitter's.
  function expoModule(name, members) {
    let module = new NativeModule();
    module.__expo_module_name__ = name;
    for (let key in members) module[key] = members[key];
    return module;
  }

  let expoModules = {
    ExpoAsset: expoModule('ExpoAsset', { downloadAsync: resolved('') }),
    ExpoFontLoader: expoModule('ExpoFontLoader', {
      getLoadedFonts: function () {
        return [];
      },
      loadAsync: resolved(undefined),
    }),
    ExponentConstants: expoModule('ExponentConstants', {
      // Expo's constants as a release build embeds them (the app config of the export).
      // Android hands the manifest over as JSON text, iOS as an object.
      manifest: ios ? host.expoConfig : JSON.stringify(host.expoConfig),
      appOwnership: null,
      executionEnvironment: 'bare',
      isHeadless: false,
      sessionId: 'engine-session',
      statusBarHeight: window.insets.top,
      systemFonts: [],
      platform: ios ? { ios: { model: 'iPhone', platform: 'iPhone15,2' } } : { android: {} },
      getWebViewUserAgentAsync: resolved(null),
    }),
    ExpoLocalization: expoModule('ExpoLocalization', {
      // Language, region and currency belong together, and match the ja_JP that I18nManager
      // reports below; change them together.
      getLocales: function () {
        return [
          {
            languageTag: 'ja-JP',
            languageCode: 'ja',
            regionCode: 'JP',
            textDirection: 'ltr',
            digitGroupingSeparator: ',',
            decimalSeparator: '.',
            measurementSystem: 'metric',
            currencyCode: 'JPY',
            currencySymbol: '¥',
            temperatureUnit: 'celsius',
          },
        ];
      },
      getCalendars: function () {
        return [
          {
            calendar: 'gregory',
            timeZone: 'Asia/Tokyo',
            uses24hourClock: true,
            firstWeekday: 1,
          },
        ];
      },
      addListener: noop,
      removeListeners: noop,
    }),
  };
  // These modules have the emitter's methods and nothing else. They are not strict, so another
  // method reads as undefined. A name already in the table above loses its modelled members, but a
  // factory can still replace the entry later.
  (host.extraExpoModules || []).forEach(function (name) {
    expoModules[name] = expoModule(name, {});
  });
  // The modules property is the same object as expoModules, so what the factories add to that
  // table further down is visible here too.
  global.expo = {
    EventEmitter: EventEmitter,
    NativeModule: NativeModule,
    SharedObject: SharedObject,
    SharedRef: SharedRef,
    modules: expoModules,
    // Both generators give a fixed id, which keeps runs repeatable. Two ids asked for in one run
    // are therefore equal and cannot serve as distinct keys.
    uuidv4: function () {
      return 'a0a0a0a0-0000-4000-8000-000000000000';
    },
    uuidv5: function () {
      return 'a0a0a0a0-0000-5000-8000-000000000000';
    },
    getViewConfig: function () {
      return null;
    },
    reloadAppAsync: resolved(undefined),
    expoModulesCoreVersion: { version: '56.0.0', major: 56, minor: 0, patch: 0 },
    cacheDir: 'file:///data/cache/',
    documentsDir: 'file:///data/files/',
    installOnUIRuntime: noop,
  };

  // Only the running platform's set is built, as the two have different fields. On Android,
  // Version is the API level and Release the system's name for it, so 35 and '15' have to change
  // as a pair.
  let constants = {
    PlatformConstants: ios
      ? {
          forceTouchAvailable: false,
          osVersion: '18.0',
          systemName: 'iOS',
          interfaceIdiom: 'phone',
          isTesting: false,
          isDisableAnimations: false,
          isMacCatalyst: false,
          reactNativeVersion: { major: 0, minor: 85, patch: 3, prerelease: null },
        }
      : {
          Version: 35,
          Release: '15',
          Serial: 'unknown',
          Fingerprint: 'engine',
          Model: 'engine',
          Manufacturer: 'engine',
          Brand: 'engine',
          uiMode: 'normal',
          isTesting: false,
          isDisableAnimations: false,
          reactNativeVersion: { major: 0, minor: 85, patch: 3, prerelease: null },
        },
  };
  // Builds a module whose getConstants hands out the same object on every call, with its other
  // methods beside it. A member called getConstants would replace that one.
  function withConstants(values, members) {
    let module = {
      getConstants: function () {
        return values;
      },
    };
    for (let key in members || {}) module[key] = members[key];
    return module;
  }
  // Window and screen have the same size here, with no system bars taken off. The sizes are before
  // scaling: at scale 3, a width of 400 stands for 1200 physical pixels.
  let dimensions = {
    window: { width: window.width, height: window.height, scale: 3, fontScale: 1 },
    screen: { width: window.width, height: window.height, scale: 3, fontScale: 1 },
  };
  // The opposite of strict: any command it does not know is accepted and does nothing. Both
  // animated module names below share this one object, and a value read back is 0 whatever was
  // animated.
  let animated = new Proxy(
    {
      getValue: function (_tag, callback) {
        callback(0);
      },
    },
    {
      get: function (target, name) {
        if (name in target) return target[name];
        return noop;
      },
    },
  );
  let flags = {};
  Object.keys(host.featureFlags).forEach(function (name) {
    let value = host.featureFlags[name];
    // React Native reads a flag by calling it, so each value is wrapped in a function. The value
    // is taken now: changing host.featureFlags later has no effect, and a flag the host does not
    // list has no function here.
    flags[name] = function () {
      return value;
    };
  });

  let modules = {
    PlatformConstants: withConstants(constants.PlatformConstants, {
      getAndroidID: function () {
        return 'engine';
      },
    }),
    NativeReactNativeFeatureFlagsCxx: flags,
    DeviceInfo: withConstants({ Dimensions: dimensions, isIPhoneX_deprecated: true }),
    SourceCode: withConstants({ scriptURL: 'file:///data/index.android.bundle' }),
    ExceptionsManager: tools.exceptionsManager,
    AppState: withConstants(
      { initialAppState: 'active' },
      {
        // Answers through the callback before the call returns, with the same state that the
        // initialAppState constant gives.
        getCurrentAppState: function (ok) {
          ok({ app_state: 'active' });
        },
        addListener: noop,
        removeListeners: noop,
      },
    ),
    Appearance: {
      getColorScheme: function () {
        return 'light';
      },
      setColorScheme: noop,
      addListener: noop,
      removeListeners: noop,
    },
    I18nManager: withConstants(
      {
        isRTL: false,
        doLeftAndRightSwapInRTL: true,
        localeIdentifier: 'ja_JP',
      },
      { allowRTL: noop, forceRTL: noop, swapLeftAndRightInRTL: noop },
    ),
    DeviceEventManager: { invokeDefaultBackPressHandler: noop },
    StatusBarManager: withConstants(
      { HEIGHT: window.insets.top, DEFAULT_BACKGROUND_COLOR: 0 },
      {
        setStyle: noop,
        setHidden: noop,
        setColor: noop,
        setTranslucent: noop,
        setNetworkActivityIndicatorVisible: noop,
        getHeight: function (ok) {
          ok({ height: window.insets.top });
        },
      },
    ),
    AccessibilityInfo: {
      isReduceMotionEnabled: function (ok) {
        ok(false);
      },
      isTouchExplorationEnabled: function (ok) {
        ok(false);
      },
      isAccessibilityServiceEnabled: function (ok) {
        ok(false);
      },
      isHighTextContrastEnabled: function (ok) {
        ok(false);
      },
      isGrayscaleEnabled: function (ok) {
        ok(false);
      },
      isInvertColorsEnabled: function (ok) {
        ok(false);
      },
      // Hands the wanted timeout back unchanged: 5000 asked for gives 5000, as with no
      // accessibility setting that lengthens it.
      getRecommendedTimeoutMillis: function (value, ok) {
        ok(value);
      },
      setAccessibilityFocus: noop,
      announceForAccessibility: noop,
    },
    AccessibilityManager: {
      // The table is not split by platform: this module and AccessibilityInfo are both present on
      // either one, and both report their settings as off.
      getCurrentBoldTextState: function (ok) {
        ok(false);
      },
      getCurrentGrayscaleState: function (ok) {
        ok(false);
      },
      getCurrentInvertColorsState: function (ok) {
        ok(false);
      },
      getCurrentReduceMotionState: function (ok) {
        ok(false);
      },
      getCurrentDarkerSystemColorsState: function (ok) {
        ok(false);
      },
      getCurrentPrefersCrossFadeTransitionsState: function (ok) {
        ok(false);
      },
      getCurrentReduceTransparencyState: function (ok) {
        ok(false);
      },
      getCurrentVoiceOverState: function (ok) {
        ok(false);
      },
      setAccessibilityContentSizeMultipliers: noop,
      setAccessibilityFocus: noop,
      announceForAccessibility: noop,
      announceForAccessibilityWithOptions: noop,
    },
    KeyboardObserver: { addListener: noop, removeListeners: noop },
    LinkingManager: {
      getInitialURL: resolved(null),
      canOpenURL: resolved(true),
      openURL: resolved(true),
      addListener: noop,
      removeListeners: noop,
    },
    IntentAndroid: {
      getInitialURL: resolved(null),
      canOpenURL: resolved(true),
      openURL: resolved(true),
    },
    BlobModule: withConstants(
      { BLOB_URI_SCHEME: 'content', BLOB_URI_HOST: null },
      {
        addNetworkingHandler: noop,
        addWebSocketHandler: noop,
        removeWebSocketHandler: noop,
        sendOverSocket: noop,
        createFromParts: noop,
        release: noop,
      },
    ),
    Networking: {
      sendRequest: noop,
      abortRequest: noop,
      clearCookies: noop,
      addListener: noop,
      removeListeners: noop,
    },
    RNCSafeAreaContext: withConstants({
      initialWindowMetrics: {
        insets: window.insets,
        frame: { x: 0, y: 0, width: window.width, height: window.height },
      },
    }),
    RNSModule: {},
    // The DOM of React Native's elements: the root node is linked when a surface starts;
    // anything else it is asked at start is not modelled, and says so.
    NativeDOMCxx: strict('NativeDOMCxx', {
      linkRootNode: function (rootTag) {
        return { rootTag: rootTag };
      },
      // Layout is not computed here: every view measures as the whole window.
      measure: function (_node, callback) {
        // The arguments are x, y, width, height, then the position on the page. The callback runs
        // before measure returns.
        callback(0, 0, window.width, window.height, 0, 0);
      },
      measureInWindow: function (_node, callback) {
        callback(0, 0, window.width, window.height);
      },
      // The success callback comes last, after the failure one, which is not called here.
      measureLayout: function (_node, _relative, _onFail, onSuccess) {
        onSuccess(0, 0, window.width, window.height);
      },
      getBoundingClientRect: function () {
        return [0, 0, window.width, window.height];
      },
    }),
    // Animations driven natively: commands the native side carries out on its own thread,
    // which change nothing that JavaScript reads back here.
    NativeAnimatedModule: animated,
    NativeAnimatedTurboModule: animated,
    // A press's click sound (Android) and the scroll views' frame-rate logging: nothing
    // comes back from either.
    SoundManager: { playTouchSound: noop },
    FrameRateLogger: {
      setGlobalOptions: noop,
      setContext: noop,
      beginScroll: noop,
      endScroll: noop,
    },
    NativeMicrotasksCxx: { queueMicrotask: global.queueMicrotask },
    NativeIdleCallbacksCxx: {
      requestIdleCallback: global.requestIdleCallback,
      cancelIdleCallback: global.cancelIdleCallback,
    },
  };
  // The native view configs (React Native's legacy interop, on in release builds): the view
  // managers the app's native libraries register.
  let components = host.nativeComponents;
  // Empty tables and the null below mean that no view manager has constants of its own to offer;
  // whether a view exists is answered by hasComponent.
  global.RN$LegacyInterop_UIManager_getConstants = function () {
    return {};
  };
  global.RN$LegacyInterop_UIManager_getConstantsForViewManager = function viewManagerConstants() {
    return null;
  };
  global.RN$LegacyInterop_UIManager_getDefaultEventTypes = function () {
    return {};
  };
  global.__nativeComponentRegistry__hasComponent = function (name) {
    // An exact, case-sensitive match against the host's list, so a view that a library registers
    // has to be listed under its full name.
    return components.indexOf(name) >= 0;
  };

  // Runs last, when both tables are filled, so a factory can add, wrap or replace any module, and
  // a later factory wins over an earlier one. The helpers passed in write to the same call log and
  // the same list of unmodelled methods.
  (host.nativeModuleFactories || []).forEach(function (factory) {
    factory(global, modules, expoModules, {
      failing: failing,
      resolved: resolved,
      noop: noop,
      called: called,
      strict: strict,
      expoModule: expoModule,
      tools: tools,
    });
  });
  // The calls and unmodelled arrays are live and mostly fill while the bundle runs, so read them
  // at the end of the run, not now.
  return { modules: modules, calls: calls, unmodelled: unmodelled, strict: strict };
}
