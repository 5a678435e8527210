import { Platform } from 'react-native';

import { keyboardRequestOf, TextFieldType } from './text_field_type';

// The password keyboard is the one place where the request differs between platforms, and
// on Android between a masked and a shown text: the visible-password keyboard unmasks.
it.each([
  { os: 'android', obscured: true, keyboardType: 'default' },
  { os: 'android', obscured: false, keyboardType: 'visible-password' },
  { os: 'ios', obscured: true, keyboardType: 'ascii-capable' },
  { os: 'ios', obscured: false, keyboardType: 'ascii-capable' },
  { os: 'web', obscured: true, keyboardType: 'ascii-capable' },
] as const)(
  'a password field on $os, masked $obscured, asks for the $keyboardType keyboard',
  ({ os, obscured, keyboardType }) => {
    jest.replaceProperty(Platform, 'OS', os);
    expect(keyboardRequestOf(TextFieldType.password, obscured).keyboardType).toBe(keyboardType);
  },
);
