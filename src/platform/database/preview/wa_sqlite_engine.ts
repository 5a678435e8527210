// The browser preview's SQLite engine: wa-sqlite's multiple-ciphers build over IndexedDB.
// Loaded as its own chunk when the database is first needed.
import * as SQLite from '@journeyapps/wa-sqlite';
import { IDBBatchAtomicVFS } from '@journeyapps/wa-sqlite/src/examples/IDBBatchAtomicVFS.js';

import type { RawSqlConnection } from '../queued_sql_database';
import type { SqlValue } from '../sql_database';

interface WasmModule {
  _sqlite3_malloc(size: number): number;
  _sqlite3mc_vfs_create(zVfsReal: number, makeDefault: number): number;
  HEAPU8: Uint8Array;
}

type ModuleFactory = (config: object) => Promise<unknown>;

export interface Engine {
  /** Whether the storage layer holds the file (a read-only open, no key, nothing created). */
  exists(name: string): Promise<boolean>;
  /** Opens a connection; `key` is the text that goes into `PRAGMA key`. */
  open(
    name: string,
    key: string,
    readOnly: boolean,
    onCommit: () => void,
  ): Promise<RawSqlConnection>;
}

function cString(module: WasmModule, text: string): number {
  const bytes = new TextEncoder().encode(text);
  const pointer = module._sqlite3_malloc(bytes.byteLength + 1);
  module.HEAPU8.set(bytes, pointer);
  module.HEAPU8[pointer + bytes.byteLength] = 0;
  return pointer;
}

async function eachRow(
  sqlite3: SQLiteAPI,
  db: number,
  sql: string,
  params: readonly SqlValue[],
  onRow: (row: Record<string, SqlValue>) => void,
): Promise<void> {
  for await (const statement of sqlite3.statements(db, sql)) {
    if (params.length > 0) {
      sqlite3.bind_collection(statement, [...params]);
    }
    const columns = sqlite3.column_names(statement);
    while ((await sqlite3.step(statement)) === SQLite.SQLITE_ROW) {
      const values = sqlite3.row(statement);
      const row: Record<string, SqlValue> = {};
      columns.forEach((column, index) => {
        const value = values[index];
        row[column] =
          typeof value === 'string' || typeof value === 'number' || value === null
            ? value
            : typeof value === 'bigint'
              ? Number(value)
              : null;
      });
      onRow(row);
    }
  }
}

/**
 * Instantiates the engine from the already compiled wasm module and registers the storage
 * layer under the encrypting wrapper.
 */
export async function startEngine(
  moduleFactory: ModuleFactory,
  compiled: WebAssembly.Module,
  storageName: string,
): Promise<Engine> {
  const module = (await moduleFactory({
    // The wasm was fetched and compiled from page start; only instantiation is left.
    instantiateWasm(
      imports: WebAssembly.Imports,
      receive: (instance: WebAssembly.Instance, module: WebAssembly.Module) => void,
    ) {
      void WebAssembly.instantiate(compiled, imports).then((instance) =>
        receive(instance, compiled),
      );
      return {};
    },
  })) as WasmModule;
  const sqlite3 = SQLite.Factory(module);
  const storage = await (
    IDBBatchAtomicVFS as unknown as {
      create(name: string, module: unknown): Promise<SQLiteVFS>;
    }
  ).create(storageName, module);
  sqlite3.vfs_register(storage, false);
  // Without this wrapper the engine refuses keys ("Encryption is not supported by the VFS"):
  // it encrypts each page on its way to IndexedDB and decrypts it on the way back.
  const rc = module._sqlite3mc_vfs_create(cString(module, storage.name), 0);
  if (rc !== SQLite.SQLITE_OK) {
    throw new Error(`The encrypting storage layer could not be created (${rc}).`);
  }
  const vfsName = `multipleciphers-${storage.name}`;

  // One engine instance runs one call at a time: its asynchronous storage layer suspends the
  // wasm in the middle of a call, and a second call on another connection (two files) would
  // run inside that suspended state. Every call of every connection waits its turn.
  let last: Promise<unknown> = Promise.resolve();
  function inTurn<T>(call: () => Promise<T>): Promise<T> {
    const turn = last.then(call, call);
    last = turn.catch(() => undefined);
    return turn;
  }

  return {
    exists(name) {
      return inTurn(async () => {
        let db: number;
        try {
          db = await sqlite3.open_v2(name, SQLite.SQLITE_OPEN_READONLY, vfsName);
        } catch {
          return false;
        }
        await sqlite3.close(db).catch(() => undefined);
        return true;
      });
    },
    open(name, key, readOnly, onCommit) {
      return inTurn(async () => {
        const flags = readOnly
          ? SQLite.SQLITE_OPEN_READONLY
          : SQLite.SQLITE_OPEN_READWRITE | SQLite.SQLITE_OPEN_CREATE;
        const db = await sqlite3.open_v2(name, flags, vfsName);
        const run = async (sql: string, params: readonly SqlValue[]) => {
          await eachRow(sqlite3, db, sql, params, () => undefined);
          if (/^\s*COMMIT\b/i.test(sql)) {
            onCommit();
          }
        };
        try {
          await run("PRAGMA cipher = 'sqlcipher'", []);
          await run('PRAGMA legacy = 4', []);
          await run(`PRAGMA key = ${key}`, []);
        } catch (error) {
          await sqlite3.close(db).catch(() => undefined);
          throw error;
        }
        const raw: RawSqlConnection = {
          run: (sql, params) => inTurn(() => run(sql, params)),
          all: (sql, params) =>
            inTurn(async () => {
              const rows: Record<string, SqlValue>[] = [];
              await eachRow(sqlite3, db, sql, params, (row) => rows.push(row));
              return rows;
            }),
          close: () =>
            inTurn(async () => {
              await sqlite3.close(db);
            }),
        };
        return raw;
      });
    },
  };
}
