/** The keyboard for passwords that may be shown: letters and digits, no suggestions. */
export const passwordKeyboardType: 'visible-password' | 'ascii-capable' = 'visible-password';
