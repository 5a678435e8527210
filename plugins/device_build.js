// What app.config.ts decides from the build's environment: the entry, whether this is a
// development build, and whether the settings can go into a device build at all.

// Plain CommonJS: the Expo CLI and the Gradle and Xcode builds load app.config.ts with its
// own transform, which does not reach the files it requires.

/**
 * @typedef {'none' | 'development' | 'staging' | 'production'} BuildProfile APP_FLAVOR
 * @typedef {object} DeviceBuild
 * @property {BuildProfile} profile
 * @property {'default' | 'staging'} appEntry The JavaScript entry: the staging entry for the
 *   builds installed on members' phones.
 * @property {boolean} allowsCleartext Development builds may reach the sandbox over plain
 *   HTTP; no other build may.
 * @property {boolean} registersMembers The builds members install register new members with
 *   the library: their release builds need the verification SDK.
 */

/** @type {Readonly<Record<string, BuildProfile>>} */
const profiles = {
  '': 'none',
  development: 'development',
  staging: 'staging',
  production: 'production',
};

/**
 * @param {string | undefined} appFlavor
 * @returns {DeviceBuild}
 */
function deviceBuildOf(appFlavor) {
  const profile = profiles[appFlavor ?? ''];
  if (profile === undefined) {
    throw new Error(
      `APP_FLAVOR must be development, staging or production (or unset), not "${appFlavor}".`,
    );
  }
  const forMembers = profile === 'staging' || profile === 'production';
  return {
    profile,
    appEntry: forMembers ? 'staging' : 'default',
    allowsCleartext: profile === 'development',
    registersMembers: forMembers,
  };
}

/**
 * The settings a phone cannot do without, checked whenever the config is evaluated for a
 * device (prebuild, the Gradle and Xcode builds, a development server): the browser preview's
 * empty base URL means "this page's origin", which a phone does not have.
 */
/**
 * @param {Record<string, unknown>} settings
 * @param {DeviceBuild} build
 * @param {string} settingsPath
 */
function checkDeviceBuildSettings(settings, build, settingsPath) {
  /** @type {string[]} */
  const problems = [];
  const baseUrl = settings.libraryServerBaseUrl;
  if (typeof baseUrl !== 'string' || baseUrl === '') {
    problems.push('libraryServerBaseUrl is empty: a device build needs the library server.');
  } else {
    /** @type {URL | undefined} */
    let url;
    try {
      url = new URL(baseUrl);
    } catch {
      problems.push(`libraryServerBaseUrl "${baseUrl}" is not an address.`);
    }
    if (url !== undefined) {
      if (url.protocol === 'http:' && !build.allowsCleartext) {
        problems.push(
          `libraryServerBaseUrl "${baseUrl}" is http: only a development build ` +
            '(APP_FLAVOR=development) may reach the sandbox without TLS.',
        );
      } else if (url.protocol !== 'https:' && url.protocol !== 'http:') {
        problems.push(`libraryServerBaseUrl "${baseUrl}" must be an https address.`);
      } else if (url.origin !== baseUrl) {
        problems.push(
          `libraryServerBaseUrl "${baseUrl}" must be scheme and host only, ` +
            'without a path or a trailing slash.',
        );
      }
    }
  }
  const key = settings.requestSigningKey;
  if (typeof key !== 'string' || key.length !== 20) {
    problems.push('requestSigningKey must be 20 characters long.');
  }
  for (const file of ['androidGoogleServicesFile', 'iosGoogleServicesFile']) {
    const value = settings[file];
    if (typeof value !== 'string' || value === '') {
      problems.push(`${file} is missing: the app cannot start without its Firebase project.`);
    }
  }
  if (problems.length > 0) {
    throw new Error(
      `The build settings in ${settingsPath} cannot go into a device build:\n` +
        problems.map((problem) => `  - ${problem}`).join('\n'),
    );
  }
}

module.exports = { deviceBuildOf, checkDeviceBuildSettings };
