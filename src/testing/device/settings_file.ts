// The settings file on the modelled phone, read and written as SQLCipher 4 itself would:
// the file an earlier install left in the platform's database folder, and what the app
// left there.
import { existsSync, mkdirSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import { dirname } from 'node:path';

// The engine reads the phone's file from outside, as a forensic reader would.
import Database from 'better-sqlite3-multiple-ciphers';

import devBuildSettings from '../../../config/dev_build_settings.json';
import { sideFileSuffixes } from '../../platform/database/set_aside_names';
import { keySqlCipher4 } from '../node_sqlite_database_factory';
import { createAppSettingsTable, databaseName } from '../../utility/db_utility';
import type { DeviceState } from './device_state';

export type SettingsRow = Record<string, string | null>;

/** Where the settings file lies on the phone (a device path). */
export function settingsDevicePath(device: DeviceState): string {
  return `${device.files.databasesDirectory}/${databaseName}`;
}

function settingsPath(device: DeviceState, suffix = ''): string {
  return device.files.hostPath(`${settingsDevicePath(device)}${suffix}`);
}

/** The bytes of the settings file (or its side file, or its set-aside copy), if it is there. */
export function settingsFileBytes(device: DeviceState, suffix = ''): Buffer | undefined {
  const path = settingsPath(device, suffix);
  return existsSync(path) ? readFileSync(path) : undefined;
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

/** The row an earlier version kept for a signed-in member: session, credentials and token. */
export function earlierSignedInRow(
  device: DeviceState,
  userId: string,
  password: string,
): SettingsRow {
  return {
    login_session_id: 'SESSION-FROM-EARLIER',
    user_register_session_id: null,
    user_no: userId,
    login_password: password,
    trustdock_public_id: null,
    fcm_token: device.fcmToken,
  };
}

/**
 * A file written by SQLCipher 4 (the app's earlier version), with one stored row; with
 * another pass phrase, a file this build cannot read. It replaces what lies there.
 */
export function writeEarlierSettingsFile(
  device: DeviceState,
  row: SettingsRow,
  passphrase = devBuildSettings.databasePassphrase,
): void {
  const path = settingsPath(device);
  mkdirSync(dirname(path), { recursive: true });
  for (const suffix of ['', ...sideFileSuffixes]) {
    rmSync(`${path}${suffix}`, { force: true });
    device.files.deleted(`${settingsDevicePath(device)}${suffix}`);
  }
  const database = new Database(path);
  try {
    keySqlCipher4(database, passphrase);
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

/** A settings file whose first page is damaged (as by a failing flash cell): no key opens it. */
export function damageSettingsFile(device: DeviceState): void {
  const bytes = readFileSync(settingsPath(device));
  bytes.fill(0xa5, 40, 200);
  writeFileSync(settingsPath(device), bytes);
}
