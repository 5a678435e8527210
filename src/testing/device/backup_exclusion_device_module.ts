// The app's own backup-exclusion module (modules/backup_exclusion, iOS only) on the modelled
// phone: as its Swift does (URL.setResourceValues with isExcludedFromBackup), it sets the
// attribute on the file where it lies, recorded by the phone's file system, and rejects a
// file that is not there. Android builds have no such module.
import type { DeviceState } from './device_state';

export function backupExclusionDeviceModule(device: DeviceState) {
  return {
    async excludeFromBackupAsync(path: string): Promise<void> {
      if (!device.files.isAppPath(path) || !device.files.excludeFromBackup(path)) {
        const name = path.slice(path.lastIndexOf('/') + 1);
        throw Object.assign(
          new Error(`The file “${name}” couldn’t be opened because there is no such file.`),
          { code: 'ERR_UNEXPECTED' },
        );
      }
    },
  };
}
