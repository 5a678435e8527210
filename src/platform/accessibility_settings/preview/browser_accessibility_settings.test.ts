/*
 * Checks how root font size and media queries become settings, using a fake page in place of a
 * browser. The fake keeps its font size, matching queries and listeners in one closure; the
 * settings see them through `source`, while the test changes them through the setters. A setter
 * updates the state and then calls the listeners synchronously, so reports can be checked right
 * after it.
 */
import {
  createBrowserAccessibilitySettings,
  type BrowserSettingsSource,
} from './browser_accessibility_settings';

/** A page whose root font size and media features the test sets. */
function fakePage(rootFontSize: number, matching: string[] = []) {
  const matches = new Set(matching);
  // Keyed by query and shared by all lists, so a listener can be removed through a different list
  // object than the one it was added to.
  const mediaListeners = new Map<string, Set<() => void>>();
  const fontListeners = new Set<() => void>();
  const state = { rootFontSize };
  const page = {
    source: {
      matchMedia: (query: string) => ({
        // A getter, so that a list obtained earlier still shows the current state after
        // `setMedia`.
        get matches() {
          return matches.has(query);
        },
        addEventListener: (_type: 'change', listener: () => void) => {
          const set = mediaListeners.get(query) ?? new Set();
          set.add(listener);
          mediaListeners.set(query, set);
        },
        removeEventListener: (_type: 'change', listener: () => void) =>
          mediaListeners.get(query)?.delete(listener),
      }),
      rootFontSize: () => state.rootFontSize,
      onRootFontSizeChange: (listener: () => void) => {
        fontListeners.add(listener);
        return () => fontListeners.delete(listener);
      },
    } satisfies BrowserSettingsSource,
    setMedia(query: string, on: boolean) {
      // The set changes before the listeners run, since a listener may read `matches` again.
      if (on) matches.add(query);
      else matches.delete(query);
      for (const listener of mediaListeners.get(query) ?? []) listener();
    },
    setRootFontSize(size: number) {
      state.rootFontSize = size;
      for (const listener of fontListeners) listener();
    },
    // Counts font and media listeners together, so zero means that none of either kind is left.
    listenerCount: () =>
      fontListeners.size + [...mediaListeners.values()].reduce((sum, set) => sum + set.size, 0),
  };
  return page;
}

describe('the preview’s accessibility settings', () => {
  // The scale is the root font size divided by 16: 24 gives 1.5 and 32 gives 2. `NaN` and 0 yield
  // no usable ratio and fall back to 1.
  it.each([
    { rootFontSize: 16, fontScale: 1 },
    { rootFontSize: 24, fontScale: 1.5 },
    { rootFontSize: 32, fontScale: 2 },
    // A root font size the page cannot give reads as the default.
    { rootFontSize: Number.NaN, fontScale: 1 },
    { rootFontSize: 0, fontScale: 1 },
  ])(
    'reads a root font size of $rootFontSize as the font scale $fontScale',
    ({ rootFontSize, fontScale }) => {
      const settings = createBrowserAccessibilitySettings(fakePage(rootFontSize).source);
      expect(settings.currentValues().fontScale).toBe(fontScale);
    },
  );

  it('reads reduced motion and more contrast from their media features', async () => {
    const page = fakePage(16, ['(prefers-reduced-motion: reduce)', '(prefers-contrast: more)']);
    await expect(createBrowserAccessibilitySettings(page.source).readValues()).resolves.toEqual({
      fontScale: 1,
      reduceMotion: true,
      moreContrast: true,
    });
  });

  it('reports each setting that changes, and stops when unsubscribed', () => {
    const page = fakePage(16);
    const settings = createBrowserAccessibilitySettings(page.source);
    const changes: unknown[] = [];
    const unsubscribe = settings.subscribe((change) => changes.push(change));
    // 32 / 16 = 2, the first of the three reports expected below.
    page.setRootFontSize(32);
    page.setMedia('(prefers-contrast: more)', true);
    page.setMedia('(prefers-reduced-motion: reduce)', true);
    // A media list that fires without a change of its own reports nothing.
    page.setMedia('(prefers-reduced-motion: reduce)', true);
    // Four setter calls give three entries, because the repeated one left its query matching as
    // before.
    expect(changes).toEqual([{ fontScale: 2 }, { moreContrast: true }, { reduceMotion: true }]);
    unsubscribe();
    expect(page.listenerCount()).toBe(0);
  });

  it('reads the default look outside a page', () => {
    // With no page to ask, the values are the defaults, and subscribing still returns a function,
    // so a caller can unsubscribe without checking.
    const settings = createBrowserAccessibilitySettings(undefined);
    expect(settings.currentValues()).toEqual({
      fontScale: 1,
      reduceMotion: false,
      moreContrast: false,
    });
    expect(settings.subscribe(() => {})).toEqual(expect.any(Function));
  });
});
