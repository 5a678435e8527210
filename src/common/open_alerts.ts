import { useSyncExternalStore } from 'react';

// The OK alerts that are open now, known the moment one is raised or closed: the pages
// beneath learn of it only after the navigator has drawn the alert.
const open = new Set<number>();
const listeners = new Set<() => void>();

function notify(): void {
  for (const listener of [...listeners]) {
    listener();
  }
}

export function alertOpened(alertId: number): void {
  open.add(alertId);
  notify();
}

export function alertClosed(alertId: number): void {
  if (open.delete(alertId)) {
    notify();
  }
}

function subscribe(listener: () => void): () => void {
  listeners.add(listener);
  return () => {
    listeners.delete(listener);
  };
}

/** Whether any OK alert is open (and so covers every page beneath it). */
export function useIsAnyAlertOpen(): boolean {
  return useSyncExternalStore(
    subscribe,
    () => open.size > 0,
    () => false,
  );
}
