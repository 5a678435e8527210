// The inbox file and the settings file's tables on the modelled phone, read from outside as
// SQLCipher 4 itself would.
import { existsSync } from 'node:fs';

import Database from 'better-sqlite3-multiple-ciphers';

import devBuildSettings from '../../../config/dev_build_settings.json';
import { inboxDatabaseName } from '../../page/notification_list/inbox_database';
import { databaseName } from '../../utility/db_utility';
import { keySqlCipher4 } from '../node_sqlite_database_factory';
import type { DeviceState } from './device_state';

function pathOf(device: DeviceState, name: string): string {
  return device.files.hostPath(`${device.files.databasesDirectory}/${name}`);
}

function read<T>(device: DeviceState, name: string, query: (database: Database.Database) => T) {
  const path = pathOf(device, name);
  if (!existsSync(path)) return undefined;
  const database = new Database(path, { readonly: true });
  try {
    keySqlCipher4(database, devBuildSettings.databasePassphrase);
    return query(database);
  } finally {
    database.close();
  }
}

/** The stored notices (message id, title, read mark), newest first; undefined without a file. */
export function storedNotices(
  device: DeviceState,
): { message_id: string; title: string; is_read: number; is_deleted: number }[] | undefined {
  return read(device, inboxDatabaseName, (database) =>
    database
      .prepare(
        'SELECT message_id, title, is_read, is_deleted FROM inbox_notice ' +
          'ORDER BY received_at DESC, rowid DESC',
      )
      .all(),
  ) as never;
}

/** The tables, indexes and views of the settings file (its schema), by name. */
export function settingsSchema(device: DeviceState): { type: string; name: string }[] | undefined {
  return read(device, databaseName, (database) =>
    database.prepare("SELECT type, name FROM sqlite_master WHERE name NOT LIKE 'sqlite_%'").all(),
  ) as never;
}
