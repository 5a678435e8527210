// The modelled phone: the app's device build started through its own entry (`index.ts`,
// the device platform installer, `main`) in a fresh JavaScript world per process, over one
// DeviceState that outlives the processes. Beneath the libraries' JavaScript every native
// module the app reaches is one of the stand-ins beside this file.
/* eslint-disable @typescript-eslint/no-require-imports */
import type { ComponentType } from 'react';

import { componentProps } from '../component_props';
import type { DeviceRemoteMessage, DeviceState, PresentedNotification } from './device_state';
import { readBackgroundMessageWarnings } from './device_log';
import { expoFetchDeviceModule } from './expo_fetch_device_module';
import { expoFileSystemDeviceModule } from './expo_file_system_device_module';
import { expoNotificationsDeviceModules } from './expo_notifications_device_modules';
import { expoSqliteDeviceModule, type SqliteDeviceRecord } from './expo_sqlite_device_module';
import { firebaseDeviceModules, remoteMessagePayload } from './firebase_device_modules';
import { reactNativeDeviceModules } from './react_native_device_modules';
import {
  verificationDeviceModule,
  type VerificationAnswerPath,
} from './verification_device_module';

type Rntl = typeof import('@testing-library/react-native/pure');
type Rendered = Awaited<ReturnType<Rntl['render']>>;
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
  expo: { EventEmitter: new () => object; modules: Record<string, unknown> };
  ErrorUtils: unknown;
  HermesInternal?: unknown;
}

export interface PhoneOptions {
  sandboxUrl: string;
  /** Which of the verification module's answer paths runs (see its module). */
  verificationAnswerPath?: VerificationAnswerPath;
}

export interface StartOptions {
  /** A release build: `__DEV__` is false. */
  release?: boolean;
  /** A background message that starts the app without a screen (Android's headless task). */
  headlessMessage?: DeviceRemoteMessage;
}

/** One process of the app on the phone. */
class PhoneProcess {
  alive = true;
  /** The root view's first drawing, started when the app's key runs. */
  rendering: Promise<Rendered> | undefined;
  rendered: Rendered | undefined;
  rntl!: Rntl;
  world: Record<string, AnyModule> = {};
  emit!: (eventName: string, payload?: unknown) => void;
  readonly sqliteRecord: SqliteDeviceRecord = { openedPaths: [] };
  sqlite!: ReturnType<typeof expoSqliteDeviceModule>;
  native!: ReturnType<typeof reactNativeDeviceModules>;
  notifications!: ReturnType<typeof expoNotificationsDeviceModules>;
  verification!: ReturnType<typeof verificationDeviceModule>;
  firebase!: ReturnType<typeof firebaseDeviceModules>;
  globalHandler: ((error: unknown, isFatal?: boolean) => void) | undefined;
  rejectionTracker: { onUnhandled: (id: number, rejection: unknown) => void } | undefined;
  /** What the activity (or scene) was launched with; read by Linking's getInitialURL. */
  readonly launch: { headless: boolean; url: string | undefined } = {
    headless: false,
    url: undefined,
  };
}

export class Phone {
  private current: PhoneProcess | undefined;
  private launchTap: PresentedNotification | undefined;
  /** The last process's screen going, which ends after `kill` has returned. */
  private ending: Promise<void> = Promise.resolve();

  constructor(
    readonly device: DeviceState,
    private readonly options: PhoneOptions,
  ) {}

  get process(): PhoneProcess {
    if (this.current === undefined || !this.current.alive) {
      throw new Error('The app is not running.');
    }
    return this.current;
  }

  get running(): boolean {
    return this.current?.alive === true;
  }

  /** Starts the app's process: with its screen, or headless for a background message. */
  async start(options: StartOptions = {}): Promise<void> {
    if (this.running) throw new Error('The app is already running.');
    await this.ending;
    installNativeModuleLookup();
    const device = this.device;
    const headless = options.headlessMessage !== undefined;
    const process = new PhoneProcess();
    process.launch.headless = headless;
    this.current = process;
    device.processes += 1;
    const endProcess = () => {
      device.processEndedByError = true;
      this.kill();
    };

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
    (globalThis as { __DEV__?: boolean }).__DEV__ = options.release !== true;
    {
      // The native side exists before any JavaScript: its modules are in place before the
      // first require of the new world.
      let emitter: { emit(eventName: string, payload?: unknown): void } | undefined;
      process.emit = (eventName, payload) => {
        if (process.alive) emitter?.emit(eventName, payload);
      };
      const phoneGlobal = globalThis as unknown as PhoneGlobal;
      const newEmitter = (name: string) =>
        Object.assign(
          new phoneGlobal.expo.EventEmitter() as {
            emit(eventName: string, ...args: unknown[]): void;
            listenerCount(eventName: string): number;
          },
          {
            __expo_module_name__: name,
          },
        );

      process.native = reactNativeDeviceModules(
        device,
        process.launch,
        process.emit,
        endProcess,
        () => process.alive,
      );
      process.firebase = firebaseDeviceModules(device, {
        headless,
        release: options.release === true,
        alive: () => process.alive,
        emit: process.emit,
        endProcess,
      });
      readBackgroundMessageWarnings((line) => {
        if (process.alive) device.backgroundMessageFaults.push(line);
      });
      process.sqlite = expoSqliteDeviceModule(device, process.sqliteRecord);
      process.notifications = expoNotificationsDeviceModules(device, {
        isForeground: () => process.native.appStatus() === 'active',
        newEmitter,
      });
      process.verification = verificationDeviceModule(
        device,
        this.options.verificationAnswerPath ?? 'activityResultEvent',
      );

      const turboModules: Record<string, object> = {
        ...process.native.turboModules,
        NativeRNFBTurboApp: process.firebase.app,
        NativeRNFBTurboMessaging: process.firebase.messaging,
        NativeRNFBTurboCrashlytics: process.firebase.crashlytics,
        // The in-app browser's module; what the WebView draws is not modelled.
        RNCWebViewModule: {
          isFileUploadSupported: async () => false,
          shouldStartLoadWithLockIdentifier() {},
        },
      };
      turboModules.RNCNetInfo = process.native.netInfo;
      // The TurboModule proxy, which libraries test for to take the TurboModule path.
      (globalThis as { __turboModuleProxy?: unknown }).__turboModuleProxy = (name: string) =>
        turboModules[name] ?? null;

      const fileSystem = Object.assign(
        newEmitter('FileSystem'),
        expoFileSystemDeviceModule(device),
      );
      phoneGlobal.__phoneExpoModules = {
        ExpoSQLite: Object.assign(newEmitter('ExpoSQLite'), process.sqlite.module),
        FileSystem: fileSystem,
        TrustdockSdkChannel: process.verification.module,
        ExpoFetchModule: Object.assign(
          newEmitter('ExpoFetchModule'),
          expoFetchDeviceModule(device, {
            alive: () => process.alive,
            SharedObject: (phoneGlobal.expo as unknown as { SharedObject: new () => object })
              .SharedObject,
          }),
        ),
        ExpoApplication: Object.assign(newEmitter('ExpoApplication'), {
          nativeApplicationVersion: '1.0.0',
          nativeBuildVersion: '1',
          applicationId: 'jp.kaedeoka.library',
          applicationName: '楓丘市立図書館',
        }),
        ...process.notifications.modules,
      };

      const RN = require('react-native') as typeof import('react-native');
      emitter = RN.DeviceEventEmitter;
      const registry = RN.TurboModuleRegistry;
      const realGet = registry.get.bind(registry);
      const realGetEnforcing = registry.getEnforcing.bind(registry);
      // Assigned, not spied on: the world's registry is this process's alone, and a spy would
      // be restored under a process that is still running.
      Object.assign(registry, {
        get: (name: string) => turboModules[name] ?? realGet(name),
        getEnforcing: (name: string) => turboModules[name] ?? realGetEnforcing(name),
      });

      // Hermes: the global error handler and the promise rejection tracker.
      phoneGlobal.ErrorUtils = {
        setGlobalHandler: (handler: PhoneProcess['globalHandler']) => {
          process.globalHandler = handler;
        },
        getGlobalHandler: () => process.globalHandler,
        reportFatalError: (error: unknown) => process.globalHandler?.(error, true),
        reportError: (error: unknown) => process.globalHandler?.(error, false),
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
      process.globalHandler = () => endProcess();
      phoneGlobal.HermesInternal = {
        enablePromiseRejectionTracker: (tracker: PhoneProcess['rejectionTracker']) => {
          process.rejectionTracker = tracker;
        },
      };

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
      process.rntl = rntl;
      const appRegistry = RN.AppRegistry;
      const registerComponent = appRegistry.registerComponent.bind(appRegistry);
      Object.assign(appRegistry, {
        registerComponent: (key: string, provider: () => ComponentType) => {
          if (key !== 'main') return registerComponent(key, provider);
          appRegistry.registerRunnable('main', () => {
            const Root = provider();
            // The root view: a host view that the registered component draws into.
            const React = require('react') as typeof import('react');
            process.rendering = rntl.render(
              React.createElement(RN.View, { style: { flex: 1 } }, React.createElement(Root)),
            );
          });
          return key;
        },
      });
      process.world.rootNavigator = require('../../root_navigator') as AnyModule;
      process.world.rn = RN as unknown as AnyModule;

      // The runtime's global fetch, as Expo's runtime installs it (expo/src/winter): expo/fetch
      // over this process's ExpoFetchModule.
      (globalThis as { fetch?: unknown }).fetch = (
        require('expo/src/winter/fetch') as { fetch: unknown }
      ).fetch;

      process.firebase.launched();
      if (device.os === 'ios' && device.launchNotification !== undefined) {
        // The notification centre's delegate gets the launch tap before any JavaScript runs.
        process.firebase.launchedByTap(device.launchNotification);
        device.launchNotification = undefined;
      }
      require('../../../index');
    }

    if (headless && device.os === 'ios') {
      // A background launch: the root view runs the app's key marked headless, then
      // didReceiveRemoteNotification arrives in the background state.
      await process.rntl.act(async () => {
        const registry = process.world.rn!.AppRegistry as typeof import('react-native').AppRegistry;
        registry.runApplication('main', { rootTag: 1, initialProps: { isHeadless: true } });
        process.firebase.backgroundMessage(options.headlessMessage!);
        await new Promise((resolve) => setTimeout(resolve, 50));
      });
      return;
    }
    if (headless) {
      // HeadlessJsTaskService: the entry ran; now the task gets the message.
      await process.rntl.act(async () => {
        const registry = process.world.rn!.AppRegistry as typeof import('react-native').AppRegistry;
        registry.startHeadlessTask(1, 'ReactNativeFirebaseMessagingHeadlessTask', {
          ...remoteMessagePayload(options.headlessMessage!),
        });
        await new Promise((resolve) => setTimeout(resolve, 50));
      });
      return;
    }
    await this.show();
  }

  /** The main activity (or the iOS scene) shows the app: its root view runs the app's key. */
  private async show(): Promise<void> {
    const process = this.process;
    process.launch.headless = false;
    process.launch.url = this.device.launchUrl;
    this.device.launchUrl = undefined;
    if (this.launchTap !== undefined) {
      // The notification centre keeps the tap that launched the app as its last response.
      process.notifications.launchedByTap(this.launchTap);
      this.launchTap = undefined;
    }
    process.native.setAppStatus('active');
    const registry = process.world.rn!.AppRegistry as typeof import('react-native').AppRegistry;
    // The surface starts once the bundle has registered the app's key.
    await this.waitFor(() => expect(registry.getAppKeys()).toContain('main'));
    registry.runApplication('main', { rootTag: 1, initialProps: {} });
    await this.waitFor(() => expect(process.rendering).toBeDefined());
    process.rendered = await process.rendering;
    await this.settle();
  }

  /** The process ends (the user swipes it away, or the system reclaims it). */
  kill(): void {
    const process = this.current;
    if (process === undefined || !process.alive) return;
    process.alive = false;
    // Nothing of the old world runs on: its pending native calls never answer.
    process.sqlite.closeAll();
    const rendered = process.rendered;
    if (rendered !== undefined) {
      // The screen goes after the process; the next start and the clean-up wait for it.
      this.ending = Promise.resolve()
        .then(() => rendered.unmount())
        .catch(() => {
          // A tree that ends with an error is gone all the same.
        });
    }
  }

  async restart(options: StartOptions = {}): Promise<void> {
    this.kill();
    await this.start(options);
  }

  /** Lets pending work (network, database, timers of a few ms) run. */
  async settle(ms = 60): Promise<void> {
    const { rntl } = this.process;
    await rntl.act(async () => {
      await new Promise((resolve) => setTimeout(resolve, ms));
    });
  }

  async waitFor<T>(check: () => T, timeout = 8000): Promise<T> {
    return this.process.rntl.waitFor(check, { timeout });
  }

  get screen(): Rendered {
    const rendered = this.process.rendered;
    if (rendered === undefined) throw new Error('The app shows no screen.');
    return rendered;
  }

  private navigatorKey() {
    const RootNavigator = this.process.world.rootNavigator!.RootNavigator as ComponentType;
    const props = componentProps(this.screen.container, RootNavigator);
    return (props as { navigatorKey: import('../../state/app_state').RootNavigatorKey })
      .navigatorKey;
  }

  /** The route names on the root stack, bottom first. */
  stack(): string[] {
    return (
      this.navigatorKey()
        .getRootState()
        ?.routes.map((route) => route.name) ?? []
    );
  }

  alerts(): string[] {
    return (this.navigatorKey().getRootState()?.routes ?? [])
      .filter((route) => route.name === '/okAlert')
      .map((route) => (route.params as { message: string }).message);
  }

  overlayShown(): boolean {
    return this.screen.queryByTestId('loading-overlay') !== null;
  }

  /**
   * Waits until the stack is `routes` (alert pages left out) with exactly `alerts` up and no
   * overlay; the journey fails on any other stack, alert, or an overlay left up.
   */
  async expectStill(routes: string[], alerts: string[] = []): Promise<void> {
    const now = () => ({
      stack: this.stack().filter((route) => route !== '/okAlert'),
      alerts: this.alerts(),
      overlay: this.overlayShown(),
    });
    const expected = { stack: routes, alerts, overlay: false };
    await this.waitFor(() => expect(now()).toEqual(expected));
    await this.settle();
    expect(now()).toEqual(expected);
    // A background message that found no task or no handler fails every journey.
    expect(this.device.backgroundMessageFaults).toEqual([]);
  }

  async press(text: string | RegExp, role?: 'button'): Promise<void> {
    const { rntl } = this.process;
    const target = await this.waitFor(() =>
      role === undefined
        ? this.screen.getByText(text)
        : this.screen.getByRole(role, { name: text }),
    );
    await rntl.fireEvent.press(target);
    await this.settle();
  }

  async type(testId: string, text: string): Promise<void> {
    const { rntl } = this.process;
    const field = await this.waitFor(() => this.screen.getByTestId(testId));
    await rntl.fireEvent.changeText(field, text);
  }

  /** A control found by its accessible label (icon buttons, the menu button). */
  async pressLabelled(label: string | RegExp): Promise<void> {
    const { rntl } = this.process;
    const target = await this.waitFor(() => this.screen.getByLabelText(label));
    await rntl.fireEvent.press(target);
    await this.settle();
  }

  async pressTestId(testId: string): Promise<void> {
    const { rntl } = this.process;
    const target = await this.waitFor(() => this.screen.getByTestId(testId));
    await rntl.fireEvent.press(target);
    await this.settle();
  }

  async pressAlertOk(): Promise<void> {
    await this.press('OK');
  }

  /** Android's back button (or gesture). */
  async pressBack(): Promise<void> {
    const { rntl } = this.process;
    await rntl.act(async () => {
      this.process.emit('hardwareBackPress');
    });
    await this.settle();
  }

  /** The phone loses or finds its connection. */
  async setConnection(connection: DeviceState['connection']): Promise<void> {
    this.device.connection = connection;
    if (this.running) {
      await this.process.rntl.act(async () => {
        this.process.native.connectionChanged();
      });
    }
  }

  /** The user leaves the app for the home screen, or comes back. */
  async sendToBackground(): Promise<void> {
    const { rntl } = this.process;
    await rntl.act(async () => {
      this.process.native.setFocus(false);
      if (this.device.os === 'ios') this.process.native.setAppStatus('inactive');
      this.process.native.setAppStatus('background');
    });
    await this.settle();
  }

  async bringToForeground(): Promise<void> {
    const { rntl } = this.process;
    await rntl.act(async () => {
      this.process.native.setAppStatus('active');
      this.process.native.setFocus(true);
    });
    await this.settle();
  }

  /**
   * A push message arrives. In the foreground RNFB hands it to the app; otherwise the system
   * draws its notification part itself, or starts the app headless for it when it is quit.
   */
  async receivePush(message: DeviceRemoteMessage): Promise<void> {
    const foreground = this.running && this.process.native.appStatus() === 'active';
    if (foreground) {
      const process = this.process;
      await process.rntl.act(async () => {
        if (this.device.os === 'ios') {
          // UNUserNotificationCenter's delegate chain: RNFB's delegate sends the message,
          // then hands "will present" to expo-notifications' centre manager.
          process.firebase.willPresentPush(message);
          await process.notifications.willPresentPush(message);
        } else {
          process.firebase.messageReceived(message);
        }
      });
      await this.settle();
      return;
    }
    this.device.notificationCentre.postFromFirebase(message);
    if (this.device.os === 'android') {
      // RNFB's receiver runs the headless task for a message while the app is not in the
      // foreground: in the running process, or in one it starts.
      if (this.running) {
        await this.runHeadlessTask(message);
      } else {
        await this.start({ headlessMessage: message });
      }
      return;
    }
    if (message.contentAvailable === true) {
      if (this.running) {
        await this.process.rntl.act(async () => {
          this.process.firebase.backgroundMessage(message);
        });
        await this.settle();
      } else {
        await this.start({ headlessMessage: message });
      }
    }
  }

  private async runHeadlessTask(message: DeviceRemoteMessage): Promise<void> {
    const process = this.process;
    await process.rntl.act(async () => {
      const registry = process.world.rn!.AppRegistry as typeof import('react-native').AppRegistry;
      registry.startHeadlessTask(2, 'ReactNativeFirebaseMessagingHeadlessTask', {
        ...remoteMessagePayload(message),
      });
      await new Promise((resolve) => setTimeout(resolve, 50));
    });
  }

  /** The user taps a notification in the notification centre. */
  async tapNotification(notification: PresentedNotification): Promise<void> {
    this.device.notificationCentre.take(notification);
    const push = notification.remoteMessage;
    if (this.running && this.process.rendered !== undefined) {
      await this.process.rntl.act(async () => {
        if (push !== undefined) {
          this.process.firebase.notificationOpened(push);
        }
        // expo-notifications hears every tap (on Android a push's from its launch intent).
        this.process.notifications.tap(notification);
      });
      await this.bringToForeground();
      return;
    }
    // From quit, or from a process started headless, which has no screen yet: a launch.
    if (push !== undefined) {
      if (this.running && this.device.os === 'ios') {
        this.process.firebase.launchedByTap(push);
      } else {
        this.device.launchNotification = push;
      }
    }
    this.launchTap = notification;
    if (this.running) {
      await this.show();
    } else {
      await this.start();
    }
  }

  /** A link to the app is opened: it starts the app, or reaches the running one. */
  async openLink(url: string): Promise<void> {
    if (this.running && this.process.rendered !== undefined) {
      await this.process.rntl.act(async () => {
        this.process.emit('url', { url });
      });
      await this.bringToForeground();
      return;
    }
    this.device.launchUrl = url;
    if (this.running) {
      await this.show();
    } else {
      await this.start();
    }
  }

  /** The verification SDK's screen closes with what `device.verificationScript` says. */
  async finishVerification(): Promise<void> {
    await this.process.rntl.act(async () => {
      this.process.verification.finish();
    });
    await this.settle();
  }

  /** Android re-creates the main activity (a display-size change) under the SDK's screen. */
  async recreateActivity(): Promise<void> {
    this.process.verification.recreateActivity();
    await this.settle();
  }

  /** A promise rejection nobody handles reaches Hermes' rejection tracker. */
  async rejectUnhandled(error: Error): Promise<void> {
    await this.process.rntl.act(async () => {
      this.process.rejectionTracker?.onUnhandled(1, error);
    });
    if (this.running) await this.settle();
  }

  /** Whether the last back press left the app (the activity finished). */
  get leftByBack(): boolean {
    return this.process.native.finishedByBack;
  }

  /** An error nobody catches reaches the global handler. */
  async throwUncaught(error: Error): Promise<void> {
    await this.process.rntl.act(async () => {
      this.process.globalHandler?.(error, true);
    });
    if (this.running) await this.settle();
  }

  async erase(): Promise<void> {
    this.kill();
    await this.ending;
    this.device.files.erase();
  }
}
