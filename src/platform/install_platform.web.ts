import { appScheme } from '../config/app_scheme';
import { createBrowserAccessibilitySettings } from './accessibility_settings/preview/browser_accessibility_settings';
import { expoAppRunner } from './app_runner/expo_app_runner';
import { browserConnectivity } from './connectivity/preview/browser_connectivity';
import { RecordingCrashReporter } from './crash_reporter/preview/recording_crash_reporter';
import { waSqliteDatabaseFactory } from './database/preview/wa_sqlite_database_factory';
import { browserErrorHooks } from './error_hooks/preview/browser_error_hooks';
import { createRelayHttpTransport } from './http/preview/relay_http_transport';
import { createBrowserIncomingLinks } from './incoming_links/preview/browser_incoming_links';
import { createBrowserAppLifecycle } from './lifecycle/preview/browser_app_lifecycle';
import { createBrowserBackAction } from './back_action/preview/browser_back_action';
import { createBrowserLocalNotifications } from './local_notifications/preview/browser_local_notifications';
import { expoPackageInfo } from './package_info/expo_package_info';
import { installPlatformServices } from './platform_services';
import { createSandboxPushMessaging } from './push/preview/sandbox_push_messaging';
import { linkingUrlLauncher } from './url_launcher/linking_url_launcher';
import { LazyIframeWebView } from './web_view/preview/lazy_iframe_web_view';

/** The browser preview's implementations, served by the sandbox library server. */
export function installPlatform(): void {
  const crashReporter = new RecordingCrashReporter();
  // Journeys in the browser read the preview's crash reports from here.
  (globalThis as { __crashReports?: unknown }).__crashReports = crashReporter.reports;
  const pushMessaging = createSandboxPushMessaging();
  installPlatformServices({
    createHttpTransport: createRelayHttpTransport,
    databaseFactory: waSqliteDatabaseFactory,
    connectivity: browserConnectivity,
    // The preview has no Firebase project: the default app is a stand-in that resolves.
    firebaseCore: { initializeApp: async () => {} },
    pushMessaging,
    localNotifications: createBrowserLocalNotifications(),
    notificationCentre: { presented: () => pushMessaging.presented() },
    crashReporter,
    // The verification SDK is native only: a sheet stands in for it and completes on the sandbox.
    // Its sheet is a chunk of its own, fetched when a verification starts: the first screen
    // needs none of it.
    verificationChannel: {
      async invokeMethod(method, args) {
        const { createSandboxVerificationChannel } =
          await import('./verification_channel/preview/sandbox_verification_channel.web');
        return createSandboxVerificationChannel().invokeMethod(method, args);
      },
    },
    urlLauncher: linkingUrlLauncher,
    // `npm run push -- --open-list` reaches the running preview as a link does a phone.
    incomingLinks: createBrowserIncomingLinks(appScheme(), window, (listener) =>
      pushMessaging.onSandboxLink(listener),
    ),
    packageInfo: expoPackageInfo,
    webView: LazyIframeWebView,
    lifecycle: createBrowserAppLifecycle(),
    backAction: createBrowserBackAction(),
    errorHooks: browserErrorHooks,
    accessibilitySettings: createBrowserAccessibilitySettings(),
    runApp: expoAppRunner,
  });
}
