// The stand-in's SQLCipher settings against files written by the engine's own SQLCipher
// modes (sqlite3mc's `legacy = N` is its documented SQLCipher N format).
import Database from 'better-sqlite3-multiple-ciphers';

import { DeviceState } from './device_state';
import { expoSqliteDeviceModule } from './expo_sqlite_device_module';

type Module = ReturnType<typeof expoSqliteDeviceModule>['module'];

let device: DeviceState;
let module: Module;

beforeEach(() => {
  device = new DeviceState({ os: 'android' });
  // A new module for each test, because a `cipher_default_*` change outlives its connection and
  // would otherwise alter how the next test's files are keyed.
  module = expoSqliteDeviceModule(device, { openedPaths: [] }).module;
});
afterEach(() => device.files.erase());

/**
 * A function, since `device` is assigned only in `beforeEach` and is a different object in each
 * test.
 */
const path = () => `${device.files.filesDirectory}/SQLite/settings.db`;

/** Writes a file as SQLCipher `legacy` (1–4) would, with one row, by the engine itself. */
async function writeReference(legacy: number, options: { kdfIter?: number } = {}): Promise<void> {
  // The engine creates a missing file but not its folder, so the folder has to exist first.
  await module.ensureDatabasePathExistsAsync(path());
  const engine = new Database(device.files.hostPath(path()));
  try {
    engine.pragma("cipher = 'sqlcipher'");
    engine.pragma(`legacy = ${legacy}`);
    // Comes after `legacy`, which selects the version's whole parameter set, and before the key,
    // which is derived with the count then in force.
    if (options.kdfIter !== undefined) engine.pragma(`kdf_iter = ${options.kdfIter}`);
    engine.pragma("key = 'phrase'");
    engine.exec("CREATE TABLE t (v TEXT); INSERT INTO t VALUES ('stored')");
  } finally {
    engine.close();
  }
}

/** Opens the file through the stand-in with `pragmas` and reads the row. */
async function readThroughStandIn(pragmas: string[]): Promise<unknown> {
  await module.ensureDatabasePathExistsAsync(path());
  const database = new module.NativeDatabase(path(), {});
  await database.initAsync();
  try {
    for (const pragma of pragmas) await database.execAsync(pragma);
    const statement = new module.NativeStatement();
    await database.prepareAsync(statement, 'SELECT v FROM t');
    const answer = await statement.runAsync(database, {}, {}, true);
    return answer.firstRowValues[0];
  } finally {
    // Runs after a failed read too, so a test can open the same file again on a new connection.
    await database.closeAsync();
  }
}

describe('SQLCipher settings on the modelled phone', () => {
  it.each([
    { file: 'SQLCipher 4', legacy: 4, pragmas: ["PRAGMA key = 'phrase'"] },
    {
      file: 'SQLCipher 3 (compatibility)',
      legacy: 3,
      pragmas: ["PRAGMA key = 'phrase'", 'PRAGMA cipher_compatibility = 3'],
    },
    {
      file: 'SQLCipher 3 (process default set before the key)',
      legacy: 3,
      pragmas: ['PRAGMA cipher_default_compatibility = 3', "PRAGMA key = 'phrase'"],
    },
    {
      file: 'SQLCipher 3 (each setting)',
      legacy: 3,
      pragmas: [
        "PRAGMA key = 'phrase'",
        'PRAGMA kdf_iter = 64000',
        'PRAGMA cipher_page_size = 1024',
        'PRAGMA cipher_hmac_algorithm = HMAC_SHA1',
        'PRAGMA cipher_kdf_algorithm = PBKDF2_HMAC_SHA1',
      ],
    },
    {
      file: 'SQLCipher 2',
      legacy: 2,
      pragmas: ["PRAGMA key = 'phrase'", 'PRAGMA cipher_compatibility = 2'],
    },
    {
      file: 'SQLCipher 1',
      legacy: 1,
      pragmas: ["PRAGMA key = 'phrase'", 'PRAGMA cipher_compatibility = 1'],
    },
  ])(
    'a $file file opens with the settings that SQLCipher needs for it',
    async ({ legacy, pragmas }) => {
      await writeReference(legacy);
      await expect(readThroughStandIn(pragmas)).resolves.toBe('stored');
    },
  );

  it('a SQLCipher 4 file with another iteration count opens with that count only', async () => {
    // Differs from a standard version 4 file only in its count, 64000 instead of 256000, so the
    // key alone derives a different key and the read fails.
    await writeReference(4, { kdfIter: 64000 });
    await expect(readThroughStandIn(["PRAGMA key = 'phrase'"])).rejects.toThrow(
      'Error code 26: file is not a database',
    );
    await expect(
      readThroughStandIn(["PRAGMA key = 'phrase'", "PRAGMA kdf_iter = '64000'"]),
    ).resolves.toBe('stored');
  });

  it.each([
    { when: 'before the key', pragmas: ['PRAGMA kdf_iter = 64000', "PRAGMA key = 'phrase'"] },
    {
      when: 'after the first read',
      pragmas: ["PRAGMA key = 'phrase'", 'SELECT count(*) FROM t', 'PRAGMA kdf_iter = 64000'],
    },
  ])('a setting $when is ignored, as SQLCipher ignores it', async ({ pragmas }) => {
    await writeReference(4);
    await expect(readThroughStandIn(pragmas)).resolves.toBe('stored');
  });

  it('a changed default changes the files keyed after it in the same process', async () => {
    await writeReference(4);
    await expect(
      readThroughStandIn(['PRAGMA cipher_default_kdf_iter = 64000', "PRAGMA key = 'phrase'"]),
    ).rejects.toThrow('file is not a database');
    // The default outlives the connection, as SQLCipher's statics do.
    await expect(readThroughStandIn(["PRAGMA key = 'phrase'"])).rejects.toThrow(
      'file is not a database',
    );
  });

  it.each([
    'PRAGMA cipher_salt = "x\'00112233445566778899aabbccddeeff\'"',
    'PRAGMA cipher_migrate',
    "PRAGMA rekey = 'other'",
    "PRAGMA key = 'phrase'; PRAGMA kdf_iter = 64000",
    'PRAGMA cipher_page_size = 1000',
  ])('%s is refused loudly and recorded', async (source) => {
    await writeReference(4);
    // The key goes first because a setting without a context is ignored before its value is
    // checked: `cipher_page_size = 1000`, not a power of two, would pass unnoticed.
    const pragmas = source.startsWith('PRAGMA key') ? [source] : ["PRAGMA key = 'phrase'", source];
    await expect(readThroughStandIn(pragmas)).rejects.toThrow();
    // Tells a refusal from an ordinary failed read, which would also satisfy `toThrow()`.
    expect(device.unmodelled).toHaveLength(1);
  });
});
