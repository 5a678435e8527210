import { DefaultTheme, type Theme } from '@react-navigation/native';
import type { TextStyle } from 'react-native';

import { fontFamily } from './platform/platform_style/font_family';

/** Every colour of the app: screens and controls name one of these, never a literal. */
export const AppPalette = {
  /** The app's blue: buttons, the top bar, radio marks. */
  primary: '#2196F6',
  /** Material blue of the filled and outlined buttons. */
  primaryMaterial: '#2196F3',
  /** The filled button's blue at half strength, while disabled. */
  primaryDisabled: '#2196F680',
  /** Links in running text. */
  link: '#53AEF6',
  /** Links in a notification's detail. */
  notificationLink: '#448AFF',
  /** Error lines under fields and the refused-login line. */
  error: '#EB4444',
  /** Page backgrounds and text on blue. */
  white: '#FFFFFF',
  black: '#000000',
  /** Text typed into fields. */
  textStrong: '#212121',
  /** Body text, alert text and menu entries. */
  textBody: '#505050',
  /** Secondary text on home; the lines of the notification screens. */
  textMuted: '#707070',
  /** Field labels; the notification list's arrows. */
  labelNavy: '#1E266B',
  /** Field and radio outlines. */
  border: '#CED4DA',
  /** A focused field's outline; dividers. */
  fieldFocus: '#BDDCF5',
  /** A disabled field's fill. */
  fieldDisabled: '#F0F0F0',
  /** A field's fill. */
  fieldFill: '#F8FBFE',
  /** The Android notification light (ARGB). */
  notificationLight: '#FF4CAF50',
  /** Touch feedback on blue. */
  rippleOnBlue: 'rgba(255, 255, 255, 0.2)',
  /** Touch feedback of the filled button. */
  rippleOnBlueStrong: 'rgba(255, 255, 255, 0.24)',
  /** Touch feedback of a link. */
  rippleOnLink: 'rgba(83, 174, 246, 0.2)',
  /** Touch feedback of the outlined button. */
  rippleOnMaterial: 'rgba(33, 150, 243, 0.12)',
  /** Touch feedback of the alert's OK. */
  rippleOnPrimary: 'rgba(33, 150, 246, 0.12)',
  /** Touch feedback on white. */
  rippleOnWhite: 'rgba(0, 0, 0, 0.08)',
  /** Pressed icon buttons on white. */
  rippleOnWhiteStrong: 'rgba(0, 0, 0, 0.12)',
  /** The shade behind the alert and the side menu; icons on white. */
  scrim: 'rgba(0, 0, 0, 0.54)',
  transparent: 'transparent',
} as const;

/** The only values in which the app differs from the platform's default look. */
export const AppTheme = {
  primaryColor: AppPalette.primary,
  // "notoSansJp" on Android and in the browser, "Noto Sans JP" on iOS (platform files).
  fontFamily,
  errorText: {
    color: AppPalette.error,
    fontSize: 14,
    // Ideographic baseline: the text sits on the baseline of the Japanese glyphs.
    textAlignVertical: 'top',
  } satisfies TextStyle,
  iconButtonColor: AppPalette.white,
  appBarTitle: {
    color: AppPalette.white,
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
