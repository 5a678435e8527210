/**
 * A named moment of the start-up on the platform's performance timeline (the start-up
 * benchmark reads them); nothing where the platform keeps no timeline.
 */
export function markStartUp(name: string): void {
  const timeline = (globalThis as { performance?: { mark?: (name: string) => unknown } })
    .performance;
  if (typeof timeline?.mark === 'function') {
    timeline.mark(name);
  }
}
