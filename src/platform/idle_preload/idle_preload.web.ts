// How long a busy page may put the fetch off.
const idleTimeoutMs = 3000;

/**
 * Fetches a chunk that a later press will need once the page is idle, so that the press does
 * not wait for the network. A failure is left to the press, which loads it again and meets it.
 */
export function preloadWhenIdle(load: () => Promise<unknown>): void {
  const run = () => {
    load().catch(() => undefined);
  };
  if (typeof globalThis.requestIdleCallback === 'function') {
    globalThis.requestIdleCallback(run, { timeout: idleTimeoutMs });
  } else {
    setTimeout(run, 0);
  }
}
