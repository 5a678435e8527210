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
const listeners = new Set<() => void>();

function notify(): void {
  for (const listener of [...listeners]) {
    listener();
  }
}

export const LoadingOverlay = {
  show(): void {
    shown = true;
    notify();
  },
  dismiss(): void {
    shown = false;
    notify();
  },
  get isShown(): boolean {
    return shown;
  },
  /** Set once at start-up, before the first screen is built. */
  configure(next: LoadingOverlayOptions): void {
    options = { ...next };
    notify();
  },
  get options(): LoadingOverlayOptions {
    return options;
  },
  subscribe(listener: () => void): () => void {
    listeners.add(listener);
    return () => {
      listeners.delete(listener);
    };
  },
};
