// The settings database holds the member's password: it stays on the device it was written
// on. `allowBackup="false"` keeps it out of every backup up to Android 11, but from Android 12
// on it only stops the cloud backup, and a device-to-device transfer still copies the app's
// data unless the data extraction rules exclude it.
const fs = require('node:fs');
const path = require('node:path');

const { withAndroidManifest, withDangerousMod } = require('expo/config-plugins');

const dataExtractionRules = 'data_extraction_rules';
const fullBackupContent = 'full_backup_content';

/**
 * The database file and the files SQLite keeps beside it (rollback journal, write-ahead log),
 * and the same for the copy that the app sets aside when it cannot read the file
 * (`<name>.unreadable`), which holds the same password.
 * @param {string} databaseFile
 * @returns {string[]}
 */
function databaseFiles(databaseFile) {
  return [databaseFile, `${databaseFile}.unreadable`].flatMap((file) =>
    ['', '-journal', '-wal', '-shm'].map((suffix) => `${file}${suffix}`),
  );
}

/**
 * @param {string} databaseFile
 * @param {string} indent
 */
function exclusions(databaseFile, indent) {
  // The "database" domain is the directory of Context.getDatabasePath, where the file lies.
  return databaseFiles(databaseFile)
    .map((file) => `${indent}<exclude domain="database" path="${file}" />`)
    .join('\n');
}

/** Android 12 and later: both the cloud backup and the device-to-device transfer. */
/** @param {string} databaseFile */
function dataExtractionRulesXml(databaseFile) {
  return `<?xml version="1.0" encoding="utf-8"?>
<data-extraction-rules>
    <cloud-backup>
${exclusions(databaseFile, '        ')}
    </cloud-backup>
    <device-transfer>
${exclusions(databaseFile, '        ')}
    </device-transfer>
</data-extraction-rules>
`;
}

/** Android 11 and earlier, should backups ever be allowed there. */
/** @param {string} databaseFile */
function fullBackupContentXml(databaseFile) {
  return `<?xml version="1.0" encoding="utf-8"?>
<full-backup-content>
${exclusions(databaseFile, '    ')}
</full-backup-content>
`;
}

/** @type {import('expo/config-plugins').ConfigPlugin<{ databaseFile: string }>} */
const withBackupRules = (config, { databaseFile }) => {
  if (!/^[\w.-]+$/.test(databaseFile)) {
    throw new Error(`The settings database file "${databaseFile}" must be a plain file name.`);
  }
  config = withAndroidManifest(config, (mod) => {
    const application = mod.modResults.manifest.application?.[0];
    if (application === undefined) {
      throw new Error('AndroidManifest.xml has no application element.');
    }
    application.$['android:dataExtractionRules'] = `@xml/${dataExtractionRules}`;
    application.$['android:fullBackupContent'] = `@xml/${fullBackupContent}`;
    return mod;
  });
  return withDangerousMod(config, [
    'android',
    (mod) => {
      const xmlFolder = path.join(mod.modRequest.platformProjectRoot, 'app/src/main/res/xml');
      fs.mkdirSync(xmlFolder, { recursive: true });
      fs.writeFileSync(
        path.join(xmlFolder, `${dataExtractionRules}.xml`),
        dataExtractionRulesXml(databaseFile),
      );
      fs.writeFileSync(
        path.join(xmlFolder, `${fullBackupContent}.xml`),
        fullBackupContentXml(databaseFile),
      );
      return mod;
    },
  ]);
};

module.exports = { withBackupRules };
