import type { TextInputProps } from 'react-native';

import { passwordKeyboardType } from '../platform/platform_style/password_keyboard_type';

/** The kind of a text field: it decides the keyboard, the input filter and default masking. */
export enum TextFieldType {
  text = 'text',
  number = 'number',
  password = 'password',
  email = 'email',
}

/** What a field of the given kind asks of the platform's input method. */
export type KeyboardRequest = Pick<
  TextInputProps,
  'keyboardType' | 'autoCorrect' | 'autoComplete' | 'spellCheck' | 'autoCapitalize'
>;

const keyboards: Readonly<Record<TextFieldType, () => KeyboardRequest>> = {
  [TextFieldType.text]: () => ({}),
  [TextFieldType.number]: () => ({ keyboardType: 'number-pad' }),
  // A keyboard for passwords that may be shown: letters and digits, no suggestions and no
  // learning (platform files say which kind each platform has).
  [TextFieldType.password]: () => ({
    keyboardType: passwordKeyboardType,
    autoCorrect: false,
    autoComplete: 'off',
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

export function keyboardRequestOf(type: TextFieldType): KeyboardRequest {
  return keyboards[type]();
}

/**
 * The text as the field accepts it from typing or pasting. A number field keeps only the
 * ASCII digits, in their order; full-width digits, letters, spaces and hyphens are dropped.
 */
export function filterInput(type: TextFieldType, text: string): string {
  return type === TextFieldType.number ? text.replace(/[^0-9]/g, '') : text;
}

/** Whether the field masks its text when its owner does not say. */
export function isObscuredByDefault(type: TextFieldType): boolean {
  return type === TextFieldType.password;
}
