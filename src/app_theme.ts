import { DefaultTheme, type Theme } from '@react-navigation/native';
import type { TextStyle } from 'react-native';

import { fontFamily } from './platform/platform_style/font_family';

/** The only values in which the app differs from the platform's default look. */
export const AppTheme = {
  primaryColor: '#2196F6',
  // "notoSansJp" on Android and in the browser, "Noto Sans JP" on iOS (platform files).
  fontFamily,
  errorText: {
    color: '#EB4444',
    fontSize: 14,
    // Ideographic baseline: the text sits on the baseline of the Japanese glyphs.
    textAlignVertical: 'top',
  } satisfies TextStyle,
  iconButtonColor: '#FFFFFF',
  appBarTitle: {
    color: '#FFFFFF',
    fontSize: 24,
    fontWeight: '500',
  } satisfies TextStyle,
} as const;

/** The navigator's theme, built from the values above. */
export const navigationTheme: Theme = {
  ...DefaultTheme,
  colors: { ...DefaultTheme.colors, primary: AppTheme.primaryColor },
  fonts: {
    regular: { fontFamily: AppTheme.fontFamily, fontWeight: '400' },
    medium: { fontFamily: AppTheme.fontFamily, fontWeight: '500' },
    bold: { fontFamily: AppTheme.fontFamily, fontWeight: '700' },
    heavy: { fontFamily: AppTheme.fontFamily, fontWeight: '700' },
  },
};
