import type { PressableProps } from 'react-native';

/**
 * What makes a link answer the keyboard. On devices a focused link is clicked by the
 * keyboard's Enter (or the D-pad's centre) like any other control; nothing to add.
 */
export function linkKeyProps(_onTap: () => void): Partial<PressableProps> {
  return {};
}
