/*
 * Gathers the device implementations and registers them in a single installPlatformServices call.
 * Some are ready-made objects from their modules, others are created by calling a factory at that
 * moment. Nothing is returned: the rest of the app gets at the services through what was
 * registered.
 */
import { createNativeAccessibilitySettings } from './accessibility_settings/native_accessibility_settings';
import { expoAppRunner } from './app_runner/expo_app_runner';
import { netInfoConnectivity } from './connectivity/netinfo_connectivity';
import { createCrashlyticsCrashReporter } from './crash_reporter/crashlytics_crash_reporter';
import { expoSqliteDatabaseFactory } from './database/expo_sqlite_database_factory';
import { nativeErrorHooks } from './error_hooks/native_error_hooks';
import { nativeFirebaseCore } from './firebase/native_firebase_core';
import { createFetchHttpTransport } from './http/fetch_http_transport';
import { linkingIncomingLinks } from './incoming_links/linking_incoming_links';
import { createNativeAppLifecycle } from './lifecycle/native_app_lifecycle';
import { nativeBackAction } from './back_action/native_back_action';
import { createExpoLocalNotifications } from './local_notifications/expo_local_notifications';
import { createExpoNotificationCentre } from './notification_centre/expo_notification_centre';
import { expoPackageInfo } from './package_info/expo_package_info';
import { installPlatformServices } from './platform_services';
import { createFirebasePushMessaging } from './push/firebase_push_messaging';
import { linkingUrlLauncher } from './url_launcher/linking_url_launcher';
import { nativeVerificationChannel } from './verification_channel/native_verification_channel';
import { LazyNativeWebView } from './web_view/lazy_native_web_view';

/** The device implementations of every platform service. */
export function installPlatform(): void {
  // The property names are the same as those the browser preview fills, so a service added or
  // renamed here has to be matched there. createHttpTransport is passed as a function and not
  // called, so no transport is made yet. The entries written as calls, such as pushMessaging and
  // lifecycle, are built on each run of installPlatform. firebaseCore is only handed over: the
  // default app is not asked for until its initializeApp is called.
  installPlatformServices({
    createHttpTransport: createFetchHttpTransport,
    databaseFactory: expoSqliteDatabaseFactory,
    connectivity: netInfoConnectivity,
    firebaseCore: nativeFirebaseCore,
    pushMessaging: createFirebasePushMessaging(),
    localNotifications: createExpoLocalNotifications(),
    notificationCentre: createExpoNotificationCentre(),
    crashReporter: createCrashlyticsCrashReporter(),
    verificationChannel: nativeVerificationChannel,
    urlLauncher: linkingUrlLauncher,
    incomingLinks: linkingIncomingLinks,
    packageInfo: expoPackageInfo,
    webView: LazyNativeWebView,
    lifecycle: createNativeAppLifecycle(),
    backAction: nativeBackAction,
    errorHooks: nativeErrorHooks,
    accessibilitySettings: createNativeAccessibilitySettings(),
    runApp: expoAppRunner,
  });
}
