/**
 * The keyboard for passwords: letters and digits, no suggestions. The visible-password kind
 * only while the text is shown: together with secure entry it clears the password input
 * class and leaves the text readable. A masked field's password class gives a keyboard
 * without suggestions by itself.
 */
export function passwordKeyboardType(obscured: boolean): 'visible-password' | 'default' {
  return obscured ? 'default' : 'visible-password';
}
