/** The browser preview and the tests receive no messages while the app is not running. */
export function registerBackgroundMessageHandler(): void {}
