// The inbox's encrypted database: a file of its own beside the settings file, opened with the
// same engine and pass phrase, created on first use. The settings file is not touched.
import { buildSettings } from '../../config/build_settings';
import type { SqlDatabase } from '../../platform/database/sql_database';
import { openSettingAsideUnreadable } from '../../platform/database/unreadable_database';
import { platformServices } from '../../platform/platform_services';
import { reportNonFatal } from '../../platform/report_error';

export const inboxDatabaseName = 'harunomi_inbox.db';
export const inboxSchemaVersion = 1;

export const createInboxNoticeTable =
  'CREATE TABLE inbox_notice\n' +
  '(\n' +
  '  message_id TEXT PRIMARY KEY NOT NULL,\n' +
  '  received_at INTEGER NOT NULL,\n' +
  '  title TEXT NOT NULL,\n' +
  '  detail TEXT NOT NULL,\n' +
  '  is_read INTEGER NOT NULL DEFAULT 0,\n' +
  '  is_deleted INTEGER NOT NULL DEFAULT 0\n' +
  ')\n';

// The moment the inbox was last cleared: what the notification centre still shows from before
// belonged to the member who signed out.
export const createInboxClearedTable =
  'CREATE TABLE inbox_cleared\n(\n  cleared_at INTEGER NOT NULL\n)\n';

let opening: Promise<SqlDatabase> | undefined;

/**
 * The open inbox database, one connection per process. A file that cannot be read is set
 * aside and a fresh one started (reported once as non-fatal). Any other failed open is kept:
 * the inbox then lives in memory for the rest of the process, and the failure is met (and
 * reported by the caller) once.
 */
export function getInboxDatabase(): Promise<SqlDatabase> {
  opening ??= openSettingAsideUnreadable(
    platformServices().databaseFactory,
    {
      name: inboxDatabaseName,
      passphrase: buildSettings().databasePassphrase,
      version: inboxSchemaVersion,
      readOnly: false,
      onCreate: createInboxSchema,
    },
    reportNonFatal,
  );
  return opening;
}

/**
 * The open inbox database if its file exists, without creating it: nothing is stored before
 * the first notice, and reading or emptying an inbox that was never kept makes no file.
 */
export async function getExistingInboxDatabase(): Promise<SqlDatabase | undefined> {
  if (opening !== undefined) {
    return opening;
  }
  const exists = await platformServices().databaseFactory.exists(inboxDatabaseName);
  // A first notice may have started the file while the check ran.
  return exists ? getInboxDatabase() : opening;
}

/** The schema of a new inbox file. */
export async function createInboxSchema(database: SqlDatabase): Promise<void> {
  await database.execute(createInboxNoticeTable);
  await database.execute(createInboxClearedTable);
}

/** Tests only: forget the connection so that the next call opens the file again. */
export function forgetInboxDatabase(): void {
  opening = undefined;
}
