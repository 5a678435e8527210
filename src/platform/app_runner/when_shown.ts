// The browser preview and the tests: every start shows the app, so the start-up runs now.
export function whenShown(start: () => Promise<void>): void {
  void start();
}
