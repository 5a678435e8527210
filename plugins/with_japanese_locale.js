// The app runs in Japanese whatever the device's language, native texts included.
const { withMainApplication, withXcodeProject } = require('expo/config-plugins');

const localeCall =
  '    AppCompatDelegate.setApplicationLocales(LocaleListCompat.forLanguageTags("ja"))';
const localeImports = [
  'import androidx.appcompat.app.AppCompatDelegate',
  'import androidx.core.os.LocaleListCompat',
];

/** Android: the application locale is ja from the first activity on (AppCompat's per-app language). */
/**
 * @param {string} source MainApplication.kt
 * @returns {string}
 */
function addJapaneseApplicationLocale(source) {
  if (source.includes(localeCall)) {
    return source;
  }
  const withCall = source.replace(
    /(override fun onCreate\(\) \{\n\s*super\.onCreate\(\)\n)/,
    `$1${localeCall}\n`,
  );
  if (withCall === source) {
    throw new Error('MainApplication.kt has no onCreate() to set the application locale in.');
  }
  return withCall.replace(/^(package [^\n]+\n)/, `$1${localeImports.join('\n')}\n`);
}

/** iOS: ja is the development region and the project's only localisation besides Base. */
/** @param {{ pbxProjectSection(): Record<string, unknown> }} project */
function japaneseOnlyRegions(project) {
  for (const entry of Object.values(project.pbxProjectSection())) {
    if (typeof entry === 'object' && entry !== null && 'knownRegions' in entry) {
      const section = /** @type {{ developmentRegion?: string, knownRegions?: string[] }} */ (
        entry
      );
      section.developmentRegion = 'ja';
      section.knownRegions = ['ja', 'Base'];
    }
  }
}

/** @type {import('expo/config-plugins').ConfigPlugin} */
const withJapaneseLocale = (config) => {
  config = withMainApplication(config, (mod) => {
    if (mod.modResults.language !== 'kt') {
      throw new Error('The application locale is set in a Kotlin MainApplication only.');
    }
    mod.modResults.contents = addJapaneseApplicationLocale(mod.modResults.contents);
    return mod;
  });
  return withXcodeProject(config, (mod) => {
    japaneseOnlyRegions(mod.modResults);
    return mod;
  });
};

module.exports = { withJapaneseLocale, addJapaneseApplicationLocale, japaneseOnlyRegions };
