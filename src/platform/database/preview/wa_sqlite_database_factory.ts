import { markStartUp } from '../../performance_mark/performance_mark';
import { forgetKey, keepKey, keptKey } from './preview_key_store';
import { setAsidePreviewFile } from './preview_set_aside';
import { readStoredSalt, type StoredSalt } from './preview_stored_salt';
import { prepareKeyedConnection } from '../queued_sql_database';
import type { SqlDatabase, SqlDatabaseFactory, SqlDatabaseOpenOptions } from '../sql_database';
import { deriveSqlcipherKey, sqlcipherRawKey, sqlcipherSaltLength } from '../sqlcipher_key';
import { sqlTextLiteral } from '../sql_text_literal';
import type { Engine } from './wa_sqlite_engine';

// Two builds of the multiple-ciphers engine: JSPI (half the size) where the browser has
// JavaScript Promise Integration, Asyncify elsewhere. Both let the storage layer be
// asynchronous (IndexedDB) and write the same files. Metro turns each wasm into an asset.
/* eslint-disable @typescript-eslint/no-require-imports */
const wasmAssets = {
  jspi: require('@journeyapps/wa-sqlite/dist/mc-wa-sqlite-jspi.wasm') as unknown,
  asyncify: require('@journeyapps/wa-sqlite/dist/mc-wa-sqlite-async.wasm') as unknown,
};
/* eslint-enable @typescript-eslint/no-require-imports */

type Build = keyof typeof wasmAssets;

/** The IndexedDB database that holds the preview's files, page by page. */
const storageName = 'kaedeoka-library-preview';

function chosenBuild(): Build {
  const wasm = WebAssembly as unknown as { Suspending?: unknown; promising?: unknown };
  return typeof wasm.Suspending === 'function' && typeof wasm.promising === 'function'
    ? 'jspi'
    : 'asyncify';
}

function wasmUrl(build: Build): string {
  const asset = wasmAssets[build];
  if (typeof asset === 'string') {
    return asset;
  }
  const uri = (asset as { uri?: unknown } | null)?.uri;
  if (typeof uri !== 'string') {
    throw new Error('The SQLite engine (wasm) was not bundled as an asset.');
  }
  return uri;
}

function moduleFactoryOf(build: Build): Promise<(config: object) => Promise<unknown>> {
  return (
    build === 'jspi'
      ? import('@journeyapps/wa-sqlite/dist/mc-wa-sqlite-jspi.mjs')
      : import('@journeyapps/wa-sqlite/dist/mc-wa-sqlite-async.mjs')
  ).then((loaded) => loaded.default);
}

function compileWasm(build: Build): Promise<WebAssembly.Module> {
  const url = wasmUrl(build);
  // Streaming compilation needs the wasm media type; without it compile the bytes.
  return WebAssembly.compileStreaming(fetch(url)).catch(async () =>
    WebAssembly.compile(await (await fetch(url)).arrayBuffer()),
  );
}

let compiled: Promise<WebAssembly.Module> | undefined;

/** The wasm, fetched and compiled (off the main thread) once per page. */
function compiledWasm(build: Build): Promise<WebAssembly.Module> {
  compiled ??= compileWasm(build).catch((error: unknown) => {
    compiled = undefined;
    throw error;
  });
  return compiled;
}

let engine: Promise<Engine> | undefined;

/** Fetches and compiles the wasm, loads the engine's chunk, then starts it; once per page. */
function sharedEngine(): Promise<Engine> {
  if (engine === undefined) {
    const build = chosenBuild();
    const attempt = Promise.all([
      import('./wa_sqlite_engine'),
      moduleFactoryOf(build),
      compiledWasm(build),
    ])
      .then(([{ startEngine }, moduleFactory, wasm]) =>
        startEngine(moduleFactory, wasm, storageName),
      )
      .then((started) => {
        markStartUp('database engine ready');
        return started;
      })
      .catch((error: unknown) => {
        if (engine === attempt) {
          engine = undefined;
        }
        throw error;
      });
    engine = attempt;
  }
  return engine;
}

const storedSalts = new Map<string, Promise<StoredSalt>>();
const derivedKeys = new Map<string, Promise<Uint8Array>>();
/** Files whose key this page took from the key store: nothing new to keep for them. */
const keysFromStore = new Set<string>();

function storedSalt(name: string): Promise<StoredSalt> {
  let salt = storedSalts.get(name);
  if (salt === undefined) {
    salt = readStoredSalt(storageName, name);
    storedSalts.set(name, salt);
  }
  return salt;
}

function subtleCrypto(): SubtleCrypto | undefined {
  // Only secure contexts (https, loopback) have WebCrypto.
  return globalThis.crypto?.subtle;
}

/**
 * The stored file's key: the one kept from an earlier start, or derived by WebCrypto off the
 * main thread; once per page.
 */
function storedFileKey(name: string, passphrase: string, salt: Uint8Array): Promise<Uint8Array> {
  const cacheKey = `${name}\u0000${passphrase}`;
  let key = derivedKeys.get(cacheKey);
  if (key === undefined) {
    const subtle = subtleCrypto()!;
    key = keptKey(name, salt, subtle).then(async (kept) => {
      if (kept !== undefined) {
        keysFromStore.add(name);
        markStartUp('database key kept from an earlier start');
        return kept;
      }
      const derived = await deriveSqlcipherKey(passphrase, salt, subtle);
      markStartUp('database key derived');
      return derived;
    });
    derivedKeys.set(cacheKey, key);
    key.catch(() => derivedKeys.delete(cacheKey));
  }
  return key;
}

interface KeyText {
  text: string;
  /** The raw key and the salt it belongs to; absent for the pass phrase. */
  raw?: { key: Uint8Array; salt: Uint8Array };
}

/** What goes into `PRAGMA key`: a raw key where WebCrypto could derive it, else the pass phrase. */
async function keyTextFor(options: SqlDatabaseOpenOptions): Promise<KeyText> {
  const subtle = subtleCrypto();
  const salt = await storedSalt(options.name);
  if (subtle !== undefined && salt.kind === 'salt') {
    const key = await storedFileKey(options.name, options.passphrase, salt.salt);
    // With its salt: should the file have gone, the new one gets that salt, which keeps it a
    // file the pass phrase opens. An existing file's own salt is used whatever is given.
    return {
      text: sqlTextLiteral(sqlcipherRawKey(key, salt.salt)),
      raw: { key, salt: salt.salt },
    };
  }
  if (subtle !== undefined && salt.kind === 'noFile' && !options.readOnly) {
    // A new file: its salt chosen here, as SQLCipher would, and handed over with the key.
    const newSalt = globalThis.crypto.getRandomValues(new Uint8Array(sqlcipherSaltLength));
    const key = await deriveSqlcipherKey(options.passphrase, newSalt, subtle);
    return {
      text: sqlTextLiteral(sqlcipherRawKey(key, newSalt)),
      raw: { key, salt: newSalt },
    };
  }
  return { text: sqlTextLiteral(options.passphrase) };
}

// Browser journeys wait on this count to know that a write has reached the store, since the
// app saves the session without waiting for it. A new file's schema is not counted.
function countCommit(): void {
  const preview = globalThis as { __previewDatabaseCommits?: number };
  preview.__previewDatabaseCommits = (preview.__previewDatabaseCommits ?? 0) + 1;
}

/**
 * After an open with the pass phrase (the file's salt was not noted, or the noted key failed):
 * asks the engine for the file's salt and keeps the key for it, derived off the main thread,
 * so that the next start needs no derivation. A failure only leaves the next start as this one.
 */
function learnKey(database: SqlDatabase, options: SqlDatabaseOpenOptions): void {
  const subtle = subtleCrypto();
  if (subtle === undefined) {
    return;
  }
  void database
    .query('PRAGMA cipher_salt')
    .then(async (rows) => {
      const salt = hexBytes(String(Object.values(rows[0] ?? {})[0] ?? ''));
      if (salt?.byteLength !== sqlcipherSaltLength) {
        return;
      }
      const key = await deriveSqlcipherKey(options.passphrase, salt, subtle);
      await keepKey(options.name, salt, key, subtle);
    })
    .catch(() => undefined);
}

function hexBytes(text: string): Uint8Array | undefined {
  if (!/^(?:[0-9a-f]{2})+$/i.test(text)) {
    return undefined;
  }
  return Uint8Array.from(text.match(/../g)!, (pair) => parseInt(pair, 16));
}

async function openWithKey(started: Engine, options: SqlDatabaseOpenOptions, keyText: string) {
  let ready = false;
  const raw = await started.open(options.name, keyText, options.readOnly, () => {
    if (ready) {
      countCommit();
    }
  });
  const database = await prepareKeyedConnection(raw, options);
  ready = true;
  return database;
}

/**
 * Browser preview database: wa-sqlite's multiple-ciphers build in the SQLCipher 4 format, its
 * pages kept encrypted in IndexedDB so that the session survives a reload. The slow parts
 * (the engine's download and compilation, the key derivation) start at page start.
 */
export const waSqliteDatabaseFactory: SqlDatabaseFactory = {
  prepare(options) {
    // Only the download and compilation: a first start needs no engine until its first save,
    // and starting one would take the main thread while the first screen is drawn.
    void compiledWasm(chosenBuild()).catch(() => undefined);
    void storedSalt(options.name).then((salt) => {
      if (salt.kind === 'salt' && subtleCrypto() !== undefined) {
        void storedFileKey(options.name, options.passphrase, salt.salt).catch(() => undefined);
      }
    });
  },

  async exists(name) {
    const stored = await storedSalt(name);
    if (stored.kind !== 'unknown' || engine === undefined) {
      return stored.kind !== 'noFile';
    }
    // With the engine already loaded (another file is open), it can tell without a key: a
    // second file is not made, nor its key derived, just to find it missing.
    return (await engine).exists(name);
  },

  async setAside(name) {
    await setAsidePreviewFile(storageName, name);
    // The fresh file gets a salt of its own: nothing noted for the old one may be used.
    storedSalts.delete(name);
    derivedKeys.clear();
    keysFromStore.delete(name);
    await forgetKey(name);
  },

  async open(options) {
    const [started, key] = await Promise.all([sharedEngine(), keyTextFor(options)]);
    markStartUp(key.raw ? 'database raw key ready' : 'database pass phrase key');
    try {
      const database = await openWithKey(started, options, key.text);
      if (key.raw === undefined) {
        learnKey(database, options);
      } else if (!keysFromStore.has(options.name)) {
        // The key opened the file: kept for the next start.
        void keepKey(options.name, key.raw.salt, key.raw.key, subtleCrypto()!);
      }
      return database;
    } catch (error) {
      if (key.raw === undefined) {
        throw error;
      }
      derivedKeys.clear();
      keysFromStore.delete(options.name);
      await forgetKey(options.name);
      // The raw key did not open the file (the file was made anew since its salt was noted,
      // say): the pass phrase, with the engine's own derivation, is the last word.
      const database = await openWithKey(started, options, sqlTextLiteral(options.passphrase));
      learnKey(database, options);
      return database;
    } finally {
      // The file exists now (or its state is unknown): read it afresh at the next open.
      storedSalts.delete(options.name);
      markStartUp('database opened');
    }
  },
};
