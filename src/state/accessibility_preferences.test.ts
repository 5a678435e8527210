/*
 * Drives `AccessibilityPreferences` with a hand-operated settings source, so that a test decides
 * whether a change or the answer to the read comes first. `start` takes the known values,
 * subscribes and begins the read; the test then sends changes, an answer or a failure and looks at
 * the getters, the version or the listeners. Changes take effect at once, but the read's outcome
 * arrives through a promise, so `settle` must be awaited before its effect is checked.
 */
import { AppPalettes } from '../app_theme';
import type {
  AccessibilitySettings,
  AccessibilitySettingsValues,
} from '../platform/accessibility_settings/accessibility_settings';
import { AccessibilityPreferences } from './accessibility_preferences';

/** Settings whose read answers when the test says so. */
function settingsSource(known: Partial<AccessibilitySettingsValues> = {}) {
  // These do nothing until `readValues` puts its promise's own functions in their place, so
  // answering before `start` has no effect.
  let answer: (values: AccessibilitySettingsValues) => void = () => {};
  let fail: (error: Error) => void = () => {};
  const listeners = new Set<(change: Partial<AccessibilitySettingsValues>) => void>();
  const settings: AccessibilitySettings = {
    currentValues: () => ({ fontScale: 1, reduceMotion: false, moreContrast: false, ...known }),
    readValues: () =>
      new Promise((resolve, reject) => {
        answer = resolve;
        fail = reject;
      }),
    subscribe(listener) {
      listeners.add(listener);
      return () => listeners.delete(listener);
    },
  };
  return {
    settings,
    listeners,
    // Looks `answer` up at the time of the call: handing out the variable itself would fix the
    // empty function it holds now.
    answer: (values: AccessibilitySettingsValues) => answer(values),
    fail: (error: Error) => fail(error),
    change: (change: Partial<AccessibilitySettingsValues>) => {
      // Goes over a copy, so that a listener may unsubscribe while it is being told.
      for (const listener of [...listeners]) listener(change);
    },
  };
}

/**
 * Lets the `then` callbacks of the settled read run; they are microtasks, which come after the
 * current code.
 */
async function settle(): Promise<void> {
  await Promise.resolve();
  await Promise.resolve();
}

describe('AccessibilityPreferences', () => {
  it('starts from what is known at once, then takes the read switches', async () => {
    const source = settingsSource({ fontScale: 1.3 });
    const preferences = new AccessibilityPreferences(source.settings);
    preferences.start();
    expect([preferences.fontScale, preferences.reduceMotion, preferences.moreContrast]).toEqual([
      1.3,
      false,
      false,
    ]);
    const versionBefore = preferences.version;
    source.answer({ fontScale: 1.3, reduceMotion: true, moreContrast: true });
    await settle();
    expect([preferences.reduceMotion, preferences.moreContrast]).toEqual([true, true]);
    // Two switches changed, but the read is applied as a whole and so notifies once.
    expect(preferences.version).toBe(versionBefore + 1);
  });

  it('keeps a change heard while the read was on its way over the read’s older answer', async () => {
    const source = settingsSource();
    const preferences = new AccessibilityPreferences(source.settings);
    preferences.start();
    source.change({ reduceMotion: true });
    source.answer({ fontScale: 2, reduceMotion: false, moreContrast: false });
    await settle();
    // The answer is merged key by key: the text size comes from the read, while the switch heard
    // in the meantime keeps its changed value.
    expect([preferences.fontScale, preferences.reduceMotion]).toEqual([2, true]);
  });

  it('stays at the default look when the read fails', async () => {
    const source = settingsSource();
    const preferences = new AccessibilityPreferences(source.settings);
    preferences.start();
    source.fail(new Error('no native module'));
    await settle();
    expect(preferences.palette).toBe(AppPalettes.standard);
    expect(preferences.screenAnimation).toBe('default');
  });

  it('notifies each change that alters something, and only those', () => {
    const source = settingsSource();
    const preferences = new AccessibilityPreferences(source.settings);
    preferences.start();
    const heard = jest.fn();
    preferences.subscribe(heard);
    // The switch is off already, so this alters nothing.
    source.change({ moreContrast: false });
    expect(heard).not.toHaveBeenCalled();
    source.change({ moreContrast: true });
    source.change({ fontScale: 1.5 });
    expect(heard).toHaveBeenCalledTimes(2);
  });

  // A row checks just the results it names. The scales 0.85 and 1.15 lie on either side of 1,
  // above which text counts as large.
  it.each([
    { values: {}, palette: AppPalettes.standard, largeText: false, animation: 'default' },
    { values: { moreContrast: true }, palette: AppPalettes.moreContrast },
    { values: { fontScale: 0.85 }, largeText: false },
    { values: { fontScale: 1.15 }, largeText: true },
    { values: { reduceMotion: true }, animation: 'none' },
  ])('gives the views what $values asks for', ({ values, palette, largeText, animation }) => {
    const preferences = new AccessibilityPreferences(settingsSource(values).settings);
    preferences.start();
    if (palette !== undefined) expect(preferences.palette).toBe(palette);
    if (largeText !== undefined) expect(preferences.isLargeText).toBe(largeText);
    if (animation !== undefined) expect(preferences.screenAnimation).toBe(animation);
  });

  it('stops listening when disposed', () => {
    const source = settingsSource();
    const preferences = new AccessibilityPreferences(source.settings);
    preferences.start();
    expect(source.listeners.size).toBe(1);
    preferences.dispose();
    expect(source.listeners.size).toBe(0);
  });
});
