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

// A user number and a password are typed exactly: the input method must not change them.
it.each([TextFieldType.number, TextFieldType.password])(
  'a %s field turns off capitals, corrections and spell-checking, and leaves autofill on',
  (type) => {
    const request = keyboardRequestOf(type);
    expect(request).toMatchObject({
      autoCapitalize: 'none',
      autoCorrect: false,
      spellCheck: false,
    });
    expect(request.autoComplete).toBeUndefined();
  },
);
