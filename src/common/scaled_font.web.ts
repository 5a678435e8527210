import { StyleSheet, type StyleProp, type TextStyle } from 'react-native';

import { useAccessibilityPreferences } from '../state/use_accessibility_preferences';

/**
 * A text style at the browser's text size. Browsers do not scale pixel sizes by their text
 * size setting, so the preview multiplies the style's font size and line height by the font
 * scale, as React Native does on devices: at most by `maxFontSizeMultiplier` when one (of 1
 * or more) is given. A text without a font size of its own takes its parent's, already scaled.
 */
export function useScaledFont(
  style: StyleProp<TextStyle>,
  maxFontSizeMultiplier?: number,
): StyleProp<TextStyle> {
  const { fontScale } = useAccessibilityPreferences();
  const scale =
    maxFontSizeMultiplier !== undefined && maxFontSizeMultiplier >= 1
      ? Math.min(fontScale, maxFontSizeMultiplier)
      : fontScale;
  if (scale === 1) {
    return style;
  }
  const { fontSize, lineHeight } = StyleSheet.flatten(style);
  return [
    style,
    {
      ...(fontSize !== undefined && { fontSize: fontSize * scale }),
      ...(lineHeight !== undefined && { lineHeight: lineHeight * scale }),
    },
  ];
}
