import type { ReactNode } from 'react';

import { HolderProvider } from './state/screen_context_provider';

/** Provides the state holders to the whole tree, the first outermost. */
export function StateProviders({
  holders,
  children,
}: {
  holders: readonly object[];
  children?: ReactNode;
}) {
  return holders.reduceRight<ReactNode>(
    (inner, holder) => <HolderProvider holder={holder}>{inner}</HolderProvider>,
    children,
  );
}
