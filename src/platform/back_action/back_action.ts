/** The platform's back action: Android's back button or gesture, the browser's back button. */
export interface BackAction {
  /**
   * Adds a handler, asked before every handler added earlier; a handler that answers true has
   * taken the action. Returns the action that removes it again.
   */
  addListener(handler: () => boolean): () => void;
  /**
   * True where the back action cannot be refused (the browser's back button has already
   * left the page's current entry): a modal that would refuse it takes it as its own answer.
   */
  readonly cannotBeRefused: boolean;
  /**
   * True where the navigator itself closes the top screen when no handler takes the action
   * (React Navigation listens to Android's back button); elsewhere the app does it.
   */
  readonly navigatorListens: boolean;
}
