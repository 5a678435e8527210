/*
 * Tests how an unreadable database file is told apart from other failures, and what opening one
 * does to the files on disk and to the caller. Most cases work on real files through the temporary
 * factory; where a particular error is needed, a small hand-made factory rejects with it. Opens go
 * through `report`, which gathers what it is given in `reported`, so a test can check both the
 * files and the number of reports.
 */
import { existsSync, readFileSync, writeFileSync } from 'node:fs';

import { temporaryDatabasePerTest } from '../../testing/temporary_database';
import { setAsideName } from './set_aside_names';
import type { SqlDatabaseFactory, SqlDatabaseOpenOptions } from './sql_database';
import {
  isUnreadableDatabaseError,
  openSettingAsideUnreadable,
  UnreadableDatabaseSetAside,
} from './unreadable_database';

const database = temporaryDatabasePerTest();

/**
 * The default pass phrase decides the cases: a file written with 'right' opens with `options()`,
 * one written with any other does not.
 */
const options = (passphrase = 'right'): SqlDatabaseOpenOptions => ({
  name: 'store.db',
  passphrase,
  version: 1,
  readOnly: false,
  onCreate: async (created) => {
    await created.execute('CREATE TABLE t (v TEXT)');
  },
});

/**
 * Closes everything after the insert, so that the test's own open starts from the file and its
 * key, not from a connection left open here.
 */
async function fileWith(passphrase: string, value: string): Promise<void> {
  const opened = await database.current().factory.open(options(passphrase));
  await opened.execute('INSERT INTO t VALUES (?)', [value]);
  await database.current().factory.closeAll();
}

const path = (name: string) => database.current().pathOf(name);
/**
 * Replaced by a new array before each test, not emptied, so read it through `reports()` when
 * checking; a reference kept from earlier would go stale.
 */
let reported: UnreadableDatabaseSetAside[] = [];
const report = (setAside: UnreadableDatabaseSetAside) => reported.push(setAside);
const reports = () => reported;
beforeEach(() => {
  reported = [];
});

describe('isUnreadableDatabaseError', () => {
  // The rows with a code and the message 'x' can pass only by their code, the expo-sqlite row only
  // by its wording. The last row has the right words but is a bare string, which is turned down
  // before any message is looked at.
  it.each([
    {
      engine: 'expo-sqlite',
      error: new Error('→ Caused by: Error code 26: file is not a database'),
      unreadable: true,
    },
    {
      engine: 'better-sqlite3',
      error: Object.assign(new Error('x'), { code: 'SQLITE_NOTADB' }),
      unreadable: true,
    },
    { engine: 'wa-sqlite', error: Object.assign(new Error('x'), { code: 26 }), unreadable: true },
    {
      engine: 'a full disk',
      error: new Error('Error code 13: database or disk is full'),
      unreadable: false,
    },
    {
      engine: 'a locked file',
      error: Object.assign(new Error('database is locked'), { code: 'SQLITE_BUSY' }),
      unreadable: false,
    },
    {
      engine: 'a malformed page',
      error: new Error('Error code 11: database disk image is malformed'),
      unreadable: false,
    },
    { engine: 'no error object', error: 'file is not a database', unreadable: false },
  ])('$engine: $unreadable', ({ error, unreadable }) => {
    expect(isUnreadableDatabaseError(error)).toBe(unreadable);
  });
});

describe('openSettingAsideUnreadable', () => {
  it('a file another pass phrase wrote is set aside; a fresh one opens; one non-fatal report', async () => {
    await fileWith('other', 'old');
    // Taken before the open, since afterwards `store.db` names the fresh file.
    const original = readFileSync(path('store.db'));

    const opened = await openSettingAsideUnreadable(database.current().factory, options(), report);

    // An empty result, not an error, shows that `onCreate` made table `t` in the new file and that
    // 'old' did not come along.
    await expect(opened.query('SELECT v FROM t')).resolves.toEqual([]);
    expect(readFileSync(path(setAsideName('store.db')))).toEqual(original);
    expect(reports()).toEqual([expect.any(UnreadableDatabaseSetAside)]);
    expect(reports()[0]!.message).toMatch(/store\.db.*not a database/);
  });

  it("sets the file's side files aside with it, each beside it under the same name", async () => {
    // Plain text is enough here, as `setAside` is called directly and nothing is opened. SQLite
    // finds a log or journal by the database's name plus the suffix, so the suffix must also end
    // the set-aside name.
    for (const suffix of ['', '-wal', '-shm', '-journal']) {
      writeFileSync(path(`store.db${suffix}`), `content${suffix}`);
    }
    await database.current().factory.setAside('store.db');
    for (const suffix of ['', '-wal', '-shm', '-journal']) {
      expect(existsSync(path(`store.db${suffix}`))).toBe(false);
      expect(readFileSync(path(`${setAsideName('store.db')}${suffix}`), 'utf8')).toBe(
        `content${suffix}`,
      );
    }
  });

  it('keeps one set-aside copy: a later one replaces the earlier', async () => {
    await fileWith('first', 'a');
    await openSettingAsideUnreadable(database.current().factory, options(), report);
    await database.current().factory.closeAll();
    // Stands for a log belonging to the first copy; left in place, it would lie beside the second
    // file as if it were that file's log.
    writeFileSync(path(`${setAsideName('store.db')}-wal`), 'log of the first');
    writeFileSync(path('store.db'), 'not a database at all, and long enough to have a header....');
    const second = readFileSync(path('store.db'));

    await openSettingAsideUnreadable(database.current().factory, options(), report);

    expect(readFileSync(path(setAsideName('store.db')))).toEqual(second);
    // The earlier copy's side file went with it.
    expect(existsSync(path(`${setAsideName('store.db')}-wal`))).toBe(false);
    expect(reports()).toHaveLength(2);
  });

  it('a file that opens stays as it is, with nothing reported', async () => {
    await fileWith('right', 'kept');
    const opened = await openSettingAsideUnreadable(database.current().factory, options(), report);
    await expect(opened.query('SELECT v FROM t')).resolves.toEqual([{ v: 'kept' }]);
    expect(existsSync(path(setAsideName('store.db')))).toBe(false);
    expect(reports()).toEqual([]);
  });

  // The first two rows are writable, so only the kind of error keeps the file in place. The third
  // has an error that counts as unreadable, so only `readOnly` does.
  it.each([
    {
      failure: 'a locked file',
      error: Object.assign(new Error('database is locked'), { code: 'SQLITE_BUSY' }),
      readOnly: false,
    },
    {
      failure: 'a full disk',
      error: new Error('Error code 13: database or disk is full'),
      readOnly: false,
    },
    {
      failure: 'an unreadable file opened read-only',
      error: Object.assign(new Error('file is not a database'), { code: 'SQLITE_NOTADB' }),
      readOnly: true,
    },
  ])('$failure goes to the caller; nothing is set aside', async ({ error, readOnly }) => {
    const setAside = jest.fn(async () => {});
    const factory: SqlDatabaseFactory = {
      exists: async () => true,
      setAside,
      open: () => Promise.reject(error),
    };
    // `toBe` asks for the very same error object, so wrapping it would fail the test.
    await expect(
      openSettingAsideUnreadable(factory, { ...options(), readOnly }, report),
    ).rejects.toBe(error);
    expect(setAside).not.toHaveBeenCalled();
    expect(reports()).toEqual([]);
  });

  // Both opens reject: the first leads to `setAside`, the second ends the call before `report` is
  // reached. A report therefore means that a fresh file did open.
  it('a fresh file that fails too goes to the caller, unreported', async () => {
    const failure = Object.assign(new Error('file is not a database'), { code: 'SQLITE_NOTADB' });
    const factory: SqlDatabaseFactory = {
      exists: async () => true,
      setAside: async () => {},
      open: () => Promise.reject(failure),
    };
    await expect(openSettingAsideUnreadable(factory, options(), report)).rejects.toBe(failure);
    expect(reports()).toEqual([]);
  });
});
