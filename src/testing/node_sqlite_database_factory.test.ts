/*
 * Tests the SQLite factory, the preparation of a keyed connection and the quoting of passphrases
 * against real encrypted files. Each test has a temporary folder and a factory over it, and the
 * factory's databases are closed before the folder is removed. Connections that a test opens
 * directly with the engine are outside the factory's reach, so the test closes them itself.
 */
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import path from 'node:path';

import Database from 'better-sqlite3-multiple-ciphers';

import { createNodeSqliteDatabaseFactory, keySqlCipher4 } from './node_sqlite_database_factory';
import {
  prepareKeyedConnection,
  type RawSqlConnection,
} from '../platform/database/queued_sql_database';
import type { SqlDatabaseOpenOptions } from '../platform/database/sql_database';
import { sqlTextLiteral } from '../platform/database/sql_text_literal';

let directory: string;
let factory: ReturnType<typeof createNodeSqliteDatabaseFactory>;

beforeEach(() => {
  directory = mkdtempSync(path.join(tmpdir(), 'node-sqlite-'));
  factory = createNodeSqliteDatabaseFactory(directory);
});

afterEach(async () => {
  await factory.closeAll();
  rmSync(directory, { recursive: true, force: true });
});

/**
 * The fixed name and passphrase make two opens in one test reach the same file. Overrides are
 * spread last, so they win over the defaults.
 */
function options(overrides: Partial<SqlDatabaseOpenOptions> = {}): SqlDatabaseOpenOptions {
  return {
    name: 'test.db',
    passphrase: 'secret01',
    version: 1,
    readOnly: false,
    onCreate: async (database) => database.execute('CREATE TABLE t (a TEXT)'),
    ...overrides,
  };
}

describe('createNodeSqliteDatabaseFactory', () => {
  it('resolves the name against its folder and normalises the path', () => {
    // The folder `sub` is never created, so the expected path has to come from resolving the text
    // of the name.
    expect(factory.pathOf('./sub/../test.db')).toBe(path.join(directory, 'test.db'));
  });

  it('runs the creation step only for a new file and records the version', async () => {
    const onCreate = jest.fn(async (database, version: number) => {
      await database.execute('CREATE TABLE t (a TEXT)');
      expect(version).toBe(1);
    });
    await factory.open(options({ onCreate }));
    // Closing in between makes the second open start from what is on disk, not from a live
    // connection.
    await factory.closeAll();
    const reopened = await factory.open(options({ onCreate }));

    expect(onCreate).toHaveBeenCalledTimes(1);
    expect(await reopened.query('PRAGMA user_version')).toEqual([{ user_version: 1 }]);
  });

  it('leaves a file whose creation step failed to be created again on the next open', async () => {
    const failing = options({
      onCreate: async (database) => {
        await database.execute('CREATE TABLE t (a TEXT)');
        throw new Error('crashed half-way');
      },
    });
    await expect(factory.open(failing)).rejects.toThrow('crashed half-way');

    // The default creation step runs the same CREATE TABLE again. Had the table from the failed
    // attempt been kept, this open would fail because `t` already exists.
    const database = await factory.open(options());

    expect(await database.query('SELECT name FROM sqlite_master')).toEqual([{ name: 't' }]);
  });

  it('undoes every statement of a transaction when one of them fails', async () => {
    const database = await factory.open(options());
    await database.execute('INSERT INTO t (a) VALUES (?)', ['old']);

    // The DELETE is valid and comes first, so the old row can survive only if the failing second
    // statement rolls it back.
    await expect(
      database.transaction([
        { sql: 'DELETE FROM t' },
        { sql: 'INSERT INTO missing_table (a) VALUES (?)', params: ['new'] },
      ]),
    ).rejects.toThrow(/no such table/);

    expect(await database.query('SELECT a FROM t')).toEqual([{ a: 'old' }]);
    // The connection is usable after the failure.
    await database.transaction([{ sql: 'INSERT INTO t (a) VALUES (?)', params: ['next'] }]);
    expect(await database.query('SELECT a FROM t ORDER BY a')).toEqual([
      { a: 'next' },
      { a: 'old' },
    ]);
  });

  it('binds parameters: a value that looks like SQL is stored as text', async () => {
    const database = await factory.open(options());
    // Spliced into the statement's text, this value would close the literal and the bracket and
    // then drop the table.
    const value = "x'); DROP TABLE t; --";

    await database.execute('INSERT INTO t (a) VALUES (?)', [value]);

    expect(await database.query('SELECT a FROM t')).toEqual([{ a: value }]);
  });

  it('writes the SQLCipher 4 format, which another SQLCipher 4 connection reads', async () => {
    const database = await factory.open(options());
    await database.execute('INSERT INTO t (a) VALUES (?)', ['row']);
    await factory.closeAll();

    // This connection bypasses the factory, so the format is checked by an independent reader.
    const reader = new Database(factory.pathOf('test.db'), { readonly: true });
    try {
      // The cipher and its version have to be chosen before the key is given, because the key is
      // applied with the settings in force at that moment.
      reader.pragma("cipher = 'sqlcipher'");
      reader.pragma('legacy = 4');
      reader.exec(`PRAGMA key = ${sqlTextLiteral('secret01')}`);
      expect(reader.prepare('SELECT a FROM t').all()).toEqual([{ a: 'row' }]);
    } finally {
      reader.close();
    }
  });
});

describe('prepareKeyedConnection', () => {
  /** The real engine behind a connection whose statements each finish a little later. */
  function slowConnection(log: string[]): RawSqlConnection {
    const database = new Database(path.join(directory, 'slow.db'));
    keySqlCipher4(database, 'secret01');
    // The pause before each statement gives calls that are not queued a chance to slip in between
    // one another.
    const later = () => new Promise((resolve) => setTimeout(resolve, 5));
    return {
      async run(sql, params) {
        await later();
        // Logged after the pause and right before the statement runs, so the log shows execution
        // order, not call order. An insert of '1' is logged as its SQL, a space and 1.
        log.push(params.length > 0 ? `${sql} ${params.join(',')}` : sql);
        database.prepare(sql).run(...params);
      },
      // Reads are not logged, which is why the expected log below has no SELECT.
      async all(sql, params) {
        await later();
        return database.prepare(sql).all(...params) as Record<string, string | number | null>[];
      },
      async close() {
        database.close();
      },
    };
  }

  it('runs statements in issue order and keeps others out of a running transaction', async () => {
    const log: string[] = [];
    const raw = slowConnection(log);
    const database = await prepareKeyedConnection(raw, options());
    // Preparing the connection has already run statements such as the table's creation. The array
    // is emptied in place because the connection keeps writing to this same one.
    log.length = 0;

    const insert = 'INSERT INTO t (a) VALUES (?)';
    // Not awaited: the transaction, the single insert and the query are all issued before the
    // first of them can finish.
    const transaction = database.transaction([
      { sql: insert, params: ['1'] },
      { sql: insert, params: ['2'] },
    ]);
    const single = database.execute(insert, ['3']);
    const rows = database.query('SELECT a FROM t');
    await Promise.all([transaction, single]);

    // The insert of 3 was issued while the transaction was pending, yet it must land after COMMIT.
    // The query was issued last, so it sees all three rows.
    expect(log).toEqual(['BEGIN IMMEDIATE', `${insert} 1`, `${insert} 2`, 'COMMIT', `${insert} 3`]);
    expect(await rows).toEqual([{ a: '1' }, { a: '2' }, { a: '3' }]);
    await raw.close();
  });

  it('closes the connection when the key does not open the file', async () => {
    const file = path.join(directory, 'keyed.db');
    const writer = new Database(file);
    keySqlCipher4(writer, 'secret01');
    // The table gives the file encrypted content. An empty file would have nothing to contradict a
    // wrong key.
    writer.exec('CREATE TABLE t (a TEXT)');
    writer.close();

    const wrong = new Database(file);
    // Setting a wrong key raises no error by itself; it shows only when the file is first read,
    // here inside `prepareKeyedConnection`.
    keySqlCipher4(wrong, 'secret02');
    const close = jest.fn(async () => {
      wrong.close();
    });
    const raw: RawSqlConnection = {
      run: async (sql, params) => void wrong.prepare(sql).run(...params),
      all: async (sql, params) => wrong.prepare(sql).all(...params) as never,
      close,
    };

    // The engine's own error, used raw here: in a realm of its own under Jest (see asError).
    await expect(prepareKeyedConnection(raw, options())).rejects.toMatchObject({
      message: expect.stringMatching(/not a database/),
    });
    // A rejected open gives the caller no database to close, so the connection has to be closed
    // before the error is passed on.
    expect(close).toHaveBeenCalledTimes(1);
  });
});

describe('sqlTextLiteral', () => {
  it.each(['sandbox1', "it's", "x'; PRAGMA key = 'y", "''", 'パス\\ワード'])(
    'keys a file exactly as the engine key call does with %j',
    (passphrase) => {
      const file = path.join(directory, 'literal.db');
      const writer = new Database(file);
      keySqlCipher4(writer, passphrase);
      writer.exec("CREATE TABLE t (a TEXT); INSERT INTO t VALUES ('ok')");
      writer.close();

      const reader = new Database(file);
      try {
        reader.pragma("cipher = 'sqlcipher'");
        reader.pragma('legacy = 4');
        reader.exec(`PRAGMA key = ${sqlTextLiteral(passphrase)}`);
        // A differing key would make this read fail, so getting the row back shows that both ways
        // of keying agree.
        expect(reader.prepare('SELECT a FROM t').all()).toEqual([{ a: 'ok' }]);
      } finally {
        reader.close();
        rmSync(file);
      }
    },
  );

  it('refuses a NUL character, which would shorten the key', () => {
    // The error is thrown at once rather than through a promise, hence the wrapping function.
    expect(() => sqlTextLiteral('ab\u0000cd')).toThrow(/NUL/);
  });
});
