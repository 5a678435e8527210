// A screen's place in the tree of screens. Every screen operation and utility is given one
// and looks the application state holders up through it by type, without subscribing.

export type HolderType<T> = abstract new (...args: any[]) => T;

export interface ScreenContext {
  /** The nearest holder of the given type; fails when none was provided above this place. */
  read<T>(type: HolderType<T>): T;
}

class ProvidedContext implements ScreenContext {
  constructor(
    private readonly holder: object,
    private readonly parent: ScreenContext | undefined,
  ) {}

  read<T>(type: HolderType<T>): T {
    if (this.holder instanceof type) {
      return this.holder as T;
    }
    if (this.parent === undefined) {
      throw new Error(`No ${type.name} was provided above this screen.`);
    }
    return this.parent.read(type);
  }
}

/** The context below one more provided holder. */
export function provideHolder(parent: ScreenContext | undefined, holder: object): ScreenContext {
  return new ProvidedContext(holder, parent);
}

/** A context that provides the given holders, the first outermost. */
export function contextWithHolders(holders: readonly object[]): ScreenContext {
  let context: ScreenContext | undefined;
  for (const holder of holders) {
    context = provideHolder(context, holder);
  }
  if (context === undefined) {
    throw new Error('At least one holder must be provided.');
  }
  return context;
}
