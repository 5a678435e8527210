import type { RefObject } from 'react';
import type { View, ViewProps } from 'react-native';

/**
 * What keeps a covered part of the screen away from assistive technology while something
 * modal lies above it: Android skips the whole subtree, iOS hides its elements.
 */
export function useInert(_ref: RefObject<View | null>, isInert: boolean): ViewProps {
  return isInert
    ? { importantForAccessibility: 'no-hide-descendants', accessibilityElementsHidden: true }
    : { importantForAccessibility: 'auto', accessibilityElementsHidden: false };
}
