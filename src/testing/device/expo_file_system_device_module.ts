// expo-file-system's native module (FileSystem) on the modelled phone, over the same files as
// the database. As FileSystemModule.kt / FileSystemFile.kt do: `documentDirectory` is the
// app's files folder (`file://…/files/` on Android, Documents on iOS), and a file "exists"
// when it is a regular file the app may read (Android: its files and cache folders, or any
// other path it can read, which inside its own sandbox is every path). `delete()` refuses a
// file that is not there and `rename()` a name that is taken (Android's Path.moveTo and iOS's
// FileManager.moveItem both refuse to replace a file), and neither acts outside the app's
// sandbox (its write permission).
import { renameSync, rmSync, statSync } from 'node:fs';

import type { DeviceState } from './device_state';

function devicePathOf(uri: string): string {
  if (!uri.startsWith('file://')) {
    throw new Error(`The file system takes file:// addresses, not "${uri}".`);
  }
  return decodeURIComponent(new URL(uri).pathname);
}

export function expoFileSystemDeviceModule(device: DeviceState) {
  const files = device.files;
  const readable = (path: string) => files.isAppPath(path);
  const stat = (path: string) => statSync(files.hostPath(path), { throwIfNoEntry: false });

  const writable = (path: string) => {
    if (!files.isAppPath(path)) {
      throw new Error("Missing 'WRITE' permission for accessing the file.");
    }
  };

  class FileSystemFile {
    constructor(public uri: string) {}
    validatePath(): void {
      devicePathOf(this.uri);
    }
    get exists(): boolean {
      const path = devicePathOf(this.uri);
      return readable(path) && (stat(path)?.isFile() ?? false);
    }
    delete(): void {
      const path = devicePathOf(this.uri);
      writable(path);
      if (stat(path) === undefined) {
        throw new Error(`Unable to delete file or directory: uri '${this.uri}' does not exist`);
      }
      rmSync(files.hostPath(path), { recursive: true });
      files.deleted(path);
    }
    rename(newName: string): void {
      const path = devicePathOf(this.uri);
      writable(path);
      if (newName.includes('/') || newName === '' || newName === '.' || newName === '..') {
        throw new Error(`Unable to create file or directory: invalid name '${newName}'`);
      }
      const target = `${path.slice(0, path.lastIndexOf('/'))}/${newName}`;
      if (stat(path) === undefined) {
        throw new Error(`No such file: ${this.uri}`);
      }
      if (stat(target) !== undefined) {
        throw new Error(
          device.os === 'ios'
            ? `“${path.slice(path.lastIndexOf('/') + 1)}” couldn’t be moved because an item with the same name already exists.`
            : `java.nio.file.FileAlreadyExistsException: ${target}`,
        );
      }
      renameSync(files.hostPath(path), files.hostPath(target));
      files.renamed(path, target);
      this.uri = `${this.uri.slice(0, this.uri.lastIndexOf('/') + 1)}${encodeURIComponent(newName)}`;
    }
  }

  class FileSystemDirectory {
    constructor(readonly uri: string) {}
    validatePath(): void {
      devicePathOf(this.uri);
    }
    get exists(): boolean {
      const path = devicePathOf(this.uri);
      return readable(path) && (stat(path)?.isDirectory() ?? false);
    }
  }

  return {
    documentDirectory: `file://${files.filesDirectory}/`,
    cacheDirectory: `file://${files.cacheDirectory}/`,
    bundleDirectory:
      device.os === 'ios' ? 'file:///private/var/containers/Bundle/Application/app/' : 'asset:///',
    FileSystemFile,
    FileSystemDirectory,
    info(uri: string) {
      const path = devicePathOf(uri);
      const found = readable(path) ? stat(path) : undefined;
      return { exists: found !== undefined, isDirectory: found?.isDirectory() ?? null };
    },
    addListener() {},
    removeListeners() {},
  };
}
