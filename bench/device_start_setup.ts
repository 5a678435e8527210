// The device start under Jest, as on a phone: no test platform is installed (the entry installs
// the device one); only what Jest cannot have is stood in for.
import { TextDecoder as NodeTextDecoder } from 'node:util';

globalThis.TextDecoder = NodeTextDecoder as unknown as typeof TextDecoder;

// The safe-area provider measures the window before it draws; under Jest it never can.
jest.mock(
  'react-native-safe-area-context',
  // eslint-disable-next-line @typescript-eslint/no-require-imports
  () => require('react-native-safe-area-context/jest/mock').default,
);
