// expo-sqlite's native module (ExpoSQLite) on the modelled phone, built with SQLCipher as the
// app config asks (`useSQLCipher`). As SQLiteModule.kt / SQLiteModule.swift do: the default
// directory is `files/SQLite` (Android, canonical path) or `Documents/SQLite` (iOS), the
// directory of a path is created before it opens, and SQLCipher's own settings apply as the
// bundled SQLCipher applies them (`sqlcipher_settings.ts`). A failure reaches JavaScript as
// the native side words it: "Error code <primary result code>: <sqlite3_errmsg>". The file is
// a real SQLCipher file on this machine.
import { mkdirSync } from 'node:fs';
import { dirname } from 'node:path';

// The phone's native side: the engine stands where expo-sqlite's native SQLCipher is.
import Database from 'better-sqlite3-multiple-ciphers';

import type { DeviceState } from './device_state';
import {
  isCipherPragma,
  SqlcipherConnection,
  SqlcipherProcess,
  UnmodelledCipherPragma,
} from './sqlcipher_settings';

type Engine = InstanceType<typeof Database>;
type Statement = ReturnType<Engine['prepare']>;
type Primitive = string | number | null;

/** What reached the native side, for journeys that check where files were opened. */
export interface SqliteDeviceRecord {
  openedPaths: string[];
}

// SQLite's primary result codes: expo-sqlite reports `sqlite3_errcode`, which without
// extended result codes (it never turns them on) is the primary one.
const primaryResultCodes: Record<string, number> = {
  SQLITE_ERROR: 1,
  SQLITE_INTERNAL: 2,
  SQLITE_PERM: 3,
  SQLITE_ABORT: 4,
  SQLITE_BUSY: 5,
  SQLITE_LOCKED: 6,
  SQLITE_NOMEM: 7,
  SQLITE_READONLY: 8,
  SQLITE_INTERRUPT: 9,
  SQLITE_IOERR: 10,
  SQLITE_CORRUPT: 11,
  SQLITE_NOTFOUND: 12,
  SQLITE_FULL: 13,
  SQLITE_CANTOPEN: 14,
  SQLITE_PROTOCOL: 15,
  SQLITE_EMPTY: 16,
  SQLITE_SCHEMA: 17,
  SQLITE_TOOBIG: 18,
  SQLITE_CONSTRAINT: 19,
  SQLITE_MISMATCH: 20,
  SQLITE_MISUSE: 21,
  SQLITE_NOLFS: 22,
  SQLITE_AUTH: 23,
  SQLITE_FORMAT: 24,
  SQLITE_RANGE: 25,
  SQLITE_NOTADB: 26,
};

function nativeMessage(error: unknown): string {
  const cause = error as { message?: unknown; code?: unknown };
  if (typeof cause.code !== 'string' || !cause.code.startsWith('SQLITE_')) {
    return String(cause.message);
  }
  const primary = /^SQLITE_[A-Z]+/.exec(cause.code)![0];
  return `Error code ${primaryResultCodes[primary] ?? 1}: ${String(cause.message)}`;
}

// A rejection as expo-modules-core gives it: an Error with a code, in this realm (the
// engine's own errors belong to its native addon's realm).
function nativeRejection(functionName: string, error: unknown): Error {
  const rejection = new Error(
    `Call to function '${functionName}' has been rejected.\n→ Caused by: ${nativeMessage(error)}`,
  ) as Error & { code: string };
  rejection.code = 'ERR_INTERNAL_SQLITE_ERROR';
  return rejection;
}

// What the engine raises when the storage has no room for a change.
function diskFull(): Error {
  return Object.assign(new Error('database or disk is full'), { code: 'SQLITE_FULL' });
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

/** Whether `source` changes the file (anything but one statement that only reads does). */
function writes(engine: Engine, source: string): boolean {
  try {
    return !engine.prepare(source).readonly;
  } catch {
    return true;
  }
}

export function expoSqliteDeviceModule(device: DeviceState, record: SqliteDeviceRecord) {
  const files = device.files;
  const defaultDatabaseDirectory = `${files.filesDirectory}/SQLite`;
  const engines = new Set<Engine>();
  // SQLCipher's defaults are statics of the process's native library.
  const cipherProcess = new SqlcipherProcess();
  // A statement that holds a cipher pragma among others: SQLCipher would take each in turn;
  // the stand-in cannot split SQL, so it refuses it.
  const refuseHiddenCipherPragma = (source: string) => {
    for (const match of source.matchAll(/\bPRAGMA\s+(?:\w+\s*\.\s*)?(\w+)/gi)) {
      if (isCipherPragma(match[1]!.toLowerCase())) {
        throw new UnmodelledCipherPragma(
          `PRAGMA ${match[1]} among other statements is not modelled: run it alone.`,
        );
      }
    }
  };
  const unmodelled = (error: unknown): never => {
    if (error instanceof UnmodelledCipherPragma) device.unmodelled.push(error.message);
    throw error;
  };

  class NativeDatabase {
    engine: Engine | undefined;
    private readonly cipher = new SqlcipherConnection(cipherProcess);
    constructor(
      readonly databasePath: string,
      readonly options: unknown,
    ) {}

    async initAsync(): Promise<void> {
      record.openedPaths.push(this.databasePath);
      this.engine = nativeCall(
        'NativeDatabase.initAsync',
        () => new Database(files.hostPath(this.databasePath)),
      );
      engines.add(this.engine);
    }

    private open(): Engine {
      if (this.engine === undefined || !this.engine.open) {
        throw new Error('Access to closed resource');
      }
      return this.engine;
    }

    /** The engine for a statement that reads the file: the key is used now. */
    private reading(source: string): Engine {
      const engine = this.open();
      try {
        refuseHiddenCipherPragma(source);
      } catch (error) {
        unmodelled(error);
      }
      this.cipher.beforeFirstRead(engine);
      return engine;
    }

    async execAsync(source: string): Promise<void> {
      this.open();
      try {
        if (this.cipher.take(source)) return;
      } catch (error) {
        unmodelled(error);
      }
      nativeCall('NativeDatabase.execAsync', () => {
        const engine = this.reading(source);
        if (device.storageFull && writes(engine, source)) throw diskFull();
        engine.exec(source);
      });
    }

    async prepareAsync(statement: NativeStatement, source: string): Promise<void> {
      statement.prepared = nativeCall('NativeDatabase.prepareAsync', () =>
        this.reading(source).prepare(source),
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
        // A change needs room on the storage for its journal and pages; BEGIN, COMMIT and the
        // like need none until something has changed.
        if (device.storageFull && !statement.readonly) throw diskFull();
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
