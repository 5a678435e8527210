import { existsSync, readFileSync } from 'node:fs';

import { buildSettings, overrideBuildSettings } from '../config/build_settings';
import { temporaryDatabasePerTest } from '../testing/temporary_database';
import * as DbUtility from './db_utility';

const database = temporaryDatabasePerTest();
const settings = buildSettings();

afterEach(() => overrideBuildSettings(settings));

function fileBytes(): Buffer {
  return readFileSync(database.current().pathOf('harunomi.db'));
}

describe('DbUtility.getDatabase', () => {
  it('creates harunomi.db with the empty app_settings table at version 1', async () => {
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
    expect(DbUtility.createAppSettingsTable.endsWith(')\n')).toBe(true);
    expect(await db.query('SELECT * FROM app_settings')).toEqual([]);
    expect(await db.query('PRAGMA user_version')).toEqual([{ user_version: 1 }]);
  });

  it('gives every caller, concurrent or later, the one connection opened once', async () => {
    const open = jest.spyOn(database.current().factory, 'open');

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
    DbUtility.forgetDatabase();
    await database.current().factory.closeAll();

    const reopened = await DbUtility.getDatabase();

    expect(reopened).not.toBe(db);
    expect(await reopened.query('SELECT user_no FROM app_settings')).toEqual([{ user_no: '0001' }]);
  });

  it('writes no readable SQLite page: neither the plain header nor the stored texts', async () => {
    const db = await DbUtility.getDatabase();
    await db.execute('INSERT INTO app_settings (login_password) VALUES (?)', ['pw-marker-12345']);

    const bytes = fileBytes();

    expect(bytes.subarray(0, 16).toString('latin1')).not.toBe('SQLite format 3\u0000');
    expect(bytes.includes('pw-marker-12345')).toBe(false);
    expect(bytes.includes('app_settings')).toBe(false);
    // SQLCipher 4's default page size.
    expect(bytes.length % 4096).toBe(0);
  });

  it('refuses a file made with another pass phrase, leaves it untouched, and can try again', async () => {
    const db = await DbUtility.getDatabase();
    await db.execute('INSERT INTO app_settings (user_no) VALUES (?)', ['0001']);
    DbUtility.forgetDatabase();
    await database.current().factory.closeAll();
    const before = fileBytes();

    overrideBuildSettings({ ...settings, databasePassphrase: 'another1' });
    const results = await Promise.allSettled([DbUtility.getDatabase(), DbUtility.getDatabase()]);

    for (const result of results) {
      expect(result).toMatchObject({
        status: 'rejected',
        reason: expect.objectContaining({ message: expect.stringMatching(/not a database/) }),
      });
    }
    expect(fileBytes().equals(before)).toBe(true);

    // The failed open is not kept: with the right pass phrase the next call succeeds.
    overrideBuildSettings(settings);
    const reopened = await DbUtility.getDatabase();
    expect(await reopened.query('SELECT user_no FROM app_settings')).toEqual([{ user_no: '0001' }]);
  });
});
