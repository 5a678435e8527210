import { AccessibilityInfo } from 'react-native';

// iOS: "Increase Contrast" (Settings › Accessibility › Display & Text Size), which UIKit
// reports as darker system colours. React Native's cross-platform query for the Android
// setting never settles on iOS, so each platform asks only its own.

/** Whether the phone asks for more contrast. */
export function readMoreContrast(): Promise<boolean> {
  return AccessibilityInfo.isDarkerSystemColorsEnabled();
}

/** Hears the phone's contrast setting change; returns the action that stops listening. */
export function onMoreContrastChange(listener: (enabled: boolean) => void): () => void {
  const subscription = AccessibilityInfo.addEventListener('darkerSystemColorsChanged', listener);
  return () => subscription.remove();
}
