import { readFileSync } from 'node:fs';
import path from 'node:path';

import type { ConfigContext, ExpoConfig } from 'expo/config';

import { checkDeviceBuildSettings, deviceBuildOf } from './plugins/device_build';
import { withApnsEnvironment } from './plugins/with_apns_environment';
import { withBackupRules } from './plugins/with_backup_rules';
import { withJapaneseLocale } from './plugins/with_japanese_locale';
import { withReleasePermissions } from './plugins/with_release_permissions';
import { withReleaseSigning } from './plugins/with_release_signing';
import { withVerificationSdkCheck } from './plugins/with_verification_sdk_check';

// Build settings come from a JSON file named by APP_BUILD_SETTINGS. Without it the build
// uses the sandbox's harmless development values (browser preview, tests, bundle checks).
const settingsPath = path.resolve(
  __dirname,
  process.env.APP_BUILD_SETTINGS ?? 'config/dev_build_settings.json',
);
const buildSettings = JSON.parse(readFileSync(settingsPath, 'utf8')) as Record<string, unknown>;

// EAS Build hands secret files over as file variables: GOOGLE_SERVICES_JSON and
// GOOGLE_SERVICE_INFO_PLIST, when set, name the Firebase files instead of the settings.
const androidGoogleServicesFile =
  process.env.GOOGLE_SERVICES_JSON ?? (buildSettings.androidGoogleServicesFile as string | null);
const iosGoogleServicesFile =
  process.env.GOOGLE_SERVICE_INFO_PLIST ?? (buildSettings.iosGoogleServicesFile as string | null);

// APP_FLAVOR is the build profile: staging and production start the staging entry (the app
// members install), development and unset the default entry with no flavour. Only a
// development build may reach the sandbox over plain HTTP.
const build = deviceBuildOf(process.env.APP_FLAVOR);
const appEntry = build.appEntry;
const appTitle = appEntry === 'staging' ? '楓丘市立図書館' : 'title';

// The browser preview and the bundle checks (APP_BUILD_TARGET=preview, set by the scripts)
// run without Firebase and against the page's own origin. Every other evaluation may end up
// in a phone: prebuild, the Gradle and Xcode builds (expo-constants evaluates this file
// again there), a development server.
if (process.env.APP_BUILD_TARGET !== 'preview') {
  checkDeviceBuildSettings(
    { ...buildSettings, androidGoogleServicesFile, iosGoogleServicesFile },
    build,
    settingsPath,
  );
}

// The store builds' version: versionName / CFBundleShortVersionString and the build number
// (versionCode / CFBundleVersion), which each upload raises.
const appVersion = '1.0.0';
const buildNumber = Number(process.env.APP_BUILD_NUMBER ?? '1');
if (!Number.isInteger(buildNumber) || buildNumber < 1) {
  throw new Error(
    `APP_BUILD_NUMBER must be a whole number from 1, not "${process.env.APP_BUILD_NUMBER}".`,
  );
}

const withFirebase = Boolean(androidGoogleServicesFile && iosGoogleServicesFile);

// Noto Sans JP is embedded in the native builds (no download at start). Android names the
// family "notoSansJp" in its font resource; iOS takes the family name from the files.
const notoSansJp = (weight: string) =>
  `./node_modules/@expo-google-fonts/noto-sans-jp/${weight}/NotoSansJP_${weight}.ttf`;
const fontWeights = [
  { weight: 400, name: '400Regular' },
  { weight: 500, name: '500Medium' },
  { weight: 700, name: '700Bold' },
];

// The settings database's file name, as src/utility/db_utility.ts names it (this file cannot
// load the app's modules).
const settingsDatabaseFile = 'harunomi.db';

// What the generated native projects get beyond the libraries' own config plugins.
const withDeviceProjects = (config: ExpoConfig): ExpoConfig =>
  withVerificationSdkCheck(
    withApnsEnvironment(
      withReleasePermissions(
        withBackupRules(withReleaseSigning(config), { databaseFile: settingsDatabaseFile }),
      ),
    ),
    { required: build.registersMembers },
  );

export default ({ config }: ConfigContext): ExpoConfig =>
  withDeviceProjects(
    withJapaneseLocale({
      ...config,
      name: appTitle,
      slug: 'kaedeoka-library',
      version: appVersion,
      orientation: 'portrait',
      icon: './assets/icon.png',
      scheme: 'kaedeokalibrary',
      platforms: ['ios', 'android', 'web'],
      locales: { ja: { CFBundleDisplayName: appTitle } },
      ios: {
        bundleIdentifier: 'jp.kaedeoka.library',
        ...(iosGoogleServicesFile ? { googleServicesFile: iosGoogleServicesFile } : {}),
        buildNumber: String(buildNumber),
        infoPlist: {
          CFBundleDevelopmentRegion: 'ja',
          CFBundleAllowMixedLocalizations: false,
          // Plain HTTP (to the sandbox on the local network) only in development builds.
          NSAppTransportSecurity: build.allowsCleartext
            ? { NSAllowsArbitraryLoads: false, NSAllowsLocalNetworking: true }
            : { NSAllowsArbitraryLoads: false },
        },
      },
      android: {
        package: 'jp.kaedeoka.library',
        versionCode: buildNumber,
        // The settings database holds the member's password: it stays out of cloud backups
        // (and, through withBackupRules, out of device-to-device transfers).
        allowBackup: false,
        ...(androidGoogleServicesFile ? { googleServicesFile: androidGoogleServicesFile } : {}),
      },
      web: {
        name: appTitle,
        lang: 'ja',
        favicon: './assets/favicon.png',
        bundler: 'metro',
        output: 'single',
      },
      plugins: [
        [
          'expo-build-properties',
          {
            // React Native Firebase takes the Firebase SDK through Swift Package Manager, which
            // links only into dynamic frameworks.
            ios: { useFrameworks: 'dynamic' },
            android: {
              usesCleartextTraffic: build.allowsCleartext,
              // R8 in release builds; the Crashlytics Gradle plugin uploads their mapping
              // file, so that crash reports show the real class and method names.
              enableMinifyInReleaseBuilds: true,
            },
          },
        ],
        // A development build is a development client: it loads the JavaScript from Metro,
        // which opens it by the exp+ scheme. Other builds carry no launcher, nor that scheme.
        ['expo-dev-client', { addGeneratedScheme: build.profile === 'development' }],
        ['expo-sqlite', { useSQLCipher: true }],
        ['expo-localization', { supportedLocales: { ios: ['ja'], android: ['ja'] } }],
        [
          'expo-notifications',
          {
            icon: './assets/notification_icon.png',
            color: '#2196F6',
            defaultChannel: 'notification_channel',
            // The APNs environment follows the build configuration (withApnsEnvironment).
          },
        ],
        [
          'expo-font',
          {
            android: {
              fonts: [
                {
                  fontFamily: 'notoSansJp',
                  fontDefinitions: fontWeights.map(({ weight, name }) => ({
                    path: notoSansJp(name),
                    weight,
                  })),
                },
              ],
            },
            ios: { fonts: fontWeights.map(({ name }) => notoSansJp(name)) },
          },
        ],
        ...(withFirebase
          ? [
              '@react-native-firebase/app',
              '@react-native-firebase/messaging',
              '@react-native-firebase/crashlytics',
            ]
          : []),
      ],
      extra: {
        appEntry,
        buildSettings,
      },
    }),
  );
