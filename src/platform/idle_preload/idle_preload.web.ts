// How long a busy page may put the fetch off.
const idleTimeoutMs = 3000;

/**
 * Fetches a chunk that a later press will need, so that the press does not wait for the
 * network: after the frame being drawn (at a start, the first screen's) and once the page is
 * idle, so that the fetch takes nothing from what the screen needs. A failure is left to the
 * press, which loads the chunk again and meets it.
 */
export function preloadWhenIdle(load: () => Promise<unknown>): void {
  const run = () => {
    load().catch(() => undefined);
  };
  requestAnimationFrame(() => {
    if (typeof globalThis.requestIdleCallback === 'function') {
      globalThis.requestIdleCallback(run, { timeout: idleTimeoutMs });
    } else {
      setTimeout(run, 0);
    }
  });
}
