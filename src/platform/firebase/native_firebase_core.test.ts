// React Native Firebase's own JavaScript, with only its native app module replaced: the
// native SDK creates the default app from the build's configuration file before JavaScript
// runs and lists it in the module's constants.
/* eslint-disable @typescript-eslint/no-require-imports */
import { installFirebaseNativeModules } from '../../testing/firebase_native_modules';

/** The native app module as a build without a configuration file has it: no apps. */
function withoutNativeApps() {
  const { TurboModuleRegistry } = require('react-native') as typeof import('react-native');
  const lookUp = jest.mocked(TurboModuleRegistry.get).getMockImplementation()!;
  jest.mocked(TurboModuleRegistry.get).mockImplementation((name: string) => {
    const module = lookUp(name) as { getConstants?: () => object } | null;
    if (name !== 'NativeRNFBTurboApp' || module === null) {
      return module as never;
    }
    const constants = { ...module.getConstants!(), NATIVE_FIREBASE_APPS: [] };
    return { ...module, getConstants: () => constants } as never;
  });
}

function load(configured: boolean) {
  jest.resetModules();
  const fakes = installFirebaseNativeModules();
  if (!configured) {
    withoutNativeApps();
  }
  const { nativeFirebaseCore } =
    require('./native_firebase_core') as typeof import('./native_firebase_core');
  return { fakes, firebaseCore: nativeFirebaseCore };
}

describe('Firebase start-up on devices', () => {
  it('finds the default app the native side made, and asks it to make none', async () => {
    const { fakes, firebaseCore } = load(true);
    await expect(firebaseCore.initializeApp()).resolves.toBeUndefined();
    expect(fakes.app.initializeApp).not.toHaveBeenCalled();
  });

  it('fails when the build had no Firebase configuration file', async () => {
    const { firebaseCore } = load(false);
    await expect(firebaseCore.initializeApp()).rejects.toThrow(
      "No Firebase App '[DEFAULT]' has been created",
    );
  });
});
