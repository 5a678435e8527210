import { requireNativeModule } from 'expo';

// The start-up check for the settings file needs two things: expo-sqlite's default folder and
// whether a file is there. Both are the libraries' native modules; their JavaScript indexes
// (about thirty-five modules) would be evaluated before a phone's first screen only to reach
// them, and on a first start nothing else of theirs runs. expo_native_files.test.ts ties these
// reads to the installed versions' own exports.

interface ExpoSqliteNative {
  defaultDatabaseDirectory: string;
}

interface ExpoFileSystemNative {
  FileSystemFile: new (uri: string) => { readonly exists: boolean };
}

/** expo-sqlite's `defaultDatabaseDirectory`: a plain path, its `SQLite` folder. */
export function sqliteDefaultDirectory(): string {
  return requireNativeModule<ExpoSqliteNative>('ExpoSQLite').defaultDatabaseDirectory;
}

/**
 * expo-file-system's `File.exists` for a file:// address: a regular file the app may read
 * (a folder of that name, or a path it may not read, is not one).
 */
export function regularFileExists(address: string): boolean {
  const { FileSystemFile } = requireNativeModule<ExpoFileSystemNative>('FileSystem');
  return new FileSystemFile(address).exists;
}
