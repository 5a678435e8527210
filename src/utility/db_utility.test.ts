/*
 * Exercises the settings database on real files in a temporary place, so that creation, encryption
 * and recovery can be checked in the bytes on disk as well as through queries. The module keeps
 * its open connection between calls. To act out a new process, a test therefore forgets that
 * connection and closes the factory's databases before it opens again. Spies on the factory's open
 * count how often a file is really opened and inject failures.
 */
import { existsSync, readFileSync } from 'node:fs';

import { waitFor } from '@testing-library/react-native';

import { buildSettings, overrideBuildSettings } from '../config/build_settings';
import { temporaryDatabasePerTest } from '../testing/temporary_database';
import { testPlatform } from '../testing/test_platform';
import * as DbUtility from './db_utility';

const database = temporaryDatabasePerTest();
/**
 * Taken once at load, before any test overrides the settings, so it can serve both as the base for
 * an override and as the value restored afterwards.
 */
const settings = buildSettings();

afterEach(() => overrideBuildSettings(settings));

/**
 * Reads the raw file from disk, past the database engine, so the result shows what is actually
 * stored there.
 */
function fileBytes(): Buffer {
  return readFileSync(database.current().pathOf('harunomi.db'));
}

describe('DbUtility.getDatabase', () => {
  it('creates harunomi.db with the empty app_settings table at version 1', async () => {
    // Checked first so that the file found after the call is known to have been made by it.
    expect(existsSync(database.current().pathOf('harunomi.db'))).toBe(false);

    const db = await DbUtility.getDatabase();

    expect(existsSync(database.current().pathOf('harunomi.db'))).toBe(true);
    const schema = await db.query("SELECT type, name, sql FROM sqlite_master WHERE name <> ''");
    // SQLite keeps the statement's text without its final line break.
    expect(schema).toEqual([
      {
        type: 'table',
        name: 'app_settings',
        sql: [
          'CREATE TABLE app_settings',
          '(',
          '  login_session_id TEXT,',
          '  user_register_session_id TEXT,',
          '  user_no TEXT,',
          '  login_password TEXT,',
          '  trustdock_public_id TEXT,',
          '  fcm_token TEXT',
          ')',
        ].join('\n'),
      },
    ]);
    // The constant itself still ends with the line break that the stored schema text above lacks.
    expect(DbUtility.createAppSettingsTable.endsWith(')\n')).toBe(true);
    expect(await db.query('SELECT * FROM app_settings')).toEqual([]);
    expect(await db.query('PRAGMA user_version')).toEqual([{ user_version: 1 }]);
  });

  it('gives every caller, concurrent or later, the one connection opened once', async () => {
    const open = jest.spyOn(database.current().factory, 'open');

    // Both calls are made before either open can finish. The first assigns the shared promise
    // synchronously, so the second already finds it and starts no open of its own.
    const [first, second] = await Promise.all([DbUtility.getDatabase(), DbUtility.getDatabase()]);
    const later = await DbUtility.getDatabase();

    expect(second).toBe(first);
    expect(later).toBe(first);
    expect(open).toHaveBeenCalledTimes(1);
    expect(open.mock.calls[0]?.[0]).toMatchObject({
      name: 'harunomi.db',
      passphrase: settings.databasePassphrase,
      version: 1,
      readOnly: false,
      onCreate: DbUtility._onCreate,
    });
  });

  it('opens an existing file without creating the table again and keeps its row', async () => {
    const db = await DbUtility.getDatabase();
    await db.execute('INSERT INTO app_settings (user_no) VALUES (?)', ['0001']);
    // Without forgetting, the next call would be handed the old, closed connection instead of
    // opening the file.
    DbUtility.forgetDatabase();
    await database.current().factory.closeAll();

    const reopened = await DbUtility.getDatabase();

    // A different object proves that the file was really reopened, so the row read next came from
    // disk.
    expect(reopened).not.toBe(db);
    expect(await reopened.query('SELECT user_no FROM app_settings')).toEqual([{ user_no: '0001' }]);
  });

  it('writes no readable SQLite page: neither the plain header nor the stored texts', async () => {
    const db = await DbUtility.getDatabase();
    await db.execute('INSERT INTO app_settings (login_password) VALUES (?)', ['pw-marker-12345']);

    const bytes = fileBytes();

    // An unencrypted SQLite file starts with these 16 bytes: 15 characters and a closing zero
    // byte.
    expect(bytes.subarray(0, 16).toString('latin1')).not.toBe('SQLite format 3\u0000');
    // Searches the whole file, so neither the stored value nor the table's name may appear
    // anywhere in it as plain text.
    expect(bytes.includes('pw-marker-12345')).toBe(false);
    expect(bytes.includes('app_settings')).toBe(false);
    // SQLCipher 4's default page size.
    expect(bytes.length % 4096).toBe(0);
  });

  it('sets a file made with another pass phrase aside once, and both callers get the fresh one', async () => {
    const db = await DbUtility.getDatabase();
    await db.execute('INSERT INTO app_settings (user_no) VALUES (?)', ['0001']);
    DbUtility.forgetDatabase();
    await database.current().factory.closeAll();
    // Keeps the old content so that the file set aside can be compared byte for byte: it must be
    // moved, not altered.
    const before = fileBytes();

    // The pass phrase is read from the settings at each new open, so the override takes effect on
    // the next call and the existing file no longer decrypts.
    overrideBuildSettings({ ...settings, databasePassphrase: 'another1' });
    const [first, second] = await Promise.all([DbUtility.getDatabase(), DbUtility.getDatabase()]);

    expect(second).toBe(first);
    expect(await first.query('SELECT user_no FROM app_settings')).toEqual([]);
    expect(readFileSync(database.current().pathOf('harunomi.db.unreadable')).equals(before)).toBe(
      true,
    );
    // Exactly one entry although two callers were waiting, because they share one attempt and with
    // it one recovery.
    expect(testPlatform().crashReporter.reports).toEqual([
      expect.objectContaining({
        fatal: false,
        error: expect.objectContaining({
          message: expect.stringMatching(/harunomi\.db.*not a database/),
        }),
      }),
    ]);
  });

  it('passes any other failure to open on, leaving the file as it is; the next call tries again', async () => {
    await DbUtility.getDatabase();
    DbUtility.forgetDatabase();
    await database.current().factory.closeAll();
    const before = fileBytes();
    // A locked file may be perfectly readable later, so this error must not lead to the file being
    // set aside.
    const locked = Object.assign(new Error('database is locked'), { code: 'SQLITE_BUSY' });
    // Only the first open fails; the last call of this test reaches the real factory again.
    jest.spyOn(database.current().factory, 'open').mockRejectedValueOnce(locked);

    await expect(DbUtility.getDatabase()).rejects.toBe(locked);

    expect(fileBytes().equals(before)).toBe(true);
    expect(existsSync(database.current().pathOf('harunomi.db.unreadable'))).toBe(false);
    expect(testPlatform().crashReporter.reports).toEqual([]);
    // Succeeds only because the failed attempt cleared the shared promise; a kept rejection would
    // be given to every later caller.
    await expect(DbUtility.getDatabase()).resolves.toBeDefined();
  });
});

describe('DbUtility.getExistingDatabase and prepareDatabase', () => {
  it('gives nothing and makes no file while there is none', async () => {
    const open = jest.spyOn(database.current().factory, 'open');

    expect(await DbUtility.getExistingDatabase()).toBeUndefined();

    expect(existsSync(database.current().pathOf('harunomi.db'))).toBe(false);
    expect(open).not.toHaveBeenCalled();
  });

  it('opens an existing file once, sharing the connection with getDatabase', async () => {
    await DbUtility.getDatabase();
    await database.current().factory.closeAll();
    DbUtility.forgetDatabase();
    const open = jest.spyOn(database.current().factory, 'open');

    const existing = await DbUtility.getExistingDatabase();

    expect(existing).toBeDefined();
    // The connection was opened through the existing-file path, yet the creating path returns the
    // same one, so the two share state in both directions.
    expect(await DbUtility.getDatabase()).toBe(existing);
    expect(open).toHaveBeenCalledTimes(1);
  });

  it('gives the file a save is making while the check runs', async () => {
    // Deliberately not awaited. The shared promise is set as soon as this call returns, so the
    // next call gets that one even though the file may not exist yet.
    const making = DbUtility.getDatabase();

    expect(await DbUtility.getExistingDatabase()).toBe(await making);
  });

  it('starts opening a stored file at start; a failure there reaches the next caller', async () => {
    await DbUtility.getDatabase();
    await database.current().factory.closeAll();
    DbUtility.forgetDatabase();
    const unavailable = new Error('storage unavailable');
    // Every open fails here, not just the first, so that the retry fails as well and its error can
    // be observed.
    const open = jest.spyOn(database.current().factory, 'open').mockRejectedValue(unavailable);

    DbUtility.prepareDatabase();
    await waitFor(() => expect(open).toHaveBeenCalledTimes(1));

    await expect(DbUtility.getExistingDatabase()).rejects.toBe(unavailable);
    // The first open came from the preparation, which swallows its error and leaves no promise
    // behind; the second is the caller's own retry, which meets the failure.
    expect(open).toHaveBeenCalledTimes(2);
  });
});
