/** A key pressed on a hardware keyboard. */
export interface KeyPress {
  key: string;
  /** True for the repeats of a key held down. */
  repeat: boolean;
}

/**
 * Hears every key pressed while the listener is installed; a listener that answers true has
 * taken the key, and nothing else sees it. The newest listener hears a key first. Devices
 * give React Native no keys of their own: there the focused control handles its keys.
 */
export function listenToKeys(_onKey: (press: KeyPress) => boolean): () => void {
  return () => {};
}
