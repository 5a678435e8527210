/** The keyboard for passwords, masked or shown: iOS's nearest is the plain ASCII keyboard. */
export function passwordKeyboardType(_obscured: boolean): 'ascii-capable' {
  return 'ascii-capable';
}
