// The encrypted settings database: one file, one table, opened once per process.
import { buildSettings } from '../config/build_settings';
import type { SqlDatabase } from '../platform/database/sql_database';
import { platformServices } from '../platform/platform_services';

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
 */
export function getDatabase(): Promise<SqlDatabase> {
  if (opening === undefined) {
    const attempt = platformServices()
      .databaseFactory.open({
        name: databaseName,
        passphrase: buildSettings().databasePassphrase,
        version: schemaVersion,
        readOnly: false,
        onCreate: _onCreate,
      })
      .catch((error: unknown) => {
        if (opening === attempt) {
          opening = undefined;
        }
        throw error;
      });
    opening = attempt;
  }
  return opening;
}

/** Creates the schema of a new file. */
export async function _onCreate(database: SqlDatabase, _version: number): Promise<void> {
  await database.execute(createAppSettingsTable);
}

/** Tests only: forget the open connection so that the next call opens the file again. */
export function forgetDatabase(): void {
  opening = undefined;
}
