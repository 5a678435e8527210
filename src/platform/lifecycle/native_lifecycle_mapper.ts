import type { AppLifecycleState } from './app_lifecycle';

/** What React Native reports: AppState's status changes and, on Android, focus changes. */
export type NativeLifecycleEvent =
  { kind: 'change'; status: string } | { kind: 'blur' } | { kind: 'focus' };

function stateOfStatus(status: string | null): AppLifecycleState | undefined {
  switch (status) {
    case 'active':
      return 'resumed';
    case 'inactive':
      return 'inactive';
    case 'background':
      return 'paused';
    default:
      // 'unknown' (not known yet) and 'extension' (iOS app extensions) say nothing.
      return undefined;
  }
}

/**
 * Turns React Native's lifecycle reports into the app's states, reporting only changes.
 * "About to lose the foreground" is `inactive`: iOS reports it itself; Android never does, so
 * there the window losing focus (blur) stands for it. Going to the background always passes
 * through `inactive` first, so the app gets its chance to save on every platform.
 */
export function createNativeLifecycleMapper(
  initialStatus: string | null,
): (event: NativeLifecycleEvent) => AppLifecycleState[] {
  let last = stateOfStatus(initialStatus);

  function moveTo(next: AppLifecycleState, emitted: AppLifecycleState[]): void {
    if (next !== last) {
      last = next;
      emitted.push(next);
    }
  }

  return (event) => {
    const emitted: AppLifecycleState[] = [];
    if (event.kind === 'blur') {
      // Focus also moves to the app's own dialogs; only a foreground app can lose it.
      if (last === 'resumed') {
        moveTo('inactive', emitted);
      }
    } else if (event.kind === 'focus') {
      if (last === 'inactive') {
        moveTo('resumed', emitted);
      }
    } else {
      const next = stateOfStatus(event.status);
      if (next === 'paused') {
        moveTo('inactive', emitted);
      }
      if (next !== undefined) {
        moveTo(next, emitted);
      }
    }
    return emitted;
  };
}
