import { StyleSheet, Text, type TextProps } from 'react-native';

import { AppTheme } from '../app_theme';
import { useScaledFont } from './scaled_font';

/**
 * All text of the app: the theme's font family under whatever style the caller gives, at the
 * system text size (`maxFontSizeMultiplier` caps it where a larger text cannot fit at all).
 */
export function AppText({ style, maxFontSizeMultiplier, ...props }: TextProps) {
  const scaledStyle = useScaledFont([styles.text, style], maxFontSizeMultiplier ?? undefined);
  return <Text {...props} maxFontSizeMultiplier={maxFontSizeMultiplier} style={scaledStyle} />;
}

const styles = StyleSheet.create({
  text: { fontFamily: AppTheme.fontFamily },
});
