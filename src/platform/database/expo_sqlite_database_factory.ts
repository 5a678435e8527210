import type { SQLiteBindValue } from 'expo-sqlite';
import { Platform } from 'react-native';

import { excludeFileFromBackup } from './backup_exclusion';
import { databaseDirectoryOf } from './database_directory';
import { regularFileExists, sqliteDefaultDirectory } from './expo_native_files';
import { setAsideRenames, sideFileSuffixes } from './set_aside_names';
import { prepareKeyedConnection, type RawSqlConnection } from './queued_sql_database';
import type { SqlDatabaseFactory, SqlValue } from './sql_database';
import { sqlTextLiteral } from './sql_text_literal';

/**
 * Where the settings file lies: the one answer for both the check that it exists and the
 * open, so that the two never look in different folders.
 */
export function settingsDatabaseDirectory(): string {
  return databaseDirectoryOf(Platform.OS, sqliteDefaultDirectory());
}

function settingsDirectoryAddress(): string {
  // expo-sqlite takes the folder as a plain path; the file API takes file:// addresses.
  const directory = settingsDatabaseDirectory();
  return directory.startsWith('file://') ? directory : `file://${directory}`;
}

/**
 * Device database: expo-sqlite built with SQLCipher (the app config's `useSQLCipher`), whose
 * defaults are SQLCipher 4's, so files made by SQLCipher 4 with the same pass phrase open.
 */
export const expoSqliteDatabaseFactory: SqlDatabaseFactory = {
  async exists(name) {
    return regularFileExists(`${settingsDirectoryAddress()}/${name}`);
  },

  async setAside(name) {
    // Rarely needed: the file API's index is loaded only here.
    // eslint-disable-next-line @typescript-eslint/no-require-imports
    const { File } = require('expo-file-system') as typeof import('expo-file-system');
    const directory = settingsDirectoryAddress();
    const renames = setAsideRenames(name);
    // The one copy kept: an earlier one goes first (both platforms refuse to move a file
    // onto another).
    for (const { to } of renames) {
      const earlier = new File(directory, to);
      if (earlier.exists) earlier.delete();
    }
    for (const { from, to } of renames) {
      const file = new File(directory, from);
      if (file.exists) file.rename(to);
    }
  },

  async excludeFromBackup(name) {
    // Android's backup rules already leave the file out (plugins/with_backup_rules.js).
    if (Platform.OS !== 'ios') return;
    const directory = settingsDatabaseDirectory().replace(/^file:\/\//, '');
    for (const suffix of ['', ...sideFileSuffixes]) {
      const file = `${name}${suffix}`;
      if (regularFileExists(`${settingsDirectoryAddress()}/${file}`)) {
        await excludeFileFromBackup(`${directory}/${file}`);
      }
    }
  },

  async open(options) {
    // Required at the first open: a first start, with no file, never evaluates the library.
    // eslint-disable-next-line @typescript-eslint/no-require-imports
    const { openDatabaseAsync } = require('expo-sqlite') as typeof import('expo-sqlite');
    // expo-sqlite joins the directory and the name, normalises the path and creates the
    // directory when it is missing.
    const database = await openDatabaseAsync(
      options.name,
      { useNewConnection: true },
      settingsDatabaseDirectory(),
    );
    try {
      // The key must come before any other statement. PRAGMA takes no bound parameters: the
      // pass phrase goes in as a quoted literal that no text can end early.
      await database.execAsync(`PRAGMA key = ${sqlTextLiteral(options.passphrase)}`);
      if (options.readOnly) {
        await database.execAsync('PRAGMA query_only = 1');
      }
    } catch (error) {
      await database.closeAsync().catch(() => undefined);
      throw error;
    }
    const raw: RawSqlConnection = {
      async run(sql, params) {
        await database.runAsync(sql, params as SQLiteBindValue[]);
      },
      all(sql, params) {
        return database.getAllAsync<Record<string, SqlValue>>(sql, params as SQLiteBindValue[]);
      },
      close() {
        return database.closeAsync();
      },
    };
    return prepareKeyedConnection(raw, options);
  },
};
