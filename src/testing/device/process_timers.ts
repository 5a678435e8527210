// The timers of the app's processes on the modelled phone. All processes share this test
// file's global timers; each process's code runs under its own async context, so a timer
// belongs to the process whose code set it, and ends with it: a killed process's 30 s request
// limit or poll never fires into a later process. Timers set outside any process, and
// Testing Library's own polling (which the journey runs in the process, so that what React
// flushes there is the app's), are the test's and run as usual.
import { AsyncLocalStorage } from 'node:async_hooks';

export interface TimerOwner {
  readonly alive: boolean;
  /** The owner's pending timers and when each is due. */
  readonly timers: Map<unknown, number>;
}

const owners = new AsyncLocalStorage<TimerOwner>();

/** The process whose code sets a timer now; undefined for the test's own timers. */
function ownerNow(): TimerOwner | undefined {
  const owner = owners.getStore();
  if (owner === undefined) return undefined;
  return /[\\/]@testing-library[\\/]/.test(new Error().stack ?? '') ? undefined : owner;
}

type AnyTimerFunction = (
  callback: (...args: unknown[]) => void,
  ms?: number,
  ...args: unknown[]
) => unknown;

let installed = false;

// Stands for a timer a dead process tried to set: it never fires.
const deadTimer = { ref: () => deadTimer, unref: () => deadTimer, hasRef: () => false };

function install(): void {
  if (installed) return;
  installed = true;
  const timers = globalThis as unknown as Record<
    'setTimeout' | 'setInterval' | 'clearTimeout' | 'clearInterval',
    AnyTimerFunction
  >;
  const realSetTimeout = timers.setTimeout;
  const realSetInterval = timers.setInterval;
  const realClearTimeout = timers.clearTimeout as unknown as (handle: unknown) => void;
  const realClearInterval = timers.clearInterval as unknown as (handle: unknown) => void;
  const forget = (handle: unknown) => {
    owners.getStore()?.timers.delete(handle);
  };
  timers.setTimeout = (callback, ms, ...args) => {
    const owner = ownerNow();
    if (owner === undefined) return realSetTimeout(callback, ms, ...args);
    if (!owner.alive) return deadTimer;
    const handle: unknown = realSetTimeout(
      (...callbackArgs: unknown[]) => {
        owner.timers.delete(handle);
        callback(...callbackArgs);
      },
      ms,
      ...args,
    );
    owner.timers.set(handle, Date.now() + (ms ?? 0));
    return handle;
  };
  timers.setInterval = (callback, ms, ...args) => {
    const owner = ownerNow();
    if (owner === undefined) return realSetInterval(callback, ms, ...args);
    if (!owner.alive) return deadTimer;
    const handle: unknown = realSetInterval(callback, ms, ...args);
    owner.timers.set(handle, Number.POSITIVE_INFINITY);
    return handle;
  };
  timers.clearTimeout = ((handle: unknown) => {
    forget(handle);
    realClearTimeout(handle);
  }) as AnyTimerFunction;
  timers.clearInterval = ((handle: unknown) => {
    forget(handle);
    realClearInterval(handle);
  }) as AnyTimerFunction;
}

/** Runs `work` as code of `owner`'s process: what it sets and starts belongs to that process. */
export function runInProcess<T>(owner: TimerOwner, work: () => T): T {
  install();
  return owners.run(owner, work);
}

/** The process whose code is running, if any. */
export function runningProcess(): TimerOwner | undefined {
  return owners.getStore();
}

/** The process ends: none of its timers fires. */
export function endTimers(owner: TimerOwner): void {
  for (const handle of owner.timers.keys()) {
    clearTimeout(handle as ReturnType<typeof setTimeout>);
    clearInterval(handle as ReturnType<typeof setInterval>);
  }
  owner.timers.clear();
}

/** Whether a timer of `owner` is due within `ms` (a short wait the app is still in). */
export function timerDueWithin(owner: TimerOwner, ms: number): boolean {
  const limit = Date.now() + ms;
  for (const due of owner.timers.values()) {
    if (due <= limit) return true;
  }
  return false;
}
