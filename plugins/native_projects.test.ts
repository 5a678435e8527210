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
import { AndroidConfig, IOSConfig, XML } from 'expo/config-plugins';

// A prebuild takes seconds, more on a loaded machine.
jest.setTimeout(120_000);

const root = path.resolve(__dirname, '..');
const expoCli = path.join(root, 'node_modules', 'expo', 'bin', 'cli');
/**
 * What each generated project is given a copy of. A file or folder that app.config.ts or a plugin
 * comes to read from the project has to be added here, or the config evaluation in the copy will
 * not find it.
 */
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

/**
 * One row of the suite. The flavor, base URL and build number are handed to prebuild; the title,
 * cleartext and registersMembers state what the generated projects must show. The last two have to
 * agree with what deviceBuildOf derives from the flavor.
 */
interface Build {
  name: string;
  flavor: string;
  baseUrl: string;
  title: string;
  buildNumber: number;
  cleartext: boolean;
  registersMembers: boolean;
}

/**
 * The two rows differ in every field, so a value that ignored the environment would fail for at
 * least one of them. The plain HTTP address is accepted in the first row because its flavor is
 * development.
 */
const builds: Build[] = [
  {
    name: 'development',
    flavor: 'development',
    baseUrl: 'http://10.0.2.2:8090',
    title: 'title',
    buildNumber: 3,
    cleartext: true,
    registersMembers: false,
  },
  {
    name: 'staging',
    flavor: 'staging',
    baseUrl: 'https://library.example',
    title: '楓丘市立図書館',
    buildNumber: 42,
    cleartext: false,
    registersMembers: true,
  },
];

/**
 * Both are set in the file's own beforeAll, which Jest runs before the beforeAll of the describe
 * blocks below; prebuild() and the refusal cases depend on that order.
 */
let workDir: string;
let templateTarball: string;

/**
 * Prebuild writes its android and ios folders into the project it runs in, so it gets a copy and
 * the repository stays as it is. The installed packages are linked, not copied, which saves most
 * of the time and space.
 */
function copyProject(target: string): void {
  mkdirSync(target, { recursive: true });
  for (const entry of projectFiles) {
    cpSync(path.join(root, entry), path.join(target, entry), { recursive: true });
  }
  symlinkSync(path.join(root, 'node_modules'), path.join(target, 'node_modules'), 'dir');
}

/**
 * Runs the Expo CLI under the same Node binary as the tests. A failing command does not throw
 * here: the caller reads status, stdout and stderr, which the refusal cases need. The caller's env
 * is spread last, so it wins over both the inherited variables and the fixed ones.
 */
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

/**
 * Lays the overrides over the development settings and returns the file's path, to be passed as
 * APP_BUILD_SETTINGS. The settings check wants the two Firebase paths to be non-empty strings and
 * does not open them, so the refusal cases can do without the files that prebuild() writes.
 */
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

/**
 * Makes one complete project: the copy, its settings, the two Firebase files, then the CLI run.
 * With --no-install neither packages nor pods are installed, so the tests look at the generated
 * files as prebuild leaves them.
 */
function prebuild(build: Build): string {
  const project = path.join(workDir, build.name);
  copyProject(project);
  // Has to come before the two Firebase files, because it creates the folder they are written to.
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
  // spawnSync reports a failing exit through status alone. Without this check the tests would go
  // on and fail later on files that were not generated, with the CLI's own message lost.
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
  // npm pack prints the tarball's name relative to the folder it ran in, here workDir. The last
  // line is taken in case something else is printed before it.
  templateTarball = path.join(workDir, packed.trim().split('\n').at(-1)!);
});

afterAll(() => {
  // Each project holds node_modules as a symbolic link; rmSync removes the link itself and does
  // not follow it into the repository's packages.
  rmSync(workDir, { recursive: true, force: true });
});

/**
 * The shape the XML parser gives: attributes lie under $, and child elements are arrays keyed by
 * tag name, absent when the file has no such tag. That is why a single element such as application
 * is read as [0] and nearly every step is optional.
 */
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

/**
 * Runs one of Expo's autolinking commands with the project as working directory, so that modules
 * are resolved as that project's build would resolve them. With --eval there is no script path, so
 * the first argument, the command's name, takes its place in process.argv and the real arguments
 * start where the command expects them. A failing command throws.
 */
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
  // Two lists are needed, since Expo modules and React Native community libraries are resolved by
  // different commands that answer in different shapes.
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
  // One Expo module can bring several Gradle projects, each with its own manifest. A community
  // library without an Android half contributes an empty list and so drops out.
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

/**
 * A meta-data element carries its content either as a value or as a resource reference; one with
 * neither counts as an empty string.
 */
const metaValue = (element: ManifestElement) =>
  element.$?.['android:value'] ?? element.$?.['android:resource'] ?? '';

function readPlist(file: string): Record<string, unknown> {
  return plist.parse(readFileSync(file, 'utf8')) as Record<string, unknown>;
}

/** A constant of the app's or the channel module's own sources, as the source spells it. */
function sourceConstant(file: string, pattern: RegExp): string {
  const value = pattern.exec(readFileSync(path.join(root, file), 'utf8'))?.[1];
  // The constants below are read while this file loads, so a renamed or reformatted constant stops
  // the whole suite with the file and pattern named, before undefined can find its way into an
  // expected value.
  if (value === undefined) {
    throw new Error(`${file} no longer has ${pattern}.`);
  }
  return value;
}

const settingsDatabaseFile = sourceConstant(
  'src/utility/db_utility.ts',
  /export const databaseName = '([^']+)'/,
);
// The class the channel's Android half looks up by name (TrustdockSdkLaunchers.find).
const androidLauncherClass = sourceConstant(
  'modules/trustdock_sdk_channel/android/src/main/java/jp/kaedeoka/library/trustdock/TrustdockSdkLauncher.kt',
  /const val IMPLEMENTATION = "([\w.]+)"/,
);
// The Objective-C name the channel's iOS half looks up (TrustdockSdkLaunchers.find).
const iosLauncherClass = sourceConstant(
  'modules/trustdock_sdk_channel/ios/TrustdockSdkLauncher.swift',
  /static let implementation = "(\w+)"/,
);

/**
 * Attributes and child elements share one object: $ holds the attributes, and every other key
 * lists the children of that tag.
 */
type XmlElement = { $?: Record<string, string> } & { [child: string]: XmlElement[] | undefined };

/** The database files each section of a backup rules file excludes, by section. */
async function exclusionsOf(file: string, sections: string[]): Promise<Record<string, string[]>> {
  const xml = (await XML.readXMLAsync({ path: file })) as unknown as Record<string, XmlElement>;
  // The root element is taken by position, because the two rules files this reads have different
  // root tags.
  const rules = Object.values(xml)[0]!;
  // With no section names the root itself is the one section, reported as 'all': the older backup
  // rules list their exclusions directly under the root. A section the file does not have gives an
  // empty list, so the test fails on the comparison and not on a property of undefined.
  const sectionsOf = sections.length === 0 ? [rules] : sections.map((name) => rules[name]?.[0]);
  return Object.fromEntries(
    sectionsOf.map((section, index) => [
      sections[index] ?? 'all',
      (section?.exclude ?? [])
        .filter((element) => element.$?.domain === 'database')
        .map((element) => element.$?.path ?? ''),
    ]),
  );
}

/**
 * One uses-permission entry. When removed is true the entry takes the permission away from the
 * manifests below it and does not request it.
 */
interface Permission {
  name: string;
  removed: boolean;
}

async function permissionsIn(file: string): Promise<Permission[]> {
  // Not every library or build type has a manifest of its own; one without it adds and removes
  // nothing.
  if (!existsSync(file)) {
    return [];
  }
  return ((await readManifest(file)).manifest['uses-permission'] ?? []).map((element) => ({
    name: element.$?.['android:name'] ?? '',
    removed: element.$?.['tools:node'] === 'remove',
  }));
}

/**
 * The permissions of the merged manifest, as the manifest merger gives them: a build type's
 * manifest lies above the main one, which lies above the libraries'; a `tools:node="remove"`
 * takes the permission out of every manifest below its own.
 */
async function mergedPermissions(manifests: string[]): Promise<string[]> {
  const merged = new Set<string>();
  // The manifests come highest first and are applied lowest first, on a copy because reverse()
  // changes its array in place. Say a library adds VIBRATE, the main manifest removes it and the
  // debug manifest adds it: walked upwards, the set gains it, loses it and gains it again, so it
  // stays. In the other direction the library's entry would undo the removal.
  for (const file of [...manifests].reverse()) {
    for (const permission of await permissionsIn(file)) {
      if (permission.removed) {
        merged.delete(permission.name);
      } else {
        merged.add(permission.name);
      }
    }
  }
  // Sorted, so that the result does not depend on the order in which libraries are linked; the
  // expected list has to be in the same order.
  return [...merged].sort();
}

// Each build is generated once, and all its tests read the same project. A test that writes into
// it has to put it back, as the launcher tests do.
describe.each(builds)('the $name build', (build) => {
  let project: string;
  let manifest: Manifest;
  let infoPlist: Record<string, unknown>;
  // These path helpers read project when they are called, so they work inside hooks and tests but
  // not while the describe block is being set up.
  const android = (...parts: string[]) => path.join(project, 'android', ...parts);
  const ios = (...parts: string[]) => path.join(project, 'ios', ...parts);
  // The Xcode project is named after the app; its folder of sources likewise.
  let iosApp: string;

  beforeAll(async () => {
    project = prebuild(build);
    manifest = await readManifest(android('app', 'src', 'main', 'AndroidManifest.xml'));
    // The name is read from what prebuild wrote, so the tests need not know how a title such as
    // the staging build's turns into a file name.
    iosApp = readdirSync(ios())
      .find((entry) => entry.endsWith('.xcodeproj'))!
      .replace(/\.xcodeproj$/, '');
    infoPlist = readPlist(ios(iosApp, 'Info.plist'));
  });

  // The manifest merger stops the Android build when the app and a library give the same meta-data
  // different values and the app's element has no tools:replace. This finds such a pair without
  // running Gradle.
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
        // No conflict is possible when the app does not declare the name, and a tools:replace
        // settles it in the app's favour.
        if (ours === undefined || ours.$?.['tools:replace'] !== undefined) {
          continue;
        }
        // The library's value may still hold a placeholder that Gradle fills in later. Comparing
        // the raw text would report a conflict even where both sides end up equal.
        const theirValue = resolvePlaceholders(metaValue(theirs));
        if (theirValue !== metaValue(ours)) {
          conflicts.push(`${ours.$?.['android:name']}: "${metaValue(ours)}" / "${theirValue}"`);
        }
      }
    }
    // Compared as a list, so that a failure prints every conflicting name with both values.
    expect(conflicts).toEqual([]);
  });

  it('links the pods as dynamic frameworks, as the Firebase pods require', () => {
    const properties = JSON.parse(readFileSync(ios('Podfile.properties.json'), 'utf8'));
    expect(properties['ios.useFrameworks']).toBe('dynamic');
  });

  it('builds SQLCipher into expo-sqlite on both platforms', () => {
    // The m flag ties ^ and $ to a single line, so a commented-out property or a longer value does
    // not pass.
    expect(readFileSync(android('gradle.properties'), 'utf8')).toMatch(
      /^expo\.sqlite\.useSQLCipher=true$/m,
    );
    const properties = JSON.parse(readFileSync(ios('Podfile.properties.json'), 'utf8'));
    // Podfile properties are strings: the switch is the text 'true', not a boolean.
    expect(properties['expo.sqlite.useSQLCipher']).toBe('true');
  });

  it(`allows plain HTTP ${build.cleartext ? 'to the local network' : 'nowhere'}`, () => {
    const application = manifest.manifest.application?.[0]?.$ ?? {};
    expect(application['android:usesCleartextTraffic']).toBe(String(build.cleartext));
    // From Android 7 on, a network security config takes precedence over usesCleartextTraffic, so
    // the flag checked above would no longer decide anything if one were declared.
    expect(application['android:networkSecurityConfig']).toBeUndefined();
    const transport = infoPlist.NSAppTransportSecurity as Record<string, unknown>;
    expect(transport.NSAllowsArbitraryLoads).toBe(false);
    // Exceptions for web content or for single domains would allow plain HTTP beside the general
    // rule, so neither key may appear.
    expect(transport.NSAllowsArbitraryLoadsInWebContent).toBeUndefined();
    expect(transport.NSExceptionDomains).toBeUndefined();
    // An absent key means the same as false on iOS, so the release may leave it out.
    expect(transport.NSAllowsLocalNetworking ?? false).toBe(build.cleartext);
  });

  it('keeps the settings database out of backups and device-to-device transfers', async () => {
    const application = manifest.manifest.application?.[0]?.$ ?? {};
    expect(application['android:allowBackup']).toBe('false');
    const rulesFile = (attribute: string) => {
      const resource = /^@xml\/(\w+)$/.exec(application[attribute] ?? '')?.[1];
      expect(resource).toBeDefined();
      return android('app', 'src', 'main', 'res', 'xml', `${resource}.xml`);
    };
    // The database and the journal and write-ahead log that SQLite keeps beside it, and the
    // same for the copy set aside when the file could not be read.
    const files = [settingsDatabaseFile, `${settingsDatabaseFile}.unreadable`].flatMap((file) =>
      ['', '-journal', '-wal', '-shm'].map((end) => `${file}${end}`),
    );
    // Android 12 and later read the data extraction rules; allowBackup only stops the cloud.
    expect(
      await exclusionsOf(rulesFile('android:dataExtractionRules'), [
        'cloud-backup',
        'device-transfer',
      ]),
    ).toEqual({ 'cloud-backup': files, 'device-transfer': files });
    // Android 11 and earlier, should backups ever be allowed there.
    expect(await exclusionsOf(rulesFile('android:fullBackupContent'), [])).toEqual({
      all: files,
    });
  });

  it('declares in a release only the permissions the app uses', async () => {
    const libraries = linkedAndroidLibraries(project).map((dir) =>
      path.join(dir, 'src', 'main', 'AndroidManifest.xml'),
    );
    const main = android('app', 'src', 'main', 'AndroidManifest.xml');
    const buildType = (name: string) => android('app', 'src', name, 'AndroidManifest.xml');
    // The order of the array is the order of precedence: build type, main, libraries. The full
    // list is compared, so a permission that a newly linked library brings along fails here until
    // somebody decides whether to keep it.
    expect(await mergedPermissions([buildType('release'), main, ...libraries])).toEqual([
      'android.permission.ACCESS_NETWORK_STATE', // the connectivity check (NetInfo)
      'android.permission.ACCESS_WIFI_STATE', // the connectivity check (NetInfo)
      'android.permission.INTERNET', // the library server
      'android.permission.POST_NOTIFICATIONS', // notifications from Android 13 on
      'android.permission.RECEIVE_BOOT_COMPLETED', // expo-notifications
      'android.permission.VIBRATE', // notifications
      'android.permission.WAKE_LOCK', // Firebase messaging
    ]);
    // React Native's development tools draw over other apps in debug builds.
    for (const debugType of ['debug', 'debugOptimized']) {
      // The debug manifests lie above the main one, so they can bring this permission in even
      // where the main manifest removes it for the release.
      expect(await mergedPermissions([buildType(debugType), main, ...libraries])).toContain(
        'android.permission.SYSTEM_ALERT_WINDOW',
      );
    }
  });

  it('takes the version and the build number from the app config', () => {
    const gradle = readFileSync(android('app', 'build.gradle'), 'utf8');
    // Anchored to the whole line, so that build number 42 does not match a versionCode of 420.
    // Gradle takes the number bare, while the Info.plist below holds it as a string.
    expect(gradle).toMatch(new RegExp(`^\\s*versionCode ${build.buildNumber}$`, 'm'));
    expect(gradle).toMatch(/^\s*versionName "1\.0\.0"$/m);
    expect(infoPlist.CFBundleVersion).toBe(String(build.buildNumber));
    expect(infoPlist.CFBundleShortVersionString).toBe('1.0.0');
  });

  it('signs release builds with the upload key, never with the debug keystore', () => {
    const gradle = readFileSync(android('app', 'build.gradle'), 'utf8');
    // Cuts the release block out of buildTypes by its indentation of eight spaces. Starting at
    // buildTypes keeps it from picking up the release block under signingConfigs. If the layout
    // changes, release is undefined and the first expectation fails, so the negative one after it
    // cannot pass on nothing.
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
    // A localised InfoPlist.strings takes precedence over Info.plist for the name shown on the
    // phone, so both have to carry the title.
    expect(
      readFileSync(ios(iosApp, 'Supporting', 'ja.lproj', 'InfoPlist.strings'), 'utf8'),
    ).toContain(`CFBundleDisplayName = "${build.title}";`);
  });

  it('runs in Japanese whatever the device language', () => {
    const mainApplication = readFileSync(
      android('app', 'src', 'main', 'java', 'jp', 'kaedeoka', 'library', 'MainApplication.kt'),
      'utf8',
    );
    // Pins the place as well as the call: only white space may stand between super.onCreate() and
    // the line that sets the locale.
    expect(mainApplication).toMatch(
      /super\.onCreate\(\)\n\s*AppCompatDelegate\.setApplicationLocales\(LocaleListCompat\.forLanguageTags\("ja"\)\)/,
    );
    expect(
      readFileSync(android('app', 'src', 'main', 'res', 'xml', 'locales_config.xml'), 'utf8'),
    ).toMatch(/<locale android:name="ja"\s*\/>/);
    // iOS chooses among the languages an app declares. With Japanese as the single localisation
    // and the development region, there is no other language to choose, whatever the device is set
    // to.
    expect(infoPlist.CFBundleDevelopmentRegion).toBe('ja');
    expect(infoPlist.CFBundleLocalizations).toEqual(['ja']);
    const pbxproj = readFileSync(ios(`${iosApp}.xcodeproj`, 'project.pbxproj'), 'utf8');
    expect(pbxproj).toMatch(/developmentRegion = ja;/);
    // Splits the project file's list into words, so line breaks and commas do not matter but the
    // order does. Base is Xcode's own entry for unlocalised resources, not a second language.
    expect(/knownRegions = \(([^)]*)\)/.exec(pbxproj)?.[1]?.match(/\w+/g)).toEqual(['ja', 'Base']);
    const localisations = readdirSync(ios(iosApp, 'Supporting')).filter((entry) =>
      entry.endsWith('.lproj'),
    );
    expect(localisations).toEqual(['ja.lproj']);
  });

  it('links the verification SDK channel into both platforms', () => {
    // Expo's resolve command calls the iOS side 'apple'; the react-native-config command used
    // further down calls it 'ios'.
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

  it('links the backup-exclusion module into iOS only (Android excludes by its backup rules)', () => {
    const linked = (platform: string) =>
      (
        autolinking(project, [
          'expo-modules-autolinking',
          'resolve',
          '--platform',
          platform,
          '--json',
        ]) as { modules: { packageName: string }[] }
      ).modules.map((module) => module.packageName);
    expect(linked('apple')).toContain('backup-exclusion');
    expect(linked('android')).not.toContain('backup-exclusion');
  });

  it('registers with the development APNs environment in Debug, the production one in Release', () => {
    const pbxproj = IOSConfig.XcodeUtils.getPbxproj(project);
    const { target } = IOSConfig.XcodeUtils.getApplicationNativeTarget({
      project: pbxproj,
      projectName: iosApp,
    });
    const configurations = IOSConfig.XcodeUtils.getBuildConfigurationsForListId(
      pbxproj,
      target.buildConfigurationList,
    );
    const environments: Record<string, string> = {};
    // Each entry is a pair of the configuration's id and its contents; the id is not needed.
    for (const [, { name, buildSettings }] of configurations) {
      // The project file keeps some values in quotes, which have to come off before a value is
      // used as a path. An unset key stays undefined, as the resolver below also calls this to
      // look settings up.
      const setting = (key: string) =>
        buildSettings[key] === undefined
          ? undefined
          : IOSConfig.XcodeUtils.unquote(buildSettings[key]);
      // Without an entitlements setting the path ends in 'none', a file that does not exist, so
      // the read throws and the test fails.
      const entitlements = readPlist(ios(setting('CODE_SIGN_ENTITLEMENTS') ?? 'none'));
      // The entitlement may be a reference to a build setting and not a plain word. It is resolved
      // with the settings of the configuration at hand, which is how one entry can give different
      // environments for Debug and Release.
      environments[name] = IOSConfig.XcodeUtils.resolveXcodeBuildSetting(
        String(entitlements['aps-environment']),
        setting,
      );
    }
    expect(environments).toEqual({ Debug: 'development', Release: 'production' });
  });

  describe(`a release without the verification SDK's launcher`, () => {
    // Inside the project's own copy of the modules folder, so a launcher written by a test does
    // not land in the repository.
    const channel = (...parts: string[]) =>
      path.join(project, 'modules', 'trustdock_sdk_channel', ...parts);

    // Runs after a failed test too, so a launcher left half-way cannot let a later check pass. The
    // file name is spelled out here while the test derives it from iosLauncherClass; the two have
    // to stay equal. force covers the Gradle test, which writes no file.
    afterEach(() => {
      rmSync(channel('ios', 'VendorTrustdockSdkLauncher.swift'), { force: true });
    });

    it(`is ${build.registersMembers ? 'stopped' : 'let through'} by the Gradle build`, () => {
      const gradle = readFileSync(android('app', 'build.gradle'), 'utf8');
      // Takes the block from its leading comment to the first closing brace that stands alone at
      // the start of a line. Rewording that comment in the plugin breaks the match.
      const check = /\n\/\/ A release of a build that registers members[\s\S]*?\n\}\n/.exec(
        gradle,
      )?.[0];
      // A build that registers no members must not carry the check at all, not even one that lets
      // it through.
      if (!build.registersMembers) {
        expect(check).toBeUndefined();
        return;
      }
      // Gradle itself does not run here: the check must look where the launcher goes, in the
      // channel's project as autolinking names it, and say what to add.
      const linked = autolinking(project, [
        'expo-modules-autolinking',
        'resolve',
        '--platform',
        'android',
        '--json',
      ]) as { modules: { packageName: string; projects: { name: string }[] }[] };
      // If the channel were not linked, the name would be undefined and the search for
      // ':undefined' below would fail.
      const projectName = linked.modules.find(
        (module) => module.packageName === 'trustdock-sdk-channel',
      )?.projects[0]?.name;
      expect(check).toContain(`rootProject.findProject(':${projectName}')`);
      // Turns the class name into its source path: a.b.Launcher becomes a/b/Launcher. The check
      // has to accept it in Kotlin or in Java.
      const source = androidLauncherClass.replace(/\./g, '/');
      expect(check).toContain(`channel.fileTree('src/main/java')`);
      expect(check).toContain(`include '${source}.kt', '${source}.java'`);
      expect(check).toMatch(/it\.name\.contains\('Release'\)/);
      expect(check).toContain(`throw new GradleException("`);
      expect(check).toContain(`modules/trustdock_sdk_channel/android/src/main/java/${source}.kt`);
    });

    /** Runs the Xcode project's check as Xcode would for the configuration. */
    function xcodeCheck(configuration: string) {
      // The result is undefined when the project has no such phase, which is what a build without
      // member registration expects.
      const pbxproj = IOSConfig.XcodeUtils.getPbxproj(project);
      const phases = pbxproj.hash.project.objects.PBXShellScriptBuildPhase as Record<
        string,
        { name?: string; shellPath?: string; shellScript?: string }
      >;
      // The parsed section also holds a plain string for each phase, its comment, hence the test
      // for an object. The name is stored with its quotes, so they are part of the comparison.
      const phase = Object.values(phases).find(
        (entry) => typeof entry === 'object' && entry.name === '"Check the verification SDK"',
      );
      if (phase === undefined) {
        return undefined;
      }
      const { target } = IOSConfig.XcodeUtils.getApplicationNativeTarget({
        project: pbxproj,
        projectName: iosApp,
      });
      // The comment of whichever phase comes first in the target, not of the phase found above.
      // The test compares it with the check's name to show that the check runs ahead of
      // compilation.
      const first = (target.buildPhases as { comment: string }[])[0]?.comment;
      // The project file keeps the script with its quotes and escapes.
      const script = JSON.parse(phase.shellScript!) as string;
      // Xcode passes build settings to a script as environment variables; these are the two that
      // are set here for the script. A refusal comes back as an exit status and does not throw.
      const run = spawnSync(phase.shellPath!, ['-c', script], {
        encoding: 'utf8',
        env: { ...process.env, CONFIGURATION: configuration, PROJECT_DIR: ios() },
      });
      return { first, status: run.status, stderr: run.stderr };
    }

    it(`is ${build.registersMembers ? 'stopped' : 'let through'} by the Xcode build`, () => {
      if (!build.registersMembers) {
        expect(xcodeCheck('Release')).toBeUndefined();
        return;
      }
      // Before anything is compiled; the repository's module only mentions the class.
      const refused = xcodeCheck('Release')!;
      expect(refused.first).toBe('Check the verification SDK');
      expect(refused.status).toBe(1);
      // Xcode shows a script's output line as a build error when it begins with 'error:', so the
      // prefix is part of what is checked.
      expect(refused.stderr).toMatch(/^error: .*needs the verification SDK/);
      expect(refused.stderr).toContain(
        `modules/trustdock_sdk_channel/ios/${iosLauncherClass}.swift`,
      );
      // Debug must build without the launcher, so that development does not depend on the SDK.
      expect(xcodeCheck('Debug')!.status).toBe(0);

      // Supplies a class under the name the channel looks up. Nothing is compiled here: the same
      // script is run again, and the source file alone has to turn its refusal into a pass.
      writeFileSync(
        channel('ios', `${iosLauncherClass}.swift`),
        `@objc(${iosLauncherClass}) final class ${iosLauncherClass}: NSObject, TrustdockSdkLauncher {}\n`,
      );
      expect(xcodeCheck('Release')!.status).toBe(0);
    });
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
    // A library without script phases gives an empty list, so the expectation below fails and does
    // not throw.
    const phases =
      config.dependencies['@react-native-firebase/crashlytics']?.platforms.ios?.scriptPhases ?? [];
    expect(phases.map((phase) => path.basename(phase.path))).toContain('ios_config.sh');
    const pbxproj = readFileSync(ios(`${iosApp}.xcodeproj`, 'project.pbxproj'), 'utf8');
    // Plain dwarf writes no dSYM file. The setting that does, dwarf-with-dsym, does not match this
    // pattern, so it may appear.
    expect(pbxproj).not.toMatch(/DEBUG_INFORMATION_FORMAT = dwarf;/);
  });

  it(`is ${build.cleartext ? '' : 'not '}a development client that Metro's address opens`, () => {
    const schemes = (
      (infoPlist.CFBundleURLTypes ?? []) as { CFBundleURLSchemes: string[] }[]
    ).flatMap((type) => type.CFBundleURLSchemes);
    // build.cleartext doubles here as the mark of a development build: the scheme has to be
    // present in that one and absent from the staging build.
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
    // One copy serves all the cases below. They evaluate the config without generating native
    // projects, and each case that has settings writes them over the same file.
    project = path.join(workDir, 'refused');
    copyProject(project);
  });

  // Each row breaks one rule. The short key has 5 characters where 20 are needed, and it comes
  // with an https address so that the address is not what stops it.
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
    // The config command evaluates app.config.ts and prints the result, which reaches the settings
    // check far sooner than a prebuild would.
    const result = expo(project, ['config', '--json'], {
      APP_FLAVOR: flavor,
      APP_BUILD_SETTINGS: settingsFile,
    });
    expect(result.status).not.toBe(0);
    expect(result.stderr).toContain('cannot go into a device build');
  });

  it('stop a device build that was given no settings at all', () => {
    // The test passes neither a flavor nor a settings path, so the config falls back to what it
    // uses without them and has to stop at the empty base URL.
    const result = expo(project, ['config', '--json'], {});
    expect(result.status).not.toBe(0);
    expect(result.stderr).toContain('libraryServerBaseUrl is empty');
  });
});

// The channel finds its launcher by a name held in a string, a use R8 cannot be relied on to see.
// Without a keep rule it could rename or remove the class, and the lookup would fail in release
// builds alone.
describe("the verification SDK channel's launcher in a release shrunk by R8", () => {
  const androidModule = (...parts: string[]) =>
    path.join(root, 'modules', 'trustdock_sdk_channel', 'android', ...parts);

  it('is kept under the name the channel looks up', () => {
    const gradle = readFileSync(androidModule('build.gradle'), 'utf8');
    // Consumer rules travel with the library and are applied when the app that links it is shrunk,
    // which is why the rule belongs in this file's list.
    const rulesFile = /^\s*consumerProguardFiles '([^']+)'$/m.exec(gradle)?.[1];
    expect(rulesFile).toBeDefined();
    // Comments are stripped first, so a keep rule that has been commented out does not count.
    const rules = readFileSync(androidModule(rulesFile!), 'utf8').replace(/#.*$/gm, '');
    // Group 1 is the class and group 2 the members kept with it. The class must equal the constant
    // in the channel's Kotlin source, so a rename there has to be repeated in the rules.
    const kept = /-keep class ([\w.]+) \{([^}]*)\}/.exec(rules);
    expect(kept?.[1]).toBe(androidLauncherClass);
    // Created through its constructor without parameters.
    expect(kept?.[2]?.trim()).toBe('public <init>();');
  });
});
