import { passwordKeyboardType as androidPasswordKeyboard } from '../platform/platform_style/password_keyboard_type.android';
import { keyboardRequestOf, TextFieldType } from './text_field_type';

// The password keyboard is the one place where the request differs between platforms: Metro
// picks the Android file there, the plain one on iOS (as here) and in the browser.
it('a password field asks for the ASCII keyboard and no suggestions on iOS', () => {
  expect(keyboardRequestOf(TextFieldType.password)).toEqual({
    keyboardType: 'ascii-capable',
    autoCorrect: false,
    spellCheck: false,
    autoCapitalize: 'none',
  });
});

it('a password field asks for the visible-password keyboard on Android', () => {
  expect(androidPasswordKeyboard).toBe('visible-password');
});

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
