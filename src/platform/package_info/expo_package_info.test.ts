// expo-application's and expo-constants' own JavaScript, with only their native modules
// replaced: ExpoApplication gives the installed version name (CFBundleShortVersionString on
// iOS, the package's versionName on Android) as a constant when the module loads, and
// ExponentConstants the app config that the build embedded.
/* eslint-disable @typescript-eslint/no-require-imports */

function load(nativeApplicationVersion: string | null) {
  jest.resetModules();
  jest.doMock('expo-application/build/ExpoApplication', () => ({
    __esModule: true,
    default: { nativeApplicationVersion, nativeBuildVersion: '42' },
  }));
  jest.doMock('../../../node_modules/expo-constants/build/ExponentConstants', () => ({
    __esModule: true,
    default: { manifest: { name: 'title', slug: 'kaedeoka-library', version: '1.0.0' } },
  }));
  return (require('./expo_package_info') as typeof import('./expo_package_info')).expoPackageInfo;
}

describe('the package information on devices', () => {
  it("gives the installed app's version name, not the build number", async () => {
    await expect(load('1.2.0').getVersionName()).resolves.toBe('1.2.0');
  });

  it.each([null, ''])(
    "falls back to the app config's version when the native side gives %j",
    async (native) => {
      await expect(load(native).getVersionName()).resolves.toBe('1.0.0');
    },
  );
});
