import type { AppLifecycleState } from './platform/lifecycle/app_lifecycle';
import type { ScreenContext } from './state/screen_context';

/** Runs once when the application root is created, before its first drawing. */

export function onRootCreated(context: ScreenContext): void {}

/** Runs on every change of the application's lifecycle state. */
export async function onLifecycleChanged(
  context: ScreenContext,

  state: AppLifecycleState,
): Promise<void> {}
