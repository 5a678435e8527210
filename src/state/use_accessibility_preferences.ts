import { useSyncExternalStore } from 'react';

import type { AppColours } from '../app_theme';
import {
  accessibilityPreferences,
  type AccessibilityPreferences,
} from './accessibility_preferences';

/** The accessibility preferences; the calling component redraws when they change. */
export function useAccessibilityPreferences(): AccessibilityPreferences {
  const preferences = accessibilityPreferences();
  useSyncExternalStore(preferences.subscribe, () => preferences.version);
  return preferences;
}

/** The colours in force (the default set, or the darker one for more contrast). */
export function useAppPalette(): AppColours {
  return useAccessibilityPreferences().palette;
}
