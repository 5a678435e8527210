/*
 * Checks that a key derived by WebCrypto is interchangeable with the one the SQLite engine derives
 * from the pass phrase, in both directions: reading a file the engine keyed, and writing one it
 * then opens. These tests use real files in a temporary directory, because the salt travels in a
 * file's first 16 bytes. The last tests touch no database: they compare the derivation with Node's
 * own PBKDF2 and check that wrong lengths are refused.
 */
import { mkdtempSync, readFileSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import path from 'node:path';
import { pbkdf2Sync, webcrypto } from 'node:crypto';

import Database from 'better-sqlite3-multiple-ciphers';

import { keySqlCipher4 } from '../../testing/node_sqlite_database_factory';
import { deriveSqlcipherKey, sqlcipherRawKey } from './sqlcipher_key';
import { sqlTextLiteral } from './sql_text_literal';

// The same SQLite3 Multiple Ciphers engine as the browser preview's wa-sqlite build.
const subtle = webcrypto.subtle as SubtleCrypto;
const passphrase = 'kaede-01';
let directory: string;

beforeEach(() => {
  directory = mkdtempSync(path.join(tmpdir(), 'sqlcipher-key-'));
});

afterEach(() => {
  rmSync(directory, { recursive: true, force: true });
});

/** A file as SQLCipher 4 writes it with the pass phrase, with one row. */
function fileKeyedWithPassphrase(name: string): string {
  const file = path.join(directory, name);
  const database = new Database(file);
  keySqlCipher4(database, passphrase);
  database.exec("CREATE TABLE t (a TEXT); INSERT INTO t VALUES ('stored')");
  database.close();
  return file;
}

/**
 * The cipher and its format are set before the key, as in the preview engine's `open`. A wrong key
 * passes unnoticed here and shows only at the first read.
 */
function openWithKeyText(file: string, keyText: string) {
  const database = new Database(file);
  database.pragma("cipher = 'sqlcipher'");
  database.pragma('legacy = 4');
  // The raw key is itself quoted text, so its quotes are doubled: x'ab' goes in as 'x''ab'''.
  database.exec(`PRAGMA key = ${sqlTextLiteral(keyText)}`);
  return database;
}

const saltOf = (file: string) => readFileSync(file).subarray(0, 16);

describe('the raw key derived by WebCrypto', () => {
  it('opens a file written earlier with the pass phrase', async () => {
    const file = fileKeyedWithPassphrase('old.db');
    const key = await deriveSqlcipherKey(passphrase, saltOf(file), subtle);

    // No salt is passed, since the existing file already holds its own.
    const database = openWithKeyText(file, sqlcipherRawKey(key));
    try {
      expect(database.prepare('SELECT a FROM t').all()).toEqual([{ a: 'stored' }]);
    } finally {
      database.close();
    }
  });

  it('makes a new file with the given salt that SQLCipher 4 opens with the pass phrase', async () => {
    const file = path.join(directory, 'new.db');
    const salt = webcrypto.getRandomValues(new Uint8Array(16));
    const key = await deriveSqlcipherKey(passphrase, salt, subtle);
    const writer = openWithKeyText(file, sqlcipherRawKey(key, salt));
    writer.exec("CREATE TABLE t (a TEXT); INSERT INTO t VALUES ('new')");
    writer.close();

    expect(new Uint8Array(saltOf(file))).toEqual(salt);
    const reader = new Database(file, { readonly: true });
    try {
      // The engine derives the key again from the salt in the file, so this read fails unless key
      // and salt belong together.
      keySqlCipher4(reader, passphrase);
      expect(reader.prepare('SELECT a FROM t').all()).toEqual([{ a: 'new' }]);
    } finally {
      reader.close();
    }
  });

  it('does not open the file when derived from another pass phrase', async () => {
    const file = fileKeyedWithPassphrase('other.db');
    const key = await deriveSqlcipherKey('kaede-02', saltOf(file), subtle);

    const database = openWithKeyText(file, sqlcipherRawKey(key));
    try {
      // The addon's errors may come from another test file's globals: match the message.
      let message = '';
      try {
        database.prepare('SELECT a FROM t').all();
      } catch (error) {
        message = String((error as { message?: unknown }).message);
      }
      // Had the read succeeded, the message would still be empty and this match would fail.
      expect(message).toMatch(/not a database/);
    } finally {
      database.close();
    }
  });

  it('is PBKDF2-HMAC-SHA512 of the UTF-8 pass phrase, 256,000 rounds, written as hex', async () => {
    const salt = new Uint8Array(16).fill(1);
    // The non-ASCII text makes the encoding matter: its 4 characters are 8 bytes in UTF-8.
    const key = await deriveSqlcipherKey('パス01', salt, subtle);

    expect(Buffer.from(key)).toEqual(pbkdf2Sync('パス01', salt, 256_000, 32, 'sha512'));
    // 32 key bytes and 16 salt bytes give 64 + 32 = 96 hex digits.
    expect(sqlcipherRawKey(key, salt)).toBe(
      `x'${Buffer.from(key).toString('hex')}${'01'.repeat(16)}'`,
    );
  });

  it.each([
    ['a short key', () => sqlcipherRawKey(new Uint8Array(31))],
    ['a long salt', () => sqlcipherRawKey(new Uint8Array(32), new Uint8Array(17))],
  ])('refuses %s', (_name, make) => {
    // Each length is off by one: 31 for 32, 17 for 16.
    expect(make).toThrow(RangeError);
  });

  it('refuses a salt of the wrong length before deriving', async () => {
    await expect(deriveSqlcipherKey('pass', new Uint8Array(8), subtle)).rejects.toThrow(RangeError);
  });
});
