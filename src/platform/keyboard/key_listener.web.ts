import type { KeyPress } from './key_listener';

export type { KeyPress } from './key_listener';

type Listener = (press: KeyPress) => boolean;

const listeners: Listener[] = [];

function onKeyDown(event: KeyboardEvent): void {
  const press: KeyPress = { key: event.key, repeat: event.repeat };
  for (const listener of [...listeners].reverse()) {
    if (listener(press)) {
      event.preventDefault();
      event.stopPropagation();
      return;
    }
  }
}

/**
 * Hears every key pressed in the page while installed, before any control does; a listener
 * that answers true has taken the key, and nothing else sees it. The newest listener hears a
 * key first, so the topmost modal answers it.
 */
export function listenToKeys(onKey: Listener): () => void {
  if (listeners.length === 0) {
    window.addEventListener('keydown', onKeyDown, true);
  }
  listeners.push(onKey);
  return () => {
    const index = listeners.indexOf(onKey);
    if (index >= 0) {
      listeners.splice(index, 1);
    }
    if (listeners.length === 0) {
      window.removeEventListener('keydown', onKeyDown, true);
    }
  };
}
