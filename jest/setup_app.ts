import { TextDecoder as NodeTextDecoder } from 'node:util';

import devBuildSettings from '../config/dev_build_settings.json';
import { overrideAppScheme } from '../src/config/app_scheme';
import { overrideBuildSettings, parseBuildSettings } from '../src/config/build_settings';
import { installTestPlatform } from '../src/testing/test_platform';

// Expo's stand-in TextDecoder (UTF-8 only) would be taken for a native one here, because Node's
// Buffer is present, and @exodus/bytes would then ask it for UTF-16: give the tests Node's own.
globalThis.TextDecoder = NodeTextDecoder as unknown as typeof TextDecoder;

// Every test file starts with fresh test services and the sandbox's development settings.
installTestPlatform();
overrideAppScheme('kaedeokalibrary');
overrideBuildSettings(
  parseBuildSettings({ ...devBuildSettings, libraryServerBaseUrl: 'https://library.test' }),
);

// The safe-area provider measures the window before it draws; under Jest it never can.
jest.mock(
  'react-native-safe-area-context',
  // eslint-disable-next-line @typescript-eslint/no-require-imports
  () => require('react-native-safe-area-context/jest/mock').default,
);
