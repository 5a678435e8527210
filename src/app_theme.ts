import { DefaultTheme, type Theme } from '@react-navigation/native';
import type { TextStyle } from 'react-native';

import { PlatformPalette } from './platform/palette/platform_palette';
import { fontFamily } from './platform/platform_style/font_family';

/** Every colour of the app: screens and controls name one of these, never a literal. */
export const AppPalette = {
  /** The app's blue: buttons, the top bar, radio marks. */
  primary: PlatformPalette.primary,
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
  white: PlatformPalette.white,
  black: '#000000',
  /** Text typed into fields. */
  textStrong: PlatformPalette.textStrong,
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

/** Every colour by name, in whichever set is in force. */
export type AppColours = { readonly [Name in keyof typeof AppPalette]: string };

/**
 * The shades for a phone that asks for more contrast: the colours that fall short of WCAG AA
 * in the default set, darkened in the same hue and saturation (lower HSL lightness) until
 * text passes 4.5:1 and outlines and controls 3:1. Each comment gives the new ratio (the
 * default's in brackets).
 */
const moreContrastShades = {
  // White titles and labels on the bar, the menu header and the radio marks: 4.87:1 (3.11:1).
  primary: '#0873CA',
  // White labels on the filled button, the outlined button's blue on white: 4.84:1 (3.12:1).
  primaryMaterial: '#0B74C7',
  // The darker blue at alpha 128 of 255, as the default set halves its blue.
  primaryDisabled: '#0873CA80',
  // On white: 4.84:1 (2.40:1).
  link: '#0A74C7',
  // On white: 4.86:1 (3.32:1).
  notificationLink: '#0965FF',
  // On white 5.10:1 (3.86:1), on a field's fill 4.91:1 (3.72:1).
  error: '#DA1717',
  // A field's outline on white 3.48:1 (1.43:1), on the field's fill 3.35:1 (1.37:1).
  fieldFocus: '#2B8EDF',
  // A disabled field's outline and the grey radio mark on white: 3.50:1 (1.49:1).
  border: '#7B8B9B',
} satisfies Partial<AppColours>;

/** Both sets of colours: the default look, and the one for more contrast. */
export const AppPalettes = {
  standard: AppPalette,
  moreContrast: { ...AppPalette, ...moreContrastShades },
} as const satisfies Record<string, AppColours>;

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
