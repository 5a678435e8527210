/**
 * The platform's directory for application databases, where "harunomi.db" lies on users'
 * devices: Android's `databases/` beside `files/` (what `Context.getDatabasePath` gives),
 * iOS's Documents. expo-sqlite's own default is a `SQLite` folder inside `files/` or
 * Documents, so the directory is derived from it.
 */
export function databaseDirectoryOf(os: string, sqliteDefaultDirectory: string): string {
  const withoutSlash = sqliteDefaultDirectory.replace(/\/+$/, '');
  const parent = (path: string) => {
    const cut = path.lastIndexOf('/');
    if (cut <= 0) {
      throw new Error(`No database directory can be derived from "${sqliteDefaultDirectory}".`);
    }
    return path.slice(0, cut);
  };
  // files/SQLite → files (Android) or Documents/SQLite → Documents (iOS).
  const appFiles = parent(withoutSlash);
  return os === 'android' ? `${parent(appFiles)}/databases` : appFiles;
}
