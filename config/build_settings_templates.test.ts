/*
 * Checks each flavor's settings template against two rules: it has the same keys as the sandbox
 * settings, and the device-build check rejects it until it is filled in.
 */
import { readFileSync } from 'node:fs';
import path from 'node:path';

// eslint-disable-next-line @typescript-eslint/no-require-imports
const { checkDeviceBuildSettings, deviceBuildOf } = require('../plugins/device_build');

const read = (file: string) =>
  JSON.parse(readFileSync(path.join(__dirname, file), 'utf8')) as Record<string, unknown>;

describe.each(['development', 'staging', 'production'])('the %s settings template', (flavor) => {
  const file = `${flavor}_build_settings.template.json`;
  const template = read(file);

  it('names every setting the sandbox settings do, and no other', () => {
    // Sorted because only the set of keys matters, not their order.
    expect(Object.keys(template).sort()).toEqual(
      Object.keys(read('dev_build_settings.json')).sort(),
    );
  });

  it('stops a device build while its placeholders are in place', () => {
    // `[\s\S]*` also spans line breaks, so one error must report both settings, in this order.
    expect(() => checkDeviceBuildSettings(template, deviceBuildOf(flavor), file)).toThrow(
      /libraryServerBaseUrl[\s\S]*requestSigningKey must be 20 characters long/,
    );
  });
});
