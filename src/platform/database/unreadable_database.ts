// Opening an encrypted database file that may have become unreadable (damaged, or written
// with another pass phrase): such a file is set aside and a fresh one takes its place, once,
// and the loss is handed to the caller's report (a non-fatal error). Any other failure (a locked file, a full
// disk, a missing engine) goes to the caller as it is, and the file stays where it is.
import type { SqlDatabase, SqlDatabaseFactory, SqlDatabaseOpenOptions } from './sql_database';

/**
 * Whether the engine refused the file as no database: SQLite's SQLITE_NOTADB (26), which
 * SQLCipher gives for a wrong key or a damaged first page. Each engine words it its own way:
 * expo-sqlite "Error code 26: file is not a database", better-sqlite3 the code
 * `SQLITE_NOTADB`, wa-sqlite the code 26.
 */
export function isUnreadableDatabaseError(error: unknown): boolean {
  const found = error as { code?: unknown; message?: unknown } | null;
  if (found === null || typeof found !== 'object') return false;
  if (found.code === 'SQLITE_NOTADB' || found.code === 26) return true;
  return typeof found.message === 'string' && /\bfile is not a database\b/.test(found.message);
}

/** What reaches the crash reporter: which file went aside, and the engine's own words. */
export class UnreadableDatabaseSetAside extends Error {
  constructor(name: string, cause: unknown) {
    super(
      `The database file ${name} could not be read and was set aside; a new one was started. ` +
        `(${cause instanceof Error ? cause.message : String(cause)})`,
      { cause },
    );
    this.name = 'UnreadableDatabaseSetAside';
  }
}

/**
 * Opens the file; when it cannot be read as a database, sets it aside, opens a fresh one in
 * its place and hands that to `report` once (callers report it as non-fatal: the app goes on
 * with the fresh file). A read-only open never sets anything aside.
 */
export async function openSettingAsideUnreadable(
  factory: SqlDatabaseFactory,
  options: SqlDatabaseOpenOptions,
  report: (setAside: UnreadableDatabaseSetAside) => void,
): Promise<SqlDatabase> {
  try {
    return await factory.open(options);
  } catch (error) {
    if (options.readOnly || !isUnreadableDatabaseError(error)) throw error;
    await factory.setAside(options.name);
    const database = await factory.open(options);
    report(new UnreadableDatabaseSetAside(options.name, error));
    return database;
  }
}
