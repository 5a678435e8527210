/**
 * Asks for a module that a later press will need once the page is idle. A phone has every
 * module at hand, so there is nothing to fetch, and evaluating it early would cost the start.
 */
export function preloadWhenIdle(_load: () => Promise<unknown>): void {}
