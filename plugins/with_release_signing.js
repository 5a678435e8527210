// Release builds are signed with the library's upload key, never with the debug keystore
// that the project template signs every build type with.
const { withAppBuildGradle } = require('expo/config-plugins');

/**
 * Starts with a line break and ends without one because it is inserted straight after the closing
 * brace of the debug block. Without the store file property the release config stays empty, so
 * debug builds still configure.
 */
const releaseSigningConfig = `
        release {
            // The upload key lives outside the repository: ~/.gradle/gradle.properties (or
            // -P options) name it. EAS Build brings its own credentials.
            if (findProperty('KAEDEOKA_UPLOAD_STORE_FILE')) {
                storeFile file(findProperty('KAEDEOKA_UPLOAD_STORE_FILE'))
                storePassword findProperty('KAEDEOKA_UPLOAD_STORE_PASSWORD')
                keyAlias findProperty('KAEDEOKA_UPLOAD_KEY_ALIAS')
                keyPassword findProperty('KAEDEOKA_UPLOAD_KEY_PASSWORD')
            }
        }`;

/**
 * Waits for the task graph, since only then is it known whether this project runs a task with
 * "Release" in its name.
 */
const missingKeyCheck = `
// A release build without the upload key stops here instead of producing an app signed
// with the debug key.
gradle.taskGraph.whenReady { graph ->
    def buildsRelease = graph.allTasks.any { it.project == project && it.name.contains('Release') }
    if (buildsRelease && !findProperty('KAEDEOKA_UPLOAD_STORE_FILE') && System.getenv('EAS_BUILD') != 'true') {
        throw new GradleException('Release builds need the upload key: set KAEDEOKA_UPLOAD_STORE_FILE, KAEDEOKA_UPLOAD_STORE_PASSWORD, KAEDEOKA_UPLOAD_KEY_ALIAS and KAEDEOKA_UPLOAD_KEY_PASSWORD in ~/.gradle/gradle.properties (see the README).')
    }
}
`;

/**
 * @param {string} gradle android/app/build.gradle
 * @returns {string}
 */
function signReleaseWithUploadKey(gradle) {
  // The inserted text contains this name, so a second run returns here; otherwise it would throw
  // below, as signingConfigs.debug is already replaced.
  if (gradle.includes('KAEDEOKA_UPLOAD_STORE_FILE')) {
    return gradle;
  }
  // The match ends at the first closing brace, so the debug block must hold no nested braces.
  const debugConfig = /(signingConfigs \{\n\s*debug \{[^}]*\})/;
  // Allows only comment lines before signingConfig, so it skips the inserted release block, where
  // an if follows the comments.
  const releaseType = /(release \{\n(?:\s*\/\/[^\n]*\n)*\s*)signingConfig signingConfigs\.debug/;
  // replace() returns the text unchanged when nothing matches, so both patterns are tested first.
  if (!debugConfig.test(gradle) || !releaseType.test(gradle)) {
    throw new Error('android/app/build.gradle does not have the signing blocks expected.');
  }
  return (
    gradle
      .replace(debugConfig, `$1${releaseSigningConfig}`)
      .replace(releaseType, '$1signingConfig signingConfigs.release') + missingKeyCheck
  );
}

/** @type {import('expo/config-plugins').ConfigPlugin} */
const withReleaseSigning = (config) =>
  withAppBuildGradle(config, (mod) => {
    mod.modResults.contents = signReleaseWithUploadKey(mod.modResults.contents);
    return mod;
  });

module.exports = { withReleaseSigning, signReleaseWithUploadKey };
