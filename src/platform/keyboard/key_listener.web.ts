import type { KeyPress } from './key_listener';

export type { KeyPress } from './key_listener';

type Listener = (press: KeyPress) => boolean;

const listeners: Listener[] = [];

/**
 * Whether a key pressed on `target` belongs to the app: anywhere in its root, or on the page
 * itself when nothing has the focus. What the preview draws beside the app (the stand-in for
 * the verification SDK's screen, the notification banners) handles its own keys.
 */
function isInApp(target: EventTarget | null): boolean {
  if (
    !(target instanceof Element) ||
    target === document.body ||
    target === document.documentElement
  ) {
    return true;
  }
  const app = document.getElementById('root');
  return app === null || app.contains(target);
}

function onKeyDown(event: KeyboardEvent): void {
  if (!isInApp(event.target)) {
    return;
  }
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
 * Hears every key pressed in the app while installed, before any control does; a listener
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
