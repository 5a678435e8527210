/**
 * Whether the latest input came from a hardware keyboard rather than a touch or a pointer.
 * Devices draw their own focus highlight for keyboard navigation, so the app draws none.
 */
export function isKeyboardModality(): boolean {
  return false;
}
