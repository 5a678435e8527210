// The encrypted settings database: one file, one table, opened once per process.
import { buildSettings } from '../config/build_settings';
import type { SqlDatabase } from '../platform/database/sql_database';
import { openSettingAsideUnreadable } from '../platform/database/unreadable_database';
import { platformServices } from '../platform/platform_services';
import { reportNonFatal } from '../platform/report_error';

export const databaseName = 'harunomi.db';
export const schemaVersion = 1;

// Existing files on devices were created by exactly this text; keep it as it is.
export const createAppSettingsTable =
  'CREATE TABLE app_settings\n' +
  '(\n' +
  '  login_session_id TEXT,\n' +
  '  user_register_session_id TEXT,\n' +
  '  user_no TEXT,\n' +
  '  login_password TEXT,\n' +
  '  trustdock_public_id TEXT,\n' +
  '  fcm_token TEXT\n' +
  ')\n';

let opening: Promise<SqlDatabase> | undefined;

/**
 * The open settings database. Every call shares one connection: callers that come while the
 * first open is under way wait for it. A failed open is not kept, so a later call tries again.
 * A file that cannot be read as a database (damaged, or written with another pass phrase)
 * would otherwise sign the member out at every start and fail every save: it is set aside
 * beside itself, a fresh file takes its place, and that is reported once as non-fatal.
 * Once open, the file (which holds the member's password) is marked as excluded from the
 * platform's backups where it lies, at every process's first open: a file made anew has lost
 * the mark.
 */
export function getDatabase(): Promise<SqlDatabase> {
  if (opening === undefined) {
    const factory = platformServices().databaseFactory;
    const attempt = openSettingAsideUnreadable(
      factory,
      {
        name: databaseName,
        passphrase: buildSettings().databasePassphrase,
        version: schemaVersion,
        readOnly: false,
        onCreate: _onCreate,
      },
      reportNonFatal,
    ).then(
      (database) => {
        // Not waited for: the mark changes nothing the app reads.
        void factory.excludeFromBackup?.(databaseName).catch(reportNonFatal);
        return database;
      },
      (error: unknown) => {
        if (opening === attempt) {
          opening = undefined;
        }
        throw error;
      },
    );
    opening = attempt;
  }
  return opening;
}

/**
 * The open settings database if its file exists, without creating it: on a first start
 * there is nothing to read, and a new file is made by the first save.
 */
export async function getExistingDatabase(): Promise<SqlDatabase | undefined> {
  if (opening !== undefined) {
    return opening;
  }
  const exists = await platformServices().databaseFactory.exists(databaseName);
  if (!exists) {
    // A save may have started the file while the check ran.
    return opening;
  }
  return getDatabase();
}

/**
 * Called at start, before the app's modules load: starts the engine's slow work and, when the
 * file is there, its opening (key derivation included), so that the restore finds it under
 * way. A failure here is left to the restore, which opens again and meets it.
 */
export function prepareDatabase(): void {
  const factory = platformServices().databaseFactory;
  factory.prepare?.({ name: databaseName, passphrase: buildSettings().databasePassphrase });
  void getExistingDatabase().catch(() => undefined);
}

/** Creates the schema of a new file. */
export async function _onCreate(database: SqlDatabase, _version: number): Promise<void> {
  await database.execute(createAppSettingsTable);
}

/** Tests only: forget the open connection so that the next call opens the file again. */
export function forgetDatabase(): void {
  opening = undefined;
}
