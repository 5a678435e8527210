// React Native's own AccessibilityInfo and Dimensions under the iOS preset, with only the
// native accessibility manager replaced.
/* eslint-disable @typescript-eslint/no-require-imports */
import type { AccessibilitySettings } from './accessibility_settings';

const libraries = '../../../node_modules/react-native/Libraries';

/** The iOS manager's answers: "Reduce Motion" and "Increase Contrast" (darker colours). */
function load(state: { reduceMotion: boolean; darkerSystemColors: boolean }, fontScale = 1) {
  // Each call starts from an empty registry, so no listener or known value carries over between
  // cases. The mock has to be in place before the first `require` below.
  jest.resetModules();
  jest.unmock(`${libraries}/Components/AccessibilityInfo/AccessibilityInfo`);
  jest.doMock(`${libraries}/Components/AccessibilityInfo/NativeAccessibilityManager`, () => ({
    __esModule: true,
    default: {
      // The manager's getters take callbacks, and AccessibilityInfo turns them into promises. Only
      // the success path is played here; a missing manager has its own test.
      getCurrentReduceMotionState: (onSuccess: (value: boolean) => void) =>
        onSuccess(state.reduceMotion),
      getCurrentDarkerSystemColorsState: (onSuccess: (value: boolean) => void) =>
        onSuccess(state.darkerSystemColors),
    },
  }));
  const { Dimensions } = require('react-native') as typeof import('react-native');
  const window = { ...Dimensions.get('window'), fontScale };
  // Must come before the settings are created, because they read the font scale on creation.
  Dimensions.set({ window, screen: window });
  const settings = (
    require('./native_accessibility_settings') as typeof import('./native_accessibility_settings')
  ).createNativeAccessibilitySettings() as AccessibilitySettings;
  // Taken from the current registry, where the settings will subscribe; an emitter from before the
  // reset would reach nobody.
  const emitter = require(`${libraries}/EventEmitter/RCTDeviceEventEmitter`).default as {
    emit(name: string, value: unknown): void;
  };
  return { settings, Dimensions, emitter };
}

describe('the phone’s accessibility settings on iOS', () => {
  it.each([
    { reduceMotion: false, darkerSystemColors: false, fontScale: 1 },
    { reduceMotion: true, darkerSystemColors: true, fontScale: 2.143 },
  ])(
    'reads Dynamic Type $fontScale, Reduce Motion $reduceMotion, Increase Contrast $darkerSystemColors',
    async ({ fontScale, ...state }) => {
      // The rest pattern has split off `fontScale`, leaving just the two switches as the manager's
      // state.
      const { settings } = load(state, fontScale);
      await expect(settings.readValues()).resolves.toEqual({
        fontScale,
        reduceMotion: state.reduceMotion,
        moreContrast: state.darkerSystemColors,
      });
    },
  );

  it('knows the text size at once, before the switches are read', () => {
    // Both switches are on in the manager, yet they read as off below: they start as `false` and
    // change only through `readValues` or an event. The text size needs no such wait.
    const { settings } = load({ reduceMotion: true, darkerSystemColors: true }, 1.5);
    expect(settings.currentValues()).toEqual({
      fontScale: 1.5,
      reduceMotion: false,
      moreContrast: false,
    });
  });

  it('hears each setting change, and nothing after unsubscribing', () => {
    const { settings, Dimensions, emitter } = load({
      reduceMotion: false,
      darkerSystemColors: false,
    });
    const changes: unknown[] = [];
    // The listener is called synchronously for each report, so `changes` keeps the order of the
    // events.
    const unsubscribe = settings.subscribe((change) => changes.push(change));
    const larger = { ...Dimensions.get('window'), fontScale: 1.353 };
    // Setting the dimensions fires their change event, and 1.353 differs from the known 1.
    Dimensions.set({ window: larger, screen: larger });
    emitter.emit('reduceMotionChanged', true);
    emitter.emit('darkerSystemColorsChanged', true);
    // Android's contrast event means nothing here.
    emitter.emit('highTextContrastDidChange', false);
    unsubscribe();
    // A listener left behind would append `{ reduceMotion: false }` to the list.
    emitter.emit('reduceMotionChanged', false);
    expect(changes).toEqual([{ fontScale: 1.353 }, { reduceMotion: true }, { moreContrast: true }]);
  });

  // `load` always supplies a manager, so the setup is repeated here with `null`. AccessibilityInfo
  // then rejects both queries, and the settings turn each rejection into `false` instead of
  // failing the whole read.
  it('reads a switch as off when the native manager is missing', async () => {
    jest.resetModules();
    jest.unmock(`${libraries}/Components/AccessibilityInfo/AccessibilityInfo`);
    jest.doMock(`${libraries}/Components/AccessibilityInfo/NativeAccessibilityManager`, () => ({
      __esModule: true,
      default: null,
    }));
    const settings = (
      require('./native_accessibility_settings') as typeof import('./native_accessibility_settings')
    ).createNativeAccessibilitySettings();
    // The font scale is left out of the comparison because this test does not set one.
    await expect(settings.readValues()).resolves.toMatchObject({
      reduceMotion: false,
      moreContrast: false,
    });
  });
});
