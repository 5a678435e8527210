// Promise rejections nobody handles, as Hermes hands them to the app: a rejection of a
// promise made by a process's code goes to that process's rejection tracker (the app's own
// handler), not to Jest, which would fail the running test with it. A dead process's
// rejections go nowhere; those of the test's own code still fail the test.
import { createHook } from 'node:async_hooks';
import { runInThisContext } from 'node:vm';

import { runningProcess, type TimerOwner } from './process_timers';

export interface RejectionOwner extends TimerOwner {
  /** Hermes' tracker as the app enabled it, if it did. */
  readonly onUnhandledRejection: ((rejection: unknown) => void) | undefined;
}

type Listener = (reason: unknown, promise: Promise<unknown>) => void;
interface RealProcess {
  listeners(event: 'unhandledRejection'): Listener[];
  removeListener(event: 'unhandledRejection', listener: Listener): void;
  on(event: 'unhandledRejection', listener: Listener): void;
}

const madeBy = new WeakMap<object, RejectionOwner>();
const live = new Set<RejectionOwner>();
let hook: ReturnType<typeof createHook> | undefined;
let testListeners: Listener[] = [];

// Jest's environment gives the test a copy of `process`; the rejections reach the real one.
const realProcess = runInThisContext('process') as RealProcess;

const route: Listener = (reason, promise) => {
  const owner = madeBy.get(promise);
  if (owner === undefined) {
    for (const listener of testListeners) listener(reason, promise);
    return;
  }
  if (owner.alive) owner.onUnhandledRejection?.(reason);
};

/** From now until `forget`, rejections of `owner`'s promises reach its tracker. */
export function trackRejections(owner: RejectionOwner): void {
  if (live.size === 0) {
    hook = createHook({
      init(_id, type, _trigger, resource) {
        if (type !== 'PROMISE') return;
        const process = runningProcess() as RejectionOwner | undefined;
        if (process !== undefined) madeBy.set(resource as object, process);
      },
    });
    hook.enable();
    testListeners = realProcess.listeners('unhandledRejection');
    for (const listener of testListeners)
      realProcess.removeListener('unhandledRejection', listener);
    realProcess.on('unhandledRejection', route);
  }
  live.add(owner);
}

/** The process ended; with none left, Jest's own listeners come back. */
export function forgetRejections(owner: RejectionOwner): void {
  if (!live.delete(owner) || live.size > 0) return;
  hook?.disable();
  hook = undefined;
  realProcess.removeListener('unhandledRejection', route);
  for (const listener of testListeners) realProcess.on('unhandledRejection', listener);
  testListeners = [];
}
