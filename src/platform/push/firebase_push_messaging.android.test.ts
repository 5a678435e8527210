// React Native Firebase's and expo-notifications' own JavaScript on Android; only their
// native modules are replaced.
/* eslint-disable @typescript-eslint/no-require-imports */
import { installFirebaseNativeModules } from '../../testing/firebase_native_modules';

// Only the inner file that reaches the native module is replaced, so the library's own request
// function still runs on top of it. `__esModule` makes a default import give the object under
// `default`.
jest.mock('../../../node_modules/expo-notifications/build/NotificationPermissionsModule', () => ({
  __esModule: true,
  default: {
    getPermissionsAsync: jest.fn(),
    requestPermissionsAsync: jest.fn(async () => ({ status: 'granted', granted: true })),
  },
}));

/**
 * Looked up on each use and not kept: `load()` empties the module registry, and the factory then
 * makes new mock functions, so a reference from before would see no calls.
 */
const nativePermissions = () =>
  (
    jest.requireMock(
      '../../../node_modules/expo-notifications/build/NotificationPermissionsModule',
    ) as { default: Record<'requestPermissionsAsync', jest.Mock> }
  ).default;

/**
 * The order matters: the registry is emptied, the fakes are installed, and only then is the module
 * required, so that it and the library under it load against this test's fakes.
 */
function load() {
  jest.resetModules();
  const fakes = installFirebaseNativeModules();
  const { createFirebasePushMessaging } =
    require('./firebase_push_messaging') as typeof import('./firebase_push_messaging');
  return { fakes, messaging: createFirebasePushMessaging() };
}

const request = {
  alert: true,
  badge: true,
  sound: true,
  announcement: true,
  provisional: false,
  criticalAlert: false,
  carPlay: false,
};

describe('push messaging on Android', () => {
  it("asks through the platform's notification permission, not Firebase's", async () => {
    const { fakes, messaging } = load();
    await messaging.requestPermission(request);
    expect(nativePermissions().requestPermissionsAsync).toHaveBeenCalledTimes(1);
    expect(fakes.messaging.requestPermission).not.toHaveBeenCalled();
  });

  it('asks Firebase for the token at once: there is no APNs step', async () => {
    // `getToken` skips the APNs wait because `Platform.OS` is not `ios` here, so this test needs
    // no fake clock.
    const { fakes, messaging } = load();
    fakes.messaging.getToken!.mockResolvedValue('fcm-token');
    await expect(messaging.getToken()).resolves.toBe('fcm-token');
    expect(fakes.messaging.getAPNSToken).not.toHaveBeenCalled();
  });
});

describe('the background message handler', () => {
  it('answers a message that starts the app headless, and runs nothing else', async () => {
    jest.resetModules();
    installFirebaseNativeModules();
    const warn = jest.spyOn(console, 'warn').mockImplementation(() => {});
    // Required after the reset, so the spy sits on the same `AppRegistry` object that the library
    // calls. One imported at the top of the file would belong to the earlier registry.
    const { AppRegistry } = require('react-native') as typeof import('react-native');
    const registered = jest.spyOn(AppRegistry, 'registerHeadlessTask');
    const { registerBackgroundMessageHandler } =
      require('./background_messages.native') as typeof import('./background_messages.native');

    registerBackgroundMessageHandler();

    // A headless task is registered as a name and a provider. Calling the provider gives the task
    // itself, which is then run with a message, as the native side does.
    const [name, provider] = registered.mock.calls.at(-1)!;
    expect(name).toBe('ReactNativeFirebaseMessagingHeadlessTask');
    await expect(provider()({ notification: { title: '件名' } })).resolves.toBeUndefined();
    // Without a handler the library warns "No background message handler has been set".
    expect(warn).not.toHaveBeenCalled();
  });
});
