import type { View } from 'react-native';

import type { FocusReturn } from './focus';

export type { FocusReturn } from './focus';

function focusable(element: Element | null): HTMLElement | null {
  if (!(element instanceof HTMLElement) || element === document.body || !element.isConnected) {
    return null;
  }
  return element.closest('[inert]') === null ? element : null;
}

// The element that last lost the focus to nothing: a control the app itself blurred (the
// keyboard is closed before a server call) is where the focus was for the user.
let lastBlurred: Element | null = null;
if (typeof document !== 'undefined') {
  document.addEventListener('focusout', (event) => {
    lastBlurred = event.relatedTarget === null ? (event.target as Element) : null;
  });
}

/**
 * Remembers the element that has the keyboard focus now (or, when nothing has, the one the
 * app has just taken it from). `restore` gives the focus back to
 * it once the page around it can take focus again (the modal above it has gone), unless it
 * has gone or the focus has meanwhile moved somewhere else.
 */
export function rememberFocus(): FocusReturn {
  const active = document.activeElement;
  const previous = active === null || active === document.body ? lastBlurred : active;
  return {
    restore() {
      setTimeout(() => {
        const target = focusable(previous);
        const current = document.activeElement;
        if (target !== null && (current === null || current === document.body)) {
          target.focus();
        }
      }, 0);
    },
  };
}

/** Moves the keyboard focus (and with it the screen reader's) to `target`. */
export function moveFocusTo(target: View | null): void {
  (target as unknown as HTMLElement | null)?.focus();
}
