// The file-system stand-in refuses what the platforms refuse, and keeps iOS's
// backup-exclusion attribute with the file.
import { writeFileSync } from 'node:fs';

import { DeviceState, type DeviceOs } from './device_state';
import { expoFileSystemDeviceModule } from './expo_file_system_device_module';

// Every case runs once per platform, since the module words some refusals by `device.os`.
describe.each<DeviceOs>(['ios', 'android'])('the file system of a modelled %s phone', (os) => {
  let device: DeviceState;
  let files: ReturnType<typeof expoFileSystemDeviceModule>;
  // Writes through the host path but returns the phone's path, which is what the module and the
  // backup calls take.
  const put = (name: string) => {
    const path = `${device.files.filesDirectory}/${name}`;
    writeFileSync(device.files.hostPath(path), name);
    return path;
  };
  // A new object on each call, so `exists` is asked of the path given here, whatever an earlier
  // object's `uri` has become.
  const file = (path: string) => new files.FileSystemFile(`file://${path}`);

  beforeEach(() => {
    device = new DeviceState({ os });
    // The module keeps this device's `files`, so it is made anew after each device.
    files = expoFileSystemDeviceModule(device);
  });
  afterEach(() => device.files.erase());

  it('renames a file beside itself; its backup-exclusion attribute goes with it', () => {
    const path = put('a.db');
    device.files.excludeFromBackup(path);
    // Held in a variable because `rename()` rewrites `uri` on the object itself: `a.db` at its end
    // becomes `b.db`.
    const renamed = file(path);
    renamed.rename('b.db');
    expect(renamed.uri).toBe(`file://${device.files.filesDirectory}/b.db`);
    expect(file(path).exists).toBe(false);
    expect(device.files.isExcludedFromBackup(`${device.files.filesDirectory}/b.db`)).toBe(true);
    // A new file where the old one was has no attribute.
    put('a.db');
    expect(device.files.isExcludedFromBackup(path)).toBe(false);
  });

  it.each([
    {
      refusal: 'a rename onto a file that is there',
      act: () => {
        put('b.db');
        // The source must exist too: `rename()` checks it before the target, and its absence would
        // also throw.
        file(put('a.db')).rename('b.db');
      },
    },
    {
      refusal: 'a rename to a name with a folder in it',
      act: () => file(put('a.db')).rename('x/b.db'),
    },
    {
      refusal: 'a delete of a file that is not there',
      // This path is inside the app's folder, so the write check passes and the missing file is
      // what throws.
      act: () => file(`${device.files.filesDirectory}/none.db`).delete(),
    },
    { refusal: 'a delete outside the app', act: () => file('/data/system/other.db').delete() },
  ])('refuses $refusal', ({ act }) => {
    expect(act).toThrow();
  });

  it('deletes a file, and its attribute with it', () => {
    const path = put('a.db');
    device.files.excludeFromBackup(path);
    file(path).delete();
    expect(file(path).exists).toBe(false);
    put('a.db');
    expect(device.files.isExcludedFromBackup(path)).toBe(false);
  });
});
