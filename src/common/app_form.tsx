import { createContext, useContext, useLayoutEffect, useMemo, useRef, type ReactNode } from 'react';

import type { FormKey } from './form_key';

/** What the fields inside a form reach through their context. */
export interface AppFormScope {
  readonly formKey: FormKey;
  /** Called by a field after each change of its text. */
  fieldDidChange(): void;
}

const AppFormContext = createContext<AppFormScope | undefined>(undefined);

interface Props {
  formKey: FormKey;
  /** Runs after every change of any field of the form. */
  onChanged?: () => void;
  children: ReactNode;
}

/**
 * A group of fields validated together through `formKey`. It draws nothing of its own; the
 * screen lays the fields out.
 */
export function AppForm({ formKey, onChanged, children }: Props) {
  const onChangedRef = useRef(onChanged);
  useLayoutEffect(() => {
    onChangedRef.current = onChanged;
  });
  const scope = useMemo<AppFormScope>(
    () => ({
      formKey,
      fieldDidChange: () => onChangedRef.current?.(),
    }),
    [formKey],
  );
  return <AppFormContext.Provider value={scope}>{children}</AppFormContext.Provider>;
}

/** The form around the calling field, if there is one. */
export function useAppForm(): AppFormScope | undefined {
  return useContext(AppFormContext);
}
