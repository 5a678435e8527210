// The device notifications take expo-notifications' functions from the library's own files
// instead of its index. That layout is the library's private business: these tests tie it to
// the installed version and fail when a file moves or stops exporting what the index exports.
/* eslint-disable @typescript-eslint/no-require-imports */
import {
  channelFunctions,
  lastResponseFunctions,
  permissionFunctions,
  presentationFunctions,
  schedulingFunctions,
} from './expo_notifications_files';

const manifest = require('expo-notifications/package.json') as { version: string; main: string };

describe('the expo-notifications files that the device notifications use', () => {
  it('belong to the version they were checked against, whose index the bundles would load', () => {
    // On an upgrade: check the paths in expo_notifications_files.ts, then move this along.
    expect(manifest.version).toBe('56.0.25');
    // Metro and Jest both take the index from "main": the files are its own build.
    expect(manifest.main).toBe('build/index.js');
  });

  it.each([
    ['the channels', channelFunctions],
    ['the presentation', presentationFunctions],
    ['the last response', lastResponseFunctions],
    ['the scheduling', schedulingFunctions],
    ['the permission', permissionFunctions],
  ])('give for %s the very values that the index exports', (_name, functions) => {
    // Its index warns, outside Android's set-up, that it may be running in Expo Go.
    jest.spyOn(console, 'warn').mockImplementation(() => undefined);
    const index = require('expo-notifications') as Record<string, unknown>;
    const fromFiles = functions() as Record<string, unknown>;

    for (const [name, value] of Object.entries(fromFiles)) {
      expect(value).toBeDefined();
      expect([name, value]).toEqual([name, index[name]]);
      expect(value).toBe(index[name]);
    }
  });
});
