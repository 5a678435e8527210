// The settings file on the modelled phone, read and written as SQLCipher 4 itself would:
// the file an earlier install left in the platform's database folder, and what the app
// left there.
import { existsSync, mkdirSync } from 'node:fs';
import { dirname } from 'node:path';

// The engine reads the phone's file from outside, as a forensic reader would.
import Database from 'better-sqlite3-multiple-ciphers';

import devBuildSettings from '../../../config/dev_build_settings.json';
import { keySqlCipher4 } from '../node_sqlite_database_factory';
import { createAppSettingsTable, databaseName } from '../../utility/db_utility';
import type { DeviceState } from './device_state';

export type SettingsRow = Record<string, string | null>;

function settingsPath(device: DeviceState): string {
  return device.files.hostPath(`${device.files.databasesDirectory}/${databaseName}`);
}

export function settingsFileExists(device: DeviceState): boolean {
  return existsSync(settingsPath(device));
}

/** The rows of `app_settings`, or undefined when there is no file. */
export function storedSettingsRows(device: DeviceState): SettingsRow[] | undefined {
  if (!settingsFileExists(device)) return undefined;
  const database = new Database(settingsPath(device), { readonly: true });
  try {
    keySqlCipher4(database, devBuildSettings.databasePassphrase);
    return database.prepare('SELECT * FROM app_settings').all() as SettingsRow[];
  } finally {
    database.close();
  }
}

/** A file written by SQLCipher 4 (the app's earlier version), with one stored row. */
export function writeEarlierSettingsFile(device: DeviceState, row: SettingsRow): void {
  const path = settingsPath(device);
  mkdirSync(dirname(path), { recursive: true });
  const database = new Database(path);
  try {
    keySqlCipher4(database, devBuildSettings.databasePassphrase);
    database.exec(createAppSettingsTable);
    database.pragma('user_version = 1');
    const columns = Object.keys(row);
    database
      .prepare(
        `INSERT INTO app_settings (${columns.join(', ')}) VALUES (${columns.map(() => '?').join(', ')})`,
      )
      .run(...columns.map((column) => row[column]));
  } finally {
    database.close();
  }
}
