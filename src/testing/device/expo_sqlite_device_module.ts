// expo-sqlite's native module (ExpoSQLite) on the modelled phone, built with SQLCipher as the
// app config asks (`useSQLCipher`). As SQLiteModule.kt / SQLiteModule.swift do: the default
// directory is `files/SQLite` (Android, canonical path) or `Documents/SQLite` (iOS), the
// directory of a path is created before it opens, and SQLCipher 4's defaults apply, so a
// `PRAGMA key` is all a file needs. The file is a real SQLCipher file on this machine.
import { mkdirSync } from 'node:fs';
import { dirname } from 'node:path';

// The phone's native side: the engine stands where expo-sqlite's native SQLCipher is.
import Database from 'better-sqlite3-multiple-ciphers';

import type { DeviceState } from './device_state';

type Engine = InstanceType<typeof Database>;
type Statement = ReturnType<Engine['prepare']>;
type Primitive = string | number | null;

/** What reached the native side, for journeys that check where files were opened. */
export interface SqliteDeviceRecord {
  openedPaths: string[];
}

// A rejection as expo-modules-core gives it: an Error with a code, in this realm (the
// engine's own errors belong to its native addon's realm).
function nativeRejection(functionName: string, error: unknown): Error {
  const cause = error as { message?: unknown; code?: unknown };
  const rejection = new Error(
    `Call to function '${functionName}' has been rejected.\n→ Caused by: ${String(cause.message)}`,
  ) as Error & { code: string };
  rejection.code = 'ERR_INTERNAL_SQLITE_ERROR';
  return rejection;
}

function nativeCall<T>(functionName: string, call: () => T): T {
  try {
    return call();
  } catch (error) {
    throw nativeRejection(functionName, error);
  }
}

function bindingsOf(primitives: Record<string, Primitive>, asArray: boolean): unknown[] {
  if (asArray) {
    return Object.keys(primitives)
      .sort((a, b) => Number(a) - Number(b))
      .map((key) => primitives[key]);
  }
  // Named parameters: expo-sqlite passes them with their prefix ($name, :name, @name).
  const named: Record<string, Primitive> = {};
  for (const [key, value] of Object.entries(primitives)) {
    named[key.replace(/^[$:@]/, '')] = value;
  }
  return [named];
}

export function expoSqliteDeviceModule(device: DeviceState, record: SqliteDeviceRecord) {
  const files = device.files;
  const defaultDatabaseDirectory = `${files.filesDirectory}/SQLite`;
  const engines = new Set<Engine>();

  class NativeDatabase {
    engine: Engine | undefined;
    constructor(
      readonly databasePath: string,
      readonly options: unknown,
    ) {}

    async initAsync(): Promise<void> {
      record.openedPaths.push(this.databasePath);
      this.engine = nativeCall('NativeDatabase.initAsync', () => {
        const engine = new Database(files.hostPath(this.databasePath));
        // The SQLCipher build's defaults: SQLCipher 4 (4096-byte pages, SHA-512 KDF and HMAC).
        engine.pragma("cipher = 'sqlcipher'");
        engine.pragma('legacy = 4');
        return engine;
      });
      engines.add(this.engine);
    }

    private open(): Engine {
      if (this.engine === undefined || !this.engine.open) {
        throw new Error('Access to closed resource');
      }
      return this.engine;
    }

    async execAsync(source: string): Promise<void> {
      nativeCall('NativeDatabase.execAsync', () => this.open().exec(source));
    }

    async prepareAsync(statement: NativeStatement, source: string): Promise<void> {
      statement.prepared = nativeCall('NativeDatabase.prepareAsync', () =>
        this.open().prepare(source),
      );
    }

    async isInTransactionAsync(): Promise<boolean> {
      return this.open().inTransaction;
    }

    async closeAsync(): Promise<void> {
      if (this.engine?.open) {
        this.engine.close();
      }
      if (this.engine !== undefined) {
        engines.delete(this.engine);
      }
    }
  }

  class NativeStatement {
    prepared: Statement | undefined;
    private rows: Primitive[][] = [];

    private statement(): Statement {
      if (this.prepared === undefined) {
        throw new Error('The statement was not prepared.');
      }
      return this.prepared;
    }

    async runAsync(
      _database: NativeDatabase,
      primitives: Record<string, Primitive>,
      _blobs: Record<string, Uint8Array>,
      asArray: boolean,
    ) {
      return nativeCall('NativeStatement.runAsync', () => {
        const statement = this.statement();
        const bindings = bindingsOf(primitives, asArray);
        if (statement.reader) {
          const rows = statement.raw(true).all(...(bindings as never[])) as Primitive[][];
          this.rows = rows.slice(1);
          return { lastInsertRowId: 0, changes: 0, firstRowValues: rows[0] ?? [] };
        }
        const info = statement.run.apply(statement, bindings as never);
        this.rows = [];
        return {
          lastInsertRowId: Number(info.lastInsertRowid),
          changes: info.changes,
          firstRowValues: [],
        };
      });
    }

    async stepAsync(): Promise<Primitive[] | null> {
      return this.rows.shift() ?? null;
    }

    async getAllAsync(): Promise<Primitive[][]> {
      const rows = this.rows;
      this.rows = [];
      return rows;
    }

    async getColumnNamesAsync(): Promise<string[]> {
      const statement = this.statement();
      return statement.reader ? statement.columns().map((column) => column.name) : [];
    }

    async resetAsync(): Promise<void> {
      this.rows = [];
    }

    async finalizeAsync(): Promise<void> {
      this.prepared = undefined;
    }
  }

  return {
    module: {
      defaultDatabaseDirectory,
      bundledExtensions: {},
      async ensureDatabasePathExistsAsync(path: string) {
        mkdirSync(dirname(files.hostPath(path)), { recursive: true });
      },
      NativeDatabase,
      NativeStatement,
      addListener() {},
      removeListeners() {},
    },
    /** The process ends: the system closes its files. */
    closeAll() {
      for (const engine of engines) {
        if (engine.open) {
          engine.close();
        }
      }
      engines.clear();
    },
  };
}
