import { AccessibilityInfo, Dimensions, PixelRatio } from 'react-native';

import type { AccessibilitySettings, AccessibilitySettingsValues } from './accessibility_settings';
import { onMoreContrastChange, readMoreContrast } from './more_contrast';

/** A switch the platform cannot answer reads as off: the app then looks as it does by default. */
function offWhenUnknown(query: () => Promise<boolean>): Promise<boolean> {
  return query().catch(() => false);
}

/**
 * The phone's settings: the text size from React Native's font scale (iOS Dynamic Type,
 * Android's font size), reduced motion and the platform's contrast setting from
 * AccessibilityInfo. React Native itself scales every text by the font scale; the app reads
 * it only to lay out what a larger text no longer fits.
 */
export function createNativeAccessibilitySettings(): AccessibilitySettings {
  const known: AccessibilitySettingsValues = {
    fontScale: PixelRatio.getFontScale(),
    reduceMotion: false,
    moreContrast: false,
  };
  return {
    currentValues: () => ({ ...known, fontScale: PixelRatio.getFontScale() }),
    async readValues() {
      const [reduceMotion, moreContrast] = await Promise.all([
        offWhenUnknown(() => AccessibilityInfo.isReduceMotionEnabled()),
        offWhenUnknown(readMoreContrast),
      ]);
      Object.assign(known, { fontScale: PixelRatio.getFontScale(), reduceMotion, moreContrast });
      return { ...known };
    },
    subscribe(listener) {
      const report = (change: Partial<AccessibilitySettingsValues>) => {
        Object.assign(known, change);
        listener(change);
      };
      const dimensions = Dimensions.addEventListener('change', ({ window }) => {
        if (window.fontScale !== known.fontScale) {
          report({ fontScale: window.fontScale });
        }
      });
      const motion = AccessibilityInfo.addEventListener('reduceMotionChanged', (reduceMotion) =>
        report({ reduceMotion }),
      );
      const stopContrast = onMoreContrastChange((moreContrast) => report({ moreContrast }));
      return () => {
        dimensions.remove();
        motion.remove();
        stopContrast();
      };
    },
  };
}
