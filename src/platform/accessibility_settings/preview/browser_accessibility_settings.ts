import type { AccessibilitySettings, AccessibilitySettingsValues } from '../accessibility_settings';

/** The part of `window` and `document` that the preview's settings read. */
export interface BrowserSettingsSource {
  matchMedia(query: string): {
    readonly matches: boolean;
    addEventListener(type: 'change', listener: () => void): void;
    removeEventListener(type: 'change', listener: () => void): void;
  };
  /** The page's root font size in CSS pixels: the browser's own text size. */
  rootFontSize(): number;
  /** Hears the root font size change; returns the action that stops listening. */
  onRootFontSizeChange(listener: () => void): () => void;
}

/** The root font size of a browser at its default text size. */
const defaultRootFontSize = 16;

const reduceMotionQuery = '(prefers-reduced-motion: reduce)';
const moreContrastQuery = '(prefers-contrast: more)';

/** The live page: the root font size is watched through an element 1rem wide. */
function pageSource(): BrowserSettingsSource | undefined {
  if (typeof window === 'undefined' || typeof window.matchMedia !== 'function') {
    return undefined;
  }
  return {
    matchMedia: (query) => window.matchMedia(query),
    rootFontSize: () => parseFloat(getComputedStyle(document.documentElement).fontSize),
    onRootFontSizeChange(listener) {
      if (typeof ResizeObserver === 'undefined') {
        return () => {};
      }
      const probe = document.createElement('div');
      probe.setAttribute('aria-hidden', 'true');
      probe.style.cssText =
        'position:absolute;left:0;top:0;width:1rem;height:0;visibility:hidden;pointer-events:none';
      document.body.appendChild(probe);
      let last = probe.getBoundingClientRect().width;
      const observer = new ResizeObserver(() => {
        const width = probe.getBoundingClientRect().width;
        if (width !== last) {
          last = width;
          listener();
        }
      });
      observer.observe(probe);
      return () => {
        observer.disconnect();
        probe.remove();
      };
    },
  };
}

/**
 * The preview's settings: the text size from the page's root font size, which follows the
 * browser's own text size setting, and the `prefers-reduced-motion` and `prefers-contrast`
 * media features.
 */
export function createBrowserAccessibilitySettings(
  source: BrowserSettingsSource | undefined = pageSource(),
): AccessibilitySettings {
  const read = (): AccessibilitySettingsValues => {
    if (source === undefined) {
      return { fontScale: 1, reduceMotion: false, moreContrast: false };
    }
    const rootFontSize = source.rootFontSize();
    return {
      fontScale:
        Number.isFinite(rootFontSize) && rootFontSize > 0 ? rootFontSize / defaultRootFontSize : 1,
      reduceMotion: source.matchMedia(reduceMotionQuery).matches,
      moreContrast: source.matchMedia(moreContrastQuery).matches,
    };
  };
  return {
    currentValues: read,
    readValues: async () => read(),
    subscribe(listener) {
      if (source === undefined) {
        return () => {};
      }
      let last = read();
      const report = () => {
        const next = read();
        const change: Partial<AccessibilitySettingsValues> = {};
        for (const key of ['fontScale', 'reduceMotion', 'moreContrast'] as const) {
          if (next[key] !== last[key]) {
            Object.assign(change, { [key]: next[key] });
          }
        }
        last = next;
        if (Object.keys(change).length > 0) {
          listener(change);
        }
      };
      const queries = [reduceMotionQuery, moreContrastQuery].map((query) =>
        source.matchMedia(query),
      );
      for (const query of queries) {
        query.addEventListener('change', report);
      }
      const stopFontSize = source.onRootFontSizeChange(report);
      return () => {
        for (const query of queries) {
          query.removeEventListener('change', report);
        }
        stopFontSize();
      };
    },
  };
}
