// One process of the app on the modelled phone: a fresh JavaScript world (module registry)
// over the stand-ins of `stand_ins.ts`, started through the app's own entry (`index.ts`).
// Its code runs under its own async context, so that its timers, connections and unhandled
// rejections are its own and end with it.
/* eslint-disable @typescript-eslint/no-require-imports */
import type { ComponentType } from 'react';

import { readBackgroundMessageWarnings } from './device_log';
import type { DeviceState } from './device_state';
import type { SqliteDeviceRecord } from './expo_sqlite_device_module';
import { forgetRejections, trackRejections } from './process_rejections';
import { endTimers, runInProcess, timerDueWithin } from './process_timers';
import { makeStandIns, type StandIns } from './stand_ins';
import type { VerificationAnswerPath } from './verification_device_module';

type Rntl = typeof import('@testing-library/react-native/pure');
export type Rendered = Awaited<ReturnType<Rntl['render']>>;
type AnyModule = Record<string, unknown>;

// Modules that React Native's Jest set-up replaces with inert mocks: on the phone the real
// ones run over the stand-ins.
const realReactNativeModules = [
  'react-native/Libraries/AppState/AppState',
  'react-native/Libraries/Linking/Linking',
];

let modulesMocked = false;

function installNativeModuleLookup(): void {
  if (modulesMocked) return;
  modulesMocked = true;
  for (const path of realReactNativeModules) {
    jest.doMock(path, () => jest.requireActual(path));
  }
  // Expo modules are looked up in the running process's table of native modules, as JSI
  // looks them up on a device; modules the phone does not model keep jest-expo's stand-ins.
  const jestExpoCore = require('expo-modules-core') as AnyModule & {
    requireNativeModule: (name: string) => unknown;
    requireOptionalNativeModule: (name: string) => unknown;
  };
  jest.doMock('expo-modules-core', () => {
    const phoneModules = () => (globalThis as unknown as PhoneGlobal).__phoneExpoModules ?? {};
    return {
      ...jestExpoCore,
      requireOptionalNativeModule: (name: string) =>
        phoneModules()[name] ?? jestExpoCore.requireOptionalNativeModule(name),
      requireNativeModule: (name: string) =>
        phoneModules()[name] ?? jestExpoCore.requireNativeModule(name),
    };
  });
}

interface PhoneGlobal {
  __phoneExpoModules?: Record<string, object>;
  expo: {
    EventEmitter: new () => object;
    SharedObject: new () => object;
    modules: Record<string, unknown>;
  };
  ErrorUtils: unknown;
  HermesInternal?: unknown;
}

export interface ProcessOptions {
  sandboxUrl: string;
  verificationAnswerPath: VerificationAnswerPath;
  /** A release build: `__DEV__` is false. */
  release: boolean;
  /** Started without a screen (Android's headless task for a background message). */
  headless: boolean;
  /** The process ends by an error (a fatal report in a release build). */
  endedByError: () => void;
}

type GlobalHandler = (error: unknown, isFatal?: boolean) => void;

export class PhoneProcess {
  alive = true;
  readonly timers = new Map<unknown, number>();
  /** The root view's first drawing, started when the app's key runs. */
  rendering: Promise<Rendered> | undefined;
  rendered: Rendered | undefined;
  rntl!: Rntl;
  readonly world: { rootNavigator?: AnyModule; rn?: typeof import('react-native') } = {};
  readonly sqliteRecord: SqliteDeviceRecord = { openedPaths: [] };
  standIns!: StandIns;
  globalHandler: GlobalHandler | undefined;
  rejectionTracker: { onUnhandled: (id: number, rejection: unknown) => void } | undefined;
  /** What the activity (or scene) was launched with; read by Linking's getInitialURL. */
  readonly launch: { headless: boolean; url: string | undefined };
  private emitter: { emit(eventName: string, payload?: unknown): void } | undefined;
  private rejections = 0;

  constructor(
    private readonly device: DeviceState,
    private readonly options: ProcessOptions,
  ) {
    this.launch = { headless: options.headless, url: undefined };
  }

  // The stand-ins by the names journeys have used for them.
  get native(): StandIns['native'] {
    return this.standIns.native;
  }
  get notifications(): StandIns['notifications'] {
    return this.standIns.notifications;
  }
  get firebase(): StandIns['firebase'] {
    return this.standIns.firebase;
  }
  get verification(): StandIns['verification'] {
    return this.standIns.verification;
  }
  get sqlite(): StandIns['sqlite'] {
    return this.standIns.sqlite;
  }

  get onUnhandledRejection(): ((rejection: unknown) => void) | undefined {
    const tracker = this.rejectionTracker;
    if (tracker === undefined) return undefined;
    return (rejection) => {
      this.rejections += 1;
      runInProcess(this, () => tracker.onUnhandled(this.rejections, rejection));
    };
  }

  /** Runs `work` as this process's own code (what the system or the user sets off in it). */
  run<T>(work: () => T): T {
    return runInProcess(this, work);
  }

  /** An event from the native side to JavaScript, while the process lives. */
  emit(eventName: string, payload?: unknown): void {
    if (this.alive) this.run(() => this.emitter?.emit(eventName, payload));
  }

  /** The process's JavaScript runs: its native side first, then the bundle's entry. */
  boot(): void {
    installNativeModuleLookup();
    trackRejections(this);
    // A fresh module registry is the new process's JavaScript world; modules the app
    // requires later (screens on first opening, lazy library parts) come from it as well.
    // The old runtime's globals go with it; Expo's lazy fetch would otherwise be evaluated by
    // the reset itself, over the old process's modules.
    Object.defineProperty(globalThis, 'fetch', {
      value: undefined,
      writable: true,
      configurable: true,
    });
    jest.resetModules();
    (globalThis as { __DEV__?: boolean }).__DEV__ = !this.options.release;
    this.run(() => this.startWorld());
  }

  private startWorld(): void {
    const phoneGlobal = globalThis as unknown as PhoneGlobal;
    // The native side exists before any JavaScript: its modules are in place before the
    // first require of the new world.
    const made = makeStandIns({
      device: this.device,
      launch: this.launch,
      verificationAnswerPath: this.options.verificationAnswerPath,
      sqliteRecord: this.sqliteRecord,
      release: this.options.release,
      alive: () => this.alive,
      emit: (eventName, payload) => this.emit(eventName, payload),
      endProcess: () => this.options.endedByError(),
      expoModule: (name, body = {}) =>
        Object.assign(
          new phoneGlobal.expo.EventEmitter() as {
            emit(eventName: string, ...args: unknown[]): void;
            listenerCount(eventName: string): number;
          },
          { __expo_module_name__: name },
          body,
        ),
      SharedObject: phoneGlobal.expo.SharedObject,
    });
    this.standIns = made.handles;
    const { turboModules } = made;
    // The TurboModule proxy, which libraries test for to take the TurboModule path.
    (globalThis as { __turboModuleProxy?: unknown }).__turboModuleProxy = (name: string) =>
      turboModules[name] ?? null;
    phoneGlobal.__phoneExpoModules = made.expoModules;

    const RN = require('react-native') as typeof import('react-native');
    this.emitter = RN.DeviceEventEmitter;
    const registry = RN.TurboModuleRegistry;
    const realGet = registry.get.bind(registry);
    const realGetEnforcing = registry.getEnforcing.bind(registry);
    // Assigned, not spied on: the world's registry is this process's alone, and a spy would
    // be restored under a process that is still running.
    Object.assign(registry, {
      get: (name: string) => turboModules[name] ?? realGet(name),
      getEnforcing: (name: string) => turboModules[name] ?? realGetEnforcing(name),
    });

    this.installRuntimeHooks(phoneGlobal);

    // What the build embedded: the settings (the sandbox's, pointing at it) and the scheme.
    const devBuildSettings = require('../../../config/dev_build_settings.json') as AnyModule;
    const settings =
      require('../../config/build_settings') as typeof import('../../config/build_settings');
    settings.overrideBuildSettings(
      settings.parseBuildSettings({
        ...devBuildSettings,
        libraryServerBaseUrl: this.options.sandboxUrl,
      }),
    );
    (
      require('../../config/app_scheme') as typeof import('../../config/app_scheme')
    ).overrideAppScheme('kaedeokalibrary');

    // The root view's renderer: the registered root is drawn by the testing library.
    const rntl = require('@testing-library/react-native/pure') as Rntl;
    // What the library's own entry sets before each test: React runs updates under act.
    (globalThis as { IS_REACT_ACT_ENVIRONMENT?: boolean }).IS_REACT_ACT_ENVIRONMENT = true;
    this.rntl = rntl;
    const appRegistry = RN.AppRegistry;
    const registerComponent = appRegistry.registerComponent.bind(appRegistry);
    Object.assign(appRegistry, {
      registerComponent: (key: string, provider: () => ComponentType) => {
        if (key !== 'main') return registerComponent(key, provider);
        appRegistry.registerRunnable('main', () => {
          const Root = provider();
          // The root view: a host view that the registered component draws into.
          const React = require('react') as typeof import('react');
          this.rendering = rntl.render(
            React.createElement(RN.View, { style: { flex: 1 } }, React.createElement(Root)),
          );
        });
        return key;
      },
    });
    this.world.rootNavigator = require('../../root_navigator') as AnyModule;
    this.world.rn = RN;

    // The runtime's global fetch, as Expo's runtime installs it (expo/src/winter): expo/fetch
    // over this process's ExpoFetchModule.
    (globalThis as { fetch?: unknown }).fetch = (
      require('expo/src/winter/fetch') as { fetch: unknown }
    ).fetch;

    this.standIns.firebase.launched();
    const launchTap = this.device.launchNotification;
    if (this.device.os === 'ios' && launchTap !== undefined) {
      this.device.launchNotification = undefined;
      // The notification centre's delegate gets the launch tap, mostly before any JavaScript
      // runs.
      if (this.device.iosLaunchTapArrives === 'beforeJavaScript') {
        this.standIns.firebase.launchedByTap(launchTap);
      } else {
        this.standIns.firebase.launchedByTapWhileAsked(launchTap);
      }
    }
    readBackgroundMessageWarnings((line) => {
      if (this.alive) this.device.backgroundMessageFaults.push(line);
    });
    require('../../../index');
  }

  /** Hermes: the global error handler and the promise rejection tracker. */
  private installRuntimeHooks(phoneGlobal: PhoneGlobal): void {
    phoneGlobal.ErrorUtils = {
      setGlobalHandler: (handler: GlobalHandler) => {
        this.globalHandler = handler;
      },
      getGlobalHandler: () => this.globalHandler,
      reportFatalError: (error: unknown) => this.globalHandler?.(error, true),
      reportError: (error: unknown) => this.globalHandler?.(error, false),
      applyWithGuard: (fn: (...args: unknown[]) => unknown, context: unknown, args: unknown[]) =>
        fn.apply(context, args),
      applyWithGuardIfNeeded: (
        fn: (...args: unknown[]) => unknown,
        context: unknown,
        args: unknown[],
      ) => fn.apply(context, args),
      inGuard: () => false,
      guard: (fn: unknown) => fn,
    };
    // React Native's default handler: a fatal error ends a release build.
    this.globalHandler = () => this.options.endedByError();
    phoneGlobal.HermesInternal = {
      enablePromiseRejectionTracker: (tracker: PhoneProcess['rejectionTracker']) => {
        this.rejectionTracker = tracker;
      },
    };
  }

  /**
   * Resolves once the process has nothing left to do for now: no request on the wire, no
   * timer of its own due shortly, and two turns of the event loop in a row with neither.
   * A process that never comes to rest is given up on after `limitMs` (the journey's next
   * check then sees what it left).
   */
  async idle(limitMs = 3000): Promise<void> {
    const until = Date.now() + limitMs;
    let quietTurns = 0;
    while (this.alive && quietTurns < 2 && Date.now() < until) {
      await this.rntl.act(async () => {
        await new Promise<void>((resolve) => setImmediate(resolve));
      });
      const busy = this.standIns.fetch.inFlight > 0 || timerDueWithin(this, 100);
      quietTurns = busy ? 0 : quietTurns + 1;
    }
  }

  /** The process ends: its timers, connections and open files with it. */
  end(): void {
    if (!this.alive) return;
    this.alive = false;
    endTimers(this);
    // Nothing of the old world runs on: its pending native calls never answer.
    this.standIns?.fetch.endConnections();
    this.standIns?.sqlite.closeAll();
  }

  /** The phone is put away: nothing of this process is tracked any more. */
  forget(): void {
    forgetRejections(this);
  }
}
