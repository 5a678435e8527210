// Every native module the app reaches on the modelled phone, in one table. Each entry makes
// one stand-in for a new process: its handle (what the phone's actions drive), the Expo
// modules it serves (looked up by `requireNativeModule`) and the TurboModules (looked up
// through `TurboModuleRegistry` and the TurboModule proxy), by the names the libraries use.
// Adding a native module is one entry here.
import { backupExclusionDeviceModule } from './backup_exclusion_device_module';
import type { DeviceState } from './device_state';
import { expoFetchDeviceModule } from './expo_fetch_device_module';
import { expoFileSystemDeviceModule } from './expo_file_system_device_module';
import { expoNotificationsDeviceModules } from './expo_notifications_device_modules';
import { expoSqliteDeviceModule, type SqliteDeviceRecord } from './expo_sqlite_device_module';
import { firebaseDeviceModules } from './firebase_device_modules';
import {
  reactNativeDeviceModules,
  type ReactNativeDeviceProcess,
} from './react_native_device_modules';
import {
  verificationDeviceModule,
  type VerificationAnswerPath,
} from './verification_device_module';

type Emitter = {
  emit(eventName: string, ...args: unknown[]): void;
  listenerCount(eventName: string): number;
};

/** What a stand-in is made from: the device, and the process it belongs to. */
export interface StandInContext {
  device: DeviceState;
  /** What the activity (or scene) was launched with; read by Linking's getInitialURL. */
  launch: { headless: boolean; url: string | undefined };
  verificationAnswerPath: VerificationAnswerPath;
  sqliteRecord: SqliteDeviceRecord;
  /** A release build (Crashlytics reads the build type). */
  release: boolean;
  alive(): boolean;
  /** An event from the native side to JavaScript (DeviceEventEmitter), while alive. */
  emit(eventName: string, payload?: unknown): void;
  /** The process ends by an error (a fatal report in a release build). */
  endProcess(): void;
  /** An Expo module object: the runtime's EventEmitter, named, with `body` on it. */
  expoModule(name: string, body?: object): Emitter & object;
  SharedObject: new () => object;
}

interface StandIn<Handle> {
  handle: Handle;
  expo?: Record<string, object>;
  turbo?: Record<string, object>;
}

/** The stand-ins made before this one, for those that depend on another's state. */
interface EarlierStandIns {
  native?: ReactNativeDeviceProcess;
}

function standIn<Handle>(
  make: (context: StandInContext, earlier: EarlierStandIns) => StandIn<Handle>,
) {
  return make;
}

const registry = {
  native: standIn((context) => {
    const native = reactNativeDeviceModules(
      context.device,
      context.launch,
      context.emit,
      context.endProcess,
      context.alive,
    );
    return { handle: native, turbo: { ...native.turboModules, RNCNetInfo: native.netInfo } };
  }),
  firebase: standIn((context) => {
    const firebase = firebaseDeviceModules(context.device, {
      headless: context.launch.headless,
      release: context.release,
      alive: context.alive,
      emit: context.emit,
      endProcess: context.endProcess,
    });
    return {
      handle: firebase,
      turbo: {
        NativeRNFBTurboApp: firebase.app,
        NativeRNFBTurboMessaging: firebase.messaging,
        NativeRNFBTurboCrashlytics: firebase.crashlytics,
      },
    };
  }),
  sqlite: standIn((context) => {
    const sqlite = expoSqliteDeviceModule(context.device, context.sqliteRecord);
    return {
      handle: sqlite,
      expo: { ExpoSQLite: context.expoModule('ExpoSQLite', sqlite.module) },
    };
  }),
  fileSystem: standIn((context) => {
    const fileSystem = expoFileSystemDeviceModule(context.device);
    return {
      handle: fileSystem,
      expo: { FileSystem: context.expoModule('FileSystem', fileSystem) },
    };
  }),
  fetch: standIn((context) => {
    const fetch = expoFetchDeviceModule(context.device, {
      alive: context.alive,
      SharedObject: context.SharedObject,
    });
    return {
      handle: fetch,
      expo: { ExpoFetchModule: context.expoModule('ExpoFetchModule', fetch.module) },
    };
  }),
  notifications: standIn((context, earlier) => {
    const notifications = expoNotificationsDeviceModules(context.device, {
      isForeground: () => earlier.native?.appStatus() === 'active',
      newEmitter: (name) => context.expoModule(name),
    });
    return { handle: notifications, expo: notifications.modules };
  }),
  verification: standIn((context) => {
    const verification = verificationDeviceModule(context.device, context.verificationAnswerPath);
    return { handle: verification, expo: { TrustdockSdkChannel: verification.module } };
  }),
  backupExclusion: standIn((context) => {
    const expo: Record<string, object> = {};
    // The module's config links it into the iOS build only.
    if (context.device.os === 'ios') {
      expo.BackupExclusion = context.expoModule(
        'BackupExclusion',
        backupExclusionDeviceModule(context.device),
      );
    }
    return { handle: undefined, expo };
  }),
  application: standIn((context) => ({
    handle: undefined,
    expo: {
      ExpoApplication: context.expoModule('ExpoApplication', {
        nativeApplicationVersion: '1.0.0',
        nativeBuildVersion: '1',
        applicationId: 'jp.kaedeoka.library',
        applicationName: '楓丘市立図書館',
      }),
    },
  })),
  webView: standIn(() => ({
    handle: undefined,
    // The in-app browser's module; what the WebView draws is not modelled.
    turbo: {
      RNCWebViewModule: {
        isFileUploadSupported: async () => false,
        shouldStartLoadWithLockIdentifier() {},
      },
    },
  })),
};

/** The handles of one process's stand-ins, by entry. */
export type StandIns = {
  [Name in keyof typeof registry]: ReturnType<(typeof registry)[Name]>['handle'];
};

export interface MadeStandIns {
  handles: StandIns;
  expoModules: Record<string, object>;
  turboModules: Record<string, object>;
}

/** Makes every stand-in for a new process, in the table's order. */
export function makeStandIns(context: StandInContext): MadeStandIns {
  const handles: Partial<Record<string, unknown>> = {};
  const expoModules: Record<string, object> = {};
  const turboModules: Record<string, object> = {};
  for (const [name, make] of Object.entries(registry)) {
    const made = (make as (c: StandInContext, e: EarlierStandIns) => StandIn<unknown>)(
      context,
      handles as EarlierStandIns,
    );
    for (const moduleName of [...Object.keys(made.expo ?? {}), ...Object.keys(made.turbo ?? {})]) {
      if (moduleName in expoModules || moduleName in turboModules) {
        throw new Error(`Two stand-ins serve the native module ${moduleName}.`);
      }
    }
    Object.assign(expoModules, made.expo);
    Object.assign(turboModules, made.turbo);
    handles[name] = made.handle;
  }
  return { handles: handles as StandIns, expoModules, turboModules };
}
