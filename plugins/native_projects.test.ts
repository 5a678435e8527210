// Generates the Android and iOS projects offline, as a maintainer's prebuild would, for a
// development build of the default entry and a release of the staging entry, and checks what
// the Gradle and Xcode builds will be given. Nothing here needs Gradle, Xcode or a network.
import { execFileSync, spawnSync } from 'node:child_process';
import {
  cpSync,
  existsSync,
  mkdirSync,
  mkdtempSync,
  readdirSync,
  readFileSync,
  rmSync,
  symlinkSync,
  writeFileSync,
} from 'node:fs';
import { tmpdir } from 'node:os';
import path from 'node:path';

import plist from '@expo/plist';
import { AndroidConfig } from 'expo/config-plugins';

// A prebuild takes seconds, more on a loaded machine.
jest.setTimeout(120_000);

const root = path.resolve(__dirname, '..');
const expoCli = path.join(root, 'node_modules', 'expo', 'bin', 'cli');
const projectFiles = [
  'app.config.ts',
  'package.json',
  'firebase.json',
  'assets',
  'config',
  'plugins',
  'modules',
];

// Stand-ins with the fields the config plugins read; they reach no Firebase project.
const googleServicesJson = {
  project_info: { project_number: '1', project_id: 'stand-in', storage_bucket: 'stand-in' },
  client: [
    {
      client_info: {
        mobilesdk_app_id: '1:1:android:1',
        android_client_info: { package_name: 'jp.kaedeoka.library' },
      },
      api_key: [{ current_key: 'stand-in' }],
    },
  ],
  configuration_version: '1',
};
const googleServiceInfoPlist = plist.build({
  BUNDLE_ID: 'jp.kaedeoka.library',
  GOOGLE_APP_ID: '1:1:ios:1',
  PROJECT_ID: 'stand-in',
  REVERSED_CLIENT_ID: 'com.googleusercontent.apps.1',
});

interface Build {
  name: string;
  flavor: string;
  baseUrl: string;
  title: string;
  buildNumber: number;
  cleartext: boolean;
}

const builds: Build[] = [
  {
    name: 'development',
    flavor: 'development',
    baseUrl: 'http://10.0.2.2:8090',
    title: 'title',
    buildNumber: 3,
    cleartext: true,
  },
  {
    name: 'staging',
    flavor: 'staging',
    baseUrl: 'https://library.example',
    title: '楓丘市立図書館',
    buildNumber: 42,
    cleartext: false,
  },
];

let workDir: string;
let templateTarball: string;

function copyProject(target: string): void {
  mkdirSync(target, { recursive: true });
  for (const entry of projectFiles) {
    cpSync(path.join(root, entry), path.join(target, entry), { recursive: true });
  }
  symlinkSync(path.join(root, 'node_modules'), path.join(target, 'node_modules'), 'dir');
}

function expo(project: string, args: string[], env: Record<string, string>) {
  return spawnSync(process.execPath, [expoCli, ...args], {
    cwd: project,
    encoding: 'utf8',
    env: {
      ...process.env,
      CI: '1',
      EXPO_OFFLINE: '1',
      // Neither a maintainer's .env files nor the preview's relaxed settings apply here.
      EXPO_NO_DOTENV: '1',
      APP_BUILD_TARGET: '',
      ...env,
    },
  });
}

function writeSettings(project: string, overrides: Record<string, unknown>): string {
  const settings = {
    ...JSON.parse(readFileSync(path.join(root, 'config', 'dev_build_settings.json'), 'utf8')),
    androidGoogleServicesFile: './stand-in/google-services.json',
    iosGoogleServicesFile: './stand-in/GoogleService-Info.plist',
    ...overrides,
  };
  const file = path.join(project, 'stand-in', 'build_settings.json');
  mkdirSync(path.dirname(file), { recursive: true });
  writeFileSync(file, JSON.stringify(settings));
  return file;
}

function prebuild(build: Build): string {
  const project = path.join(workDir, build.name);
  copyProject(project);
  const settingsFile = writeSettings(project, { libraryServerBaseUrl: build.baseUrl });
  writeFileSync(
    path.join(project, 'stand-in', 'google-services.json'),
    JSON.stringify(googleServicesJson),
  );
  writeFileSync(path.join(project, 'stand-in', 'GoogleService-Info.plist'), googleServiceInfoPlist);
  const result = expo(project, ['prebuild', '--no-install', '--template', templateTarball], {
    APP_FLAVOR: build.flavor,
    APP_BUILD_SETTINGS: settingsFile,
    APP_BUILD_NUMBER: String(build.buildNumber),
  });
  if (result.status !== 0) {
    throw new Error(
      `prebuild of the ${build.name} build failed:\n${result.stdout}${result.stderr}`,
    );
  }
  return project;
}

beforeAll(() => {
  workDir = mkdtempSync(path.join(tmpdir(), 'native-projects-'));
  // expo 56.0.23's own template.tgz is the next SDK's: prebuild from this SDK's template.
  const packed = execFileSync(
    'npm',
    ['pack', path.join(root, 'node_modules', 'expo-template-bare-minimum'), '--silent'],
    { cwd: workDir, encoding: 'utf8' },
  );
  templateTarball = path.join(workDir, packed.trim().split('\n').at(-1)!);
});

afterAll(() => {
  rmSync(workDir, { recursive: true, force: true });
});

type ManifestElement = { $?: Record<string, string> };
type Manifest = {
  manifest: {
    $?: Record<string, string>;
    'uses-permission'?: ManifestElement[];
    application?: (ManifestElement & { 'meta-data'?: ManifestElement[] })[];
  };
};

async function readManifest(file: string): Promise<Manifest> {
  return (await AndroidConfig.Manifest.readAndroidManifestAsync(file)) as unknown as Manifest;
}

function autolinking(project: string, args: string[]): unknown {
  const output = execFileSync(
    process.execPath,
    ['--no-warnings', '--eval', "require('expo/bin/autolinking')", ...args],
    { cwd: project, encoding: 'utf8', env: { ...process.env, EXPO_NO_DOTENV: '1' } },
  );
  return JSON.parse(output);
}

/** The source folders of every Android library the build links, native modules included. */
function linkedAndroidLibraries(project: string): string[] {
  const expoModules = autolinking(project, [
    'expo-modules-autolinking',
    'resolve',
    '--platform',
    'android',
    '--json',
  ]) as { modules: { projects: { sourceDir: string }[] }[] };
  const community = autolinking(project, [
    'expo-modules-autolinking',
    'react-native-config',
    '--platform',
    'android',
    '--json',
  ]) as { dependencies: Record<string, { platforms: { android?: { sourceDir: string } } }> };
  return [
    ...expoModules.modules.flatMap((module) => module.projects.map((p) => p.sourceDir)),
    ...Object.values(community.dependencies).flatMap((dependency) =>
      dependency.platforms.android ? [dependency.platforms.android.sourceDir] : [],
    ),
  ];
}

// Manifest placeholders that React Native Firebase fills from firebase.json at build time.
const firebaseJsonPlaceholders: Record<string, { key: string; fallback: string }> = {
  firebaseJsonNotificationChannelId: {
    key: 'messaging_android_notification_channel_id',
    fallback: '',
  },
  firebaseJsonNotificationColor: {
    key: 'messaging_android_notification_color',
    fallback: '@color/white',
  },
};

function resolvePlaceholders(value: string): string {
  const firebaseJson = JSON.parse(readFileSync(path.join(root, 'firebase.json'), 'utf8'))[
    'react-native'
  ] as Record<string, string>;
  return value.replace(/\$\{(\w+)\}/g, (whole, name: string) => {
    const placeholder = firebaseJsonPlaceholders[name];
    return placeholder === undefined
      ? whole
      : (firebaseJson[placeholder.key] ?? placeholder.fallback);
  });
}

const metaValue = (element: ManifestElement) =>
  element.$?.['android:value'] ?? element.$?.['android:resource'] ?? '';

function readPlist(file: string): Record<string, unknown> {
  return plist.parse(readFileSync(file, 'utf8')) as Record<string, unknown>;
}

describe.each(builds)('the $name build', (build) => {
  let project: string;
  let manifest: Manifest;
  let infoPlist: Record<string, unknown>;
  const android = (...parts: string[]) => path.join(project, 'android', ...parts);
  const ios = (...parts: string[]) => path.join(project, 'ios', ...parts);
  // The Xcode project is named after the app; its folder of sources likewise.
  let iosApp: string;

  beforeAll(async () => {
    project = prebuild(build);
    manifest = await readManifest(android('app', 'src', 'main', 'AndroidManifest.xml'));
    iosApp = readdirSync(ios())
      .find((entry) => entry.endsWith('.xcodeproj'))!
      .replace(/\.xcodeproj$/, '');
    infoPlist = readPlist(ios(iosApp, 'Info.plist'));
  });

  it('declares no manifest meta-data twice with different values unless the app replaces it', async () => {
    const appMeta = manifest.manifest.application?.[0]?.['meta-data'] ?? [];
    const conflicts: string[] = [];
    for (const library of linkedAndroidLibraries(project)) {
      const file = path.join(library, 'src', 'main', 'AndroidManifest.xml');
      if (!existsSync(file)) {
        continue;
      }
      const libraryMeta = (await readManifest(file)).manifest.application?.[0]?.['meta-data'] ?? [];
      for (const theirs of libraryMeta) {
        const ours = appMeta.find(
          (element) => element.$?.['android:name'] === theirs.$?.['android:name'],
        );
        if (ours === undefined || ours.$?.['tools:replace'] !== undefined) {
          continue;
        }
        const theirValue = resolvePlaceholders(metaValue(theirs));
        if (theirValue !== metaValue(ours)) {
          conflicts.push(`${ours.$?.['android:name']}: "${metaValue(ours)}" / "${theirValue}"`);
        }
      }
    }
    expect(conflicts).toEqual([]);
  });

  it('links the pods as dynamic frameworks, as the Firebase pods require', () => {
    const properties = JSON.parse(readFileSync(ios('Podfile.properties.json'), 'utf8'));
    expect(properties['ios.useFrameworks']).toBe('dynamic');
  });

  it('builds SQLCipher into expo-sqlite on both platforms', () => {
    expect(readFileSync(android('gradle.properties'), 'utf8')).toMatch(
      /^expo\.sqlite\.useSQLCipher=true$/m,
    );
    const properties = JSON.parse(readFileSync(ios('Podfile.properties.json'), 'utf8'));
    expect(properties['expo.sqlite.useSQLCipher']).toBe('true');
  });

  it(`allows plain HTTP ${build.cleartext ? 'to the local network' : 'nowhere'}`, () => {
    const application = manifest.manifest.application?.[0]?.$ ?? {};
    expect(application['android:usesCleartextTraffic']).toBe(String(build.cleartext));
    expect(application['android:networkSecurityConfig']).toBeUndefined();
    const transport = infoPlist.NSAppTransportSecurity as Record<string, unknown>;
    expect(transport.NSAllowsArbitraryLoads).toBe(false);
    expect(transport.NSAllowsArbitraryLoadsInWebContent).toBeUndefined();
    expect(transport.NSExceptionDomains).toBeUndefined();
    expect(transport.NSAllowsLocalNetworking ?? false).toBe(build.cleartext);
  });

  it('declares the notification permission of Android 13 and later', async () => {
    const permissions = new Set<string>();
    for (const file of [
      android('app', 'src', 'main', 'AndroidManifest.xml'),
      ...linkedAndroidLibraries(project).map((dir) =>
        path.join(dir, 'src', 'main', 'AndroidManifest.xml'),
      ),
    ]) {
      if (existsSync(file)) {
        for (const element of (await readManifest(file)).manifest['uses-permission'] ?? []) {
          permissions.add(element.$?.['android:name'] ?? '');
        }
      }
    }
    expect(permissions).toContain('android.permission.POST_NOTIFICATIONS');
  });

  it('keeps the app data out of backups', () => {
    expect(manifest.manifest.application?.[0]?.$?.['android:allowBackup']).toBe('false');
  });

  it('takes the version and the build number from the app config', () => {
    const gradle = readFileSync(android('app', 'build.gradle'), 'utf8');
    expect(gradle).toMatch(new RegExp(`^\\s*versionCode ${build.buildNumber}$`, 'm'));
    expect(gradle).toMatch(/^\s*versionName "1\.0\.0"$/m);
    expect(infoPlist.CFBundleVersion).toBe(String(build.buildNumber));
    expect(infoPlist.CFBundleShortVersionString).toBe('1.0.0');
  });

  it('signs release builds with the upload key, never with the debug keystore', () => {
    const gradle = readFileSync(android('app', 'build.gradle'), 'utf8');
    const release = /buildTypes \{[\s\S]*?\n {8}release \{([\s\S]*?)\n {8}\}/.exec(gradle)?.[1];
    expect(release).toMatch(/signingConfig signingConfigs\.release/);
    expect(release).not.toMatch(/signingConfigs\.debug/);
    expect(gradle).toMatch(/throw new GradleException\('Release builds need the upload key/);
  });

  it(`is named "${build.title}" on both platforms`, () => {
    expect(
      readFileSync(android('app', 'src', 'main', 'res', 'values', 'strings.xml'), 'utf8'),
    ).toContain(`<string name="app_name">${build.title}</string>`);
    expect(infoPlist.CFBundleDisplayName).toBe(build.title);
    expect(
      readFileSync(ios(iosApp, 'Supporting', 'ja.lproj', 'InfoPlist.strings'), 'utf8'),
    ).toContain(`CFBundleDisplayName = "${build.title}";`);
  });

  it('runs in Japanese whatever the device language', () => {
    const mainApplication = readFileSync(
      android('app', 'src', 'main', 'java', 'jp', 'kaedeoka', 'library', 'MainApplication.kt'),
      'utf8',
    );
    expect(mainApplication).toMatch(
      /super\.onCreate\(\)\n\s*AppCompatDelegate\.setApplicationLocales\(LocaleListCompat\.forLanguageTags\("ja"\)\)/,
    );
    expect(
      readFileSync(android('app', 'src', 'main', 'res', 'xml', 'locales_config.xml'), 'utf8'),
    ).toMatch(/<locale android:name="ja"\s*\/>/);
    expect(infoPlist.CFBundleDevelopmentRegion).toBe('ja');
    expect(infoPlist.CFBundleLocalizations).toEqual(['ja']);
    const pbxproj = readFileSync(ios(`${iosApp}.xcodeproj`, 'project.pbxproj'), 'utf8');
    expect(pbxproj).toMatch(/developmentRegion = ja;/);
    expect(/knownRegions = \(([^)]*)\)/.exec(pbxproj)?.[1]?.match(/\w+/g)).toEqual(['ja', 'Base']);
    const localisations = readdirSync(ios(iosApp, 'Supporting')).filter((entry) =>
      entry.endsWith('.lproj'),
    );
    expect(localisations).toEqual(['ja.lproj']);
  });

  it('links the verification SDK channel into both platforms', () => {
    for (const platform of ['android', 'apple']) {
      const resolved = autolinking(project, [
        'expo-modules-autolinking',
        'resolve',
        '--platform',
        platform,
        '--json',
      ]) as { modules: { packageName: string }[] };
      expect(resolved.modules.map((module) => module.packageName)).toContain(
        'trustdock-sdk-channel',
      );
    }
  });

  it(`registers with the ${build.cleartext ? 'development' : 'production'} APNs environment`, () => {
    const entitlements = readPlist(ios(iosApp, `${iosApp}.entitlements`));
    expect(entitlements['aps-environment']).toBe(build.cleartext ? 'development' : 'production');
  });

  it('uploads what makes crash reports readable: the mapping file and the dSYMs', () => {
    // R8 renames the release build's classes; the Crashlytics Gradle plugin uploads the map.
    expect(readFileSync(android('gradle.properties'), 'utf8')).toMatch(
      /^android\.enableMinifyInReleaseBuilds=true$/m,
    );
    expect(readFileSync(android('app', 'build.gradle'), 'utf8')).toMatch(
      /^apply plugin: 'com\.google\.firebase\.crashlytics'$/m,
    );
    // pod install adds React Native Firebase's script phase, which uploads the dSYMs that
    // the release configuration writes.
    const config = autolinking(project, [
      'expo-modules-autolinking',
      'react-native-config',
      '--platform',
      'ios',
      '--json',
    ]) as {
      dependencies: Record<string, { platforms: { ios?: { scriptPhases?: { path: string }[] } } }>;
    };
    const phases =
      config.dependencies['@react-native-firebase/crashlytics']?.platforms.ios?.scriptPhases ?? [];
    expect(phases.map((phase) => path.basename(phase.path))).toContain('ios_config.sh');
    const pbxproj = readFileSync(ios(`${iosApp}.xcodeproj`, 'project.pbxproj'), 'utf8');
    expect(pbxproj).not.toMatch(/DEBUG_INFORMATION_FORMAT = dwarf;/);
  });

  it(`is ${build.cleartext ? '' : 'not '}a development client that Metro's address opens`, () => {
    const schemes = (
      (infoPlist.CFBundleURLTypes ?? []) as { CFBundleURLSchemes: string[] }[]
    ).flatMap((type) => type.CFBundleURLSchemes);
    expect(schemes.includes('exp+kaedeoka-library')).toBe(build.cleartext);
  });

  it('carries the Firebase configuration files into both projects', () => {
    expect(existsSync(android('app', 'google-services.json'))).toBe(true);
    expect(existsSync(ios(iosApp, 'GoogleService-Info.plist'))).toBe(true);
  });
});

describe('settings that cannot go into a device build', () => {
  let project: string;

  beforeAll(() => {
    project = path.join(workDir, 'refused');
    copyProject(project);
  });

  it.each([
    { problem: 'no base URL', settings: { libraryServerBaseUrl: '' }, flavor: 'development' },
    {
      problem: 'a plain-HTTP base URL in a release',
      settings: { libraryServerBaseUrl: 'http://library.example' },
      flavor: 'staging',
    },
    {
      problem: 'a short signing key',
      settings: { libraryServerBaseUrl: 'https://library.example', requestSigningKey: 'short' },
      flavor: 'production',
    },
  ])('stop the config evaluation with $problem', ({ settings, flavor }) => {
    const settingsFile = writeSettings(project, settings);
    const result = expo(project, ['config', '--json'], {
      APP_FLAVOR: flavor,
      APP_BUILD_SETTINGS: settingsFile,
    });
    expect(result.status).not.toBe(0);
    expect(result.stderr).toContain('cannot go into a device build');
  });

  it('stop a device build that was given no settings at all', () => {
    const result = expo(project, ['config', '--json'], {});
    expect(result.status).not.toBe(0);
    expect(result.stderr).toContain('libraryServerBaseUrl is empty');
  });
});
