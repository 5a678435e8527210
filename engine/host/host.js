// The native side of a React Native 0.85 app (bridgeless, Fabric, TurboModules) as far as the
// release bundle reaches it at start, for the Hermes command-line VM. It runs before the
// bundle, in the same source. What the bundle reads at start is stood in here; what it asks
// for and is not here, it gets as a phone with no such module gives it (null), and the run
// reports the name, so that a new native dependency of the start is seen.
//
// `__engineHost` (set by the line before this file) gives the platform, the run's case, the
// feature flags and what the run should do after the first commit. Results leave as lines
// `@@engine <json>` through print().
/* global __engineHost, __engineNativeModules, quit */
(function (global) {
  'use strict';
  let host = __engineHost;
  let clock = Date.now;
  let startedAt = clock();
  function emit(kind, value) {
    print('@@engine ' + JSON.stringify({ kind: kind, value: value }));
  }
  function text(value) {
    try {
      if (value instanceof Error) {
        return String(value.stack || value);
      }
      return typeof value === 'string' ? value : JSON.stringify(value);
    } catch (_error) {
      return String(value);
    }
  }

  // Module evaluation: Metro's `__d` is wrapped as the bundle's runtime installs it, so that
  // each factory reports its module id when it runs.
  let evaluated = [];
  let evaluationMs = 0;
  let depth = 0;
  let metroDefine;
  // Which module was being evaluated when each module's evaluation began (its requirer).
  const requiredBy = {};
  const evaluating = [];
  function countingDefine(factory, moduleId, dependencyMap) {
    return metroDefine(
      function () {
        evaluated.push(moduleId);
        requiredBy[moduleId] =
          evaluating.length > 0
            ? evaluating[evaluating.length - 1]
            : host.traceRequires
              ? String(new Error().stack).split('\n').slice(2, 9).join('\n')
              : null;
        evaluating.push(moduleId);
        let outermost = depth === 0;
        let begin = outermost ? clock() : 0;
        depth += 1;
        try {
          return factory.apply(this, arguments);
        } finally {
          evaluating.pop();
          depth -= 1;
          if (outermost) {
            evaluationMs += clock() - begin;
          }
        }
      },
      moduleId,
      dependencyMap,
    );
  }
  Object.defineProperty(global, '__d', {
    configurable: true,
    get: function () {
      return metroDefine === undefined ? undefined : countingDefine;
    },
    set: function (value) {
      metroDefine = value;
    },
  });

  // The start's effects in the order they happen: the first use of each native module, the
  // error hooks set, what the entry registers with the app registry, the first commit.
  let effects = [];
  function effect(name) {
    effects.push(name);
  }
  function trapGlobal(name, wrap) {
    let value;
    Object.defineProperty(global, name, {
      configurable: true,
      get: function () {
        return value;
      },
      set: function (next) {
        value = next === undefined || next === null ? next : wrap(next);
      },
    });
  }
  trapGlobal('ErrorUtils', function (utils) {
    let setGlobalHandler = utils.setGlobalHandler;
    utils.setGlobalHandler = function (handler) {
      effect('ErrorUtils.setGlobalHandler');
      return setGlobalHandler.apply(this, arguments);
    };
    return utils;
  });
  trapGlobal('RN$AppRegistry', function (registry) {
    ['registerComponent', 'registerRunnable', 'registerHeadlessTask'].forEach(function (method) {
      let original = registry[method];
      registry[method] = function (key) {
        effect('AppRegistry.' + method + ' ' + key);
        return original.apply(this, arguments);
      };
    });
    return registry;
  });

  // The console: React Native's own polyfill writes through nativeLoggingHook.
  let consoleLines = [];
  global.nativeLoggingHook = function (message, level) {
    consoleLines.push({ level: level, message: String(message) });
  };
  global.nativePerformanceNow = function () {
    return clock() - startedAt;
  };

  // Timers, as React Native's native timer manager installs them.
  // Once the run has reported, nothing scheduled runs any more, so that the VM ends.
  let stopped = false;
  let hermesTimeout = global.setTimeout;
  let hermesClearTimeout = global.clearTimeout;
  function hermesSetTimeout(callback, ms) {
    let args = Array.prototype.slice.call(arguments, 2);
    return hermesTimeout(function () {
      if (!stopped) callback.apply(undefined, args);
    }, ms || 0);
  }
  global.setTimeout = hermesSetTimeout;
  // React Native's native timers ignore an id that is not a number (Hermes's own throw); an
  // interval is a chain of timeouts under one id of its own.
  let intervals = {};
  let nextInterval = 1000000000;
  global.setInterval = function (callback, ms) {
    let id = nextInterval++;
    let args = Array.prototype.slice.call(arguments, 2);
    function tick() {
      intervals[id] = hermesSetTimeout(tick, ms || 0);
      callback.apply(undefined, args);
    }
    intervals[id] = hermesSetTimeout(tick, ms || 0);
    return id;
  };
  function clearTimer(id) {
    if (typeof id !== 'number') return;
    if (intervals[id] !== undefined) {
      hermesClearTimeout(intervals[id]);
      delete intervals[id];
    } else {
      hermesClearTimeout(id);
    }
  }
  global.clearInterval = clearTimer;
  global.clearTimeout = clearTimer;
  global.requestAnimationFrame = function (callback) {
    return hermesSetTimeout(function () {
      callback(clock() - startedAt);
    }, 16);
  };
  global.cancelAnimationFrame = clearTimer;
  global.requestIdleCallback = function (callback) {
    return hermesSetTimeout(function () {
      callback({
        didTimeout: false,
        timeRemaining: function () {
          return 50;
        },
      });
    }, 1);
  };
  global.cancelIdleCallback = clearTimer;
  global.queueMicrotask = function (callback) {
    Promise.resolve().then(callback);
  };

  // Errors: React Native's bridgeless error handling.
  let handledErrors = [];
  global.RN$Bridgeless = true;
  global.RN$useAlwaysAvailableJSErrorHandling = false;
  let runtimeReady = false;
  global.RN$isRuntimeReady = function () {
    return runtimeReady;
  };
  global.RN$hasHandledFatalException = function () {
    return false;
  };
  global.RN$notifyOfFatalException = function () {};
  global.RN$inExceptionHandler = function () {
    return false;
  };
  global.RN$handleException = function (error, isFatal) {
    if (runtimeReady) {
      return false;
    }
    handledErrors.push({ fatal: !!isFatal, error: text(error) });
    emit('error', text(error));
    return true;
  };
  global.RN$registerExceptionListener = function () {};
  let callableModules = {};
  global.RN$registerCallableModule = function (name, factory) {
    callableModules[name] = factory;
  };
  // The native exceptions manager: errors that JavaScript reports once the runtime is ready.
  let exceptionsManager = {
    reportFatalException: function (message, stack) {
      handledErrors.push({ fatal: true, error: message });
    },
    reportSoftException: function (message) {
      handledErrors.push({ fatal: false, error: message });
    },
    reportException: function (data) {
      handledErrors.push({ fatal: !!data.isFatal, error: data.message });
    },
    updateExceptionMessage: function () {},
    dismissRedbox: function () {},
  };

  // Fabric: the shadow trees that React commits, kept as plain records.
  let eventHandler;
  let committed = [];
  function node(tag, viewName, props, children, instanceHandle) {
    return {
      tag: tag,
      viewName: viewName,
      props: props || {},
      children: children || [],
      instanceHandle: instanceHandle,
    };
  }
  function merged(base, payload) {
    let out = {};
    let key;
    for (key in base) out[key] = base[key];
    for (key in payload || {}) out[key] = payload[key];
    return out;
  }
  function textsOf(nodes, into) {
    for (let i = 0; i < nodes.length; i++) {
      let current = nodes[i];
      if (current.viewName === 'RCTRawText' && typeof current.props.text === 'string') {
        into.push(current.props.text);
      }
      textsOf(current.children, into);
    }
    return into;
  }
  function findView(nodes, viewName, into) {
    for (let i = 0; i < nodes.length; i++) {
      if (nodes[i].viewName === viewName) into.push(nodes[i]);
      findView(nodes[i].children, viewName, into);
    }
    return into;
  }
  let window = host.window;
  let insetsSent = [];
  function sendSafeAreaInsets(children) {
    let providers = findView(children, 'RNCSafeAreaProvider', []);
    providers.forEach(function (provider) {
      if (insetsSent.indexOf(provider.tag) >= 0 || eventHandler === undefined) return;
      insetsSent.push(provider.tag);
      hermesSetTimeout(function () {
        eventHandler(provider.instanceHandle, 'topInsetsChange', {
          insets: window.insets,
          frame: { x: 0, y: 0, width: window.width, height: window.height },
        });
      }, 0);
    });
  }
  global.nativeFabricUIManager = {
    createNode: function (tag, viewName, rootTag, props, instanceHandle) {
      return node(tag, viewName, props, [], instanceHandle);
    },
    cloneNode: function (old) {
      return node(old.tag, old.viewName, old.props, old.children.slice(), old.instanceHandle);
    },
    cloneNodeWithNewChildren: function (old) {
      return node(old.tag, old.viewName, old.props, [], old.instanceHandle);
    },
    cloneNodeWithNewProps: function (old, payload) {
      return node(
        old.tag,
        old.viewName,
        merged(old.props, payload),
        old.children.slice(),
        old.instanceHandle,
      );
    },
    cloneNodeWithNewChildrenAndProps: function (old, payload) {
      return node(old.tag, old.viewName, merged(old.props, payload), [], old.instanceHandle);
    },
    createChildSet: function () {
      return [];
    },
    appendChild: function (parent, child) {
      parent.children.push(child);
    },
    appendChildToSet: function (set, child) {
      set.push(child);
    },
    completeRoot: function (rootTag, children) {
      let texts = textsOf(children, []);
      committed.push({ at: clock() - startedAt, modules: evaluated.length, texts: texts });
      if (committed.length === 1) {
        effect('first commit');
        firstCommit = {
          atMs: clock() - startedAt,
          evaluationMs: evaluationMs,
          modules: evaluated.slice(),
        };
      }
      sendSafeAreaInsets(children);
      checkGoal(texts);
    },
    registerEventHandler: function (handler) {
      eventHandler = handler;
    },
    measure: function (nodeRef, callback) {
      callback(0, 0, window.width, window.height, 0, 0);
    },
    measureInWindow: function (nodeRef, callback) {
      callback(0, 0, window.width, window.height);
    },
    measureLayout: function (nodeRef, relative, onFail, onSuccess) {
      onSuccess(0, 0, window.width, window.height);
    },
    configureNextLayoutAnimation: function () {},
    sendAccessibilityEvent: function () {},
    findShadowNodeByTag_DEPRECATED: function () {
      return null;
    },
    setNativeProps: function () {},
    dispatchCommand: function () {},
    compareDocumentPosition: function () {
      return 0;
    },
    getBoundingClientRect: function () {
      return [0, 0, window.width, window.height];
    },
    unstable_DefaultEventPriority: 32,
    unstable_DiscreteEventPriority: 2,
    unstable_ContinuousEventPriority: 8,
    unstable_IdleEventPriority: 268435456,
    unstable_getCurrentEventPriority: function () {
      return 32;
    },
  };
  let firstCommit;

  // The run ends when the goal's texts are committed (or when nothing is left to run).
  let goalReached = false;
  function checkGoal(texts) {
    if (goalReached || host.goal === undefined) return;
    let all = host.goal.texts.every(function (wanted) {
      return texts.indexOf(wanted) >= 0;
    });
    if (all) {
      goalReached = true;
      global.__engineGoalReached = true;
      emit('goal', {
        atMs: clock() - startedAt,
        modules: evaluated.slice(),
        evaluationMs: evaluationMs,
        texts: texts,
        requiredBy: requiredBy,
      });
      hermesSetTimeout(function () {
        if (typeof global.__engineAfterGoal === 'function') {
          global.__engineAfterGoal();
        }
      }, 0);
    }
  }

  // TurboModules and legacy native modules.
  let native = __engineNativeModules(global, {
    clock: clock,
    window: window,
    exceptionsManager: exceptionsManager,
    emit: emit,
  });
  let modules = native.modules;
  let missing = [];
  let used = {};
  function lookup(name) {
    if (!used[name]) {
      used[name] = true;
      effect('native module ' + name);
    }
    if (Object.prototype.hasOwnProperty.call(modules, name)) {
      return modules[name];
    }
    if (missing.indexOf(name) < 0) missing.push(name);
    return null;
  }
  global.__turboModuleProxy = lookup;
  global.nativeModuleProxy = new Proxy(
    {},
    {
      get: function (_target, name) {
        return typeof name === 'string' ? lookup(name) : undefined;
      },
    },
  );

  global.__engineStop = function () {
    stopped = true;
  };
  global.__engineReport = function () {
    emit('end', {
      firstCommit: firstCommit,
      commits: committed.map(function (commit) {
        return { at: commit.at, modules: commit.modules, texts: commit.texts };
      }),
      evaluated: evaluated.length,
      handledErrors: handledErrors,
      console: consoleLines,
      missingModules: missing,
      nativeCalls: native.calls,
      unmodelled: native.unmodelled,
      goalReached: goalReached,
      effects: effects,
    });
  };
  global.__engineStartApp = function () {
    runtimeReady = true;
    let registry = global.RN$AppRegistry;
    if (registry === undefined) {
      handledErrors.push({ fatal: true, error: 'The bundle registered no AppRegistry.' });
      return;
    }
    try {
      registry.runApplication(host.appKey, { rootTag: 1, initialProps: {}, fabric: true });
    } catch (error) {
      handledErrors.push({ fatal: true, error: text(error) });
    }
  };
  global.__engineEmit = emit;
  // The bare app keeps its stored flag in web storage, which it looks for on every platform.
  if (host.storedSession !== undefined) {
    const storage = { 'bare-session': '1' };
    global.localStorage = {
      getItem: function (key) {
        return key in storage ? storage[key] : null;
      },
      setItem: function (key, value) {
        storage[key] = String(value);
      },
      removeItem: function (key) {
        delete storage[key];
      },
    };
  }

  // The bench's empty run: the VM and the bytecode loaded, nothing of the bundle run.
  if (host.quitBeforeBundle) {
    quit();
  }
  global.__engineEffect = effect;
})(globalThis);
