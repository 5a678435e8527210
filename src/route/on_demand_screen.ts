import { createElement, useEffect, useState, type ComponentType, type ReactElement } from 'react';

/** A screen whose module is fetched (the web build puts it in a chunk of its own) when needed. */
export interface OnDemandScreen {
  (props: Record<string, unknown>): ReactElement | null;
  /** Fetches and evaluates the module; a failure is forgotten, so a later call tries again. */
  preload(): Promise<void>;
}

/**
 * Wraps a screen that is not on the path of a start. Until its module has arrived the screen
 * draws nothing; a module that cannot be had fails the screen like an error in drawing it.
 */
export function onDemandScreen(load: () => Promise<ComponentType<any>>): OnDemandScreen {
  let loaded: ComponentType<any> | undefined;
  let loading: Promise<void> | undefined;
  const preload = () => {
    loading ??= load().then(
      (component) => {
        loaded = component;
      },
      (error: unknown) => {
        loading = undefined;
        throw error;
      },
    );
    return loading;
  };
  function Screen(props: Record<string, unknown>) {
    const [, setArrived] = useState(loaded !== undefined);
    const [failure, setFailure] = useState<{ error: unknown }>();
    useEffect(() => {
      if (loaded !== undefined) {
        return undefined;
      }
      let mounted = true;
      preload().then(
        () => mounted && setArrived(true),
        (error: unknown) => mounted && setFailure({ error }),
      );
      return () => {
        mounted = false;
      };
    }, []);
    if (failure !== undefined) {
      throw failure.error;
    }
    return loaded === undefined ? null : createElement(loaded, props);
  }
  return Object.assign(Screen, { preload });
}
