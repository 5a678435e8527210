/**
 * Reads `message` out with the screen reader where a polite live region is not enough. The
 * app's live regions already do it on Android and in the browser.
 */
export function announce(_message: string): void {}
