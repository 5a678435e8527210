/**
 * A plain object that can hold listeners and notify them. View models notify after every
 * change their screen must show; the application state holders never notify.
 */
export class ChangeNotifier {
  private listeners = new Set<() => void>();
  private disposed = false;

  /** Adds a listener; returns the action that removes it (fits `useSyncExternalStore`). */
  subscribe = (listener: () => void): (() => void) => {
    this.listeners.add(listener);
    return () => {
      this.listeners.delete(listener);
    };
  };

  protected notifyListeners(): void {
    if (this.disposed) {
      return;
    }
    for (const listener of [...this.listeners]) {
      listener();
    }
  }

  get isDisposed(): boolean {
    return this.disposed;
  }

  dispose(): void {
    this.disposed = true;
    this.listeners.clear();
  }
}
