/**
 * A plain object that can hold listeners and notify them. View models notify after every
 * change their screen must show; the application state holders never notify.
 */
export class ChangeNotifier {
  private listeners = new Set<() => void>();
  private disposed = false;
  private changes = 0;

  /** Adds a listener; returns the action that removes it (fits `useSyncExternalStore`). */
  subscribe = (listener: () => void): (() => void) => {
    this.listeners.add(listener);
    return () => {
      this.listeners.delete(listener);
    };
  };

  /**
   * Moves on at every notification. A view redraws on it
   * (`useSyncExternalStore(viewModel.subscribe, () => viewModel.version)`), so whatever field
   * a change touched, the screen follows; no list of fields can go stale.
   */
  get version(): number {
    return this.changes;
  }

  protected notifyListeners(): void {
    if (this.disposed) {
      return;
    }
    this.changes += 1;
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
