/*
 * Nested providers build up one context: each passes its holder and the context from above to
 * `provideHolder`, and a screen reads the nearest result.
 */
import { createContext, useContext, useMemo, type ReactNode } from 'react';

import { provideHolder, type ScreenContext } from './screen_context';

/**
 * Undefined means no provider above: the outermost `HolderProvider` starts from it, while
 * `useScreenContext` throws.
 */
const ReactScreenContext = createContext<ScreenContext | undefined>(undefined);

/** Provides one state holder to everything below it. */
export function HolderProvider({ holder, children }: { holder: object; children: ReactNode }) {
  const parent = useContext(ReactScreenContext);
  // Memoised because a new context object on each render would redraw every consumer below.
  const context = useMemo(() => provideHolder(parent, holder), [parent, holder]);
  return <ReactScreenContext.Provider value={context}>{children}</ReactScreenContext.Provider>;
}

/** The screen context of the calling component. */
export function useScreenContext(): ScreenContext {
  const context = useContext(ReactScreenContext);
  if (context === undefined) {
    throw new Error('The state holders are not provided above this screen.');
  }
  return context;
}
