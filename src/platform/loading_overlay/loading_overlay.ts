// The app-wide loading overlay: a full-screen mask with a centred busy indicator, shown and
// dismissed by the screens while they wait, hosted by the application root above every page.

export type MaskType = 'clear' | 'black';

export interface LoadingOverlayOptions {
  /** Whether the controls beneath stay usable while the overlay is shown. */
  userInteractions: boolean;
  maskType: MaskType;
}

let options: LoadingOverlayOptions = { userInteractions: true, maskType: 'black' };
let shown = false;
let changes = 0;
const listeners = new Set<() => void>();

function sameOptions(a: LoadingOverlayOptions, b: LoadingOverlayOptions): boolean {
  const names = new Set([...Object.keys(a), ...Object.keys(b)]) as Set<keyof LoadingOverlayOptions>;
  return [...names].every((name) => a[name] === b[name]);
}

/** Takes the new state; only a change of it moves the version on and tells the listeners. */
function update(nextShown: boolean, nextOptions: LoadingOverlayOptions): void {
  if (nextShown === shown && sameOptions(nextOptions, options)) {
    return;
  }
  shown = nextShown;
  options = { ...nextOptions };
  changes += 1;
  for (const listener of [...listeners]) {
    listener();
  }
}

export const LoadingOverlay = {
  show(): void {
    update(true, options);
  },
  dismiss(): void {
    update(false, options);
  },
  get isShown(): boolean {
    return shown;
  },
  /** Set once at start-up, before the first screen is built. */
  configure(next: LoadingOverlayOptions): void {
    update(shown, next);
  },
  get options(): LoadingOverlayOptions {
    return options;
  },
  /**
   * Moves on at every change: the host redraws on it, as views do on a notifier's `version`,
   * so an option added later cannot be left out of what it compares.
   */
  get version(): number {
    return changes;
  },
  subscribe(listener: () => void): () => void {
    listeners.add(listener);
    return () => {
      listeners.delete(listener);
    };
  },
};
