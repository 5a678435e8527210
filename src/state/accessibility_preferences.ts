import { AppPalettes, type AppColours } from '../app_theme';
import {
  defaultAccessibilitySettings,
  type AccessibilitySettings,
  type AccessibilitySettingsValues,
} from '../platform/accessibility_settings/accessibility_settings';
import { platformServices } from '../platform/platform_services';
import { ChangeNotifier } from './change_notifier';

/**
 * The phone's accessibility settings as the views use them: read when the app starts and
 * followed while it runs. The views take what they draw from here (the colours, whether a
 * label may wrap, whether things slide) and decide nothing themselves.
 */
export class AccessibilityPreferences extends ChangeNotifier {
  private values: AccessibilitySettingsValues = { ...defaultAccessibilitySettings };
  private stopListening: (() => void) | undefined;

  constructor(private readonly settings: AccessibilitySettings) {
    super();
  }

  readsFrom(settings: AccessibilitySettings): boolean {
    return this.settings === settings;
  }

  /** Takes what is known at once, listens for changes, then reads the rest. */
  start(): void {
    if (this.stopListening !== undefined) {
      return;
    }
    this.values = this.settings.currentValues();
    const changedSinceRead = new Set<keyof AccessibilitySettingsValues>();
    this.stopListening = this.settings.subscribe((change) => {
      for (const key of Object.keys(change) as (keyof AccessibilitySettingsValues)[]) {
        changedSinceRead.add(key);
      }
      this.apply(change);
    });
    this.settings.readValues().then(
      (read) => {
        // A change heard while the read was on its way is newer than the read.
        const fresh = { ...read };
        for (const key of changedSinceRead) {
          delete fresh[key];
        }
        this.apply(fresh);
      },
      // The settings stay as known: the default look.
      () => undefined,
    );
  }

  /** The system text size as a multiple of the default size. */
  get fontScale(): number {
    return this.values.fontScale;
  }

  /** Text is set larger than the default: one-line labels wrap instead of shrinking. */
  get isLargeText(): boolean {
    return this.values.fontScale > 1;
  }

  /** Panels and screens appear at once instead of sliding. */
  get reduceMotion(): boolean {
    return this.values.reduceMotion;
  }

  get moreContrast(): boolean {
    return this.values.moreContrast;
  }

  /** The colours in force: the darker shades while the phone asks for more contrast. */
  get palette(): AppColours {
    return this.values.moreContrast ? AppPalettes.moreContrast : AppPalettes.standard;
  }

  /** How a screen comes in when it opens or leaves: without motion, or the platform's slide. */
  get screenAnimation(): 'none' | 'default' {
    return this.values.reduceMotion ? 'none' : 'default';
  }

  private apply(change: Partial<AccessibilitySettingsValues>): void {
    const next = { ...this.values, ...change };
    if (
      next.fontScale === this.values.fontScale &&
      next.reduceMotion === this.values.reduceMotion &&
      next.moreContrast === this.values.moreContrast
    ) {
      return;
    }
    this.values = next;
    this.notifyListeners();
  }

  override dispose(): void {
    this.stopListening?.();
    this.stopListening = undefined;
    super.dispose();
  }
}

let shared: AccessibilityPreferences | undefined;

/**
 * The app's one set of preferences, started from the platform's settings on first use (as
 * the root is first drawn), and anew if other platform services are installed (tests).
 */
export function accessibilityPreferences(): AccessibilityPreferences {
  const settings = platformServices().accessibilitySettings;
  if (shared === undefined || !shared.readsFrom(settings)) {
    shared?.dispose();
    shared = new AccessibilityPreferences(settings);
    shared.start();
  }
  return shared;
}
