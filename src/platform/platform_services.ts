/*
 * Keeps one set of platform implementations in a module variable, so callers get them through a
 * function and need not import an implementation. One function stores the set and the other reads
 * it back; a read before the first store throws. Only types are imported, so loading this module
 * loads none of the implementations.
 */
import type { AccessibilitySettings } from './accessibility_settings/accessibility_settings';
import type { AppRunner } from './app_runner/app_runner';
import type { BackAction } from './back_action/back_action';
import type { Connectivity } from './connectivity/connectivity';
import type { CrashReporter } from './crash_reporter/crash_reporter';
import type { SqlDatabaseFactory } from './database/sql_database';
import type { ErrorHooks } from './error_hooks/error_hooks';
import type { FirebaseCore } from './firebase/firebase_core';
import type { HttpTransport } from './http/http_transport';
import type { IncomingLinks } from './incoming_links/incoming_links';
import type { AppLifecycle } from './lifecycle/app_lifecycle';
import type { LocalNotifications } from './local_notifications/local_notifications';
import type { NotificationCentre } from './notification_centre/notification_centre';
import type { PackageInfo } from './package_info/package_info';
import type { PushMessaging } from './push/push_messaging';
import type { UrlLauncher } from './url_launcher/url_launcher';
import type { VerificationChannel } from './verification_channel/verification_channel';
import type { AppWebView } from './web_view/app_web_view';

/**
 * Everything the app needs from the platform. Devices, the browser preview and the tests
 * each install their own set once, before the start-up sequence runs.
 */
export interface PlatformServices {
  /**
   * The one member declared as a method: a caller gets a transport by calling it, while the other
   * members must already be present in the set.
   */
  createHttpTransport(): HttpTransport;
  databaseFactory: SqlDatabaseFactory;
  connectivity: Connectivity;
  firebaseCore: FirebaseCore;
  pushMessaging: PushMessaging;
  localNotifications: LocalNotifications;
  notificationCentre: NotificationCentre;
  crashReporter: CrashReporter;
  verificationChannel: VerificationChannel;
  urlLauncher: UrlLauncher;
  incomingLinks: IncomingLinks;
  packageInfo: PackageInfo;
  webView: AppWebView;
  lifecycle: AppLifecycle;
  backAction: BackAction;
  errorHooks: ErrorHooks;
  accessibilitySettings: AccessibilitySettings;
  runApp: AppRunner;
}

/**
 * Undefined until the first install. It belongs to this copy of the module: a copy required after
 * `jest.resetModules()` starts undefined again.
 */
let installed: PlatformServices | undefined;

/**
 * Stores the object itself, not a copy. A second call replaces the whole set, but code that kept a
 * service from the earlier set goes on using that one.
 */
export function installPlatformServices(services: PlatformServices): void {
  installed = services;
}

/**
 * Reads the variable on each call, so the result follows the latest install. Call it on use: a
 * call made while a module is being evaluated throws if the install has not run by then.
 */
export function platformServices(): PlatformServices {
  if (installed === undefined) {
    throw new Error('Platform services are not installed.');
  }
  return installed;
}
