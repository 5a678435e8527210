import { AccessibilityInfo, type View } from 'react-native';

/** Where the focus was before something modal took it, to give it back afterwards. */
export interface FocusReturn {
  restore(): void;
}

/**
 * Devices: the screen reader's focus follows the platform's own rules when a modal closes,
 * so there is nothing to remember.
 */
export function rememberFocus(): FocusReturn {
  return { restore: () => {} };
}

/** Moves the screen reader's focus to `target` (when one is running). */
export function moveFocusTo(target: View | null): void {
  if (target !== null) {
    AccessibilityInfo.sendAccessibilityEvent(target, 'focus');
  }
}
