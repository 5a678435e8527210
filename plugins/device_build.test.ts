/*
 * Checks how a build profile is derived from APP_FLAVOR and which settings are refused for a
 * device build. The derivation is compared row by row with the entry, cleartext and member flags
 * it must give. The settings cases start from one valid set, override part of it and pass it on
 * with the profile derived from the case's flavor, so they run both functions together. Refusals
 * are matched by fragments of the error text, so a change to that wording has to be made here too.
 */
import { checkDeviceBuildSettings, deviceBuildOf } from './device_build';

/**
 * Passes the check for each known flavor, so a case that overrides one field is refused for that
 * field and no other. The key has exactly 20 characters, the one accepted length.
 */
const valid = {
  libraryServerBaseUrl: 'https://library.example',
  requestSigningKey: 'k'.repeat(20),
  androidGoogleServicesFile: './google-services.json',
  iosGoogleServicesFile: './GoogleService-Info.plist',
};

describe('deviceBuildOf', () => {
  it.each([
    { flavor: undefined, entry: 'default', cleartext: false, members: false },
    { flavor: '', entry: 'default', cleartext: false, members: false },
    { flavor: 'development', entry: 'default', cleartext: true, members: false },
    { flavor: 'staging', entry: 'staging', cleartext: false, members: true },
    { flavor: 'production', entry: 'staging', cleartext: false, members: true },
  ])('APP_FLAVOR=$flavor starts the $entry entry', ({ flavor, entry, cleartext, members }) => {
    expect(deviceBuildOf(flavor)).toMatchObject({
      appEntry: entry,
      allowsCleartext: cleartext,
      registersMembers: members,
    });
  });

  // The profile lookup is case-sensitive: 'Staging' finds no entry and throws, where a silent
  // fallback would build the default entry.
  it('refuses a profile it does not know', () => {
    expect(() => deviceBuildOf('Staging')).toThrow('APP_FLAVOR must be');
  });
});

describe('checkDeviceBuildSettings', () => {
  // Gives back a function and does not run the check itself, because toThrow has to make the call
  // to catch the error.
  const check = (overrides: Record<string, unknown>, flavor: string) => () =>
    checkDeviceBuildSettings({ ...valid, ...overrides }, deviceBuildOf(flavor), 'settings.json');

  it.each([
    { case: 'https in a release', overrides: {}, flavor: 'production' },
    {
      case: 'https with a port',
      overrides: { libraryServerBaseUrl: 'https://library.example:8443' },
      flavor: 'staging',
    },
    {
      case: 'http to the sandbox in a development build',
      overrides: { libraryServerBaseUrl: 'http://10.0.2.2:8090' },
      flavor: 'development',
    },
  ])('accepts $case', ({ overrides, flavor }) => {
    expect(check(overrides, flavor)).not.toThrow();
  });

  it.each([
    { overrides: { libraryServerBaseUrl: '' }, flavor: 'development', message: 'is empty' },
    { overrides: { libraryServerBaseUrl: undefined }, flavor: 'staging', message: 'is empty' },
    {
      overrides: { libraryServerBaseUrl: 'http://library.example' },
      flavor: 'staging',
      message: 'only a development build',
    },
    {
      overrides: { libraryServerBaseUrl: 'http://10.0.2.2:8090' },
      flavor: '',
      message: 'only a development build',
    },
    {
      overrides: { libraryServerBaseUrl: 'ftp://library.example' },
      flavor: 'staging',
      message: 'must be an https address',
    },
    {
      overrides: { libraryServerBaseUrl: 'https://library.example/' },
      flavor: 'staging',
      message: 'scheme and host only',
    },
    {
      overrides: { libraryServerBaseUrl: 'https://library.example/kivo' },
      flavor: 'staging',
      message: 'scheme and host only',
    },
    {
      overrides: { libraryServerBaseUrl: 'library.example' },
      flavor: 'staging',
      message: 'is not an address',
    },
    {
      overrides: { requestSigningKey: 'k'.repeat(19) },
      flavor: 'staging',
      message: '20 characters',
    },
    {
      overrides: { requestSigningKey: 'k'.repeat(21) },
      flavor: 'staging',
      message: '20 characters',
    },
    {
      overrides: { androidGoogleServicesFile: null },
      flavor: 'staging',
      message: 'androidGoogleServicesFile is missing',
    },
    {
      overrides: { iosGoogleServicesFile: '' },
      flavor: 'development',
      message: 'iosGoogleServicesFile is missing',
    },
  ])('refuses $overrides in a "$flavor" build: $message', ({ overrides, flavor, message }) => {
    expect(check(overrides, flavor)).toThrow(message);
  });

  // Problems are listed in the order they are checked, one to a line, so the pattern needs [\s\S]
  // to cross the line breaks.
  it('names the settings file and every problem at once', () => {
    expect(check({ libraryServerBaseUrl: '', requestSigningKey: '' }, 'staging')).toThrow(
      /settings\.json[\s\S]*is empty[\s\S]*20 characters/,
    );
  });
});
