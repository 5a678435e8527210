import { AccessibilityInfo } from 'react-native';

/** VoiceOver has no live regions: the message is announced explicitly. */
export function announce(message: string): void {
  AccessibilityInfo.announceForAccessibility(message);
}
