import { Platform } from 'react-native';

import { keyboardRequestOf, TextFieldType } from './text_field_type';

// The password keyboard is the one place where the request differs between platforms.
it.each([
  { os: 'android', keyboardType: 'visible-password' },
  { os: 'ios', keyboardType: 'ascii-capable' },
  { os: 'web', keyboardType: 'ascii-capable' },
] as const)(
  'a password field on $os asks for the $keyboardType keyboard',
  ({ os, keyboardType }) => {
    jest.replaceProperty(Platform, 'OS', os);
    expect(keyboardRequestOf(TextFieldType.password).keyboardType).toBe(keyboardType);
  },
);
