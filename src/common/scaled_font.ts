import type { StyleProp, TextStyle } from 'react-native';

/**
 * A text style at the system text size. On devices React Native scales every text by the
 * font scale itself (up to `maxFontSizeMultiplier`), so the style stays as given.
 */
export function useScaledFont(
  style: StyleProp<TextStyle>,
  _maxFontSizeMultiplier?: number,
): StyleProp<TextStyle> {
  return style;
}
