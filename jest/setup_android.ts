// jest-expo stands in for Expo Go; the app runs as its own build, and expo-notifications
// refuses to load on Android inside Expo Go.
jest.mock('expo/src/environment/ExpoGo', () => ({
  ...jest.requireActual('expo/src/environment/ExpoGo'),
  isRunningInExpoGo: () => false,
}));

// expo-notifications looks its native modules up when it loads; jest-expo has none of them.
// Empty stand-ins let it load; a test replaces the one it checks.
const expoGlobal = globalThis as { expo?: { modules?: Record<string, unknown> } };
const nativeModules = (expoGlobal.expo!.modules ??= {});
for (const name of [
  'ExpoBackgroundNotificationTasksModule',
  'ExpoBadgeModule',
  'ExpoNotificationCategoriesModule',
  'ExpoNotificationChannelGroupManager',
  'ExpoNotificationChannelManager',
  'ExpoNotificationPermissionsModule',
  'ExpoNotificationPresenter',
  'ExpoNotificationScheduler',
  'ExpoNotificationsEmitter',
  'ExpoNotificationsHandlerModule',
  'ExpoPushTokenManager',
  'ExpoTopicSubscriptionModule',
  'NotificationsServerRegistrationModule',
]) {
  nativeModules[name] ??= { addListener() {}, removeListeners() {} };
}
Object.assign(nativeModules.NotificationsServerRegistrationModule as object, {
  getRegistrationInfoAsync: async () => null,
  setRegistrationInfoAsync: async () => {},
});
