import { useLayoutEffect, type RefObject } from 'react';
import type { View, ViewProps } from 'react-native';

/**
 * In the browser a covered part of the page is made inert: nothing in it can be focused,
 * clicked or read by a screen reader until it is uncovered.
 */
export function useInert(ref: RefObject<View | null>, isInert: boolean): ViewProps {
  useLayoutEffect(() => {
    const element = ref.current as unknown as HTMLElement | null;
    element?.toggleAttribute('inert', isInert);
  }, [ref, isInert]);
  return {};
}
