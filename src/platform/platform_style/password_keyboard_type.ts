/** The keyboard for passwords that may be shown: iOS's nearest is the plain ASCII keyboard. */
export const passwordKeyboardType: 'visible-password' | 'ascii-capable' = 'ascii-capable';
