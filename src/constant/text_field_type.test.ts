import { passwordKeyboardType as androidPasswordKeyboard } from '../platform/platform_style/password_keyboard_type.android';
import { keyboardRequestOf, TextFieldType } from './text_field_type';

// The password keyboard is the one place where the request differs between platforms: Metro
// picks the Android file there, the plain one on iOS (as here) and in the browser.
it.each([true, false])(
  'a password field asks for the ASCII keyboard and no suggestions on iOS (masked: %s)',
  (obscured) => {
    expect(keyboardRequestOf(TextFieldType.password, obscured)).toEqual({
      keyboardType: 'ascii-capable',
      autoCorrect: false,
      spellCheck: false,
      autoCapitalize: 'none',
    });
  },
);

// On Android the visible-password keyboard unmasks a secure field: only while it is shown.
it.each([
  { obscured: true, keyboardType: 'default' },
  { obscured: false, keyboardType: 'visible-password' },
])(
  'a password field on Android, masked $obscured, asks for the $keyboardType keyboard',
  ({ obscured, keyboardType }) => {
    expect(androidPasswordKeyboard(obscured)).toBe(keyboardType);
  },
);

// A user number and a password are typed exactly: the input method must not change them.
it.each([TextFieldType.number, TextFieldType.password])(
  'a %s field turns off capitals, corrections and spell-checking, and leaves autofill on',
  (type) => {
    const request = keyboardRequestOf(type, true);
    expect(request).toMatchObject({
      autoCapitalize: 'none',
      autoCorrect: false,
      spellCheck: false,
    });
    expect(request.autoComplete).toBeUndefined();
  },
);
