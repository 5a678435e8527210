import { statSync } from 'node:fs';
import path from 'node:path';

import Database from 'better-sqlite3-multiple-ciphers';

import { prepareKeyedConnection, type RawSqlConnection } from './queued_sql_database';
import type { SqlDatabaseFactory, SqlValue } from './sql_database';

/** A Node factory that can also close what it opened (tests remove their folders). */
export interface NodeSqliteDatabaseFactory extends SqlDatabaseFactory {
  /** The absolute, normalised path a file name resolves to. */
  pathOf(name: string): string;
  closeAll(): Promise<void>;
}

type NodeDatabase = InstanceType<typeof Database>;

/**
 * Selects SQLCipher 4's format (4096-byte pages, PBKDF2 and HMAC with SHA-512) and sets the
 * key through the engine's key call: the pass phrase never becomes part of a statement.
 */
export function keySqlCipher4(database: NodeDatabase, passphrase: string): void {
  database.pragma("cipher = 'sqlcipher'");
  database.pragma('legacy = 4');
  database.key(Buffer.from(passphrase, 'utf8'));
}

/**
 * The engine's error as an `Error` of the caller's globals. The native addon makes its errors
 * from the globals it first met; Jest gives every test file globals of its own, so a later
 * file would otherwise get errors that are no `Error` to it.
 */
function ownError(error: unknown): unknown {
  if (error instanceof Error || typeof error !== 'object' || error === null) {
    return error;
  }
  const foreign = error as { name?: unknown; message?: unknown; code?: unknown; stack?: unknown };
  const own = new Error(String(foreign.message)) as Error & { code?: unknown };
  own.name = typeof foreign.name === 'string' ? foreign.name : 'Error';
  own.code = foreign.code;
  own.stack = typeof foreign.stack === 'string' ? foreign.stack : own.stack;
  return own;
}

function engineCall<T>(call: () => T): T {
  try {
    return call();
  } catch (error) {
    throw ownError(error);
  }
}

function rawConnection(database: NodeDatabase, onClose: () => void): RawSqlConnection {
  return {
    async run(sql, params) {
      engineCall(() => {
        const statement = database.prepare(sql);
        if (statement.reader) {
          statement.all(...params);
        } else {
          statement.run(...params);
        }
      });
    },
    async all(sql, params) {
      return engineCall(() => database.prepare(sql).all(...params) as Record<string, SqlValue>[]);
    },
    async close() {
      onClose();
      database.close();
    },
  };
}

/** Encrypted databases in the SQLCipher 4 format under `directory` (tests, checks, benchmarks). */
export function createNodeSqliteDatabaseFactory(directory: string): NodeSqliteDatabaseFactory {
  const open = new Set<RawSqlConnection>();
  const pathOf = (name: string) => path.resolve(path.normalize(path.join(directory, name)));
  return {
    pathOf,
    async exists(name) {
      return statSync(pathOf(name), { throwIfNoEntry: false })?.isFile() ?? false;
    },
    async open(options) {
      const database = engineCall(
        () =>
          new Database(pathOf(options.name), {
            readonly: options.readOnly,
            fileMustExist: options.readOnly,
          }),
      );
      let raw: RawSqlConnection;
      try {
        engineCall(() => keySqlCipher4(database, options.passphrase));
        raw = rawConnection(database, () => open.delete(raw));
      } catch (error) {
        database.close();
        throw error;
      }
      open.add(raw);
      return prepareKeyedConnection(raw, options);
    },
    async closeAll() {
      for (const raw of [...open]) {
        await raw.close();
      }
    },
  };
}
