import { AccessibilityInfo } from 'react-native';

// Android: "High contrast text" (Settings › Accessibility). React Native's cross-platform
// query for the iOS setting never settles on Android, so each platform asks only its own.

/** Whether the phone asks for more contrast. */
export function readMoreContrast(): Promise<boolean> {
  return AccessibilityInfo.isHighTextContrastEnabled();
}

/** Hears the phone's contrast setting change; returns the action that stops listening. */
export function onMoreContrastChange(listener: (enabled: boolean) => void): () => void {
  const subscription = AccessibilityInfo.addEventListener('highTextContrastChanged', listener);
  return () => subscription.remove();
}
