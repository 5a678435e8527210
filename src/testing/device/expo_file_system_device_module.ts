// expo-file-system's native module (FileSystem) on the modelled phone, over the same files as
// the database. As FileSystemModule.kt / FileSystemFile.kt do: `documentDirectory` is the
// app's files folder (`file://…/files/` on Android, Documents on iOS), and a file "exists"
// when it is a regular file the app may read (Android: its files and cache folders, or any
// other path it can read, which inside its own sandbox is every path).
import { statSync } from 'node:fs';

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

  class FileSystemFile {
    constructor(readonly uri: string) {}
    validatePath(): void {
      devicePathOf(this.uri);
    }
    get exists(): boolean {
      const path = devicePathOf(this.uri);
      return readable(path) && (stat(path)?.isFile() ?? false);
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
