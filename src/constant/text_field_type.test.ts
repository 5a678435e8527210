import { passwordKeyboardType as androidPasswordKeyboard } from '../platform/platform_style/password_keyboard_type.android';
import { keyboardRequestOf, TextFieldType } from './text_field_type';

// The password keyboard is the one place where the request differs between platforms: Metro
// picks the Android file there, the plain one on iOS (as here) and in the browser.
it('a password field asks for the ASCII keyboard and no suggestions on iOS', () => {
  expect(keyboardRequestOf(TextFieldType.password)).toEqual({
    keyboardType: 'ascii-capable',
    autoCorrect: false,
    autoComplete: 'off',
    spellCheck: false,
    autoCapitalize: 'none',
  });
});

it('a password field asks for the visible-password keyboard on Android', () => {
  expect(androidPasswordKeyboard).toBe('visible-password');
});
