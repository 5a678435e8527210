// A release declares only the permissions the app uses. The project template asks for drawing
// over other apps (React Native's development tools need it; its debug manifests keep it) and,
// with expo-file-system, for external storage, which the app never touches: the release
// manifest removes them from the merged manifest, libraries' declarations included.
const fs = require('node:fs');
const path = require('node:path');

const { withDangerousMod } = require('expo/config-plugins');

const unusedInRelease = [
  'android.permission.SYSTEM_ALERT_WINDOW',
  'android.permission.READ_EXTERNAL_STORAGE',
  'android.permission.WRITE_EXTERNAL_STORAGE',
];

function releaseManifestXml() {
  const removals = unusedInRelease
    .map((name) => `    <uses-permission android:name="${name}" tools:node="remove" />`)
    .join('\n');
  return `<manifest xmlns:android="http://schemas.android.com/apk/res/android"
    xmlns:tools="http://schemas.android.com/tools">

${removals}
</manifest>
`;
}

/** @type {import('expo/config-plugins').ConfigPlugin} */
const withReleasePermissions = (config) =>
  withDangerousMod(config, [
    'android',
    (mod) => {
      // The release build type's own source set, merged above the main manifest.
      const folder = path.join(mod.modRequest.platformProjectRoot, 'app/src/release');
      fs.mkdirSync(folder, { recursive: true });
      fs.writeFileSync(path.join(folder, 'AndroidManifest.xml'), releaseManifestXml());
      return mod;
    },
  ]);

module.exports = { withReleasePermissions, unusedInRelease };
