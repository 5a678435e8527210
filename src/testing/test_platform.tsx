// Test implementations of the platform services that cannot run for real under Jest
// (Firebase, notifications, connectivity, lifecycle, WebView, the native SDK channel).
// The HTTP transport and the database are real ones; see their modules.
import type { ComponentType } from 'react';
import { Text, View } from 'react-native';

import {
  defaultAccessibilitySettings,
  type AccessibilitySettings,
  type AccessibilitySettingsValues,
} from '../platform/accessibility_settings/accessibility_settings';
import type { ConnectionKind, Connectivity } from '../platform/connectivity/connectivity';
import { nativeBackAction } from '../platform/back_action/native_back_action';
import { RecordingCrashReporter } from '../platform/crash_reporter/preview/recording_crash_reporter';
import type { SqlDatabaseFactory } from '../platform/database/sql_database';
import type { ErrorHooks } from '../platform/error_hooks/error_hooks';
import type { HttpTransport } from '../platform/http/http_transport';
import type { IncomingLinks } from '../platform/incoming_links/incoming_links';
import type { AppLifecycle, AppLifecycleState } from '../platform/lifecycle/app_lifecycle';
import type {
  LocalNotification,
  LocalNotifications,
  NotificationChannel,
  TappedLocalNotification,
} from '../platform/local_notifications/local_notifications';
import type {
  NotificationCentre,
  PresentedNotification,
} from '../platform/notification_centre/notification_centre';
import { installPlatformServices, type PlatformServices } from '../platform/platform_services';
import type {
  ForegroundPresentationOptions,
  PushMessage,
  PushMessaging,
  PushPermissionRequest,
} from '../platform/push/push_messaging';
import type { AppWebViewProps } from '../platform/web_view/app_web_view';

export class TestConnectivity implements Connectivity {
  kind: ConnectionKind = 'wifi';
  calls = 0;
  async currentKind(): Promise<ConnectionKind> {
    this.calls += 1;
    return this.kind;
  }
}

export class TestPushMessaging implements PushMessaging {
  token: string | null = 'test-push-token';
  tokenError: Error | undefined;
  autoInitEnabled: boolean | undefined;
  permissionRequests: PushPermissionRequest[] = [];
  presentationOptions: ForegroundPresentationOptions | undefined;
  readonly calls: string[] = [];
  private messageListeners = new Set<(message: PushMessage) => void>();
  private openedListeners = new Set<(message: PushMessage) => void>();

  async getToken(): Promise<string | null> {
    this.calls.push('getToken');
    if (this.tokenError) {
      throw this.tokenError;
    }
    return this.token;
  }
  async setAutoInitEnabled(enabled: boolean): Promise<void> {
    this.calls.push('setAutoInitEnabled');
    this.autoInitEnabled = enabled;
  }
  async requestPermission(request: PushPermissionRequest): Promise<unknown> {
    this.calls.push('requestPermission');
    this.permissionRequests.push(request);
    return 'authorized';
  }
  async setForegroundPresentationOptions(options: ForegroundPresentationOptions): Promise<void> {
    this.calls.push('setForegroundPresentationOptions');
    this.presentationOptions = options;
  }
  onMessage(listener: (message: PushMessage) => void): () => void {
    this.messageListeners.add(listener);
    return () => this.messageListeners.delete(listener);
  }
  onNotificationOpenedApp(listener: (message: PushMessage) => void): () => void {
    this.openedListeners.add(listener);
    return () => this.openedListeners.delete(listener);
  }
  /** The message whose notification started the app, handed out once. */
  initialNotification: PushMessage | null = null;
  async getInitialNotification(): Promise<PushMessage | null> {
    const message = this.initialNotification;
    this.initialNotification = null;
    return message;
  }
  /** Delivers a message as if it arrived while the app is in the foreground. */
  receiveForeground(message: PushMessage): void {
    for (const listener of [...this.messageListeners]) listener(message);
  }
  /** Delivers a message whose system notification was opened from the background. */
  openFromBackground(message: PushMessage): void {
    for (const listener of [...this.openedListeners]) listener(message);
  }
}

export class TestLocalNotifications implements LocalNotifications {
  readonly channels: NotificationChannel[] = [];
  readonly shown: LocalNotification[] = [];
  initializedWith:
    { defaultIcon: string; onTap: (tapped: TappedLocalNotification) => void } | undefined;
  readonly calls: string[] = [];

  async createChannelIfMissing(channel: NotificationChannel): Promise<void> {
    this.calls.push('createChannelIfMissing');
    if (!this.channels.some((existing) => existing.id === channel.id)) {
      this.channels.push(channel);
    }
  }
  async initialize(options: {
    defaultIcon: string;
    onTap: (tapped: TappedLocalNotification) => void;
  }): Promise<void> {
    this.calls.push('initialize');
    this.initializedWith = options;
  }
  async show(notification: LocalNotification): Promise<void> {
    // A notification with an identifier already shown replaces it, as on the devices.
    const index = this.shown.findIndex((existing) => existing.id === notification.id);
    if (index >= 0) {
      this.shown.splice(index, 1);
    }
    this.shown.push(notification);
  }
  /** Taps a shown notification (the last one unless told). */
  tap(notification: LocalNotification | undefined = this.shown.at(-1)): void {
    this.initializedWith?.onTap({ messageId: notification?.messageId ?? null });
  }
}

/** The notification centre: what the system still shows, set by the test. */
export class TestNotificationCentre implements NotificationCentre {
  list: PresentedNotification[] = [];
  failure: Error | undefined;
  calls = 0;
  async presented(): Promise<PresentedNotification[]> {
    this.calls += 1;
    if (this.failure !== undefined) {
      throw this.failure;
    }
    return [...this.list];
  }
}

export class TestIncomingLinks implements IncomingLinks {
  /** The link the app is started with; a promise lets a test decide when it arrives. */
  initialLink: string | null | Promise<string | null> = null;
  private listeners = new Set<(url: string) => void>();
  async getInitialLink(): Promise<string | null> {
    return this.initialLink;
  }
  onLink(listener: (url: string) => void): () => void {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  }
  /** Delivers a link opened while the app runs. */
  open(url: string): void {
    for (const listener of [...this.listeners]) listener(url);
  }
}

export class TestLifecycle implements AppLifecycle {
  private listeners = new Set<(state: AppLifecycleState) => void>();
  subscribe(listener: (state: AppLifecycleState) => void): () => void {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  }
  emit(state: AppLifecycleState): void {
    for (const listener of [...this.listeners]) listener(state);
  }
}

export class TestErrorHooks implements ErrorHooks {
  globalErrorHandler: ((error: unknown, stack: string | undefined) => Promise<void>) | undefined;
  unhandledRejectionHandler: ((error: unknown, stack: string | undefined) => void) | undefined;
  setGlobalErrorHandler(handler: (error: unknown, stack: string | undefined) => Promise<void>) {
    this.globalErrorHandler = handler;
  }
  setUnhandledRejectionHandler(handler: (error: unknown, stack: string | undefined) => void) {
    this.unhandledRejectionHandler = handler;
  }
}

/** Settings a test sets before drawing, or changes while the app runs. */
export class TestAccessibilitySettings implements AccessibilitySettings {
  values: AccessibilitySettingsValues = { ...defaultAccessibilitySettings };
  private listeners = new Set<(change: Partial<AccessibilitySettingsValues>) => void>();
  currentValues(): AccessibilitySettingsValues {
    return { ...this.values };
  }
  async readValues(): Promise<AccessibilitySettingsValues> {
    return { ...this.values };
  }
  subscribe(listener: (change: Partial<AccessibilitySettingsValues>) => void): () => void {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  }
  /** The user changes settings while the app runs. */
  change(change: Partial<AccessibilitySettingsValues>): void {
    Object.assign(this.values, change);
    for (const listener of [...this.listeners]) listener(change);
  }
}

/** Draws what it was given, so that screen tests can read the page and its base address. */
export function TestWebView({ html, baseUrl, testID }: AppWebViewProps) {
  return (
    <View testID={testID ?? 'app-web-view'} accessibilityLabel={baseUrl}>
      <Text testID="app-web-view-html">{html}</Text>
    </View>
  );
}

export interface TestPlatform extends PlatformServices {
  connectivity: TestConnectivity;
  pushMessaging: TestPushMessaging;
  localNotifications: TestLocalNotifications;
  notificationCentre: TestNotificationCentre;
  crashReporter: RecordingCrashReporter;
  lifecycle: TestLifecycle;
  errorHooks: TestErrorHooks;
  accessibilitySettings: TestAccessibilitySettings;
  incomingLinks: TestIncomingLinks;
  openedUrls: string[];
  versionName: string | null;
  sdkCalls: { method: string; args: unknown }[];
  sdkAnswer: () => Promise<unknown>;
  firebaseInitialized: boolean;
  root: ComponentType | undefined;
  /** Set by tests that talk to a server: the transport every API client gets. */
  transportFactory: (() => HttpTransport) | undefined;
  /** Set by tests that use the settings database. */
  sqlDatabaseFactory: SqlDatabaseFactory | undefined;
}

let current: TestPlatform | undefined;

/** Installs a fresh set of test services and returns it. */
export function installTestPlatform(): TestPlatform {
  const platform: TestPlatform = {
    connectivity: new TestConnectivity(),
    pushMessaging: new TestPushMessaging(),
    localNotifications: new TestLocalNotifications(),
    notificationCentre: new TestNotificationCentre(),
    crashReporter: new RecordingCrashReporter(),
    lifecycle: new TestLifecycle(),
    // React Native's own BackHandler runs in the tests; they press back through it.
    backAction: nativeBackAction,
    errorHooks: new TestErrorHooks(),
    accessibilitySettings: new TestAccessibilitySettings(),
    incomingLinks: new TestIncomingLinks(),
    openedUrls: [],
    versionName: '1.0.0',
    sdkCalls: [],
    sdkAnswer: async () => 'onCompleted',
    firebaseInitialized: false,
    root: undefined,
    transportFactory: undefined,
    sqlDatabaseFactory: undefined,
    createHttpTransport() {
      if (platform.transportFactory === undefined) {
        throw new Error('This test set no HTTP transport.');
      }
      return platform.transportFactory();
    },
    get databaseFactory(): SqlDatabaseFactory {
      if (platform.sqlDatabaseFactory === undefined) {
        throw new Error('This test set no database factory.');
      }
      return platform.sqlDatabaseFactory;
    },
    firebaseCore: {
      async initializeApp() {
        platform.firebaseInitialized = true;
      },
    },
    verificationChannel: {
      async invokeMethod(method: string, args: unknown) {
        platform.sdkCalls.push({ method, args });
        return platform.sdkAnswer();
      },
    },
    urlLauncher: {
      async openUrl(url: string) {
        platform.openedUrls.push(url);
      },
    },
    packageInfo: {
      async getVersionName() {
        return platform.versionName;
      },
    },
    webView: TestWebView,
    runApp(root: ComponentType) {
      platform.root = root;
    },
  };
  installPlatformServices(platform);
  current = platform;
  return platform;
}

/** The test services installed for the running test. */
export function testPlatform(): TestPlatform {
  if (current === undefined) {
    throw new Error('No test platform is installed.');
  }
  return current;
}
