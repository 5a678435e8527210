// The settings-file check reads expo-sqlite's and expo-file-system's native modules instead of
// their indexes. What those modules hold is the libraries' private business: these tests tie it
// to the installed versions, and fail when the public exports stop being built on it.
/* eslint-disable @typescript-eslint/no-require-imports */
import type * as NativeFiles from './expo_native_files';

const sqliteDirectory = '/data/user/0/jp.kaedeoka.library/files/SQLite';
const presentFile = 'file:///data/user/0/jp.kaedeoka.library/databases/harunomi.db';

// As the native class answers: a regular file that is there.
class FileSystemFile {
  constructor(readonly uri: string) {}
  validatePath(): void {}
  get exists(): boolean {
    return this.uri === presentFile;
  }
}

const nativeModules: Record<string, object> = {
  ExpoSQLite: { defaultDatabaseDirectory: sqliteDirectory, bundledExtensions: {} },
  FileSystem: {
    FileSystemFile,
    FileSystemDirectory: class {},
    documentDirectory: 'file:///data/user/0/jp.kaedeoka.library/files/',
    cacheDirectory: 'file:///data/user/0/jp.kaedeoka.library/cache/',
    addListener() {},
    removeListeners() {},
  },
};

// Both the libraries and the app look native modules up here, as JSI does on a phone.
jest.mock('expo-modules-core', () => {
  const core = jest.requireActual('expo-modules-core');
  const table = () => (globalThis as { __nativeModules?: Record<string, object> }).__nativeModules;
  return {
    ...core,
    requireNativeModule: (name: string) => table()?.[name] ?? core.requireNativeModule(name),
    requireOptionalNativeModule: (name: string) =>
      table()?.[name] ?? core.requireOptionalNativeModule(name),
  };
});

let nativeFiles: typeof NativeFiles;

beforeEach(() => {
  (globalThis as { __nativeModules?: Record<string, object> }).__nativeModules = nativeModules;
  // The test set-up has loaded the libraries over jest-expo's stand-ins already.
  jest.resetModules();
  nativeFiles = require('./expo_native_files') as typeof NativeFiles;
});

describe('the native values that the settings-file check reads', () => {
  it('belong to the versions they were checked against', () => {
    // On an upgrade: check expo_native_files.ts against the libraries, then move these along.
    expect(require('expo-sqlite/package.json').version).toBe('56.0.6');
    expect(require('expo-file-system/package.json').version).toBe('56.0.11');
  });

  it("give expo-sqlite's own default folder", () => {
    const { defaultDatabaseDirectory } = require('expo-sqlite') as typeof import('expo-sqlite');
    expect(defaultDatabaseDirectory).toBe(sqliteDirectory);
    expect(nativeFiles.sqliteDefaultDirectory()).toBe(defaultDatabaseDirectory);
  });

  it.each([
    ['a file that is there', presentFile],
    ['a file that is not', 'file:///data/user/0/jp.kaedeoka.library/databases/other.db'],
  ])("answer for %s as expo-file-system's File does", (_case, address) => {
    const { File } = require('expo-file-system') as typeof import('expo-file-system');
    // The library's File is the native class with JavaScript on top.
    expect(Object.getPrototypeOf(File)).toBe(FileSystemFile);
    const cut = address.lastIndexOf('/');
    const file = new File(address.slice(0, cut), address.slice(cut + 1));
    expect(file.uri).toBe(address);
    expect(nativeFiles.regularFileExists(address)).toBe(file.exists);
  });
});
