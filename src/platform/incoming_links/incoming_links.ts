/**
 * Links to this app opened from outside: addresses of the app's URL scheme on devices, the
 * page's own address in the browser preview.
 */
export interface IncomingLinks {
  /** The link the app was started with, or null when it was started otherwise. */
  getInitialLink(): Promise<string | null>;
  /** Links opened while the app runs. Returns the action that stops listening. */
  onLink(listener: (url: string) => void): () => void;
}
