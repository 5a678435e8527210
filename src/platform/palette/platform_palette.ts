// The platform sits below the app and cannot read its palette (src/app_theme.ts imports the
// platform), so the colours that src/platform draws itself are named here, and AppPalette
// takes the ones it shares from this file. Lint refuses a colour literal elsewhere in
// src/platform.

/** Every colour drawn by the platform: the loading overlay and the preview's stand-ins. */
export const PlatformPalette = {
  /** The app's blue (AppPalette.primary): the choices on the preview's verification sheet. */
  primary: '#2196F6',
  /** AppPalette.white: the overlay's indicator, the preview's sheet and banner. */
  white: '#FFFFFF',
  /** AppPalette.textStrong: the text of the preview's notification banner. */
  textStrong: '#212121',
  /** The loading overlay's black mask over the screen. */
  overlayMask: 'rgba(0, 0, 0, 0.5)',
  /** The box behind the loading overlay's indicator. */
  overlayIndicatorBox: 'rgba(0, 0, 0, 0.7)',
  /** Around the preview's verification sheet, where the SDK's own screen would be. */
  previewSheetBackdrop: '#5F6368',
  /** The preview banner's line with the channel and the time. */
  previewBannerHeader: '#757575',
  /** The preview banner's shadow. */
  previewBannerShadow: 'rgba(0, 0, 0, 0.25)',
} as const;
