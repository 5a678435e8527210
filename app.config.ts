import { readFileSync } from 'node:fs';
import path from 'node:path';

import type { ConfigContext, ExpoConfig } from 'expo/config';

// Build settings come from a JSON file named by APP_BUILD_SETTINGS. Without it the build
// uses the sandbox's harmless development values (browser preview, tests, bundle checks).
const settingsPath = path.resolve(
  __dirname,
  process.env.APP_BUILD_SETTINGS ?? 'config/dev_build_settings.json',
);
const buildSettings = JSON.parse(readFileSync(settingsPath, 'utf8')) as Record<string, unknown>;

// The build chooses its entry: APP_FLAVOR=staging starts the staging entry, anything else
// the default entry with no flavour.
const appEntry = process.env.APP_FLAVOR === 'staging' ? 'staging' : 'default';
const appTitle = appEntry === 'staging' ? '楓丘市立図書館' : 'title';

const androidGoogleServicesFile = buildSettings.androidGoogleServicesFile as string | null;
const iosGoogleServicesFile = buildSettings.iosGoogleServicesFile as string | null;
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

export default ({ config }: ConfigContext): ExpoConfig => ({
  ...config,
  name: appTitle,
  slug: 'kaedeoka-library',
  version: '1.0.0',
  orientation: 'portrait',
  icon: './assets/icon.png',
  scheme: 'kaedeokalibrary',
  platforms: ['ios', 'android', 'web'],
  locales: { ja: { CFBundleDisplayName: appTitle } },
  ios: {
    bundleIdentifier: 'jp.kaedeoka.library',
    ...(iosGoogleServicesFile ? { googleServicesFile: iosGoogleServicesFile } : {}),
    infoPlist: {
      CFBundleDevelopmentRegion: 'ja',
      CFBundleAllowMixedLocalizations: false,
    },
  },
  android: {
    package: 'jp.kaedeoka.library',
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
    ['expo-sqlite', { useSQLCipher: true }],
    ['expo-localization', { supportedLocales: { ios: ['ja'], android: ['ja'] } }],
    [
      'expo-notifications',
      {
        icon: './assets/notification_icon.png',
        color: '#2196F6',
        defaultChannel: 'notification_channel',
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
});
