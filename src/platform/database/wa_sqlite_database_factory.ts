import * as SQLite from '@journeyapps/wa-sqlite';
import SQLiteModuleFactory from '@journeyapps/wa-sqlite/dist/mc-wa-sqlite-async.mjs';
import { IDBBatchAtomicVFS } from '@journeyapps/wa-sqlite/src/examples/IDBBatchAtomicVFS.js';

import { prepareKeyedConnection, type RawSqlConnection } from './queued_sql_database';
import type { SqlDatabaseFactory, SqlValue } from './sql_database';
import { sqlTextLiteral } from './sql_text_literal';

// The multiple-ciphers build with Asyncify, so that the storage layer may be asynchronous
// (IndexedDB). On the web Metro turns the wasm file into an asset and gives its address.
// eslint-disable-next-line @typescript-eslint/no-require-imports
const wasmAsset: unknown = require('@journeyapps/wa-sqlite/dist/mc-wa-sqlite-async.wasm');

function wasmUrl(): string {
  if (typeof wasmAsset === 'string') {
    return wasmAsset;
  }
  const uri = (wasmAsset as { uri?: unknown } | null)?.uri;
  if (typeof uri !== 'string') {
    throw new Error('The SQLite engine (wasm) was not bundled as an asset.');
  }
  return uri;
}

/** The IndexedDB database that holds the preview's files, page by page. */
const storageName = 'kaedeoka-library-preview';

interface WasmModule {
  _sqlite3_malloc(size: number): number;
  _sqlite3mc_vfs_create(zVfsReal: number, makeDefault: number): number;
  HEAPU8: Uint8Array;
}

interface Engine {
  sqlite3: SQLiteAPI;
  vfsName: string;
}

let engine: Promise<Engine> | undefined;

function cString(module: WasmModule, text: string): number {
  const bytes = new TextEncoder().encode(text);
  const pointer = module._sqlite3_malloc(bytes.byteLength + 1);
  module.HEAPU8.set(bytes, pointer);
  module.HEAPU8[pointer + bytes.byteLength] = 0;
  return pointer;
}

async function loadEngine(): Promise<Engine> {
  const url = wasmUrl();
  const module = (await SQLiteModuleFactory({ locateFile: () => url })) as WasmModule;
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
  return { sqlite3, vfsName: `multipleciphers-${storage.name}` };
}

function sharedEngine(): Promise<Engine> {
  engine ??= loadEngine().catch((error: unknown) => {
    engine = undefined;
    throw error;
  });
  return engine;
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

// Browser journeys wait on this count to know that a write has reached the store, since the
// app saves the session without waiting for it.
function countCommit(): void {
  const preview = globalThis as { __previewDatabaseCommits?: number };
  preview.__previewDatabaseCommits = (preview.__previewDatabaseCommits ?? 0) + 1;
}

/**
 * Browser preview database: wa-sqlite's multiple-ciphers build in the SQLCipher 4 format, its
 * pages kept encrypted in IndexedDB so that the session survives a reload.
 */
export const waSqliteDatabaseFactory: SqlDatabaseFactory = {
  async open(options) {
    const { sqlite3, vfsName } = await sharedEngine();
    const flags = options.readOnly
      ? SQLite.SQLITE_OPEN_READONLY
      : SQLite.SQLITE_OPEN_READWRITE | SQLite.SQLITE_OPEN_CREATE;
    const db = await sqlite3.open_v2(options.name, flags, vfsName);
    const raw: RawSqlConnection = {
      async run(sql, params) {
        await eachRow(sqlite3, db, sql, params, () => undefined);
        if (/^\s*COMMIT\b/i.test(sql)) {
          countCommit();
        }
      },
      async all(sql, params) {
        const rows: Record<string, SqlValue>[] = [];
        await eachRow(sqlite3, db, sql, params, (row) => rows.push(row));
        return rows;
      },
      async close() {
        await sqlite3.close(db);
      },
    };
    try {
      await raw.run("PRAGMA cipher = 'sqlcipher'", []);
      await raw.run('PRAGMA legacy = 4', []);
      // PRAGMA takes no bound parameters: the pass phrase goes in as a quoted literal.
      await raw.run(`PRAGMA key = ${sqlTextLiteral(options.passphrase)}`, []);
    } catch (error) {
      await raw.close().catch(() => undefined);
      throw error;
    }
    return prepareKeyedConnection(raw, options);
  },
};
