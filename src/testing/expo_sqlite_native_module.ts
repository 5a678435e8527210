// A stand-in for expo-sqlite's native module only (its build/ExpoSQLite file, for jest.mock):
// the library's JavaScript runs on top, and the paths it hands to the native side are kept.
// Opening stops at the native connection.

import type { SqlDatabaseFactory } from '../platform/database/sql_database';

export interface SqliteNativeRecord {
  ensuredPaths: string[];
  openedPaths: string[];
}

export const sqliteOpenStopped = 'native connection not available in this test';

export function sqliteNativeModule(defaultDatabaseDirectory: string) {
  const recorded: SqliteNativeRecord = { ensuredPaths: [], openedPaths: [] };
  const module = {
    defaultDatabaseDirectory,
    bundledExtensions: {},
    async ensureDatabasePathExistsAsync(path: string) {
      recorded.ensuredPaths.push(path);
    },
    NativeDatabase: class {
      constructor(path: string) {
        recorded.openedPaths.push(path);
      }
      async initAsync() {
        throw new Error(sqliteOpenStopped);
      }
    },
  };
  return { __esModule: true, default: module, recorded };
}

/**
 * For jest.mock of the app's `expo_native_files`: the folder comes from the stand-in above,
 * once a test has put it in place of expo-sqlite's build/ExpoSQLite.
 */
export function nativeFilesOverSqliteMock(): { sqliteDefaultDirectory: () => string } {
  return {
    sqliteDefaultDirectory: () =>
      (
        jest.requireMock('../../node_modules/expo-sqlite/build/ExpoSQLite') as ReturnType<
          typeof sqliteNativeModule
        >
      ).default.defaultDatabaseDirectory,
  };
}

/**
 * Opens the settings database through `factory` as the app does (the native connection
 * then stops it) and answers the paths that reached the native side.
 */
export async function nativePathsOfSettingsOpen(
  factory: SqlDatabaseFactory,
  native: ReturnType<typeof sqliteNativeModule>,
): Promise<SqliteNativeRecord> {
  await expect(
    factory.open({
      name: 'harunomi.db',
      passphrase: 'sandbox1',
      version: 1,
      readOnly: false,
      onCreate: async () => {},
    }),
  ).rejects.toThrow(sqliteOpenStopped);
  return native.recorded;
}
