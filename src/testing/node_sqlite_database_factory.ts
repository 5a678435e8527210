import { renameSync, rmSync, statSync } from 'node:fs';
import path from 'node:path';

import Database from 'better-sqlite3-multiple-ciphers';

import {
  prepareKeyedConnection,
  type RawSqlConnection,
} from '../platform/database/queued_sql_database';
import { setAsideRenames } from '../platform/database/set_aside_names';
import type { SqlDatabaseFactory, SqlValue } from '../platform/database/sql_database';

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

// The engine hands its error class to the native addon once per process. Under Jest each
// test file is a realm of its own, so in every file after the first the engine's errors are
// not `instanceof Error` there: they are copied into an Error of the caller's realm.
function asError(error: unknown): unknown {
  if (error instanceof Error || typeof error !== 'object' || error === null) {
    return error;
  }
  const { message, code } = error as { message?: unknown; code?: unknown };
  const copy = new Error(String(message), { cause: error }) as Error & { code?: unknown };
  copy.name = 'SqliteError';
  copy.code = code;
  return copy;
}

function engineCall<T>(call: () => T): T {
  try {
    return call();
  } catch (error) {
    throw asError(error);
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
    async setAside(name) {
      const renames = setAsideRenames(name);
      for (const { to } of renames) rmSync(pathOf(to), { force: true });
      for (const { from, to } of renames) {
        if (statSync(pathOf(from), { throwIfNoEntry: false })?.isFile()) {
          renameSync(pathOf(from), pathOf(to));
        }
      }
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
