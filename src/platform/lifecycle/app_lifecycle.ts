/** Lifecycle states; `inactive` means the app is about to lose the foreground. */
export type AppLifecycleState = 'resumed' | 'inactive' | 'hidden' | 'paused' | 'detached';

export interface AppLifecycle {
  /** Calls `listener` on every change of the lifecycle state. Returns an unsubscribe action. */
  subscribe(listener: (state: AppLifecycleState) => void): () => void;
}
