/** The accessibility settings of the phone (or the browser) that change how the app looks. */
export interface AccessibilitySettingsValues {
  /** The system text size as a multiple of the default size (1 at the default). */
  fontScale: number;
  /** The user asked for less motion: no sliding panels or screens. */
  reduceMotion: boolean;
  /** The user asked for more contrast (darker colours). */
  moreContrast: boolean;
}

export const defaultAccessibilitySettings: AccessibilitySettingsValues = {
  fontScale: 1,
  reduceMotion: false,
  moreContrast: false,
};

export interface AccessibilitySettings {
  /**
   * The settings as far as they are known without waiting: the browser knows all of them,
   * a device its text size (its switches are answered asynchronously and read as off here).
   */
  currentValues(): AccessibilitySettingsValues;
  /** Reads every setting as it is now. */
  readValues(): Promise<AccessibilitySettingsValues>;
  /** Calls `listener` with each setting that changes. Returns an unsubscribe action. */
  subscribe(listener: (change: Partial<AccessibilitySettingsValues>) => void): () => void;
}
