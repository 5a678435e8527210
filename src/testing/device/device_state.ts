// The modelled phone's lasting state: what survives the end of the app's process (files,
// the notification centre, granted permissions, the task's pending activity result) and
// what the person holding the phone sets (connectivity, a link or a tap that starts the app).
import { mkdirSync, mkdtempSync, rmSync, statSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

import { DeviceNetwork } from './device_network';
import {
  DeviceNotificationCentre,
  type DeviceChannel,
  type DeviceRemoteMessage,
  type PresentedNotification,
} from './notification_centre';

export type DeviceOs = 'ios' | 'android';

export type {
  DeviceChannel,
  DeviceRemoteMessage,
  PresentedNotification,
} from './notification_centre';

export type VerificationScript =
  { kind: 'text'; text: string } | { kind: 'failure'; code: string; message: string };

/**
 * The app's folders as the platform lays them out. Device paths are absolute paths on the
 * phone; `hostPath` gives the file on this machine that stands for one.
 */
export class DeviceFileSystem {
  readonly hostRoot: string;
  /** Android: /data/user/0/<package>; iOS: the app's data container. */
  readonly appData: string;

  constructor(readonly os: DeviceOs) {
    this.hostRoot = mkdtempSync(join(tmpdir(), `phone-${os}-`));
    this.appData =
      os === 'android'
        ? '/data/user/0/jp.kaedeoka.library'
        : '/var/mobile/Containers/Data/Application/5E1F3C2A-7B9D-4E61-A0C8-2D4F6B8E1A37';
    for (const folder of this.installedFolders()) {
      mkdirSync(this.hostPath(folder), { recursive: true });
    }
  }

  /** Android's Context.getFilesDir(); iOS's Documents. */
  get filesDirectory(): string {
    return this.os === 'android' ? `${this.appData}/files` : `${this.appData}/Documents`;
  }

  get cacheDirectory(): string {
    return this.os === 'android' ? `${this.appData}/cache` : `${this.appData}/Library/Caches`;
  }

  /** Android's Context.getDatabasePath's folder; on iOS apps keep databases in Documents. */
  get databasesDirectory(): string {
    return this.os === 'android' ? `${this.appData}/databases` : `${this.appData}/Documents`;
  }

  /** What the system makes at installation (Android makes `databases/` on first use). */
  private installedFolders(): string[] {
    return this.os === 'android'
      ? [`${this.appData}/files`, `${this.appData}/cache`]
      : [
          `${this.appData}/Documents`,
          `${this.appData}/Library`,
          `${this.appData}/Library/Caches`,
          `${this.appData}/tmp`,
        ];
  }

  // iOS keeps the backup-exclusion attribute with the file itself: a rename carries it, a
  // file made anew at the same path has none. Kept by path with the host file's inode, and
  // moved or dropped by the renames and deletions that go through here (a freed inode can be
  // given to the next new file, so the inode alone cannot tell).
  private readonly excludedFromBackup = new Map<string, number>();

  /** Sets NSURLIsExcludedFromBackupKey on the file; false when there is no such file. */
  excludeFromBackup(devicePath: string): boolean {
    const found = statSync(this.hostPath(devicePath), { throwIfNoEntry: false });
    if (found === undefined) return false;
    this.excludedFromBackup.set(devicePath, found.ino);
    return true;
  }

  /** Whether the file at the path carries the backup-exclusion attribute. */
  isExcludedFromBackup(devicePath: string): boolean {
    const found = statSync(this.hostPath(devicePath), { throwIfNoEntry: false });
    return found !== undefined && this.excludedFromBackup.get(devicePath) === found.ino;
  }

  /** A file was renamed: its attributes go with it. */
  renamed(from: string, to: string): void {
    const marked = this.excludedFromBackup.get(from);
    this.excludedFromBackup.delete(from);
    this.excludedFromBackup.delete(to);
    if (marked !== undefined) this.excludedFromBackup.set(to, marked);
  }

  /** A file was deleted: its attributes with it. */
  deleted(devicePath: string): void {
    this.excludedFromBackup.delete(devicePath);
  }

  hostPath(devicePath: string): string {
    if (!devicePath.startsWith('/') || devicePath.split('/').includes('..')) {
      throw new Error(`Not an absolute device path: ${devicePath}`);
    }
    return join(this.hostRoot, devicePath);
  }

  /** Whether the path lies inside the app's own sandbox (what the app may read at all). */
  isAppPath(devicePath: string): boolean {
    return devicePath === this.appData || devicePath.startsWith(`${this.appData}/`);
  }

  erase(): void {
    rmSync(this.hostRoot, { recursive: true, force: true });
  }
}

export interface DeviceOptions {
  os: DeviceOs;
  /** Android's API level (POST_NOTIFICATIONS is asked for from 33 on). */
  androidApiLevel?: number;
}

/** Everything the modelled phone keeps between processes of the app. */
export class DeviceState {
  readonly os: DeviceOs;
  readonly androidApiLevel: number;
  readonly files: DeviceFileSystem;

  // Network: what the phone is connected to.
  connection: 'wifi' | 'cellular' | 'none' = 'wifi';
  /** What a journey holds or cuts between the app and the server. */
  readonly network = new DeviceNetwork();
  /**
   * Android: how long after NetInfo's module is made its first look at the network runs
   * (a task posted to the main thread, busy at launch); until then it answers `unknown`.
   * iOS reads the network when the module is made.
   */
  netInfoFirstLookDelayMs = 150;
  /** The system's cookie store (Android's CookieManager, iOS's shared HTTPCookieStorage). */
  readonly cookieStore = new Map<string, string>();

  // Push: the token FCM gives once the app is registered (on iOS after APNs registration).
  fcmToken = 'device-fcm-token-1';
  /** How long FCM takes to give the token (its first registration goes to its servers). */
  fcmTokenDelayMs = 0;
  apnsRegistrationDelayMs = 30;
  notificationPermission: 'undetermined' | 'granted' | 'denied' = 'undetermined';
  /** What the user answers when the system asks for the notification permission. */
  permissionAnswer: 'granted' | 'denied' = 'granted';
  permissionPrompts = 0;
  /** Android 13+: how often the user refused; the system stops asking after the second. */
  permissionRefusals = 0;
  readonly channels = new Map<string, DeviceChannel>();
  readonly notificationCentre: DeviceNotificationCentre;
  /** The push message whose notification the user tapped to start the app from quit. */
  launchNotification: DeviceRemoteMessage | undefined;
  /**
   * iOS: when the tap that launched the app reaches the notification centre's delegate.
   * UIKit hands the response over on the main thread a little after launch: mostly before
   * any JavaScript runs, but it can come once the app listens, just as React Native
   * Firebase's own queue takes the app's first getInitialNotification; then the "opened"
   * event reaches the app's listener and the initial notification is the same tap.
   */
  iosLaunchTapArrives: 'beforeJavaScript' | 'whileInitialNotificationAsked' = 'beforeJavaScript';
  /** The URL the app is started with (a link tapped while it was quit). */
  launchUrl: string | undefined;

  // Crash reporter: what reached Crashlytics' backend, across processes, and what its SDK
  // keeps on the phone unsent while collection is off.
  readonly crashReports: { message: string; fatal: boolean; stack: string }[] = [];
  readonly unsentCrashReports: { message: string; fatal: boolean; stack: string }[] = [];
  /** React Native Firebase's preferences (SharedPreferences / NSUserDefaults), kept. */
  readonly firebasePreferences = new Map<string, boolean | string>();
  /** The build's manifest meta-data (Android) or Info.plist keys (iOS) that RNFB reads. */
  readonly firebaseBuildMeta: Record<string, boolean | string> = {};

  // Background messages: what the system's log shows when one finds nothing to run it, and
  // how many the app finished (Android's headless task, iOS's completed processing).
  readonly backgroundMessageFaults: string[] = [];
  backgroundMessagesFinished = 0;
  /** iOS: how long RNFB waits for the background handler's signal (25 s on a phone). */
  iosBackgroundHandlerWaitMs = 25_000;
  /** Set when an uncaught error would have ended the process. */
  processEndedByError = false;

  // The verification SDK's screen: whether the build has a launcher, and what it answers.
  verificationLauncherPresent = true;
  verificationScript: VerificationScript = { kind: 'text', text: 'onCompleted' };
  /** Set while the SDK's screen is on top; survives the app's activity. */
  verificationOnTop: { requestCode: number; arguments: unknown } | undefined;

  /**
   * The phone's storage has no free space left: SQLite's first write of a change (its
   * journal, then the page) fails with SQLITE_FULL, as the platform gives it
   * ("database or disk is full"); reads still work.
   */
  storageFull = false;

  /**
   * What the app asked of a stand-in that it cannot model (it refused, loudly): a journey
   * fails on any of these.
   */
  readonly unmodelled: string[] = [];

  /** Every process the app had, counting headless ones. */
  processes = 0;

  constructor(options: DeviceOptions) {
    this.os = options.os;
    this.androidApiLevel = options.androidApiLevel ?? 34;
    this.files = new DeviceFileSystem(options.os);
    this.notificationCentre = new DeviceNotificationCentre({
      os: this.os,
      androidApiLevel: this.androidApiLevel,
      channels: this.channels,
      notificationsAllowed: () =>
        (this.os === 'android' && this.androidApiLevel < 33) ||
        this.notificationPermission === 'granted',
    });
  }

  /** What the notification centre shows, oldest first. */
  get presented(): readonly PresentedNotification[] {
    return this.notificationCentre.shown;
  }

  /**
   * The system's permission dialog, as the platform shows it: iOS asks once ever; Android 13+
   * asks again after a first refusal and no more after the second (Android 11's rule for
   * runtime permissions); before Android 13 nothing is asked and notifications are allowed.
   */
  askNotificationPermission(): void {
    if (this.os === 'android' && this.androidApiLevel < 33) {
      this.notificationPermission = 'granted';
      return;
    }
    if (this.notificationPermission === 'granted' || !this.mayAskNotificationPermission()) {
      return;
    }
    this.permissionPrompts += 1;
    this.notificationPermission = this.permissionAnswer;
    if (this.permissionAnswer === 'denied') this.permissionRefusals += 1;
  }

  /** Whether a request would still show the system's dialog. */
  mayAskNotificationPermission(): boolean {
    if (this.notificationPermission === 'undetermined') return true;
    return (
      this.os === 'android' &&
      this.notificationPermission === 'denied' &&
      this.permissionRefusals < 2
    );
  }
}
