import { AccessibilityInfo } from 'react-native';

/**
 * VoiceOver has no live regions: the message is announced explicitly, queued behind what is
 * being read rather than cutting it off, as a polite live region would.
 */
export function announce(message: string): void {
  AccessibilityInfo.announceForAccessibilityWithOptions(message, { queue: true });
}
