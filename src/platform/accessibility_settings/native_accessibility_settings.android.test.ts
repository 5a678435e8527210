// React Native's own AccessibilityInfo and Dimensions under the Android preset, with only the
// native accessibility module replaced.
/* eslint-disable @typescript-eslint/no-require-imports */
import type { AccessibilitySettings } from './accessibility_settings';

/**
 * Resolved from this file's folder; the tests need React Native's internal modules, which its
 * public entry does not offer.
 */
const libraries = '../../../node_modules/react-native/Libraries';

/**
 * The Android module's answers: reduced motion (the animation scale set to off) and "High
 * contrast text".
 */
function load(state: { reduceMotion: boolean; highTextContrast: boolean }, fontScale = 1) {
  // The order matters: the module registry is emptied, then the mocks are registered, and only
  // then are modules required. One loaded earlier would keep the previous case's answers.
  jest.resetModules();
  jest.unmock(`${libraries}/Components/AccessibilityInfo/AccessibilityInfo`);
  // Unlike `jest.mock`, `doMock` is not hoisted, so its factory can use `state`.
  jest.doMock(`${libraries}/Components/AccessibilityInfo/NativeAccessibilityInfo`, () => ({
    __esModule: true,
    default: {
      // The native module answers through a success callback, here called at once.
      isReduceMotionEnabled: (onSuccess: (value: boolean) => void) => onSuccess(state.reduceMotion),
      isHighTextContrastEnabled: (onSuccess: (value: boolean) => void) =>
        onSuccess(state.highTextContrast),
    },
  }));
  // Required after the reset so that the test and the settings module share one `Dimensions`; a
  // static import would be a different copy.
  const { Dimensions } = require('react-native') as typeof import('react-native');
  // React Native takes its font scale from the window dimensions, so setting it here is what
  // `PixelRatio.getFontScale()` later returns.
  const window = { ...Dimensions.get('window'), fontScale };
  Dimensions.set({ window, screen: window });
  const settings = (
    require('./native_accessibility_settings') as typeof import('./native_accessibility_settings')
  ).createNativeAccessibilitySettings() as AccessibilitySettings;
  // Native events reach JavaScript through this emitter, and it must come from the same fresh
  // registry to have the listeners.
  const emitter = require(`${libraries}/EventEmitter/RCTDeviceEventEmitter`).default as {
    emit(name: string, value: unknown): void;
  };
  return { settings, Dimensions, emitter };
}

describe('the phone’s accessibility settings on Android', () => {
  it.each([
    { reduceMotion: false, highTextContrast: false, fontScale: 1 },
    { reduceMotion: true, highTextContrast: true, fontScale: 2 },
  ])(
    'reads font scale $fontScale, reduced motion $reduceMotion, high contrast text $highTextContrast',
    async ({ fontScale, ...state }) => {
      const { settings } = load(state, fontScale);
      await expect(settings.readValues()).resolves.toEqual({
        fontScale,
        reduceMotion: state.reduceMotion,
        moreContrast: state.highTextContrast,
      });
    },
  );

  it('hears each setting change under Android’s event names', () => {
    const { settings, Dimensions, emitter } = load({
      reduceMotion: false,
      highTextContrast: false,
    });
    const changes: unknown[] = [];
    const unsubscribe = settings.subscribe((change) => changes.push(change));
    // The scale goes from 1 to 1.3, which differs from the last known value and is therefore
    // reported.
    const larger = { ...Dimensions.get('window'), fontScale: 1.3 };
    Dimensions.set({ window: larger, screen: larger });
    // This is the native event name; AccessibilityInfo maps its own `reduceMotionChanged` to it on
    // Android.
    emitter.emit('reduceMotionDidChange', true);
    emitter.emit('highTextContrastDidChange', true);
    // iOS's contrast event means nothing here.
    emitter.emit('darkerSystemColorsChanged', false);
    unsubscribe();
    // Were the listener still attached, this would add a fourth entry, `{ moreContrast: false }`.
    emitter.emit('highTextContrastDidChange', false);
    expect(changes).toEqual([{ fontScale: 1.3 }, { reduceMotion: true }, { moreContrast: true }]);
  });
});
