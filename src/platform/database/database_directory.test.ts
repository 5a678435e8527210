/*
 * Pins down, with plain strings and no device, how the database directory follows from
 * expo-sqlite's default folder, including one with a trailing slash.
 */
import { databaseDirectoryOf } from './database_directory';

it.each([
  {
    os: 'android',
    sqlite: '/data/user/0/jp.kaedeoka.library/files/SQLite',
    directory: '/data/user/0/jp.kaedeoka.library/databases',
  },
  {
    os: 'android',
    sqlite: '/data/data/jp.kaedeoka.library/files/SQLite/',
    directory: '/data/data/jp.kaedeoka.library/databases',
  },
  {
    os: 'ios',
    sqlite: '/var/mobile/Containers/Data/Application/0A1B/Documents/SQLite',
    directory: '/var/mobile/Containers/Data/Application/0A1B/Documents',
  },
])("$os: expo-sqlite's $sqlite gives $directory", ({ os, sqlite, directory }) => {
  expect(databaseDirectoryOf(os, sqlite)).toBe(directory);
});

it('refuses a default it cannot place', () => {
  // The only slash in '/SQLite' is at index 0, so the first step up already throws, before the
  // Android branch.
  expect(() => databaseDirectoryOf('android', '/SQLite')).toThrow('No database directory');
});
