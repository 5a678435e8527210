/* eslint-disable @typescript-eslint/no-require-imports */
import {
  nativePathsOfSettingsOpen,
  type sqliteNativeModule,
} from '../../testing/expo_sqlite_native_module';
import { expoSqliteDatabaseFactory } from './expo_sqlite_database_factory';

// expo-sqlite's own default is a SQLite folder inside the app's files (ios).
jest.mock('../../../node_modules/expo-sqlite/build/ExpoSQLite', () =>
  require('../../testing/expo_sqlite_native_module').sqliteNativeModule(
    '/var/mobile/Containers/Data/Application/0A1B/Documents/SQLite',
  ),
);

// The start-up check reads the same folder from the native module itself.
jest.mock('./expo_native_files', () =>
  require('../../testing/expo_sqlite_native_module').nativeFilesOverSqliteMock(),
);

const native = jest.requireMock('../../../node_modules/expo-sqlite/build/ExpoSQLite') as ReturnType<
  typeof sqliteNativeModule
>;

it('opens harunomi.db in the Documents directory', async () => {
  const path = '/var/mobile/Containers/Data/Application/0A1B/Documents/harunomi.db';
  // The directory is created when missing, then the file is opened there.
  expect(await nativePathsOfSettingsOpen(expoSqliteDatabaseFactory, native)).toEqual({
    ensuredPaths: [path],
    openedPaths: [path],
  });
});
