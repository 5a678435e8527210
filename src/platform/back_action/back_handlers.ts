/** The handlers of a back action that the platform does not keep itself: newest asked first. */
export class BackHandlers {
  private readonly handlers: (() => boolean)[] = [];

  /** Adds a handler; returns the action that removes it again. */
  add(handler: () => boolean): () => void {
    this.handlers.push(handler);
    return () => {
      const index = this.handlers.indexOf(handler);
      if (index >= 0) {
        this.handlers.splice(index, 1);
      }
    };
  }

  /** Asks the handlers, newest first, until one takes the action; true when one did. */
  press(): boolean {
    return [...this.handlers].reverse().some((handler) => handler());
  }
}
