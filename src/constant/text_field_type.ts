import type { TextInputProps } from 'react-native';

import { passwordKeyboardType } from '../platform/platform_style/password_keyboard_type';

/** The kind of a text field: it decides the keyboard, the input filter and default masking. */
export enum TextFieldType {
  text = 'text',
  number = 'number',
  password = 'password',
  email = 'email',
}

/** What a field asks of the platform's input method. */
export type KeyboardRequest = Pick<
  TextInputProps,
  'keyboardType' | 'autoCorrect' | 'autoComplete' | 'spellCheck' | 'autoCapitalize'
>;

const keyboards: Readonly<Record<TextFieldType, (obscured: boolean) => KeyboardRequest>> = {
  [TextFieldType.text]: () => ({}),
  // A user number or a telephone number: nothing to capitalise, correct or spell-check.
  [TextFieldType.number]: () => ({
    keyboardType: 'number-pad',
    autoCorrect: false,
    spellCheck: false,
    autoCapitalize: 'none',
  }),
  // A keyboard for passwords: letters and digits, no suggestions and no learning (platform
  // files say which kind each platform has, masked and shown).
  [TextFieldType.password]: (obscured) => ({
    keyboardType: passwordKeyboardType(obscured),
    autoCorrect: false,
    spellCheck: false,
    autoCapitalize: 'none',
  }),
  // Addresses are typed as they are: no capital letter at the start, no corrections.
  [TextFieldType.email]: () => ({
    keyboardType: 'email-address',
    autoCorrect: false,
    autoCapitalize: 'none',
  }),
};

/** What a field of the given kind asks of the platform's input method, masked or not. */
export function keyboardRequestOf(type: TextFieldType, obscured: boolean): KeyboardRequest {
  return keyboards[type](obscured);
}

// The Japanese input method types full-width digits (U+FF10 to U+FF19) unless told otherwise.
const fullWidthDigits = /[\uFF10-\uFF19]/g;
const fullWidthOffset = 0xff10 - 0x30;

/**
 * The text as the field accepts it from typing or pasting. A number field keeps only the
 * ASCII digits, in their order, after full-width digits have become the same ASCII digits;
 * letters, spaces, hyphens and other scripts' digits are dropped.
 */
export function filterInput(type: TextFieldType, text: string): string {
  if (type !== TextFieldType.number) {
    return text;
  }
  return text
    .replace(fullWidthDigits, (digit) => String.fromCharCode(digit.charCodeAt(0) - fullWidthOffset))
    .replace(/[^0-9]/g, '');
}

/** Whether the field masks its text when its owner does not say. */
export function isObscuredByDefault(type: TextFieldType): boolean {
  return type === TextFieldType.password;
}
