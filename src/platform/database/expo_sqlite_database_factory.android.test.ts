/* eslint-disable @typescript-eslint/no-require-imports */
import {
  nativePathsOfSettingsOpen,
  type sqliteNativeModule,
} from '../../testing/expo_sqlite_native_module';
import { expoSqliteDatabaseFactory } from './expo_sqlite_database_factory';

// expo-sqlite's own default is a SQLite folder inside the app's files (android).
jest.mock('../../../node_modules/expo-sqlite/build/ExpoSQLite', () =>
  require('../../testing/expo_sqlite_native_module').sqliteNativeModule(
    '/data/user/0/jp.kaedeoka.library/files/SQLite',
  ),
);

// The start-up check reads the same folder from the native module itself.
jest.mock('./expo_native_files', () =>
  require('../../testing/expo_sqlite_native_module').nativeFilesOverSqliteMock(),
);

const native = jest.requireMock('../../../node_modules/expo-sqlite/build/ExpoSQLite') as ReturnType<
  typeof sqliteNativeModule
>;

it('opens harunomi.db in the databases directory, where Context.getDatabasePath puts it', async () => {
  const path = '/data/user/0/jp.kaedeoka.library/databases/harunomi.db';
  // The directory is created when missing, then the file is opened there.
  expect(await nativePathsOfSettingsOpen(expoSqliteDatabaseFactory, native)).toEqual({
    ensuredPaths: [path],
    openedPaths: [path],
  });
});
